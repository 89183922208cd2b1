import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import {
  type Browser,
  type ConsoleMessage,
  type Locator,
  type Page,
  chromium,
} from 'playwright-core';
import { expect } from 'vitest';

import {
  DEFAULT_STATIC_DIR,
  REPO_ROOT,
  type RunningServer,
  type StartOptions,
  startServer,
} from '../server/src/server.js';
import { findChromium, launchArgs } from './chromium.js';

export { findChromium } from './chromium.js';

export const SCREENSHOT_DIR = path.join(REPO_ROOT, 'test-results', 'screenshots');

export interface Session {
  server: RunningServer;
  browser: Browser;
  page: Page;
  console: ConsoleMessage[];
  pageErrors: Error[];
  close(): Promise<void>;
}

export interface ClientOptions {
  /** Files served in place of the built ones, e.g. another edition's "assets/config/config.json". */
  staticOverrides?: StartOptions['staticOverrides'];
  /** The device's position, granted to the page through the browser's geolocation. */
  geolocation?: { latitude: number; longitude: number };
  /** Flags for this browser only, beside the usual ones (e.g. a fake camera). */
  extraLaunchArgs?: readonly string[];
  /** 'block' keeps the offline copy's worker out: every request of the page is its own. */
  serviceWorkers?: 'allow' | 'block';
}

/** Fails when the client is not built; adds the post-build step's links to a bare `ng build`. */
export function ensureBuilt(): void {
  const index = path.join(DEFAULT_STATIC_DIR, 'index.html');
  if (!existsSync(index)) {
    throw new Error(`The client is not built: run "npm run build" first (${DEFAULT_STATIC_DIR})`);
  }
  // A bare `ng build` lacks the post-build step's preload links: add them, as `npm run build` does.
  if (
    !readFileSync(index, 'utf8').includes('<link rel="preload" href="assets/config/config.json"')
  ) {
    execFileSync(process.execPath, [path.join(REPO_ROOT, 'scripts', 'post-build.mjs')], {
      cwd: REPO_ROOT,
      stdio: 'inherit',
    });
  }
}

/**
 * Starts the test server with the built client on a free port of its own (the served
 * configuration names that port, so a client served on 8100 by `npm start` is left alone)
 * and opens a fresh page on it.
 */
export async function openClient(options: ClientOptions = {}): Promise<Session> {
  ensureBuilt();
  const server = await startServer({
    port: 0,
    staticDir: DEFAULT_STATIC_DIR,
    staticOverrides: options.staticOverrides,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...launchArgs, ...(options.extraLaunchArgs ?? [])],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: options.serviceWorkers ?? 'allow',
    ...(options.geolocation
      ? { geolocation: options.geolocation, permissions: ['geolocation'] }
      : {}),
  });
  const page = await context.newPage();
  const messages: ConsoleMessage[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => messages.push(message));
  page.on('pageerror', (error) => pageErrors.push(error));
  return {
    server,
    browser,
    page,
    console: messages,
    pageErrors,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** The client's packaged configuration, as the build serves it. */
const PACKAGED_CONFIG = JSON.parse(
  readFileSync(path.join(REPO_ROOT, 'src', 'assets', 'config', 'config.json'), 'utf8'),
) as Record<string, unknown>;

/** The site-safety edition: the same build, served another application name; the device at a position if given. */
export function siteSafetyEdition(geolocation?: {
  latitude: number;
  longitude: number;
}): ClientOptions {
  return {
    staticOverrides: { '/assets/config/config.json': { ...PACKAGED_CONFIG, appName: 'Quarrow' } },
    ...(geolocation ? { geolocation } : {}),
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

export interface LoggedAction {
  type: string;
  action: Record<string, unknown>;
}

/** The store logs "action TYPE" with the masked action; this reads them back in order. */
export async function loggedActions(session: Session): Promise<LoggedAction[]> {
  const lines = session.console.filter((m) => m.text().startsWith('action '));
  return Promise.all(
    lines.map(async (line) => {
      const [, detail] = (await Promise.all(line.args().map((arg) => arg.jsonValue()))) as [
        string,
        { action: Record<string, unknown> },
      ];
      return { type: line.text().split(' ')[1]!, action: detail.action };
    }),
  );
}

/** The logged action types so far: cheap enough to poll, unlike the full records. */
export function actionTypes(session: Session): string[] {
  return session.console
    .map((m) => m.text())
    .filter((text) => text.startsWith('action '))
    .map((text) => text.split(' ')[1]!);
}

export interface Account {
  email: string;
  password: string;
}

/** Opens the client fresh and waits for the sign-in screen and its labels (read 2 s after ready). */
export async function openSignIn(session: Session): Promise<Page> {
  const { page } = session;
  await page.goto(session.server.url);
  await page.waitForURL('**/login');
  await page.waitForSelector('app-page-login ion-input.email-input input');
  await page.waitForTimeout(2500);
  return page;
}

/** Fills in the sign-in screen and taps Sign In once the button allows it. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await page.locator('ion-input.email-input input').fill(account.email);
  await page.locator('ion-input.password-input input').fill(account.password);
  const button = page.locator('ion-button.sign-in');
  await expect.poll(() => button.getAttribute('aria-disabled')).not.toBe('true');
  await button.click();
}

/** The test server's seeded accounts (server/fixtures/accounts.json). */
export const ACCOUNTS = {
  /** Harbour Kitchen, staff 501, a manager with PIN 1234. */
  demo: { email: 'demo@velmora.test', password: 'demo-pass-1' },
  /** Harbour Kitchen and Hillside Bakery. */
  multi: { email: 'multi@velmora.test', password: 'multi-pass-2' },
  /** Ridgeline Builders, the site-safety edition's organisation. */
  site: { email: 'site@quarrow.test', password: 'site-pass-3' },
  /** Harbour Kitchen, staff 504, whose record has no PIN yet. */
  newStaff: { email: 'newstaff@velmora.test', password: 'new-pass-4' },
  /** Quayside Diner, with the diary's checklists, ad hoc forms and today's instances. */
  diary: { email: 'diary@velmora.test', password: 'diary-pass-5' },
} as const satisfies Record<string, Account>;

/** A fresh start, signed in with the account. */
export async function signInFresh(session: Session, account: Account): Promise<void> {
  await signIn(await openSignIn(session), account);
}

/** Waits until the organisation is in the menu header and the loading pop-ups are gone. */
export async function waitForOrganisation(page: Page, name: string): Promise<void> {
  await expect
    .poll(() => page.locator('ion-menu .menu-organisation').textContent(), { timeout: 20000 })
    .toBe(name);
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 15000 }).toBe(0);
}

/** A fresh start signed in as the demo user, at home with Harbour Kitchen loaded. */
export async function signInAtHome(session: Session): Promise<void> {
  await signInFresh(session, ACCOUNTS.demo);
  await session.page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
  await waitForOrganisation(session.page, 'Harbour Kitchen');
}

/** From the daily list, the ad hoc list's row of the form, tapped: the form opens on the form page. */
export async function openAdHocForm(page: Page, name: string): Promise<void> {
  await page.locator('app-daily-checklist .add-button').click();
  await page.waitForURL('**/adHoc');
  await page.locator('page-adhoc-list .adhoc-row', { hasText: name }).first().click();
}

/** Opens the side menu from the page on top's menu button, or directly where it has none. */
export async function openMenu(page: Page): Promise<void> {
  // Once a page transition has ended, one page of the root outlet is left showing: until
  // then the page going away still shows its own button, which vanishes under the click.
  const showing = page.locator('#main-content > .ion-page:not(.ion-page-hidden)');
  await expect.poll(() => showing.count(), { timeout: 10000 }).toBe(1);
  const button = showing.locator('ion-menu-button:visible');
  if ((await button.count()) > 0) {
    await button.first().click();
  } else {
    await page.evaluate(() =>
      (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open(),
    );
  }
  await page.locator('ion-menu.show-menu').waitFor({ state: 'attached' });
  await page.waitForTimeout(400);
}

/** The card form page's element. */
export const CARD_FORM_PAGE = 'app-dynamic-page-refactored';

/** The demo user's own staff record and PIN (server/fixtures). */
export const DEMO_SIGNER = { name: 'Dana Demo', staffId: 501, pin: '1234' } as const;

/** Scrolls the card list until the row's card is rendered, then brings it into view. */
export async function cardOf(formPage: Locator, key: string): Promise<Locator> {
  const card = formPage.locator(`[id="${key}"]`);
  const scroller = formPage.locator('cdk-virtual-scroll-viewport.form-rows');
  await scroller.evaluate((el) => (el.scrollTop = 0));
  for (let step = 0; step < 40 && (await card.count()) === 0; step++) {
    await scroller.evaluate((el) => (el.scrollTop += 250));
    await formPage.page().waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Taps the row's card and waits for the editor in the edit-field modal. */
export async function openCardEditor(
  page: Page,
  formPage: Locator,
  key: string,
  editor: string,
): Promise<Locator> {
  await (await cardOf(formPage, key)).locator('.question-text').click();
  const shown = page.locator(`ion-modal page-edit-field ${editor}`);
  await shown.waitFor({ state: 'visible' });
  // Taps land once the modal has finished coming in.
  await page.waitForTimeout(400);
  return shown;
}

/** The value the row's card shows. */
export async function cardValue(formPage: Locator, key: string): Promise<string> {
  const card = await cardOf(formPage, key);
  return ((await card.locator('.display-value').first().textContent()) ?? '').trim();
}

/** Opens the ad hoc form on the card form page and waits until its record is on screen. */
export async function openCardForm(page: Page, name: string): Promise<void> {
  await openAdHocForm(page, name);
  await page.waitForURL('**/form-page');
  await page.locator('page-adhoc-list').waitFor({ state: 'hidden' });
  await expect
    .poll(() => page.locator(`${CARD_FORM_PAGE} .form-title`).textContent(), { timeout: 15000 })
    .toBe(name);
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 15000 }).toBe(0);
}

export async function modalsGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-modal').count(), { timeout: 10000 }).toBe(0);
}

/** The allergen quiz's two answers, the allergen right and the months wrong, through their editors. */
export async function answerAllergenQuiz(page: Page): Promise<void> {
  const formPage = page.locator(CARD_FORM_PAGE);
  await formPage.locator('[id="100802-0"] .question-text').click();
  const choice = page.locator('ion-modal page-edit-field multiple-choice-answer');
  await choice.waitFor({ state: 'visible' });
  await choice.locator('button.choice', { hasText: 'Peanuts' }).click();
  await modalsGone(page);
  await formPage.locator('[id="100803-0"] .question-text').click();
  const numeric = page.locator('ion-modal page-edit-field numeric-answer');
  await numeric.waitFor({ state: 'visible' });
  for (let i = 0; i < 6; i++) await numeric.locator('.keypad-backspace').click();
  for (const key of '12') await numeric.locator(`.keypad-key[data-key="${key}"]`).click();
  await numeric.locator('.save-answer').click();
  await modalsGone(page);
  await expect
    .poll(() => formPage.locator('.save-button').textContent(), { timeout: 10000 })
    .toMatch(/SAVE FINAL/i);
}

/** In the PIN entry window that has just opened: the staff member picked and the PIN typed. */
export async function signWithPin(
  page: Page,
  signer: { name: string; pin: string } = DEMO_SIGNER,
): Promise<void> {
  const pinEntry = page.locator('ion-modal pin-entry');
  await pinEntry.waitFor({ state: 'visible' });
  await pinEntry.locator('.staff-row', { hasText: signer.name }).first().click();
  await pinEntry.locator('.keypad').waitFor({ state: 'visible' });
  for (const digit of signer.pin) await pinEntry.locator(`button[data-digit="${digit}"]`).click();
}

/** An answer of a record as the test server holds it. */
export interface SavedAnswer {
  questionId: number;
  answerText?: string | null;
  answerNumeric?: number | null;
  unitName?: string | null;
  lastModifiedByStaffId?: number | null;
}

/** A record as the test server holds it. */
export interface SavedInstance {
  formInstanceId?: number;
  formId?: number;
  lastModifiedByStaffId?: number | null;
  answers?: SavedAnswer[];
}

/** The records the test server holds now. */
export function savedInstances(session: Session): SavedInstance[] {
  return session.server.data.formInstances as SavedInstance[];
}

/** The server's copy of the record of `formId` the test made: one not in `before`. */
export function newInstance(
  session: Session,
  formId: number,
  before: Set<unknown>,
): SavedInstance | undefined {
  return savedInstances(session).find(
    (instance) => instance.formId === formId && !before.has(instance.formInstanceId),
  );
}
