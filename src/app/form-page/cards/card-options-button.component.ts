/*
 * Draws the options button and lays up to two dots over it, one for each badge getter. The getters
 * pass the current answer to the shared card rules whenever the template reads them, so no badge
 * state is kept here and both dots can show together. A tap leaves as the raw click event, still
 * bubbling, so the listener decides whether to stop it.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

import { Answer } from '../../forms/form-instance.model';
import { showsActionBadge, showsNoteBadge } from './answer-card.rules';

/** The options button of an answered card, with a dot for its note and one for its action. */
@Component({
  selector: 'card-options-button',
  template: `<ion-button
    class="photoBtn nowButton option-button"
    aria-label="Options"
    (click)="pressed.emit($event)"
  >
    <ion-icon aria-hidden="true" slot="icon-only" name="ellipsis-vertical"></ion-icon>
    @if (noteBadge) {
      <span class="badgeOnAnswers noteColour"></span>
    }
    @if (actionBadge) {
      <span class="badgeOnAnswers actionColour"></span>
    }
  </ion-button>`,
  styleUrls: ['../form-cards.scss'],
  styles: ':host { display: contents; }',
  standalone: false,
})
export class CardOptionsButtonComponent {
  @Input() answer: Answer | null | undefined = null;
  @Output() readonly pressed = new EventEmitter<Event>();

  get noteBadge(): boolean {
    return showsNoteBadge(this.answer);
  }

  get actionBadge(): boolean {
    return showsActionBadge(this.answer);
  }
}
