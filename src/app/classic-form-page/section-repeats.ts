import { AppConfig } from '../core/app-config';
import { Answer } from '../forms/form-instance.model';
import { defaultAnswerTime } from '../forms/form-opening';
import {
  ENTER_TIME_PROMPT,
  moveRepeatMarks,
  openedHeaderAnswer,
  previousRepeatOf,
  repeatAnswer,
  repeatStart,
  sectionEnd,
} from '../forms/section-repeats';
import { isDateOrTimeQuestion } from './answer-types';
import { ClassicRow } from './classic-row.model';
import { QuestionListState, createNewAnswer, getAnswer } from './question-list';
import { describeForLog } from '../core/describe-for-log';

export { ENTER_TIME_PROMPT };

// Section repeats, question repeats, deleting a repeat and opening or closing
// a conditional section, all on the page's own rows and working copy. Like
// the set-up steps, they change the state they are given.

const CSH = AppConfig.CONDITIONAL_SECTION_HEADER;
const EQUIPMENT_CATEGORY = AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE;

function repeatOf(record: { repeatId?: number | null }): number {
  return record.repeatId ?? 0;
}

function rowsOf(state: Pick<QuestionListState, 'formDetail'>): ClassicRow[] {
  return state.formDetail?.questions ?? [];
}

function indexOfRow(rows: readonly ClassicRow[], row: ClassicRow): number {
  return rows.findIndex(
    (candidate) => candidate.questionId === row.questionId && repeatOf(candidate) === repeatOf(row),
  );
}

/** The index of the last row of the span that starts at `start` (a section row). */
export const spanEnd = sectionEnd;

function isPrefilled(answer: Answer): boolean {
  return answer.useSystemTime === true && isDateOrTimeQuestion(answer.answerTypeIdentifier);
}

/**
 * True while none of the section's questions has a real answer: a saved one
 * (with an `answerId`) or one that is not a date or time filled in by the clock.
 */
export function isChildrenEmpty(
  section: ClassicRow,
  answers: readonly Answer[] | null | undefined,
): boolean {
  for (const child of section.childrenQuestions ?? []) {
    const answer = getAnswer({ answers: (answers ?? []) as Answer[] }, child);
    if (!answer) continue;
    if (answer.answerId !== null && answer.answerId !== undefined) return false;
    if (!isPrefilled(answer)) return false;
  }
  return true;
}

export interface RepeatSettings {
  /** The device setting "preventAutoTimeAnswers". */
  preventAutoTimeAnswers: boolean;
  /** The diary day, "YYYY-MM-DD"; today when none. */
  selectedDate: string | null;
  /** Now, in epoch ms. */
  now: number;
}

/**
 * Appends a copy of the section (its row and question rows, repeat id + 1)
 * after the section's span and pre-fills the copy's date and time questions.
 * Returns the section copy, or null when the section holds no real answer or
 * cannot be found (nothing is changed then).
 */
export function repeatSection(
  state: QuestionListState,
  section: ClassicRow,
  settings: RepeatSettings,
): ClassicRow | null {
  const instance = state.formInstanceDetail;
  if (!instance) return null;
  if (!instance.answers) instance.answers = [];
  const answers = instance.answers;
  if (isChildrenEmpty(section, answers)) return null;
  const rows = rowsOf(state);
  for (const row of rows) row.active = false;
  const at = indexOfRow(rows, section);
  if (at < 0) return null;
  const source = rows[at];
  let insertAt = spanEnd(rows, at) + 1;

  const copy: ClassicRow = {
    ...source,
    repeatId: repeatOf(source) + 1,
    canDeleteRepeat: true,
    childrenQuestions: [],
  };
  source.lastRepeat = false;
  if (source.answerType === CSH) {
    copy.isChecked = true;
    const opened = openedHeaderAnswer(copy);
    answers.push(opened);
    state.modifiedAnswers.push(opened);
  }
  rows.splice(insertAt++, 0, copy);

  const times = {
    time: defaultAnswerTime(settings.selectedDate, settings.now),
    preventAutoTimeAnswers: settings.preventAutoTimeAnswers,
    formCategory: state.formDetail?.formCategory,
  };
  for (const child of source.childrenQuestions ?? []) {
    const childCopy: ClassicRow = { ...child, repeatId: repeatOf(child) + 1, parentSection: copy };
    if (childCopy.isMandatory) {
      state.totalMandatoryQuestionsNum = (state.totalMandatoryQuestionsNum ?? 0) + 1;
    }
    rows.splice(insertAt++, 0, childCopy);
    copy.childrenQuestions!.push(childCopy);
    const start = repeatStart(childCopy.answerType, getAnswer(instance, child), times);
    if (start?.kind === 'prompt') childCopy.prompt = start.prompt;
    if (start?.kind !== 'answer') continue;
    const filled = repeatAnswer(childCopy, start);
    if (getAnswer(instance, childCopy)) {
      console.log(
        'DynamicForm.repeatSection DUPLICATE questionId and repeatId found ',
        childCopy.questionId,
      );
      continue;
    }
    answers.push(filled);
    state.modifiedAnswers.push(filled);
    // Counted only when added: the answer already there has been counted.
    if (childCopy.isMandatory) state.answeredQuestionsNum += 1;
  }
  const children = copy.childrenQuestions!;
  for (const child of children) child.isLastChild = false;
  if (children.length > 0) children[children.length - 1].isLastChild = true;
  return copy;
}

/** Inserts a copy of a question (repeat id + 1) right after it; no answer, no counter changes. */
export function repeatQuestion(rows: ClassicRow[], row: ClassicRow): ClassicRow | null {
  const at = rows.indexOf(row);
  if (at < 0) return null;
  const copy: ClassicRow = { ...row, repeatId: repeatOf(row) + 1 };
  moveRepeatMarks(row, copy);
  row.parentSection?.childrenQuestions?.push(copy);
  rows.splice(at + 1, 0, copy);
  return copy;
}

/**
 * Removes a repeat of a section: its rows, and the answers of those questions
 * in that repeat from the working copy and the modified answers. The answered
 * count is left alone; returns false when the section row is not found.
 */
export function deleteSection(state: QuestionListState, section: ClassicRow): boolean {
  const rows = rowsOf(state);
  const at = indexOfRow(rows, section);
  if (at < 0) return false;
  const row = rows[at];
  const repeatId = repeatOf(row);
  const answers = state.formInstanceDetail?.answers ?? [];
  console.log('DynamicForm.deleteSection for question index: ', at, describeForLog(row));
  console.log(state.modifiedAnswers.length, answers.length);
  const end = spanEnd(rows, at);
  for (let index = at + 1; index <= end; index++) {
    if (rows[index].isMandatory) {
      state.totalMandatoryQuestionsNum = (state.totalMandatoryQuestionsNum ?? 0) - 1;
    }
  }
  const previous = previousRepeatOf(rows, row);
  if (previous) previous.lastRepeat = true;
  const removed = new Set(rows.slice(at, end + 1).map((each) => each.questionId));
  rows.splice(at, end - at + 1);
  const kept = (answer: Answer) =>
    !(removed.has(answer.questionId) && repeatOf(answer) === repeatId);
  if (state.formInstanceDetail?.answers) {
    state.formInstanceDetail.answers = state.formInstanceDetail.answers.filter(kept);
  }
  state.modifiedAnswers = state.modifiedAnswers.filter(kept);
  if (state.modifiedAnswers.length > 0) console.log(state.modifiedAnswers.length);
  const left = state.formInstanceDetail?.answers ?? [];
  if (left.length > 0) console.log(left.length);
  return true;
}

function countsForMandatory(child: ClassicRow): boolean {
  return child.isMandatory === true || child.answerType === EQUIPMENT_CATEGORY;
}

/**
 * Opens or closes a conditional section by its header's answer, keeping the
 * counters in step; returns the header's answer, now "Yes" or "No", to save.
 */
export function toggleConditionalSection(state: QuestionListState, header: ClassicRow): Answer {
  header.isChecked = !header.isChecked;
  let answer = getAnswer(state.formInstanceDetail, header);
  if (!answer) {
    // Kept on the working copy, so a second tap before the save returns reads this choice.
    answer = createNewAnswer(header);
    state.formInstanceDetail?.answers?.push(answer);
  }
  const children = header.childrenQuestions ?? [];
  let answered = 0;
  let mandatory = 0;
  if (answer.answerText === 'Yes') {
    for (const child of children) {
      child.shouldHide = true;
      const shown = getAnswer(state.formInstanceDetail, child)?.displayValue;
      if (shown !== null && shown !== undefined && shown !== '') answered -= 1;
      if (countsForMandatory(child)) mandatory -= 1;
    }
    answer.answerText = 'No';
  } else {
    for (const child of children) {
      child.shouldHide = false;
      if (countsForMandatory(child)) mandatory += 1;
    }
    answer.answerText = 'Yes';
  }
  state.answeredQuestionsNum += answered;
  state.totalMandatoryQuestionsNum = (state.totalMandatoryQuestionsNum ?? 0) + mandatory;
  return answer;
}
