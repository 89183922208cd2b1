/*
 * Lets the user give one to five stars and hands the number back. A saved value is shown only
 * after savedRating has accepted it; from then on a tap replaces both the rating and fieldData,
 * and the footer is worked out from the rating.
 */
import { Component, Input, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

import { AnswerCommon } from '../answer-common/answer-common';
import { ChoiceFooter, starRatingFooter } from '../answer-common/choice-footer.rules';

export const STAR_COUNT = 5;

/** A saved rating: a whole number of stars from 1 to 5, else none. */
export function savedRating(fieldData: unknown): number | null {
  // Blank text is sorted out first because Number would turn it into 0; null and other types
  // become NaN.
  const rating =
    typeof fieldData === 'number'
      ? fieldData
      : typeof fieldData === 'string' && fieldData.trim() !== ''
        ? Number(fieldData)
        : NaN;
  // "4" passes as 4, while 4.5, 0, 7 and NaN all give null.
  return Number.isInteger(rating) && rating >= 1 && rating <= STAR_COUNT ? rating : null;
}

/** A rating of 1 to 5 stars; once given it can be changed but not cleared. */
@Component({
  selector: 'star-rating-answer',
  templateUrl: './star-rating-answer.component.html',
  styleUrls: ['../answer-common/editor.scss', './star-rating-answer.component.scss'],
  standalone: false,
})
export class StarRatingAnswer extends AnswerCommon implements OnInit {
  @Input() fieldData?: number | string | null;

  /**
   * Counts from 1, so each entry is itself the rating: 1, 2, 3, 4, 5.
   */
  readonly stars = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);
  rating: number | null = null;

  constructor() {
    super();
    addIcons({ star, starOutline });
  }

  override ngOnInit(): void {
    this.rating = savedRating(this.fieldData);
    super.ngOnInit();
  }

  get footer(): ChoiceFooter {
    return starRatingFooter({ rating: this.rating });
  }

  onStarClick(n: number): void {
    this.rating = n;
    this.fieldData = n;
  }

  update(): void {
    // Without a rating the value is an empty string, not null.
    this.emit({
      value: this.rating ?? '',
      notes: this.notes,
      bulletinCreation: this.bulletinCreation,
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
    });
  }
}
