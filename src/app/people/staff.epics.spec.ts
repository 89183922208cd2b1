/*
 * Runs the staff epics against a store, a mocked HTTP back end and in-memory device storage, and
 * checks how list loads, selections and saves end. A test dispatches through the staff actions,
 * claims the request this causes, answers it, awaits `settle()`, and then reads the state, the
 * stored copy and the recorded actions. Time-outs run on a virtual scheduler, so no test waits in
 * real time. The last group follows a member's PIN: into the save's request, the device's secret
 * storage and the PIN book, but not into actions or state.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { UnknownAction } from 'redux';
import { VirtualTimeScheduler } from 'rxjs';

import { staffListLoaded } from '../../testing/people/loaded-staff';
import { aStaff, aUser, SERVER_URL } from '../../testing/people/people-fixtures';
import { PeopleBed, settle, setUpPeopleBed } from '../../testing/people/people-test-bed';
import { StorageKeys } from '../core/offline/storage-keys';
import { rootReducer } from '../core/store/root.reducer';
import { STAFF_LIST_LOAD_ERROR, STAFF_NOT_FOUND, StaffEpics } from './staff.epics';
import { StaffActions } from './staff.actions';
import { StaffPinBook } from './staff-pin-book';
import { STAFF_FIELDS, Staff, withoutPin } from './staff.model';
import { STAFF_DETAIL_TIMEOUT_MS, STAFF_DETAIL_TIMEOUT_WITH_TRAININGS_MS } from './staff.service';
import { UserActions } from './user.actions';

const STAFFS_URL = `${SERVER_URL}/api/staffs`;

/**
 * Assigned anew before each test, so neither state nor virtual time carries over. Tables built
 * while the tests are being collected can't read these yet.
 */
let bed: PeopleBed;
let staffActions: StaffActions;
let scheduler: VirtualTimeScheduler;

beforeEach(async () => {
  scheduler = new VirtualTimeScheduler();
  bed = await setUpPeopleBed({ epics: [StaffEpics], scheduler });
  staffActions = TestBed.inject(StaffActions);
  // The signed-in user's own staff member is 501.
  bed.store.dispatch({ type: UserActions.USER_LOADED_FROM_SERVER, user: aUser({ staffId: 501 }) });
  // Organisation 101 is the one a finished save reloads: the epic takes the id from the
  // organisation state before it looks at the user's.
  bed.store.dispatch({ type: 'ORGANISATION_DETAIL_LOADED', organisation: { organisationId: 101 } });
  // Emptied in place, as `bed` holds this same array. Tests that count or compare actions must
  // start without those of the set-up.
  bed.actions.length = 0;
});

// Fails a test that sent a request which no `expectOne` or `match` claimed. This is what proves
// "without a request" in the offline tests, and why a test that saves also claims the list reload
// that follows.
afterEach(() => bed.http.verify());

/**
 * Matches by prefix, so a short one takes in longer types: 'STAFF_LIST_LOAD' also finds
 * STAFF_LIST_LOADED and STAFF_LIST_LOAD_ERROR. Pass the full name of a type that no other type
 * extends to count that one alone.
 */
function typesOf(prefix: string) {
  return bed.types().filter((type) => type.startsWith(prefix));
}

function lastOf(type: string) {
  return bed.actions.filter((action) => action.type === type).at(-1);
}

/**
 * `frame` is a point in virtual time counted from the scheduler's start, not a span. A timer due
 * exactly at `frame` still runs and one due a frame later stays queued. The limit has to be set
 * before the flush, which reads it once as it begins.
 */
function runTimersUpTo(frame: number) {
  scheduler.maxFrames = frame;
  scheduler.flush();
}

/**
 * Reads the raw stored value, PINs included. The epic doesn't await its write to the device, so
 * call this after `settle()`.
 */
function storedStaffs(): Staff[] | undefined {
  return bed.secrets.memory.values.get(StorageKeys.staffs) as Staff[] | undefined;
}

/**
 * A member without a first name shows as the last name in brackets, which sets it apart from an
 * empty string. An absent list gives the same `[]` as an empty one, so tests that care about
 * absence check for null themselves.
 */
const names = (list: readonly Staff[] | null | undefined) =>
  (list ?? []).map((s) => s.firstName ?? `(${s.lastName})`);

describe('StaffEpics list load', () => {
  // The entries each serve a case: mixed case, an accented initial, no name at all (12), fields to
  // be dropped (13), the user's own record in mid-list (501), no first name (15), and two names
  // that are equal once upper-cased (13 and 16).
  const SERVER_LIST: Staff[] = [
    aStaff(10, 'zoe'),
    aStaff(11, 'Émile'),
    aStaff(12, '', ''),
    aStaff(13, 'adam', 'Lower', { extra: 'dropped', managerNotes: 'dropped' }),
    aStaff(501, 'Yusuf'),
    aStaff(14, 'Bea'),
    { staffId: 15, lastName: 'OnlyLast', pin: '1515' },
    aStaff(16, 'Adam', 'Upper'),
  ];

  // After the own record, names compare as upper-cased text by character code, not by language
  // rules. 'adam' and 'Adam' both become 'ADAM', so they keep the reply's order, 13 before 16;
  // 'ÉMILE' comes after 'ZOE' because É has a higher code than Z.
  it('drops nameless members, sorts by upper-cased first name with the own record first, and keeps the 16 fields', async () => {
    bed.setOnline(true);
    staffActions.loadStaffList(101);
    expect(bed.store.getState().staffState.staffList).toBeNull();
    bed.http.expectOne(`${STAFFS_URL}?organisationId=101`).flush(SERVER_LIST);
    await settle();

    const list = bed.store.getState().staffState.staffList;
    // The member with only a last name has an empty first name, which sorts first after the own record.
    expect(names(list)).toEqual(['Yusuf', '(OnlyLast)', 'adam', 'Adam', 'Bea', 'zoe', 'Émile']);
    expect(list?.map((s) => s.staffId)).not.toContain(12);
    const adam = list?.find((s) => s.staffId === 13) as Staff;
    // Array equality checks order too, so this holds the keys to the order of `STAFF_FIELDS`. The
    // filter leaves out fields this record lacks, among them the PIN, which is taken off on the
    // way to the store.
    expect(Object.keys(adam)).toEqual(STAFF_FIELDS.filter((field) => field in adam));
    expect(adam).not.toHaveProperty('extra');
    // The device keeps the PINs, for PIN entry offline; the store does not.
    expect(storedStaffs()?.map((s) => withoutPin(s))).toEqual(list);
    expect(storedStaffs()?.find((s) => s.staffId === 13)?.pin).toBe(aStaff(13, 'adam').pin);
    // The list with its PINs belongs in the secret storage; a copy in the plain key-value storage
    // would expose them.
    expect(bed.keyValue.memory.values.has(StorageKeys.staffs)).toBe(false);
    expect(typesOf('STAFF_')).toEqual([
      StaffActions.STAFF_LIST_LOAD,
      StaffActions.STAFF_LIST_LOADED,
    ]);
  });

  it('a full record keeps exactly the sixteen fields on the device, and all but the PIN in the store, in their order', async () => {
    bed.setOnline(true);
    // The fields go in reversed, so the expected order can't come from the input by chance. Each
    // value is its own field name, except for the numeric `staffId` and the first name set below.
    const full = Object.fromEntries(
      [...STAFF_FIELDS].reverse().map((field) => [field, field === 'staffId' ? 1 : field]),
    );
    staffActions.loadStaffList(101);
    bed.http
      .expectOne(`${STAFFS_URL}?organisationId=101`)
      .flush([{ ...full, firstName: 'Kim', surplus: 1 }]);
    await settle();
    expect(Object.keys(bed.store.getState().staffState.staffList![0])).toEqual(
      STAFF_FIELDS.filter((field) => field !== 'pin'),
    );
    expect(Object.keys(storedStaffs()![0])).toEqual([...STAFF_FIELDS]);
  });

  it('a failed request while online answers the stored list, sorted again, and rewrites it', async () => {
    bed.setOnline(true);
    const log = vi.spyOn(console, 'log');
    // Stored out of order on purpose, with the own record in the middle. Finding the sorted order
    // on the device afterwards shows that the epic wrote the list again and didn't just read it.
    bed.secrets.memory.values.set(StorageKeys.staffs, [
      aStaff(2, 'beth'),
      aStaff(501, 'Zed'),
      aStaff(3, 'Abe'),
    ]);
    staffActions.loadStaffList(101);
    bed.http
      .expectOne(`${STAFFS_URL}?organisationId=101`)
      .flush('down', { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(names(bed.store.getState().staffState.staffList)).toEqual(['Zed', 'Abe', 'beth']);
    expect(names(storedStaffs())).toEqual(['Zed', 'Abe', 'beth']);
    expect(log).toHaveBeenCalledWith('connected but internet is not working');
  });

  it('offline, the stored list answers without a request', async () => {
    bed.setOnline(false);
    bed.secrets.memory.values.set(StorageKeys.staffs, [
      aStaff(2, 'beth'),
      aStaff(3, 'Abe', '', { pin: null }),
    ]);
    // No request is claimed here, so one sent by mistake would fail the check after the test. The
    // stored record with a null PIN must load like the others.
    staffActions.loadStaffList(101);
    await settle();
    expect(names(bed.store.getState().staffState.staffList)).toEqual(['Abe', 'beth']);
  });

  // In both cases the epic has no array to prepare, so it throws into its own `catchError`. What
  // is thrown carries no usable message, so the action gets the fixed text. The answer column
  // isn't read in the offline row.
  it.each([
    ['offline with nothing stored', false, undefined],
    ['an answer that is not a list', true, { staffId: 1 }],
  ])('%s ends in the error action and leaves the list absent', async (_name, online, answer) => {
    bed.setOnline(online);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    staffActions.loadStaffList(101);
    if (online) bed.http.expectOne(`${STAFFS_URL}?organisationId=101`).flush(answer as object);
    await settle();
    expect(lastOf(StaffActions.STAFF_LIST_LOAD_ERROR)).toEqual({
      type: StaffActions.STAFF_LIST_LOAD_ERROR,
      message: STAFF_LIST_LOAD_ERROR,
    });
    expect(bed.store.getState().staffState.staffList).toBeNull();
  });

  // The epic merges its loads, so a second one doesn't cancel the first. The answers arrive in
  // reverse here: 'Second' is loaded, then 'First' replaces it, in the store and on the device
  // alike.
  it('two loads at once: each answer is loaded as it arrives, and the last one stays', async () => {
    bed.setOnline(true);
    staffActions.loadStaffList(101);
    staffActions.loadStaffList(101);
    // `expectOne` would throw with two requests open to the same address; `match` returns both, in
    // the order they were sent.
    const [first, second] = bed.http.match(`${STAFFS_URL}?organisationId=101`);
    second.flush([aStaff(1, 'Second')]);
    first.flush([aStaff(1, 'First')]);
    await settle();
    expect(typesOf('STAFF_LIST_LOADED')).toHaveLength(2);
    expect(names(bed.store.getState().staffState.staffList)).toEqual(['First']);
    expect(names(storedStaffs())).toEqual(['First']);
  });

  it('no PIN reaches a log line or the action log', async () => {
    bed.setOnline(true);
    const spies = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error')];
    staffActions.loadStaffList(101);
    bed.http
      .expectOne(`${STAFFS_URL}?organisationId=101`)
      .flush([aStaff(1, 'Pat', 'Lee', { pin: '9753' })]);
    await settle();
    // Arguments are turned into JSON before the search, so a PIN nested inside a logged object is
    // found as well as one in plain text.
    const logged = spies
      .flatMap((spy) => spy.mock.calls.map((call) => JSON.stringify(call)))
      .join('\n');
    expect(logged).not.toContain('9753');
    expect(JSON.stringify(bed.actions)).not.toContain('9753');
  });
});

type TestRequest = ReturnType<PeopleBed['http']['expectOne']>;

/** Replies that are not the staff list, each as the server or the network would give it. */
const BAD_LIST_REPLIES: [string, (request: TestRequest) => void][] = [
  ['a server error', (r) => r.flush('down', { status: 500, statusText: 'Server Error' })],
  ['a connection cut off', (r) => r.error(new ProgressEvent('error'))],
  ['a record of the wrong shape', (r) => r.flush({ unexpected: true })],
  ['an empty body', (r) => r.flush(null)],
];

describe('StaffEpics list reload that gets no list back', () => {
  // Already in the order the epic would give, own record first and then ABE before BETH, so the
  // tests can compare names directly.
  const HELD = [aStaff(501, 'Yusuf'), aStaff(2, 'Abe'), aStaff(3, 'beth')];

  // One good load fills the store and the device first, so that the tests below exercise a reload.
  // Clearing the actions afterwards keeps this load out of their checks.
  beforeEach(async () => {
    bed.setOnline(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    staffActions.loadStaffList(101);
    bed.http.expectOne(`${STAFFS_URL}?organisationId=101`).flush(HELD);
    await settle();
    bed.actions.length = 0;
  });

  // The copy on the device can stand in for the reply, and loading it again gives the same names.
  // The user would notice nothing from the list alone, so the toast has to report the failure.
  it.each(BAD_LIST_REPLIES)(
    '%s keeps the list held and on the device, and tells the user',
    async (_name, reply) => {
      staffActions.loadStaffList(101);
      reply(bed.http.expectOne(`${STAFFS_URL}?organisationId=101`));
      await settle();
      expect(names(bed.store.getState().staffState.staffList)).toEqual(['Yusuf', 'Abe', 'beth']);
      expect(names(storedStaffs())).toEqual(['Yusuf', 'Abe', 'beth']);
      expect(bed.store.getState().toastMessage).toBe(STAFF_LIST_LOAD_ERROR);
    },
  );

  it.each(BAD_LIST_REPLIES)(
    '%s with nothing on the device ends in the error action and keeps the list held',
    async (_name, reply) => {
      // Without a stored copy nothing can stand in, so the epic throws the failure and ends in the
      // error action. That action must not clear the list in the state, or a failed reload would
      // leave the screen with no staff.
      bed.secrets.memory.values.delete(StorageKeys.staffs);
      staffActions.loadStaffList(101);
      reply(bed.http.expectOne(`${STAFFS_URL}?organisationId=101`));
      await settle();
      expect(typesOf('STAFF_LIST_LOAD')).toContain(StaffActions.STAFF_LIST_LOAD_ERROR);
      expect(names(bed.store.getState().staffState.staffList)).toEqual(['Yusuf', 'Abe', 'beth']);
      expect(bed.store.getState().toastMessage).toBe(STAFF_LIST_LOAD_ERROR);
    },
  );

  // A load action on its own changes nothing in the list; the reply does. Abe and beth are missing
  // from the new reply, so they go: the list is replaced, not merged.
  it('the list held stays while a slow reply is out, and the reply replaces it', async () => {
    staffActions.loadStaffList(101);
    const request = bed.http.expectOne(`${STAFFS_URL}?organisationId=101`);
    await settle();
    expect(names(bed.store.getState().staffState.staffList)).toEqual(['Yusuf', 'Abe', 'beth']);
    request.flush([aStaff(501, 'Yusuf'), aStaff(4, 'Cy')]);
    await settle();
    expect(names(bed.store.getState().staffState.staffList)).toEqual(['Yusuf', 'Cy']);
    expect(bed.store.getState().toastMessage).toBeNull();
  });
});

describe('StaffEpics selection', () => {
  // These entries are what a selection falls back to when the server gives no usable record. Ben's
  // signature makes it possible to tell that the whole entry was selected and not just its id.
  beforeEach(() => {
    bed.store.dispatch(
      staffListLoaded([
        aStaff(5, 'Ana'),
        aStaff(6, 'Ben', 'Test', { signature: 'data:image/png;base64,AA' }),
      ]),
    );
    bed.actions.length = 0;
  });

  it('selects the detailed record with trainings and puts it into the list', async () => {
    bed.setOnline(true);
    staffActions.selectStaff(5, true);
    const detailed = {
      ...aStaff(5, 'Ana'),
      staffTrainings: [{ staffTrainingId: 9, resourceName: 'Allergens' }],
    };
    // Asking for trainings adds the second query parameter. The detail reply is an array, of which
    // the epic takes the first record.
    bed.http.expectOne(`${STAFFS_URL}?id=5&includeTrainingResources=1`).flush([detailed]);
    await settle();
    expect(bed.store.getState().staffState.selectedStaff).toEqual(withoutPin(detailed));
    expect(bed.store.getState().staffState.staffList?.[0]).toEqual(withoutPin(detailed));
  });

  it.each([
    [
      'with trainings',
      true,
      STAFF_DETAIL_TIMEOUT_WITH_TRAININGS_MS,
      `${STAFFS_URL}?id=5&includeTrainingResources=1`,
    ],
    ['without trainings', false, STAFF_DETAIL_TIMEOUT_MS, `${STAFFS_URL}?id=5`],
  ])(
    '%s: a slower answer gives way to the list entry, one before the time-out wins',
    async (_name, trainings, limit, url) => {
      bed.setOnline(true);
      const log = vi.spyOn(console, 'log');
      staffActions.selectStaff(5, trainings);
      const slow = bed.http.expectOne(url);
      // One frame before the limit the time-out hasn't fired, so nothing may be selected yet. At
      // the limit it fires, the request is cancelled and the held entry is used.
      runTimersUpTo(limit - 1);
      await settle();
      expect(typesOf('STAFF_SELECTED')).toEqual([]);
      runTimersUpTo(limit);
      await settle();
      expect(slow.cancelled).toBe(true);
      expect(bed.store.getState().staffState.selectedStaff).toEqual(withoutPin(aStaff(5, 'Ana')));
      expect(log).toHaveBeenCalledWith('staffService.getStaffDetail connected but timed out');

      staffActions.selectStaff(5, trainings);
      // Virtual time has moved on, so the new limit counts from the current frame. With a limit of
      // 100, the first time-out fires at 100 and the second is due at 200; running to 199 leaves
      // the request open for the server's answer to win.
      runTimersUpTo(scheduler.frame + limit - 1);
      bed.http.expectOne(url).flush([{ ...aStaff(5, 'Ana'), position: 'from server' }]);
      await settle();
      expect(bed.store.getState().staffState.selectedStaff?.['position']).toBe('from server');
    },
  );

  // Each row is handed both ways to reply and calls one. The failed request must reach the epic as
  // a value without a record: an error would go to `catchError`, which gives the error action and
  // no selection.
  it.each([
    ['an empty answer', (flush: (body: unknown) => void) => flush([])],
    ['a failed request', (_flush: unknown, fail: () => void) => fail()],
  ])('%s falls back to the list entry', async (_name, answer) => {
    bed.setOnline(true);
    staffActions.selectStaff(6);
    const request = bed.http.expectOne(`${STAFFS_URL}?id=6`);
    answer(
      (body) => request.flush(body as unknown[]),
      () => request.flush('no', { status: 500, statusText: 'Error' }),
    );
    await settle();
    expect(bed.store.getState().staffState.selectedStaff).toMatchObject({
      staffId: 6,
      signature: 'data:image/png;base64,AA',
    });
  });

  it('offline selects the list entry without a request', async () => {
    bed.setOnline(false);
    staffActions.selectStaff(5, true);
    await settle();
    expect(bed.store.getState().staffState.selectedStaff).toEqual(withoutPin(aStaff(5, 'Ana')));
  });

  // With no record from either source the epic makes no selection, and reports through the list's
  // error action with its own message.
  it.each([
    ['online, with an empty answer', true],
    ['offline', false],
  ])(
    'a member neither the server nor the list knows, %s, ends in the error action',
    async (_name, online) => {
      bed.setOnline(online);
      staffActions.selectStaff(99);
      if (online) bed.http.expectOne(`${STAFFS_URL}?id=99`).flush([]);
      await settle();
      expect(lastOf(StaffActions.STAFF_LIST_LOAD_ERROR)).toMatchObject({
        message: STAFF_NOT_FOUND,
      });
      expect(typesOf('STAFF_SELECTED')).toEqual([]);
      expect(bed.store.getState().staffState.selectedStaff).toBeNull();
    },
  );
});

describe('StaffEpics save', () => {
  it('posts the whole record, selects the answer, shows the staff list and reloads it once', async () => {
    bed.setOnline(true);
    // Replaced so that the save's move to the staff list needs no real route. It must return a
    // promise, because the epic attaches a `catch` to the result.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // A new member has no id until the server gives one; the cast gets the null past the type.
    const draft = { ...aStaff(0, 'New', 'Person'), staffId: null as unknown as number };
    staffActions.addModifyStaff(draft);
    const save = bed.http.expectOne(STAFFS_URL);
    expect(save.request.method).toBe('POST');
    // The draft's PIN is in the body although the action carries none: the epic collects it with
    // the action's ticket and puts it back before posting.
    expect(save.request.body).toEqual(draft);
    save.flush({ ...draft, staffId: 42 });
    await settle();

    expect(bed.store.getState().staffState.selectedStaff?.staffId).toBe(42);
    expect(navigate).toHaveBeenCalledWith(['staffList']);
    // Exact equality on the filtered list proves a single reload, for organisation 101.
    expect(bed.actions.filter((a) => a.type === StaffActions.STAFF_LIST_LOAD)).toEqual([
      { type: StaffActions.STAFF_LIST_LOAD, orgId: 101 },
    ]);
    bed.http.expectOne(`${STAFFS_URL}?organisationId=101`).flush([]);
  });

  // The error is caught inside the stream of the one save. Caught further out, it would end the
  // epic's main stream, and the second save below would send no request.
  it('a failed save tells the user, keeps the record open, and the next save still works', async () => {
    bed.setOnline(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    staffActions.addModifyStaff(aStaff(7, 'Gil'));
    // Set as soon as the action is reduced, before any reply. Both outcomes have to reset it,
    // which is checked after the failure and again after the success.
    expect(bed.store.getState().staffState.isSaving).toBe(true);
    bed.http.expectOne(STAFFS_URL).flush('down', { status: 500, statusText: 'Error' });
    await settle();
    expect(typesOf('STAFF_ADDED')).toEqual([]);
    expect(typesOf('STAFF_ADD_FAILED')).toHaveLength(1);
    expect(bed.store.getState().staffState.isSaving).toBe(false);
    expect(bed.store.getState().toastMessage).toBe(
      'The staff member could not be saved. Check your connection and try again.',
    );

    staffActions.addModifyStaff(aStaff(7, 'Gil'));
    bed.http.expectOne(STAFFS_URL).flush(aStaff(7, 'Gil'));
    await settle();
    expect(typesOf('STAFF_ADDED')).toHaveLength(1);
    expect(bed.store.getState().staffState.isSaving).toBe(false);
    bed.http.expectOne(`${STAFFS_URL}?organisationId=101`).flush([]);
  });
});

/** Every key, at any depth, of what an action carries. */
function keysIn(value: unknown): string[] {
  // Arrays pass through as well, with their indexes as keys: `{ staffList: [{ pin: 1 }] }` gives
  // 'staffList', '0', 'pin'. Plain values and null end the descent. The value must not contain
  // itself, or this would not end.
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, inner]) => [key, ...keysIn(inner)]);
}

describe('StaffEpics keep PINs out of actions', () => {
  // The log masks what it shows, so the actions are read as the reducer gets them.
  let reduced: UnknownAction[];

  beforeEach(() => {
    reduced = [];
    // The wrapper notes each action and hands it on to the real reducer, so the state still
    // changes as usual while the actions are kept unmasked.
    bed.store.replaceReducer((state, action) => {
      reduced.push(action);
      return rootReducer(state, action);
    });
    bed.store.dispatch(staffListLoaded([aStaff(5, 'Ana')]));
    // Drops the action Redux sends when a reducer is replaced, and the seeding of the list, so the
    // tests see their own actions.
    reduced.length = 0;
  });

  const staffTypes = (_b: PeopleBed) => reduced.filter((a) => a.type.startsWith('STAFF_'));

  // The rows are functions that receive the bed and the actions, because the table is built before
  // `beforeEach` has made either. Each must settle before it returns, as the checks read the
  // actions straight afterwards.
  it.each<[string, (b: PeopleBed, actions: StaffActions) => Promise<void>]>([
    [
      'a selection answered by the server',
      async (b, actions) => {
        b.setOnline(true);
        actions.selectStaff(5, true);
        b.http.expectOne(`${STAFFS_URL}?id=5&includeTrainingResources=1`).flush([aStaff(5, 'Ana')]);
        await settle();
      },
    ],
    [
      'a selection answered from the list while offline',
      async (b, actions) => {
        b.setOnline(false);
        actions.selectStaff(5);
        await settle();
      },
    ],
    [
      'a save and its answer',
      async (b, actions) => {
        b.setOnline(true);
        vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
        actions.addModifyStaff({ ...aStaff(5, 'Ana'), pin: '4321' });
        const save = b.http.expectOne(STAFFS_URL);
        // The server replaces the whole record: the PIN is still sent.
        expect(save.request.body).toEqual({ ...aStaff(5, 'Ana'), pin: '4321' });
        save.flush({ ...aStaff(5, 'Ana'), pin: '4321' });
        await settle();
        b.http.expectOne(`${STAFFS_URL}?organisationId=101`).flush([]);
      },
    ],
    [
      'the list from the server',
      async (b, actions) => {
        b.setOnline(true);
        actions.loadStaffList(101);
        // Ben's PIN comes as a number here. The search below therefore looks for 9753 both in
        // quotes and bare after a colon, as JSON writes a number without quotes.
        b.http
          .expectOne(`${STAFFS_URL}?organisationId=101`)
          .flush([aStaff(5, 'Ana'), aStaff(6, 'Ben', 'Test', { pin: 9753 as unknown as string })]);
        await settle();
      },
    ],
    [
      'the stored copy, offline',
      async (b, actions) => {
        b.setOnline(false);
        b.secrets.memory.values.set(StorageKeys.staffs, [aStaff(5, 'Ana'), aStaff(6, 'Ben')]);
        actions.loadStaffList(101);
        await settle();
      },
    ],
    [
      'the stored copy, after a failed request',
      async (b, actions) => {
        b.setOnline(true);
        b.secrets.memory.values.set(StorageKeys.staffs, [aStaff(5, 'Ana'), aStaff(6, 'Ben')]);
        actions.loadStaffList(101);
        b.http
          .expectOne(`${STAFFS_URL}?organisationId=101`)
          .flush('down', { status: 503, statusText: 'Unavailable' });
        await settle();
      },
    ],
  ])('%s: no staff action carries a PIN, nor does the state', async (_name, run) => {
    await run(bed, staffActions);
    const actions = staffTypes(bed);
    // A row should yield at least the request and its outcome. Without this, a row that caused no
    // staff action would pass the loop unchecked.
    expect(actions.length).toBeGreaterThan(1);
    for (const action of actions) {
      expect(keysIn(action)).not.toContain('pin');
      // Not under another name either.
      expect(JSON.stringify(action)).not.toMatch(/"(1005|1006|9753)"|:9753\b/);
    }
    expect(keysIn(bed.store.getState().staffState)).not.toContain('pin');
  });

  it('a loaded list reaches the store without PINs and leaves them in the book', async () => {
    bed.setOnline(true);
    staffActions.loadStaffList(101);
    bed.http
      .expectOne(`${STAFFS_URL}?organisationId=101`)
      .flush([aStaff(5, 'Ana'), aStaff(6, 'Ben', 'Test', { pin: null })]);
    await settle();
    const loaded = reduced.find((a) => a.type === StaffActions.STAFF_LIST_LOADED);
    expect(loaded?.['staffList']).toEqual([
      withoutPin(aStaff(5, 'Ana')),
      withoutPin(aStaff(6, 'Ben')),
    ]);
    const book = TestBed.inject(StaffPinBook);
    expect(book.pinOf(5)).toBe(aStaff(5, 'Ana').pin);
    // A null PIN counts as having none, so the book answers false for Ben even though he was in
    // the loaded list.
    expect([book.hasPin({ staffId: 5 }), book.hasPin({ staffId: 6 })]).toEqual([true, false]);
  });

  it('a selection keeps the PIN in the book, where the keypad checks it', async () => {
    bed.setOnline(true);
    staffActions.selectStaff(5);
    bed.http.expectOne(`${STAFFS_URL}?id=5`).flush([{ ...aStaff(5, 'Ana'), position: 'Chef' }]);
    await settle();
    const listed = bed.store.getState().staffState.staffList?.find((s) => s.staffId === 5);
    expect(listed).toEqual(withoutPin({ ...aStaff(5, 'Ana'), position: 'Chef' }));
    // The state's entry was replaced by the server's record without its PIN, so the keypad depends
    // on the book still holding it.
    expect(TestBed.inject(StaffPinBook).pinOf(5)).toBe(aStaff(5, 'Ana').pin);
  });

  it('a save of a member whose PIN was not typed again sends the PIN the book holds', async () => {
    bed.setOnline(true);
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // With no PIN in the record the action gets no ticket, so the epic falls back to the book.
    // Leaving the PIN out of the body would lose it, since the server replaces the whole record.
    staffActions.addModifyStaff(withoutPin({ ...aStaff(5, 'Ana'), position: 'Chef' }));
    const save = bed.http.expectOne(STAFFS_URL);
    expect(save.request.body).toEqual({ ...aStaff(5, 'Ana'), position: 'Chef' });
    save.flush({ ...aStaff(5, 'Ana'), position: 'Chef' });
    await settle();
    bed.http.expectOne(`${STAFFS_URL}?organisationId=101`).flush([]);
  });

  it('a sign-out empties the book as it empties the list', async () => {
    const book = TestBed.inject(StaffPinBook);
    expect(book.pinOf(5)).toBe(aStaff(5, 'Ana').pin);
    bed.store.dispatch({ type: UserActions.USER_LOGOUT });
    await settle();
    expect(bed.store.getState().staffState.staffList).toBeNull();
    expect(book.pinOf(5)).toBeUndefined();
    // With its PIN forgotten, a member must match nothing, not even the PIN that was right before
    // the sign-out.
    expect(book.matches({ staffId: 5 }, aStaff(5, 'Ana').pin as string)).toBe(false);
  });

  it('a reload keeps the PINs while its reply is out, and its answer replaces them', async () => {
    const book = TestBed.inject(StaffPinBook);
    bed.setOnline(true);
    staffActions.loadStaffList(102);
    await settle();
    const pending = bed.http.match(`${STAFFS_URL}?organisationId=102`);
    // The request is answered even if the check fails, so it doesn't stay open beyond the test.
    try {
      expect(book.matches({ staffId: 5 }, aStaff(5, 'Ana').pin as string)).toBe(true);
    } finally {
      pending.forEach((request) => request.flush([{ ...aStaff(6, 'Ben'), pin: '2222' }]));
    }
    await settle();
    // The new list replaces the book's content as a whole: member 5 isn't in the reply and loses
    // the PIN, while member 6 gains one.
    expect(book.pinOf(5)).toBeUndefined();
    expect(book.pinOf(6)).toBe('2222');
  });

  it('a save without a PIN sends none and a second save does not reuse the first PIN', async () => {
    bed.setOnline(true);
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    staffActions.addModifyStaff({ ...aStaff(7, 'Gil'), pin: '1111' });
    bed.http.expectOne(STAFFS_URL).flush(aStaff(7, 'Gil'));
    await settle();
    bed.http.expectOne(`${STAFFS_URL}?organisationId=101`).flush([]);
    // Takes the PIN key out altogether. Hana is in no loaded list, so the book has no PIN to fall
    // back on either, and the body must equal the record as given.
    const { pin: _pin, ...noPin } = aStaff(8, 'Hana');
    staffActions.addModifyStaff(noPin);
    // Claimed but left unanswered: the body is all that matters here, and without an answer no
    // reload follows that would need claiming.
    const second = bed.http.expectOne(STAFFS_URL);
    expect(second.request.body).toEqual(noPin);
  });
});
