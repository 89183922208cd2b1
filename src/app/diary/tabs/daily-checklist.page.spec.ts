/*
 * Checks when the diary's daily page reloads itself, by driving its lifecycle hooks directly and
 * reading what reaches a real Redux store. Each test calls `open()`, which rebuilds the shared
 * store, action log, scheduler and platform, then enters, leaves, pauses or resumes the page. Two
 * clocks are involved: `settle()` lets the promised device setting arrive, while `advanceTo()`
 * moves the timer's virtual time. The setting has to settle before time is advanced, or no timer
 * exists yet to tick.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { VirtualTimeScheduler } from 'rxjs';

import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { FakeKeyValueStorage } from '../../../testing/fake-storage';
import { AppActions } from '../../core/app.actions';
import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { KeyValueStorage } from '../../core/platform/storage/key-value-storage';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { FormActions } from '../../forms/form.actions';
import { DIARY_SCHEDULER } from '../diary-scheduler';
import { AUTO_REFRESH_MS, DailyChecklistPage } from './daily-checklist.page';
import { dailyLoadWindow } from './tab-dots';

const DAY = '2026-03-09';
const COMPACT = FormActions.FORM_INSTANCE_LIST_COMPACT_LOAD;
const FULL = FormActions.FORM_LOAD_FORM_INSTANCE_LIST;

let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let scheduler: VirtualTimeScheduler;
let platform: FakeAppPlatform;
/** What the device setting answers at each read. */
let setting: boolean | null;

/**
 * Builds a fresh page at virtual time 0 but does not enter it, so a test can still change
 * `setting` before the first read.
 */
function open(): DailyChecklistPage {
  dispatched = [];
  setting = true;
  scheduler = new VirtualTimeScheduler();
  // `flush()` runs only actions due at or before `maxFrames`, so nothing later than time 0 can run
  // until `advanceTo()` raises the limit.
  scheduler.maxFrames = 0;
  platform = new FakeAppPlatform();
  TestBed.configureTestingModule({
    providers: [
      { provide: DIARY_SCHEDULER, useValue: scheduler },
      { provide: AppPlatform, useValue: platform },
      { provide: KeyValueStorage, useClass: FakeKeyValueStorage },
      {
        provide: OfflineServiceProvider,
        useValue: { getAutoRefreshSettings: async () => setting },
      },
      { provide: AnalyticProvider, useValue: { setPageName: () => undefined } },
      { provide: NavController, useValue: { navigateForward: async () => true } },
      // Made outside a view here: nothing is drawn, so a mark goes nowhere.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
    ],
  });
  store = createStore(
    rootReducer,
    {
      ...initialAppState(),
      organisationState: { organisationId: 201 },
      selectedDate: DAY,
      currentDate: DAY,
      networkStatus: true,
    } as AppState,
    applyMiddleware(() => (next) => (action) => {
      // Logged before the reducer runs, then passed on, so state really changes: the offline test
      // relies on its own dispatches reaching `networkStatus`.
      dispatched.push(action as UnknownAction);
      return next(action);
    }),
  );
  // The store is attached before the page is constructed and initialised, so the page finds the
  // state set above from the start.
  TestBed.inject(AppStore).attach(store);
  const page = TestBed.runInInjectionContext(() => new DailyChecklistPage());
  page.ngOnInit();
  return page;
}

/** The setting is read asynchronously; the timer starts once it answers. */
async function settle(): Promise<void> {
  // Six microtask turns leave room for a chain of awaits behind the setting read; no real time
  // passes.
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

/** Runs virtual time up to `ms` from the start of the test, and stays there. */
function advanceTo(ms: number): void {
  // A no-op at the target moves the clock even when nothing else is due.
  scheduler.schedule(() => undefined, ms - scheduler.frame);
  // The limit is absolute, not a step: `advanceTo(3 * AUTO_REFRESH_MS)` after an earlier advance
  // to one period runs only the remaining two. Without a limit, a repeating timer would keep
  // `flush()` busy forever.
  scheduler.maxFrames = ms;
  scheduler.flush();
}

const loads = () => dispatched.filter((a) => a.type === COMPACT || a.type === FULL);
const compactLoads = () => dispatched.filter((a) => a.type === COMPACT);

async function enter(page: DailyChecklistPage): Promise<void> {
  page.ionViewWillEnter();
  await settle();
}

describe('DailyChecklistPage auto refresh', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('reloads the day as the compact list every 5 minutes, nothing at the start', async () => {
    const page = open();
    await enter(page);
    expect(page.timerOn).toBe(true);
    expect(loads()).toEqual([]);
    advanceTo(AUTO_REFRESH_MS - 1);
    expect(loads()).toEqual([]);
    advanceTo(AUTO_REFRESH_MS);
    const { start, end } = dailyLoadWindow(DAY);
    expect(loads()).toEqual([
      { type: COMPACT, startDateTime: start, endDateTime: end, orgId: 201, formId: null },
    ]);
    // The log is cumulative, so the three loads are the ticks at one, two and three periods.
    advanceTo(3 * AUTO_REFRESH_MS);
    expect(compactLoads()).toHaveLength(3);
    page.ngOnDestroy();
  });

  it.each<[string, boolean | null]>([
    ['unset', null],
    ['off', false],
  ])('with the setting %s no timer runs', async (_name, value) => {
    const page = open();
    // Must follow `open()`, which resets the setting to true, and precede the entry that reads it.
    setting = value;
    await enter(page);
    platform.resume$.next();
    await settle();
    advanceTo(3 * AUTO_REFRESH_MS);
    expect(page.timerOn).toBe(false);
    expect(loads()).toEqual([]);
    page.ngOnDestroy();
  });

  it('offline, a tick loads nothing; online again, the next tick does', async () => {
    const page = open();
    await enter(page);
    store.dispatch({ type: AppActions.ONLINE_STATUS_OFFLINE_SET, isOnline: false });
    expect(store.getState().networkStatus).toBe(false);
    advanceTo(AUTO_REFRESH_MS);
    expect(compactLoads()).toEqual([]);
    store.dispatch({ type: AppActions.ONLINE_STATUS_ONLINE_SET, isOnline: true });
    // One load, not two: the tick missed while offline is not made up on reconnecting.
    advanceTo(2 * AUTO_REFRESH_MS);
    expect(compactLoads()).toHaveLength(1);
    page.ngOnDestroy();
  });

  it('an entry and two resumes start one timer: one reload every 5 minutes', async () => {
    const page = open();
    // All three starts are requested before any setting read has answered. If each made its own
    // timer, two periods would give six loads instead of two.
    page.ionViewWillEnter();
    platform.resume$.next();
    platform.resume$.next();
    await settle();
    advanceTo(2 * AUTO_REFRESH_MS);
    expect(compactLoads()).toHaveLength(2);
    page.ngOnDestroy();
  });

  it('leaving stops the timer; coming back loads the day fully and starts it again', async () => {
    const page = open();
    await enter(page);
    page.ionViewWillLeave();
    expect(page.timerOn).toBe(false);
    advanceTo(2 * AUTO_REFRESH_MS);
    expect(loads()).toEqual([]);

    // Re-entry happens at two periods, so the restarted timer first ticks at three: one full load
    // on entry, then one compact load.
    await enter(page);
    expect(loads().map((a) => a.type)).toEqual([FULL]);
    advanceTo(3 * AUTO_REFRESH_MS);
    expect(loads().map((a) => a.type)).toEqual([FULL, COMPACT]);
    page.ngOnDestroy();
  });

  it('a pause stops it; a resume starts it, first reloading 5 minutes later', async () => {
    const page = open();
    await enter(page);
    platform.pause$.next();
    advanceTo(AUTO_REFRESH_MS);
    expect(loads()).toEqual([]);
    // Resuming at one period counts a whole new period, so the first reload falls at two and the
    // resume itself loads nothing.
    platform.resume$.next();
    await settle();
    expect(loads()).toEqual([]);
    advanceTo(2 * AUTO_REFRESH_MS - 1);
    expect(loads()).toEqual([]);
    advanceTo(2 * AUTO_REFRESH_MS);
    expect(compactLoads()).toHaveLength(1);
    page.ngOnDestroy();
  });

  it('turned on after entering, the timer starts at the next resume', async () => {
    const page = open();
    setting = false;
    await enter(page);
    // Changing the setting alone starts nothing; it is read again only at the resume.
    setting = true;
    advanceTo(AUTO_REFRESH_MS);
    expect(loads()).toEqual([]);
    platform.resume$.next();
    await settle();
    advanceTo(2 * AUTO_REFRESH_MS);
    expect(compactLoads()).toHaveLength(1);
    page.ngOnDestroy();
  });

  it('a leave before the setting answers keeps the timer off', async () => {
    const page = open();
    page.ionViewWillEnter();
    // Leaves while the read is still pending, so the late answer of true must not start a timer
    // for a page no longer in view.
    page.ionViewWillLeave();
    await settle();
    advanceTo(2 * AUTO_REFRESH_MS);
    expect(page.timerOn).toBe(false);
    expect(loads()).toEqual([]);
    page.ngOnDestroy();
  });

  it('destroyed, the page reloads no more', async () => {
    const page = open();
    await enter(page);
    page.ngOnDestroy();
    advanceTo(2 * AUTO_REFRESH_MS);
    expect(loads()).toEqual([]);
  });
});
