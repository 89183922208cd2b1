import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { PICKER_DATE_FORMAT } from '../../core/platform/pickers/calendar-month';

dayjs.extend(customParseFormat);

/** How the date editor shows the chosen day: Fri, 04 May, 2040. */
export const SHOWN_DAY_FORMAT = 'ddd, DD MMM, YYYY';
const DAY_FORMAT = 'YYYY-MM-DD';

/**
 * The instant a stored date or time answer starts from: epoch milliseconds as
 * a number or as text of decimal digits; null for anything else.
 */
export function startInstant(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** The local day ("YYYY-MM-DD") of a starting value; "" when there is none. */
export function startDay(value: unknown): string {
  const ms = startInstant(value);
  return ms === null ? '' : dayjs(ms).format(DAY_FORMAT);
}

/** The day the date picker opens at, "DD-MM-YYYY": the chosen day, else today. */
export function pickerStartDate(day: string, now: Date = new Date()): string {
  const chosen = dayjs(day, DAY_FORMAT, true);
  return (chosen.isValid() ? chosen : dayjs(now)).format(PICKER_DATE_FORMAT);
}

/** The day ("YYYY-MM-DD") a picker result names when it is strictly "DD-MM-YYYY"; null otherwise. */
export function dayFromPicker(result: unknown): string | null {
  if (typeof result !== 'string' || !/^\d{2}-\d{2}-\d{4}$/.test(result)) return null;
  const day = dayjs(result, PICKER_DATE_FORMAT, true);
  return day.isValid() ? day.format(DAY_FORMAT) : null;
}

/** The value row's text for a chosen day; "" without one. */
export function shownDay(day: string): string {
  const chosen = dayjs(day, DAY_FORMAT, true);
  // English names whatever language the rest of the app speaks.
  return chosen.isValid() ? chosen.locale('en').format(SHOWN_DAY_FORMAT) : '';
}
