/*
 * Starts the server, opens its page in headless Chromium and, after four seconds, prints the paint
 * times and the start time and sizes of resources with "wasm" in their address.
 */
import { chromium } from 'playwright-core';
import { startServer } from '../server/src/server.js';
/**
 * Port 0 lets the system choose a free port, so the address is taken from server.url.
 */
const server = await startServer({ port: 0 });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run','--disable-gpu','--disable-quic'] });
const page = await browser.newPage();
await page.goto(server.url);
await page.waitForTimeout(4000);
console.log(await page.evaluate(() => [...performance.getEntriesByType('paint').map((e) => [e.name, Math.round(e.startTime)]), ...performance.getEntriesByType('resource').filter((e) => /wasm/.test(e.name)).map((e) => [e.name, Math.round(e.startTime), (e as PerformanceResourceTiming).encodedBodySize, (e as PerformanceResourceTiming).decodedBodySize])]));
await browser.close(); await server.close();
