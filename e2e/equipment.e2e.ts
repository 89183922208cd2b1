/*
 * Drives the equipment list through one signed-in session: listing and searching, a plant's
 * documents, renaming, adding, and switching a timed sensor. The tests run in order and depend on
 * one another, as the first signs in and opens the list, and the others start from the list that
 * the one before left open. Small locator helpers take the page and look up the row, card or
 * button afresh when used. Saved names are checked on the list and in the test server's data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { type Session, openClient, openMenu, screenshot, signInAtHome } from './browser.js';

const maintenance = (page: Page) => page.locator('app-maintenance');
const equipmentRow = (page: Page, plantId: number) =>
  maintenance(page).locator(`.equipment-row[data-plant-id="${plantId}"]`);
/**
 * Reads the names once, in page order, without waiting for any to appear, so callers poll it while
 * the list may still change. Rows of timed sensors have another class and stay out of the result.
 */
const equipmentNames = async (page: Page) =>
  (await maintenance(page).locator('.equipment-row .plant-name').allTextContents()).map((t) =>
    t.trim(),
  );

const detail = (page: Page) => page.locator('page-add-edit-equipment');
const card = (page: Page, field: string) =>
  detail(page).locator(`.field-card[data-field="${field}"]`);
/**
 * Gives the trimmed text on a field's card. A field without a value can show a prompt there, such
 * as 'Enter last maintenance date...', and then the prompt is what comes back.
 */
const shown = async (page: Page, field: string) =>
  (await card(page, field).locator('.card-value').textContent())?.trim();
const editor = (page: Page) => page.locator('ion-modal page-edit-field');
const saveButton = (page: Page) => detail(page).locator('ion-button.save-button');

/** Taps the name card, types the name into the text editor and saves it there. */
async function enterName(page: Page, name: string) {
  await card(page, 'name').click();
  await editor(page).waitFor({ state: 'visible' });
  await editor(page).locator('ion-input.text-input input').fill(name);
  await editor(page).locator('ion-button.save-answer').click();
  // The card is read only after the editor has left the page, and polled since it may update a
  // moment later. Callers can then rely on the form holding the new name.
  await editor(page).waitFor({ state: 'detached' });
  await expect.poll(() => shown(page, 'name')).toBe(name);
}

/**
 * The address can change while the detail page is still in the DOM, so both are awaited. A later
 * test looking up the detail page could otherwise find the old one as well.
 */
async function backOnList(page: Page) {
  await page.waitForURL('**/maintenance', { timeout: 10000 });
  await detail(page).waitFor({ state: 'detached', timeout: 10000 });
}

describe('equipment in a browser', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openClient();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('lists the equipment from the menu by next maintenance and searches it', async () => {
    const { page } = session;
    await signInAtHome(session);
    await openMenu(page);
    await page.locator('ion-menu .menu-entry[data-entry="equipment"]').click();
    await page.waitForURL('**/maintenance');
    await maintenance(page).waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
    // One known name is awaited here because the checks below read the rows once and would fail on
    // a list still empty.
    await expect.poll(() => equipmentNames(page), { timeout: 10000 }).toContain('Walk-in fridge 2');

    // Overdue first and in red; hour and distance intervals after the dated ones.
    const names = await equipmentNames(page);
    expect(names[0]).toBe('Combi oven');
    expect(await equipmentRow(page, 11601).getAttribute('class')).toContain('overdue');
    expect(await equipmentRow(page, 11600).getAttribute('class')).not.toContain('overdue');
    expect(names.indexOf('Extraction fan')).toBeGreaterThan(names.indexOf('Dishwasher'));
    expect((await equipmentRow(page, 11603).locator('.plant-due').textContent())?.trim()).toBe(
      'Due: Every 250 Hours',
    );
    // Forty times 366 is 14640 days, against 14610 for forty calendar years with ten leap days, so
    // the due date lies 30 days past the anniversary.
    expect((await equipmentRow(page, 11602).locator('.plant-due').textContent())?.trim()).toBe(
      // Forty years from a leap year's last maintenance are forty 366-day years.
      'Due: Wed, Apr 09, 2064',
    );
    // Timed sensors stand apart.
    expect(names).not.toContain('Blast chiller');
    await maintenance(page).locator('.timed-sensor-row[data-plant-id="11605"]').waitFor();
    expect(await maintenance(page).locator('.timed-sensors-heading').textContent()).toContain(
      'Timed Sensors',
    );
    // The last maintenance, documents and edit icons only where they apply.
    expect(await equipmentRow(page, 11601).locator('.last-maintenance').count()).toBe(1);
    expect(await equipmentRow(page, 11601).locator('.documents').count()).toBe(1);
    expect(await equipmentRow(page, 11600).locator('.last-maintenance, .documents').count()).toBe(
      0,
    );
    expect(await equipmentRow(page, 11600).locator('.edit-equipment').count()).toBe(1);
    await screenshot(page, 'maintenance');

    const search = maintenance(page).locator('ion-searchbar input');
    // Capitals against names such as 'Walk-in fridge 2' show that the match ignores case. The same
    // search also narrows the timed sensors, leaving Display fridge.
    await search.fill('FRIDGE');
    await expect
      .poll(() => equipmentNames(page))
      .toEqual(['Walk-in fridge 2', 'Bar fridge', 'Seafood fridge']);
    expect(
      await maintenance(page).locator('.timed-sensor-row .plant-name').allTextContents(),
    ).toEqual(['Display fridge']);
    // The list has to be whole again for the tests that follow: with the search left in place, the
    // row of sensor 11605, for one, would be hidden.
    await search.fill('');
    await expect.poll(() => equipmentNames(page).then((n) => n.length)).toBe(names.length);
  });

  it("opens a plant's documents and its first file", async () => {
    const { page } = session;
    await equipmentRow(page, 11601).locator('.documents').click();
    const modal = page.locator('ion-modal app-resource-item');
    await modal.waitFor({ state: 'visible' });
    expect((await modal.locator('ion-title').textContent())?.trim()).toBe('Resource List');
    const rows = modal.locator('.resource-row');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(2);
    const lines = async (index: number) =>
      (await rows.nth(index).locator('.resource-line').allTextContents()).map((t) => t.trim());
    expect(await lines(0)).toEqual(['Description: Cleaning and descaling steps']);
    expect(await lines(1)).toEqual([
      'Description: Annual gas appliance check',
      'Status: Current',
      'Certificate Number: GSC-5521',
      'Expiry Date: 30-09-2027',
    ]);
    await screenshot(page, 'maintenance-documents');

    // The wait for the new tab starts before the tap, since a page event that fires with nobody
    // listening is lost. Awaiting it on this line would time out, as the tap comes after.
    const opened = page.context().waitForEvent('page');
    await rows.nth(0).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${session.server.url}/uploads/combi-oven-manual.txt`);
    expect(await tab.locator('body').textContent()).toContain('Combi oven manual');
    await tab.close();

    await modal.locator('ion-button.back-button').click();
    await modal.waitFor({ state: 'detached' });
  });

  it("edits a plant's name and saves it; the list shows the saved record", async () => {
    const { page } = session;
    await equipmentRow(page, 11600).locator('.edit-equipment').click();
    await page.waitForURL('**/equipmentDetail');
    await detail(page).waitFor({ state: 'visible' });
    await expect
      .poll(() => detail(page).locator('ion-title').textContent())
      .toBe('Walk-in fridge 2');
    await expect.poll(() => detail(page).locator('.waiting-note').count()).toBe(0);
    expect(await saveButton(page).getAttribute('aria-disabled')).toBe('true');

    await enterName(page, 'Walk-in fridge 3');
    expect(await card(page, 'name').getAttribute('class')).toContain('selected');
    // An enabled button may carry no aria-disabled attribute, which reads as null, so the check
    // accepts anything but 'true'.
    await expect.poll(() => saveButton(page).getAttribute('aria-disabled')).not.toBe('true');
    await saveButton(page).click();
    await backOnList(page);
    await page
      .locator('ion-toast .toast-message', { hasText: 'Equipment saved' })
      .waitFor({ state: 'attached', timeout: 10000 });
    // The server's data is checked as well as the list, so a list that merely repeated the typed
    // name would not be enough to pass.
    await expect
      .poll(() => session.server.data.plants.find((p) => p['plantId'] === 11600)?.['name'])
      .toBe('Walk-in fridge 3');
    await expect
      .poll(() => equipmentRow(page, 11600).locator('.plant-name').textContent())
      .toBe('Walk-in fridge 3');
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 10000 }).toBe(0);
  });

  it('adds a plant with the general limits', async () => {
    const { page } = session;
    // The new plant is expected at the end of the server's array, so the old length is also its
    // index: with 10 plants before, it sits at index 10.
    const before = session.server.data.plants.length;
    await maintenance(page).locator('ion-button.add-equipment').click();
    await page.waitForURL('**/equipmentDetail');
    await detail(page).waitFor({ state: 'visible' });
    expect((await detail(page).locator('ion-title').textContent())?.trim()).toBe(
      'Add Equipment Item',
    );
    expect(
      await Promise.all(
        ['upperLimit', 'upperWarning', 'lowerWarning', 'lowerLimit'].map((f) => shown(page, f)),
      ),
    ).toEqual(['120', '100', '0', '-40']);
    expect(await shown(page, 'lastMaintenanceDate')).toBe('Enter last maintenance date...');
    expect(await saveButton(page).getAttribute('aria-disabled')).toBe('true');

    await enterName(page, 'Pizza oven');
    expect((await detail(page).locator('ion-title').textContent())?.trim()).toBe('Pizza oven');
    await screenshot(page, 'equipment-add');
    await expect.poll(() => saveButton(page).getAttribute('aria-disabled')).not.toBe('true');
    await saveButton(page).click();
    await backOnList(page);
    await expect.poll(() => session.server.data.plants.length, { timeout: 10000 }).toBe(before + 1);
    // The limits shown as text on the cards reach the server as numbers, '120' as 120 and '-40' as
    // -40. Other fields of the record are not compared.
    expect(session.server.data.plants[before]).toMatchObject({
      name: 'Pizza oven',
      organisationId: 101,
      upperLimit: 120,
      lowerLimit: -40,
    });
    await expect.poll(() => equipmentNames(page), { timeout: 10000 }).toContain('Pizza oven');
  });

  it('switches a timed sensor on; the server receives the switch', async () => {
    const { page } = session;
    await maintenance(page).locator('.timed-sensor-row[data-plant-id="11605"]').click();
    const modal = page.locator('ion-modal app-timed-sensor');
    await modal.waitFor({ state: 'visible' });
    expect((await modal.locator('.sensor-text').first().textContent())?.trim()).toBe(
      "You can record temperatures using 'Blast chiller' which is using Sensor ID '11605'.",
    );
    const toggle = modal.locator('ion-toggle.recording-toggle');
    expect(await toggle.evaluate((el) => (el as HTMLInputElement).checked)).toBe(false);
    // Listening starts before the tap so that a quick request is not missed. The body is compared
    // exactly, so the switch may send the plant's id and the new state and nothing more.
    const sent = page.waitForRequest(
      (request) =>
        request.url().endsWith('/api/plants/updateSensorActive') && request.method() === 'POST',
    );
    await toggle.click();
    expect((await sent).postDataJSON()).toEqual({ plantId: 11605, sensorActive: true });
    await expect
      .poll(() => session.server.data.plants.find((p) => p['plantId'] === 11605)?.['sensorActive'])
      .toBe(true);
    // The modal stays open until it is closed.
    expect(await modal.isVisible()).toBe(true);
    await screenshot(page, 'timed-sensor');
    await modal.locator('ion-button.close-button').click();
    await modal.waitFor({ state: 'detached' });
    expect(await page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
    // The session is shared, so this covers page errors from the earlier tests too, not just this
    // one.
    expect(session.pageErrors).toEqual([]);
  });
});
