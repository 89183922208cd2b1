import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { AppConfig } from '../core/app-config';
import { Staff } from '../people/staff.model';
import { Equipment } from '../records/equipment.model';
import { setupDisplayValueForAnswers } from './answer-display';
import { FormAndInstanceUtil } from './form-and-instance.util';
import { FormInstanceUtil } from '../core/offline/form-instance.util';
import { FormLogic, plantsOfCategory } from './form-logic';
import { Form, FormCategory } from './form.model';
import {
  Answer,
  DisplaySequence,
  FormAndInstance,
  FormInstance,
  QuestionAndAnswer,
} from './form-instance.model';
import { shapeAttribution, shapeFormIcon, shapeQuestions } from './form-shaping';

dayjs.extend(customParseFormat);

// How a form and its instance become the combined record the card form page
// renders: blocks, repeats, plant rows, answers and default times.

const SECTION = AppConfig.SECTION_ANSWER_TYPE;
const CSH = AppConfig.CONDITIONAL_SECTION_HEADER;
const EQUIPMENT_CATEGORY = AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE;

export const DEFAULT_TEXT_COLOUR = '#363D47';
export const HEADER_BACKGROUND = '#F8EFB4';
export const INSTRUCTIONS_BACKGROUND = '#EEEEEE';
export const DEFAULT_BACKGROUND = '#FFF';
export const QUIZ_FORM_PURPOSE = 'Quiz';
const SELECTED_DATE_PATTERN = 'YYYY-MM-DD';

/** From a block header's `sequence` to that block's first-occurrence entries, the header first. */
export type RepeatedSectionMap = Map<number, QuestionAndAnswer[]>;

type Entry = QuestionAndAnswer;

export function isBlockHeader(entry: { answerType?: string | null }): boolean {
  return entry.answerType === SECTION || entry.answerType === CSH;
}

function repeatOf(entry: { repeatId?: number | null }): number {
  return entry.repeatId ?? 0;
}

/** The entry of a question in one repeat. */
export function findEntry(
  entries: readonly Entry[],
  row: Pick<Entry, 'questionId' | 'repeatId'>,
): number {
  return entries.findIndex(
    (entry) => entry.questionId === row.questionId && repeatOf(entry) === repeatOf(row),
  );
}

/** The set-up a form read on its own gets before it is opened; repeat ids are left to the mapping. */
export function setupForm<T extends Form | null | undefined>(
  form: T,
  categoryList: readonly FormCategory[] | null | undefined,
): T {
  if (!form) return form;
  shapeFormIcon(form, categoryList);
  shapeAttribution(form);
  shapeQuestions(form.questions, false);
  return form;
}

export function hasEquipmentQuestion(form: Pick<Form, 'questions'>): boolean {
  return (form.questions ?? []).some((question) => question.answerType === EQUIPMENT_CATEGORY);
}

/** What the section map and the plant rows read of a row, on either form page. */
export interface OpeningRow {
  answerType?: string | null;
  sequence?: number | null;
  repeatId?: number | null;
  categoryId?: number | null;
  equipment?: Equipment | null;
}

/** Fills the map afresh; entries before the first header belong to no block. */
export function mapSectionQuestions<T extends OpeningRow>(
  entries: readonly T[],
  map: Map<number, T[]>,
): void {
  map.clear();
  let block: T[] | null = null;
  for (const entry of entries) {
    if (entry.repeatId === null || entry.repeatId === undefined) entry.repeatId = 0;
    if (isBlockHeader(entry)) {
      block = [];
      map.set(entry.sequence ?? 0, block);
    }
    if (block && entry.repeatId === 0) block.push(entry);
  }
}

export function colourPanels(entries: readonly Entry[]): void {
  for (const entry of entries) {
    if (!entry.textColor) entry.textColor = DEFAULT_TEXT_COLOUR;
    if (!entry.backgroundColor) {
      entry.backgroundColor =
        entry.answerType === AppConfig.HEADER_ANSWER_TYPE
          ? HEADER_BACKGROUND
          : entry.answerType === AppConfig.INSTRUCTIONS_ANSWER_TYPE
            ? INSTRUCTIONS_BACKGROUND
            : DEFAULT_BACKGROUND;
    }
  }
}

/** One row per eligible plant of the question's category; none eligible keeps the row once. */
export function setupEquipmentCategoryQuestions<T extends OpeningRow>(
  entries: readonly T[],
  equipment: readonly Equipment[] | null | undefined,
): (T & Pick<OpeningRow, 'equipment'>)[] {
  const result: (T & Pick<OpeningRow, 'equipment'>)[] = [];
  for (const entry of entries) {
    const plants = plantsOfRow(entry, equipment);
    if (plants.length === 0) {
      result.push(entry);
    } else {
      for (const plant of plants) result.push({ ...entry, equipment: plant });
    }
  }
  return result;
}

/** The plants a row of an equipment category stands for; none for any other row. */
export function plantsOfRow(
  entry: OpeningRow,
  equipment: readonly Equipment[] | null | undefined,
): Equipment[] {
  const isEquipmentRow =
    entry.categoryId !== null &&
    entry.categoryId !== undefined &&
    (entry.answerType ?? '').includes(EQUIPMENT_CATEGORY);
  return isEquipmentRow ? plantsOfCategory(equipment ?? [], entry.categoryId) : [];
}

/** A row for every repeat an answer names, right after the repeat it follows. */
export function setupRepeatedQuestions(entries: Entry[], answers: readonly Answer[]): Entry[] {
  // Each question's rows in list order: a copy goes right after its row in both.
  let rowsOf: Map<unknown, Entry[]> | null = null;
  for (const answer of answers) {
    if (answer.repeatId === null || answer.repeatId === undefined) answer.repeatId = 0;
    if (answer.repeatId === 0) continue;
    const questionId: unknown = answer.questionId;
    // No row's id equals a NaN.
    if (questionId !== questionId) continue;
    rowsOf ??= rowsByQuestion(entries);
    const rows = rowsOf.get(questionId);
    if (!rows) continue;
    const before = answer.repeatId - 1;
    const source = rows.find((entry) => repeatOf(entry) === before) ?? rows[0]!;
    const copy: Entry = { ...source, repeatId: answer.repeatId, lastRepeat: true, answer: null };
    entries.splice(entries.indexOf(source) + 1, 0, copy);
    rows.splice(rows.indexOf(source) + 1, 0, copy);
    source.lastRepeat = false;
  }
  return entries;
}

function rowsByQuestion(entries: readonly Entry[]): Map<unknown, Entry[]> {
  const rowsOf = new Map<unknown, Entry[]>();
  for (const entry of entries) {
    const rows = rowsOf.get(entry.questionId);
    if (rows) rows.push(entry);
    else rowsOf.set(entry.questionId, [entry]);
  }
  return rowsOf;
}

function sequenceKey(
  section: number,
  sectionRepeat: number,
  question: number,
  questionRepeat: number,
): DisplaySequence {
  return { section, sectionRepeat, question, questionRepeat };
}

function sameKey(a: DisplaySequence | undefined, b: DisplaySequence): boolean {
  return (
    !!a &&
    a.section === b.section &&
    a.sectionRepeat === b.sectionRepeat &&
    a.question === b.question &&
    a.questionRepeat === b.questionRepeat
  );
}

function compareKeys(a: Entry, b: Entry): number {
  const x = a.displaySequence ?? sequenceKey(0, 0, 0, 0);
  const y = b.displaySequence ?? sequenceKey(0, 0, 0, 0);
  return (
    x.section - y.section ||
    x.sectionRepeat - y.sectionRepeat ||
    x.question - y.question ||
    x.questionRepeat - y.questionRepeat
  );
}

/**
 * Gives every entry its sort key and makes the header of each block repeat
 * that has rows but no header yet; the result is sorted.
 */
export function arrangeQuestions(entries: readonly Entry[]): Entry[] {
  let header: Entry | null = null;
  let block = 0;
  let highest = 0;
  let blockCopies: Entry[] = [];
  const copies: Entry[] = [];
  // Which question and repeat the list holds: the walk below changes neither.
  const listedRows = new Set(entries.map((entry) => `${entry.questionId}|${repeatOf(entry)}`));
  for (const entry of entries) {
    const repeatId = repeatOf(entry);
    const sequence = entry.sequence ?? 0;
    if (isBlockHeader(entry)) {
      header = entry;
      block = sequence;
      highest = 0;
      blockCopies = [];
      entry.displaySequence = sequenceKey(block, repeatId, 0, 0);
    } else if (entry.allowMultipleAnswers && repeatId !== 0) {
      entry.displaySequence = sequenceKey(block, 0, sequence, repeatId);
    } else if (repeatId !== 0) {
      entry.displaySequence = sequenceKey(block, repeatId, sequence, 0);
      const current: Entry | null = header;
      if (!current || repeatOf(current) === repeatId) continue;
      const key = sequenceKey(block, repeatId, 0, 0);
      const listed = listedRows.has(`${current.questionId}|${repeatId}`);
      if (listed || copies.some((copy) => sameKey(copy.displaySequence, key))) continue;
      const copy: Entry = { ...current, repeatId, displaySequence: key };
      current.lastRepeat = false;
      copies.push(copy);
      blockCopies.push(copy);
      header = copy;
      highest = Math.max(highest, repeatId);
      for (const made of blockCopies) made.lastRepeat = repeatOf(made) === highest;
    } else {
      entry.displaySequence = sequenceKey(block, 0, sequence, 0);
    }
  }
  // The sort is stable: entries with equal keys keep their order.
  return [...entries, ...copies].sort(compareKeys);
}

/**
 * Ticks or unticks a conditional header: its block is shown and counted, or
 * hidden and not. `rowOf` gives the row to write for each (a copy, for rows
 * already in the state).
 */
export function tickHeader(
  header: Entry,
  ticked: boolean,
  rowOf: (row: Entry) => Entry = (row) => row,
): void {
  rowOf(header).isChecked = ticked;
  for (const child of header.childrenQuestions ?? []) {
    const row = rowOf(child);
    row.shouldHide = !ticked;
    row.includeInAnsweredCount = ticked;
  }
}

/**
 * Links every block to its header. A repeat of a block whose rows differ from
 * the block's first occurrence gets the full set of rows, so it shows every
 * question of the block, also those not answered in that repeat.
 */
export function setupChildQuestions(entries: readonly Entry[], map: RepeatedSectionMap): Entry[] {
  const headers: Entry[] = [];
  for (let i = 0; i < entries.length; i++) {
    const header = entries[i];
    if (!isBlockHeader(header)) continue;
    headers.push(header);
    const children: Entry[] = [];
    for (let j = i + 1; j < entries.length && !isBlockHeader(entries[j]); j++) {
      children.push(entries[j]);
    }
    for (const child of children) child.parentSection = header;
    header.childrenQuestions = children;
    (children.at(-1) ?? header).isLastChild = true;
    const firsts = (map.get(header.sequence ?? 0) ?? []).filter((entry) => !isBlockHeader(entry));
    const expected = firsts.map((entry) => ({
      ...entry,
      parentSection: header,
      repeatId: repeatOf(header),
    }));
    const last = expected.at(-1);
    if (last) last.isLastChild = true;
    header.expectedChildrenQuestions = expected;
    console.log(
      'SetupChildQuestions section',
      header.sequence,
      'children',
      children.length,
      'expected',
      expected.length,
    );
  }

  const repaired = new Set<Entry>();
  headers.forEach((header, position) => {
    const children = header.childrenQuestions ?? [];
    const expected = header.expectedChildrenQuestions ?? [];
    const differs =
      children.length !== expected.length ||
      children.some((child, i) => child.questionId !== expected[i].questionId);
    if (!differs) return;
    console.log('SetupChildQuestions REPAIR section: ', position);
    if (repeatOf(header) !== 0) repaired.add(header);
  });

  const result: Entry[] = [];
  let skipping = false;
  for (const entry of entries) {
    if (isBlockHeader(entry)) {
      skipping = repaired.has(entry);
      result.push(entry);
      if (skipping) {
        entry.childrenQuestions = entry.expectedChildrenQuestions ?? [];
        result.push(...entry.childrenQuestions);
      }
    } else if (!skipping) {
      result.push(entry);
    }
  }

  for (const entry of result) {
    if (entry.answerType === CSH) {
      tickHeader(entry, entry.answer?.answerText === 'Yes');
    } else if (entry.precision === null || entry.precision === undefined) {
      entry.precision = 1;
    }
  }
  return result;
}

/** Places an instance's answers into their rows; blocks are linked before, so they start hidden. */
export function setupAnswers(
  entries: Entry[],
  answers: Answer[],
  map: RepeatedSectionMap,
  staffList: readonly Staff[] | null | undefined,
  equipmentList: readonly Equipment[] | null | undefined,
): Entry[] {
  setupRepeatedQuestions(entries, answers);
  const linked = setupChildQuestions(arrangeQuestions(entries), map);
  setupDisplayValueForAnswers(answers, linked, staffList, equipmentList);
  const entryFor = FormAndInstanceUtil.entryFinder(linked);
  for (const answer of answers) {
    const entry = entryFor(answer);
    if (!entry) continue;
    entry.answer = answer;
    if (entry.answerType === CSH && answer.answerText === 'Yes') tickHeader(entry, true);
  }
  for (const entry of linked) {
    if (entry.answer && entry.parentSection) entry.parentSection.canBeRepeated = true;
  }
  return linked;
}

/** The diary's selected day ("YYYY-MM-DD", today without one) at the current hour and minute. */
export function defaultAnswerTime(selectedDate: string | null | undefined, now: number): number {
  const clock = dayjs(now);
  const picked = selectedDate ? dayjs(selectedDate, SELECTED_DATE_PATTERN, true) : null;
  const day = picked && picked.isValid() ? picked : clock;
  return day.startOf('day').hour(clock.hour()).minute(clock.minute()).valueOf();
}

/** A date or time answer taken from the clock. */
export function clockAnswer(entry: Entry, time: number): Answer {
  const answer = FormLogic.createNewAnswer(entry);
  answer.useSystemTime = true;
  answer.answerNumeric = time;
  answer.displayValue = FormLogic.convertEpochToDisplayStr(entry.answerType, time);
  return answer;
}

/** Every unanswered date and time row, hidden ones too, starts with the default time. */
export function setupDefaultAnswers(entries: readonly Entry[], time: number): void {
  for (const entry of entries) {
    if (!entry.answer && FormLogic.isDateOrTimeQuestion(entry.answerType)) {
      entry.answer = clockAnswer(entry, time);
    }
  }
}

/** What the opening step reads of the state besides the form and the instance. */
export interface OpeningContext {
  answerDate: string | null;
  formCategory: string | null;
  organisationId: number;
  /** Local ids already taken, for a new instance. */
  localIdsInUse: ReadonlySet<number>;
  equipment: readonly Equipment[] | null | undefined;
  staff: readonly Staff[] | null | undefined;
  selectedDate: string | null;
  now: number;
  sectionMap: RepeatedSectionMap;
}

export interface OpenedForm {
  record: FormAndInstance;
  /** The instance opened, or the new one made for the form. */
  formInstance: FormInstance;
}

/**
 * The combined record of a form and its instance, or of the form and a new
 * instance. The form and instance given are the caller's copies: they become
 * the record's rows and answers.
 */
export function buildFormAndInstance(
  form: Form,
  instance: FormInstance | null,
  context: OpeningContext,
): OpenedForm {
  const record = FormAndInstanceUtil.createFormAndInstance(form, instance, context.answerDate);
  // The form copy keeps its own question list; rows are added to the record's.
  let entries = [...record.questionsAndAnswers];
  mapSectionQuestions(entries, context.sectionMap);
  colourPanels(entries);
  if (entries.some((entry) => entry.answerType === EQUIPMENT_CATEGORY)) {
    entries = setupEquipmentCategoryQuestions(entries, context.equipment);
  }

  let formInstance: FormInstance;
  if (instance) {
    entries = setupAnswers(
      entries,
      instance.answers ?? [],
      context.sectionMap,
      context.staff,
      context.equipment,
    );
    if (instance.pinnedInstance) {
      // The first save of a pinned copy sends every answer it came with.
      for (const entry of entries) if (entry.answer) entry.isDirty = true;
    }
    formInstance = instance;
  } else {
    formInstance = FormInstanceUtil.createFormInstance(
      form,
      context.answerDate,
      context.formCategory,
      context.organisationId,
      context.localIdsInUse,
    );
    entries = setupChildQuestions(entries, context.sectionMap);
  }

  setupDefaultAnswers(entries, defaultAnswerTime(context.selectedDate, context.now));
  record.questionsAndAnswers = entries;
  record.numAnsweredQuestions = FormAndInstanceUtil.calculateAnsweredQuestions(entries);
  record.numMandatoryQuestions = FormAndInstanceUtil.calculateMandatoryQuestions(entries);
  if (record.formPurpose === QUIZ_FORM_PURPOSE && instance?.isComplete === true) {
    record.showCorrectAnswers = true;
  }
  return { record, formInstance };
}
