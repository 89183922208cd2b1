/*
 * Pins the pure functions behind the numeric answer with tables of inputs and outcomes, without
 * rendering a component. The cases sit mostly on the edges: values equal to a bound, zero, bounds
 * given as text and bounds left out. Zero is a real bound but not a stored value, so the two
 * readers are checked apart.
 */
import { actsOnRelease } from './numeric-keypad.component';
import {
  boundOf,
  rangeTest,
  rangeText,
  storedValueOf,
  unitChangeTest,
  warningFor,
} from './numeric-answer.rules';

describe('numeric answer rules', () => {
  // Both limits must be readable before the range counts: -100 against a lower limit of 2 alone
  // may still be saved. Those rows leave out isOutsideRange, which keeps the range line as it was.
  it.each([
    ['inside', 5, 2, 8, { hasChanged: true, isOutsideRange: false }],
    ['on the lower limit', 2, 2, 8, { hasChanged: true, isOutsideRange: false }],
    ['on the upper limit', 8, 2, 8, { hasChanged: true, isOutsideRange: false }],
    ['below', 0.5, 2, 8, { hasChanged: false, isOutsideRange: true }],
    ['above', 50, 2, 8, { hasChanged: false, isOutsideRange: true }],
    ['below a zero limit', -0.5, 0, 10, { hasChanged: false, isOutsideRange: true }],
    ['limits given as text', 5, '2', '8', { hasChanged: true, isOutsideRange: false }],
    ['only a lower limit', -100, 2, undefined, { hasChanged: true }],
    ['only an upper limit', 100, null, 8, { hasChanged: true }],
    ['no limits', 3, undefined, undefined, { hasChanged: true }],
  ])('range test, %s', (_case, value, lower, upper, outcome) => {
    expect(rangeTest(value, lower, upper)).toEqual(outcome);
  });

  // Null means the unit choice changes nothing. With one limit only, a zero limit is treated like
  // none and allows the save, while a limit of 8 gives null.
  it.each([
    ['a zero value', 0, 2, 8, null],
    ['both limits, inside', 5, 2, 8, { hasChanged: true, isOutsideRange: false }],
    ['both limits, outside', 9, 2, 8, { hasChanged: false, isOutsideRange: true }],
    ['no limits', 3, undefined, undefined, { hasChanged: true, isOutsideRange: false }],
    ['one zero limit only', 3, 0, undefined, { hasChanged: true, isOutsideRange: false }],
    ['one non-zero limit only', 3, undefined, 8, null],
  ])('unit change, %s', (_case, value, lower, upper, outcome) => {
    expect(unitChangeTest(value, lower, upper)).toEqual(outcome);
  });

  // Bounds are exclusive here: 5 against an upper warning of 5 passes, 6 does not.
  it.each([
    [6, undefined, 5, 'upper'],
    [5, undefined, 5, null],
    [-1, 0, 5, 'lower'],
    [0, 0, 5, null],
    [100, undefined, undefined, null],
    [-100, undefined, 5, null],
    [7, '1', '6', 'upper'],
  ])('the value %d against warnings %j and %j: %j', (value, lower, upper, warning) => {
    expect(warningFor(value, lower, upper)).toBe(warning);
  });

  // A single space needs its own check, because Number(' ') is 0 and would pass as a bound.
  it('reads bounds: zero is one, empty text and what is not a number are none', () => {
    expect([0, '0', 2.5, '', ' ', null, undefined, 'abc'].map(boundOf)).toEqual([
      0,
      0,
      2.5,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The text '0' is converted first and then rejected as the number 0.
  it('reads a stored value: zero and what is not a number count as none', () => {
    expect([5, -3.25, '12.5', 0, '0', '', NaN, null, undefined, 'x'].map(storedValueOf)).toEqual([
      5,
      -3.25,
      12.5,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('writes the range after the message', () => {
    expect(rangeText(2, 8)).toBe('(2 ~ 8)');
    expect(rangeText(0, undefined)).toBe('(0 ~ )');
  });

  // The match needs the dot, so '13.4' counts and a bare '13' does not.
  it.each([
    [true, '13.4', true],
    [true, '14.0.1', true],
    [true, '15.1', false],
    [true, '13', false],
    [false, '13.4', false],
    [true, undefined, false],
  ])('keys act on release on iOS %s version %j: %s', (ios, version, onRelease) => {
    expect(actsOnRelease(ios, version)).toBe(onRelease);
  });
});
