/*
 * Runs the shared broken-reply check on the staff list, supplying the API path, a way in, a reader
 * of the rows, a way to reload and the expected toast. Opening signs in first; reloading relies on
 * that signed-in page and reaches both screens through the menu.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { signInAtHome } from './browser.js';
import { checkBrokenReloads, toastShown } from './broken-replies.js';
import { STAFF_LIST, openFromMenu, staffRows } from './screens.js';

const openStaffList = (page: Page) => openFromMenu(page, 'staff', '**/staffList', STAFF_LIST);

describe('staff list with broken replies', () => {
  it('keeps the staff through every broken reload and says the load failed', async () => {
    await checkBrokenReloads({
      name: 'staff list',
      path: '/api/staffs',
      async open(session) {
        await signInAtHome(session);
        await openStaffList(session.page);
        // Names must match in this order, and polling gives the rows up to 10 seconds to arrive
        // before opening counts as done.
        await expect
          .poll(() => staffRows(session.page), { timeout: 10000 })
          .toEqual(['Dana Demo', 'Morgan Reed', 'Nova Quinn', 'Riley Tane']);
      },
      shown: staffRows,
      // Leave for the diary and come back: the screen loads the list again on entry.
      async reload(page) {
        await openFromMenu(page, 'diary', '**/checklist-tabs/**', 'app-daily-checklist');
        await openStaffList(page);
      },
      told: (page) => toastShown(page, 'There was an error loading staff list'),
    });
  }, 150000);
});
