/*
 * Checks that paths listed in `staticOverrides` are answered with the given values instead of the
 * files of the built client. A tiny client is written to a temporary folder, with contents that
 * differ from the overrides, so the text of a reply shows where it came from. The tests share that
 * folder and one server; the last test starts a second server on the same folder without
 * overrides.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../src/server.js';
import { rawRequest } from './helpers.js';

const PACKAGED = { appName: 'Velmora', country: 'AU' };
const QUARROW = { appName: 'Quarrow', country: 'AU' };

let tmp: string;
let server: RunningServer;
beforeAll(async () => {
  tmp = await mkdtemp(path.join(tmpdir(), 'velmora-overrides-'));
  const root = path.join(tmp, 'browser');
  // Also creates `browser` and `assets` on the way, so it has to run before the files are written.
  await mkdir(path.join(root, 'assets', 'config'), { recursive: true });
  await writeFile(path.join(root, 'index.html'), '<app-root></app-root>');
  await writeFile(path.join(root, 'assets', 'config', 'config.json'), JSON.stringify(PACKAGED));
  await writeFile(path.join(root, 'assets', 'note.txt'), 'packaged');
  server = await startServer({
    port: 0,
    staticDir: root,
    staticOverrides: { '/assets/config/config.json': QUARROW, '/assets/note.txt': 'replaced' },
  });
});
afterAll(async () => {
  await server.close();
  await rm(tmp, { recursive: true, force: true });
});

describe('static overrides', () => {
  it('serves a record given for a path as JSON in place of the built file', async () => {
    // The override is listed without a query, so `?v=1` must not keep it from matching.
    const reply = await rawRequest(server.url, '/assets/config/config.json?v=1');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(reply.text)).toEqual(QUARROW);
  });

  it('serves a text given for a path as it is', async () => {
    const reply = await rawRequest(server.url, '/assets/note.txt');
    expect([reply.status, reply.text]).toEqual([200, 'replaced']);
  });

  it('leaves other paths to the built client', async () => {
    // There is no file for `/login`, so the client's index page is served.
    const reply = await rawRequest(server.url, '/login');
    expect([reply.status, reply.text]).toEqual([200, '<app-root></app-root>']);
  });

  it('matches the exact path only', async () => {
    // The path starts with an overridden one, so matching by prefix would wrongly return the
    // Quarrow record.
    const reply = await rawRequest(server.url, '/assets/config/config.json/extra');
    expect(reply.text).not.toContain('Quarrow');
  });

  it('answers only reads from an override', async () => {
    const reply = await rawRequest(server.url, '/assets/config/config.json', { method: 'POST' });
    expect(reply.status).toBe(405);
  });

  it('serves the built file when no override is given', async () => {
    const plain = await startServer({ port: 0, staticDir: path.join(tmp, 'browser') });
    try {
      const reply = await rawRequest(plain.url, '/assets/config/config.json');
      expect(JSON.parse(reply.text)).toEqual(PACKAGED);
    } finally {
      // `afterAll` closes only the shared server, so this one is closed here, even when the check
      // fails.
      await plain.close();
    }
  });
});
