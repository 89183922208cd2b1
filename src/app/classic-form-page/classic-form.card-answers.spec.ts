/*
 * Calls the functions behind a card's check box, shortcut and inline choice directly, with no page
 * or injector, and checks both the returned answer and whether the held answer was changed in
 * place. Every row is question 7 at repeat 2.
 */
import { answer, question } from '../../testing/forms/form-fixtures';
import { ClassicRow } from './classic-row.model';
import { checkBoxAnswer, inlineChoiceAnswer, shortcutAnswer } from './classic-form.card-answers';

const row = (answerType: string): ClassicRow =>
  question(7, { answerType, repeatId: 2 }) as ClassicRow;

describe('the answers a tap on a card makes', () => {
  it.each([
    ['no answer yet', null, 1, true],
    ['an unticked answer', 0, 1, true],
    ['a ticked answer', 1, 0, false],
  ])('a check box with %s toggles to %s', (_case, held, numeric, shown) => {
    const given = held === null ? null : answer(7, { repeatId: 2, answerNumeric: held });
    // With null held, a new answer starts at 0 and the toggle takes it to 1, the same result as
    // for a held 0.
    const made = checkBoxAnswer(given, row('CheckBox'));
    expect([made.answerNumeric, made.displayValue]).toEqual([numeric, shown]);
    expect([made.questionId, made.repeatId]).toEqual([7, 2]);
    if (given) expect(made).toBe(given);
  });

  it('a shortcut stamps the instant, shows it by the question type and is no longer the clock’s', () => {
    const held = answer(7, { repeatId: 2, useSystemTime: true, answerNumeric: 5 });
    // Date counts months from zero and takes local parts, so this is 14:30 on 5 March 2026 in the
    // zone the test runs in.
    const instant = new Date(2026, 2, 5, 14, 30).getTime();
    const made = shortcutAnswer(held, row('Time'), instant);
    expect(made).toBe(held);
    expect(made.answerNumeric).toBe(instant);
    expect(made.useSystemTime).toBe(false);
    expect(made.displayValue).toBe('2:30 PM');
    expect(shortcutAnswer(null, row('Time'), instant).questionId).toBe(7);
  });

  it.each([
    ['Yes/No', 0, 'Yes', false],
    ['Yes/No', 1, 'No', false],
    ['Yes/No - Reason for No', 1, 'No', true],
    ['Yes/No - Reason for No', 0, 'Yes', false],
  ])('an inline choice of %s at %i answers %s (reason asked: %s)', (type, index, text, reason) => {
    const made = inlineChoiceAnswer(null, row(type), index);
    expect(made?.answer.answerText).toBe(text);
    expect(made?.needsReason).toBe(reason);
  });

  it.each([
    ['a button past the choices', 'Yes/No', 2],
    ['a type without inline choices', 'Short Text', 0],
  ])('%s changes nothing', (_case, type, index) => {
    // The choice is looked up before the held answer is touched, so an unknown button returns null
    // and leaves its text alone.
    const held = answer(7, { repeatId: 2, answerText: 'kept' });
    expect(inlineChoiceAnswer(held, row(type), index)).toBeNull();
    expect(held.answerText).toBe('kept');
  });
});
