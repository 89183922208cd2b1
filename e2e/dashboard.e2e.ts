/*
 * Drives the dashboard page in a real browser, once online and once offline, and checks both what
 * it draws and which actions it logs. Each test opens its own session, signs in and goes to the
 * dashboard; the shared session variable exists so that the hook after each test can close it.
 * Content that arrives late is polled, and single reads follow once a poll has shown that the page
 * is filled. Expected day names are worked out from the clock, while percentages, headings and
 * counters are fixed values.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { localTime } from '../server/src/dashboard-data.js';
import {
  type Session,
  actionTypes,
  openClient,
  openMenu,
  screenshot,
  signInAtHome,
} from './browser.js';
import { openDashboard, trimmed } from './screens.js';

const OFFLINE_TEXT = 'Dashboard is unavailable in offline mode. Please connect to the network.';

/** The fixture's completion from six days ago to today (server/fixtures/dashboardStatistics.json). */
const PERCENTAGES = ['80%', '100%', '50%', '75%', '90%', '70%', '40%'];

/** Five weekday names, then Yesterday and Today, for the day the server started. */
function dayLabels(now: number): string[] {
  // The locale is fixed to en-US so the names stay English whatever the machine's own locale is.
  const weekday = (daysAgo: number) =>
    new Date(localTime(now, daysAgo)).toLocaleDateString('en-US', { weekday: 'long' });
  return [weekday(6), weekday(5), weekday(4), weekday(3), weekday(2), 'Yesterday', 'Today'];
}

/** Whether a chart has drawn anything on its canvas. */
function hasInk(page: Page, selector: string): Promise<boolean[]> {
  // Gives one boolean per matching canvas, in document order. No match gives an empty array, so
  // comparing with [true, true] also proves that exactly two canvases exist.
  return page.locator(selector).evaluateAll((canvases) =>
    (canvases as HTMLCanvasElement[]).map((canvas) => {
      const context = canvas.getContext('2d');
      // getImageData throws on a zero width or height, so a canvas not yet laid out counts as
      // blank and the caller's poll can try again.
      if (!context || canvas.width === 0 || canvas.height === 0) return false;
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      // Pixels are stored as four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so on
      // are the alphas. An untouched canvas is fully transparent, hence one non-zero alpha means
      // something was drawn.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
      return false;
    }),
  );
}

describe('dashboard in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    // Cleared so that, if the next test fails before it has a session, the hook doesn't close this
    // one a second time.
    session = undefined;
  });

  it('shows the last seven days, the temperature charts and the counters from the menu', async () => {
    const now = Date.now();
    session = await openClient();
    const { page } = session;
    await signInAtHome(session);
    await openDashboard(page);

    expect(await trimmed(page, 'app-dashboard ion-title')).toEqual(['Dashboard']);
    await expect
      .poll(() => trimmed(page, 'app-dashboard .day-percentage'), { timeout: 10000 })
      .toEqual(PERCENTAGES);
    expect(await trimmed(page, 'app-dashboard .day-label')).toEqual(dayLabels(now));

    await expect
      .poll(() => trimmed(page, 'app-dashboard .section-heading'), { timeout: 10000 })
      .toEqual([
        'Daily Forms Completed',
        'Manual Temperatures',
        'Sensor Temperatures',
        'Counts for the last 7 days',
      ]);
    const manual = 'app-dashboard [data-section="temperatures"]';
    const sensors = 'app-dashboard [data-section="sensors"]';
    await expect
      .poll(() => trimmed(page, `${manual} ion-card-title`))
      .toEqual(['Refrigeration', 'Freezer']);
    await expect
      .poll(() => trimmed(page, `${sensors} ion-card-title`))
      .toEqual(['Refrigeration', 'Timed Sensors']);
    expect(await trimmed(page, `${manual} ion-card-subtitle`)).toEqual([
      'Temperature (Degrees Celsius)',
      'Temperature (Degrees Celsius)',
    ]);
    // Real charts on real canvases, 300 px high.
    await expect.poll(() => hasInk(page, `${manual} canvas`)).toEqual([true, true]);
    await expect.poll(() => hasInk(page, `${sensors} canvas`)).toEqual([true, true]);
    // boundingBox gives null for an element that isn't visible; the optional access then yields
    // undefined and the height check fails instead of throwing.
    const box = await page.locator(`${manual} canvas`).first().boundingBox();
    expect(box?.height).toBe(300);

    const counters = await page
      .locator('app-dashboard .counter-row')
      .evaluateAll((rows) =>
        rows.map((row) => [
          row.querySelector('.counter-label')?.textContent?.trim(),
          row.querySelector('.counter-value')?.textContent?.trim(),
        ]),
      );
    expect(counters).toEqual([
      ['New Staff', '2'],
      ['Inductions', '3'],
      ['Deliveries', '12'],
      ['Staff Sickness', '1'],
      ['Complaints', '1'],
      ['Incidents', '2'],
    ]);
    // Once the charts' opening animation has run.
    await page.waitForTimeout(1500);
    await screenshot(page, 'dashboard');
    await page.locator(`${sensors} app-line-chart`).last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'dashboard-sensors');

    const types = actionTypes(session);
    // The exact list fixes the order and also fails on a repeated load.
    // DASHBOARD_SENSOR_DATA_LOADED doesn't start with this prefix, so it is checked separately.
    expect(types.filter((type) => type.startsWith('DASHBOARD_LOAD_'))).toEqual([
      'DASHBOARD_LOAD_TEMPERATURES',
      'DASHBOARD_LOAD_SENSORS',
      'DASHBOARD_LOAD_STATISTICS',
    ]);
    expect(types).toContain('DASHBOARD_SENSOR_DATA_LOADED');
    expect(
      types.filter((type) => type.startsWith('DASHBOARD_') && type.endsWith('_ERROR')),
    ).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('offline before entry shows only the offline text, and still asks for the figures', async () => {
    session = await openClient();
    const { page } = session;
    await signInAtHome(session);
    // One visit online first: the page's code is fetched then, as it would be from the cache.
    await openDashboard(page);
    await page.locator('app-dashboard .day-row').first().waitFor({ state: 'visible' });
    await openMenu(page);
    await page.locator('ion-menu .menu-entry[data-entry="diary"]').click();
    await page.waitForURL('**/checklist-tabs/**');
    // The old page must be out of the DOM before the next visit, or later locators could match it
    // instead of the newly opened one.
    await expect.poll(() => page.locator('app-dashboard').count()).toBe(0);

    await page.context().setOffline(true);
    await expect
      .poll(() => actionTypes(session!).includes('ONLINE_STATUS_OFFLINE_SET'), { timeout: 10000 })
      .toBe(true);
    // The log still holds the first visit's loads, so the check below compares against this
    // baseline: with 3 logged before, it waits for 6.
    const loadsBefore = actionTypes(session).filter((t) => t.startsWith('DASHBOARD_LOAD_')).length;
    await openDashboard(page);

    await expect
      .poll(() => trimmed(page, 'app-dashboard ion-content .offline-message'))
      .toEqual([OFFLINE_TEXT]);
    await expect
      .poll(() => actionTypes(session!).filter((t) => t.startsWith('DASHBOARD_LOAD_')).length)
      .toBe(loadsBefore + 3);
    // The failed loads land in the store; the page shows nothing of them.
    await page.waitForTimeout(500);
    // A count of zero would pass at once, before a late render could show up, which is why the
    // pause comes first and these are single reads.
    expect(await page.locator('app-dashboard .dashboard-section').count()).toBe(0);
    expect(await page.locator('app-dashboard canvas').count()).toBe(0);
    await screenshot(page, 'dashboard-offline');
    expect(session.pageErrors).toEqual([]);
  });
});
