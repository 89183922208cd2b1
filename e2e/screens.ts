import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { ACCOUNTS, type Session, openMenu, signInFresh, waitForOrganisation } from './browser.js';

// Ways to reach the list screens and read what they show, shared by their browser tests.

/** The texts of the matching elements, trimmed. */
export const trimmed = async (page: Page, selector: string): Promise<string[]> =>
  (await page.locator(selector).allTextContents()).map((text) => text.trim());

/** Opens a screen from its side-menu entry and waits until the menu has gone. */
export async function openFromMenu(
  page: Page,
  entry: string,
  url: string,
  host: string,
): Promise<void> {
  await openMenu(page);
  await page.locator(`ion-menu .menu-entry[data-entry="${entry}"]`).click();
  await page.waitForURL(url);
  await page.locator(host).waitFor({ state: 'visible' });
  // The closing menu keeps the focus until it has gone.
  await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
}

export const STAFF_LIST = 'page-staff-list';

export async function staffRows(page: Page): Promise<string[]> {
  return trimmed(page, `${STAFF_LIST} .staff-row`);
}

export const SUPPLIER_LIST = 'page-supplier-list';

export const supplierNames = (page: Page): Promise<string[]> =>
  trimmed(page, `${SUPPLIER_LIST} .supplier-row .supplier-name`);

export const REPORT_LIST = 'app-report-list';

/** From the saved-forms list's report button to "Form Reports". */
export async function openReportList(page: Page): Promise<void> {
  await openFromMenu(page, 'savedForms', '**/savedFormInstanceList', 'page-saved-form-instances');
  await page.locator('page-saved-form-instances ion-button.report-button').click();
  await page.waitForURL('**/report-list');
  await page.locator(REPORT_LIST).waitFor({ state: 'visible' });
}

export const reportNames = (page: Page): Promise<string[]> =>
  trimmed(page, `${REPORT_LIST} .report-form-name`);

export async function openDashboard(page: Page): Promise<void> {
  await openFromMenu(page, 'dashboard', '**/dashboard', 'app-dashboard');
}

export const DAILY = 'app-daily-checklist';

/** The rows of a period's list: form id and state, in order. */
export function rowsOf(page: Page, host: string): Promise<string[]> {
  return page
    .locator(`${host} .due-row`)
    .evaluateAll((rows) =>
      rows.map((row) => `${row.getAttribute('data-form-id')}:${row.getAttribute('data-state')}`),
    );
}

export async function signInToDiary(session: Session): Promise<Page> {
  await signInFresh(session, ACCOUNTS.diary);
  const { page } = session;
  await page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
  await waitForOrganisation(page, 'Quayside Diner');
  return page;
}
