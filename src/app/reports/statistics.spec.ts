/*
 * Checks the period and statistics functions against fixed local dates around a clock change, with
 * now pinned to one Wednesday afternoon before each test. Period lists are built first by
 * `initialiseForPeriod`, and the merge tests then pass them to `mergeCompletionRates` with
 * processed entries, the same order a caller follows. The counter, label and range tests need no
 * such list and mostly run as tables of input and expected result. Expected dates are built with
 * `local` from calendar parts, so a step of fixed 24-hour days would miss them after the change.
 */
import dayjs from 'dayjs';

import {
  endOfLocalDay,
  expectDaylightSavingChange,
  local,
  setNow,
} from '../../testing/reports/dashboard-clock';
import { DashboardStatisticRecord, PeriodStatistic } from './dashboard.model';
import { StatisticsUtil } from './statistics-util';
import { ReportingPeriod, TimePeriods, TimeRangeUtil } from './time-periods';

const {
  accumulateBucketStatistics,
  getDayLabel,
  getNameForPeriod,
  getRangeLabels,
  initialiseForPeriod,
  isDateRangeInRangeSet,
  mergeCompletionRates,
  mergeRanges,
  searchForWeeklyStatistic,
  translateName,
} = StatisticsUtil;

// Wednesday 8 April 2026; daylight saving ends on Sunday 5 April in the run's zone.
const WEDNESDAY = local(2026, 4, 8, 15, 30);

/**
 * The functions tested with this helper read only `timeRange`, so the `CUSTOM` tag has no effect
 * on their results.
 */
const period = (start: number, end: number): ReportingPeriod => ({
  period: TimePeriods.CUSTOM,
  timeRange: { start, end },
});

const names = (entries: PeriodStatistic[]) => entries.map((e) => e.completionPercentage.name);

/**
 * The name is the date as text, unlike the display names of the initialised periods, so a merge
 * that copied it over would show up in the expected names.
 */
function processed(date: number, value: number, completed = 1, required = 2): PeriodStatistic {
  return {
    date,
    completionPercentage: { name: String(date), value },
    completedForms: completed,
    requiredForms: required,
  };
}

// These two dates bound the `LAST_SEVEN_DAYS` case below. Without a clock change between them,
// adding 24 hours and adding a calendar day would give the same result and the midnight checks
// would prove little.
beforeAll(() => expectDaylightSavingChange(local(2026, 4, 2), local(2026, 4, 8)));
// Day names and the ranges from `TimeRangeUtil` are worked out from the current time, so it has to
// be set before each test builds its periods.
beforeEach(() => setNow(WEDNESDAY));
afterEach(() => vi.useRealTimers());

describe('initialiseForPeriod, daily', () => {
  // The range runs from 2 April 00:00 to the end of 8 April, which is 6 whole days, and the loop
  // includes both 0 and 6. Thursday is 6 days back, the furthest a day can be and still have a
  // bare weekday name.
  it('LAST_SEVEN_DAYS gives seven local midnights at 0, named by weekday, then Yesterday and Today', () => {
    const lastWeek = {
      period: TimePeriods.LAST_SEVEN_DAYS,
      timeRange: TimeRangeUtil.getTimeRange(TimePeriods.LAST_SEVEN_DAYS),
    };
    const days = initialiseForPeriod(lastWeek, 'daily');
    expect(names(days)).toEqual([
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
      'Monday',
      'Yesterday',
      'Today',
    ]);
    // The 25-hour Sunday keeps every later day at local midnight.
    expect(days.map((d) => d.date)).toEqual(
      [2, 3, 4, 5, 6, 7, 8].map((day) => local(2026, 4, day)),
    );
    expect(
      days.every(
        (d) =>
          d.completionPercentage.value === 0 && d.requiredForms === 0 && d.completedForms === 0,
      ),
    ).toBe(true);
    // With no inactive ranges the flag has to be a real `false`; the strict comparison would
    // reject `undefined`.
    expect(days.every((d) => d.dateInactive === false)).toBe(true);
  });

  // Bare weekday names reach 6 days either way: 2 April (-6) is "Thursday" and 14 April (+6) is
  // "Tuesday", while 1 April (-7) and 15 April (+7) get the dated pattern. "Friday" to "Monday"
  // therefore occur twice in one list.
  it('names Tomorrow, nearby weekdays and further days by pattern', () => {
    const days = initialiseForPeriod(period(local(2026, 3, 31), local(2026, 4, 16)), 'daily');
    expect(names(days)).toEqual([
      'Tue Mar 31',
      'Wed Apr 01',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
      'Monday',
      'Yesterday',
      'Today',
      'Tomorrow',
      'Friday',
      'Saturday',
      'Sunday',
      'Monday',
      'Tuesday',
      'Wed Apr 15',
      'Thu Apr 16',
    ]);
  });

  // The range has to hold the day from its first to its last millisecond. It stops at noon on 7
  // April, before that day ends, so only 6 April is inactive.
  it('a day inside one inactive range is inactive; one only partly covered is not', () => {
    const days = initialiseForPeriod(
      period(local(2026, 4, 6), endOfLocalDay(2026, 4, 8)),
      'daily',
      [{ startDate: local(2026, 4, 6), endDate: local(2026, 4, 7, 12) }],
    );
    expect(days.map((d) => d.dateInactive)).toEqual([true, false, false]);
  });
});

describe('initialiseForPeriod, weekly and monthly', () => {
  // The range itself is Sunday 5 to Saturday 11 April. Its first day moves to Monday 6 April, so
  // the entry's week ends on the 12th, a day after the range does. The next step would need 7
  // whole days and the range has 6, hence one entry.
  it('THIS_WEEK from Monday: one week from Monday 00:00 to Sunday 23:59', () => {
    const week = {
      period: TimePeriods.THIS_WEEK,
      timeRange: TimeRangeUtil.getTimeRange(TimePeriods.THIS_WEEK),
    };
    const [entry, ...rest] = initialiseForPeriod(week, 'weekly', null, 1);
    expect(rest).toEqual([]);
    expect(entry!.date).toBe(local(2026, 4, 6));
    expect(entry!.completionPercentage).toEqual({
      name: 'From Mon Apr 06 to Sun Apr 12',
      value: 0,
    });
  });

  // The range has 14 whole days, giving steps at 0, 7 and 14. A week's end is taken one minute
  // before the next week starts, so an inactive range ending on 12 April at 23:59 just covers the
  // second week.
  it('steps by seven days, drops a week starting after the range and tests each whole week', () => {
    const weeks = initialiseForPeriod(
      period(local(2026, 3, 29), local(2026, 4, 12)),
      'weekly',
      [{ startDate: local(2026, 4, 6), endDate: local(2026, 4, 12, 23, 59) }],
      1,
    );
    // Sundays 29 March, 5 and 12 April move to their Mondays; 13 April is after the range.
    expect(weeks.map((w) => w.date)).toEqual([local(2026, 3, 30), local(2026, 4, 6)]);
    expect(weeks.map((w) => w.dateInactive)).toEqual([false, true]);
  });

  // Entries keep the start's day of the month, the 15th here, and do not move to the 1st. From 15
  // November to 20 February is 3 whole months, so steps 0 to 3 give four entries.
  it('monthly: one entry per calendar month, named "MMM"', () => {
    const months = initialiseForPeriod(period(local(2025, 11, 15), local(2026, 2, 20)), 'monthly');
    expect(names(months)).toEqual(['Nov', 'Dec', 'Jan', 'Feb']);
    expect(months.map((m) => m.date)).toEqual([
      local(2025, 11, 15),
      local(2025, 12, 15),
      local(2026, 1, 15),
      local(2026, 2, 15),
    ]);
  });

  it('an unknown period type gives no entries', () => {
    expect(initialiseForPeriod(period(local(2026, 4, 1), local(2026, 4, 8)), 'hourly')).toEqual([]);
  });
});

describe('mergeCompletionRates', () => {
  // A function, not a shared list: the names depend on the pinned time, which is not yet set when
  // the `describe` body runs.
  const days = () =>
    initialiseForPeriod(period(local(2026, 4, 6), endOfLocalDay(2026, 4, 8)), 'daily');

  // For 7 April the entry with 70 comes after the one with 40 and replaces it, together with its
  // form counts.
  it('daily: a day takes the figures of the entry of exactly its date (the last of several), names stay', () => {
    const merged = mergeCompletionRates(
      [
        processed(local(2026, 4, 7), 40),
        processed(local(2026, 4, 7), 70, 7, 10),
        processed(local(2026, 4, 8, 9), 90),
      ],
      days(),
      'daily',
    );
    expect(
      merged.map((d) => [
        d.completionPercentage.name,
        d.completionPercentage.value,
        d.completedForms,
        d.requiredForms,
      ]),
    ).toEqual([
      ['Monday', 0, 0, 0],
      ['Yesterday', 70, 7, 10],
      // An entry dated at 9:00 is not the start of the day.
      ['Today', 0, 0, 0],
    ]);
  });

  // The deep copy also catches a write to the nested `completionPercentage`, which a shallow copy
  // would share with the original.
  it('gives new records and leaves the lists it was given alone', () => {
    const initial = days();
    const copy = structuredClone(initial);
    const merged = mergeCompletionRates([processed(local(2026, 4, 6), 50)], initial, 'daily');
    expect(initial).toEqual(copy);
    expect(merged[0]).not.toBe(initial[0]);
  });

  // First means first in list order, so 30 wins over 60, the reverse of the daily rule. The end of
  // a week is exclusive: 13 April is exactly seven days after 6 April, so 99 falls outside and
  // that week stays at 0.
  it('weekly: a week takes the first entry inside its seven days', () => {
    const weeks = initialiseForPeriod(
      period(local(2026, 3, 29), local(2026, 4, 12)),
      'weekly',
      null,
      1,
    );
    const merged = mergeCompletionRates(
      [
        processed(local(2026, 4, 1), 30),
        processed(local(2026, 4, 2), 60),
        processed(local(2026, 4, 13), 99),
      ],
      weeks,
      'weekly',
    );
    expect(merged.map((w) => w.completionPercentage.value)).toEqual([30, 0]);
  });

  it('searchForWeeklyStatistic without a list finds nothing', () => {
    expect(searchForWeeklyStatistic(local(2026, 4, 6), null)).toBeUndefined();
  });
});

describe('counters', () => {
  const record = (counts: Partial<DashboardStatisticRecord>): DashboardStatisticRecord => ({
    date: local(2026, 4, 8),
    completedForms: 0,
    requiredForms: 0,
    ...counts,
  });

  // The second record has no `inductions`, which counts as 0 and leaves the sum at 2 instead of
  // turning it into NaN.
  it('sums each counter over all records, labelled in the fixed order', () => {
    const counts = accumulateBucketStatistics([
      record({
        newStaff: 1,
        inductions: 2,
        deliveries: 3,
        staffSickness: 4,
        complaints: 5,
        incidents: 6,
      }),
      record({ newStaff: 1, deliveries: 10, incidents: 1 }),
    ]);
    expect(counts).toEqual([
      { name: 'New Staff', value: 2, key: 'newStaff' },
      { name: 'Inductions', value: 2, key: 'inductions' },
      { name: 'Deliveries', value: 13, key: 'deliveries' },
      { name: 'Staff Sickness', value: 4, key: 'staffSickness' },
      { name: 'Complaints', value: 5, key: 'complaints' },
      { name: 'Incidents', value: 7, key: 'incidents' },
    ]);
    // Null records give null, so a caller can tell absent data from an empty list, which would
    // give six zeros.
    expect(accumulateBucketStatistics(null)).toBeNull();
  });

  it('the site-safety labels belong to any other product', () => {
    expect(accumulateBucketStatistics([record({})], 'QUARROW')!.map((c) => c.name)).toEqual([
      'New Staff',
      'Inductions',
      'Deliveries',
      'Risk Assessment',
      'Toolbox Talks',
      'Incidents',
    ]);
  });

  // A custom list replaces the built-in labels whole: "incidents" is not in "complaints|X" and
  // does not fall back to "Incidents". An entry must split into exactly two parts, so
  // "complaints|a|b" is passed over for Z, and the first valid match wins, X before Y.
  it.each([
    ['complaints', undefined, undefined, 'Complaints'],
    ['complaints', 'VELMORA', undefined, 'Complaints'],
    ['complaints', 'QUARROW', undefined, 'Toolbox Talks'],
    ['unknown', 'VELMORA', undefined, ''],
    ['complaints', 'VELMORA', 'complaints|X,bad,complaints|Y', 'X'],
    ['complaints', 'VELMORA', 'complaints|a|b,complaints|Z', 'Z'],
    ['incidents', 'VELMORA', 'complaints|X', ''],
    ['complaints', 'VELMORA', '', 'Complaints'],
  ])('translateName(%s, %s, %s) is "%s"', (key, product, custom, label) => {
    expect(translateName(key, product, custom)).toBe(label);
  });
});

describe('ranges and labels', () => {
  // Touching counts as joined: 5 is not less than 5, so 1 to 5 grows to 8, while 10 starts a new
  // range. A range inside another must not shorten it, so 1 to 10 keeps its end after 2 to 3.
  it.each([
    [
      [
        { startDate: 1, endDate: 5 },
        { startDate: 5, endDate: 8 },
        { startDate: 10, endDate: 12 },
      ],
      [
        { startDate: 1, endDate: 8 },
        { startDate: 10, endDate: 12 },
      ],
    ],
    [
      [
        { startDate: 1, endDate: 10 },
        { startDate: 2, endDate: 3 },
      ],
      [{ startDate: 1, endDate: 10 }],
    ],
    [
      [
        { startDate: 10, endDate: 12 },
        { startDate: 1, endDate: 4 },
      ],
      [
        { startDate: 1, endDate: 4 },
        { startDate: 10, endDate: 12 },
      ],
    ],
    [[], []],
    [null, []],
  ])('mergeRanges(%j) is %j', (ranges, merged) => {
    expect(mergeRanges(ranges)).toEqual(merged);
  });

  // Both the sort and the joining could alter the input. Here 1 to 5 sorts first and is extended
  // to 8, which must happen on a copy of that record.
  it("mergeRanges leaves the caller's ranges as they were", () => {
    const ranges = [
      { startDate: 5, endDate: 8 },
      { startDate: 1, endDate: 5 },
    ];
    mergeRanges(ranges);
    expect(ranges).toEqual([
      { startDate: 5, endDate: 8 },
      { startDate: 1, endDate: 5 },
    ]);
  });

  // Both bounds are inclusive. An end of 0 counts as no end; by comparison alone, 2 to 0 would
  // pass, as 1 <= 2 and 0 <= 5.
  it.each([
    [2, 4, true],
    [1, 5, true],
    [0, 4, false],
    [2, 0, false],
    [4, 7, false],
  ])('isDateRangeInRangeSet(%i, %i) over 1 to 5 is %s', (start, end, inside) => {
    expect(isDateRangeInRangeSet(start, end, [{ startDate: 1, endDate: 5 }])).toBe(inside);
  });

  it('isDateRangeInRangeSet without ranges is false', () => {
    expect(isDateRangeInRangeSet(2, 4, null)).toBe(false);
  });

  // 7 and -1 lie outside the array of names and fall back to its first entry; they do not wrap
  // round, or -1 would be Saturday.
  it.each([
    [0, 'Sunday'],
    [1, 'Monday'],
    [3, 'Wednesday'],
    [6, 'Saturday'],
    [7, 'Sunday'],
    [-1, 'Sunday'],
  ])('getDayLabel(%i) is %s', (day, label) => {
    expect(getDayLabel(day)).toBe(label);
  });

  it.each([
    ['daily', String(local(2026, 4, 5))],
    ['weekly', String(local(2026, 4, 5))],
    ['monthly', String(local(2026, 4, 1))],
    ['yearly', ''],
  ])('getNameForPeriod(a time on 5 April, %s) is the local start in ms as text', (type, name) => {
    expect(getNameForPeriod(local(2026, 4, 5, 22, 15), type)).toBe(name);
  });

  // 1 January to 8 April is 97 whole days, so it steps by week: 13 steps reach 2 April and a 14th
  // would pass the end, leaving 14 labels with the start.
  it.each([
    ['by day under 65 days', local(2026, 4, 1), local(2026, 4, 4, 12), 'day', 4],
    ['by week under 160 days', local(2026, 1, 1), local(2026, 4, 8), 'week', 14],
    ['by month from 160 days', local(2025, 1, 31), local(2026, 4, 8), 'month', 15],
  ])('getRangeLabels steps %s, none after the end', (_name, start, end, unit, count) => {
    const labels = getRangeLabels(period(start, end));
    expect(labels).toHaveLength(count);
    expect(labels).toEqual(
      labels.map((_, k) =>
        dayjs(start)
          .add(k, unit as dayjs.ManipulateType)
          .valueOf(),
      ),
    );
    expect(labels.at(-1)!).toBeLessThanOrEqual(end);
  });

  // Stepping from the previous label would stick at the 28th after February; adding two months to
  // 31 January gives 31 March.
  it('getRangeLabels counts each month from the start, so month ends stay month ends', () => {
    const labels = getRangeLabels(period(local(2025, 1, 31), local(2026, 4, 8)));
    expect(labels.slice(0, 3)).toEqual([
      local(2025, 1, 31),
      local(2025, 2, 28),
      local(2025, 3, 31),
    ]);
  });
});
