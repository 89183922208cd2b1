/**
 * Durability trial: does a form kept on the device reach the server exactly
 * once when the page dies at the worst moments?
 *
 *   (a) the page is killed right after an offline save has resolved;
 *   (b) the page is killed during the upload, after the batch save has reached
 *       the server and before its reply (the test server holds the request
 *       until the page is dead, then saves it).
 *
 * Each round then reopens the client and lets the upload finish. One browser,
 * one storage for every page; "killed" is a SIGKILL of the page's renderer.
 *
 *   npm run trial:durability -- [--rounds 100] [--kind both|save|upload] [--skip-build]
 *
 * The client is built in development mode (dist/velmora-trial): only there does
 * Angular let the page reach the root component, whose store the trial uses to
 * save a form and start the upload as the form pages and upload buttons do.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { type BrowserContext, type CDPSession, type Page, chromium } from 'playwright-core';

import { ACCOUNTS } from '../e2e/browser.js';
import { findChromium, launchArgs } from '../e2e/chromium.js';
import { openingChecksInstance } from '../e2e/opening-checks.js';
import { formInstanceRows, readDatabaseFile } from '../e2e/device-database-file.js';
import {
  type JsonRecord,
  REPO_ROOT,
  type RunningServer,
  startServer,
} from '../server/src/server.js';

const SAVE_ALL = '/api/formInstances/saveAll';
const BUILD_DIR = path.join(REPO_ROOT, 'dist', 'velmora-trial');
/** Every wait of a round: far above what a healthy round needs. */
const STEP_TIMEOUT_MS = 30_000;
/** Connection events reach the client from this long after its first online decision. */
const CONNECTION_EVENTS_DELAY_MS = 2000;
/** Uploads tried per reopened page before the round gives up on it. */
const UPLOAD_ATTEMPTS = 3;
const ORGANISATION_ID = 101;
const FORM_ID = 1001;

type Kind = 'save' | 'upload';

const KIND_LABEL: Record<Kind, string> = {
  save: '(a) killed right after an offline save',
  upload: '(b) killed during the upload',
};

interface Round {
  answerDate: number;
  /** The offline save resolved before the kill. */
  saved: boolean;
  /** (b): the batch save reached the server before the kill. */
  heldMidUpload: boolean;
  error?: string;
}

/** What a kind's rounds met on the way. */
interface Seen {
  uploadErrors: number;
  /** Uncaught errors in the client's pages. */
  pageErrors: number;
  leftOnDevice: number;
  seconds: number;
  lastReopenError?: string;
}

interface Tally extends Omit<Seen, 'lastReopenError'> {
  rounds: number;
  saved: number;
  onServer: number;
  lost: number;
  duplicates: number;
  sentAgain: number;
  heldMidUpload: number;
  failedRounds: number;
  firstError?: string;
}

// ---- Command line ----

function options(): { rounds: number; kinds: Kind[]; build: boolean } {
  const { values } = parseArgs({
    options: {
      rounds: { type: 'string', default: '100' },
      kind: { type: 'string', default: 'both' },
      'skip-build': { type: 'boolean', default: false },
    },
  });
  const rounds = Number(values.rounds);
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a whole number');
  const kinds: Kind[] =
    values.kind === 'both'
      ? ['save', 'upload']
      : values.kind === 'save' || values.kind === 'upload'
        ? [values.kind]
        : [];
  if (kinds.length === 0) throw new Error('--kind is both, save or upload');
  return { rounds, kinds, build: !values['skip-build'] };
}

function buildClient(): void {
  const result = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', 'development', '--output-path', BUILD_DIR],
    { cwd: REPO_ROOT, stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
  );
  if (result.status !== 0) throw new Error('The development build failed');
}

// ---- Helpers ----

function withTimeout<T>(promise: Promise<T>, what: string, ms = STEP_TIMEOUT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A new "Opening Checks" instance, as the classic form page hands it to the save. */
function newInstance(answerDate: number): JsonRecord {
  return openingChecksInstance({
    localId: null,
    answerDate,
    modified: Date.now(),
    isSavedOffline: false,
  });
}

// ---- One page of the client ----

/** A page of the client with the store's action log, and the renderer processes it runs in. */
class ClientPage {
  readonly actions: string[] = [];
  pageErrors = 0;
  private readonly watchers = new Set<() => void>();
  private renderers: number[] = [];
  private firstOnlineAt: number | null = null;

  private constructor(readonly page: Page) {
    page.on('pageerror', (error) => {
      this.pageErrors++;
      console.error(`  page error: ${error.message}`);
    });
    page.on('console', (message) => {
      const text = message.text();
      if (!text.startsWith('action ')) return;
      const type = text.split(' ')[1]!;
      if (type === 'ONLINE_STATUS_ONLINE_SET') this.firstOnlineAt ??= Date.now();
      this.actions.push(type);
      for (const watcher of this.watchers) watcher();
    });
  }

  static async open(
    context: BrowserContext,
    browserCdp: CDPSession,
    url: string,
  ): Promise<ClientPage> {
    const before = new Set(await rendererIds(browserCdp));
    const client = new ClientPage(await context.newPage());
    await client.page.goto(url);
    client.renderers = (await rendererIds(browserCdp)).filter((id) => !before.has(id));
    if (client.renderers.length === 0)
      throw new Error('no renderer process of its own for the page');
    return client;
  }

  /** The first action of one of these types at or after `from`: its type. */
  waitFor(types: string | readonly string[], from = 0, ms = STEP_TIMEOUT_MS): Promise<string> {
    const wanted = new Set(typeof types === 'string' ? [types] : types);
    const found = () => this.actions.slice(from).find((type) => wanted.has(type));
    const already = found();
    if (already) return Promise.resolve(already);
    let watcher!: () => void;
    return withTimeout(
      new Promise<string>((resolve) => {
        watcher = () => {
          const type = found();
          if (type) resolve(type);
        };
        this.watchers.add(watcher);
      }),
      [...wanted].join(' or '),
      ms,
    ).finally(() => this.watchers.delete(watcher));
  }

  /** Signed in (restored) with the organisation loaded: what the upload needs. */
  async ready(): Promise<void> {
    await this.waitFor('ORGANISATION_DETAIL_LOADED');
  }

  /** Connection changes reach the client only from 2 s after its first online decision. */
  async followsConnection(): Promise<void> {
    await this.waitFor('ONLINE_STATUS_ONLINE_SET');
    await sleep(Math.max(0, this.firstOnlineAt! + CONNECTION_EVENTS_DELAY_MS + 100 - Date.now()));
  }

  /** The classic form page's save (FORM_SAVE_ANSWER); settles once the client reports it saved. */
  async save(instance: JsonRecord): Promise<void> {
    const from = this.actions.length;
    await this.page.evaluate((formInstance) => {
      const ng = (window as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
      const root = ng.getComponent(document.querySelector('app-root')!) as {
        store: { dispatch(action: { type: string; formInstance: unknown }): void };
      };
      // What the form page's save dispatches.
      root.store.dispatch({ type: 'FORM_SAVE_ANSWER', formInstance });
    }, instance);
    await this.waitFor('FORM_ANSWER_SAVED', from);
  }

  /** What an upload button does (OFFLINE_UPLOAD). */
  async startUpload(): Promise<number> {
    const from = this.actions.length;
    await this.page.evaluate(() => {
      const ng = (window as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
      const root = ng.getComponent(document.querySelector('app-root')!) as {
        store: { dispatch(action: { type: string }): void };
      };
      // What the upload buttons dispatch.
      root.store.dispatch({ type: 'OFFLINE_UPLOAD' });
    });
    return from;
  }

  /**
   * Uploads until the run ends well with no row left on the device.
   * Answers how many runs failed on the way.
   */
  async uploadAll(): Promise<number> {
    let failures = 0;
    for (let attempt = 0; attempt < UPLOAD_ATTEMPTS; attempt++) {
      const from = await this.startUpload();
      const ended =
        (await this.waitFor(['OFFLINE_UPLOADED', 'OFFLINE_UPLOAD_ERROR'], from)) ===
        'OFFLINE_UPLOADED';
      if (!ended) failures++;
      if (ended && (await this.rowsLeft()) === 0) return failures;
    }
    throw new Error(`rows still waiting after ${UPLOAD_ATTEMPTS} uploads`);
  }

  async rowsLeft(): Promise<number> {
    return (await formInstanceRows(await readDatabaseFile(this.page))).length;
  }

  /** SIGKILL of the page's renderer: no unload, no last write. */
  async kill(): Promise<void> {
    if (this.page.isClosed()) return;
    const died = new Promise<void>((resolve) => this.page.once('crash', () => resolve()));
    for (const pid of this.renderers) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    await withTimeout(died, 'the page to die', 5000);
    await this.page.close().catch(() => undefined);
  }

  async close(): Promise<void> {
    await this.page.close().catch(() => undefined);
  }
}

async function rendererIds(browserCdp: CDPSession): Promise<number[]> {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

// ---- The trial ----

class Trial {
  private readonly sent: readonly unknown[];

  constructor(
    private readonly server: RunningServer,
    private readonly context: BrowserContext,
    private readonly browserCdp: CDPSession,
  ) {
    this.sent = server.record(SAVE_ALL);
  }

  open(): Promise<ClientPage> {
    return ClientPage.open(this.context, this.browserCdp, this.server.url);
  }

  async signIn(): Promise<void> {
    const client = await this.open();
    const { page } = client;
    await page.waitForURL('**/login', { timeout: STEP_TIMEOUT_MS });
    await page.locator('app-page-login ion-input.email-input input').fill(ACCOUNTS.demo.email);
    await page.locator('ion-input.password-input input').fill(ACCOUNTS.demo.password);
    const button = page.locator('ion-button.sign-in');
    await page.waitForFunction(
      () => document.querySelector('ion-button.sign-in')?.getAttribute('aria-disabled') !== 'true',
    );
    await button.click();
    await client.ready();
    await client.close();
  }

  /**
   * Runs the rounds of one kind. Each page first lets the upload of what the
   * previous page left finish, then saves a new form and is killed.
   */
  async run(kind: Kind, count: number, dayOffset: number): Promise<Tally> {
    const started = Date.now();
    const rounds: Round[] = [];
    const seen: Seen = { uploadErrors: 0, pageErrors: 0, leftOnDevice: 0, seconds: 0 };
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    day.setDate(day.getDate() - dayOffset);

    for (let i = 0; i <= count; i++) {
      // The last page only lets the upload of the last round finish.
      const round: Round | null =
        i < count
          ? { answerDate: day.getTime() + i * 60_000, saved: false, heldMidUpload: false }
          : null;
      if (round) rounds.push(round);
      let client: ClientPage | null = null;
      try {
        client = await this.open();
        await client.ready();
        seen.uploadErrors += await client.uploadAll();
        if (!round) {
          await client.close();
        } else if (kind === 'save') {
          await client.followsConnection();
          await this.offlineSave(client, round);
          await client.kill();
          await this.context.setOffline(false);
        } else {
          await client.followsConnection();
          await this.killDuringUpload(client, round);
        }
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        if (round) round.error = message;
        else seen.lastReopenError = message;
        await client?.kill().catch(() => undefined);
        await this.context.setOffline(false);
      }
      seen.pageErrors += client?.pageErrors ?? 0;
      if (round && (i + 1) % Math.max(1, Math.round(count / 10)) === 0) {
        console.log(`  ${i + 1}/${count} rounds, ${((Date.now() - started) / 1000).toFixed(0)} s`);
      }
    }
    seen.leftOnDevice = await this.rowsOnDevice();
    seen.seconds = (Date.now() - started) / 1000;
    return this.tally(rounds, seen);
  }

  private async offlineSave(client: ClientPage, round: Round): Promise<void> {
    const from = client.actions.length;
    await this.context.setOffline(true);
    await client.waitFor('ONLINE_STATUS_OFFLINE_SET', from);
    await client.save(newInstance(round.answerDate));
    round.saved = true;
  }

  private async killDuringUpload(client: ClientPage, round: Round): Promise<void> {
    await this.offlineSave(client, round);
    // Held before the network is back: whichever upload starts first, ours or the client's own, stops there.
    const hold = this.server.hold(SAVE_ALL);
    try {
      const from = client.actions.length;
      await this.context.setOffline(false);
      await client.waitFor('ONLINE_STATUS_ONLINE_SET', from);
      await client.startUpload();
      await withTimeout(hold.arrived, 'the batch save to reach the server');
      round.heldMidUpload = true;
      await client.kill();
    } finally {
      // The server goes on with the request of the dead page: saved, its reply lost.
      await hold.release();
    }
  }

  private async rowsOnDevice(): Promise<number> {
    const page = await this.context.newPage();
    try {
      // A static file of the origin: its storage without the client running over it.
      await page.goto(`${this.server.url}/assets/config/config.json`);
      return (await formInstanceRows(await readDatabaseFile(page))).length;
    } finally {
      await page.close();
    }
  }

  private tally(rounds: Round[], seen: Seen): Tally {
    const saved = rounds.filter((r) => r.saved);
    const records = (answerDate: number) =>
      this.server.data.formInstances.filter(
        (i) =>
          i['formId'] === FORM_ID &&
          i['organisationId'] === ORGANISATION_ID &&
          Number(i['answerDate']) === answerDate,
      ).length;
    const received = new Map<number, number>();
    for (const body of this.sent) {
      for (const entry of Array.isArray(body) ? (body as JsonRecord[]) : []) {
        const answerDate = Number(entry['answerDate']);
        received.set(answerDate, (received.get(answerDate) ?? 0) + 1);
      }
    }
    const onServer = saved.filter((r) => records(r.answerDate) > 0).length;
    const failed = rounds.filter((r) => r.error);
    return {
      rounds: rounds.length,
      saved: saved.length,
      onServer,
      lost: saved.length - onServer,
      duplicates: saved.reduce((sum, r) => sum + Math.max(0, records(r.answerDate) - 1), 0),
      sentAgain: saved.reduce(
        (sum, r) => sum + Math.max(0, (received.get(r.answerDate) ?? 0) - 1),
        0,
      ),
      heldMidUpload: rounds.filter((r) => r.heldMidUpload).length,
      uploadErrors: seen.uploadErrors,
      pageErrors: seen.pageErrors,
      leftOnDevice: seen.leftOnDevice,
      seconds: seen.seconds,
      failedRounds: failed.length + (seen.lastReopenError ? 1 : 0),
      firstError: failed[0]?.error ?? seen.lastReopenError,
    };
  }
}

function report(results: [Kind, Tally][]): void {
  const columns: [string, (t: Tally) => number | string][] = [
    ['rounds run', (t) => t.rounds],
    ['instances saved', (t) => t.saved],
    ['instances on the server', (t) => t.onServer],
    ['instances lost', (t) => t.lost],
    ['duplicates on the server', (t) => t.duplicates],
    ['sent again', (t) => t.sentAgain],
  ];
  const width = Math.max(...results.map(([kind]) => KIND_LABEL[kind].length));
  console.log('\n' + ''.padEnd(width) + columns.map(([name]) => `  ${name}`).join(''));
  for (const [kind, tally] of results) {
    console.log(
      KIND_LABEL[kind].padEnd(width) +
        columns.map(([name, value]) => `  ${String(value(tally)).padStart(name.length)}`).join(''),
    );
  }
  console.log(
    '\n"sent again": instances the server received more than once; it answers a repeat with the' +
      ' record it already holds, a server that does not de-duplicate would hold a second one.',
  );
  for (const [kind, tally] of results) {
    const notes = [
      `${tally.seconds.toFixed(0)} s`,
      kind === 'upload' ? `${tally.heldMidUpload} killed with the batch save at the server` : null,
      `${tally.uploadErrors} failed upload runs`,
      `${tally.pageErrors} page errors`,
      `${tally.leftOnDevice} rows left on the device`,
      tally.failedRounds
        ? `${tally.failedRounds} rounds broken off (first: ${tally.firstError})`
        : null,
    ].filter(Boolean);
    console.log(`${KIND_LABEL[kind]}: ${notes.join(', ')}`);
  }
}

async function main(): Promise<void> {
  const { rounds, kinds, build } = options();
  if (build) buildClient();
  const server = await startServer({
    port: 0,
    staticDir: path.join(BUILD_DIR, 'browser'),
  });
  const profile = mkdtempSync(path.join(os.tmpdir(), 'velmora-durability-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 390, height: 844 },
    args: [
      ...launchArgs,
      // Each page gets a renderer of its own, started for it, which is the one killed.
      '--disable-features=SpareRendererForSitePerProcess',
    ],
  });
  try {
    const browserCdp = await context.browser()!.newBrowserCDPSession();
    const trial = new Trial(server, context, browserCdp);
    await trial.signIn();
    const results: [Kind, Tally][] = [];
    for (const [index, kind] of kinds.entries()) {
      console.log(`${KIND_LABEL[kind]}: ${rounds} rounds`);
      results.push([kind, await trial.run(kind, rounds, index + 1)]);
    }
    report(results);
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
