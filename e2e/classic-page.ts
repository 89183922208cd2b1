import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { openMenu } from './browser.js';

/** The classic form page's element. */
export const CLASSIC_PAGE = 'page-dynamic-form';

/** Turns the classic page on in the settings and opens the form from the day's list. */
export async function openOnClassicPage(page: Page, formId: number, title: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu .menu-entry[data-entry="settings"]').click();
  await page.waitForURL('**/settings');
  const setting = page.locator(
    'page-settings ion-item[data-key="useClassicFormPage"] ion-checkbox',
  );
  await setting.waitFor({ state: 'visible' });
  await setting.click();
  await expect.poll(() => setting.getAttribute('aria-checked')).toBe('true');
  await openMenu(page);
  await page.locator('ion-menu .menu-entry[data-entry="diary"]').click();
  await page.waitForURL('**/checklist-tabs/daily');
  await page.locator(`app-daily-checklist .due-row[data-form-id="${formId}"]`).click();
  await page.waitForURL('**/dynamic-form', { timeout: 15000 });
  await page.locator(CLASSIC_PAGE).waitFor({ state: 'visible' });
  await expect
    .poll(() => page.locator(`${CLASSIC_PAGE} ion-title`).textContent(), { timeout: 10000 })
    .toBe(title);
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);
}

/** Scrolls the list down from the top until the virtual list has drawn what the locator finds. */
export async function scrollToShow(page: Page, target: Locator): Promise<void> {
  const scroller = page.locator(`${CLASSIC_PAGE} .classic-scroller`);
  await scroller.evaluate((element) => (element.scrollTop = 0));
  for (;;) {
    await page.waitForTimeout(150);
    if ((await target.count()) > 0) break;
    const atEnd = await scroller.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop = before + element.clientHeight / 2;
      return element.scrollTop === before;
    });
    if (atEnd) break;
  }
  await target.first().scrollIntoViewIfNeeded();
}

/** The list cell of a question and repeat ("questionId-repeatId"), drawn and in view. */
export async function classicCell(page: Page, key: string): Promise<Locator> {
  const found = page.locator(`${CLASSIC_PAGE} [id="${key}"]`);
  await scrollToShow(page, found);
  return found.first();
}
