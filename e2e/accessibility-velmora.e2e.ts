import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  ACCOUNTS,
  type Session,
  openClient,
  openMenu,
  openSignIn,
  signIn,
  waitForOrganisation,
} from './browser.js';
import {
  type NotYetAudited,
  type Screen,
  auditedScreens,
  audit,
  errorLogScreen,
  expectNoViolations,
  menuScreen,
  settled,
  writeReport,
} from './accessibility.js';
import { openOnClassicPage } from './classic-page.js';
import { EVERY_ANSWER_CHECKLIST, addEveryAnswerForms } from './every-answer-form.js';

// Every screen of the Velmora side menu and the classic form page, signed in as the demo
// manager at a phone's size.
const SCREENS: Screen[] = [
  {
    name: 'side menu',
    reach: async ({ page }) => {
      await openMenu(page);
    },
  },
  menuScreen('Diary - Checklists', 'diary'),
  menuScreen('Actions', 'actions'),
  menuScreen('Dashboard', 'dashboard'),
  menuScreen('Messages', 'messages'),
  menuScreen('Saved Forms', 'savedForms'),
  menuScreen('Suppliers', 'suppliers'),
  menuScreen('Resources', 'resources'),
  menuScreen('Equipment', 'equipment'),
  menuScreen('Staff', 'staff'),
  menuScreen('Settings', 'settings'),
  errorLogScreen,
  {
    name: 'classic form page',
    reach: async ({ page }) => {
      await openOnClassicPage(page, EVERY_ANSWER_CHECKLIST.formId, EVERY_ANSWER_CHECKLIST.name);
      await settled(page);
    },
  },
];

/** Rows of the table held out of the audit, each with why. */
const notYetAudited: NotYetAudited[] = [];

describe('accessibility of the Velmora screens in a browser', () => {
  let session: Session;
  const report: string[] = [];

  beforeAll(async () => {
    session = await openClient();
    addEveryAnswerForms(session);
  });

  afterAll(async () => {
    writeReport('velmora', report);
    await session?.close();
  });

  // The sign-in screen is audited on the way in; the screens after it need the sign-in done.
  it('sign-in', async () => {
    const page = await openSignIn(session);
    const violations = await audit(page);
    await signIn(page, ACCOUNTS.demo);
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
    await waitForOrganisation(page, 'Harbour Kitchen');
    await expectNoViolations(page, 'sign-in', report, violations);
  });

  for (const row of notYetAudited) it.todo(`not yet audited: ${row.name} (${row.reason})`);

  it.each(auditedScreens(SCREENS, notYetAudited).map((screen) => [screen.name, screen] as const))(
    '%s',
    async (name, screen) => {
      await screen.reach(session);
      await expectNoViolations(session.page, name, report);
    },
  );

  // The last row left the classic page open: its cards are no buttons, so their titles are.
  it("the classic page opens an answer card's editor from the keyboard", async () => {
    const { page } = session;
    const title = page.locator('page-dynamic-form .general-card ion-card-header').first();
    await title.focus();
    expect(await title.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await page.locator('ion-modal page-edit-field').waitFor({ state: 'visible' });
  });
});
