import { AppConfig } from '../core/app-config';
import { FormLogic } from '../forms/form-logic';
import {
  mapSectionQuestions as mapSections,
  plantsOfRow,
  setupEquipmentCategoryQuestions as rowsPerPlant,
} from '../forms/form-opening';
import { showOnlyAnswerRows } from '../forms/report-mode';
import { Answer } from '../forms/form-instance.model';
import { CHECK_IN_CATEGORY } from '../forms/section-repeats';
import { Equipment } from '../records/equipment.model';
import { formatEpoch, isDateOrTimeQuestion } from './answer-types';
import { ClassicQuestionOrder, ClassicRow, ClassicSectionMap } from './classic-row.model';
import { describeForLog } from '../core/describe-for-log';
import {
  QuestionListState,
  createNewAnswer,
  getAnswer,
  getQuestion,
  isSectionRow,
  repeatOf,
  rowsOf,
} from './question-lookups';

export { CHECK_IN_CATEGORY };
export type { DisplayLists, QuestionListState } from './question-lookups';
export {
  createNewAnswer,
  getAnswer,
  getEquipmentAnswer,
  getEquipmentQuestion,
  getQuestion,
  isSectionRow,
} from './question-lookups';
export { classicDisplayValue, countAnsweredQuestions, setupSavedAnswers } from './saved-answers';

// How the classic page builds its rows from its form and instance copies:
// section map, saved answers (saved-answers.ts), arrangement, section links,
// empty answers, report mode, plant rows and search. The steps change the
// state they are given, as the page's own operations do.

const CSH = AppConfig.CONDITIONAL_SECTION_HEADER;
const EQUIPMENT_CATEGORY = AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE;

// ---- Step 1: section map ----

export function mapSectionQuestions(rows: readonly ClassicRow[], map: ClassicSectionMap): void {
  mapSections(rows, map);
  console.log('DynamicForm.mapSectionQuestions: ', describeForLog(map));
}

// ---- Step 3: arrangement ----

function order(firstIndex: number, secondIndex: number, thirdIndex: number): ClassicQuestionOrder {
  return { firstIndex, secondIndex, thirdIndex };
}

function sameOrder(a: ClassicQuestionOrder | undefined, b: ClassicQuestionOrder): boolean {
  return (
    !!a &&
    a.firstIndex === b.firstIndex &&
    a.secondIndex === b.secondIndex &&
    a.thirdIndex === b.thirdIndex
  );
}

function compareOrder(a: ClassicRow, b: ClassicRow): number {
  const x = a.displaySequence ?? order(0, 0, 0);
  const y = b.displaySequence ?? order(0, 0, 0);
  return (
    x.firstIndex - y.firstIndex || x.secondIndex - y.secondIndex || x.thirdIndex - y.thirdIndex
  );
}

/**
 * Step 3: gives every row its sort key, adds a section row copy for each saved
 * repeat of a section and copies of the section's header and instruction rows
 * for it, and returns the rows sorted (rows with equal keys keep their order).
 */
export function arrangeQuestions(rows: readonly ClassicRow[]): ClassicRow[] {
  let section: ClassicRow | null = null;
  let firstIndex = 0;
  let highest = 0;
  let sectionSeen = false;
  const sectionCopies: ClassicRow[] = [];
  const headerRows: ClassicRow[] = [];

  for (const row of rows) {
    const sequence = row.sequence ?? 0;
    const repeatId = repeatOf(row);
    if (isSectionRow(row)) {
      section = row;
      firstIndex = sequence;
      sectionSeen = true;
      highest = 0;
    }
    if (sectionSeen && !row.allowMultipleAnswers) {
      row.displaySequence = order(firstIndex, repeatId + 1, sequence);
      if (repeatId >= 1 && section) {
        const copy: ClassicRow = {
          ...section,
          repeatId,
          displaySequence: order(firstIndex, repeatId + 1, 0),
        };
        if (!sectionCopies.some((made) => sameOrder(made.displaySequence, copy.displaySequence!))) {
          section.lastRepeat = false;
          section = copy;
          highest = Math.max(highest, repeatId);
          sectionCopies.push(copy);
          for (const made of sectionCopies) {
            if (made.displaySequence!.firstIndex === firstIndex) {
              made.lastRepeat = repeatOf(made) >= highest;
            }
          }
        }
      }
      const type = (row.answerType ?? '').toLowerCase();
      if (type === 'header' || type === 'instructions') headerRows.push(row);
    } else if (isSectionRow(row)) {
      row.displaySequence = order(firstIndex, repeatId, 0);
    } else {
      row.displaySequence = order(firstIndex, sequence, repeatId);
      section = row;
      firstIndex = sequence;
    }
  }

  const headerCopies: ClassicRow[] = [];
  for (const copy of sectionCopies) {
    const key = copy.displaySequence!;
    for (const header of headerRows) {
      if (header.displaySequence!.firstIndex !== key.firstIndex) continue;
      headerCopies.push({
        ...header,
        repeatId: copy.repeatId,
        displaySequence: order(key.firstIndex, key.secondIndex, header.sequence ?? 0),
      });
    }
  }
  return [...rows, ...sectionCopies, ...headerCopies].sort(compareOrder);
}

// ---- Step 4: section links ----

/**
 * Step 4: links each section row to its rows, repairs a repeat whose rows
 * differ from the section's (so it shows every question of the section), and
 * opens or closes the conditional sections by their answers. Changes the
 * page's row list in place.
 */
export function setupChildQuestions(state: QuestionListState): void {
  console.log('DynamicForm.setupChildQuestions ');
  const rows = rowsOf(state);
  const sections: ClassicRow[] = [];
  rows.forEach((section, index) => {
    if (!isSectionRow(section)) return;
    sections.push(section);
    const children: ClassicRow[] = [];
    for (let next = index + 1; next < rows.length && !isSectionRow(rows[next]); next++) {
      children.push(rows[next]);
    }
    section.isLastChild = children.length === 0;
    children.forEach((child, position) => {
      child.parentSection = section;
      child.isLastChild = position === children.length - 1;
    });
    section.childrenQuestions = children;
    const expected = (state.repeatedSectionMap.get(section.sequence ?? 0) ?? [])
      .slice(1)
      .map((row): ClassicRow => ({ ...row, parentSection: section, repeatId: repeatOf(section) }));
    expected.forEach((row, position) => (row.isLastChild = position === expected.length - 1));
    section.expectedChildrenQuestions = expected;
    console.log(
      'DynamicForm.setupChildQuestions section sequence: ',
      section.sequence,
      ' childrenQuestions:',
      children.length,
      ' expectedChildrenQuestions:',
      expected.length,
    );
  });

  sections.forEach((section, position) => {
    const children = section.childrenQuestions ?? [];
    const expected = section.expectedChildrenQuestions ?? [];
    if (children.length === expected.length) return;
    console.log(
      'SetupChildQuestions REPAIR section: ',
      position,
      describeForLog(children),
      describeForLog(expected),
    );
    if (repeatOf(section) === 0) return;
    const at = rows.findIndex(
      (row) => row.questionId === section.questionId && repeatOf(row) === repeatOf(section),
    );
    rows.splice(at + 1, children.length, ...expected);
    section.childrenQuestions = expected;
  });

  for (const row of rows) {
    if (row.answerType === CSH) {
      const open = getAnswer(state.formInstanceDetail, row)?.answerText === 'Yes';
      row.isChecked = open;
      for (const child of row.childrenQuestions ?? []) child.shouldHide = !open;
    } else if (row.precision === null || row.precision === undefined) {
      row.precision = 1;
    }
  }
}

// ---- Step 5: empty answers ----

/** Which record lists the form's questions need loaded. */
export function neededLoads(rows: readonly ClassicRow[]): {
  equipment: boolean;
  resources: boolean;
  suppliers: boolean;
} {
  const resourceTypes: readonly string[] = [
    AppConfig.SELECTED_RESOURCE_ANSWER_TYPE,
    AppConfig.FOOD_ITEMS_ANSWER_TYPE,
    AppConfig.ACTION_CONTROL_MEASURES_ANSWER_TYPE,
    AppConfig.RESOURCE_LIST_SELECT_ANSWER_TYPE,
  ];
  return {
    equipment: rows.some((row) => (row.answerType ?? '').includes(EQUIPMENT_CATEGORY)),
    resources: rows.some((row) => resourceTypes.includes(row.answerType)),
    suppliers: rows.some((row) => row.answerType === AppConfig.SUPPLIER_LIST_SELECT_ANSWER_TYPE),
  };
}

/**
 * Step 5's counting and pre-fill: counts the mandatory questions and gives each
 * unanswered date or time question an answer at `time` (epoch ms), marked as
 * filled in by the system and kept for the next save.
 */
export function setupEmptyAnswers(state: QuestionListState, time: number): void {
  console.log('DynamicForm.setupEmptyAnswers');
  state.totalMandatoryQuestionsNum = 0;
  const instance = state.formInstanceDetail;
  if (!instance?.answers) return;
  const prefill = state.formDetail?.formCategory !== CHECK_IN_CATEGORY;
  for (const row of rowsOf(state)) {
    const visible = !row.shouldHide;
    if (row.isMandatory && visible && FormLogic.isActualQuestion(row)) {
      state.totalMandatoryQuestionsNum += 1;
    }
    if (!prefill || !isDateOrTimeQuestion(row.answerType) || getAnswer(instance, row)) continue;
    const answer = createNewAnswer(row);
    answer.useSystemTime = true;
    answer.answerNumeric = time;
    answer.displayValue = formatEpoch(row.answerType, time);
    instance.answers.push(answer);
    state.modifiedAnswers.push(answer);
    if (row.isMandatory && visible) state.answeredQuestionsNum += 1;
  }
}

// ---- Step 6: report mode ----

/**
 * Hides every row but the answer's, its section row and the section's rows,
 * counting the hidden mandatory ones as answered; returns the answer's row.
 */
export function hideQuestions(rows: readonly ClassicRow[], answer: Answer): ClassicRow | null {
  // The page's lookups give an answer without a repeat id the first repeat's.
  if (answer.repeatId === null || answer.repeatId === undefined) answer.repeatId = 0;
  return showOnlyAnswerRows(rows, answer);
}

// ---- Step 8: plant rows ----

/**
 * One copy of an "Equipment Category" row per plant of its category (plants
 * read by an active timed sensor left out); `added` is the number of copies
 * of visible rows, which the mandatory count rises by.
 */
export function setupEquipmentCategoryQuestions(
  rows: readonly ClassicRow[],
  plants: readonly Equipment[] | null | undefined,
): { rows: ClassicRow[]; added: number } {
  let added = 0;
  for (const row of rows) if (!row.shouldHide) added += plantsOfRow(row, plants).length;
  return { rows: rowsPerPlant(rows, plants), added };
}

// ---- Step 9: search ----

function shownValue(value: Answer['displayValue']): string | null {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) {
    return null;
  }
  return String(value).toLowerCase();
}

/**
 * With a term: shows only the rows whose answer's display value holds it, in
 * any case. Each row's hidden flag is saved first: by a row not saved before,
 * or by every row when `saveAll`. Without a term the saved flags come back.
 */
export function filterRows(
  rows: readonly ClassicRow[],
  answers: readonly Answer[] | null | undefined,
  term: string,
  saveAll: boolean,
): void {
  if (!term) {
    for (const row of rows) {
      if (row.initialShouldHide !== undefined) row.shouldHide = row.initialShouldHide;
    }
    return;
  }
  for (const row of rows) {
    if (saveAll || row.initialShouldHide === undefined)
      row.initialShouldHide = row.shouldHide === true;
    row.shouldHide = true;
  }
  const wanted = term.toLowerCase();
  for (const answer of answers ?? []) {
    const value = shownValue(answer.displayValue);
    if (value === null || !value.includes(wanted)) continue;
    const row = getQuestion(rows, answer);
    if (row) row.shouldHide = false;
  }
}
