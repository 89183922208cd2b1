import dayjs from 'dayjs';

import { startInstant } from '../date-answer/answer-dates';

/** The local time of day ("HH:mm") of a starting value; "" when there is none. */
export function startTime(value: unknown): string {
  const ms = startInstant(value);
  return ms === null ? '' : dayjs(ms).format('HH:mm');
}

/** Hours and minutes of a chosen "HH:mm"; null for anything else. */
export function timeParts(time: string): { hour: number; minute: number } | null {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** "hh:mm a" of a chosen time: 14:05 shows as 02:05 pm, 00:00 as 12:00 am; "" without one. */
export function shownTime(time: string): string {
  const parts = timeParts(time);
  if (!parts) return '';
  const hour12 = parts.hour % 12 === 0 ? 12 : parts.hour % 12;
  const half = parts.hour < 12 ? 'am' : 'pm';
  return `${String(hour12).padStart(2, '0')}:${String(parts.minute).padStart(2, '0')} ${half}`;
}

/**
 * The chosen time on the day of `now`, as epoch milliseconds. Built from the
 * calendar fields, so 14:05 is 14:05 local also on a daylight-saving change day.
 */
export function timeOnDay(time: string, now: Date = new Date()): number | null {
  const parts = timeParts(time);
  if (!parts) return null;
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    parts.hour,
    parts.minute,
    0,
    0,
  ).getTime();
}
