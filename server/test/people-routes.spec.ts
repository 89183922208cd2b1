/*
 * Drives the staff, training, push-token and UI-settings routes over HTTP against one server,
 * started before the first test and closed after the last. Requests go through call, or through
 * post on top of it, which send them as a chosen account (DEMO when none is named) and parse the
 * JSON answer. Some tests also look into server.data to see what was really stored. The records
 * are shared by the whole file, so what one test saves is still there for the next, and exact
 * lists hold only because they are read before the tests that add rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { IdentityAccount } from '../src/data.js';
import { pushTokenOf } from '../src/people-routes.js';
import { startServer, type RunningServer } from '../src/server.js';
import { DEMO, rawRequest, tokenFor } from './helpers.js';

const MULTI: IdentityAccount = {
  localId: 'vlm-multi-0002',
  email: 'multi@velmora.test',
  password: 'multi-pass-2',
};

/**
 * This identity belongs to user 1005 and staff member 504. The PIN test needs a record that still
 * has no PIN, so no other test should save 504 before it.
 */
const NEW_STAFF: IdentityAccount = {
  localId: 'vlm-new-0004',
  email: 'newstaff@velmora.test',
  password: 'new-pass-4',
};

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the file can run beside other servers. The real
  // address is known only afterwards, from server.url.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Token and uid are taken from the same account, so the two identity headers cannot disagree.
 */
const headersOf = (account: IdentityAccount) => ({
  token: tokenFor(account),
  uid: account.localId,
  'content-type': 'application/json',
});

/**
 * Leaving out body sends none at all, while null would go out as the JSON text "null". Without a
 * method the request is a GET.
 */
async function call(
  target: string,
  init: { method?: string; body?: unknown; as?: IdentityAccount } = {},
) {
  const reply = await rawRequest(server.url, target, {
    method: init.method ?? 'GET',
    headers: headersOf(init.as ?? DEMO),
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Parsing comes before any status check, so a refusal must carry JSON too: an empty or
  // plain-text answer would throw here instead of showing a wrong status.
  return { status: reply.status, body: JSON.parse(reply.text) as unknown };
}

const post = (target: string, body: unknown, as?: IdentityAccount) =>
  call(target, { method: 'POST', body, as });

describe('GET /api/staffs', () => {
  it("answers the caller's organisation staff without trainings", async () => {
    const { status, body } = await call('/api/staffs?organisationId=101');
    expect(status).toBe(200);
    const list = body as Record<string, unknown>[];
    // The comparison covers order as well as content. It holds only before the POST tests below
    // add another staff member to organisation 101.
    expect(list.map((s) => s['staffId'])).toEqual([501, 502, 503, 504]);
    expect(list.every((s) => !('staffTrainings' in s))).toBe(true);
  });

  // Staff member 601 is asked for by id alone, so the 403 has to come from the organisation on the
  // record found. The third target decodes to "101 OR 1=1"; a lenient parse would read that as
  // 101, and the 400 shows that the whole value must be numeric.
  it.each([
    ['another organisation', '/api/staffs?organisationId=102', 403],
    ['a staff member of another organisation', '/api/staffs?id=601', 403],
    ['no parameter', '/api/staffs', 400],
    ['a non-numeric organisation', '/api/staffs?organisationId=101%20OR%201=1', 400],
    ['a non-numeric id', '/api/staffs?id=abc', 400],
  ])('refuses %s', async (_name, target, status) => {
    expect((await call(target)).status).toBe(status);
  });

  it('answers one staff member, with trainings only when asked for', async () => {
    const plain = await call('/api/staffs?id=503');
    expect(plain.body).toEqual([expect.objectContaining({ staffId: 503, firstName: 'Riley' })]);
    expect((plain.body as Record<string, unknown>[])[0]).not.toHaveProperty('staffTrainings');
    // Staff member 503 has no trainings yet, so asking for them gives an empty list, while the
    // plain read above has no such key at all.
    const full = await call('/api/staffs?id=503&includeTrainingResources=1');
    expect(full.body).toEqual([expect.objectContaining({ staffId: 503, staffTrainings: [] })]);
  });

  it('answers an empty list for an unknown id', async () => {
    // An id nobody has is a 200 with an empty list, unlike 601, which exists elsewhere and gives
    // 403.
    expect(await call('/api/staffs?id=99999')).toEqual({ status: 200, body: [] });
  });
});

describe('POST /api/staffs', () => {
  it('creates a staff member with a new id and changes it on the next save', async () => {
    const created = await post('/api/staffs', {
      staffId: null,
      organisationId: 101,
      firstName: 'Avery',
      lastName: 'Lane',
      pin: '8642',
      roleId: 3,
    });
    expect(created.status).toBe(200);
    const record = created.body as { staffId: number };
    // The bound lies above the staff ids named in this file (501 to 504 and 601), so the new id
    // cannot collide with them.
    expect(record.staffId).toBeGreaterThan(701);

    // Spreading the answered record sends its staffId back, which turns this save into a change.
    // The made-up training must be dropped: the answer still has an empty list, since trainings
    // are added through their own route.
    const changed = await post('/api/staffs', {
      ...record,
      position: 'Porter',
      staffTrainings: [{ fake: 1 }],
    });
    expect(changed.body).toMatchObject({
      staffId: record.staffId,
      position: 'Porter',
      staffTrainings: [],
    });
    const listed = await call('/api/staffs?organisationId=101');
    // Exactly one match shows that the second save replaced the row; an appended copy would give
    // two.
    expect(
      (listed.body as { staffId: number }[]).filter((s) => s.staffId === record.staffId),
    ).toHaveLength(1);
  });

  it("takes a PIN and then a signature into the caller's own record, which starts without a PIN", async () => {
    const users = await call('/api/users?firebaseId=vlm-new-0004&deviceInfo=pc', { as: NEW_STAFF });
    expect(users.body).toEqual([expect.objectContaining({ userId: 1005, staffId: 504 })]);
    const [own] = (await call('/api/staffs?id=504', { as: NEW_STAFF })).body as Record<
      string,
      unknown
    >[];
    expect(own).toMatchObject({ staffId: 504, organisationId: 101, pin: null });

    const signature = 'data:image/png;base64,iVBORw0KGgo=';
    expect((await post('/api/staffs', { ...own, pin: '2580' }, NEW_STAFF)).status).toBe(200);
    // The variable own still holds the record as first read, with pin null, so the PIN has to be
    // repeated here or this save would send null for it.
    const saved = await post('/api/staffs', { ...own, pin: '2580', signature }, NEW_STAFF);
    expect(saved.body).toMatchObject({ staffId: 504, pin: '2580', signature });
    expect(server.data.staff.find((s) => s.staffId === 504)).toMatchObject({
      pin: '2580',
      signature,
    });
  });

  // Each row breaks one rule. The last name is a single blank, so blanks do not count as a name;
  // '12a4' has the right length but a letter in it; 1234 has four digits but is no string.
  it.each([
    ['no name', { organisationId: 101, firstName: '', lastName: ' ' }],
    ['a PIN that is not four digits', { organisationId: 101, firstName: 'A', pin: '12a4' }],
    ['a PIN given as a number', { organisationId: 101, firstName: 'A', pin: 1234 }],
    ['a text role', { organisationId: 101, firstName: 'A', roleId: '2' }],
    ['no organisation', { firstName: 'A' }],
  ])('refuses %s with 400 and stores nothing', async (_name, body) => {
    // The count is taken afresh for each row because earlier tests have already added staff.
    const before = server.data.staff.length;
    const reply = await post('/api/staffs', body);
    expect(reply.status).toBe(400);
    expect(reply.body).toHaveProperty('message');
    expect(server.data.staff).toHaveLength(before);
  });

  it('refuses a save into, or a move out of, an organisation the caller is not in', async () => {
    expect((await post('/api/staffs', { organisationId: 102, firstName: 'X' })).status).toBe(403);
    expect(
      (await post('/api/staffs', { staffId: 503, organisationId: 102, firstName: 'Riley' })).status,
    ).toBe(403);
    // The body names the caller's own organisation, so checking only what was sent would let this
    // through. The refusal depends on where 601 is stored now.
    expect(
      (await post('/api/staffs', { staffId: 601, organisationId: 101, firstName: 'Morgan' }))
        .status,
    ).toBe(403);
    expect(server.data.staff.find((s) => s.staffId === 503)?.organisationId).toBe(101);
  });
});

describe('staff trainings', () => {
  it('adds a training that the detail read then carries, and deletes it', async () => {
    const added = await post('/api/staffTrainings', { staffId: 503, resourceId: 77 });
    expect(added.status).toBe(200);
    const training = added.body as { staffTrainingId: number; resourceName: string };
    expect(training).toMatchObject({ staffId: 503, resourceId: 77 });

    const detail = await call('/api/staffs?id=503&includeTrainingResources=1');
    // The detail read must carry the training exactly as the save answered it, with the same id
    // and fields.
    expect((detail.body as { staffTrainings: unknown[] }[])[0].staffTrainings).toContainEqual(
      training,
    );

    const deleted = await post('/api/staffTrainings/delete', {
      id: training.staffTrainingId,
      deletedByStaffId: 501,
    });
    expect(deleted).toEqual({
      status: 200,
      body: { id: training.staffTrainingId, deletedByStaffId: 501 },
    });
    const after = await call('/api/staffs?id=503&includeTrainingResources=1');
    // Staff member 503 ends with no trainings again, as this test found it.
    expect((after.body as { staffTrainings: unknown[] }[])[0].staffTrainings).toEqual([]);
  });

  // Both staff rows name someone the caller cannot use, yet the answers differ: 601 exists in
  // another organisation and gives 403, 99999 does not exist and gives 404.
  it.each([
    [
      'a training for a staff member of another organisation',
      '/api/staffTrainings',
      { staffId: 601, resourceId: 1 },
      403,
    ],
    [
      'a training with a text resource id',
      '/api/staffTrainings',
      { staffId: 503, resourceId: '1' },
      400,
    ],
    [
      'a training for an unknown staff member',
      '/api/staffTrainings',
      { staffId: 99999, resourceId: 1 },
      404,
    ],
    [
      'a deletion of an unknown training',
      '/api/staffTrainings/delete',
      { id: 99999, deletedByStaffId: 501 },
      404,
    ],
  ])('refuses %s', async (_name, target, body, status) => {
    expect((await post(target, body)).status).toBe(status);
  });

  // The training itself is the caller's to delete; only the staff member named as deleting it is
  // wrong, which counts as bad input (400) and not as a forbidden record. It uses 502 because the
  // training stays behind, and the test above expects 503 to end empty.
  it('refuses a deletion recorded against a staff member of another organisation', async () => {
    const added = (await post('/api/staffTrainings', { staffId: 502, resourceId: 5 })).body as {
      staffTrainingId: number;
    };
    const reply = await post('/api/staffTrainings/delete', {
      id: added.staffTrainingId,
      deletedByStaffId: 601,
    });
    expect(reply.status).toBe(400);
    const detail = await call('/api/staffs?id=502&includeTrainingResources=1');
    expect((detail.body as { staffTrainings: unknown[] }[])[0].staffTrainings).toHaveLength(1);
  });
});

describe('POST /api/users/firebaseMessaging', () => {
  it("keeps the token for the caller's own user, out of the user records", async () => {
    const reply = await post('/api/users/firebaseMessaging', {
      id: 1001,
      firebaseMessagingToken: 'push-abc',
    });
    expect(reply).toEqual({ status: 200, body: { id: 1001 } });
    expect(pushTokenOf(server.data, 1001)).toBe('push-abc');
    const users = await call('/api/users?firebaseId=vlm-demo-0001&deviceInfo=pc');
    // Searching the whole answer as text finds the token under any field name and at any depth.
    expect(JSON.stringify(users.body)).not.toContain('push-abc');
  });

  it.each([
    ['a user of another identity', { id: 1002, firebaseMessagingToken: 't' }, 403],
    ['an empty token', { id: 1001, firebaseMessagingToken: '' }, 400],
    ['no user id', { firebaseMessagingToken: 't' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await post('/api/users/firebaseMessaging', body)).status).toBe(status);
  });
});

describe('POST /api/users/uiSettings', () => {
  it('stores the settings text, which the next user read answers', async () => {
    // The settings are JSON text inside a JSON body, so they are encoded twice. The server must
    // hand back the same string, not a parsed object.
    const settings = JSON.stringify({ theme: 'dark', mobileReport: [] });
    const reply = await post(
      '/api/users/uiSettings',
      { userId: 1003, organisationId: 102, uiSettings: settings },
      MULTI,
    );
    expect(reply).toEqual({
      status: 200,
      body: { userId: 1003, organisationId: 102, uiSettings: settings },
    });
    const users = await call('/api/users?firebaseId=vlm-multi-0002&deviceInfo=pc', { as: MULTI });
    expect(
      (users.body as { userId: number; uiSettings: string }[]).find((u) => u.userId === 1003)
        ?.uiSettings,
    ).toBe(settings);
  });

  // In the last row user 1001 is the caller's own, but 102 is not that user's organisation, so
  // owning the user is not enough. The first two rows are about the form: the value must be a
  // string, and the string must parse as JSON.
  it.each([
    ['settings that are not JSON', { userId: 1001, organisationId: 101, uiSettings: '{oops' }, 400],
    [
      'settings that are not text',
      { userId: 1001, organisationId: 101, uiSettings: { a: 1 } },
      400,
    ],
    ["another identity's user", { userId: 1002, organisationId: 101, uiSettings: null }, 403],
    [
      'a user in another organisation',
      { userId: 1001, organisationId: 102, uiSettings: null },
      403,
    ],
  ])('refuses %s', async (_name, body, status) => {
    expect((await post('/api/users/uiSettings', body)).status).toBe(status);
  });
});
