import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  type ClientOptions,
  type Session,
  actionTypes,
  openClient,
  openMenu,
  openSignIn,
  screenshot,
  signIn,
  signInFresh,
  waitForOrganisation,
  siteSafetyEdition,
} from './browser.js';
import { scriptOf } from './build-stats.js';

const { demo: DEMO, multi: MULTI, site: SITE } = ACCOUNTS;

/** The site-safety edition: the same build, served another application name. */
const QUARROW: ClientOptions = siteSafetyEdition();

async function menuLabels(page: Page): Promise<string[]> {
  return (await page.locator('ion-menu .menu-entry .menu-label').allTextContents()).map((t) =>
    t.trim(),
  );
}

async function visibleAlert(page: Page) {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await alert.waitFor({ state: 'visible', timeout: 10000 });
  return alert;
}

describe('side menu in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('Velmora: shows every entry with Dashboard and Staff, navigates, opens the support sheet and signs out', async () => {
    session = await openClient();
    const { page } = session;
    await signInFresh(session, DEMO);
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
    await waitForOrganisation(page, 'Harbour Kitchen');
    await openMenu(page);

    expect(await menuLabels(page)).toEqual([
      'Diary - Checklists',
      'Actions',
      'Dashboard',
      'Messages',
      'Saved Forms',
      'Suppliers',
      'Resources',
      'Equipment',
      'Staff',
      'Settings',
      'Sign Out',
    ]);
    // One staff member (Nova Quinn) has no PIN yet: the Staff entry has the dot; one organisation: no Switch.
    expect(await page.locator('ion-menu .menu-dot').count()).toBe(1);
    expect(await page.locator('ion-menu .menu-entry[data-entry="staff"] .menu-dot').count()).toBe(
      1,
    );
    expect(await page.locator('ion-menu .menu-entry.selected').getAttribute('data-entry')).toBe(
      'diary',
    );
    expect(await page.locator('ion-menu .menu-version').textContent()).toContain('Version DEV');
    await screenshot(page, 'menu-velmora');

    // The Support row toggles the Help, Privacy and Legal links.
    expect(await page.locator('ion-menu .support-links').count()).toBe(0);
    await page.locator('ion-menu .support-button').click();
    await page.locator('ion-menu .support-links').waitFor({ state: 'visible' });
    expect(await page.locator('ion-menu .support-links ion-button').allTextContents()).toEqual([
      'Help',
      'Privacy',
      'Legal',
    ]);
    const popup = page.context().waitForEvent('page');
    await page.locator('ion-menu .privacy-link').click();
    const opened = await popup;
    // The configured page, as this server serves the configuration: at its own address.
    expect(opened.url()).toBe(`${session.server.url}/privacy`);
    await opened.close();
    await expect.poll(() => page.locator('ion-menu .support-links').count()).toBe(0);

    // An entry closes the menu and replaces the page.
    await page.locator('ion-menu .menu-entry[data-entry="settings"]').click();
    await page.waitForURL('**/settings');
    await page.locator('page-settings').waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);

    // The settings screen: its groups, the reminders the organisation load scheduled, the network type.
    expect(await page.locator('page-settings .group-title').allTextContents()).toEqual([
      'Diary Page',
      'Camera',
      'Questions & Answers',
      'Network & Offline',
    ]);
    expect((await page.locator('page-settings .reminders-heading').textContent())?.trim()).toBe(
      'SCHEDULED REMINDERS',
    );
    await expect
      .poll(() => page.locator('page-settings .network-type').textContent())
      .toMatch(/^Network Type: \S+/);
    await page.locator('page-settings ion-item[data-key="isHideComplete"] ion-checkbox').click();
    await expect.poll(() => actionTypes(session!)).toContain('CHECKLIST_HIDE_COMPLETE');
    await screenshot(page, 'settings');
    await openMenu(page);
    expect(await page.locator('ion-menu .menu-entry.selected').getAttribute('data-entry')).toBe(
      'settings',
    );

    // Four header taps open nothing; the fifth opens the support sheet.
    const header = page.locator('ion-menu .menu-header');
    for (let tap = 0; tap < 4; tap++) await header.click();
    await page.waitForTimeout(500);
    expect(await page.locator('ion-action-sheet').count()).toBe(0);
    await header.click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.waitFor({ state: 'visible' });
    expect(
      (await sheet.locator('button.action-sheet-button').allTextContents()).map((t) => t.trim()),
    ).toEqual(['Error Logs', 'Send Offline Data', 'Force Large Font (ET-51)']);
    await page.waitForTimeout(400);
    await screenshot(page, 'menu-support-sheet');

    // No form waits on the device: a toast says so, and the menu has closed.
    await sheet.locator('button.action-sheet-button', { hasText: 'Send Offline Data' }).click();
    await page
      .locator('ion-toast .toast-message', { hasText: "You don't have any offline forms" })
      .waitFor({ state: 'visible', timeout: 10000 });
    await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);

    // The count started again: four more taps open nothing.
    // (the toast sits over the page's menu button until it goes)
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 10000 }).toBe(0);
    await openMenu(page);
    for (let tap = 0; tap < 4; tap++) await header.click();
    await page.waitForTimeout(500);
    expect(await page.locator('ion-action-sheet').count()).toBe(0);
    await header.click();
    await page.locator('ion-action-sheet').waitFor({ state: 'visible' });
    await page
      .locator('ion-action-sheet button.action-sheet-button', { hasText: 'Error Logs' })
      .click();
    await page.waitForURL('**/error-log');
    await page.locator('app-error-log').waitFor({ state: 'visible' });
    // Its menu button shows once it has found the menu; until then the page below still shows its own.
    await page.locator('app-error-log ion-menu-button').waitFor({ state: 'visible' });

    // Sign out: nothing waits and no one is checked in, so it goes straight to the sign-in screen.
    await openMenu(page);
    await page.locator('ion-menu .menu-entry[data-entry="logout"]').click();
    await page.waitForURL('**/login');
    await expect.poll(() => actionTypes(session!)).toContain('USER_LOGOUT');
    await page.locator('app-page-login').waitFor({ state: 'visible' });
    expect(session.pageErrors).toEqual([]);
  });

  it('Velmora with two organisations: Switch chooses the other one, and refuses offline', async () => {
    session = await openClient();
    const { page } = session;
    await signInFresh(session, MULTI);
    const choice = page.locator('ion-alert.organisation-choice');
    await choice.waitFor({ state: 'visible', timeout: 15000 });
    await choice.locator('.alert-radio-button', { hasText: 'Harbour Kitchen' }).click();
    await choice.locator('.alert-button', { hasText: 'Ok' }).click();
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
    await waitForOrganisation(page, 'Harbour Kitchen');

    await openMenu(page);
    expect(await menuLabels(page)).toContain('Switch');
    await page.locator('ion-menu .menu-entry[data-entry="switch"]').click();
    const dialog = page.locator('ion-alert.multipleOrgPopup');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.locator('.alert-title').textContent()).toBe('Select organisation');
    expect(await dialog.locator('.alert-radio-label').allTextContents()).toEqual([
      'Harbour Kitchen',
      'Hillside Bakery',
    ]);
    await page.waitForTimeout(400);
    await screenshot(page, 'menu-switch-organisation');
    await dialog.locator('.alert-radio-button', { hasText: 'Hillside Bakery' }).click();
    await dialog.locator('.alert-button', { hasText: 'Ok' }).click();

    await waitForOrganisation(page, 'Hillside Bakery');
    const seen = actionTypes(session);
    const switched = seen.indexOf('USER_SWITCH_ORG');
    expect(switched).toBeGreaterThanOrEqual(0);
    expect(seen.indexOf('USER_LOADED_FROM_SERVER', switched)).toBeGreaterThan(switched);

    // Offline, Switch explains instead of offering the choice.
    await page.context().setOffline(true);
    await expect.poll(() => actionTypes(session!)).toContain('ONLINE_STATUS_OFFLINE_SET');
    await openMenu(page);
    await page.locator('ion-menu .menu-entry[data-entry="switch"]').click();
    const alert = await visibleAlert(page);
    expect(await alert.locator('.alert-title').textContent()).toBe('Network Required');
    expect(await alert.locator('.alert-message').textContent()).toBe(
      'You cannot switch account when offline. Please connect to the network.',
    );
    expect(await page.locator('ion-alert.multipleOrgPopup:not(.overlay-hidden)').count()).toBe(0);
    await page.context().setOffline(false);
    expect(session.pageErrors).toEqual([]);
  });

  it('Quarrow: hides Dashboard, labels staff "Team", offers Home, and the Site entry once the sites are in', async () => {
    session = await openClient(QUARROW);
    const { page } = session;
    await signInFresh(session, SITE);
    await waitForOrganisation(page, 'Ridgeline Builders');
    await openMenu(page);

    const labels = await menuLabels(page);
    expect(labels).toEqual([
      'Home',
      'Diary - Checklists',
      'Actions',
      'Messages',
      'Saved Forms',
      'Site',
      'Suppliers',
      'Resources',
      'Equipment',
      'Team',
      'Settings',
      'Sign Out',
    ]);
    expect(labels).not.toContain('Dashboard');
    await screenshot(page, 'menu-quarrow');
    expect(session.pageErrors).toEqual([]);
  });

  it('arrives after the first screen; a page shown before it has no dead menu button, and the button opens the menu once it is in', async () => {
    // The offline copy's worker would fetch the menu's script on its own and serve it from
    // there: here the page asks for it itself.
    session = await openClient({ serviceWorkers: 'block' });
    const { page } = session;
    // Hold the menu's script back until the signed-in page is up.
    const menuScript = scriptOf('src/app/core/menu/side-menu.component.ts');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let requested = false;
    await page.route(`**/${menuScript}`, async (route) => {
      requested = true;
      await held;
      await route.continue();
    });

    // The sign-in screen, its start run and idle, has no use for it.
    await openSignIn(session);
    expect(requested).toBe(false);
    await signIn(page, DEMO);
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
    await page.locator('app-checklist-tabs').waitFor({ state: 'visible' });
    // Asked for with the sign-in.
    expect(requested).toBe(true);
    expect(await page.locator('ion-menu').count()).toBe(0);
    // With no menu in place the toolkit hides the button: no tap goes nowhere.
    expect(await page.locator('app-checklist-tabs ion-menu-button:visible').count()).toBe(0);

    release();
    const button = page.locator('app-checklist-tabs ion-menu-button');
    await button.waitFor({ state: 'visible', timeout: 10000 });
    await button.click();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'attached' });
    await waitForOrganisation(page, 'Harbour Kitchen');
    // Built after the page opened, it still marks that page's entry.
    expect(await page.locator('ion-menu .menu-entry.selected').getAttribute('data-entry')).toBe(
      'diary',
    );
    expect(await menuLabels(page)).toContain('Sign Out');
    expect(session.pageErrors).toEqual([]);
  });
});
