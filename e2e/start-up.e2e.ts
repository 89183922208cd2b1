/*
 * Follows the client from its first page load to the sign-in screen, then through sign-in,
 * sign-out and a second sign-in. The first half reads the store's logged actions to see what
 * start-up did before anyone signed in; the second half counts the side menus. It is one long
 * test, and its order matters, because the checks for no user and no menu hold only before the
 * first sign-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  ACCOUNTS,
  type Session,
  loggedActions,
  openClient,
  openMenu,
  screenshot,
  signIn,
  waitForOrganisation,
} from './browser.js';

describe('start-up in a browser', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openClient();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('starts against the local server and reaches the sign-in route with the store in place, the menu coming with the first sign-in', async () => {
    const { page } = session;
    // The wait is set up before goto and awaited later; set up afterwards, it could miss a
    // response that had already arrived.
    const configRead = page.waitForResponse((response) =>
      response.url().endsWith('/assets/config/config.json'),
    );
    await page.goto(session.server.url);

    await page.waitForURL('**/login');
    expect(new URL(page.url()).pathname).toBe('/login');
    expect((await configRead).status()).toBe(200);

    await page.waitForSelector('ion-app.hydrated');
    expect(await page.locator('ion-router-outlet#main-content').count()).toBe(1);

    // Off a device the start-up records its own device text and takes the name from the configuration.
    await expect
      .poll(async () => (await loggedActions(session)).map((a) => a.type))
      .toEqual(
        expect.arrayContaining(['APP_NAME_LOAD', 'CHECKLIST_SHOW_COMPLETE', 'CHANGE_LANGUAGE']),
      );
    // Read once after the poll, so the checks below all look at the same snapshot of the log.
    const actions = await loggedActions(session);
    expect(actions[0]!.type).toBe('LOAD_CONFIGURATION');
    expect(actions.find((a) => a.type === 'DEVICE_INFO_LOAD')?.action).toMatchObject({
      deviceInfo: 'pc, development',
    });
    expect(actions.find((a) => a.type === 'APP_NAME_LOAD')?.action).toMatchObject({
      appName: 'Velmora',
    });
    // Built from the browser's local date, not from UTC, and padded to two digits: 5 March gives
    // month 2 + 1, so "03", and day "05".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    expect(actions.find((a) => a.type === 'CURRENT_DATE_SET')?.action).toMatchObject({
      currentDate: today,
    });
    expect(actions.find((a) => a.type === 'SELECTED_DATE_SET')?.action).toMatchObject({
      selectedDate: today,
    });
    // Nobody is signed in: no user is loaded, and the sign-in screen has no menu.
    expect(actions.map((a) => a.type)).not.toContain('USER_LOAD_FROM_SERVER');
    expect(await page.locator('ion-menu').count()).toBe(0);
    await screenshot(page, 'start-up-login-route');

    // The first sign-in brings the side menu, over the page with its version.
    await page.waitForTimeout(2500);
    await signIn(page, ACCOUNTS.demo);
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
    await waitForOrganisation(page, 'Harbour Kitchen');
    expect(await page.locator('ion-menu').count()).toBe(1);
    await openMenu(page);
    expect(await page.locator('ion-menu .menu-version').textContent()).toContain('DEV');

    // Signed out and in again: the same one menu.
    await page.locator('ion-menu .menu-entry[data-entry="logout"]').click();
    await page.waitForURL('**/login', { timeout: 15000 });
    // The route can change before the form is there to type into, so the input itself is awaited.
    await page.waitForSelector('app-page-login ion-input.email-input input');
    await signIn(page, ACCOUNTS.demo);
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
    await waitForOrganisation(page, 'Harbour Kitchen');
    // A menu added anew by each sign-in would make this 2.
    expect(await page.locator('ion-menu').count()).toBe(1);

    expect(session.pageErrors).toEqual([]);
  });
});
