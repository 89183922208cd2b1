/*
 * Checks what happens to a staff member's PIN when the record is saved, and how PIN entry behaves
 * when the server can't deliver the staff list. Each test opens its own session and reaches the
 * record by the same path: side menu, staff list, then the demo manager's PIN on the pad. The
 * helpers must run in that order, as each one starts on the screen the one before it left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { type Session, actionTypes, openClient, openMenu, signInAtHome } from './browser.js';

const DEMO_STAFF = 'Dana Demo';
/**
 * Kept as text so that type() can walk through it digit by digit.
 */
const DEMO_PIN = '1234';
/** Riley Tane, a tablet user whose PIN is 1357 in the server's fixtures. */
const RILEY = { staffId: 503, name: 'Riley Tane', pin: '1357' } as const;

/**
 * Counts how often an action has been logged so far. Callers compare a count from before a step
 * with one after it, as an earlier load leaves the same action type in the log.
 */
const count = (session: Session, type: string) =>
  actionTypes(session).filter((seen) => seen === type).length;

async function openStaffList(page: Page) {
  await openMenu(page);
  await page.locator('ion-menu .menu-entry[data-entry="staff"]').click();
  await page.waitForURL('**/staffList');
  // The list is touched only once the side menu has finished closing.
  await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
  await page
    .locator('page-staff-list .staff-row', { hasText: RILEY.name })
    .waitFor({ state: 'visible', timeout: 10000 });
}

/** Taps a record on the staff list and picks the demo manager on PIN entry. */
async function openRecordPad(page: Page) {
  await page.locator('page-staff-list .staff-row', { hasText: RILEY.name }).click();
  const pinEntry = page.locator('pin-entry');
  await pinEntry.waitFor({ state: 'visible' });
  await pinEntry.locator('.staff-row', { hasText: DEMO_STAFF }).first().click();
  await pinEntry.locator('.keypad').waitFor({ state: 'visible' });
  return pinEntry;
}

async function type(pad: ReturnType<Page['locator']>, digits: string) {
  // Each tap is awaited, which keeps the digits in order. There is no confirming key: the pad acts
  // on the last digit.
  for (const digit of digits) await pad.locator(`button[data-digit="${digit}"]`).click();
}

describe('staff PINs in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    // Cleared so that, if the next openClient fails, the clean-up doesn't close this session a
    // second time.
    session = undefined;
  });

  it('a record saved without touching its PIN still sends the PIN the member has', async () => {
    session = await openClient();
    const { page } = session;
    await signInAtHome(session);
    await openStaffList(page);
    const pad = await openRecordPad(page);
    await type(pad, DEMO_PIN);
    await page.locator('page-staff').waitFor({ state: 'visible', timeout: 10000 });
    await expect
      .poll(() =>
        page.locator('page-staff .field-card[data-field="pin"] .card-value').textContent(),
      )
      .toBe(' **** ');

    // Recording starts before the save is tapped, so the request can't be missed.
    const bodies = session.server.record('/api/staffs');
    const saves = () =>
      bodies.filter((body) => body !== null && typeof body === 'object') as Record<
        string,
        unknown
      >[];
    const save = page.locator('page-staff ion-button.save-button');
    await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
    await save.click();
    await expect.poll(() => saves().length, { timeout: 10000 }).toBe(1);
    // The server replaces the whole record: the PIN goes with it, as it always has.
    expect(saves()[0]).toMatchObject({ staffId: RILEY.staffId, pin: RILEY.pin });
    // hasPin must stay out of the body that is sent.
    expect(saves()[0]).not.toHaveProperty('hasPin');
    await expect
      .poll(() => session!.server.data.staff.find((s) => s.staffId === RILEY.staffId)?.['pin'])
      .toBe(RILEY.pin);
    expect(session.pageErrors).toEqual([]);
  }, 90000);

  it('restarted with the staff reply failing, PIN entry checks the PINs of the stored list', async () => {
    session = await openClient();
    const { page } = session;
    await signInAtHome(session);
    // The first load stored the list on the device; now the server fails every staff read.
    const broken = session.server.breakReplies('/api/staffs', '500', { method: 'GET' });
    // Taken before the reload: if the log holds 2 loads now, the wait below ends at the third.
    const loadedBefore = count(session, 'STAFF_LIST_LOADED');
    await page.reload();
    await expect
      .poll(() => count(session!, 'STAFF_LIST_LOADED'), { timeout: 30000 })
      .toBeGreaterThan(loadedBefore);
    // Shows that the client did ask the server and was refused, so the list it loaded did not come
    // from a good reply.
    expect(broken.hits).toBeGreaterThan(0);

    await openStaffList(page);
    const pad = await openRecordPad(page);
    await type(pad, '9999');
    await expect.poll(() => pad.locator('.dots.shake').count()).toBe(1);
    // count() doesn't wait, so it is read after the shake, when the wrong PIN has been dealt with.
    expect(await page.locator('page-staff').count()).toBe(0);
    // The same pad takes the right PIN straight after the wrong one, with nothing to clear first.
    await type(pad, DEMO_PIN);
    await page.locator('page-staff').waitFor({ state: 'visible', timeout: 15000 });
    await expect.poll(() => page.locator('page-staff').textContent()).toContain('Riley');
    broken.stop();
    expect(session.pageErrors).toEqual([]);
  }, 120000);
});
