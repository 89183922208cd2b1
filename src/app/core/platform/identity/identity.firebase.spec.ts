/*
 * Runs the identity service on the real Firebase SDK, with the network replaced by an in-memory
 * emulator. `setup` installs the fake fetch, provides the settings and returns the service with a
 * live list of the addresses called. After each test the earlier fetch is put back and local
 * storage is cleared, so a stored sign-in does not carry over. The tests cover signing in and out,
 * when the SDK starts, how refusals are reported and which address is used.
 */
import { TestBed } from '@angular/core/testing';
import { FetchProvider } from '@firebase/auth/internal';
import { firstValueFrom, skip, take, toArray } from 'rxjs';

import { ConfigFileSource } from '../../config-file.source';
import { FIRST_SCREEN_SHOWN } from '../app/first-screen';
import { IdentityError } from './identity';
import { FirebaseIdentityService, IDENTITY_SETTINGS } from './identity.firebase';

const EMULATOR = 'http://127.0.0.1:8100';
const ACCOUNT = { localId: 'vlm-demo-0001', email: 'demo@velmora.test', password: 'demo-pass-1' };

/**
 * Token parts use the URL form of base64: "+" and "/" become "-" and "_", and the "=" padding is
 * dropped.
 */
const b64url = (value: object) =>
  btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** An unsigned token as the emulator issues them. */
function idToken(): string {
  // Token times are whole seconds, not milliseconds. Expiry lies an hour ahead, matching
  // `expiresIn` below, so the SDK has no need to refresh during a test; the fake would answer a
  // refresh with 404.
  const now = Math.floor(Date.now() / 1000);
  // The closing dot leaves an empty signature, so the token still splits into the three parts the
  // sign-in test counts.
  return `${b64url({ alg: 'none', typ: 'JWT' })}.${b64url({
    iss: 'https://securetoken.google.com/velmora-local',
    aud: 'velmora-local',
    auth_time: now,
    user_id: ACCOUNT.localId,
    sub: ACCOUNT.localId,
    iat: now,
    exp: now + 3600,
    email: ACCOUNT.email,
    firebase: { identities: { email: [ACCOUNT.email] }, sign_in_provider: 'password' },
  })}.`;
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** Just enough of the identity emulator's protocol for one e-mail account. */
function emulator(calls: string[]) {
  return async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    // Recorded without the query string, so tests can compare plain addresses.
    calls.push(`${url.origin}${url.pathname}`);
    const body = JSON.parse(typeof init?.body === 'string' ? init.body : '{}') as Record<
      string,
      string
    >;
    // Matched by its ending because the SDK puts the service's host name into the emulator's path,
    // as in "/identitytoolkit.googleapis.com/v1/accounts:sendOobCode".
    if (url.pathname.endsWith('accounts:signInWithPassword')) {
      if (body['email'] !== ACCOUNT.email || body['password'] !== ACCOUNT.password) {
        // A wrong e-mail and a wrong password get the same answer, which the SDK reports as
        // "auth/invalid-credential".
        return json(400, { error: { code: 400, message: 'INVALID_LOGIN_CREDENTIALS' } });
      }
      return json(200, {
        idToken: idToken(),
        refreshToken: 'refresh-1',
        expiresIn: '3600',
        localId: ACCOUNT.localId,
        email: ACCOUNT.email,
        registered: true,
      });
    }
    // The SDK fetches the profile here after a sign-in. `emailVerified` in the expected user comes
    // from this answer, and leaving out a display name makes that field null.
    if (url.pathname.endsWith('accounts:lookup')) {
      return json(200, {
        users: [
          {
            localId: ACCOUNT.localId,
            email: ACCOUNT.email,
            emailVerified: true,
            passwordHash: 'x',
            providerUserInfo: [
              {
                providerId: 'password',
                email: ACCOUNT.email,
                federatedId: ACCOUNT.email,
                rawId: ACCOUNT.email,
              },
            ],
            lastLoginAt: String(Date.now()),
            createdAt: String(Date.now()),
          },
        ],
      });
    }
    if (url.pathname.endsWith('accounts:sendOobCode')) {
      if (body['email'] !== ACCOUNT.email)
        return json(400, { error: { code: 400, message: 'EMAIL_NOT_FOUND' } });
      return json(200, { email: ACCOUNT.email });
    }
    return json(404, { error: { code: 404, message: 'NOT_FOUND' } });
  };
}

/**
 * Makes each app name unique. Under a repeated name the SDK would hand back the earlier app, along
 * with its sign-in state.
 */
let appCount = 0;
/**
 * Starts as a no-op so that `afterEach` can call it even when no `setup` has run.
 */
let restoreFetch = () => {};

function setup(
  emulatorUrl: string | PromiseLike<string> = EMULATOR,
  firstScreen: () => Promise<void> = () => Promise.resolve(),
) {
  const calls: string[] = [];
  // Under Node the SDK keeps the fetch it found when it was loaded.
  const originalFetch = FetchProvider.fetch();
  // Installed before the service is injected below, so its requests cannot reach the network.
  FetchProvider.initialize(vi.fn(emulator(calls)) as typeof fetch);
  restoreFetch = () => FetchProvider.initialize(originalFetch);
  TestBed.configureTestingModule({
    providers: [
      FirebaseIdentityService,
      { provide: FIRST_SCREEN_SHOWN, useValue: firstScreen },
      {
        provide: IDENTITY_SETTINGS,
        useValue: {
          cloudConfig: {
            apiKey: 'local-api-key',
            authDomain: 'velmora-local.firebaseapp.com',
            databaseURL: '',
            projectId: 'velmora-local',
            storageBucket: '',
            messagingSenderId: '',
            appId: '',
          },
          identityEmulatorUrl: emulatorUrl,
          appName: `identity-spec-${++appCount}`,
        },
      },
    ],
  });
  return { identity: TestBed.inject(FirebaseIdentityService), calls };
}

afterEach(() => {
  restoreFetch();
  localStorage.clear();
});

describe('FirebaseIdentityService', () => {
  it('starts signed out, signs in at the emulator and follows the signed-in user as plain data', async () => {
    const { identity, calls } = setup();
    // Subscribed before the sign-in to collect both states in order: null first, then the user.
    const states = firstValueFrom(identity.authState$.pipe(take(2), toArray()));
    expect(await firstValueFrom(identity.authState$)).toBeNull();
    expect(await identity.getIdToken()).toBe('');

    const result = await identity.signIn(ACCOUNT.email, ACCOUNT.password);
    expect(result.user).toEqual({
      uid: ACCOUNT.localId,
      email: ACCOUNT.email,
      displayName: null,
      emailVerified: true,
    });
    expect(await states).toEqual([null, result.user]);
    expect(calls.every((c) => c.startsWith(`${EMULATOR}/identitytoolkit.googleapis.com/`))).toBe(
      true,
    );

    const token = await identity.getIdToken(false);
    expect(token.split('.')).toHaveLength(3);

    // The stream replays its current state to a new subscriber, so the first value is the
    // signed-in user and is skipped. Subscribing before `signOut` makes sure the change is caught.
    const afterSignOut = firstValueFrom(identity.authState$.pipe(skip(1), take(1)));
    await identity.signOut();
    expect(await afterSignOut).toBeNull();
    expect(await identity.getIdToken()).toBe('');
  });

  it('a watch of the sign-in state starts the SDK once the first screen is up', async () => {
    let show = () => {};
    // The promise runs its callback at once, so `show` is already the resolver when it is called
    // below.
    const shown = new Promise<void>((resolve) => (show = resolve));
    const { identity } = setup(EMULATOR, () => shown);
    const states: unknown[] = [];
    const watch = identity.authState$.subscribe((state) => states.push(state));
    // Leaves time for a start that comes too early to show itself as a state.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(states).toEqual([]);

    show();
    await firstValueFrom(identity.authState$);
    expect(states).toEqual([null]);
    watch.unsubscribe();
  });

  it('a call that needs the SDK does not wait for the first screen', async () => {
    // This first screen never comes up, so a token request that waited for it would run into the
    // test's timeout.
    const { identity } = setup(EMULATOR, () => new Promise<void>(() => {}));
    expect(await identity.getIdToken()).toBe('');
    expect(await firstValueFrom(identity.authState$)).toBeNull();
  });

  it("turns a refusal into an IdentityError with the service's code, and never echoes the password", async () => {
    const { identity } = setup();
    // The rejection is turned into a value to inspect; a sign-in that succeeded would fail the
    // next check.
    const failure = await identity.signIn(ACCOUNT.email, 'wrong-pass').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(IdentityError);
    expect((failure as IdentityError).code).toBe('auth/invalid-credential');
    // Both forms are searched because an error's message is not enumerable: `JSON.stringify`
    // leaves it out, while `String` includes it.
    expect(JSON.stringify(failure) + String(failure)).not.toContain('wrong-pass');
  });

  it('waits for an address known only at run time, and then talks to it alone', async () => {
    let settle = (_url: string) => {};
    const address = new Promise<string>((resolve) => (settle = resolve));
    const { identity, calls } = setup(address);
    const signingIn = identity.signIn(ACCOUNT.email, ACCOUNT.password);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The sign-in is already pending, yet no request may go out before the address settles.
    expect(calls).toEqual([]);

    settle('http://127.0.0.1:40123');
    expect((await signingIn).user?.uid).toBe(ACCOUNT.localId);
    // `every` is true for an empty list, so the next check means something only once a call is
    // known to have been made.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.every((c) => c.startsWith('http://127.0.0.1:40123/identitytoolkit.'))).toBe(true);
  });

  it("by default takes the emulator's address from the served configuration's server", async () => {
    const served = { prodUrl: 'http://127.0.0.1:40123' };
    TestBed.configureTestingModule({
      providers: [{ provide: ConfigFileSource, useValue: { load: async () => served } }],
    });
    // `IDENTITY_SETTINGS` is not overridden here, so its default factory runs and takes the
    // address from the config source provided above.
    const settings = TestBed.inject(IDENTITY_SETTINGS);
    expect(await settings.identityEmulatorUrl).toBe('http://127.0.0.1:40123');
  });

  it('sends the password-reset e-mail, and reports an unknown address', async () => {
    const { identity, calls } = setup();
    await identity.sendPasswordResetEmail(ACCOUNT.email);
    expect(calls).toContain(`${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode`);
    const failure = await identity
      .sendPasswordResetEmail('nobody@velmora.test')
      .catch((e: unknown) => e);
    // The fake answers EMAIL_NOT_FOUND for any other address, which the SDK reports under this
    // code.
    expect(failure).toMatchObject({ code: 'auth/user-not-found' });
  });
});
