/*
 * Starts the local server from the command line. Options and environment settle the port, the
 * static directory and an optional application name; then the server is started and its banner
 * printed. The order matters: settings are checked before anything listens, and the banner needs
 * the running server's url and data. A bad setting exits with code 2, a taken port with code 1.
 * From then on the signal handlers end the process, closing the server first.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { bannerLines, editionAccounts } from './banner.js';
import { CONFIG_PATH } from './host-config.js';
import { DEFAULT_STATIC_DIR, type RunningServer, startServer } from './server.js';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    static: { type: 'string' },
    // The site-safety edition is the same build under another application name.
    'app-name': { type: 'string' },
    // Trials: a repeated batch save is stored again, so a duplicate shows as two records.
    'no-merge-repeats': { type: 'boolean' },
  },
});

/**
 * `--port` wins over PORT, and 8100 applies when neither is set. Text such as `abc` becomes NaN,
 * which the integer test below refuses.
 */
const port = Number(values.port ?? process.env['PORT'] ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Bad port: ${values.port ?? process.env['PORT'] ?? ''}`);
  process.exit(2);
}
const staticDir = values.static ? path.resolve(values.static) : DEFAULT_STATIC_DIR;
const configFile = path.join(staticDir, 'assets', 'config', 'config.json');

/** The build's configuration, or null before the client is built. */
function builtConfig(): Record<string, unknown> | null {
  if (!existsSync(configFile)) return null;
  return JSON.parse(readFileSync(configFile, 'utf8')) as Record<string, unknown>;
}

let staticOverrides: Record<string, unknown> | undefined;
const config = builtConfig();
if (values['app-name']) {
  if (!config) {
    console.error(`No ${configFile} to take the application name: build the client first`);
    process.exit(2);
  }
  // The override holds the whole built configuration with just `appName` replaced, so a missing
  // build has to stop the start above. The file on disk stays as it was.
  staticOverrides = { [CONFIG_PATH]: { ...config, appName: values['app-name'] } };
}
const appName =
  values['app-name'] ?? (typeof config?.['appName'] === 'string' ? config['appName'] : 'Velmora');

let server: RunningServer;
try {
  server = await startServer({
    port,
    host: '127.0.0.1',
    staticDir,
    log: true,
    staticOverrides,
    mergeRepeats: values['no-merge-repeats'] !== true,
  });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(
      `Port ${port} is taken: another server is listening there, most likely a client started ` +
        'with "npm start" or "npm run serve" in another terminal. Stop it there (Ctrl+C) and ' +
        'start this one again, or give this one another port with --port.',
    );
    process.exit(1);
  }
  throw error;
}

for (const line of bannerLines({
  url: server.url,
  staticDir,
  built: existsSync(path.join(staticDir, 'index.html')),
  appName,
  accounts: editionAccounts(server.data, appName),
})) {
  console.log(line);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
