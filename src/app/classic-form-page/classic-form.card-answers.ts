import { Answer } from '../forms/form-instance.model';
import * as editing from './answer-editing';
import { formatEpoch } from './answer-types';
import { ClassicRow } from './classic-row.model';
import { createNewAnswer } from './question-list';

// The answers a tap on a card makes without the editor: a check box, a time or
// date shortcut and an inline choice. Each changes the answer held, or starts
// a new one, and hands it back for the page to save.

/** A check box tap: the held answer toggled, or a new one from unticked. */
export function checkBoxAnswer(held: Answer | null, row: ClassicRow): Answer {
  const answer = held ?? { ...createNewAnswer(row), answerNumeric: 0 };
  editing.toggleCheckBox(answer);
  return answer;
}

/** A time or date shortcut: the instant, shown by the question's type, no longer the clock's. */
export function shortcutAnswer(held: Answer | null, row: ClassicRow, time: number): Answer {
  const answer = held ?? createNewAnswer(row);
  answer.answerNumeric = time;
  answer.displayValue = formatEpoch(row.answerType, time);
  answer.useSystemTime = false;
  return answer;
}

/** An inline choice button: the answer with the choice's text, and whether it asks for a reason; null for no such button. */
export function inlineChoiceAnswer(
  held: Answer | null,
  row: ClassicRow,
  index: number,
): { answer: Answer; needsReason: boolean } | null {
  const choice = editing.inlineChoiceOf(row.answerType, index);
  if (!choice) return null;
  const answer = held ?? createNewAnswer(row);
  answer.answerText = choice.text;
  return { answer, needsReason: choice.needsReason };
}
