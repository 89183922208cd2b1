/*
 * Checks the keypad rules as pure functions, without the component. Key strings are played one
 * character at a time through pressKey and deleteLast, each result feeding the next call, and the
 * final text and save state are compared together. Separate tables cover when a text is a finished
 * number, how a saved reading starts the box and how a precision is normalised.
 */
import {
  KeypadState,
  ReadingLimits,
  deleteLast,
  precisionOf,
  pressKey,
  readingFinished,
  startReading,
} from './maintenance-keypad.rules';

/** Keys as typed: digits, "." and "<" for backspace. */
function type(keys: string, start: KeypadState, precision: number, limits: ReadingLimits): KeypadState {
  let state = start;
  for (const key of keys) {
    state = key === '<' ? deleteLast(state, limits) : pressKey(state, key, precision, limits);
  }
  return state;
}

/**
 * Shared by many rows, which works because the key functions return a new state and do not modify
 * the one passed in.
 */
const fresh: KeypadState = { text: '0', hasChanged: false };
const NO_LIMITS: ReadingLimits = {};
const LIMITS: ReadingLimits = { lowerLimit: 0, upperLimit: 500 };

describe('maintenance keypad', () => {
  // With precision 0, "12.4" ends as "12.": the point itself adds no digit after it, but the 4
  // would. With limits 0 to 500, "600" passes through 6 and 60 and turns the save state off at
  // 600; one backspace gives 60 and turns it on again.
  it.each<[string, KeypadState, number, ReadingLimits, string, boolean]>([
    ['1250', fresh, 1, NO_LIMITS, '1250', true],
    ['7', fresh, 1, NO_LIMITS, '7', true],
    ['.', fresh, 1, NO_LIMITS, '0.', true],
    ['.5', fresh, 1, NO_LIMITS, '0.5', true],
    ['12.34', fresh, 1, NO_LIMITS, '12.3', true],
    ['12.4', fresh, 1, NO_LIMITS, '12.4', true],
    ['12.4', fresh, 0, NO_LIMITS, '12.', true],
    ['1.2.3', fresh, 2, NO_LIMITS, '1.23', true],
    ['<', fresh, 1, NO_LIMITS, '0', false],
    ['5<', fresh, 1, NO_LIMITS, '0', false],
    ['600', fresh, 1, LIMITS, '600', false],
    ['600<', fresh, 1, LIMITS, '60', true],
    ['500', fresh, 1, LIMITS, '500', true],
    ['0', fresh, 1, LIMITS, '0', true],
    // A saved negative reading keeps its sign; backspacing it leaves a lone "-".
    ['<', { text: '-5', hasChanged: false }, 1, NO_LIMITS, '-', false],
    ['<', { text: '-5', hasChanged: false }, 1, { lowerLimit: -10, upperLimit: 10 }, '-', false],
    ['<7', { text: '-5', hasChanged: false }, 1, NO_LIMITS, '-7', true],
    ['7', { text: '-0', hasChanged: false }, 1, NO_LIMITS, '-7', true],
    // A backspace leaving text keeps Save as it was while a limit is missing.
    ['<', { text: '123', hasChanged: true }, 1, { lowerLimit: 0 }, '12', true],
    ['<', { text: '123', hasChanged: false }, 1, { lowerLimit: 0 }, '12', false],
    ['<', { text: '123', hasChanged: false }, 1, { lowerLimit: 0, upperLimit: 100 }, '12', true],
  ])('keys %j from %j (precision %i, limits %j) give %j, save state %s', (keys, start, precision, limits, text, hasChanged) => {
    expect(type(keys, start, precision, limits)).toEqual({ text, hasChanged });
  });

  it.each([
    ['12', true],
    ['0', true],
    ['12.5', true],
    ['-3', true],
    ['12.', false],
    ['-', false],
    ['0.', false],
  ])('%j reads as a finished number: %s', (text, finished) => {
    expect(readingFinished(text)).toBe(finished);
  });

  // Text that is not a number falls back to "0" like a missing value, so the box never starts with
  // "NaN".
  it.each([
    [1250, '1250'],
    ['12.5', '12.5'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
    [-4, '-4'],
  ])('a saved reading %j starts the box at %j', (saved, text) => {
    expect(startReading(saved)).toBe(text);
  });

  it.each([
    [0, 0],
    [2, 2],
    [null, 1],
    [undefined, 1],
    [-1, 1],
    [1.5, 1],
  ])('precision %j allows %i digits after the point', (given, digits) => {
    expect(precisionOf(given)).toBe(digits);
  });
});
