import { afterEach, describe, expect, it } from 'vitest';

import {
  ACCOUNTS,
  type Session,
  actionTypes,
  openClient,
  openMenu,
  openSignIn,
  screenshot,
  signIn,
  waitForOrganisation,
} from './browser.js';

const { demo: DEMO } = ACCOUNTS;

// The overlay controllers are fetched on first use: each of these is the first of its kind in a fresh page.
describe('pop-ups, alerts and toasts from a cold start', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('the loading pop-up and the wrong-password alert on sign-in, then a toast and an alert from the menu', async () => {
    session = await openClient();
    const page = await openSignIn(session);

    await signIn(page, { email: DEMO.email, password: 'not-the-password' });
    // Up while the identity service answers, and down 1 s after the refusal.
    await page.locator('ion-loading').waitFor({ state: 'visible', timeout: 10000 });
    const refusal = page.locator('ion-alert.login-message');
    await refusal.waitFor({ state: 'visible', timeout: 15000 });
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);
    await screenshot(page, 'overlays-wrong-password');
    await refusal.locator('.alert-button', { hasText: 'Ok' }).click();
    await expect.poll(() => refusal.count(), { timeout: 10000 }).toBe(0);

    await signIn(page, DEMO);
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
    await waitForOrganisation(page, 'Harbour Kitchen');

    // The hidden support sheet's Send Offline Data, with nothing stored: the common toast.
    await openMenu(page);
    const header = page.locator('ion-menu .menu-header');
    for (let tap = 0; tap < 5; tap++) await header.click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.waitFor({ state: 'visible' });
    await sheet.locator('button.action-sheet-button', { hasText: 'Send Offline Data' }).click();
    const toast = page.locator('ion-toast .toast-message', {
      hasText: "You don't have any offline forms",
    });
    await toast.waitFor({ state: 'visible', timeout: 10000 });
    await screenshot(page, 'overlays-toast');
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 10000 }).toBe(0);
    // The request is cleared after it shows, so the same text can be asked for again.
    expect(actionTypes(session).filter((t) => t === 'UPDATE_TOAST_MESSAGE')).toHaveLength(2);

    // The version opens the device detail alert.
    await openMenu(page);
    await page.locator('ion-menu .menu-version').click();
    const detail = page.locator('ion-alert.device-detail-alert');
    await detail.waitFor({ state: 'visible', timeout: 10000 });
    expect(await detail.locator('.alert-title').textContent()).toBe('Device Detail');
    expect(await detail.locator('.alert-message').textContent()).toContain('Width: 390');
    await detail.locator('.alert-button', { hasText: 'ok' }).click();
    await expect.poll(() => detail.count(), { timeout: 10000 }).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
