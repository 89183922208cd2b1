// First-screen load: the sign-in screen of a production build against the
// bare shell of the same stack (bench/shell), both served by the test server
// on free ports and loaded in Chromium, each load in a fresh context.
//
//   npm run bench:load              builds both, then measures
//   npm run bench:load -- --no-build  only measures the builds already in dist/
//   npm run bench:load -- --requests  also lists, for one throttled load of each, every
//                                      request the page made before its LCP

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';

import { DEFAULT_STATIC_DIR, REPO_ROOT, startServer } from '../server/src/server.js';
import { findChromium, launchArgs } from '../e2e/chromium.js';
import { initialFiles, totalBytes } from './initial-bytes.js';
import { formatBytes, median, ratio } from './stats.js';

const ROUNDS = 5;
const SHELL_DIR = path.join(REPO_ROOT, 'bench', 'shell');
const SHELL_STATIC_DIR = path.join(REPO_ROOT, 'dist', 'bench-shell', 'browser');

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
`;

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
        return {
          lcpMs,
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

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    build('the client', REPO_ROOT);
    // As `npm run build`: the preload links of every initial chunk and first-screen file.
    run('the client', REPO_ROOT, process.execPath, [
      path.join(REPO_ROOT, 'scripts', 'post-build.mjs'),
    ]);
    build('the bare shell', SHELL_DIR);
  }
  for (const target of TARGETS) {
    if (!existsSync(path.join(target.staticDir, 'index.html'))) {
      throw new Error(`no build of the ${target.name} in ${target.staticDir}`);
    }
  }

  console.log('\nInitial files (what index.html loads before anything else):');
  for (const target of TARGETS) {
    const bytes = totalBytes(initialFiles(target.staticDir));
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
  try {
    for (const throttled of [false, true]) {
      const label = throttled
        ? `throttled (${THROTTLED.latencyMs} ms, 1.6 Mbit/s down, 750 kbit/s up, CPU ${THROTTLED.cpuSlowdown}x slower)`
        : 'unthrottled';
      const loads: Load[][] = TARGETS.map(() => []);
      // Alternating keeps a passing load on the machine from favouring one side.
      for (let round = 0; round < ROUNDS; round++) {
        for (const [i, target] of TARGETS.entries()) {
          loads[i]!.push(await loadOnce(browser, servers[i]!.url, target, throttled));
        }
      }
      console.log(`\nLargest Contentful Paint, ${label}, ${ROUNDS} fresh loads each:`);
      const medians = loads.map((list) => median(list.map((load) => load.lcpMs)));
      for (const [i, target] of TARGETS.entries()) {
        const list = loads[i]!;
        console.log(
          `  ${target.name.padEnd(16)} median ${medians[i]!.toFixed(0)} ms  (${list.map((l) => l.lcpMs.toFixed(0)).join(', ')})  ` +
            `transferred by then ${formatBytes(median(list.map((l) => l.transferredBytes)))}  largest: ${list[0]!.element}`,
        );
      }
      console.log(`  ratio sign-in / bare shell: ${ratio(medians[0]!, medians[1]!)}`);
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
}

await main();
