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

const editor = (page: Page) => page.locator('ion-modal page-edit-field');
const saveAnswer = (page: Page) => editor(page).locator('ion-button.save-answer');

/** Taps a card and waits for the edit-field modal's editor. */
async function openField(page: Page, field: string) {
  await card(page, field).click();
  await editor(page).waitFor({ state: 'visible' });
}

/** Taps a card, types into the text editor and saves with its checkmark. */
async function editText(page: Page, field: string, value: string) {
  await openField(page, field);
  await editor(page).locator('ion-input.text-input input').fill(value);
  await saveAnswer(page).click();
  await editor(page).waitFor({ state: 'detached' });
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

    // The text editor: headed by the field, nothing to save while empty; Enter saves the trimmed text.
    await openField(page, 'firstName');
    expect((await editor(page).locator('.question-text').textContent())?.trim()).toBe('First Name');
    expect(await saveAnswer(page).getAttribute('aria-disabled')).toBe('true');
    const firstName = editor(page).locator('ion-input.text-input input');
    await firstName.press('Enter');
    expect(await editor(page).isVisible()).toBe(true);
    await firstName.fill('  Priya  ');
    await expect.poll(() => saveAnswer(page).getAttribute('aria-disabled')).not.toBe('true');
    await firstName.press('Enter');
    await editor(page).waitFor({ state: 'detached' });
    await expect.poll(() => shown(page, 'firstName')).toBe('Priya');
    // No last name yet: the initials stay empty.
    expect(await shown(page, 'initials')).toBe('Enter Initials');
    await editText(page, 'lastName', 'Nair');
    expect(await shown(page, 'initials')).toBe('PN');
    await editText(page, 'position', 'Pastry Cook');

    // The phone editor saves only a change: typed, saved, and opened again unchanged.
    await openField(page, 'phone');
    expect(await saveAnswer(page).getAttribute('aria-disabled')).toBe('true');
    await editor(page).locator('ion-input.phone-input input').fill('021 555 0101');
    await expect.poll(() => saveAnswer(page).getAttribute('aria-disabled')).not.toBe('true');
    await saveAnswer(page).click();
    await editor(page).waitFor({ state: 'detached' });
    await expect.poll(() => shown(page, 'phone')).toBe('021 555 0101');
    await openField(page, 'phone');
    expect(await editor(page).locator('ion-input.phone-input input').inputValue()).toBe(
      '021 555 0101',
    );
    expect(await saveAnswer(page).getAttribute('aria-disabled')).toBe('true');
    await editor(page).locator('ion-button.close-button').click();
    await editor(page).waitFor({ state: 'detached' });
    expect(await shown(page, 'phone')).toBe('021 555 0101');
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
      phone: '021 555 0101',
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
