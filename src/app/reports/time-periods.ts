import dayjs from 'dayjs';

import { TimeRange } from './dashboard.model';

/** The named periods a figure can be asked for. */
export const TimePeriods = {
  THIS_WEEK: 'TimePeriods.THIS_WEEK',
  LAST_SEVEN_DAYS: 'TimePeriods.LAST_SEVEN_DAYS',
  TODAY: 'TimePeriods.TODAY',
  THIS_MONTH: 'TimePeriods.THIS_MONTH',
  LAST_12_MONTHS: 'TimePeriods.LAST_12_MONTHS',
  THIS_YEAR: 'TimePeriods.THIS_YEAR',
  CUSTOM: 'TimePeriods.CUSTOM',
  SINCE_LAST_INSPECTION: 'TimePeriods.SINCE_LAST_INSPECTION',
  START_OF_WEEK_OF_THIS_MONTH: 'TimePeriods.START_OF_WEEK_OF_THIS_MONTH',
} as const;

export type TimePeriod = (typeof TimePeriods)[keyof typeof TimePeriods];

/** A named period with the range it stood for when it was asked. */
export interface ReportingPeriod {
  period: TimePeriod;
  timeRange: TimeRange;
}

const DAY_MS = 86_400_000;

/** Ranges of named periods, in local time; weeks run Sunday to Saturday. */
export class TimeRangeUtil {
  /**
   * The range of a period as of now. The offset counts only for THIS_WEEK and
   * is a plain shift in milliseconds.
   */
  static getTimeRange(period: string, customRange?: TimeRange | null, offsetDays = -1): TimeRange {
    const now = dayjs();
    const range = (start: dayjs.Dayjs, end: dayjs.Dayjs): TimeRange => ({
      start: start.valueOf(),
      end: end.valueOf(),
    });
    switch (period) {
      case TimePeriods.THIS_WEEK: {
        const week = range(now.startOf('week'), now.endOf('week'));
        if (offsetDays > 0) {
          const shift = offsetDays * DAY_MS;
          return { start: week.start + shift, end: week.end + shift };
        }
        return week;
      }
      case TimePeriods.THIS_MONTH:
        return range(now.startOf('month'), now.endOf('month'));
      case TimePeriods.START_OF_WEEK_OF_THIS_MONTH:
        return range(now.startOf('month').startOf('week'), now.endOf('month'));
      case TimePeriods.LAST_SEVEN_DAYS:
        return range(now.startOf('day').subtract(6, 'day'), now.endOf('day'));
      case TimePeriods.TODAY:
        return range(now.startOf('day'), now.endOf('day'));
      case TimePeriods.THIS_YEAR:
        return range(now.startOf('year'), now.endOf('day'));
      case TimePeriods.LAST_12_MONTHS:
        return range(now.startOf('day').subtract(12, 'month'), now.endOf('day'));
      case TimePeriods.CUSTOM:
      case TimePeriods.SINCE_LAST_INSPECTION:
        return customRange
          ? range(dayjs(customRange.start).startOf('day'), dayjs(customRange.end).endOf('day'))
          : range(now.startOf('week'), now.endOf('day'));
      default:
        return range(now.startOf('week'), now.endOf('week'));
    }
  }
}

/** The period with its range as of now. */
export function reportingPeriodOf(
  period: TimePeriod,
  customRange?: TimeRange | null,
): ReportingPeriod {
  return { period, timeRange: TimeRangeUtil.getTimeRange(period, customRange) };
}
