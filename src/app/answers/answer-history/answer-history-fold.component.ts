/*
 * Shows a header that opens and closes on a tap, and hands its four inputs on to the history list
 * beneath. The list exists only while `open` is true and works out its rows once, in `ngOnInit`.
 * Each opening therefore builds it again from the inputs held at that moment, while an input that
 * changes with the fold open does not alter the rows on screen.
 */
import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';

import { AnswerHistoryComponent } from './answer-history.component';

/** "History", folded until tapped; open, the answer history list under it. */
@Component({
  selector: 'app-answer-history-fold',
  standalone: false,
  template: `<div class="history-fold">
    <ion-item button detail="false" lines="none" class="history-header" (click)="toggle()">
      <ion-label><span class="history-title">History</span></ion-label>
      <ion-icon
        aria-hidden="true"
        slot="end"
        class="history-chevron"
        [name]="open ? 'chevron-down' : 'chevron-forward'"
      ></ion-icon>
    </ion-item>
    @if (open) {
      <app-answer-history
        [history]="history"
        [isNumeric]="isNumeric"
        [isAnswerTextJSON]="isAnswerTextJSON"
        [unit]="unit"
      ></app-answer-history>
    }
  </div>`,
  styles: `
    :host {
      display: block;
    }

    .history-header {
      --padding-start: 0;
      font-weight: 600;
    }

    .history-title {
      font-weight: bold;
    }
  `,
})
export class AnswerHistoryFoldComponent {
  /**
   * Typed from the list's own field, so the two cannot drift apart.
   */
  @Input() history: AnswerHistoryComponent['history'];
  @Input() isNumeric = false;
  @Input() isAnswerTextJSON = false;
  @Input() unit?: string | null;

  open = false;

  constructor() {
    addIcons({ chevronDown, chevronForward });
  }

  toggle(): void {
    this.open = !this.open;
  }
}
