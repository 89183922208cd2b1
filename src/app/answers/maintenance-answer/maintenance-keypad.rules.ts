/**
 * The reading typed on the maintenance keypad. The text is what the value box
 * shows: digits with at most one decimal point (a saved negative reading keeps
 * its "-"), never empty.
 */
export const KEYPAD_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

export const DECIMAL_POINT = '.';

export interface ReadingLimits {
  lowerLimit?: number | string | null;
  upperLimit?: number | string | null;
}

/** Digits allowed after the point; a question without a precision gets 1. */
export function precisionOf(precision: unknown): number {
  const n = Number(precision);
  return precision !== null &&
    precision !== undefined &&
    precision !== '' &&
    Number.isInteger(n) &&
    n >= 0
    ? n
    : 1;
}

/** The first text of the value box: the saved reading, unless it is none or 0. */
export function startReading(value: unknown): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? String(n) : '0';
}

function limitOf(limit: number | string | null | undefined): number | null {
  if (limit === null || limit === undefined || limit === '') return null;
  const n = Number(limit);
  return Number.isFinite(n) ? n : null;
}

export function bothLimitsSet(limits: ReadingLimits): boolean {
  return limitOf(limits.lowerLimit) !== null && limitOf(limits.upperLimit) !== null;
}

/** The text reads as a whole decimal number: not a lone "-", nor one ending in the point. */
export function readingFinished(text: string): boolean {
  return /^-?\d+(\.\d+)?$/.test(text);
}

/** Save's state after a change: within both limits (ends included), or true while a limit is missing. */
export function withinLimits(text: string, limits: ReadingLimits): boolean {
  const lower = limitOf(limits.lowerLimit);
  const upper = limitOf(limits.upperLimit);
  if (lower === null || upper === null) return true;
  const n = parseFloat(text);
  return !Number.isNaN(n) && lower <= n && n <= upper;
}

export interface KeypadState {
  text: string;
  hasChanged: boolean;
}

/**
 * One key, a digit or the point. A key that would put more digits after the
 * point than the precision allows, or a second point, is refused and changes
 * nothing.
 */
export function pressKey(
  state: KeypadState,
  key: string,
  precision: number,
  limits: ReadingLimits,
): KeypadState {
  const isPoint = key === DECIMAL_POINT;
  if (!isPoint && !/^\d$/.test(key)) return state;
  let text = state.text;
  if (text === '0' && !isPoint) text = '';
  if (text === '-0') text = '-';
  if (isPoint && text.includes(DECIMAL_POINT)) return state;
  const next = text + key;
  const point = next.indexOf(DECIMAL_POINT);
  if (point >= 0 && next.length - point - 1 > precision) return state;
  return { text: next, hasChanged: withinLimits(next, limits) };
}

/** The backspace key: never leaves the box empty. */
export function deleteLast(state: KeypadState, limits: ReadingLimits): KeypadState {
  let hasChanged = state.text.length < 2 ? false : state.hasChanged;
  const text = state.text.slice(0, -1);
  if (text === '') return { text: '0', hasChanged };
  if (bothLimitsSet(limits)) hasChanged = withinLimits(text, limits);
  return { text, hasChanged };
}
