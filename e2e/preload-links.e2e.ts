/*
 * Checks that the built index.html links what the first screen loads and that the browser puts
 * those links to use. One group works on files alone: ensureBuilt runs first, then the page's text
 * is held in a variable its tests share, and its link tags are compared with a module graph parsed
 * from the scripts. The other group keeps one browser session for both of its tests and compares
 * requests, timing entries and console messages with the same links.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ImportType, init, parse } from 'es-module-lexer';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEFAULT_STATIC_DIR } from '../server/src/server.js';
import { type Session, ensureBuilt, openClient, openSignIn } from './browser.js';

const read = (file: string) => readFileSync(path.join(DEFAULT_STATIC_DIR, file), 'utf8');

/** The build's own module graph, read from the scripts themselves. */
async function moduleGraph(entries: string[]) {
  // The lexer is a WebAssembly module, so parse may be called only once init has resolved.
  await init;
  const initial = new Set<string>();
  const lazy = new Set<string>();
  // A copy, because the loop empties the queue while entries is still needed for the includes
  // check below.
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift()!;
    const [imports] = parse(read(file));
    for (const entry of imports) {
      // The name n is undefined when a dynamic import takes a computed expression, hence the
      // optional call. Specifiers that don't start with './' are left out of the graph.
      if (!entry.n?.startsWith('./')) continue;
      const dep = entry.n.slice(2);
      if (entry.t === ImportType.Static) {
        // A chunk is queued on its first sighting only, so modules that import each other don't
        // loop for ever. Entries stay out of the set, which keeps the two groups apart for the
        // count in the first test.
        if (!initial.has(dep) && !entries.includes(dep)) {
          initial.add(dep);
          queue.push(dep);
        }
      } else if (entry.t === ImportType.Dynamic) {
        // Lazy chunks are recorded but not queued, so what they import in turn is not followed.
        lazy.add(dep);
      }
    }
  }
  // A chunk that is imported both ways is loaded at the start anyway, so the static import wins.
  for (const dep of initial) lazy.delete(dep);
  return { initial, lazy };
}

describe('preload links of the build', () => {
  let html = '';
  beforeAll(() => {
    ensureBuilt();
    html = read('index.html');
  });
  // Gives pairs of address and remaining attributes. The pattern expects rel first and href
  // second: a tag with rel="preload" href="a.json" as="fetch" yields 'a.json' and 'as="fetch"'.
  const links = (rel: string) =>
    [...html.matchAll(new RegExp(`<link rel="${rel}" href="([^"]+)"([^>]*)>`, 'g'))].map(
      (m) => [m[1]!, m[2]!.trim()] as const,
    );

  it('links every chunk of the first load, and of the lazy ones only those the first screen reads', async () => {
    const entries = [...html.matchAll(/<script src="([^"]+)" type="module">/g)].map((m) => m[1]!);
    expect(entries.some((e) => e.startsWith('main-'))).toBe(true);
    const { initial, lazy } = await moduleGraph(entries);
    // Without this, a graph with no dynamic imports would leave the checks on lazy chunks with
    // nothing to look at.
    expect(lazy.size).toBeGreaterThan(0);

    const preloaded = new Set(links('modulepreload').map(([href]) => href));
    // Comparing with an empty list makes a failure print the names of the chunks that have no
    // link.
    expect([...entries, ...initial].filter((chunk) => !preloaded.has(chunk))).toEqual([]);
    // The page outlet's back-gesture module; the start, with the stored user's storage, comes
    // after the first screen and is not linked.
    const lazyLinked = [...lazy].filter((chunk) => preloaded.has(chunk));
    expect(lazyLinked.some((chunk) => read(chunk).includes('goback-swipe'))).toBe(true);
    expect(lazyLinked.some((chunk) => read(chunk).includes('localforage'))).toBe(false);
    // Equal counts mean that no link points elsewhere: with 2 entries, 5 initial chunks and 1
    // linked lazy one, exactly 8 addresses are allowed.
    expect(preloaded.size).toBe(entries.length + initial.size + lazyLinked.length);
  });

  it('preloads the translation table and the configuration as the client fetches them', () => {
    // A preload is reused only by a request of matching kind and credentials mode, so the
    // attributes count as much as the addresses.
    expect(links('preload')).toEqual([
      ['assets/i18n/en.json', 'as="fetch" crossorigin'],
      ['assets/config/config.json', 'as="fetch" crossorigin'],
    ]);
  });

  it("leaves the service worker's hash of index.html true", () => {
    // Angular's service worker compares files with this table, so a change to index.html after the
    // manifest was written would show here as a different hash.
    const manifest = JSON.parse(read('ngsw.json')) as { hashTable: Record<string, string> };
    expect(manifest.hashTable['/index.html']).toBe(
      createHash('sha1').update(read('index.html')).digest('hex'),
    );
  });
});

describe('preloads in the browser', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openClient();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('the client reads the preloaded files without asking the server again', async () => {
    const asked: string[] = [];
    // The listener is attached before the sign-in page is opened, otherwise the earliest requests
    // would be missed.
    session.page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/assets/')) asked.push(`${pathname} ${request.resourceType()}`);
    });
    await openSignIn(session);
    // Every preloaded script was taken up by the time the sign-in shows.
    const scripts = await session.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => new URL(e.name).pathname.slice(1)),
    );
    const linked = [
      ...read('index.html').matchAll(/<link rel="modulepreload" href="([^"]+)">/g),
    ].map((m) => m[1]!);
    expect(linked.filter((file) => !scripts.includes(file))).toEqual([]);
    // The browser warns a few seconds after load about a preload that no request took up.
    await session.page.waitForTimeout(3500);
    expect(session.console.map((m) => m.text()).filter((t) => /preload/i.test(t))).toEqual([]);
    const reads = (file: string) => asked.filter((line) => line.startsWith(file));
    // Exactly one request, of the type the link causes; a second entry ending in 'fetch' would
    // mean the preload was not reused.
    expect(reads('/assets/i18n/en.json')).toEqual(['/assets/i18n/en.json other']);
    // The configuration once through its preload; the start-up's own later read of it is a
    // request of its own (a revalidation).
    expect(reads('/assets/config/config.json')[0]).toBe('/assets/config/config.json other');
    expect(reads('/assets/config/config.json')).not.toContain('/assets/config/config.json fetch');
    const used = await session.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/(i18n\/en|config\/config)\.json$/.test(e.name))
        .map((e) => (e as PerformanceResourceTiming).initiatorType),
    );
    expect(used.filter((type) => type === 'link')).toHaveLength(2);
  });

  it('the sign-in screen shows its texts from its first frame, never the translation keys', async () => {
    // Every text the line under the form had, from the moment it is inserted.
    await session.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { forgotTexts: string[] }).forgotTexts = seen;
      new MutationObserver(() => {
        const text = document.querySelector('p.forgot-password')?.textContent?.trim();
        // Only a repeat of the latest text is dropped. A key shown briefly before its translation
        // would leave two entries and fail the comparison below.
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openSignIn(session);
    const texts = await session.page.evaluate(
      () => (window as unknown as { forgotTexts: string[] }).forgotTexts,
    );
    expect(texts).toEqual(['Forgot Password?']);
    const placeholder = await session.page
      .locator('ion-input.email-input input')
      .getAttribute('placeholder');
    expect(placeholder).toBe('Email Address');
  });
});
