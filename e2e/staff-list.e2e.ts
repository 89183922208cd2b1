import { afterEach, describe, expect, it } from 'vitest';

import {
  type Session,
  actionTypes,
  openClient,
  openMenu,
  screenshot,
  signInAtHome,
} from './browser.js';
import { staffRows } from './screens.js';

/** The demo user's own staff member (a manager) and PIN. */
const DEMO_STAFF = 'Dana Demo';
const DEMO_PIN = '1234';

describe('staff list in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('lists the staff from the side menu, searches, and opens a record through PIN entry', async () => {
    session = await openClient();
    const { page } = session;
    await signInAtHome(session);

    await openMenu(page);
    await page.locator('ion-menu .menu-entry[data-entry="staff"]').click();
    await page.waitForURL('**/staffList');
    await page.locator('page-staff-list').waitFor({ state: 'visible' });
    // The closing menu keeps the focus until it has gone.
    await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
    expect((await page.locator('page-staff-list ion-title').textContent())?.trim()).toBe('Staff');
    // The signed-in user's own staff member first, then by first name.
    await expect
      .poll(() => staffRows(page), { timeout: 10000 })
      .toEqual([DEMO_STAFF, 'Morgan Reed', 'Nova Quinn', 'Riley Tane']);
    // Nova Quinn has no PIN yet.
    expect(
      await page
        .locator('page-staff-list .staff-row', { hasText: 'Nova Quinn' })
        .locator('.no-pin-marker')
        .count(),
    ).toBe(1);
    expect(actionTypes(session)).toContain('STAFF_LIST_LOAD');
    await screenshot(page, 'staff-list');

    // Capitals find the name in any letter case, once typing pauses.
    const search = page.locator('page-staff-list ion-searchbar input');
    await search.click();
    await search.pressSequentially('RI');
    await expect.poll(() => staffRows(page)).toEqual(['Riley Tane']);
    await screenshot(page, 'staff-list-search');

    const detail = page.waitForRequest(
      (request) =>
        request.url().includes('/api/staffs?id=503') &&
        request.url().includes('includeTrainingResources=1'),
    );
    await page.locator('page-staff-list .staff-row', { hasText: 'Riley Tane' }).click();
    const pinEntry = page.locator('pin-entry');
    await pinEntry.waitFor({ state: 'visible' });
    expect(await pinEntry.locator('.privacy-note').textContent()).toContain(
      'For privacy reasons the page you are trying to access is protected.',
    );
    await pinEntry.locator('.staff-row', { hasText: DEMO_STAFF }).first().click();
    await pinEntry.locator('.keypad').waitFor({ state: 'visible' });
    await screenshot(page, 'staff-list-pin-entry');
    for (const digit of DEMO_PIN) await pinEntry.locator(`button[data-digit="${digit}"]`).click();

    // A manager may open a tablet user's record: it is fetched with its trainings.
    await detail;
    await expect.poll(() => actionTypes(session!), { timeout: 10000 }).toContain('STAFF_SELECTED');
    const seen = actionTypes(session);
    expect(seen.indexOf('STAFF_SELECT')).toBeGreaterThan(seen.indexOf('STAFF_DESELECT'));
    await page.waitForURL('**/staff', { timeout: 10000 });
    await page.locator('page-staff').waitFor({ state: 'visible' });
    await expect
      .poll(() => page.locator('page-staff').textContent(), { timeout: 10000 })
      .toContain('Riley');
    // The list goes once the record's page has come in.
    await page.locator('page-staff-list').waitFor({ state: 'hidden', timeout: 5000 });
    await screenshot(page, 'staff-record-opened');
    expect(await page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
