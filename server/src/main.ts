import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_STATIC_DIR, startServer } from './server.js';

const DEMO_EMAIL = 'demo@velmora.test';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    static: { type: 'string' },
    // The site-safety edition is the same build under another application name.
    'app-name': { type: 'string' },
  },
});

const port = Number(values.port ?? process.env['PORT'] ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Bad port: ${values.port ?? process.env['PORT'] ?? ''}`);
  process.exit(2);
}
const staticDir = values.static ? path.resolve(values.static) : DEFAULT_STATIC_DIR;

const CONFIG_PATH = '/assets/config/config.json';
let staticOverrides: Record<string, unknown> | undefined;
if (values['app-name']) {
  const configFile = path.join(staticDir, 'assets', 'config', 'config.json');
  if (!existsSync(configFile)) {
    console.error(`No ${configFile} to take the application name: build the client first`);
    process.exit(2);
  }
  const config = JSON.parse(readFileSync(configFile, 'utf8')) as Record<string, unknown>;
  staticOverrides = { [CONFIG_PATH]: { ...config, appName: values['app-name'] } };
}

const server = await startServer({
  port,
  host: '127.0.0.1',
  staticDir,
  log: true,
  staticOverrides,
});
const demo = server.data.accounts.find((a) => a.email === DEMO_EMAIL);

console.log(`Velmora test server on ${server.url}`);
console.log(`Client from ${staticDir}${existsSync(staticDir) ? '' : ' (not built yet)'}`);
if (demo) console.log(`Demo sign-in: ${demo.email} / ${demo.password}`);
if (values['app-name']) console.log(`Application name: ${values['app-name']}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
