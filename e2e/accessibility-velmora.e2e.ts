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
  type Screen,
  audit,
  expectNoViolations,
  menuScreen,
  writeReport,
} from './accessibility.js';

// Every screen of the Velmora side menu, signed in as the demo manager at a phone's size.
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
];

describe('accessibility of the Velmora screens in a browser', () => {
  let session: Session;
  const report: string[] = [];

  beforeAll(async () => {
    session = await openClient();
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
    const text = describeViolations('sign-in', violations);
    report.push(text);
    expect(
      violations.map((v) => v.id),
      text,
    ).toEqual([]);
  });

  it.each(SCREENS.map((screen) => [screen.name, screen] as const))('%s', async (name, screen) => {
    await screen.reach(session);
    await expectNoViolations(session.page, name, report);
  });
});
