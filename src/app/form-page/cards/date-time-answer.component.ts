/*
 * Shows a date or time row and turns a shortcut tap into a new answer. A tap computes a moment
 * from the store's selected date, the offset and the clock, puts it on a copy of the row, and
 * emits that copy with the previous answer on the shared event service. The input row is left as
 * it was, so the card shows the new value only once its owner passes in an updated row.
 */
import { Component, Input, inject } from '@angular/core';

import { AppConfig } from '../../core/app-config';
import { EventService } from '../../core/event.service';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { AppStore } from '../../core/store/app-store.service';
import { QuestionAndAnswer } from '../../forms/form-instance.model';
import { FormLogic } from '../../forms/form-logic';
import {
  DATE_SHORTCUTS,
  TIME_SHORTCUTS,
  cardBreakCharacters,
  copyRow,
  dateShortcutMoment,
  getDateColour,
  hasDisplayValue,
  previousAnswerOf,
  timeShortcutMoment,
} from './answer-card.rules';

/** A date, time or date-time question, with one-tap shortcuts on time and date rows. */
@Component({
  selector: 'date-time-answer-component',
  templateUrl: './date-time-answer.component.html',
  styleUrls: ['../form-cards.scss'],
  standalone: false,
})
export class DateTimeAnswerComponent {
  private readonly events = inject(EventService);
  private readonly store = inject(AppStore);

  @Input({ required: true }) qAndA!: QuestionAndAnswer;
  @Input() isComplete = false;
  @Input() height = 110;
  @Input() active = false;
  @Input() showColourCodedDate = false;
  @Input() showInlineDateShortcutButtons = false;
  /** A read-only page: the shortcuts write nothing. */
  @Input() readonly = false;

  /**
   * Read once at construction, so a later change of width does not alter it.
   */
  readonly BREAK_CHARACTERS = cardBreakCharacters(inject(AppPlatform).width);
  readonly timeShortcuts = TIME_SHORTCUTS;
  readonly dateShortcuts = DATE_SHORTCUTS;
  /** The clock, for tests. */
  now: () => number = () => Date.now();

  get isTime(): boolean {
    return this.qAndA.answerType === AppConfig.TIME_ANSWER_TYPE;
  }

  get isDate(): boolean {
    return this.qAndA.answerType === AppConfig.DATE_ANSWER_TYPE;
  }

  get answered(): boolean {
    return hasDisplayValue(this.qAndA.answer);
  }

  get showsPlaceholder(): boolean {
    return this.isDate && !this.qAndA.answer && !this.showInlineDateShortcutButtons;
  }

  get dateColour(): string {
    return getDateColour(this.qAndA.answer);
  }

  setTimeAnswer(event: Event, row: QuestionAndAnswer, hours: number): void {
    // Runs before the read-only check, so a shortcut tap on a read-only page does not bubble up to
    // the card's own tap handler either.
    event.stopPropagation();
    if (this.readonly) return;
    console.log('DynamicForm.setTimeAnswer set to NOW plus ' + hours);
    this.writeAnswer(row, timeShortcutMoment(this.selectedDate, hours, this.now()));
  }

  setDateAnswer(event: Event, row: QuestionAndAnswer, days: number): void {
    event.stopPropagation();
    if (this.readonly) return;
    console.log('DynamicForm.setDateAnswer set to TODAY plus ' + days);
    this.writeAnswer(row, dateShortcutMoment(this.selectedDate, days, this.now()));
  }

  /** The row, its answer already written; the page saves it. */
  emitAnswer(row: QuestionAndAnswer, previousAnswer = previousAnswerOf(row)): void {
    this.events.inlineDateTimeAnswerValueChangeEvent.emit({ question: row, previousAnswer });
  }

  getDateColour = getDateColour;

  /** The page's handler on the card opens the edit-field modal. */
  onClick(): void {}

  private get selectedDate(): string | null {
    return this.store.getState().selectedDate ?? null;
  }

  /** The moment goes into a new answer on a copy of the row; what the page holds is not written. */
  private writeAnswer(row: QuestionAndAnswer, moment: number): void {
    // Must be read from the untouched row and passed on explicitly: the default in emitAnswer
    // would take it from the copy, which by then already holds the new moment.
    const previous = previousAnswerOf(row);
    const copy = copyRow(row);
    // Spread order matters: an existing answer keeps its other fields, while the three below
    // replace its own. A row without an answer starts from a fresh one, whose answerNumeric of 0
    // is at once overwritten by the moment.
    copy.answer = {
      ...(copy.answer ?? { ...FormLogic.createNewAnswer(row), answerNumeric: 0 }),
      answerNumeric: moment,
      displayValue: FormLogic.convertEpochToDisplayStr(row.answerType, moment),
      useSystemTime: false,
    };
    this.emitAnswer(copy, previous);
  }
}
