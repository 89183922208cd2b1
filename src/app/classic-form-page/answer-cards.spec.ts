/*
 * Pins the display rules of the classic answer cards, mostly as tables of inputs and expected
 * results. The functions under test keep no state, so rows are independent and can be added or
 * reordered freely. Dates are built and read back in local time, which keeps the expected days the
 * same in any time zone.
 */
import { describe, expect, it } from 'vitest';

import {
  cardHeight,
  dateShortcuts,
  getDateColour,
  isCorrectAnswer,
  isSet,
  linkLines,
  numericText,
  showsCorrectAnswerLine,
  timeShortcuts,
} from './answer-cards';

const PHONE = { width: 375, height: 812, isIos: false };

describe('classic answer card rules', () => {
  // The long-text steps add up: 61 mandatory characters at 600 px wide give 120 + 15 for the
  // screen + 15 for the mandatory text = 150. The limits are exclusive, so 38 characters stay at
  // 110.
  it.each([
    ['a'.repeat(50), true, PHONE, 120],
    ['a'.repeat(50), false, PHONE, 110],
    ['a'.repeat(38), true, PHONE, 110],
    ['a'.repeat(61), false, PHONE, 120],
    ['a'.repeat(61), true, { width: 600, height: 900, isIos: false }, 150],
    ['a'.repeat(50), true, { width: 600, height: 900, isIos: false }, 125],
    ['short', false, { width: 1024, height: 1366, isIos: true }, 135],
    ['', true, PHONE, 110],
  ])('a card for %s (mandatory %s) on %o is %i px', (text, mandatory, screen, height) => {
    expect(cardHeight(text, mandatory, screen)).toBe(height);
  });

  // Once either side is a number, both are compared as text, so 4 matches '4'.
  it.each([
    [{ displayValue: 'Yes', correctAnswer: 'Yes' }, true],
    [{ displayValue: 'No', correctAnswer: 'Yes' }, false],
    [{ displayValue: 4, correctAnswer: '4' }, true],
    [{ displayValue: '4.5', correctAnswer: 4.5 }, true],
    [{ displayValue: null, correctAnswer: 'Yes' }, false],
  ])('answer %o is right: %s', (answer, right) => {
    expect(isCorrectAnswer(answer as never)).toBe(right);
  });

  it('wrong dates, numbers, times and long texts show no correct-answer line', () => {
    expect(
      ['Date', 'Numeric', 'Time', 'Date/Time', 'Multiline Text', 'Short Text', 'Yes/No'].map(
        showsCorrectAnswerLine,
      ),
    ).toEqual([false, false, false, false, false, true, true]);
  });

  // Zero is a value and prints as 0.0, while null leaves just the unit.
  it.each([
    [2, 1, 'kg', '2.0kg'],
    [2, 0, 'kg', '2kg'],
    [0, 1, '°C', '0.0°C'],
    [null, 1, '°C', '°C'],
  ])('numeric %s with precision %s and unit %s reads %s', (value, precision, unit, shown) => {
    expect(numericText(value, precision, unit)).toBe(shown);
  });

  // Months count from 0, so these are 5 and 11 February 2024, a Monday and a Sunday.
  it('the weekday dot names the answer day; without a time it has no weekday', () => {
    expect(getDateColour({ answerNumeric: new Date(2024, 1, 5, 12).getTime() })).toBe(
      'dateDot mon',
    );
    expect(getDateColour({ answerNumeric: new Date(2024, 1, 11, 12).getTime() })).toBe(
      'dateDot sun',
    );
    expect(getDateColour({ answerNumeric: null })).toBe('dateDot ');
  });

  it('a link answer shows three or four lines, the day read from milliseconds', () => {
    const at = String(new Date(2024, 1, 5, 10).getTime());
    expect(linkLines(['Audit', 'Food Safety', at, 'Ana'])).toEqual([
      { label: 'Form Name: ', value: 'Audit' },
      { label: 'Category: ', value: 'Food Safety' },
      { label: 'Answered: ', value: '05/02/2024' },
      { label: 'Last Modified: ', value: 'Ana' },
    ]);
    expect(linkLines(['Audit', 'Food Safety', at, '']).length).toBe(3);
  });

  // Minimum widths are inclusive: '+4H' appears at exactly 576, '+4d' only from 768.
  it.each([
    [375, ['NOW', '+2H', '+6H'], ['Today', '+1d', '+2d']],
    [576, ['NOW', '+2H', '+4H', '+6H'], ['Today', '+1d', '+2d', '+3d', '+5d', '+7d']],
    [768, ['NOW', '+2H', '+4H', '+6H'], ['Today', '+1d', '+2d', '+3d', '+4d', '+5d', '+7d']],
  ])('a %i px screen has the shortcuts %o and %o', (width, times, dates) => {
    expect(timeShortcuts(width).map((s) => s.label)).toEqual(times);
    expect(dateShortcuts(width).map((s) => s.label)).toEqual(dates);
  });

  it.each([
    ['', false],
    [0, false],
    [false, false],
    [null, false],
    ['0', true],
    [1, true],
  ])('%o is set: %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });
});
