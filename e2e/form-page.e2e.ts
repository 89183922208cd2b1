import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import {
  type Session,
  actionTypes,
  openAdHocForm,
  openClient,
  screenshot,
  signInAtHome,
} from './browser.js';

const FORM = 'Kitchen Safety Walk';

/** The ids of the rows that draw something. */
function drawnRows(page: Page): Promise<string[]> {
  return page
    .locator('app-dynamic-page-refactored .form-item[id]')
    .evaluateAll((items) =>
      items.filter((item) => item.children.length > 0).map((item) => item.id),
    );
}

describe('card form page in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it("opens a form from the diary's ad hoc list, shows a panel in full, and searches the answers", async () => {
    session = await openClient();
    const { page } = session;
    await signInAtHome(session);

    await openAdHocForm(page, FORM);
    await page.waitForURL('**/form-page');
    // The list goes once the page transition is over.
    await page.locator('page-adhoc-list').waitFor({ state: 'hidden' });
    const formPage = page.locator('app-dynamic-page-refactored');
    await expect
      .poll(() => formPage.locator('.form-title').textContent(), { timeout: 15000 })
      .toBe(FORM);
    expect(actionTypes(session)).toEqual(
      expect.arrayContaining(['FORM_OPEN_FORM_AND_INSTANCE', 'FORM_AND_INSTANCE_PROCESSED']),
    );
    // A new record: the closed conditional section hides its rows.
    await expect.poll(() => drawnRows(page), { timeout: 10000 }).toContain('100505-0');
    const atTop = await drawnRows(page);
    expect(atTop.slice(0, 3)).toEqual(['100501-0', '100502-0', '100503-0']);
    expect(atTop).not.toContain('100509-0');
    expect(await formPage.locator('.section-hidden').textContent()).toContain('Section hidden');
    await screenshot(page, 'form-page');

    // The header panel opens in full and closes again.
    await formPage.locator('[id="100501-0"] collapsible-panel ion-card').click();
    const modal = page.locator('ion-modal collapsible-panel-model');
    await modal.waitFor({ state: 'visible' });
    expect(await modal.locator('ion-title').textContent()).toBe('Header');
    expect(await modal.locator('.panel-model-body').textContent()).toBe(
      'Walk the kitchen with the duty manager.\nNote anything out of place.',
    );
    // The modal's entering animation.
    await page.waitForTimeout(500);
    await screenshot(page, 'form-page-header-panel');
    await modal.locator('.close-panel').click();
    await expect.poll(() => page.locator('ion-modal').count(), { timeout: 10000 }).toBe(0);

    // Down to the last rows: the "Finished at" row starts with the time now.
    await formPage.locator('.go-to-bottom').click();
    await expect.poll(() => drawnRows(page), { timeout: 10000 }).toContain('100515-0');
    await screenshot(page, 'form-page-bottom');
    const time = (await formPage.locator('[id="100515-0"] .display-value').textContent())!.trim();
    const search = formPage.locator('ion-searchbar input');
    await search.click();
    await search.fill(time.toLowerCase());
    await expect.poll(() => drawnRows(page)).toEqual(['100515-0']);
    await screenshot(page, 'form-page-search');
    // Cleared, every row is back as it was, the closed section's rows still hidden.
    await search.fill('');
    await formPage.locator('.form-scroller').evaluate((scroller) => (scroller.scrollTop = 0));
    await expect.poll(() => drawnRows(page)).toEqual(atTop);
    expect(session.pageErrors).toEqual([]);
  });
});
