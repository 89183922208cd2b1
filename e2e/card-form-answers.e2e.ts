/*
 * Fills in one ad hoc form in a real browser, tries to leave it unsigned, then signs it with a PIN
 * and compares the test server's record with what was entered. The instance ids present before
 * sign-in are kept, because the record made by the test is recognised as the one of this form
 * whose id is not among them. The steps build on each other: the text answer enables saving, and
 * the conditional row must be opened before its checkbox can be ticked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import {
  CARD_FORM_PAGE,
  type SavedInstance,
  type Session,
  modalsGone,
  newInstance,
  openCardForm,
  openClient,
  savedInstances,
  screenshot,
  signInAtHome,
  signWithPin,
} from './browser.js';

const FORM_ID = 1005;
const FORM = 'Kitchen Safety Walk';
const TEXT_ROW = '100506-0';
const CONDITIONAL_ROW = '100508-0';
const CHECKBOX_ROW = '100509-0';

function saveButtonText(page: Page): Promise<string> {
  // Runs of whitespace become one space, so the layout of the button's markup cannot break the
  // exact comparisons below.
  return page
    .locator(`${CARD_FORM_PAGE} .save-button`)
    .textContent()
    .then((text) => (text ?? '').replace(/\s+/g, ' ').trim());
}

/** The server's copy of the instance this test made, once saved. */
function savedInstance(session: Session, before: Set<unknown>): SavedInstance | undefined {
  return newInstance(session, FORM_ID, before);
}

describe('answering and signing on the card form page in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    // The session is still undefined if opening the client failed, hence the optional call.
    await session?.close();
    session = undefined;
  });

  it('answers a text question and a checkbox, keeps the unsigned record on back, and signs it with a PIN', async () => {
    session = await openClient();
    const { page } = session;
    const fixtures = new Set(savedInstances(session).map((instance) => instance.formInstanceId));
    await signInAtHome(session);

    await openCardForm(page, FORM);
    const formPage = page.locator(CARD_FORM_PAGE);
    const before = await saveButtonText(page);
    // The number of mandatory answers is read from the button, not fixed here: "0/4 SAVE DRAFT"
    // would give "4". If the text does not match, the empty array leaves it undefined and the next
    // assertion fails, where destructuring null would throw.
    const [, mandatory] = /^0\/(\d+) SAVE DRAFT$/.exec(before) ?? [];
    expect(mandatory).toBeDefined();
    expect(await formPage.locator('.save-button').getAttribute('aria-disabled')).toBe('true');

    // A text answer through the edit-field modal.
    await formPage.locator(`[id="${TEXT_ROW}"] default-answer-component`).click();
    const editor = page.locator('ion-modal page-edit-field');
    await editor.waitFor({ state: 'visible' });
    await editor.locator('ion-input.text-input input').fill('Ana Demo');
    await page.waitForTimeout(400);
    await screenshot(page, 'card-form-text-editor');
    await editor.locator('.save-answer').click();
    await modalsGone(page);
    await expect
      .poll(() => formPage.locator(`[id="${TEXT_ROW}"] .display-value`).textContent(), {
        timeout: 10000,
      })
      .toBe('Ana Demo');
    // One mandatory answer is now counted and the total is unchanged, so "0/4" would have become
    // "1/4".
    await expect
      .poll(() => saveButtonText(page), { timeout: 10000 })
      .toBe(`1/${mandatory} SAVE DRAFT`);
    expect(await formPage.locator('.save-button').getAttribute('aria-disabled')).not.toBe('true');

    // The conditional section opens, and its checkbox card is ticked.
    await formPage.locator(`[id="${CONDITIONAL_ROW}"] .csh-checkbox`).click();
    const checkboxCard = formPage.locator(`[id="${CHECKBOX_ROW}"] .checkbox-area`);
    await checkboxCard.waitFor({ state: 'visible', timeout: 10000 });
    await checkboxCard.click();
    // The tick is read from the element's checked property, as the custom element's live state
    // need not appear as an attribute.
    await expect
      .poll(
        () =>
          formPage
            .locator(`[id="${CHECKBOX_ROW}"] ion-checkbox.answer-checkbox`)
            .evaluate((box) => (box as HTMLElement & { checked: boolean }).checked),
        { timeout: 10000 },
      )
      .toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, 'card-form-answered');

    // Back with unsigned answers asks for signing; closing PIN entry keeps the page.
    await formPage.locator('ion-back-button').click();
    const pinEntry = page.locator('ion-modal pin-entry');
    await pinEntry.waitFor({ state: 'visible' });
    await pinEntry.locator('.back-button').click();
    await modalsGone(page);
    // Closing the PIN entry must cancel the navigation as well, otherwise the second tap on back
    // would have no form to leave.
    expect(page.url()).toMatch(/\/form-page$/);
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 15000 }).toBe(0);

    // Back again: signed with the demo PIN, the record is saved and the ad hoc list is back.
    await formPage.locator('ion-back-button').click();
    await signWithPin(page);
    await page.waitForURL('**/adHoc', { timeout: 15000 });
    await page.locator('page-adhoc-list').waitFor({ state: 'visible' });

    // The page can change before the record is updated, so the signer is polled. The assertion on
    // session is needed because TypeScript drops the narrowing of a reassignable variable inside a
    // callback.
    await expect
      .poll(() => savedInstance(session!, fixtures)?.lastModifiedByStaffId, { timeout: 10000 })
      .toBe(501);
    const answers = savedInstance(session, fixtures)!.answers ?? [];
    const answerOf = (questionId: number) => answers.find((a) => a.questionId === questionId);
    expect(answerOf(100506)).toMatchObject({ answerText: 'Ana Demo' });
    // A ticked checkbox is held as the number 1, not as true or as text.
    expect(answerOf(100509)).toMatchObject({ answerNumeric: 1 });
    expect(session.pageErrors).toEqual([]);
  });
});
