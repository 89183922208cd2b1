/*
 * Tests the pure rules of the catalogue search: plain values go in, results are compared, and no
 * network or store takes part. The first block covers the path of a search, from the address built
 * for the term to the list read out of the reply and the food items made from the department's
 * articles. The second covers which username and password pair is picked for a server address.
 */
import { describe, expect, it } from 'vitest';

import {
  articleListOf,
  articlesToResources,
  searchAddress,
  searchCredentials,
} from './brova-search.rules';

/**
 * For department 12 only A-1 and A-2 pass: A-3 has another id, the fourth entry has no article,
 * A-4 has no department, and A-5 holds the text '12', which is not strictly equal to the number.
 */
const ARTICLES = [
  {
    article: { id: 'A-1', name: 'Trim milk 1L' },
    department: { id: 12 },
    subDepertment: { name: 'Dairy' },
    regularVendor: { id: 'V9', name: 'Valley Farms' },
    barcode: '9400001',
  },
  { article: { id: 'A-2', name: 'Sourdough' }, department: { id: 12 } },
  { article: { id: 'A-3', name: 'Other dept' }, department: { id: 30 } },
  { department: { id: 12 } },
  { article: { id: 'A-4', name: 'No department' } },
  { article: { id: 'A-5', name: 'Text department' }, department: { id: '12' } },
];

describe('catalogue articles as food items', () => {
  it('keeps the articles of the department, matched by value and type, and names them', () => {
    const found = articlesToResources(ARTICLES, 12, 101);
    expect(found).toEqual([
      {
        resourceId: 0,
        organisationId: 101,
        name: 'Valley Farms Trim milk 1L 9400001',
        externalId: 'A-1',
        description: 'Dairy|12|V9',
        barcode: '9400001',
        resourceTypeId: 2,
        resourceCategoryId: 10,
        groupingCategoryName: 'QRW Article',
        brovaSearchItem: true,
      },
      expect.objectContaining({ name: 'Sourdough', externalId: 'A-2', description: '|12' }),
    ]);
    // The objectContaining check above ignores extra keys, so a barcode left on this item would
    // pass unnoticed without this line.
    expect(found[1]).not.toHaveProperty('barcode');
    expect(articlesToResources(ARTICLES, '12', 101).map((r) => r.externalId)).toEqual(['A-5']);
  });

  // An empty list comes back as an empty array, distinct from null, which means the reply held no
  // list. A plain text reply is not an object and gives null too.
  it.each([
    [{ VMR_Resp: { articleList: [] } }, []],
    [{ VMR_Resp: {} }, null],
    [{ other: 1 }, null],
    ['No network connection', null],
  ])('reads the article list of %j', (reply, list) => {
    expect(articleListOf(reply)).toEqual(list);
  });

  it('encodes the term and the store id as query values', () => {
    expect(searchAddress('https://c.test/search', 'milk & eggs', 'S 1/2')).toBe(
      'https://c.test/search?articleDescription=milk%20%26%20eggs&brovaSite=S%201%2F2',
    );
  });
});

describe('the catalogue sign-in', () => {
  const configured = {
    prod: { username: 'p', password: 'pp' },
    demo: { username: 'd', password: 'dd' },
    dev: { username: 'v', password: 'vv' },
  };

  // A half-filled pair counts as unset, so 'u' with an empty password falls through to the
  // address. "my" is tested before "demo", which is why mydemo.test yields the production pair
  // 'p'.
  it.each([
    ['both constants set', 'u', 'pw', 'https://demo.test', 'u'],
    ['a server with "my"', 'u', '', 'https://my.service.test', 'p'],
    ['"my" and "demo"', null, null, 'https://mydemo.test', 'p'],
    ['a demo server', 'u', null, 'https://demo.service.test', 'd'],
    ['another server', '', '', 'http://127.0.0.1:8100', 'v'],
    ['no server selected', '', '', '', 'v'],
  ])('with %s', (_name, username, password, serverUrl, expected) => {
    expect(searchCredentials(username, password, serverUrl, configured)?.username).toBe(expected);
  });

  it('is none when the constants lack a part and the configuration has no pair', () => {
    expect(searchCredentials('u', '', 'https://my.test', {})).toBeNull();
  });
});
