import { AppConfig } from '../core/app-config';
import { FormLogic } from './form-logic';
import { Answer } from './form-instance.model';

// What a repeat of a section or a question does to its rows, whichever page
// holds them: the engine's record for the card page, the classic page's own
// rows. The callers keep their own row lists and answers; these rules decide
// the marks, the span and what a copied date or time question starts with.

export const ENTER_TIME_PROMPT = 'Enter time';
/** Check-in forms record when someone arrived: their copies get no clock answers. */
export const CHECK_IN_CATEGORY = 'Check In';

type Header = { answerType?: string | null };
type Repeated = { repeatId?: number | null };

export function isSectionHeader(row: Header): boolean {
  return (
    row.answerType === AppConfig.SECTION_ANSWER_TYPE ||
    row.answerType === AppConfig.CONDITIONAL_SECTION_HEADER
  );
}

/** The last index of the section that starts at `at`: the section row itself when it has no rows. */
export function sectionEnd(rows: readonly Header[], at: number): number {
  let end = at;
  while (end + 1 < rows.length && !isSectionHeader(rows[end + 1])) end += 1;
  return end;
}

/** The row of the same question one repeat back, which becomes the last repeat again when a repeat goes. */
export function previousRepeatOf<T extends Repeated & { questionId: number }>(
  rows: readonly T[],
  row: T,
): T | undefined {
  const repeatId = row.repeatId ?? 0;
  return rows.find(
    (candidate) =>
      candidate.questionId === row.questionId && (candidate.repeatId ?? 0) === repeatId - 1,
  );
}

interface RepeatMarks {
  lastRepeat?: boolean;
  canDeleteRepeat?: boolean;
  isLastChild?: boolean;
}

/**
 * A question's repeat takes over the marks of the row it copies: it is the
 * last repeat now, and when the row closed its section, the copy closes it,
 * so the section's add button stands under the copy alone.
 */
export function moveRepeatMarks(source: RepeatMarks, copy: RepeatMarks): void {
  copy.lastRepeat = source.lastRepeat;
  copy.canDeleteRepeat = source.canDeleteRepeat;
  if (source.isLastChild) copy.isLastChild = true;
  source.lastRepeat = false;
  source.canDeleteRepeat = false;
  source.isLastChild = false;
}

/** The "Yes" a repeated conditional section opens with; the clock set it, not the user. */
export function openedHeaderAnswer(
  header: Parameters<typeof FormLogic.createNewAnswer>[0],
): Answer {
  const answer = FormLogic.createNewAnswer(header);
  answer.answerText = 'Yes';
  answer.useSystemTime = true;
  return answer;
}

/** What a section copy's date and time questions start with. */
export interface RepeatTimes {
  /** The default moment: the diary's selected day at the current hour and minute. */
  time: number;
  /** The device setting "preventAutoTimeAnswers". */
  preventAutoTimeAnswers: boolean;
  formCategory: string | null | undefined;
}

/** A copied question's start: a clock answer's value, the "Enter time" prompt, or nothing. */
export type RepeatStart =
  | { kind: 'answer'; answerNumeric: number | null; displayValue: Answer['displayValue'] }
  | { kind: 'prompt'; prompt: string }
  | null;

/**
 * A "Date" copy takes the date of the question it copies when that one has an
 * answer, else the default moment; a "Time" or "Date/Time" copy takes the
 * default moment unless the device prevents it, and then asks for the time.
 */
export function repeatStart(
  answerType: string | null | undefined,
  sourceAnswer: Pick<Answer, 'answerNumeric' | 'displayValue'> | null | undefined,
  times: RepeatTimes,
): RepeatStart {
  if (times.formCategory === CHECK_IN_CATEGORY) return null;
  const clock = (): RepeatStart => ({
    kind: 'answer',
    answerNumeric: times.time,
    displayValue: FormLogic.convertEpochToDisplayStr(answerType, times.time),
  });
  if (answerType === AppConfig.DATE_ANSWER_TYPE) {
    return sourceAnswer
      ? {
          kind: 'answer',
          answerNumeric: sourceAnswer.answerNumeric,
          displayValue: sourceAnswer.displayValue,
        }
      : clock();
  }
  if (answerType === AppConfig.TIME_ANSWER_TYPE || answerType === AppConfig.DATE_TIME_ANSWER_TYPE) {
    return times.preventAutoTimeAnswers ? { kind: 'prompt', prompt: ENTER_TIME_PROMPT } : clock();
  }
  return null;
}

/** The clock answer of a copied question, marked as filled in by the system. */
export function repeatAnswer(
  row: Parameters<typeof FormLogic.createNewAnswer>[0],
  start: Extract<RepeatStart, { kind: 'answer' }>,
): Answer {
  const answer = FormLogic.createNewAnswer(row);
  answer.useSystemTime = true;
  answer.answerNumeric = start.answerNumeric;
  answer.displayValue = start.displayValue;
  return answer;
}
