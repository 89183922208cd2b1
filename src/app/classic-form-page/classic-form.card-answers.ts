import { Answer } from '../forms/form-instance.model';
import * as editing from './answer-editing';
import { formatEpoch } from './answer-types';
import { markActive } from './classic-form.answer-dialogs';
import { ClassicPage } from './classic-form.host';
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

/** A tap on a card's check box, shortcut or inline choice: the answer it makes, saved through the page. */
export class ClassicCardTaps {
  constructor(private readonly page: ClassicPage) {}

  /** The checkbox of a read-only record acts on nothing. */
  onCheckBoxTap(event: Event | null, row: ClassicRow): void {
    event?.stopPropagation();
    event?.preventDefault();
    if (this.page.readOnly) return;
    this.onCheckBoxChange(event, row);
  }

  onCheckBoxChange(event: Event | null, row: ClassicRow): void {
    event?.stopPropagation();
    this.page.saveAnAnswer(checkBoxAnswer(this.page.getAnswer(row), row));
  }

  /** A time or date shortcut; a read-only record takes none. */
  onShortcut(event: Event | null, row: ClassicRow, kind: 'time' | 'date', amount: number): void {
    event?.stopPropagation();
    if (this.page.readOnly) return;
    if (kind === 'time') this.setTimeAnswer(event, row, amount);
    else this.setDateAnswer(event, row, amount);
  }

  setTimeAnswer(event: Event | null, row: ClassicRow, hours: number): void {
    event?.stopPropagation();
    console.log('DynamicForm.setTimeAnswer set to NOW plus ', hours);
    const time = editing.timeShortcut(this.page.selectedDate, Date.now(), hours);
    this.page.saveAnAnswer(shortcutAnswer(this.page.getAnswer(row), row, time));
  }

  setDateAnswer(event: Event | null, row: ClassicRow, days: number): void {
    event?.stopPropagation();
    console.log('DynamicForm.setDateAnswer set to TODAY plus ', days);
    const time = editing.dateShortcut(this.page.selectedDate, Date.now(), days);
    this.page.saveAnAnswer(shortcutAnswer(this.page.getAnswer(row), row, time));
  }

  /** An inline choice; a read-only record takes none. */
  onInlineChoice(event: Event | null, row: ClassicRow, position: number): void {
    event?.stopPropagation();
    if (this.page.readOnly) return;
    this.setMultiChoiceInlineAnswer(event, row, position);
  }

  /** An inline choice button: saved at once, or the editor opened for the reason. */
  setMultiChoiceInlineAnswer(event: Event | null, row: ClassicRow, index: number): void {
    event?.stopPropagation();
    markActive(this.page.rows, row);
    const choice = inlineChoiceAnswer(this.page.getAnswer(row), row, index);
    if (!choice) return;
    if (choice.needsReason) void this.page.editAnswer(row, choice.answer);
    else this.page.saveAnAnswer(choice.answer);
  }
}
