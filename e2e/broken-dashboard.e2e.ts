import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { signInAtHome } from './browser.js';
import { checkBrokenReloads } from './broken-replies.js';
import { openDashboard, openFromMenu, trimmed } from './screens.js';

/** The fixture's completion from six days ago to today (server/fixtures/dashboardStatistics.json). */
const PERCENTAGES = ['80%', '100%', '50%', '75%', '90%', '70%', '40%'];

const percentages = (page: Page) => trimmed(page, 'app-dashboard .day-percentage');

describe('dashboard with broken replies', () => {
  it('keeps the figures loaded, invents no 0 %, and shows its message on every broken reload', async () => {
    await checkBrokenReloads({
      name: 'dashboard',
      path: '/api/dashboardStatistics',
      async open(session) {
        await signInAtHome(session);
        await openDashboard(session.page);
        await expect.poll(() => percentages(session.page), { timeout: 10000 }).toEqual(PERCENTAGES);
      },
      shown: percentages,
      // Leave for the diary and come back: the page asks for its figures again on entry.
      async reload(page) {
        await openFromMenu(page, 'diary', '**/checklist-tabs/**', 'app-daily-checklist');
        await openDashboard(page);
      },
      told: async (page) =>
        (await trimmed(page, 'app-dashboard .dashboard-message')).some((text) => text !== ''),
    });
  }, 150000);
});
