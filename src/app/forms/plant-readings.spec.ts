/*
 * Checks how a reading taken on a piece of equipment is written into an answer, and how the
 * equipment's limits are written into a question row. Both functions change the object they are
 * given, so the tests look at that object afterwards; fillPlantReading also returns whether the
 * reading was kept.
 */
import { answer } from '../../testing/forms/form-fixtures';
import { Answer } from './form-instance.model';
import { PlantReadingResult, fillPlantReading, takePlantLimits } from './plant-readings';
import { Question } from './form.model';

const PLANT = { plantId: 31 };
const CREATION = { message: 'Check the seal', selectedStaff: 7 };

/**
 * Built anew on each call because the function under test writes into it. The earlier note and the
 * 2 show whether old values were replaced or left alone.
 */
const given = () =>
  answer(4, {
    answerTypeIdentifier: 'Equipment Category',
    notes: 'Earlier note',
    answerNumeric: 2,
  });

function reading(result: PlantReadingResult | null | undefined): { kept: boolean; answer: Answer } {
  const filled = given();
  return { kept: fillPlantReading(filled, PLANT, result), answer: filled };
}

describe('fillPlantReading', () => {
  // Zero and negative numbers are real readings; only what is no number at all counts as a cancel.
  it.each<[string, unknown, number | null]>([
    ['zero', 0, 0],
    ['below zero', -3.5, -3.5],
    ['the decimal text of a number', '12.5', 12.5],
    ['no value', null, null],
    ['an empty text', '', null],
    ['a word', 'warm', null],
    ['not a number', Number.NaN, null],
  ])('%s', (_case, value, expected) => {
    const { kept, answer } = reading({ value, unitName: 'Celsius' });
    expect(kept).toBe(expected !== null);
    if (expected === null) {
      // A cancel leaves the answer exactly as it was.
      expect(answer).toEqual(given());
    } else {
      expect(answer).toMatchObject({
        answerNumeric: expected,
        displayValue: expected,
        answerText: '31',
        unitName: 'Celsius',
      });
    }
  });

  // The old note does not survive a kept reading, even when the result brings no notes.
  it.each<[string, string | null | undefined, string | null]>([
    ['a new note replaces the old', 'Door left open', 'Door left open'],
    ['an empty note clears it', '', null],
    ['no note clears it', undefined, null],
  ])('notes: %s', (_case, notes, expected) => {
    expect(reading({ value: 4, notes }).answer.notes).toBe(expected);
  });

  it('a corrective action goes on only with its message; new attachments wait for upload', () => {
    const withAction = reading({ value: 4, bulletinCreation: CREATION, attachments: ['a.jpg'] });
    expect(withAction.answer).toMatchObject({
      createBulletin: true,
      bulletinMessage: 'Check the seal',
      tempAttachments: ['a.jpg'],
    });
    // The staff selection is still there, so it is the empty message that stops the action.
    const without = reading({ value: 4, bulletinCreation: { ...CREATION, message: '' } });
    expect(without.answer.createBulletin).toBeUndefined();
  });
});

describe('takePlantLimits', () => {
  it('gives the row the plant’s limits and a precision of 1 when it has none', () => {
    // The row's 9 must give way to the plant's 0, which a truthiness test would skip.
    const row: Partial<Question> = { precision: null, lowerLimit: 9 };
    takePlantLimits(row, { plantId: 31, lowerLimit: 0, upperLimit: 5, showAsSlider: true });
    expect(row).toMatchObject({ lowerLimit: 0, upperLimit: 5, showAsSlider: true, precision: 1 });
    const exact: Partial<Question> = { precision: 3 };
    // A precision already set stays at 3.
    takePlantLimits(exact, { plantId: 31 });
    expect(exact.precision).toBe(3);
  });
});
