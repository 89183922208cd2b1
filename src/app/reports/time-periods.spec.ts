/*
 * Checks the start and end that `getTimeRange` gives for each named period, with now pinned to a
 * Wednesday shortly after a clock change. Expected bounds come from calendar parts, so they hold
 * across the change, except where an offset adds plain milliseconds.
 */
import {
  endOfLocalDay,
  expectDaylightSavingChange,
  local,
  setNow,
} from '../../testing/reports/dashboard-clock';
import { TimePeriods, TimeRangeUtil } from './time-periods';

// Wednesday 8 April 2026; daylight saving ends on Sunday 5 April in the run's zone.
const WEDNESDAY = local(2026, 4, 8, 15, 30);

beforeAll(() => expectDaylightSavingChange(local(2026, 4, 2), local(2026, 4, 8)));
beforeEach(() => setNow(WEDNESDAY));
afterEach(() => vi.useRealTimers());

describe('TimeRangeUtil.getTimeRange', () => {
  // `THIS_YEAR` and `LAST_12_MONTHS` end today, not at the end of a year or month. The two
  // fallbacks differ: a custom period without a range stops today, an unknown period runs on to
  // Saturday.
  it.each([
    ['LAST_SEVEN_DAYS', TimePeriods.LAST_SEVEN_DAYS, local(2026, 4, 2), endOfLocalDay(2026, 4, 8)],
    ['THIS_WEEK', TimePeriods.THIS_WEEK, local(2026, 4, 5), endOfLocalDay(2026, 4, 11)],
    ['THIS_MONTH', TimePeriods.THIS_MONTH, local(2026, 4, 1), endOfLocalDay(2026, 4, 30)],
    // 1 April is a Wednesday: its week starts on Sunday 29 March.
    [
      'START_OF_WEEK_OF_THIS_MONTH',
      TimePeriods.START_OF_WEEK_OF_THIS_MONTH,
      local(2026, 3, 29),
      endOfLocalDay(2026, 4, 30),
    ],
    ['TODAY', TimePeriods.TODAY, local(2026, 4, 8), endOfLocalDay(2026, 4, 8)],
    ['THIS_YEAR', TimePeriods.THIS_YEAR, local(2026, 1, 1), endOfLocalDay(2026, 4, 8)],
    ['LAST_12_MONTHS', TimePeriods.LAST_12_MONTHS, local(2025, 4, 8), endOfLocalDay(2026, 4, 8)],
    ['CUSTOM without a range', TimePeriods.CUSTOM, local(2026, 4, 5), endOfLocalDay(2026, 4, 8)],
    [
      'SINCE_LAST_INSPECTION without a range',
      TimePeriods.SINCE_LAST_INSPECTION,
      local(2026, 4, 5),
      endOfLocalDay(2026, 4, 8),
    ],
    ['an unknown period', 'TimePeriods.SOMETIME', local(2026, 4, 5), endOfLocalDay(2026, 4, 11)],
  ])('%s runs from local start to local end, both by the calendar', (_name, period, start, end) => {
    expect(TimeRangeUtil.getTimeRange(period)).toEqual({ start, end });
  });

  it('a custom range runs from the start of its first day to the end of its last', () => {
    const range = { start: local(2026, 3, 3, 14, 5), end: local(2026, 3, 20, 9) };
    expect(TimeRangeUtil.getTimeRange(TimePeriods.CUSTOM, range)).toEqual({
      start: local(2026, 3, 3),
      end: endOfLocalDay(2026, 3, 20),
    });
  });

  // Only a positive offset shifts the week: 2 days are 2 × 86,400,000 = 172,800,000 ms. 0 and -1,
  // the default, leave it in place.
  it.each([
    [2, 172_800_000],
    [0, 0],
    [-1, 0],
  ])('THIS_WEEK with an offset of %i days moves both bounds by %i ms', (offset, shift) => {
    expect(TimeRangeUtil.getTimeRange(TimePeriods.THIS_WEEK, null, offset)).toEqual({
      start: local(2026, 4, 5) + shift,
      end: endOfLocalDay(2026, 4, 11) + shift,
    });
  });

  it('the offset of another period changes nothing', () => {
    expect(TimeRangeUtil.getTimeRange(TimePeriods.TODAY, null, 3)).toEqual(
      TimeRangeUtil.getTimeRange(TimePeriods.TODAY),
    );
  });

  // One millisecond past midnight replaces the time set before the test, so a current time stored
  // at load or in an earlier call would still give 8 April.
  it('is taken when called', () => {
    setNow(local(2026, 4, 9, 0, 0, 0, 1));
    expect(TimeRangeUtil.getTimeRange(TimePeriods.TODAY).start).toBe(local(2026, 4, 9));
  });
});
