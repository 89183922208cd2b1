/*
 * Exercises `ConfigFileSource` through the fetcher handed to `load`, so no request leaves the
 * test. The compiled copy holds first, a good reply replaces it, and a failed read leaves it in
 * place.
 */
import packaged from '../../assets/config/config.json';
import { ConfigFetch, ConfigFileSource, SERVED_CONFIG_PATH } from './config-file.source';

const SERVED = { ...packaged, prodUrl: 'http://127.0.0.1:40123', testUrl: 'http://127.0.0.1:40123' };

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('ConfigFileSource', () => {
  it("holds the compiled copy until the host's copy is read, then the host's", async () => {
    const source = new ConfigFileSource();
    const fetcher = vi.fn<ConfigFetch>(async () => json(200, SERVED));
    expect(source.config).toEqual(packaged);

    // Both calls are made before a reply is there. The second gets the promise kept by the first,
    // hence the very same object below and a single fetcher call.
    const [first, second] = await Promise.all([source.load(fetcher), source.load(fetcher)]);
    expect(first).toEqual(SERVED);
    expect(second).toBe(first);
    expect(source.config).toEqual(SERVED);
    // One read, as the preload link asks for it.
    expect(fetcher.mock.calls).toEqual([[SERVED_CONFIG_PATH, { credentials: 'same-origin' }]]);
  });

  it.each<[string, ConfigFetch]>([
    ['a failed request', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', async () => json(404, { message: 'Not found' })],
    ['a record without the fields', async () => json(200, { appName: 'Quarrow' })],
  ])('keeps the compiled copy after %s', async (_case, fetcher) => {
    const source = new ConfigFileSource();
    // A failed read is logged with `console.warn` and not thrown on, so `load` still resolves in
    // all three cases.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await source.load(fetcher)).toEqual(packaged);
    expect(source.config).toEqual(packaged);
  });
});
