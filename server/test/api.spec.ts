/*
 * Exercises the server over real HTTP: the check of the token and uid headers, the users and
 * organisations reads, then routing, body parsing and the separation of data between servers. One
 * server runs for all the tests and they share its data, so the tests on forms compare with a
 * count taken first or search for one entry. rawRequest sends each request and gives the reply
 * back as text, which the tests parse themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routes, startServer, type Route, type RunningServer } from '../src/server.js';
import { DEMO, rawRequest, tokenFor } from './helpers.js';

/**
 * Added to the real routes for these tests. It stores the body in data.forms before answering, so
 * the data shows whether the handler ran.
 */
const echo: Route = {
  method: 'POST',
  path: '/api/test-echo',
  handler: (_req, body, _query, data) => {
    data.forms.push({ echoed: body });
    return { status: 201, body };
  },
};

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built on server.url.
  server = await startServer({ port: 0, routes: [...routes, echo] });
});
afterAll(() => server.close());

const auth = (token: string, uid: string) => ({ token, uid });
/**
 * The same fixed word in both headers. The users read accepts this pair in place of a token; the
 * organisations read refuses it.
 */
const marker = auth('registration', 'registration');

describe('token check', () => {
  // Token times count in seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // Every row sends the request that succeeds with a valid pair in the next test, so the 401 comes
  // from the headers alone, and the equal reply body does not tell which check failed. The expired
  // token ended a minute ago. The HS256 row replaces only the text before the first dot, the
  // token's header. In the unknown-account row token and uid agree, so what is missing is the
  // account.
  it.each<[string, Record<string, string>]>([
    ['no identity headers', {}],
    ['a token without uid', { token: tokenFor(DEMO) }],
    ['a garbage token', auth('not-a-jwt', DEMO.localId)],
    ['an expired token', auth(tokenFor(DEMO, { iat: now - 7200, exp: now - 60 }), DEMO.localId)],
    ['a uid that is not the token subject', auth(tokenFor(DEMO), 'vlm-multi-0002')],
    ['a token of another project', auth(tokenFor(DEMO, { aud: 'other-project' }), DEMO.localId)],
    [
      'a token of another issuer',
      auth(tokenFor(DEMO, { iss: 'https://example.test/x' }), DEMO.localId),
    ],
    ['a token for an unknown account', auth(tokenFor({ ...DEMO, localId: 'nobody' }), 'nobody')],
    [
      'a token with a real signing algorithm claimed',
      auth(
        tokenFor(DEMO).replace(/^[^.]+/, Buffer.from('{"alg":"HS256"}').toString('base64url')),
        DEMO.localId,
      ),
    ],
    ['the pre-sign-in marker on a signed-in read', marker],
  ])('refuses %s with 401', async (_name, headers) => {
    const reply = await rawRequest(server.url, '/api/organisations?id=101', { headers });
    expect(reply.status).toBe(401);
    expect(JSON.parse(reply.text)).toEqual({ message: 'Unauthorized' });
  });

  it('accepts a live emulator token whose subject is the uid', async () => {
    const reply = await rawRequest(server.url, '/api/organisations?id=101', {
      headers: auth(tokenFor(DEMO), DEMO.localId),
    });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toMatchObject([
      { organisationId: 101, tradingName: 'Harbour Kitchen' },
    ]);
  });

  // The marker counts only as a pair: its token beside a real uid is refused, even on the read
  // that the full marker opens.
  it('refuses a bare token on the pre-sign-in read too', async () => {
    const reply = await rawRequest(server.url, '/api/users?firebaseId=vlm-demo-0001', {
      headers: auth('registration', DEMO.localId),
    });
    expect(reply.status).toBe(401);
  });
});

describe('GET /api/users', () => {
  // The reply is a list because one identity can have several user records, as the second row
  // shows. An unknown identity gets 200 with an empty list, not an error.
  it.each([
    ['vlm-demo-0001', [1001]],
    ['vlm-multi-0002', [1002, 1003]],
    ['no-such-identity', []],
  ])('answers the user records of %s to the pre-sign-in marker', async (firebaseId, userIds) => {
    const reply = await rawRequest(
      server.url,
      `/api/users?firebaseId=${firebaseId}&deviceInfo=${encodeURIComponent('Chrome 156 on Linux')}`,
      { headers: marker },
    );
    expect(reply.status).toBe(200);
    const users = JSON.parse(reply.text) as { userId: number; firebaseId: string }[];
    expect(users.map((u) => u.userId)).toEqual(userIds);
    // every is true for an empty list, so for the unknown identity the line above is the one that
    // decides.
    expect(users.every((u) => u.firebaseId === firebaseId)).toBe(true);
  });
});

describe('GET /api/organisations', () => {
  // A foreign organisation and one that does not exist both get 403, so the status does not tell
  // them apart. A null count marks rows whose reply is not a list.
  it.each([
    ['its own organisation', 101, 200, 1],
    ['an organisation it has no user in', 102, 403, null],
    ['an unknown organisation', 999, 403, null],
  ])('a signed-in identity reading %s gets %i', async (_name, id, status, count) => {
    const reply = await rawRequest(server.url, `/api/organisations?id=${id}`, {
      headers: auth(tokenFor(DEMO), DEMO.localId),
    });
    expect(reply.status).toBe(status);
    if (count !== null) expect(JSON.parse(reply.text)).toHaveLength(count);
  });
});

describe('routing and bodies', () => {
  const signedIn = () => ({
    ...auth(tokenFor(DEMO), DEMO.localId),
    'content-type': 'application/json',
  });

  // Both rows are signed in, so the status comes from the routing and not from the token check.
  it.each([
    ['an unknown path', 'GET', '/api/nothing-here', 404],
    ['a known path with another method', 'DELETE', '/api/users', 405],
  ])('answers %s with JSON %i', async (_name, method, target, status) => {
    const reply = await rawRequest(server.url, target, { method, headers: signedIn() });
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(reply.text)).toHaveProperty('message');
  });

  it('answers a malformed JSON body with 400 and leaves the data alone', async () => {
    // The echo handler would add a form if it ran, so an unchanged count shows that the body was
    // refused before reaching it.
    const before = server.data.forms.length;
    const reply = await rawRequest(server.url, '/api/test-echo', {
      method: 'POST',
      headers: signedIn(),
      body: '{"a":',
    });
    expect(reply.status).toBe(400);
    expect((JSON.parse(reply.text) as { message: string }).message).toMatch(/^Malformed JSON body/);
    expect(server.data.forms).toHaveLength(before);
  });

  it('hands a JSON body to the handler, whose change to the data lasts', async () => {
    const reply = await rawRequest(server.url, '/api/test-echo', {
      method: 'POST',
      headers: signedIn(),
      body: JSON.stringify({ name: 'Fridge check' }),
    });
    expect([reply.status, JSON.parse(reply.text)]).toEqual([201, { name: 'Fridge check' }]);
    expect(server.data.forms).toContainEqual({ echoed: { name: 'Fridge check' } });
  });

  it('keeps each server on its own copy of the fixtures', async () => {
    const other = await startServer({ port: 0 });
    try {
      // Empties the array in place; if the two servers shared it, the first one would answer an
      // empty list below.
      other.data.organisations.length = 0;
      const reply = await rawRequest(server.url, '/api/organisations?id=101', {
        headers: auth(tokenFor(DEMO), DEMO.localId),
      });
      expect(JSON.parse(reply.text)).toHaveLength(1);
    } finally {
      // In finally, so that the second server is closed even when the expectation fails.
      await other.close();
    }
  });
});
