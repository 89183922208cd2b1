/*
 * Drives the suggestion list end to end in a DOM, with a stubbed fetcher instead of the network
 * and fake timers instead of the real typing pause. One helper serves the settings and queues the
 * search replies, another types and waits out the pause, and a third reads the rows shown. Tests
 * that search await `load` first, since a search without settings yields no places. Each test gets
 * a fresh field, and the fake timers go in before anything is typed.
 */
import { BrowserPlaceAutocomplete, SEARCH_DELAY_MS } from './place-autocomplete.browser';
import type { PickedPlace } from './place-autocomplete';

/**
 * The search address must not end in `maps.json`: that ending is how the stub tells the settings
 * request from a search.
 */
const SETTINGS = { placeSearchUrl: 'http://127.0.0.1:9/places/search', mapsKey: 'k1' };

/**
 * A body can be read once, so each answer builds its own Response.
 */
function reply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status });
}

/** A place search answering each request in turn from `answers`, recording the addresses asked. */
function searchWith(...answers: (() => Promise<Response>)[]) {
  const asked: string[] = [];
  const fetcher = vi.fn(async (url: string) => {
    // Settings requests are answered before the recording, so `asked` holds searches alone.
    if (url.endsWith('maps.json')) return reply(SETTINGS);
    asked.push(url);
    const next = answers.shift();
    // The list catches this rejection, logs it and empties itself, so an unplanned search shows up
    // as missing rows and not as this error.
    if (!next) throw new Error('unexpected search');
    return next();
  });
  return { asked, fetcher };
}

/**
 * Setting `value` from code fires no event, hence the dispatch. Advancing by the exact delay fires
 * the timer, and the async form lets the stubbed reply settle into rows before this returns.
 */
async function typed(input: HTMLInputElement, text: string): Promise<void> {
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
}

const rows = () => Array.from(document.querySelectorAll<HTMLLIElement>('.place-suggestion'));

describe('BrowserPlaceAutocomplete', () => {
  let input: HTMLInputElement;

  beforeEach(() => {
    // Just the two functions the typing pause uses are faked; promises and other timing stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    document.body.innerHTML = '<ion-item><input class="field"></ion-item>';
    input = document.querySelector('input')!;
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('does not load offline, nor without a place search in the settings', async () => {
    // The offline check comes before the settings request, so the fetcher is not called here.
    await expect(
      new BrowserPlaceAutocomplete(searchWith().fetcher, () => false).load(),
    ).rejects.toThrow('offline');
    const none = vi.fn(async () => reply({ placeSearchUrl: '' }));
    await expect(new BrowserPlaceAutocomplete(none, () => true).load()).rejects.toThrow(
      'no place search',
    );
  });

  it('searches the typed text in the country and shows the places under the field as text; a tap picks one', async () => {
    // Three cases in one reply: a complete place, one whose latitude is no number and so loses its
    // geometry but keeps its name, and one with neither name nor address, which is left out.
    const { asked, fetcher } = searchWith(async () =>
      reply({
        results: [
          {
            formatted_address: '<b>12</b> Quayside Lane',
            geometry: { location: { lat: -41.29, lng: 174.77 } },
          },
          { name: 'Hall', geometry: { location: { lat: 'x' } } },
          { placeId: 3 },
        ],
      }),
    );
    const places = new BrowserPlaceAutocomplete(fetcher, () => true);
    await places.load();
    const attached = places.attach(input, { types: ['address'], country: 'nz' });
    const picked: PickedPlace[] = [];
    attached.picks.subscribe((p) => picked.push(p));
    // Two characters are below the minimum of three, so the pause ends without a request.
    await typed(input, 'qu');
    expect(asked).toEqual([]);
    await typed(input, ' quay lane ');
    const url = new URL(asked[0]);
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:9/places/search');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      input: 'quay lane',
      types: 'address',
      country: 'nz',
      key: 'k1',
    });
    // The list sits after the field's item; markup in a reply is shown as text.
    expect(document.querySelector('ion-item')!.nextElementSibling?.className).toBe(
      'place-suggestions',
    );
    expect(rows().map((r) => r.textContent)).toEqual(['<b>12</b> Quayside Lane', 'Hall']);
    expect(document.querySelector('b')).toBeNull();
    rows()[1].click();
    expect(picked).toEqual([{ name: 'Hall' }]);
    expect(rows()).toHaveLength(0);
    // A pick leaves the empty list element in place; detaching removes the element itself.
    attached.detach();
    expect(document.querySelector('.place-suggestions')).toBeNull();
  });

  it('a slower earlier search never replaces a later one; a failed search shows nothing', async () => {
    // Replaced by the real resolver once the first search reaches the fetcher, which lets the test
    // answer it late.
    let answerFirst: (r: Response) => void = () => undefined;
    const { fetcher } = searchWith(
      () => new Promise<Response>((resolve) => (answerFirst = resolve)),
      async () => reply({ results: [{ formatted_address: 'Second' }] }),
      async () => reply({ message: 'no' }, 500),
    );
    const places = new BrowserPlaceAutocomplete(fetcher, () => true);
    await places.load();
    places.attach(input, { types: ['address'], country: 'nz' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await typed(input, 'first');
    await typed(input, 'second');
    // The stub ignores the abort signal, so this late reply does arrive; the list itself has to
    // discard it.
    answerFirst(reply({ results: [{ formatted_address: 'First' }] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(rows().map((r) => r.textContent)).toEqual(['Second']);
    // The 500 reply turns into an error inside the search, and the rows of "second" are cleared
    // with it.
    await typed(input, 'third');
    expect(rows()).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('PlaceAutocomplete search failed', expect.any(Error));
  });

  it('arrow keys and Enter pick a row', async () => {
    const { fetcher } = searchWith(async () =>
      reply({ results: [{ formatted_address: 'A' }, { formatted_address: 'B' }] }),
    );
    const places = new BrowserPlaceAutocomplete(fetcher, () => true);
    await places.load();
    const picked: PickedPlace[] = [];
    places
      .attach(input, { types: ['address'], country: 'nz' })
      .picks.subscribe((p) => picked.push(p));
    await typed(input, 'abc');
    // The highlight starts at -1, so two presses move it to 0 and then 1, and Enter picks the
    // second row.
    for (const key of ['ArrowDown', 'ArrowDown', 'Enter']) {
      input.dispatchEvent(new KeyboardEvent('keydown', { key }));
    }
    expect(picked).toEqual([{ formatted_address: 'B' }]);
  });

  it('Escape closes the list and is used up, so the window under the field stays open', async () => {
    const { fetcher } = searchWith(async () => reply({ results: [{ formatted_address: 'A' }] }));
    const places = new BrowserPlaceAutocomplete(fetcher, () => true);
    await places.load();
    places.attach(input, { types: ['address'], country: 'nz' });
    await typed(input, 'abc');
    expect(rows()).toHaveLength(1);

    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
    // false.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    input.dispatchEvent(escape);

    expect(rows()).toHaveLength(0);
    expect(escape.defaultPrevented).toBe(true);
    // With no list open, Escape is left to the window.
    const again = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    input.dispatchEvent(again);
    expect(again.defaultPrevented).toBe(false);
  });
});
