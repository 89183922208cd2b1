/*
 * Signs in to the site safety edition with a position near one of the organisation's sites, then
 * audits the screens in the table one after another. Sign-in is the first test because the later
 * ones reuse its session and page. The first row audits the screen that sign-in ends on, so it has
 * to stay at the top, before any row that goes elsewhere.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  ACCOUNTS,
  type Session,
  openClient,
  openMenu,
  signInFresh,
  siteSafetyEdition,
  waitForOrganisation,
} from './browser.js';
import {
  type Screen,
  errorLogScreen,
  expectNoViolations,
  menuScreen,
  settled,
  writeReport,
} from './accessibility.js';

/** Near North Quay Apartments, one of Ridgeline's sites. */
const NEAR_A_SITE = { latitude: -43.5302, longitude: 172.6402 };

// Every screen of the Quarrow side menu, signed in as its demo manager at a phone's size.
const SCREENS: Screen[] = [
  { name: 'Check In (first screen)', reach: ({ page }) => settled(page) },
  { name: 'side menu', reach: ({ page }) => openMenu(page) },
  menuScreen('Home', 'home'),
  menuScreen('Diary - Checklists', 'diary'),
  menuScreen('Actions', 'actions'),
  menuScreen('Messages', 'messages'),
  menuScreen('Saved Forms', 'savedForms'),
  menuScreen('Site', 'site'),
  menuScreen('Suppliers', 'suppliers'),
  menuScreen('Resources', 'resources'),
  menuScreen('Equipment', 'equipment'),
  menuScreen('Team', 'staff'),
  menuScreen('Settings', 'settings'),
  errorLogScreen,
];

describe('accessibility of the Quarrow screens in a browser', () => {
  let session: Session;
  const report: string[] = [];

  beforeAll(async () => {
    // The position is given when the client is opened, so it is in place before anyone signs in.
    session = await openClient(siteSafetyEdition(NEAR_A_SITE));
  });

  afterAll(async () => {
    writeReport('quarrow', report);
    await session?.close();
  });

  it('signs in', async () => {
    await signInFresh(session, ACCOUNTS.site);
    await session.page.waitForURL('**/check-in-out-home', { timeout: 30000 });
    await waitForOrganisation(session.page, 'Ridgeline Builders');
    // Reads the address again after the organisation has loaded, so a move to another page in the
    // meantime fails here and not in the first audit.
    expect(session.page.url()).toMatch(/check-in-out-home$/);
  });

  it.each(SCREENS.map((screen) => [screen.name, screen] as const))('%s', async (name, screen) => {
    await screen.reach(session);
    await expectNoViolations(session.page, name, report);
  });
});
