/*
 * Checks the pure card rules with plain data, with no component created. Rows come from `cardRow`
 * or from partial answers cast with `as never`, since a rule reads just a few fields. The cases
 * follow an answer both ways: the change a tap sends, then the text or button state shown for a
 * stored answer. The clock is passed in as a number, so no fake timers are needed, and moments are
 * built in local time to match the rules.
 */
import { describe, expect, it } from 'vitest';

import { AppConfig } from '../../core/app-config';
import { deepFreeze } from '../../../testing/deep-freeze';
import { cardRow } from '../../../testing/form-page/card-bed';
import {
  cardBreakCharacters,
  choiceData,
  copyRow,
  dateShortcutMoment,
  getDateColour,
  isChosen,
  linkSummary,
  timeShortcutMoment,
  yesNoNoteText,
} from './answer-card.rules';

/**
 * Text without a zone suffix is read as local time, so the expected moments don't depend on the
 * machine's zone.
 */
const at = (text: string) => new Date(text).getTime();

describe('answer card rules', () => {
  // 599 and 600 sit on either side of the `>= 600` test.
  it.each([
    [375, AppConfig.SMALL_BREAK_CHARACTERS],
    [599, AppConfig.SMALL_BREAK_CHARACTERS],
    [600, AppConfig.MEDIUM_BREAK_CHARACTERS],
  ])('a %i px screen breaks the mark after %i characters', (width, limit) => {
    expect(cardBreakCharacters(width)).toBe(limit);
  });

  // The index is a position in that type's own list: 1 is "No" in one reason type and "Yes" in the
  // other.
  it.each([
    [AppConfig.YES_NO_ANSWER_TYPE, 0, { value: 'Yes', attachments: [] }],
    [AppConfig.YES_NO_NA_ANSWER_TYPE, 2, { value: 'NA', attachments: [] }],
    [AppConfig.OK_NA_ANSWER_TYPE, 0, { value: 'OK', attachments: [] }],
    [AppConfig.YES_NO_REASON_ANSWER_TYPE, 0, { openInModal: false, value: 'Yes', attachments: [] }],
    [AppConfig.YES_NO_REASON_ANSWER_TYPE, 1, { openInModal: true, value: 'No', attachments: [] }],
    [AppConfig.NO_YES_REASON_ANSWER_TYPE, 0, { openInModal: false, value: 'No', attachments: [] }],
    [AppConfig.NO_YES_REASON_ANSWER_TYPE, 1, { openInModal: true, value: 'Yes', attachments: [] }],
  ])('%s choice %i sends %o', (type, index, data) => {
    expect(choiceData(type, index)).toEqual(data);
  });

  // The second row's two fields disagree on purpose, which shows which one is read.
  it('lights "N/A" by the answer text, plain Yes/No by the display value', () => {
    const na = cardRow(AppConfig.YES_NO_NA_ANSWER_TYPE, { answerText: 'NA', displayValue: 'N/A' });
    expect([0, 1, 2].map((i) => isChosen(na, i))).toEqual([false, false, true]);
    const yes = cardRow(AppConfig.YES_NO_ANSWER_TYPE, { answerText: 'No', displayValue: 'Yes' });
    expect([0, 1].map((i) => isChosen(yes, i))).toEqual([true, false]);
    expect(isChosen(cardRow(AppConfig.YES_NO_ANSWER_TYPE), 0)).toBe(false);
  });

  // A note shows only beside the reason choice, and "NA:" has no space before its colon.
  it.each([
    [AppConfig.YES_NO_ANSWER_TYPE, 'No', 'No'],
    [AppConfig.YES_NO_REASON_ANSWER_TYPE, 'No', 'No : too warm'],
    [AppConfig.YES_NO_REASON_ANSWER_TYPE, 'Yes', 'Yes'],
    [AppConfig.NO_YES_REASON_ANSWER_TYPE, 'Yes', 'Yes : too warm'],
    [AppConfig.YES_NO_NA_ANSWER_TYPE, 'NA', 'NA: too warm'],
    [AppConfig.OK_NA_ANSWER_TYPE, 'OK', 'OK : too warm'],
  ])('%s answered %s with notes shows "%s"', (type, value, shown) => {
    expect(yesNoNoteText(cardRow(type, { displayValue: value, notes: 'too warm' }))).toBe(shown);
  });

  // The row is frozen, so the copy must be made without writing to it.
  it('copies a row for a modal without its section link and without sharing its answer', () => {
    const section = cardRow(AppConfig.SECTION_ANSWER_TYPE);
    const row = deepFreeze(
      cardRow(AppConfig.YES_NO_ANSWER_TYPE, { answerText: 'Yes' }, { parentSection: section }),
    );
    const copy = copyRow(row);
    expect(copy.parentSection).toBeUndefined();
    expect(copy.answer).toEqual(row.answer);
    expect(copy.answer).not.toBe(row.answer);
  });

  // Months count from 0, so 2 is March. Read as UTC, 23:30 could fall on 6 March.
  it('summarises a linked instance, its day read in local time', () => {
    const answered = new Date(2027, 2, 5, 23, 30).getTime();
    expect(
      linkSummary({
        displayValue: ['Opening checks', 'Food Safety', String(answered), ''],
      } as never),
    ).toEqual({
      formName: 'Opening checks',
      category: 'Food Safety',
      answered: '05/03/2027',
      lastModified: '',
    });
    expect(linkSummary({ displayValue: null } as never)).toBeNull();
  });

  // 0 counts as no moment, not as 1970.
  it.each([
    // 2027-03-08 is a Monday.
    [new Date(2027, 2, 8, 9).getTime(), 'mon'],
    [new Date(2027, 2, 14, 9).getTime(), 'sun'],
    [0, ''],
    [null, ''],
  ])('the weekday dot of %s is "%s"', (answerNumeric, colour) => {
    expect(getDateColour({ answerNumeric } as never)).toBe(colour);
  });

  // 23:10 plus two hours gives hour 1, set on 10 March, so the result lies before "now".
  it.each([
    ['14:37 NOW', '2027-03-10T14:37:45.123', 0, '2027-03-10T14:37:00.000'],
    ['23:10 +2H wraps on the same day', '2027-03-10T23:10:00', 2, '2027-03-10T01:10:00.000'],
    ['another selected day', '2027-03-12T08:05:00', 4, '2027-03-10T12:05:00.000'],
  ])('time shortcut: %s', (_case, now, hours, expected) => {
    expect(timeShortcutMoment('2027-03-10', hours, at(now))).toBe(at(expected));
  });

  // The clock's own day, 11 March, is ignored: 10 plus 7 gives the 17th.
  it('date shortcut: the selected day plus days at the clock time', () => {
    expect(dateShortcutMoment('2027-03-10', 7, at('2027-03-11T09:05:30'))).toBe(
      at('2027-03-17T09:05:00.000'),
    );
  });
});
