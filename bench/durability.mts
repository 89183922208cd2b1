/**
 * Durability trial: does a signed form kept on the device reach the server
 * exactly once when the page dies at the worst moments?
 *
 *   (a) killed right after an offline save has resolved;
 *   (b) killed while the batch save is at the server (held there until the
 *       page is dead, then stored: the reply never reaches the client);
 *   (c) killed during the device write itself: the database file is on its
 *       way to IndexedDB and its transaction has not committed (an earlier
 *       save of the same form is on the device and must survive);
 *   (d) killed while a photo of the form is at the server (held, then stored).
 *
 * A round: a page saves while offline and is killed ("killed" is a SIGKILL of
 * its renderer: no unload, no last write), then a second page on the same
 * storage uploads what the first left, and the server's records of that form
 * are counted. Each device (--parallel of them) is a browser profile signed in
 * once, whose service worker keeps the build for the offline pages, with a test
 * server of its own that stores a repeated batch save again, so a duplicate
 * shows as two records.
 *
 *   npm run trial:durability -- [--rounds 100] [--kind a|b|c|d|all] [--parallel 3] [--skip-build]
 *
 * The client is the production build with the store probe swapped in
 * (`ng build --configuration production,trial`, in dist/velmora-trial): the
 * trial saves and uploads through the store as the classic form page and the
 * upload buttons do. `npm run build` carries no probe.
 *
 * Every round ends as exactly one of saved, lost, duplicated or broken (a step
 * threw or timed out). The exit code is non-zero when any round is not saved,
 * or when no round ran; the last line is the summary.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { createCanvas } from '@napi-rs/canvas';
import { type BrowserContext, type CDPSession, chromium } from 'playwright-core';

import { ACCOUNTS } from '../e2e/browser.js';
import { findChromium, launchArgs } from '../e2e/chromium.js';
import { openingChecksInstance } from '../e2e/opening-checks.js';
import { type JsonRecord, type RunningServer, startServer } from '../server/src/server.js';
import {
  BUILD_DIR,
  Broken,
  ClientPage,
  Lock,
  STEP_TIMEOUT_MS,
  WRITE_HELD,
  buildClient,
  signInOnLoginScreen,
  withTimeout,
  waitForCachedBuild,
} from './trial-client.js';

const SAVE_ALL = '/api/formInstances/saveAll';
const PHOTO_UPLOAD = '/api/upload';
const ORGANISATION_ID = 101;
const FORM_ID = 1001;
const NUMERIC_QUESTION = 100102;

const KINDS = ['a', 'b', 'c', 'd'] as const;
type Kind = (typeof KINDS)[number];

const KIND_LABEL: Record<Kind, string> = {
  a: '(a) killed right after an offline save',
  b: '(b) killed with the batch save at the server',
  c: '(c) killed during the device write',
  d: "(d) killed during a photo's upload",
};

type Outcome = 'saved' | 'lost' | 'duplicated' | 'broken';

interface Round {
  kind: Kind;
  index: number;
  answerDate: number;
  outcome?: Outcome;
  /** Why the round broke, or what was lost or doubled. */
  reason?: string;
  /** How many times the server was sent this form. */
  sent: number;
  failedUploads: number;
  pageErrors: number;
  /** (c): which save the server's record holds, "first" or "second". */
  version?: string;
  seconds: number;
}

// ---- Command line ----

interface Options {
  rounds: number;
  kinds: Kind[];
  parallel: number;
  build: boolean;
}

function options(): Options {
  const { values } = parseArgs({
    options: {
      rounds: { type: 'string', default: '100' },
      kind: { type: 'string', default: 'all' },
      parallel: { type: 'string', default: '3' },
      'skip-build': { type: 'boolean', default: false },
    },
  });
  const rounds = Number(values.rounds);
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a whole number');
  const parallel = Number(values.parallel);
  if (!Number.isInteger(parallel) || parallel < 1)
    throw new Error('--parallel takes a whole number');
  const kind = values.kind;
  const kinds: Kind[] =
    kind === 'all' ? [...KINDS] : (KINDS as readonly string[]).includes(kind) ? [kind as Kind] : [];
  if (kinds.length === 0) throw new Error('--kind is a, b, c, d or all');
  return { rounds, kinds, parallel, build: !values['skip-build'] };
}

/** A small JPEG as the camera's photo would be kept on the device: a data URL. */
function photoDataUrl(): string {
  const canvas = createCanvas(32, 24);
  const context = canvas.getContext('2d');
  context.fillStyle = '#3a7';
  context.fillRect(0, 0, 32, 24);
  context.fillStyle = '#fff';
  context.fillRect(8, 6, 16, 12);
  return `data:image/jpeg;base64,${canvas.toBuffer('image/jpeg').toString('base64')}`;
}

type Instance = ReturnType<typeof openingChecksInstance<number | null>>;

/** The "Opening Checks" instance the classic form page hands to the save, signed by staff 501. */
function newInstance(answerDate: number, localId: number | null = null): Instance {
  return openingChecksInstance({
    localId,
    answerDate,
    modified: Date.now(),
    isSavedOffline: false,
  });
}

/** The same instance with the numeric answer changed: a later save of it. */
function changed(instance: Instance, localId: number): Instance {
  const modified = Date.now();
  return {
    ...instance,
    localId,
    whenLastModifiedInMobile: modified,
    answers: instance.answers.map((answer) =>
      answer.questionId === NUMERIC_QUESTION
        ? { ...answer, answerText: '4.1', answerNumeric: 4.1, whenLastModifiedInMobile: modified }
        : answer,
    ),
  };
}

/** A photo taken offline, as the offline save keeps it on the answer: its data, no attachment id yet. */
function withPhoto(instance: Instance, dataUrl: string): JsonRecord {
  return {
    ...instance,
    answers: instance.answers.map((answer) =>
      answer.questionId === NUMERIC_QUESTION
        ? {
            ...answer,
            attachments: [{ questionId: NUMERIC_QUESTION, repeatId: 0, value: dataUrl }],
          }
        : answer,
    ),
  };
}

/**
 * Runs in every page before the client (as text: the trial's own compiled
 * functions carry helpers the page lacks). The first write of the database
 * file after the trial arms it is issued and then kept from committing (its
 * transaction stays busy with reads), and the page says so.
 */
const HOLD_DEVICE_WRITE = `(() => {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    const request = put.apply(this, args);
    if (
      window.trialHoldDeviceWrite &&
      this.name === 'files' &&
      this.transaction.db.name === 'velmora-device-database'
    ) {
      window.trialHoldDeviceWrite = false;
      const store = this;
      const keepBusy = () => {
        store.count().onsuccess = keepBusy;
      };
      request.addEventListener('success', keepBusy);
      console.log(${JSON.stringify(WRITE_HELD)});
    }
    return request;
  };
})();`;

// ---- The trial ----

/**
 * One device: a test server of its own (its holds and records see only this
 * device's requests) and a browser profile signed in once, whose service
 * worker keeps the build for the offline pages. Its rounds run one after another.
 */
class Device {
  private readonly lock = new Lock();
  private readonly sent: readonly unknown[];

  private constructor(
    private readonly server: RunningServer,
    private readonly context: BrowserContext,
    private readonly browserCdp: CDPSession,
    private readonly profile: string,
    private readonly photo: string,
  ) {
    this.sent = server.record(SAVE_ALL);
  }

  static async start(photo: string): Promise<Device> {
    const server = await startServer({
      port: 0,
      staticDir: path.join(BUILD_DIR, 'browser'),
      mergeRepeats: false,
    });
    const profile = mkdtempSync(path.join(os.tmpdir(), 'velmora-durability-'));
    let context: BrowserContext | undefined;
    try {
      context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        headless: true,
        viewport: { width: 390, height: 844 },
        args: [
          ...launchArgs,
          // Each page gets a renderer of its own, started for it, which is the one killed.
          '--disable-features=SpareRendererForSitePerProcess',
        ],
      });
      // Playwright's own waits end too: a step that cannot happen breaks its round.
      context.setDefaultTimeout(STEP_TIMEOUT_MS);
      await context.addInitScript(HOLD_DEVICE_WRITE);
      const browserCdp = await context.browser()!.newBrowserCDPSession();
      const device = new Device(server, context, browserCdp, profile, photo);
      await device.signIn();
      return device;
    } catch (error) {
      await context?.close().catch(() => undefined);
      await server.close();
      rmSync(profile, { recursive: true, force: true });
      throw error;
    }
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
    await this.server.close();
    rmSync(this.profile, { recursive: true, force: true });
  }

  private open(): Promise<ClientPage> {
    return ClientPage.open(this.context, this.browserCdp, this.server.url, this.lock);
  }

  /** Signs in on the sign-in screen, then waits until the service worker holds the whole build. */
  private async signIn(): Promise<void> {
    const client = await this.open();
    const { page } = client;
    try {
      await signInOnLoginScreen(client, ACCOUNTS.demo);
      // The worker registers once the client is stable, 30 s after start at the latest.
      await waitForCachedBuild(page);
    } finally {
      await client.close();
    }
  }

  async round(round: Round): Promise<void> {
    const started = Date.now();
    const pages: ClientPage[] = [];
    try {
      const first = await this.open();
      pages.push(first);
      await first.ready();
      // What an earlier, broken round left goes first, so that the holds below meet this round's requests.
      if ((await first.rowsLeft()) > 0) await first.uploadAll();
      await first.followsConnection();
      await first.goOffline();
      await this.killAt(round, first);
      // The client again, online: it uploads what the killed page left.
      await this.context.setOffline(false);
      const second = await this.open();
      pages.push(second);
      await second.ready();
      round.failedUploads = await second.uploadAll();
      await second.close();
      this.judge(round);
    } catch (error) {
      round.outcome = 'broken';
      // The first line says what; the stacks of page errors only repeat it.
      round.reason = (error instanceof Error ? error.message : String(error)).split('\n')[0];
    } finally {
      round.pageErrors = pages.reduce((sum, page) => sum + page.pageErrors, 0);
      for (const page of pages) await page.kill().catch(() => undefined);
      await this.context.setOffline(false).catch(() => undefined);
      round.seconds = (Date.now() - started) / 1000;
    }
  }

  /** Saves while offline and kills the page at the kind's moment. */
  private async killAt(round: Round, client: ClientPage): Promise<void> {
    switch (round.kind) {
      case 'a':
        await client.save(newInstance(round.answerDate), true);
        await client.kill();
        return;
      case 'b':
        await client.save(newInstance(round.answerDate), true);
        return this.killWhileHeld(client, SAVE_ALL, 'the batch save');
      case 'c': {
        // An answer saved on its own first, then the signed save, whose write is killed.
        const first = newInstance(round.answerDate);
        await client.save(first, false);
        const localId = await client.localIdOf(round.answerDate);
        await client.page.evaluate(() => {
          (window as unknown as { trialHoldDeviceWrite?: boolean }).trialHoldDeviceWrite = true;
        });
        const from = await client.dispatch({
          type: 'FORM_SAVE_INSTANCE_WITH_AUDIT',
          formInstance: changed(first, localId),
        });
        const reached = await client.waitFor(
          [WRITE_HELD, 'FORM_INSTANCE_SAVED_WITH_AUDIT', 'FORM_SAVE_INSTANCE_ERROR'],
          from,
        );
        if (reached !== WRITE_HELD) {
          throw new Broken(`the signed save ended (${reached}) before its device write was held`);
        }
        await client.kill();
        return;
      }
      case 'd':
        await client.save(withPhoto(newInstance(round.answerDate), this.photo), true);
        return this.killWhileHeld(client, PHOTO_UPLOAD, "the photo's upload");
    }
  }

  /** Back online, an upload started, and the page killed once the request is held at the server. */
  private async killWhileHeld(client: ClientPage, pathname: string, what: string): Promise<void> {
    // Held before the network is back: whichever upload comes first, ours or the client's own, stops there.
    const hold = this.server.hold(pathname);
    try {
      await client.goOnline();
      await client.startUpload();
      await withTimeout(hold.arrived, `${what} to reach the server`);
      await client.kill();
    } finally {
      // The server goes on with the dead page's request: stored, its reply lost.
      await hold.release();
    }
  }

  private recordsOf(answerDate: number): JsonRecord[] {
    return this.server.data.formInstances.filter(
      (i) =>
        i['formId'] === FORM_ID &&
        i['organisationId'] === ORGANISATION_ID &&
        Number(i['answerDate']) === answerDate,
    );
  }

  private judge(round: Round): void {
    round.sent = this.sent
      .flatMap((body) => (Array.isArray(body) ? (body as JsonRecord[]) : []))
      .filter((entry) => Number(entry['answerDate']) === round.answerDate).length;
    const records = this.recordsOf(round.answerDate);
    if (records.length === 0) {
      round.outcome = 'lost';
      round.reason = 'no record on the server';
    } else if (records.length > 1) {
      round.outcome = 'duplicated';
      round.reason = `${records.length} records on the server`;
    } else {
      round.outcome = 'saved';
    }
    const record = records[0];
    if (!record) return;
    const numeric = answerOf(record, NUMERIC_QUESTION);
    if (round.kind === 'c') {
      round.version = numeric?.['answerText'] === '4.1' ? 'second' : 'first';
    }
    if (round.kind === 'd' && round.outcome === 'saved') {
      const photos = (
        Array.isArray(numeric?.['attachments']) ? numeric['attachments'] : []
      ) as JsonRecord[];
      const kept = photos.filter((p) => typeof p['attachmentId'] === 'number');
      if (kept.length === 0) {
        round.outcome = 'lost';
        round.reason = 'the record reached the server without its photo';
      } else if (kept.length > 1) {
        round.outcome = 'duplicated';
        round.reason = `the photo is on the record ${kept.length} times`;
      }
    }
  }
}

/** The rounds of one kind over the devices, each device one round at a time. */
async function runKind(kind: Kind, count: number, devices: readonly Device[]): Promise<Round[]> {
  const day = new Date();
  day.setHours(7, 0, 0, 0);
  // A day of its own per kind, far from the fixtures' records; a second apart per round.
  day.setDate(day.getDate() - 40 - KINDS.indexOf(kind));
  const rounds: Round[] = Array.from({ length: count }, (_, index) => ({
    kind,
    index,
    answerDate: day.getTime() + index * 1000,
    sent: 0,
    failedUploads: 0,
    pageErrors: 0,
    seconds: 0,
  }));
  let next = 0;
  let done = 0;
  const started = Date.now();
  const step = Math.max(1, Math.round(count / 10));
  await Promise.all(
    devices.map(async (device) => {
      while (next < rounds.length) {
        await device.round(rounds[next++]!);
        if (++done % step === 0 || done === count) {
          console.log(`  ${done}/${count} rounds, ${((Date.now() - started) / 1000).toFixed(0)} s`);
        }
      }
    }),
  );
  return rounds;
}

function answerOf(record: JsonRecord, questionId: number): JsonRecord | undefined {
  const answers = Array.isArray(record['answers']) ? (record['answers'] as JsonRecord[]) : [];
  return answers.find((a) => a['questionId'] === questionId);
}

// ---- Report ----

interface Totals {
  rounds: number;
  saved: number;
  lost: number;
  duplicated: number;
  broken: number;
}

function totals(rounds: readonly Round[]): Totals {
  const count = (outcome: Outcome) => rounds.filter((r) => r.outcome === outcome).length;
  return {
    rounds: rounds.length,
    saved: count('saved'),
    lost: count('lost'),
    duplicated: count('duplicated'),
    broken: count('broken'),
  };
}

function summaryLine(t: Totals): string {
  return `durability: ${t.rounds} rounds, ${t.saved} saved, ${t.lost} lost, ${t.duplicated} duplicated, ${t.broken} broken`;
}

function report(results: [Kind, Round[], number][]): void {
  console.log('');
  for (const [kind, rounds, seconds] of results) {
    const t = totals(rounds);
    const sentAgain = rounds.reduce((sum, r) => sum + Math.max(0, r.sent - 1), 0);
    const failedUploads = rounds.reduce((sum, r) => sum + r.failedUploads, 0);
    const pageErrors = rounds.reduce((sum, r) => sum + r.pageErrors, 0);
    const notes = [
      `${seconds.toFixed(0)} s`,
      `${sentAgain} batch saves sent again`,
      `${failedUploads} failed upload runs`,
      `${pageErrors} page errors`,
    ];
    if (kind === 'c') {
      const second = rounds.filter((r) => r.version === 'second').length;
      notes.push(`${second} records hold the save that was killed`);
    }
    console.log(`${KIND_LABEL[kind]}: ${summaryLine(t).replace('durability: ', '')}`);
    console.log(`  ${notes.join(', ')}`);
    const reasons = new Map<string, number[]>();
    for (const round of rounds) {
      if (round.outcome === 'saved') continue;
      const key = `${round.outcome}: ${round.reason ?? 'no reason given'}`;
      reasons.set(key, [...(reasons.get(key) ?? []), round.index + 1]);
    }
    for (const [reason, which] of reasons) {
      const listed = which.slice(0, 8).join(', ') + (which.length > 8 ? ', ...' : '');
      console.log(`  ${which.length} x ${reason} (rounds ${listed})`);
    }
  }
}

async function main(): Promise<number> {
  const { rounds, kinds, parallel, build } = options();
  if (build) buildClient();
  const started = Date.now();
  const results: [Kind, Round[], number][] = [];
  const devices: Device[] = [];
  try {
    const photo = photoDataUrl();
    devices.push(
      ...(await Promise.all(Array.from({ length: parallel }, () => Device.start(photo)))),
    );
    console.log(`${parallel} devices signed in, ${((Date.now() - started) / 1000).toFixed(0)} s`);
    for (const kind of kinds) {
      console.log(`${KIND_LABEL[kind]}: ${rounds} rounds`);
      const kindStarted = Date.now();
      const done = await runKind(kind, rounds, devices);
      results.push([kind, done, (Date.now() - kindStarted) / 1000]);
    }
  } catch (error) {
    console.error('The trial could not go on:', error);
  } finally {
    await Promise.all(devices.map((device) => device.close().catch(() => undefined)));
  }
  report(results);
  console.log(`${((Date.now() - started) / 1000).toFixed(0)} s in all`);
  const all = totals(results.flatMap(([, done]) => done));
  // A kind that did not run counts against the trial as much as a broken round.
  const complete = results.length === kinds.length;
  console.log(summaryLine(all));
  return complete && all.rounds > 0 && all.saved === all.rounds ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    console.log(summaryLine({ rounds: 0, saved: 0, lost: 0, duplicated: 0, broken: 0 }));
    process.exitCode = 1;
  },
);
