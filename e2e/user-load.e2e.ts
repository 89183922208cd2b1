/*
 * Runs one long scenario against a shared browser session: a plain first start, a sign-in planted
 * in the page's storage, a reload, then checks on the requests, logged actions and stored data
 * that follow. The steps depend on each other. The first start must have created the key-value
 * store before anything is written to it, and the old page's console lines must be dropped before
 * the action log is read. The tokens fetched from the emulator are planted in the page and later
 * searched for in the log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';

import { type Session, loggedActions, openClient, screenshot, ACCOUNTS } from './browser.js';

const API_KEY = 'local-api-key';
const DEMO = ACCOUNTS.demo;

/** Signs in at the test server's identity emulator, as the SDK would, and returns its tokens. */
async function emulatorSignIn(serverUrl: string) {
  // The Google host name is the first path segment under the test server's own address, so the
  // call stays on that server while keeping the path of the public REST call.
  const reply = await fetch(
    `${serverUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${API_KEY}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...DEMO, returnSecureToken: true }),
    },
  );
  // Checked before the body is read, so a refused sign-in stops here instead of planting undefined
  // tokens in the page.
  expect(reply.status).toBe(200);
  return (await reply.json()) as { localId: string; idToken: string; refreshToken: string };
}

describe('signed-in user in a browser', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openClient();
  });

  afterAll(async () => {
    // When openClient rejects, session is still undefined; the optional call keeps a second error
    // from appearing beside the real one.
    await session?.close();
  });

  it('a restored sign-in loads the user from the server and starts what follows it', async () => {
    const { page } = session;
    await page.goto(session.server.url);
    await page.waitForSelector('ion-app.hydrated');
    // The start, after the first screen, opens the device's key-value store.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const names = (await indexedDB.databases()).map((db) => db.name);
          // Opening a database that does not exist creates it, empty and at version 1. Looking for
          // the name first keeps this poll from making the store before the client does.
          if (!names.includes('_ionicstorage')) return false;
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const request = indexedDB.open('_ionicstorage');
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          const ready = db.objectStoreNames.contains('_ionickv');
          // A connection left open would block a later version upgrade by the client, and each
          // round of the poll would add another one.
          db.close();
          return ready;
        }),
      )
      .toBe(true);

    // A sign-in the identity SDK restores at start, and the environment chosen at that sign-in.
    const tokens = await emulatorSignIn(session.server.url);
    // The callback runs inside the page and cannot see this module's variables, so the key, the
    // email and the tokens travel as its argument.
    await page.evaluate(
      async ({ apiKey, email, tokens }) => {
        // The SDK looks its user up by API key and app name, here
        // `firebase:authUser:local-api-key:[DEFAULT]`. Both parts have to match the client's own
        // setup, or the reload starts signed out.
        localStorage.setItem(
          `firebase:authUser:${apiKey}:[DEFAULT]`,
          JSON.stringify({
            uid: tokens.localId,
            email,
            emailVerified: true,
            isAnonymous: false,
            providerData: [
              {
                providerId: 'password',
                uid: email,
                email,
                displayName: null,
                phoneNumber: null,
                photoURL: null,
              },
            ],
            stsTokenManager: {
              refreshToken: tokens.refreshToken,
              accessToken: tokens.idToken,
              expirationTime: Date.now() + 3600 * 1000,
            },
            createdAt: String(Date.now()),
            lastLoginAt: String(Date.now()),
            apiKey,
            appName: '[DEFAULT]',
          }),
        );
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open('_ionicstorage');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const tx = db.transaction('_ionickv', 'readwrite');
        // The value comes first and the key second: 'Prod' is stored under 'currentENV'.
        tx.objectStore('_ionickv').put('Prod', 'currentENV');
        // Waits for the whole transaction, not just the put: the write is committed only at
        // complete, and the reload that follows could otherwise cut it off.
        await new Promise((resolve, reject) => {
          tx.oncomplete = resolve;
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      },
      { apiKey: API_KEY, email: DEMO.email, tokens },
    );

    // Lines the old page writes while it unloads may come in after the reload
    // began; their values died with that page, so only the new page's are read.
    let firstOfNewPage = session.console.length;
    const onNavigated = (frame: Frame) => {
      // Subframes raise this event too; only the main frame marks the change of page. If 40 lines
      // were there at first and 3 more arrive during unloading, the mark moves from 40 to 43.
      if (frame === page.mainFrame()) firstOfNewPage = session.console.length;
    };
    page.on('framenavigated', onNavigated);
    // Set up before the reload and awaited after it, because the client may send this request
    // while the reload is still in progress.
    const userRequest = page.waitForRequest((request) =>
      request.url().includes('/api/users?firebaseId='),
    );
    await page.reload();
    page.off('framenavigated', onNavigated);
    // Removes the old lines in place, so session.console remains the same array for whatever else
    // holds it.
    session.console.splice(0, firstOfNewPage);

    const request = await userRequest;
    expect(new URL(request.url()).searchParams.get('firebaseId')).toBe('vlm-demo-0001');
    // No user is loaded yet: the read goes out with the pre-sign-in marker.
    expect(request.headers()['uid']).toBe('registration');

    // Waits for the last action of the expected chain; the list read next then holds the earlier
    // ones as well, and one reading is enough for the order checks.
    await expect
      .poll(async () => (await loggedActions(session)).map((a) => a.type), { timeout: 15000 })
      .toContain('ORGANISATION_DETAIL_LOAD');
    const actions = await loggedActions(session);
    const types = actions.map((a) => a.type);
    const after = (type: string) => types.indexOf(type);
    expect(after('USER_IDENTITY_LOGGED_IN')).toBeLessThan(after('USER_LOAD_FROM_SERVER'));
    // arrayContaining accepts any order and extra actions in between; the two comparisons below
    // fix the order of these three.
    expect(types.slice(after('USER_LOADED_FROM_SERVER'))).toEqual(
      expect.arrayContaining([
        'USER_GET_TOKEN',
        'LOAD_GLOBAL_CONSTANT',
        'ORGANISATION_DETAIL_LOAD',
      ]),
    );
    expect(after('USER_GET_TOKEN')).toBeLessThan(after('LOAD_GLOBAL_CONSTANT'));
    expect(after('LOAD_GLOBAL_CONSTANT')).toBeLessThan(after('ORGANISATION_DETAIL_LOAD'));
    expect(actions.find((a) => a.type === 'USER_LOADED_FROM_SERVER')?.action).toMatchObject({
      user: { userId: 1001, organisationId: 101, organisationName: 'Harbour Kitchen' },
    });
    expect(actions.find((a) => a.type === 'ORGANISATION_DETAIL_LOAD')?.action).toMatchObject({
      organisationId: 101,
    });
    // A browser has no push bridge: the token request fails with its fixed error, nothing is shown.
    await expect
      .poll(async () => (await loggedActions(session)).map((a) => a.type))
      .toContain('USER_GET_TOKEN_ERROR');
    // The log is read again because this error can arrive after `actions` was taken.
    expect(
      (await loggedActions(session)).find((a) => a.type === 'USER_GET_TOKEN_ERROR')?.action,
    ).toMatchObject({
      message: 'There was an error getting token',
    });

    // The loaded user is kept for the next start and the offline sign-in.
    const storedUser = await page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          const open = indexedDB.open('_ionicstorage');
          open.onsuccess = () => {
            // A transaction without a mode is read-only, which is all this needs.
            const get = open.result.transaction('_ionickv').objectStore('_ionickv').get('user');
            get.onsuccess = () => resolve(get.result);
            get.onerror = () => reject(get.error);
          };
          open.onerror = () => reject(open.error);
        }),
    );
    expect(storedUser).toMatchObject({ userId: 1001, firebaseId: 'vlm-demo-0001' });

    // No log line carries the identity's tokens.
    const logged = session.console.map((m) => m.text()).join('\n');
    expect(logged).not.toContain(tokens.idToken);
    expect(logged).not.toContain(tokens.refreshToken);
    // This list is not trimmed along with the console lines, so errors it holds from the first
    // start count too.
    expect(session.pageErrors).toEqual([]);
    await screenshot(page, 'user-load-restored-sign-in');
  });
});
