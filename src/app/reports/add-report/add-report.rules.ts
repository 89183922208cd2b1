/*
 * Holds the add-report wizard's rules as functions that leave their arguments unchanged.
 * formsOffered narrows the forms, questionsOffered turns one form into choosable questions linked
 * to their sections, toggleQuestion carries a Selection from tap to tap, and columnsForNext makes
 * report columns of the result. Columns refer to questions by id alone, so every step that joins
 * the two compares ids.
 */
import { AppConfig } from '../../core/app-config';
import { Form, Question } from '../../forms/form.model';
import { FilterOption, FormReport, ReportColumn, ReportDetail } from '../form-report.model';
import { describeForLog } from '../../core/describe-for-log';

// The add-report wizard's choices: which forms, which questions, which filters.

export const MAX_COL = 6;

/**
 * The page compares these strings to decide which message flag to raise. The 6 is written out
 * here, so a change of MAX_COL must be made in this text too.
 */
export const Notices = {
  TOO_MANY: 'You can only select up to 6 Questions.',
  OTHER_SECTION: 'You can only select questions in the same section.',
  UNSELECTED: 'We have unselected questions not in the section.',
} as const;

export const DATE_CONDITIONS: readonly FilterOption[] = [
  { label: 'Equals', value: 'equals' },
  { label: 'Greater than', value: 'greater' },
  { label: 'Greater than or Equal', value: 'greaterOrEqual' },
  { label: 'Less than', value: 'less' },
];
export const DATE_VALUES: readonly FilterOption[] = [
  { label: 'Yesterday', value: 'yesterday' },
  { label: 'Today', value: 'today' },
  { label: 'Tomorrow', value: 'tomorrow' },
];
export const CHOICE_CONDITIONS: readonly FilterOption[] = [
  { label: 'Set', value: 'set' },
  { label: 'Not Set', value: 'notSet' },
];

/**
 * Section types are listed as well, although questionsOffered needs them for linking; that is why
 * it filters last.
 */
const NOT_OFFERED: readonly string[] = [
  AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE,
  AppConfig.LINK_TO_COMPLETED_FORM_ANSWER_TYPE,
  AppConfig.SELECTED_RESOURCE_ANSWER_TYPE,
  AppConfig.INSTRUCTIONS_ANSWER_TYPE,
  AppConfig.HEADER_ANSWER_TYPE,
  AppConfig.SECTION_ANSWER_TYPE,
  AppConfig.CONDITIONAL_SECTION_HEADER,
];

/** A question the wizard offers, with its section and whether it is chosen. */
export interface WizardQuestion extends Question {
  isSelected?: boolean;
  /**
   * Null for a question that comes before the first section, and for a section itself.
   */
  parentSection?: Question | null;
}

export function isChoiceType(answerType: string | null | undefined): boolean {
  return (
    answerType === AppConfig.MULTI_CHOICE_ANSWER_TYPE ||
    answerType === AppConfig.MULTI_CHOICE_MULTI_SELECT_ANSWER_TYPE
  );
}

/** What the filter modal offers for an answer type ("answerDate" for the answer date). */
export function filterOptionsFor(answerType: string | null | undefined): {
  conditions: readonly FilterOption[];
  values: readonly FilterOption[];
} {
  // Every type that is not a choice type gets the date options, including "answerDate" and null.
  return isChoiceType(answerType)
    ? { conditions: CHOICE_CONDITIONS, values: [] }
    : { conditions: DATE_CONDITIONS, values: DATE_VALUES };
}

export function canAddFilter(answerType: string | null | undefined): boolean {
  // Null becomes a string so that includes can be called on it.
  const type = answerType ?? '';
  return (
    type === AppConfig.DATE_ANSWER_TYPE ||
    type === AppConfig.DATE_TIME_ANSWER_TYPE ||
    type.includes('Multi-Choice')
  );
}

/** The latest version of each form, ad hoc or with times of day, that has no report yet. */
export function formsOffered(forms: readonly Form[], reports: readonly FormReport[]): Form[] {
  // Versions of one form share initialFormId but differ in formId, so the first is the key.
  const latest = new Map<number, Form>();
  for (const form of forms) {
    const held = latest.get(form.initialFormId);
    // Strictly greater, so of two equal versions the earlier in the list stays. A missing version
    // counts as 0, and Number() compares text as numbers: "10" beats "9".
    if (!held || Number(form.version ?? 0) > Number(held.version ?? 0)) {
      latest.set(form.initialFormId, form);
    }
  }
  const seen = new Set<number>();
  // Compared below with the latest version's formId only: a report on form 11 does not hide form
  // 12, its newer version.
  const reported = new Set(
    reports
      .map((report) => (report.reportDetail as ReportDetail | null | undefined)?.formId)
      .filter((id): id is number => id !== undefined && id !== null),
  );
  return [...latest.values()]
    .sort((a, b) => a.initialFormId - b.initialFormId)
    .filter((form) => {
      // Should two groups share a formId, the one with the lower initialFormId stays, since
      // sorting came first. The page finds forms by formId and needs it to be unique.
      if (seen.has(form.formId)) return false;
      seen.add(form.formId);
      return true;
    })
    .filter((form) => form.isAdHoc || !!form.timesOfDay)
    .filter((form) => !reported.has(form.formId));
}

/** A deep copy of the form's questions with their sections linked, less those that cannot be columns. */
export function questionsOffered(form: Form): WizardQuestion[] {
  const copy = structuredClone(form);
  console.log('DynamicForm.setupChildQuestions ', describeForLog(copy));
  // Carried from one question to the next by the map below, which therefore depends on the form's
  // question order.
  let section: Question | null = null;
  const linked: WizardQuestion[] = (copy.questions ?? []).map((question) => {
    const isSection =
      question.answerType === AppConfig.SECTION_ANSWER_TYPE ||
      question.answerType === AppConfig.CONDITIONAL_SECTION_HEADER;
    if (isSection) {
      // Stays in force until the next section. With 1, section 10, 11 and 12 in that order, 1 gets
      // null while 11 and 12 get section 10.
      section = question;
      return { ...question, parentSection: null, isSelected: false };
    }
    return { ...question, parentSection: section, isSelected: false };
  });
  return linked.filter((question) => !NOT_OFFERED.includes(question.answerType));
}

/**
 * The state between two taps. A null selectedSection means no section binds the choice yet, and
 * notice concerns the latest tap only.
 */
export interface Selection {
  questions: WizardQuestion[];
  selectedSection: Question | null;
  columns: ReportColumn[];
  notice: string | null;
}

/**
 * Null outside any section, which never equals a section's own id.
 */
const sectionIdOf = (question: WizardQuestion) => question.parentSection?.questionId ?? null;

/** A tap on a question: the new selection, the columns that remain and the notice to show. */
export function toggleQuestion(current: Selection, questionId: number): Selection {
  // Each question is copied because the flags are flipped below; the caller's objects must stay as
  // they were.
  let questions = current.questions.map((q) => ({ ...q }));
  let columns = [...current.columns];
  let section = current.selectedSection;
  let notice: string | null = null;
  const tapped = questions.find((q) => q.questionId === questionId);
  if (!tapped) return current;
  // Flipped before the checks, so the counts below include the tapped question; a refusal flips it
  // back.
  tapped.isSelected = !tapped.isSelected;
  const drop = (id: number) => (columns = columns.filter((c) => c.question.questionId !== id));

  if (!tapped.isSelected) {
    drop(tapped.questionId);
    // The section is freed only when its last selected question goes, after which a question from
    // elsewhere can be taken.
    if (!questions.some((q) => q.isSelected && q.parentSection)) section = null;
  } else if (questions.filter((q) => q.isSelected).length > MAX_COL) {
    // With six selected, a seventh makes the count 7 and is refused. This is tested before the
    // section, so a seventh from another section also reports TOO_MANY.
    tapped.isSelected = false;
    notice = Notices.TOO_MANY;
  } else if (section) {
    // A question without a section has id null here and is refused as well.
    if (sectionIdOf(tapped) !== section.questionId) {
      tapped.isSelected = false;
      notice = Notices.OTHER_SECTION;
    }
  } else if (tapped.parentSection) {
    // The first question from a section binds the choice to it. With 1 and 2 selected outside
    // sections, tapping 11 in section 10 unselects both and drops their columns; 11 stays, as its
    // section id matches.
    section = tapped.parentSection;
    const outside = questions.filter((q) => q.isSelected && sectionIdOf(q) !== section!.questionId);
    for (const q of outside) {
      q.isSelected = false;
      drop(q.questionId);
    }
    if (outside.length > 0) notice = Notices.UNSELECTED;
  }
  questions = [...questions];
  return { questions, selectedSection: section, columns, notice };
}

/** "Next": selected questions not yet columns are appended in question order; kept columns keep their filters. */
export function columnsForNext(
  questions: readonly WizardQuestion[],
  columns: readonly ReportColumn[],
): ReportColumn[] {
  // Keeps the same column objects in their old order, so filters already set on them survive.
  const result = columns.filter((column) =>
    questions.some((q) => q.isSelected && q.questionId === column.question.questionId),
  );
  for (const question of questions) {
    if (!question.isSelected) continue;
    // Prevents a second column for a kept question. With 12 kept and 11 and 12 selected, the
    // result is 12, then 11.
    if (result.some((column) => column.question.questionId === question.questionId)) continue;
    result.push({
      question: { questionId: question.questionId },
      filtering: null,
      canAddFilter: canAddFilter(question.answerType),
    });
  }
  return result;
}

/**
 * Id -1 tells this column from real questions; the page tests for it. Each call gives a new
 * object, since openFilter writes into it.
 */
export function newAnswerDateColumn(): ReportColumn {
  return { question: { questionId: -1 }, filtering: null, canAddFilter: true };
}

/** The days entry on leaving the field: 2 to 30 taken, 1 or less gives 2, anything else 30. */
export function daysFrom(entry: string | number | null | undefined, current: number): number {
  if (entry === null || entry === undefined || String(entry).trim() === '') return current;
  const text = String(entry).trim();
  // Whole numbers only: "7.5" and "abc" become NaN and give 30, while "-4" passes and gives 2.
  const n = /^-?\d+$/.test(text) ? parseInt(text, 10) : NaN;
  if (Number.isNaN(n)) return 30;
  if (n <= 1) return 2;
  return n <= 30 ? n : 30;
}
