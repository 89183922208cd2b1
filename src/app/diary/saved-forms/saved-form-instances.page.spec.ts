/*
 * Drives the saved-forms page through its real module, template and root reducer, with fakes only
 * at the edges: popovers, alerts, modals, navigation, analytics, the offline service and the
 * scheduler. A test calls open, which builds a fresh set of fakes and a store that records every
 * action, then feeds lists in with loaded and reads the outcome from the DOM, the recorded actions
 * or the fakes. Two clocks are in play: the system date is frozen, while delayed work of the page
 * runs on a virtual scheduler that moves only through wait. After an interaction a test has to
 * await settled, or call detectChanges itself, before it reads the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import dayjs from 'dayjs';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { VirtualTimeScheduler } from 'rxjs';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { answer, serverInstance, instance } from '../../../testing/forms/form-fixtures';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { aStaff, aUser } from '../../../testing/people/people-fixtures';
import { AppConfig } from '../../core/app-config';
import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { FormActions } from '../../forms/form.actions';
import { FormInstance } from '../../forms/form-instance.model';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import { PinEntryPage } from '../../people/pin-entry/pin-entry.page';
import { Staff } from '../../people/staff.model';
import { DIARY_SCHEDULER } from '../diary-scheduler';
import { SavedFormInstancesPageModule } from './saved-form-instances-page.module';
import { SavedFormInstancesPage } from './saved-form-instances.page';
import { SavedFormsOptionComponent } from './saved-forms-option.component';

// The selected day is Saturday 19 December 2026 and the device's clock a
// morning of that day; the organisation's week starts on Monday, so This Week
// is from 14 December, Last Week from 7 December, and "Last 7 days" loads from
// 12 December. Every time here is local.
const at = (text: string) => dayjs(text).valueOf();
/**
 * The signed-in user. Rows last modified by this id carry no initials badge and are the ones that
 * stay under the only-my-forms filter.
 */
const USER = 501;
/**
 * The badge initials come from this list: a row last modified by 502 reads 'MR'.
 */
const STAFF = [
  aStaff(501, 'Dana', 'Demo', { initials: 'DD', roleId: AppConfig.MANAGER_ROLE_ID }),
  aStaff(502, 'Morgan', 'Reed', { initials: 'MR', roleId: AppConfig.TABLET_ROLE_ID }),
];

/**
 * Friday of This Week, complete, with an icon of its own and last modified by the user, so it
 * shows the plainest set of marks.
 */
const cleaning = serverInstance(900101, {
  formId: 1002,
  formName: 'Daily Cleaning',
  formCategory: 'Cleaning',
  formTypeIcon: 'type_cleaning@3x.png',
  answerDate: at('2026-12-18T09:00'),
  isComplete: true,
  lastModifiedByStaffId: USER,
});
/**
 * The answer date is a string here, while most of the others are numbers, so both forms have to be
 * read. The note in its answers is what brings up the note icon.
 */
const opening = serverInstance(900102, {
  formId: 1001,
  formName: 'Opening Checks',
  formCategory: 'Food Safety',
  timesOfDay: '7:00 AM',
  answerDate: String(at('2026-12-16T07:00')),
  isComplete: false,
  lastModifiedByStaffId: 502,
  answers: [answer(1, { notes: 'Fridge door left open' })],
});
/**
 * Sunday 13 December falls in Last Week, as the week starts on Monday 14, yet it is inside the
 * "Last 7 days" window from the 12th. The capitals in the name serve the letter-case search.
 */
const cleaningLog = serverInstance(900103, {
  formId: 1003,
  formName: 'CLEANING LOG',
  formCategory: 'Cleaning',
  answerDate: at('2026-12-13T10:00'),
  isComplete: true,
  lastModifiedByStaffId: 502,
  bulletins: [{ bulletinId: 7 }],
});
/**
 * Also in Last Week, but 8 December lies before the 12th, so it needs "Last 30 days" to appear.
 * Its category text names two categories.
 */
const delivery = serverInstance(900104, {
  formId: 1004,
  formName: 'Delivery Record',
  formCategory: 'Food Safety,Deliveries',
  answerDate: at('2026-12-08T10:00'),
  isComplete: false,
});
/**
 * Old enough for the Older group and the only fixture of November, so the historic month shows
 * just this one.
 */
const pest = serverInstance(900105, {
  formId: 1005,
  formName: 'Pest Check',
  formCategory: 'Pest Control',
  answerDate: at('2026-11-20T10:00'),
  isComplete: true,
  lastModifiedByStaffId: USER,
});
/**
 * Its date would place it in This Week; the pin alone keeps it out of the groups.
 */
const pinned = serverInstance(900106, {
  formName: 'Pinned Register',
  answerDate: at('2026-12-18T10:00'),
  pinnedInstance: true,
});
/** A copy waiting on the device; the stored record has more than the list shows. */
const waiting = instance(4242, {
  formId: 1001,
  formName: 'Opening Checks',
  formCategory: 'Food Safety',
  organisationId: 101,
  answerDate: at('2026-12-17T08:00'),
  isSavedOffline: true,
  lastModifiedByStaffId: USER,
  formTypeColour: '#2E7D32',
  failedToUpload: true,
});
/**
 * The waiting copy of 17 December stands last although its date comes second, so the order of this
 * array is not the order of the drawn rows.
 */
const LIST = [cleaning, opening, cleaningLog, delivery, pest, pinned, waiting];

/**
 * Records the options of each popover and lets the test decide when it closes and with which data.
 */
class FakePopovers {
  readonly created: { component: unknown; cssClass?: string; componentProps?: unknown }[] = [];
  private closers: ((data: unknown) => void)[] = [];

  async create(options: { component: unknown; cssClass?: string; componentProps?: unknown }) {
    this.created.push(options);
    // The assertion is sound because a Promise runs its executor at once: settle is assigned
    // before the next statement stores it.
    let settle!: (data: unknown) => void;
    const closed = new Promise<{ data: unknown }>(
      (resolve) => (settle = (data) => resolve({ data })),
    );
    this.closers.push(settle);
    return { present: async () => undefined, onDidDismiss: () => closed };
  }

  /**
   * Only reports success. It does not settle onDidDismiss, so a test has to call close to hand the
   * page an answer.
   */
  async dismiss() {
    return true;
  }

  close(data?: unknown) {
    // Answers the newest popover; without one the call does nothing.
    this.closers[this.closers.length - 1]?.(data);
  }
}

/** Alerts as created; a list alert closes with a choice or a cancel. */
class FakeAlerts {
  readonly created: Record<string, unknown>[] = [];
  private closers: ((result: { data?: unknown; role?: string }) => void)[] = [];

  async create(options: Record<string, unknown>) {
    this.created.push(options);
    let settle!: (result: { data?: unknown; role?: string }) => void;
    const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (settle = resolve));
    this.closers.push(settle);
    return {
      present: async () => undefined,
      dismiss: async () => true,
      onDidDismiss: () => closed,
    };
  }

  /**
   * The chosen value sits under data.values, the shape in which the page gets a list alert's
   * answer.
   */
  choose(value: string) {
    this.closers[this.closers.length - 1]?.({ data: { values: value }, role: 'confirm' });
  }

  /**
   * A cancel carries a role and no data, so a reader of the result must cope with data being
   * undefined.
   */
  cancel() {
    this.closers[this.closers.length - 1]?.({ role: 'cancel' });
  }
}

/**
 * Stands in for the device table. The stored copies and the upload's behaviour are open fields,
 * which a test may replace between loading the list and tapping Upload.
 */
class FakeOffline {
  stored: FormInstance[] = [];
  /** What the upload does: by default the server's reply takes the copy off the device. */
  upload = async (copy: FormInstance): Promise<number> => {
    // A successful upload removes the copy by local id and resolves to 1; a test that wants an
    // unconfirmed reply resolves to 0 instead.
    this.stored = this.stored.filter((s) => s.localId !== copy.localId);
    return 1;
  };
  readonly sent: FormInstance[] = [];

  async getFormInstanceUpdates() {
    // Hands out clones, so a change made to a fetched copy does not reach the table; comparisons
    // of a sent copy must therefore go by content.
    return this.stored.map((copy) => structuredClone(copy));
  }

  async uploadSingleFI(copy: FormInstance) {
    // Recorded before the upload runs, so a failing upload still counts as sent.
    this.sent.push(copy);
    return this.upload(copy);
  }
}

/**
 * What a test may vary before the page is made; anything left out falls back to the defaults in
 * open.
 */
interface Options {
  state?: Partial<AppState>;
  /** The copies waiting in the device table. */
  stored?: FormInstance[];
}

let fixture: ComponentFixture<SavedFormInstancesPage>;
let page: SavedFormInstancesPage;
let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let popovers: FakePopovers;
let alerts: FakeAlerts;
let modals: FakeModalController;
let offline: FakeOffline;
let forward: string[];
let pageNames: string[];
let scheduler: VirtualTimeScheduler;
let now: number;

/**
 * Builds everything anew and leaves the page shown once, so actions of the opening are already in
 * dispatched when it returns. A test that looks at one interaction should note the length first
 * and use since.
 */
async function open(options: Options = {}) {
  // Only Date is faked. setTimeout has to stay real, because settled waits on it and would hang
  // with frozen timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 19, 9, 30));
  now = 0;
  scheduler = new VirtualTimeScheduler();
  popovers = new FakePopovers();
  alerts = new FakeAlerts();
  modals = new FakeModalController();
  offline = new FakeOffline();
  // Cloned so that a test working on the table leaves the shared fixtures as they are.
  offline.stored = (options.stored ?? []).map((copy) => structuredClone(copy));
  forward = [];
  pageNames = [];
  dispatched = [];
  TestBed.configureTestingModule({
    imports: [SavedFormInstancesPageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: PopoverController, useValue: popovers },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: OfflineServiceProvider, useValue: offline },
      {
        provide: NavController,
        useValue: { navigateForward: async (url: string) => forward.push(url) > 0 },
      },
      { provide: AnalyticProvider, useValue: { setPageName: (n: string) => pageNames.push(n) } },
      { provide: DIARY_SCHEDULER, useValue: scheduler },
    ],
  });
  // The overrides in options.state are spread last and replace whole top-level slices. A test that
  // changes one field of a slice must spread the initial slice itself, as the site test does.
  store = createStore(
    rootReducer,
    {
      ...initialAppState(),
      appName: 'Velmora',
      networkStatus: true,
      selectedDate: '2026-12-19',
      organisationState: { organisationId: 101, startOfWeekDay: 1 },
      userState: { ...initialAppState().userState, user: aUser({ staffId: USER }) },
      staffState: { ...initialAppState().staffState, staffList: STAFF },
      formState: {
        ...initialAppState().formState,
        formCategoryList: [
          { name: 'All' },
          { name: 'Cleaning', icon: 'type_cleaning@3x.png' },
          { name: 'Food Safety', icon: 'type_food@3x.png' },
        ],
      },
      ...options.state,
    } as AppState,
    applyMiddleware(() => (next) => (action) => {
      // Noted before the reducer handles it, so an action dispatched in reaction to a state change
      // comes after the one that caused it.
      dispatched.push(action as UnknownAction);
      return next(action);
    }),
  );
  // The store is attached before the component is created, so whatever the page reads or
  // dispatches while it is being made meets this state.
  TestBed.inject(AppStore).attach(store);
  fixture = TestBed.createComponent(SavedFormInstancesPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
  // Called by hand because no Ionic outlet is present here to fire the view's lifecycle events.
  page.ionViewWillEnter();
  await settled();
}

/**
 * Lets pending promise chains finish before the template is checked. Every timer turn runs the
 * microtasks queued so far, and five turns leave room for steps that wait on one another.
 */
async function settled() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

/**
 * Moves virtual time forward and runs what has come due by then. The total is kept in now, so
 * wait(399) followed by wait(1) reaches exactly 400.
 */
async function wait(ms: number) {
  now += ms;
  // flush runs actions due up to and including maxFrames and leaves later ones queued.
  scheduler.maxFrames = now;
  scheduler.flush();
  // flush leaves the frame at the last action it ran. Moving it on to now makes work scheduled
  // afterwards count its delay from the present moment.
  scheduler.frame = now;
  await settled();
}

/** The form engine's load answers with this list. */
async function loaded(list: FormInstance[]) {
  // Sent without fromLocalStore, unlike the list that brings in copies waiting on the device.
  store.dispatch({ type: FormActions.FORM_INSTANCE_LIST_LOADED, formInstanceList: list });
  await settled();
}

const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
/**
 * Runs of white space become one blank, so line breaks in the template do not matter to the
 * expected texts.
 */
const text = (node: Element | null | undefined) =>
  node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const headers = () => Array.from(el().querySelectorAll('ion-list-header')).map(text);
/**
 * Gives names in drawn order; a group that is not drawn gives an empty array, just like one
 * without rows.
 */
const rowsOf = (group: string) =>
  Array.from(el().querySelectorAll(`.group[data-group="${group}"] .form-name`)).map(text);
/**
 * The exclamation mark only quiets the type check: for a row that is not drawn the value is null
 * at run time.
 */
const rowOf = (localId: number) =>
  el().querySelector<HTMLElement>(`.saved-form-row[data-local-id="${localId}"]`)!;
const emptyTexts = () => Array.from(el().querySelectorAll('.nothing-so-far')).map(text);
const types = () => dispatched.map((a) => a.type);
/**
 * The actions after a noted count, which keeps those of the opening out of a comparison.
 */
const since = (count: number) => dispatched.slice(count);

afterEach(() => {
  // The page goes first, so its teardown still runs under the frozen date. The question mark
  // covers a failure before any fixture was made.
  fixture?.destroy();
  vi.useRealTimers();
});

describe('SavedFormInstancesPage', () => {
  it('starts on "Last 7 days", loads its window and reports itself each time it is shown', async () => {
    // The spy has to be in place before open, as the message is logged during the opening.
    const log = vi.spyOn(console, 'log');
    await open();
    // The window runs from midnight seven days before the selected day to the last millisecond of
    // that day, passed as millisecond strings. The loading pop-up comes before the load.
    expect(dispatched.slice(0, 3)).toEqual([
      { type: 'SHOW_LOADING_WITH_MESSAGE', message: 'Loading all forms, this may take a while' },
      { type: 'PREVIOUS_PAGE_SET', previousPage: 'savedFormInstanceList' },
      {
        type: FormActions.FORM_LOAD_FORM_INSTANCE_LIST,
        startDateTime: String(at('2026-12-12T00:00')),
        endDateTime: String(at('2026-12-19T23:59:59.999')),
        orgId: 101,
        formId: null,
        currentlyAvailableForms: undefined,
      },
    ]);
    expect(pageNames).toEqual(['Saved Forms Page']);
    expect(store.getState().currentPage).toBe('savedForms');
    expect(log).toHaveBeenCalledWith('entering saved form page');
    expect(text(el().querySelector('ion-title'))).toBe('Forms');
    expect(text(el().querySelector('.period-select'))).toBe('Last 7 days');
    expect(text(el().querySelector('.category-select'))).toBe('All');
    // This period draws two groups only; Older is added by "Last 30 days".
    expect(headers()).toEqual(['This Week From 14/December', 'Last Week From 07/December']);

    page.ionViewWillEnter();
    expect(pageNames).toEqual(['Saved Forms Page', 'Saved Forms Page']);
  });

  it('hides the loading pop-up 15 s after the first list and 500 ms after each later one', async () => {
    await open();
    const hides = () => types().filter((t) => t === 'HIDE_LOADING').length;
    // No list is sent by the test yet, so the 15 s run from what the page receives while opening.
    // The later list comes at 15000 and its hide is due at 15500.
    await wait(14999);
    expect(hides()).toBe(0);
    await wait(1);
    expect(hides()).toBe(1);
    await loaded(LIST);
    await wait(499);
    expect(hides()).toBe(1);
    await wait(1);
    expect(hides()).toBe(2);
  });

  it('groups the list newest first, without pinned copies, with each row’s marks', async () => {
    await open();
    await loaded(LIST);
    // These are the 18th, 17th and 16th of December. The pinned copy of the 18th is missing from
    // them.
    expect(rowsOf('thisWeek')).toEqual(['Daily Cleaning', 'Opening Checks', 'Opening Checks']);
    // The delivery of 8 December belongs to last week but lies before the window.
    expect(rowsOf('lastWeek')).toEqual(['CLEANING LOG']);
    expect(emptyTexts()).toEqual([]);

    // A row from the server offers no upload, and one last modified by the user has no badge. The
    // icon drawn is the dark variant, with "_dark" set before the extension.
    const own = rowOf(900101);
    expect(text(own.querySelector('.row-date'))).toBe('Fri, 18, Dec 2026 - 9:00 AM');
    expect(own.querySelector('img.form-icon')?.getAttribute('src')).toBe(
      'assets/icon/type_cleaning@3x_dark.png',
    );
    expect(own.querySelector('.complete-icon')).not.toBeNull();
    expect(own.querySelector('.initials-badge')).toBeNull();
    expect(own.querySelector('.upload-option')).toBeNull();

    const others = rowOf(900102);
    expect(text(others.querySelector('.row-date'))).toBe('Wed, 16, Dec 2026 - 7:00 AM');
    // No icon of its own: its category's.
    expect(others.querySelector('img.form-icon')?.getAttribute('src')).toBe(
      'assets/icon/type_food@3x_dark.png',
    );
    expect(others.querySelector('.note-icon')).not.toBeNull();
    expect(others.querySelector('.incomplete-dot')).not.toBeNull();
    expect(text(others.querySelector('.initials-badge'))).toBe('MR');

    expect(rowOf(900103).querySelector('.action-icon')).not.toBeNull();
    const offlineRow = rowOf(4242);
    expect(offlineRow.querySelector('.offline-icon')).not.toBeNull();
    expect(text(offlineRow.querySelector('.upload-option'))).toBe('Upload');
  });

  it('shows "Nothing so far.." for an empty This Week; a month shows its own rows under the historic header', async () => {
    await open();
    await loaded([cleaningLog, pest]);
    // One text for one group: This Week has an empty list, while Last Week holds the cleaning log
    // and has no empty text in any case.
    expect(emptyTexts()).toEqual(['Nothing so far..']);

    const before = dispatched.length;
    // Not awaited, because the alert settles only when choose or cancel is called below; awaiting
    // here would block the test.
    void page.choosePeriod();
    await settled();
    const offered = alerts.created[0]!['inputs'] as {
      label: string;
      value: string;
      checked: boolean;
    }[];
    expect(offered.slice(0, 5).map((o) => o.label)).toEqual([
      'This Week',
      'Last Week',
      'Last 7 days',
      'Last 30 days',
      'November 2026',
    ]);
    expect(offered.find((o) => o.checked)?.value).toBe('last7');
    expect((alerts.created[0]!['buttons'] as { text: string }[]).map((b) => b.text)).toEqual([
      'Cancel',
      'Ok',
    ]);
    // Month values count back from the current one: '1' is November and '2' is October.
    alerts.choose('1');
    await settled();
    // The load goes out before the pop-up here, the reverse of the order at opening. The bounds
    // are the first and last millisecond of November.
    expect(since(before)).toEqual([
      {
        type: FormActions.FORM_LOAD_FORM_INSTANCE_LIST,
        startDateTime: String(at('2026-11-01T00:00')),
        endDateTime: String(at('2026-11-30T23:59:59.999')),
        orgId: 101,
        formId: null,
        currentlyAvailableForms: undefined,
      },
      { type: 'SHOW_LOADING_WITH_MESSAGE', message: 'Loading all forms, this may take a while' },
    ]);
    expect(headers()).toEqual(['Historic mode - November 2026']);
    // Shown before any answer to the new load arrives, so the row comes from the list already
    // held.
    expect(rowsOf('historicMonth')).toEqual(['Pest Check']);
    expect(text(el().querySelector('.period-select'))).toBe('November 2026');

    await loaded([
      serverInstance(900199, { formName: 'Later', answerDate: at('2026-12-02T10:00') }),
    ]);
    // The new list has nothing of November: its December instance is not drawn, and the month's
    // earlier row stays.
    expect(rowsOf('historicMonth')).toEqual(['Pest Check']);
    void page.choosePeriod();
    await settled();
    alerts.choose('2');
    await settled();
    expect(headers()).toEqual(['Historic mode - October 2026']);
    expect(rowsOf('historicMonth')).toEqual([]);
    // Moving to October does empty the group, and an empty list is what brings up the text.
    expect(emptyTexts()).toEqual(['Nothing so far..']);
  });

  it('"Last 30 days" adds Older; a cancelled choice changes nothing', async () => {
    await open();
    await loaded(LIST);
    void page.choosePeriod();
    await settled();
    alerts.choose('last30');
    await settled();
    expect(headers()).toEqual([
      'This Week From 14/December',
      'Last Week From 07/December',
      'Older',
    ]);
    // The wider window lets in the delivery of 8 December, and 20 November falls inside it too,
    // under Older.
    expect(rowsOf('lastWeek')).toEqual(['CLEANING LOG', 'Delivery Record']);
    expect(rowsOf('older')).toEqual(['Pest Check']);

    const before = dispatched.length;
    void page.choosePeriod();
    await settled();
    alerts.cancel();
    await settled();
    // The comparison covers the whole stretch, so a cancel sends neither a load nor a pop-up.
    expect(since(before)).toEqual([]);
  });

  it('filters by the whole category text: a form of two categories shows only under "All"', async () => {
    await open();
    await loaded(LIST);
    void page.chooseCategory();
    await settled();
    expect((alerts.created[0]!['inputs'] as { value: string }[]).map((i) => i.value)).toEqual([
      'All',
      'Cleaning',
      'Food Safety',
    ]);
    alerts.choose('Food Safety');
    await settled();
    // Both rows carry exactly 'Food Safety'. In Last Week the cleaning log belongs to Cleaning and
    // drops out.
    expect(rowsOf('thisWeek')).toEqual(['Opening Checks', 'Opening Checks']);
    expect(rowsOf('lastWeek')).toEqual([]);
    // The group's list is not empty, so no "Nothing so far..".
    void page.chooseCategory();
    await settled();
    alerts.choose('Cleaning');
    await settled();
    expect(rowsOf('thisWeek')).toEqual(['Daily Cleaning']);
    expect(emptyTexts()).toEqual([]);
  });

  it('searches form names in any letter case and shows everything again on clear and cancel', async () => {
    const log = vi.spyOn(console, 'log');
    await open();
    await loaded(LIST);
    // Called directly, as typing would need Ionic's search bar to raise its event. 'clean' finds
    // both 'Daily Cleaning' and 'CLEANING LOG'.
    page.setFilteredItems('clean');
    fixture.detectChanges();
    expect(rowsOf('thisWeek')).toEqual(['Daily Cleaning']);
    expect(rowsOf('lastWeek')).toEqual(['CLEANING LOG']);
    page.setFilteredItems('no such form');
    fixture.detectChanges();
    expect([...rowsOf('thisWeek'), ...rowsOf('lastWeek')]).toEqual([]);

    page.clearSearch();
    fixture.detectChanges();
    expect(rowsOf('thisWeek')).toHaveLength(3);
    page.setFilteredItems('opening');
    // Cancelled straight from a standing search, so the full list can only come from the cancel
    // itself.
    page.cancelSearch();
    fixture.detectChanges();
    expect(rowsOf('thisWeek')).toHaveLength(3);
    expect(log).toHaveBeenCalledWith('clearSearch clicked');
    expect(log).toHaveBeenCalledWith('cancelSearch clicked');

    // A list arriving while a text stands shows every instance.
    page.setFilteredItems('clean');
    // A new array with the same instances, so it differs by reference from the list loaded
    // earlier.
    await loaded([...LIST]);
    expect(rowsOf('thisWeek')).toHaveLength(3);
  });

  it('keeps to the selected site when it has an id', async () => {
    await open({
      state: {
        siteState: {
          ...initialAppState().siteState,
          selectedSite: { siteId: 5, name: 'North Quay' },
          siteList: [{ siteId: 5, name: 'North Quay' }, { siteId: 6 }],
        },
      },
    });
    // Both instances fall in This Week, which leaves the site as the only reason for one of them
    // to be absent.
    await loaded([
      { ...cleaning, siteId: 5 },
      { ...opening, siteId: 6 },
    ]);
    expect(rowsOf('thisWeek')).toEqual(['Daily Cleaning']);
    expect(text(el().querySelector('.site-line'))).toBe('North Quay');
  });

  describe('options', () => {
    // The mark on the options button: present while a filter is on and gone when both are off.
    const dot = () => el().querySelector('.options-dot');

    it('opens the switches with the current flags; each answer applies to the groups', async () => {
      await open();
      await loaded(LIST);
      expect(dot()).toBeNull();
      void page.presentOptions(new Event('click'));
      await settled();
      expect(popovers.created[0]).toMatchObject({
        component: SavedFormsOptionComponent,
        cssClass: 'SavedFormsOptionComponent',
        componentProps: { showIncompleteOnly: false, showMyFormOnly: false },
      });
      // The popover answers with both flags, including the one left as it was.
      popovers.close({ showIncompleteOnly: true, showMyFormOnly: false });
      await settled();
      expect(dot()).not.toBeNull();
      // Turned on: every group at once.
      expect(rowsOf('thisWeek')).toEqual(['Opening Checks', 'Opening Checks']);
      expect(rowsOf('lastWeek')).toEqual([]);

      void page.presentOptions(new Event('click'));
      await settled();
      popovers.close({ showIncompleteOnly: false, showMyFormOnly: false });
      await settled();
      expect(dot()).toBeNull();
      // Turned off: This Week at once, Last Week 400 ms later.
      expect(rowsOf('thisWeek')).toHaveLength(3);
      // groupView takes the incomplete-only flag apart from the shared context, so one group can
      // still hide its complete rows while another already shows them.
      expect(rowsOf('lastWeek')).toEqual([]);
      await wait(399);
      expect(rowsOf('lastWeek')).toEqual([]);
      await wait(1);
      expect(rowsOf('lastWeek')).toEqual(['CLEANING LOG']);
    });

    it('reveals Older 800 ms after the incomplete-only filter goes off', async () => {
      await open();
      await loaded(LIST);
      page.durationChosen('last30');
      // The flag is set on the page and then applied by toggleHideComplete, without the popover,
      // because only the delay matters here. Pest Check is complete and thus hidden at first.
      page.showIncompleteOnly = true;
      page.toggleHideComplete();
      fixture.detectChanges();
      expect(rowsOf('older')).toEqual([]);
      page.showIncompleteOnly = false;
      page.toggleHideComplete();
      await wait(799);
      expect(rowsOf('older')).toEqual([]);
      await wait(1);
      expect(rowsOf('older')).toEqual(['Pest Check']);
    });

    it('a close without an answer changes nothing', async () => {
      await open();
      void page.presentOptions(new Event('click'));
      await settled();
      // What the page gets when the popover goes away with no choice made; the flags must not be
      // read from it.
      popovers.close(undefined);
      await settled();
      expect(page.showIncompleteOnly).toBe(false);
      expect(dot()).toBeNull();
    });

    it('only my forms hides rows someone else, or nobody, modified last; the site-safety edition starts with it', async () => {
      await open({ state: { appName: 'Quarrow' } });
      await loaded(LIST);
      expect(dot()).not.toBeNull();
      // The user last modified the cleaning and the waiting copy. The opening checks of the 16th
      // and the cleaning log belong to 502 and are hidden.
      expect(rowsOf('thisWeek')).toEqual(['Daily Cleaning', 'Opening Checks']);
      expect(rowOf(4242)).not.toBeNull();
      expect(rowsOf('lastWeek')).toEqual([]);
    });
  });

  describe('opening', () => {
    it('opens a row on the form page in order, by its local id, setting no answer date', async () => {
      await open();
      await loaded(LIST);
      const before = dispatched.length;
      rowOf(900102).querySelector<HTMLElement>('.row-item')!.click();
      await settled();
      // The list is exact, so any further action, such as one setting the answer date, would fail
      // it. The category is set before the form is opened.
      expect(since(before)).toEqual([
        { type: 'SHOW_LOADING', showLoading: true },
        { type: 'PREVIOUS_PAGE_SET', previousPage: 'savedFormInstanceList' },
        { type: FormActions.FORM_SET_FORM_CATEGORY, formCategory: 'Food Safety' },
        {
          type: FormActions.FORM_OPEN_FORM_AND_INSTANCE,
          formId: 1001,
          formInstanceId: 900102,
          timesOfDay: '7:00 AM',
          forceFormInstanceLoad: false,
        },
      ]);
      expect(forward).toEqual(['form-page']);
      // An ordinary category opens without PIN entry.
      expect(modals.created).toEqual([]);
    });

    // A row that needs a PIN: 'Food Safety,Incidents' counts as restricted although it names
    // another category first. The creator, 503, differs from the modifier in most cases, so the
    // two kinds of ownership can be told apart.
    const incident = (fields: Partial<FormInstance>) =>
      serverInstance(900150, {
        formId: 1009,
        formName: 'Incident Report',
        formCategory: 'Food Safety,Incidents',
        answerDate: at('2026-12-18T11:00'),
        createdByStaffId: 503,
        ...fields,
      });
    // These are the people PIN entry returns. Three have the tablet role, so for them access rests
    // on ownership; the manager gets in by role.
    const MANAGER = aStaff(600, 'Mia', 'Lane', { roleId: AppConfig.MANAGER_ROLE_ID });
    const TABLET_B = aStaff(601, 'Ben', 'Tab', { roleId: AppConfig.TABLET_ROLE_ID });
    const AUTHOR_A = aStaff(502, 'Morgan', 'Reed', { roleId: AppConfig.TABLET_ROLE_ID });
    const CREATOR = aStaff(503, 'Riley', 'Tane', { roleId: AppConfig.TABLET_ROLE_ID });

    // The owner is the last modifier, and the creator counts only while nobody has modified the
    // record. So 503 opens the untouched training but not the incident modified by 502.
    it.each<[string, boolean, Partial<FormInstance>, Staff]>([
      ['its last modifier', true, { lastModifiedByStaffId: 502 }, AUTHOR_A],
      ['a manager', true, { lastModifiedByStaffId: 502 }, MANAGER],
      ['a tablet user who is not the author', false, { lastModifiedByStaffId: 502 }, TABLET_B],
      [
        'the creator of a training never modified',
        true,
        { formCategory: 'Training', lastModifiedByStaffId: null },
        CREATOR,
      ],
      ['the creator once someone else modified it', false, { lastModifiedByStaffId: 502 }, CREATOR],
    ])(
      'a restricted row asks for a PIN first; %s: opens %s',
      async (_name, opens, fields, staff) => {
        await open();
        await loaded([incident(fields)]);
        rowOf(900150).querySelector<HTMLElement>('.row-item')!.click();
        await settled();
        expect(modals.created).toEqual([
          { component: PinEntryPage, componentProps: { mode: PinEntryMode.logIn } },
        ]);
        // Checked while PIN entry is still up: nothing may open before someone is identified.
        expect(types()).not.toContain(FormActions.FORM_OPEN_FORM_AND_INSTANCE);
        modals.close(staff);
        await settled();
        expect(types().includes(FormActions.FORM_OPEN_FORM_AND_INSTANCE)).toBe(opens);
        expect(forward).toEqual(opens ? ['form-page'] : []);
        // A refusal gives one alert and no navigation; an admission gives no alert.
        expect(alerts.created.map((a) => [a['header'], a['message'], a['buttons']])).toEqual(
          opens
            ? []
            : [['Access Denied', "Sorry, you don't have access to view the page.", ['Ok']]],
        );
      },
    );

    it('PIN entry closed without a match leaves the list as it was, with no alert', async () => {
      await open();
      await loaded([incident({ lastModifiedByStaffId: 502 })]);
      const before = dispatched.length;
      rowOf(900150).querySelector<HTMLElement>('.row-item')!.click();
      await settled();
      // Undefined stands for nobody identified. This differs from a refusal, where a known person
      // lacks access and is told so.
      modals.close(undefined);
      await settled();
      expect(since(before)).toEqual([]);
      expect(alerts.created).toEqual([]);
      expect(forward).toEqual([]);
    });

    it('the add button goes to the ad hoc list and the clipboard to the report list', async () => {
      await open();
      el().querySelector<HTMLElement>('.add-button')!.click();
      el().querySelector<HTMLElement>('.report-button')!.click();
      await settled();
      // One array holds both routes, so the order of the two clicks matters.
      expect(forward).toEqual(['adHoc', 'report-list']);
    });
  });

  describe('manual upload', () => {
    const toasts = () =>
      dispatched.filter((a) => a.type === 'UPDATE_TOAST_MESSAGE').map((a) => a['toastMessage']);

    // Returns only the actions of the tap itself. The row with local id 4242 must be drawn first,
    // so loaded has to come before it.
    async function tapUpload() {
      const before = dispatched.length;
      rowOf(4242).querySelector<HTMLElement>('.upload-option')!.click();
      await settled();
      return since(before);
    }

    it('sends the stored copy, not the row, and never opens the row', async () => {
      await open({ stored: [waiting] });
      await loaded(LIST);
      const actions = await tapUpload();
      expect(actions.map((a) => a.type)).toEqual([
        'SHOW_LOADING_WITH_MESSAGE',
        'HIDE_LOADING',
        'UPDATE_TOAST_MESSAGE',
      ]);
      expect(actions[0]).toMatchObject({ message: 'Uploading the form...' });
      expect(toasts()).toEqual(['Opening Checks is uploaded']);
      expect(offline.sent).toHaveLength(1);
      // Equal to the full stored record, including the colour and the failed-upload mark.
      expect(offline.sent[0]).toEqual(waiting);
      expect(offline.sent[0]).toHaveProperty('formTypeColour', '#2E7D32');
      // The option lies within the row, so the tap could also have counted as opening it.
      expect(forward).toEqual([]);
    });

    it('a reply that took nothing off the device is not an upload', async () => {
      await open({ stored: [waiting] });
      await loaded(LIST);
      // Zero copies removed. The promise resolves all the same, so success has to be judged by the
      // number and not by the lack of an error.
      offline.upload = async () => 0;
      await tapUpload();
      expect(toasts()).toEqual([
        'Opening Checks was sent but not confirmed; it stays on the device',
      ]);
      expect(rowOf(4242).querySelector('.offline-icon')).not.toBeNull();
    });

    it('a failure closes the pop-up, toasts the error and logs it; the copy stays', async () => {
      // Silenced as well as watched, since the failure is expected.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open({ stored: [waiting] });
      await loaded(LIST);
      offline.upload = async () => {
        throw new Error('Http failure response: 500');
      };
      const actions = await tapUpload();
      // The same three steps as after a success: the pop-up is closed on the failing path too,
      // before the toast.
      expect(actions.map((a) => a.type)).toEqual([
        'SHOW_LOADING_WITH_MESSAGE',
        'HIDE_LOADING',
        'UPDATE_TOAST_MESSAGE',
      ]);
      expect(toasts()).toEqual(['Opening Checks ERROR']);
      expect(logged).toHaveBeenCalledWith(
        expect.stringMatching(/^SavedFormInstances\.uploadManually ERROR: .*500/),
      );
      expect(offline.stored.map((copy) => copy.localId)).toEqual([4242]);
    });

    it('offline, it asks for the network and sends nothing', async () => {
      await open({ stored: [waiting] });
      await loaded(LIST);
      // Goes offline after the list has loaded and before tapUpload notes its count, so this
      // action is not among those compared.
      store.dispatch({ type: 'ONLINE_STATUS_OFFLINE_SET', isOnline: false });
      const actions = await tapUpload();
      // The message is first cleared and then set; no loading pop-up appears, since nothing is
      // sent.
      expect(actions).toEqual([
        { type: 'UPDATE_ALERT_MESSAGE', alertMessage: '', alertHeader: null },
        {
          type: 'UPDATE_ALERT_MESSAGE',
          alertMessage: 'Please connect to network to upload the form',
          alertHeader: null,
        },
      ]);
      expect(offline.sent).toEqual([]);
    });

    it('a copy no longer on the device is not sent', async () => {
      await open({ stored: [waiting] });
      await loaded(LIST);
      // The row is still drawn from the earlier list while the table is already empty, so the copy
      // has to be looked up at the time of the tap.
      offline.stored = [];
      await tapUpload();
      expect(offline.sent).toEqual([]);
      expect(toasts()).toEqual(['Opening Checks is no longer waiting on the device']);
    });
  });

  it('lists the organisation’s copies waiting on the device along with the store’s list', async () => {
    // Waits on the same device but belongs to organisation 202, while the store is on 101.
    const other = instance(5151, {
      organisationId: 202,
      formName: 'Elsewhere',
      isSavedOffline: true,
    });
    await open({ stored: [waiting, other] });
    const merged = dispatched.filter((a) => a.type === FormActions.FORM_INSTANCE_LIST_LOADED);
    // The last such action is taken, whatever number came before it. Only the copy of organisation
    // 101 is in it, marked as coming from the device.
    expect(merged.at(-1)).toEqual({
      type: FormActions.FORM_INSTANCE_LIST_LOADED,
      formInstanceList: [waiting],
      fromLocalStore: true,
    });
    // No list was loaded by the test, so this row comes from the device table alone.
    expect(rowsOf('thisWeek')).toEqual(['Opening Checks']);
  });
});
