import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { Form } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';
import {
  ChecklistItem,
  FrequencyPeriod,
  RowState,
  TIME_OF_DAY_FORMAT,
  Window,
  epochOf,
  isInWindow,
} from './checklist.rules';
import { DAY_NAMES, MONTH_NAMES } from '../../forms/form-alarms';

dayjs.extend(customParseFormat);

// Which forms are due on a day, which instance fills each row, the rows'
// states and progress, and the tab dots. Pure, so the three checklists and
// the tabs agree on them.

/** Three-letter English weekday and month of a day "YYYY-MM-DD". */
export function dayNames(day: string): { weekday: string; month: string } {
  const d = dayjs(day);
  return { weekday: DAY_NAMES[d.day()]!, month: MONTH_NAMES[d.month()]! };
}

/** Whether a checklist form of the kind is due on the day of those names. */
function isDueOn(form: Form, kind: FrequencyPeriod, weekday: string, month: string): boolean {
  if (form.isCheckList !== true || form.formFrequencyIdentifier !== kind) return false;
  if (kind === 'Daily') return !form.daysOfWeek || form.daysOfWeek.includes(weekday);
  if (kind === 'Monthly') return !form.monthsOfYear || form.monthsOfYear.includes(month);
  return true;
}

/** Whether a checklist form of the kind is due on the day. */
export function isDue(form: Form, kind: FrequencyPeriod, day: string): boolean {
  const { weekday, month } = dayNames(day);
  return isDueOn(form, kind, weekday, month);
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})\s*([AaPp][Mm])$/;
const NOON_MINUTES = 12 * 60;

/** Minutes after midnight of a row's first time of day ("h:mm A"); noon when it has none. */
export function timeOfDayMinutes(timesOfDay: string | null | undefined): number {
  const first = (timesOfDay ?? '').split(',')[0]!.trim();
  if (first === '') return NOON_MINUTES;
  const match = TIME_OF_DAY.exec(first);
  if (match) {
    const hour = Number(match[1]) % 12;
    const pm = match[3]!.toUpperCase() === 'PM';
    return (hour + (pm ? 12 : 0)) * 60 + Number(match[2]);
  }
  // Anything else the date library reads the same pattern leniently, or as noon.
  const parsed = dayjs(first, TIME_OF_DAY_FORMAT);
  return parsed.isValid() ? parsed.hour() * 60 + parsed.minute() : NOON_MINUTES;
}

export function compareTimeOfDay(a: ChecklistItem, b: ChecklistItem): number {
  return timeOfDayMinutes(a.form.timesOfDay) - timeOfDayMinutes(b.form.timesOfDay);
}

/** The due rows of the day, without instances, sorted stably by time of day; none when closed. */
export function dueRows(
  forms: readonly Form[] | null | undefined,
  kind: FrequencyPeriod,
  day: string,
  closed: boolean,
): ChecklistItem[] {
  if (closed || !forms || forms.length === 0) return [];
  const { weekday, month } = dayNames(day);
  // Each row's time read once; the sort is stable, so equal times keep the list's order.
  return forms
    .filter((form) => isDueOn(form, kind, weekday, month))
    .map((form) => ({ form, minutes: timeOfDayMinutes(form.timesOfDay) }))
    .sort((a, b) => a.minutes - b.minutes)
    .map(({ form }) => ({ form, formInstance: null }));
}

/**
 * New rows with the list's instances placed: earliest answer date first, each
 * on the first free row of its form; an instance without a free row is not shown.
 */
export function placeInstances(
  rows: readonly ChecklistItem[],
  instances: readonly (FormInstance | null | undefined)[] | null | undefined,
  window: Window | null,
  siteId: number | null,
): ChecklistItem[] {
  const placed: ChecklistItem[] = rows.map((row) => ({ form: row.form, formInstance: null }));
  const sorted = (instances ?? [])
    .filter((instance): instance is FormInstance => !!instance)
    .map((instance, index) => ({ instance, index, key: epochOf(instance.answerDate) || 1 }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map((entry) => entry.instance);
  for (const instance of sorted) {
    if (!isInWindow(instance, window)) continue;
    if (siteId !== null && instance.siteId !== siteId) continue;
    const free = placed.find(
      (row) =>
        row.formInstance === null &&
        (row.form.initialFormId === instance.initialFormId || row.form.formId === instance.formId),
    );
    if (free) free.formInstance = instance;
  }
  return placed;
}

export function rowState(row: ChecklistItem): RowState {
  if (!row.formInstance) return 'todo';
  return row.formInstance.isComplete === true ? 'done' : 'partial';
}

export interface Progress {
  done: number;
  rows: number;
  percentage: number;
}

export function progressOf(rows: readonly ChecklistItem[]): Progress {
  const done = rows.filter((row) => rowState(row) === 'done').length;
  const percentage = rows.length === 0 ? 0 : Math.round((done / rows.length) * 100);
  return { done, rows: rows.length, percentage };
}

/** "3/4(75%)". */
export function progressText(progress: Progress): string {
  return `${progress.done}/${progress.rows}(${progress.percentage}%)`;
}

// ---- Tab dots ----

/**
 * Whether a form of the kind due on the day has no complete instance in the
 * window: matched by initial form id, so one complete instance covers every
 * version and every time of day. Off while offline.
 */
export function hasUndoneForm(
  forms: readonly Form[] | null | undefined,
  instances: readonly (FormInstance | null | undefined)[],
  kind: FrequencyPeriod,
  day: string,
  window: Window,
  siteId: number | null,
  online: boolean,
): boolean {
  if (!online || !forms || forms.length === 0) return false;
  const { weekday, month } = dayNames(day);
  return forms.some((form) => {
    const due =
      kind === 'Daily'
        ? !form.daysOfWeek || form.daysOfWeek.includes(weekday)
        : kind === 'Monthly'
          ? !form.monthsOfYear || form.monthsOfYear.includes(month)
          : true;
    if (!due) return false;
    return !instances.some(
      (instance) =>
        !!instance &&
        instance.isComplete === true &&
        instance.initialFormId === form.initialFormId &&
        (siteId === null || instance.siteId === siteId) &&
        isInWindow(instance, window),
    );
  });
}
