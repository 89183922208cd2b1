/**
 * Offline upload: how long the client's own upload run takes to send 50 forms
 * of 40 answers each kept on the device, beside the same requests sent by
 * `fetch` from the same page to the same server.
 *
 *   npm run bench:upload -- [--skip-build]
 *
 * The client is the trial build (store probe on the page, see trial-client.ts)
 * in Chromium, signed in as the demo user. A client round saves the forms
 * while offline as the classic form page does (signed saves: sql.js on
 * IndexedDB), comes back online and dispatches OFFLINE_UPLOAD, which is what
 * the automatic trigger and the upload buttons dispatch (the trigger's own
 * 7 s delay before it is not counted). It is timed in the page from that
 * dispatch to OFFLINE_UPLOADED.
 *
 * The floor sends, one form after another, exactly the requests the client
 * sends for a new form: the look-up of the server's records of that form and
 * day (the client makes it before sending a form that has no server id yet),
 * then the batch save of the client's own body, with the client's headers.
 * Each round has days of its own, so no look-up finds an earlier round's forms.
 *
 * The run's deliberate wait after reading the table (OFFLINE_UPLOAD_WAIT_MS)
 * is measured in the page, from the timer's start to its firing, and reported
 * apart as "pause"; the ratio is of the client without it. The epic's wait
 * before hiding the loading pop-up runs after OFFLINE_UPLOADED and is not in
 * the time.
 *
 * One warm-up pair is discarded, then 5 pairs, the order alternating. Any round
 * that fails (an upload error, a form left on the device, a server that does
 * not hold exactly the forms sent) ends the run with a non-zero exit code and
 * no figures.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';

import { ACCOUNTS } from '../e2e/browser.js';
import { openingChecksInstance } from '../e2e/opening-checks.js';
import {
  type JsonRecord,
  REPO_ROOT,
  type RunningServer,
  startServer,
} from '../server/src/server.js';
import { median, ratio } from './stats.js';
import {
  BUILD_DIR,
  Broken,
  ClientPage,
  PROBE,
  buildClient,
  signInOnLoginScreen,
  waitForCachedBuild,
  launchBrowser,
  openBenchClient,
} from './trial-client.js';

const ROUNDS = 5;
const FORMS = 50;
const ANSWERS = 40;
const SAVE_ALL = '/api/formInstances/saveAll';
const LOOKUP = '/api/formInstances?';
const ORGANISATION_ID = 101;
const FORM_ID = 1001;
/** One run of 50 forms has far less to do than this. */
const RUN_TIMEOUT_MS = 120_000;

/** Read from the client's source, so the figure follows the constant. */
function uploadWaitMs(): number {
  const source = readFileSync(
    path.join(REPO_ROOT, 'src', 'app', 'core', 'offline', 'offline-upload.settings.ts'),
    'utf8',
  );
  const found = /export const OFFLINE_UPLOAD_WAIT_MS = (\d+);/.exec(source);
  if (!found) throw new Error('OFFLINE_UPLOAD_WAIT_MS is not in offline-upload.settings.ts');
  return Number(found[1]);
}

/**
 * Runs in the page before the client. Keeps, page-side and in page time: the
 * store's actions as the logging middleware writes them (one task after the
 * dispatch), the timers of the upload's wait with when they fired, and the
 * headers and addresses of the client's requests to the upload's paths.
 */
function pageWatchers(waitMs: number): string {
  return `(() => {
  const bench = (window.benchWatch = { actions: [], waits: [], requests: {} });
  const log = console.log;
  console.log = function (...args) {
    if (typeof args[0] === 'string' && args[0].startsWith('action ')) {
      bench.actions.push([args[0].split(' ')[1], performance.now()]);
    }
    return log.apply(this, args);
  };
  for (const name of ['setTimeout', 'setInterval']) {
    const original = window[name];
    window[name] = function (handler, delay, ...rest) {
      if (typeof handler === 'function' && Number(delay) === ${waitMs}) {
        const wait = { start: performance.now(), fired: null };
        bench.waits.push(wait);
        const inner = handler;
        handler = function (...args) {
          if (wait.fired === null) wait.fired = performance.now();
          return inner.apply(this, args);
        };
      }
      return original.call(this, handler, delay, ...rest);
    };
  }
  const open = XMLHttpRequest.prototype.open;
  const setRequestHeader = XMLHttpRequest.prototype.setRequestHeader;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.benchRequest = { method, url: String(url), headers: {} };
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.setRequestHeader = function (name, value) {
    if (this.benchRequest) this.benchRequest.headers[name] = value;
    return setRequestHeader.call(this, name, value);
  };
  XMLHttpRequest.prototype.send = function (body) {
    const request = this.benchRequest;
    if (request) {
      for (const key of [${JSON.stringify(SAVE_ALL)}, ${JSON.stringify(LOOKUP)}]) {
        if (request.url.includes(key)) bench.requests[key] = request;
      }
    }
    return send.call(this, body);
  };
})();`;
}

interface Watched {
  actions: [string, number][];
  waits: { start: number; fired: number | null }[];
  requests: Record<string, { method: string; url: string; headers: Record<string, string> }>;
}

type Instance = ReturnType<typeof openingChecksInstance<null>>;

/** An "Opening Checks" form of 40 answers: its two questions repeated 20 times. */
function newInstance(answerDate: number): Instance {
  const modified = Date.now();
  const base = openingChecksInstance({
    localId: null,
    answerDate,
    modified,
    isSavedOffline: false,
  });
  const answers = Array.from({ length: ANSWERS }, (_, index) => {
    const answer = base.answers[index % base.answers.length]!;
    return { ...answer, repeatId: Math.floor(index / base.answers.length) };
  });
  return { ...base, answers };
}

/** The answer dates of a round's forms: 7:00 on days of its own, further back each round. */
function roundDays(block: number): number[] {
  const day = new Date();
  day.setHours(7, 0, 0, 0);
  return Array.from({ length: FORMS }, (_, index) => {
    const when = new Date(day);
    when.setDate(when.getDate() - 100 - block * FORMS - index);
    return when.getTime();
  });
}

class Bench {
  private block = 0;
  /** The batch saves the server was sent, every round's. */
  private readonly saved: readonly unknown[];
  /** The client's last round's bodies: what the floor sends. */
  private clientBodies: JsonRecord[][] = [];

  constructor(
    private readonly server: RunningServer,
    private readonly client: ClientPage,
  ) {
    this.saved = server.record(SAVE_ALL);
  }

  private recordsOn(days: readonly number[]): number {
    const wanted = new Set(days);
    return this.server.data.formInstances.filter(
      (i) =>
        i['formId'] === FORM_ID &&
        i['organisationId'] === ORGANISATION_ID &&
        wanted.has(Number(i['answerDate'])),
    ).length;
  }

  private watched(): Promise<Watched> {
    return this.client.page.evaluate(
      () => (window as unknown as { benchWatch: Watched }).benchWatch,
    );
  }

  /** The client's upload of 50 forms saved offline: its time and the pause within it. */
  async clientRound(): Promise<{ ms: number; pause: number }> {
    const { client } = this;
    const days = roundDays(this.block++);
    await client.goOffline();
    for (const answerDate of days) await client.save(newInstance(answerDate), true);
    const waiting = await client.rowsLeft();
    if (waiting !== FORMS) throw new Broken(`${waiting} forms on the device, not ${FORMS}`);
    await client.goOnline();
    const sentBefore = this.saved.length;
    const from = client.actions.length;
    const started = await client.page.evaluate((name) => {
      const probe = (window as unknown as Record<string, { dispatch(a: unknown): void }>)[name];
      if (!probe) throw new Error('the page has no store probe: it is not the trial build');
      const at = performance.now();
      probe.dispatch({ type: 'OFFLINE_UPLOAD' });
      return at;
    }, PROBE);
    const ended = await client.waitFor(
      ['OFFLINE_UPLOADED', 'OFFLINE_UPLOAD_ERROR'],
      from,
      RUN_TIMEOUT_MS,
    );
    if (ended !== 'OFFLINE_UPLOADED') throw new Broken('the upload run failed');
    const watched = await this.watched();
    const done = watched.actions.find(([type, at]) => type === 'OFFLINE_UPLOADED' && at > started);
    if (!done) throw new Broken('OFFLINE_UPLOADED has no time in the page');
    const waits = watched.waits.filter(
      (w) => w.start >= started && w.fired !== null && w.fired <= done[1],
    );
    if (waits.length !== 1) {
      throw new Broken(`${waits.length} upload waits within the run, not one`);
    }
    const left = await client.rowsLeft();
    if (left !== 0) throw new Broken(`${left} forms left on the device after the upload`);
    const held = this.recordsOn(days);
    if (held !== FORMS) throw new Broken(`the server holds ${held} of the ${FORMS} forms`);
    this.clientBodies = this.saved.slice(sentBefore) as JsonRecord[][];
    if (this.clientBodies.length !== FORMS) {
      throw new Broken(`${this.clientBodies.length} batch saves sent, not ${FORMS}`);
    }
    return { ms: done[1] - started, pause: waits[0]!.fired! - waits[0]!.start };
  }

  /** The same requests by fetch, one form after another: look-up, then batch save. */
  async floorRound(): Promise<number> {
    const days = roundDays(this.block++);
    const { requests } = await this.watched();
    const save = requests[SAVE_ALL];
    const lookup = requests[LOOKUP];
    if (!save || !lookup || this.clientBodies.length !== FORMS) {
      throw new Broken('the floor runs after a client round: no requests of the client to copy');
    }
    // The client's bodies, moved to this round's days.
    const bodies = this.clientBodies.map((list, index) =>
      list.map((instance) => ({ ...instance, answerDate: days[index] })),
    );
    const lookupBase = new URL(lookup.url);
    const ms = await this.client.page.evaluate(
      // No inner functions: the compiled ones would call helpers the page lacks.
      async ({ bodies, save, lookup, lookupUrl }) => {
        const started = performance.now();
        for (const list of bodies) {
          const first = list[0] as { organisationId: number; formId: number; answerDate: number };
          const start = new Date(first.answerDate);
          start.setHours(0, 0, 0, 0);
          const end = new Date(first.answerDate);
          end.setHours(23, 59, 59, 999);
          const url = new URL(lookupUrl);
          url.searchParams.set('organisationId', String(first.organisationId));
          url.searchParams.set('formId', String(first.formId));
          url.searchParams.set('periodStart', String(start.getTime()));
          url.searchParams.set('periodEnd', String(end.getTime()));
          const found = await fetch(url, { headers: new Headers(lookup.headers) });
          const records: unknown = await found.json();
          if (!found.ok || !Array.isArray(records)) throw new Error(`look-up: ${found.status}`);
          const posted = await fetch(save.url, {
            method: 'POST',
            headers: new Headers(save.headers),
            body: JSON.stringify(list),
          });
          const reply: unknown = await posted.json();
          if (!posted.ok || !Array.isArray(reply) || reply.length !== list.length) {
            throw new Error(`batch save: ${posted.status}`);
          }
        }
        return performance.now() - started;
      },
      { bodies, save, lookup, lookupUrl: lookupBase.toString() },
    );
    const held = this.recordsOn(days);
    if (held !== FORMS) throw new Broken(`the server holds ${held} of the floor's ${FORMS} forms`);
    return ms;
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { 'skip-build': { type: 'boolean', default: false } } });
  if (!values['skip-build']) buildClient();
  const waitMs = uploadWaitMs();
  const server = await startServer({ port: 0, staticDir: path.join(BUILD_DIR, 'browser') });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const client = await openBenchClient(browser, server.url, [pageWatchers(waitMs)]);
    await signInOnLoginScreen(client, ACCOUNTS.demo);
    // The worker installs the build once the client is stable: not in the middle of a round.
    await waitForCachedBuild(client.page);
    await client.followsConnection();
    const bench = new Bench(server, client);

    const warmClient = await bench.clientRound();
    const warmFloor = await bench.floorRound();
    console.log(
      `warm-up (discarded): client ${warmClient.ms.toFixed(0)} ms (pause ${warmClient.pause.toFixed(0)} ms), fetch ${warmFloor.toFixed(0)} ms`,
    );
    const clients: number[] = [];
    const pauses: number[] = [];
    const floors: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // The floor copies the client's bodies, so a client round always precedes the first floor.
      const order =
        round % 2 === 0 ? (['floor', 'client'] as const) : (['client', 'floor'] as const);
      let line = `round ${round + 1}:`;
      for (const which of order) {
        if (which === 'client') {
          const { ms, pause } = await bench.clientRound();
          clients.push(ms);
          pauses.push(pause);
          line += ` client ${ms.toFixed(0)} ms (pause ${pause.toFixed(0)} ms)`;
        } else {
          const ms = await bench.floorRound();
          floors.push(ms);
          line += ` fetch ${ms.toFixed(0)} ms`;
        }
      }
      console.log(line);
    }
    if (clients.length !== ROUNDS || floors.length !== ROUNDS) {
      throw new Broken('not every round ran');
    }
    const withoutPause = clients.map((ms, i) => ms - pauses[i]!);
    const clientMs = median(withoutPause);
    const floorMs = median(floors);
    console.log(
      `${FORMS} forms of ${ANSWERS} answers, median of ${ROUNDS} rounds; the floor sends the same look-up and batch save per form`,
    );
    console.log(
      `client ms: ${clientMs.toFixed(0)} (pause apart; ${median(clients).toFixed(0)} with it)`,
    );
    console.log(`fetch ms: ${floorMs.toFixed(0)}`);
    console.log(
      `pause ms: ${median(pauses).toFixed(0)} (the upload's ${waitMs} ms wait, measured)`,
    );
    console.log(`ratio: ${ratio(clientMs, floorMs)} (client without the pause / fetch)`);
  } finally {
    await browser?.close().catch(() => undefined);
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error('bench:upload failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
