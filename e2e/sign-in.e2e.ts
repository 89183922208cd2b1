/*
 * Drives the sign-in screen in a real browser and judges each login by three things: what the page
 * shows, which requests leave it, and which actions the store logs. Every test gets a fresh
 * client, and the page's requests gather in one module-level array that is emptied before each
 * test. Both successful logins end in the same check of the home screen, which waits for the
 * visible results first and then reads the action log for content and order. The refused login and
 * the password reset stay on the sign-in side and check messages and the outgoing request instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  actionTypes,
  loggedActions,
  openClient,
  openSignIn,
  type Session,
  screenshot,
  signIn,
} from './browser.js';
import { ORGANISATION_FIELDS } from '../src/app/core/organisation.model.js';

const { multi: MULTI, demo: DEMO } = ACCOUNTS;

/**
 * Waits until a sign-in has fully arrived on home, then checks the log it left. `forms` must be
 * given in text-sort order without repeats, while `dailyRows` is compared in screen order with
 * repeats kept, so a form due twice a day appears twice.
 */
async function expectHomeLoaded(
  session: Session,
  organisation: { id: number; name: string; forms: number[]; dailyRows: number[]; staff: number },
) {
  const { page } = session;
  await page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
  await expect
    .poll(() => page.locator('app-checklist-tabs .organisation-name').textContent(), {
      timeout: 15000,
    })
    .toBe(organisation.name);
  // The loaded forms reach the diary: the day's due rows of its daily checklists.
  await expect
    .poll(
      () =>
        page
          .locator('app-checklist-tabs app-daily-checklist .due-row')
          .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-form-id')))),
      { timeout: 15000 },
    )
    .toEqual(organisation.dailyRows);
  // Staff and today's instances come in after the forms.
  await expect
    .poll(() => actionTypes(session), { timeout: 15000 })
    .toEqual(expect.arrayContaining(['STAFF_LIST_LOADED', 'FORM_INSTANCE_LIST_LOADED']));
  // Every loading pop-up of the way here is gone again.
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);

  // A snapshot, so it is taken only after the waits above. The lookups below assume the load
  // actions are already in it and would throw on a missing one.
  const actions = await loggedActions(session);
  const loaded = actions.find((a) => a.type === 'ORGANISATION_DETAIL_LOADED')!.action[
    'organisation'
  ] as Record<string, unknown>;
  expect(loaded).toMatchObject({ organisationId: organisation.id, tradingName: organisation.name });
  // Checks in one direction: a field outside ORGANISATION_FIELDS fails, but a listed field may be
  // absent from the logged organisation.
  expect(
    Object.keys(loaded).every((field) =>
      (ORGANISATION_FIELDS as readonly string[]).includes(field),
    ),
  ).toBe(true);

  const forms = actions.find((a) => a.type === 'FORM_LIST_LOADED')!.action['availableForms'] as {
    formId: number;
  }[];
  // A form id that comes more than once counts once. sort() without a comparator compares numbers
  // as text, which puts 13000 between 1260 and 1380.
  expect([...new Set(forms.map((f) => f.formId))].sort()).toEqual(organisation.forms);
  // The action log shows how many staff records came, never the records (they hold PINs).
  expect(actions.find((a) => a.type === 'STAFF_LIST_LOADED')!.action['staffList']).toBe(
    `[${organisation.staff} staff records]`,
  );
  // The listener set up before each test fills `requests`. Matching the end of the URL means the
  // organisation id must be the last thing in the query, so 101 cannot match a longer id such as
  // 1012.
  expect(
    requests.some((url) => url.endsWith(`/api/staffs?organisationId=${organisation.id}`)),
  ).toBe(true);

  // The burst after the organisation, in its fixed order, ends in the resource list.
  const burst = actions.map((a) => a.type);
  const order = [
    'ORGANISATION_DETAIL_LOADED',
    'LOCAL_NOTIFICATION_GET_ALL_SCHEDULED',
    'ANSWER_TYPE_LOAD',
    'GET_FORM_CATEGORY_LIST',
    'STAFF_LIST_LOAD',
    'PLAN_FEATURE_LOAD',
    'SHOW_LOADING',
    'FORM_LIST_LOAD',
    'FORM_EDITING_DONE',
    'RESOURCE_LIST_LOAD',
  ];
  // The search begins at the organisation's load, so a SHOW_LOADING logged earlier in the sign-in
  // is not mistaken for the one in this burst. For each type the first entry from there on counts,
  // and other actions may lie between them.
  const start = burst.indexOf('ORGANISATION_DETAIL_LOADED');
  const positions = order.map((type) => burst.indexOf(type, start));
  // indexOf gives -1 for a missing type, and a leading -1 would still look sorted. Presence is
  // therefore checked before order.
  expect(positions.every((p) => p >= 0)).toBe(true);
  // Positions that are already ascending equal their sorted copy: [5, 6, 9] passes, while [5, 9,
  // 6] sorts to [5, 6, 9] and fails.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  // No site list in this edition.
  expect(burst).not.toContain('SITE_LIST_LOAD');
}

/** Every request the page made, in order. */
let requests: string[] = [];

describe('sign-in screen in a browser', () => {
  let session: Session;

  beforeEach(async () => {
    session = await openClient();
    // Emptied before the listener is attached, so a test sees none of the previous test's
    // requests. What the page requested while the client was opening is not recorded.
    requests = [];
    session.page.on('request', (request) => requests.push(request.url()));
  });

  afterEach(async () => {
    // The session is still unset if the very first openClient throws; the `?.` keeps that error
    // from being joined by a second one here.
    await session?.close();
  });

  it('a login of two organisations chooses one and lands on home with organisation, staff and forms loaded', async () => {
    const page = await openSignIn(session);
    // The form refuses an empty or short entry and says why.
    await page.locator('ion-input.password-input input').fill('abc');
    // Moving the focus takes it out of the password field, whose three letters are below the
    // minimum of six.
    await page.locator('ion-input.email-input input').focus();
    await expect
      .poll(() => page.locator('.password-short').textContent())
      .toContain('Minimum length is 6');
    expect(await page.locator('ion-button.sign-in').getAttribute('aria-disabled')).toBe('true');
    expect(await page.locator('.environment-name').count()).toBe(0);
    expect(await page.locator('.version').textContent()).toContain('Version dev');
    await screenshot(page, 'sign-in-screen');

    await signIn(page, MULTI);
    const choice = page.locator('ion-alert.organisation-choice');
    await choice.waitFor({ state: 'visible', timeout: 15000 });
    expect(await choice.locator('.alert-title').textContent()).toBe('Select organisation');
    expect(await choice.locator('.alert-radio-label').allTextContents()).toEqual([
      'Harbour Kitchen',
      'Hillside Bakery',
    ]);
    // Let the user load's pop-up go and the alert finish opening before the picture.
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);
    await page.waitForTimeout(500);
    await screenshot(page, 'sign-in-organisation-choice');

    // Set up before the clicks, because waitForRequest sees only requests sent after it is called.
    // It is awaited once Ok has been pressed.
    const lastLogin = page.waitForRequest((r) =>
      r.url().endsWith('/api/users/updateLastMobileLogin'),
    );
    await choice.locator('.alert-radio-button', { hasText: 'Harbour Kitchen' }).click();
    await choice.locator('.alert-button', { hasText: 'Ok' }).click();
    const posted = await lastLogin;
    expect(posted.postDataJSON()).toEqual({
      userId: 1002,
      organisationId: 101,
      deviceInfo: 'pc, development',
    });
    // Sent after the user is in the state, so with the identity's headers.
    expect(posted.headers()['uid']).toBe('vlm-multi-0002');

    await expectHomeLoaded(session, {
      id: 101,
      name: 'Harbour Kitchen',
      // In the order a text sort gives.
      forms: [1001, 1002, 1003, 1004, 1005, 1007, 1008, 1200, 1260, 13000, 1380],
      // Opening Checks falls due at 7:00 AM and 2:00 PM.
      dailyRows: [1001, 1001],
      staff: 4,
    });
    const actions = actionTypes(session);
    expect(actions.indexOf('USER_MULTIPLE_USER_FROM_DB')).toBeLessThan(
      actions.indexOf('USER_LOADED_FROM_SERVER'),
    );
    expect(session.pageErrors).toEqual([]);
    await screenshot(page, 'sign-in-home-after-organisation-choice');
  });

  it('a login of one organisation lands on home directly', async () => {
    const page = await openSignIn(session);
    await signIn(page, DEMO);
    await expectHomeLoaded(session, {
      id: 101,
      name: 'Harbour Kitchen',
      // In the order a text sort gives.
      forms: [1001, 1002, 1003, 1004, 1005, 1007, 1008, 1200, 1260, 13000, 1380],
      // Opening Checks falls due at 7:00 AM and 2:00 PM.
      dailyRows: [1001, 1001],
      staff: 4,
    });
    // With one organisation there is nothing to choose, so the action that goes with the choice
    // must be absent.
    expect(actionTypes(session)).not.toContain('USER_MULTIPLE_USER_FROM_DB');
    // The first form list brings today's, this week's and this month's instances, in that order.
    await expect
      .poll(() => actionTypes(session), { timeout: 10000 })
      .toContain('FORM_LOAD_MONTHLY_CHECKLIST_FI');
    // Read again after the wait: the log keeps growing, and the monthly step is the last of the
    // four to arrive.
    const actions = actionTypes(session);
    const steps = [
      'FORM_LIST_LOADED',
      'FORM_LOAD_FORM_INSTANCE_LIST',
      'FORM_LOAD_WEEKLY_CHECKLIST_FI',
      'FORM_LOAD_MONTHLY_CHECKLIST_FI',
    ].map((type) => actions.indexOf(type));
    expect(steps.every((p) => p >= 0)).toBe(true);
    // The same sorted-copy comparison as for the burst, here on each type's first entry in the
    // whole log.
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
    expect(session.pageErrors).toEqual([]);
    await screenshot(page, 'sign-in-home-direct');
  });

  it('a wrong password shows the login message and stays on the sign-in screen', async () => {
    const page = await openSignIn(session);
    // The e-mail belongs to an existing account, so the password is the one thing wrong.
    await signIn(page, { email: DEMO.email, password: 'not-the-password' });
    const alert = page.locator('ion-alert.login-message');
    await alert.waitFor({ state: 'visible', timeout: 15000 });
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);
    await page.waitForTimeout(500);
    // The identity service refuses with "auth/invalid-credential": the wrong-password
    // message, its title and body split at "|".
    expect(await alert.locator('.alert-title').textContent()).toBe('Password is incorrect ');
    expect(await alert.locator('.alert-message').textContent()).toBe(
      "You have entered your password incorrectly, try again or tap 'Forgot Password'",
    );
    expect(await alert.locator('.alert-button').allTextContents()).toEqual(['Ok']);
    await screenshot(page, 'sign-in-wrong-password');
    expect(new URL(page.url()).pathname).toBe('/login');
    // The refusal must stop the sign-in before the user is asked for from the server.
    expect(actionTypes(session)).not.toContain('USER_LOAD_FROM_SERVER');
    // The password reached no log line.
    const logged = session.console.map((m) => m.text()).join('\n');
    // The wrong password is a phrase unlikely to occur in other output, so finding it in the
    // joined console text would mean that the typed entry was logged.
    expect(logged).not.toContain('not-the-password');
    expect(session.pageErrors).toEqual([]);
  });

  it('the reset screen sends the identity service’s reset e-mail', async () => {
    const page = await openSignIn(session);
    await page.locator('ion-input.email-input input').fill(DEMO.email);
    await page.locator('.forgot-password').click();
    const modal = page.locator('page-forgot-password');
    await modal.waitFor({ state: 'visible' });
    expect(await modal.locator('ion-title').textContent()).toBe('Forgot Password');
    // The address typed on the sign-in screen is carried over to the reset form. It is polled
    // because the field may be filled after the modal shows.
    await expect
      .poll(() => modal.locator('ion-input.reset-email-input input').inputValue())
      .toBe(DEMO.email);
    // Listens before the click that sends the request, and matches a part of the URL so that the
    // host and query do not matter.
    const reset = page.waitForRequest((r) => r.url().includes('accounts:sendOobCode'));
    await modal.locator('ion-button.send-reset').click();
    expect((await reset).postDataJSON()).toMatchObject({
      requestType: 'PASSWORD_RESET',
      email: DEMO.email,
    });
    await expect
      .poll(() => modal.locator('.reset-sent').textContent())
      .toBe('We have sent a password reset email. Please check your inbox.');
    await screenshot(page, 'password-reset-sent');
    await modal.locator('ion-button.back-to-login').click();
    // Waits for the modal to leave the page, not merely to be hidden.
    await modal.waitFor({ state: 'detached' });
    expect(session.pageErrors).toEqual([]);
  });
});
