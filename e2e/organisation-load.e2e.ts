import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { BREAKS, type Break } from '../server/src/server.js';
import {
  type Session,
  actionTypes,
  openClient,
  screenshot,
  signInAtHome,
  waitForOrganisation,
} from './browser.js';

const ORGANISATION_PATH = '/api/organisations';
const FAILURE_ALERT = 'There was error loading organisation';

/** A key of the client's key-value store, as the page's origin holds it. */
function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const get = open.result.transaction('_ionickv').objectStore('_ionickv').get(key);
          get.onsuccess = () => {
            resolve(get.result);
            open.result.close();
          };
          get.onerror = () => reject(get.error);
        };
        open.onerror = () => reject(open.error);
      }),
    key,
  );
}

/** What the device holds of the signed-in user: their record, organisation and identity. */
async function whatTheUserHas(page: Page) {
  return {
    user: await storedValue(page, 'user'),
    organisation: await storedValue(page, 'organisation'),
    environment: await storedValue(page, 'currentENV'),
    identity: await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('firebase:authUser:')),
    ),
  };
}

const signInShown = (page: Page) =>
  page.locator('app-page-login ion-input.email-input').isVisible();

/**
 * Signed in once, then the page is reloaded while the organisation read answers
 * broken in the given way.
 */
async function reloadWithBrokenOrganisation(kind: Break): Promise<void> {
  const session: Session = await openClient();
  try {
    const { page } = session;
    await signInAtHome(session);
    const before = await whatTheUserHas(page);
    expect(before.organisation).toMatchObject({ organisationId: 101 });
    expect(before.identity).toHaveLength(1);

    const broken = session.server.breakReplies(ORGANISATION_PATH, kind);
    session.console.length = 0;
    await page.reload();

    if (kind === 'slow') {
      const loading = page.locator('app-page-login .organisation-loading');
      await expect.poll(() => loading.isVisible(), { timeout: 20000 }).toBe(true);
      expect(await loading.getAttribute('role')).toBe('status');
      expect(await loading.textContent()).toContain('Loading organisation');
      expect(await signInShown(page)).toBe(false);
      // Still waiting well into the reply's delay: still loading, still no form.
      await page.waitForTimeout(15000);
      expect(broken.hits).toBe(1);
      expect(await loading.isVisible()).toBe(true);
      expect(await signInShown(page)).toBe(false);
      await screenshot(page, 'organisation-load-slow');
      // The late reply is a good one: the diary opens on it, with nothing to report.
      await page.waitForURL('**/checklist-tabs/daily', { timeout: 30000 });
      await waitForOrganisation(page, 'Harbour Kitchen');
      expect(actionTypes(session)).not.toContain('ORGANISATION_DETAIL_LOAD_ERROR');
      expect(await page.locator('ion-alert').count()).toBe(0);
    } else {
      await page.waitForURL('**/checklist-tabs/daily', { timeout: 30000 });
      const alert = page.locator('ion-alert');
      await expect.poll(() => alert.textContent(), { timeout: 15000 }).toContain(FAILURE_ALERT);
      expect(broken.hits).toBeGreaterThanOrEqual(1);
      // The reloaded address matches before the start has routed: only now does it tell.
      expect(new URL(page.url()).pathname).toBe('/checklist-tabs/daily');
      // The stored organisation's screen, under the message.
      await expect
        .poll(() => page.locator('ion-menu .menu-organisation').textContent(), {
          timeout: 15000,
        })
        .toBe('Harbour Kitchen');
      await expect
        .poll(() => page.locator('app-daily-checklist').textContent(), { timeout: 15000 })
        .toContain('Opening Checks');
      expect(await signInShown(page)).toBe(false);
      await expect
        .poll(() => actionTypes(session).includes('ORGANISATION_DETAIL_LOADED'))
        .toBe(true);
      const types = actionTypes(session);
      expect(types.indexOf('ORGANISATION_DETAIL_LOAD_ERROR')).toBeGreaterThan(-1);
      expect(types.indexOf('ORGANISATION_DETAIL_LOAD_ERROR')).toBeLessThan(
        types.indexOf('ORGANISATION_DETAIL_LOADED'),
      );
      await screenshot(page, `organisation-load-${kind.replace(' ', '-')}`);
      await alert.locator('button').first().click();
      await expect.poll(() => alert.count()).toBe(0);
    }

    broken.stop();
    expect(await whatTheUserHas(page)).toEqual(before);
    expect(session.pageErrors).toEqual([]);
  } finally {
    await session.close();
  }
}

// Each case has its own server and browser. They run side by side in one test, so the
// slow reply's real 30 s wait overlaps the others.
describe('organisation load after a restored sign-in', () => {
  it('a broken organisation reply never shows the sign-in screen to the signed-in user and loses nothing', async () => {
    const results = await Promise.allSettled(BREAKS.map(reloadWithBrokenOrganisation));
    const failures = results.flatMap((result, index) =>
      result.status === 'rejected' ? [`${BREAKS[index]}: ${String(result.reason)}`] : [],
    );
    expect(failures).toEqual([]);
  }, 110000);
});
