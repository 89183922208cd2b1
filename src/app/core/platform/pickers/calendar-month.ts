import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The form in which days pass in and out of the date picker dialog. */
export const PICKER_DATE_FORMAT = 'DD-MM-YYYY';

/** A calendar day: month 0 to 11. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface CalendarCell extends CalendarDay {
  /** "DD-MM-YYYY". */
  text: string;
  disabled: boolean;
  today: boolean;
  selected: boolean;
}

/** A "DD-MM-YYYY" text read strictly; null for anything else, a day the calendar lacks included. */
export function parsePickerDate(text: string | null | undefined): CalendarDay | null {
  if (typeof text !== 'string' || !/^\d{2}-\d{2}-\d{4}$/.test(text)) return null;
  const parsed = dayjs(text, PICKER_DATE_FORMAT, true);
  if (!parsed.isValid()) return null;
  return { year: parsed.year(), month: parsed.month(), day: parsed.date() };
}

export function pickerDateText(day: CalendarDay): string {
  return dayjs(new Date(day.year, day.month, day.day)).format(PICKER_DATE_FORMAT);
}

/** Orders two days: negative when `a` comes first. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The weekday letters in the order the weeks begin; `sundayFirst` holds seven, Sunday first. */
export function weekdayHeaders(sundayFirst: readonly string[], mondayFirst: boolean): string[] {
  return mondayFirst ? [...sundayFirst.slice(1), sundayFirst[0]] : [...sundayFirst];
}

/**
 * The weeks of one month, each seven cells, null for the blanks before the
 * first and after the last day. Days outside [from, to] are disabled.
 */
export function monthWeeks(
  year: number,
  month: number,
  options: {
    mondayFirst: boolean;
    today: CalendarDay;
    selected: CalendarDay | null;
    from: CalendarDay | null;
    to: CalendarDay | null;
  },
): (CalendarCell | null)[][] {
  const first = new Date(year, month, 1).getDay();
  const lead = options.mondayFirst ? (first + 6) % 7 : first;
  const length = new Date(year, month + 1, 0).getDate();
  const cells: (CalendarCell | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) {
    const date = { year, month, day };
    cells.push({
      ...date,
      text: pickerDateText(date),
      disabled:
        (options.from !== null && compareDays(date, options.from) < 0) ||
        (options.to !== null && compareDays(date, options.to) > 0),
      today: compareDays(date, options.today) === 0,
      selected: options.selected !== null && compareDays(date, options.selected) === 0,
    });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (CalendarCell | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export function todayOf(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() };
}
