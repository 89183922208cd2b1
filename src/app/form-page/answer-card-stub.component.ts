import { Component, Input } from '@angular/core';

import { QuestionAndAnswer } from '../forms/form-instance.model';
import { displayText } from './form-page.rules';

/**
 * Stands in for the answer cards (yes-no, star rating, scan, take-image,
 * linked form, date-time and default) until they are built: the question,
 * "(Required)", and the answer's display value or the prompt.
 */
@Component({
  selector: 'app-answer-card-stub',
  templateUrl: './answer-card-stub.component.html',
  styleUrls: ['./form-cards.scss'],
  standalone: false,
})
export class AnswerCardStubComponent {
  @Input({ required: true }) row!: QuestionAndAnswer;
  @Input() height = 110;
  @Input() active = false;
  @Input() isComplete = false;
  @Input() breakCharacters = 38;

  get value(): string | null {
    const text = displayText(this.row.answer);
    if (text === null) return null;
    const unit = this.row.answer?.unitSymbol;
    return unit ? `${text} ${unit}` : text;
  }

  get isAnswered(): boolean {
    return this.value !== null;
  }

  get requiredOnOwnLine(): boolean {
    return (this.row.questionText ?? '').length > this.breakCharacters;
  }
}
