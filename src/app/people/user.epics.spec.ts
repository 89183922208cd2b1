import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { VirtualTimeScheduler } from 'rxjs';

import { aUser, SERVER_URL } from '../../testing/people/people-fixtures';
import { PeopleBed, settle, setUpPeopleBed } from '../../testing/people/people-test-bed';
import { AppActions } from '../core/app.actions';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { ORGANISATION_LIST_KEYS, StorageKeys } from '../core/offline/storage-keys';
import { IdentityError } from '../core/platform/identity/identity';
import { MASK } from '../core/store/logging.middleware';
import {
  DEFAULT_LOGIN_MESSAGE,
  LOGIN_MESSAGES,
  NO_USER_FOR_ENVIRONMENT,
  USER_LOAD_NETWORK_ERROR,
  setLoginErrorMsg,
} from './login-messages';
import { UserActions } from './user.actions';
import { REPORT_MOVE_DELAY_MS, UserEpic } from './user.epics';
import { User } from './user.model';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'demo-pass-1';
const USERS_URL = `${SERVER_URL}/api/users`;

let bed: PeopleBed;
let userActions: UserActions;
let offline: OfflineServiceProvider;

/**
 * The bed must exist before the two services are injected, as they come from its `TestBed`. Only
 * `UserEpic` is handed over, so actions meant for other features, such as
 * `ORGANISATION_DETAIL_LOAD`, are checked as records and not by their effects. A scheduler is
 * passed only where a test has to control a delay.
 */
async function setUp(scheduler?: VirtualTimeScheduler) {
  bed = await setUpPeopleBed({ epics: [UserEpic], scheduler });
  userActions = TestBed.inject(UserActions);
  offline = TestBed.inject(OfflineServiceProvider);
}

/**
 * Reads the recorded log, where the password and the push token are already masked; compare real
 * secrets with the state or the storage instead.
 */
function actionsOf(type: string) {
  return bed.actions.filter((action) => action.type === type);
}

/** The request of a user load, answered with these records. */
function answerUserLoad(users: User[]) {
  // The `?` keeps `/api/users/firebaseMessaging` and `/api/users/uiSettings` from matching. There
  // is no wait before this call, so the load must send its request while its action is being
  // dispatched.
  const request = bed.http.expectOne((r) => r.url.startsWith(USERS_URL + '?'));
  request.flush(users);
  return request;
}

/** Every console line written meanwhile, as one text. */
function consoleText(spies: { mock: { calls: unknown[][] } }[]): string {
  // Serialising each call also finds a secret nested in a logged object, which plain string
  // conversion would hide as `[object Object]`.
  return spies.flatMap((spy) => spy.mock.calls.map((call) => JSON.stringify(call))).join('\n');
}

// Fails a test that leaves a request unanswered, so even a request that is not the subject of a
// test must be flushed. The `?.` covers a set-up that failed before `bed` was assigned.
afterEach(() => bed?.http.verify());

describe('UserEpic sign-in', () => {
  beforeEach(() => setUp());

  it('online: signs in, stores the credential as typed in protected storage, logs no secret', async () => {
    // The spies must be in place before the sign-in; lines written earlier would not be collected.
    const spies = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    bed.setOnline(true);
    bed.identity.addAccount({ uid: 'vlm-demo-0001', email: EMAIL, password: PASSWORD });

    userActions.identityLogin(EMAIL, PASSWORD);
    await settle();

    expect(bed.types()).toEqual([
      UserActions.USER_IDENTITY_LOGIN,
      UserActions.USER_IDENTITY_LOGGED_IN,
    ]);
    expect(actionsOf(UserActions.USER_IDENTITY_LOGGED_IN)[0]['identityUser']).toMatchObject({
      uid: 'vlm-demo-0001',
    });
    expect(bed.store.getState().userState.identityUser?.uid).toBe('vlm-demo-0001');
    expect(bed.secrets.memory.values.get(StorageKeys.loginCredential)).toEqual({
      id: EMAIL,
      password: PASSWORD,
    });
    // Both stores would use the same key name, so the credential has to be looked for in each:
    // present in the protected one, absent from the ordinary one.
    expect(bed.keyValue.memory.values.has(StorageKeys.loginCredential)).toBe(false);
    // The action log shows the sign-in without its password.
    expect(bed.actions[0]).toMatchObject({ email: EMAIL, password: MASK });
    expect(consoleText(spies)).not.toContain(PASSWORD);
  });

  // One row is built for each entry of `LOGIN_MESSAGES`, so a code added there is covered without
  // a change here. The last two rows take the fallback: a code the table lacks, and an error that
  // has no code at all.
  it.each<[string, Error, string]>([
    ...Object.entries(LOGIN_MESSAGES).map(([code, text]): [string, Error, string] => [
      code,
      new IdentityError(code, 'refused'),
      text,
    ]),
    [
      'a code outside the table',
      new IdentityError('auth/internal-error', 'refused'),
      DEFAULT_LOGIN_MESSAGE,
    ],
    ['a failure without a code', new Error('socket hang up'), DEFAULT_LOGIN_MESSAGE],
  ])(
    'online failure %s gives its login message after hiding the pop-up',
    async (_name, failure, message) => {
      bed.setOnline(true);
      vi.spyOn(bed.identity, 'signIn').mockRejectedValue(failure);

      userActions.identityLogin(EMAIL, 'wrong');
      await settle();

      expect(bed.types()).toEqual([
        UserActions.USER_IDENTITY_LOGIN,
        AppActions.HIDE_LOADING,
        UserActions.USER_IDENTITY_LOGIN_ERROR,
      ]);
      expect(bed.store.getState().userState.loginMessage).toBe(message);
      // A refused sign-in must not leave its password behind, because the offline sign-in compares
      // what is typed with the stored credential.
      expect(bed.secrets.memory.values.has(StorageKeys.loginCredential)).toBe(false);
    },
  );

  it.each([
    ['a wrong password', EMAIL],
    ['an unknown e-mail', 'nobody@velmora.test'],
  ])(
    'the identity refuses %s as an invalid credential, and the message names the password',
    async (_name, email) => {
      bed.setOnline(true);
      bed.identity.addAccount({ uid: 'vlm-demo-0001', email: EMAIL, password: PASSWORD });
      // Calling the identity directly first pins the code it answers with. Both rows get the same
      // code, so an unknown e-mail also ends in the text about the password.
      const refusal = bed.identity.signIn(email, 'not-it');
      await expect(refusal).rejects.toMatchObject({ code: 'auth/invalid-credential' });
      userActions.identityLogin(email, 'not-it');
      await settle();
      expect(bed.store.getState().userState.loginMessage).toBe(
        "Password is incorrect |You have entered your password incorrectly, try again or tap 'Forgot Password'",
      );
    },
  );

  // The texts are written out here because the table test above takes its expected texts from
  // `LOGIN_MESSAGES` itself and would accept any wording, even two entries swapped.
  it.each([
    [
      'auth/invalid-credential',
      "Password is incorrect |You have entered your password incorrectly, try again or tap 'Forgot Password'",
    ],
    [
      'auth/wrong-password',
      "Password is incorrect |You have entered your password incorrectly, try again or tap 'Forgot Password'",
    ],
    [
      'auth/user-not-found',
      'Email is incorrect |You may have entered the incorrect email, or that user no longer exists. Try again or contact your manager or admin',
    ],
  ])('the code %s gives its own login message', (code, text) => {
    expect(setLoginErrorMsg(new IdentityError(code, 'refused'))).toBe(text);
  });

  it('offline with the stored credential: the stored user is loaded exactly once, and the organisation load starts once', async () => {
    bed.setOnline(false);
    const signIn = vi.spyOn(bed.identity, 'signIn');
    const saveUser = vi.spyOn(offline, 'saveUser');
    // Offline sign-in needs two stored things: the credential to compare with what is typed, and
    // the user record to load. They sit in different stores, so each is put in place separately.
    await offline.saveLoginCredential(EMAIL, PASSWORD);
    bed.keyValue.memory.values.set(StorageKeys.user, aUser());

    userActions.identityLogin(EMAIL, PASSWORD);
    await settle();

    expect(signIn).not.toHaveBeenCalled();
    expect(actionsOf(UserActions.USER_LOADED_FROM_SERVER)).toHaveLength(1);
    expect(actionsOf('ORGANISATION_DETAIL_LOAD')).toEqual([
      { type: 'ORGANISATION_DETAIL_LOAD', organisationId: 101 },
    ]);
    expect(bed.store.getState().userState.user?.userId).toBe(1001);
    // No identity is involved offline, so the state has a user but no identity user. Code that
    // runs after sign-in cannot rely on both being there.
    expect(bed.store.getState().userState.identityUser).toBeNull();
    // The offline path neither stores the user again nor gives it to the push bridge.
    expect(saveUser).not.toHaveBeenCalled();
    expect(bed.push.calls).not.toContain('setUserId 1001');
  });

  it.each([
    ['an e-mail differing only in letter case', 'Demo@Velmora.test', PASSWORD, true, true],
    ['a wrong password', EMAIL, 'demo-pass-2', true, true],
    ['no stored credential', EMAIL, PASSWORD, false, true],
    ['the right credential but no stored user', EMAIL, PASSWORD, true, false],
  ])(
    'offline with %s fails with the default message',
    async (_name, email, password, credential, user) => {
      bed.setOnline(false);
      const errors = vi.spyOn(console, 'error');
      if (credential) await offline.saveLoginCredential(EMAIL, PASSWORD);
      if (user) bed.keyValue.memory.values.set(StorageKeys.user, aUser());

      userActions.identityLogin(email, password);
      await settle();

      expect(bed.types()).toEqual([
        UserActions.USER_IDENTITY_LOGIN,
        AppActions.HIDE_LOADING,
        UserActions.USER_IDENTITY_LOGIN_ERROR,
      ]);
      expect(bed.store.getState().userState.loginMessage).toBe(DEFAULT_LOGIN_MESSAGE);
      // The precise reason goes to the console, while the user sees only the default message. The
      // line must not quote the password that was typed, which the next check covers.
      expect(consoleText([errors])).toContain(
        'Cannot login - you do not have a network connection and any stored user information',
      );
      expect(consoleText([errors])).not.toContain(password);
    },
  );

  // The first attempt is still running when the second starts. Dropping the older one would lose
  // the error, and ignoring the newer one would lose the successful sign-in, so one of each is
  // expected.
  it('two sign-ins in quick succession are both handled', async () => {
    bed.setOnline(true);
    bed.identity.addAccount({ uid: 'u1', email: EMAIL, password: PASSWORD });
    userActions.identityLogin(EMAIL, 'wrong');
    userActions.identityLogin(EMAIL, PASSWORD);
    await settle();
    expect(actionsOf(UserActions.USER_IDENTITY_LOGIN_ERROR)).toHaveLength(1);
    expect(actionsOf(UserActions.USER_IDENTITY_LOGGED_IN)).toHaveLength(1);
  });
});

describe('UserEpic user load', () => {
  beforeEach(() => setUp());

  it('asks for the identity with the device text encoded, stores one record and runs the post-load steps in order', async () => {
    bed.setOnline(true);
    // The device text has to be in the state before the load, since the request's query is built
    // from it.
    bed.store.dispatch({
      type: AppActions.DEVICE_INFO_LOAD,
      deviceInfo: 'Android v13, Application v3.2.1',
    });
    let seenAtAnalytics: string[] = [];
    // Starting analytics leaves no action of its own, so the spy copies the recorded types at the
    // moment of the call; the last type in that copy shows its place in the sequence.
    vi.spyOn(bed.push, 'initialiseAnalytics').mockImplementation(
      () => (seenAtAnalytics = bed.types()),
    );
    // Drops what the set-up dispatched, so that the full sequence below begins with the load. The
    // array is emptied in place and not replaced, so whoever holds it goes on filling the same
    // one.
    bed.actions.length = 0;

    userActions.loadUser('vlm-demo-0001');
    const request = answerUserLoad([aUser()]);
    await settle();

    expect(request.request.method).toBe('GET');
    // Encoding turns each space into `%20` and the comma into `%2C`; the letters, digits and dots
    // stay as they are.
    expect(request.request.urlWithParams).toBe(
      `${USERS_URL}?firebaseId=vlm-demo-0001&deviceInfo=Android%20v13%2C%20Application%20v3.2.1`,
    );
    expect(bed.types()).toEqual([
      UserActions.USER_LOAD_FROM_SERVER,
      AppActions.SHOW_LOADING,
      // The online decision at the call, then the request itself.
      AppActions.ONLINE_STATUS_ONLINE_SET,
      AppActions.LAST_REQUEST_URL_SET,
      AppActions.HIDE_LOADING,
      UserActions.USER_LOADED_FROM_SERVER,
      UserActions.USER_GET_TOKEN,
      AppActions.LOAD_GLOBAL_CONSTANT,
      'ORGANISATION_DETAIL_LOAD',
      // Off a device the token request fails with no message of its own.
      UserActions.USER_GET_TOKEN_ERROR,
    ]);
    // Analytics starts right after the global constants are asked for and before the organisation
    // load, which is not yet in the copy.
    expect(seenAtAnalytics.at(-1)).toBe(AppActions.LOAD_GLOBAL_CONSTANT);
    expect(actionsOf(UserActions.USER_GET_TOKEN_ERROR)[0]['message']).toBe(
      'There was an error getting token',
    );
    // The server answers with a list, but the record itself is stored; the offline sign-in reads
    // it back from this key as a single user.
    expect(bed.keyValue.memory.values.get(StorageKeys.user)).toEqual(aUser());
    expect(bed.push.calls).toContain('setUserId 1001');
  });

  it('registers the device token for the loaded user', async () => {
    bed.setOnline(true);
    bed.push.token = 'push-token-1';
    userActions.loadUser('vlm-demo-0001');
    answerUserLoad([aUser()]);
    await settle();

    // The server expects the user's id as `id` here, not as `userId` like the UI settings request
    // does.
    const register = bed.http.expectOne(`${SERVER_URL}/api/users/firebaseMessaging`);
    expect(register.request.body).toEqual({ id: 1001, firebaseMessagingToken: 'push-token-1' });
    // The state holds the real token even before the server has confirmed it, whereas the recorded
    // action shows only the mask.
    expect(bed.store.getState().userState.pushToken).toBe('push-token-1');
    register.flush({ id: 1001 });
    await settle();
    expect(
      bed
        .types()
        .filter((type) => type.startsWith('USER_'))
        .slice(-2),
    ).toEqual([UserActions.USER_REGISTER_TOKEN, UserActions.USER_TOKEN_REGISTERED]);
    // The action log masks the token.
    expect(actionsOf(UserActions.USER_REGISTER_TOKEN)[0]).toMatchObject({
      userId: 1001,
      pushToken: MASK,
    });
  });

  it('a failed token registration gives its error action', async () => {
    bed.setOnline(true);
    bed.push.token = 'push-token-1';
    userActions.loadUser('vlm-demo-0001');
    answerUserLoad([aUser()]);
    await settle();
    bed.http
      .expectOne(`${SERVER_URL}/api/users/firebaseMessaging`)
      .flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    const [error] = actionsOf(UserActions.USER_TOKEN_REGISTER_ERROR);
    // The message is a fixed text; the server's own `down` is not passed on.
    expect(error['message']).toBe('There was an error registering token');
  });

  it('several records: the choice is handed on in the server order, nothing stored, no token and no organisation load', async () => {
    bed.setOnline(true);
    // The higher id comes first on purpose: sorting by `userId` would turn 1003, 1002 around and
    // fail the comparison.
    const records = [aUser({ userId: 1003, organisationId: 102 }), aUser({ userId: 1002 })];
    userActions.loadUser('vlm-multi-0002');
    answerUserLoad(records);
    await settle();

    expect(actionsOf(UserActions.USER_MULTIPLE_USER_FROM_DB)).toEqual([
      { type: UserActions.USER_MULTIPLE_USER_FROM_DB, userList: records },
    ]);
    expect(bed.store.getState().userState.multipleUser).toEqual(records);
    // Storing a record before the choice would let a later offline sign-in open one that the user
    // never picked.
    expect(bed.keyValue.memory.values.has(StorageKeys.user)).toBe(false);
    expect(bed.types()).not.toContain(UserActions.USER_GET_TOKEN);
    expect(bed.types()).not.toContain('ORGANISATION_DETAIL_LOAD');
  });

  it('no record gives the environment text', async () => {
    bed.setOnline(true);
    userActions.loadUser('nobody');
    answerUserLoad([]);
    await settle();
    expect(bed.store.getState().userState.loginMessage).toBe(NO_USER_FOR_ENVIRONMENT);
    expect(bed.types().slice(-2)).toEqual([AppActions.HIDE_LOADING, UserActions.USER_LOAD_ERROR]);
  });

  // The `error` member of the reply is shown only when it holds text. `Account suspended` reaches
  // the user, while an empty string or a missing member falls back to the network text.
  it.each([
    ["the server's error text", { error: 'Account suspended' }, 403, 'Account suspended'],
    ['an empty error text', { error: '' }, 500, USER_LOAD_NETWORK_ERROR],
    ['an error body without the member', { message: 'nope' }, 500, USER_LOAD_NETWORK_ERROR],
  ])('a failed request with %s', async (_name, body, status, message) => {
    bed.setOnline(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    userActions.loadUser('vlm-demo-0001');
    bed.http
      .expectOne((r) => r.url.startsWith(USERS_URL))
      .flush(body, { status, statusText: 'Refused' });
    await settle();
    expect(bed.types().slice(-2)).toEqual([AppActions.HIDE_LOADING, UserActions.USER_LOAD_ERROR]);
    expect(bed.store.getState().userState.loginMessage).toBe(message);
  });

  it('a transport failure gives the network text, and an answer that is not a list is a failure too', async () => {
    bed.setOnline(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    userActions.loadUser('a');
    // A progress event stands for a connection that broke, so there is no reply body to read a
    // message from.
    bed.http.expectOne((r) => r.url.startsWith(USERS_URL)).error(new ProgressEvent('error'));
    await settle();
    userActions.loadUser('b');
    // The reply has a success status but is a single object where a list is expected. That it is
    // handled at all also shows that the first failure did not end the epic's stream.
    bed.http.expectOne((r) => r.url.includes('firebaseId=b')).flush({ userId: 1 });
    await settle();
    expect(actionsOf(UserActions.USER_LOAD_ERROR).map((a) => a['message'])).toEqual([
      USER_LOAD_NETWORK_ERROR,
      USER_LOAD_NETWORK_ERROR,
    ]);
  });

  // The stored record counts only for the identity it belongs to; otherwise a second person
  // signing in on the same device would get the first one's user.
  it.each([
    ['the same identity', 'vlm-demo-0001', UserActions.USER_LOADED_FROM_SERVER],
    ['another identity', 'vlm-other', UserActions.USER_LOAD_ERROR],
  ])('offline, the stored user answers for %s', async (_name, identityId, outcome) => {
    bed.setOnline(false);
    bed.keyValue.memory.values.set(StorageKeys.user, aUser());
    userActions.loadUser(identityId);
    await settle();
    expect(bed.types()).toContain(outcome);
  });

  it('two loads at once are both answered, in the order their answers arrive', async () => {
    bed.setOnline(true);
    userActions.loadUser('first');
    userActions.loadUser('second');
    const [first, second] = bed.http.match((r) => r.url.startsWith(USERS_URL));
    // Answered in reverse order: the second load gets an empty list and fails first, then the
    // first one succeeds. Both requests are open together, so loads are neither queued nor
    // cancelled by a later one.
    second.flush([]);
    first.flush([aUser({ userId: 7 })]);
    await settle();
    const results = bed.actions.filter((a) =>
      [UserActions.USER_LOAD_ERROR, UserActions.USER_LOADED_FROM_SERVER].includes(a.type),
    );
    expect(results.map((a) => a.type)).toEqual([
      UserActions.USER_LOAD_ERROR,
      UserActions.USER_LOADED_FROM_SERVER,
    ]);
  });
});

describe('UserEpic report settings move', () => {
  let scheduler: VirtualTimeScheduler;
  // An old settings entry with more than the move may keep: `text` and `extra` must be gone from
  // what is posted. The question id is ten times the form id, so form 7 gives question 70.
  const entry = (formId: number, formName: string) => ({
    answerDateOption: 1,
    formCategory: 'Daily',
    formId,
    formName,
    hasFiltering: false,
    historicDaysToLoad: 7,
    orgId: 101,
    selectedQuestions: [{ question: { questionId: formId * 10, text: 'dropped' }, extra: true }],
  });

  beforeEach(async () => {
    // A virtual clock lets the test stand just before and exactly at the delay without real
    // waiting.
    scheduler = new VirtualTimeScheduler();
    await setUp(scheduler);
    bed.setOnline(true);
    bed.store.dispatch({
      type: 'ORGANISATION_DETAIL_LOADED',
      organisation: { organisationId: 101 },
    });
    // Form 8 already has a definition on the server, so the move must leave its old entry out.
    // Both this list and the organisation have to be in the state before the timer fires.
    bed.store.dispatch({
      type: 'FORM_REPORT_LIST_LOADED',
      formReportList: [{ formReportId: 1, reportDetail: { formId: 8 } }],
    });
  });

  function loadWithSettings(uiSettings: string | null) {
    userActions.loadUser('vlm-demo-0001');
    answerUserLoad([aUser({ uiSettings })]);
  }

  // `frame` is a point in virtual time counted from the start, not a further wait. Work due later
  // stays queued, and `Infinity` runs whatever is queued.
  function runTimersUpTo(frame: number) {
    scheduler.maxFrames = frame;
    scheduler.flush();
  }

  it('posts the definitions 4000 ms after the load, then reloads the reports and empties the old settings', async () => {
    // Of the four entries one definition is left: form 8 is skipped because it has one, and of the
    // three for form 7 the last wins, so the name posted is `last`.
    const settings = JSON.stringify({
      theme: 'dark',
      mobileReport: [entry(7, 'first'), entry(8, 'has one'), entry(7, 'second'), entry(7, 'last')],
    });
    loadWithSettings(settings);
    // Flushing runs only what is already queued, so the load must finish and set its timer before
    // the clock is moved.
    await settle();

    // With the delay of 4000, the clock stops at 3999 and nothing may be posted yet; one
    // millisecond later the move runs.
    runTimersUpTo(REPORT_MOVE_DELAY_MS - 1);
    expect(bed.reports.posted).toEqual([]);
    runTimersUpTo(REPORT_MOVE_DELAY_MS);
    await settle();

    expect(bed.reports.posted).toEqual([
      {
        userId: 1001,
        organisationId: 101,
        definitions: [
          {
            answerDateOption: 1,
            formCategory: 'Daily',
            formId: 7,
            formName: 'last',
            hasFiltering: false,
            historicDaysToLoad: 7,
            orgId: 101,
            selectedQuestions: [{ question: { questionId: 70 } }],
          },
        ],
      },
    ]);
    expect(actionsOf('FORM_REPORT_LIST_LOAD')).toEqual([
      { type: 'FORM_REPORT_LIST_LOAD', organisationId: 101, userId: 1001, forceRefresh: true },
    ]);
    const update = bed.http.expectOne(`${SERVER_URL}/api/users/uiSettings`);
    // The settings travel as JSON text. `theme` survives and only the old report list is emptied,
    // which keeps the next load from moving the same entries again.
    expect(update.request.body).toEqual({
      userId: 1001,
      organisationId: 101,
      uiSettings: JSON.stringify({ theme: 'dark', mobileReport: [] }),
    });
    update.flush({ userId: 1001 });
    await settle();
    expect(actionsOf(UserActions.USER_UI_SETTINGS_UPDATED)).toEqual([
      { type: UserActions.USER_UI_SETTINGS_UPDATED, newUISettings: { userId: 1001 } },
    ]);
  });

  // The last row matters most: text that cannot be parsed must count as nothing to move and not
  // break the load.
  it.each([
    ['no settings', null],
    ['settings without the list', JSON.stringify({ theme: 'dark' })],
    ['an empty list', JSON.stringify({ mobileReport: [] })],
    ['settings that are not JSON', '{oops'],
  ])('%s: nothing moves', async (_name, uiSettings) => {
    loadWithSettings(uiSettings);
    await settle();
    runTimersUpTo(Infinity);
    await settle();
    expect(bed.reports.posted).toEqual([]);
    expect(bed.types()).not.toContain(UserActions.USER_UPDATE_UI_SETTINGS);
  });

  // The order of the steps protects the data: the old list is emptied only after the post has
  // succeeded, so a failure leaves the entries for another attempt.
  it('a failed post ends the move quietly, keeping the old settings for the next load', async () => {
    bed.reports.failWith = new Error('server down');
    loadWithSettings(JSON.stringify({ mobileReport: [entry(7, 'a')] }));
    await settle();
    runTimersUpTo(Infinity);
    await settle();
    expect(bed.types()).not.toContain('FORM_REPORT_LIST_LOAD');
    expect(bed.types()).not.toContain(UserActions.USER_UPDATE_UI_SETTINGS);
  });

  it('a user who signed out before the timer fires is not moved into whatever comes next', async () => {
    loadWithSettings(JSON.stringify({ mobileReport: [entry(7, 'a')] }));
    await settle();
    // The sign-out falls between the load and the timer. The timer's work must check the state
    // when it fires, not rely on the user it was set for.
    userActions.logout();
    await settle();
    runTimersUpTo(Infinity);
    await settle();
    expect(bed.reports.posted).toEqual([]);
  });

  it('entries whose forms all have definitions post nothing but still empty the old settings', async () => {
    loadWithSettings(JSON.stringify({ mobileReport: [entry(8, 'has one')] }));
    await settle();
    runTimersUpTo(Infinity);
    await settle();
    // The post is still made with an empty list, which answers at once, so the steps after it run
    // and the settings are emptied.
    expect(bed.reports.posted).toEqual([{ userId: 1001, organisationId: 101, definitions: [] }]);
    // Finding this request is the check itself: it proves that the update was sent.
    bed.http.expectOne(`${SERVER_URL}/api/users/uiSettings`).flush({});
  });
});

describe('UserEpic UI settings update', () => {
  beforeEach(() => setUp());

  it.each([
    [
      'keeps the other members',
      JSON.stringify({ theme: 'dark', mobileReport: [{ formId: 1 }] }),
      { theme: 'dark', mobileReport: [] },
    ],
    ['treats null as empty settings', null, { mobileReport: [] }],
  ])('%s', async (_name, uiSettings, expected) => {
    bed.setOnline(true);
    // The update builds on the settings of the user in the state, so that user has to be there
    // first.
    userActions.userLoadedFromServer(aUser({ uiSettings }));
    await settle();
    userActions.updateUISettings(1001, 101, []);
    const request = bed.http.expectOne(`${SERVER_URL}/api/users/uiSettings`);
    // Parsed before comparing, so the order of the members in the text does not matter.
    expect(JSON.parse(request.request.body.uiSettings)).toEqual(expected);
    request.flush({ ok: true });
    await settle();
    // The user in the state stays as it was until the next load.
    expect(bed.store.getState().userState.user?.uiSettings).toBe(uiSettings);
  });

  it('a failure gives its error action', async () => {
    bed.setOnline(true);
    // No user is loaded in this test, and the request goes out all the same: absent settings count
    // as empty ones.
    userActions.updateUISettings(1001, 101, []);
    bed.http.expectOne(`${SERVER_URL}/api/users/uiSettings`).error(new ProgressEvent('error'));
    await settle();
    expect(actionsOf(UserActions.USER_UI_SETTINGS_UPDATE_ERROR)).toHaveLength(1);
  });
});

describe('UserEpic sign-out and organisation switch', () => {
  const ALL_KEYS = Object.values(StorageKeys);
  // Written out by hand, so a key added to or dropped from the epic's clean-up fails the test
  // until this list is changed too.
  const LOGOUT_KEYS = [
    'formInstances',
    'siteId',
    'timeout',
    'recentFoodItemsV2',
    'lastCheckInOutFI',
    'pinnedFIList',
    // The sites (PINs and all) and who was on them: the next user must not see them.
    'sites',
    'checkInUserData',
    'checkInVisitorData',
    ...ORGANISATION_LIST_KEYS,
  ];
  // The sign-out list without `timeout` and `recentFoodItemsV2`, which a switch leaves on the
  // device.
  const SWITCH_KEYS = [
    'formInstances',
    'siteId',
    'lastCheckInOutFI',
    'pinnedFIList',
    'sites',
    'checkInUserData',
    'checkInVisitorData',
    ...ORGANISATION_LIST_KEYS,
  ];

  beforeEach(async () => {
    await setUp();
    // Filling every known key lets the tests notice a key removed by mistake as well as one left
    // behind.
    for (const key of ALL_KEYS) bed.keyValue.memory.values.set(key, `value of ${key}`);
    await offline.saveLoginCredential(EMAIL, PASSWORD);
    // Form instances live in the device database, apart from the key-value store, and need an
    // entry of their own to show that they are cleared.
    await offline.addUpdatedFormInstance(JSON.stringify({ formInstanceId: 5 }), 5);
    // One scheduled reminder gives the two paths something to differ on: sign-out must remove it,
    // a switch must keep it.
    bed.store.dispatch({
      type: 'LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED',
      allScheduled: [{ id: 1, data: {} }],
    });
    bed.actions.length = 0;
  });

  function storedKeys(): string[] {
    return [...bed.keyValue.memory.values.keys()];
  }

  it('sign-out off a device: removes exactly its keys, empties the device database, then reports the token error', async () => {
    userActions.logout();
    await settle();

    expect(storedKeys().sort()).toEqual(
      ALL_KEYS.filter((key) => !LOGOUT_KEYS.includes(key)).sort(),
    );
    expect(storedKeys()).toEqual(
      expect.arrayContaining(['user', 'currentENV', 'recentStaff', 'staffs']),
    );
    // The credential and the `user` record both outlive the sign-out, and these are what the
    // offline sign-in needs.
    expect(bed.secrets.memory.values.get(StorageKeys.loginCredential)).toEqual({
      id: EMAIL,
      password: PASSWORD,
    });
    expect(await offline.getRawFormInstanceList()).toEqual([]);
    expect(bed.types()).toEqual([
      UserActions.USER_LOGOUT,
      'EMPTY_SELECTED_SITE',
      'EMPTY_FORM_INSTANCE_LIST',
      AppActions.EMPTY_OFFLINE_DATA,
      AppActions.SELECTED_DATE_SET,
      'LOCAL_NOTIFICATION_REMOVE_ALL',
      UserActions.USER_GET_TOKEN_ERROR,
    ]);
    // With nobody signed in there is nothing to build reminders for, so the removal must not be
    // followed by a rebuild.
    expect(actionsOf('LOCAL_NOTIFICATION_REMOVE_ALL')[0]).toMatchObject({
      rebuildAfterRemove: false,
    });
    expect(bed.store.getState().selectedDate).toBe(dayjs().format('YYYY-MM-DD'));
    expect(bed.store.getState().localNotificationState).toEqual([]);
    expect(actionsOf(UserActions.USER_GET_TOKEN_ERROR)[0]['message']).toBe(
      'There was an error getting token',
    );
  });

  it('sign-out on a device: unregisters, asks for a fresh token and ends with USER_LOGGED_OUT', async () => {
    bed.push.unRegisterFails = false;
    bed.push.token = 'next-token';
    userActions.logout();
    await settle();
    // The order counts: a token fetched before the unregistration would be the one being removed.
    expect(bed.push.calls).toEqual(['unRegister', 'getToken']);
    expect(bed.types().at(-1)).toBe(UserActions.USER_LOGGED_OUT);
    // The new token belongs to no user yet, so it must not be sent to the server.
    expect(bed.types()).not.toContain(UserActions.USER_REGISTER_TOKEN);
  });

  // An error with its own message replaces the fixed text `There was an error getting token` that
  // the sign-out off a device reports.
  it('an unregistration failure with a message of its own reports that message', async () => {
    bed.push.unRegisterError = new Error('bridge refused');
    userActions.logout();
    await settle();
    expect(actionsOf(UserActions.USER_GET_TOKEN_ERROR)[0]['message']).toBe('bridge refused');
  });

  it('a failing clean-up step does not stop the ones after it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two ways of failing are tried: this step throws at once, the next returns a rejected
    // promise. Each clean-up step must be guarded against both.
    vi.spyOn(offline, 'removeInstances').mockImplementation(() => {
      throw new Error('storage gone');
    });
    vi.spyOn(offline, 'clearFormInstances').mockRejectedValue(new Error('Database not available'));
    userActions.logout();
    await settle();
    expect(storedKeys()).not.toContain('pinnedFIList');
    // This key stays because the step that removes it is the one that throws, while `pinnedFIList`
    // is gone since its removal does not depend on that step.
    expect(storedKeys()).toContain('formInstances');
    expect(bed.types()).toEqual(
      expect.arrayContaining([
        AppActions.EMPTY_OFFLINE_DATA,
        AppActions.SELECTED_DATE_SET,
        'LOCAL_NOTIFICATION_REMOVE_ALL',
      ]),
    );
  });

  it('a switch removes only its keys, keeps notifications and push, and ends with USER_LOGGED_OUT', async () => {
    userActions.switchOrg();
    await settle();

    expect(storedKeys().sort()).toEqual(
      ALL_KEYS.filter((key) => !SWITCH_KEYS.includes(key)).sort(),
    );
    // Named one by one, so that a change to the shared key lists cannot quietly take these with
    // it.
    expect(storedKeys()).toEqual(
      expect.arrayContaining(['timeout', 'recentFoodItemsV2', 'supplierTypes']),
    );
    expect(await offline.getRawFormInstanceList()).toEqual([]);
    expect(bed.types()).toEqual([
      UserActions.USER_SWITCH_ORG,
      'EMPTY_SELECTED_SITE',
      'EMPTY_FORM_INSTANCE_LIST',
      AppActions.EMPTY_OFFLINE_DATA,
      AppActions.SELECTED_DATE_SET,
      UserActions.USER_LOGGED_OUT,
    ]);
    // The reminder from the set-up is still there, and the empty push log below shows that the
    // device stays registered.
    expect(bed.store.getState().localNotificationState).toHaveLength(1);
    // The state is back at its initial loading, unlike the other checks here, which concern the
    // storage and the action order.
    expect(bed.store.getState().initialLoading).toBe(true);
    expect(bed.push.calls).toEqual([]);
  });
});
