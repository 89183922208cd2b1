/*
 * Exercises the bulletin endpoints over HTTP: listing, adding, changing status or priority, and
 * the refusals. One server is started for the whole run and shared by the tests, so a bulletin
 * saved by one test is still there for later ones. For that reason the list checks look bulletins
 * up by id and never count rows. `call` carries each request and returns the status with the
 * parsed body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { IdentityAccount } from '../src/data.js';
import { startServer, type RunningServer } from '../src/server.js';
import { DEMO, rawRequest, tokenFor } from './helpers.js';

/**
 * Reaches organisation 102, which `DEMO` may not: bulletin 11720 answers 403 to `DEMO` and 200 to
 * this account.
 */
const MULTI: IdentityAccount = {
  localId: 'vlm-multi-0002',
  email: 'multi@velmora.test',
  password: 'multi-pass-2',
};

type Row = Record<string, unknown>;

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests take the address from
  // `server.url`.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * The body decides the method: `undefined` gives a GET without a content type, anything else a
 * JSON POST. Refusals are parsed too, so an error reply must also be JSON or the call throws
 * before its status is checked.
 */
async function call(target: string, body?: unknown, as: IdentityAccount = DEMO) {
  const reply = await rawRequest(server.url, target, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      token: tokenFor(as),
      uid: as.localId,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: JSON.parse(reply.text) as unknown };
}

/**
 * Moves by calendar day, not by 24 hours, so the result stays at local midnight across a clock
 * change. `setDate` rolls over month ends: on 31 March, `days` = 1 sets day 32, which is 1 April.
 */
const startOfDay = (days: number) => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + days);
  return day.getTime();
};

describe('GET /api/bulletins', () => {
  it("answers the organisation's bulletins, due days anchored to today", async () => {
    const { status, body } = await call('/api/bulletins?organisationId=101');
    expect(status).toBe(200);
    const rows = body as Row[];
    // `every` also passes on an empty list; the due-day lookups below prove that rows came back.
    expect(rows.every((row) => row['organisationId'] === 101)).toBe(true);
    const due = (id: number) => rows.find((row) => row['bulletinId'] === id)?.['whenDue'];
    expect([due(11700), due(11701), due(11702)]).toEqual([
      startOfDay(-1),
      startOfDay(0),
      startOfDay(1),
    ]);
    // The relative day counts must be turned into timestamps and not reach the client.
    expect(rows.some((row) => 'dueDaysFromNow' in row || 'createdDaysAgo' in row)).toBe(false);
  });

  it.each<[string, string, number]>([
    ['an organisation the caller is not in', '/api/bulletins?organisationId=102', 403],
    ['no organisation', '/api/bulletins?organisationId=', 400],
  ])('refuses %s', async (_name, target, status) => {
    expect((await call(target)).status).toBe(status);
  });
});

describe('POST /api/bulletins and its changes', () => {
  const draft = {
    bulletinId: 0,
    message: 'Mop the cold room floor',
    organisationId: 101,
    isAction: true,
    status: 'To Do',
    opensFormId: 1004,
    createdByUserId: 1001,
  };

  it('saves with a new id and the server-filled names, then changes status and priority', async () => {
    const saved = (await call('/api/bulletins', draft)).body as Row;
    // The placeholder id 0 is taken out because the reply carries a new one; the other fields must
    // come back as sent.
    const { bulletinId: _new, ...sent } = draft;
    expect(saved).toMatchObject({
      ...sent,
      firstName: 'Dana',
      lastName: 'Demo',
      opensFormName: 'Delivery Record',
    });
    expect(saved['bulletinId']).toBeGreaterThan(11700);

    const status = await call('/api/bulletins/updateStatus', {
      id: saved['bulletinId'],
      status: 'Done',
      lastModifiedByUserId: 1001,
    });
    expect(status.body).toMatchObject({ bulletinId: saved['bulletinId'], status: 'Done' });

    // `saved` dates from before the status change, so this body carries 'To Do' again; the checks
    // below look at the priority.
    const priority = await call('/api/bulletins/update', {
      ...saved,
      priority: 'High',
      lastModifiedByUserId: 1001,
    });
    expect(priority.body).toMatchObject({ bulletinId: saved['bulletinId'], priority: 'High' });
    // Reading the list again shows that the change was stored and not just echoed.
    const listed = (await call('/api/bulletins?organisationId=101')).body as Row[];
    expect(listed.find((row) => row['bulletinId'] === saved['bulletinId'])).toMatchObject({
      priority: 'High',
    });
  });

  it('refuses a text with the failure marker, and records of other organisations', async () => {
    expect((await call('/api/bulletins', { ...draft, message: 'Broken #fail' })).status).toBe(500);
    expect((await call('/api/bulletins', { ...draft, organisationId: 102 })).status).toBe(403);
    // The same bulletin is refused here and accepted for `MULTI` below, so the 403 depends on the
    // caller; an unknown id gives 404 instead.
    expect(
      (await call('/api/bulletins/updateStatus', { id: 11720, status: 'Done' }, DEMO)).status,
    ).toBe(403);
    expect((await call('/api/bulletins/updateStatus', { id: 999, status: 'Done' })).status).toBe(
      404,
    );
    expect(
      (await call('/api/bulletins/updateStatus', { id: 11720, status: 'Done' }, MULTI)).status,
    ).toBe(200);
  });
});
