/*
 * Browser tests that check the form pictures under assets/icon on the diary lists, the saved forms
 * and the site-safety home. Each test opens a session, attaches a request watcher before signing
 * in, and waits for a screen's pictures to load before comparing their sources. The result is
 * judged twice: by what the img elements hold, and at the end by the answers and failures the
 * watcher gathered along the way. The session sits in a variable shared with the afterEach hook,
 * which closes it however the test ended.
 */
import type { Page } from 'playwright-core';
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

const ICON_PATH = '/assets/icon/';

/** Every answer the page gets for a picture under assets/icon, and every one that went wrong. */
function watchIconRequests(page: Page): { answered: string[]; failures: string[] } {
  // Both arrays are returned live: the listeners keep pushing into them after this function has
  // returned, so they are read at the end of a test.
  const answered: string[] = [];
  const failures: string[] = [];
  page.on('response', (response) => {
    const url = response.url();
    if (!url.includes(ICON_PATH)) return;
    answered.push(url);
    // An HTTP error still arrives as a response, so a 404 lands in both lists. A request that gets
    // no response at all reaches only the requestfailed listener.
    if (response.status() >= 400) failures.push(`${response.status()} ${url}`);
  });
  page.on('requestfailed', (request) => {
    if (request.url().includes(ICON_PATH)) failures.push(`failed ${request.url()}`);
  });
  return { answered, failures };
}

interface ShownIcon {
  src: string | null;
  loaded: boolean;
}

/** The pictures from assets/icon inside `host`, as bound and whether each has loaded. */
function iconsIn(page: Page, host: string): Promise<ShownIcon[]> {
  return page.locator(`${host} img[src*="assets/icon/"]`).evaluateAll((images) =>
    images.map((element) => {
      const image = element as HTMLImageElement;
      return { src: image.getAttribute('src'), loaded: image.complete && image.naturalWidth > 0 };
    }),
  );
}

/** Waits until every picture from assets/icon in `host` has loaded, and returns them. */
async function loadedIcons(page: Page, host: string): Promise<ShownIcon[]> {
  // Polling the unloaded ones makes a timeout name the pictures that are stuck. A host without any
  // picture passes at once, so callers wait for their rows first and check the count afterwards.
  await expect
    .poll(async () => (await iconsIn(page, host)).filter((icon) => !icon.loaded), {
      timeout: 10000,
    })
    .toEqual([]);
  return iconsIn(page, host);
}

function sources(icons: readonly ShownIcon[], fragment: string): string[] {
  // Page order is kept, which the exact list in the site-safety test relies on.
  return icons.map((icon) => icon.src ?? '').filter((src) => src.includes(fragment));
}

describe('form type pictures in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('the diary lists and the saved forms show their form pictures, none missing', async () => {
    session = await openClient();
    const { page } = session;
    const requests = watchIconRequests(page);
    await signInFresh(session, ACCOUNTS.diary);
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
    await waitForOrganisation(page, 'Quayside Diner');

    const daily = 'app-daily-checklist';
    await page.locator(`${daily} .due-row`).first().waitFor({ state: 'visible', timeout: 15000 });
    const dailyIcons = await loadedIcons(page, daily);
    // Quayside's categories carry no picture, so every row has the task picture, light on its tile.
    const rowIcons = sources(dailyIcons, '/type_');
    // One type picture for each image in the rows: a row drawn with any other picture would make
    // the first count smaller.
    expect(rowIcons.length).toBe(await page.locator(`${daily} .due-row .type-icon img`).count());
    expect(rowIcons.length).toBeGreaterThan(0);
    expect(new Set(rowIcons)).toEqual(new Set(['assets/icon/type_task@3x.png']));
    await screenshot(page, 'form-icons-daily');

    await page.locator('ion-tab-button.tab-weekly').click();
    await page.waitForURL('**/checklist-tabs/weekly');
    const weekly = 'app-weekly-checklist';
    await page.locator(`${weekly} .due-row`).first().waitFor({ state: 'visible', timeout: 10000 });
    expect(sources(await loadedIcons(page, weekly), '/type_').length).toBeGreaterThan(0);

    // The saved forms draw the dark variant on white rows.
    await openMenu(page);
    await page.locator('ion-menu .menu-entry[data-entry="savedForms"]').click();
    await page.waitForURL('**/savedFormInstanceList');
    const saved = 'page-saved-form-instances';
    await page.locator(`${saved} .form-icon`).first().waitFor({ state: 'visible', timeout: 15000 });
    const savedIcons = sources(await loadedIcons(page, saved), '/type_');
    expect(savedIcons.length).toBeGreaterThan(0);
    // every() is true for an empty list, so the length check before it has to stay.
    expect(savedIcons.every((src) => src.endsWith('_dark.png'))).toBe(true);
    await screenshot(page, 'form-icons-saved-forms');

    // Without an answered request, the empty failure list below would prove nothing.
    expect(requests.answered.length).toBeGreaterThan(0);
    expect(requests.failures).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('the site-safety home shows the pre-start and induction pictures, none missing', async () => {
    session = await openClient({
      ...siteSafetyEdition({ latitude: -43.5302, longitude: 172.6402 }),
    });
    const { page } = session;
    const requests = watchIconRequests(page);
    await signInFresh(session, ACCOUNTS.site);
    await page.waitForURL('**/check-in-out-home', { timeout: 30000 });
    await waitForOrganisation(page, 'Ridgeline Builders');

    const tiles = 'app-check-in-out .form-tiles';
    await page.locator(`${tiles} .induction-tile`).waitFor({ state: 'visible', timeout: 15000 });
    await page.locator(`${tiles} .prestart-tile`).waitFor({ state: 'visible', timeout: 15000 });
    // Both tiles are awaited first, because a tile drawn later would be missing from this list.
    const icons = await loadedIcons(page, tiles);
    expect(sources(icons, '/type_')).toEqual([
      'assets/icon/type_opening@3x.png',
      'assets/icon/type_train@3x.png',
    ]);
    // The state pictures beside them load too.
    expect(sources(icons, '/ic_check_')).toHaveLength(2);
    await screenshot(page, 'form-icons-site-home');

    expect(requests.answered.length).toBeGreaterThan(0);
    expect(requests.failures).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
