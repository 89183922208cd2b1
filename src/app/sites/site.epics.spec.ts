/*
 * Tests SiteEpics from the outside: a test dispatches a request action, waits for `settle`, then
 * compares the recorded actions, the store state and what the stubs were given. `setUp` has to
 * come first, because it fills the shared variables with a new bed and new stubs. Replies are put
 * on the stubs after that and before the dispatch. Since the stubs stand in for the organisation
 * service, device storage and navigation, the order of the recorded actions depends on the epics
 * and not on a network.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';

import { deepFreeze } from '../../testing/deep-freeze';
import { FormBed, setUpFormBed, settle } from '../../testing/forms/form-epics-bed';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { OrganisationServiceProvider } from '../core/organisation/organisation.service';
import { AppState } from '../core/store/root.reducer';
import { SiteActions } from './site.actions';
import { SiteEpics } from './site.epics';
import { Site } from './site.model';

/** Roughly this many metres north of the device at (-43.5, 172.6). */
const north = (metres: number) => -43.5 + metres / 111195;
/**
 * Sites placed with `north` share this longitude, so their distance depends on latitude alone: 300
 * metres is 300 / 111195, about 0.0027 degrees.
 */
const device = { latitude: -43.5, longitude: 172.6 };

/**
 * Active by default, since the epic drops other sites before it does anything with them. `extra`
 * is spread last so that a test can override this.
 */
const site = (siteId: number, extra: Partial<Site> = {}): Site => ({
  siteId,
  name: `Site ${siteId}`,
  isActive: true,
  ...extra,
});

/**
 * The answers are replaceable fields that the methods look up at call time, so a test can swap one
 * after `setUp` has already handed the stub to the injector.
 */
class OrganisationStub {
  sites: () => Observable<unknown> = () => of([]);
  users: () => Observable<unknown> = () => of({ checkInUsers: [], lastRefreshed: 1 });
  visitors: () => Observable<unknown> = () => of({ checkInVisitors: [], lastRefreshed: 2 });
  created: () => Observable<unknown> = () => of(null);
  readonly posted: unknown[] = [];
  retrieveSites() {
    return this.sites();
  }
  retrieveCheckinUserList() {
    return this.users();
  }
  retrieveCheckinVisitorList() {
    return this.visitors();
  }
  createSite(record: unknown) {
    this.posted.push(record);
    return this.created();
  }
}

class SiteOfflineStub {
  /**
   * May be a string as well as a number, because the epic compares the stored id with the site ids
   * as numbers.
   */
  storedSiteId: number | string | null = null;
  readonly savedSites: unknown[] = [];
  readonly savedIds: unknown[] = [];
  /**
   * Has to return a promise: the epic chains `.catch` on the result, and a plain undefined would
   * throw there.
   */
  async saveSites(sites: unknown) {
    this.savedSites.push(sites);
  }
  async getSelectedSite() {
    return this.storedSiteId;
  }
  async saveSelectedSiteId(id: unknown) {
    this.savedIds.push(id);
  }
}

let bed: FormBed;
let navRoots: string[] = [];
let org: OrganisationStub;
let offline: SiteOfflineStub;

/**
 * The optional function edits the starting state before the bed is built, which lets a test begin
 * with a selection, a list or a position.
 */
function setUp(state: (s: AppState) => AppState = (s) => s) {
  org = new OrganisationStub();
  offline = new SiteOfflineStub();
  navRoots = [];
  const nav = {
    // Resolves like the real controller, as the epic attaches a `.catch` to the navigation.
    navigateRoot: (route: string) => {
      navRoots.push(route);
      return Promise.resolve(true);
    },
  };
  bed = setUpFormBed({
    epics: [SiteEpics],
    // The organisation is filled in first and the test's own change applied over it. 'Project' is
    // the word that later shows up in the alert header 'New Project'.
    state: (s) =>
      state({
        ...s,
        organisationState: { organisationId: 201, sitePageName: 'Project' },
      }),
    providers: [
      { provide: OrganisationServiceProvider, useValue: org },
      { provide: OfflineServiceProvider, useValue: offline },
      { provide: NavController, useValue: nav },
    ],
  });
}

/**
 * Tests that leave this out run without a position, so their sites get no distance and stay in
 * server order.
 */
const withPosition = (s: AppState): AppState => ({ ...s, currentPosition: device } as AppState);
/**
 * A function, because `bed` is assigned only in `setUp`; bound, because `dispatch` is taken off
 * its object.
 */
const actions = () => bed.appStore.dispatch.bind(bed.appStore);

/**
 * The stored id is read through a promise after the list has been published, so without `settle`
 * the selection would not have happened yet.
 */
async function load() {
  actions()({ type: SiteActions.SITE_LIST_LOAD, orgId: 201 });
  await settle();
}

// Keeps the epics' log lines for failed saves or navigation out of the test output; the real
// console comes back after each test.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('SiteEpics.loadSiteList', () => {
  it('sorts nearest first, ties in server order, sites without distance last; never writes the reply', async () => {
    setUp(withPosition);
    // Frozen, so an epic that wrote a distance onto a server record would throw. Sites 2 and 3 are
    // equally far away and must keep their order, while site 1, first in the reply, moves behind
    // them.
    const reply = deepFreeze([
      site(1, { latitude: north(5200), longitude: 172.6 }),
      site(2, { latitude: north(300), longitude: 172.6 }),
      site(3, { latitude: north(300), longitude: 172.6 }),
      site(4),
      site(5, { latitude: 0, longitude: 172.6 }),
      site(6, { latitude: device.latitude, longitude: device.longitude }),
    ]);
    org.sites = () => of(reply);
    await load();
    const list = bed.store.getState().siteState.siteList!;
    expect(list.map((s) => [s.siteId, s.distance])).toEqual([
      [2, '300 m'],
      [3, '300 m'],
      [1, '5.2 km'],
      [4, undefined],
      [5, undefined],
      [6, '0 m'],
    ]);
    // Stored as it came, unmeasured.
    expect(offline.savedSites).toEqual([reply.filter((s) => s.isActive)]);
    // Nothing stored: the nearest is selected, its pinned forms emptied.
    expect(bed.types()).toEqual([
      'SITE_LIST_LOAD',
      'SITE_LIST_LOADED',
      'SITE_SELECT',
      'EMPTY_PINNED_FORM_LIST',
      'SITE_SELECTED',
    ]);
    expect(bed.store.getState().siteState.selectedSite?.siteId).toBe(2);
    // Saved by `setSelectSite`, which reacts to the SITE_SELECT that the list load emitted, so
    // this line covers both epics working together.
    expect(offline.savedIds).toEqual([2]);
  });

  it('without a position keeps the server order and selects its first site', async () => {
    setUp();
    // Site 7 has coordinates, so its missing distance below comes from the missing position and
    // not from the record.
    org.sites = () => of([site(7, { latitude: north(900), longitude: 172.6 }), site(8)]);
    await load();
    const list = bed.store.getState().siteState.siteList!;
    expect(list.map((s) => s.siteId)).toEqual([7, 8]);
    expect(list[0]!.distance).toBeUndefined();
    expect(bed.store.getState().siteState.selectedSite?.siteId).toBe(7);
  });

  // Four ways to end up without a usable site. The string 'true' counts as inactive because the
  // flag must be the boolean, and the error object arrives as an ordinary value, so `catchError`
  // never sees it.
  it.each([
    ['an empty list', () => of([])],
    ['no active site', () => of([site(1, { isActive: false }), site(2, { isActive: 'true' as never })])],
    ['a failure handed back', () => of(new HttpErrorResponse({ status: 500 }))],
    ['no list', () => of({ sites: [] })],
  ])('%s: "No site available", an empty list, the selection kept', async (_name, answer) => {
    setUp((s) => ({ ...s, siteState: { ...s.siteState, selectedSite: site(9) } }));
    org.sites = answer;
    await load();
    expect(bed.ofType('SITE_LOAD_ERROR')).toEqual([
      { type: 'SITE_LOAD_ERROR', message: 'No site available' },
    ]);
    expect(bed.store.getState().siteState.siteList).toEqual([]);
    expect(bed.store.getState().siteState.selectedSite?.siteId).toBe(9);
    // The epic gives up before saving, so a bad reply does not overwrite the sites kept on the
    // device.
    expect(offline.savedSites).toEqual([]);
  });

  // A thrown error keeps its own text, unlike one handed back as a value, which gets the fixed
  // message.
  it('a failure of the call gives its message', async () => {
    setUp();
    org.sites = () => throwError(() => new Error('socket closed'));
    await load();
    expect(bed.ofType('SITE_LOAD_ERROR')).toEqual([
      { type: 'SITE_LOAD_ERROR', message: 'socket closed' },
    ]);
  });

  // In the first row the stored '2' must match the numeric id 2. In the second, 44 is not in the
  // list, so the first site is taken, which is site 1 as there is no position to sort by.
  it.each([
    ['the stored site, not yet selected', '2', null, 2],
    ['the first site when the stored one is gone', 44, null, 1],
  ])('selects %s', async (_name, stored, selected, expected) => {
    setUp((s) => ({ ...s, siteState: { ...s.siteState, selectedSite: selected } }));
    offline.storedSiteId = stored;
    org.sites = () => of([site(1), site(2)]);
    await load();
    expect(bed.ofType('SITE_SELECT')).toHaveLength(1);
    expect(bed.store.getState().siteState.selectedSite?.siteId).toBe(expected);
  });

  it('selects nothing again when the store already holds the stored site', async () => {
    setUp((s) => ({ ...s, siteState: { ...s.siteState, selectedSite: site(2) } }));
    offline.storedSiteId = 2;
    org.sites = () => of([site(1), site(2, { name: 'fresh' })]);
    await load();
    // Without a SITE_SELECT the pinned forms are not loaded again and the id is not saved again.
    expect(bed.types()).toEqual(['SITE_LIST_LOAD', 'SITE_LIST_LOADED']);
    // The earlier record stays selected while the list holds the fresh one.
    expect(bed.store.getState().siteState.selectedSite?.name).toBe('Site 2');
  });
});

describe('SiteEpics.setSelectSite', () => {
  // Ids may come as an array or as text and are passed on in the shape they arrived, so '40,41' is
  // not split. An empty array and null both clear the pinned forms.
  it.each([
    [[40, 41], { type: 'PINNED_FORM_LOAD', siteId: 3, formIds: [40, 41] }],
    ['40,41', { type: 'PINNED_FORM_LOAD', siteId: 3, formIds: '40,41' }],
    [[], { type: 'EMPTY_PINNED_FORM_LIST' }],
    [null, { type: 'EMPTY_PINNED_FORM_LIST' }],
  ])('pinned ids %j: stores the id, then %j, then SITE_SELECTED', async (ids, pinned) => {
    setUp();
    actions()({ type: SiteActions.SITE_SELECT, selectedSite: site(3, { pinnedInitialFormIds: ids }) });
    await settle();
    expect(offline.savedIds).toEqual([3]);
    // The first recorded action is the dispatched SITE_SELECT itself; what remains is the epic's
    // output, in order.
    expect(bed.actions.slice(1)).toEqual([pinned, { type: 'SITE_SELECTED' }]);
  });
});

describe('SiteEpics.createSite', () => {
  const create = async () => {
    actions()({ type: SiteActions.SITE_CREATE, site: { name: 'Dock 4', isActive: true } });
    await settle();
  };

  it('on success alerts, goes home and appends the site unsorted', async () => {
    setUp((s) => ({ ...s, siteState: { ...s.siteState, siteList: [site(1)] } }));
    org.created = () => of(site(12300, { name: 'Dock 4' }));
    await create();
    // Hiding the loader and showing the alert are dispatched while the reply is handled, so they
    // come before SITE_CREATED. The alert action appears twice because the text is cleared before
    // it is set.
    expect(bed.types()).toEqual([
      'SITE_CREATE',
      'HIDE_LOADING',
      'UPDATE_ALERT_MESSAGE',
      'UPDATE_ALERT_MESSAGE',
      'SITE_CREATED',
    ]);
    // Index 1 is the alert with the real text; index 0 only clears the previous one.
    expect(bed.ofType('UPDATE_ALERT_MESSAGE')[1]).toMatchObject({
      alertMessage: 'Dock 4 is successfully created',
      alertHeader: 'New Project',
    });
    expect(navRoots).toEqual(['home']);
    expect(bed.store.getState().siteState.siteList!.map((s) => s.siteId)).toEqual([1, 12300]);
  });

  // The request itself succeeded, so this runs through the reply branch and not through
  // `catchError`; the loader must be hidden there too.
  it('an empty answer gives "Unable to add a site" and no alert', async () => {
    setUp();
    org.created = () => of(null);
    await create();
    expect(bed.types()).toEqual(['SITE_CREATE', 'HIDE_LOADING', 'SITE_CREATE_ERROR']);
    expect(bed.ofType('SITE_CREATE_ERROR')[0]).toMatchObject({ message: 'Unable to add a site' });
  });

  // The alert and the error action use different texts. A server message is appended to the alert
  // sentence but stands alone in the action; with an empty error object the alert keeps its bare
  // sentence and the action falls back to its own default.
  it.each([
    [
      'with the server message',
      new HttpErrorResponse({ status: 400, error: { message: 'A site needs a name' } }),
      'Failed to create new site, please try again. A site needs a name',
      'A site needs a name',
    ],
    ['without a message', {}, 'Failed to create new site, please try again.', 'Failed to create a site'],
  ])('a failure %s alerts and keeps the list', async (_name, error, alertText, message) => {
    setUp();
    org.created = () => throwError(() => error);
    await create();
    expect(bed.ofType('HIDE_LOADING')).toHaveLength(1);
    expect(bed.ofType('UPDATE_ALERT_MESSAGE')[1]).toMatchObject({
      alertMessage: alertText,
      alertHeader: null,
    });
    expect(bed.ofType('SITE_CREATE_ERROR')[0]).toMatchObject({ message });
    // After a failure the user stays on the current screen.
    expect(navRoots).toEqual([]);
  });
});

describe('SiteEpics check-in lists', () => {
  it('loads users and visitors as they come', async () => {
    setUp();
    // Both requests go out before either is awaited, which shows that the two lists load
    // independently.
    actions()({ type: SiteActions.SITE_CHECKIN_USER_LIST_LOAD, siteId: 3 });
    actions()({ type: SiteActions.SITE_CHECKIN_VISITOR_LIST_LOAD, siteCode: 'RDG' });
    await settle();
    const state = bed.store.getState().siteState;
    expect(state.checkinUserData).toEqual({ checkInUsers: [], lastRefreshed: 1 });
    expect(state.checkinVisitorData).toEqual({ checkInVisitors: [], lastRefreshed: 2 });
  });

  // A thrown error and one returned as a value take different paths in the epic but must end in
  // the same action.
  it.each([
    ['a failure', () => throwError(() => new Error('offline'))],
    ['a failure handed back', () => of(new HttpErrorResponse({ status: 500, statusText: 'x' }))],
  ])('%s has its own error and leaves the site list alone', async (_name, answer) => {
    setUp((s) => ({ ...s, siteState: { ...s.siteState, siteList: [site(1)] } }));
    org.users = answer;
    org.visitors = answer;
    actions()({ type: SiteActions.SITE_CHECKIN_USER_LIST_LOAD, siteId: 1 });
    actions()({ type: SiteActions.SITE_CHECKIN_VISITOR_LIST_LOAD, siteCode: 'RDG' });
    await settle();
    expect(bed.ofType('SITE_CHECKIN_LOAD_ERROR')).toHaveLength(2);
    expect(bed.ofType('SITE_LOAD_ERROR')).toEqual([]);
    expect(bed.store.getState().siteState.siteList).toEqual([site(1)]);
    // Still null: had the returned error object been treated as a reply, it would now be stored as
    // the user data.
    expect(bed.store.getState().siteState.checkinUserData).toBeNull();
  });
});

