import { Component, Input, OnInit } from '@angular/core';

import { ClosableModal } from '../answer-common/closable-modal';
import {
  FULL_SCORE_COLOUR,
  PART_SCORE_COLOUR,
  isFullScoreOf,
  percentScoreOf,
  scoreOf,
} from './round-progress.rules';

/**
 * A quiz result once the form is signed: the form, the signer, the score as a
 * percentage and in points, and a ring green at full marks, orange otherwise.
 * Without both scores, or with no maximum, it says the score is unavailable.
 */
@Component({
  selector: 'page-round-progress',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Quiz Score</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="quiz-form-name">{{ formName }}</h1>
      <h3 class="quiz-staff-name">{{ staffName }}</h3>
      @if (percentScore === null) {
        <p class="score-unavailable">Score is unavailable</p>
      } @else {
        <div class="ring-box">
          <app-progress-ring [current]="actualScore ?? 0" [max]="maxScore ?? 0" [color]="colour">
            <span class="percent-score">{{ percentScore }}%</span>
            <span class="points-score">{{ actualScore }}/{{ maxScore }}</span>
          </app-progress-ring>
        </div>
      }
    </ion-content>
    <ion-footer>
      <ion-button
        class="close-score"
        expand="full"
        size="large"
        [style.--background]="colour"
        (click)="close()"
        >Close</ion-button
      >
    </ion-footer>
  `,
  styles: [
    `
      .quiz-form-name,
      .quiz-staff-name,
      .score-unavailable {
        text-align: center;
      }
      .ring-box {
        width: 75vw;
        max-width: 480px;
        margin: 16px auto;
      }
      @media (min-width: 768px) {
        .ring-box {
          width: 60vw;
        }
      }
      .percent-score {
        font-size: 3.5rem;
        font-weight: 300;
      }
      .points-score {
        font-size: 1.2rem;
      }
      .close-score {
        margin: 0;
        --color: #fff;
        font-weight: bold;
      }
    `,
  ],
  standalone: false,
})
export class RoundProgressPage extends ClosableModal implements OnInit {
  @Input() formName?: string | null;
  @Input() staffName?: string | null;
  /** Given as the server sent it; a number once the modal is built. */
  @Input() actualScore?: number;
  @Input() maxScore?: number;
  percentScore: number | null = null;

  constructor() {
    super('RoundProgressPage');
  }

  ngOnInit(): void {
    // The opener's values are set as they are, text or absent included.
    this.actualScore = scoreOf(this.actualScore as unknown);
    this.maxScore = scoreOf(this.maxScore as unknown);
    this.percentScore = percentScoreOf(this.actualScore, this.maxScore);
  }

  isFullScore(): boolean {
    return isFullScoreOf(scoreOf(this.actualScore), scoreOf(this.maxScore));
  }

  get colour(): string {
    return this.isFullScore() ? FULL_SCORE_COLOUR : PART_SCORE_COLOUR;
  }
}
