/*
 * Follows a tap in the site picker to its result: the modal dismissed with a site, or the page
 * left open. open() builds the real module on a real Redux store and records each action; alerts
 * and modals are fakes that the tests answer by hand, through button handlers and modals.close().
 * The page's timers run on a virtual scheduler, so whatever is delayed happens only when a test
 * flushes it. Promises are a separate matter and are moved on by settle().
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { VirtualTimeScheduler } from 'rxjs';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { FormInstance } from '../../forms/form-instance.model';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import { Site } from '../site.model';
import { SITES_SCHEDULER } from '../sites-scheduler';
import { SiteSelectModule } from './site-select.module';
import { SiteSelectPage } from './site-select.page';

/**
 * LOCKED is the site whose tap asks for a PIN. A and NO_PIN stand for sites that ask for none, and
 * A is also the default marked site.
 */
const A: Site = { siteId: 1, name: 'North Quay', address: '12 North Quay' };
const B: Site = { siteId: 2, name: 'Mill Road', address: '88 Mill Road' };
const LOCKED: Site = { siteId: 3, name: 'Depot', address: '5 Depot Rd', pin: '7730' };
const NO_PIN: Site = { siteId: 4, name: 'Parkside', address: '1 Hill St', pin: '' };

let fixture: ComponentFixture<SiteSelectPage>;
let page: SiteSelectPage;
let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let alerts: FakeAlertController;
let modals: FakeModalController;
/**
 * Stands in for SITES_SCHEDULER. flush() runs the waiting timers in order of their due time
 * without real waiting, and frame tells the virtual milliseconds reached.
 */
let scheduler: VirtualTimeScheduler;
/**
 * Counts the calls to the offline service. These dispatch nothing, so the action record cannot
 * show them.
 */
let dropped: number;

/**
 * With no options, A is marked, no check-in is open and the page was not opened from check-in.
 * checkedInAt stores only a siteId; the page has to find the site's name in the list.
 */
function open(options: { selected?: Site; checkedInAt?: Site; fromCheckIn?: boolean } = {}) {
  scheduler = new VirtualTimeScheduler();
  alerts = new FakeAlertController();
  modals = new FakeModalController();
  dispatched = [];
  dropped = 0;
  TestBed.configureTestingModule({
    imports: [SiteSelectModule],
    providers: [
      provideEnglishTranslations(),
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: SITES_SCHEDULER, useValue: scheduler },
      {
        provide: OfflineServiceProvider,
        useValue: { emptyLastCheckInOutFI: async () => void (dropped += 1) },
      },
    ],
  });
  const base = initialAppState();
  store = createStore(
    rootReducer,
    {
      ...base,
      organisationState: { organisationId: 201 },
      siteState: {
        ...base.siteState,
        siteList: [A, B, LOCKED, NO_PIN],
        selectedSite: options.selected ?? A,
      },
      formState: {
        ...base.formState,
        lastCheckInFormInstance: options.checkedInAt
          ? ({ siteId: options.checkedInAt.siteId } as unknown as FormInstance)
          : null,
      },
    } as AppState,
    applyMiddleware(() => (next) => (action) => {
      // Noted before the reducer runs, which keeps the order of dispatch for the tests that
      // compare whole lists.
      dispatched.push(action as UnknownAction);
      return next(action);
    }),
  );
  TestBed.inject(AppStore).attach(store);
  fixture = TestBed.createComponent(SiteSelectPage);
  page = fixture.componentInstance;
  // Must be set before detectChanges: ngOnInit reads it once to choose previousPage, and a later
  // change would not be noticed.
  page.fromCheckIn = options.fromCheckIn ?? false;
  fixture.detectChanges();
}

const types = () => dispatched.map((action) => action.type);
/**
 * update() and the alert handlers return no promise to await. Six microtask turns let the awaits
 * behind them (create, present, wait for dismissal) proceed; a longer chain in the page may need
 * more turns.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};
type Button = { text: string; handler?: () => void };

describe('SiteSelectPage', () => {
  it('marks the selected site, titles itself and hides the loading pop-up 500 ms after the list', () => {
    open({ fromCheckIn: true });
    expect(page.selectedSite).toBe(A);
    expect(page.previousPage).toBe('check-in-out-home');
    expect(
      (fixture.nativeElement as HTMLElement)
        .querySelector('.site-select-title')
        ?.textContent?.trim(),
    ).toBe('Select a Site');
    // The list was delivered while opening, so the timer is already waiting; only the flush lets
    // it act. The frame of 500 then confirms the delay.
    expect(types()).not.toContain('HIDE_LOADING');
    scheduler.flush();
    expect(scheduler.frame).toBe(500);
    expect(types()).toEqual(['HIDE_LOADING']);
  });

  it('a tap on another site without PIN closes with it; on the marked one does nothing', async () => {
    open();
    // A is marked and has no PIN, so selectSite() returns early and the modal stays open.
    await page.selectSite(A);
    expect(modals.dismissed).toEqual([]);
    await page.selectSite(NO_PIN);
    expect(types()).toContain('NO_BLUE_NOTE');
    expect(modals.dismissed).toEqual([[NO_PIN]]);
  });

  it('a site PIN: accepted closes 100 ms later with the site; cancelled keeps the earlier mark', async () => {
    open();
    // Kept as a promise and not awaited yet: it settles only after the PIN modal has closed, and
    // awaiting it here would wait forever.
    const asking = page.selectSite(LOCKED);
    await settle();
    expect(modals.created[0]!.componentProps).toEqual({
      mode: PinEntryMode.sitePinEntering,
      selectedSite: LOCKED,
    });
    modals.close(true);
    await asking;
    // The PIN is accepted and the promise settled, yet the page is still open. Closing hangs on
    // the 100 ms timer, which the flush releases.
    expect(modals.dismissed).toEqual([]);
    scheduler.flush();
    expect(modals.dismissed).toEqual([[LOCKED]]);

    const again = page.selectSite(LOCKED);
    await settle();
    // Closing without data counts as cancelled, since only the value true is acceptance. The list
    // then disappears and returns with the flush, which redraws it with A marked.
    modals.close();
    await again;
    expect(page.showList).toBe(false);
    scheduler.flush();
    expect(page.showList).toBe(true);
    expect(page.selectedSite).toBe(A);
    // The one entry comes from the accepted PIN above; the cancelled attempt adds none.
    expect(modals.dismissed).toHaveLength(1);
  });

  it('a tap on the marked site that has a PIN asks for it and, accepted, closes with that site', async () => {
    // The tapped site is the marked one. A PIN is asked all the same, because selectSite() checks
    // for a PIN before it checks for the mark.
    open({ selected: LOCKED });
    expect(page.selectedSite).toBe(LOCKED);
    page.update(LOCKED);
    await settle();
    expect(modals.created).toHaveLength(1);
    expect(modals.created[0]!.componentProps).toEqual({
      mode: PinEntryMode.sitePinEntering,
      selectedSite: LOCKED,
    });
    modals.close(true);
    await settle();
    scheduler.flush();
    expect(types()).toContain('NO_BLUE_NOTE');
    expect(modals.dismissed).toEqual([[LOCKED]]);
  });

  it('a tap on the marked site with a PIN, cancelled, keeps the page open and the mark', async () => {
    open({ selected: LOCKED });
    page.update(LOCKED);
    await settle();
    expect(modals.created).toHaveLength(1);
    modals.close();
    await settle();
    scheduler.flush();
    expect(modals.dismissed).toEqual([]);
    // NO_BLUE_NOTE belongs to an accepted choice, so its absence shows that the cancelled one left
    // nothing behind.
    expect(types()).not.toContain('NO_BLUE_NOTE');
    expect(page.selectedSite).toBe(LOCKED);
    expect(page.showList).toBe(true);
  });

  it('checked in at A, a tap on the marked site with a PIN asks, then checks out and asks for its PIN', async () => {
    open({ selected: LOCKED, checkedInAt: A });
    page.update(LOCKED);
    await settle();
    // The open check-in is at site 1 and the tap is on site 3, so the question comes first and no
    // PIN modal may exist until it is answered.
    expect(modals.created).toEqual([]);
    const yes = (alerts.shown[0]!.buttons as Button[]).find((b) => b.text === 'Yes')!;
    yes.handler!();
    await settle();
    // The whole list can be compared because the scheduler has not been flushed: HIDE_LOADING is
    // still waiting. The order matters, as the check-out needs the check-in that the second action
    // empties.
    expect(types()).toEqual(['FORM_CHECK_OUT', 'FORM_EMPTY_LAST_CHECKIN_FORM_INSTANCE']);
    expect(modals.created.map((m) => m.componentProps)).toEqual([
      { mode: PinEntryMode.sitePinEntering, selectedSite: LOCKED },
    ]);
    modals.close(true);
    await settle();
    scheduler.flush();
    expect(modals.dismissed).toEqual([[LOCKED]]);
  });

  it('checked in at A, a tap on B asks; Yes checks out, drops the check-in, then asks for the PIN', async () => {
    open({ checkedInAt: A });
    // The tapped site is the one checked in at, so no question is asked.
    page.update(A);
    await settle();
    expect(alerts.shown).toEqual([]);
    page.update(LOCKED);
    await settle();
    // "North Quay" is found by looking up siteId 1 of the check-in in the delivered list; "Depot"
    // is the tapped site.
    expect(alerts.shown[0]).toMatchObject({
      header: 'Currently Checked in',
      message:
        'You are currently checked into North Quay. Do you want to check out before moving to Depot?',
    });
    const yes = (alerts.shown[0]!.buttons as Button[]).find((b) => b.text === 'Yes')!;
    yes.handler!();
    await settle();
    expect(types()).toEqual(['FORM_CHECK_OUT', 'FORM_EMPTY_LAST_CHECKIN_FORM_INSTANCE']);
    // The check-in is dropped in two places, by the action above and once through the offline
    // service.
    expect(dropped).toBe(1);
    expect(modals.created[0]!.componentProps).toMatchObject({ selectedSite: LOCKED });
  });

  it('checked in at A, No on the question keeps the check-in and goes on', async () => {
    open({ checkedInAt: A });
    page.update(NO_PIN);
    await settle();
    const no = (alerts.shown[0]!.buttons as Button[]).find((b) => b.text === 'No')!;
    // No goes straight to selectSite(). NO_PIN needs no PIN, so the page closes without a flush.
    no.handler!();
    await settle();
    expect(types()).not.toContain('FORM_CHECK_OUT');
    expect(modals.dismissed).toEqual([[NO_PIN]]);
  });

  it('searches name and address, trimmed, ignoring case; a fresh list drops the filter', () => {
    open();
    // The surrounding spaces and the capitals are ignored, so "PARK" finds Parkside.
    page.filterItems('  PARK ');
    expect(page.filteredItemList).toEqual([NO_PIN]);
    page.filterItems('mill road');
    expect(page.filteredItemList).toEqual([B]);
    // Each delivery sets the filtered list back to the full one, even though a search was in
    // effect.
    store.dispatch({ type: 'SITE_LIST_LOADED', siteList: [A, B] });
    expect(page.filteredItemList).toEqual([A, B]);
    page.cancelSearch();
    expect(page.filteredItemList).toEqual([A, B]);
  });
});
