/*
 * Puts two error entries straight into the browser's storage, opens the error log screen on them,
 * shows the first in a modal and checks the mail link it produces. The page has to visit the
 * server once before seeding, because IndexedDB belongs to the origin, and is loaded again
 * afterwards so that the screen starts with the entries in place.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Session, openClient, screenshot } from './browser.js';

const ENTRIES = [
  {
    errorMsg: '2026-03-01T08:00:00.000Z Cannot read properties of undefined',
    stacktrace: ['fn (main.js:1:10)', 'run (main.js:2:20)'],
  },
  {
    errorMsg: '2026-03-02T09:30:00.500Z Http failure response for /api/formInstances: 500',
    stacktrace: '',
  },
];

/** Writes "errorLog" where the client's key-value storage keeps it: Ionic Storage's IndexedDB. */
async function seedErrorLog(session: Session, entries: unknown): Promise<void> {
  // The callback runs in the browser and cannot see this file's variables, so the entries are
  // handed over as an argument.
  await session.page.evaluate(async (value) => {
    const open = (version?: number) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = version
          ? indexedDB.open('_ionicstorage', version)
          : indexedDB.open('_ionicstorage');
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains('_ionickv'))
            request.result.createObjectStore('_ionickv');
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    let db = await open();
    // A store can be created only during a version upgrade. A database at version 2 without the
    // store is therefore reopened as version 3, after closing the first connection, which would
    // otherwise block the upgrade.
    if (!db.objectStoreNames.contains('_ionickv')) {
      const next = db.version + 1;
      db.close();
      db = await open(next);
    }
    const tx = db.transaction('_ionickv', 'readwrite');
    tx.objectStore('_ionickv').put(value, 'errorLog');
    // The put only queues the write; waiting for the transaction brings a failure to the test and
    // has the entries stored before the page is loaded again.
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

describe('error log screen', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openClient();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('lists the stored errors, opens one and mails it to support', async () => {
    const { page } = session;
    await page.goto(session.server.url);
    await seedErrorLog(session, ENTRIES);

    await page.goto(`${session.server.url}/error-log`);
    await page.waitForSelector('app-error-log ion-item');
    expect(await page.locator('app-error-log ion-title').innerText()).toBe('error-log');
    expect(await page.locator('app-error-log ion-item').allInnerTexts()).toEqual(
      ENTRIES.map((e) => e.errorMsg),
    );
    await screenshot(page, 'error-log-list');

    // The evaluate call is left unawaited so that the listener is requested before the tap;
    // awaiting it here would never get to the tap that sets off the event.
    const presented = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
        ),
    );
    await page.locator('app-error-log ion-item').first().click();
    await presented;
    const detail = page.locator('app-error-log-detail');
    expect(await detail.locator('ion-title').innerText()).toBe('Error Logs');
    expect(await detail.locator('h2').innerText()).toBe(ENTRIES[0].errorMsg);
    expect(await detail.locator('.frames').innerText()).toBe(
      'fn (main.js:1:10),run (main.js:2:20)',
    );
    await screenshot(page, 'error-log-detail');

    // The browser opens mail through a mailto: link; catch it before it leaves the page.
    await page.evaluate(() => {
      // The last argument selects the capture phase, so this runs before handlers on the link
      // itself.
      document.addEventListener(
        'click',
        (event) => {
          const link = event.target as HTMLAnchorElement;
          if (link.href?.startsWith('mailto:')) {
            (window as unknown as { lastMailto: string }).lastMailto = link.href;
            event.preventDefault();
          }
        },
        true,
      );
    });
    await detail.locator('.mail-button').click();
    const mailto = await page.waitForFunction(
      () => (window as unknown as { lastMailto?: string }).lastMailto,
    );
    const url = new URL(String(await mailto.jsonValue()));
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('support@velmora.test');
    expect(url.searchParams.get('subject')).toBe('error log of user: Unknown');
    // The two frames become one line joined by a comma, and a CRLF parts them from the message;
    // searchParams has already undone the URL encoding.
    expect(url.searchParams.get('body')).toBe(
      `${ENTRIES[0].errorMsg}\r\nfn (main.js:1:10),run (main.js:2:20)`,
    );

    await detail.locator('.close-button').click();
    await detail.waitFor({ state: 'detached' });
    expect(await page.locator('app-error-log ion-item').count()).toBe(2);
  });
});
