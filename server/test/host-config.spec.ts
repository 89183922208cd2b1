/*
 * Checks that configured loopback addresses are replaced by the address of the server that hands
 * them out, first on withOwnOrigin alone and then over HTTP. The HTTP half writes a small client
 * folder with the configuration in it, starts a server on that folder and reads the result back.
 * All its tests share that folder and server, which are set up once and removed at the end.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withOwnOrigin } from '../src/host-config.js';
import { startServer, type RunningServer } from '../src/server.js';
import { rawRequest } from './helpers.js';

const BUILT = {
  appName: 'Velmora',
  country: 'AU',
  helpUrl: 'http://127.0.0.1:8100/help',
  testUrl: 'http://127.0.0.1:8100',
  demoUrl: 'https://demo.velmora.test',
  prodUrl: 'http://localhost:8100',
  privacyUrl: 'http://127.0.0.1:8100/privacy?lang=en',
  tcUrl: 'http://127.0.0.1:8100/terms',
};

describe('withOwnOrigin', () => {
  it('gives every loopback address the own origin, keeps paths and leaves other hosts', () => {
    expect(withOwnOrigin(BUILT, 'http://127.0.0.1:40123')).toEqual({
      ...BUILT,
      helpUrl: 'http://127.0.0.1:40123/help',
      testUrl: 'http://127.0.0.1:40123',
      prodUrl: 'http://127.0.0.1:40123',
      privacyUrl: 'http://127.0.0.1:40123/privacy?lang=en',
      tcUrl: 'http://127.0.0.1:40123/terms',
    });
  });

  // Near misses: the first two merely begin with a loopback name, so a prefix comparison would
  // wrongly rewrite them, and the last does not parse as a URL and must come back unchanged
  // instead of throwing.
  it.each(['http://127.0.0.1.example.test', 'http://localhostess:8100', 'not a url'])(
    'leaves %s alone',
    (address) => {
      expect(withOwnOrigin({ prodUrl: address }, 'http://127.0.0.1:1')).toEqual({
        prodUrl: address,
      });
    },
  );
});

describe('served configuration', () => {
  let tmp: string;
  let server: RunningServer;
  beforeAll(async () => {
    tmp = await mkdtemp(path.join(tmpdir(), 'velmora-host-config-'));
    await mkdir(path.join(tmp, 'assets', 'config'), { recursive: true });
    await writeFile(path.join(tmp, 'index.html'), '<app-root></app-root>');
    await writeFile(path.join(tmp, 'assets', 'config', 'config.json'), JSON.stringify(BUILT));
    // Port 0 lets the system pick a free port, so the addresses written above with 8100 cannot
    // match the server by luck.
    server = await startServer({ port: 0, staticDir: tmp });
  });
  afterAll(async () => {
    // The server goes first, so that nothing is still serving the folder when it is removed.
    await server.close();
    await rm(tmp, { recursive: true, force: true });
  });

  it('names the server that serves it, on whatever port it listens', async () => {
    const reply = await rawRequest(server.url, '/assets/config/config.json');
    expect(reply.status).toBe(200);
    const served = JSON.parse(reply.text) as Record<string, string>;
    expect(served['prodUrl']).toBe(server.url);
    expect(served['tcUrl']).toBe(`${server.url}/terms`);
    expect(served['demoUrl']).toBe(BUILT.demoUrl);
  });

  it.each([
    ['/help', 'Velmora: Help'],
    ['/privacy', 'Velmora: Privacy policy'],
    ['/terms', 'Velmora: Terms and conditions'],
  ])('serves a short page at the configured %s, not the client', async (target, title) => {
    const reply = await rawRequest(server.url, target);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.text).toContain(`<h1>${title}</h1>`);
    expect(reply.text).not.toContain('app-root');
  });

  it('leaves unconfigured paths to the client', async () => {
    // The path starts with "/help" but is not that page, so the client's index.html, known by its
    // app-root tag, must answer.
    expect((await rawRequest(server.url, '/helpdesk')).text).toContain('app-root');
  });

  it("rewrites an edition's override the same way", async () => {
    // A second server on the same folder: the name Quarrow can only come from the override, since
    // the file on disk says Velmora.
    const quarrow = await startServer({
      port: 0,
      staticDir: tmp,
      staticOverrides: { '/assets/config/config.json': { ...BUILT, appName: 'Quarrow' } },
    });
    try {
      const served = JSON.parse(
        (await rawRequest(quarrow.url, '/assets/config/config.json')).text,
      ) as Record<string, string>;
      expect([served['appName'], served['testUrl']]).toEqual(['Quarrow', quarrow.url]);
      expect((await rawRequest(quarrow.url, '/help')).text).toContain('<h1>Quarrow: Help</h1>');
    } finally {
      // Runs even when an expectation above fails, so the extra server does not outlive the test.
      await quarrow.close();
    }
  });
});
