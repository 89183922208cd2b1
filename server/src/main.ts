import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_STATIC_DIR, startServer } from './server.js';

const DEMO_EMAIL = 'demo@velmora.test';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    static: { type: 'string' },
  },
});

const port = Number(values.port ?? process.env['PORT'] ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Bad port: ${values.port ?? process.env['PORT'] ?? ''}`);
  process.exit(2);
}
const staticDir = values.static ? path.resolve(values.static) : DEFAULT_STATIC_DIR;

const server = await startServer({ port, host: '127.0.0.1', staticDir, log: true });
const demo = server.data.accounts.find((a) => a.email === DEMO_EMAIL);

console.log(`Velmora test server on ${server.url}`);
console.log(`Client from ${staticDir}${existsSync(staticDir) ? '' : ' (not built yet)'}`);
if (demo) console.log(`Demo sign-in: ${demo.email} / ${demo.password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
