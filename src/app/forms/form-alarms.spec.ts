/*
 * Runs the reminder rules against hand-made forms, instances and known reminders, with the current
 * moment passed in as a plain epoch so no clock has to be faked. Builders make a form that would
 * yield reminders, and the tests change one field or the time to show what stops or shifts them.
 * Epochs are built from local calendar parts and the rules work in local time too, so the
 * expectations do not lean on one time zone.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/ko';

import { answer, form, instance, question } from '../../testing/forms/form-fixtures';
import {
  KnownReminder,
  formAlarmToRemove,
  parseTimeOfDay,
  setupAnswerTimeReminder,
  setupFormLocalNotification,
  setupMonthlyFormLocalNotification,
  setupQuestionAlarm,
} from './form-alarms';
import { Form } from './form.model';
import { notificationText } from './local-notification.model';

// Thursday 2 April 2026.
const at = (day: number, hour: number, minute = 0, month = 3) =>
  new Date(2026, month, day, hour, minute).getTime();

/** A per-time copy of a daily checklist, due at 7:00 AM with a 15-minute reminder. */
const daily = (fields: Partial<Form> = {}) =>
  form(3, {
    name: 'Fridge temperatures',
    timesOfDay: '7:00 AM',
    allDayForm: false,
    reminderNotificationSetting: { name: 'Check the fridges', duration: 15 },
    ...fields,
  });

/**
 * Formats with dayjs's global locale, so the day names come out in English only while that locale
 * is 'en'; the Korean test compares epochs instead.
 */
const dueDays = (requests: { dueTimeInEpoch: number }[]) =>
  requests.map((r) => dayjs(r.dueTimeInEpoch).format('ddd D HH:mm'));

describe('parseTimeOfDay', () => {
  it.each([
    ['7:00 AM', { hour: 7, minute: 0 }],
    ['12:30 PM', { hour: 12, minute: 30 }],
    ['12:05 AM', { hour: 0, minute: 5 }],
    ['11:59 PM', { hour: 23, minute: 59 }],
  ])('reads %s', (text, time) => {
    expect(parseTimeOfDay(text)).toEqual(time);
  });

  // A 24-hour time, a missing minute or a missing AM/PM fails the strict pattern, and so does a
  // comma-separated list: a form holding several times gives no time at all rather than its first
  // one.
  it.each(['', '19:00', '7 AM', '7:00', 'seven o clock', '7:00 AM,5:00 PM', null])(
    'gives no time for %j',
    (text) => {
      expect(parseTimeOfDay(text)).toBeNull();
    },
  );
});

describe('setupFormLocalNotification', () => {
  it('at 6:30 AM with the slot empty: today and the next three days', () => {
    const requests = setupFormLocalNotification([daily()], [], [], at(2, 6, 30), false);
    expect(dueDays(requests)).toEqual(['Thu 2 07:00', 'Fri 3 07:00', 'Sat 4 07:00', 'Sun 5 07:00']);
    expect(requests[0]).toEqual({
      formName: 'Fridge temperatures',
      questionName: null,
      reminderName: 'Check the fridges',
      formId: 3,
      formInstanceId: null,
      questionId: null,
      dueTime: '7:00 AM',
      dueTimeInEpoch: at(2, 7),
      reminderPeriod: 15,
      repeatId: 0,
      isRelativeToAnswerTime: false,
    });
    expect(notificationText('Check the fridges', '7:00 AM', null, null)).toBe(
      'Check the fridges - Due at 7:00 AM',
    );
  });

  // Exactly 6:45 already counts as too late, because the daily rule wants now strictly before the
  // reminder time. The question alarms further down accept the equal moment.
  it.each([
    ['6:50 AM, after the reminder time', at(2, 6, 50)],
    ['6:45 AM, at the reminder time', at(2, 6, 45)],
  ])('at %s: none today, the next three days still', (_when, now) => {
    const requests = setupFormLocalNotification([daily()], [], [], now, false);
    expect(dueDays(requests)).toEqual(['Fri 3 07:00', 'Sat 4 07:00', 'Sun 5 07:00']);
  });

  it('an instance for the slot, of any day, fills today; tomorrow still stands', () => {
    // Answered on 1 April, a day before "today", yet it blocks today's reminder: the rule compares
    // form id and time of day, not the instance's date.
    const filled = instance(1, { formId: 3, timesOfDay: '7:00 AM', answerDate: at(1, 7) });
    const other = instance(2, { formId: 3, timesOfDay: '5:00 PM' });
    const requests = setupFormLocalNotification([daily()], [filled, other], [], at(2, 6), false);
    expect(dueDays(requests)).toEqual(['Fri 3 07:00', 'Sat 4 07:00', 'Sun 5 07:00']);
    expect(
      dueDays(setupFormLocalNotification([daily()], [other], [], at(2, 6), false)),
    ).toHaveLength(4);
  });

  it('only on the week days the form names', () => {
    const requests = setupFormLocalNotification(
      [daily({ daysOfWeek: 'Sun,Fri' })],
      [],
      [],
      at(2, 6),
      false,
    );
    expect(dueDays(requests)).toEqual(['Fri 3 07:00', 'Sun 5 07:00']);
  });

  it('names the days in English whatever language the screens speak', () => {
    // The switch is global to dayjs, so both reading "2:00 PM" and naming the weekday must ignore
    // it for the Thursday reminder to appear.
    dayjs.locale('ko');
    try {
      const requests = setupFormLocalNotification(
        [daily({ daysOfWeek: 'Thu', timesOfDay: '2:00 PM' })],
        [],
        [],
        at(2, 6),
        false,
      );
      expect(requests.map((r) => r.dueTimeInEpoch)).toEqual([at(2, 14)]);
    } finally {
      // Restored even when the expectation fails, otherwise later tests would format their days in
      // Korean.
      dayjs.locale('en');
    }
  });

  it('nothing when the business is closed today, not even for the next days', () => {
    // A closed day ends the rule before any form is looked at, which is why the later days get no
    // request in this round either.
    expect(setupFormLocalNotification([daily()], [], [], at(2, 6), true)).toEqual([]);
  });

  it.each([
    ['an all-day form', daily({ allDayForm: true })],
    ['a form without a reminder setting', daily({ reminderNotificationSetting: null })],
    ['an unreadable time of day', daily({ timesOfDay: '7:00 AM,5:00 PM' })],
  ])('nothing for %s', (_name, source) => {
    expect(setupFormLocalNotification([source], [], [], at(2, 6), false)).toEqual([]);
  });

  it('skips a reminder the list already holds, and one requested earlier in the same round', () => {
    // Takes Friday's place for form 3. The second identical form then adds nothing, since the
    // first one's requests count as known by the time it is reached.
    const known: KnownReminder[] = [{ id: 9, data: { formId: 3, dueTimeInEpoch: at(3, 7) } }];
    const requests = setupFormLocalNotification([daily(), daily()], [], known, at(2, 6), false);
    expect(dueDays(requests)).toEqual(['Thu 2 07:00', 'Sat 4 07:00', 'Sun 5 07:00']);
  });
});

describe('setupMonthlyFormLocalNotification', () => {
  const monthly = (fields: Partial<Form> = {}) =>
    form(8, {
      name: 'Pest inspection',
      dateOfMonth: 31,
      reminderNotificationSetting: { name: '  Inspect the traps ', duration: 60 },
      ...fields,
    });

  it('a 31st in April is due on the 30th at the monthly due time', () => {
    const [request, ...rest] = setupMonthlyFormLocalNotification(
      [monthly()],
      [],
      [],
      at(2, 6),
      '4:00 PM',
    );
    expect(rest).toEqual([]);
    expect(request).toMatchObject({
      reminderName: 'Inspect the traps',
      dueTime: '4:00 PM',
      dueTimeInEpoch: at(30, 16),
      reminderPeriod: 60,
      formInstanceId: null,
      questionId: null,
    });
  });

  // The date is capped by the real length of the month: 30 becomes 29 in the leap year 2028 and 28
  // in 2027.
  it.each([
    [2028, 29],
    [2027, 28],
  ])('a 30th in February %i is due on the %i', (year, day) => {
    const [request] = setupMonthlyFormLocalNotification(
      [monthly({ dateOfMonth: 30 })],
      [],
      [],
      new Date(year, 1, 1).getTime(),
      '9:00 AM',
    );
    expect(request.dueTimeInEpoch).toBe(new Date(year, 1, day, 9).getTime());
  });

  // A missing setting does not stop a monthly form, unlike a daily one; it falls back to the
  // default name and no lead. A name of blanks only is trimmed to nothing and takes the same
  // default.
  it.each([
    ['no setting', null],
    ['an empty name', { name: '   ', duration: 0 }],
  ])('with %s the reminder is the end of month reminder', (_name, setting) => {
    const [request] = setupMonthlyFormLocalNotification(
      [monthly({ reminderNotificationSetting: setting })],
      [],
      [],
      at(2, 6),
      '4:00 PM',
    );
    expect(request).toMatchObject({ reminderName: 'End of month reminder', reminderPeriod: 0 });
  });

  // In the first row 3:30 PM is before the 4:00 PM due time but past 3:00 PM, where the 60-minute
  // lead puts the reminder. In the third the known entry has no due time at all: the form id alone
  // is enough.
  it.each([
    ['the due time has passed this month', monthly(), [], [], at(30, 15, 30)],
    ['an instance of the form exists', monthly(), [instance(1, { formId: 8 })], [], at(2, 6)],
    ['the list holds one of the form', monthly(), [], [{ data: { formId: 8 } }], at(2, 6)],
    ['the month is not one of its months', monthly({ monthsOfYear: 'Jan,Jul' }), [], [], at(2, 6)],
    ['the form has no date of month', monthly({ dateOfMonth: null }), [], [], at(2, 6)],
  ])('nothing when %s', (_name, source, instances, known, now) => {
    expect(setupMonthlyFormLocalNotification([source], instances, known, now, '4:00 PM')).toEqual(
      [],
    );
  });

  it('nothing without a readable monthly due time', () => {
    expect(setupMonthlyFormLocalNotification([monthly()], [], [], at(2, 6), '16:00')).toEqual([]);
    expect(setupMonthlyFormLocalNotification([monthly()], [], [], at(2, 6), null)).toEqual([]);
  });

  it('a month the form names gets its reminder', () => {
    const requests = setupMonthlyFormLocalNotification(
      [monthly({ monthsOfYear: 'Jan,Apr' })],
      [],
      [],
      at(2, 6),
      '4:00 PM',
    );
    expect(requests).toHaveLength(1);
  });
});

describe('setupQuestionAlarm', () => {
  // Question 41 is due 120 minutes after the instance's answer date, with a 15-minute lead.
  // Question 42 is given no reminder setting and must stay silent.
  const checked = () =>
    form(4, {
      name: 'Delivery',
      questions: [
        question(41, {
          questionText: 'Core temperature',
          questionMetaData: {
            reminderNotificationSetting: { name: 'Probe the delivery', duration: 15 },
            minutesAfterInstanceCreation: 120,
          },
        }),
        question(42),
      ],
    });
  // The answer date is passed as a string of digits, which the rule must turn into a number before
  // adding minutes; joining texts would give a wrong epoch.
  const started = (fields = {}) =>
    instance(50, { formId: 4, formInstanceId: 500, answerDate: String(at(2, 9)), ...fields });

  it('names the due time and fires the setting duration before it', () => {
    // 9:00 plus 120 minutes is due at 11:00, and 15 minutes earlier, 10:45, is the last moment
    // that still yields the request.
    const [request, ...rest] = setupQuestionAlarm(started(), checked(), at(2, 9, 30));
    expect(rest).toEqual([]);
    expect(request).toEqual({
      formName: 'Delivery',
      questionName: 'Core temperature',
      reminderName: 'Probe the delivery',
      formId: 4,
      formInstanceId: 500,
      questionId: 41,
      dueTime: '11:00 AM',
      dueTimeInEpoch: at(2, 11),
      reminderPeriod: 15,
      repeatId: 0,
      isRelativeToAnswerTime: false,
    });
  });

  // An answer in repeat 2 silences the question as a whole, as answers are matched by question id
  // alone. 10:46 is one minute past the reminder time.
  it.each([
    [
      'the question is answered, in any repeat',
      started({ answers: [answer(41, { repeatId: 2 })] }),
      at(2, 9, 30),
    ],
    ['the reminder time has passed', started(), at(2, 10, 46)],
    ['the instance has no answer date', started({ answerDate: null }), at(2, 9, 30)],
  ])('none when %s', (_name, source, now) => {
    expect(setupQuestionAlarm(source, checked(), now)).toEqual([]);
  });

  it('still one at the very reminder time', () => {
    expect(setupQuestionAlarm(started(), checked(), at(2, 10, 45))).toHaveLength(1);
  });
});

describe('setupAnswerTimeReminder', () => {
  const timed = (reminderBeforeAnswerTime: unknown) =>
    form(6, {
      name: 'Cooling log',
      questions: [
        question(61, {
          answerType: 'Time',
          questionText: 'Cooling ends',
          questionMetaData: { reminderBeforeAnswerTime: reminderBeforeAnswerTime as number },
        }),
      ],
    });
  const filled = (fields = {}) =>
    instance(60, {
      formId: 6,
      formInstanceId: 600,
      answers: [
        answer(61, {
          answerTypeIdentifier: 'Time',
          answerNumeric: at(2, 14),
          repeatId: 1,
          ...fields,
        }),
      ],
    });

  // A lead of 0 is a valid wish for a reminder at the answered time itself, and must not be
  // mistaken for an absent one.
  it.each([
    [15, '15min Reminder'],
    [0, '0min Reminder'],
  ])('a 2:00 PM answer with a %i-minute lead', (lead, reminderName) => {
    const [request] = setupAnswerTimeReminder(filled(), timed(lead), at(2, 9));
    expect(request).toMatchObject({
      reminderName,
      questionName: 'Cooling ends',
      dueTime: '2:00 PM',
      dueTimeInEpoch: at(2, 14),
      reminderPeriod: lead,
      repeatId: 1,
      formInstanceId: 600,
      isRelativeToAnswerTime: true,
    });
    expect(notificationText(reminderName, '2:00 PM', 61, 'Cooling ends')).toBe(
      `Cooling ends: ${reminderName} - Due at 2:00 PM`,
    );
  });

  // The string '15' is refused although it looks numeric, because the rule checks the type instead
  // of converting. An 8:50 answer less 15 minutes gives 8:35, already past at 9:00.
  it.each([
    ['a time taken from the clock', filled({ useSystemTime: true }), 15],
    ['an absent lead', filled(), undefined],
    ['a negative lead', filled(), -5],
    ['a lead that is not a number', filled(), '15'],
    ['a passed reminder time', filled({ answerNumeric: at(2, 8, 50) }), 15],
    ['an answer without a time', filled({ answerNumeric: null }), 15],
  ])('none for %s', (_name, source, lead) => {
    expect(setupAnswerTimeReminder(source, timed(lead), at(2, 9))).toEqual([]);
  });
});

describe('formAlarmToRemove', () => {
  // Both entries belong to the same form and slot and differ only in day, with the later day
  // first, so a lookup that ignored the due time would return 4.
  const known: KnownReminder[] = [
    { id: 4, data: { formId: 3, timesOfDay: '7:00 AM', dueTimeInEpoch: at(3, 7) } },
    { id: 5, data: { formId: 3, timesOfDay: '7:00 AM', dueTimeInEpoch: at(2, 7) } },
  ];

  it("finds the reminder of the slot on the answer date's day", () => {
    expect(formAlarmToRemove(3, '7:00 AM', String(at(2, 13, 20)), known)).toBe(5);
  });

  it.each([
    ['another form', 4, '7:00 AM', at(2, 9)],
    ['another time of day', 3, '5:00 PM', at(2, 9)],
    ['a day without one', 3, '7:00 AM', at(6, 9)],
    ['no answer date', 3, '7:00 AM', null],
  ])('none for %s', (_name, formId, timesOfDay, answerDate) => {
    expect(formAlarmToRemove(formId, timesOfDay, answerDate, known)).toBeNull();
  });
});
