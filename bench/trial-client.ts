/**
 * What the browser trials and benches share: the production build with the
 * store probe swapped in, and a page of it driven through its store.
 *
 * The build is `ng build --configuration production,trial` in dist/velmora-trial:
 * `store-probe.trial.ts` puts the store's dispatch and state on the page as
 * `velmoraStoreProbe`. `npm run build` carries no probe.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  chromium,
} from 'playwright-core';

import { type Account } from '../e2e/browser.js';
import { findChromium, launchArgs } from '../e2e/chromium.js';
import { formInstanceRows, readDatabaseFile } from '../e2e/device-database-file.js';
import { uncachedFiles } from '../e2e/service-worker-cache.js';
import { type JsonRecord, REPO_ROOT } from '../server/src/server.js';

export const BUILD_DIR = path.join(REPO_ROOT, 'dist', 'velmora-trial');
/** The name `store-probe.trial.ts` gives the probe on the page. */
export const PROBE = 'velmoraStoreProbe';
/** Every wait of a round: far above what a healthy round needs. */
export const STEP_TIMEOUT_MS = 30_000;
/** Connection changes reach the client only this long after its first online decision. */
export const CONNECTION_EVENTS_DELAY_MS = 2000;
/** Upload runs tried on the second page before the round gives up on it. */
export const UPLOAD_ATTEMPTS = 3;

/** Said by the page's IndexedDB wrapper once the held device write is under way. */
export const WRITE_HELD = 'trial: device write held';

export class Broken extends Error {}

export function buildClient(): void {
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  const build = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', 'production,trial', '--output-path', BUILD_DIR],
    { cwd: REPO_ROOT, stdio: 'inherit', env },
  );
  if (build.status !== 0) throw new Error('The trial build failed');
  const links = spawnSync(process.execPath, ['scripts/post-build.mjs', BUILD_DIR], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
  });
  if (links.status !== 0) throw new Error('The post-build step failed');
}

// ---- Helpers ----

export function withTimeout<T>(
  promise: Promise<T>,
  what: string,
  ms = STEP_TIMEOUT_MS,
): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Broken(`timed out waiting for ${what}`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One at a time: the renderer a page gets is told apart by the processes new while it opens. */
export class Lock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

// ---- One page of the client ----

/** A page of the client with the store's action log, and the renderer processes it runs in. */
export class ClientPage {
  readonly actions: string[] = [];
  pageErrors = 0;
  private readonly watchers = new Set<() => void>();
  private renderers: number[] = [];
  private firstOnlineAt: number | null = null;
  private killed = false;

  private constructor(readonly page: Page) {
    page.on('pageerror', () => this.pageErrors++);
    // TRIAL_VERBOSE=1 shows what the pages complain of, to see why a round broke.
    if (process.env['TRIAL_VERBOSE']) {
      page.on('console', (m) => {
        if (m.type() === 'error') console.log(`    page: ${m.text().slice(0, 400)}`);
      });
    }
    page.on('console', (message) => {
      const text = message.text();
      let type: string | null = null;
      if (text === WRITE_HELD) type = WRITE_HELD;
      else if (text.startsWith('action ')) type = text.split(' ')[1]!;
      if (!type) return;
      if (type === 'ONLINE_STATUS_ONLINE_SET') this.firstOnlineAt ??= Date.now();
      this.actions.push(type);
      for (const watcher of this.watchers) watcher();
    });
  }

  static open(
    context: BrowserContext,
    browserCdp: CDPSession,
    url: string,
    lock: Lock,
  ): Promise<ClientPage> {
    return lock.run(async () => {
      const before = new Set(await rendererIds(browserCdp));
      const client = new ClientPage(await context.newPage());
      await client.page.goto(url, { timeout: STEP_TIMEOUT_MS });
      client.renderers = (await rendererIds(browserCdp)).filter((id) => !before.has(id));
      if (client.renderers.length === 0) {
        await client.page.close();
        throw new Broken('no renderer process of its own for the page');
      }
      return client;
    });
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

  /** Signed in (restored) with the organisation loaded: what saving and uploading need. */
  async ready(): Promise<void> {
    await this.waitFor('ORGANISATION_DETAIL_LOADED');
  }

  /** Waits until the client follows connection changes. */
  async followsConnection(): Promise<void> {
    await this.waitFor('ONLINE_STATUS_ONLINE_SET');
    await sleep(Math.max(0, this.firstOnlineAt! + CONNECTION_EVENTS_DELAY_MS + 100 - Date.now()));
  }

  async dispatch(action: JsonRecord): Promise<number> {
    const from = this.actions.length;
    await this.page.evaluate(
      ({ action, name }) => {
        const probe = (window as unknown as Record<string, { dispatch(a: unknown): void }>)[name];
        if (!probe) throw new Error('the page has no store probe: it is not the trial build');
        probe.dispatch(action);
      },
      { action, name: PROBE },
    );
    return from;
  }

  /**
   * The classic form page's save, signed (FORM_SAVE_INSTANCE_WITH_AUDIT) or not
   * (FORM_SAVE_ANSWER); settles once the client reports it saved.
   */
  async save(instance: JsonRecord, signed: boolean): Promise<void> {
    const from = await this.dispatch({
      type: signed ? 'FORM_SAVE_INSTANCE_WITH_AUDIT' : 'FORM_SAVE_ANSWER',
      formInstance: instance,
    });
    await this.savedSince(from, signed);
  }

  async savedSince(from: number, signed: boolean, ms = STEP_TIMEOUT_MS): Promise<void> {
    const done = signed ? 'FORM_INSTANCE_SAVED_WITH_AUDIT' : 'FORM_ANSWER_SAVED';
    const ended = await this.waitFor([done, 'FORM_SAVE_INSTANCE_ERROR'], from, ms);
    if (ended !== done) throw new Broken('the client reported the save failed');
  }

  async goOffline(): Promise<void> {
    const from = this.actions.length;
    await this.page.context().setOffline(true);
    await this.waitFor('ONLINE_STATUS_OFFLINE_SET', from);
  }

  async goOnline(): Promise<void> {
    const from = this.actions.length;
    await this.page.context().setOffline(false);
    await this.waitFor('ONLINE_STATUS_ONLINE_SET', from);
  }

  /** What an upload button does (OFFLINE_UPLOAD). */
  startUpload(): Promise<number> {
    return this.dispatch({ type: 'OFFLINE_UPLOAD' });
  }

  /** Uploads until a run ends well with no row left on the device; answers the runs that failed. */
  async uploadAll(): Promise<number> {
    let failures = 0;
    for (let attempt = 0; attempt < UPLOAD_ATTEMPTS; attempt++) {
      const from = await this.startUpload();
      const ended = await this.waitFor(['OFFLINE_UPLOADED', 'OFFLINE_UPLOAD_ERROR'], from);
      if (ended !== 'OFFLINE_UPLOADED') failures++;
      else if ((await this.rowsLeft()) === 0) return failures;
    }
    throw new Broken(`rows still on the device after ${UPLOAD_ATTEMPTS} uploads`);
  }

  async rowsLeft(): Promise<number> {
    return (await formInstanceRows(await readDatabaseFile(this.page))).length;
  }

  async localIdOf(answerDate: number): Promise<number> {
    const rows = await formInstanceRows(await readDatabaseFile(this.page));
    const row = rows.find(
      (r) =>
        Number(
          (JSON.parse(String(r.stringifiedFormInstance)) as { answerDate?: unknown }).answerDate,
        ) === answerDate,
    );
    if (!row) throw new Broken('the saved form is not in the device database');
    return Number(row.formInstanceId);
  }

  /** SIGKILL of the page's renderer. */
  async kill(): Promise<void> {
    if (this.killed || this.page.isClosed()) return;
    this.killed = true;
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

export async function rendererIds(browserCdp: CDPSession): Promise<number[]> {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

/** Signs in on the sign-in screen the page shows; settles once the organisation is loaded. */
export async function signInOnLoginScreen(client: ClientPage, account: Account): Promise<void> {
  const { page } = client;
  await page.waitForURL('**/login', { timeout: STEP_TIMEOUT_MS });
  await page.locator('app-page-login ion-input.email-input input').fill(account.email);
  await page.locator('ion-input.password-input input').fill(account.password);
  await page.waitForFunction(
    () => document.querySelector('ion-button.sign-in')?.getAttribute('aria-disabled') !== 'true',
  );
  await page.locator('ion-button.sign-in').click();
  await client.ready();
}

/**
 * Waits until the service worker has cached the whole build: it installs once the
 * client is stable, and an offline page can load only the lazy code it holds.
 */
export async function waitForCachedBuild(page: Page): Promise<void> {
  await withTimeout(
    page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    }),
    'the service worker',
    60_000,
  );
  const deadline = Date.now() + 90_000;
  while ((await uncachedFiles(page)).length > 0) {
    if (Date.now() > deadline) throw new Broken('the service worker did not cache the build');
    await sleep(500);
  }
}

/** A headless Chromium for a benchmark. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...launchArgs] });
}

/** The client opened on a phone-sized page of a fresh context, with the given scripts run in every page first. */
export async function openBenchClient(
  browser: Browser,
  url: string,
  initScripts: readonly Parameters<BrowserContext['addInitScript']>[0][],
): Promise<ClientPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  for (const script of initScripts) await context.addInitScript(script);
  const browserCdp = await browser.newBrowserCDPSession();
  return ClientPage.open(context, browserCdp, url, new Lock());
}
