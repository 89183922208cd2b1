import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { VirtualTimeScheduler } from 'rxjs';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { aStaff } from '../../../testing/people/people-fixtures';
import { staffListLoaded } from '../../../testing/people/loaded-staff';
import { AppConfig } from '../../core/app-config';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { PEOPLE_SCHEDULER } from '../people-scheduler';
import { PinEntryMode } from '../pin-entry/pin-entry-mode';
import { PinEntryPage } from '../pin-entry/pin-entry.page';
import { StaffActions } from '../staff.actions';
import { Staff } from '../staff.model';
import { StaffListPageModule } from './staff-list-page.module';
import { StaffListPage } from './staff-list.page';

const { ADMIN_ROLE_ID, MANAGER_ROLE_ID, TABLET_ROLE_ID, VERIFIER_ROLE_ID } = AppConfig;
const EXTERNAL_VERIFIER = AppConfig.EXTERNAL_VERIFIER_ROLE_ID;
const TABLET_MANAGER = AppConfig.TABLET_MANAGER_ROLE_ID;
const CONTRACTOR = AppConfig.CONTRACTOR_ROLE_ID;

const ADMIN = aStaff(1, 'Ada', 'Stone', { roleId: ADMIN_ROLE_ID });
const MANAGER = aStaff(2, 'Ben', 'Andrews', { roleId: MANAGER_ROLE_ID });
const VERIFIER = aStaff(3, 'Cara', 'Vance', { roleId: VERIFIER_ROLE_ID });
const TABLET = aStaff(4, 'Dan', 'Reed', { roleId: TABLET_ROLE_ID });
/**
 * Has no PIN, so this row is the one expected to carry the marker.
 */
const TABLET_TWO = aStaff(5, 'Eve', 'Hart', { roleId: TABLET_ROLE_ID, pin: null });
/**
 * Has no last name at all, to cover both the displayed name and the search with one part missing.
 */
const NO_LAST_NAME: Staff = { staffId: 6, firstName: 'Fran', pin: '1006', roleId: TABLET_ROLE_ID };
/**
 * Represents a role outside the known ones; such a record can be opened by an administrator or by
 * its own member.
 */
const UNKNOWN_ROLE = aStaff(14, 'Uma', 'Nelson', { roleId: 42 });
const LIST = [ADMIN, MANAGER, VERIFIER, TABLET, TABLET_TWO, NO_LAST_NAME];

/** Records each pop-up; `hold` keeps presentation pending until `finishPresenting`. */
class LoadingStub {
  /**
   * Pairs the options of each pop-up with the calls made on it, in order.
   */
  readonly created: { options: { duration?: number }; calls: string[] }[] = [];
  hold = false;
  private presenting: (() => void)[] = [];

  async create(options: { duration?: number }) {
    const record = { options, calls: [] as string[] };
    this.created.push(record);
    return {
      present: () => {
        // Logged before the promise is returned, so `present` appears in the calls even while
        // presentation is held back.
        record.calls.push('present');
        if (!this.hold) return Promise.resolve();
        return new Promise<void>((resolve) => this.presenting.push(resolve));
      },
      dismiss: async () => {
        record.calls.push('dismiss');
        return true;
      },
    };
  }

  finishPresenting() {
    // `splice(0)` empties the queue as it hands the callbacks over, so a second call has nothing
    // left to resolve.
    this.presenting.splice(0).forEach((done) => done());
  }
}

class NavStub {
  readonly forward: string[] = [];
  navigateForward(url: string) {
    this.forward.push(url);
    return Promise.resolve(true);
  }
}

interface Options {
  state?: Partial<AppState>;
  /** Answers every selection at once from the list, as the device's list does offline. */
  selectAtOnce?: boolean;
}

let fixture: ComponentFixture<StaffListPage>;
let page: StaffListPage;
let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let modals: FakeModalController;
let alerts: FakeAlertController;
let loading: LoadingStub;
let nav: NavStub;
let pageNames: string[];
let scheduler: VirtualTimeScheduler;
let now: number;

async function open(options: Options = {}) {
  now = 0;
  scheduler = new VirtualTimeScheduler();
  modals = new FakeModalController();
  alerts = new FakeAlertController();
  loading = new LoadingStub();
  nav = new NavStub();
  pageNames = [];
  dispatched = [];
  TestBed.configureTestingModule({
    imports: [StaffListPageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
      { provide: NavController, useValue: nav },
      { provide: AnalyticProvider, useValue: { setPageName: (n: string) => pageNames.push(n) } },
      { provide: PEOPLE_SCHEDULER, useValue: scheduler },
    ],
  });
  store = createStore(
    rootReducer,
    {
      ...initialAppState(),
      appName: 'Velmora',
      networkStatus: true,
      organisationState: { organisationId: 101 },
      ...options.state,
    },
    applyMiddleware((api) => (next) => (action) => {
      // Logged before the reducer runs. The answer sent below passes through this middleware as
      // well, so it is logged after the selection that caused it.
      dispatched.push(action as UnknownAction);
      // The selection reaches the reducer before the answer is dispatched; the other way round,
      // the answer would arrive ahead of its own request.
      const result = next(action);
      const { type, staffId } = action as { type: string; staffId?: number };
      if (options.selectAtOnce && type === StaffActions.STAFF_SELECT) {
        const entry = LIST.find((s) => s.staffId === staffId);
        api.dispatch({ type: StaffActions.STAFF_SELECTED, selectedStaff: entry });
      }
      return result;
    }),
  );
  TestBed.inject(AppStore).attach(store);
  fixture = TestBed.createComponent(StaffListPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
  await settled();
}

async function settled() {
  // Each zero timeout lets the promise callbacks queued so far run. Several rounds are needed
  // because one awaited step, such as creating a modal, can lead to another. The render comes last
  // to show the outcome.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

/** Moves virtual time on by `ms`; timers set afterwards count from the new time. */
async function wait(ms: number) {
  now += ms;
  scheduler.maxFrames = now;
  scheduler.flush();
  // A flush leaves the clock at the last action it ran, not at `maxFrames`. Without this line, a
  // 1000 ms timer set after an idle `wait(500)` would fall due at 1000 instead of 1500.
  scheduler.frame = now;
  await settled();
}

/**
 * Null stands for a reload that has begun and not been answered: it dispatches the load request
 * instead of a loaded list.
 */
function listLoaded(list: Staff[] | null) {
  store.dispatch(
    list === null ? { type: StaffActions.STAFF_LIST_LOAD, orgId: 101 } : staffListLoaded(list),
  );
  fixture.detectChanges();
}

const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
const rows = () =>
  Array.from(el().querySelectorAll<HTMLElement>('.staff-row')).map((row) =>
    row.textContent?.trim(),
  );
const types = () => dispatched.map((a) => a.type);

/**
 * Sends the event the search bar would emit. It does not render, because the term takes effect
 * after a pause; the `wait` that follows does.
 */
function typeInSearch(value: string) {
  el()
    .querySelector('ion-searchbar')!
    .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
}

function tapRow(name: string) {
  const row = Array.from(el().querySelectorAll<HTMLElement>('.staff-row')).find(
    (r) => r.textContent?.trim() === name,
  );
  // Fails at the tap when a name is misspelt or filtered out, rather than at some later
  // expectation.
  if (!row) throw new Error(`no row ${name}`);
  row.click();
}

/** PIN entry closes with this member identified (undefined: cancelled). */
async function identifyAs(staff: Staff | undefined) {
  // The PIN entry opens asynchronously after a tap, so it must be given time to exist before it
  // can be closed.
  await settled();
  modals.close(staff);
  await settled();
}

// The optional call covers a test that failed before a fixture was created.
afterEach(() => fixture?.destroy());

describe('StaffListPage', () => {
  it('reports itself, loads the staff and lists them in the store order with the no-PIN marker', async () => {
    await open();
    expect(pageNames).toEqual(['Staff List Page']);
    expect(dispatched).toEqual([
      { type: 'CURRENT_PAGE_SET', currentPage: 'staffList' },
      { type: StaffActions.STAFF_LIST_LOAD, orgId: 101 },
    ]);
    expect(rows()).toEqual([]);

    listLoaded(LIST);
    expect(rows()).toEqual([
      'Ada Stone',
      'Ben Andrews',
      'Cara Vance',
      'Dan Reed',
      'Eve Hart',
      'Fran',
    ]);
    const marked = Array.from(el().querySelectorAll('.staff-row')).map(
      (row) => row.querySelector('.no-pin-marker') !== null,
    );
    // Just the fifth row is marked: Eve's PIN is null, while Fran, who lacks a last name, does
    // have one.
    expect(marked).toEqual([false, false, false, false, true, false]);
    expect(page.labelArray).toEqual({
      ok: 'Ok',
      accessDenied: 'Access Denied',
      noAccessToView: "Sorry, you don't have access to view the page.",
      offlineTitle: 'Unable to add/edit',
      offlineMsg:
        'You cannot add or edit without a network connection. Please connect to continue.',
    });
  });

  // The second application name changes the title; an empty or null name falls back to the usual
  // one.
  it.each([
    ['Velmora', 'Staff'],
    ['Quarrow', 'Team'],
    ['', 'Staff'],
    [null, 'Staff'],
  ])('with the application name %j the title is %s', async (appName, title) => {
    await open({ state: { appName } });
    expect(el().querySelector('ion-title')?.textContent?.trim()).toBe(title);
  });

  it('keeps the last list while a reload is under way, and re-applies the search to a new one', async () => {
    await open();
    listLoaded(LIST);
    // Matches inside either name: Andrews, Vance, Dan and Fran.
    typeInSearch('an');
    await wait(500);
    expect(rows()).toEqual(['Ben Andrews', 'Cara Vance', 'Dan Reed', 'Fran']);

    listLoaded(null);
    expect(rows()).toEqual(['Ben Andrews', 'Cara Vance', 'Dan Reed', 'Fran']);
    // Of the new list, Ada Stone lacks "an" and Hana has it, so one row shows that the term
    // outlived the reload.
    listLoaded([ADMIN, aStaff(9, 'Hana', 'Ito')]);
    expect(rows()).toEqual(['Hana Ito']);
  });

  it('takes the search 500 ms after the last keystroke, in any letter case, and clears at once', async () => {
    await open();
    listLoaded(LIST);

    typeInSearch('A');
    await wait(300);
    // The second keystroke restarts the pause. At 300 + 499 = 799 ms all six rows are still there,
    // and at 800 ms the filter applies.
    typeInSearch('AN');
    await wait(499);
    expect(rows()).toHaveLength(6);
    await wait(1);
    // First or last name; a member without a last name is found by the first.
    expect(rows()).toEqual(['Ben Andrews', 'Cara Vance', 'Dan Reed', 'Fran']);

    typeInSearch('ST');
    await wait(500);
    expect(rows()).toEqual(['Ada Stone']);

    // A term still waiting for its pause is dropped by a clear.
    typeInSearch('zzz');
    await wait(200);
    el().querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionClear'));
    fixture.detectChanges();
    expect(rows()).toHaveLength(6);
    // The dropped term would have applied 300 ms into this wait, so six rows afterwards prove that
    // it was cancelled and not just late.
    await wait(500);
    expect(rows()).toHaveLength(6);
    expect(page.searchTerm).toBe('');

    typeInSearch('hart');
    await wait(500);
    expect(rows()).toEqual(['Eve Hart']);
    // Cancelling the search bar must restore the full list at once, just as clearing it does.
    el().querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionCancel'));
    fixture.detectChanges();
    expect(rows()).toHaveLength(6);
  });

  it('says when a search matches nobody, and nothing of the kind without a search', async () => {
    await open();
    listLoaded(LIST);
    // Gives null when the element is absent, which keeps "no notice" apart from a notice with no
    // text.
    const notice = () => el().querySelector('.empty-list')?.textContent?.trim() ?? null;
    expect(notice()).toBeNull();
    typeInSearch('zzz');
    await wait(500);
    expect(rows()).toEqual([]);
    expect(notice()).toBe('No staff match your search');
    typeInSearch('reed');
    await wait(500);
    expect(rows()).toEqual(['Dan Reed']);
    expect(notice()).toBeNull();
  });

  it('pull to refresh loads the list again and closes the refresher a second later', async () => {
    await open();
    listLoaded(LIST);
    // Forgets the actions of opening the page, so the expectation below sees just those of the
    // refresh.
    dispatched.length = 0;
    const refresher = el().querySelector('ion-refresher') as HTMLElement & {
      complete: () => Promise<void>;
    };
    const completed: number[] = [];
    // Replaces the refresher's own method and notes the virtual time. `wait` raises `now` before
    // it flushes, so the recorded value is the end of that wait; stopping at 999 first is what
    // pins the moment to 1000.
    refresher.complete = async () => void completed.push(now);
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));

    expect(dispatched).toEqual([{ type: StaffActions.STAFF_LIST_LOAD, orgId: 101 }]);
    await wait(999);
    expect(completed).toEqual([]);
    await wait(1);
    expect(completed).toEqual([1000]);
    // The list did not come back: the old one stays.
    expect(rows()).toHaveLength(6);
  });

  // The first three pairs pass by role alone. The tablet user and the contractor pass because the
  // identified member and the record share staff id 4.
  it.each<[string, Staff, Staff]>([
    ['a manager opens a verifier', MANAGER, VERIFIER],
    ['an admin opens an admin', aStaff(11, 'Al', 'Bo', { roleId: ADMIN_ROLE_ID }), ADMIN],
    [
      'a tablet manager opens a tablet user',
      aStaff(12, 'T', 'M', { roleId: TABLET_MANAGER }),
      TABLET,
    ],
    ['a tablet user opens his own record', TABLET, TABLET],
    [
      'a contractor opens his own record',
      aStaff(4, 'C', 'C', { roleId: CONTRACTOR }),
      { ...TABLET, roleId: CONTRACTOR },
    ],
  ])(
    '%s: the record is fetched with its trainings and opened',
    async (_name, identified, record) => {
      await open();
      // Swaps the case's record in for the member with the same id, so that the contractor case
      // lists Dan with the contractor role.
      listLoaded(LIST.map((s) => (s.staffId === record.staffId ? record : s)));
      // Narrows the list first, so the six rows expected later show that the search was really
      // cleared.
      typeInSearch(record.firstName!);
      await wait(500);
      dispatched.length = 0;

      tapRow(page.staffName(record));
      await identifyAs(identified);
      expect(modals.created).toEqual([
        { component: PinEntryPage, componentProps: { mode: PinEntryMode.logIn } },
      ]);
      // The previous selection is dropped before the new record is requested, and the exact list
      // also rules out a second request.
      expect(dispatched).toEqual([
        { type: StaffActions.STAFF_DESELECT },
        { type: StaffActions.STAFF_SELECT, staffId: record.staffId, loadStaffTraining: true },
      ]);
      // The search is cleared on the way to the record.
      expect(page.searchTerm).toBe('');
      expect(rows()).toHaveLength(6);
      expect(loading.created.map((p) => p.options)).toEqual([{ duration: 6000 }]);
      expect(page.isModalOpen).toBe(true);

      // The server's answer comes; the screen finds it on its next look.
      await wait(700);
      store.dispatch({
        type: StaffActions.STAFF_SELECTED,
        selectedStaff: { ...record, staffTrainings: [] },
      });
      // Counted from the start of the wait, the answer came at 700 ms and this reaches 999. The
      // pop-up closes at 1000, when the page looks again, and the record opens 300 ms later, at
      // 1300.
      await wait(299);
      expect(loading.created[0]!.calls).toEqual(['present']);
      await wait(1);
      expect(loading.created[0]!.calls).toEqual(['present', 'dismiss']);
      await wait(299);
      expect(nav.forward).toEqual([]);
      await wait(1);
      expect(nav.forward).toEqual(['/staff']);
      expect(page.isModalOpen).toBe(false);
      expect(alerts.shown).toEqual([]);
    },
  );

  // Each pair fails both ways in: the role is not among those that open such a record, and the
  // record is not the member's own. The two tablet users share a role but have ids 4 and 5.
  it.each<[string, Staff, Staff]>([
    ['a manager cannot open an administrator', MANAGER, ADMIN],
    ['a tablet user cannot open another tablet user', TABLET, TABLET_TWO],
    [
      'an external verifier cannot open a tablet user',
      aStaff(13, 'X', 'V', { roleId: EXTERNAL_VERIFIER }),
      TABLET,
    ],
    ['a verifier cannot open an unknown role', VERIFIER, UNKNOWN_ROLE],
  ])('%s: the refusal shows and nothing is selected', async (_name, identified, record) => {
    await open();
    listLoaded([...LIST, UNKNOWN_ROLE]);
    // Every record refused in these cases has an "e" in its name, so its row stays on screen to be
    // tapped while a search is active.
    typeInSearch('e');
    await wait(500);
    const shown = rows();
    dispatched.length = 0;

    tapRow(page.staffName(record));
    await identifyAs(identified);
    expect(alerts.shown).toEqual([
      {
        header: 'Access Denied',
        message: "Sorry, you don't have access to view the page.",
        buttons: ['Ok'],
      },
    ]);
    expect(dispatched).toEqual([]);
    expect(loading.created).toEqual([]);
    expect(page.isModalOpen).toBe(false);
    // The list and the search stay as they were.
    expect(rows()).toEqual(shown);
    expect(page.searchTerm).toBe('e');
    // Long enough for a wait started by mistake to show itself by opening the record.
    await wait(5000);
    expect(nav.forward).toEqual([]);
  });

  it('two quick taps show one PIN entry; a cancelled entry lets the next tap open one', async () => {
    await open();
    listLoaded(LIST);
    tapRow('Dan Reed');
    // No time passes between the taps, so the second one arrives while the first PIN entry is
    // still being opened.
    tapRow('Eve Hart');
    await settled();
    expect(modals.created).toHaveLength(1);

    await identifyAs(undefined);
    expect(page.isModalOpen).toBe(false);
    expect(types()).not.toContain(StaffActions.STAFF_SELECT);
    tapRow('Eve Hart');
    await settled();
    expect(modals.created).toHaveLength(2);
  });

  it('a record answered at once is opened even before its pop-up has finished appearing', async () => {
    await open({ selectAtOnce: true });
    listLoaded(LIST);
    // Keeps the pop-up from finishing its appearance, so the record is there before the pop-up is.
    loading.hold = true;
    tapRow('Dan Reed');
    await identifyAs(MANAGER);
    // The pop-up must not be dismissed while still appearing; the dismissal follows once
    // presentation is finished.
    expect(loading.created[0]!.calls).toEqual(['present']);
    loading.finishPresenting();
    await settled();
    expect(loading.created[0]!.calls).toEqual(['present', 'dismiss']);
    // The record was found on the first look, so just the 300 ms before navigation remain.
    await wait(300);
    expect(nav.forward).toEqual(['/staff']);
  });

  it('offline, a row still opens the record from the device list', async () => {
    // The selection is answered locally here, so being offline must neither raise an alert nor
    // stop the record from opening.
    await open({ state: { networkStatus: false }, selectAtOnce: true });
    listLoaded(LIST);
    tapRow('Cara Vance');
    await identifyAs(MANAGER);
    expect(alerts.shown).toEqual([]);
    await wait(300);
    expect(nav.forward).toEqual(['/staff']);
  });

  it('ends the wait when no record comes, and takes no record of another member meanwhile', async () => {
    await open();
    listLoaded(LIST);
    tapRow('Dan Reed');
    await identifyAs(MANAGER);
    // A late answer to an earlier selection is not this record.
    store.dispatch({ type: StaffActions.STAFF_SELECTED, selectedStaff: VERIFIER });
    // The wait gives up at 11999 + 1 = 12000 ms. The stub ignores the pop-up's own duration of
    // 6000 ms, so the dismissal seen then is the page's own call.
    await wait(11999);
    expect(page.isModalOpen).toBe(true);
    expect(loading.created[0]!.calls).toEqual(['present']);
    await wait(1);
    expect(page.isModalOpen).toBe(false);
    expect(loading.created[0]!.calls).toEqual(['present', 'dismiss']);
    await wait(1000);
    expect(nav.forward).toEqual([]);

    // A new PIN entry shows that giving up also lifted the block on further taps.
    tapRow('Dan Reed');
    await settled();
    expect(modals.created).toHaveLength(2);
  });

  it('leaving the screen while it waits ends the wait without opening the record', async () => {
    await open();
    listLoaded(LIST);
    tapRow('Dan Reed');
    await identifyAs(MANAGER);
    fixture.destroy();
    await settled();
    expect(loading.created[0]!.calls).toEqual(['present', 'dismiss']);
    // This is the very record that was awaited. Arriving after the page is gone, it must not open
    // anything.
    store.dispatch({ type: StaffActions.STAFF_SELECTED, selectedStaff: TABLET });
    await wait(2000);
    expect(nav.forward).toEqual([]);
  });

  // An external verifier is among those who may add, although the same role cannot open a tablet
  // user's record.
  it.each<[string, Staff]>([
    ['an admin', ADMIN],
    ['a manager', MANAGER],
    ['a tablet manager', aStaff(15, 'T', 'M', { roleId: TABLET_MANAGER })],
    ['a verifier', VERIFIER],
    ['an external verifier', aStaff(16, 'X', 'V', { roleId: EXTERNAL_VERIFIER })],
  ])('%s may add a staff member: an empty record opens', async (_name, identified) => {
    await open();
    listLoaded(LIST);
    typeInSearch('an');
    await wait(500);
    dispatched.length = 0;
    el().querySelector<HTMLElement>('ion-button.add-staff')!.click();
    await identifyAs(identified);
    expect(modals.created[0]!.componentProps).toEqual({ mode: PinEntryMode.logIn });
    // A deselection with no selection after it leaves no member chosen, which is what makes the
    // record empty. Nothing has to be fetched, so the page opens without any virtual time passing.
    expect(dispatched).toEqual([{ type: StaffActions.STAFF_DESELECT }]);
    expect(page.searchTerm).toBe('');
    expect(nav.forward).toEqual(['/staff']);
    expect(alerts.shown).toEqual([]);
  });

  // The flag separates a refusal, which shows the alert, from a cancelled PIN entry, which shows
  // nothing. Neither may touch the selection or navigate.
  it.each<[string, Staff | undefined, boolean]>([
    ['a tablet user is refused', TABLET, true],
    ['a contractor is refused', aStaff(17, 'C', 'O', { roleId: CONTRACTOR }), true],
    ['a cancelled PIN entry does nothing', undefined, false],
  ])('adding: %s', async (_name, identified, refused) => {
    await open();
    listLoaded(LIST);
    dispatched.length = 0;
    el().querySelector<HTMLElement>('ion-button.add-staff')!.click();
    await identifyAs(identified);
    expect(alerts.shown).toEqual(
      refused
        ? [
            {
              header: 'Access Denied',
              message: "Sorry, you don't have access to view the page.",
              buttons: ['Ok'],
            },
          ]
        : [],
    );
    expect(dispatched).toEqual([]);
    expect(nav.forward).toEqual([]);
  });

  it('offline, the add button shows the offline alert and no PIN entry', async () => {
    await open({ state: { networkStatus: false } });
    listLoaded(LIST);
    dispatched.length = 0;
    el().querySelector<HTMLElement>('ion-button.add-staff')!.click();
    await settled();
    expect(alerts.shown).toEqual([
      {
        header: 'Unable to add/edit',
        message: 'You cannot add or edit without a network connection. Please connect to continue.',
        buttons: ['Ok'],
      },
    ]);
    // The connection is checked before anyone is asked to identify, so no PIN is entered for an
    // action that cannot go ahead.
    expect(modals.created).toEqual([]);
    expect(dispatched).toEqual([]);
    expect(nav.forward).toEqual([]);
  });
});
