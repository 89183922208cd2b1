/*
 * Tests the resource list, a resource's own page and the signing of trainings in a real browser.
 * The three tests share one session and run in order: the first signs in and leaves the
 * certificates tab open, the second starts from that tab, and the third goes on from the list
 * where the second ends. Files open in a new browser tab, and each signature is checked as a POST
 * to the server and then by its effect on the staff member's trainings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { type Session, openClient, openMenu, screenshot, signInAtHome } from './browser.js';

const DEMO_STAFF = 'Dana Demo';
const DEMO_PIN = '1234';

const list = (page: Page) => page.locator('page-resource-list');
/**
 * Headings in page order, so the expected arrays also check how the groups are sorted.
 */
const groups = async (page: Page) =>
  (await list(page).locator('.category-heading').allTextContents()).map((t) => t.trim());
/**
 * Reads the rows of all groups as one flat list, so a document shown under two headings appears
 * twice.
 */
const names = async (page: Page) =>
  (await list(page).locator('.resource-row .resource-name').allTextContents()).map((t) => t.trim());
const resourcePage = (page: Page) => page.locator('page-resource');
const pinEntry = (page: Page) => page.locator('ion-modal pin-entry');

/**
 * Types the PIN without choosing a staff member, because one flow below opens straight at the
 * keypad. The last digit submits it.
 */
async function keyIn(page: Page, pin: string) {
  await pinEntry(page).locator('.keypad').waitFor({ state: 'visible' });
  for (const digit of pin) await pinEntry(page).locator(`button[data-digit="${digit}"]`).click();
}

async function openResourcesFromMenu(page: Page) {
  await openMenu(page);
  await page.locator('ion-menu .menu-entry[data-entry="resources"]').click();
  await page.waitForURL('**/resourceList');
  await list(page).waitFor({ state: 'visible' });
  // The sliding menu covers the list while it closes, so the helper returns once it is no longer
  // shown.
  await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
}

describe('resources in a browser', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openClient();
  });

  // If `openClient` throws, the session was never assigned, hence the optional call despite its
  // type.
  afterAll(async () => {
    await session?.close();
  });

  it('lists the documents by category and the certificates on their own tab', async () => {
    const { page } = session;
    await signInAtHome(session);
    await openResourcesFromMenu(page);
    expect((await list(page).locator('ion-title').first().textContent())?.trim()).toBe('Resources');
    // A document of two categories shows under both.
    await expect
      .poll(() => groups(page), { timeout: 10000 })
      .toEqual(['Allergens', 'Cleaning', 'Pests']);
    // Three headings with one row each: the guide once, the schedule under both of its categories.
    expect(await names(page)).toEqual(['Allergen guide', 'cleaning schedule', 'cleaning schedule']);
    await screenshot(page, 'resource-list-documents');

    // The tab stays selected when this test ends; the next one looks for its certificate row
    // there.
    await list(page).locator('ion-segment-button.certificates-tab').click();
    await expect.poll(() => groups(page)).toEqual(['Certificates']);
    expect(await names(page)).toEqual(['Food business registration']);
  });

  it('opens a resource, shows its file and records the signer as having completed it', async () => {
    const { page } = session;
    await list(page).locator('.resource-row', { hasText: 'Food business registration' }).click();
    await page.waitForURL('**/resource');
    await resourcePage(page).waitFor({ state: 'visible' });
    expect((await resourcePage(page).locator('.resource-name').textContent())?.trim()).toBe(
      'Food business registration',
    );
    // Its one file comes half a second later, in a row of its own.
    const row = resourcePage(page).locator('.attachment-row');
    await expect.poll(() => row.count(), { timeout: 5000 }).toBe(1);
    await screenshot(page, 'resource-detail');

    // Listening starts before the click, since the new tab could otherwise open before anyone
    // waits for it. The event comes from the context because the tab is a separate page.
    const opened = page.context().waitForEvent('page');
    await row.locator('.view-download').click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${session.server.url}/uploads/food-business-registration.txt`);
    expect(await tab.locator('body').textContent()).toContain('FBR-12110');
    await tab.close();

    // Set up before the PIN is entered, because the request may leave as soon as the last digit is
    // clicked. Method and address are both matched so that a GET of the same path is not taken for
    // it.
    const posted = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/staffTrainings'),
    );
    await row.locator('.complete').click();
    await pinEntry(page).waitFor({ state: 'visible' });
    await pinEntry(page).locator('.staff-row', { hasText: DEMO_STAFF }).first().click();
    await keyIn(page, DEMO_PIN);
    // `toEqual` on the body means nothing is sent beyond the signer and the resource.
    expect((await posted).postDataJSON()).toEqual({ staffId: 501, resourceId: 12110 });
    await page.waitForURL('**/resourceList', { timeout: 10000 });
    // The post must also have changed the server's own record of the signer, here staff member
    // 501.
    const dana = session.server.data.staff.find((s) => s.staffId === 501);
    expect(
      (dana?.['staffTrainings'] as { resourceId: number }[]).map((t) => t.resourceId),
    ).toContain(12110);
  });

  it("from a staff record, the member signs for a training and it joins the record's list", async () => {
    const { page } = session;
    await openMenu(page);
    await page.locator('ion-menu .menu-entry[data-entry="staff"]').click();
    await page.waitForURL('**/staffList');
    await page.locator('page-staff-list .staff-row', { hasText: 'Morgan Reed' }).click();
    // Opening Morgan's record takes a PIN too, and here Dana gives it. The signature further down
    // must still be Morgan's.
    await pinEntry(page).waitFor({ state: 'visible' });
    await pinEntry(page).locator('.staff-row', { hasText: DEMO_STAFF }).first().click();
    await keyIn(page, DEMO_PIN);
    await page.waitForURL('**/staff', { timeout: 10000 });
    const staffPage = page.locator('page-staff');
    await expect.poll(() => staffPage.textContent(), { timeout: 10000 }).toContain('Morgan');

    await staffPage.locator('.add-training').click();
    await page.waitForURL('**/resourceList');
    // A document is expected here, although the first test left the certificates tab selected.
    await expect.poll(() => names(page), { timeout: 10000 }).toContain('cleaning schedule');

    // The file opens at once; the member of the record then signs with their own PIN.
    const opened = page.context().waitForEvent('page');
    // The schedule is listed under two categories, so the text matches two rows and `first()`
    // picks one.
    await list(page).locator('.resource-row', { hasText: 'cleaning schedule' }).first().click();
    const tab = await opened;
    expect(tab.url()).toBe(`${session.server.url}/uploads/cleaning-schedule.pdf`);
    await tab.close();
    await pinEntry(page).waitFor({ state: 'visible' });
    // The keypad is already set to the member of the record, so no staff row is clicked before
    // `keyIn`.
    expect((await pinEntry(page).locator('.label-staff').textContent())?.trim()).toContain(
      'Morgan',
    );
    const posted = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/staffTrainings'),
    );
    await keyIn(page, '2468');
    // 502 is the member whose record is open, not 501, who unlocked it.
    expect((await posted).postDataJSON()).toEqual({ staffId: 502, resourceId: 401 });

    await page.waitForURL('**/staff', { timeout: 10000 });
    // The list is polled because the page can be back before the new training has been added to
    // it.
    await expect
      .poll(async () =>
        (await staffPage.locator('.training-name').allTextContents()).map((t) => t.trim()),
      )
      .toContain('cleaning schedule');
    await screenshot(page, 'staff-training-added');
    // The session is shared, so this covers the page errors of all three tests.
    expect(session.pageErrors).toEqual([]);
  });
});
