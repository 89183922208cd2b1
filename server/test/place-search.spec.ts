/*
 * Checks the place search over HTTP on a server of its own, and the rewriting of the configured
 * search address by a direct call without HTTP. The search helper sends a ready-made query string
 * and returns status and parsed body, from which addresses picks the address texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withOwnOrigin } from '../src/host-config.js';
import { PLACE_SEARCH_PATH } from '../src/place-search.js';
import { startServer, type RunningServer } from '../src/server.js';

describe('the stand-in place search', () => {
  let server: RunningServer;
  // The query is appended as it stands, so callers percent-encode it themselves. No identity
  // headers are sent.
  const search = async (query: string) => {
    const reply = await fetch(`${server.url}${PLACE_SEARCH_PATH}?${query}`);
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
  const addresses = (body: Record<string, unknown>) =>
    (body['results'] as { formatted_address: string }[]).map((p) => p.formatted_address);

  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(async () => {
    // If the start failed, server is still undefined, and the optional call keeps a second error
    // from hiding the first.
    await server?.close();
  });

  it('answers the street addresses of one country holding every word typed, with their positions', async () => {
    // Words match inside longer ones and in either case: "quay" is found in "Quayside" and "LANE"
    // in "Lane".
    const { status, body } = await search('input=quay%20LANE&types=address&country=nz');
    expect(status).toBe(200);
    expect(body['status']).toBe('OK');
    expect(body['results']).toEqual([
      {
        placeId: 11001,
        types: ['address'],
        name: '12 Quayside Lane',
        formatted_address: '12 Quayside Lane, Te Aro, Wellington 6011, New Zealand',
        geometry: { location: { lat: -41.2921, lng: 174.7787 } },
      },
    ]);
    expect(addresses((await search('input=quayside&types=address&country=AU')).body)).toEqual([
      '12 Quayside Lane, Pyrmont NSW 2009, Australia',
    ]);
    // Without the type, places that are no street address come too.
    expect(addresses((await search('input=quayside&country=nz')).body)).toHaveLength(2);
  });

  it('answers no places for text nothing holds, and refuses an empty search', async () => {
    expect((await search('input=zzz&types=address&country=nz')).body).toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
    // The input decodes to one blank, which counts as empty and gives 400, not ZERO_RESULTS.
    expect((await search('input=%20&country=nz')).status).toBe(400);
  });

  it('the configuration served names this server for the searches', () => {
    // Only the origin changes, here from port 8100 to port 5; the path stays.
    expect(
      withOwnOrigin(
        { placeSearchUrl: 'http://127.0.0.1:8100/places/search' },
        'http://127.0.0.1:5',
      ),
    ).toEqual({ placeSearchUrl: 'http://127.0.0.1:5/places/search' });
  });
});
