/*
 * Runs the report list through the shared broken-reply check, with one unreadable report
 * definition among the data. The list must keep its readable reports and tell the user that the
 * load failed.
 */
import { describe, expect, it } from 'vitest';

import { signInAtHome } from './browser.js';
import { checkBrokenReloads, toastShown } from './broken-replies.js';
import { addReportFixtures } from './report-fixtures.js';
import { openReportList, reportNames } from './screens.js';

/**
 * Report 11999 is left out on purpose: its detail is JSON cut short, which cannot be parsed, and
 * it must not keep the others from being listed.
 */
const GOOD_REPORTS = ['Kitchen Safety Walk', 'Cooling Log', 'Incident Report'];

describe('report list with broken replies', () => {
  it('keeps the readable reports through every broken reload and says the load failed', async () => {
    await checkBrokenReloads({
      name: 'report list',
      path: '/api/formReports',
      // Called once for each session the check opens, so the data is prepared on the session
      // passed in, before signing in.
      async open(session) {
        addReportFixtures(session.server.data);
        // One definition no one can read, beside the good ones.
        session.server.data.formReports.push({
          formReportId: 11999,
          userId: 1001,
          organisationId: 101,
          reportDetail: '{"formId":1280,"selectedQuestions":[',
        });
        await signInAtHome(session);
        await openReportList(session.page);
        await expect
          .poll(() => reportNames(session.page), { timeout: 15000 })
          .toEqual(GOOD_REPORTS);
      },
      shown: reportNames,
      // Leave for the saved forms and come back: the screen reads the list again on entry.
      reload: openReportList,
      told: (page) =>
        toastShown(page, 'Could not refresh the reports. Showing the last ones loaded.'),
    });
  }, 150000);
});
