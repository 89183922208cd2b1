import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  type Auth,
} from 'firebase/auth';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { decodeToken, PROJECT_ID } from '../src/identity.js';
import { startServer, type RunningServer } from '../src/server.js';
import { DEMO, rawRequest } from './helpers.js';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

let app: FirebaseApp | undefined;
/**
 * Goes up with each app, so no two get the same name; the SDK refuses to register a name again
 * with different options.
 */
let appCount = 0;
afterEach(async () => {
  // Tests that never call newAuth leave app undefined, so there may be nothing to delete.
  if (app) await deleteApp(app);
  app = undefined;
});

/** A fresh SDK instance per test, pointed at this emulator, as the client's local build does. */
function newAuth(): Auth {
  app = initializeApp(
    { apiKey: 'local-api-key', projectId: PROJECT_ID, authDomain: `${PROJECT_ID}.firebaseapp.com` },
    `identity-test-${++appCount}`,
  );
  // Keeps the signed-in user in this instance only, so no session carries over to the next test,
  // and no browser storage is needed under Node.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // Must come before any sign-in or other call on auth, because the SDK does not allow switching
  // to an emulator once it has been used.
  connectAuthEmulator(auth, server.url, { disableWarnings: true });
  return auth;
}

async function organisationRead(token: string, uid: string) {
  // The API reads the identity from two plain headers, token and uid, so both are sent together.
  return rawRequest(server.url, '/api/organisations?id=101', { headers: { token, uid } });
}

describe('Firebase Auth SDK against the emulator', () => {
  it('signs the demo user in with a token the API accepts', async () => {
    const { user } = await signInWithEmailAndPassword(newAuth(), DEMO.email, DEMO.password);
    expect(user).toMatchObject({ uid: DEMO.localId, email: DEMO.email, isAnonymous: false });
    expect(user.providerData.map((p) => p.providerId)).toEqual(['password']);

    const token = await user.getIdToken();
    // The issuer is spelled out here instead of imported, so a change to the server's constant
    // would show up as a failure.
    expect(decodeToken(token)).toMatchObject({
      iss: `https://securetoken.google.com/${PROJECT_ID}`,
      aud: PROJECT_ID,
      sub: DEMO.localId,
      firebase: { sign_in_provider: 'password' },
    });
    const reply = await organisationRead(token, user.uid);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toMatchObject([{ organisationId: 101 }]);
  });

  it('refreshes the token through the token endpoint, and the new one is accepted', async () => {
    const { user } = await signInWithEmailAndPassword(newAuth(), DEMO.email, DEMO.password);
    // Passing true forces a trip to the token endpoint; without it the SDK would return the token
    // it already holds, which is still valid.
    const refreshed = await user.getIdToken(true);
    const claims = decodeToken(refreshed);
    expect(claims?.['sub']).toBe(DEMO.localId);
    expect((await organisationRead(refreshed, user.uid)).status).toBe(200);
  });

  // A wrong password and an unknown address must give the same code, so the client cannot tell
  // which of the two was wrong.
  it.each([
    ['a wrong password', DEMO.email, 'wrong-pass'],
    ['an unknown address', 'nobody@velmora.test', DEMO.password],
  ])('rejects %s as auth/invalid-credential', async (_name, email, password) => {
    await expect(signInWithEmailAndPassword(newAuth(), email, password)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  it('accepts a password reset for a known address', async () => {
    await expect(sendPasswordResetEmail(newAuth(), DEMO.email)).resolves.toBeUndefined();
  });

  it('fails a password reset for an unknown address', async () => {
    await expect(sendPasswordResetEmail(newAuth(), 'nobody@velmora.test')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });
});

describe('emulator protocol errors', () => {
  const v1 = '/identitytoolkit.googleapis.com/v1/accounts:';
  const json = { 'content-type': 'application/json' };
  const form = { 'content-type': 'application/x-www-form-urlencoded' };

  // Each row breaks one thing: a field left out, a malformed address, JSON cut off in the middle,
  // a token that is none, and an address without an account.
  it.each([
    ['signInWithPassword', json, JSON.stringify({ email: DEMO.email }), 'MISSING_PASSWORD'],
    [
      'signInWithPassword',
      json,
      JSON.stringify({ email: 'not-an-address', password: 'x' }),
      'INVALID_EMAIL',
    ],
    ['signInWithPassword', json, '{"email":', 'INVALID_JSON'],
    ['lookup', json, JSON.stringify({ idToken: 'garbage' }), 'INVALID_ID_TOKEN'],
    [
      'sendOobCode',
      json,
      JSON.stringify({ requestType: 'PASSWORD_RESET', email: 'x@y.test' }),
      'EMAIL_NOT_FOUND',
    ],
  ])('accounts:%s answers %s with %s', async (endpoint, headers, body, message) => {
    const reply = await rawRequest(server.url, `${v1}${endpoint}?key=anything`, {
      method: 'POST',
      headers,
      body,
    });
    expect(reply.status).toBe(400);
    // The body repeats the status as code. The message is matched by its beginning only, so
    // explanatory text may follow the error name.
    expect(
      (JSON.parse(reply.text) as { error: { code: number; message: string } }).error,
    ).toMatchObject({
      code: 400,
      message: expect.stringMatching(new RegExp(`^${message}`)),
    });
  });

  it('refuses an unknown refresh token', async () => {
    // Unlike the accounts endpoints, this one is sent a form body, with the grant type and the
    // token as fields.
    const reply = await rawRequest(server.url, '/securetoken.googleapis.com/v1/token?key=k', {
      method: 'POST',
      headers: form,
      body: 'grant_type=refresh_token&refresh_token=never-issued',
    });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toMatchObject({ error: { message: 'INVALID_REFRESH_TOKEN' } });
  });

  it('answers lookup with the password provider so the SDK does not see an anonymous user', async () => {
    // Signs in with a raw request, because the lookup below needs a valid idToken and its reply
    // has to be seen as sent, before the SDK turns it into a user.
    const signIn = await rawRequest(server.url, `${v1}signInWithPassword`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email: DEMO.email, password: DEMO.password, returnSecureToken: true }),
    });
    const { idToken } = JSON.parse(signIn.text) as { idToken: string };
    const lookup = await rawRequest(server.url, `${v1}lookup`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ idToken }),
    });
    expect(lookup.status).toBe(200);
    // Within toMatchObject arrays must agree in length too, so this asks for exactly one user with
    // exactly one provider.
    expect(JSON.parse(lookup.text)).toMatchObject({
      users: [
        {
          localId: DEMO.localId,
          email: DEMO.email,
          passwordHash: 'fakeHash',
          providerUserInfo: [{ providerId: 'password', email: DEMO.email }],
        },
      ],
    });
  });
});
