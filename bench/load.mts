// First-screen load: the sign-in screen of a production build against the
// bare shell of the same stack (bench/shell), both built and linked alike (the
// client's post-build step writes the same module preload links into both),
// served by the test server on free ports and loaded in Chromium, each load in
// a fresh context: one warm-up round, then rounds alternating client and shell.
// Per side: the largest contentful paint and the total blocking time (each long
// task's part over 50 ms, within the first 10 s). The last lines gather the
// figures and their ratios.
//
//   npm run bench:load              builds both, then measures
//   npm run bench:load -- --no-build  only measures the builds already in dist/
//   npm run bench:load -- --requests  also lists, for one throttled load of each, every
//                                      request the page made before its LCP

import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type Page, chromium } from 'playwright-core';

import { DEFAULT_STATIC_DIR, REPO_ROOT, startServer } from '../server/src/server.js';
import { findChromium, launchArgs } from '../e2e/chromium.js';
import { type Bytes, initialFiles, totalBytes } from './initial-bytes.js';
import { formatBytes, median, ratio } from './stats.js';

const ROUNDS = 5;
/** Rounds loaded first and thrown away: caches, the server's first replies. */
const WARM_UP_ROUNDS = 1;
/** Blocking time counts the long tasks of this long after the navigation began. */
const BLOCKING_WINDOW_MS = 10_000;
/** A task's part beyond this blocks input. */
const LONG_TASK_MS = 50;
const SHELL_DIR = path.join(REPO_ROOT, 'bench', 'shell');
const SHELL_OUTPUT_DIR = path.join(REPO_ROOT, 'dist', 'bench-shell');
const SHELL_STATIC_DIR = path.join(SHELL_OUTPUT_DIR, 'browser');

/** A phone on a slow mobile network. */
const THROTTLED = {
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
  cpuSlowdown: 4,
};

interface Target {
  name: string;
  staticDir: string;
  /** Present once the screen is shown. */
  readySelector: string;
}

const TARGETS: Target[] = [
  {
    name: 'sign-in screen',
    staticDir: DEFAULT_STATIC_DIR,
    readySelector: 'app-page-login ion-input.email-input input',
  },
  { name: 'bare shell', staticDir: SHELL_STATIC_DIR, readySelector: 'app-shell ion-input input' },
];

interface Load {
  lcpMs: number;
  /** Total blocking time within the window. */
  tbtMs: number;
  longTasks: number;
  /** The element painted last as the largest. */
  element: string;
  transferredBytes: number;
  fcpMs: number | null;
  requests: RequestTiming[];
}

/** One fetch of the page, in ms since the navigation began. */
interface RequestTiming {
  url: string;
  initiator: string;
  startMs: number;
  endMs: number;
  /** On the wire, headers included; 0 when it came from a cache. */
  transferredBytes: number;
}

function run(label: string, cwd: string, command: string, args: string[]): void {
  const done = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Both built as `npm run build` builds the client: the shared chunks merged.
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (done.status !== 0) throw new Error(`the build of ${label} failed`);
}

function build(label: string, cwd: string): void {
  console.log(`building ${label} for production ...`);
  run(label, cwd, 'npx', ['ng', 'build', '--configuration', 'production']);
}

/** The client's post-build step: the preload links of every initial chunk (and first-screen file). */
function link(label: string, outputDir: string, extra: string[] = []): void {
  run(label, REPO_ROOT, process.execPath, [
    path.join(REPO_ROOT, 'scripts', 'post-build.mjs'),
    outputDir,
    ...extra,
  ]);
}

// Runs in the page before its own scripts: keeps every LCP candidate and when it was seen.
const LCP_RECORDER = `
window.__lcp = { last: null, seenAt: 0, element: '' };
new PerformanceObserver((list) => {
  const entries = list.getEntries();
  const entry = entries[entries.length - 1];
  window.__lcp.last = entry.startTime;
  window.__lcp.seenAt = performance.now();
  const element = entry.element;
  window.__lcp.element = element ? element.tagName.toLowerCase() + (element.className ? '.' + String(element.className).split(' ')[0] : '') : entry.url || '(not exposed: in a shadow root or removed)';
}).observe({ type: 'largest-contentful-paint', buffered: true });
// Long tasks from the navigation on, as [start, duration].
window.__longTasks = [];
window.__longTasksObserved = PerformanceObserver.supportedEntryTypes.includes('longtask');
if (window.__longTasksObserved) {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}
`;

/** Each long task's part beyond 50 ms that falls within the window. */
function totalBlockingTime(tasks: readonly [number, number][], windowMs: number): number {
  let total = 0;
  for (const [start, duration] of tasks) {
    const blockedFrom = start + LONG_TASK_MS;
    const end = Math.min(start + duration, windowMs);
    if (end > blockedFrom) total += end - blockedFrom;
  }
  return total;
}

interface PageLcp {
  last: number | null;
  seenAt: number;
  element: string;
  now: number;
  fcp: number | null;
  requests: RequestTiming[];
}

/** Loads the page once in a fresh context; LCP once no new candidate came for a while. */
async function loadOnce(
  browser: Browser,
  url: string,
  target: Target,
  throttled: boolean,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(LCP_RECORDER);
    if (throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: THROTTLED.latencyMs,
        downloadThroughput: THROTTLED.downloadBytesPerSecond,
        uploadThroughput: THROTTLED.uploadBytesPerSecond,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLED.cpuSlowdown });
    }
    await page.goto(url);
    await page.waitForSelector(target.readySelector, { timeout: 120_000 });
    const quietMs = throttled ? 3000 : 1500;
    for (let waited = 0; ; waited += 250) {
      const seen = (await page.evaluate(() => {
        const recorded = (window as unknown as { __lcp: Omit<PageLcp, 'now' | 'fcp' | 'requests'> })
          .__lcp;
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const navigation = performance.getEntriesByType(
          'navigation',
        ) as PerformanceNavigationTiming[];
        const fcp = performance
          .getEntriesByType('paint')
          .find((entry) => entry.name === 'first-contentful-paint');
        const requests = [...navigation, ...resources].map((entry) => ({
          url: entry.name,
          initiator: entry.initiatorType,
          startMs: entry.startTime,
          endMs: entry.responseEnd,
          transferredBytes: entry.transferSize,
        }));
        return {
          ...recorded,
          now: performance.now(),
          fcp: fcp?.startTime ?? null,
          requests,
        };
      })) as PageLcp;
      if (seen.last !== null && seen.now - seen.seenAt >= quietMs) {
        const lcpMs = seen.last;
        const tbt = await blockingTime(page, target);
        return {
          lcpMs,
          tbtMs: tbt.totalMs,
          longTasks: tbt.tasks,
          element: seen.element,
          // What had arrived when the largest paint happened, not what came after it.
          transferredBytes: seen.requests
            .filter((request) => request.endMs <= lcpMs)
            .reduce((sum, request) => sum + request.transferredBytes, 0),
          fcpMs: seen.fcp,
          requests: seen.requests,
        };
      }
      if (waited > 60_000) throw new Error(`no settled LCP for ${target.name}`);
      await page.waitForTimeout(250);
    }
  } finally {
    await context.close();
  }
}

/**
 * The blocking time of the page's first 10 s: waits for them to pass (and a
 * little more, for the report of a task running at their end) before reading.
 */
async function blockingTime(
  page: Page,
  target: Target,
): Promise<{ totalMs: number; tasks: number }> {
  const readAfterMs = BLOCKING_WINDOW_MS + 500;
  const now = (await page.evaluate(() => performance.now())) as number;
  if (now < readAfterMs) await page.waitForTimeout(readAfterMs - now);
  const seen = (await page.evaluate(() => {
    const recorded = window as unknown as {
      __longTasks: [number, number][];
      __longTasksObserved: boolean;
    };
    return { tasks: recorded.__longTasks, observed: recorded.__longTasksObserved };
  })) as { tasks: [number, number][]; observed: boolean };
  if (!seen.observed) throw new Error(`this browser reports no long tasks (${target.name})`);
  return {
    totalMs: totalBlockingTime(seen.tasks, BLOCKING_WINDOW_MS),
    tasks: seen.tasks.filter(([start]) => start < BLOCKING_WINDOW_MS).length,
  };
}

/** The requests started before the LCP, in start order; "…" marks one still running at it. */
function printRequests(target: Target, load: Load): void {
  const before = load.requests
    .filter((request) => request.startMs <= load.lcpMs)
    .sort((a, b) => a.startMs - b.startMs);
  const bytes = before.reduce((sum, request) => sum + request.transferredBytes, 0);
  console.log(
    `\n  ${target.name}: ${before.length} requests started before the LCP at ${load.lcpMs.toFixed(0)} ms` +
      ` (first contentful paint ${load.fcpMs?.toFixed(0) ?? '?'} ms), ${formatBytes(bytes)} on the wire:`,
  );
  console.log('    start      end    bytes  by              file');
  for (const request of before) {
    const late = request.endMs > load.lcpMs ? '…' : ' ';
    const file = new URL(request.url).pathname;
    console.log(
      `    ${request.startMs.toFixed(0).padStart(5)} ${request.endMs.toFixed(0).padStart(7)}${late}` +
        ` ${formatBytes(request.transferredBytes).padStart(8)}  ${request.initiator.padEnd(15)} ${file}`,
    );
  }
}

/** Fails on a build whose module scripts have no preload link: it would not be linked as the client is. */
function checkLinked(target: Target): void {
  const html = readFileSync(path.join(target.staticDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*\btype="module"/g)].map(
    (match) => match[1]!,
  );
  const unlinked = scripts.filter(
    (src) => !html.includes(`<link rel="modulepreload" href="${src}">`),
  );
  if (scripts.length === 0 || unlinked.length > 0) {
    throw new Error(
      `the ${target.name}'s index.html lacks the post-build step's links (${unlinked.join(', ') || 'no module scripts'}): build again without --no-build`,
    );
  }
}

/** "1.23x", or why there is none: a floor of 0 gives no ratio. */
function ratioOrWhy(measured: number, floor: number): string {
  return floor > 0 ? ratio(measured, floor) : `none (the bare shell's is ${floor.toFixed(0)} ms)`;
}

interface Profile {
  label: string;
  lcpMs: number[];
  tbtMs: number[];
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    build('the client', REPO_ROOT);
    // As `npm run build`: the preload links of every initial chunk and first-screen file.
    link('the client', path.join(REPO_ROOT, 'dist', 'velmora'));
    build('the bare shell', SHELL_DIR);
    // The same links for the shell's chunks; it reads none of the client's first-screen files.
    link('the bare shell', SHELL_OUTPUT_DIR, ['--no-first-screen-files']);
  }
  for (const target of TARGETS) {
    if (!existsSync(path.join(target.staticDir, 'index.html'))) {
      throw new Error(`no build of the ${target.name} in ${target.staticDir}`);
    }
    checkLinked(target);
  }

  console.log('\nInitial files (what index.html loads before anything else):');
  const initial = TARGETS.map((target) => totalBytes(initialFiles(target.staticDir)));
  for (const [i, target] of TARGETS.entries()) {
    const bytes = initial[i]!;
    console.log(
      `  ${target.name.padEnd(16)} ${bytes.files} files  ${formatBytes(bytes.raw)} raw  ${formatBytes(bytes.gzip)} gzip-9`,
    );
  }

  const servers = await Promise.all(
    TARGETS.map((target) => startServer({ port: 0, staticDir: target.staticDir })),
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...launchArgs],
  });
  const profiles: Profile[][] = [];
  try {
    for (const throttled of [false, true]) {
      const label = throttled
        ? `throttled (${THROTTLED.latencyMs} ms, 1.6 Mbit/s down, 750 kbit/s up, CPU ${THROTTLED.cpuSlowdown}x slower)`
        : 'unthrottled';
      const loads: Load[][] = TARGETS.map(() => []);
      // Alternating keeps a passing load on the machine from favouring one side.
      for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
        for (const [i, target] of TARGETS.entries()) {
          const load = await loadOnce(browser, servers[i]!.url, target, throttled);
          if (round >= WARM_UP_ROUNDS) loads[i]!.push(load);
        }
      }
      for (const [i, target] of TARGETS.entries()) {
        if (loads[i]!.length !== ROUNDS) {
          throw new Error(`${loads[i]!.length} of ${ROUNDS} loads of the ${target.name} ran`);
        }
      }
      console.log(
        `\n${label}, ${ROUNDS} fresh loads each after ${WARM_UP_ROUNDS} thrown away, alternating:`,
      );
      const medians = loads.map((list) => median(list.map((load) => load.lcpMs)));
      const blocking = loads.map((list) => median(list.map((load) => load.tbtMs)));
      for (const [i, target] of TARGETS.entries()) {
        const list = loads[i]!;
        console.log(
          `  ${target.name.padEnd(16)} LCP median ${medians[i]!.toFixed(0)} ms  (${list.map((l) => l.lcpMs.toFixed(0)).join(', ')})  ` +
            `transferred by then ${formatBytes(median(list.map((l) => l.transferredBytes)))}  largest: ${list[0]!.element}`,
        );
        console.log(
          `  ${''.padEnd(16)} TBT median ${blocking[i]!.toFixed(0)} ms  (${list.map((l) => l.tbtMs.toFixed(0)).join(', ')})  ` +
            `long tasks ${list.map((l) => l.longTasks).join(', ')}`,
        );
      }
      profiles.push(
        TARGETS.map((_, i) => ({
          label,
          lcpMs: loads[i]!.map((l) => l.lcpMs),
          tbtMs: loads[i]!.map((l) => l.tbtMs),
        })),
      );
      if (throttled && process.argv.includes('--requests')) {
        // The load closest to the median stands for the rest.
        for (const [i, target] of TARGETS.entries()) {
          const list = loads[i]!;
          const typical = list.reduce((best, load) =>
            Math.abs(load.lcpMs - medians[i]!) < Math.abs(best.lcpMs - medians[i]!) ? load : best,
          );
          printRequests(target, typical);
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  const [client, shell] = initial as [Bytes, Bytes];
  console.log(`\nFigures (sign-in screen against the bare shell; ratio sign-in / shell):`);
  console.log(
    `  initial files raw ${formatBytes(client.raw)} against ${formatBytes(shell.raw)}, ratio ${ratio(client.raw, shell.raw)}`,
  );
  console.log(
    `  initial files gzip-9 ${formatBytes(client.gzip)} against ${formatBytes(shell.gzip)}, ratio ${ratio(client.gzip, shell.gzip)}`,
  );
  for (const [signIn, bare] of profiles as [Profile, Profile][]) {
    const lcp = [median(signIn.lcpMs), median(bare.lcpMs)] as const;
    const tbt = [median(signIn.tbtMs), median(bare.tbtMs)] as const;
    console.log(
      `  LCP ${signIn.label}: ${lcp[0].toFixed(0)} ms against ${lcp[1].toFixed(0)} ms, ratio ${ratio(...lcp)}`,
    );
    console.log(
      `  TBT ${signIn.label}: ${tbt[0].toFixed(0)} ms against ${tbt[1].toFixed(0)} ms, ratio ${ratioOrWhy(...tbt)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
