/*
 * Pins the side menu's rules with plain calls, without a component or TestBed. view supplies a
 * complete MenuView, and each test overrides just the fields its rule depends on. The first group
 * checks which entries menuEntries returns, in what order and with which label, route and click.
 * The second covers the helpers for editions, selection, icons, the sign-out warning, the support
 * sheet and the offline export.
 */
import {
  MenuView,
  deviceDetailMessage,
  editionOf,
  glyphOf,
  hasSeveralOrganisations,
  isSelectedRoute,
  menuEntries,
  offlineDataFileContent,
  offlineDataFileName,
  offlineFormsMessage,
  shouldOpenSupportSheet,
  staffLabel,
} from './menu.rules';

/**
 * The defaults describe the product edition with staff access, one organisation, no sites and
 * nobody without a PIN, so Home, Site and Switch stay out unless a test asks for them.
 */
const view = (overrides: Partial<MenuView> = {}): MenuView => ({
  appName: 'Velmora',
  isHomeCheckin: false,
  availSites: undefined,
  siteMenuLabel: 'Site',
  hasStaffAccess: true,
  hasIncompleteStaff: false,
  multipleUser: null,
  ...overrides,
});

const ids = (v: MenuView) => menuEntries(v).map((e) => e.id);
/**
 * Gives undefined for an entry that is not shown, which is why the callers use optional chaining.
 */
const entryOf = (v: MenuView, id: string) => menuEntries(v).find((e) => e.id === id);

describe('menuEntries', () => {
  it('lists the product edition top to bottom with Dashboard and Staff', () => {
    // Each row reads id, label, icon, route, click. Sign Out has a click but a null route, so it
    // is never marked as selected.
    expect(menuEntries(view()).map((e) => [e.id, e.label, e.icon, e.route, e.click])).toEqual([
      [
        'diary',
        'menuPage.diaryCheckList',
        'assignment_turned_in',
        '/checklist-tabs',
        '/checklist-tabs',
      ],
      ['actions', 'menuPage.actions', 'assignment', '/action-list', '/action-list'],
      ['dashboard', 'menuPage.dashboard', 'dashboard', '/dashboard', '/dashboard'],
      ['messages', 'menuPage.messages', 'message', '/messages', '/messages'],
      [
        'savedForms',
        'menuPage.completedForms',
        'checkmark',
        '/savedFormInstanceList',
        '/savedFormInstanceList',
      ],
      ['suppliers', 'menuPage.suppliers', 'local_shipping', '/supplierList', '/supplierList'],
      ['resources', 'menuPage.resources', 'content_copy', '/resourceList', '/resourceList'],
      ['equipment', 'menuPage.maintenance', 'kitchen', '/maintenance', '/maintenance'],
      ['staff', 'menuPage.people', 'face', '/staffList', '/staffList'],
      ['settings', 'menuPage.settings', 'settings', '/settings', '/settings'],
      ['logout', 'menuPage.logout', 'lock-closed', null, '/login'],
    ]);
  });

  it('hides Dashboard in the site-safety edition and labels staff "Team"', () => {
    const entries = ids(view({ appName: 'Quarrow' }));
    expect(entries).not.toContain('dashboard');
    expect(entryOf(view({ appName: 'Quarrow' }), 'staff')?.label).toBe('menuPage.team');
  });

  // The edition is recognised whatever the case and with further words after the name. For an
  // unknown or absent name the entry is still listed, but its label is empty.
  it.each([
    ['Velmora', 'menuPage.people'],
    ['VELMORA Mobile', 'menuPage.people'],
    ['quarrow', 'menuPage.team'],
    ['Something else', ''],
    [undefined, ''],
  ])('with appName %s the staff label is "%s"', (appName, label) => {
    expect(entryOf(view({ appName }), 'staff')?.label).toBe(label);
  });

  // Dashboard needs the product edition to be recognised; a missing name hides it too.
  it.each([
    ['Velmora', true],
    ['Quarrow', false],
    [null, false],
  ])('with appName %s Dashboard shows: %s', (appName, shown) => {
    expect(ids(view({ appName })).includes('dashboard')).toBe(shown);
  });

  // Both conditions must hold: the site-safety edition and at least one site. An empty list counts
  // the same as none.
  it.each([
    ['Quarrow', [{ siteId: 1 }], true],
    ['Quarrow', [], false],
    ['Quarrow', undefined, false],
    ['Velmora', [{ siteId: 1 }], false],
  ])('with appName %s and sites %j the Site entry shows: %s', (appName, availSites, shown) => {
    expect(ids(view({ appName, availSites })).includes('site')).toBe(shown);
  });

  it('labels Site with the site page name, else "Site", untranslated, after Saved Forms', () => {
    // An empty record is enough as a site here, since its content plays no part in the checks
    // below.
    const named = view({ appName: 'Quarrow', availSites: [{}], siteMenuLabel: 'Work Sites' });
    // translate is false because this label is finished text; most other labels are translation
    // keys.
    expect(entryOf(named, 'site')).toMatchObject({
      label: 'Work Sites',
      translate: false,
      route: '/siteDetail',
      icon: 'person_pin_circle',
    });
    const list = ids(named);
    expect(list.indexOf('site')).toBe(list.indexOf('savedForms') + 1);
    expect(entryOf({ ...named, siteMenuLabel: undefined }, 'site')?.label).toBe('Site');
  });

  // An undefined access flag counts as no access, so the entry stays hidden while the flag is not
  // known.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with hasStaff %s the Staff entry shows: %s (in both editions)', (hasStaffAccess, shown) => {
    expect(ids(view({ hasStaffAccess })).includes('staff')).toBe(shown);
    expect(ids(view({ appName: 'Quarrow', hasStaffAccess })).includes('staff')).toBe(shown);
  });

  it('puts the dot on the Staff entry only while someone has no PIN', () => {
    expect(entryOf(view({ hasIncompleteStaff: true }), 'staff')?.dot).toBe(true);
    expect(entryOf(view(), 'staff')?.dot).toBe(false);
    // Counting the dots over the whole menu shows that no other entry gets one.
    expect(menuEntries(view({ hasIncompleteStaff: true })).filter((e) => e.dot)).toHaveLength(1);
  });

  it('adds Home first, untranslated, when the home page is the check-in page', () => {
    const [first] = menuEntries(view({ isHomeCheckin: true }));
    expect(first).toMatchObject({
      id: 'home',
      label: 'Home',
      translate: false,
      route: '/check-in-out-home',
    });
    // The default view has isHomeCheckin false, so this covers the opposite case.
    expect(ids(view())).not.toContain('home');
  });

  // One record is not enough, because there would be nothing to switch to; the entry appears from
  // two on.
  it.each([
    [null, false],
    [[], false],
    [[{ userId: 1 }], false],
    [[{ userId: 1 }, { userId: 2 }], true],
  ])('with multipleUser %j Switch shows: %s, before Sign Out', (multipleUser, shown) => {
    const list = ids(view({ multipleUser }));
    expect(list.includes('switch')).toBe(shown);
    if (shown) expect(list.slice(-2)).toEqual(['switch', 'logout']);
    // Holds for all rows: a hidden entry gives undefined, which becomes null, and a shown one has
    // a null route.
    expect(entryOf(view({ multipleUser }), 'switch')?.route ?? null).toBeNull();
  });

  // Switch is an action and not a page: it has a click to react to, but no route that could mark
  // it as selected.
  it('gives Switch the click "/switch" and no route', () => {
    expect(entryOf(view({ multipleUser: [{}, {}] }), 'switch')).toMatchObject({
      route: null,
      click: '/switch',
    });
  });
});

describe('menu helpers', () => {
  // An empty or missing name belongs to no edition and gives null, not a default edition.
  it.each([
    ['Velmora', 'velmora'],
    ['Quarrow Site Safety', 'quarrow'],
    ['', null],
    [null, null],
  ])('editionOf(%s) is %s', (name, edition) => {
    expect(editionOf(name)).toBe(edition);
  });

  it('staffLabel gives no label outside the two editions', () => {
    expect(staffLabel(null)).toBe('');
  });

  // Only the number of records counts, so empty objects will do, and an undefined list is accepted
  // as none.
  it('hasSeveralOrganisations needs two records or more', () => {
    expect(hasSeveralOrganisations([{}, {}])).toBe(true);
    expect(hasSeveralOrganisations([{}])).toBe(false);
    expect(hasSeveralOrganisations(undefined)).toBe(false);
  });

  // A route covers its own address, its sub-paths and its query. A longer name that merely starts
  // the same does not match, so '/staff' is not selected at '/staffList'. A null route matches no
  // address.
  it.each([
    ['/settings', '/settings', true],
    ['/checklist-tabs', '/checklist-tabs/daily', true],
    ['/checklist-tabs', '/checklist-tabs?x=1', true],
    ['/staff', '/staffList', false],
    [null, '/login', false],
    ['/settings', '', false],
  ])('route %s is selected at %s: %s', (route, url, selected) => {
    expect(isSelectedRoute(route, url)).toBe(selected);
  });

  it('draws a toolkit glyph for every icon of the menu', () => {
    // The overrides add Home and Switch to the default entries, so their icons are checked as
    // well.
    for (const entry of menuEntries(view({ isHomeCheckin: true, multipleUser: [{}, {}] }))) {
      // Glyph names are lower-case letters and hyphens, so a Material name with an underscore,
      // such as 'local_shipping', must have been mapped to pass.
      expect(glyphOf(entry.icon)).toMatch(/^[a-z-]+$/);
    }
    expect(glyphOf('kitchen')).toBe('snow');
  });

  it('words the offline-forms warning with the count', () => {
    expect(offlineFormsMessage(2)).toBe(
      'You have 2 offline form(s). If you sign out, these data will be lost. Would you like to sign out?',
    );
  });

  // The fifth tap is the first that opens the sheet, and later taps still qualify, so the rule is
  // a minimum and not an exact count.
  it.each([
    [4, false],
    [5, true],
    [6, true],
  ])('after %i taps the support sheet opens: %s', (taps, opens) => {
    expect(shouldOpenSupportSheet(taps)).toBe(opens);
  });

  it('names the export after the organisation and keeps each stored text as a JSON string', () => {
    expect(offlineDataFileName(101)).toBe('offlineData_101.json');
    // The second text is not valid JSON on purpose: an export that parsed the stored texts would
    // fail on it and lose the data.
    const texts = ['{"localId":7,"answers":[]}', 'not json at all'];
    const content = offlineDataFileContent(texts);
    // Parsing the file once gives back the same strings, the broken one included.
    expect(JSON.parse(content)).toEqual(texts);
    // The escaped quotes show that the stored text sits in the array as a string and not as a
    // nested object.
    expect(content.startsWith('["{\\"localId\\":7')).toBe(true);
  });

  it('writes the device detail in five lines', () => {
    expect(
      deviceDetailMessage({
        manufacturer: 'Acme',
        model: 'ET51',
        width: 800,
        height: 1280,
        orientation: 'portrait-primary',
      }).split('\n'),
    ).toEqual([
      'Manufacturer: Acme',
      'Model: ET51',
      'Width: 800',
      'Height: 1280',
      'Orientation: portrait-primary',
    ]);
  });
});
