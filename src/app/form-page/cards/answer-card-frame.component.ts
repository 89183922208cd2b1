import { Component, Input } from '@angular/core';

import { QuestionAndAnswer } from '../../forms/form-instance.model';
import { attachmentCount, hasBulletins, hasNotes } from './answer-card.rules';

/** Above this length a photo question's text is set smaller instead of moving the mark. */
export const LONG_QUESTION_CHARACTERS = 60;

/**
 * The frame every answer card shares: the question with its "(Required)"
 * mark, the note, action and photo icons, the card's answer area (projected)
 * and the signer's initials.
 */
@Component({
  selector: 'answer-card-frame',
  templateUrl: './answer-card-frame.component.html',
  styleUrls: ['../form-cards.scss'],
  standalone: false,
})
export class AnswerCardFrameComponent {
  @Input({ required: true }) row!: QuestionAndAnswer;
  @Input() answered = false;
  /** The mark's own answered state, where a card counts it differently. */
  @Input() requiredAnswered: boolean | null = null;
  @Input() breakCharacters = 38;
  /** Long texts get the smaller type rather than a line for the mark. */
  @Input() smallLongQuestion = false;
  @Input() height = 110;
  @Input() active = false;
  @Input() isComplete = false;

  get questionText(): string {
    return this.row.questionText ?? '';
  }

  get markAnswered(): boolean {
    return this.requiredAnswered ?? this.answered;
  }

  get markOnOwnLine(): boolean {
    return !this.smallLongQuestion && this.questionText.length > this.breakCharacters;
  }

  get longQuestion(): boolean {
    return this.smallLongQuestion && this.questionText.length > LONG_QUESTION_CHARACTERS;
  }

  get showsNote(): boolean {
    return hasNotes(this.row.answer);
  }

  get showsAction(): boolean {
    return hasBulletins(this.row.answer);
  }

  get showsPhoto(): boolean {
    return attachmentCount(this.row.answer) > 0;
  }
}
