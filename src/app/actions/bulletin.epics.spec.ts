/*
 * Drives the bulletin epics from dispatched action to resulting state, with faked HTTP replies and
 * an in-memory key-value store. A test dispatches through the bulletin actions, lets pending work
 * settle so that the request goes out, answers that request by hand and settles again before
 * looking at the state, the stored copy and the recorded actions. The shared set-up logs a user in
 * and goes online, since the sender marks depend on the user and the offline path sends no
 * request. The groups cover loading, saving, and status and priority changes.
 */
import { TestBed } from '@angular/core/testing';

import { PeopleBed, setUpPeopleBed, settle } from '../../testing/people/people-test-bed';
import { SERVER_URL, aUser } from '../../testing/people/people-fixtures';
import { deepFreeze } from '../../testing/deep-freeze';
import { AppActions } from '../core/app.actions';
import { AppConfig } from '../core/app-config';
import { StorageKeys } from '../core/offline/storage-keys';
import { UserActions } from '../people/user.actions';
import { BulletinActions } from './bulletin.actions';
import { BulletinSaves } from './bulletin-saves';
import { BulletinEpics } from './bulletin.epics';
import { Bulletin } from './bulletin.model';

const LIST_URL = `${SERVER_URL}/api/bulletins?organisationId=5`;
const SAVE_URL = `${SERVER_URL}/api/bulletins`;
const STATUS_URL = `${SERVER_URL}/api/bulletins/updateStatus`;
const UPDATE_URL = `${SERVER_URL}/api/bulletins/update`;

const today = () => new Date(new Date().setHours(0, 0, 0, 0));
/**
 * Counts in calendar days from local midnight; setDate rolls over month ends, so -1 on the first
 * of a month gives the last day of the month before.
 */
const dayFromToday = (days: number) => {
  const day = today();
  day.setDate(day.getDate() + days);
  return day.getTime();
};

/**
 * The creator id 1001 matches the logged-in user, so these bulletins come back marked as sent by
 * that user.
 */
const mine = (id: number, fields: Partial<Bulletin> = {}): Bulletin => ({
  bulletinId: id,
  message: `action ${id}`,
  isAction: true,
  status: AppConfig.STATUS_TODO,
  createdByUserId: 1001,
  ...fields,
});
/**
 * Another creator id makes the sender mark false.
 */
const theirs = (id: number, fields: Partial<Bulletin> = {}) =>
  mine(id, { createdByUserId: 1009, ...fields });

let bed: PeopleBed;
let actions: BulletinActions;

// The epics fetch their handlers on first use; fetched here once, so no test waits on module loading.
beforeAll(() => import('./bulletin-handlers'));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The handlers log each failure, which the failure tests provoke on purpose; the mock keeps that
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  bed = await setUpPeopleBed({ epics: [BulletinEpics] });
  // The user has to be in the state before the first load, as the handlers compare each creator
  // with that user's id.
  bed.store.dispatch({ type: UserActions.USER_LOADED_FROM_SERVER, user: aUser() });
  bed.setOnline(true);
  actions = TestBed.inject(BulletinActions);
  // Forgets the actions of the set-up, so the tests see just their own.
  bed.actions.length = 0;
});

afterEach(() => {
  // Fails a test that left a request unanswered, which also proves that the offline load sends
  // none.
  bed.http.verify();
  vi.restoreAllMocks();
});

const slice = () => bed.store.getState().bulletinState;
const stored = () => bed.keyValue.memory.values.get(StorageKeys.bulletins);
/**
 * Leaves out the bookkeeping actions about the last request, so that the order of the bulletin
 * actions can be compared exactly.
 */
const answers = () => bed.types().filter((type) => !type.startsWith('LAST_REQUEST'));
const errors = () =>
  bed.actions
    .filter((action) => action.type === BulletinActions.BULLETIN_ERROR)
    .map((action) => (action as unknown as { message: string }).message);

/**
 * The first settle is needed for the request to exist before it is looked up, the second for the
 * reply to reach the state and the store.
 */
async function loadWith(reply: object[] | null) {
  actions.loadBulletins(5, 0);
  await settle();
  bed.http.expectOne(LIST_URL).flush(reply);
  await settle();
}

describe('BulletinEpics.loadBulletins', () => {
  it('online: marks who sent each, stores the list and raises the icon before delivering it', async () => {
    // An action due today raises the icon; the second bulletin has no due day and plays no part in
    // it.
    const reply = [mine(1, { whenDue: dayFromToday(0) }), theirs(2)];
    await loadWith(reply);

    const delivered = [
      { ...reply[0], sentByLoggedInUser: true },
      { ...reply[1], sentByLoggedInUser: false },
    ];
    expect(answers()).toEqual([
      BulletinActions.BULLETIN_LOAD_BULLETINS,
      BulletinActions.SHOW_ACTION_ICON,
      BulletinActions.BULLETIN_BULLETINS_LOADED,
    ]);
    expect(slice().bulletins).toEqual(delivered);
    expect(slice().showActionIcon).toBe(true);
    expect(stored()).toEqual(delivered);
  });

  it.each<[string, Partial<Bulletin>, boolean]>([
    [
      'due yesterday, cancelled',
      { whenDue: dayFromToday(-1), status: AppConfig.STATUS_CANCELLED },
      true,
    ],
    ['due tomorrow', { whenDue: dayFromToday(1) }, false],
    ['without a due day', { whenDue: null }, false],
    ['a message due yesterday', { whenDue: dayFromToday(-1), isAction: false }, false],
  ])('the icon for an entry %s: %s', async (_name, fields, shown) => {
    // The icon is raised beforehand, so a row expecting false passes only if the load really
    // lowers it.
    bed.store.dispatch({ type: BulletinActions.SHOW_ACTION_ICON });
    await loadWith([theirs(3, fields)]);
    expect(slice().showActionIcon).toBe(shown);
  });

  it('offline: sends no request and delivers the stored list, sender worked out again', async () => {
    // The stored marks are deliberately the wrong way round: the expected result can come only
    // from working out the sender again.
    await bed.keyValue.set(StorageKeys.bulletins, [
      mine(1, { sentByLoggedInUser: false }),
      theirs(2, { sentByLoggedInUser: true }),
    ]);
    bed.setOnline(false);
    actions.loadBulletins(5, 0);
    await settle();

    expect(slice().bulletins).toEqual([
      mine(1, { sentByLoggedInUser: true }),
      theirs(2, { sentByLoggedInUser: false }),
    ]);
  });

  it('a load without a list (nothing stored offline, a reply with no body) keeps the list and reports it', async () => {
    // Puts a list in the state first, so the test can show that it outlives both failed loads.
    await loadWith([mine(1)]);
    await bed.keyValue.remove(StorageKeys.bulletins);
    bed.actions.length = 0;

    // The first of the two loads finds nothing stored while offline; the second, online again,
    // gets a reply without a body. Each adds one error.
    bed.setOnline(false);
    actions.loadBulletins(5, 0);
    await settle();
    bed.setOnline(true);
    await loadWith(null);

    expect(errors()).toEqual([
      'There was an error loading Messages',
      'There was an error loading Messages',
    ]);
    expect(slice().bulletins).toEqual([mine(1, { sentByLoggedInUser: true })]);
  });

  it('a failed request gives the fixed text, does not read the stored copy and keeps the list', async () => {
    // If the epic fell back to the stored copy after a failure, bulletin 9 would show up in the
    // state.
    await bed.keyValue.set(StorageKeys.bulletins, [theirs(9)]);
    actions.loadBulletins(5, 0);
    await settle();
    bed.http.expectOne(LIST_URL).error(new ProgressEvent('error'));
    await settle();

    expect(errors()).toEqual(['There was an error loading Messages']);
    // Nothing was loaded before, so keeping the list means that it is still null.
    expect(slice().bulletins).toBeNull();
  });

  it('of two loads in flight, the one answered last wins', async () => {
    actions.loadBulletins(5, 0);
    actions.loadBulletins(5, 0);
    await settle();
    const [first, second] = bed.http.match(LIST_URL);
    // The second request is answered first and the first one last. Bulletin 1 wins, which shows
    // that a newer load does not cancel an older one.
    second!.flush([theirs(2)]);
    first!.flush([theirs(1)]);
    await settle();
    expect(slice().bulletins?.map((b) => b.bulletinId)).toEqual([1]);
  });
});

describe('BulletinEpics.saveBulletin', () => {
  // Frozen, so that any code writing to the bulletin it was given fails the test.
  const draft = deepFreeze(mine(0, { message: 'Fix the door' }));

  it('puts the reply first, marked as deletable and sent by the user, and leaves the stored copy', async () => {
    await loadWith([theirs(1)]);
    // The load has stored its list; a save changes the list in the state but must leave this copy
    // alone.
    const before = stored();
    actions.saveBulletin(draft);
    await settle();
    const request = bed.http.expectOne(SAVE_URL);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(draft);
    request.flush({ ...draft, bulletinId: 11700, firstName: 'Dana' });
    await settle();

    expect(slice().bulletins).toEqual([
      { ...draft, bulletinId: 11700, firstName: 'Dana', sentByLoggedInUser: true, canDelete: true },
      { ...theirs(1), sentByLoggedInUser: false },
    ]);
    expect(stored()).toEqual(before);
  });

  it('an absent list becomes the saved record alone', async () => {
    // No load came before, so the list is still null when the saved record arrives.
    actions.saveBulletin(draft);
    await settle();
    bed.http.expectOne(SAVE_URL).flush({ ...draft, bulletinId: 11701 });
    await settle();
    expect(slice().bulletins?.map((b) => b.bulletinId)).toEqual([11701]);
  });

  it.each<[string, (flush: ReturnType<PeopleBed['http']['expectOne']>) => void, string]>([
    ['an empty reply', (request) => request.flush(null), 'Unable to save Message'],
    [
      'a failure',
      (request) => request.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' }),
      'There was an error saving the Message: no',
    ],
    [
      'a failure without a server message',
      (request) => request.flush('oops', { status: 500, statusText: 'Server Error' }),
      'There was an error saving the Message',
    ],
  ])('%s is reported and shown to the user; the list stays', async (_name, answer, text) => {
    await loadWith([theirs(1)]);
    const before = slice().bulletins;
    bed.actions.length = 0;
    actions.saveBulletin(draft);
    await settle();
    // Each row supplies its own reply. The body 'oops' holds no message field, so that row expects
    // the fixed text with nothing after it.
    answer(bed.http.expectOne(SAVE_URL));
    await settle();

    expect(errors()).toEqual([text]);
    expect(bed.store.getState().toastMessage).toBe(text);
    expect(bed.types()).toContain(AppActions.UPDATE_TOAST_MESSAGE);
    // Compares by identity: the state must hold the very same array, not an equal copy.
    expect(slice().bulletins).toBe(before);
  });

  it.each<[string, (request: ReturnType<PeopleBed['http']['expectOne']>) => void, boolean]>([
    ['the saved record', (request) => request.flush({ ...draft, bulletinId: 11702 }), true],
    ['an empty reply', (request) => request.flush(null), false],
    [
      'a 500',
      (request) => request.flush('oops', { status: 500, statusText: 'Server Error' }),
      false,
    ],
  ])('the sending editor learns the outcome from %s', async (_name, answer, saved) => {
    const saves = TestBed.inject(BulletinSaves);
    // The key is opened before the save is dispatched, because the promise can be settled only if
    // it is already waiting under that key.
    const { saveKey, saved: outcome } = saves.open();
    actions.saveBulletin(draft, saveKey);
    await settle();
    answer(bed.http.expectOne(SAVE_URL));
    await settle();
    // A failed save resolves the promise with false and does not reject it, so the editor needs no
    // error handling here.
    expect(await outcome).toBe(saved);
  });

  it('a save answered after a load still comes first', async () => {
    // The save is sent first but answered last. Its record goes in front of the list that was
    // loaded meanwhile, giving 11702, 1, 2.
    actions.saveBulletin(draft);
    actions.loadBulletins(5, 0);
    await settle();
    bed.http.expectOne(LIST_URL).flush([theirs(1), theirs(2)]);
    await settle();
    bed.http.expectOne(SAVE_URL).flush({ ...draft, bulletinId: 11702 });
    await settle();
    expect(slice().bulletins?.map((b) => b.bulletinId)).toEqual([11702, 1, 2]);
  });
});

describe('BulletinEpics status and priority changes', () => {
  // Frozen for the same reason as the draft: the priority change has to work on a copy.
  const listed = deepFreeze(
    theirs(4, { priority: AppConfig.NORMAL_PRIORITY, staffName: 'Ann Lee' }),
  );

  beforeEach(async () => {
    // The bulletin under test comes second, so the tests also show that its place and its
    // neighbour are unchanged.
    await loadWith([theirs(3), listed]);
    bed.actions.length = 0;
  });

  it('a status change posts exactly id, status and modifier, and takes only the status of the reply', async () => {
    actions.updateBulletinStatus(listed, AppConfig.STATUS_DONE);
    await settle();
    const request = bed.http.expectOne(STATUS_URL);
    // An exact comparison: any further field of the bulletin in the body would fail the test.
    expect(request.request.body).toEqual({
      id: 4,
      status: AppConfig.STATUS_DONE,
      lastModifiedByUserId: 1001,
    });
    // The reply also carries a different message, to prove that nothing but the status is taken
    // over into the list.
    request.flush({ ...listed, status: AppConfig.STATUS_DONE, message: 'changed elsewhere' });
    await settle();

    expect(slice().bulletins).toEqual([
      { ...theirs(3), sentByLoggedInUser: false },
      { ...listed, sentByLoggedInUser: false, status: AppConfig.STATUS_DONE },
    ]);
  });

  it('a status reply for a bulletin not in the list changes nothing', async () => {
    const before = slice().bulletins;
    actions.updateBulletinStatus(theirs(99), AppConfig.STATUS_DONE);
    await settle();
    // The reply is a valid record, yet bulletin 99 is neither added to the list nor allowed to
    // alter it.
    bed.http.expectOne(STATUS_URL).flush(theirs(99, { status: AppConfig.STATUS_DONE }));
    await settle();
    expect(slice().bulletins).toEqual(before);
  });

  it('a priority change posts a copy with the priority and modifier, and takes only the priority', async () => {
    actions.updateBulletinPriority(listed, AppConfig.HIGH_PRIORITY);
    await settle();
    const request = bed.http.expectOne(UPDATE_URL);
    // Here the whole record is posted, unlike the status change with its three fields.
    expect(request.request.body).toEqual({
      ...listed,
      priority: AppConfig.HIGH_PRIORITY,
      lastModifiedByUserId: 1001,
    });
    // The changed staff name must not reach the list, where 'Ann Lee' is expected to stay.
    request.flush({ ...listed, priority: AppConfig.HIGH_PRIORITY, staffName: 'Someone Else' });
    await settle();

    expect(slice().bulletins?.[1]).toEqual({
      ...listed,
      sentByLoggedInUser: false,
      priority: AppConfig.HIGH_PRIORITY,
    });
  });

  it.each<['status' | 'priority', string]>([
    ['status', STATUS_URL],
    ['priority', UPDATE_URL],
  ])(
    'a %s change: an empty reply and a failure give the shared texts, silently',
    async (kind, url) => {
      const change = () =>
        kind === 'status'
          ? actions.updateBulletinStatus(listed, AppConfig.STATUS_STARTED)
          : actions.updateBulletinPriority(listed, AppConfig.LOW_PRIORITY);
      const before = slice().bulletins;
      // The first change is answered before the second is sent, because expectOne fails when two
      // requests to the same address are open.
      change();
      await settle();
      bed.http.expectOne(url).flush(null);
      change();
      await settle();
      bed.http.expectOne(url).flush({}, { status: 502, statusText: 'Bad Gateway' });
      await settle();

      expect(errors()).toEqual([
        'Unable to update Message status',
        'There was an error changing the Message status',
      ]);
      // This is the difference from a failed save: the error reaches the bulletin state, but no
      // toast appears.
      expect(bed.types()).not.toContain(AppActions.UPDATE_TOAST_MESSAGE);
      expect(slice().bulletins).toBe(before);
    },
  );
});
