/*
 * Walks the report screens through one long browser test: list, wizard, table, bulk edit and
 * deletion. The fixtures go into the server's in-memory data first, and the test then checks both
 * what the page shows and what that data holds. The steps depend on their order: the wizard's new
 * report appears in the later list checks, and the second sort decides which two rows the bulk
 * edit changes. The helpers at the top handle the PIN modal and read table columns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { type Session, openClient, screenshot, signInAtHome } from './browser.js';
import { addReportFixtures } from './report-fixtures.js';
import { REPORT_LIST as LIST, openReportList, reportNames } from './screens.js';

const WIZARD = 'app-add-report';
const TABLE = 'app-report-detail';

/**
 * Waits for closing modals to leave the DOM, since one still on its way out could catch the next
 * click.
 */
async function modalsGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-modal').count(), { timeout: 10000 }).toBe(0);
}

/**
 * Picks the staff member first, because the keypad appears after that choice. No confirm button is
 * pressed: the last digit is what submits the PIN.
 */
async function enterPin(page: Page, staff: string, pin: string): Promise<void> {
  const pinEntry = page.locator('ion-modal pin-entry');
  await pinEntry.waitFor({ state: 'visible' });
  await pinEntry.locator('.staff-row', { hasText: staff }).first().click();
  await pinEntry.locator('.keypad').waitFor({ state: 'visible' });
  for (const digit of pin) await pinEntry.locator(`button[data-digit="${digit}"]`).click();
}

/**
 * Reads one answer column in the order the rows are shown, with `index` counted from 0. The
 * callback runs inside the page, so the index is passed as an argument instead of captured. A row
 * without that cell gives an empty string, which keeps the result as long as the table.
 */
const column = async (page: Page, index: number) =>
  (
    await page
      .locator(`${TABLE} .report-row`)
      .evaluateAll(
        (rows, i) => rows.map((row) => row.querySelectorAll('.answer-cell')[i]?.textContent ?? ''),
        index,
      )
  ).map((t) => t.trim());

describe('reports in a browser', () => {
  let session: Session | undefined;

  // The session is optional here because `openClient` may have failed before it was assigned.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('lists reports, adds one in the wizard, sorts, bulk edits two rows with a PIN and deletes a report', async () => {
    session = await openClient();
    const { page } = session;
    // Must come before signing in, so that the client's first load already finds the fixture
    // forms, instances and reports.
    addReportFixtures(session.server.data);
    await signInAtHome(session);
    await openReportList(page);

    expect((await page.locator(`${LIST} ion-title`).textContent())?.trim()).toBe('Form Reports');
    // The first name comes from the server's own data, the other two from the fixtures.
    await expect
      .poll(() => reportNames(page), { timeout: 15000 })
      .toEqual(['Kitchen Safety Walk', 'Cooling Log', 'Incident Report']);
    // These lines are built from the stored `reportDetail` of report 11900: its one filtered
    // question, that filter's condition and value, and `historicDaysToLoad`.
    const cooling = page.locator(`${LIST} .report-item[data-report-id="11900"] .report-line`);
    expect((await cooling.allTextContents()).map((t) => t.trim())).toEqual([
      'Question: Use by',
      'Filter: Greater than or Equal Yesterday',
      'Previous Days: 7',
    ]);
    await screenshot(page, 'report-list');

    // The wizard: Delivery Record, two of its questions, 5 days.
    await page.locator(`${LIST} .add-report-button`).click();
    await page.waitForURL('**/add-report');
    const wizard = page.locator(WIZARD);
    await wizard.locator('ion-select.form-select').click();
    const choices = page.locator('ion-alert.select-alert:not(.overlay-hidden)');
    await choices.waitFor({ state: 'visible' });
    const offered = (await choices.locator('.alert-radio-label').allTextContents()).map((t) =>
      t.trim(),
    );
    // Forms with a report of the user, and forms neither ad hoc nor timed, are not offered.
    expect(offered).not.toContain('Kitchen Safety Walk');
    expect(offered).not.toContain('Cooling Log');
    await choices.locator('.alert-radio-button', { hasText: 'Delivery Record' }).click();
    await choices.locator('button.alert-button', { hasText: 'Ok' }).click();
    // The alert has to be gone before the question tiles behind it can be clicked.
    await choices.waitFor({ state: 'detached' });
    await wizard.locator('.question-tile', { hasText: 'Supplier' }).click();
    await wizard.locator('.question-tile', { hasText: 'Delivery date' }).click();
    await wizard.locator('.next-button').click();
    // Two questions were picked but three rows are expected: the step adds one of its own, which
    // the saved `selectedQuestions` below do not contain.
    await expect.poll(() => wizard.locator('.column-row').count()).toBe(3);
    expect(
      await wizard.locator('.column-row[data-question-id="100401"] .filter-button').count(),
    ).toBe(0);
    const days = wizard.locator('ion-input.days-input input');
    await days.fill('5');
    // Leaving the field fires its change event, so the 5 is taken over before the save button is
    // clicked.
    await days.blur();
    await screenshot(page, 'add-report-step-two');
    await wizard.locator('.save-button').click();
    await page.waitForURL('**/report-list');
    await expect
      .poll(() => reportNames(page), { timeout: 15000 })
      .toEqual(['Kitchen Safety Walk', 'Cooling Log', 'Incident Report', 'Delivery Record']);
    // 11951 is the id this server gives to the first report added in the run. The detail is stored
    // as a JSON string, hence the parse. `toMatchObject` tolerates extra keys, but the array must
    // hold exactly these two questions in this order.
    const saved = session.server.data.formReports.find((r) => r['formReportId'] === 11951)!;
    expect(JSON.parse(saved['reportDetail'] as string)).toMatchObject({
      formId: 1004,
      historicDaysToLoad: 5,
      selectedQuestions: [
        { question: { questionId: 100401 } },
        { question: { questionId: 100402 } },
      ],
    });

    // The guarded incident report is refused to a PIN without a role.
    await page.locator(`${LIST} .report-item[data-report-id="11901"]`).click();
    await enterPin(page, 'Riley Tane', '1357');
    const refusal = page.locator('ion-alert:not(.overlay-hidden)');
    await refusal.waitFor({ state: 'visible' });
    expect(await refusal.locator('.alert-title').textContent()).toBe('Access Denied');
    await refusal.locator('button', { hasText: 'Ok' }).click();
    // The PIN modal must be gone before the next report is clicked on the same list.
    await modalsGone(page);
    expect(page.url()).toMatch(/\/report-list$/);

    // The cooling log: one row per repeat; the stew used by three days ago is filtered out.
    await page.locator(`${LIST} .report-item[data-report-id="11900"]`).click();
    await page.waitForURL('**/report-detail');
    const table = page.locator(TABLE);
    // Instance 910900 gives two rows (used by today and tomorrow) and 910901 one (today), so 2 + 1
    // = 3. The use-by date of 910902, three days back, is before the filter's "yesterday".
    await expect.poll(() => table.locator('.report-row').count(), { timeout: 15000 }).toBe(3);
    expect((await table.locator('.report-title').textContent())?.trim()).toBe('Cooling Log');
    // The filtered column sorts first, ascending; the stable sort keeps the instance order.
    await table.locator('.sort-title[data-column="0"]').click();
    await expect.poll(() => column(page, 0)).toEqual(['Pumpkin soup', 'Rice', 'Tomato soup']);
    // A second click on the same heading reverses the order. The bulk edit below relies on it: row
    // 0 is now Tomato soup (910900, repeat 1) and row 1 is Rice (910901).
    await table.locator('.sort-title[data-column="0"]').click();
    await expect.poll(() => column(page, 0)).toEqual(['Tomato soup', 'Rice', 'Pumpkin soup']);
    await screenshot(page, 'report-table');

    // Two rows checked by their date text, then "Chilled by" edited for both.
    const rows = table.locator('.report-row');
    await rows.nth(0).locator('.date-text').click();
    await rows.nth(1).locator('.date-text').click();
    // A click on the date text checks the row and must not navigate away from the table.
    expect(page.url()).toMatch(/\/report-detail$/);
    const bulk = page.locator(`${TABLE} .bulk-edit-button`);
    await expect.poll(async () => (await bulk.textContent())?.trim()).toBe('Bulk edit 2 records');
    await bulk.click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.waitFor({ state: 'visible' });
    expect(await sheet.locator('.action-sheet-title').textContent()).toBe('Select Answer to Edit');
    await sheet.locator('button', { hasText: 'Chilled by' }).click();
    const editor = page.locator('ion-modal page-edit-field');
    await editor.waitFor({ state: 'visible' });
    await editor.locator('ion-input.text-input input').fill('Morgan');
    await editor.locator('.save-answer').click();
    await enterPin(page, 'Dana Demo', '1234');
    // The first two rows are the checked ones. Pumpkin soup belongs to the same instance as Tomato
    // soup but was not checked, so it keeps Dana.
    await expect
      .poll(() => column(page, 2), { timeout: 20000 })
      .toEqual(['Morgan', 'Morgan', 'Dana']);
    // The button leaves the page once the edit is saved and no rows are checked.
    await expect.poll(() => bulk.count()).toBe(0);
    const onServer = session.server.data.formInstances.find((i) => i['formInstanceId'] === 910900)!;
    const chilled = (onServer['answers'] as Record<string, unknown>[]).filter(
      (a) => a['questionId'] === 128005,
    );
    // The edit must reach one repeat, not the whole instance: repeat 1 changes and repeat 0 stays.
    // Sorting makes the check independent of the order in which the server keeps the answers.
    expect(chilled.map((a) => [a['repeatId'], a['answerText']]).sort()).toEqual([
      [0, 'Dana'],
      [1, 'Morgan'],
    ]);
    await screenshot(page, 'report-table-bulk-edited');

    // Delete, confirmed and signed with a PIN: back on the list without it.
    await table.locator('.delete-button').click();
    const confirm = page.locator('ion-alert:not(.overlay-hidden)');
    await confirm.waitFor({ state: 'visible' });
    expect(await confirm.locator('.alert-message').textContent()).toBe(
      'Are you sure to delete this report?',
    );
    await confirm.locator('button', { hasText: 'Yes' }).click();
    await enterPin(page, 'Dana Demo', '1234');
    await page.waitForURL('**/report-list', { timeout: 15000 });
    await expect
      .poll(() => reportNames(page), { timeout: 15000 })
      .toEqual(['Kitchen Safety Walk', 'Incident Report', 'Delivery Record']);
    expect(session.server.data.formReports.some((r) => r['formReportId'] === 11900)).toBe(false);
    // Covers the whole session, so an uncaught page error in an earlier step fails the test here.
    expect(session.pageErrors).toEqual([]);
  });
});
