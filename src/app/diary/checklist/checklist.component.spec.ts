/*
 * Runs the checklist component from its real module against the real root reducer, and checks the
 * rows drawn, the actions dispatched and the pages opened. A test calls `open` first, which builds
 * the store, the fakes and the component anew and then clears the action record, so that later
 * checks see only what the test caused. Time has two sources: a frozen `Date` for what the code
 * reads as now, and a virtual scheduler that `wait` moves on for delayed steps. Modals, alerts,
 * the date picker, navigation and the server check are fakes which the tests answer by hand, so a
 * test can look at the state before and after each answer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { Subject, VirtualTimeScheduler } from 'rxjs';

import { FakeDatePicker } from '../../../testing/fake-date-picker';
import { loadOverlays } from '../../../testing/overlays';
import { AlertOverlay, ModalOverlay } from '../../core/overlays/lazy-overlays';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import { form, instance, serverInstance } from '../../../testing/forms/form-fixtures';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { aStaff } from '../../../testing/people/people-fixtures';
import { AppActions } from '../../core/app.actions';
import { AppConfig } from '../../core/app-config';
import { EventService } from '../../core/event.service';
import { DatePicker } from '../../core/platform/pickers/date-picker';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { Form } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';
import { FormServiceProvider } from '../../forms/form.service';
import { SiteActions } from '../../sites/site.actions';
import { DIARY_SCHEDULER } from '../diary-scheduler';
import { ChecklistComponent } from './checklist.component';
import { ChecklistModule } from './checklist.module';
import { SiteSteps } from './site-steps';

// Monday 9 March 2026 at 14:07:09 local time; the week starts on Monday.
const at = (text: string) => dayjs(text).valueOf();
/**
 * Seeds both the selected day and today in `open`, so a test starts outside history mode unless it
 * passes another day.
 */
const TODAY = '2026-03-09';

/**
 * The later spread wins, so a test can override any default; `fridge` turns `allDayForm` off this
 * way to become a timed form.
 */
const daily = (id: number, fields: Partial<Form> = {}) =>
  form(id, { isCheckList: true, formFrequencyIdentifier: 'Daily', allDayForm: true, ...fields });
const fridge = daily(10, {
  name: 'Fridges',
  timesOfDay: '8:00 AM',
  allDayForm: false,
  formCategory: 'Food Safety',
});
/**
 * Form 10 stands here twice with different times, so it gives two rows. The form id alone
 * therefore cannot identify a row; the tests tell the two apart by `timesOfDay`.
 */
const DAILY_FORMS = [
  fridge,
  { ...fridge, timesOfDay: '2:00 PM' },
  daily(11, { name: 'Incident walk', formCategory: 'Incidents' }),
];
const WEEKLY_FORMS = [form(20, { isCheckList: true, formFrequencyIdentifier: 'Weekly' })];
const MONTHLY_FORMS = [form(30, { isCheckList: true, formFrequencyIdentifier: 'Monthly' })];

/**
 * Fills only the 8:00 AM row of form 10, because it carries that time; the 2:00 PM row of the same
 * form stays free.
 */
const morningRound = serverInstance(900001, {
  formId: 10,
  initialFormId: 10,
  answerDate: at('2026-03-09T08:05'),
  isComplete: true,
  timesOfDay: '8:00 AM',
});
/**
 * Creator 501 and last modifier 502 differ on purpose: the access test lets 502 in and refuses
 * 503, who is neither.
 */
const incident = serverInstance(900002, {
  formId: 11,
  initialFormId: 11,
  formCategory: 'Incidents',
  answerDate: at('2026-03-09T09:00'),
  createdByStaffId: 501,
  lastModifiedByStaffId: 502,
});

class FakeAlerts {
  readonly created: Record<string, unknown>[] = [];
  async create(options: Record<string, unknown>) {
    this.created.push(options);
    // The dismissal promise never settles, so code that waits for it would hang; the tests check
    // only the options an alert was created with.
    return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
  }
}

/**
 * Shared by all tests and assigned again by each `open`, so nothing here may be read before that
 * call.
 */
let fixture: ComponentFixture<ChecklistComponent>;
let list: ChecklistComponent;
let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let forward: string[];
let modals: FakeModalController;
let alerts: FakeAlerts;
let picker: FakeDatePicker;
let scheduler: VirtualTimeScheduler;
let concurrent: Subject<unknown>;
let concurrentCalls: unknown[][];

/**
 * `state` is spread over the defaults one top-level key deep. A test that passes `formState` or
 * `siteState` replaces that whole branch and must spread the initial one itself, as the pinned
 * register test does.
 */
async function open(state: Partial<AppState> = {}, kind: 'Daily' | 'Weekly' | 'Monthly' = 'Daily') {
  // Only `Date` is faked. `setTimeout` stays real, and `settled` depends on that to let pending
  // promises run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 9, 14, 7, 9));
  scheduler = new VirtualTimeScheduler();
  now = 0;
  modals = new FakeModalController();
  alerts = new FakeAlerts();
  picker = new FakeDatePicker();
  concurrent = new Subject();
  concurrentCalls = [];
  forward = [];
  dispatched = [];
  TestBed.configureTestingModule({
    imports: [ChecklistModule],
    providers: [
      provideEnglishTranslations(),
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: DatePicker, useValue: picker },
      { provide: DIARY_SCHEDULER, useValue: scheduler },
      {
        provide: NavController,
        useValue: { navigateForward: async (url: string) => forward.push(url) > 0 },
      },
      {
        provide: FormServiceProvider,
        useValue: {
          // `concurrent` is read at call time, so a test can put in a new Subject before its next
          // opening. The Subject stays silent until the test calls `next` or `error` on it.
          getLatestForConcurrentUpdates: (...args: unknown[]) => {
            concurrentCalls.push(args);
            return concurrent;
          },
        },
      },
    ],
  });
  store = createStore(
    rootReducer,
    {
      ...initialAppState(),
      appName: 'Velmora',
      networkStatus: true,
      selectedDate: TODAY,
      currentDate: TODAY,
      organisationState: { organisationId: 101, startOfWeekDay: 1, tradingName: 'Harbour Kitchen' },
      formState: {
        ...initialAppState().formState,
        hasFormLoaded: true,
        dailyForms: DAILY_FORMS,
        weeklyForms: WEEKLY_FORMS,
        monthlyForms: MONTHLY_FORMS,
        formInstances: [morningRound, incident],
      },
      ...state,
    } as AppState,
    applyMiddleware(() => (next) => (action) => {
      // Recorded before the reducer runs. Actions dispatched in reaction to this one therefore
      // come after it in the list, which the order checks rely on.
      dispatched.push(action as UnknownAction);
      return next(action);
    }),
  );
  // The store has to be attached before the component is created, since the component subscribes
  // to it during its first change detection.
  TestBed.inject(AppStore).attach(store);
  fixture = TestBed.createComponent(ChecklistComponent);
  list = fixture.componentInstance;
  // Must come before the first `detectChanges`: that call runs `ngOnInit`, which reads the period
  // once to choose its list of forms.
  list.frequencyPeriod = kind;
  fixture.detectChanges();
  await loadOverlays(ModalOverlay, AlertOverlay);
  // What the list dispatched on start (the pop-up and blue-note flags) is not under test here.
  dispatched.length = 0;
}

let now = 0;

/**
 * Moves virtual time on by `ms` from where the last call stopped: `wait(1499)` then `wait(1)`
 * stands at 1500. `flush` runs only the work due up to `maxFrames`. Setting `frame` afterwards
 * makes delays scheduled later count from the new time, not from the last action that ran.
 */
function wait(ms: number) {
  now += ms;
  scheduler.maxFrames = now;
  scheduler.flush();
  scheduler.frame = now;
}

/**
 * Each turn of a real timer lets the promise callbacks queued so far finish. Five turns cover
 * chains of several awaits, and the final check draws what they changed.
 */
async function settled() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

const element = () => fixture.nativeElement as HTMLElement;
/**
 * Reads the drawn rows as "formId:state", in screen order, so one comparison covers which rows are
 * there, their order and their states.
 */
const states = () =>
  [...element().querySelectorAll('.due-row')].map(
    (row) => `${row.getAttribute('data-form-id')}:${row.getAttribute('data-state')}`,
  );
const types = () => dispatched.map((a) => a.type);

afterEach(() => vi.useRealTimers());

describe('ChecklistComponent', () => {
  it('shows the due rows with their instances, labels and progress at once', async () => {
    await open();
    // The list draws its rows once it has laid them out.
    await settled();
    // The all-day form 11 sorts between the two times of form 10, and its instance, which is not
    // complete, makes it partial.
    expect(states()).toEqual(['10:done', '11:partial', '10:todo']);
    const labels = [...element().querySelectorAll('.due-label')].map((e) =>
      e.textContent!.replace(/\s+/g, ' ').trim(),
    );
    // The done row shows when it was answered, 8:05, not its due time of 8:00. The 2:00 PM row has
    // no instance and the clock stands at 14:07, so it is also marked overdue below.
    expect(labels).toEqual(['8:05AM', 'Due - Today', 'Due - 2:00 PM']);
    expect(element().querySelector('.due-row:nth-child(3) .due-label')!.classList).toContain(
      'overdue',
    );
    // One done row of three is 33.3 percent, shown as 33; the partial row does not count as done.
    expect(element().querySelector('.progress-text')!.textContent).toBe('1/3(33%)');
    expect(element().querySelector('.selected-day')!.textContent).toBe('Mon, 09 Mar, 2026');
    expect(element().querySelector('.organisation-name')!.textContent).toBe('Harbour Kitchen');
    expect(element().querySelector('.history-bar')).toBeNull();
  });

  it('reloads a new day while active, the week and month after their delays, and only moves the window while inactive', async () => {
    await open();
    store.dispatch({ type: 'SELECTED_DATE_SET', selectedDate: '2026-03-08' });
    fixture.detectChanges();
    expect(element().querySelector('.history-text')!.textContent).toBe('History Mode');
    // A new day builds fresh rows without instances, so all three are to do until that day's list
    // arrives.
    expect(states()).toEqual(['10:todo', '11:todo', '10:todo']);
    const load = dispatched.find((a) => a.type === 'FORM_LOAD_FORM_INSTANCE_LIST');
    // The load covers the whole local day, its bounds sent as strings of milliseconds.
    expect(load).toMatchObject({
      startDateTime: String(at('2026-03-08T00:00')),
      endDateTime: String(dayjs('2026-03-08').endOf('day').valueOf()),
      orgId: 101,
      formId: null,
    });
    // One millisecond short of the weekly delay proves that the load waits the full 1500. The
    // monthly one has gone out 700 later, at 2200.
    wait(1499);
    expect(types()).not.toContain('FORM_LOAD_WEEKLY_CHECKLIST_FI');
    wait(1);
    expect(dispatched.find((a) => a.type === 'FORM_LOAD_WEEKLY_CHECKLIST_FI')).toMatchObject({
      dailyForms: WEEKLY_FORMS,
    });
    wait(700);
    expect(types()).toContain('FORM_LOAD_MONTHLY_CHECKLIST_FI');

    // After the leave event for its own period the list counts as inactive. The day change that
    // follows is then the only action recorded: no load is asked for.
    TestBed.inject(EventService).checkListPageLeaveEvent.emit('Daily');
    dispatched.length = 0;
    store.dispatch({ type: 'SELECTED_DATE_SET', selectedDate: TODAY });
    expect(types()).toEqual(['SELECTED_DATE_SET']);
    // The window moved all the same: today's instances fill the rows again.
    store.dispatch({
      type: 'FORM_INSTANCE_LIST_LOADED',
      formInstanceList: [morningRound],
      fromLocalStore: false,
    });
    fixture.detectChanges();
    // Only the morning round was sent, yet form 11 is partial again, because the store's list
    // still holds the incident.
    expect(states()).toEqual(['10:done', '11:partial', '10:todo']);
  });

  it('keeps each row drawn while instances come to it, and hides done rows while hide completed is on', async () => {
    await open();
    await settled();
    const before = [...element().querySelectorAll('.due-row')];
    expect(states()).toEqual(['10:done', '11:partial', '10:todo']);
    const afternoon = serverInstance(900003, {
      formId: 10,
      initialFormId: 10,
      answerDate: at('2026-03-09T14:02'),
      isComplete: false,
      timesOfDay: '2:00 PM',
    });
    store.dispatch({
      type: 'FORM_INSTANCE_LIST_LOADED',
      formInstanceList: [morningRound, incident, afternoon],
      fromLocalStore: false,
    });
    await settled();
    expect(states()).toEqual(['10:done', '11:partial', '10:partial']);
    // The same elements show the new states: a row is its form and time, not its instance.
    expect([...element().querySelectorAll('.due-row')]).toEqual(before);

    store.dispatch({ type: AppActions.CHECKLIST_HIDE_COMPLETE });
    await settled();
    expect(states()).toEqual(['11:partial', '10:partial']);
    // Progress counts the hidden row too, so it stays at one of three although only two rows are
    // drawn.
    expect(element().querySelector('.progress-text')!.textContent).toBe('1/3(33%)');
    store.dispatch({ type: AppActions.CHECKLIST_SHOW_COMPLETE });
    await settled();
    expect(states()).toEqual(['10:done', '11:partial', '10:partial']);
  });

  it('dispatches the blue-note and today-closed flags from the store', async () => {
    // A closed period is written as its start and end in milliseconds joined by "|"; here it spans
    // exactly today.
    const today = { start: at('2026-03-09T00:00'), end: dayjs(TODAY).endOf('day').valueOf() };
    await open({
      organisationState: {
        organisationId: 101,
        startOfWeekDay: 1,
        closedDates: `${today.start}|${today.end}`,
      },
    });
    expect(store.getState().isTodayClosedState).toBe(true);
    expect(states()).toEqual([]);
    expect(element().querySelector('.closed-notice')!.textContent).toBe(
      'Business closed on the selected date',
    );
    // The same incident now carries a required action for the selected day, which is enough to
    // raise the blue-note flag.
    store.dispatch({
      type: 'FORM_INSTANCE_LOADED',
      formInstance: { ...incident, actionRequired: 'Call the engineer' },
    });
    expect(store.getState().blueNoteState).toBe(true);
  });

  it('opens a row with an instance after the gate, and one without it for anyone', async () => {
    await open({
      staffState: {
        ...initialAppState().staffState,
        staffList: [aStaff(503, 'Sam', 'Cook', { roleId: AppConfig.TABLET_ROLE_ID, pin: '1111' })],
      },
    });
    // A restricted record: PIN entry, a staff member without the right is refused.
    const opening = list.openFormInstance(list.items[1]!);
    await settled();
    // These five go out before the PIN entry is answered; the form itself is opened only after the
    // gate lets the staff member through.
    expect(types()).toEqual([
      'SHOW_LOADING',
      'DESELECT_FORM',
      'FORM_SET_ANSWER_DATE',
      'PREVIOUS_PAGE_SET',
      'FORM_INSTANCE_DETAIL_EMPTY',
    ]);
    // The clock is frozen, so the answer date set during the opening equals `Date.now()` read
    // here.
    expect(dispatched[2]).toMatchObject({ answerDate: String(Date.now()) });
    expect(dispatched[3]).toMatchObject({ previousPage: 'checklist-tabs/daily' });
    modals.close(aStaff(503, 'Sam', 'Cook', { roleId: AppConfig.TABLET_ROLE_ID }));
    await opening;
    expect(alerts.created[0]).toMatchObject({
      header: 'Access Denied',
      message: "Sorry, you don't have access to view the page.",
    });
    // A refusal has to take the loading indicator down again, since the opening put it up with its
    // first action, and it must not navigate.
    expect(types().at(-1)).toBe('HIDE_LOADING');
    expect(forward).toEqual([]);

    // Its last modifier passes.
    dispatched.length = 0;
    const again = list.openFormInstance(list.items[1]!);
    await settled();
    modals.close(aStaff(502, 'Morgan', 'Reed', { roleId: AppConfig.TABLET_ROLE_ID }));
    await again;
    // An existing record is opened with `forceFormInstanceLoad` true; the openings of free rows
    // below pass false.
    expect(dispatched.at(-1)).toEqual({
      type: 'FORM_OPEN_FORM_AND_INSTANCE',
      formId: 11,
      formInstanceId: 900002,
      timesOfDay: null,
      forceFormInstanceLoad: true,
    });
    expect(forward).toEqual(['form-page']);
  });

  it('opens the instance the server holds for a free row, or a new one when none is free or the check fails', async () => {
    await open();
    await list.openFormInstance(list.items[2]!);
    expect(concurrentCalls).toEqual([[10, 101, null]]);
    // The form page opens while the server check is still pending; the form and instance are
    // chosen only once the answer comes.
    expect(forward).toEqual(['form-page']);
    expect(types()).not.toContain('FORM_OPEN_FORM_AND_INSTANCE');
    // Comes without a local id. The opening is expected to use the instance id 900003 in its place
    // before the instance is stored.
    const afternoon = serverInstance(900003, {
      formId: 10,
      initialFormId: 10,
      localId: undefined as unknown as number,
      answerDate: at('2026-03-09T13:00'),
      timesOfDay: '2:00 PM',
    });
    // Of the two records of form 10 only the second has the row's time, 2:00 PM, so 900003 is
    // opened and the 8:00 AM record is passed over.
    concurrent.next([morningRound, afternoon]);
    expect(dispatched.find((a) => a.type === 'FORM_INSTANCE_LOADED')).toMatchObject({
      formInstance: { formInstanceId: 900003, localId: 900003 },
    });
    expect(dispatched.at(-1)).toMatchObject({
      type: 'FORM_OPEN_FORM_AND_INSTANCE',
      formId: 10,
      formInstanceId: 900003,
      timesOfDay: '2:00 PM',
      forceFormInstanceLoad: false,
    });

    dispatched.length = 0;
    concurrent = new Subject();
    await list.openFormInstance({ form: daily(12, { timesOfDay: null }), formInstance: null });
    // A failed check must not block the user: the form opens as a new record, with a null instance
    // id.
    concurrent.error(new Error('socket closed'));
    expect(dispatched.at(-1)).toEqual({
      type: 'FORM_OPEN_FORM_AND_INSTANCE',
      formId: 12,
      formInstanceId: null,
      timesOfDay: null,
      forceFormInstanceLoad: false,
    });
  });

  it('opens a new record offline without asking the server', async () => {
    // With no network there is no answer to wait for, so the opening is already dispatched when
    // the promise resolves.
    await open({ networkStatus: false });
    await list.openFormInstance(list.items[2]!);
    expect(concurrentCalls).toEqual([]);
    expect(dispatched.at(-1)).toMatchObject({
      formId: 10,
      formInstanceId: null,
      timesOfDay: '2:00 PM',
    });
  });

  it('opens a pinned register as a copy whose local id no other instance holds', async () => {
    const register = serverInstance(900077, {
      formId: 40,
      formName: 'Chemicals',
      pinnedInstance: true,
      answers: [
        { answerId: 5, formInstanceId: 900077, questionId: 3, answerText: 'Bleach' } as never,
      ],
    });
    // Two local ids are taken: 500 by a copy waiting offline and 250 by a loaded instance. The new
    // id has to avoid both lists.
    await open({
      selectedDate: '2026-03-05',
      offlineState: [instance(500)] as never,
      formState: {
        ...initialAppState().formState,
        dailyForms: DAILY_FORMS,
        formInstances: [instance(250)],
        pinnedFormInstances: [register],
      },
    });
    fixture.detectChanges();
    expect(element().querySelector('.pinned-registers ion-list-header')!.textContent).toBe(
      'Pinned Forms / Registers',
    );
    // The draws stand for 250, 500 and 0. The first two are held already and 0 is passed over as
    // well, so the fallback 0.123 gives the expected local id 123.
    const draws = [0.25, 0.5, 0];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.123);
    await list.openPinnedFI(register);
    const opened = dispatched.find((a) => a.type === 'OPEN_PINNED_FORM') as unknown as {
      formId: number;
      formInstance: FormInstance;
    };
    expect(opened.formId).toBe(40);
    // The copy loses its instance id, and its answers lose theirs, so it counts as a new record
    // and leaves the register itself alone. Its date joins the selected day, 5 March, with the
    // current hour and minute, 14:07.
    expect(opened.formInstance).toMatchObject({
      formInstanceId: null,
      localId: 123,
      isPristinePinnedForm: true,
      answerDate: String(at('2026-03-05T14:07')),
      answers: [{ answerId: null, formInstanceId: null, answerText: 'Bleach' }],
    });
    expect(types()).not.toContain('FORM_SET_ANSWER_DATE');
    expect(forward).toEqual(['form-page']);
  });

  it('takes a picked day, and goes back to today', async () => {
    await open();
    // The first answer equals the selected day and the second is another one. The two calls thus
    // cover the pick that does nothing and the pick that changes the day.
    picker.answers.push('09-03-2026', '06-03-2026');
    await list.onDateChange();
    expect(picker.opened[0]).toMatchObject({
      date: '09-03-2026',
      maxDate: '09-03-2026',
      title: 'Select a Date',
      firstDayOfWeek: 1,
    });
    expect(types()).toEqual([]);
    await list.onDateChange();
    // Only the first three are compared, because setting the day makes the list dispatch more
    // actions of its own.
    expect(types().slice(0, 3)).toEqual(['SHOW_LOADING', 'NO_BLUE_NOTE', 'SELECTED_DATE_SET']);
    expect(store.getState().selectedDate).toBe('2026-03-06');
    dispatched.length = 0;
    list.backToToday();
    expect(types().slice(0, 3)).toEqual(['SHOW_LOADING', 'NO_BLUE_NOTE', 'SELECTED_DATE_SET']);
    expect(store.getState().selectedDate).toBe(TODAY);
  });

  it('selects a site after the list closes with one; the site store loads its pinned forms', async () => {
    // Two sites are needed here: the site row is shown only for more than one.
    await open({
      siteState: {
        ...initialAppState().siteState,
        siteList: [
          { siteId: 1, name: 'North' },
          { siteId: 2, name: 'South' },
        ],
      },
    });
    fixture.detectChanges();
    expect(element().querySelector('.site-row')).not.toBeNull();
    const choosing = list.selectSite();
    await settled();
    // Position, loading and the site list are asked for before the choice is made; nothing is
    // emptied until a site comes back.
    expect(types()).toEqual(['GET_CURRENT_POSITION', 'SHOW_LOADING', 'SITE_LIST_LOAD']);
    modals.close({ siteId: 2, name: 'South', pinnedInitialFormIds: [40] });
    await choosing;
    expect(types().slice(3)).toEqual([
      'LOCAL_NOTIFICATION_REMOVE_ALL',
      'SITE_CHECKIN_USER_LIST_EMPTY',
      'SITE_CHECKIN_VISITOR_LIST_EMPTY',
    ]);
    // The selection itself waits 500 ms after the modal closes, so the notifications and check-in
    // lists are cleared well before it.
    wait(500);
    expect(types().slice(6)).toEqual(['SITE_SELECT']);
    expect(store.getState().siteState.selectedSite?.siteId).toBe(2);
  });

  it('names the site actions as the site domain does', () => {
    // The list keeps its own copy of these action names; a name changed on one side only would
    // leave its actions unhandled, and this comparison catches that.
    expect(SiteSteps).toEqual({
      SITE_LIST_LOAD: SiteActions.SITE_LIST_LOAD,
      SITE_SELECT: SiteActions.SITE_SELECT,
      SITE_CHECKIN_USER_LIST_EMPTY: SiteActions.SITE_CHECKIN_USER_LIST_EMPTY,
      SITE_CHECKIN_VISITOR_LIST_EMPTY: SiteActions.SITE_CHECKIN_VISITOR_LIST_EMPTY,
    });
  });
});
