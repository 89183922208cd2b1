/*
 * Checks the dashboard figures, temperatures, sensor list and sensor readings through read
 * requests to one shared server. Fixture dates are relative to the server's start, so `now` is
 * taken just before it and the expected times are derived from `now` with `localTime`. One group
 * skips HTTP and loads the data with a fixed start, which lets its expected dates be written out
 * in full. No request here changes data, so the order of the tests does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { localTime } from '../src/dashboard-data.js';
import { type IdentityAccount, loadData } from '../src/data.js';
import { startServer, type RunningServer } from '../src/server.js';
import { DEMO, rawRequest, tokenFor } from './helpers.js';

const MULTI: IdentityAccount = {
  localId: 'vlm-multi-0002',
  email: 'multi@velmora.test',
  password: 'multi-pass-2',
};

type Row = Record<string, unknown>;

let server: RunningServer;
/**
 * Set in `beforeAll`, after the `describe` bodies have run. Helpers that use it must therefore be
 * called inside a test, not in an `it.each` table.
 */
let now: number;
beforeAll(async () => {
  now = Date.now();
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

async function get(target: string, as: IdentityAccount = DEMO) {
  const reply = await rawRequest(server.url, target, {
    headers: { token: tokenFor(as), uid: as.localId },
  });
  return { status: reply.status, body: JSON.parse(reply.text) as Row[] };
}

const day = (daysAgo: number, time?: string) => localTime(now, daysAgo, time);
/**
 * Midnight of tomorrow less one millisecond, the last instant of today, so readings from later
 * today still fall in the period.
 */
const endOfToday = () => day(-1) - 1;
/**
 * Six days ago up to the end of today makes seven calendar days.
 */
const lastSevenDays = () => `periodStart=${day(6)}&periodEnd=${endOfToday()}`;

describe('day-relative fixtures', () => {
  it('are anchored to local midnight, or a local time, of days before the start', async () => {
    // Months count from zero, so this is 8 April 2026. The 15:30 shows that the time of day is
    // dropped: yesterday's records must sit at midnight of 7 April.
    const start = new Date(2026, 3, 8, 15, 30).getTime();
    const data = await loadData(undefined, start);
    const yesterday = data.dashboardStatistics.filter(
      (r) => r['date'] === new Date(2026, 3, 7).getTime(),
    );
    expect(yesterday.map((r) => [r['completedForms'], r['requiredForms']])).toEqual([
      [3, 10],
      [4, 8],
    ]);
    // The relative field is replaced by `date` on loading and must not remain beside it.
    expect(data.dashboardStatistics.every((r) => !('daysAgo' in r))).toBe(true);
    // The first reading lies two days before the start, at 06:00 local time, so it keeps a clock
    // time where the statistics use midnight.
    expect(data.sensorReadings[0]).toMatchObject({
      sensorId: 9001,
      receivedTime: new Date(2026, 3, 6, 6, 0).getTime(),
    });
  });
});

describe('GET /api/dashboardStatistics', () => {
  it("daily: the organisation's records of the period, each at a local midnight", async () => {
    const { status, body } = await get(
      `/api/dashboardStatistics?organisationId=101&${lastSevenDays()}&periodType=daily`,
    );
    expect(status).toBe(200);
    // Day 1 appears twice because yesterday has two records, with 3 and 4 completed forms. The
    // daily view keeps them apart and does not add them up.
    expect(body.map((r) => r['date'])).toEqual([6, 5, 4, 3, 2, 1, 1, 0].map((d) => day(d)));
    expect(body.map((r) => r['completedForms'])).toEqual([8, 10, 5, 6, 9, 3, 4, 2]);
    expect(body.some((r) => 'organisationId' in r)).toBe(false);
  });

  // How many rows the seven days fall into depends on the date of the run, so the test adds up all
  // rows. The completed forms must give the daily total: 8 + 10 + 5 + 6 + 9 + 3 + 4 + 2 = 47.
  it.each(['weekly', 'monthly'])('%s: the days summed per period, nothing lost', async (type) => {
    const { body } = await get(
      `/api/dashboardStatistics?organisationId=101&${lastSevenDays()}&periodType=${type}`,
    );
    const total = (field: string) => body.reduce((sum, r) => sum + Number(r[field]), 0);
    expect([total('completedForms'), total('requiredForms'), total('deliveries')]).toEqual([
      47, 71, 12,
    ]);
    // A weekly row is dated on a Sunday (`getDay()` 0), a monthly row on the first of the month
    // (`getDate()` 1).
    for (const row of body) {
      const date = new Date(Number(row['date']));
      expect(type === 'weekly' ? date.getDay() : date.getDate()).toBe(type === 'weekly' ? 0 : 1);
    }
  });

  // Each query has one parameter missing or malformed and the rest well formed, so the 400 can be
  // traced to that one.
  it.each([
    ['no period type', 'organisationId=101&periodStart=1&periodEnd=2'],
    ['an unknown period type', 'organisationId=101&periodStart=1&periodEnd=2&periodType=hourly'],
    ['a bad organisation', 'organisationId=x&periodStart=1&periodEnd=2&periodType=daily'],
    ['no period end', 'organisationId=101&periodStart=1&periodType=daily'],
  ])('refuses %s', async (_name, query) => {
    expect((await get(`/api/dashboardStatistics?${query}`)).status).toBe(400);
  });

  it("refuses another organisation's figures", async () => {
    expect(
      (await get(`/api/dashboardStatistics?organisationId=102&${lastSevenDays()}&periodType=daily`))
        .status,
    ).toBe(403);
  });
});

describe('GET /api/dashboardTemperatures', () => {
  it('the readings of the period in two categories, in their order', async () => {
    const { status, body } = await get(
      `/api/dashboardTemperatures?organisationId=101&periodStart=${day(4)}&periodEnd=${endOfToday()}`,
    );
    expect(status).toBe(200);
    // Comparing sets ignores order and repeats; the length and the first row are checked
    // separately.
    expect(new Set(body.map((r) => r['plantCategoryName']))).toEqual(
      new Set(['Refrigeration', 'Freezer']),
    );
    expect(body).toHaveLength(9);
    // `toEqual` fixes the whole row, so an extra field with a value, such as an organisation id,
    // would fail here.
    expect(body[0]).toEqual({
      plantCategoryName: 'Refrigeration',
      equipmentName: 'Walk-in chiller',
      date: day(4, '08:00'),
      temperature: 2.8,
    });
  });

  it("refuses another organisation's readings and a query without a period", async () => {
    expect(
      (await get(`/api/dashboardTemperatures?organisationId=102&${lastSevenDays()}`)).status,
    ).toBe(403);
    expect((await get('/api/dashboardTemperatures?organisationId=101')).status).toBe(400);
  });
});

describe('GET /api/sensorAdmins', () => {
  const sensorIds = (rows: Row[]) => rows.map((r) => r['sensorId']);

  // Sensor 9009 shows up just with `includeDeleted=1`. Without an organisation the list covers
  // those the caller belongs to, which is why `MULTI` also gets 9101.
  it.each([
    ['the organisation', '?organisationId=101', DEMO, [9001, 9002, 9003]],
    ['with deleted ones', '?organisationId=101&includeDeleted=1', DEMO, [9001, 9002, 9003, 9009]],
    ['without an organisation', '', DEMO, [9001, 9002, 9003]],
    ['without an organisation, for several', '', MULTI, [9001, 9002, 9003, 9101]],
  ])('lists the sensors of %s', async (_name, query, as, expected) => {
    const { status, body } = await get(`/api/sensorAdmins${query}`, as);
    expect(status).toBe(200);
    expect(sensorIds(body)).toEqual(expected);
  });

  it("refuses another organisation's sensors", async () => {
    expect((await get('/api/sensorAdmins?organisationId=102')).status).toBe(403);
  });
});

describe('GET /api/sensorReadings/dataLake', () => {
  it('the readings of the sensors between start and end', async () => {
    // Sensor 4242 is unknown and is passed over without an error, unlike another organisation's
    // sensor, which makes the whole request fail with 403.
    const { status, body } = await get(
      `/api/sensorReadings/dataLake?sensorIds=9001,9002,4242&start=${day(2)}&end=${endOfToday()}`,
    );
    expect(status).toBe(200);
    expect(body).toHaveLength(12);
    expect(new Set(body.map((r) => r['sensorId']))).toEqual(new Set([9001, 9002]));
    expect(body.every((r) => Number(r['receivedTime']) >= day(2))).toBe(true);
    expect(body[0]).toEqual({
      sensorId: 9001,
      receivedTime: day(2, '06:00'),
      temperature: 2.9,
      hubId: 'hub-harbour-1',
    });
  });

  // Both bounds are optional; leaving them out opens the period at both ends.
  it('without bounds answers every reading of the sensor', async () => {
    expect((await get('/api/sensorReadings/dataLake?sensorIds=9001')).body).toHaveLength(7);
  });

  // In the first case the caller's own sensor 9001 does not help: one foreign id refuses the whole
  // list, with no partial answer.
  it.each([
    ["another organisation's sensor", 'sensorIds=9001,9101', 403],
    ['no sensors', 'sensorIds=', 400],
    ['a malformed id', 'sensorIds=9001,abc', 400],
    ['a malformed bound', 'sensorIds=9001&start=yesterday', 400],
  ])('refuses %s', async (_name, query, status) => {
    expect((await get(`/api/sensorReadings/dataLake?${query}`)).status).toBe(status);
  });
});
