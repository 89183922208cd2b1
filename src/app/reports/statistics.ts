import dayjs from 'dayjs';

import {
  BucketCount,
  CURRENT_PRODUCT,
  DashboardStatisticRecord,
  InactiveRange,
  PeriodStatistic,
  STATISTIC_BUCKETS,
  StatisticBucket,
} from './dashboard.model';
import { ReportingPeriod } from './time-periods';

// The period and statistics rules. Each is a plain function so that the store,
// which needs only a few of them, does not bring the rest into the first load.

const WEEK_MS = 604_800_000;

/** Counter labels of the product edition. */
export const STATISTIC_LABELS: Readonly<Record<StatisticBucket, string>> = {
  newStaff: 'New Staff',
  inductions: 'Inductions',
  deliveries: 'Deliveries',
  staffSickness: 'Staff Sickness',
  complaints: 'Complaints',
  incidents: 'Incidents',
};

/** Counter labels of the site-safety edition. */
export const QUARROW_STATISTIC_LABELS: Readonly<Record<StatisticBucket, string>> = {
  newStaff: 'New Staff',
  inductions: 'Inductions',
  deliveries: 'Deliveries',
  staffSickness: 'Risk Assessment',
  complaints: 'Toolbox Talks',
  incidents: 'Incidents',
};

const DAY_LABELS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * A counter's label. Custom labels are "key|label" entries joined by ",";
 * malformed entries are skipped and a key none of them has gets "".
 */
export function translateName(
  key: string,
  product: string = CURRENT_PRODUCT,
  customLabels?: string | null,
): string {
  if (customLabels) {
    for (const entry of customLabels.split(',')) {
      const parts = entry.split('|');
      if (parts.length === 2 && parts[0] === key) return parts[1]!;
    }
    return '';
  }
  const labels: Readonly<Record<string, string>> =
    product === CURRENT_PRODUCT ? STATISTIC_LABELS : QUARROW_STATISTIC_LABELS;
  return Object.prototype.hasOwnProperty.call(labels, key) ? labels[key]! : '';
}

/** The key a date is grouped under for a period type, as decimal text; "" for an unknown type. */
export function getNameForPeriod(date: number, periodType: string): string {
  switch (periodType) {
    case 'daily':
    case 'weekly':
      return String(dayjs(date).startOf('day').valueOf());
    case 'monthly':
      return String(dayjs(date).startOf('month').valueOf());
    default:
      return '';
  }
}

/** The English weekday name of a day number (0 Sunday); any other number reads Sunday. */
export function getDayLabel(day: number): string {
  return DAY_LABELS[day] ?? DAY_LABELS[0]!;
}

/** A day's name as seen from today. */
function dayName(date: dayjs.Dayjs, today: dayjs.Dayjs): string {
  const days = date.startOf('day').diff(today, 'day');
  if (days === 0) return 'Today';
  if (days === -1) return 'Yesterday';
  if (days === 1) return 'Tomorrow';
  if (Math.abs(days) <= 6) return date.format('dddd');
  return date.format('ddd MMM DD');
}

function emptyEntry(date: number, name: string, inactive: boolean): PeriodStatistic {
  return {
    date,
    completionPercentage: { name, value: 0 },
    requiredForms: 0,
    completedForms: 0,
    dateInactive: inactive,
  };
}

/** Whether one of the ranges holds the whole span. */
export function isDateRangeInRangeSet(
  start: number | null | undefined,
  end: number | null | undefined,
  ranges: readonly InactiveRange[] | null | undefined,
): boolean {
  if (!start || !end || !ranges) return false;
  return ranges.some((range) => range.startDate <= start && end <= range.endDate);
}

/**
 * The periods of a range with empty figures, named for display. Weekly
 * entries start on the week start day (0 Sunday) of their Sunday-to-Saturday week.
 */
export function initialiseForPeriod(
  reportingPeriod: ReportingPeriod,
  periodType: string,
  inactiveRanges?: readonly InactiveRange[] | null,
  weekStartDay = 0,
): PeriodStatistic[] {
  switch (periodType) {
    case 'daily':
      return initialiseDays(reportingPeriod, inactiveRanges);
    case 'weekly':
      return initialiseWeeks(reportingPeriod, inactiveRanges, weekStartDay);
    case 'monthly':
      return initialiseMonths(reportingPeriod, inactiveRanges);
    default:
      return [];
  }
}

/** One entry per calendar day of the range, named as seen from today. */
export function initialiseDays(
  reportingPeriod: ReportingPeriod,
  inactiveRanges?: readonly InactiveRange[] | null,
): PeriodStatistic[] {
  const { start, end } = reportingPeriod.timeRange;
  const first = dayjs(start);
  const today = dayjs().startOf('day');
  const entries: PeriodStatistic[] = [];
  for (let k = 0; k <= dayjs(end).diff(first, 'day'); k++) {
    const day = first.add(k, 'day');
    const inactive = isDateRangeInRangeSet(
      day.startOf('day').valueOf(),
      day.endOf('day').valueOf(),
      inactiveRanges,
    );
    entries.push(emptyEntry(day.valueOf(), dayName(day, today), inactive));
  }
  return entries;
}

function initialiseWeeks(
  reportingPeriod: ReportingPeriod,
  inactiveRanges: readonly InactiveRange[] | null | undefined,
  weekStartDay: number,
): PeriodStatistic[] {
  const { start, end } = reportingPeriod.timeRange;
  const first = dayjs(start);
  const wholeDays = dayjs(end).diff(first, 'day');
  const entries: PeriodStatistic[] = [];
  for (let k = 0; 7 * k <= wholeDays; k++) {
    const from = first.add(7 * k, 'day').day(weekStartDay);
    if (from.valueOf() > end) continue;
    const to = from.add(1, 'week').subtract(1, 'minute');
    const name = `From ${from.format('ddd MMM DD')} to ${to.format('ddd MMM DD')}`;
    const inactive = isDateRangeInRangeSet(from.valueOf(), to.valueOf(), inactiveRanges);
    entries.push(emptyEntry(from.valueOf(), name, inactive));
  }
  return entries;
}

function initialiseMonths(
  reportingPeriod: ReportingPeriod,
  inactiveRanges: readonly InactiveRange[] | null | undefined,
): PeriodStatistic[] {
  const { start, end } = reportingPeriod.timeRange;
  const first = dayjs(start);
  const entries: PeriodStatistic[] = [];
  for (let k = 0; k <= dayjs(end).diff(first, 'month'); k++) {
    const month = first.add(k, 'month');
    // A month entry is tested by the week that holds its first instant.
    const inactive = isDateRangeInRangeSet(
      month.startOf('week').valueOf(),
      month.endOf('week').valueOf(),
      inactiveRanges,
    );
    entries.push(emptyEntry(month.valueOf(), month.format('MMM'), inactive));
  }
  return entries;
}

/** The first processed entry of the week that starts at the date. */
export function searchForWeeklyStatistic(
  date: number,
  processed: readonly PeriodStatistic[] | null | undefined,
): PeriodStatistic | undefined {
  return processed?.find((entry) => entry.date >= date && entry.date < date + WEEK_MS);
}

/** Of several processed entries of one date, the last. */
function lastDatedAt(
  date: number,
  processed: readonly PeriodStatistic[] | null | undefined,
): PeriodStatistic | undefined {
  let found: PeriodStatistic | undefined;
  for (const entry of processed ?? []) if (entry.date === date) found = entry;
  return found;
}

/**
 * The initialised periods with the processed figures filled in. Outside weekly,
 * a processed entry counts only when dated at exactly a period's first instant.
 */
export function mergeCompletionRates(
  processed: readonly PeriodStatistic[] | null | undefined,
  initialised: readonly PeriodStatistic[],
  periodType: string,
): PeriodStatistic[] {
  return initialised.map((entry) => {
    const match =
      periodType === 'weekly'
        ? searchForWeeklyStatistic(entry.date, processed)
        : lastDatedAt(entry.date, processed);
    if (!match) return { ...entry, requiredForms: 0, completedForms: 0 };
    return {
      ...entry,
      completionPercentage: {
        name: entry.completionPercentage.name,
        value: match.completionPercentage.value,
      },
      requiredForms: match.requiredForms,
      completedForms: match.completedForms,
    };
  });
}

/** The six counters summed over the records, in their fixed order. */
export function accumulateBucketStatistics(
  records: readonly DashboardStatisticRecord[] | null | undefined,
  product: string = CURRENT_PRODUCT,
  customLabels?: string | null,
): BucketCount[] | null {
  if (!records) return null;
  return STATISTIC_BUCKETS.map((key) => ({
    name: translateName(key, product, customLabels),
    value: records.reduce((sum, record) => sum + (Number(record[key]) || 0), 0),
    key,
  }));
}

/** Overlapping or touching ranges joined, as new records sorted by start. */
export function mergeRanges(ranges: readonly InactiveRange[] | null | undefined): InactiveRange[] {
  if (!ranges || ranges.length === 0) return [];
  const sorted = [...ranges].sort((a, b) => a.startDate - b.startDate);
  const merged: InactiveRange[] = [{ ...sorted[0]! }];
  for (const range of sorted.slice(1)) {
    const last = merged[merged.length - 1]!;
    if (last.endDate < range.startDate) {
      merged.push({ ...range });
    } else if (range.endDate > last.endDate) {
      last.endDate = range.endDate;
    }
  }
  return merged;
}

/** The dates of a range: daily under 65 days, weekly under 160, else monthly. */
export function getRangeLabels(reportingPeriod: ReportingPeriod): number[] {
  const { start, end } = reportingPeriod.timeRange;
  const first = dayjs(start);
  const wholeDays = dayjs(end).diff(first, 'day');
  const unit = wholeDays < 65 ? 'day' : wholeDays < 160 ? 'week' : 'month';
  const dates: number[] = [];
  for (let k = 0; ; k++) {
    const date = first.add(k, unit).valueOf();
    if (date > end) break;
    dates.push(date);
  }
  return dates;
}
