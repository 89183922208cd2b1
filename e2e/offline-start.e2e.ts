/*
 * Shows that the client can start and sign in without a network after one online load. The order
 * is essential: the online part must fill the worker's cache and store the credential before the
 * network and server go away. Both hooks and the test share one session, and a flag tells the
 * teardown whether the test has already closed the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  ACCOUNTS,
  type Session,
  openClient,
  openMenu,
  screenshot,
  signIn,
  signInAtHome,
} from './browser.js';
import { uncachedFiles } from './service-worker-cache.js';

describe('offline start', () => {
  let session: Session;
  let serverClosed = false;

  beforeAll(async () => {
    session = await openClient();
  });

  afterAll(async () => {
    // Once the test has shut the server, just the browser is left to close.
    if (serverClosed) await session?.browser.close();
    else await session?.close();
  });

  it('after one online load the client starts offline, signs in with the stored credential and opens a screen it never opened', async () => {
    const { page } = session;
    // A function, because the log keeps growing; sign-ins are compared as a difference and not as
    // a fixed total.
    const signInCount = () =>
      session.console.filter((m) => m.text().startsWith('action USER_LOADED_FROM_SERVER')).length;

    // ---- Online: signed in once (which stores the credential), then signed out. ----
    await signInAtHome(session);
    // The worker registers once the client is stable, 30 s after start at the latest.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A ready worker is merely an active one. The list of uncached files must be empty too, as a
    // file missing now could not be fetched later.
    await expect.poll(() => uncachedFiles(page), { timeout: 60000, interval: 1000 }).toEqual([]);
    await openMenu(page);
    await page.locator('ion-menu .menu-entry[data-entry="logout"]').click();
    await page.waitForURL('**/login', { timeout: 15000 });
    const signedInOnline = signInCount();

    // ---- The network is gone, the server with it. ----
    await page.context().setOffline(true);
    await session.server.close();
    // Set after the close has finished, so a close that throws still leaves the full teardown in
    // place.
    serverClosed = true;

    await page.reload();
    await page.waitForSelector('app-page-login ion-input.email-input input', { timeout: 20000 });
    await page.waitForTimeout(2500);
    await signIn(page, ACCOUNTS.demo);
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
    // Exactly one more than before: if the online part logged 1, this expects 2.
    expect(signInCount()).toBe(signedInOnline + 1);

    // ---- A screen this page never opened: its code comes from the worker's cache. ----
    await openMenu(page);
    // Armed before the click, since the screen's code is requested as soon as navigation starts.
    const settingsCode = page.waitForResponse((r) => /\/chunk-[\w-]+\.js$/.test(r.url()));
    await page.locator('ion-menu .menu-entry[data-entry="settings"]').click();
    await page.waitForURL('**/settings');
    await page.locator('page-settings .group-title').first().waitFor({ state: 'visible' });
    expect((await settingsCode).fromServiceWorker()).toBe(true);
    expect(await page.locator('page-settings .group-title').allTextContents()).toContain(
      'Diary Page',
    );
    await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'offline-settings');

    // The list is not cleared along the way, so this covers the online and offline parts alike.
    expect(session.pageErrors).toEqual([]);
  }, 180000);
});
