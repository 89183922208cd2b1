import dayjs from 'dayjs';

import { AppConfig } from '../core/app-config';
import { Form, Question } from '../forms/form.model';
import { Answer, FormInstance, ProbeAnswerValue } from '../forms/form-instance.model';
import { Staff } from '../people/staff.model';
import { ReportColumn, ReportFilter } from './form-report.model';

// How the report table turns form instances into rows: display values, filters,
// repeats and sorting. The page only holds the result.

/** A column of the table's own copy of the report, with the form's question. */
export interface TableColumn extends ReportColumn {
  questionText?: string;
  questionModel?: Question;
}

/** A cell: an answer with its display value, or an empty cell standing for a missing one. */
export type ReportCell = Partial<Answer> & {
  questionId: number;
  repeatId?: number;
  displayValue?: Answer['displayValue'];
  questionText?: string | null;
  whenCreated?: number | null;
};

export interface ReportRow {
  fi: FormInstance;
  answers: ReportCell[];
  answerTime?: number;
  isChecked: boolean;
}

export const WEEKDAY_CLASSES = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

const NUMERIC_TYPES: readonly string[] = [
  AppConfig.DATE_ANSWER_TYPE,
  AppConfig.TIME_ANSWER_TYPE,
  AppConfig.DATE_TIME_ANSWER_TYPE,
  AppConfig.NUMERIC_ANSWER_TYPE,
  AppConfig.STAR_RATING_ANSWER_TYPE,
];

function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

function hasNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function probeDisplay(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  try {
    const probe = JSON.parse(text) as ProbeAnswerValue | null;
    if (!probe || !Array.isArray(probe.values) || probe.values.length === 0) return text;
    return `${probe.resourceName ?? ''}: ${probe.values.map((v) => `${v.value}°C`).join(', ')}`;
  } catch {
    return text;
  }
}

function staffNames(text: string | null | undefined, staffList: readonly Staff[]): string {
  if (!text) return '';
  return text
    .split(',')
    .map((id) => staffList.find((staff) => Number(staff.staffId) === Number(id)))
    .filter(given)
    .map((staff) => `${staff.firstName ?? ''} ${staff.lastName ?? ''}`)
    .join(', ');
}

/** The text a cell shows for an answer. A date, time or number without a value shows nothing. */
export function displayValueOf(answer: Partial<Answer>, staffList: readonly Staff[] = []): string {
  const type = answer.answerTypeIdentifier ?? '';
  const numeric = answer.answerNumeric;
  switch (type) {
    case AppConfig.DATE_ANSWER_TYPE:
    case AppConfig.DATE_TIME_ANSWER_TYPE:
      return hasNumber(numeric) ? dayjs(numeric).format('DD/MM/YY') : '';
    case AppConfig.TIME_ANSWER_TYPE:
      return hasNumber(numeric) ? dayjs(numeric).format('h:mm A') : '';
    case AppConfig.NUMERIC_ANSWER_TYPE:
    case AppConfig.STAR_RATING_ANSWER_TYPE:
      return hasNumber(numeric) ? String(numeric) : '';
    case AppConfig.CHECK_BOX_ANSWER_TYPE:
      return given(numeric) && Number(numeric) !== 0 ? 'Checked' : 'Not Checked';
    case AppConfig.BLUETOOTH_TEMP_ANSWER_TYPE:
      return probeDisplay(answer.answerText) ?? '';
    case AppConfig.STAFF_MULTI_SELECT_ANSWER_TYPE:
      return staffNames(answer.answerText, staffList);
    case AppConfig.ADD_IMAGE_ANSWER_TYPE:
      return Array.isArray(answer.attachments) && answer.attachments.length > 0
        ? 'Attached'
        : 'None';
    case AppConfig.SIGNATURE_ANSWER_TYPE:
      return answer.signature ? 'Yes' : 'No';
    default:
      return answer.answerText ?? '';
  }
}

/** The weekday class of a "Date" cell's dot, or null where the cell shows none. */
export function colourClassOf(cell: ReportCell): string | null {
  if (cell.answerTypeIdentifier !== AppConfig.DATE_ANSWER_TYPE) return null;
  if (!hasNumber(cell.answerNumeric)) return null;
  return WEEKDAY_CLASSES[dayjs(cell.answerNumeric).day()] ?? null;
}

/** The text of an empty cell of a question that has no answer in the instance. */
function missingText(question: Question): string {
  switch (question.answerType) {
    case AppConfig.ADD_IMAGE_ANSWER_TYPE:
      return 'None';
    case AppConfig.SIGNATURE_ANSWER_TYPE:
      return 'No';
    case AppConfig.CHECK_BOX_ANSWER_TYPE:
      return 'Not Checked';
    default:
      return '';
  }
}

function emptyCell(question: Question, text = '', repeatId?: number): ReportCell {
  return {
    displayValue: text,
    questionText: question.questionText ?? '',
    questionId: question.questionId,
    ...(repeatId === undefined ? {} : { repeatId }),
  };
}

/** Whether a cell stands for an answer the instance holds. */
export function isAnswered(cell: ReportCell): boolean {
  return given(cell.answerId) || given(cell.answerTypeIdentifier);
}

/**
 * Whether a cell passes a filter. Date conditions compare the local calendar
 * day of the answer with the device's today, not the diary's selected day.
 */
export function passesFilter(
  cell: ReportCell,
  filter: ReportFilter | null | undefined,
  now = Date.now(),
): boolean {
  if (!filter?.condition) return true;
  const condition = filter.condition.value;
  if (!isAnswered(cell)) return condition !== 'set';
  if (condition === 'set') return true;
  if (condition === 'notSet') return !cell.answerText;
  const offsets: Record<string, number> = { yesterday: -1, today: 0, tomorrow: 1 };
  const offset = filter.value ? offsets[filter.value.value] : undefined;
  if (offset === undefined) return true;
  if (!hasNumber(cell.answerNumeric)) return true;
  const day = dayjs(cell.answerNumeric).startOf('day');
  const target = dayjs(now).startOf('day').add(offset, 'day');
  const diff = day.diff(target, 'day');
  switch (condition) {
    case 'equals':
      return diff === 0;
    case 'greater':
      return diff > 0;
    case 'greaterOrEqual':
      return diff >= 0;
    case 'less':
      return diff < 0;
    default:
      return true;
  }
}

export interface BuiltRows {
  rows: ReportRow[];
  questions: Question[];
  columns: TableColumn[];
  /** The first column with a filter that holds an answer, once found. */
  defaultSorting: number | null;
  /** Repeat groups that held the same question twice: the log line's count and answers. */
  duplicates: Answer[][];
}

/** The form's question of each column, in column order; columns whose question is gone are left out. */
export function questionsOf(columns: readonly ReportColumn[], form: Form | null | undefined) {
  const questions: Question[] = [];
  const withText: TableColumn[] = columns.map((column) => {
    const question = form?.questions?.find((q) => q.questionId === column.question?.questionId);
    if (question) questions.push(question);
    return { ...column, questionText: question?.questionText ?? '', questionModel: question };
  });
  return { questions, columns: withText };
}

/**
 * All rows of the report: per instance one row per repeat group (in the order
 * the repeat ids first occur), then the row of the unrepeated answers.
 */
export function buildRows(
  instances: readonly FormInstance[],
  reportColumns: readonly ReportColumn[],
  answerDateFilter: ReportFilter | null | undefined,
  form: Form | null | undefined,
  formId: number | null | undefined,
  staffList: readonly Staff[],
  knownDefault: number | null,
  now = Date.now(),
): BuiltRows {
  const { questions, columns } = questionsOf(reportColumns, form);
  const filterOf = (question: Question) =>
    columns.find((c) => c.question?.questionId === question.questionId)?.filtering as
      | ReportFilter
      | null
      | undefined;
  let defaultSorting = knownDefault;
  const duplicates: Answer[][] = [];
  const rows: ReportRow[] = [];
  if (!form) return { rows, questions, columns, defaultSorting, duplicates };

  for (const fi of instances.filter((instance) => instance.formId === formId)) {
    const cells: ReportCell[] = [];
    questions.forEach((question, index) => {
      const answers = (fi.answers ?? []).filter((a) => a.questionId === question.questionId);
      for (const answer of answers) {
        cells.push({ ...answer, displayValue: displayValueOf(answer, staffList) });
        if (filterOf(question)?.condition && defaultSorting === null) defaultSorting = index;
      }
      if (answers.length === 0) cells.push(emptyCell(question, missingText(question)));
    });
    const repeated = cells.filter((cell) => (cell.repeatId ?? 0) > 0);
    const unrepeated = cells.filter((cell) => !((cell.repeatId ?? 0) > 0));

    const groups = new Map<number, ReportCell[]>();
    for (const cell of repeated) {
      const id = cell.repeatId as number;
      groups.set(id, [...(groups.get(id) ?? []), cell]);
    }
    for (const [repeatId, group] of groups) {
      let dropped = false;
      const rowCells = questions.map((question) => {
        const own = group.filter((cell) => cell.questionId === question.questionId);
        if (own.length > 1) duplicates.push(own as Answer[]);
        const cell = own.length > 0 ? own[own.length - 1]! : emptyCell(question, '', repeatId);
        if (!dropped && !passesFilter(cell, filterOf(question), now)) dropped = true;
        return cell;
      });
      if (dropped) continue;
      const timed = rowCells.find((cell) => given(cell.answerId) && given(cell.whenCreated));
      const row: ReportRow = { fi, answers: rowCells, isChecked: false };
      const time = timed?.whenCreated;
      if (given(time)) row.answerTime = time;
      rows.push(row);
    }

    if (unrepeated.length > 0) {
      let dropped = false;
      const rowCells = questions.map((question) => {
        const found = unrepeated.find((cell) => cell.questionId === question.questionId);
        const cell = found ? { ...found } : emptyCell(question);
        if (!given(cell.repeatId) || cell.repeatId < 0) cell.repeatId = 0;
        if (!dropped && !passesFilter(cell, filterOf(question), now)) dropped = true;
        return cell;
      });
      if (!dropped) rows.push({ fi, answers: rowCells, isChecked: false });
    }
  }

  const kept = answerDateFilter?.condition
    ? rows.filter((row) =>
        passesFilter(
          {
            questionId: -1,
            answerId: -1,
            answerNumeric: Number(row.fi.answerDate),
            answerText: String(row.fi.answerDate ?? ''),
          },
          answerDateFilter,
          now,
        ),
      )
    : rows;
  return { rows: kept, questions, columns, defaultSorting, duplicates };
}

/** Ascending or descending by a column; stable, and descending is the ascending order reversed. */
export function sortRows(
  rows: readonly ReportRow[],
  column: 'answerDate' | number,
  ascending: boolean,
  questions: readonly Question[],
): ReportRow[] {
  const keyed = rows.map((row, index) => ({ row, index }));
  let compare: (a: ReportRow, b: ReportRow) => number;
  if (column === 'answerDate') {
    compare = (a, b) => Number(a.fi.answerDate) - Number(b.fi.answerDate);
  } else {
    const numeric = NUMERIC_TYPES.includes(questions[column]?.answerType ?? '');
    compare = (a, b) => {
      const x = a.answers[column];
      const y = b.answers[column];
      if (numeric) {
        const nx = hasNumber(x?.answerNumeric) ? x.answerNumeric : -Infinity;
        const ny = hasNumber(y?.answerNumeric) ? y.answerNumeric : -Infinity;
        return nx === ny ? 0 : nx < ny ? -1 : 1;
      }
      const tx = given(x?.displayValue) ? String(x.displayValue) : '';
      const ty = given(y?.displayValue) ? String(y.displayValue) : '';
      return tx.localeCompare(ty);
    };
  }
  keyed.sort((a, b) => compare(a.row, b.row) || a.index - b.index);
  const sorted = keyed.map((entry) => entry.row);
  return ascending ? sorted : sorted.reverse();
}

/** Rows with a cell whose display value holds the term, in any case. */
export function searchRows(rows: readonly ReportRow[], term: string): ReportRow[] {
  if (!term) return [...rows];
  const needle = term.toLowerCase();
  return rows.filter((row) =>
    row.answers.some((cell) =>
      given(cell.displayValue) ? String(cell.displayValue).toLowerCase().includes(needle) : false,
    ),
  );
}

/**
 * The answer the form page shows alone: the row's first answered cell of a
 * repeat; or its first answered cell of repeat 0 when that question repeats further.
 */
export function repeatedAnswerOf(row: ReportRow): ReportCell | null {
  const firstAnswered = row.answers.find((cell) => given(cell.answerId));
  if (firstAnswered && (firstAnswered.repeatId ?? 0) === 0) {
    const repeats = (row.fi.answers ?? []).some(
      (a) => a.questionId === firstAnswered.questionId && (a.repeatId ?? 0) > 0,
    );
    if (repeats) return firstAnswered;
  }
  return row.answers.find((cell) => given(cell.answerId) && (cell.repeatId ?? 0) > 0) ?? null;
}

/** 00:00 of the day `days` before the selected day, and the last millisecond of that day. */
export function loadRange(selectedDate: string, days: number): { start: number; end: number } {
  const day = dayjs(selectedDate, 'YYYY-MM-DD');
  return {
    start: day.subtract(days, 'day').startOf('day').valueOf(),
    end: day.endOf('day').valueOf(),
  };
}

/** Whether the held instances already cover the report's range, so the first load is skipped. */
export function coversRange(
  instances: readonly FormInstance[] | null | undefined,
  selectedDate: string,
  formId: number | null | undefined,
  historicDays: number | null | undefined,
): boolean {
  if (!instances || instances.length === 0) return false;
  const day = dayjs(selectedDate, 'YYYY-MM-DD');
  if (given(formId) && given(historicDays) && historicDays > 1) {
    const boundary = day
      .subtract(historicDays - 1, 'day')
      .startOf('day')
      .valueOf();
    return instances.some((i) => i.formId === formId && Number(i.answerDate) < boundary);
  }
  const boundary = day.startOf('day').valueOf();
  return instances.some((i) => Number(i.answerDate) < boundary);
}

/** The empty answer a bulk edit fills for a question. */
export function createNewAnswer(question: Question): Answer {
  return {
    answerId: null,
    questionId: question.questionId,
    answerNumeric: null,
    answerText: null,
    staffInitials: null,
    createdByStaffId: null,
    lastModifiedByStaffId: null,
    whenLastModifiedInMobile: null,
    correctAnswer: null,
    answerTypeIdentifier: question.answerType,
    answerTypeId: question.answerTypeId ?? null,
    isMandatory: question.isMandatory as boolean,
    unitName: null,
    unitSymbol: null,
    useSystemTime: false,
    attachments: null,
    notes: null,
    signature: null,
    repeatId: question.repeatId as number,
    displayValue: null,
    tempAttachments: null,
    attachmentToDelete: null,
    noLongerInModification: false,
  };
}
