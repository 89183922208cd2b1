import { expect, vi } from 'vitest';

/** Local time of the unit run's zone, in epoch ms. */
export function local(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): number {
  return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
}

/** The last millisecond of a local day. */
export function endOfLocalDay(year: number, month: number, day: number): number {
  return local(year, month, day, 23, 59, 59, 999);
}

/** Sets "now" for the dashboard's calendar rules; only the clock is faked. */
export function setNow(now: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
}

/** The run's zone must change to or from daylight saving inside the weeks the tests use. */
export function expectDaylightSavingChange(before: number, after: number): void {
  expect(new Date(before).getTimezoneOffset()).not.toBe(new Date(after).getTimezoneOffset());
}
