/*
 * Drives the staff record screen through its date picker and its address box with place
 * suggestions, then saves a draft and compares what the test server holds. One session serves the
 * single test. The steps build on each other: an editor must leave the page before the next card
 * is tapped, since the same locators find whichever editor is open. The last check expects the
 * values that the earlier steps put on the cards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { type Session, openClient, screenshot, signInAtHome } from './browser.js';

/** Moves the client's router without reloading the page, as a link inside the client would. */
async function goInside(page: Page, route: string) {
  await page.evaluate((path) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand
    // for the router to follow. The path comes in as an argument because this function runs in the
    // page and can't see the test's variables.
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
}

const card = (page: Page, field: string) =>
  page.locator(`page-staff .field-card[data-field="${field}"]`);
const shown = (page: Page, field: string) => card(page, field).locator('.card-value').textContent();
const editor = (page: Page) => page.locator('ion-modal page-edit-field');
const saveAnswer = (page: Page) => editor(page).locator('ion-button.save-answer');

describe('staff record dates and addresses in a browser', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openClient();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('the start date is chosen in the date picker that opens by itself, and the address takes a suggestion from the place search', async () => {
    const { page } = session;
    await signInAtHome(session);
    // The count also serves as an index: with 4 members before the save, the new one is expected
    // at staff[4].
    const before = session.server.data.staff.length;
    await goInside(page, '/staff');
    await page.locator('page-staff').waitFor({ state: 'visible' });

    // The date editor: its picker comes up by itself over the editor.
    await card(page, 'startDate').click();
    await editor(page).waitFor({ state: 'visible' });
    expect(await saveAnswer(page).getAttribute('aria-disabled')).toBe('true');
    const picker = page.locator('ion-modal app-date-picker-calendar');
    await picker.waitFor({ state: 'visible' });
    expect((await picker.locator('.picker-title').textContent())?.trim()).toBe('Select a Date');
    // The week starts on Monday, so both weekend letters come last.
    expect(await picker.locator('th.weekday').allTextContents()).toEqual([
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
      'S',
    ]);
    // Nothing after the last day of 2040 is offered.
    expect(await picker.locator('select.year-select option').first().textContent()).toBe('2040');
    await picker.locator('select.year-select').selectOption('2040');
    await picker.locator('select.month-select').selectOption({ label: 'May' });
    // The day is addressed as day-month-year: 04-05-2040 is 4 May, which the weekday text checked
    // below confirms.
    await picker.locator('button.calendar-day[data-date="04-05-2040"]').click();
    // Tapping a day is enough to close the picker; there is no confirming tap.
    await picker.waitFor({ state: 'detached' });
    await expect
      .poll(() => editor(page).locator('.shown-day').textContent())
      .toBe('Fri, 04 May, 2040');
    await screenshot(page, 'staff-start-date-picked');
    await saveAnswer(page).click();
    await editor(page).waitFor({ state: 'detached' });
    await expect.poll(() => shown(page, 'startDate')).toBe('04/05/2040');

    // The address editor: suggestions from the test server's place search, in the
    // organisation's country only.
    await card(page, 'address').click();
    await editor(page).waitFor({ state: 'visible' });
    const field = editor(page).locator('ion-input.address-input input');
    // Typed key by key, so the field sees a growing text as it would from a user, in lower case
    // although the place has capitals.
    await field.pressSequentially('quayside lane', { delay: 20 });
    const suggestions = editor(page).locator('.place-suggestions .place-suggestion');
    // The whole array is compared, so a second suggestion would fail the test as surely as a
    // missing one.
    await expect
      .poll(() => suggestions.allTextContents(), { timeout: 10000 })
      .toEqual(['12 Quayside Lane, Te Aro, Wellington 6011, New Zealand']);
    await screenshot(page, 'staff-address-suggestions');
    await suggestions.first().click();
    await expect
      .poll(() => field.inputValue())
      .toBe('12 Quayside Lane, Te Aro, Wellington 6011, New Zealand');
    await saveAnswer(page).click();
    await editor(page).waitFor({ state: 'detached' });
    await expect
      .poll(() => shown(page, 'address'))
      .toBe('12 Quayside Lane, Te Aro, Wellington 6011, New Zealand');

    // With a name, saved as a draft: the server holds both.
    await card(page, 'firstName').click();
    await editor(page).waitFor({ state: 'visible' });
    await editor(page).locator('ion-input.text-input input').fill('Mere');
    await saveAnswer(page).click();
    await editor(page).waitFor({ state: 'detached' });
    const save = page.locator('page-staff ion-button.save-button');
    await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
    await save.click();
    await expect.poll(() => session.server.data.staff.length, { timeout: 10000 }).toBe(before + 1);
    // Months count from 0, so 4 is May. The time is worked out in the page so that it is midnight
    // in the browser's time zone, whatever zone the test runner uses.
    const midnight = await page.evaluate(() => new Date(2040, 4, 4).getTime());
    expect(session.server.data.staff[before]).toMatchObject({
      firstName: 'Mere',
      startDate: midnight,
      address: '12 Quayside Lane, Te Aro, Wellington 6011, New Zealand',
    });
    expect(session.pageErrors).toEqual([]);
  });
});
