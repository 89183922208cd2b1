import { Component, Input, OnChanges, OnInit, SimpleChanges } from '@angular/core';

import { Answer, QuestionAndAnswer } from '../../forms/form-instance.model';
import { AnswerCardBase } from './answer-card-base';

export const STAR_POSITIONS = [1, 2, 3, 4, 5] as const;

function starCount(answer: Answer | null | undefined): number | null {
  const count = Number(answer?.answerNumeric ?? 0);
  return count && Number.isFinite(count) ? count : null;
}

/** Five stars answered with a tap, and the option button for a note or an action. */
@Component({
  selector: 'star-rating-component',
  templateUrl: './star-rating.component.html',
  styleUrls: ['../form-cards.scss'],
  standalone: false,
})
export class StarRatingComponent extends AnswerCardBase implements OnInit, OnChanges {
  @Input({ required: true }) qAndA!: QuestionAndAnswer;
  /** The row's answer again, so a replaced answer record is noticed. */
  @Input() answer: Answer | null | undefined;
  @Input() enableInlineAnswers = false;

  numOfStars = 0;
  readonly positions = STAR_POSITIONS;

  protected get row(): QuestionAndAnswer {
    return this.qAndA;
  }

  protected get channel() {
    return this.events.inlineDefaultAnswerValueChangeEvent;
  }

  ngOnInit(): void {
    this.numOfStars = starCount(this.qAndA.answer) ?? this.numOfStars;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['answer'];
    // A star tap keeps showing while the page saves; a count saved elsewhere shows.
    if (!change || change.firstChange || !change.previousValue) return;
    const count = starCount(change.currentValue as Answer | null | undefined);
    if (count !== null) this.numOfStars = count;
  }

  /** Any answer record counts, whatever it holds. */
  get answered(): boolean {
    return !!this.qAndA.answer;
  }

  onStarClick(stars: number, event: Event): void {
    event.stopPropagation();
    if (this.readonly) return;
    this.numOfStars = stars;
    this.emitAnswer({ value: stars, attachments: [] });
  }

  protected resultContext() {
    return { question: this.qAndA, value: () => this.numOfStars };
  }
}
