import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { Form } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';

dayjs.extend(customParseFormat);

// What every checklist rule stands on: the kinds, the formats, the row types,
// the period window of a kind and the closed periods. The rows, labels, marks
// and new records have their own rules files beside this one.

export type FrequencyPeriod = 'Daily' | 'Weekly' | 'Monthly';

export const FREQUENCY_PERIODS: readonly FrequencyPeriod[] = ['Daily', 'Weekly', 'Monthly'];

/** Where the form page returns after a signed save, by kind. */
export const RETURN_ROUTES: Record<FrequencyPeriod, string> = {
  Daily: 'checklist-tabs/daily',
  Weekly: 'checklist-tabs/weekly',
  Monthly: 'checklist-tabs/monthly',
};

export const TIME_OF_DAY_FORMAT = 'h:mm A';
export const NOON = '12:00 PM';
export const HISTORY_LABEL_FORMAT = 'DD/MMMM';
export const HEADER_DAY_FORMAT = 'ddd, DD MMM, YYYY';
export const PINNED_MODIFIED_FORMAT = 'DD/MMM h:mmA';
export const PICKER_DATE_FORMAT = 'DD-MM-YYYY';
export const DAY_FORMAT = 'YYYY-MM-DD';

export const STATUS_IMAGES = {
  todo: 'assets/icon/ic_check_todo@3x.png',
  partial: 'assets/icon/ic_check_half@3x.png',
  done: 'assets/icon/ic_check_circle@3x.png',
} as const;
export const DEFAULT_TASK_ICON = 'assets/icon/type_task@3x.png';
export const BRANDING_PICTURE = 'assets/img/branding-land@3x.png';

/** A period window: epoch milliseconds. */
export interface Window {
  start: number;
  end: number;
}

/** One due row: the form due and the instance that fills it, if any. */
export interface ChecklistItem {
  form: Form;
  formInstance: FormInstance | null;
}

export type RowState = 'todo' | 'partial' | 'done';

// ---- Windows ----

/**
 * The window of the kind holding day `day` ("YYYY-MM-DD"; today when invalid),
 * the same periods the instance loads of the form engine use. The day is its
 * midnight plus 23 h 59 min; the week the seven days from the latest day on
 * or before it whose weekday is `startOfWeekDay` (0, 7 or none: Sunday).
 */
export function periodWindow(
  kind: FrequencyPeriod,
  day: string,
  startOfWeekDay: number | null | undefined,
): Window {
  const parsed = dayjs(day);
  const d = (parsed.isValid() ? parsed : dayjs()).startOf('day');
  if (kind === 'Daily') {
    return { start: d.valueOf(), end: d.add(23, 'hour').add(59, 'minute').valueOf() };
  }
  if (kind === 'Monthly') {
    return { start: d.startOf('month').valueOf(), end: d.endOf('month').valueOf() };
  }
  const first = ((Math.trunc(Number(startOfWeekDay ?? 0) || 0) % 7) + 7) % 7;
  const start = d.subtract((d.day() - first + 7) % 7, 'day');
  return { start: start.valueOf(), end: start.add(6, 'day').endOf('day').valueOf() };
}

/** A time field as a number; 0 when absent, empty or not a number. */
export function epochOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Strictly inside the window by its answer date, or by its creation when it has none. */
export function isInWindow(
  instance: Pick<FormInstance, 'answerDate' | 'whenCreated'>,
  window: Window | null,
): boolean {
  if (!window) return false;
  const answerDate = epochOf(instance.answerDate);
  const time = answerDate !== 0 ? answerDate : epochOf(instance.whenCreated);
  if (time === 0) return false;
  return time > window.start && time < window.end;
}

// ---- Closed periods ----

/** The closed ranges of an organisation; entries without "|" close nothing. */
export function closedRanges(closedDates: string | null | undefined): Window[] {
  if (!closedDates) return [];
  return closedDates
    .split(',')
    .filter((entry) => entry.includes('|'))
    .map((entry) => {
      const [start, end] = entry.split('|');
      return { start: Number(start), end: Number(end) };
    })
    .filter((range) => Number.isFinite(range.start) && Number.isFinite(range.end));
}

/** Closed when one range covers the whole window. */
export function isClosed(ranges: readonly Window[], window: Window): boolean {
  return ranges.some((range) => range.start <= window.start && window.end <= range.end);
}

export interface ClosedState {
  /** The window shown is closed: the list shows no rows. */
  period: boolean;
  today: boolean;
}

/** What the organisation's closed dates close; null when it records none. */
export function closedState(
  closedDates: string | null | undefined,
  window: Window | null,
  today: string,
): ClosedState | null {
  if (!closedDates) return null;
  const ranges = closedRanges(closedDates);
  return {
    period: window !== null && isClosed(ranges, window),
    today: isClosed(ranges, wholeDay(today)),
  };
}

/** The whole of the day `day` ("YYYY-MM-DD") from 00:00:00.000 to 23:59:59.999. */
export function wholeDay(day: string): Window {
  const d = dayjs(day).startOf('day');
  return { start: d.valueOf(), end: d.endOf('day').valueOf() };
}

// ---- Days ----

/** A picked date "DD-MM-YYYY" as "YYYY-MM-DD" when valid and another day than `selected`. */
export function pickedDay(picked: unknown, selected: string): string | null {
  if (typeof picked !== 'string') return null;
  const day = dayjs(picked, PICKER_DATE_FORMAT, true);
  if (!day.isValid()) return null;
  const text = day.format(DAY_FORMAT);
  return text === selected ? null : text;
}

/** Whether a day "YYYY-MM-DD" is valid. */
export function isDay(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && dayjs(value, DAY_FORMAT, true).isValid();
}
