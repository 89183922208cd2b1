/**
 * Keypad entry with implied decimals: the digits typed form a whole number
 * shown divided by 10 to the precision, so each new digit enters at the last
 * decimal place. Worked on the digit text, never by float arithmetic, so what
 * is shown is exactly what was typed. The sign is a toggle of its own and
 * never enters the digits.
 */
export interface KeypadEntry {
  /** The digits typed, without sign or decimal point. */
  readonly userInput: string;
  readonly isNegative: boolean;
  /** What the value box shows. */
  readonly displayVal: string;
}

export const DEFAULT_PRECISION = 1;

/** The decimal places to use: a whole number of 0 or more, else one place. */
export function precisionOf(precision: unknown): number {
  const value =
    typeof precision === 'string' && precision.trim() !== '' ? Number(precision) : precision;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0
    ? value
    : DEFAULT_PRECISION;
}

/** The digits read as a whole number and written with exactly `precision` decimals. */
export function digitsShown(userInput: string, precision: number): string {
  const digits = userInput.replace(/^0+/, '').padStart(precision + 1, '0');
  if (precision === 0) return digits;
  const cut = digits.length - precision;
  return digits.slice(0, cut) + '.' + digits.slice(cut);
}

function shown(userInput: string, isNegative: boolean, precision: number): string {
  return (isNegative ? '-' : '') + digitsShown(userInput, precision);
}

/** A keypad at zero: 0, 0.0, 0.00 for precisions 0, 1, 2. */
export function keypadStart(precision: number): KeypadEntry {
  return { userInput: '', isNegative: false, displayVal: shown('', false, precision) };
}

/**
 * A keypad that continues from a stored value: shown as its plain number text,
 * not padded or cut to the precision; its digits, in order, are the digits typed.
 */
export function keypadFrom(value: number): KeypadEntry {
  const text = String(value);
  return { userInput: text.replace(/[^0-9]/g, ''), isNegative: value < 0, displayVal: text };
}

export function pressDigit(entry: KeypadEntry, digit: number, precision: number): KeypadEntry {
  if (!Number.isInteger(digit) || digit < 0 || digit > 9) return entry;
  const userInput = entry.userInput + String(digit);
  return { ...entry, userInput, displayVal: shown(userInput, entry.isNegative, precision) };
}

/** Drops the last digit; with none left the keypad shows zero. */
export function pressBackspace(entry: KeypadEntry, precision: number): KeypadEntry {
  const userInput = entry.userInput.slice(0, -1);
  return { ...entry, userInput, displayVal: shown(userInput, entry.isNegative, precision) };
}

/** Puts a minus in front of what is shown, or takes it away; the digits stay. */
export function toggleSign(entry: KeypadEntry): KeypadEntry {
  const isNegative = !entry.isNegative;
  const displayVal = isNegative ? '-' + entry.displayVal : entry.displayVal.replace(/^-/, '');
  return { ...entry, isNegative, displayVal };
}

/** The number a shown value stands for; a shown -0.0 is zero, without a sign. */
export function valueOf(displayVal: string): number {
  const value = Number(displayVal);
  return Object.is(value, -0) ? 0 : value;
}
