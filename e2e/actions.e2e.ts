/*
 * Checks the corrective actions, the messages and the action-required forms through a browser
 * session, from what is drawn on the screen to the actions logged in that session. Each test opens
 * a session of its own, signs in, reaches its screen by tapping as a user would, and ends by
 * asserting that the page raised no errors. Small helpers read the listed ids, go through the
 * menu, answer choice alerts and enter PINs. The steps within a test build on each other, so their
 * order matters: a later step meets the list as the earlier ones left it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  type Session,
  actionTypes,
  loggedActions,
  openClient,
  openMenu,
  screenshot,
  signInAtHome,
  signInFresh,
  waitForOrganisation,
} from './browser.js';

const LIST = 'app-action-list';
const MESSAGES = 'app-messages';
const BLUENOTE = 'app-bluenote';

/** The ids of the listed cards, in order. */
function cardIds(page: Page): Promise<string[]> {
  // Reads the cards as they stand, without waiting, so the tests poll it until the list has
  // filled. A card without the attribute gives an empty string, which makes the comparison fail
  // instead of quietly shortening the list.
  return page
    .locator(`${LIST} app-action-detail .action-card`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-bulletin-id') ?? ''));
}

/**
 * Gives one id per drawn row in document order, so a single comparison covers both which messages
 * are listed and how they are sorted.
 */
function messageIds(page: Page): Promise<string[]> {
  return page
    .locator(`${MESSAGES} .message-entry`)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-bulletin-id') ?? ''));
}

/**
 * The address can change while the menu is still closing, so both are waited for. A menu still
 * open would lie over whatever the test taps next.
 */
async function openFromMenu(page: Page, entry: string, url: string): Promise<void> {
  await openMenu(page);
  await page.locator(`ion-menu .menu-entry[data-entry="${entry}"]`).click();
  await page.waitForURL(url);
  await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
}

/** Picks one option of the open choice alert and confirms it. */
async function choose(page: Page, option: string): Promise<void> {
  // Skips alerts that Ionic keeps in the document but has hidden, so only the one on show is
  // answered.
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await alert.waitFor({ state: 'visible' });
  await alert.locator('button.alert-radio-button', { hasText: option }).click();
  await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
  // Waits until the alert has left the document, so the next tap cannot land on it or its
  // backdrop.
  await alert.waitFor({ state: 'detached' });
}

/**
 * Picks the staff member first, because the keypad is waited for only after that tap, then presses
 * the digits one by one. No confirming key is pressed and the outcome is not awaited: the caller
 * waits for what the PIN leads to, be it a modal or a refusal.
 */
async function enterPin(page: Page, staff: string, pin: string): Promise<void> {
  const pinEntry = page.locator('pin-entry');
  await pinEntry.waitFor({ state: 'visible' });
  // Playwright refuses to click a locator that matches several elements, so the first row is taken
  // in case the name appears in more than one.
  await pinEntry.locator('.staff-row', { hasText: staff }).first().click();
  await pinEntry.locator('.keypad').waitFor({ state: 'visible' });
  for (const digit of pin) await pinEntry.locator(`button[data-digit="${digit}"]`).click();
}

describe('corrective actions and messages in a browser', () => {
  // Held outside the tests so that the clean-up can close it even when an assertion throws
  // half-way. It is cleared after closing, so a test whose client fails to open does not close the
  // previous session a second time.
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('lists the actions from the menu, keeps a chip, changes a status, opens a private one and adds one', async () => {
    session = await openClient();
    const { page } = session;
    await signInAtHome(session);
    await openFromMenu(page, 'actions', '**/action-list');
    await page.locator(LIST).waitFor({ state: 'visible' });
    expect((await page.locator(`${LIST} ion-title`).textContent())?.trim()).toBe(
      'Corrective Actions',
    );

    // Earliest due first; the escalation only under its chip, which this edition shows.
    await expect
      .poll(() => cardIds(page), { timeout: 15000 })
      .toEqual(['12200', '11705', '11700', '11701', '11702', '11703']);
    // A single reading is enough for something that must be absent, because the poll above has
    // already seen the full list drawn.
    expect(await page.locator(`${LIST} .mine-chip`).count()).toBe(0);
    const raised = page.locator(`${LIST} .action-card[data-bulletin-id="12200"]`);
    expect(await raised.locator('.due-row').getAttribute('class')).toContain('overdue');
    expect(await raised.locator('.action-badge').getAttribute('data-glyph')).toBe('assignment');
    expect(await raised.locator('.open-instance').count()).toBe(1);
    // A locator is looked up afresh at each use, so this one still finds card 11703 when it is
    // tapped further down, after the list has been left and reopened.
    const assigned = page.locator(`${LIST} .action-card[data-bulletin-id="11703"]`);
    expect((await assigned.locator('.action-message').textContent())?.trim()).toBe(
      'Private message, open to view details',
    );
    // A missing attribute reads as null and passes as well; only the exact value "true" counts as
    // disabled.
    expect(await page.locator(`${LIST} .add-button`).getAttribute('aria-disabled')).not.toBe(
      'true',
    );
    await screenshot(page, 'action-list');

    // Active hides the done action; the chip is still on after leaving and coming back.
    await page.locator(`${LIST} .active-chip`).click();
    // Six cards become five: 11705 drops out and the others keep their order.
    await expect.poll(() => cardIds(page)).toEqual(['12200', '11700', '11701', '11702', '11703']);
    await openFromMenu(page, 'messages', '**/messages');
    await openFromMenu(page, 'actions', '**/action-list');
    await expect
      .poll(() => page.locator(`${LIST} .active-chip`).getAttribute('class'), { timeout: 10000 })
      .toContain('chip-on');
    await expect
      .poll(() => cardIds(page), { timeout: 15000 })
      .toEqual(['12200', '11700', '11701', '11702', '11703']);

    // A status change from the card; it shows once the server has confirmed it.
    const restock = page.locator(`${LIST} .action-card[data-bulletin-id="11701"]`);
    await restock.locator('.status-button').click();
    await choose(page, 'Started');
    await expect
      .poll(() => restock.locator('.status-button').textContent(), { timeout: 10000 })
      .toContain('Started');
    // If no such action was logged, the optional chaining below yields undefined, which the object
    // match rejects, so a missing log entry fails the test too.
    const change = (await loggedActions(session)).find((a) => a.type === 'BULLETIN_UPDATE_STATUS');
    expect(change?.action).toMatchObject({ newStatus: 'Started' });
    // The tap on the status area opened no modal.
    expect(await page.locator('action-detail-modal').count()).toBe(0);

    // An assigned action opens to a manager's PIN, with its text and the detail.
    await assigned.click();
    // In the list this card showed only the private-message notice; its real wording is looked for
    // in the modal that follows the PIN.
    await enterPin(page, 'Dana Demo', '1234');
    const modal = page.locator('ion-modal.actionDetailModalComponent action-detail-modal');
    await modal.waitFor({ state: 'visible', timeout: 10000 });
    expect(await modal.locator('.action-message').textContent()).toBe(
      'Retrain on the allergen matrix before Friday',
    );
    expect(await modal.locator('.assigned-row').textContent()).toContain('Riley Tane');
    await screenshot(page, 'action-detail-modal');
    await modal.locator('.close-button').click();
    // The modal must be gone before the add button is tapped. It would also spoil the later count
    // of zero modals, which is how the test knows that the editor has closed.
    await expect.poll(() => page.locator('ion-modal').count(), { timeout: 10000 }).toBe(0);

    // A new action through the editor comes into the list at its place.
    await page.locator(`${LIST} .add-button`).click();
    const editor = page.locator('app-create-bulletin');
    await editor.waitFor({ state: 'visible' });
    await editor.locator('ion-textarea.action-text textarea').fill('Sharpen the slicer blade');
    await editor.locator('.save-button').click();
    await expect.poll(() => page.locator('ion-modal').count(), { timeout: 10000 }).toBe(0);
    // The new card's id is not known beforehand, so it is found by its text. The count must be
    // exactly one: a card listed twice fails just as a missing one does.
    await expect
      .poll(
        () => page.locator(`${LIST} .action-card`, { hasText: 'Sharpen the slicer blade' }).count(),
        { timeout: 10000 },
      )
      .toBe(1);
    expect(actionTypes(session)).toContain('BULLETIN_BULLETIN_SAVED');
    await screenshot(page, 'action-list-added');
    expect(session.pageErrors).toEqual([]);
  });

  it('lists the messages for the user, narrows them by type and sends one', async () => {
    session = await openClient();
    const { page } = session;
    await signInAtHome(session);
    await openFromMenu(page, 'messages', '**/messages');
    await page.locator(MESSAGES).waitFor({ state: 'visible' });

    // Not the actions, nor the message meant for another user.
    await expect
      .poll(() => messageIds(page), { timeout: 15000 })
      .toEqual(['11710', '11711', '11712', '11714', '11715']);
    const received = page.locator(`${MESSAGES} .message-entry[data-bulletin-id="11710"]`);
    expect(await received.locator('.direction-icon').getAttribute('data-direction')).toBe(
      'received',
    );
    expect(await received.locator('collapsible-panel').textContent()).toContain('Morgan Reed');
    await screenshot(page, 'messages');

    // Narrowing by type takes the five messages down to one, 11711. The choice stays on while a
    // message is sent, which is why two rows are expected afterwards.
    await page.locator(`${MESSAGES} .type-row`).click();
    await choose(page, 'Manual From Mobile');
    await expect.poll(() => messageIds(page)).toEqual(['11711']);

    await page.locator(`${MESSAGES} .add-button`).click();
    const add = page.locator('page-add-fcm');
    await add.waitFor({ state: 'visible' });
    // The counter follows the typed text: the sentence below has 31 characters with its blanks, so
    // 0/500 becomes 31/500.
    expect(await add.locator('.message-counter').textContent()).toBe('0/500');
    await add.locator('ion-textarea textarea').fill('Fresh basil is in the cold room');
    expect(await add.locator('.message-counter').textContent()).toBe('31/500');
    await add.locator('.send-button').click();
    await expect.poll(() => page.locator('ion-modal').count(), { timeout: 10000 }).toBe(0);
    // The saved message comes first, under the chosen type.
    await expect.poll(() => messageIds(page), { timeout: 10000 }).toHaveLength(2);
    // The length check above does not say which row is new, so the top row is identified by its
    // text.
    const first = page.locator(`${MESSAGES} .message-entry`).first();
    expect(await first.textContent()).toContain('Fresh basil is in the cold room');
    expect(await first.locator('.direction-icon').getAttribute('data-direction')).toBe('sent');
    const sent = (await loggedActions(session)).find((a) => a.type === 'BULLETIN_SAVE_BULLETIN');
    // Only the named fields are compared. The type is logged as ManualMobile although the choice
    // reads "Manual From Mobile", and targetUserId has to be present as null, since undefined
    // would not match.
    expect(sent?.action['bulletin']).toMatchObject({
      bulletinId: 0,
      status: '',
      type: 'ManualMobile',
      message: 'Fresh basil is in the cold room',
      targetUserId: null,
    });
    await screenshot(page, 'messages-sent');
    expect(session.pageErrors).toEqual([]);
  });

  it("shows the day's action-required forms and refuses a guarded one to a PIN without a role", async () => {
    session = await openClient();
    const { page } = session;
    await signInFresh(session, ACCOUNTS.diary);
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
    await waitForOrganisation(page, 'Quayside Diner');

    await page.locator('app-daily-checklist .blue-note-button').click();
    await page.waitForURL('**/bluenote');
    await page.locator(BLUENOTE).waitFor({ state: 'visible' });
    expect((await page.locator(`${BLUENOTE} ion-title`).textContent())?.trim()).toBe(
      'Action Required',
    );
    const cards = page.locator(`${BLUENOTE} .bluenote-card`);
    // The cards are counted first because reading all the names does not wait: on a list not yet
    // drawn it would return an empty array at once.
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(2);
    expect(await page.locator(`${BLUENOTE} .form-name`).allTextContents()).toEqual([
      'Bar Opening',
      'Incident Report',
    ]);
    const incident = page.locator(`${BLUENOTE} .bluenote-card[data-form-instance-id="911200"]`);
    expect(await incident.locator('.body-line').allTextContents()).toEqual([
      'Replace the cracked floor tile by the dish station',
    ]);
    // Checks the shape and not the day itself, so the test can run on any date: "Mon 05 Jan 26"
    // matches, "Mon 5 Jan 26" does not.
    expect(await page.locator(`${BLUENOTE} .selected-day`).textContent()).toMatch(
      /^[A-Z][a-z]{2} \d{2} [A-Z][a-z]{2} \d{2}$/,
    );
    await screenshot(page, 'bluenote');

    // An incident opens only to its owner or a manager: a tablet user is refused.
    await incident.click();
    await enterPin(page, 'Kai Moana', '1357');
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.waitFor({ state: 'visible', timeout: 10000 });
    expect(await alert.locator('.alert-title').textContent()).toBe('Access Denied');
    expect(await alert.locator('.alert-message').textContent()).toBe(
      "Sorry, you don't have access to view the page.",
    );
    await alert.locator('button', { hasText: 'Ok' }).click();
    // A refusal must leave the user on the same screen with no form-opening action logged. This is
    // checked before the next step, which does open a form.
    expect(page.url()).toContain('/bluenote');
    expect(actionTypes(session)).not.toContain('FORM_OPEN_FORM_AND_INSTANCE');

    // An unguarded one opens on the form page.
    await cards.first().click();
    // The first card is Bar Opening, by the order of names asserted above. No PIN is entered here,
    // so if one were asked for, the form page would not open and this wait would time out.
    await page.waitForURL('**/form-page');
    await expect
      .poll(() => page.locator('app-dynamic-page-refactored .form-title').textContent(), {
        timeout: 15000,
      })
      .toBe('Bar Opening');
    expect(session.pageErrors).toEqual([]);
  });
});
