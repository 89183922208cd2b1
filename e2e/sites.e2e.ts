/*
 * Plays a site-safety user's day in a real browser: checking in and out, changing the site,
 * looking up who is on site and adding a new one. Each test opens its own client, because the
 * device position is fixed at opening and decides which site is selected after sign-in. Shared
 * helpers then sign in, find the open alert and type PINs. Results are checked on the screen, in
 * the store's action log and in the test server's data, which shows that a change has left the
 * page. Many of these checks poll, since the screen, the log and the server do not change at the
 * same moment.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import {
  ACCOUNTS,
  type Session,
  actionTypes,
  openClient,
  openMenu,
  screenshot,
  signInFresh,
  waitForOrganisation,
  siteSafetyEdition,
} from './browser.js';

/** North Quay Apartments, the nearest of Ridgeline's sites from here. */
const NEAR_NORTH_QUAY = { latitude: -43.5302, longitude: 172.6402 };
/** Several kilometres south of every site. */
const FAR_AWAY = { latitude: -43.6, longitude: 172.64 };

/** The site-safety edition, with the device at a position. */
const quarrow = siteSafetyEdition;

/**
 * A locator is looked up anew at each use, so these two can be built before their element exists
 * and stay valid when it is drawn again.
 */
const home = (page: Page) => page.locator('app-check-in-out-home');
const checkIn = (page: Page) => page.locator('app-check-in-out');

/**
 * Gives the last alert that Ionic has not hidden, which is the newest when several are in the
 * page. The result is a live query, not a fixed element: after a dismissal, waiting on it for
 * 'detached' ends once no shown alert matches.
 */
async function visibleAlert(page: Page) {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await alert.waitFor({ state: 'visible', timeout: 10000 });
  return alert;
}

/**
 * Taps the digits in order and presses nothing to confirm, so the caller has to wait for whatever
 * the PIN opens. The wait for the keypad matters where a staff member is picked first.
 */
async function enterPin(page: Page, pin: string) {
  const pinEntry = page.locator('pin-entry');
  await pinEntry.locator('.keypad').waitFor({ state: 'visible' });
  for (const digit of pin) await pinEntry.locator(`button[data-digit="${digit}"]`).click();
}

/** Signs in as the Ridgeline user and waits for the check-in home with a site selected. */
async function signInToCheckIn(session: Session, siteName: string) {
  // The caller must pass the site that belongs to the position the session was opened with: the
  // point near North Quay selects that site, the southern point selects Ferry Road Yard.
  const { page } = session;
  await signInFresh(session, ACCOUNTS.site);
  await page.waitForURL('**/check-in-out-home', { timeout: 30000 });
  await waitForOrganisation(page, 'Ridgeline Builders');
  await expect
    .poll(() => checkIn(page).locator('.site-name').textContent(), { timeout: 15000 })
    .toBe(siteName);
}

/**
 * Reads the server's data rather than the screen, so an entry here means the check-in was really
 * sent. The filter runs afresh on each call, which lets callers poll it.
 */
async function savedCheckIns(session: Session) {
  return session.server.data.formInstances.filter((instance) => instance['formId'] === 1360);
}

describe('sites and check-in in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    // Cleared so that a test failing before it has a client of its own does not close the previous
    // one a second time.
    session = undefined;
  });

  it('lands on the check-in home near the site, checks in without a warning and checks out again', async () => {
    session = await openClient(quarrow(NEAR_NORTH_QUAY));
    const { page } = session;
    await signInToCheckIn(session, 'North Quay Apartments');
    expect((await home(page).locator('ion-title').textContent())?.trim()).toBe('Check In');
    expect(await home(page).locator('.checked-in-mark').count()).toBe(0);
    expect(await checkIn(page).locator('.prestart-tile h2').textContent()).toBe(
      'Personal Pre-start',
    );
    expect(await checkIn(page).locator('.induction-tile .tile-state').getAttribute('src')).toBe(
      'assets/icon/ic_check_todo@3x.png',
    );
    // The date is matched by shape so that the test passes on any day: a three-letter weekday, a
    // two-digit day and a three-letter month, as in "Mon 05 Jan".
    expect((await home(page).locator('.home-footer').textContent())?.trim()).toMatch(
      /^Sam Carter - \w{3} \d{2} \w{3}$/,
    );
    await screenshot(page, 'check-in-home');

    await checkIn(page).locator('.check-in-button').click();
    // Attached is enough: the toast need not have finished sliding in, and waiting for more could
    // miss a short one.
    await page
      .locator('ion-toast .toast-message', { hasText: 'Checked in' })
      .waitFor({ state: 'attached', timeout: 10000 });
    await expect
      .poll(() => checkIn(page).locator('.check-in-status').textContent(), { timeout: 10000 })
      .toContain('(Checked in)');
    await home(page).locator('.checked-in-mark').waitFor({ state: 'visible' });
    // Embedded in the home page, the check-in stays on screen; the button is dimmed, not disabled.
    expect(await checkIn(page).locator('.check-in-button.dimmed').count()).toBe(1);
    // Read after the check-in has gone through. A distance warning would have held it up until it
    // was answered, so none was raised.
    expect(await page.locator('ion-alert').count()).toBe(0);
    // The screen may change before the server has stored the instance, hence the poll. The `!` is
    // needed because TypeScript does not keep the narrowing of a reassigned variable inside a
    // callback.
    await expect.poll(async () => (await savedCheckIns(session!)).length).toBe(1);
    const [saved] = await savedCheckIns(session);
    expect(saved!['siteId']).toBe(3001);
    // The distance answer: a few metres from the site.
    const distance = (saved!['answers'] as { questionId: number; answerNumeric?: number }[]).find(
      (answer) => answer.questionId === 136002,
    );
    // Bounds instead of an exact figure, since the distance is computed from the device position.
    // A missing answer is undefined and fails here too.
    expect(distance?.answerNumeric).toBeGreaterThan(0);
    expect(distance?.answerNumeric).toBeLessThan(100);
    await screenshot(page, 'check-in-home-checked-in');

    await checkIn(page).locator('.check-out-button').click();
    // The status element stays in the page and only loses its text, so an empty string is awaited
    // rather than a missing element. Trimming drops the template's white space.
    await expect
      .poll(async () => (await checkIn(page).locator('.check-in-status').textContent())?.trim(), {
        timeout: 10000,
      })
      .toBe('');
    await expect.poll(() => home(page).locator('.checked-in-mark').count()).toBe(0);
    // One tap must give exactly one check-out, so a doubled action fails as well as a missing one.
    expect(actionTypes(session).filter((type) => type === 'FORM_CHECK_OUT')).toHaveLength(1);
    expect(session.pageErrors).toEqual([]);
  });

  it('far from the site, asks through the distance warning; No keeps the user out, Yes checks in', async () => {
    session = await openClient(quarrow(FAR_AWAY));
    const { page } = session;
    // The nearest site from the south is the yard.
    await signInToCheckIn(session, 'Ferry Road Yard');

    await checkIn(page).locator('.check-in-button').click();
    let alert = await visibleAlert(page);
    expect((await alert.locator('.alert-title').textContent())?.trim()).toBe('Distance Warning');
    // Trimming cuts only the ends; the two spaces before the site name are part of the text being
    // compared.
    expect((await alert.locator('.alert-message').textContent())?.trim()).toBe(
      "Do you have the correct Site selected? You don't appear to be near  Ferry Road Yard.",
    );
    await screenshot(page, 'check-in-distance-warning');
    await alert.locator('.alert-button', { hasText: 'No' }).click();
    // The first warning has to be gone before the second try, or visibleAlert could pick it up
    // again and the Yes would go to the wrong one.
    await alert.waitFor({ state: 'detached' });
    expect(actionTypes(session)).not.toContain('FORM_CHECK_IN');

    await checkIn(page).locator('.check-in-button').click();
    alert = await visibleAlert(page);
    await alert.locator('.alert-button', { hasText: 'Yes' }).click();
    await expect
      .poll(() => checkIn(page).locator('.check-in-status').textContent(), { timeout: 10000 })
      .toContain('(Checked in)');
    const [saved] = await savedCheckIns(session);
    // The id of the site that was selected: accepting the warning checks the user in there in
    // spite of the distance.
    expect(saved!['siteId']).toBe(12300);
    expect(session.pageErrors).toEqual([]);
  });

  it('changes the site through site select with the site PIN', async () => {
    session = await openClient(quarrow(NEAR_NORTH_QUAY));
    const { page } = session;
    await signInToCheckIn(session, 'North Quay Apartments');

    await checkIn(page).locator('.site-header').click();
    const select = page.locator('page-site-select');
    await select.waitFor({ state: 'visible' });
    expect((await select.locator('.site-select-title').textContent())?.trim()).toBe(
      'Select a Site',
    );
    // One locator serves both lists below. It is evaluated at each poll, so it gives the full list
    // first and the filtered one after the search.
    const rows = select.locator('.site-row .site-name');
    await expect
      .poll(() => rows.allTextContents(), { timeout: 10000 })
      .toEqual(['North Quay Apartments', 'Mill Road Warehouse', 'Ferry Road Yard']);
    // Nearest first, each with its distance.
    expect(
      await select.locator('.site-row').first().locator('.site-distance').textContent(),
    ).toMatch(/^\d+ m$/);
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);

    // The search keeps the sites whose name or address holds the text.
    await select.locator('ion-searchbar input').fill('  mill ');
    // Outer spaces and letter case do not count: "  mill " finds Mill Road Warehouse and drops the
    // other two.
    await expect
      .poll(() => rows.allTextContents(), { timeout: 5000 })
      .toEqual(['Mill Road Warehouse']);
    await screenshot(page, 'site-select-search');

    await select.locator('.site-row', { hasText: 'Mill Road Warehouse' }).click();
    await enterPin(page, '7730');
    // Nothing is pressed after the last digit; an accepted PIN closes the site list by itself.
    await select.waitFor({ state: 'detached', timeout: 10000 });
    await expect
      .poll(() => checkIn(page).locator('.site-name').textContent(), { timeout: 10000 })
      .toBe('Mill Road Warehouse');
    // The store's log is written after the change it describes: wait for it.
    await expect
      .poll(() => actionTypes(session!).includes('SITE_SELECTED'), { timeout: 10000 })
      .toBe(true);
    const types = actionTypes(session);
    // The latest selection is the one made by hand. Searching from the end passes over any earlier
    // one, such as during the sign-in.
    const selectAt = types.lastIndexOf('SITE_SELECT');
    // Guards the two slices below: with -1 the first would take nearly the whole log and the
    // second just its last entry.
    expect(selectAt).toBeGreaterThan(-1);
    // The scheduled notifications and both lists of checked-in people belong to the old site, so
    // they must be cleared before the new one is selected. Their order among themselves is free.
    expect(types.slice(0, selectAt)).toEqual(
      expect.arrayContaining([
        'LOCAL_NOTIFICATION_REMOVE_ALL',
        'SITE_CHECKIN_USER_LIST_EMPTY',
        'SITE_CHECKIN_VISITOR_LIST_EMPTY',
      ]),
    );
    expect(types.slice(selectAt)).toContain('SITE_SELECTED');
    expect(session.pageErrors).toEqual([]);
  });

  it('site detail lists who is checked in, and adds a site after a manager PIN', async () => {
    session = await openClient(quarrow(NEAR_NORTH_QUAY));
    const { page } = session;
    await signInToCheckIn(session, 'North Quay Apartments');

    await openMenu(page);
    await page.locator('ion-menu .menu-entry[data-entry="site"]').click();
    await page.waitForURL('**/siteDetail');
    const detail = page.locator('page-site-detail');
    await detail.waitFor({ state: 'visible' });
    expect((await detail.locator('.site-detail-title').textContent())?.trim()).toBe('Site Detail');
    await expect
      .poll(() => detail.locator('.detail-card[data-field="name"] .card-value').textContent())
      .toBe('North Quay Apartments');
    expect(
      await detail.locator('.detail-card[data-field="scheduledStart"] .card-value').textContent(),
    ).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    await detail.locator('app-resource-item-list').waitFor({ state: 'attached' });
    await screenshot(page, 'site-detail');

    // The address opens in the maps application, encoded.
    await page.evaluate(() => {
      // Replaces window.open with a recorder before the tap, so nothing leaves the page. The list
      // hangs on window because this code runs in the browser and cannot reach the test's own
      // variables; a second evaluate reads it back.
      (window as unknown as { opened: string[] }).opened = [];
      window.open = ((url: string) => {
        (window as unknown as { opened: string[] }).opened.push(url);
        return null;
      }) as typeof window.open;
    });
    await detail.locator('.detail-card[data-field="address"]').click();
    // Comparing the whole array also proves that the tap opened just one address. In the query a
    // space becomes %20 and a comma %2C.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'geo:?q=12%20North%20Quay%2C%20Christchurch',
    ]);

    await detail.locator('.checkins-button').click();
    const people = page.locator('app-checkin-users');
    await people.waitFor({ state: 'visible' });
    expect((await people.locator('.checkin-users-title').textContent())?.trim()).toBe(
      'Checked In to North Quay Apartments',
    );
    // The text of a row joins its cells without a gap, so name, time and distance run together,
    // ending for example in "07:45AM12 m".
    await expect
      .poll(() => people.locator('.users-table tbody tr').allTextContents(), { timeout: 10000 })
      .toEqual([expect.stringMatching(/^Sam Carter\d{2}:\d{2}(AM|PM)12 m$/)]);
    expect(await people.locator('.refresh-line').textContent()).toMatch(
      /^There is 1 user currently checked in at /,
    );
    await screenshot(page, 'checkin-users');
    await people.locator('.close-checkin-users').click();
    await people.waitFor({ state: 'detached' });

    // Adding a site: the manager's PIN first.
    await page.waitForTimeout(300);
    await detail.locator('.add-site-button').click();
    const pinEntry = page.locator('pin-entry');
    await pinEntry.waitFor({ state: 'visible' });
    // The staff member is picked before the PIN, since the keypad shows only for a chosen person.
    // first() is needed because a click on a locator with several matches is refused.
    await pinEntry.locator('.staff-row', { hasText: 'Sam Carter' }).first().click();
    await enterPin(page, '4321');
    await page.waitForURL('**/addSite', { timeout: 10000 });
    const add = page.locator('app-add-site');
    await add.waitFor({ state: 'visible' });
    expect((await add.locator('.count-text').textContent())?.trim()).toBe('0/1 completed');
    // The name is the one field that counts as required; until it is filled the save button is
    // marked disabled.
    expect(await add.locator('.save-site').getAttribute('aria-disabled')).toBe('true');

    const editor = page.locator('ion-modal page-edit-field');
    // A name that exists apart from letter case only warns.
    await add.locator('.field-card[data-field="siteName"]').click();
    await editor.waitFor({ state: 'visible' });
    await editor.locator('ion-input.text-input input').fill('mill road warehouse');
    await editor.locator('ion-button.save-answer').click();
    const warning = await visibleAlert(page);
    expect((await warning.locator('.alert-title').textContent())?.trim()).toBe(
      'We found an existing site',
    );
    await warning.locator('.alert-button', { hasText: 'OK' }).click();
    await warning.waitFor({ state: 'detached' });
    // The count has gone from 0/1 to 1/1, so the name was taken over in spite of the warning.
    expect((await add.locator('.count-text').textContent())?.trim()).toBe('1/1 completed');

    await add.locator('.field-card[data-field="siteName"]').click();
    await editor.waitFor({ state: 'visible' });
    // fill replaces the whole text, so the earlier name does not remain in front of the new one.
    await editor.locator('ion-input.text-input input').fill('Dock 4');
    await editor.locator('ion-button.save-answer').click();
    await editor.waitFor({ state: 'detached' });
    await expect
      .poll(() => add.locator('.field-card[data-field="siteName"] .card-value').textContent())
      .toBe('Dock 4');
    await screenshot(page, 'add-site');

    // Starts listening before the save. The method is checked as well, so that a read of the same
    // path is not taken for the new site.
    const posted = page.waitForRequest(
      (request) => request.url().endsWith('/api/sites') && request.method() === 'POST',
    );
    await add.locator('.save-site').click();
    const sent = (await posted).postDataJSON() as Record<string, unknown>;
    // Other fields may be present, but the ones listed must match. Those expected as null have to
    // be sent as null: a field left out would be undefined and fail.
    expect(sent).toMatchObject({
      name: 'Dock 4',
      organisationId: 201,
      isActive: true,
      siteId: null,
      pin: null,
      siteCode: null,
      scheduledStart: null,
      scheduledEnd: null,
    });
    const done = await visibleAlert(page);
    expect((await done.locator('.alert-title').textContent())?.trim()).toBe('New Site');
    expect((await done.locator('.alert-message').textContent())?.trim()).toBe(
      'Dock 4 is successfully created',
    );
    // The success message alone is not enough; the new site must also be in the server's data.
    expect(session.server.data.sites.map((site) => site['name'])).toContain('Dock 4');
    expect(session.pageErrors).toEqual([]);
  });
});
