import dayjs from 'dayjs';

import { AppConfig } from '../core/app-config';
import { Answer } from '../forms/form-instance.model';
import { ClassicRow } from './classic-row.model';

/** Types that structure the form rather than ask for an answer. */
const STRUCTURE_TYPES: readonly string[] = [
  AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE,
  'Instructions',
  'Section',
  'Header',
  AppConfig.CONDITIONAL_SECTION_HEADER,
];

const CHOICE_TYPES: readonly string[] = [
  AppConfig.YES_NO_ANSWER_TYPE,
  AppConfig.YES_NO_NA_ANSWER_TYPE,
  AppConfig.OK_NA_ANSWER_TYPE,
  AppConfig.YES_NO_REASON_ANSWER_TYPE,
  AppConfig.NO_YES_REASON_ANSWER_TYPE,
];

const CARDLESS_TYPES: readonly string[] = [
  AppConfig.STAR_RATING_ANSWER_TYPE,
  AppConfig.BARCODE_CODE_ANSWER_TYPE,
  AppConfig.QR_CODE_ANSWER_TYPE,
  AppConfig.ADD_IMAGE_ANSWER_TYPE,
  'repeatSection',
];

/** The icon-font glyph names the page uses, drawn with the toolkit's icons. */
export const CLASSIC_GLYPHS: Record<string, string> = {
  history: 'time-outline',
  delete: 'trash',
  assignment: 'document-text',
  library_add: 'duplicate-outline',
  person_pin_circle: 'location',
};

export function classicGlyph(name: string): string {
  return CLASSIC_GLYPHS[name] ?? name;
}

export type CardKind =
  | 'checkbox'
  | 'signature'
  | 'resourcePick'
  | 'selectedResource'
  | 'inlineChoice'
  | 'plainChoice'
  | 'none'
  | 'general';

/** The list's key of an item: question and repeat ("12-0"); a missing item is its own key. */
export function questionTrackFunction<T>(_index: number, item: T): string | T {
  const row = item as ClassicRow | null | undefined;
  if (!row) return item;
  return `${row.questionId}-${row.repeatId ?? 0}`;
}

/** The item when it opens a header cell: a visible Section, Header or Instructions item. */
export function virtualHeaderFunction(item: ClassicRow | null | undefined): ClassicRow | null {
  if (!item || item.shouldHide) return null;
  const type = item.answerType;
  return type === 'Section' || type === 'Header' || type === 'Instructions' ? item : null;
}

/** The item when it is followed by the add-section cell of its repeatable section. */
export function virtualFooterFunction(item: ClassicRow | null | undefined): ClassicRow | null {
  if (!item || item.shouldHide || !item.isLastChild) return null;
  const section = item.parentSection;
  return section && section.lastRepeat && section.allowMultipleAnswers ? item : null;
}

export function isActualQuestion(item: Pick<ClassicRow, 'answerType'>): boolean {
  return !STRUCTURE_TYPES.includes(item.answerType as string);
}

/** Repeating a question needs an answer worth repeating. */
export function disableRepeat(answer: Answer | null | undefined): boolean {
  if (!answer) return true;
  const value = answer.displayValue as unknown;
  return value === '' || value === 0 || value === false || value === null || value === undefined;
}

/** Which answer card an actual question gets. */
export function cardKind(answerType: string, enableInlineAnswers: boolean): CardKind {
  if (answerType === AppConfig.CHECK_BOX_ANSWER_TYPE) return 'checkbox';
  if (answerType === AppConfig.SIGNATURE_ANSWER_TYPE) return 'signature';
  if (answerType.includes('Resources - Select From')) return 'resourcePick';
  if (answerType === AppConfig.SELECTED_RESOURCE_ANSWER_TYPE) return 'selectedResource';
  if (CHOICE_TYPES.includes(answerType))
    return enableInlineAnswers ? 'inlineChoice' : 'plainChoice';
  if (CARDLESS_TYPES.includes(answerType)) return 'none';
  return 'general';
}

export const HEAD_DATE_FORMAT = 'ddd DD MMM YY';

export interface HeadRow {
  /** "completed": the record's own day; "day": the selected day. */
  kind: 'completed' | 'day';
  date: string;
  past: boolean;
}

/**
 * The head row. The selected day is a local calendar day ("YYYY-MM-DD"),
 * read without any time-zone shift so that it never shows the day before.
 */
export function headRow(
  isAnswerDateForToday: boolean,
  answerDate: number | string | null | undefined,
  selectedDate: string | null,
  currentDate: string | null,
): HeadRow {
  const past = selectedDate !== currentDate;
  if (
    !isAnswerDateForToday &&
    answerDate !== null &&
    answerDate !== undefined &&
    answerDate !== ''
  ) {
    return { kind: 'completed', date: dayjs(Number(answerDate)).format(HEAD_DATE_FORMAT), past };
  }
  const day = selectedDate ? dayjs(selectedDate) : null;
  return { kind: 'day', date: day?.isValid() ? day.format(HEAD_DATE_FORMAT) : '', past };
}

/** Addresses from the server open only with these schemes. */
const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

export function isOpenableAddress(address: string | null | undefined): boolean {
  if (!address) return false;
  try {
    return OPENABLE_SCHEMES.includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** Which save button the footer shows. */
export function saveButtonKind(answered: number, total: number | null): 'draft' | 'final' {
  return answered < (total ?? 0) ? 'draft' : 'final';
}

/** The list draws a row's header card, its own row and its add-section control as cells of their own. */
export type CellKind = 'header' | 'item' | 'footer';

export interface ClassicCell {
  kind: CellKind;
  row: ClassicRow;
  /** The row's position among the page's rows. */
  position: number;
  /** Unique in the list: kind, question, repeat and plant. */
  key: string;
  /** Fixed px, or null: measured once drawn. */
  height: number | null;
}

/** The vertical margins of a card in the list, part of its cell's fixed height. */
export const CELL_CARD_MARGIN_PX = 12;

export interface CellOptions {
  reportMode: boolean;
  enableInlineAnswers: boolean;
  /** The fixed height of a checkbox, choice or general card. */
  cardHeight(row: ClassicRow, kind: CardKind): number;
}

const COMPUTED_CARDS: readonly CardKind[] = ['checkbox', 'inlineChoice', 'plainChoice', 'general'];

function itemHeight(row: ClassicRow, options: CellOptions): number | null {
  if (row.shouldHide || row.answerType === 'Header') return 0;
  if (!isActualQuestion(row)) return null;
  const repeatButton = !!row.allowMultipleAnswers && !!row.lastRepeat;
  const kind = cardKind(String(row.answerType ?? ''), options.enableInlineAnswers);
  if (repeatButton) return null;
  if (kind === 'none') return 0;
  return COMPUTED_CARDS.includes(kind) ? options.cardHeight(row, kind) + CELL_CARD_MARGIN_PX : null;
}

/**
 * The rows as the list's cells: a header cell before a row that opens one,
 * the row's own cell (hidden rows keep theirs, empty) and a footer cell after
 * the last question of a repeatable section's last repeat.
 */
export function classicCells(rows: readonly ClassicRow[], options: CellOptions): ClassicCell[] {
  const cells: ClassicCell[] = [];
  rows.forEach((row, position) => {
    const key = `${String(questionTrackFunction(position, row))}/${row.equipment?.plantId ?? ''}`;
    const header = virtualHeaderFunction(row);
    if (header) {
      cells.push({
        kind: 'header',
        row,
        position,
        key: `h:${key}`,
        // Only a Header item draws its card here.
        height: header.answerType === 'Header' ? null : 0,
      });
    }
    cells.push({ kind: 'item', row, position, key: `i:${key}`, height: itemHeight(row, options) });
    if (virtualFooterFunction(row)) {
      cells.push({
        kind: 'footer',
        row,
        position,
        key: `f:${key}`,
        height: options.reportMode ? 0 : null,
      });
    }
  });
  return cells;
}

/** The same cells: the list keeps its array, and its drawn items, when nothing changed. */
export function sameCells(a: readonly ClassicCell[], b: readonly ClassicCell[]): boolean {
  return (
    a.length === b.length &&
    a.every((cell, i) => {
      const other = b[i];
      return (
        cell.key === other.key &&
        cell.row === other.row &&
        cell.height === other.height &&
        cell.position === other.position
      );
    })
  );
}
