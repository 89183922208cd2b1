import type { ServerData } from '../server/src/server.js';

// The fixtures' saved forms are dated around one week; the browser tests move
// them to the week of the run, in local time, so each lands in the group it
// stands for whatever day the tests run.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Monday 00:00 of the week holding `now` (Harbour Kitchen's weeks start on Monday). */
export function weekStart(now = new Date()): Date {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7));
}

/** The month `back` months before the one of `now`, as the period list names it ("MMMM YYYY"). */
export function monthLabel(back: number, now = new Date()): string {
  const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${month.toLocaleString('en', { month: 'long' })} ${month.getFullYear()}`;
}

/** When each fixture instance is answered in the run's week. */
export function runDates(now = new Date()): Record<number, number> {
  const start = weekStart(now).getTime();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return {
    // This week: the Monday's first minutes, so they lie inside every window that holds today.
    900001: start + 3 * MINUTE,
    900002: start + 2 * MINUTE,
    900003: start + 1 * MINUTE,
    // Last week: the Sunday before, at noon, inside the last seven days.
    900024: start - 12 * HOUR,
    // Older: twenty days back.
    900025: today - 20 * DAY + 12 * HOUR,
    // Two months back, in the middle of that month.
    900026: new Date(now.getFullYear(), now.getMonth() - 2, 15, 12).getTime(),
    // The other forms answered on a fixed day: a month ahead, inside no window the lists show.
    900004: today + 30 * DAY + 12 * HOUR,
    900010: today + 30 * DAY + 12 * HOUR,
    900011: today + 30 * DAY + 12 * HOUR,
  };
}

export function moveSavedFormsToRunWeek(data: ServerData, now = new Date()): void {
  const dates = runDates(now);
  for (const instance of data.formInstances) {
    const when = dates[instance['formInstanceId'] as number];
    if (when === undefined) continue;
    instance['answerDate'] = when;
    instance['whenCreated'] = when;
    instance['whenLastModified'] = when;
    instance['whenCreatedInMobile'] = when;
    instance['whenLastModifiedInMobile'] = when;
  }
}
