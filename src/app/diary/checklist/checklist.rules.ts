import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { AppConfig } from '../../core/app-config';
import { Bulletin } from '../../actions/bulletin.model';
import { Form } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';

dayjs.extend(customParseFormat);

// The checklist's rules: the period window of a kind, which forms are due,
// which instance fills each row, the rows' states and labels, the closed
// periods and the marks the screen draws. Pure, so the three checklists and
// the tab dots agree on them.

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

/** The whole of the day `day` ("YYYY-MM-DD") from 00:00:00.000 to 23:59:59.999. */
export function wholeDay(day: string): Window {
  const d = dayjs(day).startOf('day');
  return { start: d.valueOf(), end: d.endOf('day').valueOf() };
}

// ---- Due rows ----

const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** Three-letter English weekday and month of a day "YYYY-MM-DD". */
export function dayNames(day: string): { weekday: string; month: string } {
  const d = dayjs(day);
  return { weekday: WEEKDAY_NAMES[d.day()]!, month: MONTH_NAMES[d.month()]! };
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

// ---- Labels ----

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

// ---- Marks ----

function nonEmpty(list: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(list) && list.length > 0;
}

/** Some answer has notes. */
export function hasBlueNoteInAnswers(instance: FormInstance | null | undefined): boolean {
  return (instance?.answers ?? []).some((answer) => !!answer?.notes);
}

/** The instance, or else one of its answers, carries bulletins. */
export function hasActionInAnswers(instance: FormInstance | null | undefined): boolean {
  if (!instance) return false;
  if (nonEmpty(instance.bulletins)) return true;
  return (instance.answers ?? []).some((answer) => nonEmpty(answer?.bulletins));
}

/** The selected day holds an instance (of the site, when one is recorded) with notes or an action required. */
export function dayHasBlueNote(
  instances: readonly (FormInstance | null | undefined)[] | null | undefined,
  day: string,
  siteId: number | null,
): boolean {
  if (!instances) return false;
  const { start, end } = wholeDay(day);
  return instances.some((instance) => {
    if (!instance) return false;
    const answerDate = epochOf(instance.answerDate);
    if (answerDate === 0 || answerDate < start || answerDate > end) return false;
    if (siteId !== null && instance.siteId !== siteId) return false;
    return !!instance.actionRequired || hasBlueNoteInAnswers(instance);
  });
}

/** The status cell's corner: blue for notes, red for actions (red wins). */
export function cornerMark(instance: FormInstance | null): 'blue' | 'red' | null {
  if (!instance) return null;
  if (hasActionInAnswers(instance)) return 'red';
  if (instance.actionRequired || hasBlueNoteInAnswers(instance)) return 'blue';
  return null;
}

// ---- Toolbar and nudges ----

/** Checked in: a last check-in exists and, with a site selected, belongs to no site or to that one. */
export function isCheckedIn(
  lastCheckIn: Pick<FormInstance, 'siteId'> | null | undefined,
  selectedSiteId: number | null,
): boolean {
  if (!lastCheckIn) return false;
  if (selectedSiteId === null) return true;
  const siteId = lastCheckIn.siteId;
  return siteId === null || siteId === undefined || siteId === selectedSiteId;
}

/** An open corrective action whose due time falls today or on an earlier day. */
export function hasActionDue(
  bulletins: readonly Bulletin[] | null | undefined,
  now: number,
): boolean {
  const endOfToday = dayjs(now).endOf('day').valueOf();
  return (bulletins ?? []).some((bulletin) => {
    if (bulletin.isAction !== true) return false;
    if (bulletin.status === AppConfig.STATUS_DONE || bulletin.status === AppConfig.STATUS_CANCELLED)
      return false;
    const due = epochOf((bulletin as { whenDue?: unknown }).whenDue);
    return due !== 0 && due <= endOfToday;
  });
}

export const VELMORA_NUDGE_KEY = 'dailyCheckList.noticeMsg';
export const QUARROW_NUDGE_KEY = 'dailyCheckList.quarrowNoticeMsg';

/** The edition's default nudge, as a translation key. */
export function defaultNudgeKey(appName: string | null | undefined): string {
  return (appName ?? '').toLowerCase().includes('velmora') ? VELMORA_NUDGE_KEY : QUARROW_NUDGE_KEY;
}

/**
 * The nudge drawn from the organisation's nudges, or null for the default.
 * The piece at floor(random x floor(n - 1)) is drawn, so the last of several
 * never shows and a single one always does.
 */
export function drawNudge(screenNudges: string | null | undefined, random: number): string | null {
  if (!screenNudges) return null;
  const pieces = screenNudges.split('|');
  const index = Math.floor(random * Math.floor(pieces.length - 1));
  const piece = pieces[index] ?? '';
  return piece.length <= 1 ? null : piece;
}

// ---- Opening ----

/**
 * The answer date of a new record: now in today mode; otherwise the selected
 * day at the present hour and minute, with the present second when `withSeconds`.
 */
export function answerDateFor(
  selectedDate: string,
  currentDate: string,
  now: number,
  withSeconds = true,
): string {
  if (selectedDate === currentDate) return String(now);
  const present = dayjs(now);
  const day = dayjs(selectedDate)
    .startOf('day')
    .hour(present.hour())
    .minute(present.minute())
    .second(withSeconds ? present.second() : 0)
    .millisecond(0);
  return String(day.valueOf());
}

/**
 * Of the server's latest instances of a form, the one to open for a new row:
 * for a single row the first in the window; for a form with several rows the
 * next one beyond those the checklist already shows.
 */
export function concurrentCandidate(
  listed: readonly FormInstance[],
  rows: readonly ChecklistItem[],
  formId: number,
  window: Window | null,
): FormInstance | null {
  const count = rows.filter((row) => row.form.formId === formId).length;
  const inWindow = listed.filter((instance) => !!instance && isInWindow(instance, window));
  if (count === 1) return inWindow[0] ?? null;
  if (inWindow.length === 0) return null;
  const initialFormId = inWindow[0]!.initialFormId;
  const shown = rows.filter((row) => row.formInstance?.initialFormId === initialFormId).length;
  return inWindow.length > shown ? inWindow[shown]! : null;
}

/**
 * A local id for a pinned copy, from 0 to 1000 as drawn, but redrawn until it
 * is neither 0 nor taken by another instance or offline copy.
 */
export function drawPinnedLocalId(
  taken: Iterable<number | null | undefined>,
  random: () => number,
): number {
  const used = new Set<number>();
  for (const id of taken) if (id !== null && id !== undefined) used.add(Number(id));
  for (let tries = 0; tries < 10000; tries++) {
    const id = Math.round(1000 * random());
    if (id !== 0 && !used.has(id)) return id;
  }
  // Every id of the range is taken: go above it.
  let id = 1001;
  while (used.has(id)) id++;
  return id;
}

/** The fresh copy a pinned register opens as: a new record that keeps the register's answers. */
export function pinnedCopy(
  pinned: FormInstance,
  answerDate: string,
  localId: number,
): FormInstance {
  const copy = structuredClone(pinned) as FormInstance & Record<string, unknown>;
  return {
    ...copy,
    answerDate,
    formInstanceId: null,
    whenCreated: null,
    whenLastModified: null,
    whenCreatedInMobile: null,
    isComplete: null,
    createdByStaffId: null,
    lastModifiedByStaffId: null,
    whenLastModifiedInMobile: null,
    isModifiedInOfflineMode: false,
    localId,
    isPristinePinnedForm: true,
    pinnedInstance: true,
    answers: (copy.answers ?? []).map((answer) => ({
      ...answer,
      answerId: null,
      formInstanceId: null,
    })),
  };
}

/** A picked date "DD-MM-YYYY" as "YYYY-MM-DD" when valid and another day than `selected`. */
export function pickedDay(picked: unknown, selected: string): string | null {
  if (typeof picked !== 'string') return null;
  const day = dayjs(picked, PICKER_DATE_FORMAT, true);
  if (!day.isValid()) return null;
  const text = day.format(DAY_FORMAT);
  return text === selected ? null : text;
}

/** The selected day "YYYY-MM-DD" as the header shows it. */
export function headerDay(day: string): string {
  return dayjs(day).format(HEADER_DAY_FORMAT);
}

export function formatPinnedModified(time: unknown): string | null {
  const t = epochOf(time);
  return t === 0 ? null : dayjs(t).format(PINNED_MODIFIED_FORMAT);
}

/** Whether a day "YYYY-MM-DD" is valid. */
export function isDay(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && dayjs(value, DAY_FORMAT, true).isValid();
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
