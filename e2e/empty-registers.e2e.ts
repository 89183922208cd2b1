/*
 * Signs in to the site-safety edition at a position near a site, then opens three registers in
 * turn from the side menu and compares the trimmed notice on the page with the expected text. One
 * session runs through the whole loop, so the page errors checked at the end cover the three
 * visits together.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  ACCOUNTS,
  type Session,
  openClient,
  openMenu,
  screenshot,
  signInFresh,
  waitForOrganisation,
  siteSafetyEdition,
} from './browser.js';

/** Near one of Ridgeline's sites, so the start-up lands on the check-in home. */
const NEAR_A_SITE = { latitude: -43.5302, longitude: 172.6402 };

/** Ridgeline Builders keeps no suppliers, resources or equipment in the fixtures. */
const REGISTERS = [
  {
    entry: 'suppliers',
    url: '**/supplierList',
    page: 'page-supplier-list',
    text: 'No suppliers found',
  },
  {
    entry: 'resources',
    url: '**/resourceList',
    page: 'page-resource-list',
    text: 'No resources found',
  },
  {
    entry: 'equipment',
    url: '**/maintenance',
    page: 'app-maintenance',
    text: 'No equipment found',
  },
];

describe('empty registers of the site-safety edition in a browser', () => {
  let session: Session | undefined;

  // Clearing the variable keeps a later run of this hook from closing the same session twice, and
  // the optional call covers a session that was never opened.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('say there is nothing to show', async () => {
    session = await openClient(siteSafetyEdition(NEAR_A_SITE));
    const { page } = session;
    await signInFresh(session, ACCOUNTS.site);
    await page.waitForURL('**/check-in-out-home', { timeout: 30000 });
    await waitForOrganisation(page, 'Ridgeline Builders');

    for (const register of REGISTERS) {
      await openMenu(page);
      await page.locator(`ion-menu .menu-entry[data-entry="${register.entry}"]`).click();
      await page.waitForURL(register.url);
      const notice = page.locator(`${register.page} .empty-list`);
      await expect
        .poll(() => notice.textContent().then((text) => text?.trim()), { timeout: 15000 })
        .toBe(register.text);
      // The next pass opens the menu again, so this one must have left the page first.
      await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      await screenshot(page, `empty-${register.entry}`);
    }
    expect(session.pageErrors).toEqual([]);
  });
});
