/*
 * Loads the server's maps script the way a page would and tests the Geocoder it defines. The
 * script is fetched over HTTP and run in a separate VM context with a bare window object, from
 * which the geocoder for all tests is taken. A temporary folder holds a copy of the maps settings,
 * which the last test reads back through the server.
 */
import { copyFile, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MAPS_SCRIPT_PATH } from '../src/maps-script.js';
import { startServer, type RunningServer } from '../src/server.js';

type Callback = (results: { formatted_address: string }[] | null, status: string) => void;
interface Geocoder {
  geocode(request: unknown, callback: Callback): void;
}

describe('the stand-in maps script', () => {
  let server: RunningServer;
  let geocoder: Geocoder;
  // The packaged maps settings, served from a folder of their own: no build needed.
  let staticDir: string;

  // Turns the callback into a promise and keeps only the addresses. Null results stay null and an
  // empty list stays empty, so a test can tell the two apart.
  const geocode = (request: unknown) =>
    new Promise<{ results: string[] | null; status: string }>((resolve) =>
      geocoder.geocode(request, (results, status) =>
        resolve({ results: results?.map((r) => r.formatted_address) ?? null, status }),
      ),
    );

  beforeAll(async () => {
    staticDir = await mkdtemp(path.join(tmpdir(), 'velmora-maps-'));
    await mkdir(path.join(staticDir, 'assets', 'config'), { recursive: true });
    // The source is found relative to this spec, so the working directory of the test run does not
    // matter.
    await copyFile(
      fileURLToPath(new URL('../../src/assets/config/maps.json', import.meta.url)),
      path.join(staticDir, 'assets', 'config', 'maps.json'),
    );
    server = await startServer({ port: 0, staticDir });
    const reply = await fetch(`${server.url}${MAPS_SCRIPT_PATH}?key=k&libraries=places`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('javascript');
    // The script gets nothing from the host but window and setTimeout, so using another browser
    // global such as document would throw here. It has to attach google to this object, which is
    // how the constructor is reached afterwards.
    const window: { google?: { maps: { Geocoder: new () => Geocoder } } } = {};
    runInNewContext(await reply.text(), { window, setTimeout });
    geocoder = new window.google!.maps.Geocoder();
  });
  afterAll(async () => {
    // The server is still undefined if setup failed before it started; the optional call lets the
    // folder be removed even then.
    await server?.close();
    await rm(staticDir, { recursive: true, force: true });
  });

  it('geocodes an address from the places fixture by its words', async () => {
    // The odd capitals show that case does not matter.
    const found = await geocode({ address: 'quayside LANE' });
    expect(found.status).toBe('OK');
    expect(found.results![0]).toBe('12 Quayside Lane, Te Aro, Wellington 6011, New Zealand');
    expect(found.results!.every((address) => /quayside lane/i.test(address))).toBe(true);
    expect((await geocode({ address: 'nowhere road' })).status).toBe('ZERO_RESULTS');
  });

  it('answers a position with the place there, or OK and none', async () => {
    const there = await geocode({ location: { lat: -41.2921, lng: 174.7787 } });
    expect(there.status).toBe('OK');
    expect(there.results![0]).toBe('12 Quayside Lane, Te Aro, Wellington 6011, New Zealand');
    // For a position, finding nothing is still OK with an empty list, whereas an address without a
    // match gives ZERO_RESULTS.
    expect(await geocode({ location: { lat: 0, lng: 0 } })).toEqual({ results: [], status: 'OK' });
  });

  it('the served maps settings name this server as the script host', async () => {
    const settings = (await (await fetch(`${server.url}/assets/config/maps.json`)).json()) as {
      mapsHost?: string;
    };
    expect(settings.mapsHost).toBe(server.url);
  });
});
