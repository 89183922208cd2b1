/*
 * Checks the routes for forms, sites, visitors and mobile logins, both what they answer and whom
 * they refuse. Each test goes through call, which signs the request as one of three accounts, or
 * as nobody, and returns the status with the parsed body. One server and its data are shared by
 * all tests, so a site or login stored by one test is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { IdentityAccount } from '../src/data.js';
import { mobileLoginsOf } from '../src/organisation-routes.js';
import { startServer, type RunningServer } from '../src/server.js';
import { DEMO, rawRequest, tokenFor } from './helpers.js';

/**
 * In the tests below this account reads organisation 102 and acts as user 1003, while SITE works
 * with organisation 201. DEMO belongs to 101, which makes it the outsider in several refusals.
 */
const MULTI: IdentityAccount = {
  localId: 'vlm-multi-0002',
  email: 'multi@velmora.test',
  password: 'multi-pass-2',
};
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
 * Leaving out the account means DEMO, so a request without an identity has to pass null
 * explicitly. It then carries the word "registration" in both headers in place of a token and uid.
 */
async function call(
  target: string,
  as: IdentityAccount | null = DEMO,
  init: { method?: string; body?: unknown } = {},
) {
  const headers: Record<string, string> = as
    ? { token: tokenFor(as), uid: as.localId }
    : { token: 'registration', uid: 'registration' };
  // Set only when there is a body, so a plain GET does not claim to carry JSON.
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const reply = await rawRequest(server.url, target, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Parsing throws on anything but JSON, so the refusals tested here must answer with JSON as
  // well.
  return { status: reply.status, body: JSON.parse(reply.text) as unknown };
}

type Rows = Record<string, unknown>[];

describe('GET /api/forms/organisation/<id>', () => {
  it('answers every form of the organisation with its questions: in the demo one of each frequency, then more ad hoc forms', async () => {
    const { status, body } = await call(
      '/api/forms/organisation/101?showDetail=true&fromMobile=true',
    );
    expect(status).toBe(200);
    const forms = body as Rows;
    // Compared as a whole list, so the order counts too, and a form added to the demo data has to
    // be added here and to the frequencies below.
    expect(forms.map((f) => f['formId'])).toEqual([1001, 1002, 1003, 1004, 1005, 1007, 1008, 1200, 1260, 1380, 13000]);
    expect(forms.map((f) => f['formFrequencyIdentifier'])).toEqual([
      'Daily',
      'Weekly',
      'Monthly',
      'AdHoc',
      'AdHoc',
      'AdHoc',
      'AdHoc',
      'AdHoc',
      'AdHoc',
      'AdHoc',
      'AdHoc',
    ]);
    expect(forms.every((f) => Array.isArray(f['questions']))).toBe(true);
  });

  it('leaves the questions out without showDetail', async () => {
    const { body } = await call('/api/forms/organisation/101');
    // The key itself must be missing; an empty questions list would fail.
    expect((body as Rows).some((f) => 'questions' in f)).toBe(false);
  });

  // The text id decodes to "101 OR 1". Reading only its leading digits would give 101 and let the
  // request through, so 400 shows that the whole segment has to be a number.
  it.each([
    ['another organisation', '/api/forms/organisation/102', DEMO, 403],
    ['a text id', '/api/forms/organisation/101%20OR%201', DEMO, 400],
    ['no identity', '/api/forms/organisation/101', null, 401],
  ])('refuses %s', async (_name, target, as, status) => {
    expect((await call(target, as)).status).toBe(status);
  });

  it('answers each organisation of a user with several its own forms', async () => {
    const { body } = await call('/api/forms/organisation/102?showDetail=true', MULTI);
    expect((body as Rows).map((f) => f['formId'])).toEqual([2001]);
  });
});

describe('sites', () => {
  it('lists every site of the organisation, the inactive one too', async () => {
    const { status, body } = await call('/api/sites?organisationId=201', SITE);
    expect(status).toBe(200);
    // This exact list holds because the test runs before the one that creates a site; the new site
    // stays in the shared data and would appear here as a fifth row.
    expect((body as Rows).map((s) => [s['siteId'], s['isActive']])).toEqual([
      [3001, true],
      [3002, true],
      [3003, false],
      [12300, true],
    ]);
  });

  it('refuses the sites of an organisation the caller is not in', async () => {
    expect((await call('/api/sites?organisationId=201', DEMO)).status).toBe(403);
  });

  it('creates a site with a new id, active, and lists it afterwards', async () => {
    const { status, body } = await call('/api/sites', SITE, {
      method: 'POST',
      body: { siteId: 0, organisationId: 201, name: 'Riverside Offices', siteCode: 'RDG-RIVER' },
    });
    expect(status).toBe(200);
    const created = body as Record<string, unknown>;
    expect(created).toMatchObject({
      organisationId: 201,
      name: 'Riverside Offices',
      isActive: true,
    });
    // The request sent siteId 0, so a larger number shows that the server assigned one. The exact
    // value is left open.
    expect(created['siteId']).toBeGreaterThan(3003);
    // Reads the list again, so a route that merely echoes the site without storing it would fail.
    const { body: list } = await call('/api/sites?organisationId=201', SITE);
    expect((list as Rows).map((s) => s['siteId'])).toContain(created['siteId']);
  });

  // The name in the second row is a single space, which has to count as missing. The third row is
  // valid in form and is refused for its name alone, with 503.
  it.each([
    ['a site of another organisation', { organisationId: 101, name: 'Nope' }, 403],
    ['a site without a name', { organisationId: 201, name: ' ' }, 400],
    ['the site the register always refuses', { organisationId: 201, name: 'Refused Site' }, 503],
  ])('refuses %s', async (_name, site, status) => {
    expect((await call('/api/sites', SITE, { method: 'POST', body: site })).status).toBe(status);
  });
});

describe('who is at a site', () => {
  it("answers the site's checked-in users", async () => {
    const { status, body } = await call('/api/sites/checkedInUsers?siteId=3001', SITE);
    expect(status).toBe(200);
    expect((body as Rows).map((u) => u['userId'])).toEqual([1004]);
  });

  it('answers visitors who arrived within the period, whether they left or not', async () => {
    // In milliseconds: the first period runs to start + 86399999, the last millisecond of a day
    // that begins at start. The second period begins one millisecond later, so the visitor found
    // in the first must not turn up again.
    const start = 1798675200000;
    const { body } = await call(
      `/api/publicVisitors?siteCode=RDG-NORTH&start=${start}&end=${start + 86399999}`,
      SITE,
    );
    expect((body as Rows).map((v) => v['publicVisitorId'])).toEqual([5001]);
    const { body: none } = await call(
      `/api/publicVisitors?siteCode=RDG-NORTH&start=${start + 86400000}&end=${start + 2 * 86400000}`,
      SITE,
    );
    expect(none).toEqual([]);
  });

  // A site that does not exist gives 404, one that belongs to others 403. The last row includes a
  // period, so it is refused for the caller and not for missing parameters.
  it.each([
    ['check-ins of another organisation', '/api/sites/checkedInUsers?siteId=3001', DEMO, 403],
    ['an unknown site', '/api/sites/checkedInUsers?siteId=9999', SITE, 404],
    ['visitors without a period', '/api/publicVisitors?siteCode=RDG-NORTH', SITE, 400],
    [
      'visitors of another organisation',
      '/api/publicVisitors?siteCode=RDG-NORTH&start=0&end=1',
      DEMO,
      403,
    ],
  ])('refuses %s', async (_name, target, as, status) => {
    expect((await call(target, as)).status).toBe(status);
  });
});

describe('POST /api/users/updateLastMobileLogin', () => {
  it("records the caller's chosen organisation and device", async () => {
    const { status, body } = await call('/api/users/updateLastMobileLogin', MULTI, {
      method: 'POST',
      body: { userId: 1003, organisationId: 102, deviceInfo: 'pc, development' },
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      userId: 1003,
      organisationId: 102,
      deviceInfo: 'pc, development',
    });
    // Looks in the running server's own data, which the test shares because both live in one
    // process; this shows that the login was stored and not just echoed.
    expect(mobileLoginsOf(server.data).map((l) => l.userId)).toContain(1003);
  });

  // The user in the body must be the caller, and the organisation one of the caller's own: MULTI
  // may neither write for user 1001 nor choose 101 for itself. The last row sends ids that MULTI
  // could use, so only the missing identity explains the 401.
  it.each([
    ['another identity’s user', { userId: 1001, organisationId: 101 }, MULTI, 403],
    ['a user in another organisation', { userId: 1003, organisationId: 101 }, MULTI, 403],
    ['missing ids', { deviceInfo: 'x' }, MULTI, 400],
    ['the pre-sign-in marker', { userId: 1003, organisationId: 102 }, null, 401],
  ])('refuses %s', async (_name, body, as, status) => {
    expect(
      (await call('/api/users/updateLastMobileLogin', as, { method: 'POST', body })).status,
    ).toBe(status);
  });
});
