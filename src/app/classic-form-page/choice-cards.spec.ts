/*
 * Checks which choice area a classic card shows (buttons, plain text or the quiz view) and the
 * rules for the controls and badge around it. A helper turns the buttons into one line of text, so
 * the tables can state order, labels and the chosen button together.
 */
import { describe, expect, it } from 'vitest';

import { choiceArea, hasActionBadge, plainChoiceText, showsPhotoAndOptions } from './choice-cards';

/**
 * The chosen button is put in brackets, as in "Yes [No]". Another kind of area is returned as it
 * is, so it can't pass for a row of buttons.
 */
const buttons = (type: string, answer: object | null, quiz = false) => {
  const area = choiceArea(type, answer as never, quiz);
  return area.kind === 'buttons'
    ? area.buttons.map((b) => (b.chosen ? `[${b.label}]` : b.label)).join(' ')
    : area;
};

describe('classic choice card rules', () => {
  it.each([
    ['Yes/No', null, 'Yes No'],
    ['No/Yes - Reason for Yes', null, 'No Yes'],
    ['Yes/No - Reason for No', { displayValue: 'No', answerText: 'No' }, 'Yes [No]'],
    ['Yes/No/NA', { displayValue: 'NA', answerText: 'NA' }, 'Yes No [N/A]'],
    ['OK/NA', { displayValue: 'OK', answerText: 'OK' }, '[OK] N/A'],
    // The Yes/No family follows the display value, the others the stored text.
    ['Yes/No', { displayValue: 'No', answerText: 'Yes' }, 'Yes [No]'],
    ['Yes/No/NA', { displayValue: 'No', answerText: 'Yes' }, '[Yes] No N/A'],
  ])('%s with answer %o shows %s', (type, answer, shown) => {
    // The "NA" cases show that the stored value, not the label "N/A", is what marks a button.
    expect(buttons(type, answer)).toBe(shown);
  });

  it.each([
    ['Yes/No', 'Yes', { kind: 'text', text: 'Yes' }],
    ['Yes/No - Reason for No', 'No: torn', { kind: 'text', text: 'No: torn' }],
    ['Yes/No/NA', 'No', { kind: 'text', text: 'No: torn' }],
    ['OK/NA', 'OK', { kind: 'text', text: 'OK : torn' }],
  ])('%s with notes shows text in place of buttons', (type, displayValue, area) => {
    // The answer text "x" matches nothing, so the expected text can only come from the display
    // value and the notes. A Yes/No type adds no notes of its own; otherwise "No: torn" would
    // become "No: torn: torn".
    expect(
      choiceArea(type, { displayValue, answerText: 'x', notes: 'torn' } as never, false),
    ).toEqual(area);
  });

  it('a quiz shows the quiz view on Yes/No rows only; the others keep their buttons', () => {
    expect(choiceArea('Yes/No', null, true)).toEqual({ kind: 'quiz' });
    expect(choiceArea('Yes/No - Reason for No', null, true)).toEqual({ kind: 'quiz' });
    // "No/Yes" belongs to the Yes/No family but is left out of the quiz view.
    expect(buttons('No/Yes - Reason for Yes', null, true)).toBe('No Yes');
    expect(buttons('OK/NA', null, true)).toBe('OK N/A');
  });

  it('photo and options buttons need an answer without notes, outside a quiz', () => {
    expect(showsPhotoAndOptions(null, false)).toBe(false);
    expect(showsPhotoAndOptions({ displayValue: 'Yes', notes: '' } as never, false)).toBe(true);
    expect(showsPhotoAndOptions({ displayValue: 'Yes', notes: 'n' } as never, false)).toBe(false);
    // The notes are null here, so the quiz alone hides the buttons.
    expect(showsPhotoAndOptions({ displayValue: 'Yes', notes: null } as never, true)).toBe(false);
  });

  it.each([
    ['Yes/No', { displayValue: 'Yes', notes: null }, 'Yes: '],
    ['Yes/No/NA', { displayValue: 'No', notes: 'torn' }, 'No: torn'],
    ['Yes/No - Reason for No', { displayValue: 'No: torn', notes: 'torn' }, 'No: torn'],
  ])('plain card for %s %o reads %s', (type, answer, shown) => {
    // Without notes the separator stays, which is why "Yes: " ends in a space.
    expect(plainChoiceText(type, answer as never)).toBe(shown);
  });

  it.each([
    [{ bulletins: [{}] }, true],
    [{ bulletins: [], bulletinCreation: { message: 'Fix it' } }, true],
    [{ bulletins: [], bulletinCreation: { message: '' } }, false],
    [{ bulletins: null }, false],
  ])('action badge for %o: %s', (answer, badge) => {
    // An action not yet created counts only once it has a message.
    expect(hasActionBadge(answer as never)).toBe(badge);
  });
});
