/*
 * Walks one path through the client: sign in, open a staff record through a manager's PIN, list
 * that member's forms, then open the form that has a saved instance. Each stage needs the screen
 * reached by the one before. Results are checked from three sides: the query the page sends, what
 * the DOM shows, and the store actions read back from the session. The test opens the session and
 * the hook closes it, so both share one variable.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  type Session,
  loggedActions,
  openClient,
  openMenu,
  screenshot,
  signInAtHome,
} from './browser.js';
import { moveSavedFormsToRunWeek } from './saved-forms-dates.js';

/** The demo user's own staff member (a manager) and PIN. */
const DEMO_STAFF = 'Dana Demo';
const DEMO_PIN = '1234';
const PAGE = 'app-my-form';

describe('a staff member’s forms in a browser', () => {
  let session: Session | undefined;

  // This runs after a failed test too. The optional call covers a client that never opened, and
  // the reset keeps a closed session from being closed again.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('"My Forms" of a staff record lists the forms of the member’s positions with their state, and opens one', async () => {
    session = await openClient();
    const { page } = session;
    // Done before sign-in, so the client's reads after signing in are answered from the data
    // already adjusted.
    moveSavedFormsToRunWeek(session.server.data);
    await signInAtHome(session);

    // Riley Tane is a line cook and kitchen hand; the record opens through a manager's PIN.
    await openMenu(page);
    await page.locator('ion-menu .menu-entry[data-entry="staff"]').click();
    await page.locator('page-staff-list').waitFor({ state: 'visible' });
    await page.locator('page-staff-list .staff-row', { hasText: 'Riley Tane' }).click();
    const pinEntry = page.locator('pin-entry');
    await pinEntry.waitFor({ state: 'visible' });
    // The text filter matches substrings, so more than one row can qualify; a click on several
    // matches would throw without the narrowing.
    await pinEntry.locator('.staff-row', { hasText: DEMO_STAFF }).first().click();
    await pinEntry.locator('.keypad').waitFor({ state: 'visible' });
    for (const digit of DEMO_PIN) await pinEntry.locator(`button[data-digit="${digit}"]`).click();
    await page.waitForURL('**/staff', { timeout: 10000 });
    await expect
      .poll(() => page.locator('page-staff').textContent(), { timeout: 10000 })
      .toContain('Riley');

    // Left unawaited on purpose: the listener has to exist before the click, or a quick request
    // would be missed. The result is collected further down.
    const byStaff = page.waitForRequest((r) =>
      r.url().includes('/api/formInstances/latestFormInstances?'),
    );
    await page.locator('page-staff ion-button.my-forms').click();
    await page.waitForURL('**/staff-my-form');
    await page.locator(PAGE).waitFor({ state: 'visible' });
    const asked = new URL((await byStaff).url());
    expect(asked.searchParams.get('staffId')).toBe('503');
    // The key repeats in the query, as in formId=1001&formId=1002, and a plain get would return
    // just 1001. The order is checked as well.
    expect(asked.searchParams.getAll('formId')).toEqual(['1001', '1002']);

    expect((await page.locator(`${PAGE} ion-title`).textContent())?.trim()).toBe('My Forms');
    const names = async () =>
      (await page.locator(`${PAGE} .form-name`).allTextContents()).map((t) => t.trim());
    await expect.poll(names).toEqual(['Opening Checks', 'Weekly Cleaning']);
    // Riley's opening checks of twenty days ago are unfinished; no cleaning yet.
    const status = (formId: number) =>
      page
        .locator(`${PAGE} .my-form-row[data-form-id="${formId}"] .status-image`)
        .getAttribute('src');
    await expect
      .poll(() => status(1001), { timeout: 10000 })
      .toBe('assets/icon/ic_check_half@3x.png');
    expect(await status(1002)).toBe('assets/icon/ic_check_todo@3x.png');
    // A pattern, since the date moves with the day of the run. The day needs two digits, while the
    // hour may have one or two, so 7:05AM and 11:05AM both fit.
    expect(
      await page.locator(`${PAGE} .my-form-row[data-form-id="1001"] .row-date`).textContent(),
    ).toMatch(/^\s*[A-Z][a-z]{2}, \d\d [A-Z][a-z]{2} \d{4} \d{1,2}:\d\d[AP]M\s*$/);
    // The record's page goes once the transition has ended.
    await page.locator('page-staff').waitFor({ state: 'hidden', timeout: 5000 });
    await screenshot(page, 'my-forms');

    await page.locator(`${PAGE} .my-form-row[data-form-id="1001"]`).click();
    // Either outcome ends the wait, the form page or the logged message, because the checks that
    // follow read the store's actions and not the form page.
    await expect
      .poll(
        () =>
          page.url().endsWith('/form-page') ||
          session!.console.some((m) =>
            m.text().includes('MyFormPage.openFI unable to open the form'),
          ),
        { timeout: 10000 },
      )
      .toBe(true);
    const actions = await loggedActions(session);
    // The last such action is the one this click caused; with none logged the value is undefined
    // and the match below fails.
    const open = actions.filter((a) => a.type === 'FORM_OPEN_FORM_AND_INSTANCE').at(-1);
    expect(open?.action).toMatchObject({ formId: 1001, formInstanceId: 900025 });
    expect(actions.filter((a) => a.type === 'PREVIOUS_PAGE_SET').at(-1)?.action).toMatchObject({
      previousPage: 'staff-my-form',
    });
    // The form engine builds the record of that instance.
    await expect
      .poll(
        async () =>
          (await loggedActions(session!))
            .filter((a) => a.type === 'FORM_AND_INSTANCE_PROCESSED')
            .at(-1)?.action,
        { timeout: 10000 },
      )
      .toMatchObject({ combinedFormAndInstance: { formId: 1001, formInstanceId: 900025 } });
    expect(session.pageErrors).toEqual([]);
  });
});
