/*
 * Drives the sign-in screen through its real template and module, with a real Redux store and
 * reducer but stubs or fakes for the network, organisation, storage, identity and overlay
 * services. A test calls `configure`, puts whatever the device should already hold into storage,
 * then calls `open`, and only then acts. Results are read from the drawn page, from the recorded
 * actions and from what the stubs collected. `settled` lets real promises finish, while `wait`
 * moves the virtual clock that the page's label timer runs on.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { Observable, VirtualTimeScheduler, of } from 'rxjs';

import packagedConfig from '../../../assets/config/config.json';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController, ShownAlert } from '../../../testing/fake-alert-controller';
import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { FakeAppVersion } from '../../../testing/fake-device-info';
import { FakeIdentityService } from '../../../testing/fake-identity';
import { FakeKeyValueStorage } from '../../../testing/fake-storage';
import { loadOverlays } from '../../../testing/overlays';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { aUser } from '../../../testing/people/people-fixtures';
import { NetworkServiceProvider } from '../../core/network/network.service';
import { OrganisationServiceProvider } from '../../core/organisation/organisation.service';
import { AlertOverlay, ModalOverlay } from '../../core/overlays/lazy-overlays';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { AppVersion } from '../../core/platform/app/device-info';
import { IdentityService } from '../../core/platform/identity/identity';
import { KeyValueStorage } from '../../core/platform/storage/key-value-storage';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { LOGIN_MESSAGES } from '../login-messages';
import { PEOPLE_SCHEDULER } from '../people-scheduler';
import { UserActions } from '../user.actions';
import { User } from '../user.model';
import { ForgotPasswordPage } from './forgot-password.page';
import { LoginPageModule } from './login-page.module';
import { LoginServices } from './login-services';
import { LoginPage } from './login.page';

/**
 * Stands in for the network service and keeps each selected environment in order, so a test can
 * tell both which one was chosen and how often.
 */
class NetworkStub {
  readonly servers: string[] = [];
  setServer(environment: string) {
    this.servers.push(environment);
  }
}

/**
 * Records each last-login call together with the state of the store at that moment, which is how a
 * test can check the order of two steps and not just that both happened.
 */
class OrganisationServiceStub {
  readonly logins: { args: unknown[]; userLoaded: boolean }[] = [];
  /**
   * A test can replace this to make the call fail; by default it answers at once with an empty
   * object.
   */
  answer: () => Observable<unknown> = () => of({});
  /**
   * Takes a function instead of the store itself, because `configure` creates this stub before it
   * creates the store; the reference is followed only when a call comes in.
   */
  constructor(private readonly storeRef: () => Store<AppState, UnknownAction>) {}
  updateLastMobileLogin(...args: unknown[]) {
    // `userLoaded` is worked out at call time. It is true only if the action that loads the user
    // has already passed the reducer, so a call made too early would be recorded as false.
    this.logins.push({ args, userLoaded: !!this.storeRef().getState().userState.user });
    return this.answer();
  }
}

let fixture: ComponentFixture<LoginPage>;
let page: LoginPage;
let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let alerts: FakeAlertController;
let modals: FakeModalController;
let network: NetworkStub;
let organisation: OrganisationServiceStub;
let storage: FakeKeyValueStorage;
let identity: FakeIdentityService;
let pageNames: string[];
let scheduler: VirtualTimeScheduler;
let now = 0;

/**
 * `state` adapts the starting state of the store. With `attach` false the store is built but not
 * handed to the app, which leaves the page as it is before the start has finished.
 */
function configure(state: (s: AppState) => AppState = (s) => s, attach = true) {
  now = 0;
  scheduler = new VirtualTimeScheduler();
  alerts = new FakeAlertController();
  modals = new FakeModalController();
  network = new NetworkStub();
  organisation = new OrganisationServiceStub(() => store);
  pageNames = [];
  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    providers: [
      provideRouter([]),
      provideEnglishTranslations(),
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: NetworkServiceProvider, useValue: network },
      { provide: OrganisationServiceProvider, useValue: organisation },
      {
        provide: AnalyticProvider,
        useValue: { setPageName: (name: string) => pageNames.push(name) },
      },
      { provide: PEOPLE_SCHEDULER, useValue: scheduler },
    ],
  });
  dispatched = [];
  store = createStore(
    rootReducer,
    state({ ...initialAppState(), networkStatus: true, deviceInfo: 'pc, development' }),
    applyMiddleware(() => (next) => (action) => {
      // Whole actions are kept, not just their types, because some tests compare the payload as
      // well.
      dispatched.push(action as UnknownAction);
      return next(action);
    }),
  );
  if (attach) TestBed.inject(AppStore).attach(store);
  storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
  identity = TestBed.inject(IdentityService) as FakeIdentityService;
}

/**
 * Three zero-delay timeouts let chains of awaited promises run through before the redraw. With
 * fewer rounds, a long chain such as storage, then dispatch, then alert could still be under way
 * when the test looks.
 */
async function settled() {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

async function open() {
  // The overlay code is loaded before the page exists, so a test that expects an alert does not
  // also have to wait for that fetch.
  await loadOverlays(AlertOverlay, ModalOverlay);
  fixture = TestBed.createComponent(LoginPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
  // Its services are fetched apart from it; once the store is built they come in.
  if (TestBed.inject(AppStore).isReady) await TestBed.inject(LoginServices).load();
  await settled();
  // What the storage service dispatches at its own start is not the screen's.
  dispatched.length = 0;
}

/** Moves virtual time on; the labels are read 2000 ms after the platform is ready. */
async function wait(ms: number) {
  now += ms;
  scheduler.maxFrames = now;
  scheduler.flush();
  await settled();
}

const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
/** The text of a shown element; a hidden one counts as absent. */
const text = (selector: string) => {
  const found = el().querySelector<HTMLElement>(selector);
  return found && !found.hidden ? (found.textContent?.trim().replace(/\s+/g, ' ') ?? null) : null;
};
const types = () => dispatched.map((a) => a.type);
/**
 * The fake's alert type is widened with the radio inputs that the environment and organisation
 * choices pass along.
 */
const lastAlert = (): ShownAlert & {
  inputs?: { label: string; value: unknown; checked?: boolean }[];
} => alerts.shown.at(-1) as never;
type Button = { text: string; role?: string; handler?: (value?: unknown) => unknown };
/**
 * An alert's buttons may be plain strings or objects; strings have no handler and are skipped. A
 * label that is not there gives undefined, so using its handler fails the test right away.
 */
const button = (alert: ShownAlert, label: string) =>
  (alert.buttons as Button[]).find((b) => typeof b === 'object' && b.text === label)!;

/** Types into both fields as a user would, through the inputs' own events, and leaves them. */
function fill(email: string, password: string) {
  for (const [selector, value] of [
    ['ion-input.email-input', email],
    ['ion-input.password-input', password],
  ]) {
    const input = el().querySelector(selector)!;
    // The page listens to the element's own event and takes the text from its detail, so setting
    // the value property alone would not reach the form.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    // Leaving the field marks it as touched, and the messages about missing or short input show
    // only after that.
    input.dispatchEvent(new CustomEvent('ionBlur'));
  }
  fixture.detectChanges();
}

function pressEnterInPassword() {
  el()
    .querySelector('ion-input.password-input')!
    .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('LoginPage opening', () => {
  it('reports its page, starts empty and takes the stored user’s e-mail with an empty password', async () => {
    configure();
    // Stored before `open`, because the page reads the stored user while it opens.
    await storage.set('user', aUser({ email: 'demo@velmora.test' }));
    await open();
    expect(pageNames).toEqual(['Login Page']);
    expect(page.formValue()).toEqual({ email: 'demo@velmora.test', password: '' });
    expect(text('.version')).toBe('Version dev');
  });

  // The columns are the stored value, the name shown and the value in storage afterwards. The
  // lower-case 'demo' is shown as 'Demo' and written back in that form, while an absent value is
  // shown as 'Prod' and storage is left without an entry.
  it.each([
    [undefined, 'Prod', undefined],
    ['demo', 'Demo', 'Demo'],
    ['prod', 'Prod', 'Prod'],
    ['dev', 'Dev', 'Dev'],
    ['Demo', 'Demo', 'Demo'],
  ])(
    'a stored environment %s is shown as %s (stored afterwards: %s)',
    async (stored, shown, after) => {
      configure();
      if (stored !== undefined) await storage.set('currentENV', stored);
      await open();
      expect(page.environment).toBe(shown);
      expect(storage.memory.values.get('currentENV')).toBe(after);
      // The bottom line names the environment only when it is not "Prod".
      expect(text('.environment-name')).toBe(shown === 'Prod' ? null : shown);
    },
  );

  it('the fields are the input elements themselves, showing what the form holds and its placeholders', async () => {
    configure();
    await storage.set('user', aUser({ email: 'demo@velmora.test' }));
    await open();
    type Field = HTMLElement & { value?: string; placeholder?: string; type?: string };
    const field = (selector: string) => el().querySelector<Field>(selector)!;
    expect(field('ion-input.email-input').value).toBe('demo@velmora.test');
    expect(field('ion-input.email-input').placeholder).toBe('Email Address');
    expect(field('ion-input.password-input').value).toBe('');
    expect(field('ion-input.password-input').placeholder).toBe('Password');
    expect(field('ion-input.password-input').getAttribute('type')).toBe('password');
    // No item rows around them.
    expect(el().querySelector('ion-item')).toBeNull();

    // Covers the full circle: the event changes the form, and the form's value comes back to the
    // element as its property.
    fill('other@velmora.test', 'secret-1');
    expect(field('ion-input.email-input').value).toBe('other@velmora.test');
    expect(page.formValue()).toEqual({ email: 'other@velmora.test', password: 'secret-1' });
  });

  it('on a phone the platform gives the version number', async () => {
    configure();
    // The platform and version fakes must be set before `open`, since the page works out its
    // version text as it opens; without a device it reads "dev".
    (TestBed.inject(AppPlatform) as FakeAppPlatform).asDevice('ios');
    (TestBed.inject(AppVersion) as FakeAppVersion).version = '4.0.7';
    await open();
    expect(text('.version')).toBe('Version 4.0.7');
  });
});

describe('LoginPage while a signed-in user waits for the organisation', () => {
  const signInForm = () => el().querySelector('ion-input.email-input') !== null;

  // Three things come together here: a user is in the state, the load of its organisation has
  // begun, and a loading message is up. The status text then replaces the form, and when the
  // loading ends without an organisation the form has to return, or the user would have no way to
  // sign in.
  it('shows that the organisation loads in place of the form, and the form again when the load ends without one', async () => {
    configure();
    await open();
    expect(signInForm()).toBe(true);
    store.dispatch({ type: UserActions.USER_LOADED_FROM_SERVER, user: aUser() });
    store.dispatch({ type: 'ORGANISATION_DETAIL_LOAD', organisationId: 101 });
    store.dispatch({ type: 'SHOW_LOADING_WITH_MESSAGE', message: 'Loading organisation' });
    await settled();
    expect(signInForm()).toBe(false);
    expect(el().querySelector('ion-button.sign-in')).toBeNull();
    expect(el().querySelector('.organisation-loading')?.getAttribute('role')).toBe('status');
    expect(text('.organisation-loading')).toBe('Loading organisation');
    // The failure with nothing to carry on with: the sign-in screen is where it leads.
    store.dispatch({ type: 'HIDE_LOADING', showLoading: false });
    await settled();
    expect(signInForm()).toBe(true);
    expect(text('.organisation-loading')).toBeNull();
  });

  // Each case takes away one condition of the waiting view. In the first nobody is signed in, in
  // the second the organisation is already there; in both the pop-up alone must not remove the
  // form.
  it.each([
    ['no signed-in user', () => store.dispatch({ type: 'SHOW_LOADING', showLoading: true })],
    [
      'an organisation already in',
      () => {
        store.dispatch({ type: UserActions.USER_LOADED_FROM_SERVER, user: aUser() });
        store.dispatch({
          type: 'ORGANISATION_DETAIL_LOADED',
          organisation: { organisationId: 101 },
        });
        store.dispatch({ type: 'SHOW_LOADING', showLoading: true });
      },
    ],
  ])('with %s the loading pop-up leaves the form in place', async (_name, arrange) => {
    configure();
    await open();
    arrange();
    await settled();
    expect(signInForm()).toBe(true);
    expect(text('.organisation-loading')).toBeNull();
  });
});

describe('LoginPage form', () => {
  it('says what is missing once touched and keeps Sign In disabled while the form is invalid', async () => {
    configure();
    await open();
    expect(text('.email-required')).toBeNull();
    fill('', '');
    expect(text('.email-required')).toBe('Email address is required');
    expect(text('.password-required')).toBe('Password is required');
    // 'abc' has 3 characters against a minimum of 6, so the password message changes from required
    // to too short and the button stays disabled; the 11 characters of the next password pass.
    fill('demo@velmora.test', 'abc');
    expect(text('.email-required')).toBeNull();
    expect(text('.password-short')).toBe('Minimum length is 6');
    expect(
      (el().querySelector('ion-button.sign-in') as HTMLElement & { disabled: boolean }).disabled,
    ).toBe(true);
    fill('demo@velmora.test', 'demo-pass-1');
    expect(text('.password-short')).toBeNull();
    expect(
      (el().querySelector('ion-button.sign-in') as HTMLElement & { disabled: boolean }).disabled,
    ).toBe(false);
  });

  it('Sign In signs the identity out, selects "Prod", shows the pop-up online and signs in', async () => {
    configure();
    await open();
    const signOut = vi.spyOn(identity, 'signOut');
    // Set to something other than zero, so that the check further down proves that signing in
    // starts the count of logo taps again.
    page.logoTapCount = 3;
    fill('demo@velmora.test', 'demo-pass-1');
    (el().querySelector('ion-button.sign-in') as HTMLElement).click();
    await settled();
    expect(signOut).toHaveBeenCalled();
    expect(network.servers).toEqual(['Prod']);
    expect(page.logoTapCount).toBe(0);
    // The order matters: the pop-up goes up before the sign-in action is dispatched, so it already
    // covers the time the identity service takes.
    expect(types()).toEqual(['SHOW_LOADING', 'USER_IDENTITY_LOGIN']);
    expect(dispatched[1]).toEqual({
      type: UserActions.USER_IDENTITY_LOGIN,
      email: 'demo@velmora.test',
      password: 'demo-pass-1',
    });
  });

  // 'Dev' and 'Demo' are kept; any other value, such as an unknown name or null, falls back to
  // 'Prod'. The fallback must also be written to the page, so that the name shown and the server
  // used agree.
  it.each([
    ['Dev', 'Dev'],
    ['Demo', 'Demo'],
    ['Staging', 'Prod'],
    [null, 'Prod'],
  ])('in environment %s the sign-in selects %s', async (environment, server) => {
    configure();
    await open();
    page.environment = environment;
    fill('demo@velmora.test', 'demo-pass-1');
    await page.login();
    expect(network.servers).toEqual([server]);
    expect(page.environment).toBe(server);
  });

  it('offline the sign-in shows no loading pop-up', async () => {
    // The page takes its online state from the store, so changing networkStatus is enough to put
    // it offline.
    configure((s) => ({ ...s, networkStatus: false }));
    await open();
    fill('demo@velmora.test', 'demo-pass-1');
    await page.login();
    expect(types()).toEqual(['USER_IDENTITY_LOGIN']);
  });

  // Enter has a lower limit than the button: two characters are enough to sign in, though the
  // button stays disabled below six. One character or none dispatches no sign-in.
  it.each([
    ['', false],
    ['x', false],
    ['xy', true],
  ])(
    'Enter with the password "%s" signs in: %s, whatever the button says',
    async (password, signs) => {
      configure();
      await open();
      fill('demo@velmora.test', password);
      pressEnterInPassword();
      await settled();
      // The environment is selected in all three cases, so it happens before the password's length
      // is looked at.
      expect(network.servers).toEqual(['Prod']);
      expect(types().includes('USER_IDENTITY_LOGIN')).toBe(signs);
    },
  );

  it('Forgot Password opens the reset modal with the e-mail as it stands', async () => {
    configure();
    await open();
    fill('someone@velmora.test', '');
    (el().querySelector('.forgot-password') as HTMLElement).click();
    // The modal's own code is fetched on this first tap: in a full, busy run that takes over a second.
    await vi.waitFor(() => expect(modals.created).toHaveLength(1), { timeout: 5000 });
    expect(text('.forgot-password')).toBe('Forgot Password?');
    expect(modals.created).toEqual([
      { component: ForgotPasswordPage, componentProps: { emailAddress: 'someone@velmora.test' } },
    ]);
  });
});

describe('LoginPage environment choice', () => {
  // The clicks come one straight after the other and only then is the page left to settle, so the
  // count must go up synchronously with each tap and must not depend on an alert having opened.
  const tap = async (times: number) => {
    for (let i = 0; i < times; i++) (el().querySelector('.login-logo') as HTMLElement).click();
    await settled();
  };

  it('in "Prod" the first five taps do nothing and the sixth opens "Environment"', async () => {
    configure();
    await open();
    // Five taps bring the count to 5, which still opens nothing; the single tap after them makes
    // it 6 and opens the choice.
    await tap(5);
    expect(alerts.shown).toEqual([]);
    await tap(1);
    expect(lastAlert().header).toBe('Environment');
    expect(lastAlert().inputs!.map((i) => [i.label, i.value, i.checked])).toEqual([
      ['Dev', 'Dev', false],
      ['Demo', 'Demo', false],
      ['Prod', 'Prod', true],
    ]);
    expect((lastAlert().buttons as Button[]).map((b) => b.text)).toEqual(['Cancel', 'Ok']);
    // Every tap after the sixth opens it too, until a sign-in selects "Prod" again.
    await tap(1);
    expect(alerts.shown).toHaveLength(2);
  });

  it('"Ok" takes the chosen environment; in it every tap opens the choice', async () => {
    configure();
    await open();
    await tap(6);
    // The handler is called as the alert would call it, with the value of the selected radio
    // input.
    button(lastAlert(), 'Ok').handler!('Demo');
    await settled();
    expect(page.environment).toBe('Demo');
    expect(network.servers).toEqual(['Demo']);
    expect(text('.environment-name')).toBe('Demo');
    // Back to zero, so the tap that follows can open the choice only because the environment is
    // not 'Prod' and not because of the count left over from the first opening.
    page.logoTapCount = 0;
    await tap(1);
    expect(alerts.shown).toHaveLength(2);
    expect(lastAlert().inputs!.find((i) => i.checked)?.value).toBe('Demo');
  });
});

describe('LoginPage login messages', () => {
  it('splits a message at "|" into header and body, with the "Ok" label', async () => {
    configure();
    await open();
    // The labels are read 2000 ms after the platform is ready; an earlier alert would carry an
    // empty button label.
    await wait(2000);
    store.dispatch({
      type: UserActions.USER_IDENTITY_LOGIN_ERROR,
      message: LOGIN_MESSAGES['auth/wrong-password'],
    });
    await settled();
    expect(lastAlert()).toMatchObject({
      header: 'Password is incorrect ',
      message: "You have entered your password incorrectly, try again or tap 'Forgot Password'",
      buttons: ['Ok'],
    });
  });

  it('a message without "|" shows under "We found a problem"', async () => {
    configure();
    await open();
    await wait(2000);
    store.dispatch({
      type: UserActions.USER_LOAD_ERROR,
      message: 'Network error, please check your connection',
    });
    await settled();
    // With no bar to split at, the whole text becomes the body and the header comes from the
    // translated labels, so this too needs the labels to have been read.
    expect(lastAlert()).toMatchObject({
      header: 'We found a problem',
      message: 'Network error, please check your connection',
    });
  });

  it('before the labels are read, the button label and the default header are empty', async () => {
    configure();
    await open();
    // One millisecond short of the label timer, so the alert has to make do with the empty
    // starting labels and must still show the message.
    await wait(1999);
    store.dispatch({ type: UserActions.USER_LOAD_ERROR, message: 'Too early' });
    await settled();
    expect(lastAlert()).toMatchObject({ header: '', message: 'Too early', buttons: [''] });
  });

  it('a message left in the state shows again when the screen opens', async () => {
    // The message is in the state before the page exists, so the page must act on the current
    // value when it subscribes and not just on later changes. Both header and body come from the
    // message, so the labels are not needed.
    configure((s) => ({
      ...s,
      userState: { ...s.userState, loginMessage: 'Something went wrong |Try again' },
    }));
    await open();
    expect(lastAlert()).toMatchObject({ header: 'Something went wrong ', message: 'Try again' });
  });

  // The page reacts to a change of the message, and the same text set twice is no change. The
  // sign-in in between clears it, so the state goes from message to empty to message and two
  // alerts appear.
  it('the same failure twice shows twice: the next sign-in clears the message first', async () => {
    configure();
    await open();
    const message = LOGIN_MESSAGES['auth/wrong-password'];
    store.dispatch({ type: UserActions.USER_IDENTITY_LOGIN_ERROR, message });
    fill('demo@velmora.test', 'wrong-1');
    await page.login();
    store.dispatch({ type: UserActions.USER_IDENTITY_LOGIN_ERROR, message });
    await settled();
    expect(alerts.shown).toHaveLength(2);
  });
});

describe('LoginPage organisation choice', () => {
  // This user and the next share one firebaseId but belong to different organisations, which is
  // the case where a sign-in has to ask which of them is meant.
  const harbour = aUser({
    userId: 1002,
    organisationId: 101,
    organisationName: 'Harbour Kitchen',
    firebaseId: 'vlm-multi-0002',
  });
  const hillside = aUser({
    userId: 1003,
    organisationId: 102,
    organisationName: 'Hillside Bakery',
    firebaseId: 'vlm-multi-0002',
  });
  // Puts the list into the state directly, so the tests begin at the choice and need no sign-in or
  // server answer.
  const choose = (users: User[]) =>
    store.dispatch({ type: UserActions.USER_MULTIPLE_USER_FROM_DB, userList: users });

  it('offers the organisations in the list’s order', async () => {
    configure();
    await open();
    choose([harbour, hillside]);
    await settled();
    expect(lastAlert().header).toBe('Select organisation');
    expect(lastAlert().inputs!.map((i) => i.label)).toEqual(['Harbour Kitchen', 'Hillside Bakery']);
    expect((lastAlert().buttons as Button[]).map((b) => b.text)).toEqual(['Cancel', 'Ok']);
  });

  it('"Ok" stores the chosen user, loads it, then records the last mobile login with the device', async () => {
    configure();
    await open();
    choose([harbour, hillside]);
    await settled();
    // The radio's value is looked up by its label and not written out, so the test holds whatever
    // the position in the list is.
    const index = lastAlert().inputs!.find((i) => i.label === 'Hillside Bakery')!.value;
    // Returning true lets the alert close; a false return is what keeps it open when nothing has
    // been chosen.
    expect(button(lastAlert(), 'Ok').handler!(index)).toBe(true);
    await settled();
    expect(storage.memory.values.get('user')).toEqual(hillside);
    expect(dispatched.at(-1)).toEqual({
      type: UserActions.USER_LOADED_FROM_SERVER,
      user: hillside,
    });
    // The recorded arguments are the user id, the organisation id and the device text from the
    // store. `userLoaded` being true shows that the user was in the state before the login was
    // recorded.
    expect(organisation.logins).toEqual([
      { args: [1003, 102, 'pc, development'], userLoaded: true },
    ]);
  });

  it('a failed last-login record is ignored', async () => {
    configure();
    await open();
    // The stream fails on subscription, so the error arrives after the user has been loaded and
    // must not undo that.
    organisation.answer = () => new Observable((s) => s.error(new Error('offline')));
    choose([harbour, hillside]);
    await settled();
    // 0 is the position of the first entry and a valid choice although it is falsy; the handler
    // may refuse only a missing value, as the next test shows with undefined.
    button(lastAlert(), 'Ok').handler!(0);
    await settled();
    expect(store.getState().userState.user).toEqual(harbour);
  });

  it('"Ok" with nothing chosen keeps the choice open and changes nothing', async () => {
    configure();
    await open();
    choose([harbour, hillside]);
    await settled();
    expect(button(lastAlert(), 'Ok').handler!(undefined)).toBe(false);
    expect(types()).not.toContain(UserActions.USER_LOADED_FROM_SERVER);
    expect(organisation.logins).toEqual([]);
  });

  it('"Cancel" signs the identity out and leaves the list in the state', async () => {
    configure();
    await open();
    const signOut = vi.spyOn(identity, 'signOut');
    choose([harbour, hillside]);
    await settled();
    button(lastAlert(), 'Cancel').handler!();
    expect(signOut).toHaveBeenCalled();
    // The list stays as it was, so cancelling ends the identity's session without clearing the
    // state that led to the choice.
    expect(store.getState().userState.multipleUser).toEqual([harbour, hillside]);
  });
});

describe('LoginPage before the start has built the store', () => {
  it('draws with the packaged name; a sign-in tapped meanwhile runs once the store is built', async () => {
    // The store exists but is not attached, so its appName cannot be seen yet and the page has to
    // fall back on the name packaged with the client.
    configure((s) => ({ ...s, appName: 'Harbour Records' }), false);
    await storage.set('user', aUser({ email: 'stored@velmora.test' }));
    await storage.set('currentENV', 'Demo');
    // Since the store is not ready, `open` skips waiting for the services here; that wait could
    // not end before the store is attached.
    await open();
    expect(text('.logo-name')).toBe(packagedConfig.appName);
    fill('typed@velmora.test', 'demo-pass-1');
    // Kept as a promise and not awaited: the sign-in waits for the services, which wait for the
    // store, so awaiting it at this point would hang the test.
    const signingIn = page.login();
    await settled();
    // Nothing may have been selected or dispatched so far; the tap is only remembered through the
    // pending promise.
    expect(network.servers).toEqual([]);
    expect(dispatched).toEqual([]);

    // Attaching the store releases the fetch of the services and with it the pending sign-in,
    // which can now be awaited.
    TestBed.inject(AppStore).attach(store);
    await signingIn;
    await settled();
    // In the environment stored on the device, read once the services are in.
    expect(network.servers).toEqual(['Demo']);
    // After what the services dispatch at their own start.
    expect(types().slice(-2)).toEqual(['SHOW_LOADING', 'USER_IDENTITY_LOGIN']);
    expect(dispatched.at(-1)).toMatchObject({ email: 'typed@velmora.test' });
    // What was typed before the stored user was read is kept.
    expect(page.formValue().email).toBe('typed@velmora.test');
    // The name in the state replaces the packaged one as soon as the store can be read.
    expect(text('.logo-name')).toBe('Harbour Records');
  });
});
