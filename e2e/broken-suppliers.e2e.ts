/*
 * Runs the shared broken-reply check on the supplier list, supplying the API path, a way in, a
 * reader of the names, a way to reload and the expected toast. Opening signs in and waits for the
 * full list, so later reloads start from a known screen and reuse the same signed-in page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { signInAtHome } from './browser.js';
import { checkBrokenReloads, toastShown } from './broken-replies.js';
import { SUPPLIER_LIST, openFromMenu, supplierNames } from './screens.js';

const openSupplierList = (page: Page) =>
  openFromMenu(page, 'suppliers', '**/supplierList', SUPPLIER_LIST);

describe('supplier list with broken replies', () => {
  it('keeps the suppliers through every broken reload and says the load failed', async () => {
    await checkBrokenReloads({
      name: 'supplier list',
      path: '/api/suppliers',
      async open(session) {
        await signInAtHome(session);
        await openSupplierList(session.page);
        // The comparison is order-sensitive: these names are not alphabetical, so a screen that
        // sorted them would fail here.
        await expect
          .poll(() => supplierNames(session.page), { timeout: 10000 })
          .toEqual([
            'Fresh Fields Produce',
            'Coolcare Refrigeration',
            'Harbour Group Linen',
            'Bay Bakery',
          ]);
      },
      shown: supplierNames,
      // Leave for the diary and come back: the screen loads the list again on entry.
      async reload(page) {
        await openFromMenu(page, 'diary', '**/checklist-tabs/**', 'app-daily-checklist');
        await openSupplierList(page);
      },
      told: (page) => toastShown(page, 'There was an error loading supplier list'),
    });
  }, 150000);
});
