import dayjs from 'dayjs';

import {
  ChecklistItem,
  FrequencyPeriod,
  HEADER_DAY_FORMAT,
  HISTORY_LABEL_FORMAT,
  PINNED_MODIFIED_FORMAT,
  Window,
  epochOf,
} from './checklist.rules';
import { timeOfDayMinutes } from './checklist.due-rows';

// The texts the list shows of its rows and its day: "Due - ..." or the time a
// row was done, the header day and a pinned register's last change.

/** Whether the present time is strictly after today's `time` ("h:mm A"). */
export function isOverdue(time: string | null | undefined, now: number): boolean {
  const minutes = timeOfDayMinutes(time);
  const due = dayjs(now)
    .startOf('day')
    .hour(Math.floor(minutes / 60))
    .minute(minutes % 60);
  return now > due.valueOf();
}

/** What follows "Due - ": a translation key, or a text shown as it stands. */
export type DueLabelPart = { key: string } | { text: string };

export interface DueLabel {
  /** False for done rows, which show a time in place of "Due - ...". */
  due: boolean;
  part: DueLabelPart;
  overdue: boolean;
}

export function dueLabel(
  row: ChecklistItem,
  kind: FrequencyPeriod,
  selectedDate: string,
  currentDate: string,
  window: Window | null,
  now: number,
): DueLabel {
  const instance = row.formInstance;
  if (instance && instance.isComplete === true) {
    const modified = epochOf(instance.whenLastModifiedInMobile);
    const format = modified !== 0 && kind !== 'Daily' ? 'DD/MMMM h:mmA' : 'h:mmA';
    const time = modified !== 0 ? modified : epochOf(instance.answerDate);
    return { due: false, part: { text: dayjs(time).format(format) }, overdue: false };
  }
  const todayMode = selectedDate === currentDate;
  if (!todayMode) {
    const day = kind === 'Daily' || !window ? dayjs(selectedDate) : dayjs(window.end);
    return { due: true, part: { text: day.format(HISTORY_LABEL_FORMAT) }, overdue: false };
  }
  if (kind === 'Weekly') return { due: true, part: { key: 'thisWeek' }, overdue: false };
  if (kind === 'Monthly') return { due: true, part: { key: 'thisMonth' }, overdue: false };
  if (row.form.allDayForm === false) {
    const time = row.form.timesOfDay ?? '';
    return { due: true, part: { text: time }, overdue: isOverdue(time, now) };
  }
  return { due: true, part: { key: 'today' }, overdue: false };
}

/** The selected day "YYYY-MM-DD" as the header shows it. */
export function headerDay(day: string): string {
  return dayjs(day).format(HEADER_DAY_FORMAT);
}

export function formatPinnedModified(time: unknown): string | null {
  const t = epochOf(time);
  return t === 0 ? null : dayjs(t).format(PINNED_MODIFIED_FORMAT);
}
