/*
 * Runs the page from its real module against a real Redux store, with fakes for alerts, modals,
 * maps, navigation and the PIN gate. Each rendering test calls open(), which builds the store and
 * the component, then calls page methods or dispatches list results. Outcomes are read from the
 * recorded actions and from what the fakes collected. These records are module-level variables
 * that open() replaces, so an expectation speaks of the latest open() only.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { FakeMapsApplication } from '../../../testing/fake-maps-application';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { AppConfig } from '../../core/app-config';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { MapsApplication } from '../../core/platform/position/maps-application';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { PermissionGate } from '../../people/permission-gate';
import { Staff } from '../../people/staff.model';
import { CheckinUsersComponent } from '../checkin-users/checkin-users.component';
import { Site } from '../site.model';
import { SiteDetailPage, siteDetailTitle } from './site-detail.page';
import { SiteDetailPageModule } from './site-detail-page.module';

/**
 * NORTH carries a site code and BARE does not, so the pair covers both branches of the visitor
 * request.
 */
const NORTH: Site = { siteId: 1, name: 'North Quay', address: '5 High St', siteCode: 'RDG-N' };
const BARE: Site = { siteId: 2, name: 'Bare', address: '' };

let fixture: ComponentFixture<SiteDetailPage>;
let page: SiteDetailPage;
let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let alerts: FakeAlertController;
let modals: FakeModalController;
let maps: FakeMapsApplication;
let forward: string[];
/**
 * The gate's stub reads this when identify() is called, not when it is provided, so a test can set
 * it after open(). Left at null it stands for a PIN entry that identified nobody.
 */
let identified: Staff | null;

/**
 * The reset comes first because some tests open two pages, and a TestBed that has already created
 * a component refuses further configuration.
 */
function open(site: Site, online = true) {
  TestBed.resetTestingModule();
  alerts = new FakeAlertController();
  modals = new FakeModalController();
  maps = new FakeMapsApplication();
  forward = [];
  dispatched = [];
  identified = null;
  TestBed.configureTestingModule({
    imports: [SiteDetailPageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: MapsApplication, useValue: maps },
      { provide: AppPlatform, useValue: new FakeAppPlatform().asDevice('android') },
      { provide: PermissionGate, useValue: { identify: async () => identified } },
      {
        provide: NavController,
        useValue: { navigateForward: async (route: string) => void forward.push(route) },
      },
    ],
  });
  // The list and the selected site are in the store before the page exists, so the page has a list
  // to match at its first subscription.
  const base = initialAppState();
  store = createStore(
    rootReducer,
    {
      ...base,
      networkStatus: online,
      organisationState: { organisationId: 201 },
      siteState: { ...base.siteState, siteList: [NORTH, BARE], selectedSite: site },
    } as AppState,
    applyMiddleware(() => (next) => (action) => {
      // Recorded before the action is passed on. A dispatch made by a subscriber while this one is
      // being handled therefore lands after it, and the array keeps the order of dispatch.
      dispatched.push(action as UnknownAction);
      return next(action);
    }),
  );
  // Attaching must come before detectChanges below: that call runs ngOnInit, which reads the state
  // and subscribes to it.
  TestBed.inject(AppStore).attach(store);
  fixture = TestBed.createComponent(SiteDetailPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
}

// The documents list makes requests of its own: only the site actions count here.
const siteActions = () => dispatched.filter((action) => action.type.startsWith('SITE_'));
const types = () => siteActions().map((action) => action.type);

// Restores the clock even when a test fails halfway, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('SiteDetailPage', () => {
  it.each([
    ['Project', 'Project Detail'],
    ['', 'Site'],
    [undefined, 'Site'],
  ])('site page name %j: title %s', (name, title) => {
    expect(siteDetailTitle(name, 'Site')).toBe(title);
  });

  it('asks for a fresh list and selects its record of the page site again', () => {
    open(NORTH);
    // The load is requested before the page subscribes. The list already in the store then
    // delivers NORTH, which gives the SITE_SELECT.
    expect(types()).toEqual(['SITE_LIST_LOAD', 'SITE_SELECT']);
    const fresh = { ...NORTH, name: 'North Quay (fresh)' };
    store.dispatch({ type: 'SITE_LIST_LOADED', siteList: [fresh] });
    // Compared by identity: page and store must hold the very record delivered in the new list,
    // not the older one with the same siteId 1.
    expect(page.selectedSite).toBe(fresh);
    expect(store.getState().siteState.selectedSite).toBe(fresh);
    // A list without the page's site selects nothing.
    dispatched.length = 0;
    store.dispatch({ type: 'SITE_LOAD_ERROR', message: 'x' });
    expect(types()).toEqual(['SITE_LOAD_ERROR']);
  });

  it('opens the address encoded in the maps application; an empty address opens nothing', () => {
    open(NORTH);
    page.onShowNavigationApp();
    // The geo: form follows from the Android platform given in open(); the spaces of the address
    // become %20.
    expect(maps.opened).toEqual(['geo:?q=5%20High%20St']);
    open(BARE);
    fixture.detectChanges();
    page.onShowNavigationApp();
    expect(maps.opened).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.navigate-button')).toBeNull();
  });

  it('Checkins loads users, and visitors only with a site code, then opens the list', async () => {
    open(NORTH);
    await page.showCheckinUsers();
    // The first two site actions, SITE_LIST_LOAD and SITE_SELECT, belong to opening the page and
    // are skipped.
    expect(siteActions().slice(2)).toEqual([
      { type: 'SITE_CHECKIN_USER_LIST_LOAD', siteId: 1 },
      { type: 'SITE_CHECKIN_VISITOR_LIST_LOAD', siteCode: 'RDG-N' },
    ]);
    expect(modals.created[0]!.component).toBe(CheckinUsersComponent);
    open(BARE);
    await page.showCheckinUsers();
    expect(types()).not.toContain('SITE_CHECKIN_VISITOR_LIST_LOAD');
  });

  it('offline, adding a site alerts before any PIN is asked', async () => {
    open(NORTH, false);
    await page.addSite();
    expect(alerts.shown).toEqual([
      {
        header: 'Unable to add/edit',
        message: 'You cannot add or edit without a network connection. Please connect to continue.',
        buttons: ['Ok'],
      },
    ]);
    // The flag is still false because addSite() returns before setting it, so taps on the address
    // are not held back after this alert.
    expect(page.isPinEntering).toBe(false);
  });

  // Each row gives the role, the routes expected and the number of refusal alerts. A role either
  // navigates or is refused, never both.
  it.each([
    [AppConfig.MANAGER_ROLE_ID, ['addSite'], 0],
    [AppConfig.TABLET_ROLE_ID, [], 1],
    [AppConfig.CONTRACTOR_ROLE_ID, [], 1],
  ])(
    'role %s: goes to %j, refused %s times; taps on the address wait 1000 ms',
    async (roleId, routes, refused) => {
      open(NORTH);
      // Must precede addSite(), whose last step starts the timer: one started on the real clock
      // would not react to advanceTimersByTime.
      vi.useFakeTimers();
      identified = { staffId: 9, roleId } as Staff;
      await page.addSite();
      expect(forward).toEqual(routes);
      expect(alerts.shown).toHaveLength(refused);
      if (refused) {
        expect(alerts.shown[0]).toMatchObject({
          header: 'Access Denied',
          message: "Sorry, you don't have access to view the page.",
        });
      }
      // The PIN entry is over but its 1000 ms are not, so this tap opens nothing. The same call
      // after the clock has moved goes through, and that holds for refused roles too.
      page.onShowNavigationApp();
      expect(maps.opened).toEqual([]);
      vi.advanceTimersByTime(1000);
      page.onShowNavigationApp();
      expect(maps.opened).toHaveLength(1);
    },
  );
});
