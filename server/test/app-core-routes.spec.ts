/*
 * Checks three routes over HTTP on one shared server: the global constants, the plan feature
 * lookup and the latency report. The tests of the first two look at replies alone. Those of the
 * last also look into data.latencyReports, which grows as they run, so they take its length first
 * and compare with that instead of a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../src/server.js';
import { DEMO, rawRequest, tokenFor } from './helpers.js';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * A function, so each request gets a newly made token.
 */
const signedIn = () => ({
  token: tokenFor(DEMO),
  uid: DEMO.localId,
  'content-type': 'application/json',
});
const marker = { token: 'registration', uid: 'registration' };

describe('GET /api/globalConstants', () => {
  it('answers the one record to a signed-in caller', async () => {
    const reply = await rawRequest(server.url, '/api/globalConstants', { headers: signedIn() });
    expect(reply.status).toBe(200);
    // toMatchObject compares the named fields and lets the record hold others.
    expect(JSON.parse(reply.text)).toMatchObject({
      faultReasonResourceType: 7,
      monthlyFormDueTime: '9:00 AM',
    });
  });

  it('is not a read before sign-in', async () => {
    const reply = await rawRequest(server.url, '/api/globalConstants', { headers: marker });
    expect(reply.status).toBe(401);
  });
});

describe('GET /api/planFeatures', () => {
  // An id that is well formed but unknown gives 404, an unreadable one 400. The last row decodes
  // to "1 OR 1=1": it starts with a digit and is still refused, so the whole text has to be a
  // number.
  it.each([
    ['1', 200, { planFeatureId: 1, hasStaff: true }],
    ['2', 200, { planFeatureId: 2, hasStaff: false }],
    ['99', 404, { message: 'No plan feature 99' }],
    ['', 400, { message: 'id must be a whole number' }],
    ['1%20OR%201%3D1', 400, { message: 'id must be a whole number' }],
  ])('id=%s answers %i', async (id, status, body) => {
    const reply = await rawRequest(server.url, `/api/planFeatures?id=${id}`, {
      headers: signedIn(),
    });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toMatchObject(body);
  });
});

describe('POST /api/apiLatency', () => {
  // The accepted report; each refused row below overrides one field of it. User 1001 and
  // organisation 101 belong to the caller, unlike 1002 and 102.
  const report = {
    records: [{ endpoint: 'loadFormsVMR', startTime: 1200.5, latency: 340 }],
    userId: 1001,
    device: 'Android v14, Application v3.2.1',
    organisationId: 101,
    transmitTime: 1_767_000_000_000,
  };

  it('keeps a report of the caller and answers how many records it took', async () => {
    const before = server.data.latencyReports.length;
    const reply = await rawRequest(server.url, '/api/apiLatency', {
      method: 'POST',
      headers: signedIn(),
      body: JSON.stringify(report),
    });
    // received counts the records inside the report, while the stored list grows by one entry for
    // the report as a whole.
    expect([reply.status, JSON.parse(reply.text)]).toEqual([200, { received: 1 }]);
    expect(server.data.latencyReports).toHaveLength(before + 1);
    expect(server.data.latencyReports.at(-1)).toMatchObject({
      ...report,
      receivedFrom: DEMO.localId,
    });
  });

  // A wrong shape gives 400; a well-formed report in the name of another user or organisation
  // gives 403.
  it.each<[string, Record<string, unknown>, number]>([
    ['records that are not a list', { ...report, records: 'loadForms' }, 400],
    [
      'a record without its latency',
      { ...report, records: [{ endpoint: 'x', startTime: 1 }] },
      400,
    ],
    ['a text user id', { ...report, userId: '1001' }, 400],
    ['another user', { ...report, userId: 1002 }, 403],
    ['another organisation', { ...report, organisationId: 102 }, 403],
  ])('refuses %s and keeps nothing', async (_name, body, status) => {
    const before = server.data.latencyReports.length;
    const reply = await rawRequest(server.url, '/api/apiLatency', {
      method: 'POST',
      headers: signedIn(),
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(status);
    expect(server.data.latencyReports).toHaveLength(before);
  });
});
