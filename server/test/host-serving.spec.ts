/*
 * Checks how built client files are served: cache policy, compression, entity tags and the service
 * worker manifest. A small imitation build is written to a temporary folder once, and one server
 * on it answers the HTTP tests. The last two groups need no server and call chooseEncoding and
 * EncodedCache directly, the latter with mock encoders whose calls can be counted.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../src/server.js';
import { chooseEncoding, EncodedCache, IMMUTABLE, REVALIDATE } from '../src/static-files.js';
import { rawRequest } from './helpers.js';

// Big and repetitive enough that compression is plainly worth it.
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i} }`).join(',')}];\n`;
/**
 * The long run of equal bytes makes this body worth compressing.
 */
const WASM = Buffer.concat([Buffer.from([0, 97, 115, 109, 1, 0, 0, 0]), Buffer.alloc(4096, 7)]);
const CONFIG = {
  appName: 'Velmora',
  country: 'AU',
  helpUrl: 'http://127.0.0.1:8100/help',
  testUrl: 'http://127.0.0.1:8100',
  demoUrl: 'http://127.0.0.1:8100',
  prodUrl: 'http://127.0.0.1:8100',
  privacyUrl: 'http://127.0.0.1:8100/privacy',
  tcUrl: 'http://127.0.0.1:8100/terms',
};
const sha1 = (data: string | Buffer) => createHash('sha1').update(data).digest('hex');

/**
 * The names matter as much as the contents. Hashed names end in a hyphen and eight characters,
 * which may include lower case, an underscore or a further hyphen, as in "chunk--k61eKEz.js".
 * "ngsw-worker.js" also has a hyphen but only six characters after it, and must not be taken for a
 * hashed name.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': '<!doctype html><app-root></app-root>',
  'main-ABCD1234.js': SCRIPT,
  'chunk-ZX12CV34.js': SCRIPT,
  'chunk-BO2Cm1iK.js': SCRIPT,
  'chunk--k61eKEz.js': SCRIPT,
  'chunk-D84_Tyn0.js': SCRIPT,
  'polyfills-QWER5678.js': SCRIPT,
  'styles-POIU0987.css': `body{margin:0}${'.row{padding:1px}'.repeat(100)}`,
  'ngsw-worker.js': SCRIPT,
  'favicon.ico': Buffer.from([0, 0, 1, 0]),
  'media/logo-MNBV6543.png': Buffer.from([137, 80, 78, 71]),
  'assets/i18n/en.json': JSON.stringify({ ok: 'Ok', rows: SCRIPT }),
  'assets/config/config.json': JSON.stringify(CONFIG),
  'assets/sqljs/sql-wasm-browser.wasm': WASM,
};
/**
 * Built from FILES alone, so the manifest neither lists nor hashes itself. The hashes are those of
 * the files as written, before the server changes any of them. Its one navigation rule matches
 * every path used here, so any exclusion seen later was added by the server.
 */
const NGSW = {
  configVersion: 1,
  index: '/index.html',
  assetGroups: [{ name: 'shell', urls: Object.keys(FILES).map((f) => `/${f}`) }],
  hashTable: Object.fromEntries(Object.entries(FILES).map(([f, data]) => [`/${f}`, sha1(data)])),
  navigationUrls: [{ positive: true, regex: '^\\/.*$' }],
};

let tmp: string;
let server: RunningServer;
beforeAll(async () => {
  tmp = await mkdtemp(path.join(tmpdir(), 'velmora-serving-'));
  for (const [file, data] of Object.entries({ ...FILES, 'ngsw.json': JSON.stringify(NGSW) })) {
    // The recursive option creates nested folders such as assets/i18n and does not fail when a
    // folder already exists from an earlier file.
    await mkdir(path.dirname(path.join(tmp, file)), { recursive: true });
    await writeFile(path.join(tmp, file), data);
  }
  server = await startServer({ port: 0, staticDir: tmp });
});
afterAll(async () => {
  await server.close();
  await rm(tmp, { recursive: true, force: true });
});

/**
 * The node:http client does not decompress replies, so the tests must do it. An encoding other
 * than br or gzip, undefined included, returns the bytes unchanged.
 */
function decoded(body: Buffer, encoding: unknown): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

describe('cache policy', () => {
  // The hashed names may be cached for good because changed contents get a new name; everything
  // else keeps its name and must be checked again. "/checklist-tabs/daily" has no file and "/help"
  // is a page of the server itself, yet both need a policy too.
  it.each([
    ['/main-ABCD1234.js', IMMUTABLE],
    ['/chunk-ZX12CV34.js', IMMUTABLE],
    ['/chunk-BO2Cm1iK.js', IMMUTABLE],
    ['/chunk--k61eKEz.js', IMMUTABLE],
    ['/chunk-D84_Tyn0.js', IMMUTABLE],
    ['/polyfills-QWER5678.js', IMMUTABLE],
    ['/styles-POIU0987.css', IMMUTABLE],
    ['/media/logo-MNBV6543.png', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/checklist-tabs/daily', REVALIDATE],
    ['/favicon.ico', REVALIDATE],
    ['/assets/config/config.json', REVALIDATE],
    ['/assets/i18n/en.json', REVALIDATE],
    ['/assets/sqljs/sql-wasm-browser.wasm', REVALIDATE],
    ['/ngsw-worker.js', REVALIDATE],
    ['/ngsw.json', REVALIDATE],
    ['/help', REVALIDATE],
  ])('%s: %s', async (target, policy) => {
    const reply = await rawRequest(server.url, target);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(policy);
  });
});

describe('compression', () => {
  // With equal weights br wins whatever the order of the header, and q=0 rules an encoding out, so
  // "br;q=0, gzip;q=0.5" leaves gzip. No header at all means no encoding.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets %s', async (accept, encoding) => {
    // The header is left out altogether when there is no value, because node:http throws on a
    // header set to undefined.
    const headers: Record<string, string> =
      accept === undefined ? {} : { 'accept-encoding': accept };
    const reply = await rawRequest(server.url, '/main-ABCD1234.js', { headers });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Must hold for the unencoded reply as well, or a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect(reply.headers['vary']).toContain('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply.body, encoding).toString('utf8')).toBe(SCRIPT);
    // SCRIPT is 4713 characters long, so the encoded body may have at most 1178 bytes.
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it.each([
    '/assets/sqljs/sql-wasm-browser.wasm',
    '/styles-POIU0987.css',
    '/assets/i18n/en.json',
    '/assets/config/config.json',
    '/index.html',
    '/ngsw.json',
  ])('compresses %s', async (target) => {
    // The reference is a second, unencoded reply and not the entry in FILES, because the server
    // rewrites the configuration and the manifest before sending them.
    const plain = await rawRequest(server.url, target);
    const reply = await rawRequest(server.url, target, { headers: { 'accept-encoding': 'br' } });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(decoded(reply.body, 'br')).toEqual(plain.body);
  });

  it.each(['/favicon.ico', '/media/logo-MNBV6543.png'])('sends %s as it is', async (target) => {
    const reply = await rawRequest(server.url, target, { headers: { 'accept-encoding': 'br' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    // String() turns a missing header into "undefined", so the check passes both when Vary is
    // absent and when it names something else.
    expect(String(reply.headers['vary'])).not.toContain('Accept-Encoding');
  });

  it('answers HEAD with the headers of the encoded body and no body', async () => {
    const headers = { 'accept-encoding': 'gzip' };
    const get = await rawRequest(server.url, '/main-ABCD1234.js', { headers });
    const head = await rawRequest(server.url, '/main-ABCD1234.js', { method: 'HEAD', headers });
    expect(head.body.length).toBe(0);
    // The length must be that of the gzip body a GET would return, although no bytes follow.
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers['content-encoding']).toBe('gzip');
  });
});

describe('revalidation', () => {
  it.each(['br', 'gzip', 'identity'])(
    'answers 304 to the entity tag of the %s body, and 200 to another',
    async (accept) => {
      const headers = { 'accept-encoding': accept };
      const first = await rawRequest(server.url, '/assets/i18n/en.json', { headers });
      const etag = String(first.headers['etag']);
      // The same Accept-Encoding is sent again, since the tag belongs to one encoding of the file
      // and not to the file as such.
      const again = await rawRequest(server.url, '/assets/i18n/en.json', {
        headers: { ...headers, 'if-none-match': etag },
      });
      expect([again.status, again.body.length]).toEqual([304, 0]);
      // A well-formed tag, quotes included, that matches no body: the full reply must come back.
      const stale = await rawRequest(server.url, '/assets/i18n/en.json', {
        headers: { ...headers, 'if-none-match': '"something-else"' },
      });
      expect(stale.status).toBe(200);
    },
  );

  it('tags each encoding of a file apart', async () => {
    const tag = async (accept: string) =>
      (await rawRequest(server.url, '/index.html', { headers: { 'accept-encoding': accept } }))
        .headers['etag'];
    // If two encodings shared a tag, a cache holding the br bytes could be told they are still
    // current for a gzip reply.
    expect(new Set([await tag('br'), await tag('gzip'), await tag('identity')]).size).toBe(3);
  });
});

describe('service worker manifest', () => {
  it("hashes the configuration this server serves, and keeps the build's other hashes", async () => {
    const manifest = JSON.parse((await rawRequest(server.url, '/ngsw.json')).text) as typeof NGSW;
    const served = await rawRequest(server.url, '/assets/config/config.json');
    expect(JSON.parse(served.text)).toMatchObject({ prodUrl: server.url });
    // The request names no encoding, so served.body holds the plain bytes. The hash must cover the
    // configuration with this server's address in it, since the Angular service worker compares
    // what it fetches with this table.
    expect(manifest.hashTable['/assets/config/config.json']).toBe(sha1(served.body));
    expect(manifest.hashTable['/assets/config/config.json']).not.toBe(
      NGSW.hashTable['/assets/config/config.json'],
    );
    // Both tables lose the configuration entry, and what remains must be equal: rewriting one file
    // may not disturb the hash of another.
    const { ['/assets/config/config.json']: _config, ...others } = manifest.hashTable;
    const { ['/assets/config/config.json']: _built, ...builtOthers } = NGSW.hashTable;
    expect(others).toEqual(builtOthers);
  });

  it("keeps the worker's navigations off this server's own pages", async () => {
    const manifest = JSON.parse((await rawRequest(server.url, '/ngsw.json')).text) as typeof NGSW;
    // Applies the manifest's rules as the worker does: a URL is a navigation when at least one
    // positive pattern matches and no negative one does.
    const isNavigation = (url: string) =>
      manifest.navigationUrls.some((e) => e.positive && new RegExp(e.regex).test(url)) &&
      !manifest.navigationUrls.some((e) => !e.positive && new RegExp(e.regex).test(url));
    expect(['/help', '/privacy', '/terms'].map(isNavigation)).toEqual([false, false, false]);
    // "/help/more" stays a navigation, so the exclusion has to match the whole path "/help" and
    // not its beginning.
    expect(['/login', '/help/more', '/settings'].map(isNavigation)).toEqual([true, true, true]);
  });
});

describe('chooseEncoding', () => {
  // Names and the q parameter are read without regard to case, unsupported names such as deflate
  // are passed over, and null means the body is sent unencoded.
  it.each([
    ['br', 'br'],
    ['deflate, gzip;q=0.8', 'gzip'],
    ['BR;Q=0.1', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['*;q=0', null],
    ['', null],
  ])('%j: %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('EncodedCache', () => {
  // The same bytes are used throughout; the tests vary the hash and the encoding given to get,
  // which together tell the entries apart.
  const data = Buffer.from('x'.repeat(100));

  it('compresses a body once per encoding, however many ask at once or later', async () => {
    const encoder = vi.fn(async (body: Buffer, encoding: string) =>
      Buffer.from(`${encoding}:${body.length}`),
    );
    const cache = new EncodedCache(1024, encoder);
    // Both calls start before the first compression has finished. Since a and b must be the very
    // same Buffer, the second call has to join the pending work and not start its own.
    const [a, b] = await Promise.all([cache.get(data, 'h1', 'br'), cache.get(data, 'h1', 'br')]);
    const c = await cache.get(data, 'h1', 'br');
    expect(a).toBe(b);
    expect(c).toBe(a);
    await cache.get(data, 'h1', 'gzip');
    expect(encoder.mock.calls.map(([, encoding]) => encoding)).toEqual(['br', 'gzip']);
  });

  it('drops the least recently used bodies once it holds more than its limit', async () => {
    const encoder = vi.fn(async () => Buffer.alloc(40));
    // Each encoded body counts 40 bytes, so two fit in 100 (80) and a third goes over (120). The
    // source bodies of 100 bytes do not count towards the limit, or two could not be held.
    const cache = new EncodedCache(100, encoder);
    await cache.get(data, 'one', 'br');
    await cache.get(data, 'two', 'br');
    // Asking for "one" again makes "two" the least recently used, so "two" is the one dropped when
    // "three" arrives.
    await cache.get(data, 'one', 'br');
    await cache.get(data, 'three', 'br');
    expect(cache.size).toBe(2);
    // Still held, so the count of compressions stays at three; "two" below has to be compressed
    // again and makes it four.
    await cache.get(data, 'one', 'br');
    expect(encoder).toHaveBeenCalledTimes(3);
    await cache.get(data, 'two', 'br');
    expect(encoder).toHaveBeenCalledTimes(4);
  });

  it('tries again after a failed compression', async () => {
    // Fails once and then works. If the cache kept the rejected promise, the second get would fail
    // with the same error.
    const encoder = vi
      .fn<(body: Buffer) => Promise<Buffer>>()
      .mockRejectedValueOnce(new Error('out of memory'))
      .mockResolvedValue(Buffer.from('ok'));
    const cache = new EncodedCache(1024, encoder);
    await expect(cache.get(data, 'h', 'br')).rejects.toThrow('out of memory');
    expect((await cache.get(data, 'h', 'br')).toString()).toBe('ok');
  });
});
