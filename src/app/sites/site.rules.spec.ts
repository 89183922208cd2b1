/*
 * Checks the pure site rules and the distance text with plain values, without a test bed or store.
 * Most suites are tables in which each row gives the input and the expected result, with boundary
 * values next to ordinary ones. Records shared between cases are never written, because the rules
 * return copies; two tests check that directly.
 */
import { convertDistanceToString } from '../core/position/position.service';
import { Site } from './site.model';
import {
  checkInStatus,
  filterSites,
  isEmptyValue,
  needsDistanceWarning,
  newSiteRecord,
  withSiteField,
  mapsUri,
  refreshLine,
  sameAddressSite,
  sameNameSite,
  sortedUsers,
} from './site.rules';

describe('convertDistanceToString', () => {
  // The unit follows the unrounded distance: 999.5 is still below 1000, so it reads as 1000 m and
  // not 1.0 km.
  it.each([
    [0, '0 m'],
    [999.4, '999 m'],
    [999.5, '1000 m'],
    [1000, '1.0 km'],
    [1250, '1.3 km'],
    [1249.9, '1.2 km'],
    [5200, '5.2 km'],
  ])('%s m reads %s', (metres, text) => {
    expect(convertDistanceToString(metres)).toBe(text);
  });
});

/**
 * Site 3 has no address and site 4 has neither text, so the search also meets absent fields.
 */
const sites: Site[] = [
  { siteId: 1, name: 'Parkside', address: '1 Hill St' },
  { siteId: 2, name: 'Depot', address: '12 Park Road' },
  { siteId: 3, name: 'Wharf' },
  { siteId: 4 },
];

describe('filterSites', () => {
  // Blanks and empty text differ. Three spaces trim to an empty text that every string contains,
  // so sites 1 to 3 match and site 4, with no text to search, drops out. A truly empty term skips
  // the filter and keeps all four.
  it.each([
    ['  park ', [1, 2]],
    ['PARK road', [2]],
    ['wharf', [3]],
    ['   ', [1, 2, 3]],
    ['', [1, 2, 3, 4]],
  ])('%j keeps %j', (term, ids) => {
    expect(filterSites(sites, term).map((s) => s.siteId)).toEqual(ids);
  });
});

describe('duplicate checks', () => {
  // The blanks around the stored name and address of site 2 are deliberate: the name check trims
  // only the new name, while the address check trims both sides. So "Mill" finds nothing, but "88
  // Mill Road" finds site 2, which comes before the equal address of site 3.
  const existing: Site[] = [
    { siteId: 1, name: 'North Quay', address: '12 North Quay' },
    { siteId: 2, name: ' Mill ', address: ' 88 Mill Road ' },
    { siteId: 3, name: 'Second', address: '88 Mill Road' },
  ];
  it.each([
    ['north quay', 1],
    ['  North Quay  ', 1],
    ['Mill', null],
  ])('name %j matches %s', (name, id) => {
    expect(sameNameSite(existing, name)?.siteId ?? null).toBe(id);
  });
  // Unlike names, addresses are compared with their case, so "12 north quay" doesn't match "12
  // North Quay".
  it.each([
    ['88 Mill Road', 2],
    ['  88 Mill Road', 2],
    ['12 north quay', null],
  ])('address %j matches %s', (address, id) => {
    expect(sameAddressSite(existing, address)?.siteId ?? null).toBe(id);
  });
  it('no list, no check', () => {
    expect(sameNameSite(null, 'x')).toBeNull();
  });
});

describe('mapsUri', () => {
  it.each([
    ['5 High St', false, 'geo:?q=5%20High%20St'],
    ['5 High St', true, 'maps://?q=5%20High%20St'],
    ['Unit 3 & 4 #2?', false, 'geo:?q=Unit%203%20%26%204%20%232%3F'],
  ])('%j on iOS %s', (address, ios, uri) => {
    expect(mapsUri(address, ios)).toBe(uri);
  });
});

describe('the checked-in people', () => {
  it('sorts by check-in time, ties in server order, without touching the list', () => {
    // Sorting a frozen array in place throws, so this passes only while the rule sorts a copy. A
    // and C share 915 and must keep their order after B.
    const users = Object.freeze([
      { firstName: 'A', checkInTime: 915 },
      { firstName: 'B', checkInTime: 740 },
      { firstName: 'C', checkInTime: 915 },
    ]);
    expect(sortedUsers(users).map((u) => u.firstName)).toEqual(['B', 'A', 'C']);
  });
  // A count of 0 names no number and no noun.
  it.each([
    [1, 'user', 'There is 1 user currently checked in at T'],
    [2, 'user', 'There are 2 users currently checked in at T'],
    [0, 'user', 'Currently checked in at T'],
    [3, 'visitor', 'There are 3 visitors currently checked in at T'],
  ] as const)('%s %s', (count, noun, text) => {
    expect(refreshLine(count, noun, 'T')).toBe(text);
  });
});

describe('checkInStatus', () => {
  const a: Site = { siteId: 1 };
  const b: Site = { siteId: 2 };
  // "elsewhere" needs an open check-in and two known sites with different ids. If either site is
  // null, an open check-in counts as here.
  it.each([
    [false, a, a, 'none'],
    [true, a, a, 'here'],
    [true, b, a, 'elsewhere'],
    [true, null, a, 'here'],
    [true, a, null, 'here'],
  ] as const)('open %s, selected %j, check-in site %j: %s', (open, selected, last, status) => {
    expect(checkInStatus(open, selected, last)).toBe(status);
  });
});

describe('withSiteField', () => {
  // One record serves every case below, which works because each change returns a new object.
  const start = newSiteRecord(201);
  it('a picked place sets the address and its coordinates', () => {
    const site = withSiteField(start, 'address', {
      address: '12 Quayside Lane',
      geolocation: { lat: -41.29, lng: 174.77 },
    });
    expect(site).toMatchObject({ address: '12 Quayside Lane', latitude: -41.29, longitude: 174.77 });
    // The starting record must still have no coordinates after the pick.
    expect(start.latitude).toBeNull();
  });
  it("typed text clears an earlier pick's coordinates", () => {
    // Coordinates 1 and 2 belong to address "A"; keeping them beside the typed address would place
    // the site wrongly.
    const picked = withSiteField(start, 'address', { address: 'A', geolocation: { lat: 1, lng: 2 } });
    expect(withSiteField(picked, 'address', ' 5 High St ')).toMatchObject({
      address: '5 High St',
      latitude: null,
      longitude: null,
    });
  });
  it.each([
    ['siteName', '  Dock 4 ', { name: 'Dock 4' }],
    ['email', 'a@b.c', { email: 'a@b.c' }],
  ] as const)('%s', (key, value, expected) => {
    expect(withSiteField(start, key, value)).toMatchObject(expected);
  });
  it.each([[null], [''], ['   '], [{ address: ' ', geolocation: { lat: 1, lng: 2 } }]])(
    '%j leaves the field as it was',
    (value) => {
      // Callers need this check before withSiteField, which doesn't make it itself and would turn
      // null into the text "null".
      expect(isEmptyValue(value)).toBe(true);
    },
  );
  it('the new record goes out active, without id, PIN, code or schedule', () => {
    // The JSON round trip shows what is really sent: undefined fields vanish and null ones stay,
    // so each null expected here must be set explicitly in the record.
    expect(JSON.parse(JSON.stringify(start))).toMatchObject({
      organisationId: 201,
      isActive: true,
      siteId: null,
      pin: null,
      siteCode: null,
      scheduledStart: null,
      scheduledEnd: null,
    });
  });
});

describe('needsDistanceWarning', () => {
  // The limit is exclusive: 1000 passes silently and 1000.5 warns. A distance of 0 counts as
  // unknown, like undefined.
  it.each([
    [1000, false],
    [1000.5, true],
    [0, false],
    [undefined, false],
  ])('%s m: %s', (distanceMetres, warns) => {
    expect(needsDistanceWarning({ siteId: 1, distanceMetres })).toBe(warns);
  });
});
