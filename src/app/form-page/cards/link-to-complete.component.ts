import { Component, Input, inject } from '@angular/core';

import { AppPlatform } from '../../core/platform/app/app-platform';
import { QuestionAndAnswer } from '../../forms/form-instance.model';
import { cardBreakCharacters, hasDisplayValue, linkSummary } from './answer-card.rules';

/** A link to a completed form: the prompt, or the linked instance's summary. Display only. */
@Component({
  selector: 'link-to-complete-answer-component',
  templateUrl: './link-to-complete.component.html',
  styleUrls: ['../form-cards.scss'],
  standalone: false,
})
export class LinkToCompleteComponent {
  @Input({ required: true }) questionAndAnswer!: QuestionAndAnswer;
  @Input() isComplete = false;
  @Input() height = 110;
  @Input() active = false;

  readonly BREAK_CHARACTERS = cardBreakCharacters(inject(AppPlatform).width);

  get answered(): boolean {
    return hasDisplayValue(this.questionAndAnswer.answer);
  }

  get summary() {
    return linkSummary(this.questionAndAnswer.answer);
  }

  /** The page's handler on the card opens the edit-field modal. */
  onClick(): void {}
}
