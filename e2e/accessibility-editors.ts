import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';

import {
  CARD_FORM_PAGE,
  type Session,
  modalsGone,
  openCardForm,
  openClient,
  screenshot,
  signInAtHome,
} from './browser.js';
import {
  type NotYetAudited,
  auditedScreens,
  closeEveryModal,
  expectNoViolations,
  writeReport,
} from './accessibility.js';
import { EVERY_ANSWER_FORM, addEveryAnswerForms, questionIdOf } from './every-answer-form.js';

// The edit-field modal with each answer editor, opened from the card form page.
export const EDITORS: readonly (readonly [answerType: string, editor: string])[] = [
  ['Short Text', 'text-answer'],
  ['URL', 'text-answer'],
  ['Address', 'address-answer'],
  ['Email Address', 'email-answer'],
  ['Phone Number', 'phone-number-answer'],
  ['Multiline Text', 'multiline-answer'],
  ['Date', 'date-answer'],
  ['Date/Time', 'dateTime-answer'],
  ['Time', 'time-answer'],
  ['Numeric', 'numeric-answer'],
  ['Capture Image', 'photo-answer'],
  ['Barcode', 'barcode-answer'],
  ['QR Code', 'barcode-answer'],
  ['Multi-Choice', 'multiple-choice-answer'],
  ['Multi-Choice Multi Select', 'multiple-choice-answer'],
  ['Multi-select from Staff', 'staff-multiple-answer'],
  ['Staff List', 'staff-list-answer'],
  ['Resources - Select From', 'resource-list-answer'],
  ['Hazards/Risks - Select From', 'resource-list-answer'],
  ['Food Items - Select From', 'resource-list-answer'],
  ['Action Control Measures - Select From', 'acm-list-answer'],
  ['Supplier List', 'supplier-list-answer'],
  ['Plant List', 'plant-list-answer'],
  ['Star Rating', 'star-rating-answer'],
  ['Risk Matrix', 'risk-matrix-answer'],
  ['Maintenance Value', 'maintenance-answer'],
  ['Link to Completed Form', 'link-to-complete-form-answer'],
  ['Bluetooth Temperature', 'bluetooth-temperature-answer'],
  ['CheckBox', 'checkbox-answer'],
];

/**
 * Taps the card's title, which opens the edit-field modal. The list draws only the cards near
 * where it is scrolled and lays them out again as it moves, so it is stepped down from the top
 * until the card is drawn, and the tap is sent to it where it stands.
 */
async function tapTitle(page: Page, key: string): Promise<void> {
  const formPage = page.locator(CARD_FORM_PAGE);
  const scroller = formPage.locator('.form-scroller');
  const title = formPage.locator(`[id="${key}"] .question-text`);
  await scroller.evaluate((el) => (el.scrollTop = 0));
  for (let step = 0; step < 40; step++) {
    await page.waitForTimeout(150);
    if ((await title.count()) > 0) break;
    await scroller.evaluate((el) => (el.scrollTop += 200));
  }
  await title.dispatchEvent('click', {}, { timeout: 5000 });
}

/**
 * The rows under the form's conditional section header are hidden until its "Yes?" is ticked:
 * it is ticked once, and the audit waits until the first of them is drawn.
 */
async function showConditionalSection(page: Page, types: readonly string[]): Promise<void> {
  const formPage = page.locator(CARD_FORM_PAGE);
  const header = `${questionIdOf(EVERY_ANSWER_FORM.formId, 'CSH', types)}-0`;
  await formPage.locator(`[id="${header}"] ion-checkbox.csh-checkbox`).click();
  const next = types[types.indexOf('CSH') + 1]!;
  const first = `${questionIdOf(EVERY_ANSWER_FORM.formId, next, types)}-0`;
  await formPage.locator(`[id="${first}"] .question-text`).waitFor({ state: 'attached' });
}

/** Audits the edit-field modal with each editor of the rows, one row at a time. */
export function auditEditors(
  file: string,
  rows: typeof EDITORS,
  notYetAudited: readonly NotYetAudited[],
): void {
  const named = rows.map(([answerType, editor]) => ({ name: answerType, editor }));
  describe('accessibility of the answer editors in a browser', () => {
    let session: Session;
    let types: string[] = [];
    const report: string[] = [];

    beforeAll(async () => {
      session = await openClient();
      types = addEveryAnswerForms(session);
    });

    afterAll(async () => {
      writeReport(file, report);
      await session?.close();
    });

    it('opens the form of every answer type', async () => {
      await signInAtHome(session);
      await openCardForm(session.page, EVERY_ANSWER_FORM.name);
      await showConditionalSection(session.page, types);
    });

    for (const row of notYetAudited) it.todo(`not yet audited: ${row.name} (${row.reason})`);

    it.each(auditedScreens(named, notYetAudited).map((row) => [row.name, row.editor] as const))(
      '%s (%s)',
      async (answerType, editor) => {
        const { page } = session;
        const key = `${questionIdOf(EVERY_ANSWER_FORM.formId, answerType, types)}-0`;
        try {
          await tapTitle(page, key);
          await page
            .locator(`ion-modal page-edit-field ${editor}`)
            .waitFor({ state: 'visible', timeout: 8000 });
          // The modal has finished coming in.
          await page.waitForTimeout(800);
          await expectNoViolations(page, `editor ${answerType} (${editor})`, report);
        } catch (error) {
          await screenshot(page, `accessibility-${editor}`);
          throw error;
        } finally {
          await closeEveryModal(page);
          await modalsGone(page);
        }
      },
    );
  });
}
