/*
 * Drives the keypad functions key after key and compares the text shown at every step. shownAfter
 * threads one entry through the presses, from zero or from a stored number, so a wrong digit
 * buffer surfaces at a later key even when the current text looks right. The other cases check the
 * starting text, the way back from text to number, and which precisions are accepted.
 */
import {
  KeypadEntry,
  keypadFrom,
  keypadStart,
  precisionOf,
  pressBackspace,
  pressDigit,
  toggleSign,
  valueOf,
} from './implied-decimal-keypad';

type Key = number | 'back' | 'sign';

/** Every value shown after each key, from a keypad at zero or from a stored value. */
function shownAfter(keys: Key[], precision: unknown, start?: number): string[] {
  // The raw precision goes through precisionOf first, which is how the undefined and null rows
  // come to work with one decimal place.
  const digits = precisionOf(precision);
  let entry: KeypadEntry = start === undefined ? keypadStart(digits) : keypadFrom(start);
  return keys.map((key) => {
    if (key === 'back') entry = pressBackspace(entry, digits);
    else if (key === 'sign') entry = toggleSign(entry);
    else entry = pressDigit(entry, key, digits);
    return entry.displayVal;
  });
}

describe('implied-decimal keypad', () => {
  // With precision 1 the digits 125 read 12.5; backspace leaves 12, read as 1.2, and after the
  // sign a 3 makes 123, read as -12.3.
  it.each([
    [
      'precision 1',
      1,
      [1, 2, 5, 'back', 'sign', 3],
      ['0.1', '1.2', '12.5', '1.2', '-1.2', '-12.3'],
    ],
    ['precision 0', 0, [1, 2, 3, 'back'], ['1', '12', '123', '12']],
    ['precision 2', 2, [5, 0], ['0.05', '0.50']],
    ['precision 3', 3, [1, 2, 3, 4], ['0.001', '0.012', '0.123', '1.234']],
    [
      'an absent precision as 1',
      undefined,
      [2, 1, 5, 'sign', 'back'],
      ['0.2', '2.1', '21.5', '-21.5', '-2.1'],
    ],
    ['a null precision as 1', null, [7], ['0.7']],
    ['leading zeros', 1, [0, 0, 7], ['0.0', '0.0', '0.7']],
    ['backspace past the last digit', 1, [4, 'back', 'back'], ['0.4', '0.0', '0.0']],
    ['a sign on zero', 1, ['sign', 'sign'], ['-0.0', '0.0']],
    [
      'long entries stay exact',
      2,
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1],
      [
        '0.01',
        '0.12',
        '1.23',
        '12.34',
        '123.45',
        '1234.56',
        '12345.67',
        '123456.78',
        '1234567.89',
        '12345678.90',
        '123456789.01',
      ],
    ],
  ] as [string, unknown, Key[], string[]][])('%s', (_case, precision, keys, shown) => {
    expect(shownAfter(keys, precision)).toEqual(shown);
  });

  it('starts at zero written with the precision', () => {
    expect([0, 1, 2].map((p) => keypadStart(p).displayVal)).toEqual(['0', '0.0', '0.00']);
  });

  // The stored text supplies the digits: 12.5 gives 125, a 3 makes 1253, and one decimal place
  // turns that into 125.3.
  it.each([
    ['12.5 continues from its digits', 12.5, [3], ['125.3']],
    ['5 continues from 5', 5, [3], ['5.3']],
    ['-4 keeps its sign', -4, [5], ['-4.5']],
    ['-3.25 shows whole, then toggles', -3.25, ['sign', 'sign'], ['3.25', '-3.25']],
    ['a sign change on a stored value acts on the text shown', 5, ['sign'], ['-5']],
  ] as [string, number, Key[], string[]][])('a stored value: %s', (_case, stored, keys, shown) => {
    const entry = keypadFrom(stored);
    expect(entry.displayVal).toBe(String(stored));
    expect(entry.isNegative).toBe(stored < 0);
    expect(shownAfter(keys, 1, stored)).toEqual(shown);
  });

  it.each([
    ['12.50', 12.5],
    ['3.0', 3],
    ['-2.1', -2.1],
    ['-0.0', 0],
    ['0', 0],
  ])('%s is the number %d', (shown, value) => {
    // Object.is tells -0 from 0, so the -0.0 row would fail if the sign survived.
    expect(Object.is(valueOf(shown), value)).toBe(true);
  });

  it.each([
    [2, 2],
    ['3', 3],
    [0, 0],
    [undefined, 1],
    [null, 1],
    [-1, 1],
    [1.5, 1],
    ['x', 1],
  ])('precision %j works as %d', (given, used) => {
    expect(precisionOf(given)).toBe(used);
  });
});
