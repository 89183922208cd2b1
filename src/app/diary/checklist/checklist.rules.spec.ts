import dayjs from 'dayjs';

import { form, instance } from '../../../testing/forms/form-fixtures';
import { Form } from '../../forms/form.model';
import {
  ChecklistItem,
  FrequencyPeriod,
  answerDateFor,
  closedRanges,
  concurrentCandidate,
  cornerMark,
  dayHasBlueNote,
  drawNudge,
  drawPinnedLocalId,
  dueLabel,
  dueRows,
  hasActionDue,
  hasUndoneForm,
  isCheckedIn,
  isClosed,
  isInWindow,
  periodWindow,
  pickedDay,
  pinnedCopy,
  placeInstances,
  progressOf,
  progressText,
  wholeDay,
} from './checklist.rules';

// The unit tests run in Pacific/Auckland (see vitest.config.ts).
const at = (text: string) => dayjs(text).valueOf();
const iso = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss.SSS');

describe('period windows', () => {
  it.each<[FrequencyPeriod, string, number | null | undefined, string, string]>([
    ['Daily', '2026-03-09', 1, '2026-03-09 00:00:00.000', '2026-03-09 23:59:00.000'],
    // The day is its midnight plus 23 h 59 min, so it ends an hour later on the short DST day.
    ['Daily', '2026-09-27', 1, '2026-09-27 00:00:00.000', '2026-09-28 00:59:00.000'],
    ['Weekly', '2026-03-09', undefined, '2026-03-08 00:00:00.000', '2026-03-14 23:59:59.999'],
    ['Weekly', '2026-03-09', 0, '2026-03-08 00:00:00.000', '2026-03-14 23:59:59.999'],
    ['Weekly', '2026-03-09', 7, '2026-03-08 00:00:00.000', '2026-03-14 23:59:59.999'],
    // A Monday with the week starting on Wednesday: the Wednesday before to the Tuesday after.
    ['Weekly', '2026-03-09', 3, '2026-03-04 00:00:00.000', '2026-03-10 23:59:59.999'],
    ['Weekly', '2026-03-09', 1, '2026-03-09 00:00:00.000', '2026-03-15 23:59:59.999'],
    // A Sunday with Monday weeks: from the Monday six days before.
    ['Weekly', '2026-03-15', 1, '2026-03-09 00:00:00.000', '2026-03-15 23:59:59.999'],
    ['Monthly', '2026-02-14', 1, '2026-02-01 00:00:00.000', '2026-02-28 23:59:59.999'],
  ])('%s of %s, week start %s', (kind, day, weekStart, start, end) => {
    const window = periodWindow(kind, day, weekStart);
    expect([iso(window.start), iso(window.end)]).toEqual([start, end]);
  });

  it('holds instances strictly inside, by answer date or else by creation', () => {
    const window = periodWindow('Daily', '2026-03-09', 1);
    const cases: [Partial<Parameters<typeof isInWindow>[0]>, boolean][] = [
      [{ answerDate: window.start }, false],
      [{ answerDate: window.start + 1 }, true],
      [{ answerDate: String(at('2026-03-09T12:00')) }, true],
      [{ answerDate: at('2026-03-09T23:59:30') }, false],
      [{ answerDate: null, whenCreated: at('2026-03-09T10:00') }, true],
      [{ answerDate: '', whenCreated: at('2026-03-10T10:00') }, false],
      [{ answerDate: 0, whenCreated: null }, false],
    ];
    for (const [fields, expected] of cases) {
      expect(isInWindow({ answerDate: null, whenCreated: null, ...fields }, window)).toBe(expected);
    }
    expect(isInWindow({ answerDate: at('2026-03-09T12:00'), whenCreated: null }, null)).toBe(false);
  });
});

describe('closed periods', () => {
  const day = wholeDay('2026-03-10');
  const closed = `${day.start}|${day.end}`;

  it('closes a period only when one range covers all of it', () => {
    const ranges = closedRanges(`garbage,${closed}`);
    expect(ranges).toHaveLength(1);
    expect(isClosed(ranges, periodWindow('Daily', '2026-03-10', 1))).toBe(true);
    expect(isClosed(ranges, periodWindow('Daily', '2026-03-11', 1))).toBe(false);
    expect(isClosed(ranges, periodWindow('Weekly', '2026-03-10', 1))).toBe(false);
    expect(isClosed(closedRanges(''), periodWindow('Daily', '2026-03-10', 1))).toBe(false);
  });
});

const daily = (id: number, fields: Partial<Form> = {}) =>
  form(id, { isCheckList: true, formFrequencyIdentifier: 'Daily', allDayForm: true, ...fields });

describe('due rows', () => {
  it.each<[string, Partial<Form>, FrequencyPeriod, string, boolean]>([
    ['no days given', {}, 'Daily', '2026-03-09', true],
    ['Mon,Wed on a Monday', { daysOfWeek: 'Mon,Wed' }, 'Daily', '2026-03-09', true],
    ['Mon,Wed on a Tuesday', { daysOfWeek: 'Mon,Wed' }, 'Daily', '2026-03-10', false],
    ['another kind', { formFrequencyIdentifier: 'Weekly' }, 'Daily', '2026-03-09', false],
    ['not a checklist', { isCheckList: false }, 'Daily', '2026-03-09', false],
    [
      'weekly always',
      { formFrequencyIdentifier: 'Weekly', daysOfWeek: 'Sun' },
      'Weekly',
      '2026-03-09',
      true,
    ],
    [
      'monthly in its month',
      { formFrequencyIdentifier: 'Monthly', monthsOfYear: 'Jan,Mar' },
      'Monthly',
      '2026-03-09',
      true,
    ],
    [
      'monthly outside it',
      { formFrequencyIdentifier: 'Monthly', monthsOfYear: 'Jan' },
      'Monthly',
      '2026-03-09',
      false,
    ],
  ])('%s', (_name, fields, kind, day, due) => {
    expect(dueRows([daily(1, fields)], kind, day, false)).toHaveLength(due ? 1 : 0);
  });

  it('sorts stably by the first time of day, a missing one counting as noon', () => {
    const forms = [
      daily(1, { name: 'A', timesOfDay: '2:00 PM', allDayForm: false }),
      daily(2, { name: 'B' }),
      daily(3, { name: 'C', timesOfDay: '8:00 AM', allDayForm: false }),
      daily(4, { name: 'D', timesOfDay: '12:00 PM,6:00 PM' }),
      daily(5, { name: 'E', timesOfDay: '10:30 AM', allDayForm: false }),
    ];
    expect(dueRows(forms, 'Daily', '2026-03-09', false).map((row) => row.form.name)).toEqual([
      'C',
      'E',
      'B',
      'D',
      'A',
    ]);
    expect(dueRows(forms, 'Daily', '2026-03-09', true)).toEqual([]);
    expect(dueRows(null, 'Daily', '2026-03-09', false)).toEqual([]);
  });
});

describe('placing instances', () => {
  const window = periodWindow('Daily', '2026-03-09', 1);
  const morning = daily(10, { timesOfDay: '8:00 AM', allDayForm: false });
  const afternoon = { ...morning, timesOfDay: '2:00 PM' };
  const rows = (...forms: Form[]): ChecklistItem[] =>
    forms.map((f) => ({ form: f, formInstance: null }));

  it('fills the rows of a form in time order with its instances in answer-date order', () => {
    const late = instance(2, {
      formId: 10,
      initialFormId: 10,
      answerDate: at('2026-03-09T14:05'),
      isComplete: true,
    });
    const early = instance(1, {
      formId: 10,
      initialFormId: 10,
      answerDate: at('2026-03-09T07:50'),
    });
    const placed = placeInstances(rows(morning, afternoon), [late, null, early], window, null);
    expect(placed.map((row) => row.formInstance?.localId)).toEqual([1, 2]);
  });

  it('shows the earliest instance of a single row, even when a later one is complete', () => {
    const list = [
      instance(3, {
        formId: 10,
        initialFormId: 10,
        answerDate: at('2026-03-09T11:00'),
        isComplete: true,
      }),
      instance(1, { formId: 10, initialFormId: 10, answerDate: at('2026-03-09T09:00') }),
      instance(2, { formId: 10, initialFormId: 10, answerDate: at('2026-03-09T10:00') }),
    ];
    const [row] = placeInstances(rows(morning), list, window, null);
    expect(row!.formInstance?.localId).toBe(1);
  });

  it('matches an older version by initial form id and skips other sites and days', () => {
    const older = instance(1, {
      formId: 9,
      initialFormId: 10,
      answerDate: at('2026-03-09T09:00'),
      siteId: 5,
    });
    const elsewhere = instance(2, {
      formId: 10,
      initialFormId: 10,
      answerDate: at('2026-03-09T09:30'),
      siteId: 6,
    });
    const yesterday = instance(3, {
      formId: 10,
      initialFormId: 10,
      answerDate: at('2026-03-08T09:00'),
      siteId: 5,
    });
    const placed = placeInstances(
      rows(morning, afternoon),
      [elsewhere, older, yesterday],
      window,
      5,
    );
    expect(placed.map((row) => row.formInstance?.localId ?? null)).toEqual([1, null]);
    // The given rows are left as they were.
    expect(rows(morning)[0]!.formInstance).toBeNull();
  });

  it('counts progress over every row', () => {
    const done = (id: number) => ({
      form: daily(id),
      formInstance: instance(id, { isComplete: true }),
    });
    const partly = { form: daily(5), formInstance: instance(5, { isComplete: false }) };
    expect(progressText(progressOf([done(1), done(2), done(3), partly]))).toBe('3/4(75%)');
    expect(
      progressText(progressOf([done(1), partly, { form: daily(6), formInstance: null }])),
    ).toBe('1/3(33%)');
    expect(progressOf([])).toEqual({ done: 0, rows: 0, percentage: 0 });
  });
});

describe('due labels', () => {
  const today = '2026-03-09';
  const now = at('2026-03-09T14:30');
  const timed = daily(1, { timesOfDay: '2:00 PM', allDayForm: false });

  it.each<[string, ChecklistItem, FrequencyPeriod, string, unknown]>([
    [
      'a timed row, overdue',
      { form: timed, formInstance: null },
      'Daily',
      today,
      { due: true, part: { text: '2:00 PM' }, overdue: true },
    ],
    [
      'a later timed row',
      { form: { ...timed, timesOfDay: '4:00 PM' }, formInstance: null },
      'Daily',
      today,
      { due: true, part: { text: '4:00 PM' }, overdue: false },
    ],
    [
      'an all-day row',
      { form: daily(2), formInstance: null },
      'Daily',
      today,
      { due: true, part: { key: 'today' }, overdue: false },
    ],
    [
      'a weekly row',
      { form: daily(3), formInstance: null },
      'Weekly',
      today,
      { due: true, part: { key: 'thisWeek' }, overdue: false },
    ],
    [
      'a monthly row',
      { form: daily(3), formInstance: null },
      'Monthly',
      today,
      { due: true, part: { key: 'thisMonth' }, overdue: false },
    ],
    [
      'a daily row in history',
      { form: timed, formInstance: null },
      'Daily',
      '2026-03-05',
      { due: true, part: { text: '05/March' }, overdue: false },
    ],
    [
      'a weekly row in history: the week end',
      { form: daily(3), formInstance: null },
      'Weekly',
      '2026-03-05',
      { due: true, part: { text: '07/March' }, overdue: false },
    ],
    [
      'a done daily row',
      {
        form: timed,
        formInstance: instance(1, {
          isComplete: true,
          whenLastModifiedInMobile: at('2026-03-09T14:05'),
        }),
      },
      'Daily',
      today,
      { due: false, part: { text: '2:05PM' }, overdue: false },
    ],
    [
      'a done weekly row',
      {
        form: daily(3),
        formInstance: instance(1, {
          isComplete: true,
          whenLastModifiedInMobile: at('2026-03-07T09:15'),
        }),
      },
      'Weekly',
      today,
      { due: false, part: { text: '07/March 9:15AM' }, overdue: false },
    ],
    [
      'a done row without a change time',
      {
        form: daily(3),
        formInstance: instance(1, { isComplete: true, answerDate: String(at('2026-03-09T06:40')) }),
      },
      'Monthly',
      today,
      { due: false, part: { text: '6:40AM' }, overdue: false },
    ],
    [
      'a partly done row stays due',
      { form: timed, formInstance: instance(1, { isComplete: false }) },
      'Daily',
      today,
      { due: true, part: { text: '2:00 PM' }, overdue: true },
    ],
  ])('%s', (_name, row, kind, selected, expected) => {
    const window = periodWindow(kind, selected, 0);
    expect(dueLabel(row, kind, selected, today, window, now)).toEqual(expected);
  });

  // Overdue is strictly after the due minute: the minute itself is still on time.
  it.each<[string, string, boolean]>([
    ['2:00 PM', '2026-03-09T13:59:59.999', false],
    ['2:00 PM', '2026-03-09T14:00:00.000', false],
    ['2:00 PM', '2026-03-09T14:00:00.001', true],
    ['2:00 PM', '2026-03-09T14:00:30.000', true],
    ['12:00 AM', '2026-03-09T00:00:00.000', false],
    ['12:00 AM', '2026-03-09T00:00:00.001', true],
    ['12:00 PM', '2026-03-09T12:00:00.000', false],
    ['11:59 PM', '2026-03-09T23:59:00.000', false],
    ['11:59 PM', '2026-03-09T23:59:00.001', true],
  ])('a row due at %s, at %s: overdue %s', (time, present, overdue) => {
    const row = { form: { ...timed, timesOfDay: time }, formInstance: null };
    const window = periodWindow('Daily', today, 0);
    expect(dueLabel(row, 'Daily', today, today, window, at(present))).toEqual({
      due: true,
      part: { text: time },
      overdue,
    });
  });
});

describe('marks and flags', () => {
  const day = '2026-03-09';
  const noted = instance(1, {
    answerDate: at('2026-03-09T23:59:30'),
    answers: [{ notes: 'Seal torn' } as never],
  });

  it('raises the blue-note day flag for notes or an action required on the whole day', () => {
    expect(dayHasBlueNote([noted], day, null)).toBe(true);
    expect(
      dayHasBlueNote([{ ...noted, answers: [], actionRequired: 'Call the fridge man' }], day, null),
    ).toBe(true);
    expect(dayHasBlueNote([{ ...noted, siteId: 6 }], day, 5)).toBe(false);
    expect(
      dayHasBlueNote(
        [{ ...noted, answerDate: null, whenCreated: at('2026-03-09T10:00') }],
        day,
        null,
      ),
    ).toBe(false);
    expect(dayHasBlueNote([{ ...noted, answers: [] }], day, null)).toBe(false);
    expect(dayHasBlueNote(null, day, null)).toBe(false);
  });

  it('marks the status corner red for actions and blue for notes', () => {
    expect(cornerMark(null)).toBeNull();
    expect(cornerMark(instance(1))).toBeNull();
    expect(cornerMark(noted)).toBe('blue');
    expect(cornerMark({ ...noted, bulletins: [{ bulletinId: 1 } as never] })).toBe('red');
    expect(cornerMark(instance(1, { answers: [{ bulletins: [{}] } as never] }))).toBe('red');
  });

  it('counts the user checked in by the last check-in and the selected site', () => {
    expect(isCheckedIn(null, null)).toBe(false);
    expect(isCheckedIn({ siteId: 4 }, null)).toBe(true);
    expect(isCheckedIn({ siteId: 4 }, 5)).toBe(false);
    expect(isCheckedIn({ siteId: null }, 5)).toBe(true);
    expect(isCheckedIn({ siteId: 5 }, 5)).toBe(true);
  });

  it('shows the action icon for open actions due today or earlier', () => {
    const now = at('2026-03-09T09:00');
    const action = { isAction: true, status: 'To Do', whenDue: at('2026-03-08T12:00') };
    expect(hasActionDue([action as never], now)).toBe(true);
    expect(hasActionDue([{ ...action, whenDue: at('2026-03-09T22:00') } as never], now)).toBe(true);
    expect(hasActionDue([{ ...action, whenDue: at('2026-03-10T08:00') } as never], now)).toBe(
      false,
    );
    expect(hasActionDue([{ ...action, status: 'Done' } as never], now)).toBe(false);
    expect(hasActionDue([{ ...action, status: 'Cancelled' } as never], now)).toBe(false);
    expect(hasActionDue([{ ...action, isAction: false } as never], now)).toBe(false);
    expect(hasActionDue([{ ...action, whenDue: null } as never], now)).toBe(false);
  });

  it.each<[string | null, number, string | null]>([
    ['Wash your hands|Check the fridges', 0.99, 'Wash your hands'],
    ['Wear gloves', 0.7, 'Wear gloves'],
    ['W|Check the fridges', 0.5, null],
    ['', 0.5, null],
    [null, 0.5, null],
  ])('nudges %j drawn at %s give %j', (nudges, random, expected) => {
    expect(drawNudge(nudges, random)).toBe(expected);
  });
});

describe('opening', () => {
  it('dates a new record now, or in history the past day at the present time', () => {
    const now = at('2026-03-09T14:07:09.456');
    expect(answerDateFor('2026-03-09', '2026-03-09', now)).toBe(String(now));
    expect(iso(Number(answerDateFor('2026-03-05', '2026-03-09', now)))).toBe(
      '2026-03-05 14:07:09.000',
    );
    expect(iso(Number(answerDateFor('2026-03-05', '2026-03-09', now, false)))).toBe(
      '2026-03-05 14:07:00.000',
    );
  });

  describe('the concurrent candidate', () => {
    const window = periodWindow('Daily', '2026-03-09', 1);
    const timed = daily(10, { timesOfDay: '8:00 AM', allDayForm: false });
    const listed = [1, 2, 3].map((n) =>
      instance(n, {
        formInstanceId: 900 + n,
        formId: 10,
        initialFormId: 10,
        answerDate: at(`2026-03-09T0${n}:00`),
      }),
    );

    it('opens the next instance beyond those already shown for a form with several rows', () => {
      const rows: ChecklistItem[] = [
        { form: timed, formInstance: listed[0]! },
        { form: { ...timed, timesOfDay: '12:00 PM' }, formInstance: null },
        { form: { ...timed, timesOfDay: '4:00 PM' }, formInstance: null },
      ];
      expect(concurrentCandidate(listed, rows, 10, window)?.localId).toBe(2);
      expect(concurrentCandidate(listed.slice(0, 1), rows, 10, window)).toBeNull();
    });

    it('opens the first instance in the window for a single row', () => {
      const rows: ChecklistItem[] = [{ form: timed, formInstance: null }];
      const old = instance(9, {
        formId: 10,
        initialFormId: 10,
        answerDate: at('2026-03-01T09:00'),
      });
      expect(concurrentCandidate([old, listed[1]!], rows, 10, window)?.localId).toBe(2);
      expect(concurrentCandidate([old], rows, 10, window)).toBeNull();
    });
  });

  it('draws a pinned copy id that is non-zero and unused', () => {
    const draws = [0, 0.001, 0.002, 0.5];
    const random = () => draws.shift() ?? 0.9;
    // 0 and 1 are taken or forbidden, 2 is taken: 500 is the first free draw.
    expect(drawPinnedLocalId([1, 2, null], random)).toBe(500);
  });

  it('copies a pinned register as a new record with its answers', () => {
    const pinned = instance(77, {
      formInstanceId: 900077,
      formId: 12,
      initialFormId: 12,
      formName: 'Chemical register',
      isComplete: true,
      createdByStaffId: 501,
      lastModifiedByStaffId: 502,
      whenCreated: 1,
      whenLastModified: 2,
      whenLastModifiedInMobile: 3,
      pinnedInstance: true,
      answers: [
        { answerId: 5, formInstanceId: 900077, questionId: 3, answerText: 'Bleach' } as never,
      ],
    });
    const copy = pinnedCopy(pinned, '1773000000000', 42);
    expect(copy).toMatchObject({
      formInstanceId: null,
      localId: 42,
      answerDate: '1773000000000',
      formId: 12,
      formName: 'Chemical register',
      isComplete: null,
      createdByStaffId: null,
      lastModifiedByStaffId: null,
      whenCreated: null,
      whenLastModified: null,
      whenLastModifiedInMobile: null,
      isPristinePinnedForm: true,
      pinnedInstance: true,
      answers: [{ answerId: null, formInstanceId: null, questionId: 3, answerText: 'Bleach' }],
    });
    expect(pinned.answers[0]!.answerId).toBe(5);
  });

  it.each<[unknown, string | null]>([
    ['05-03-2026', '2026-03-05'],
    ['09-03-2026', null],
    ['31-02-2026', null],
    ['2026-03-05', null],
    [undefined, null],
  ])('takes the picked date %j as %j', (picked, expected) => {
    expect(pickedDay(picked, '2026-03-09')).toBe(expected);
  });
});

describe('tab dots', () => {
  const day = '2026-03-09';
  const window = periodWindow('Daily', day, 1);
  const timed = daily(10, { timesOfDay: '8:00 AM', allDayForm: false });
  const forms = [timed, { ...timed, timesOfDay: '12:00 PM' }, { ...timed, timesOfDay: '4:00 PM' }];
  const complete = instance(1, {
    formId: 10,
    initialFormId: 10,
    isComplete: true,
    answerDate: at('2026-03-09T09:00'),
  });

  it.each<[string, ReturnType<typeof instance>[], Form[], number | null, boolean, boolean]>([
    ['one complete instance covers every time of day', [complete], forms, null, true, false],
    ['only an incomplete one', [{ ...complete, isComplete: false }], forms, null, true, true],
    ['an older version counts', [{ ...complete, formId: 9 }], forms, null, true, false],
    ['another site does not', [{ ...complete, siteId: 6 }], forms, 5, true, true],
    [
      'at the window start it does not count',
      [{ ...complete, answerDate: window.start }],
      forms,
      null,
      true,
      true,
    ],
    ['a form not due that weekday', [], [{ ...timed, daysOfWeek: 'Tue' }], null, true, false],
    ['offline', [], forms, null, false, false],
    ['no forms', [], [], null, true, false],
  ])('%s', (_name, list, dueForms, siteId, online, dot) => {
    expect(hasUndoneForm(dueForms, list, 'Daily', day, window, siteId, online)).toBe(dot);
  });
});
