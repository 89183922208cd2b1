/*
 * Checks which forms become rows on a day, how instances are placed on those rows, the progress
 * text and the tab dots. The first two groups follow the path of the list: dueRows builds rows
 * sorted by time, then placeInstances fills copies of them. The last group tests hasUndoneForm,
 * which works from the forms directly and needs no rows. Its matching is looser than placement, so
 * the same instance can settle a dot while filling just one row.
 */
import dayjs from 'dayjs';

import { form, instance } from '../../../testing/forms/form-fixtures';
import { Form } from '../../forms/form.model';
import { ChecklistItem, FrequencyPeriod, periodWindow } from './checklist.rules';
import {
  dueRows,
  hasUndoneForm,
  placeInstances,
  progressOf,
  progressText,
} from './checklist.due-rows';

// The unit tests run in Pacific/Auckland (see vitest.config.ts).
const at = (text: string) => dayjs(text).valueOf();

const daily = (id: number, fields: Partial<Form> = {}) =>
  form(id, { isCheckList: true, formFrequencyIdentifier: 'Daily', allDayForm: true, ...fields });

describe('due rows', () => {
  // 9 March 2026 is a Monday, so 'Mon,Wed' matches it and not the 10th. Day names restrict daily
  // forms only and month names monthly forms only, which is why a weekly form naming 'Sun' is
  // still due on a Monday.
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
    // With a single form and closed set to false, the row count is 0 or 1 and reflects the due
    // rule alone.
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
    // In minutes after midnight: C 480, E 630, B 720 by default, D 720, A 840. D counts by its
    // first time, so 6:00 PM plays no part, and B precedes D because equal times keep the order of
    // the list.
    expect(dueRows(forms, 'Daily', '2026-03-09', false).map((row) => row.form.name)).toEqual([
      'C',
      'E',
      'B',
      'D',
      'A',
    ]);
    // A closed day gives no rows even though all five forms are due.
    expect(dueRows(forms, 'Daily', '2026-03-09', true)).toEqual([]);
    expect(dueRows(null, 'Daily', '2026-03-09', false)).toEqual([]);
  });
});

describe('placing instances', () => {
  const window = periodWindow('Daily', '2026-03-09', 1);
  const morning = daily(10, { timesOfDay: '8:00 AM', allDayForm: false });
  // A second row of the same form, differing only in its time. Instances match on form ids and
  // never on the time, so the order of the rows decides which one is filled first.
  const afternoon = { ...morning, timesOfDay: '2:00 PM' };
  // Keeps the order of its arguments. placeInstances does not sort rows, so a caller has to hand
  // them over in time order, as dueRows does.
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
    // The list is deliberately out of order and has a hole. The null is dropped, sorting puts
    // 07:50 before 14:05, and so the early instance takes the morning row and the late one the
    // afternoon row.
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
    // Sorted, the answers are 09:00, 10:00 and 11:00. The first takes the only row and the other
    // two find none free, so the row counts as partly done although the 11:00 instance is
    // complete.
    const [row] = placeInstances(rows(morning), list, window, null);
    expect(row!.formInstance?.localId).toBe(1);
  });

  it('matches an older version by initial form id and skips other sites and days', () => {
    // Its formId differs from the row's, so only the shared initialFormId can match it.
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
    // By answer date yesterday's instance comes first, but the window check drops it before it can
    // use up the morning row. The site check drops the 09:30 one, leaving the second row unfilled.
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
    // Partly done and untouched rows both count in the total but not as done: 1 of 3 is 33.3,
    // rounded to 33.
    expect(
      progressText(progressOf([done(1), partly, { form: daily(6), formInstance: null }])),
    ).toBe('1/3(33%)');
    // Without rows the percentage is set to 0 directly, since dividing 0 by 0 would give NaN.
    expect(progressOf([])).toEqual({ done: 0, rows: 0, percentage: 0 });
  });
});

describe('tab dots', () => {
  const day = '2026-03-09';
  const window = periodWindow('Daily', day, 1);
  const timed = daily(10, { timesOfDay: '8:00 AM', allDayForm: false });
  // Three entries of one form at different times. Placement would need three instances to fill
  // them, while the dot needs one complete instance.
  const forms = [timed, { ...timed, timesOfDay: '12:00 PM' }, { ...timed, timesOfDay: '4:00 PM' }];
  const complete = instance(1, {
    formId: 10,
    initialFormId: 10,
    isComplete: true,
    answerDate: at('2026-03-09T09:00'),
  });

  // The columns after the name are instances, forms, site, online and the expected dot. The
  // instance dated exactly at window.start shows that the start lies outside the window. Being
  // offline suppresses the dot even though all three forms are undone.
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
