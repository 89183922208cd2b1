import dayjs, { Dayjs } from 'dayjs';

import { Form, FormCategory } from './form.model';
import { FormInstance } from './form-instance.model';

// Pure rules of the form and instance list loads: the checklist lists, the
// periods of the diary tabs, missing forms, the site filter and the categories.

/** A period of instance answer dates, as epoch-millisecond texts. */
export interface Period {
  start: string;
  end: string;
}

export const ALL_CATEGORY = 'All';

/** The checklist forms of a shaped list by frequency, in list order with their per-time copies. */
export function splitChecklistForms(forms: readonly Form[]): {
  daily: Form[];
  weekly: Form[];
  monthly: Form[];
} {
  const checklists = forms.filter((form) => form.isCheckList);
  const of = (frequency: string) =>
    checklists.filter((form) => form.formFrequencyIdentifier === frequency);
  return { daily: of('Daily'), weekly: of('Weekly'), monthly: of('Monthly') };
}

/** The selected date ("YYYY-MM-DD") at local midnight; today when none is selected. */
export function selectedDay(selectedDate: string | null | undefined, now: number): Dayjs {
  const day = selectedDate ? dayjs(selectedDate) : dayjs(now);
  return (day.isValid() ? day : dayjs(now)).startOf('day');
}

const text = (day: Dayjs) => String(day.valueOf());
const lastMillisecond = (day: Dayjs) => day.endOf('day');

/** 00:00:00.000 to 23:59:59.999 of the day of `now`: the first instance load after sign-in. */
export function todayPeriod(now: number): Period {
  const day = dayjs(now).startOf('day');
  return { start: text(day), end: text(lastMillisecond(day)) };
}

/** The daily tab ends at 23:59:00.000, a minute earlier than the other periods. */
export function dailyPeriod(day: Dayjs): Period {
  return { start: text(day), end: text(day.add(23, 'hour').add(59, 'minute')) };
}

export function monthlyPeriod(day: Dayjs): Period {
  return { start: text(day.startOf('month')), end: text(day.endOf('month')) };
}

/**
 * The seven days that begin on week day `startOfWeekDay` (0 is Sunday) and
 * hold the selected day.
 */
export function weeklyPeriod(day: Dayjs, startOfWeekDay: number): Period {
  const first = ((Math.trunc(startOfWeekDay) % 7) + 7) % 7;
  const back = (day.day() - first + 7) % 7;
  const start = day.subtract(back, 'day');
  return { start: text(start), end: text(lastMillisecond(start.add(6, 'day'))) };
}

/** Each form id once, in order of first appearance. */
export function uniqueFormIds(forms: readonly Pick<Form, 'formId'>[] | null | undefined): number[] {
  return [...new Set((forms ?? []).map((form) => form.formId))];
}

/** The form ids of instances whose form is not available, one per such instance, in list order. */
export function missingFormIds(
  instances: readonly FormInstance[],
  available: readonly Pick<Form, 'formId'>[],
): number[] {
  const known = new Set(available.map((form) => form.formId));
  return instances.filter((i) => !known.has(i.formId)).map((i) => i.formId);
}

/** With a site selected, only that site's instances stay. */
export function onSite<T extends { siteId?: number | null }>(
  list: readonly T[],
  siteId: number | null | undefined,
): T[] {
  if (siteId === null || siteId === undefined || list.length === 0) return [...list];
  return list.filter((entry) => entry.siteId === siteId);
}

/** Sorted by name in plain character order, with one "All" entry first. */
export function withAllCategory(
  categories: readonly FormCategory[] | null | undefined,
): FormCategory[] {
  const named = (categories ?? []).filter((category) => category && category.name !== ALL_CATEGORY);
  const sorted = [...named].sort((a, b) => {
    const x = a.name ?? '';
    const y = b.name ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return [{ name: ALL_CATEGORY }, ...sorted];
}
