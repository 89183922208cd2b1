/*
 * Opens answer editors in the edit-field modal and audits each one, first from three fixture forms
 * and then from a supplier record. Every suite has its own client session, and in the form suites
 * the opening test signs in and brings up the form that the later tests tap on. All of them go
 * through auditModal, which closes the modal again so that the next row finds the page uncovered.
 * Findings from all suites land in one shared report.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  CARD_FORM_PAGE,
  type Session,
  cardOf,
  modalsGone,
  openCardForm,
  openClient,
  openMenu,
  screenshot,
  signInAtHome,
} from './browser.js';
import { SUPPLIER_LIST } from './screens.js';
import {
  type NotYetAudited,
  auditedScreens,
  expectNoViolations,
  writeReport,
} from './accessibility.js';

// The list-like editors and the probe's, opened in the edit-field modal from the fixtures' forms.

interface EditorRow {
  /**
   * Serves as the test title and is matched against the names of held-out rows, so the two must be
   * spelled alike.
   */
  name: string;
  /** The card's row key on the form page. */
  key: string;
  /**
   * Tag name of the editor element that must become visible inside the modal before the audit
   * starts.
   */
  editor: string;
}

/**
 * Builds a row key from the question's number in the form: goodsIn(2) gives "1300002-0" and
 * goodsIn(11) gives "1300011-0".
 */
const goodsIn = (n: number) => `${1300000 + n}-0`;

const FORMS: readonly { form: string; rows: EditorRow[] }[] = [
  {
    form: 'Goods In Records',
    rows: [
      { name: 'Staff List', key: goodsIn(2), editor: 'staff-list-answer' },
      { name: 'Multi-select from Staff', key: goodsIn(3), editor: 'staff-multiple-answer' },
      { name: 'Supplier List', key: goodsIn(4), editor: 'supplier-list-answer' },
      { name: 'Plant List', key: goodsIn(5), editor: 'plant-list-answer' },
      { name: 'Resources - Select From', key: goodsIn(6), editor: 'resource-list-answer' },
      { name: 'Food Items - Select From', key: goodsIn(7), editor: 'resource-list-answer' },
      { name: 'Hazards/Risks - Select From', key: goodsIn(8), editor: 'resource-list-answer' },
      {
        name: 'Action Control Measures - Select From',
        key: goodsIn(9),
        editor: 'acm-list-answer',
      },
      { name: 'Link to Completed Form', key: goodsIn(11), editor: 'link-to-complete-form-answer' },
    ],
  },
  {
    form: 'Choice Checks',
    rows: [
      { name: 'Multi-Choice', key: '120002-0', editor: 'multiple-choice-answer' },
      { name: 'Multi-Choice Multi Select', key: '120003-0', editor: 'multiple-choice-answer' },
      { name: 'Risk Matrix', key: '120005-0', editor: 'risk-matrix-answer' },
      { name: 'Maintenance Value', key: '120006-0', editor: 'maintenance-answer' },
    ],
  },
  {
    form: 'Cooking Temperatures',
    rows: [
      { name: 'Bluetooth Temperature', key: '138002-0', editor: 'bluetooth-temperature-answer' },
    ],
  },
];

/** Rows held out of the audit, each with why. */
const notYetAudited: NotYetAudited[] = [];

const report: string[] = [];

// Registered outside any describe, so it runs once, after the form suites and the checkbox suite
// have all added their findings.
afterAll(() => writeReport('list-editors', report));

/** Audits the modal on show, then closes it. */
async function auditModal(
  session: Session,
  name: string,
  editor: string,
  open: () => Promise<void>,
) {
  const { page } = session;
  try {
    // Opening happens inside the try, so a tap that fails also leaves a screenshot and goes
    // through the clean-up below.
    await open();
    await page
      .locator(`ion-modal page-edit-field ${editor}`)
      .waitFor({ state: 'visible', timeout: 8000 });
    // The modal has finished coming in.
    await page.waitForTimeout(800);
    await expectNoViolations(page, `editor ${name} (${editor})`, report);
  } catch (error) {
    await screenshot(page, `accessibility-list-${editor}`);
    // Rethrown so that the test still fails once the screenshot is taken.
    throw error;
  } finally {
    // Runs after a pass or a failure, since a modal left open would cover the card the next row
    // taps. When no modal was opened the query gives null and nothing is dismissed. The cast is
    // needed because the DOM's Element type has no dismiss method, and evaluate waits for the
    // promise it returns.
    await page.evaluate(() =>
      (
        document.querySelector('ion-modal:last-of-type') as unknown as {
          dismiss(): Promise<boolean>;
        } | null
      )?.dismiss(),
    );
    await modalsGone(page);
  }
}

for (const { form, rows } of FORMS) {
  describe(`accessibility of the list editors of ${form} in a browser`, () => {
    let session: Session;

    beforeAll(async () => {
      session = await openClient();
    });

    afterAll(async () => {
      await session?.close();
    });

    it(`opens ${form}`, async () => {
      await signInAtHome(session);
      await openCardForm(session.page, form);
    });

    for (const row of notYetAudited.filter((held) => rows.some((r) => r.name === held.name))) {
      it.todo(`not yet audited: ${row.name} (${row.reason})`);
    }

    it.each(
      auditedScreens(
        rows,
        notYetAudited.filter((held) => rows.some((r) => r.name === held.name)),
      ).map((row) => [row.name, row] as const),
    )('%s', async (name, row) => {
      const formPage = session.page.locator(CARD_FORM_PAGE);
      // The steps are passed as a function so that auditModal decides when they run. The count is
      // polled because count() reads the page once without waiting, and the title is tapped only
      // after it reaches zero.
      await auditModal(session, name, row.editor, async () => {
        const card = await cardOf(formPage, row.key);
        // The page may still be busy from the last modal.
        await expect
          .poll(() => session.page.locator('ion-loading').count(), { timeout: 15000 })
          .toBe(0);
        await card.locator('.question-text').click({ timeout: 10000 });
      });
    });
  });
}

// None of the forms above has a CheckBox row, so that editor is reached through a field card on a
// supplier record, in a session of its own.
describe('accessibility of the checkbox editor in a browser', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openClient();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('CheckBox, from a supplier', async () => {
    const { page } = session;
    await signInAtHome(session);
    await openMenu(page);
    await page.locator('ion-menu .menu-entry[data-entry="suppliers"]').click();
    await page.waitForURL('**/supplierList');
    // The text filter matches part of the row's text, and the click needs exactly one matching
    // row, because Playwright rejects a click on several.
    await page.locator(`${SUPPLIER_LIST} .supplier-row`, { hasText: 'Fresh Fields' }).click();
    await page.waitForURL('**/supplier');
    await page.locator('page-supplier .approval-section').waitFor();
    await auditModal(session, 'CheckBox', 'checkbox-answer', () =>
      page.locator('page-supplier .field-card[data-field="exemptFromDUD"]').first().click(),
    );
  });
});
