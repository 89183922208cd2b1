/*
 * Drives AnalyticProvider against fake platform, push, analytics, crash and alert services, with a
 * working Redux store behind it, and checks what it dispatches, shows, reads and navigates to.
 * Tests usually call setup, which attaches a store in a chosen state and then injects the
 * provider, whose constructor starts the push bridge. A test then feeds a payload through the
 * fake, or calls a method directly, and compares the recorded actions, routes and reader calls.
 * Timers and the date are faked, so delays are stepped by hand, while flush uses the real timer to
 * let promises settle.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import {
  Middleware,
  UnknownAction,
  applyMiddleware,
  legacy_createStore as createStore,
} from 'redux';
import { Observable, of, throwError } from 'rxjs';

import { FakeAlertController, ShownAlert } from '../../../testing/fake-alert-controller';
import { FakeAnalytics } from '../../../testing/fake-analytics';
import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { FakeCrashReporter } from '../../../testing/fake-crash-reporter';
import { FakePushMessaging } from '../../../testing/fake-push-messaging';
import { form, instance } from '../../../testing/forms/form-fixtures';
import { loadOverlays } from '../../../testing/overlays';
import { FormInstance } from '../../forms/form-instance.model';
import { AlertOverlay } from '../overlays/lazy-overlays';
import { Analytics } from '../platform/analytics/analytics';
import { AppPlatform } from '../platform/app/app-platform';
import { CrashReporter } from '../platform/crash-reports/crash-reporter';
import { PushMessaging, PushPayload } from '../platform/notifications/push-messaging';
import { AppStore } from '../store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../store/root.reducer';
import { AnalyticProvider } from './analytic.service';
import { LatestBulletinsBridge } from '../store/latest-bulletins.bridge';
import { PushFormOpeningBridge } from '../store/push-form-opening.bridge';
import { LatestBulletins } from './latest-bulletins';
import { PushFormOpening } from './push-form-opening';
import { PushFormReader } from './push-form-reader';

/**
 * Months count from zero here, so this is 12 May 2026, 15:30 local time. The faked clock starts at
 * it, which makes values taken from Date.now() predictable.
 */
const NOW = new Date(2026, 4, 12, 15, 30).getTime();
/**
 * Start of the same local day as NOW. It is the edge case for "answered today": an answer stamped
 * exactly here must not count.
 */
const MIDNIGHT = new Date(2026, 4, 12).getTime();

/**
 * Records each route with its kind, so a test can tell a forward step from a root change. Both
 * methods return a promise because the provider attaches a catch handler to the result.
 */
class NavStub {
  readonly visited: string[] = [];
  navigateForward(route: string) {
    this.visited.push(`forward ${route}`);
    return Promise.resolve(true);
  }
  navigateRoot(route: string) {
    this.visited.push(`root ${route}`);
    return Promise.resolve(true);
  }
}

/**
 * Answers the two form reads from fields that a test sets beforehand. A call is noted when the
 * method is invoked, not when the observable is subscribed to, and the arguments are part of the
 * note.
 */
class ReaderStub implements PushFormReader {
  latest: unknown = [];
  detail: unknown = null;
  readonly calls: string[] = [];

  getLatestForConcurrentUpdates(formId: number, organisationId: number): Observable<unknown> {
    this.calls.push(`latest ${formId} ${organisationId}`);
    // Assigning an Error to latest makes the read fail through the observable's error channel;
    // other values are emitted once and the stream completes. The detail read has no such switch
    // and answers with whatever detail holds.
    return this.latest instanceof Error ? throwError(() => this.latest) : of(this.latest);
  }

  retrieveFormInstanceDetail(id: number): Observable<unknown> {
    this.calls.push(`detail ${id}`);
    return of(this.detail);
  }
}

/**
 * What a test may vary: the device kind (android when omitted), a function that turns the initial
 * state into the starting state, and the URL the router reports.
 */
interface Options {
  os?: 'android' | 'ios' | 'browser';
  state?: (state: AppState) => AppState;
  url?: string;
}

/**
 * Online, with a user in organisation 101. Both available forms have id 7 and differ in their time
 * of day, so a lookup by id alone would not be enough: 9:00 AM and 3:00 PM each find one entry,
 * and 11:00 AM finds none.
 */
const signedIn = (state: AppState): AppState => ({
  ...state,
  networkStatus: true,
  organisationState: { organisationId: 101, tradingName: 'Harbour Kitchen' },
  userState: {
    ...state.userState,
    user: { userId: 1001, firebaseId: 'vlm-demo-0001', organisationId: 101 },
  },
  formState: {
    ...state.formState,
    availableForms: [
      form(7, { timesOfDay: '9:00 AM', formCategory: 'Cleaning' }),
      form(7, { timesOfDay: '3:00 PM', formCategory: 'Cleaning' }),
    ],
  },
});

/**
 * Builds the provider with its fakes and returns them for inspection. The store has to be attached
 * before the provider handles anything, because the provider reads state and dispatches through
 * it.
 */
async function setup(options: Options = {}) {
  const platform = new FakeAppPlatform();
  // For 'browser' the platform fake is left as constructed, which is what makes onDevice false in
  // the provider.
  if (options.os !== 'browser') platform.asDevice(options.os ?? 'android');
  const push = new FakePushMessaging();
  const analytics = new FakeAnalytics();
  const crash = new FakeCrashReporter();
  const alerts = new FakeAlertController();
  const nav = new NavStub();
  const reader = new ReaderStub();
  // A plain object is enough, since the provider reads nothing but url from the router.
  const router = { url: options.url ?? '/checklist-tabs/daily' };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppPlatform, useValue: platform },
      { provide: PushMessaging, useValue: push },
      { provide: Analytics, useValue: analytics },
      { provide: CrashReporter, useValue: crash },
      { provide: AlertController, useValue: alerts.asAlertController() },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
      { provide: PushFormReader, useValue: reader },
      { provide: PushFormOpening, useClass: PushFormOpeningBridge },
      { provide: LatestBulletins, useClass: LatestBulletinsBridge },
    ],
  });
  await loadOverlays(AlertOverlay);
  const actions: UnknownAction[] = [];
  // Notes each action before handing it on. Calling next is essential: without it the reducer
  // would not run, and the tests that read the store's state would see no change.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const state = (options.state ?? signedIn)(initialAppState());
  const store = TestBed.inject(AppStore);
  // Redux sends its own initial action past the middleware, so the recorded list begins with
  // actions dispatched by the application.
  store.attach(createStore(rootReducer, state, applyMiddleware(recorder)));
  // Injection runs the constructor, which begins registration once the platform reports ready. The
  // flush that follows lets that finish, so messages$ has a subscriber before a test sends a
  // payload.
  const provider = TestBed.inject(AnalyticProvider);
  await flush();
  return {
    platform,
    push,
    analytics,
    crash,
    alerts,
    nav,
    reader,
    router,
    actions,
    store,
    provider,
  };
}

const types = (actions: UnknownAction[]) => actions.map((a) => a.type);
/** Taken before the timers are faked, so pending promises can settle on a real turn. */
const realSetTimeout = globalThis.setTimeout;
/**
 * Waits three real turns of the event loop. Pending promise callbacks run before each turn ends,
 * and the extra turns cover work that is queued by earlier work. The faked setTimeout could not be
 * used here, as it fires only when a test advances it.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => realSetTimeout(resolve, 0));
};
/**
 * Finds a button by its exact text and runs its handler. A missing button throws, which fails the
 * test; a button without a handler does nothing. The handlers start asynchronous work without
 * returning it, so callers flush afterwards.
 */
const press = (alert: ShownAlert, text: string) =>
  (alert.buttons as { text: string; handler?: () => void }[])
    .find((b) => b.text === text)!
    .handler?.();

beforeEach(() => {
  // Only the timeout functions and Date are faked. Promises still settle by themselves, whereas
  // the provider's delays stand still until a test advances the clock.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The console spies keep the output quiet and also serve as evidence: the refused permission and
  // the refused screen event are checked through console.log.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Ends the fake clock, so the next test starts again at NOW even if this one advanced time.
afterEach(() => vi.useRealTimers());

describe('AnalyticProvider start', () => {
  it('on a phone: crash reports, token, permission, then incoming messages', async () => {
    const { push } = await setup();
    // The list shows the order in which the requests were made, not the order in which they
    // finished, because start does not wait for one before making the next.
    expect(push.calls).toEqual(['enableCrashCollection', 'getToken', 'requestPermission']);
    expect(push.messages$.observed).toBe(true);
  });

  it('in a browser registers nothing; token and unregister fail, the rest does nothing', async () => {
    const { push, analytics, crash, provider } = await setup({ os: 'browser' });
    expect(push.calls).toEqual([]);
    await expect(provider.getToken()).rejects.toMatchObject({ message: '' });
    await expect(provider.unRegister()).rejects.toMatchObject({ message: '' });
    // These four return nothing and leave early off a device. The flush gives any promise they
    // might have started time to reach a fake before the empty lists are compared.
    provider.setUserId(1001);
    provider.initialiseAnalytics();
    provider.setPageName('Login Page');
    provider.logErrorWithCrashReporter('FormEpics no form', []);
    await flush();
    expect([push.userIds, analytics.calls, crash.calls]).toEqual([[], [], []]);
  });

  it('logs a refused permission', async () => {
    // Setup is not used here because the refusal must be in place before injection: registration
    // runs while setup is still waiting. Two fakes suffice, as no message arrives and nothing else
    // is called.
    const platform = new FakeAppPlatform().asDevice('ios');
    const push = new FakePushMessaging();
    push.permissionRefused = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: platform },
        { provide: PushMessaging, useValue: push },
      ],
    });
    TestBed.inject(AnalyticProvider);
    await flush();
    expect(console.log).toHaveBeenCalledWith('error getting permission', expect.any(Error));
    // The refusal is caught on its own, so the message subscription made after it still exists.
    expect(push.messages$.observed).toBe(true);
  });
});

describe('AnalyticProvider analytics and crash reports', () => {
  it('initialiseAnalytics sets the user id and the organisation property', async () => {
    const { analytics, provider } = await setup();
    provider.initialiseAnalytics();
    await flush();
    // Numbers arrive as text: user 1001 becomes '1001' and organisation 101 becomes '101'.
    expect(analytics.calls).toEqual([
      { call: 'setUserId', userId: '1001' },
      { call: 'setUserProperty', name: 'organisationId', value: '101' },
    ]);
  });

  it('setPageName logs "screen_view"; a refusal is only logged', async () => {
    const { analytics, provider } = await setup();
    provider.setPageName('Form Page');
    await flush();
    expect(analytics.calls).toEqual([
      {
        call: 'logEvent',
        name: 'screen_view',
        params: { screen_name: 'Form Page', platform: 'Mobile' },
      },
    ]);
    // Switched on after the first event, so the same provider goes through both outcomes. The call
    // itself must not throw, since callers of setPageName get no promise to handle.
    analytics.refuseEvents = true;
    provider.setPageName('Settings Page');
    await flush();
    expect(console.log).toHaveBeenCalledWith('log screen_view error', expect.any(Error));
  });

  // The second row leaves the initial state untouched, so there is no user and the reporter
  // receives 'Unknown' instead of an id.
  it.each([
    ['the signed-in user', signedIn, '1001'],
    ['nobody', (s: AppState) => s, 'Unknown'],
  ])('logErrorWithCrashReporter names %s', async (_name, state, userId) => {
    const { crash, provider } = await setup({ state });
    provider.logErrorWithCrashReporter('FormEpics.saveDynamicForm no selected form');
    await flush();
    // The order is part of the check: the user id is set before the error is recorded. The omitted
    // frames argument arrives as an empty list.
    expect(crash.calls).toEqual([
      { call: 'setUserId', userId },
      { call: 'recordError', message: 'FormEpics.saveDynamicForm no selected form', frames: [] },
    ]);
  });
});

describe('AnalyticProvider incoming messages', () => {
  it('an untyped message in front records the latest message and shows the toast', async () => {
    const { push, actions, store } = await setup();
    // The flag comes as the text 'false', which is a truthy string in JavaScript. The expected
    // isAction of false shows that it is parsed and not merely tested for truth.
    push.receive({ body: 'Delivery at 3', isAction: 'false' });
    expect(types(actions)).toEqual(['BULLETIN_SET_LATEST_MSG', 'UPDATE_TOAST_MESSAGE']);
    expect(actions[0]).toMatchObject({
      bulletin: { bulletinId: 0, message: 'Delivery at 3', isAction: false, whenCreated: NOW },
    });
    expect(store.getState().toastMessage).toBe('Notification: Delivery at 3');
  });

  it('an untyped corrective action records the latest action', async () => {
    const { push, actions } = await setup();
    // The payload's siteId is the text '3', and the bulletin must carry the number 3.
    push.receive({ body: 'Clean fridge 2', isAction: 'true', siteId: '3' });
    expect(actions[0]).toMatchObject({
      type: 'BULLETIN_SET_LATEST_ACTION',
      bulletin: { isAction: true, siteId: 3 },
    });
  });

  it('a local-notification event in front shows the toast but builds no bulletin', async () => {
    const { push, actions } = await setup();
    // The message has no type, but the presence of meta alone keeps the bulletin from being
    // recorded. The toast is decided separately, so it still appears.
    push.receive({ body: 'Fridge check due', meta: { plugin: 'local-notification' } });
    expect(types(actions)).toEqual(['UPDATE_TOAST_MESSAGE']);
  });

  it('another typed message in front shows the toast, from the alert part on iOS', async () => {
    const { push, store } = await setup({ os: 'ios' });
    // On iOS the text sits in aps.alert and there is no top-level body. Because a type is set, no
    // bulletin is recorded for this message.
    push.receive({
      type: 'SITE_NEWS',
      aps: { alert: { body: 'Site closed Friday', title: 'News' } },
    });
    expect(store.getState().toastMessage).toBe('Notification: Site closed Friday');
  });

  it.each<[string, PushPayload, string[]]>([
    [
      'an action of the selected site',
      { body: 'x', isAction: 'true', siteId: '5' },
      ['forward action-list'],
    ],
    ['an action of another site', { body: 'x', isAction: 'true', siteId: '3' }, []],
    ['an action without a site', { body: 'x', isAction: true }, ['forward action-list']],
    ['a message', { body: 'x', isAction: 'false' }, ['forward messages']],
    ['a local-notification tap', { meta: { plugin: 'local-notification' } }, []],
  ])('a tapped untyped message: %s', async (_name, message, visited) => {
    // Site 5 is selected for the whole table. Site '5' therefore matches after conversion, site
    // '3' does not, and an action without a site opens the list whatever is selected.
    const withSite = (s: AppState) => ({
      ...signedIn(s),
      siteState: { ...s.siteState, selectedSite: { siteId: 5, name: 'Wharf' } },
    });
    const { push, nav } = await setup({ state: withSite });
    // Adding tap: 'background' marks the payload as opened from the notification. Untyped taps
    // navigate at once, so a flush is enough and no timer has to be advanced.
    push.receive({ ...message, tap: 'background' });
    await flush();
    expect(nav.visited).toEqual(visited);
  });

  it('a tapped action of another site still records the latest action', async () => {
    const { push, actions } = await setup();
    push.receive({ body: 'x', isAction: 'true', siteId: '3', tap: 'background' });
    // Recording happens before the tap is looked at, so staying on the current page does not lose
    // the action.
    expect(types(actions)).toEqual(['BULLETIN_SET_LATEST_ACTION']);
  });

  it('a tapped message naming instance 57 opens it 800 ms later', async () => {
    const { push, reader, nav, actions } = await setup();
    // The answer is a list with one instance. Form 7 and instance 57 are expected in the actions
    // below, so the reader's result has to be unwrapped first.
    reader.detail = [
      instance(57, {
        formInstanceId: 57,
        formId: 7,
        timesOfDay: '9:00 AM',
        formCategory: 'Cleaning',
      }),
    ];
    push.receive({ type: 'escalation', formId: '7', formInstanceId: '57', tap: 'background' });
    // Checks both sides of the delay: at 799 ms nothing has been read, and one more millisecond
    // starts the read.
    vi.advanceTimersByTime(799);
    expect(reader.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    await flush();
    expect(reader.calls).toEqual(['detail 57']);
    // Loading is shown before the read, and the instance is stored before the action that opens it
    // by id.
    expect(types(actions)).toEqual([
      'SHOW_LOADING',
      'FORM_INSTANCE_LOADED',
      'FORM_OPEN_FORM_AND_INSTANCE',
      'FORM_SET_FORM_CATEGORY',
    ]);
    expect(actions[2]).toMatchObject({
      formId: 7,
      formInstanceId: 57,
      timesOfDay: '9:00 AM',
      forceFormInstanceLoad: false,
    });
    expect(nav.visited).toEqual(['forward form-page']);
  });

  it('a tapped message naming an instance does nothing while the form page shows', async () => {
    // The URL check comes before openFormInstance is called, so the tap is dropped quietly: no
    // read, no route and no refusal alert.
    const { push, reader, nav } = await setup({ url: '/form-page' });
    push.receive({ type: 'escalation', formInstanceId: '57', tap: 'background' });
    vi.advanceTimersByTime(800);
    await flush();
    expect([reader.calls, nav.visited]).toEqual([[], []]);
  });

  // Both '0' and a missing value fail the "greater than zero" test and lead to the escalation
  // branch, which opens by form id and time.
  it.each([['0'], [undefined]])(
    'a tapped escalation naming instance %s opens the form by id and time',
    async (formInstanceId) => {
      // Being offline keeps this test on the short path of openForm, where the form opens without
      // a server read.
      const { push, nav, actions } = await setup({
        state: (s) => ({ ...signedIn(s), networkStatus: false }),
      });
      push.receive({
        type: 'escalation',
        formId: '7',
        formInstanceId,
        timesOfDay: '3:00 PM',
        tap: 'background',
      });
      vi.advanceTimersByTime(800);
      await flush();
      // Searched by type because openForm dispatches several preparing actions first. The 3:00 PM
      // time shows that the second of the two forms with id 7 was picked.
      expect(actions.find((a) => a.type === 'FORM_OPEN_FORM_AND_INSTANCE')).toMatchObject({
        formId: 7,
        formInstanceId: null,
        timesOfDay: '3:00 PM',
      });
      expect(nav.visited).toEqual(['forward form-page']);
    },
  );

  it('a tapped "CHECKOUT_REMINDER" without an instance goes home', async () => {
    const { push, nav } = await setup();
    push.receive({ type: 'CHECKOUT_REMINDER', body: 'Check out', tap: 'background' });
    vi.advanceTimersByTime(800);
    await flush();
    // Home is opened as a root page, unlike the forward steps used for the other destinations.
    expect(nav.visited).toEqual(['root home']);
  });

  it('a "CHECKOUT_REMINDER" in front shows the checkout alert, whose button asks for a position', async () => {
    const { push, alerts, nav, actions } = await setup();
    push.receive({ type: 'CHECKOUT_REMINDER', body: 'Still on site?', title: 'Checkout' });
    await flush();
    expect(alerts.shown).toHaveLength(1);
    const alert = alerts.shown[0]!;
    expect([alert.header, alert.message]).toEqual(['Checkout', 'Still on site?']);
    expect((alert.buttons as { text: string }[]).map((b) => b.text)).toEqual([
      'Close',
      'Open Checkout page',
    ]);
    press(alert, 'Open Checkout page');
    await flush();
    // Comparing the whole list also shows that presenting the alert dispatched nothing, so no
    // toast was raised beside it.
    expect(types(actions)).toEqual(['GET_CURRENT_POSITION']);
    expect(nav.visited).toEqual(['forward check-in-out']);
  });
});

describe('AnalyticProvider escalation alert', () => {
  it('in front with an instance: the body, the form name, "Close" and "Open Form" that opens the instance', async () => {
    const { push, alerts, reader } = await setup();
    // A bare instance this time, not a list. Pressing the button needs no timer, since the 800 ms
    // wait applies to tapped notifications and not to alert buttons.
    reader.detail = instance(57, { formInstanceId: 57, formId: 7 });
    push.receive({
      type: 'escalation',
      body: 'Fridge check is overdue',
      formInstanceId: '57',
      formName: 'Fridge check',
      formId: '7',
    });
    await flush();
    const alert = alerts.shown[0]!;
    expect(alert).toMatchObject({
      header: 'Fridge check',
      message: 'Fridge check is overdue',
      cssClass: 'escalation-alert',
    });
    expect((alert.buttons as { text: string }[]).map((b) => b.text)).toEqual([
      'Close',
      'Open Form',
    ]);
    press(alert, 'Open Form');
    await flush();
    expect(reader.calls).toEqual(['detail 57']);
  });

  it('in front without an instance: the name and due time; "Open Form" opens the form', async () => {
    const { push, alerts, actions } = await setup({
      state: (s) => ({ ...signedIn(s), networkStatus: false }),
    });
    push.receive({
      type: 'escalation',
      body: 'ignored',
      name: 'Fridge check',
      timesOfDay: '9:00 AM',
      formId: '7',
      formName: 'Fridge check',
    });
    await flush();
    expect(alerts.shown[0]!.message).toBe('Fridge check - Due at 9:00 AM');
    press(alerts.shown[0]!, 'Open Form');
    await flush();
    expect(actions.find((a) => a.type === 'FORM_OPEN_FORM_AND_INSTANCE')).toMatchObject({
      formId: 7,
      timesOfDay: '9:00 AM',
    });
  });

  it('shows nothing while nobody is signed in', async () => {
    // The initial state has no user, so the method returns before an alert is created.
    const { push, alerts } = await setup({ state: (s) => s });
    push.receive({ type: 'escalation', name: 'Fridge check', timesOfDay: '9:00 AM' });
    await flush();
    expect(alerts.shown).toEqual([]);
  });
});

describe('AnalyticProvider.openForm', () => {
  // A server-side instance 900 of form 7 at 9:00 AM. Each test overrides the field that should
  // make it match or miss.
  const latest = (fields: Partial<FormInstance>) =>
    instance(0, {
      formInstanceId: 900,
      formId: 7,
      timesOfDay: '9:00 AM',
      ...fields,
    }) as Partial<FormInstance>;

  it('refuses while a form is being filled, and clears the refusal 2 s later', async () => {
    const { provider, store, nav } = await setup({
      // The refusal depends on the store's currentPage, not on the router's URL, which setup
      // leaves at the daily checklist.
      state: (s) => ({ ...signedIn(s), currentPage: 'formPage' }),
    });
    await provider.openForm(7, '9:00 AM');
    expect([store.getState().alertMessage, store.getState().alertTitle]).toEqual([
      "Please complete the form you're filling first",
      'Complete Form',
    ]);
    // The awaited call returns without waiting for the clearing timer, so the two seconds have to
    // be stepped explicitly.
    vi.advanceTimersByTime(2000);
    expect([store.getState().alertMessage, store.getState().alertTitle]).toEqual(['', null]);
    expect(nav.visited).toEqual([]);
  });

  it('a form no longer available raises the alert with the default header', async () => {
    const { provider, store, nav } = await setup();
    await provider.openForm(7, '11:00 AM');
    expect([store.getState().alertMessage, store.getState().alertTitle]).toEqual([
      'The form seems no longer available',
      null,
    ]);
    expect(nav.visited).toEqual([]);
  });

  it("online: opens today's latest instance of that time, with its server id as local id", async () => {
    const { provider, reader, actions, nav } = await setup();
    // The first entry is from today but has the wrong time; the second has the right time and was
    // answered a minute before NOW. Picking the second shows that the date and the time must both
    // match.
    reader.latest = [
      latest({ timesOfDay: '3:00 PM', answerDate: NOW }),
      { ...latest({ answerDate: NOW - 60_000 }), localId: undefined },
    ];
    await provider.openForm(7, '9:00 AM');
    expect(reader.calls).toEqual(['latest 7 101']);
    expect(types(actions)).toEqual([
      'PREVIOUS_PAGE_SET',
      'FORM_SET_ANSWER_DATE',
      'FORM_INSTANCE_DETAIL_EMPTY',
      'FORM_SET_FORM_CATEGORY',
      'FORM_INSTANCE_LOADED',
      'FORM_OPEN_FORM_AND_INSTANCE',
    ]);
    expect(actions[0]).toMatchObject({ previousPage: 'checklist-tabs/daily' });
    expect(actions[1]).toMatchObject({ answerDate: String(NOW) });
    expect(actions[3]).toMatchObject({ formCategory: 'Cleaning' });
    // The chosen entry had its localId set to undefined, so the server id 900 takes its place.
    expect(actions[4]).toMatchObject({ formInstance: { formInstanceId: 900, localId: 900 } });
    expect(actions[5]).toMatchObject({
      formId: 7,
      formInstanceId: 900,
      timesOfDay: '9:00 AM',
      forceFormInstanceLoad: false,
    });
    expect(nav.visited).toEqual(['forward form-page']);
  });

  // Two different causes with one result: an answer on the day's lower edge is not accepted as
  // today's, and a failed read counts as an empty list.
  it.each<[string, unknown]>([
    ['an instance answered exactly at midnight', [{ ...latest({ answerDate: MIDNIGHT }) }]],
    ['a failed read', new Error('Http failure response')],
  ])('online with %s: opens the form without an instance', async (_name, answer) => {
    const { provider, reader, actions } = await setup();
    reader.latest = answer;
    await provider.openForm(7, '9:00 AM');
    expect(types(actions)).not.toContain('FORM_INSTANCE_LOADED');
    expect(actions.at(-1)).toMatchObject({
      type: 'FORM_OPEN_FORM_AND_INSTANCE',
      formId: 7,
      formInstanceId: null,
      timesOfDay: '9:00 AM',
    });
  });

  it('offline: opens the form without asking the server', async () => {
    const { provider, reader, actions } = await setup({
      state: (s) => ({ ...signedIn(s), networkStatus: false }),
    });
    await provider.openForm(7, '9:00 AM');
    // The network check comes before the read, so an empty call list is the proof here.
    expect(reader.calls).toEqual([]);
    expect(actions.at(-1)).toMatchObject({
      type: 'FORM_OPEN_FORM_AND_INSTANCE',
      formInstanceId: null,
    });
  });
});

describe('AnalyticProvider.openFormInstance', () => {
  it('takes the pop-up down and says so when the instance cannot be read', async () => {
    const { provider, reader, store, nav } = await setup();
    // An ordinary emitted value that is not a form instance. It shows that the reader may report
    // trouble without an observable error, and that such an answer is treated as nothing found.
    reader.detail = { status: 0, message: 'No network' };
    await provider.openFormInstance(57);
    // Loading was switched on before the read, so false here means the failure path switched it
    // off again.
    expect(store.getState().showLoadingStatus).toBe(false);
    expect(store.getState().alertMessage).toBe('The form seems no longer available');
    expect(nav.visited).toEqual([]);
  });
});
