/*
 * Walks through the diary in a real browser, in two tests that each open and close their own
 * session. One goes from the daily rows into forms, to the weekly tab and back through past days;
 * the other works through the ad hoc list, its favourites, category filter and search. Visible
 * text is checked together with the actions the client logged, since the log shows how a form was
 * opened. Within a test the steps build on the screen and log left by earlier ones, so their order
 * matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import {
  type Session,
  actionTypes,
  loggedActions,
  openClient,
  openMenu,
  screenshot,
} from './browser.js';
import { DAILY, rowsOf, signInToDiary } from './screens.js';

const WEEKLY = 'app-weekly-checklist';
const AD_HOC = 'page-adhoc-list';

/**
 * Gives the dd-mm-yyyy text that the calendar cells carry in data-date. setDate rolls over month
 * ends by itself: on the 2nd, three days back is setDate(-1), the last but one day of the previous
 * month. getMonth counts from 0, hence the + 1.
 */
function dayText(daysAgo: number): string {
  const day = new Date();
  day.setDate(day.getDate() - daysAgo);
  const dd = String(day.getDate()).padStart(2, '0');
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  return `${dd}-${mm}-${day.getFullYear()}`;
}

/** Opens the date picker and picks the day `daysAgo` days back, paging back a month where needed. */
async function pickDay(page: Page, daysAgo: number): Promise<void> {
  await page.locator(`${DAILY} .date-cell`).click();
  const dialog = page.locator('ion-modal app-date-picker-calendar');
  await dialog.waitFor({ state: 'visible' });
  expect(await dialog.locator('ion-title').textContent()).toBe('Select a Date');
  const cell = dialog.locator(`.calendar-day[data-date="${dayText(daysAgo)}"]`);
  // The locator is evaluated anew at each use, so after paging it finds the cell in the month now
  // shown. One page back is the furthest this goes, enough for the one and three days used below.
  if ((await cell.count()) === 0) await dialog.locator('.previous-month').click();
  await cell.click();
  // Picking a day closes the dialog without a confirming button. Waiting until it is gone keeps it
  // from covering the next click.
  await expect.poll(() => page.locator('ion-modal').count(), { timeout: 10000 }).toBe(0);
}

/** The last open of a form the page asked the form engine for. */
async function lastOpen(session: Session): Promise<Record<string, unknown> | undefined> {
  // The log also holds earlier opens, so right after a click this can still return the previous
  // form's action, or undefined if there was none. Poll it unless something else shows that the
  // new open has happened.
  return (await loggedActions(session))
    .filter((a) => a.type === 'FORM_OPEN_FORM_AND_INSTANCE')
    .at(-1)?.action;
}

/**
 * Waits for the list as well as the address, so that the next step finds the rows on screen.
 */
async function backToDiary(page: Page): Promise<void> {
  await page.locator('app-dynamic-page-refactored ion-back-button').click();
  await page.waitForURL('**/checklist-tabs/daily');
  await page.locator(DAILY).waitFor({ state: 'visible' });
}

describe('diary in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it("shows the day's due rows and opens them, the week's tab, and a past day in history mode", async () => {
    session = await openClient();
    const page = await signInToDiary(session);

    // The fridge round is due three times; the first is done, the bar is opened in part.
    await expect
      .poll(() => rowsOf(page, DAILY), { timeout: 15000 })
      .toEqual(['1180:done', '1181:partial', '1180:todo', '1180:todo']);
    expect(await page.locator(`${DAILY} .organisation-name`).textContent()).toBe('Quayside Diner');
    // A partly done row does not count as progress: one done of four rows is 25%.
    expect(await page.locator(`${DAILY} .progress-text`).textContent()).toBe('1/4(25%)');
    const labels = await page.locator(`${DAILY} .due-row .due-label`).allTextContents();
    // The first row is done and shows a time instead of a due text, so it is left out. Runs of
    // whitespace from the template are collapsed before comparing.
    expect(labels.slice(1).map((label) => label.replace(/\s+/g, ' ').trim())).toEqual([
      'Due - Today',
      'Due - 12:00 PM',
      'Due - 4:00 PM',
    ]);
    expect(await page.locator(`${DAILY} .due-row`).nth(1).locator('.note-mark').count()).toBe(1);
    // The bar opening's note raises the blue-note button.
    await page.locator(`${DAILY} .blue-note-button`).waitFor({ state: 'visible' });
    expect(await page.locator(`${DAILY} .nudge`).textContent()).toContain(
      'Wipe the benches after every order',
    );
    // Dots: the bar is not done today, the deep clean not this week; the fire check is done.
    await expect.poll(() => page.locator('.tab-daily .tab-dot').count()).toBe(1);
    expect(await page.locator('.tab-weekly .tab-dot').count()).toBe(1);
    expect(await page.locator('.tab-monthly .tab-dot').count()).toBe(0);
    expect(await page.locator(`${DAILY} .adhoc-hint`).textContent()).toContain('Ad Hoc forms');
    await screenshot(page, 'diary-daily');

    // A row with an instance opens that instance, fetched afresh.
    await page.locator(`${DAILY} .due-row`).nth(1).click();
    await page.waitForURL('**/form-page');
    await expect
      .poll(() => page.locator('app-dynamic-page-refactored .form-title').textContent(), {
        timeout: 15000,
      })
      .toBe('Bar Opening');
    // The instance id shows that the existing partial record was opened and not a new one.
    expect(await lastOpen(session)).toMatchObject({
      formId: 1181,
      formInstanceId: 910402,
      forceFormInstanceLoad: true,
    });
    const steps = (await loggedActions(session)).map((a) => a.type);
    // Counts from the last DESELECT_FORM so that earlier ones in the log do not matter, and steps
    // back one to include SHOW_LOADING. With DESELECT_FORM at index 40 the slice covers 39 to 43.
    // The five must be adjacent: another action logged between them fails the check.
    const from = steps.lastIndexOf('DESELECT_FORM') - 1;
    expect(steps.slice(from, from + 5)).toEqual([
      'SHOW_LOADING',
      'DESELECT_FORM',
      'FORM_SET_ANSWER_DATE',
      'PREVIOUS_PAGE_SET',
      'FORM_INSTANCE_DETAIL_EMPTY',
    ]);
    await backToDiary(page);

    // A row without one asks the server for an instance of the period first; none is free, so a new one opens.
    const check = page.waitForRequest((request) =>
      request.url().includes('/api/formInstances/latestForConcurrentUpdates?'),
    );
    // The wait for the request is already running at this click; started afterwards, it could miss
    // a request that went out at once.
    await page.locator(`${DAILY} .due-row`).nth(2).click();
    expect((await check).url()).toContain('formId=1180');
    await page.waitForURL('**/form-page');
    // Polled because the last open in the log may still be that of the bar opening. Three rows
    // share form 1180, so the time of day is what proves that the third row's round was opened.
    await expect
      .poll(() => lastOpen(session!), { timeout: 10000 })
      .toMatchObject({ formId: 1180, formInstanceId: null, timesOfDay: '12:00 PM' });
    await expect
      .poll(() => page.locator('app-dynamic-page-refactored .form-title').textContent(), {
        timeout: 15000,
      })
      .toBe('Fridge Temperatures');
    await backToDiary(page);

    // This week's list.
    await page.locator('ion-tab-button.tab-weekly').click();
    await page.waitForURL('**/checklist-tabs/weekly');
    await expect.poll(() => rowsOf(page, WEEKLY), { timeout: 10000 }).toEqual(['1182:todo']);
    expect(
      (await page.locator(`${WEEKLY} .due-label`).textContent())!.replace(/\s+/g, ' ').trim(),
    ).toBe('Due - This Week');
    // Looks through all the pages set so far, not just the latest, so a later page change would
    // not break it.
    await expect
      .poll(() =>
        loggedActions(session!).then((all) =>
          all.filter((a) => a.type === 'CURRENT_PAGE_SET').map((a) => a.action['currentPage']),
        ),
      )
      .toContain('weeklyChecklist');
    await screenshot(page, 'diary-weekly');
    await page.locator('ion-tab-button.tab-daily').click();
    await page.waitForURL('**/checklist-tabs/daily');

    // Yesterday: history mode, nothing done then.
    await pickDay(page, 1);
    await page.locator(`${DAILY} .history-bar`).waitFor({ state: 'visible' });
    expect(await page.locator(`${DAILY} .history-text`).textContent()).toBe('History Mode');
    // The same four rows are due yesterday, but today's records must not tick them.
    await expect
      .poll(() => rowsOf(page, DAILY), { timeout: 10000 })
      .toEqual(['1180:todo', '1181:todo', '1180:todo', '1180:todo']);
    expect(await page.locator(`${DAILY} .progress-text`).textContent()).toBe('0/4(0%)');
    await screenshot(page, 'diary-history');

    // Three days ago the business was closed.
    await pickDay(page, 3);
    await page.locator(`${DAILY} .closed-notice`).waitFor({ state: 'visible' });
    expect(await page.locator(`${DAILY} .closed-notice`).textContent()).toBe(
      'Business closed on the selected date',
    );
    // A closed day has no rows at all, rather than rows left to do. The notice is awaited first,
    // so this reads the list of the newly picked day.
    expect(await rowsOf(page, DAILY)).toEqual([]);

    await page.locator(`${DAILY} .back-to-today`).click();
    await page.locator(`${DAILY} .history-bar`).waitFor({ state: 'detached' });
    // The states match those at the start: opening two forms and leaving them unsaved has ticked
    // nothing.
    await expect
      .poll(() => rowsOf(page, DAILY), { timeout: 10000 })
      .toEqual(['1180:done', '1181:partial', '1180:todo', '1180:todo']);
    // Checked last, so that an error on any screen visited above fails the test.
    expect(session.pageErrors).toEqual([]);
  });

  it('lists the ad hoc forms, stars one, filters, searches and opens one for the day', async () => {
    session = await openClient();
    const page = await signInToDiary(session);

    await page.locator(`${DAILY} .add-button`).click();
    await page.waitForURL('**/adHoc');
    const list = page.locator(AD_HOC);
    // A function, so that each poll reads the dividers afresh; it serves again after the category
    // filter is set.
    const groups = () =>
      list
        .locator('.category-divider')
        .evaluateAll((dividers) => dividers.map((d) => d.getAttribute('data-category')));
    // Only the newest version of the probe form, under each of its categories; no check-in form, none without category.
    await expect
      .poll(groups, { timeout: 15000 })
      .toEqual(['Deliveries', 'Incidents', 'Food Safety', 'Kitchen']);
    const entries = await list
      .locator('.adhoc-row')
      .evaluateAll((rows) =>
        rows.map(
          (row) => `${row.getAttribute('data-form-id')}@${row.getAttribute('data-category')}`,
        ),
      );
    // Form 1185 appears twice, so a row is identified by form id and category together.
    expect(entries).toEqual([
      '1186@Deliveries',
      '1187@Incidents',
      '1185@Food Safety',
      '1185@Kitchen',
    ]);
    expect(await list.locator('.favourite-divider').count()).toBe(0);

    // Starred under Kitchen only; the star does not open the form.
    await list.locator('.adhoc-row[data-category="Kitchen"] .star').click();
    await list.locator('.favourite-row').waitFor({ state: 'visible' });
    expect(await list.locator('.favourite-row').getAttribute('data-category')).toBe('Kitchen');
    // The star belongs to the pair of form and category: the same form under Food Safety stays
    // unstarred.
    expect(
      await list.locator('.adhoc-row[data-category="Food Safety"] .star.starred').count(),
    ).toBe(0);
    expect(page.url()).toContain('/adHoc');
    await screenshot(page, 'adhoc-list');

    // One category: its group, and the favourites whatever their category.
    await list.locator('.category-row').click();
    const alert = page.locator('ion-alert');
    await alert.waitFor({ state: 'visible' });
    await alert.locator('button.alert-radio-button', { hasText: 'Deliveries' }).click();
    await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await expect.poll(groups).toEqual(['Deliveries']);
    expect(await list.locator('.selected-category').textContent()).toBe('Deliveries');
    // The favourite is from Kitchen, yet it stays while Deliveries is selected.
    expect(await list.locator('.favourite-row').count()).toBe(1);

    // The search hides the favourite that does not match.
    await list.locator('ion-searchbar input').fill('GOODS');
    // Upper case input still matches "Goods Received", so the search ignores case. Unlike the
    // category, it also applies to favourites.
    await expect.poll(() => list.locator('.favourite-row').count()).toBe(0);
    expect(await list.locator('.adhoc-row').count()).toBe(1);

    await list.locator('.adhoc-row[data-form-id="1186"]').click();
    await page.waitForURL('**/form-page');
    await expect
      .poll(() => page.locator('app-dynamic-page-refactored .form-title').textContent(), {
        timeout: 15000,
      })
      .toBe('Goods Received');
    // An ad hoc form has no due time and no existing record, so both are null and there is no
    // instance to force a load of.
    expect(await lastOpen(session)).toMatchObject({
      formId: 1186,
      formInstanceId: null,
      timesOfDay: null,
      forceFormInstanceLoad: false,
    });
    const actions = await loggedActions(session);
    expect(actions.filter((a) => a.type === 'PREVIOUS_PAGE_SET').at(-1)?.action).toMatchObject({
      previousPage: 'adHoc',
    });
    // The category comes along from the list row, since one form can stand under several.
    expect(actions.filter((a) => a.type === 'FORM_SET_FORM_CATEGORY').at(-1)?.action).toMatchObject(
      {
        formCategory: 'Deliveries',
      },
    );

    // The favourite is kept on the device, and the hint is gone for good.
    await page.locator('app-dynamic-page-refactored ion-back-button').click();
    await page.waitForURL('**/adHoc');
    await page.locator(`${AD_HOC} ion-back-button`).click();
    await page.waitForURL('**/checklist-tabs/daily');
    // The first test finds this hint in a session where the ad hoc list has not been visited.
    expect(await page.locator(`${DAILY} .adhoc-hint`).count()).toBe(0);

    // The saved forms list leads here too.
    await openMenu(page);
    await page.locator('ion-menu .menu-entry[data-entry="savedForms"]').click();
    await page.waitForURL('**/savedFormInstanceList');
    await page.locator('page-saved-form-instances .add-button').click();
    await page.waitForURL('**/adHoc');
    // This row was hidden by the search earlier; seeing it again shows that the favourite was kept
    // and the search text was not.
    await list
      .locator('.favourite-row[data-form-id="1185"]')
      .waitFor({ state: 'visible', timeout: 10000 });
    expect(actionTypes(session)).toContain('FORM_LIST_LOAD');
    expect(session.pageErrors).toEqual([]);
  });
});
