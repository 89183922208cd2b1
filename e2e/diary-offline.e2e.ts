import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import {
  ACCOUNTS,
  CARD_FORM_PAGE,
  type Session,
  actionTypes,
  modalsGone,
  openCardEditor,
  openClient,
  screenshot,
  signInFresh,
  signWithPin,
  waitForOrganisation,
} from './browser.js';
import { uncachedFiles } from './service-worker-cache.js';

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

/** Today at the time, local, as the server anchors its records. */
function todayAt(hours: number, minutes: number): number {
  const day = new Date();
  day.setHours(hours, minutes, 0, 0);
  return day.getTime();
}

/** Noon of yesterday, or of tomorrow when today starts the diner's week (Monday). */
function anotherDayOfThisWeek(): number {
  const day = new Date();
  day.setDate(day.getDate() + (day.getDay() === 1 ? 1 : -1));
  day.setHours(12, 0, 0, 0);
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

/** Tui Stone of Quayside Diner (server/fixtures/staff.json). */
const DIARY_SIGNER = { name: 'Tui Stone', pin: '2468' } as const;

async function signInToDiary(session: Session): Promise<void> {
  await signInFresh(session, ACCOUNTS.diary);
  await session.page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
  await waitForOrganisation(session.page, 'Quayside Diner');
}

/** Once the worker holds the client, the network goes and the page starts again. */
async function reloadOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => uncachedFiles(page), { timeout: 60000, interval: 1000 }).toEqual([]);
  await page.context().setOffline(true);
  await page.reload();
  await page.waitForURL('**/checklist-tabs/daily', { timeout: 30000 });
}

describe('the diary offline', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('shows the same rows and ticks after a reload offline as it did online', async () => {
    session = await openClient();
    // The day as the issue saw it: the fridge round done at 8 and at 12, the bar opened in full;
    // and the week's deep clean done on another day of this week, so only the week's list holds it.
    session.server.data.formInstances.push(
      recordLike(session, 910401, 910501, todayAt(12, 10), { timesOfDay: '12:00 PM' }),
      recordLike(session, 910402, 910502, todayAt(0, 5), { isComplete: true, answers: [] }),
      recordLike(session, 910403, 910503, anotherDayOfThisWeek(), {
        formId: 1182,
        initialFormId: 1182,
        formName: 'Deep Clean',
        answers: [],
      }),
    );
    const { page } = session;
    await signInToDiary(session);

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
      .toMatchObject({ rows: [expect.stringMatching(/^Deep Clean \| done \| /)] });
    const week = await listView(page, WEEKLY);
    await page.locator('ion-tab-button.tab-monthly').click();
    await expect
      .poll(() => listView(page, MONTHLY), { timeout: 10000 })
      .toMatchObject({ rows: [expect.stringMatching(/^Fire Equipment Check \| done \| /)] });
    const month = await listView(page, MONTHLY);
    await page.locator('ion-tab-button.tab-daily').click();
    await page.waitForURL('**/checklist-tabs/daily');

    await reloadOffline(page);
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

  it('a form signed offline stays ticked after the lists were loaded online again', async () => {
    session = await openClient();
    const { page } = session;
    await signInToDiary(session);
    const before: ListView = {
      rows: [
        'Fridge Temperatures | done | 12:20AM',
        'Bar Opening | partial | Due - Today',
        'Fridge Temperatures | todo | Due - 12:00 PM',
        'Fridge Temperatures | todo | Due - 4:00 PM',
      ],
      progress: '1/4(25%)',
    };
    await expect.poll(() => listView(page, DAILY), { timeout: 15000 }).toEqual(before);

    // Offline, the 4 PM round is filled in and signed: it is kept on the device.
    await reloadOffline(page);
    await expect.poll(() => listView(page, DAILY), { timeout: 20000 }).toEqual(before);
    await page.locator(`${DAILY} .due-row`).nth(3).click();
    await page.waitForURL('**/form-page');
    const formPage = page.locator(CARD_FORM_PAGE);
    await expect
      .poll(() => formPage.locator('.form-title').textContent(), { timeout: 15000 })
      .toBe('Fridge Temperatures');
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 15000 }).toBe(0);
    for (const [key, digits] of [
      ['118001-0', '3'],
      ['118002-0', '4'],
    ] as const) {
      const numeric = await openCardEditor(page, formPage, key, 'numeric-answer');
      for (const digit of digits) await numeric.locator(`.keypad-key[data-key="${digit}"]`).click();
      await numeric.locator('.save-answer').click();
      await modalsGone(page);
    }
    await expect
      .poll(() => formPage.locator('.save-button').textContent(), { timeout: 10000 })
      .toMatch(/SAVE FINAL/i);
    await formPage.locator('.save-button').click();
    await signWithPin(page, DIARY_SIGNER);
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
    await expect
      .poll(() => listView(page, DAILY), { timeout: 15000 })
      .toMatchObject({ progress: '2/4(50%)' });
    const after = await listView(page, DAILY);
    // The day's rounds fill the fridge's rows in time order: the new record ticks a second row
    // (which one depends on the hour the test runs), and the 4 PM row stays due.
    const doneFridge = /^Fridge Temperatures \| done \| \d{1,2}:\d\d[AP]M$/;
    expect(after.rows).toHaveLength(4);
    expect(after.rows).toEqual(
      expect.arrayContaining([before.rows[0], before.rows[1], before.rows[3]]),
    );
    expect(after.rows.filter((row) => doneFridge.test(row))).toHaveLength(2);

    // Online again (a browser does not upload by itself): the lists come from the server once more.
    await page.context().setOffline(false);
    await page.reload();
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 30000 });
    await waitForOrganisation(page, 'Quayside Diner');
    await expect
      .poll(() => actionTypes(session!).filter((t) => t === 'FORM_INSTANCE_LIST_LOADED').length, {
        timeout: 15000,
      })
      .toBeGreaterThanOrEqual(3);

    // Offline once more: the record the device keeps still ticks its row, once.
    await reloadOffline(page);
    await expect.poll(() => listView(page, DAILY), { timeout: 20000 }).toEqual(after);
    expect(session.pageErrors).toEqual([]);
  }, 240000);
});
