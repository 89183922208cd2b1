import dayjs from 'dayjs';

import { AppConfig } from '../core/app-config';
import { Answer, FormAndInstance, QuestionAndAnswer } from '../forms/form-instance.model';
import { QUIZ_FORM_PURPOSE } from '../forms/form-opening';
import { showOnlyAnswerRows } from '../forms/report-mode';
import { plantRowOf, rowOf } from '../forms/row-lookups';
import { Resource } from '../records/resource.model';
import { FormReport } from '../reports/form-report.model';

// The card form page's rules: row identity, card heights, which rows and
// buttons show, search, report mode and the page's copy of the engine's record.

type Row = QuestionAndAnswer;

/** What the card heights depend on. */
export interface ScreenSize {
  width: number;
  height: number;
  isIos: boolean;
}

/** A row's identity in the list and its element's id. */
export function questionTrackFunction(
  _index: number,
  row: Pick<Row, 'questionId' | 'repeatId'>,
): string {
  return `${row.questionId}-${row.repeatId ?? 0}`;
}

/** The text length above which a card puts "(Required)" on a line of its own. */
export function breakCharactersFor(width: number): number {
  if (width <= 375) return AppConfig.EXTRA_SMALL_BREAK_CHARACTERS;
  if (width >= 600) return AppConfig.MEDIUM_BREAK_CHARACTERS;
  return AppConfig.SMALL_BREAK_CHARACTERS;
}

/** A card's height in pixels, from its text rather than measured. */
export function cardHeightFunction(
  screen: ScreenSize,
  questionText: string | null | undefined,
  isMandatory?: boolean | null,
): number {
  const { width, height, isIos } = screen;
  const length = (questionText ?? '').length;
  let extra = 0;
  if (width >= 600) extra = 15;
  if (width >= 1024 && height >= 1366) extra = 20;
  if (isMandatory && questionText) {
    if (length > 38 && width < 600) {
      extra += 10;
    } else if (length > 60 && width >= 600) {
      extra += 15;
    }
  }
  if (isIos) extra += 5;
  return (length > 60 ? 120 : 110) + extra;
}

/** The row after which the section's "Add New Section" footer follows, else null. */
export function virtualFooterFunction(row: Row): Row | null {
  const section = row.parentSection;
  return row.isLastChild && section?.lastRepeat && section.allowMultipleAnswers && !row.shouldHide
    ? row
    : null;
}

/** "Add New Section" in a footer row's block: outside report mode, and for a conditional section only while it is ticked. */
export function showsAddSection(footerRow: Row, reportMode: boolean): boolean {
  const section = footerRow.parentSection;
  if (reportMode || !section) return false;
  return section.answerType !== AppConfig.CONDITIONAL_SECTION_HEADER || section.isChecked === true;
}

/** "Repeat Previous Question" stands under a visible, childless, repeatable last repeat. */
export function showsRepeatQuestion(row: Row): boolean {
  return (
    !row.childrenQuestions && !!row.allowMultipleAnswers && !!row.lastRepeat && !row.shouldHide
  );
}

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The display value as search compares it. */
export function displayText(answer: Answer | null | undefined): string | null {
  const value = answer?.displayValue;
  return hasValue(value) ? String(value) : null;
}

export function matchesSearch(row: Row, term: string): boolean {
  const text = displayText(row.answer);
  return text !== null && text.toLowerCase().includes(term.toLowerCase());
}

/**
 * Applies a search term: each row remembers its hidden state once, then only
 * rows whose display value holds the term show. An empty term gives every
 * row back what it remembered.
 */
export function applySearch(rows: readonly Row[], term: string): void {
  for (const row of rows) {
    if (term) {
      if (row.initialShouldHide === undefined) row.initialShouldHide = row.shouldHide === true;
      row.shouldHide = !matchesSearch(row, term);
    } else if (row.initialShouldHide !== undefined) {
      row.shouldHide = row.initialShouldHide;
      row.initialShouldHide = undefined;
    }
  }
}

/** The row of an answer; an answer without a repeat id is the first repeat's. */
export function getQuestion(
  rows: readonly Row[],
  answer: Pick<Answer, 'questionId' | 'repeatId'> | null | undefined,
): Row | null {
  return rowOf(rows, answer);
}

export function getEquipmentQuestion(rows: readonly Row[], plantId: number): Row | null {
  return plantRowOf(rows, plantId);
}

/** The row an answer to look at points to: equipment answers name their plant in the text. */
export function highlightTarget(
  rows: readonly Row[],
  answer: Answer | null | undefined,
): Row | null {
  if (!answer) return null;
  if (answer.answerTypeIdentifier === AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE) {
    return getEquipmentQuestion(rows, Number(answer.answerText));
  }
  return getQuestion(rows, answer);
}

/**
 * Report mode: every row hidden, then the reported answer's row, its section
 * and the section's children shown. Answers the reported row. The rows are
 * the page's copies: the engine's rows, and so its counts, stay as they are.
 */
export function applyReportMode(rows: readonly Row[], answer: Answer): Row | null {
  return showOnlyAnswerRows(rows, answer);
}

/** How far past a highlighted row's position the content scrolls. */
export function highlightOffset(position: number): number {
  if (position > 4000) return 350;
  if (position > 3000) return 300;
  if (position > 2000) return 200;
  if (position > 1000) return 150;
  if (position > 500) return 100;
  return 50;
}

/**
 * The page's own copy of the engine's record: the record and every row are
 * copied (answers too), with the section links pointing at the copies, so
 * the page can mark rows without touching the store.
 */
export function copyRecord(record: FormAndInstance): FormAndInstance {
  const copies = new Map<Row, Row>();
  for (const row of record.questionsAndAnswers) {
    copies.set(row, { ...row, answer: row.answer ? { ...row.answer } : row.answer });
  }
  const copyOf = (row: Row): Row => copies.get(row) ?? { ...row };
  for (const copy of copies.values()) {
    if (copy.parentSection) copy.parentSection = copyOf(copy.parentSection);
    if (copy.childrenQuestions) copy.childrenQuestions = copy.childrenQuestions.map(copyOf);
  }
  return { ...record, questionsAndAnswers: record.questionsAndAnswers.map(copyOf) };
}

/** The engine's own row for one of the page's copies, found by identity. */
export function engineRow(record: FormAndInstance | null, row: Row): Row | null {
  return record
    ? getQuestion(record.questionsAndAnswers, {
        questionId: row.questionId,
        repeatId: row.repeatId ?? 0,
      })
    : null;
}

export function isSameDay(epoch: number | string, now: number): boolean {
  return dayjs(Number(epoch)).isSame(dayjs(now), 'day');
}

export const DAY_LABEL_FORMAT = 'ddd DD MMM YY';

/** The date row: the saved record's own day, or the diary's selected day. */
export interface DateRow {
  completedFor: string | null;
  selectedDay: string | null;
  isHistory: boolean;
}

export function dateRowOf(
  record: Pick<FormAndInstance, 'answerDate' | 'whenCreated'>,
  isAnswerDateForToday: boolean | undefined,
  selectedDate: string | null,
  currentDate: string | null,
): DateRow {
  if (!isAnswerDateForToday && record.whenCreated && record.answerDate) {
    return {
      completedFor: dayjs(Number(record.answerDate)).format(DAY_LABEL_FORMAT),
      selectedDay: null,
      isHistory: false,
    };
  }
  return {
    completedFor: null,
    selectedDay: selectedDate ? dayjs(selectedDate).format(DAY_LABEL_FORMAT) : null,
    isHistory: selectedDate !== currentDate,
  };
}

/** The save bar's button. */
export interface SaveButton {
  final: boolean;
  disabled: boolean;
}

export function saveButtonOf(
  record: Pick<
    FormAndInstance,
    'numAnsweredQuestions' | 'numMandatoryQuestions' | 'formPurpose' | 'isDirty'
  >,
  readOnly: boolean,
): SaveButton {
  if (record.numAnsweredQuestions < record.numMandatoryQuestions) {
    return {
      final: false,
      disabled: readOnly || record.formPurpose === QUIZ_FORM_PURPOSE || !record.isDirty,
    };
  }
  return {
    final: true,
    disabled: readOnly || (!record.isDirty && record.numMandatoryQuestions > 0),
  };
}

/** The report over this form: the first whose definition names its form id. */
export function matchingReportOf(
  list: readonly FormReport[],
  formId: number | null | undefined,
): FormReport | null {
  return (
    list.find(
      (report) =>
        report.reportDetail !== null &&
        typeof report.reportDetail === 'object' &&
        report.reportDetail.formId === formId,
    ) ?? null
  );
}

/** The resource name a selected-resource row shows. */
export function resourceNameOf(
  list: readonly Resource[] | null | undefined,
  resourceId: number | null | undefined,
): string {
  const found = resourceId
    ? (list ?? []).find((resource) => resource.resourceId === resourceId)
    : null;
  return found?.name ?? 'Unavailable';
}
