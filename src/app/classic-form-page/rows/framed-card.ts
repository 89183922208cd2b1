import { Directive, EventEmitter, Input, Output } from '@angular/core';

import { Answer } from '../../forms/form-instance.model';
import { isCorrectAnswer, isSet, isWrongAnswer } from '../answer-cards';
import { ClassicRow } from '../classic-row.model';

/**
 * What the cards drawn in the shared answer frame are given: the row and its
 * answer, the computed height, where the required mark goes, whether a quiz
 * shows its answers, and whether the instance is complete. A tap opens the editor.
 */
@Directive()
export abstract class ClassicFramedCard {
  @Input({ required: true }) row!: ClassicRow;
  @Input() answer: Answer | null = null;
  @Input() height: number | null = null;
  @Input() markOnNewLine = false;
  @Input() displayCorrectAnswer = false;
  @Input() isComplete = false;
  @Output() readonly edit = new EventEmitter<void>();
  readonly isSet = isSet;
  readonly isCorrectAnswer = isCorrectAnswer;

  /** The answer is marked wrong: a quiz shows its answers and this one differs. */
  get wrong(): boolean {
    return isWrongAnswer(this.answer, this.displayCorrectAnswer);
  }
}
