import { Dayjs } from 'dayjs';

import { FormCategory } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';
import {
  SavedFormGroupName,
  SavedFormGroups,
  SavedFormRow,
  SavedInstance,
} from './saved-form-row.model';

export const SAVED_FORMS_ROUTE = 'savedFormInstanceList';
export const SAVED_FORMS_PAGE = 'savedForms';
export const SAVED_FORMS_SCREEN_NAME = 'Saved Forms Page';
export const FORM_PAGE_ROUTE = 'form-page';
export const AD_HOC_ROUTE = 'adHoc';
export const REPORT_LIST_ROUTE = 'report-list';

export const LOADING_ALL_FORMS = 'Loading all forms, this may take a while';
export const UPLOADING_FORM = 'Uploading the form...';
export const UPLOAD_OFFLINE_ALERT = 'Please connect to network to upload the form';
export const UPLOADED_SUFFIX = ' is uploaded';
export const UPLOAD_ERROR_SUFFIX = ' ERROR';
export const NOT_CONFIRMED_SUFFIX = ' was sent but not confirmed; it stays on the device';
export const NOT_WAITING_SUFFIX = ' is no longer waiting on the device';
export const HISTORIC_HEADER_PREFIX = 'Historic mode - ';
export const NOTHING_SO_FAR = 'Nothing so far..';
export const ALL_CATEGORIES = 'All';

/** How a row's answer date reads. */
export const ROW_DATE_FORMAT = 'ddd, DD, MMM YYYY - h:mm A';
/** How the week groups' headers give their first day. */
export const WEEK_HEADER_FORMAT = 'DD/MMMM';
export const MONTH_LABEL_FORMAT = 'MMMM YYYY';
export const DEFAULT_FORM_ICON = 'assets/icon/type_task@3x_dark.png';
const ICON_FOLDER = 'assets/icon';

/** The loading pop-up goes this long after the first list the page sees, and after each later one. */
export const FIRST_LIST_HIDE_MS = 15000;
export const LIST_HIDE_MS = 500;
/** Turning the incomplete-only filter off reveals Last Week, then Older, after these delays. */
export const LAST_WEEK_REVEAL_MS = 400;
export const OLDER_REVEAL_MS = 800;

export const DEFAULT_DATE_RANGE = 'last7';
const FIXED_PERIODS: readonly { label: string; value: string }[] = [
  { label: 'This Week', value: 'thisWeek' },
  { label: 'Last Week', value: 'lastWeek' },
  { label: 'Last 7 days', value: 'last7' },
  { label: 'Last 30 days', value: 'last30' },
];
const MONTHS_BACK = 12;

export interface PeriodOption {
  label: string;
  /** A fixed period's name, or a month offset as text ("1" to "12"). */
  value: string;
}

/** A load window in epoch milliseconds, written as decimal text. */
export interface LoadWindow {
  startDate: string;
  endDate: string;
}

// ---- Periods ----

/**
 * The first day of the week holding `day`, 00:00 local. `startOfWeekDay` is
 * 0 (Sunday) to 6; absent counts as 0, and 7 comes out as Sunday too.
 */
export function startOfWeek(day: Dayjs, startOfWeekDay: number | null | undefined): Dayjs {
  const d = day.startOf('day');
  const s = Number(startOfWeekDay) || 0;
  const sunday = d.subtract(d.day(), 'day');
  if (s === 0) return sunday;
  const w = d.day();
  if (w === s) return d;
  return w < s ? sunday.add(s - 7, 'day') : sunday.add(s, 'day');
}

/** The period choices: the four fixed ones, then the 12 months before `now`'s month. */
export function periodOptions(now: Dayjs): PeriodOption[] {
  const months: PeriodOption[] = [];
  for (let g = 1; g <= MONTHS_BACK; g++) {
    months.push({ label: monthLabel(now, g), value: String(g) });
  }
  return [...FIXED_PERIODS.map((period) => ({ ...period })), ...months];
}

/** Whether the choice is a month rather than one of the four fixed periods. */
export function isHistoricSelection(dateRange: string): boolean {
  return !FIXED_PERIODS.some((period) => period.value === dateRange);
}

/** The month `offset` months before `day`'s month, as "MMMM YYYY". */
export function monthLabel(day: Dayjs, offset: number | string): string {
  return day.startOf('month').subtract(Number(offset), 'month').format(MONTH_LABEL_FORMAT);
}

/** The window a period choice loads, counted from the selected day `day`. */
export function loadWindow(dateRange: string, day: Dayjs): LoadWindow {
  const d = day.startOf('day');
  const end = d.endOf('day');
  const window = (start: Dayjs, last: Dayjs): LoadWindow => ({
    startDate: String(start.valueOf()),
    endDate: String(last.valueOf()),
  });
  switch (dateRange) {
    case 'thisWeek':
    case 'lastWeek':
    case 'last30':
      return window(d.subtract(30, 'day'), end);
    case 'last7':
      return window(d.subtract(7, 'day'), end);
  }
  const offset = Number(dateRange);
  if (!Number.isInteger(offset)) return loadWindow(DEFAULT_DATE_RANGE, day);
  const month = d.startOf('month').subtract(offset, 'month');
  return window(month, month.endOf('month'));
}

/** Which groups a period choice shows. */
export function groupsShown(dateRange: string): Record<SavedFormGroupName, boolean> {
  const historic = isHistoricSelection(dateRange);
  return {
    thisWeek: ['thisWeek', 'last7', 'last30'].includes(dateRange),
    lastWeek: ['lastWeek', 'last7', 'last30'].includes(dateRange),
    older: dateRange === 'last30',
    historicMonth: historic,
  };
}

// ---- Preparing and grouping ----

/** The answer date as a number; NaN when there is none. */
export function answerTime(instance: { answerDate: number | string | null }): number {
  const { answerDate } = instance;
  if (answerDate === null || answerDate === undefined || answerDate === '') return Number.NaN;
  return Number(answerDate);
}

function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** Two staff ids are the same when both are given and read as one number. */
function sameId(a: unknown, b: unknown): boolean {
  return isGiven(a) && isGiven(b) && Number(a) === Number(b);
}

/**
 * The list the page groups: pinned copies dropped, only the selected site's
 * instances when a site is selected, each a copy carrying its note and action
 * marks (the store's records stay as they are).
 */
export function prepareInstances(
  list: readonly FormInstance[],
  selectedSiteId: number | null | undefined,
): SavedInstance[] {
  const bySite = isGiven(selectedSiteId) && Number(selectedSiteId) !== 0;
  return list
    .filter((instance) => !instance.pinnedInstance)
    .filter((instance) => !bySite || sameId(instance.siteId, selectedSiteId))
    .map((instance) => {
      const held = instance as SavedInstance;
      const answers = instance.answers ?? [];
      const hasNote = answers.some((a) => typeof a.notes === 'string' && a.notes !== '');
      const hasAction =
        (instance.bulletins?.length ?? 0) > 0 ||
        answers.some((a) => (a.bulletins?.length ?? 0) > 0);
      return {
        ...instance,
        hasBlueNoteInAnswers: held.hasBlueNoteInAnswers === true || hasNote,
        hasActionInAnswers: held.hasActionInAnswers === true || hasAction,
      };
    });
}

/** The later answer date first; instances without one go last. */
export function compareDate(a: FormInstance, b: FormInstance): number {
  const at = answerTime(a);
  const bt = answerTime(b);
  return (Number.isNaN(bt) ? -Infinity : bt) - (Number.isNaN(at) ? -Infinity : at) || 0;
}

/** An icon file name as the list shows it: the dark variant under "assets/icon/". */
function darkIcon(icon: string): string {
  return `${ICON_FOLDER}/${icon.slice(0, -4)}_dark.png`;
}

/** The icon of the first (by name) of the instance's categories that has one; the task icon otherwise. */
export function categoryIcon(
  formCategory: string | null | undefined,
  categories: readonly FormCategory[] | null | undefined,
): string {
  const names = (formCategory ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const matches = (categories ?? [])
    .filter(
      (category) =>
        typeof category.icon === 'string' &&
        category.icon !== '' &&
        names.includes((category.name ?? '').trim()),
    )
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return matches.length > 0 ? darkIcon(matches[0]!.icon!) : DEFAULT_FORM_ICON;
}

/** The icon a row shows: the instance's own (made a path once), else its category's. */
export function formIcon(
  instance: Pick<FormInstance, 'formTypeIcon' | 'formCategory'>,
  categories: readonly FormCategory[] | null | undefined,
): string {
  const icon = instance.formTypeIcon;
  if (typeof icon === 'string' && icon !== '') {
    return icon.includes(ICON_FOLDER) ? icon : darkIcon(icon);
  }
  return categoryIcon(instance.formCategory, categories);
}

export function toSavedFormRow(instance: SavedInstance): SavedFormRow {
  return {
    formInstanceId: instance.formInstanceId,
    localId: isGiven(instance.formInstanceId)
      ? (instance.formInstanceId as number)
      : instance.localId,
    whenCreated: instance.whenCreated,
    whenCreatedInMobile: instance.whenCreatedInMobile,
    actionRequired: instance.actionRequired,
    blueNoteDirty: instance.blueNoteDirty,
    whenLastModified: instance.whenLastModified,
    whenLastModifiedInMobile: instance.whenLastModifiedInMobile,
    answerDate: instance.answerDate,
    formId: instance.formId,
    initialFormId: instance.initialFormId,
    formCategory: instance.formCategory,
    formName: instance.formName,
    isComplete: instance.isComplete,
    description: instance.description,
    siteId: instance.siteId,
    timesOfDay: instance.timesOfDay,
    organisationId: instance.organisationId,
    createdByStaffId: instance.createdByStaffId,
    lastModifiedByStaffId: instance.lastModifiedByStaffId,
    answers: instance.answers,
    isModifiedInOfflineMode: instance.isModifiedInOfflineMode,
    actualScore: instance.actualScore,
    maxScore: instance.maxScore,
    formTypeIcon: instance.formTypeIcon ?? DEFAULT_FORM_ICON,
    formPurpose: '',
    pinnedInstance: instance.pinnedInstance,
    hasBlueNoteInAnswers: instance.hasBlueNoteInAnswers === true,
    hasActionInAnswers: instance.hasActionInAnswers === true,
    bulletins: instance.bulletins ?? null,
    isSavedOffline: instance.isSavedOffline === true,
  };
}

export interface GroupingBounds {
  dateRange: string;
  /** Epoch milliseconds of the load window. */
  startDate: number;
  endDate: number;
  startOfWeek: number;
  startOfLastWeek: number;
}

export function emptyGroups(): SavedFormGroups {
  return { thisWeek: [], lastWeek: [], older: [], historicMonth: [] };
}

/**
 * Sorts `list` in place, newest first, gives each instance its icon and puts
 * its row into a group: a month choice keeps what lies strictly inside the
 * month; otherwise This Week takes everything after the week's start, Last
 * Week what lies after last week's start, Older the rest.
 */
export function sortInstanceByPeriod(
  list: SavedInstance[],
  bounds: GroupingBounds,
  categories: readonly FormCategory[] | null | undefined,
): SavedFormGroups {
  list.sort(compareDate);
  const groups = emptyGroups();
  const historic = isHistoricSelection(bounds.dateRange);
  for (const instance of list) {
    instance.formTypeIcon = formIcon(instance, categories);
    const row = toSavedFormRow(instance);
    const t = answerTime(instance);
    if (historic) {
      if (t > bounds.startDate && t < bounds.endDate) groups.historicMonth.push(row);
    } else if (t > bounds.startOfWeek) {
      groups.thisWeek.push(row);
    } else if (t > bounds.startOfLastWeek) {
      groups.lastWeek.push(row);
    } else {
      groups.older.push(row);
    }
  }
  return groups;
}

// ---- What each group lists and hides ----

/** "All", or the row's whole category text: a row of several categories shows only under "All". */
export function categoryMatches(row: SavedFormRow, selectedCategory: string): boolean {
  return selectedCategory === ALL_CATEGORIES || row.formCategory === selectedCategory;
}

/** Whether a group lists the row; Last Week also leaves out what lies before the load window. */
export function isListed(
  row: SavedFormRow,
  group: SavedFormGroupName,
  selectedCategory: string,
  windowStart: number,
): boolean {
  if (!categoryMatches(row, selectedCategory)) return false;
  return group !== 'lastWeek' || answerTime(row) >= windowStart;
}

/**
 * A listed row is hidden when its group hides completed rows and it is
 * complete, or when only the user's own forms show and someone else (or
 * nobody) modified it last.
 */
export function isHidden(
  row: SavedFormRow,
  incompleteOnly: boolean,
  showMyFormOnly: boolean,
  userStaffId: number | null | undefined,
): boolean {
  if (incompleteOnly && row.isComplete) return true;
  return showMyFormOnly && !sameId(row.lastModifiedByStaffId, userStaffId);
}

/** The initials badge shows for a row someone other than the user modified last. */
export function showsInitialsBadge(
  row: SavedFormRow,
  userStaffId: number | null | undefined,
): boolean {
  return isGiven(row.lastModifiedByStaffId) && !sameId(row.lastModifiedByStaffId, userStaffId);
}

// ---- Search ----

/** The instances whose form name contains the text, ignoring case; all of them for an empty text. */
export function filterByName<T extends { formName?: string | null }>(
  list: readonly T[],
  term: string | null | undefined,
): T[] {
  if (!term) return [...list];
  const wanted = term.toLowerCase();
  return list.filter(
    (instance) =>
      typeof instance.formName === 'string' && instance.formName.toLowerCase().includes(wanted),
  );
}
