/*
 * Checks how the server hands out a built client: content types, the fallback to the index page,
 * the refusal of paths that leave the folder, and the CORS headers on static and API paths alike.
 * A small client is written to a temporary folder once and served by one server for all tests. The
 * tests only read, so they don't depend on each other.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../src/server.js';
import { rawRequest } from './helpers.js';

const INDEX = '<!doctype html><title>Velmora</title><app-root></app-root>';
const SECRET = '{"secret":"outside the static dir"}';

let tmp: string;
let server: RunningServer;
beforeAll(async () => {
  tmp = await mkdtemp(path.join(tmpdir(), 'velmora-static-'));
  const root = path.join(tmp, 'browser');
  await mkdir(path.join(root, 'assets', 'i18n'), { recursive: true });
  // Lies one level above the served folder, exactly where the traversal paths below point. A path
  // that got through would return this text.
  await writeFile(path.join(tmp, 'package.json'), SECRET);
  await writeFile(path.join(root, 'index.html'), INDEX);
  await writeFile(path.join(root, 'main.js'), 'console.log(1);');
  await writeFile(path.join(root, 'styles.css'), 'body{}');
  await writeFile(path.join(root, 'sql-wasm-browser.wasm'), Buffer.from([0, 97, 115, 109]));
  await writeFile(path.join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  await writeFile(path.join(root, 'assets', 'i18n', 'en.json'), '{"ok":"Ok"}');
  server = await startServer({ port: 0, staticDir: root });
});
afterAll(async () => {
  // The server stops before its folder is removed.
  await server.close();
  await rm(tmp, { recursive: true, force: true });
});

describe('static client', () => {
  // The last row carries a query, which must not count as part of the file name or its extension.
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/main.js', 'text/javascript; charset=utf-8'],
    ['/styles.css', 'text/css; charset=utf-8'],
    ['/sql-wasm-browser.wasm', 'application/wasm'],
    ['/favicon.ico', 'image/x-icon'],
    ['/assets/i18n/en.json?v=2', 'application/json; charset=utf-8'],
  ])('serves %s as %s', async (target, type) => {
    const reply = await rawRequest(server.url, target);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
  });

  // `/assets/` is a real folder in the client, yet it gets the index page like any other client
  // route.
  it.each(['/login', '/checklist-tabs/daily', '/assets/'])(
    'falls back to index.html for client route %s',
    async (target) => {
      const reply = await rawRequest(server.url, target);
      expect([reply.status, reply.text]).toEqual([200, INDEX]);
    },
  );

  it('answers 404, not the index, for a missing file', async () => {
    // Unlike `/login`, this path names a file with an extension. Answering it with the index would
    // give a browser HTML where it asked for a script.
    const reply = await rawRequest(server.url, '/chunk-missing.js');
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('app-root');
  });

  // The rows write the same climb in different ways: `%2e` is a dot, `%2f` a slash and `%5c` a
  // backslash, which separates folders on Windows. `/assets/../../package.json` goes up once to
  // the client's root and once more out of it.
  it.each([
    '/../package.json',
    '/%2e%2e%2fpackage.json',
    '/%2e%2e/package.json',
    '/..%2fpackage.json',
    '/assets/../../package.json',
    '/assets/%2e%2e%2f%2e%2e%2fpackage.json',
    '/..\\package.json',
    '/%2e%2e%5cpackage.json',
  ])('refuses the traversal %s', async (target) => {
    // The path has to reach the server as written. `fetch` would resolve the `..` segments itself
    // before sending.
    const reply = await rawRequest(server.url, target);
    expect(reply.status).toBe(403);
    expect(reply.text).not.toContain('secret');
  });
});

describe('CORS', () => {
  it.each(['/api/users', '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword'])(
    'answers the preflight of %s with the asked headers',
    async (target) => {
      const asked = 'content-type,token,uid,x-client-version,x-firebase-gmpid,x-firebase-client';
      const reply = await rawRequest(server.url, target, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:4200',
          'access-control-request-method': 'POST',
          'access-control-request-headers': asked,
        },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      // The reply must repeat the asked list as it stands, or the browser would not send the real
      // request with its `token` and `uid` headers.
      expect(reply.headers['access-control-allow-headers']).toBe(asked);
      expect(reply.headers['access-control-allow-methods']).toContain('POST');
    },
  );

  // The status is left unchecked because only the header matters here: without it a browser hides
  // the reply from the page, errors included.
  it.each(['/api/organisations?id=101', '/main.js', '/missing.png'])(
    'allows any origin on %s',
    async (target) => {
      const reply = await rawRequest(server.url, target, {
        headers: { origin: 'http://localhost:4200' },
      });
      expect(reply.headers['access-control-allow-origin']).toBe('*');
    },
  );
});
