import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  ACCOUNTS,
  type Session,
  openClient,
  screenshot,
  signInFresh,
  waitForOrganisation,
} from './browser.js';

const DAILY = 'app-daily-checklist';
const WEEKLY = 'app-weekly-checklist';
const MONTHLY = 'app-monthly-checklist';

/** What a period's list shows: each row's form, state and due label, and the progress text. */
interface ListView {
  rows: string[];
  progress: string | null;
}

async function listView(page: Page, host: string): Promise<ListView> {
  const rows = await page
    .locator(`${host} .due-row`)
    .evaluateAll((found) =>
      found.map((row) =>
        [
          row.querySelector('.form-name')?.textContent?.trim(),
          row.getAttribute('data-state'),
          row.querySelector('.due-label')?.textContent?.replace(/\s+/g, ' ').trim(),
        ].join(' | '),
      ),
    );
  const progress = await page.locator(`${host} .progress-text`).textContent();
  return { rows, progress };
}

/** Every file the service worker's manifest names that its caches do not hold yet. */
async function uncachedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: { urls: string[] }[];
    };
    const urls = manifest.assetGroups.flatMap((group) => group.urls);
    const missing: string[] = [];
    for (const url of urls) if (!(await caches.match(url))) missing.push(url);
    return urls.length === 0 ? ['(an empty manifest)'] : missing;
  });
}

/** Today at the time, local, as the server anchors its records. */
function todayAt(hours: number, minutes: number): number {
  const day = new Date();
  day.setHours(hours, minutes, 0, 0);
  return day.getTime();
}

/** A copy of one of the server's records of today, as another record answered at `when`. */
function recordLike(
  session: Session,
  formInstanceId: number,
  copyId: number,
  when: number,
  fields: Record<string, unknown>,
): Record<string, unknown> {
  const source = session.server.data.formInstances.find(
    (record) => record['formInstanceId'] === formInstanceId,
  );
  if (!source) throw new Error(`no record ${formInstanceId} in the fixtures`);
  return {
    ...structuredClone(source),
    formInstanceId: copyId,
    localId: copyId,
    answerDate: when,
    whenCreated: when,
    whenCreatedInMobile: when,
    whenLastModified: when,
    whenLastModifiedInMobile: when,
    ...fields,
  };
}

describe('the diary offline', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openClient();
    // The day as the issue saw it: the fridge round done at 8 and at 12, the bar opened in full.
    session.server.data.formInstances.push(
      recordLike(session, 910401, 910501, todayAt(12, 10), { timesOfDay: '12:00 PM' }),
      recordLike(session, 910402, 910502, todayAt(0, 5), { isComplete: true, answers: [] }),
    );
  });

  afterAll(async () => {
    await session?.close();
  });

  it('shows the same rows and ticks after a reload offline as it did online', async () => {
    const { page } = session;
    await signInFresh(session, ACCOUNTS.diary);
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
    await waitForOrganisation(page, 'Quayside Diner');

    const online: ListView = {
      rows: [
        'Fridge Temperatures | done | 12:20AM',
        'Bar Opening | done | 12:05AM',
        'Fridge Temperatures | done | 12:10PM',
        'Fridge Temperatures | todo | Due - 4:00 PM',
      ],
      progress: '3/4(75%)',
    };
    await expect.poll(() => listView(page, DAILY), { timeout: 15000 }).toEqual(online);
    await page.locator('ion-tab-button.tab-weekly').click();
    await expect
      .poll(() => listView(page, WEEKLY), { timeout: 10000 })
      .toEqual({ rows: ['Deep Clean | todo | Due - This Week'], progress: '0/1(0%)' });
    const week = await listView(page, WEEKLY);
    await page.locator('ion-tab-button.tab-monthly').click();
    await expect
      .poll(() => listView(page, MONTHLY), { timeout: 10000 })
      .toMatchObject({ rows: [expect.stringMatching(/^Fire Equipment Check \| done \| /)] });
    const month = await listView(page, MONTHLY);
    await page.locator('ion-tab-button.tab-daily').click();
    await page.waitForURL('**/checklist-tabs/daily');

    // The worker must hold the client before the network goes.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => uncachedFiles(page), { timeout: 60000, interval: 1000 }).toEqual([]);

    await page.context().setOffline(true);
    await page.reload();
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 30000 });
    await expect.poll(() => listView(page, DAILY), { timeout: 20000 }).toEqual(online);
    await screenshot(page, 'diary-offline-daily');

    await page.locator('ion-tab-button.tab-weekly').click();
    await expect.poll(() => listView(page, WEEKLY), { timeout: 10000 }).toEqual(week);
    await page.locator('ion-tab-button.tab-monthly').click();
    await expect.poll(() => listView(page, MONTHLY), { timeout: 10000 }).toEqual(month);
    // The daily list is the same still once the loads of the other tabs have come in.
    await page.locator('ion-tab-button.tab-daily').click();
    await page.waitForURL('**/checklist-tabs/daily');
    await expect.poll(() => listView(page, DAILY), { timeout: 10000 }).toEqual(online);

    expect(session.pageErrors).toEqual([]);
  }, 180000);
});
