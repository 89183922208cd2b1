/*
 * Tests the check-in page against the real reducer, with stubs for navigation, alerts and modals.
 * open() builds a fresh page and store for each test and clears the start-up actions, so a test
 * sees just what its own taps caused. Delays run on a virtual clock that moves only when a test
 * flushes it, which lets the 300 and 500 ms waits be checked without waiting. Most assertions read
 * the recorded action types, in order where the order matters.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { VirtualTimeScheduler } from 'rxjs';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { FormActions } from '../../forms/form.actions';
import { Form } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';
import { Site } from '../site.model';
import { SITES_SCHEDULER } from '../sites-scheduler';
import { CheckInOutModule } from './check-in-out.module';
import { CheckInOutPage } from './check-in-out.page';

/**
 * North Quay has coordinates so that a distance to it can be measured; Mill Road has none.
 */
const NORTH: Site = { siteId: 1, name: 'North Quay', latitude: -43.53, longitude: 172.64 };
const MILL: Site = { siteId: 2, name: 'Mill Road' };
/**
 * Its `initialFormId` equals the pre-start id that open() puts in the global constants, which is
 * how the page finds it. The time of day is set so that tests can tell whether it was passed on.
 */
const PRESTART = {
  formId: 61,
  initialFormId: 9001,
  formCategory: 'Pre-start',
  timesOfDay: '7:00 AM',
} as Form;
const INDUCTION = {
  formId: 62,
  initialFormId: 9002,
  formCategory: 'Training',
  timesOfDay: null,
} as Form;

/**
 * Records forward routes and counts pops. Both methods resolve, so the page's failure branches
 * stay out of these tests.
 */
class NavStub {
  readonly forward: string[] = [];
  pops = 0;
  navigateForward(url: string) {
    this.forward.push(url);
    return Promise.resolve(true);
  }
  pop() {
    this.pops += 1;
    return Promise.resolve();
  }
}

/**
 * Assigned anew by open(), which a test has to call before it touches any of these.
 */
let fixture: ComponentFixture<CheckInOutPage>;
let page: CheckInOutPage;
let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let alerts: FakeAlertController;
let modals: FakeModalController;
let nav: NavStub;
let scheduler: VirtualTimeScheduler;

/**
 * By default North Quay is selected, no check-in is set up and the page is embedded in the home
 * page. `state` is spread last and replaces whole top-level slices, so a test changing part of one
 * must supply the rest.
 */
function open(state: Partial<AppState> = {}, isFromHomePage = true) {
  // Nothing scheduled on this clock runs until a test calls flush.
  scheduler = new VirtualTimeScheduler();
  alerts = new FakeAlertController();
  modals = new FakeModalController();
  nav = new NavStub();
  dispatched = [];
  TestBed.configureTestingModule({
    imports: [CheckInOutModule],
    providers: [
      provideEnglishTranslations(),
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
      { provide: SITES_SCHEDULER, useValue: scheduler },
    ],
  });
  const base = initialAppState();
  store = createStore(
    rootReducer,
    {
      ...base,
      appName: 'Quarrow',
      organisationState: { organisationId: 201, sitePageName: 'Project' },
      globalConstant: { dailyPrestartInitialFormId: 9001, siteInductionInitialFormId: 9002 },
      siteState: { ...base.siteState, siteList: [NORTH, MILL], selectedSite: NORTH },
      ...state,
    } as AppState,
    applyMiddleware(() => (next) => (action) => {
      dispatched.push(action as UnknownAction);
      return next(action);
    }),
  );
  // Attached before the component is created, so the page starts with this state.
  TestBed.inject(AppStore).attach(store);
  fixture = TestBed.createComponent(CheckInOutPage);
  page = fixture.componentInstance;
  // Set before the first change detection, since that is when Angular runs ngOnInit.
  page.isFromHomePage = isFromHomePage;
  fixture.detectChanges();
  // Emptied in place after start-up, so the positions used in later slices count from the test's
  // first action.
  dispatched.length = 0;
}

const types = () => dispatched.map((action) => action.type);
const text = (selector: string) =>
  (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? null;
const checkedInAt = (site: Site | null) =>
  ({ formId: 1360, siteId: site?.siteId ?? null }) as unknown as FormInstance;
/**
 * Fills the rest of the form slice from the initial state, because open() replaces the slice
 * whole.
 */
function withForm(patch: Partial<AppState['formState']>): Partial<AppState> {
  return { formState: { ...initialAppState().formState, ...patch } };
}

afterEach(() => vi.restoreAllMocks());
// Silences the page's logging; the spies are restored after each test.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('CheckInOutPage', () => {
  // The second tap comes before any answer to the first. An embedded page must not pop, as it is
  // not a screen of its own.
  it('near the site, two quick taps dispatch one check-in and stay embedded', () => {
    open();
    page.checkin();
    page.checkin();
    expect(types().filter((t) => t === 'FORM_CHECK_IN')).toHaveLength(1);
    expect(nav.pops).toBe(0);
    expect(alerts.shown).toEqual([]);
  });

  // The limit itself is still near: exactly 1000 m checks in directly, and 1000.5 m asks once.
  it.each([
    [1000, 0],
    [1000.5, 1],
  ])('a site %s m away asks %s times before checking in', async (metres, asked) => {
    open({
      siteState: {
        ...initialAppState().siteState,
        siteList: [NORTH],
        selectedSite: { ...NORTH, distanceMetres: metres },
      },
    });
    page.checkin();
    // The alert is created asynchronously, so it is read only after the page has settled.
    await fixture.whenStable();
    expect(alerts.shown).toHaveLength(asked);
    if (asked) {
      expect(alerts.shown[0]).toMatchObject({
        header: 'Distance Warning',
        message:
          "Do you have the correct Project selected? You don't appear to be near  North Quay.",
      });
      // Nothing may be sent while the question is open; the second button's handler then stands in
      // for the user's confirmation.
      expect(types()).not.toContain('FORM_CHECK_IN');
      const yes = (alerts.shown[0]!.buttons as { text: string; handler?: () => void }[])[1]!;
      yes.handler!();
    }
    expect(types()).toContain('FORM_CHECK_IN');
  });

  // The open check-in is at Mill Road while North Quay is selected, so the status names the other
  // site and Check Out is dimmed.
  it('status line and dimming follow where the open check-in is', () => {
    open(withForm({ lastCheckInFormInstance: checkedInAt(MILL) }));
    fixture.detectChanges();
    expect(text('.check-in-status')).toBe('(Checked into Mill Road)');
    expect(text('.check-out-button.dimmed')).not.toBeNull();
    // Checked in elsewhere: Check Out does nothing.
    page.checkout();
    expect(types()).not.toContain('FORM_CHECK_OUT');
    // Selecting Mill Road makes the same check-in belong to the selected site, and the dimming
    // moves to Check In.
    store.dispatch({ type: 'SITE_SELECT', selectedSite: MILL });
    fixture.detectChanges();
    expect(text('.check-in-status')).toBe('(Checked in)');
    expect(text('.check-in-button.dimmed')).not.toBeNull();
  });

  // Here the page is a screen of its own, so the one accepted check-out also pops it once.
  it('Check Out is ignored while a check-out is on its way', () => {
    open(withForm({ lastCheckInFormInstance: checkedInAt(NORTH) }), false);
    page.checkout();
    page.checkout();
    expect(types().filter((t) => t === 'FORM_CHECK_OUT')).toHaveLength(1);
    expect(nav.pops).toBe(1);
  });

  // The taps are functions so that `page` is read when they run, after open() has assigned it.
  it.each([
    ['check-in', null, 'FORM_CHECK_IN', () => page.checkin()],
    ['check-out', NORTH, 'FORM_CHECK_OUT', () => page.checkout()],
  ] as const)(
    'after a failed %s the buttons work again, and a double tap in flight stays blocked',
    (_, checkedIn, type, tap) => {
      // Checking out needs an open check-in at the selected site; checking in starts from the
      // default state.
      open(checkedIn ? withForm({ lastCheckInFormInstance: checkedInAt(checkedIn) }) : {});
      const sent = () => types().filter((t) => t === type).length;
      tap();
      tap();
      expect(sent()).toBe(1);
      // The failure clears `checkInChanging`. The next pair of taps adds one action, not two,
      // taking the total from 1 to 2.
      store.dispatch(TestBed.inject(FormActions).checkInOutFailed(new Error('not kept')));
      expect(page.checkInChanging).toBe(false);
      tap();
      tap();
      expect(sent()).toBe(2);
    },
  );

  // With `forcePreStartOnCheckIn` set, the form must not open in the same step as the check-in.
  it('forced pre-start: a new pre-start with its time of day 300 ms after the check-in', () => {
    open({
      organisationState: { organisationId: 201, forcePreStartOnCheckIn: true },
      ...withForm({ availableForms: [PRESTART, INDUCTION] }),
    });
    page.checkin();
    expect(types()).not.toContain('FORM_OPEN_FORM_AND_INSTANCE');
    scheduler.flush();
    // After the flush the virtual clock stands at the time of the last action it ran, which gives
    // the delay.
    expect(scheduler.frame).toBe(300);
    expect(dispatched.find((a) => a.type === 'FORM_OPEN_FORM_AND_INSTANCE')).toMatchObject({
      formId: 61,
      formInstanceId: null,
      timesOfDay: '7:00 AM',
    });
    expect(dispatched.find((a) => a.type === 'PREVIOUS_PAGE_SET')).toMatchObject({
      previousPage: 'check-in-out-home',
    });
    expect(nav.forward).toEqual(['form-page']);
  });

  // The induction's id 9002 does not match the wanted 9001, so no form is found and loading is
  // hidden without navigating.
  it('forced pre-start with only the induction form: the loading pop-up shows and goes', () => {
    open({
      organisationState: { organisationId: 201, forcePreStartOnCheckIn: true },
      ...withForm({ availableForms: [INDUCTION] }),
    });
    page.checkin();
    scheduler.flush();
    expect(types().filter((t) => t === 'SHOW_LOADING' || t === 'HIDE_LOADING')).toEqual([
      'SHOW_LOADING',
      'HIDE_LOADING',
    ]);
    expect(nav.forward).toEqual([]);
  });

  // The same form as in the forced case, but opened by hand: its 7:00 AM is left out.
  it('a new pre-start from the tile carries no time of day', () => {
    open(withForm({ availableForms: [PRESTART] }));
    page.openPrestartFI();
    expect(dispatched.find((a) => a.type === 'FORM_OPEN_FORM_AND_INSTANCE')).toMatchObject({
      formId: 61,
      timesOfDay: null,
    });
  });

  // The new position lies 0.01 degrees of longitude from North Quay, roughly 800 m at this
  // latitude, so the distance is given in metres.
  it('a new position measures the selected site again through the store, reloading nothing', () => {
    open();
    store.dispatch({
      type: 'CURRENT_POSITION_OBTAINED',
      position: { latitude: -43.53, longitude: 172.65 },
    });
    const selected = store.getState().siteState.selectedSite!;
    expect(selected.distance).toMatch(/ m$/);
    // The list entry and the selection must be the same object, while the original constant stays
    // unmeasured, which shows the reducer made a copy.
    expect(store.getState().siteState.siteList![0]).toBe(selected);
    expect(NORTH.distanceMetres).toBeUndefined();
    expect(types()).not.toContain('FORM_LOAD_FORM_INSTANCE_LIST');
  });

  it('changing the site: empties the lists at once and selects the chosen site 500 ms later', async () => {
    open();
    // Kept as a promise and not awaited yet, because it waits for the modal that the test closes
    // further down.
    const choosing = page.selectSite();
    await fixture.whenStable();
    expect(types()).toEqual([
      'GET_CURRENT_POSITION',
      'PREVIOUS_PAGE_SET',
      'SHOW_LOADING',
      'SITE_LIST_LOAD',
    ]);
    expect(modals.created[0]!.componentProps).toEqual({ fromCheckIn: true });
    modals.close(MILL);
    await choosing;
    // Skips the four actions sent before the modal closed. The three that follow empty the old
    // site's data before the new site is selected.
    expect(types().slice(4)).toEqual([
      'LOCAL_NOTIFICATION_REMOVE_ALL',
      'SITE_CHECKIN_USER_LIST_EMPTY',
      'SITE_CHECKIN_VISITOR_LIST_EMPTY',
    ]);
    // Runs the delayed selection. The slice below starts at 7, after the four opening and three
    // emptying actions.
    scheduler.flush();
    // The new selection reloads the day's instances, then the induction is set up again.
    expect(types().slice(7)).toEqual([
      'SITE_SELECT',
      'FORM_LOAD_FORM_INSTANCE_LIST',
      'SITE_INDUCTION_FORM_CONFIGURE',
    ]);
  });
});
