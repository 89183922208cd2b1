/*
 * Asks an HTTP place search for suggestions and lists them beneath an input. `load` reads the
 * settings and keeps them for later searches; `attach` ties a list to one input and gives it a
 * search callback that uses those settings. From there an input event starts a timer, the timer
 * starts a search, the reply becomes rows, and a click or Enter emits the place on `picks`. Lists
 * of one instance share its settings, while each holds its own timer, abort controller and rows.
 * Until `load` has completed, searches return no places.
 */
import { Observable, Subject } from 'rxjs';

import type {
  AttachedAutocomplete,
  AutocompleteOptions,
  PickedPlace,
  PlaceAutocomplete,
} from './place-autocomplete';
import { failureForLog } from '../../describe-for-log';

/** Typing pauses this long before a search goes out. */
export const SEARCH_DELAY_MS = 250;
/** Fewer characters than this search nothing. */
export const MIN_SEARCH_LENGTH = 3;
/**
 * Applied after unusable results are dropped: of eight results with two unusable, five of the
 * remaining six are shown.
 */
const MAX_SUGGESTIONS = 5;

type Fetcher = (url: string, init?: RequestInit) => Promise<Response>;

/** Where the build keeps the place search's address and key, beside the packaged configuration. */
export const MAPS_CONFIG_PATH = 'assets/config/maps.json';

/** The maps settings: the place search's address, and the key it is asked with where it needs one. */
export interface MapsConfig {
  /**
   * May be relative: the search resolves it against the document's base address.
   */
  placeSearchUrl: string;
  mapsKey?: string;
}

/** Narrows the maps settings file; null when it names no place search. */
export function toMapsConfig(value: unknown): MapsConfig | null {
  // `typeof null` is also "object", so null needs its own test before the property reads below.
  if (value === null || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  const url = record['placeSearchUrl'];
  if (typeof url !== 'string' || url === '') return null;
  const key = record['mapsKey'];
  // An empty key counts as no key, and the search then leaves the parameter out.
  return typeof key === 'string' && key !== ''
    ? { placeSearchUrl: url, mapsKey: key }
    : { placeSearchUrl: url };
}

/** A place of a search reply, or null when it is not one. */
export function toPickedPlace(value: unknown): PickedPlace | null {
  if (value === null || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  // Fields are copied one by one after a type check, so nothing else in the reply reaches
  // subscribers.
  const place: PickedPlace = {};
  if (typeof record['formatted_address'] === 'string') {
    place.formatted_address = record['formatted_address'];
  }
  if (typeof record['name'] === 'string') place.name = record['name'];
  // A row needs a text to show, so a result with neither field is rejected even when it has a
  // position.
  if (place.formatted_address === undefined && place.name === undefined) return null;
  const location = (record['geometry'] as { location?: unknown } | undefined)?.location as
    | Record<string, unknown>
    | undefined;
  const lat = location?.['lat'];
  const lng = location?.['lng'];
  // Both coordinates or none: a latitude of "x" drops the geometry but keeps the place. The finite
  // check matters even for JSON, where 1e999 parses to Infinity.
  if (typeof lat === 'number' && typeof lng === 'number' && isFinite(lat) && isFinite(lng)) {
    place.geometry = { location: { lat, lng } };
  }
  return place;
}

/**
 * Suggestions from the place search the packaged maps settings name: a list
 * under the field, filled as the user types, a tap (or Enter on a highlighted
 * row) picking the place.
 */
export class BrowserPlaceAutocomplete implements PlaceAutocomplete {
  private config: MapsConfig | null = null;
  /**
   * Shared by concurrent calls, so they cause one settings request; a successful result is kept
   * for the life of the instance.
   */
  private loading: Promise<MapsConfig> | null = null;

  /**
   * The default wraps `fetch` in an arrow because browsers reject a call to it as a method of
   * another object. A device counts as offline when `onLine` is exactly false, so an undefined
   * value passes as online.
   */
  constructor(
    private readonly fetcher: Fetcher = (url, init) => fetch(url, init),
    private readonly online: () => boolean = () => navigator.onLine !== false,
  ) {}

  async load(): Promise<void> {
    // Tested on every call, so this rejects offline even when the settings were read earlier.
    if (!this.online()) throw new Error('the device is offline');
    this.loading ??= this.readConfig().catch((error: unknown) => {
      // A later editor may find the settings once the network is back.
      this.loading = null;
      throw error;
    });
    this.config = await this.loading;
  }

  /**
   * Does not wait for `load`: the callback reads the settings when a search runs, so a list
   * attached early starts to work once they arrive.
   */
  attach(input: HTMLInputElement, options: AutocompleteOptions): AttachedAutocomplete {
    return new SuggestionList(input, options, (text, signal) => this.search(text, options, signal));
  }

  private async readConfig(): Promise<MapsConfig> {
    const reply = await this.fetcher(MAPS_CONFIG_PATH, { credentials: 'same-origin' });
    // `fetch` resolves for HTTP errors such as 404, so the status has to be checked by hand.
    if (!reply.ok) throw new Error(`the maps settings answered ${reply.status}`);
    const config = toMapsConfig(await reply.json());
    if (!config) throw new Error('no place search is set up');
    return config;
  }

  private async search(
    text: string,
    options: AutocompleteOptions,
    signal: AbortSignal,
  ): Promise<PickedPlace[]> {
    if (!this.config) return [];
    const { placeSearchUrl, mapsKey } = this.config;
    const url = new URL(placeSearchUrl, document.baseURI);
    // `set` encodes the value and replaces a parameter of the same name already in the configured
    // address; its other parameters stay.
    url.searchParams.set('input', text);
    url.searchParams.set('types', options.types.join('|'));
    url.searchParams.set('country', options.country);
    if (mapsKey) url.searchParams.set('key', mapsKey);
    const reply = await this.fetcher(url.toString(), { signal });
    if (!reply.ok) throw new Error(`place search answered ${reply.status}`);
    const body = (await reply.json()) as { results?: unknown };
    // A reply of another shape, null included, means no suggestions and is not treated as a
    // failure.
    const results = Array.isArray(body?.results) ? body.results : [];
    return results
      .map(toPickedPlace)
      .filter((p): p is PickedPlace => p !== null)
      .slice(0, MAX_SUGGESTIONS);
  }
}

type Search = (text: string, signal: AbortSignal) => Promise<PickedPlace[]>;

/** The list of suggestions of one field. */
class SuggestionList implements AttachedAutocomplete {
  private readonly picked = new Subject<PickedPlace>();
  readonly picks: Observable<PickedPlace> = this.picked.asObservable();

  private readonly list: HTMLUListElement;
  private places: PickedPlace[] = [];
  /**
   * Index into `places`; -1 means no row is highlighted, and Enter is then left to the field.
   */
  private highlighted = -1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: AbortController | undefined;
  private detached = false;

  /**
   * Kept as fields because `detach` must pass `removeEventListener` the same function objects that
   * were added.
   */
  private readonly onInput = () => this.schedule();
  private readonly onKey = (event: KeyboardEvent) => this.key(event);
  private readonly onBlur = () => this.hide();

  constructor(
    private readonly input: HTMLInputElement,
    options: AutocompleteOptions,
    private readonly search: Search,
  ) {
    this.list = input.ownerDocument.createElement('ul');
    this.list.className = 'place-suggestions';
    this.list.setAttribute('role', 'listbox');
    this.list.dataset['country'] = options.country;
    Object.assign(this.list.style, {
      listStyle: 'none',
      margin: '0',
      padding: '0',
      border: '1px solid var(--ion-color-medium, #999)',
      borderTop: 'none',
      background: 'var(--ion-background-color, #fff)',
      display: 'none',
    });
    // A press on a row must not take the focus from the field before the tap lands.
    this.list.addEventListener('mousedown', (event) => event.preventDefault());
    // A field outside an `ion-item` gets the list directly after itself. The anchor must already
    // have a parent, or the list is not inserted.
    const anchor = input.closest('ion-item') ?? input;
    anchor.insertAdjacentElement('afterend', this.list);
    input.setAttribute('autocomplete', 'off');
    input.addEventListener('input', this.onInput);
    input.addEventListener('keydown', this.onKey);
    input.addEventListener('blur', this.onBlur);
  }

  detach(): void {
    // A second call does nothing.
    if (this.detached) return;
    this.detached = true;
    clearTimeout(this.timer);
    this.pending?.abort();
    this.input.removeEventListener('input', this.onInput);
    this.input.removeEventListener('keydown', this.onKey);
    this.input.removeEventListener('blur', this.onBlur);
    this.list.remove();
    this.picked.complete();
  }

  private schedule(): void {
    // Each input event restarts the pause: events at 0, 100 and 200 ms lead to one search at 450
    // ms.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.run(), SEARCH_DELAY_MS);
  }

  private async run(): Promise<void> {
    const text = this.input.value.trim();
    // A newer search replaces one still under way.
    this.pending?.abort();
    // Checked after the abort above, so a reply to the longer text typed before cannot refill the
    // list just emptied.
    if (text.length < MIN_SEARCH_LENGTH) {
      this.show([]);
      return;
    }
    const pending = new AbortController();
    this.pending = pending;
    try {
      const places = await this.search(text, pending.signal);
      // The signal is checked again because a reply may already have been read when the abort
      // came. `pending` is this run's own controller; `this.pending` may belong to a newer run by
      // now.
      if (!pending.signal.aborted && !this.detached) this.show(places);
    } catch (error) {
      // An aborted request rejects as expected, and the list now belongs to whatever aborted it.
      if (pending.signal.aborted) return;
      console.log('PlaceAutocomplete search failed', failureForLog(error));
      this.show([]);
    }
  }

  private show(places: PickedPlace[]): void {
    // `places` and the rows are replaced together, which keeps the index each row captures valid
    // for `pick`.
    this.places = places;
    this.highlighted = -1;
    this.list.replaceChildren(
      ...places.map((place, index) => {
        const row = this.list.ownerDocument.createElement('li');
        row.className = 'place-suggestion';
        row.setAttribute('role', 'option');
        // Text only: the reply comes from outside.
        row.textContent = place.formatted_address ?? place.name ?? '';
        Object.assign(row.style, { padding: '10px 12px', cursor: 'pointer' });
        row.addEventListener('click', () => this.pick(index));
        return row;
      }),
    );
    this.list.style.display = places.length > 0 ? 'block' : 'none';
  }

  private hide(): void {
    this.show([]);
  }

  private key(event: KeyboardEvent): void {
    if (this.places.length === 0) return;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // Otherwise the arrow would also move the caret in the field.
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Adding the length keeps the remainder from going negative: with three rows, ArrowUp from 0
      // gives (0 - 1 + 3) % 3 = 2, the last row.
      this.highlighted = (this.highlighted + step + this.places.length) % this.places.length;
      Array.from(this.list.children).forEach((row, index) => {
        (row as HTMLElement).style.background =
          index === this.highlighted ? 'var(--ion-color-light, #eee)' : '';
        row.setAttribute('aria-selected', String(index === this.highlighted));
      });
    } else if (event.key === 'Enter' && this.highlighted >= 0) {
      // Keeps this Enter from also submitting a form around the field.
      event.preventDefault();
      this.pick(this.highlighted);
    } else if (event.key === 'Escape') {
      // Used here: the window the field is in stays open.
      event.preventDefault();
      this.hide();
    }
  }

  private pick(index: number): void {
    // Read before `hide`, which empties `places`.
    const place = this.places[index];
    if (!place) return;
    // A search waiting or under way would otherwise reopen the list after the pick.
    clearTimeout(this.timer);
    this.pending?.abort();
    this.hide();
    // Emitted last, so a subscriber finds the list closed and may call `detach` from its handler.
    this.picked.next(place);
  }
}
