import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { type Session, actionTypes, openClient, screenshot, signInAtHome } from './browser.js';

/** The tablet role a staff member added on the record screen gets. */
const TABLET_ROLE_ID = 3;

/** Moves the client's router without reloading the page, as a link inside the client would. */
async function goInside(page: Page, route: string) {
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
}

const card = (page: Page, field: string) =>
  page.locator(`page-staff .field-card[data-field="${field}"]`);
const shown = (page: Page, field: string) => card(page, field).locator('.card-value').textContent();

/** Taps a card, types into the edit-field modal's text editor and saves. */
async function editText(page: Page, field: string, value: string) {
  await card(page, field).click();
  const modal = page.locator('ion-modal page-edit-field');
  await modal.waitFor({ state: 'visible' });
  await modal.locator('ion-input.text-input input').fill(value);
  await modal.locator('ion-button.save-answer').click();
  await modal.waitFor({ state: 'detached' });
  await expect.poll(() => shown(page, field)).toBe(value);
}

describe('staff record in a browser', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openClient();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('the demo manager adds a staff member field by field, with a PIN, and saves; the server holds the record', async () => {
    const { page } = session;
    await signInAtHome(session);
    const before = session.server.data.staff.length;

    // Opened without a selected record: an empty one to fill.
    await goInside(page, '/staff');
    await page.locator('page-staff').waitFor({ state: 'visible' });
    expect(await page.locator('page-staff ion-title').textContent()).toBe('Add/Edit Person');
    expect((await page.locator('page-staff .count-text').textContent())?.trim()).toBe(
      '0/5 completed',
    );
    const save = page.locator('page-staff ion-button.save-button');
    expect((await save.textContent())?.trim()).toBe('Save Draft');
    expect(await save.getAttribute('aria-disabled')).toBe('true');
    expect(await page.locator('page-staff ion-button.my-forms').count()).toBe(0);

    await editText(page, 'firstName', 'Priya');
    // No last name yet: the initials stay empty.
    expect(await shown(page, 'initials')).toBe('Enter Initials');
    await editText(page, 'lastName', 'Nair');
    expect(await shown(page, 'initials')).toBe('PN');
    await editText(page, 'position', 'Pastry Cook');
    expect((await page.locator('page-staff .count-text').textContent())?.trim()).toBe(
      '3/5 completed',
    );

    // A new PIN, typed twice on PIN entry's keypad; the card never shows the digits.
    await card(page, 'pin').click();
    const pinEntry = page.locator('ion-modal pin-entry');
    await pinEntry.waitFor({ state: 'visible' });
    for (const digit of '25802580') await pinEntry.locator(`button[data-digit="${digit}"]`).click();
    await pinEntry.waitFor({ state: 'detached' });
    await expect.poll(() => shown(page, 'pin')).toBe(' **** ');
    expect((await page.locator('page-staff .count-text').textContent())?.trim()).toBe(
      '4/5 completed',
    );
    expect(await card(page, 'firstName').getAttribute('class')).not.toContain('selected');
    expect(await card(page, 'pin').getAttribute('class')).toContain('selected');
    await screenshot(page, 'staff-record-filled');

    // The screen edits its own copy: nothing reached the server or the store's list yet.
    expect(session.server.data.staff).toHaveLength(before);
    expect(actionTypes(session)).not.toContain('STAFF_ADD');

    await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
    await save.click();
    await expect.poll(() => session.server.data.staff.length, { timeout: 10000 }).toBe(before + 1);
    const added = session.server.data.staff[before]!;
    expect(added).toMatchObject({
      organisationId: 101,
      firstName: 'Priya',
      lastName: 'Nair',
      initials: 'PN',
      position: 'Pastry Cook',
      roleId: TABLET_ROLE_ID,
    });
    expect(added['pin']).toBe('2580');
    // The saved record comes back, and the staff list is loaded again.
    const reloadedAfterSave = async () => {
      const seen = actionTypes(session);
      const saved = seen.indexOf('STAFF_ADDED');
      return saved >= 0 && seen.indexOf('STAFF_LIST_LOADED', saved) > saved;
    };
    await expect.poll(reloadedAfterSave, { timeout: 10000 }).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });
});
