import { chromium } from 'playwright-core';
import { startServer } from '../server/src/server.js';
const server = await startServer({ port: 0, log: true });
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  headless: true,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
  ],
});
const page = await browser.newPage();
page.on('console', (m) => {
  if (m.type() === 'warning' || m.type() === 'error')
    console.log('CONSOLE', m.type(), m.text().slice(0, 200));
});
page.on('request', (r) => {
  if (/en\.json|config\.json|wasm/.test(r.url()))
    console.log('REQ', r.url(), r.resourceType(), r.headers()['if-none-match'] ?? '');
});
await page.goto(server.url);
await page.waitForTimeout(6000);
const entries = await page.evaluate(() =>
  performance
    .getEntriesByType('resource')
    .filter((e) => /json|wasm/.test(e.name))
    .map((e) => [e.name, (e as PerformanceResourceTiming).initiatorType, Math.round(e.startTime)]),
);
console.log(entries);
console.log(
  'sw',
  await page.evaluate(() => (navigator.serviceWorker.controller ? 'controlled' : 'none')),
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
);
await browser.close();
await server.close();
