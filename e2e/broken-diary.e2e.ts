import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { checkBrokenReloads, toastShown } from './broken-replies.js';
import { DAILY, rowsOf, signInToDiary } from './screens.js';

/** The fridge round is due three times and done once; the bar opening is begun. */
const TODAY = ['1180:done', '1181:partial', '1180:todo', '1180:todo'];

const dailyRows = (page: Page) => rowsOf(page, DAILY);

describe('diary with broken replies', () => {
  it('keeps a done checklist done through every broken reload and says the load failed', async () => {
    await checkBrokenReloads({
      name: 'diary',
      path: '/api/formInstances',
      async open(session) {
        const page = await signInToDiary(session);
        await expect.poll(() => dailyRows(page), { timeout: 15000 }).toEqual(TODAY);
      },
      shown: dailyRows,
      // To the week's tab and back: the day's list is read again on entry.
      async reload(page) {
        await page.locator('ion-tab-button.tab-weekly').click();
        await page.waitForURL('**/checklist-tabs/weekly');
        await page.locator('ion-tab-button.tab-daily').click();
        await page.waitForURL('**/checklist-tabs/daily');
        await page.locator(DAILY).waitFor({ state: 'visible' });
      },
      told: (page) =>
        toastShown(page, 'Could not refresh the checklists. Showing the last ones loaded.'),
      // The instance list gives up after 20 s and answers from the device.
      slowIsFailure: true,
    });
  }, 150000);
});
