import { afterAll, beforeAll, describe, it } from 'vitest';

import { type Session, modalsGone, openClient, screenshot, signInAtHome } from './browser.js';
import {
  closeEveryModal,
  expectNoViolations,
  openEntry,
  settled,
  writeReport,
} from './accessibility.js';
import { SUPPLIER_LIST } from './screens.js';

// The edit-field modal with each plain field type the supplier record offers; its check-box
// fields are the only cards of the client that open the CheckBox editor.
const FIELDS: readonly (readonly [fieldType: string, field: string, editor: string])[] = [
  ['Short Text', 'name', 'text-answer'],
  ['Date', 'expiryDate', 'date-answer'],
  ['CheckBox', 'exemptFromDUD', 'checkbox-answer'],
  ['Phone Number', 'phoneNumber', 'phone-number-answer'],
  ['Email Address', 'email', 'email-answer'],
  ['Address', 'address', 'address-answer'],
  ['Multiline Text', 'notes', 'multiline-answer'],
];

describe('accessibility of the record editors in a browser', () => {
  let session: Session;
  const report: string[] = [];

  beforeAll(async () => {
    session = await openClient();
  });

  afterAll(async () => {
    writeReport('record-editors', report);
    await session?.close();
  });

  it('opens a supplier with approval details', async () => {
    const { page } = session;
    await signInAtHome(session);
    await openEntry(page, 'suppliers');
    await page
      .locator(`${SUPPLIER_LIST} .supplier-row`, { hasText: 'Fresh Fields Produce' })
      .click();
    await page.waitForURL('**/supplier');
    await page.locator('page-supplier .approval-section').waitFor();
    await settled(page);
  });

  it.each(FIELDS)('supplier %s (%s card)', async (fieldType, field, editor) => {
    const { page } = session;
    try {
      // The heading, so the phone card's call button is not the one tapped.
      await page.locator(`page-supplier .field-card[data-field="${field}"] .card-heading`).click();
      await page
        .locator(`ion-modal page-edit-field ${editor}`)
        .waitFor({ state: 'visible', timeout: 8000 });
      // The modal has finished coming in.
      await page.waitForTimeout(800);
      await expectNoViolations(page, `supplier editor ${fieldType} (${editor})`, report);
    } catch (error) {
      await screenshot(page, `accessibility-record-${editor}`);
      throw error;
    } finally {
      await closeEveryModal(page);
      await modalsGone(page);
    }
  });
});
