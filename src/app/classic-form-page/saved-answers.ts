import { AppConfig } from '../core/app-config';
import { CLASSIC_DISPLAY, displayValueOf } from '../forms/answer-display';
import { Answer } from '../forms/form-instance.model';
import { ClassicRow } from './classic-row.model';
import { describeForLog } from '../core/describe-for-log';
import { DisplayLists, QuestionListState, getQuestion, repeatOf, rowsOf } from './question-lookups';

// The saved answers step of the classic page's row building: display values,
// duplicate and deleted-attachment clean-up, rows for saved repeats and the
// answered count.

const CSH = AppConfig.CONDITIONAL_SECTION_HEADER;
const EQUIPMENT_CATEGORY = AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE;

/** The value the cards show for a saved answer. */
export function classicDisplayValue(
  answer: Answer,
  row: ClassicRow | null,
  lists: DisplayLists,
): Answer['displayValue'] {
  if (answer.answerTypeIdentifier === CSH) {
    console.log(
      'DynamicForm.setupSavedAnswers conditional section header',
      describeForLog(answer),
      describeForLog(row),
    );
  }
  return displayValueOf(answer, null, lists.staffList, lists.equipmentList, CLASSIC_DISPLAY);
}

function isDeleted(attachment: unknown): boolean {
  const deleted = (attachment as { whenDeleted?: unknown } | null)?.whenDeleted;
  return deleted !== null && deleted !== undefined && deleted !== '';
}

/** A row for a saved repeat, right after the repeat it follows. */
function addRepeatRow(rows: ClassicRow[], answer: Answer): void {
  const before = rows.findIndex(
    (row) => row.questionId === answer.questionId && repeatOf(row) === answer.repeatId - 1,
  );
  if (before >= 0) {
    const source = rows[before];
    rows.splice(before + 1, 0, { ...source, repeatId: repeatOf(source) + 1 });
    source.lastRepeat = false;
    return;
  }
  const first = rows.findIndex((row) => row.questionId === answer.questionId);
  if (first < 0) return;
  const source = rows[first];
  rows.splice(first + 1, 0, { ...source, repeatId: answer.repeatId, lastRepeat: true });
  source.lastRepeat = false;
}

/** Whether a saved answer's row counts it as answered. */
function countsAsAnswered(row: ClassicRow | null): boolean {
  if (!row) return false;
  if (row.answerType?.includes(EQUIPMENT_CATEGORY)) return true;
  if (!row.isMandatory) return false;
  return !row.shouldHide || row.includeInAnsweredCount === true;
}

/** The answered count from the saved answers, with the rows' hidden flags as they stand. */
export function countAnsweredQuestions(state: QuestionListState): void {
  const answers = state.formInstanceDetail?.answers;
  if (!answers || answers.length === 0) return;
  const rows = rowsOf(state);
  state.answeredQuestionsNum = answers.filter((answer) =>
    countsAsAnswered(getQuestion(rows, answer)),
  ).length;
}

/**
 * Step 2: drops duplicate answers and deleted attachments, sets display values
 * and makes rows for saved repeats. `count` false leaves the answered count to
 * a later `countAnsweredQuestions`, once the conditional sections have set
 * their rows' hidden flags.
 */
export function setupSavedAnswers(
  state: QuestionListState,
  lists: DisplayLists,
  count = true,
): void {
  console.log('DynamicForm.setupSavedAnswers isEdited ', state.isEdited);
  const instance = state.formInstanceDetail;
  if (!instance?.answers || instance.answers.length === 0) return;
  state.answeredQuestionsNum = 0;

  const kept: Answer[] = [];
  for (const answer of instance.answers) {
    const duplicate = kept.some(
      (earlier) =>
        earlier.questionId === answer.questionId &&
        repeatOf(earlier) === repeatOf(answer) &&
        earlier.answerTypeIdentifier !== EQUIPMENT_CATEGORY,
    );
    if (!duplicate) kept.push(answer);
  }
  instance.answers = kept;

  const rows = rowsOf(state);
  const makeRepeatRows = !state.isEdited && !state.formProcessed;
  for (const answer of kept) {
    if (answer.attachments) answer.attachments = answer.attachments.filter((a) => !isDeleted(a));
    answer.displayValue = classicDisplayValue(
      answer,
      rows.find((row) => row.questionId === answer.questionId) ?? null,
      lists,
    );
    if (answer.repeatId === null || answer.repeatId === undefined) answer.repeatId = 0;
    if (makeRepeatRows && answer.repeatId > 0 && answer.answerTypeIdentifier !== CSH) {
      addRepeatRow(rows, answer);
    }
    if (count && countsAsAnswered(getQuestion(rows, answer))) state.answeredQuestionsNum += 1;
  }
}
