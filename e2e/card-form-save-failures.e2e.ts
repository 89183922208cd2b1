/*
 * Drives the card form page in a browser into the case where an answer can neither be sent nor
 * stored: the network is cut and writes to the device database are made to throw. One answer is
 * then given through the edit modal. The alert about it has to show with no loading pop-up left,
 * close on its button and leave the user on the form page. The session sits in a variable shared
 * with the teardown, which closes it even when an assertion fails midway.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  CARD_FORM_PAGE,
  actionTypes,
  type Session,
  modalsGone,
  openCardForm,
  openClient,
  screenshot,
  signInAtHome,
} from './browser.js';

const FORM = 'Kitchen Safety Walk';
const TEXT_ROW = '100506-0';

describe('a save on the card form page that nothing can keep, in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('the first answer of a new form: its alert shows over no loading pop-up, and its button closes it', async () => {
    session = await openClient();
    const { page } = session;
    await signInAtHome(session);
    await openCardForm(page, FORM);

    // The device has lost its network, and has no room left to keep the form.
    await page.context().setOffline(true);
    // Cutting the network is not enough: the save below has to start after the app itself has
    // registered that it is offline.
    await expect
      .poll(() => actionTypes(session!), { timeout: 5000, interval: 50 })
      .toContain('ONLINE_STATUS_OFFLINE_SET');
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      // Patched after sign-in and opening the form, so the writes of those steps still succeed;
      // other databases keep the real `put`.
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
        if (this.transaction.db.name === 'velmora-device-database') {
          throw new DOMException('quota exceeded', 'QuotaExceededError');
        }
        return put.apply(this, args);
      };
    });

    const formPage = page.locator(CARD_FORM_PAGE);
    await formPage.locator(`[id="${TEXT_ROW}"] default-answer-component`).click();
    const editor = page.locator('ion-modal page-edit-field');
    await editor.waitFor({ state: 'visible' });
    await editor.locator('ion-input.text-input input').fill('Ana Demo');
    await page.waitForTimeout(400);
    await editor.locator('.save-answer').click();
    await modalsGone(page);

    await page.waitForTimeout(3000);
    console.log(
      'DEBUG',
      session.console
        .slice(-40)
        .map((m) => m.text().slice(0, 200))
        .join('\n'),
    );
    await screenshot(page, 'debug-not-kept');
    const alert = page.locator('ion-alert', { hasText: 'could not be kept on the device' });
    await alert.waitFor({ state: 'visible', timeout: 10000 });
    // Well before the pop-up's own 40 s run out.
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 5000 }).toBe(0);
    await screenshot(page, 'card-form-not-kept-alert');
    await alert.locator('button', { hasText: 'Ok' }).click({ timeout: 3000 });
    await alert.waitFor({ state: 'detached', timeout: 5000 });
    expect(page.url()).toMatch(/\/form-page$/);
  });
});
