/*
 * Takes one numeric answer from the daily list to the saved form: 9.9 is refused, 4.5 is accepted
 * but leads to a warning page that asks for a note, and the value then shows on the form. The
 * steps build on each other, since the keypad keeps its digits from one to the next. The editor
 * stays open beneath the warning page, so saving takes two presses, one before the note and one
 * after it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { type Session, openClient, screenshot, signInAtHome } from './browser.js';

const FORM = 'Opening Checks';
/** "Fridge temperature": 0 to 5 °C at one decimal, warnings below 1 and above 4. */
const NUMERIC_ROW = '100102-0';
const FORM_PAGE = 'app-dynamic-page-refactored';

describe('the numeric editor in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('types a reading on the keypad, meets the warning page, and saves the reading with its note', async () => {
    session = await openClient();
    const { page } = session;
    await signInAtHome(session);

    await page.locator('app-daily-checklist .due-row[data-form-id="1001"]').first().click();
    await page.waitForURL('**/form-page');
    await page.locator('app-checklist-tabs').waitFor({ state: 'hidden' });
    const formPage = page.locator(FORM_PAGE);
    await expect
      .poll(() => formPage.locator('.form-title').textContent(), { timeout: 15000 })
      .toBe(FORM);
    // Counts elements and not visibility, so the overlay must have left the DOM before the row is
    // clicked; one still present could catch the click.
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 15000 }).toBe(0);

    // An attribute selector is used because the id starts with a digit, which a plain # selector
    // does not allow unescaped.
    await formPage.locator(`[id="${NUMERIC_ROW}"] .question-text`).click();
    // Locators are looked up afresh at each use, so this one still works after the warning page
    // has come and gone.
    const editor = page.locator('ion-modal page-edit-field numeric-answer');
    await editor.waitFor({ state: 'visible' });
    const valueBox = editor.locator('.value-box');
    // Whatever the record held, the digits are cleared first.
    for (let i = 0; i < 6; i++) await editor.locator('.keypad-backspace').click();
    await expect.poll(() => valueBox.textContent()).toBe('0.0');

    // Out of the range: the line turns red and save is refused.
    for (const key of ['9', '9']) await editor.locator(`.keypad-key[data-key="${key}"]`).click();
    // No decimal point is pressed: the last digit typed is the decimal, so 9 and 9 read as 9.9.
    await expect.poll(() => valueBox.textContent()).toBe('9.9');
    const rangeLine = editor.locator('.range-line');
    expect(await rangeLine.textContent()).toContain(
      'The value is outside of the allowed range. (0 ~ 5)',
    );
    expect(await rangeLine.evaluate((line) => getComputedStyle(line).color)).not.toBe(
      'rgb(255, 255, 255)',
    );
    // A bare attribute reads as an empty string and a missing one as null, so the null check is
    // what tells disabled from enabled.
    expect(await editor.locator('.save-answer').getAttribute('disabled')).not.toBeNull();

    // 4.5 is in range, above the upper warning.
    for (let i = 0; i < 2; i++) await editor.locator('.keypad-backspace').click();
    // The two backspaces match the two digits of 9.9; with one left over, 4 and 5 would not read
    // 4.5.
    for (const key of ['4', '5']) await editor.locator(`.keypad-key[data-key="${key}"]`).click();
    await expect.poll(() => valueBox.textContent()).toBe('4.5');
    expect(await rangeLine.evaluate((line) => getComputedStyle(line).color)).toBe(
      'rgb(255, 255, 255)',
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'numeric-editor');
    await editor.locator('.save-answer').click();

    // Two modals can be open now, so the locator names the page inside and not just the modal.
    const warning = page.locator('ion-modal page-numeric-warning');
    await warning.waitFor({ state: 'visible' });
    expect(await warning.locator('.warning-title').textContent()).toBe('WARNING');
    expect(await warning.locator('.warning-message').textContent()).toBe('Getting warm');
    await warning.locator('ion-textarea textarea').fill('Door left open, closed it');
    await page.waitForTimeout(300);
    await screenshot(page, 'numeric-warning');
    await warning.locator('.save-warning').click();
    await warning.waitFor({ state: 'detached', timeout: 10000 });

    await expect
      .poll(() => editor.locator('.notes-text').textContent())
      .toBe('Door left open, closed it');
    // The reading is still above 4, but with its note in place this save closes the editor, and no
    // modal of either kind may remain.
    await editor.locator('.save-answer').click();
    await expect.poll(() => page.locator('ion-modal').count(), { timeout: 10000 }).toBe(0);
    await expect
      .poll(() => formPage.locator(`[id="${NUMERIC_ROW}"] .display-value`).textContent(), {
        timeout: 10000,
      })
      .toContain('4.5');
    expect(session.pageErrors).toEqual([]);
  });
});
