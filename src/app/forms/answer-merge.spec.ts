/*
 * Runs one table of cases against both mergeSavedAnswers and mergeAnswers, because the second
 * turns missing lists into empty ones and hands over to the first. The shared cases walk through
 * the ways an incoming answer finds its slot: by answer id, by question and text for equipment, by
 * question and repeat, or no slot and so appended. The last block covers the null and undefined
 * lists that mergeAnswers alone accepts.
 */
import { answer } from '../../testing/forms/form-fixtures';
import { Answer } from './form-instance.model';
import { mergeAnswers, mergeSavedAnswers } from './answer-merge';

/**
 * Must contain AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE. Otherwise these answers fall to the
 * question-and-repeat rule, and plant 7 would overwrite plant 5 instead of being appended.
 */
const EC = 'Equipment Category';

type Merge = (old: Answer[], incoming: Answer[]) => Answer[];

describe.each<[string, Merge]>([
  ['mergeSavedAnswers', mergeSavedAnswers],
  ['mergeAnswers', mergeAnswers],
])('%s', (_name, merge) => {
  it('replaces by answer id, else by question and repeat, else appends', () => {
    const old = [
      answer(1, { answerId: 10, answerText: 'old 1' }),
      answer(2, { answerText: 'old 2' }),
      answer(2, { repeatId: 1, answerText: 'old 2.1' }),
    ];
    // The id outranks the question: the answer to question 7 takes index 0, held by question 1,
    // because both carry answerId 10.
    const merged = merge(old, [
      answer(7, { answerId: 10, answerText: 'new 1' }),
      answer(2, { repeatId: 1, answerText: 'new 2.1' }),
      answer(3, { answerText: 'new 3' }),
    ]);
    expect(merged.map((a) => [a.questionId, a.repeatId, a.answerText])).toEqual([
      [7, 0, 'new 1'],
      [2, 0, 'old 2'],
      [2, 1, 'new 2.1'],
      [3, 0, 'new 3'],
    ]);
  });

  it('an equipment answer without an id replaces the answer for its plant, the next plant is appended', () => {
    const old = [answer(4, { answerTypeIdentifier: EC, answerText: '5', answerNumeric: 2 })];
    const merged = merge(old, [
      answer(4, { answerTypeIdentifier: EC, answerText: '5', answerNumeric: 3 }),
      answer(4, { answerTypeIdentifier: EC, answerText: '7', answerNumeric: 4 }),
    ]);
    expect(merged.map((a) => [a.answerText, a.answerNumeric])).toEqual([
      ['5', 3],
      ['7', 4],
    ]);
  });

  it("never lets an equipment answer overwrite another question's answer with the same text", () => {
    const other = answer(9, { answerText: '5' });
    const otherPlantQuestion = answer(8, { answerTypeIdentifier: EC, answerText: '5' });
    const saved = answer(4, { answerTypeIdentifier: EC, answerText: '5' });
    const merged = merge([other, otherPlantQuestion], [saved]);
    expect(merged).toEqual([other, otherPlantQuestion, saved]);
  });

  it('an answer without a type is merged by question and repeat', () => {
    const old = [answer(4, { answerText: '5' })];
    // With no type the text plays no part: '6' replaces '5' since question 4 and repeat 0 agree.
    const untyped = { ...answer(4, { answerText: '6' }), answerTypeIdentifier: null };
    expect(merge(old, [untyped])).toEqual([untyped]);
  });

  it('leaves both given lists as they were', () => {
    const old: Answer[] = [answer(1)];
    const incoming: Answer[] = [answer(1, { answerText: 'x' }), answer(2)];
    const merged = merge(old, incoming);
    expect(merged).not.toBe(old);
    expect(old).toEqual([answer(1)]);
    expect(incoming).toHaveLength(2);
  });
});

describe('mergeAnswers', () => {
  it('takes missing lists as empty', () => {
    expect(mergeAnswers(null, [answer(1)])).toEqual([answer(1)]);
    expect(mergeAnswers([answer(1)], undefined)).toEqual([answer(1)]);
  });
});
