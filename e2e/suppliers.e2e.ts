/*
 * Takes the supplier screens through listing, searching, renaming, adding, a draft, a failed save
 * and the approval flags. All the tests share one session and one server, so they depend on their
 * order: the first signs in, and each later one starts on the list where the previous one ended.
 * Changes also carry over, so a supplier renamed early keeps its new name to the end. A save is
 * checked on the list, in the request or in the server's data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import {
  type Session,
  actionTypes,
  openClient,
  openMenu,
  screenshot,
  signInAtHome,
} from './browser.js';
import { SUPPLIER_LIST, supplierNames as names } from './screens.js';

const list = (page: Page) => page.locator(SUPPLIER_LIST);
/**
 * Gives the letter headings in page order, trimmed, so that they compare with plain letters.
 */
const headings = async (page: Page) =>
  (await list(page).locator('.supplier-heading').allTextContents()).map((t) => t.trim());

const detail = (page: Page) => page.locator('page-supplier');
const card = (page: Page, field: string) =>
  detail(page).locator(`.field-card[data-field="${field}"]`);
const shown = async (page: Page, field: string) =>
  (await card(page, field).locator('.card-value').textContent())?.trim();
const editor = (page: Page) => page.locator('ion-modal page-edit-field');
const saveButton = (page: Page) => detail(page).locator('ion-button.save-button');
/**
 * Runs of white space become one blank, so the text compares as "1/2 completed" however the
 * template breaks its lines.
 */
const footer = async (page: Page) =>
  (await detail(page).locator('.count-text').textContent())?.replace(/\s+/g, ' ').trim();

/**
 * Fills one text field through its editor and returns once the card shows the value. The card's
 * text is trimmed before comparing, so a text with blanks at either end would never match.
 */
async function enterText(page: Page, field: string, text: string) {
  await card(page, field).click();
  await editor(page).waitFor({ state: 'visible' });
  await editor(page).locator('ion-input.text-input input').fill(text);
  await editor(page).locator('ion-button.save-answer').click();
  await editor(page).waitFor({ state: 'detached' });
  await expect.poll(() => shown(page, field)).toBe(text);
}

/**
 * Waiting for the address alone isn't enough: the old detail page may still be there, and the next
 * test's detail locator could then find it instead of the new one.
 */
async function backOnList(page: Page) {
  await page.waitForURL('**/supplierList', { timeout: 10000 });
  await detail(page).waitFor({ state: 'detached', timeout: 10000 });
}

describe('suppliers in a browser', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openClient();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('lists the suppliers from the menu under letter headings and searches them', async () => {
    const { page } = session;
    // The only sign-in in this block; the later tests rely on it.
    await signInAtHome(session);
    await openMenu(page);
    await page.locator('ion-menu .menu-entry[data-entry="suppliers"]').click();
    await page.waitForURL('**/supplierList');
    await list(page).waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
    expect((await list(page).locator('ion-title').textContent())?.trim()).toBe('Suppliers');
    await expect
      .poll(() => names(page), { timeout: 10000 })
      .toEqual([
        'Fresh Fields Produce',
        'Coolcare Refrigeration',
        'Harbour Group Linen',
        'Bay Bakery',
      ]);
    // The server's order, each first letter under its own heading.
    expect(await headings(page)).toEqual(['F', 'C', 'H', 'B']);
    expect(actionTypes(session)).toContain('SUPPLIER_LIST_LOAD');
    await screenshot(page, 'supplier-list');

    const search = list(page).locator('ion-searchbar input');
    // The search ignores case and looks inside words: "RE" is found in "Fresh" and in "Coolcare",
    // but in neither of the other two names.
    await search.fill('RE');
    await expect
      .poll(() => names(page))
      .toEqual(['Fresh Fields Produce', 'Coolcare Refrigeration']);
    // Emptying the search also leaves the full list for the next test, which taps a row on it.
    await search.fill('');
    await expect.poll(() => names(page)).toHaveLength(4);
  });

  it('opens a supplier, renames it and saves; the reloaded list shows the new name', async () => {
    const { page } = session;
    await list(page).locator('.supplier-row', { hasText: 'Fresh Fields Produce' }).click();
    await page.waitForURL('**/supplier');
    await detail(page).waitFor({ state: 'visible' });
    await expect
      .poll(() => detail(page).locator('ion-title').textContent())
      .toContain('Fresh Fields Produce');
    // A food supplier: approval details, delivery days and the goods as rows.
    await detail(page).locator('.approval-section').waitFor();
    expect(await footer(page)).toBe('2/2 completed');
    expect((await saveButton(page).textContent())?.trim()).toBe('Save Final');
    // The goods are one text joined by "|": "Vegetables|Fruit|Herbs" becomes three rows here, and
    // the save below must send it joined again.
    await expect
      .poll(async () =>
        (await detail(page).locator('.goods-text').allTextContents()).map((t) => t.trim()),
      )
      .toEqual(['Vegetables', 'Fruit', 'Herbs']);
    expect(await detail(page).locator('.call-button').count()).toBe(1);
    await screenshot(page, 'supplier-detail');

    await enterText(page, 'name', 'Fresh Fields Organic');
    // Listening starts before the tap. The method is tested as well as the address, so a read of
    // the same address can't be taken for the save.
    const saved = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/suppliers'),
    );
    await saveButton(page).click();
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({
      supplierId: 301,
      name: 'Fresh Fields Organic',
      goodsSupplied: 'Vegetables|Fruit|Herbs',
      deliveriesOnMonday: true,
      deliveriesOnTuesday: false,
      deliveriesOnThursday: true,
    });
    await backOnList(page);
    // The list is loaded again after a save, so the new name may take a moment to appear; once it
    // has, the old one must be gone.
    await expect.poll(() => names(page), { timeout: 10000 }).toContain('Fresh Fields Organic');
    expect(await names(page)).not.toContain('Fresh Fields Produce');
    expect(session.server.data.suppliers.find((s) => s['supplierId'] === 301)?.['name']).toBe(
      'Fresh Fields Organic',
    );
  });

  it('adds a supplier with a name and a type', async () => {
    const { page } = session;
    await list(page).locator('ion-button.add-supplier').click();
    await page.waitForURL('**/supplier');
    await detail(page).waitFor({ state: 'visible' });
    expect((await detail(page).locator('ion-title').textContent())?.trim()).toBe(
      'Add New Supplier',
    );
    // With nothing filled in there is nothing to save, and the parts that the food supplier showed
    // are absent as no type is chosen.
    expect(await footer(page)).toBe('0/2 completed');
    expect(await saveButton(page).getAttribute('aria-disabled')).toBe('true');
    expect(await detail(page).locator('.approval-section, .orders-section').count()).toBe(0);
    expect(await detail(page).locator('app-resource-item-list').count()).toBe(0);

    await enterText(page, 'name', 'Quay Street Coffee');
    // One of two answers is enough for a draft: the button's text follows the count, from "Save
    // Draft" at 1/2 to "Save Final" at 2/2.
    expect(await footer(page)).toBe('1/2 completed');
    expect((await saveButton(page).textContent())?.trim()).toBe('Save Draft');
    expect(await saveButton(page).getAttribute('aria-disabled')).not.toBe('true');

    // The select opens its choices in an alert, and the type counts only after Ok; tapping the
    // radio button alone doesn't close it.
    await detail(page).locator('ion-select.type-select').click();
    const alert = page.locator('ion-alert');
    await alert.waitFor({ state: 'visible' });
    await alert.locator('button.alert-radio-button', { hasText: 'Services' }).click();
    await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await alert.waitFor({ state: 'detached' });
    await expect.poll(() => footer(page)).toBe('2/2 completed');
    expect((await saveButton(page).textContent())?.trim()).toBe('Save Final');
    await screenshot(page, 'supplier-new');

    await saveButton(page).click();
    await backOnList(page);
    await expect.poll(() => names(page), { timeout: 10000 }).toContain('Quay Street Coffee');
    // Looked up by name, because the test doesn't know the new supplier's id. "Services" is
    // expected to arrive as type 3.
    const added = session.server.data.suppliers.find((s) => s['name'] === 'Quay Street Coffee');
    expect(added).toMatchObject({ organisationId: 101, supplierTypeId: 3, goodsSupplied: '' });
    expect(session.pageErrors).toEqual([]);
  });

  it('saves a new supplier as a draft with only its name', async () => {
    const { page } = session;
    await list(page).locator('ion-button.add-supplier').click();
    await page.waitForURL('**/supplier');
    await detail(page).waitFor({ state: 'visible' });
    await enterText(page, 'name', 'Harbour Greens');
    expect(await footer(page)).toBe('1/2 completed');
    expect((await saveButton(page).textContent())?.trim()).toBe('Save Draft');

    await saveButton(page).click();
    await backOnList(page);
    await expect.poll(() => names(page), { timeout: 10000 }).toContain('Harbour Greens');
    const draft = session.server.data.suppliers.find((s) => s['name'] === 'Harbour Greens');
    // The type that was never chosen is held as null.
    expect(draft).toMatchObject({ organisationId: 101, supplierTypeId: null });
    // The log covers the whole session, so this speaks for the earlier saves as well. It has to
    // run before the next test, which makes a save fail on purpose.
    expect(actionTypes(session)).not.toContain('SUPPLIER_SAVE_ERROR');
  });

  it('a save the server fails shows words, not the HTTP client text, and keeps the page', async () => {
    const { page } = session;
    await list(page).locator('ion-button.add-supplier').click();
    await page.waitForURL('**/supplier');
    await detail(page).waitFor({ state: 'visible' });
    await enterText(page, 'name', 'Tide Line Fish');
    // Only POST is broken, so reading suppliers still works while the save fails.
    const broken = session.server.breakReplies('/api/suppliers', '500', { method: 'POST' });
    try {
      await saveButton(page).click();
      const toast = page.locator('ion-toast .toast-message');
      await toast.first().waitFor({ state: 'attached', timeout: 10000 });
      // The test server's 500 carries its own message, which is what the user reads.
      await expect.poll(() => toast.first().textContent()).toBe('Internal server error');
      expect(await page.locator('ion-toast').allTextContents()).not.toContain(
        expect.stringContaining('Http failure'),
      );
      // Exactly one request: a failed save is not sent again by itself.
      expect(broken.hits).toBe(1);
    } finally {
      // In a finally block, so the server answers again for the tests that follow even when a
      // check above throws.
      broken.stop();
    }
    // The pattern ends at "/supplier", so it would not accept "/supplierList": the user is still
    // on the detail page.
    expect(page.url()).toMatch(/\/supplier$/);
    expect(await shown(page, 'name')).toBe('Tide Line Fish');

    // The same page is saved again without retyping, which shows that the failure lost nothing and
    // left the button usable.
    await saveButton(page).click();
    await backOnList(page);
    await expect.poll(() => names(page), { timeout: 10000 }).toContain('Tide Line Fish');
  });

  it('ticks and unticks the approval flags in the checkbox editor and sends them as 1 and 0', async () => {
    const { page } = session;
    // Part of the name is enough to find the row, and it fits both the old name and the one given
    // by the rename above.
    await list(page).locator('.supplier-row', { hasText: 'Fresh Fields' }).click();
    await page.waitForURL('**/supplier');
    await detail(page).locator('.approval-section').waitFor();
    await expect.poll(() => shown(page, 'exemptFromDUD')).toBe('False');
    expect(await shown(page, 'approved')).toBe('True');

    // Unticked, a tap on the row ticks the box and closes the editor at once.
    await card(page, 'exemptFromDUD').click();
    const exempt = editor(page).locator('checkbox-answer');
    await exempt.waitFor({ state: 'visible' });
    expect(await exempt.locator('.tick-box').getAttribute('aria-checked')).toBe('false');
    // Opened from this screen the box has no label: there is no form question.
    expect((await exempt.locator('.checkbox-label').textContent())?.trim()).toBe('');
    await page.waitForTimeout(400);
    await screenshot(page, 'supplier-checkbox');
    // No save button is tapped: the row both changes the answer and closes the editor.
    await exempt.locator('.checkbox-row').click();
    await editor(page).waitFor({ state: 'detached' });
    await expect.poll(() => shown(page, 'exemptFromDUD')).toBe('True');

    // Ticked, the tap unticks it.
    await card(page, 'approved').click();
    const approved = editor(page).locator('checkbox-answer');
    await approved.waitFor({ state: 'visible' });
    expect(await approved.locator('.tick-box').getAttribute('aria-checked')).toBe('true');
    await page.waitForTimeout(400);
    await approved.locator('.checkbox-row').click();
    await editor(page).waitFor({ state: 'detached' });
    await expect.poll(() => shown(page, 'approved')).toBe('False');

    const saved = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/suppliers'),
    );
    await saveButton(page).click();
    // The cards say True and False, but the request carries numbers: exemptFromDUD went from False
    // to True and is sent as 1, approved from True to False and is sent as 0.
    expect((await saved).postDataJSON()).toMatchObject({
      supplierId: 301,
      exemptFromDUD: 1,
      approved: 0,
    });
    await backOnList(page);
    // The server must hold the same numbers, not only have been sent them.
    expect(session.server.data.suppliers.find((s) => s['supplierId'] === 301)).toMatchObject({
      exemptFromDUD: 1,
      approved: 0,
    });
    // With one session for the whole block, this covers the failed save too: it may show a message
    // but must leave no page error.
    expect(session.pageErrors).toEqual([]);
  });
});
