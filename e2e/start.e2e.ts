/*
 * Loads the client once, without signing in, and checks three things about its start: the English
 * translation table arrives, the store is built from the served configuration, and no page error
 * is raised.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Session, openClient, screenshot } from './browser.js';

describe('client start', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openClient();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('starts, builds its store, and loads its configuration and translations', async () => {
    const { page } = session;
    const translation = page.waitForResponse((response) =>
      response.url().endsWith('/assets/i18n/en.json'),
    );
    await page.goto(session.server.url);

    const table = await translation;
    expect(table.status()).toBe(200);
    const english = (await table.json()) as { menuPage: { site: string } };
    expect(english.menuPage.site).toBe('Site');

    await page.waitForSelector('ion-app.hydrated');
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.endsWith('/assets/i18n/en.json')),
    );
    // The messages are joined into one text, so it doesn't matter which console line holds the
    // words.
    await expect
      .poll(() => session.console.map((m) => m.text()).join('\n'))
      .toContain('translations ready en');

    // The store logs each action with the state after it; the first is the packaged configuration,
    // as this server serves it: with its own address.
    // The start builds the store once the first screen has shown.
    await expect
      .poll(() => session.console.some((m) => m.text().startsWith('action LOAD_CONFIGURATION')))
      .toBe(true);
    const configLine = session.console.find((m) =>
      m.text().startsWith('action LOAD_CONFIGURATION'),
    );
    // Console arguments are handles to values in the page, so each is fetched as JSON. The first
    // is the text matched above and is skipped; the second carries nextState.
    const [, detail] = await Promise.all(configLine!.args().map((arg) => arg.jsonValue()));
    expect(detail.nextState.configState).toMatchObject({
      appName: 'Velmora',
      prodUrl: session.server.url,
    });
    // Counts the store's top-level parts; adding or removing one means changing this number.
    expect(Object.keys(detail.nextState)).toHaveLength(42);

    expect(session.pageErrors).toEqual([]);
    await screenshot(page, 'client-start');
  });
});
