import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { IdentityAccount } from '../src/data.js';
import { startServer, type RunningServer } from '../src/server.js';
import { DEMO, rawRequest, tokenFor } from './helpers.js';

const MULTI: IdentityAccount = {
  localId: 'vlm-multi-0002',
  email: 'multi@velmora.test',
  password: 'multi-pass-2',
};

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

async function get(target: string, as: IdentityAccount = DEMO) {
  const reply = await rawRequest(server.url, target, {
    headers: { token: tokenFor(as), uid: as.localId },
  });
  return { status: reply.status, body: JSON.parse(reply.text) as Record<string, unknown>[] };
}

describe('GET /api/plants', () => {
  it("answers the caller's organisation plants with their resources", async () => {
    const { status, body } = await get('/api/plants?organisationId=101&includeResources=1');
    expect(status).toBe(200);
    expect(body.map((p) => p['plantId'])).toEqual([801, 802, 803, 804]);
    expect(body.every((p) => Array.isArray(p['resources']))).toBe(true);
    // The sensor plant comes with its sensor fields: the client decides what gets a row.
    expect(body.find((p) => p['plantId'] === 803)).toMatchObject({
      sensorActive: true,
      sensorId: 9001,
    });
  });

  it('leaves the resources out unless asked for', async () => {
    const { body } = await get('/api/plants?organisationId=101');
    expect(body.some((p) => 'resources' in p)).toBe(false);
  });

  it('answers each organisation of a user with several its own plants', async () => {
    const { body } = await get('/api/plants?organisationId=102&includeResources=1', MULTI);
    expect(body.map((p) => p['plantId'])).toEqual([851]);
  });

  it.each([
    ['another organisation', '/api/plants?organisationId=102', 403],
    ['no organisation', '/api/plants', 400],
    ['a non-numeric organisation', '/api/plants?organisationId=101%20OR%201=1', 400],
  ])('refuses %s', async (_name, target, status) => {
    expect((await get(target)).status).toBe(status);
  });

  it('refuses a caller without identity headers', async () => {
    const reply = await rawRequest(server.url, '/api/plants?organisationId=101');
    expect(reply.status).toBeGreaterThanOrEqual(400);
  });
});
