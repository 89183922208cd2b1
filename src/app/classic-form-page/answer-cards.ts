import dayjs from 'dayjs';

import { AppConfig } from '../core/app-config';
import { Answer } from '../forms/form-instance.model';

/** Present: the value exists at all (0, false and empty text included). */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Set: present and neither empty text, false nor zero. */
export function isSet(value: unknown): boolean {
  if (!isPresent(value)) return false;
  if (Array.isArray(value)) return value.length > 0;
  return value !== '' && value !== false && value !== 0;
}

export interface ScreenSize {
  width: number;
  height: number;
  isIos: boolean;
}

/** A card's fixed height in px from its question text, the screen and the platform. */
export function cardHeight(
  questionText: string | null | undefined,
  mandatory: boolean,
  screen: ScreenSize,
): number {
  let extra = 0;
  if (screen.width >= 600) {
    extra = 15;
    if (screen.width >= 1024 && screen.height >= 1366) extra = 20;
  }
  const length = questionText?.length ?? 0;
  if (mandatory && questionText) {
    if (length > 38 && screen.width < 600) extra += 10;
    else if (length > 60 && screen.width >= 600) extra += 15;
  }
  if (screen.isIos) extra += 5;
  return (length > 60 ? 120 : 110) + extra;
}

/** The card's correctness mark: right when the value equals the correct answer. */
export function isCorrectAnswer(answer: Pick<Answer, 'displayValue' | 'correctAnswer'>): boolean {
  const value = answer.displayValue as unknown;
  const correct = answer.correctAnswer;
  if (value === correct) return true;
  if (!isPresent(value) || !isPresent(correct)) return false;
  const valueIsNumber = typeof value === 'number';
  const correctIsNumber = typeof correct === 'number';
  if (valueIsNumber || correctIsNumber) return String(value) === String(correct);
  return false;
}

/** Types whose wrong answers show no "Correct Answer:" line. */
const NO_CORRECT_LINE: readonly string[] = [
  AppConfig.DATE_ANSWER_TYPE,
  AppConfig.NUMERIC_ANSWER_TYPE,
  AppConfig.TIME_ANSWER_TYPE,
  AppConfig.DATE_TIME_ANSWER_TYPE,
  AppConfig.MULTILINE_TEXT_ANSWER_TYPE,
];

export function showsCorrectAnswerLine(answerType: string): boolean {
  return !NO_CORRECT_LINE.includes(answerType);
}

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/** The weekday dot's style: "dateDot " and the answer day's weekday. */
export function getDateColour(answer: Pick<Answer, 'answerNumeric'> | null | undefined): string {
  const instant = answer?.answerNumeric;
  if (!isPresent(instant) || Number.isNaN(Number(instant))) return 'dateDot ';
  return `dateDot ${WEEKDAYS[dayjs(Number(instant)).day()]}`;
}

export interface LinkLine {
  label: string;
  value: string;
}

/** The lines of a link to a completed form: name, category, answered day and last editor. */
export function linkLines(displayValue: unknown): LinkLine[] {
  if (!Array.isArray(displayValue)) return [];
  const [name, category, answered, modifiedBy] = displayValue as unknown[];
  const lines: LinkLine[] = [
    { label: 'Form Name: ', value: String(name ?? '') },
    { label: 'Category: ', value: String(category ?? '') },
    {
      label: 'Answered: ',
      value: isPresent(answered) ? dayjs.unix(Number(answered) / 1000).format('DD/MM/YYYY') : '',
    },
  ];
  if (isPresent(modifiedBy) && String(modifiedBy) !== '') {
    lines.push({ label: 'Last Modified: ', value: String(modifiedBy) });
  }
  return lines;
}

/** A number with exactly the row's decimal places, directly followed by its unit. */
export function numericText(
  displayValue: unknown,
  precision: number | null | undefined,
  unitSymbol: string | null | undefined,
): string {
  let shown = '';
  if (isPresent(displayValue) && displayValue !== '') {
    const number = Number(displayValue);
    shown = Number.isFinite(number) ? number.toFixed(precision ?? 1) : String(displayValue);
  }
  return shown + (unitSymbol ?? '');
}

export interface Shortcut {
  label: string;
  amount: number;
}

const TIME_SHORTCUTS: readonly (Shortcut & { minWidth: number })[] = [
  { label: 'NOW', amount: 0, minWidth: 0 },
  { label: '+2H', amount: 2, minWidth: 0 },
  { label: '+4H', amount: 4, minWidth: 576 },
  { label: '+6H', amount: 6, minWidth: 0 },
];

const DATE_SHORTCUTS: readonly (Shortcut & { minWidth: number })[] = [
  { label: 'Today', amount: 0, minWidth: 0 },
  { label: '+1d', amount: 1, minWidth: 0 },
  { label: '+2d', amount: 2, minWidth: 0 },
  { label: '+3d', amount: 3, minWidth: 576 },
  { label: '+4d', amount: 4, minWidth: 768 },
  { label: '+5d', amount: 5, minWidth: 576 },
  { label: '+7d', amount: 7, minWidth: 576 },
];

export function timeShortcuts(width: number): Shortcut[] {
  return TIME_SHORTCUTS.filter((s) => width >= s.minWidth).map(({ label, amount }) => ({
    label,
    amount,
  }));
}

export function dateShortcuts(width: number): Shortcut[] {
  return DATE_SHORTCUTS.filter((s) => width >= s.minWidth).map(({ label, amount }) => ({
    label,
    amount,
  }));
}

export function hasItems(list: readonly unknown[] | null | undefined): boolean {
  return (list?.length ?? 0) > 0;
}

export function hasNotes(answer: Pick<Answer, 'notes'> | null | undefined): boolean {
  const notes = answer?.notes;
  return typeof notes === 'string' && notes.length > 0;
}

/** An answer's display value as one line of text (lists joined). */
export function displayText(answer: Pick<Answer, 'displayValue'> | null | undefined): string {
  const value = answer?.displayValue as unknown;
  if (value === null || value === undefined) return '';
  return Array.isArray(value) ? value.join(', ') : String(value);
}

/** A wrong answer, marked only while correct answers are shown. */
export function isWrongAnswer(
  answer: Pick<Answer, 'displayValue' | 'correctAnswer'> | null | undefined,
  displayCorrectAnswer: boolean,
): boolean {
  return displayCorrectAnswer && !!answer && !isCorrectAnswer(answer);
}
