/*
 * Checks the label that dueLabel gives a checklist row and the moment at which a timed row turns
 * overdue. The first table sends one row per case through periodWindow and dueLabel with a fixed
 * present, mixing done, history and current-day rows of the three kinds. The second keeps the day
 * fixed and moves the present around the due time. The present is passed in as a number, so the
 * expected texts don't depend on when the tests run.
 */
import dayjs from 'dayjs';

import { form, instance } from '../../../testing/forms/form-fixtures';
import { Form } from '../../forms/form.model';
import { ChecklistItem, FrequencyPeriod, periodWindow } from './checklist.rules';
import { dueLabel } from './checklist.due-labels';

// The unit tests run in Pacific/Auckland (see vitest.config.ts).
const at = (text: string) => dayjs(text).valueOf();

/**
 * The given fields are spread last, so a case can override any default. The row's kind reaches
 * dueLabel as its own argument, which is why a form built here also serves the weekly and monthly
 * cases.
 */
const daily = (id: number, fields: Partial<Form> = {}) =>
  form(id, { isCheckList: true, formFrequencyIdentifier: 'Daily', allDayForm: true, ...fields });

describe('due labels', () => {
  const today = '2026-03-09';
  // Lies between the two due times used below: 2:00 PM is already past, 4:00 PM is still to come.
  const now = at('2026-03-09T14:30');
  // allDayForm must be exactly false here: dueLabel shows a time of day only then, and otherwise
  // answers with the key 'today' even when timesOfDay is set.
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
    // Only a weekly or monthly row in history takes its text from this window: for 5 March the
    // weekly window ends on Saturday, hence 07/March. A daily history row shows the selected day
    // itself.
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
    // Noon and midnight test the 12-hour conversion: the hour is taken modulo 12 before PM adds
    // 12, so 12:00 AM is minute 0, 12:00 PM minute 720 and 11:59 PM minute 1439.
    const row = { form: { ...timed, timesOfDay: time }, formInstance: null };
    const window = periodWindow('Daily', today, 0);
    expect(dueLabel(row, 'Daily', today, today, window, at(present))).toEqual({
      due: true,
      part: { text: time },
      overdue,
    });
  });
});
