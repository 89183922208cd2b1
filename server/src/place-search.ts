import type { JsonRecord } from './data.js';

/** Where the client's packaged configuration sends its place searches on this server. */
export const PLACE_SEARCH_PATH = '/places/search';

/** How many places one search answers at most. */
export const PLACE_SEARCH_LIMIT = 5;

export interface PlaceSearchReply {
  status: number;
  body: { status: string; results: JsonRecord[] } | { message: string };
}

/**
 * A stand-in for the maps platform's place search: the places of the fixture
 * whose address holds every word of `input` (ignoring case), limited to the
 * `country` code and, with `types=address`, to street addresses.
 */
export function searchPlaces(
  places: readonly JsonRecord[],
  query: Record<string, string>,
): PlaceSearchReply {
  const input = (query['input'] ?? '').trim().toLowerCase();
  const country = (query['country'] ?? '').trim().toLowerCase();
  if (input === '') return { status: 400, body: { message: 'input is required' } };
  const types = (query['types'] ?? '').split(/[|,]/).filter((t) => t !== '');
  const words = input.split(/\s+/);
  const results = places
    .filter((place) => {
      if (country !== '' && String(place['country'] ?? '').toLowerCase() !== country) return false;
      if (types.length > 0 && !types.some((t) => asList(place['types']).includes(t))) return false;
      const address = String(place['formatted_address'] ?? place['name'] ?? '').toLowerCase();
      return words.every((word) => address.includes(word));
    })
    .slice(0, PLACE_SEARCH_LIMIT)
    .map((place) => {
      const { country: _country, ...shown } = place;
      return shown;
    });
  return { status: 200, body: { status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results } };
}

function asList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
