/*
 * Exercises the reminder service on a test bed, from scheduling a notification to opening the form
 * behind it. Each test first awaits setUp, because the service starts listening to the device only
 * after the platform is ready. A test then either calls the service or makes the bed's device fire
 * or tap a notification, and reads the outcome from what the bed recorded: scheduled
 * notifications, alerts, store actions, requests and visited routes. The clock is faked and starts
 * at NOW, so trigger delays, the wait after a tap and the notion of today come out the same on
 * every run.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { FormBed, setUpFormBed, settle, withForms } from '../../testing/forms/form-epics-bed';
import { form, instance, serverInstance } from '../../testing/forms/form-fixtures';
import { loadOverlays } from '../../testing/overlays';
import { AlertOverlay } from '../core/overlays/lazy-overlays';
import { AppState } from '../core/store/root.reducer';
import { Form } from './form.model';
import { LocalNotificationActions } from './local-notification.actions';
import { ReminderRequest } from './local-notification.model';
import { LocalNotificationService } from './local-notification.service';

/**
 * Months count from 0, so this is 2 April 2026, 6:30 in the machine's own time zone. The other
 * dates here are built as local time too, which keeps the differences between them independent of
 * the zone.
 */
const NOW = new Date(2026, 3, 2, 6, 30).getTime();
const MINUTE = 60_000;

/**
 * A form reminder with no instance and no question, due half an hour after NOW. The given fields
 * are spread last, so a test overrides just what it is about, and may override with null.
 */
function reminder(fields: Partial<ReminderRequest> = {}): ReminderRequest {
  return {
    formName: 'Fridge temperatures',
    questionName: null,
    reminderName: 'Check the fridges',
    formId: 3,
    formInstanceId: null,
    questionId: null,
    dueTime: '7:00 AM',
    dueTimeInEpoch: new Date(2026, 3, 2, 7).getTime(),
    reminderPeriod: 15,
    repeatId: 0,
    isRelativeToAnswerTime: false,
    ...fields,
  };
}

/**
 * Two copies of one form id that differ only in their time of day, so a lookup by id alone cannot
 * tell them apart. A function rather than a constant, so each call builds new objects.
 */
const fridgeCopies = (): Form[] => [
  form(3, {
    name: 'Fridge temperatures',
    timesOfDay: '7:00 AM',
    formCategory: 'Food Safety',
    allDayForm: false,
  }),
  form(3, {
    name: 'Fridge temperatures',
    timesOfDay: '5:00 PM',
    formCategory: 'Food Safety',
    allDayForm: false,
  }),
];

/** Signed in, in front, online; the form list keeps only the last copy of form 3, as the list does. */
const signedIn =
  (fields: Partial<AppState> = {}) =>
  (state: AppState): AppState => {
    // The 5:00 PM copy goes in the form list and both copies go in dailyForms below, so the 7:00
    // AM copy can be found only through the daily list. The caller's fields are spread last and
    // replace whole top-level slices of the state: passing formState would drop the daily forms
    // again.
    const base = withForms([fridgeCopies()[1], form(9, { name: 'Delivery' })])(state);
    return {
      ...base,
      isForeground: true,
      networkStatus: true,
      formState: { ...base.formState, dailyForms: fridgeCopies() },
      ...fields,
    };
  };

let bed: FormBed;
let service: LocalNotificationService;

/**
 * The order matters: the bed must exist before anything is injected, and the service subscribes to
 * the device in a promise callback after its constructor. The last settle lets that callback run;
 * without it a notification triggered straight away could go unheard.
 */
async function setUp(state = signedIn()) {
  bed = setUpFormBed({ state });
  await loadOverlays(AlertOverlay);
  service = TestBed.inject(LocalNotificationService);
  await settle();
}

beforeEach(() => {
  // Only the timers and Date are faked. Promise callbacks still run by themselves, so awaited code
  // goes on without the clock being moved.
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  // Several cases take failure paths that log, and this keeps their expected errors out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LocalNotificationService scheduling', () => {
  it('a reminder 10 min 30 s ahead fires in 11 minutes, shown also in front', async () => {
    await setUp();
    // Due at 6:55:30 with a reminder period of 15 minutes, so it should fire at 6:40:30, which is
    // 10.5 minutes from NOW. The delay is given in whole minutes and rounds up to 11.
    const due = NOW + 15 * MINUTE + 10.5 * MINUTE;
    await service.addLocalNotification(reminder({ dueTimeInEpoch: due }), 77);
    expect(bed.notifications.scheduled).toEqual([
      {
        id: 77,
        title: 'Fridge temperatures',
        text: 'Check the fridges - Due at 7:00 AM',
        trigger: { in: 11, unit: 'minute' },
        foreground: true,
        data: {
          formId: 3,
          timesOfDay: '7:00 AM',
          formInstanceId: null,
          questionId: null,
          repeatId: 0,
          dueTimeInEpoch: due,
          isRelativeToAnswerTime: false,
        },
      },
    ]);
  });

  // The title falls back to "Alert" for a null form name and for an empty one alike. A question
  // reminder puts the question name and a colon before the reminder name, and a missing name
  // leaves its place empty while the separators stay.
  it.each([
    ['a form reminder without a name', { reminderName: null }, 'Alert', ' - Due at 7:00 AM'],
    [
      'a question reminder',
      { formName: 'Delivery', questionId: 41, questionName: 'Core temperature' },
      'Delivery',
      'Core temperature: Check the fridges - Due at 7:00 AM',
    ],
    [
      'a question reminder without a question name',
      { formName: '', questionId: 41 },
      'Alert',
      ': Check the fridges - Due at 7:00 AM',
    ],
  ])('%s', async (_name, fields, title, text) => {
    await setUp();
    // The null form name comes before the spread, so the first row, which sets no form name, is
    // tested without one while the other rows bring their own.
    await service.addLocalNotification(reminder({ formName: null, ...fields }), 5);
    expect(bed.notifications.scheduled[0]).toMatchObject({ title, text });
  });

  it('draws an id, never one the list already holds', async () => {
    // The list is set after the signed-in state is spread, so it replaces whatever list that state
    // had.
    await setUp((state) => ({
      ...signedIn()(state),
      localNotificationState: [{ id: 5001, data: {} as never }],
    }));
    const actions = TestBed.inject(LocalNotificationActions);
    // A draw of 0.5 gives 5001, which the list holds, so it is drawn again; the second 0.5
    // collides too, and 0.25 then gives 2501. Two collisions in a row show that drawing repeats
    // until an id is free, not just once.
    actions.random = vi
      .fn()
      .mockReturnValueOnce(0.5)
      .mockReturnValueOnce(0.5)
      .mockReturnValueOnce(0.25);
    const first = actions.addLocalNotification(reminder());
    expect(first.id).toBe(2501);
    // The new reminder is appended and the entry that was there stays.
    expect(bed.store.getState().localNotificationState.map((entry) => entry.id)).toEqual([
      5001, 2501,
    ]);
    expect(first).toMatchObject({
      type: 'LOCAL_NOTIFICATION_ADD',
      formId: 3,
      dueTime: '7:00 AM',
      isRelativeToAnswerTime: false,
    });
  });
});

describe('LocalNotificationService cancelling', () => {
  // The same time of day on 3 and 4 April. Reminders 1 and 2 share form and time of day, so the
  // due time is what separates them.
  const d1 = new Date(2026, 3, 3, 7).getTime();
  const d2 = new Date(2026, 3, 4, 7).getTime();

  // Four reminders with known ids: 1 and 2 for form 3 at 7:00 AM on two days, 3 for a question of
  // form 4, and 4 for form 3 at 5:00 PM. The cancelling tests rely on this order, since a search
  // takes the first match.
  async function scheduled() {
    await setUp();
    await service.addLocalNotification(reminder({ dueTimeInEpoch: d1 }), 1);
    await service.addLocalNotification(reminder({ dueTimeInEpoch: d2 }), 2);
    await service.addLocalNotification(
      reminder({ formId: 4, formInstanceId: 40, questionId: 41, repeatId: 1, dueTime: '9:00 AM' }),
      3,
    );
    await service.addLocalNotification(reminder({ dueTime: '5:00 PM' }), 4);
  }

  type RemoveArgs = Parameters<LocalNotificationService['removeLocalNotification']>;
  // The arguments stand in the method's own order: form, time of day, instance, question, repeat,
  // due time. In the second row a search by form and time alone would stop at reminder 1; the due
  // time d2 moves it on to 2. The last row has nothing but a form id, and reminder 3 is the first
  // one of form 4.
  const cases: [string, RemoveArgs, number][] = [
    ['a question reminder by instance, question and repeat', [4, null, 40, 41, 1, null], 3],
    ['a slot by form, time of day and due time', [3, '7:00 AM', null, null, 0, d2], 2],
    ['a slot by form and time of day', [3, '5:00 PM', null, null, 0, null], 4],
    ['the first of a form', [4, null, null, null, null, null], 3],
  ];

  it.each(cases)('finds %s', async (_name, args, id) => {
    await scheduled();
    await service.removeLocalNotification(...args);
    expect(bed.notifications.calls).toContain(`cancel ${id}`);
    // Checked besides the recorded call, so that the reminder is known to have left the device's
    // list.
    expect(bed.notifications.scheduled.map((n) => n.id)).not.toContain(id);
  });

  it('fails with "no id" when nothing matches, or no id is given', async () => {
    await scheduled();
    // Form 3 has reminders, but none at 9:00 PM. A search without a result ends in the same
    // rejection as a missing id.
    await expect(service.removeLocalNotification(3, '9:00 PM', null, null, 0)).rejects.toThrow(
      'no id',
    );
    // Instance 40 and question 41 exist with repeat 1, so repeat 2 alone makes this fail.
    await expect(service.removeLocalNotification(4, null, 40, 41, 2)).rejects.toThrow('no id');
    await expect(service.removeLocalNotificationByFormId(99)).rejects.toThrow('no id');
    await expect(service.removeLocalNotificationById(null)).rejects.toThrow('no id');
    // None of the four failed calls may cancel some other reminder instead.
    expect(bed.notifications.scheduled).toHaveLength(4);
  });

  it('lists the scheduled reminders with their data read back from JSON', async () => {
    await scheduled();
    const list = await service.getAllScheduled();
    expect(list.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
    // The due time given as dueTime comes back as timesOfDay, the name under which the
    // notification's data carries it.
    expect(list[2]).toMatchObject({
      title: 'Fridge temperatures',
      data: { formId: 4, formInstanceId: 40, questionId: 41, repeatId: 1, timesOfDay: '9:00 AM' },
    });
  });
});

describe('LocalNotificationService when a reminder fires', () => {
  // The data is JSON text here, while a later test passes a plain object; the service reads both
  // forms.
  const fired = {
    id: 1,
    title: 'Fridge temperatures',
    text: 'Check the fridges - Due at 7:00 AM',
    data: JSON.stringify({ formId: 3, timesOfDay: '7:00 AM' }),
  };

  it('in front and signed in: an alert to close or to open the form', async () => {
    await setUp();
    bed.notifications.trigger(fired);
    await settle();
    expect(bed.alerts.shown).toEqual([
      expect.objectContaining({
        header: 'Fridge temperatures',
        message: 'Check the fridges - Due at 7:00 AM',
        buttons: [
          expect.objectContaining({ text: 'Close' }),
          expect.objectContaining({ text: 'Open Form' }),
        ],
      }),
    ]);
  });

  // Each row breaks one of the two conditions for an alert and keeps the other, so neither check
  // can go without a failure here.
  it.each([
    ['in the background', { isForeground: false }],
    ['signed out', { userState: { user: null } as AppState['userState'] }],
  ])('%s: no alert', async (_name, fields) => {
    await setUp((state) => ({ ...signedIn()(state), ...fields }));
    bed.notifications.trigger(fired);
    await settle();
    expect(bed.alerts.shown).toEqual([]);
  });

  it("the alert's Open Form opens the instance of a reminder that has one", async () => {
    await setUp();
    // The bed looks up the answer by instance id, so 500 must be registered before the alert's
    // button is pressed.
    bed.formService.instanceDetail.set(500, () =>
      of(serverInstance(500, { formId: 4, timesOfDay: null })),
    );
    bed.notifications.trigger({
      ...fired,
      data: { formId: 4, formInstanceId: 500, questionId: 41 },
    });
    await settle();
    // Open Form is the second button. Its handler starts the opening without returning a promise,
    // so the test settles again before it looks at the actions.
    const openForm = bed.alerts.shown[0].buttons![1] as { handler: () => void };
    openForm.handler();
    await settle();
    expect(bed.ofType('FORM_OPEN_FORM_AND_INSTANCE')).toEqual([
      expect.objectContaining({ formId: 4, formInstanceId: 500, forceFormInstanceLoad: false }),
    ]);
  });
});

describe('LocalNotificationService when a reminder is tapped', () => {
  // Builds a tapped notification. The title matters because the service uses it as the form's name
  // when the form is not found.
  const tapped = (data: object, title = 'Fridge temperatures') => ({
    id: 1,
    title,
    text: '',
    data: JSON.stringify(data),
  });

  it('offline: opens the form of the slot with a new instance, 1 s later', async () => {
    await setUp(signedIn({ networkStatus: false }));
    bed.notifications.click(tapped({ formId: 3, timesOfDay: '5:00 PM' }));
    // One millisecond short of the delay nothing may have been dispatched; the next millisecond
    // runs the opening.
    await vi.advanceTimersByTimeAsync(999);
    expect(bed.types()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Offline the flow ends without asking for instances, which is why no SELECT_FORM_INSTANCE
    // appears between SELECT_FORM and the opening.
    expect(bed.types()).toEqual([
      'SHOW_LOADING',
      'PREVIOUS_PAGE_SET',
      'FORM_SET_ANSWER_DATE',
      'FORM_INSTANCE_DETAIL_EMPTY',
      'FORM_SET_FORM_CATEGORY',
      'SELECT_FORM',
      'FORM_OPEN_FORM_AND_INSTANCE',
    ]);
    // The answer date is the moment of opening, not of the tap, hence the extra 1000 ms, and it is
    // kept as text.
    expect(bed.store.getState()).toMatchObject({
      previousPage: 'checklist-tabs/daily',
      formState: {
        answerDate: String(NOW + 1000),
        formCategory: 'Food Safety',
        selectedForm: { formId: 3, timesOfDay: '5:00 PM' },
      },
    });
    expect(bed.ofType('FORM_OPEN_FORM_AND_INSTANCE')[0]).toMatchObject({
      formId: 3,
      formInstanceId: null,
      timesOfDay: '5:00 PM',
      forceFormInstanceLoad: false,
    });
    expect(bed.nav.visited).toEqual(['form-page']);
  });

  it("a reminder of an earlier copy of the day finds its form and opens that copy's time", async () => {
    await setUp(signedIn({ networkStatus: false }));
    // The form list holds only the 5:00 PM copy, so this one is found in the daily list and must
    // keep its 7:00 AM through to the opening.
    bed.notifications.click(tapped({ formId: 3, timesOfDay: '7:00 AM' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.store.getState().formState.selectedForm).toMatchObject({
      formId: 3,
      timesOfDay: '7:00 AM',
    });
    expect(bed.ofType('FORM_OPEN_FORM_AND_INSTANCE')[0]).toMatchObject({ timesOfDay: '7:00 AM' });
  });

  it("online: today's instance of the same time of day opens instead", async () => {
    await setUp();
    // 7:30 on the faked day, so taking off 24 hours lands on 1 April.
    const today = NOW + 60 * MINUTE;
    // Only 72 fits. Instance 70 has the right time of day but yesterday's date, and 71 has today's
    // date but the wrong time. Instance 72 also has its date as text and no local id, so both of
    // those must be coped with.
    bed.formService.latest = () =>
      of([
        serverInstance(70, {
          formId: 3,
          timesOfDay: '5:00 PM',
          answerDate: today - 24 * 60 * MINUTE,
        }),
        serverInstance(71, { formId: 3, timesOfDay: '7:00 AM', answerDate: today }),
        {
          ...serverInstance(72, { formId: 3, timesOfDay: '5:00 PM', answerDate: String(today) }),
          localId: undefined,
        },
      ]);
    bed.notifications.click(tapped({ formId: 3, timesOfDay: '5:00 PM' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.formService.calls).toEqual(['latest 3 101']);
    // Having no local id, the instance takes its own id, 72, for it.
    expect(bed.store.getState().formState.formInstances).toEqual([
      expect.objectContaining({ formInstanceId: 72, localId: 72 }),
    ]);
    expect(bed.store.getState().formState.selectedFormInstance).toMatchObject({
      formInstanceId: 72,
    });
    expect(bed.ofType('FORM_OPEN_FORM_AND_INSTANCE')[0]).toMatchObject({
      formId: 3,
      formInstanceId: 72,
      timesOfDay: '5:00 PM',
    });
    expect(bed.nav.visited).toEqual(['form-page']);
  });

  it('online without an instance of today: a new one, the selected instance cleared', async () => {
    await setUp();
    bed.notifications.click(tapped({ formId: 3, timesOfDay: '5:00 PM' }));
    await vi.advanceTimersByTimeAsync(1000);
    // The null selection is dispatched on purpose: an instance selected earlier would otherwise
    // remain next to the new one.
    expect(bed.ofType('SELECT_FORM_INSTANCE')).toEqual([
      { type: 'SELECT_FORM_INSTANCE', formInstance: null },
    ]);
    expect(bed.ofType('FORM_OPEN_FORM_AND_INSTANCE')[0]).toMatchObject({ formInstanceId: null });
  });

  it('while a form is being filled: "Complete Form", cleared 2 s later, nothing opened', async () => {
    await setUp(signedIn({ currentPage: 'formPage' }));
    bed.notifications.click(tapped({ formId: 3, timesOfDay: '5:00 PM' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.store.getState()).toMatchObject({
      alertTitle: 'Complete Form',
      alertMessage: "Please complete the form you're filling first",
    });
    // The clearing timer starts when the opening is refused, 1 s after the tap, so the text goes 3
    // s after the tap.
    await vi.advanceTimersByTimeAsync(2000);
    expect(bed.store.getState().alertMessage).toBe('');
    expect(bed.ofType('FORM_OPEN_FORM_AND_INSTANCE')).toEqual([]);
    expect(bed.nav.visited).toEqual([]);
  });

  it('a form no longer available says so by its name', async () => {
    await setUp();
    // Neither copy of form 3 is for 9:00 PM, so an existing form id is not enough to open
    // something.
    bed.notifications.click(tapped({ formId: 3, timesOfDay: '9:00 PM' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.store.getState().alertMessage).toBe('Fridge temperatures seems no longer available');
    // The lookup comes before the loading pop-up, so there is none to take down.
    expect(bed.ofType('SHOW_LOADING')).toEqual([]);
  });

  it('a question reminder opens its instance, read afresh', async () => {
    await setUp();
    bed.formService.instanceDetail.set(500, () =>
      of(serverInstance(500, { formId: 9, formCategory: 'Deliveries', timesOfDay: null })),
    );
    bed.notifications.click(
      tapped({ formId: 9, formInstanceId: 500, questionId: 41, repeatId: 0 }, 'Delivery'),
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.formService.calls).toEqual(['instance 500']);
    // Unlike a form reminder, the loading pop-up comes after the instance detail is emptied, and
    // the form category is set only after the instance is loaded, because it is taken from that
    // instance.
    expect(bed.types()).toEqual([
      'PREVIOUS_PAGE_SET',
      'FORM_SET_ANSWER_DATE',
      'FORM_INSTANCE_DETAIL_EMPTY',
      'SHOW_LOADING',
      'FORM_INSTANCE_LOADED',
      'FORM_SET_FORM_CATEGORY',
      'FORM_OPEN_FORM_AND_INSTANCE',
    ]);
    expect(bed.store.getState().formState.formCategory).toBe('Deliveries');
    expect(bed.nav.visited).toEqual(['form-page']);
  });

  it('an instance that cannot be read takes the loading pop-up down and says so', async () => {
    await setUp();
    // No answer is registered for 501, so the read yields no instance.
    bed.notifications.click(tapped({ formId: 9, formInstanceId: 501, questionId: 41 }, 'Delivery'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.store.getState()).toMatchObject({
      showLoadingStatus: false,
      alertMessage: 'Sorry we could not load this form at the moment. Please try again later.',
    });
    expect(bed.nav.visited).toEqual([]);
  });

  it('an instance of the list keeps its local id', async () => {
    await setUp();
    // This instance brings its own local id, 9502, which differs from its instance id 502, so
    // overwriting it would show.
    bed.formService.instanceDetail.set(502, () =>
      of(instance(9502, { formInstanceId: 502, formId: 9 })),
    );
    bed.notifications.click(tapped({ formId: 9, formInstanceId: 502, questionId: 41 }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.store.getState().formState.formInstances).toEqual([
      expect.objectContaining({ localId: 9502 }),
    ]);
  });
});
