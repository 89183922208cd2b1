/*
 * Pins down the pure rules behind the form list: which period a diary tab covers, and how forms,
 * instances and categories are split, filtered and ordered. The period tests compare exact
 * millisecond strings built in local time, then sweep many dates and week starts to check the
 * general rule. The list tests use small hand-made rows in which only the fields under test
 * matter.
 */
import dayjs from 'dayjs';

import { Form } from './form.model';
import { FormInstance } from './form-instance.model';
import {
  dailyPeriod,
  missingFormIds,
  monthlyPeriod,
  onSite,
  selectedDay,
  splitChecklistForms,
  todayPeriod,
  uniqueFormIds,
  weeklyPeriod,
  withAllCategory,
} from './form-list.rules';

/**
 * Takes months from 1, unlike Date, and returns the milliseconds as a string because the periods
 * hold strings. Built from local time, so the expected values follow the time zone of the machine.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  String(new Date(y, m - 1, d, h, min, s, ms).getTime());

/**
 * The extra fields are spread last, so a test can override any default, including the name.
 */
const form = (formId: number, fields: Partial<Form> = {}): Form => ({
  formId,
  initialFormId: formId,
  name: `Form ${formId}`,
  ...fields,
});

describe('the periods of the diary tabs', () => {
  it('the daily tab ends at 23:59:00.000; today of the first load at 23:59:59.999', () => {
    // The 0 passed as the current time would mean 1970, so this also shows that a selected date
    // wins over the clock.
    expect(dailyPeriod(selectedDay('2026-04-01', 0))).toEqual({
      start: local(2026, 4, 1),
      end: local(2026, 4, 1, 23, 59),
    });
    // A time in the middle of the afternoon has to be widened to the whole day. Month 3 is April
    // here, as Date counts from 0.
    expect(todayPeriod(new Date(2026, 3, 1, 15, 30).getTime())).toEqual({
      start: local(2026, 4, 1),
      end: local(2026, 4, 1, 23, 59, 59, 999),
    });
  });

  it('the month runs from the first day 00:00 to the last millisecond of its last day', () => {
    // February 2026 has 28 days, so an end assumed to be day 30 or 31 would show up here.
    expect(monthlyPeriod(selectedDay('2026-02-14', 0))).toEqual({
      start: local(2026, 2, 1),
      end: local(2026, 2, 28, 23, 59, 59, 999),
    });
  });

  // 1 April 2026 is a Wednesday; 2 April a Thursday.
  it.each([
    ['Wednesday, weeks from Sunday', '2026-04-01', 0, [2026, 3, 29], [2026, 4, 4]],
    ['Wednesday, weeks from Monday', '2026-04-01', 1, [2026, 3, 30], [2026, 4, 5]],
    ['Wednesday, weeks from Thursday', '2026-04-01', 4, [2026, 3, 26], [2026, 4, 1]],
    ['Thursday, weeks from Thursday', '2026-04-02', 4, [2026, 4, 2], [2026, 4, 8]],
    ['Sunday, weeks from Saturday', '2026-04-05', 6, [2026, 4, 4], [2026, 4, 10]],
  ])('%s', (_name, date, startOfWeekDay, first, last) => {
    // Rows hold year, month and day, with months from 1. For a Wednesday with weeks from Thursday
    // the start lies six days back, 26 March, and the selected day is the last of its week.
    const [fy, fm, fd] = first as number[];
    const [ly, lm, ld] = last as number[];
    expect(weeklyPeriod(selectedDay(date, 0), startOfWeekDay)).toEqual({
      start: local(fy, fm, fd),
      end: local(ly, lm, ld, 23, 59, 59, 999),
    });
  });

  it('every week window is the seven days from the start day that hold the date', () => {
    // Seven start days times fourteen dates, 1 to 14 June 2026, so each weekday meets each
    // possible week start twice.
    for (let d = 0; d < 7; d++) {
      for (let offset = 0; offset < 14; offset++) {
        const day = dayjs(new Date(2026, 5, 1)).add(offset, 'day');
        const { start, end } = weeklyPeriod(day, d);
        const first = dayjs(Number(start));
        expect(first.day()).toBe(d);
        expect(Number(start)).toBeLessThanOrEqual(day.valueOf());
        expect(Number(end)).toBeGreaterThanOrEqual(day.valueOf());
        // diff cuts down to whole days. The last millisecond of the seventh day is 6 days and
        // almost 24 hours after the start, which gives 6.
        expect(dayjs(Number(end)).diff(first, 'day')).toBe(6);
      }
    }
  });

  it('without a selected date the tabs use today', () => {
    // Nine in the morning must come back as midnight of the same day, so the fallback drops the
    // time just as a chosen date has none.
    const now = new Date(2026, 3, 2, 9).getTime();
    expect(selectedDay(null, now).valueOf()).toBe(new Date(2026, 3, 2).getTime());
  });
});

describe('the list rules', () => {
  it('splits the checklist forms by frequency, keeping the per-time copies and the order', () => {
    // Form 1 appears twice with different times, form 3 is daily but no checklist, and form 5 has
    // a frequency without a tab.
    const forms = [
      form(1, { isCheckList: true, formFrequencyIdentifier: 'Daily', timesOfDay: '7:00 AM' }),
      form(2, { isCheckList: true, formFrequencyIdentifier: 'Monthly' }),
      form(1, { isCheckList: true, formFrequencyIdentifier: 'Daily', timesOfDay: '2:00 PM' }),
      form(3, { isCheckList: false, formFrequencyIdentifier: 'Daily' }),
      form(4, { isCheckList: true, formFrequencyIdentifier: 'Weekly' }),
      form(5, { isCheckList: true, formFrequencyIdentifier: 'Yearly' }),
    ];
    const { daily, weekly, monthly } = splitChecklistForms(forms);
    // Compared by time, because both copies have form id 1 and the ids alone would not show their
    // order.
    expect(daily.map((f) => f.timesOfDay)).toEqual(['7:00 AM', '2:00 PM']);
    expect(weekly.map((f) => f.formId)).toEqual([4]);
    expect(monthly.map((f) => f.formId)).toEqual([2]);
  });

  it('takes each form id once, in order of first appearance', () => {
    expect(uniqueFormIds([form(3), form(1), form(3), form(2), form(1)])).toEqual([3, 1, 2]);
    // The tab epics may pass on a null list, so it has to give an empty one and not throw.
    expect(uniqueFormIds(null)).toEqual([]);
  });

  it('collects one id per instance of a form that is not available', () => {
    const instances = [{ formId: 42 }, { formId: 42 }, { formId: 7 }] as FormInstance[];
    // Repeats are kept: two instances of form 42 give its id twice, so callers cannot count on
    // unique ids.
    expect(missingFormIds(instances, [form(7)])).toEqual([42, 42]);
  });

  it('keeps only the selected site’s instances, and all of them without a site', () => {
    const list = [{ siteId: 1 }, { siteId: 2 }, { siteId: null }];
    // With a site selected, an instance whose siteId is null is dropped as well.
    expect(onSite(list, 2)).toEqual([{ siteId: 2 }]);
    expect(onSite(list, null)).toEqual(list);
  });

  it('sorts the categories in plain character order with one "All" first', () => {
    // Capitals sort before small letters in this order, which puts 'cleaning' after 'Food Safety'.
    // The 'All' already in the input moves to the front and is not doubled.
    expect(
      withAllCategory([
        { name: 'cleaning' },
        { name: 'All' },
        { name: 'Food Safety', icon: 'a.png' },
        { name: 'Baking' },
      ]).map((c) => c.name),
    ).toEqual(['All', 'Baking', 'Food Safety', 'cleaning']);
    expect(withAllCategory([{ name: 'All' }])).toEqual([{ name: 'All' }]);
    expect(withAllCategory(null)).toEqual([{ name: 'All' }]);
  });
});
