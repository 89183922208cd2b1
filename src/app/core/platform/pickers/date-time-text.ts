import dayjs from 'dayjs';

/** How the date-time input shows its value: 04/05/2040 2:30pm. */
export const DATE_TIME_DISPLAY_FORMAT = 'DD/MM/YYYY h:mma';

/** The latest day the date-time input offers. */
export const DATE_TIME_MAX = '2040-12-31';

const ISO_WITH_OFFSET =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;
const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/;

/** The instant as local date and time to the whole second with the local offset: 2040-05-04T14:30:00+12:00. */
export function isoWithLocalOffset(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DDTHH:mm:ssZ');
}

/** The epoch milliseconds an ISO 8601 text with an offset denotes; null for any other text. */
export function instantOf(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !ISO_WITH_OFFSET.test(text)) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/** The text the input shows for a held value; empty without one. */
export function shownDateTime(text: string | null | undefined): string {
  const ms = instantOf(text);
  return ms === null ? '' : dayjs(ms).format(DATE_TIME_DISPLAY_FORMAT);
}

/** The local wall time of a held value, as the toolkit's date-time picker takes it (no offset). */
export function wallTimeOf(text: string | null | undefined): string | null {
  const ms = instantOf(text);
  return ms === null ? null : dayjs(ms).format('YYYY-MM-DDTHH:mm:ss');
}

/**
 * The held value for a wall time the picker hands back. The picker keeps no
 * zone: its fields are read as local time, whatever offset it may carry.
 */
export function fromWallTime(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = typeof text === 'string' ? WALL_TIME.exec(text) : null;
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const local = new Date(year, month - 1, day, hour, minute, second, 0);
  return Number.isFinite(local.getTime()) ? isoWithLocalOffset(local.getTime()) : null;
}
