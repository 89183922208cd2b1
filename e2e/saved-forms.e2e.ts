/*
 * Checks the saved forms list in two browser tests. The first moves the fixtures to the week of
 * the run, then goes through periods, the incomplete filter, the search and the opening of a row.
 * The second works in a browser context of its own, whose storage outlives its tabs: one tab signs
 * in, another plants a form saved offline, and a third uploads it by a swipe. Much of what the app
 * does is followed through the actions it logs to the console, so several checks first note how
 * long the log is and then look at what came after.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';

import {
  ACCOUNTS,
  type Session,
  loggedActions,
  openClient,
  openMenu,
  screenshot,
  signIn,
  signInAtHome,
  waitForOrganisation,
} from './browser.js';
import {
  readDatabaseFile,
  formInstanceRows,
  storeFormInstanceRow,
} from './device-database-file.js';
import { monthLabel, moveSavedFormsToRunWeek } from './saved-forms-dates.js';

const PAGE = 'page-saved-form-instances';

/**
 * Names within one group, in row order. A group that is not on the page gives an empty array, so
 * expecting `[]` also covers a missing group.
 */
const names = async (page: Page, group: string) =>
  (await page.locator(`${PAGE} .group[data-group="${group}"] .form-name`).allTextContents()).map(
    (t) => t.trim(),
  );
/**
 * Runs of white space are collapsed because a heading's text can be spread over several elements
 * and lines.
 */
const headers = async (page: Page) =>
  (await page.locator(`${PAGE} ion-list-header`).allTextContents()).map((t) =>
    t.replace(/\s+/g, ' ').trim(),
  );

/** Picks a choice in one of the two selectors' lists and confirms it. */
async function choose(page: Page, selector: 'period-select' | 'category-select', label: string) {
  // The choice takes effect with Ok, not with the radio button. Waiting for the alert to be
  // detached keeps it from covering the page for the next click.
  await page.locator(`${PAGE} ion-button.${selector}`).click();
  const list = page.locator('ion-alert.select-alert:not(.overlay-hidden)');
  await list.waitFor({ state: 'visible' });
  await list.locator('.alert-radio-button', { hasText: label }).click();
  await list.locator('button.alert-button', { hasText: 'Ok' }).click();
  await list.waitFor({ state: 'detached' });
}

async function openSavedForms(page: Page) {
  await openMenu(page);
  await page.locator('ion-menu .menu-entry[data-entry="savedForms"]').click();
  await page.waitForURL('**/savedFormInstanceList');
  await page.locator(PAGE).waitFor({ state: 'visible' });
  // The list lies under the menu until it has closed, so clicks on rows are held back until then.
  await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
}

/** The form page is asked for: it opens, or, where the client has none yet, the route is refused. */
async function expectFormPageAsked(session: Session) {
  // Either outcome counts as asking for the page, so they are polled together; waiting for the URL
  // alone would fail on a refused route.
  await expect
    .poll(
      () =>
        session.page.url().endsWith('/form-page') ||
        session.console.some((m) => m.text().includes('unable to open form-page')),
      { timeout: 10000 },
    )
    .toBe(true);
}

describe('saved forms in a browser', () => {
  let session: Session | undefined;
  let context: BrowserContext | undefined;

  // The context was made from the session's browser, so it is closed before the session.
  afterEach(async () => {
    await context?.close();
    context = undefined;
    await session?.close();
    session = undefined;
  });

  it('lists the week’s forms from the menu, shows a past month in history mode, searches and opens a row', async () => {
    session = await openClient();
    const { page } = session;
    // Done before signing in, so the client never loads the instances with their original dates.
    moveSavedFormsToRunWeek(session.server.data);
    await signInAtHome(session);
    await openSavedForms(page);

    expect((await page.locator(`${PAGE} ion-title`).textContent())?.trim()).toBe('Forms');
    expect((await page.locator(`${PAGE} .period-select`).textContent())?.trim()).toBe(
      'Last 7 days',
    );
    // The moved dates are a minute apart to make the order definite. With the latest first, 900003
    // at 00:01 on Monday comes last, and it is the Weekly Cleaning row used further down.
    await expect
      .poll(() => names(page, 'thisWeek'), { timeout: 15000 })
      .toEqual(['Opening Checks', 'Delivery Record', 'Weekly Cleaning']);
    expect(await names(page, 'lastWeek')).toEqual(['Weekly Cleaning']);
    const heads = await headers(page);
    // The date depends on the day of the run, so the pattern checks its form: two digits, a slash
    // and a month name.
    expect(heads[0]).toMatch(/^This Week From \d\d\/[A-Z][a-z]+$/);
    expect(heads[1]).toMatch(/^Last Week From \d\d\/[A-Z][a-z]+$/);
    // Morgan Reed's forms carry Morgan's initials; the user's own carry none.
    const morgans = page.locator(`${PAGE} .saved-form-row[data-local-id="900003"]`);
    expect((await morgans.locator('.initials-badge').textContent())?.trim()).toBe('MR');
    expect(
      await page.locator(`${PAGE} .saved-form-row[data-local-id="900001"] .initials-badge`).count(),
    ).toBe(0);
    // Last week's has a note.
    expect(
      await page.locator(`${PAGE} .saved-form-row[data-local-id="900024"] .note-icon`).count(),
    ).toBe(1);
    await screenshot(page, 'saved-forms-last-7-days');

    // The options: only incomplete forms, then all again.
    const toggleIncomplete = async () => {
      // One helper switches the filter both on and off, as the checkbox toggles. The popover
      // closes by itself after the click; waiting for that leaves the list free.
      await page.locator(`${PAGE} ion-button.options-button`).click();
      const options = page.locator('ion-popover.SavedFormsOptionComponent app-saved-forms-option');
      await options.waitFor({ state: 'visible' });
      await options.locator('ion-checkbox.incomplete-switch').click();
      await page.locator('ion-popover.SavedFormsOptionComponent').waitFor({ state: 'detached' });
    };
    await toggleIncomplete();
    // The dot on the options button shows that a filter is active, so it is awaited before the
    // names are read.
    await expect.poll(() => page.locator(`${PAGE} .options-dot`).count()).toBe(1);
    await expect.poll(() => names(page, 'thisWeek')).toEqual(['Delivery Record']);
    // Last week's form is complete, so its group has nothing left to show.
    expect(await names(page, 'lastWeek')).toEqual([]);
    await screenshot(page, 'saved-forms-incomplete-only');
    await toggleIncomplete();
    await expect.poll(() => page.locator(`${PAGE} .options-dot`).count()).toBe(0);
    await expect.poll(() => names(page, 'lastWeek')).toEqual(['Weekly Cleaning']);
    // Back to all three forms: the filter hides rows and does not drop them.
    expect(await names(page, 'thisWeek')).toHaveLength(3);

    // Instance 900025 is dated twenty days back at noon, outside the last 7 days but inside the
    // last 30.
    await choose(page, 'period-select', 'Last 30 days');
    await expect.poll(() => names(page, 'older')).toEqual(['Opening Checks']);

    // The label is worked out from today's date in the form the period list uses. Instance 900026
    // lies on the 15th of that month, at least 45 days back, so no recent period shows it.
    const twoMonthsBack = monthLabel(2);
    await choose(page, 'period-select', twoMonthsBack);
    // History mode replaces the weekly groups: its heading is the only one expected.
    await expect.poll(() => headers(page)).toEqual([`Historic mode - ${twoMonthsBack}`]);
    await expect
      .poll(() => names(page, 'historicMonth'), { timeout: 15000 })
      .toEqual(['Monthly Pest Inspection']);
    const historic = page.locator(`${PAGE} ion-list-header[data-group="historicMonth"]`);
    expect(await historic.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    await screenshot(page, 'saved-forms-historic-month');

    await choose(page, 'period-select', 'Last 7 days');
    // The recent list must be back before the search starts, or the search could run on the
    // historic month.
    await expect.poll(() => names(page, 'thisWeek')).toHaveLength(3);
    const search = page.locator(`${PAGE} ion-searchbar input`);
    await search.click();
    // Types key by key, as a user would. The capitals show that case does not matter: "CLEAN"
    // finds "Weekly Cleaning" in both weeks.
    await search.pressSequentially('CLEAN');
    await expect.poll(() => names(page, 'thisWeek')).toEqual(['Weekly Cleaning']);
    expect(await names(page, 'lastWeek')).toEqual(['Weekly Cleaning']);
    await screenshot(page, 'saved-forms-search');

    // Remembers the length of the console log, so the check at the end looks at messages from this
    // opening and not at earlier ones.
    const before = session.console.length;
    // The row is still on the page because 900003 is a Weekly Cleaning form, which the search
    // keeps.
    await morgans.locator('.row-item').click();
    await expectFormPageAsked(session);
    // The form engine builds the record of the row's instance.
    await expect
      .poll(
        async () =>
          (await loggedActions(session!))
            .filter((a) => a.type === 'FORM_AND_INSTANCE_PROCESSED')
            .at(-1)?.action,
        { timeout: 10000 },
      )
      .toMatchObject({ combinedFormAndInstance: { formId: 1002, formInstanceId: 900003 } });
    // Other actions may be logged in between, so the log is cut down to these three types, and
    // their last three entries must come in this order.
    const opened = (await loggedActions(session)).filter((a) =>
      ['PREVIOUS_PAGE_SET', 'FORM_OPEN_FORM_AND_INSTANCE', 'FORM_AND_INSTANCE_PROCESSED'].includes(
        a.type,
      ),
    );
    expect(opened.map((a) => a.type).slice(-3)).toEqual([
      'PREVIOUS_PAGE_SET',
      'FORM_OPEN_FORM_AND_INSTANCE',
      'FORM_AND_INSTANCE_PROCESSED',
    ]);
    // The page to return to has to be recorded before the form opens, which is why this action is
    // the first of the three.
    expect(opened.at(-3)!.action).toMatchObject({ previousPage: 'savedFormInstanceList' });
    expect(opened.at(-2)!.action).toMatchObject({
      formId: 1002,
      formInstanceId: 900003,
      forceFormInstanceLoad: false,
    });
    // Opening an existing instance must not set an answer date; it already has its own.
    expect(
      session.console.slice(before).some((m) => m.text().includes('FORM_SET_ANSWER_DATE')),
    ).toBe(false);
    expect(session.pageErrors).toEqual([]);
  });

  it('a form saved offline is uploaded from its row by a swipe once the network is back', async () => {
    session = await openClient();
    // A context of its own keeps storage between tabs and can be taken offline as a whole. The
    // size is that of a phone.
    context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });

    // Signed in once, with the saved forms opened; then the tab is gone.
    const first = await context.newPage();
    await first.goto(session.server.url);
    await first.waitForURL('**/login');
    await first.waitForSelector('app-page-login ion-input.email-input input');
    await first.waitForTimeout(2500);
    await signIn(first, ACCOUNTS.demo);
    await first.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
    // The sign-in and the data the client has stored stay in the context when this tab closes, so
    // the later tab opens without signing in again.
    await waitForOrganisation(first, 'Harbour Kitchen');
    await openSavedForms(first);
    await first.close();

    // What the tab left behind: a form it saved while the server was out of reach.
    const today = new Date();
    // One minute past midnight today, so the form falls inside the default period whatever the
    // hour of the run.
    const answerDate = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
      0,
      1,
    ).getTime();
    // Also serves as a mark: the server's record is found by this time later, as its id is not
    // known beforehand.
    const changed = Date.now() - 60_000;
    // A form the server has not seen: neither the instance nor its answer has a server id, and
    // `localId` alone identifies it on the device. The two offline flags mark it as waiting for
    // upload.
    const copy = {
      formInstanceId: null,
      localId: 4242,
      formId: 1001,
      initialFormId: 1001,
      formName: 'Opening Checks',
      formCategory: 'Food Safety',
      organisationId: 101,
      siteId: null,
      timesOfDay: '7:00 AM',
      answerDate,
      whenCreatedInMobile: changed,
      whenLastModifiedInMobile: changed,
      isComplete: false,
      isSavedOffline: true,
      isModifiedInOfflineMode: true,
      createdByStaffId: 501,
      lastModifiedByStaffId: 501,
      answers: [
        {
          answerId: null,
          questionId: 100102,
          repeatId: 0,
          answerTypeIdentifier: 'Numeric',
          answerText: '3.9',
          answerNumeric: 3.9,
          staffInitials: 'DD',
          attachments: [],
          notes: null,
        },
      ],
    };
    const files = await context.newPage();
    // Browser storage belongs to an origin, so the tab must be on the server's address. A plain
    // JSON file gives that without starting the app, which could otherwise use the database while
    // the row is written.
    await files.goto(`${session.server.url}/assets/config/config.json`);
    await storeFormInstanceRow(files, copy);
    await files.close();

    // The client again; away from the network before its start-up upload is due.
    const page = await context.newPage();
    // This tab is not the session's own page, so its console and errors are collected here. The
    // listeners are attached before the address is opened to catch the lines of the start-up.
    const lines: string[] = [];
    const errors: Error[] = [];
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => errors.push(e));
    // The second word of each line that starts with "action" is the action's type.
    const types = () => lines.filter((t) => t.startsWith('action ')).map((t) => t.split(' ')[1]!);
    const openedAt = Date.now();
    await page.goto(session.server.url);
    await expect.poll(types, { timeout: 20000, interval: 50 }).toContain('FORM_EDITING_DONE');
    // Goes on no earlier than 3 seconds after opening: if the action above came after 2.1 seconds,
    // this waits 0.9 more. `Math.max` covers a slower start, where the difference is negative.
    await page.waitForTimeout(Math.max(0, openedAt + 3000 - Date.now()));
    await context.setOffline(true);
    // The app has to have noticed the lost network before the list opens, or it could still act as
    // if online.
    await expect
      .poll(types, { timeout: 5000, interval: 50 })
      .toContain('ONLINE_STATUS_OFFLINE_SET');

    await openSavedForms(page);
    const row = page.locator(`${PAGE} .saved-form-row[data-local-id="4242"]`);
    await row.waitFor({ state: 'visible', timeout: 15000 });
    expect(await row.locator('.offline-icon').count()).toBe(1);
    await screenshot(page, 'saved-forms-offline-copy');

    /** Swipes the row towards its start and taps the button it reveals. */
    const swipeAndUpload = async () => {
      // The list's loading pop-up covers the rows until the load has answered.
      await expect.poll(() => page.locator('ion-loading').count(), { timeout: 20000 }).toBe(0);
      // Measured at each call, once the list has settled, because the row may have moved since the
      // last swipe.
      const box = (await row.locator('.row-item').boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      // Drags 200 pixels to the left: from x = 370 to x = 170 on a row as wide as the 390 pixel
      // screen. The 12 steps send moves in between, which the sliding row needs to follow the
      // drag.
      await page.mouse.move(box.x + box.width - 220, y, { steps: 12 });
      await page.mouse.up();
      const upload = row.locator('.upload-option');
      await upload.waitFor({ state: 'visible' });
      await upload.click();
    };

    // Offline: the app says so and sends nothing.
    await swipeAndUpload();
    // An alert may still be on its way out, so the last one in the page is taken as the newest.
    const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
    await alert.waitFor({ state: 'visible', timeout: 10000 });
    expect(await alert.textContent()).toContain('Please connect to network to upload the form');
    await alert.locator('button', { hasText: 'Ok' }).click();
    await alert.waitFor({ state: 'detached' });

    // Marks the place in the action log just before the network returns. Both the online check and
    // the final upload check read from here on.
    const online = types().length;
    await context.setOffline(false);
    await expect
      .poll(() => types().slice(online), { timeout: 10000, interval: 50 })
      .toContain('ONLINE_STATUS_ONLINE_SET');
    // Awaited from before the swipe, so a request sent at once is not missed.
    const saveAll = page.waitForRequest((r) => r.url().endsWith('/api/formInstances/saveAll'));
    await swipeAndUpload();
    const sent = (await saveAll).postDataJSON() as Record<string, unknown>[];
    // One entry in the array: the upload button sends its own row and nothing else. Other fields
    // of the form are left open.
    expect(sent).toEqual([expect.objectContaining({ localId: 4242, formId: 1001, answerDate })]);
    const toast = page.locator('ion-toast', { hasText: 'Opening Checks is uploaded' });
    await toast.waitFor({ state: 'visible', timeout: 15000 });
    await screenshot(page, 'saved-forms-uploaded');

    const onServer = session.server.data.formInstances.filter(
      (i) => i['formId'] === 1001 && i['whenLastModifiedInMobile'] === changed,
    );
    // Exactly one record, so the form arrived and was not stored twice.
    expect(onServer).toHaveLength(1);
    // Once uploaded, the local copy must be gone from the device's database, or it could be sent
    // again.
    expect(await formInstanceRows(await readDatabaseFile(page))).toEqual([]);
    // The row is the server's record now: no offline mark, no Upload.
    const uploaded = page.locator(
      `${PAGE} .saved-form-row[data-local-id="${String(onServer[0]!['formInstanceId'])}"]`,
    );
    await uploaded.waitFor({ state: 'visible' });
    expect(await uploaded.locator('.offline-icon').count()).toBe(0);
    // The planted row, with its device id 4242, must not stay beside the new one.
    expect(await row.count()).toBe(0);
    // While the list is up the automatic upload stays off, the return of the network included.
    await page.waitForTimeout(8000);
    expect(types().slice(online)).not.toContain('OFFLINE_UPLOAD');
    // These are the errors of this tab; the session's own list does not include them.
    expect(errors).toEqual([]);
  });
});
