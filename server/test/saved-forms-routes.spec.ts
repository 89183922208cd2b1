/*
 * Checks over HTTP which saved form instances the server gives for a time window and which it
 * gives as a staff member's latest, along with the positions named on forms and staff. The tests
 * only read, so one server serves them all and their order doesn't matter. Requests go through
 * `get`, signed as `DEMO` unless another account is passed. `ids` keeps the order of the reply, so
 * comparing its result checks the sorting as well as the contents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { IdentityAccount } from '../src/data.js';
import { startServer, type JsonRecord, type RunningServer } from '../src/server.js';
import { DEMO, tokenFor } from './helpers.js';

// The reads of the saved-forms list and of a staff member's forms over the
// fixtures: instances across this week, last week, older and two months back
// (the fixtures' week being the one of Friday 1 January 2027), by several staff.

const SITE: IdentityAccount = {
  localId: 'qrw-site-0003',
  email: 'site@quarrow.test',
  password: 'site-pass-3',
};

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Returns the status instead of throwing on a refusal, so tests can check both. The body is parsed
 * whatever the status, which means a refusal must carry JSON too.
 */
async function get(path: string, as: IdentityAccount = DEMO) {
  const reply = await fetch(server.url + path, {
    headers: { token: tokenFor(as), uid: as.localId },
  });
  return { status: reply.status, body: (await reply.json()) as unknown };
}

const ids = (body: unknown) => (body as JsonRecord[]).map((r) => r['formInstanceId']);
const at = (iso: string) => Date.parse(iso);

describe('the saved-forms windows', () => {
  // Both bounds are sent as epoch milliseconds. The ends used below stop at the last millisecond
  // of a day, so that whole day falls inside the window.
  const windowed = (start: string, end: string) =>
    get(
      `/api/formInstances?organisationId=101&formId=null&periodStart=${at(start)}&periodEnd=${at(end)}&includeAnswers=true&includeBulletins=true`,
    );

  // The windows overlap on purpose: the 30 days hold the four ids of the two weeks and also
  // 900025, which must then have been answered between 2 and 20 December.
  it.each([
    ['this week', '2026-12-28T00:00:00Z', '2027-01-01T23:59:59.999Z', [900001, 900002, 900003]],
    ['last week', '2026-12-21T00:00:00Z', '2026-12-27T23:59:59.999Z', [900024]],
    [
      'the last 30 days',
      '2026-12-02T00:00:00Z',
      '2027-01-01T23:59:59.999Z',
      [900001, 900002, 900003, 900024, 900025],
    ],
    ['November, two months back', '2026-11-01T00:00:00Z', '2026-11-30T23:59:59.999Z', [900026]],
  ])(
    '%s holds the instances answered in it, newest change first',
    async (_name, start, end, expected) => {
      const reply = await windowed(start, end);
      expect(reply.status).toBe(200);
      expect(ids(reply.body)).toEqual(expected);
    },
  );

  it('gives the list fields the rows show, with the answers’ notes', async () => {
    const reply = await windowed('2026-12-21T00:00:00Z', '2026-12-27T23:59:59.999Z');
    // This window holds the single instance 900024, so the first entry is the one wanted.
    const [lastWeek] = reply.body as JsonRecord[];
    expect(lastWeek).toMatchObject({
      formName: 'Weekly Cleaning',
      formCategory: 'Cleaning',
      isComplete: true,
      lastModifiedByStaffId: 502,
      pinnedInstance: false,
    });
    const answers = lastWeek!['answers'] as JsonRecord[];
    // An answer without a note gives null and keeps its place in the list.
    expect(answers.map((a) => a['notes'])).toEqual(['Mop head replaced', null]);
  });

  it('answers nothing of Harbour Kitchen to another organisation’s user', async () => {
    const reply = await get('/api/formInstances?organisationId=101&formId=null', SITE);
    expect(reply.status).toBe(403);
  });
});

describe('a staff member’s forms', () => {
  it('the forms name the positions that must keep them, and the staff hold positions', async () => {
    const forms = (await get('/api/forms/organisation/101?showDetail=true&fromMobile=true'))
      .body as JsonRecord[];
    // `?? null` makes a missing field and a null one compare alike.
    expect(forms.map((f) => [f['formId'], f['requiredForPositions'] ?? null])).toEqual([
      [1001, 'Head Chef,Line Cook'],
      [1002, 'Line Cook,Kitchen Hand'],
      [1003, 'Kitchen Manager'],
      [1004, null],
      [1005, null],
      [1007, null],
      [1008, null],
      [1200, null],
      [1260, null],
      [1380, null],
      [13000, null],
    ]);
    const staff = (await get('/api/staffs?organisationId=101')).body as JsonRecord[];
    // Several positions share one comma-separated string. Staff member 503 has Line Cook in common
    // with forms 1001 and 1002, the two forms asked for in their row below.
    expect(staff.find((s) => s['staffId'] === 503)?.['position']).toBe('Line Cook,Kitchen Hand');
  });

  // Asking for a form doesn't guarantee an entry: 503 asks for two forms and gets one instance,
  // while 501 asks for three and gets three.
  it.each([
    ['Riley, of the opening checks they filled', 503, [1001, 1002], [900025]],
    ['Morgan, their latest cleaning only', 502, [1002, 1003], [900003]],
    ['Dana, of each form asked for', 501, [1001, 1003, 1004], [900001, 900026, 900002]],
  ])('the latest instances of %s', async (_name, staffId, formIds, expected) => {
    // Repeats the parameter for each form: [1001, 1002] becomes `&formId=1001&formId=1002`.
    const query = formIds.map((id) => `&formId=${id}`).join('');
    const reply = await get(
      `/api/formInstances/latestFormInstances?staffId=${staffId}&includeAnswers=true${query}`,
    );
    expect(reply.status).toBe(200);
    expect(ids(reply.body)).toEqual(expected);
  });

  it('keeps to the site asked for, and shows another organisation’s user nothing', async () => {
    const atSite = await get(
      '/api/formInstances/latestFormInstances?staffId=501&includeAnswers=true&siteId=5&formId=1001',
    );
    // The same staff member does have instances when no site is given, so it is `siteId=5` that
    // empties the list.
    expect(atSite.body).toEqual([]);
    const other = await get(
      '/api/formInstances/latestFormInstances?staffId=501&includeAnswers=true&formId=1001',
      SITE,
    );
    // This read gives an empty list to the outsider, where the windowed read above refuses with
    // 403.
    expect(other.body).toEqual([]);
  });
});
