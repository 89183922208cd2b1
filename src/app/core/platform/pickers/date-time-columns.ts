/** The parts the date-time picker's columns show; month 1 to 12, hour 1 to 12. */
export interface DateTimeColumns {
  day: number;
  month: number;
  year: number;
  hour: number;
  minute: number;
  half: 'am' | 'pm';
}

/** The earliest year offered, unless the value is older. */
export const FIRST_YEAR = 1970;

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/** The columns for a wall time "YYYY-MM-DDTHH:mm[:ss]"; null for anything else. */
export function columnsOf(wallTime: string | null | undefined): DateTimeColumns | null {
  const match = typeof wallTime === 'string' ? WALL_TIME.exec(wallTime) : null;
  if (!match) return null;
  const [year, month, day, hour24, minute] = match.slice(1).map(Number);
  return {
    year,
    month,
    day,
    hour: hour24 % 12 === 0 ? 12 : hour24 % 12,
    minute,
    half: hour24 < 12 ? 'am' : 'pm',
  };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The columns after one changed: the day kept within its month, and nothing
 * after the latest day ("YYYY-MM-DD").
 */
export function settled(columns: DateTimeColumns, max: string): DateTimeColumns {
  const next = { ...columns };
  const latest = /^(\d{4})-(\d{2})-(\d{2})$/.exec(max)?.slice(1).map(Number);
  if (latest) {
    const [maxYear, maxMonth, maxDay] = latest;
    if (next.year > maxYear) next.year = maxYear;
    if (next.year === maxYear && next.month > maxMonth) next.month = maxMonth;
    if (next.year === maxYear && next.month === maxMonth && next.day > maxDay) next.day = maxDay;
  }
  next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  return next;
}

/** The wall time "YYYY-MM-DDTHH:mm:00" the columns show. */
export function wallTimeOfColumns(columns: DateTimeColumns): string {
  const hour24 = (columns.hour % 12) + (columns.half === 'pm' ? 12 : 0);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(columns.year).padStart(4, '0')}-${two(columns.month)}-${two(columns.day)}` +
    `T${two(hour24)}:${two(columns.minute)}:00`
  );
}
