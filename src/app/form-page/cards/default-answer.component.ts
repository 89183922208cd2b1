/*
 * Displays an answer without changing it: each getter derives its result from the current input,
 * so a replaced row needs no syncing here. The template gets its text from shownValue, and wrong
 * stays false until displayCorrectAnswer is set.
 */
import { Component, Input, inject } from '@angular/core';

import { AppConfig } from '../../core/app-config';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { QuestionAndAnswer } from '../../forms/form-instance.model';
import { cardBreakCharacters, hasDisplayValue, isWrongAnswer } from './answer-card.rules';

/**
 * The card of every question without a card of its own: it only shows the
 * answer; a tap reaches the page, which opens the edit-field modal.
 */
@Component({
  selector: 'default-answer-component',
  templateUrl: './default-answer.component.html',
  styleUrls: ['../form-cards.scss'],
  standalone: false,
})
export class DefaultAnswerComponent {
  @Input({ required: true }) questionAndAnswer!: QuestionAndAnswer;
  @Input() isComplete = false;
  @Input() height = 110;
  @Input() active = false;
  @Input() displayCorrectAnswer = false;

  readonly BREAK_CHARACTERS = cardBreakCharacters(inject(AppPlatform).width);

  get answered(): boolean {
    return hasDisplayValue(this.questionAndAnswer.answer);
  }

  get isNumeric(): boolean {
    return this.questionAndAnswer.answerType === AppConfig.NUMERIC_ANSWER_TYPE;
  }

  /**
   * The unit is added only to numeric answers that have one: a displayValue of 12 with unit "kg"
   * gives "12 kg", without a unit "12". A missing answer or displayValue gives an empty string,
   * not "null".
   */
  get shownValue(): string {
    const answer = this.questionAndAnswer.answer;
    const value = String(answer?.displayValue ?? '');
    const unit = answer?.unitSymbol;
    return this.isNumeric && unit ? `${value} ${unit}` : value;
  }

  get wrong(): boolean {
    return this.displayCorrectAnswer && isWrongAnswer(this.questionAndAnswer.answer);
  }
}
