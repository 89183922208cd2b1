import dayjs from 'dayjs';

import { AppConfig } from '../core/app-config';
import { Answer, FormInstance } from '../forms/form-instance.model';
import { Staff } from '../people/staff.model';
import { uploadedFileUrl, webAddressOf } from '../forms/resource-views';

export { fieldDataOf, toggleCheckBox } from '../forms/answer-filling';

// The rules of editing answers on the classic page: what the editor starts
// from, the inline choices, the date and time shortcuts, check boxes and the
// signer's stamp.

/** What the edit-field modal starts from, by the answer's type. */
interface InlineChoices {
  choices: readonly string[];
  /** The index whose choice asks for a reason in the editor. */
  reasonAt: number | null;
}

const INLINE_CHOICES: Readonly<Record<string, InlineChoices>> = {
  [AppConfig.YES_NO_ANSWER_TYPE]: { choices: ['Yes', 'No'], reasonAt: null },
  [AppConfig.YES_NO_NA_ANSWER_TYPE]: { choices: ['Yes', 'No', 'NA'], reasonAt: null },
  [AppConfig.OK_NA_ANSWER_TYPE]: { choices: ['OK', 'NA'], reasonAt: null },
  [AppConfig.YES_NO_REASON_ANSWER_TYPE]: { choices: ['Yes', 'No'], reasonAt: 1 },
  [AppConfig.NO_YES_REASON_ANSWER_TYPE]: { choices: ['No', 'Yes'], reasonAt: 1 },
};

/** The inline choice at an index: its text and whether it asks for a reason; null for none. */
export function inlineChoiceOf(
  answerType: string | null | undefined,
  index: number,
): { text: string; needsReason: boolean } | null {
  const entry = answerType ? INLINE_CHOICES[answerType] : undefined;
  const text = entry?.choices[index];
  if (!entry || text === undefined) return null;
  return { text, needsReason: entry.reasonAt === index };
}

function selectedDay(selectedDate: string | null, now: number): dayjs.Dayjs {
  return (selectedDate ? dayjs(selectedDate) : dayjs(now)).startOf('day');
}

/**
 * "NOW " to "+6H ": the selected day at the clock's hour plus `hours`, wrapped
 * into the same day, and the clock's minute.
 */
export function timeShortcut(selectedDate: string | null, now: number, hours: number): number {
  const clock = dayjs(now);
  const hour = (((clock.hour() + hours) % 24) + 24) % 24;
  return selectedDay(selectedDate, now).hour(hour).minute(clock.minute()).valueOf();
}

/** "Today " to "+7d ": counted from the selected day, at the clock's hour and minute. */
export function dateShortcut(selectedDate: string | null, now: number, days: number): number {
  const clock = dayjs(now);
  return selectedDay(selectedDate, now)
    .add(days, 'day')
    .hour(clock.hour())
    .minute(clock.minute())
    .valueOf();
}

/** A tap on a check box: ticked (1 or more) becomes 0 and false, anything else 1 and true. */
export function staffFullName(staff: Pick<Staff, 'firstName' | 'lastName'>): string {
  return `${staff.firstName ?? ''} ${staff.lastName ?? ''}`;
}

/** The signer's stamp on an answer of a signed save. */
export function stampAnswer(answer: Answer, signer: Staff): void {
  if (answer.createdByStaffId === null || answer.createdByStaffId === undefined) {
    answer.createdByStaffId = signer.staffId;
  }
  answer.staffInitials = signer.initials ?? null;
  answer.staffName = staffFullName(signer);
  answer.lastModifiedByStaffId = signer.staffId;
}

/** The signer's stamp on the instance of a signed save. */
export function stampInstance(
  instance: FormInstance,
  signer: Staff,
  fields: { now: number; complete: boolean; formPurpose: string | null | undefined },
): void {
  if (instance.createdByStaffId === null || instance.createdByStaffId === undefined) {
    instance.createdByStaffId = signer.staffId;
  }
  instance.lastModifiedByStaffId = signer.staffId;
  instance.whenLastModifiedInMobile = fields.now;
  instance.isComplete = fields.complete;
  instance.formPurpose = fields.formPurpose ?? null;
}

/** A score to show: both scores are numbers and the maximum is above 0 (a score of 0 shows). */
export function shownScore(
  instance: Pick<FormInstance, 'actualScore' | 'maxScore'> | null | undefined,
): { actualScore: number; maxScore: number } | null {
  if (!instance) return null;
  const { actualScore, maxScore } = instance;
  if (actualScore === null || actualScore === undefined) return null;
  if (maxScore === null || maxScore === undefined) return null;
  const actual = Number(actualScore);
  const max = Number(maxScore);
  if (!Number.isFinite(actual) || !Number.isFinite(max) || max <= 0) return null;
  return { actualScore: actual, maxScore: max };
}

/** Only http(s) addresses are opened from a resource. */
export const openableUrl = webAddressOf;

export { uploadedFileUrl };
