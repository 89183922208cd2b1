/*
 * Tests the supplier list page through its real module, reducer and translations, with fakes for
 * alerts, navigation, analytics and time. The helper open() builds the store, attaches it and
 * creates the page, refilling the shared recorders on each call. No epics run here, so a
 * dispatched load stays unanswered until a test calls loaded() itself. That lets the tests look at
 * the page before, during and after a load.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { VirtualTimeScheduler } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { RECORDS_SCHEDULER } from '../records-scheduler';
import { SupplierActions } from '../supplier.actions';
import { Supplier } from '../supplier.model';
import { SupplierListPageModule } from './supplier-list-page.module';
import { SupplierListPage } from './supplier-list.page';

/**
 * These are assigned anew by open(), so a test must call it before reading them, and a second call
 * discards what the first one recorded.
 */
let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let alerts: FakeAlertController;
let forward: string[];
let pageNames: string[];
let scheduler: VirtualTimeScheduler;

/**
 * Ids count up from 12100 by position: named('a', 'b') gives 12100 and 12101. Two calls with the
 * same names therefore yield equal lists, which the toEqual checks rely on.
 */
const named = (...names: string[]): Supplier[] =>
  names.map((name, index) => ({ supplierId: 12100 + index, name }));

/**
 * The given state is spread over the defaults one level deep, so passing supplierState replaces
 * that whole slice, held list included.
 */
function open(state: Partial<AppState> = {}) {
  alerts = new FakeAlertController();
  forward = [];
  dispatched = [];
  pageNames = [];
  scheduler = new VirtualTimeScheduler();
  TestBed.configureTestingModule({
    imports: [SupplierListPageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: AlertController, useValue: alerts },
      {
        provide: NavController,
        useValue: { navigateForward: async (url: string) => forward.push(url) },
      },
      { provide: AnalyticProvider, useValue: { setPageName: (n: string) => pageNames.push(n) } },
      { provide: RECORDS_SCHEDULER, useValue: scheduler },
    ],
  });
  store = createStore(
    rootReducer,
    {
      ...initialAppState(),
      networkStatus: true,
      organisationState: { organisationId: 101 } as AppState['organisationState'],
      supplierState: {
        supplierList: named('Held before'),
        selectedSupplier: null,
        isSaving: false,
      },
      ...state,
    } as AppState,
    applyMiddleware(() => (next) => (action) => {
      // Each action is noted before the reducer sees it. The store's own initial action does not
      // pass through middleware, so the first entry is the first one the page sends.
      dispatched.push(action as UnknownAction);
      return next(action);
    }),
  );
  // The store has to be attached before the first detectChanges, because that call runs ngOnInit,
  // which reads the state and subscribes.
  TestBed.inject(AppStore).attach(store);
  const fixture = TestBed.createComponent(SupplierListPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture };
}

/**
 * Stands in for the answer of a load, putting the list straight into the reducer.
 */
const loaded = (list: Supplier[] | null) =>
  store.dispatch({ type: SupplierActions.SUPPLIER_LIST_LOADED, supplierList: list });
const letters = (page: SupplierListPage) => page.groupedSuppliers.map((g) => g.letter);

// Keeps the test output quiet and also makes console.log a spy, which the clear and cancel checks
// need.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('supplier list page', () => {
  it('loads the list on entry and shows the list held until its own load answers', () => {
    const { page, fixture } = open();
    expect(pageNames).toEqual(['Supplier List Page']);
    expect(dispatched[0]).toEqual({ type: SupplierActions.SUPPLIER_LIST_LOAD, orgId: 101 });
    // The list already in the store, 'Held before', is shown under H although the load just sent
    // has no answer yet.
    expect(letters(page)).toEqual(['H']);
    loaded(named('apple', 'Avocado Co', 'Bakery'));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('.supplier-heading')].map((h) => h.textContent?.trim())).toEqual(
      ['A', 'B'],
    );
    // An empty array is a real answer and clears the groups, unlike null, which the page skips.
    loaded([]);
    expect(page.groupedSuppliers).toEqual([]);
  });

  it('says there are no suppliers for an empty list or a search without a match, not while loading', () => {
    const { page, fixture } = open();
    const notice = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement)
        .querySelector('.empty-list')
        ?.textContent?.trim();
    };
    // Its own load has not answered: the empty page is still loading.
    expect(notice()).toBeUndefined();
    loaded([]);
    expect(notice()).toBe('No suppliers found');
    loaded(named('Bakery'));
    expect(notice()).toBeUndefined();
    page.onSearchInput(new CustomEvent('ionInput', { detail: { value: 'zz' } }));
    expect(notice()).toBe('No suppliers found');
  });

  it('keeps its groups through a reload and shows the new list under the search', () => {
    const { page } = open();
    loaded(named('Avocado Co', 'Bakery', 'Coffee Roasters'));
    // Matching looks anywhere in the name: 'co' is found in 'Avocado Co' and 'Coffee Roasters' but
    // not in 'Bakery', leaving A and C.
    page.onSearchInput(new CustomEvent('ionInput', { detail: { value: 'co' } }));
    expect(letters(page)).toEqual(['A', 'C']);
    // The fake must return a promise, since the refresher code chains catch on the result of
    // complete().
    const complete = vi.fn(async () => undefined);
    page.reloadSuppliers({ target: { complete } } as unknown as Event);
    // Sending the load does not empty the list in the store, so the groups below survive the
    // reload.
    expect(store.getState().supplierState.supplierList).toEqual(
      named('Avocado Co', 'Bakery', 'Coffee Roasters'),
    );
    expect(letters(page)).toEqual(['A', 'C']);
    // Runs the virtual clock past the closing delay. No new list has been loaded at this point,
    // which shows that the refresher does not wait for one.
    scheduler.flush();
    expect(complete).toHaveBeenCalled();
    // The term 'co' is still set, so the new list arrives already narrowed: 'Cocoa Co' stays and
    // 'Dairy' is hidden until the search is cleared.
    loaded(named('Cocoa Co', 'Dairy'));
    expect(page.groupedSuppliers.map((g) => g.suppliers.map((s) => s.name))).toEqual([
      ['Cocoa Co'],
    ]);
    page.clearSearch();
    expect(console.log).toHaveBeenCalledWith('clearSearch clicked');
    expect(letters(page)).toEqual(['C', 'D']);
    page.cancelSearch();
    expect(console.log).toHaveBeenCalledWith('cancelSearch clicked');
  });

  it('opens a supplier with its detail load, without a network test', async () => {
    const { page } = open({ networkStatus: false });
    const fresh = { supplierId: 301, name: 'Fresh Fields' };
    await page.addEditSupplierDetail(fresh);
    // Taking the last two entries skips the list load sent on opening and also fixes their order,
    // selection first and detail load second.
    expect(dispatched.slice(-2)).toEqual([
      { type: SupplierActions.SUPPLIER_SELECT, selectedSupplier: fresh },
      { type: SupplierActions.SUPPLIER_DETAIL_LOAD, supplierId: 301 },
    ]);
    expect(forward).toEqual(['supplier']);
  });

  it('adds online only; offline it shows the offline alert and stays', async () => {
    const offline = open({ networkStatus: false });
    await offline.page.addEditSupplierDetail();
    expect(alerts.shown).toEqual([
      {
        header: 'Unable to add/edit',
        message: 'You cannot add or edit without a network connection. Please connect to continue.',
        buttons: ['Ok'],
      },
    ]);
    expect(forward).toEqual([]);
    // The test module cannot be configured again once it has been used, so it is reset before the
    // second open().
    TestBed.resetTestingModule();
    const online = open();
    await online.page.addEditSupplierDetail();
    // Adding clears the selection as its last action and sends no detail load.
    expect(dispatched.at(-1)).toEqual({ type: SupplierActions.SUPPLIER_DESELECT });
    expect(forward).toEqual(['supplier']);
  });
});
