/*
 * Runs StartUpService against the harness's fake platform parts and a store, and checks what it
 * dispatches, shows, saves and uploads. A test changes the parts through configure, drives the
 * service by store actions, platform events or a restored sign-in, and lets pending work through
 * with settle or by moving the clock. Where something must be in place before the platform-ready
 * steps run, holdReady keeps them back until release. Results are read from the store state, from
 * the calls the fakes recorded and from the logged actions, in which a password appears masked.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import packagedConfig from '../../../assets/config/config.json';
import { ShownAlert } from '../../../testing/fake-alert-controller';
import { staffListLoaded } from '../../../testing/people/loaded-staff';
import {
  FirstLoginPageStandIn,
  StartUpParts,
  loggedActions,
  settle,
  setupStartUp,
  types,
  useStartUpClock,
} from '../../../testing/start-up-harness';
import { AlertOverlay, LoadingOverlay, ToastOverlay } from '../overlays/lazy-overlays';
import { AppStore } from '../store/app-store.service';
import { FIRST_LOGIN_PAGE, FIRST_LOGIN_PAGE_LOADER } from './first-login.token';
import { CONFIG_FILE_PATH } from './start-up.service';
import { SCREEN_NOT_OPENED } from './start-up.rules';

// The delays under test run from 1 s to 3 h, so the tests move the clock by hand. They also count
// on the day being 2026-05-12 at the start.
useStartUpClock();

type Button = { text: string; role?: string; handler?: (value?: unknown) => unknown };
/**
 * Matches the exact button text. A missing button comes back as undefined despite the type, and
 * the test then stops with a TypeError where it reads the handler.
 */
const buttonOf = (alert: ShownAlert, text: string) =>
  (alert.buttons as Button[]).find((b) => b.text === text)!;

describe('StartUpService platform-ready steps', () => {
  it('off a device: "pc, development", the name from "assets/config/config.json", version "DEV"', async () => {
    const { startUp, store, network, statusBar, splash } = await setupStartUp();
    expect(store.getState().deviceInfo).toBe('pc, development');
    expect(network.calls).toContain(`get ${CONFIG_FILE_PATH}`);
    // Without a device platform the name comes out of the configuration file, and the version is
    // the fixed text "DEV". The name must reach both the service's field and the store.
    expect([startUp.appName, startUp.applicationVersion, store.getState().appName]).toEqual([
      'Velmora',
      'DEV',
      'Velmora',
    ]);
    expect(statusBar.calls).toEqual(['styleDefault']);
    expect(splash.hidden).toBe(0);
    // 3000 ms is StartUpTimes.SPLASH_HIDE. The count of 0 just before shows that the splash screen
    // is still up when the steps have run.
    vi.advanceTimersByTime(3000);
    expect(splash.hidden).toBe(1);
    expect(startUp.siteMenuLabel).toBe('Site');
  });

  it('fetches the loading, toast and alert controllers once the first screen is up, not before', async () => {
    await setupStartUp();
    const fetches = [
      vi.spyOn(TestBed.inject(LoadingOverlay), 'controllerNow'),
      vi.spyOn(TestBed.inject(ToastOverlay), 'controllerNow'),
      vi.spyOn(TestBed.inject(AlertOverlay), 'controllerNow'),
    ];
    // 2999 ms and then 1 ms more bracket the 3000 ms of OVERLAY_WARM_UP, so a shorter or a longer
    // delay fails. The three controllers are fetched together, once each.
    await vi.advanceTimersByTimeAsync(2999);
    expect(fetches.map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetches.map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('off a device, a failed configuration read sets nothing and names no application', async () => {
    const { startUp, store } = await setupStartUp({
      configure: (p) => (p.network.configError = new Error('Http failure response: 404')),
    });
    // The two service fields stay undefined and the store keeps its null name. An empty name must
    // not be dispatched either, which the missing APP_NAME_LOAD shows.
    expect([startUp.appName, startUp.applicationVersion, store.getState().appName]).toEqual([
      undefined,
      undefined,
      null,
    ]);
    expect(types()).not.toContain('APP_NAME_LOAD');
  });

  it('on an Android phone: status bar, version and name, device text, portrait', async () => {
    const { startUp, store, statusBar, orientation, appVersion } = await setupStartUp({
      os: 'android',
    });
    // The order counts here: the default style is set for every platform first, and the Android
    // calls come after it, so the light content is what remains.
    expect(statusBar.calls).toEqual([
      'styleDefault',
      'overlaysWebView false',
      'styleLightContent',
      'backgroundColorByHexString #2B3038',
    ]);
    expect(appVersion.calls).toEqual(['getVersionNumber', 'getAppName']);
    expect([startUp.applicationVersion, startUp.appName]).toEqual(['3.2.1', 'Velmora']);
    expect(store.getState().deviceInfo).toBe('Android v14, Application v3.2.1');
    expect(store.getState().appName).toBe('Velmora');
    // The device text is put in the store before the name. Both types are known to be in the log,
    // as the two state checks above would fail without them.
    expect(types().indexOf('DEVICE_INFO_LOAD')).toBeLessThan(types().indexOf('APP_NAME_LOAD'));
    expect(orientation.locks).toBe(1);
  });

  // Changing only the name in a copy of the packaged configuration tells the two sources apart:
  // "Quarrow Site" can only come from the served file, "Velmora" here only from the fallback. This
  // platform has such a fallback, whereas off a device a failed read leaves the name unset.
  it.each<[string, (p: StartUpParts) => void, string]>([
    [
      'the configuration file as the host serves it',
      (p) => (p.network.config = { ...packagedConfig, appName: 'Quarrow Site' }),
      'Quarrow Site',
    ],
    [
      'the compiled configuration when the file cannot be read',
      (p) => (p.network.configError = new Error('Http failure response: 404')),
      'Velmora',
    ],
  ])(
    'another device platform takes its name from %s, version "dev", platform word "Browser"',
    async (_name, configure, appName) => {
      const { startUp, store, orientation, statusBar, startLinks, appVersion } = await setupStartUp(
        { os: 'other', tablet: true, configure },
      );
      expect([startUp.applicationVersion, startUp.appName]).toEqual(['dev', appName]);
      expect(store.getState().appName).toBe(appName);
      // The native version plug-in is not asked at all, as "dev" and the configured name take its
      // place. The portrait lock and the start link are left out on this platform too.
      expect(appVersion.calls).toEqual([]);
      expect(store.getState().deviceInfo).toBe('Browser v14, Application vdev');
      expect(orientation.locks).toBe(0);
      expect(statusBar.calls).toEqual(['styleDefault']);
      expect(startLinks.asked).toBe(0);
    },
  );

  it('on iOS: light content only', async () => {
    const { statusBar, store } = await setupStartUp({ os: 'ios' });
    expect(statusBar.calls).toEqual(['styleDefault', 'styleLightContent']);
    expect(store.getState().deviceInfo).toBe('iOS v14, Application v3.2.1');
  });

  it('sets the root font size to 90% on an ET51', async () => {
    await setupStartUp({
      // The spread keeps the other device details, so the model alone decides the font size.
      configure: (p) => (p.deviceInfo.details = { ...p.deviceInfo.details, model: 'ET51' }),
    });
    expect(document.documentElement.style.fontSize).toBe('90%');
  });

  it('leaves the font size on other models, unless forced', async () => {
    const { startUp } = await setupStartUp();
    // An empty inline style means that nothing was set for this model. The call with true then
    // skips the model check and sets the same 90%.
    expect(document.documentElement.style.fontSize).toBe('');
    startUp.setFontSizeForET51(true);
    expect(document.documentElement.style.fontSize).toBe('90%');
  });

  // A setting that was never stored, null, counts as "show complete", the same as a stored false.
  it.each([
    [true, 'CHECKLIST_HIDE_COMPLETE'],
    [false, 'CHECKLIST_SHOW_COMPLETE'],
    [null, 'CHECKLIST_SHOW_COMPLETE'],
  ])('the stored hide-complete setting %s dispatches %s', async (hideComplete, type) => {
    await setupStartUp({ configure: (p) => (p.offline.hideComplete = hideComplete) });
    expect(types()).toContain(type);
  });

  // Only the first row writes: the name contains "quarrow", which makes it the site edition, and
  // nothing is stored yet. A stored false is the user's choice and must not be turned on again,
  // and another edition leaves the key unset.
  it.each<[string, string | null, boolean | null, string[]]>([
    ['an unset 3G setting in the site edition', 'Quarrow Site', null, ['enable3g true']],
    ['a stored 3G setting', 'Quarrow Site', false, []],
    ['another edition', 'Velmora', null, []],
  ])('%s', async (_name, appName, enable3g, saved) => {
    const { offline } = await setupStartUp({
      configure: (p) => {
        // The reader is taken out before it is replaced, as a replacement that called
        // p.offline.getEnable3g would call itself without end.
        p.offline.enable3g = enable3g;
        // The name stands in the store before the stored setting arrives.
        const read = p.offline.getEnable3g;
        p.offline.getEnable3g = async () => {
          TestBed.inject(AppStore).dispatch({ type: 'APP_NAME_LOAD', appName });
          return read();
        };
      },
    });
    expect(offline.saved.filter((s) => s.startsWith('enable3g'))).toEqual(saved);
  });
});

describe('StartUpService start link', () => {
  // The password holds an "&" on purpose: splitting the link at each "&" would sign in with "Pa55"
  // instead of "Pa55&word".
  const LINK = 'velmora://login?email=dana@velmora.test&pw=Pa55&word';
  // Joins all that went to console.log and console.error into one text, so a search finds the
  // password at any depth of a logged object. It reads the recorded calls, so both functions have
  // to be mocked by then.
  const everythingLogged = () =>
    JSON.stringify([...vi.mocked(console.log).mock.calls, ...vi.mocked(console.error).mock.calls]);

  it('with nobody signed in: signs in with exactly the address and the password of the link, and never logs the password', async () => {
    const { store, alerts } = await setupStartUp({
      os: 'android',
      configure: (p) => (p.startLinks.link = { url: LINK }),
    });
    expect(alerts.shown).toEqual([]);
    const login = loggedActions().find((a) => a.type === 'USER_IDENTITY_LOGIN');
    // The address is checked in clear text and the password by its mask, which proves that the
    // action was logged and that its secret was not.
    expect(login?.action).toMatchObject({ email: 'dana@velmora.test', password: '******' });
    expect(everythingLogged()).not.toContain('Pa55&word');
    // The login itself carried the real password to the store's epics.
    expect(store.getState().userState.loginMessage).toBeNull();
  });

  // Either sign of a signed-in user is enough to make the link ask: a user record in the store, or
  // a restored identity sign-in without such a record.
  it.each<[string, (p: StartUpParts) => void]>([
    [
      'a user in the store',
      () =>
        TestBed.inject(AppStore).dispatch({
          type: 'USER_LOADED_FROM_SERVER',
          user: { userId: 1, firebaseId: 'vlm-demo-0001', organisationId: 101 },
        }),
    ],
    [
      'an identity sign-in restored',
      (p) => p.identity.restore({ uid: 'vlm-demo-0001', email: 'demo@velmora.test' }),
    ],
  ])('over %s: asks first, naming the address; Cancel does nothing', async (_name, signedIn) => {
    const t = await setupStartUp({
      os: 'android',
      holdReady: true,
      configure: (p) => (p.startLinks.link = { url: LINK }),
    });
    // The link is handled in the platform-ready steps, so the user has to be signed in before
    // release. Without holdReady the link would sign in at once, as in the test above.
    signedIn(t);
    t.release();
    await settle();
    expect(t.alerts.shown).toHaveLength(1);
    const alert = t.alerts.shown[0]!;
    expect(alert.message).toContain('dana@velmora.test');
    // Looks for the first part of the password in the whole alert, buttons included, so even a
    // password cut off at the "&" is noticed.
    expect(JSON.stringify(alert)).not.toContain('Pa55');
    expect(types()).not.toContain('USER_IDENTITY_LOGIN');

    // Cancel must leave all as it was: no login, no logout and no change of screen.
    buttonOf(alert, 'Cancel').handler?.();
    await settle();
    expect(types()).not.toContain('USER_IDENTITY_LOGIN');
    expect(types()).not.toContain('USER_LOGOUT');
    expect(t.nav.calls).toEqual([]);
  });

  it('over a signed-in user, Ok signs that user out and then signs in with the link', async () => {
    const t = await setupStartUp({
      os: 'android',
      holdReady: true,
      configure: (p) => {
        p.startLinks.link = { url: LINK };
        p.identity.restore({ uid: 'vlm-demo-0001', email: 'demo@velmora.test' });
      },
    });
    // The two forms have to be in the store before release, because the question is worded when
    // the link is handled and counts them at that time.
    t.store.dispatch({
      type: 'SET_OFFLINE_DATA',
      offlineDataList: [{ localId: 1 }, { localId: 2 }],
    });
    t.release();
    await settle();
    const alert = t.alerts.shown[0]!;
    // Forms waiting when the link came: the sign-out would lose them, and the question says so.
    expect(alert.message).toContain('You have 2 offline form(s)');
    // The spy is set after the question has appeared, so the one call counted below comes from Ok.
    const signOut = vi.spyOn(t.identity, 'signOut');
    buttonOf(alert, 'Ok').handler?.();
    await settle();
    expect(signOut).toHaveBeenCalledTimes(1);
    const seen = types();
    // indexOf gives -1 for a type that was not logged, and any login would stand after that. The
    // logout must therefore be shown to exist before the order of the two is compared.
    expect(seen.indexOf('USER_LOGOUT')).toBeGreaterThan(-1);
    expect(seen.indexOf('USER_IDENTITY_LOGIN')).toBeGreaterThan(seen.indexOf('USER_LOGOUT'));
    expect(loggedActions().find((a) => a.type === 'USER_IDENTITY_LOGIN')?.action).toMatchObject({
      email: 'dana@velmora.test',
      password: '******',
    });
    // One move to the sign-in screen, made by the sign-out; the login that follows adds no other.
    expect(t.nav.calls).toEqual(['root login']);
    expect(everythingLogged()).not.toContain('Pa55&word');
  });

  it('a link without "pw=" signs nobody in', async () => {
    await setupStartUp({
      os: 'android',
      configure: (p) => (p.startLinks.link = { url: 'velmora://login?email=dana@velmora.test' }),
    });
    expect(types()).not.toContain('USER_IDENTITY_LOGIN');
  });

  it('iOS asks for no start link', async () => {
    const { startLinks } = await setupStartUp({ os: 'ios' });
    expect(startLinks.asked).toBe(0);
  });
});

describe('StartUpService dates', () => {
  it('runs the platform-ready steps in a task after the ready report, the start having run before them', async () => {
    const t = await setupStartUp({ holdReady: true });
    // While the ready report is held back, the start itself has already run and dispatched this
    // one action.
    expect(types()).toEqual(['LOAD_CONFIGURATION']);
    t.release();
    // Awaiting resolved promises runs ten rounds of microtasks but no timer or other task. Steps
    // chained straight onto the ready promise would show up here; steps put into a task of their
    // own do not.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Nothing of the steps yet: they wait for the next task.
    expect(types()).not.toContain('CURRENT_DATE_SET');
    expect(t.statusBar.calls).toEqual([]);
    await settle();
    expect(types()).toContain('CURRENT_DATE_SET');
    expect(t.store.getState().currentDate).toBe('2026-05-12');
  });

  it('sets today as current and selected date, and again when a 3 h check finds a new day', async () => {
    const { store } = await setupStartUp();
    expect([store.getState().currentDate, store.getState().selectedDate]).toEqual([
      '2026-05-12',
      '2026-05-12',
    ]);
    // The number of actions so far marks a place in the log, so the slice below holds only what
    // the date check added.
    const before = types().length;
    vi.advanceTimersByTime(3 * 60 * 60 * 1000);
    expect(types().length).toBe(before);
    // Moving the system time alone fires no timer. The next 3 h check then reads 13 May and
    // dispatches both dates, whereas the check before it found the same day and dispatched
    // nothing.
    vi.setSystemTime(new Date(2026, 4, 13, 0, 5));
    vi.advanceTimersByTime(3 * 60 * 60 * 1000);
    expect(types().slice(before)).toEqual(['CURRENT_DATE_SET', 'SELECTED_DATE_SET']);
    expect(store.getState().selectedDate).toBe('2026-05-13');
  });

  it('on resume: foreground, the new day, and the network decided again; on pause: background', async () => {
    const { platform, store, network } = await setupStartUp();
    vi.setSystemTime(new Date(2026, 4, 14, 7, 0));
    const before = types().length;
    platform.resume$.next();
    // The exact list also fixes the order: the app is marked as in the foreground before the dates
    // change. The day is two days on, and it is found at once on resume, without waiting for the 3
    // h check.
    expect(types().slice(before)).toEqual([
      'APP_RUNNING_FOREGROUND',
      'CURRENT_DATE_SET',
      'SELECTED_DATE_SET',
    ]);
    expect(store.getState().currentDate).toBe('2026-05-14');
    // The last recorded network call is the question whether the device is online, so a resume
    // does not rely on the state from before the pause.
    expect(network.calls.at(-1)).toBe('isOnline');
    platform.pause$.next();
    expect(store.getState().isForeground).toBe(false);
  });
});

describe('StartUpService identity sign-in state', () => {
  const user = { uid: 'vlm-demo-0001', email: 'demo@velmora.test' };

  it('a restored sign-in with a stored environment selects it, loads the user and starts the latency report', async () => {
    const { identity, network, latency, store } = await setupStartUp({
      // The stored environment decides how far a restored sign-in goes: with it the server is
      // chosen and the user loaded, without it the service stops after noting the identity user.
      configure: (p) => (p.offline.currentEnv = 'Prod'),
    });
    identity.restore(user);
    await settle();
    expect(store.getState().userState.identityUser).toEqual(user);
    expect(network.calls).toContain('setServer Prod');
    expect(loggedActions().find((a) => a.type === 'USER_LOAD_FROM_SERVER')?.action).toMatchObject({
      identityId: 'vlm-demo-0001',
    });
    expect(latency.started).toBe(1);
  });

  it('with a user already in the store: the server is set, and no second load starts', async () => {
    const { identity, network, latency, store } = await setupStartUp({
      configure: (p) => (p.offline.currentEnv = 'Dev'),
    });
    // The user is put in the store before the identity arrives, as after a sign-in made offline.
    // The server must still be chosen, but a second load and its latency report would repeat work
    // already done.
    store.dispatch({
      type: 'USER_LOADED_FROM_SERVER',
      user: { userId: 1, firebaseId: 'vlm-demo-0001', organisationId: 101 },
    });
    identity.restore(user);
    await settle();
    expect(network.calls).toContain('setServer Dev');
    expect(types()).not.toContain('USER_LOAD_FROM_SERVER');
    // No pop-up was asked for here, so none is taken down; the next test has one showing.
    expect(types()).not.toContain('HIDE_LOADING');
    expect(latency.started).toBe(0);
  });

  it('a sign-in over a user signed in offline takes its loading pop-up down, as nothing more loads', async () => {
    const { identity, store, loading } = await setupStartUp({
      configure: (p) => (p.offline.currentEnv = 'Prod'),
    });
    store.dispatch({
      type: 'USER_LOADED_FROM_SERVER',
      user: { userId: 1, firebaseId: 'vlm-demo-0001', organisationId: 101 },
    });
    // The sign-in screen's SIGN IN, back online.
    store.dispatch({ type: 'SHOW_LOADING', showLoading: true });
    await settle();
    identity.restore(user);
    await settle();
    // With the user already there no load follows whose end would clear the flag, so the service
    // has to clear it. Otherwise the pop-up would stay over the screen.
    expect(store.getState().showLoadingStatus).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loading.created[0]!.calls).toEqual(['present', 'dismiss']);
  });

  it('without a stored environment, or without a user, nothing more happens', async () => {
    const { identity, network } = await setupStartUp();
    // Two cases in one run: null, meaning nobody signed in, dispatches nothing, and then a real
    // user without a stored environment is only noted in the store.
    identity.restore(null);
    await settle();
    expect(types()).not.toContain('USER_IDENTITY_LOGGED_IN');
    identity.restore(user);
    await settle();
    expect(types()).toContain('USER_IDENTITY_LOGGED_IN');
    expect(network.calls.filter((c) => c.startsWith('setServer'))).toEqual([]);
    expect(types()).not.toContain('USER_LOAD_FROM_SERVER');
  });
});

describe('StartUpService presents what the store asks for', () => {
  it('the loading pop-up follows showLoadingStatus, from its first value on', async () => {
    const { store, loading, toasts } = await setupStartUp();
    // The first value of showLoadingStatus is false and must not create a pop-up, nor a dismissal
    // of one that was never made.
    expect(loading.created).toEqual([]);
    store.dispatch({ type: 'SHOW_LOADING_WITH_MESSAGE', message: 'Loading forms' });
    await settle();
    expect(loading.created.map((p) => p.options)).toEqual([
      { message: 'Loading forms', duration: 40000 },
    ]);
    store.dispatch({ type: 'HIDE_LOADING', showLoading: false });
    await vi.advanceTimersByTimeAsync(1000);
    expect(loading.created[0]!.calls).toEqual(['present', 'dismiss']);
    expect(toasts.created).toEqual([]);
  });

  it('a toast for each new text', async () => {
    const { store, toasts } = await setupStartUp();
    store.dispatch({ type: 'UPDATE_TOAST_MESSAGE', toastMessage: 'Saved' });
    await settle();
    expect(toasts.created.map((t) => t.options['message'])).toEqual(['Saved']);
  });

  it('an alert text identical to the one still in the store raises nothing; after "Ok" it does', async () => {
    const { store, alerts } = await setupStartUp();
    // The same text is sent three times. The second comes while the first is still in the store,
    // so there is no change to react to, and one alert stays shown. After Ok the third counts as
    // new and raises the second alert. A null header gives "We found a problem", a given one is
    // used as it is.
    const ask = (header: string | null) =>
      store.dispatch({
        type: 'UPDATE_ALERT_MESSAGE',
        alertMessage: 'No network',
        alertHeader: header,
      });
    ask(null);
    await settle();
    ask(null);
    await settle();
    expect(alerts.shown).toHaveLength(1);
    buttonOf(alerts.shown[0]!, 'Ok').handler?.();
    ask('Offline');
    await settle();
    expect(alerts.shown.map((a) => [a.header, a.message])).toEqual([
      ['We found a problem', 'No network'],
      ['Offline', 'No network'],
    ]);
  });
});

describe('StartUpService a screen that cannot be opened', () => {
  it('takes the loading pop-up down and says so in the common alert', async () => {
    const { store, alerts } = await setupStartUp({
      providers: [
        provideRouter([
          {
            path: 'checklist-tabs',
            // Rejects the way a browser does when a lazily loaded chunk cannot be fetched, so the
            // failure takes the Router's own path to the service.
            loadChildren: () =>
              Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
          },
        ]),
      ],
    });
    // The pop-up is up before the navigation, as when a screen shows it while it opens another;
    // after the failure nothing else would take it down.
    store.dispatch({ type: 'SHOW_LOADING', showLoading: true });
    await settle();
    // The navigation's own rejection is swallowed, as the test is about the alert the service
    // raises and an uncaught error would end it early.
    await TestBed.inject(Router)
      .navigateByUrl('/checklist-tabs')
      .catch(() => undefined);
    await settle();
    expect(store.getState().showLoadingStatus).toBe(false);
    expect(alerts.shown.map((a) => a.message)).toEqual([SCREEN_NOT_OPENED]);

    // Again: the same text raises the alert again.
    buttonOf(alerts.shown[0]!, 'Ok').handler?.();
    await TestBed.inject(Router)
      .navigateByUrl('/checklist-tabs')
      .catch(() => undefined);
    await settle();
    await settle();
    expect(alerts.shown).toHaveLength(2);
  });
});

describe('StartUpService network return and automatic upload', () => {
  const organisation = {
    type: 'ORGANISATION_DETAIL_LOADED',
    organisation: { organisationId: 101, tradingName: 'Harbour Kitchen' },
  };
  // This action alone stands for a user signed in offline: there is a user record, but no identity
  // user.
  const userLoaded = {
    type: 'USER_LOADED_FROM_SERVER',
    user: { userId: 1001, firebaseId: 'vlm-demo-0001', organisationId: 101 },
  };
  // Stands for a sign-in made online. With it, the return of the network leads to an upload;
  // without it, to a silent sign-in if a credential is stored.
  const identityUser = {
    type: 'USER_IDENTITY_LOGGED_IN',
    identityUser: { uid: 'vlm-demo-0001', email: 'demo@velmora.test' },
  };
  const online = { type: 'ONLINE_STATUS_ONLINE_SET', isOnline: true };
  const offline = { type: 'ONLINE_STATUS_OFFLINE_SET', isOnline: false };
  const uploads = () => types().filter((t) => t === 'OFFLINE_UPLOAD').length;

  it('starts false from the first value', async () => {
    const { startUp } = await setupStartUp();
    expect(startUp.hasOnline).toBe(false);
  });

  it('signed in offline with a stored credential: a silent sign-in and no upload', async () => {
    // The credential's id becomes the login's email. The user record is there and the identity
    // user is missing, so the return of the network signs in rather than uploads, and even after
    // the full 7000 ms no upload has started.
    const { store } = await setupStartUp({
      configure: (p) =>
        (p.offline.credential = { id: 'demo@velmora.test', password: 'demo-pass-1' }),
    });
    store.dispatch(userLoaded);
    store.dispatch(organisation);
    store.dispatch(online);
    await settle();
    expect(loggedActions().find((a) => a.type === 'USER_IDENTITY_LOGIN')?.action).toMatchObject({
      email: 'demo@velmora.test',
    });
    await vi.advanceTimersByTimeAsync(7000);
    expect(uploads()).toBe(0);
  });

  it('signed in offline without a stored credential: no sign-in is attempted', async () => {
    const { store } = await setupStartUp();
    store.dispatch(userLoaded);
    store.dispatch(online);
    await settle();
    expect(types()).not.toContain('USER_IDENTITY_LOGIN');
  });

  it('uploads 7000 ms after the network returns when the conditions still hold', async () => {
    const { store } = await setupStartUp();
    store.dispatch(identityUser);
    store.dispatch(organisation);
    store.dispatch(online);
    // 6999 ms and then 1 ms more bracket UPLOAD_DELAY. The upload comes exactly at 7000 ms, and
    // once.
    await vi.advanceTimersByTimeAsync(6999);
    expect(uploads()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(uploads()).toBe(1);
  });

  // Each row breaks one condition and leaves the others as they are in the test above. The first
  // three change the store once the wait has begun; the last takes away the device database before
  // the service starts.
  it.each<[string, (store: AppStore) => void, ((p: StartUpParts) => void) | undefined]>([
    ['the network drops again within 7 s', (store) => store.dispatch(offline), undefined],
    [
      'the saved-forms screen is showing',
      (store) => store.dispatch({ type: 'CURRENT_PAGE_SET', currentPage: 'savedForms' }),
      undefined,
    ],
    [
      'no organisation is loaded',
      (store) => store.dispatch({ type: 'ORGANISATION_DETAIL_LOAD' }),
      undefined,
    ],
    ['the platform has no device database', () => undefined, (p) => (p.offline.hasDb = false)],
  ])('uploads nothing when %s', async (_name, change, configure) => {
    const { store } = await setupStartUp({ configure });
    store.dispatch(identityUser);
    store.dispatch(organisation);
    store.dispatch(online);
    // The change comes after the network's return has started the wait, so looking at the
    // conditions only at the start would still upload. They have to be read again when the 7 s are
    // over.
    change(store);
    await vi.advanceTimersByTimeAsync(7000);
    expect(uploads()).toBe(0);
  });

  it('while a form is being edited nothing is uploaded; when editing ends online, 7 s later', async () => {
    const { store } = await setupStartUp();
    store.dispatch(identityUser);
    store.dispatch(organisation);
    store.dispatch({ type: 'FORM_EDITING_FORM', isEditing: true });
    expect(store.getState().formState.isEditingForm).toBe(true);
    // The network returns while the form is open, and the whole delay passes without an upload.
    // The end of editing is a trigger of its own, so the upload comes 7000 ms after
    // FORM_EDITING_DONE, with no further network change.
    store.dispatch(online);
    await vi.advanceTimersByTimeAsync(7000);
    expect(uploads()).toBe(0);
    store.dispatch({ type: 'FORM_EDITING_DONE', isEditing: false });
    await vi.advanceTimersByTimeAsync(7000);
    expect(uploads()).toBe(1);
  });

  it('each trigger starts its own timer', async () => {
    const { store } = await setupStartUp();
    store.dispatch(identityUser);
    store.dispatch(organisation);
    store.dispatch(online);
    // The first wait began at 0 ms and ends at 7000 ms, the second begins at 3000 ms and ends at
    // 10000 ms. The drop in between does not cancel the first: at 7000 ms the network is back, so
    // its conditions hold. At 10000 ms both have run, which makes two uploads.
    await vi.advanceTimersByTimeAsync(3000);
    store.dispatch(offline);
    store.dispatch(online);
    await vi.advanceTimersByTimeAsync(7000);
    expect(uploads()).toBe(2);
  });
});

describe('StartUpService staff, organisation, sites, plan and language', () => {
  const user = {
    type: 'USER_LOADED_FROM_SERVER',
    user: { userId: 1001, firebaseId: 'x', organisationId: 101, staffId: 501 },
  };
  // Record 501 belongs to the user above and takes the PIN under test. Record 502 has a PIN in
  // every list, so a rule that looked for any PIN, and not the user's own, would fail.
  const staffList = (pin: string | null) =>
    staffListLoaded([
      { staffId: 501, firstName: 'Dana', pin },
      { staffId: 502, firstName: 'Eli', pin: '4321' },
    ]);

  it('opens first login for a user whose own record has no PIN, and reloads the staff after it', async () => {
    const { store, modals, startUp } = await setupStartUp();
    store.dispatch({ type: 'ORGANISATION_DETAIL_LOADED', organisation: { organisationId: 101 } });
    store.dispatch(user);
    store.dispatch(staffList(null));
    await settle();
    expect(startUp.hasIncompleteStaff).toBe(true);
    // The page gets the staff record without a pin property, as the store's records carry none.
    // With backdropDismiss false, a tap beside the page does not close it, so the user cannot skip
    // it that way.
    expect(modals.created).toEqual([
      {
        component: FirstLoginPageStandIn,
        componentProps: { staff: { staffId: 501, firstName: 'Dana' } },
        backdropDismiss: false,
        showBackdrop: false,
      },
    ]);
    // A dismissal with a result means that the PIN was set, so the staff list is loaded again for
    // organisation 101.
    modals.dismiss(0, { pin: 'set' });
    await settle();
    expect(loggedActions().find((a) => a.type === 'STAFF_LIST_LOAD')?.action).toMatchObject({
      orgId: 101,
    });
  });

  it('a dismissal without a result does nothing; the next list without a PIN opens it again', async () => {
    const { store, modals } = await setupStartUp();
    store.dispatch(user);
    // An empty PIN here and a null one further down both count as no PIN. The page closed without
    // a result leaves the list unloaded, so a later list is what opens it again.
    store.dispatch(staffList(''));
    await settle();
    modals.dismiss(0);
    await settle();
    expect(types()).not.toContain('STAFF_LIST_LOAD');
    store.dispatch(staffList(null));
    await settle();
    expect(modals.created).toHaveLength(2);
  });

  it('opens no second first login while one is open or loading, however often the list changes', async () => {
    let arrive!: () => void;
    // The page's code arrives only when the test calls arrive, which allows a staff list to change
    // during the fetch. The executor runs at once, so arrive is set before its first use.
    const fetched = new Promise<void>((resolve) => (arrive = resolve));
    const { store, modals } = await setupStartUp({
      configure: (p) => (p.firstLoginPage = () => fetched.then(() => FirstLoginPageStandIn)),
    });
    store.dispatch(user);
    store.dispatch(staffList(null));
    await settle();
    // Its code is still on the way.
    store.dispatch(staffList(''));
    arrive();
    await settle();
    // The second list came while the code was loading, this third one comes with the page open;
    // neither may put a second page on top.
    store.dispatch(staffList(null));
    await settle();
    expect(modals.created).toHaveLength(1);
    modals.dismiss(0, true);
    await settle();
    store.dispatch(staffList(''));
    await settle();
    // Once the first page is dismissed, the block is lifted and the next list without a PIN opens
    // a new one, two in all.
    expect(modals.created).toHaveLength(2);
  });

  it('first login whose code cannot be fetched says so, and opens when the list changes again', async () => {
    let fails = true;
    const { store, modals, alerts } = await setupStartUp({
      configure: (p) => {
        const load = p.firstLoginPage;
        // The flag is read at each call, so one loader fails first and works later. The working
        // loader is kept before the replacement, which would otherwise call itself.
        p.firstLoginPage = () =>
          fails
            ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
            : load();
      },
    });
    store.dispatch(user);
    store.dispatch(staffList(null));
    await settle();
    expect(alerts.shown.map((a) => a.message)).toEqual([SCREEN_NOT_OPENED]);
    expect(modals.created).toEqual([]);
    fails = false;
    // A failed fetch must also lift the block on a second page. If it stayed, this list would open
    // nothing and the user could not set a PIN until a new start.
    store.dispatch(staffList(''));
    await settle();
    expect(modals.created).toHaveLength(1);
  });

  it('a user whose own record has a PIN never sees first login', async () => {
    const { store, modals, startUp } = await setupStartUp();
    store.dispatch(user);
    store.dispatch(staffList('1234'));
    // The list contains the user's own record with '1234', so both the page and the
    // hasIncompleteStaff mark must stay off.
    await settle();
    expect(modals.created).toEqual([]);
    expect(startUp.hasIncompleteStaff).toBe(false);
  });

  it('takes the menu labels from the organisation, the sites, the plan and the language', async () => {
    const { store, startUp, offline } = await setupStartUp();
    // Each action feeds its own fields: the organisation gives the name, the check-in home and the
    // site label, the site list gives availSites, and the plan gives hasStaffAccess. The language
    // goes to the translation service and to storage as well.
    store.dispatch({
      type: 'ORGANISATION_DETAIL_LOADED',
      organisation: {
        organisationId: 201,
        tradingName: 'Ridgeline Builders',
        mobileHomePage: 'CheckIn',
        sitePageName: 'Project',
      },
    });
    store.dispatch({ type: 'SITE_LIST_LOADED', siteList: [{ siteId: 3, name: 'Wharf' }] });
    store.dispatch({
      type: 'PLAN_FEATURE_LOADED',
      planFeature: { planFeatureId: 2, hasStaff: false },
    });
    store.dispatch({ type: 'CHANGE_LANGUAGE', selectedLanguage: 'ko-KR' });
    await settle();
    expect(startUp).toMatchObject({
      organisationName: 'Ridgeline Builders',
      isHomeCheckin: true,
      siteMenuLabel: 'Project',
      availSites: [{ siteId: 3, name: 'Wharf' }],
      hasStaffAccess: false,
    });
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('ko-KR');
    expect(offline.saved).toContain('language ko-KR');
    store.dispatch({ type: 'USER_LOGOUT' });
    // After the logout no plan is known, so the field returns to undefined and does not keep the
    // false of the last user.
    expect(startUp.hasStaffAccess).toBeUndefined();
  });
});

describe('FIRST_LOGIN_PAGE_LOADER', () => {
  it('fetches the first-login module and answers the page it provides', async () => {
    const page = await TestBed.inject(FIRST_LOGIN_PAGE_LOADER)();
    // Imported only after the loader has answered, so that the loader is the first to fetch the
    // page. Both imports give the same class object, which is why toBe can compare them.
    const { FirstLoginPage } = await import('../../people/first-login/first-login.page');
    expect(page).toBe(FirstLoginPage);
    // The root injector itself never held it: only the fetched module provides it.
    expect(TestBed.inject(FIRST_LOGIN_PAGE, null)).toBeNull();
  });
});
