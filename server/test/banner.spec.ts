/*
 * Checks the sign-in list and the start-up text of the server, then the server command itself.
 * loadData supplies the fixtures, editionAccounts picks the accounts of one edition, and
 * bannerLines turns those into printed lines; the first three tests follow that path without
 * starting a server. The last one runs main.ts as a child process and reads its exit code and
 * stderr.
 */
import { execFile } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { bannerLines, editionAccounts } from '../src/banner.js';
import { loadData } from '../src/data.js';
import { REPO_ROOT } from '../src/server.js';

/**
 * The promise rejects on a non-zero exit, with code and stderr on the error, which the port test
 * relies on.
 */
const run = promisify(execFile);

describe('editionAccounts', () => {
  it("lists the food-safety edition's sign-ins with each organisation's staff and PINs", async () => {
    const accounts = editionAccounts(await loadData(), 'Velmora');
    // The list is exact, so a sign-in of the other edition would fail it too.
    expect(accounts.map((a) => `${a.email} / ${a.password}`)).toEqual([
      'demo@velmora.test / demo-pass-1',
      'multi@velmora.test / multi-pass-2',
      'newstaff@velmora.test / new-pass-4',
      'diary@velmora.test / diary-pass-5',
    ]);
    // This account has a user in two organisations. own is true for its own staff entry in each,
    // and a null pin marks staff who have none.
    expect(accounts[1]!.organisations).toEqual([
      {
        name: 'Harbour Kitchen',
        staff: [
          { name: 'Dana Demo', pin: '1234', own: false },
          { name: 'Morgan Reed', pin: '2468', own: true },
          { name: 'Riley Tane', pin: '1357', own: false },
          { name: 'Nova Quinn', pin: null, own: false },
        ],
      },
      { name: 'Hillside Bakery', staff: [{ name: 'Morgan Reed', pin: '2468', own: true }] },
    ]);
  });

  it("lists only the site-safety edition's sign-in for Quarrow, whatever the case", async () => {
    const data = await loadData();
    expect(editionAccounts(data, 'quarrow')).toEqual([
      {
        email: 'site@quarrow.test',
        password: 'site-pass-3',
        organisations: [
          { name: 'Ridgeline Builders', staff: [{ name: 'Sam Carter', pin: '4321', own: true }] },
        ],
      },
    ]);
  });

  it('prints the edition, its sign-ins and staff PINs, and how to stop', async () => {
    // built: false brings the note about the build, and own: true becomes "(this user)".
    const lines = bannerLines({
      url: 'http://127.0.0.1:8100',
      staticDir: '/x',
      built: false,
      appName: 'Quarrow',
      accounts: editionAccounts(await loadData(), 'Quarrow'),
    });
    expect(lines).toEqual([
      'Quarrow test server on http://127.0.0.1:8100',
      'Client from /x (not built yet: npm run build)',
      'Sign-ins of the Quarrow edition (e-mail / password; staff and PINs):',
      '  site@quarrow.test / site-pass-3',
      '    Ridgeline Builders: Sam Carter 4321 (this user)',
      'Stop with Ctrl+C.',
    ]);
  });
});

describe('the server command', () => {
  it('says plainly that the port is taken, instead of a stack trace', async () => {
    const blocker = createServer();
    // Waiting for the listen callback makes sure the port is held before the command tries it.
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const { port } = blocker.address() as { port: number };
    try {
      // A rejected run becomes its error and a clean exit becomes null, which then fails the check
      // for code 1.
      const failure = await run(
        process.execPath,
        [
          '--import',
          'tsx',
          path.join(REPO_ROOT, 'server', 'src', 'main.ts'),
          '--port',
          String(port),
        ],
        { cwd: REPO_ROOT },
      ).then(
        () => null,
        (error: { code: number; stderr: string }) => error,
      );
      expect(failure?.code).toBe(1);
      expect(failure?.stderr).toContain(`Port ${port} is taken`);
      expect(failure?.stderr).toContain('Ctrl+C');
      // Four spaces and "at" open each frame of a Node stack trace.
      expect(failure?.stderr).not.toContain('    at ');
    } finally {
      blocker.close();
    }
  });
});
