import dayjs from 'dayjs';

import { FormInstance } from '../../forms/form-instance.model';
import { ChecklistItem, Window, isInWindow } from './checklist.rules';

// What a tapped row or pinned register opens as: the answer date of a new
// record, the server's instance to open instead, and a pinned register's copy.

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
