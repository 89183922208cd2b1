/*
 * Drives the reminder epics through a store and checks the actions dispatched, the reminders
 * scheduled on the test bed's notifications object and the list kept in the state. Most tests set
 * a starting state with setUp, dispatch actions, then advance a fake clock: by 0 ms to let cancels
 * and adds settle, by 1000 ms to reach the read-back. The date must be fixed before the actions
 * run, since due times are worked out from it. One test measures the read-back delay with a marble
 * scheduler instead.
 */
import { TestBed } from '@angular/core/testing';
import { UnknownAction } from 'redux';
import { StateObservable } from 'redux-observable';
import { Subject } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';

import { FormBed, setUpFormBed, withForms } from '../../testing/forms/form-epics-bed';
import {
  answer,
  form,
  instance,
  question,
  serverInstance,
} from '../../testing/forms/form-fixtures';
import { AppState } from '../core/store/root.reducer';
import { FormActions } from './form.actions';
import { FormEpics } from './form.epics';
import { Form } from './form.model';
import { FormInstance } from './form-instance.model';
import { LocalNotificationActions } from './local-notification.actions';
import { LocalNotificationEpics } from './local-notification.epics';

// Thursday 2 April 2026, 6:30 AM.
const NOW = new Date(2026, 3, 2, 6, 30).getTime();
/**
 * Epoch milliseconds of a local time in April 2026; month index 3 counts from 0. For example,
 * at(2, 17) is 5:00 PM on the day of NOW.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 3, day, hour, minute).getTime();

/**
 * Copies made here share form id 3 and differ only in their time of day, so a daily reminder has
 * to be identified by form id and slot together.
 */
const dailyCopy = (timesOfDay: string): Form =>
  form(3, {
    name: 'Fridge temperatures',
    timesOfDay,
    allDayForm: false,
    isCheckList: true,
    formFrequencyIdentifier: 'Daily',
    reminderNotificationSetting: { name: 'Check the fridges', duration: 15 },
  });

/**
 * Carries one question of each reminder kind: 41 is due 120 minutes after the instance's date, 42
 * at the time given as its answer. The fields are spread last, so a test can override any of them,
 * such as whenDeleted.
 */
const delivery = (fields: Partial<Form> = {}): Form =>
  form(4, {
    name: 'Delivery',
    questions: [
      question(41, {
        questionText: 'Core temperature',
        questionMetaData: {
          reminderNotificationSetting: { name: 'Probe it', duration: 15 },
          minutesAfterInstanceCreation: 120,
        },
      }),
      question(42, {
        answerType: 'Time',
        questionText: 'Cooling ends',
        questionMetaData: { reminderBeforeAnswerTime: 15 },
      }),
    ],
    ...fields,
  });

/**
 * April has 30 days, so this falls due in the current month, at the 4:00 PM that withReminders
 * sets.
 */
const monthly = form(8, { name: 'Pest inspection', dateOfMonth: 30 });

/**
 * 9:00 AM plus 120 minutes puts question 41 at 11:00 AM, and the answer to 42 puts its reminder at
 * 2:00 PM. Both are still ahead at 6:30 AM.
 */
const started: FormInstance = serverInstance(500, {
  formId: 4,
  answerDate: String(at(2, 9)),
  answers: [answer(42, { answerTypeIdentifier: 'Time', answerNumeric: at(2, 14) })],
});

/**
 * Returns a state builder for setUp. The extra fields replace whole top-level keys, so passing a
 * formState here would drop the daily and monthly lists built just before.
 */
function withReminders(instances: FormInstance[], fields: Partial<AppState> = {}) {
  return (state: AppState): AppState => {
    const base = withForms([dailyCopy('5:00 PM'), delivery(), monthly], instances)(state);
    return {
      ...base,
      globalConstant: { monthlyFormDueTime: '4:00 PM' },
      formState: {
        ...base.formState,
        dailyForms: [dailyCopy('7:00 AM'), dailyCopy('5:00 PM')],
        monthlyForms: [monthly],
      },
      ...fields,
    };
  };
}

let bed: FormBed;

/**
 * Both classes are needed: FormEpics asks for the cancel and then waits for the completion action,
 * which it does not emit itself.
 */
function setUp(state: (state: AppState) => AppState) {
  bed = setUpFormBed({ epics: [FormEpics, LocalNotificationEpics], state });
}

/**
 * Reduces each add request to form id, due time and day of the month, in dispatch order: '4 11:00
 * AM 2' is form 4, due at 11:00 AM on the 2nd.
 */
const added = () =>
  bed
    .ofType('LOCAL_NOTIFICATION_ADD')
    .map(
      (a) => `${a['formId']} ${a['dueTime']} ${new Date(a['dueTimeInEpoch'] as number).getDate()}`,
    );

beforeEach(() => {
  // Promises are not faked, so the tests wait with advanceTimersByTimeAsync, which also lets
  // pending promise callbacks run, even when it advances by 0 ms.
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FormEpics reminders', () => {
  it('every instance list cancels all reminders and builds the whole set again', async () => {
    setUp(withReminders([started]));
    // A reminder of an earlier round: cancelled, not kept.
    bed.notifications.scheduled.push({
      id: 9999,
      title: 'old',
      text: 'old',
      trigger: { in: 1, unit: 'minute' },
      foreground: true,
      data: { formId: 77 },
    });
    TestBed.inject(FormActions).formInstanceListLoaded([started], false);
    await vi.advanceTimersByTimeAsync(0);

    expect(bed.types().slice(0, 3)).toEqual([
      'FORM_INSTANCE_LIST_LOADED',
      'LOCAL_NOTIFICATION_REMOVE_ALL',
      'LOCAL_NOTIFICATION_REMOVED_ALL',
    ]);
    // Daily copies for today and three days, then the instance's question and answer time, then the month.
    expect(added()).toEqual([
      '3 7:00 AM 2',
      '3 7:00 AM 3',
      '3 7:00 AM 4',
      '3 7:00 AM 5',
      '3 5:00 PM 2',
      '3 5:00 PM 3',
      '3 5:00 PM 4',
      '3 5:00 PM 5',
      '4 11:00 AM 2',
      '4 2:00 PM 2',
      '8 4:00 PM 30',
    ]);
    const ids = bed.ofType('LOCAL_NOTIFICATION_ADD').map((a) => a['id']);
    // Two daily slots over four days make 8, the instance adds 2 and the month 1. The ids must
    // differ because reminders are also cancelled by id.
    expect(new Set(ids).size).toBe(11);
    // Matching exactly the new ids also proves that 9999 is gone.
    expect(bed.notifications.scheduled.map((n) => n.id)).toEqual(ids);
    // The read-back timer is still pending at this point.
    expect(bed.ofType('LOCAL_NOTIFICATION_GET_ALL_SCHEDULED')).toEqual([]);

    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.types().slice(-2)).toEqual([
      'LOCAL_NOTIFICATION_GET_ALL_SCHEDULED',
      'LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED',
    ]);
    const list = bed.store.getState().localNotificationState;
    expect(list.map((entry) => entry.id)).toEqual(ids);
    // Index 9 is the tenth add: eight daily reminders and the 11:00 AM question come before it.
    expect(list[9]).toMatchObject({
      text: 'Cooling ends: 15min Reminder - Due at 2:00 PM',
      data: { formId: 4, formInstanceId: 500, questionId: 42, isRelativeToAnswerTime: true },
    });
  });

  // With today closed, neither daily slot gets a reminder, not even for the following days. The
  // started instance is still listed, but its form 4 has whenDeleted set, so its two reminders
  // drop out and the monthly one remains.
  it('a filled slot, a closed day and a deleted form change the set', async () => {
    const filled = instance(1, { formId: 3, timesOfDay: '7:00 AM' });
    setUp((state) => {
      const base = withReminders([filled, started], { isTodayClosedState: true })(state);
      return {
        ...base,
        formState: {
          ...base.formState,
          availableForms: [delivery({ whenDeleted: at(1, 9) }), monthly],
        },
      };
    });
    TestBed.inject(LocalNotificationActions).removeAll(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(added()).toEqual(['8 4:00 PM 30']);
  });

  it('a cancel-all without the rebuild builds nothing, and the list is still read back', async () => {
    setUp(withReminders([started]));
    TestBed.inject(LocalNotificationActions).removeAll(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.types()).toEqual([
      'LOCAL_NOTIFICATION_REMOVE_ALL',
      'LOCAL_NOTIFICATION_REMOVED_ALL',
      'LOCAL_NOTIFICATION_GET_ALL_SCHEDULED',
      'LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED',
    ]);
    expect(bed.store.getState().localNotificationState).toEqual([]);
  });

  it("a save's cancel of a filled slot removes that slot's reminder only", async () => {
    setUp(withReminders([]));
    TestBed.inject(LocalNotificationActions).removeAll(true);
    await vi.advanceTimersByTimeAsync(1000);
    const before = bed.notifications.scheduled.length;
    // The 5:00 PM slot has an entry for each day from the 2nd to the 5th, so the due time is
    // needed to pick today's.
    const slot = bed.store
      .getState()
      .localNotificationState.find(
        (entry) => entry.data.timesOfDay === '5:00 PM' && entry.data.dueTimeInEpoch === at(2, 17),
      )!;

    // An answer date of noon still selects the entry due at 5:00 PM that day; the entries of the
    // other days stay.
    TestBed.inject(FormEpics).checkAndRemoveFormAlarm(3, '5:00 PM', String(at(2, 12)));
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.ofType('LOCAL_NOTIFICATION_REMOVE_BY_ID')).toEqual([
      { type: 'LOCAL_NOTIFICATION_REMOVE_BY_ID', notificationId: slot.id },
    ]);
    expect(bed.notifications.scheduled).toHaveLength(before - 1);
    expect(bed.store.getState().localNotificationState.map((e) => e.id)).not.toContain(slot.id);

    // No entry has this slot, so no id is found and the count stays at the one cancel above.
    TestBed.inject(FormEpics).checkAndRemoveFormAlarm(3, '9:00 PM', String(at(2, 12)));
    expect(bed.ofType('LOCAL_NOTIFICATION_REMOVE_BY_ID')).toHaveLength(1);
  });

  it('reads the list back 1 s after each cancel-all, whatever it asked for (marbles)', () => {
    const scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
    setUpFormBed({ scheduler });
    const epics = TestBed.inject(FormEpics);
    scheduler.run(({ hot, expectObservable }) => {
      // A marble takes 1 ms itself, so a is at 0 and b at 1 + 499 = 500. The readings are then due
      // at 1000 and 1500, which the expected string writes as 1000ms, g, 499ms, g. The second
      // cancel must not drop the first one's pending reading.
      const action$ = hot<UnknownAction>('a 499ms b', {
        a: { type: 'LOCAL_NOTIFICATION_REMOVED_ALL', rebuildAfterRemove: false },
        b: { type: 'LOCAL_NOTIFICATION_REMOVED_ALL', rebuildAfterRemove: false },
      });
      // An empty state is enough: the epic does not use this argument, and with the flag false it
      // does not read the store either.
      const state$ = new StateObservable<AppState>(new Subject(), {} as AppState);
      expectObservable(epics.rebuildNotifications(action$, state$, undefined)).toBe(
        '1000ms g 499ms g',
        { g: { type: 'LOCAL_NOTIFICATION_GET_ALL_SCHEDULED' } },
      );
    });
  });
});

describe('LocalNotificationEpics', () => {
  it('a failed platform call ends only its own handling', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setUp(withReminders([]));
    const actions = TestBed.inject(LocalNotificationActions);
    bed.notifications.failWith = new Error('plugin gone');
    actions.addLocalNotification({
      formName: 'Fridge temperatures',
      questionName: null,
      reminderName: 'Check',
      formId: 3,
      formInstanceId: null,
      questionId: null,
      dueTime: '7:00 AM',
      dueTimeInEpoch: at(3, 7),
      reminderPeriod: 15,
      repeatId: 0,
      isRelativeToAnswerTime: false,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.ofType('LOCAL_NOTIFICATION_ADDED')).toEqual([]);
    // A reading error keeps the list the state has.
    actions.getAllScheduled();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.ofType('LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED')).toEqual([]);
    // The one entry comes from the add request: the state records it although the platform call
    // failed, and the failed reading does not clear it.
    expect(bed.store.getState().localNotificationState).toHaveLength(1);

    // The same epics have to answer this call, which shows that the earlier errors did not end
    // their streams.
    bed.notifications.failWith = null;
    actions.getAllScheduled();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.ofType('LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED')).toHaveLength(1);
  });

  it('a cancel that finds nothing emits nothing; the next one is served', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setUp(withReminders([]));
    const actions = TestBed.inject(LocalNotificationActions);
    actions.removeAll(true);
    await vi.advanceTimersByTimeAsync(1000);
    const count = bed.notifications.scheduled.length;

    // None of these three has a match: no 9:00 PM slot, no form 99, no id.
    actions.deleteLocalNotification(3, '9:00 PM', null, null, 0);
    actions.removeMonthlyFormAction(99);
    actions.deleteLocalNotificationById(null);
    await vi.advanceTimersByTimeAsync(0);
    // The requests themselves being the last three actions shows that no read-back followed them.
    expect(bed.types().slice(-3)).toEqual([
      'LOCAL_NOTIFICATION_REMOVE',
      'LOCAL_NOTIFICATION_REMOVE_MONTHLY_FORM',
      'LOCAL_NOTIFICATION_REMOVE_BY_ID',
    ]);

    actions.deleteLocalNotification(3, '5:00 PM', null, null, 0);
    actions.removeMonthlyFormAction(8);
    await vi.advanceTimersByTimeAsync(0);
    // One reading comes from the rebuild and one from each of the two cancels that found an entry.
    expect(bed.ofType('LOCAL_NOTIFICATION_GET_ALL_SCHEDULED').length).toBe(3);
    // Form 3 has four 5:00 PM reminders but loses only one here; the other removed entry is the
    // monthly one.
    expect(bed.notifications.scheduled).toHaveLength(count - 2);
    expect(
      bed.notifications.scheduled.some((n) => (n.data as { formId: number }).formId === 8),
    ).toBe(false);
  });
});
