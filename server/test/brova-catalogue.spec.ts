/*
 * Tests a product search that has a Basic sign-in of its own instead of the token and uid headers.
 * The search helper asks the shared server for one term and returns the status and the raw text,
 * so a reply that is not JSON can be checked as well; names picks the article names out of a
 * normal reply. Some fixed terms call up special replies, and the last test reads the catalogue's
 * address from the global constants.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CATALOGUE_PATH, CatalogueTerms } from '../src/brova-catalogue.js';
import { startServer, type RunningServer } from '../src/server.js';
import { DEMO, rawRequest, tokenFor } from './helpers.js';

const SIGN_IN = `Basic ${Buffer.from('harbour-store:Shelf2026Qx7').toString('base64')}`;

describe('the stand-in product catalogue', () => {
  let server: RunningServer;
  // A null authorization sends no header at all, while leaving it out uses the valid sign-in.
  const search = async (term: string, authorization: string | null = SIGN_IN, site = 'HK-1') => {
    const reply = await fetch(
      `${server.url}${CATALOGUE_PATH}?articleDescription=${encodeURIComponent(term)}&brovaSite=${site}`,
      { headers: authorization ? { Authorization: authorization } : {} },
    );
    return { status: reply.status, text: await reply.text() };
  };
  const names = (text: string) =>
    (
      JSON.parse(text) as { VMR_Resp: { articleList: { article: { name: string } }[] } }
    ).VMR_Resp.articleList.map((entry) => entry.article.name);

  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(async () => {
    // server is still undefined when the start failed; the optional call avoids a second error on
    // top of that one.
    await server?.close();
  });

  it('answers the articles of every department whose name holds the term', async () => {
    const { status, text } = await search('MILK');
    expect(status).toBe(200);
    // Upper-case MILK finds both "Trim milk 2L" and "Milk chocolate bar", so case and position in
    // the name do not matter.
    expect(names(text)).toEqual(['Trim milk 2L', 'Whole milk 1L', 'Milk chocolate bar']);
  });

  it.each([
    ['no sign-in', null],
    ['a wrong password', `Basic ${Buffer.from('harbour-store:nope').toString('base64')}`],
    ['the service identity instead', 'Bearer x'],
  ])('refuses %s', async (_name, authorization) => {
    expect((await search('milk', authorization)).status).toBe(401);
  });

  it('needs a term and a site', async () => {
    // Both calls carry the valid sign-in, so the 400 is about the empty value.
    expect((await search('', SIGN_IN)).status).toBe(400);
    expect((await search('milk', SIGN_IN, '')).status).toBe(400);
  });

  // The second reply has no VMR_Resp at all, so names would throw on it.
  it.each([
    [CatalogueTerms.EMPTY_LIST, { VMR_Resp: { articleList: [] } }],
    [CatalogueTerms.NO_REPLY_RECORD, { status: 'no catalogue for this site' }],
  ])('answers "%s" with its fixed reply', async (term, body) => {
    expect(JSON.parse((await search(term)).text)).toEqual(body);
  });

  it('answers "broken" with a body that is not JSON', async () => {
    const { status, text } = await search(CatalogueTerms.NOT_JSON);
    // The status is 200 all the same, so only parsing reveals the bad body.
    expect(status).toBe(200);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('keeps "slow" waiting past a ten-second time-out', async () => {
    // Gives up after 300 ms to keep the test short; a rejected fetch counts as true. That the wait
    // passes ten seconds is read from slowReplyMs instead.
    const aborted = await fetch(
      `${server.url}${CATALOGUE_PATH}?articleDescription=slow&brovaSite=HK-1`,
      { headers: { Authorization: SIGN_IN }, signal: AbortSignal.timeout(300) },
    ).then(
      () => false,
      () => true,
    );
    expect(aborted).toBe(true);
    const catalogue = server.data.brovaCatalogue[0]!;
    expect(Number(catalogue['slowReplyMs'])).toBeGreaterThan(10000);
  });

  it("names the catalogue in the global constants on this server's own address", async () => {
    const reply = await rawRequest(server.url, '/api/globalConstants', {
      headers: { token: tokenFor(DEMO), uid: DEMO.localId },
    });
    // The port is chosen at start, so the expected address is built from server.url.
    expect(JSON.parse(reply.text)).toMatchObject({
      brovaProductUrl: `${server.url}${CATALOGUE_PATH}`,
      brovaUsername: 'harbour-store',
    });
  });
});
