/*
 * Draws the outer card around an answer area that the using component projects into it. The frame
 * does not work out whether the question is answered; it turns the flags it is given into classes
 * on the title and on the required mark. Control leaves through a single output, fired both by a
 * click that reaches the card and by the header's card action.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';

import { Answer } from '../../forms/form-instance.model';
import { ClassicRow } from '../classic-row.model';
import {
  ClassicIndicatorsComponent,
  ClassicInitialsComponent,
  ClassicRequiredMarkComponent,
} from './card-parts.component';
import { CardActionDirective } from '../../core/ui/card-action.directive';

/**
 * The card the choice and general answers share: the question with its
 * required mark and icons, the card's own answer area (projected) and the
 * signer's initials, at the card's fixed height.
 */
@Component({
  selector: 'classic-answer-frame',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    ClassicIndicatorsComponent,
    ClassicInitialsComponent,
    ClassicRequiredMarkComponent,
    CardActionDirective,
  ],
  template: `<ion-card
    class="classic-row answer-card general-card"
    [attr.data-card]="kind"
    [class.selectedCard]="row.active"
    [class.highlight]="row.highlight"
    [style.height.px]="height"
    (click)="tapped.emit()"
  >
    <ion-card-header
      class="card-title"
      [class.questionAnswered]="answered"
      (cardAction)="tapped.emit()"
    >
      <span class="row-text">{{ row.questionText }}</span>
      @if (row.isMandatory) {
        <classic-required-mark
          [answered]="markAnswered"
          [onNewLine]="markOnNewLine"
        ></classic-required-mark>
      }
      <classic-indicators [answer]="answer"></classic-indicators>
    </ion-card-header>
    <ion-card-content class="answer-line">
      <div class="answer-body"><ng-content></ng-content></div>
      <classic-initials [answer]="answer" [isComplete]="isComplete"></classic-initials>
    </ion-card-content>
  </ion-card>`,
})
export class ClassicAnswerFrameComponent {
  @Input({ required: true }) row!: ClassicRow;
  @Input() answer: Answer | null = null;
  @Input() kind = 'general';
  /**
   * In pixels; null sets no inline height, so styles and content decide it.
   */
  @Input() height: number | null = null;
  @Input() answered = false;
  /**
   * Kept apart from `answered`, which marks the title, because a card may judge the two by
   * different tests, as the inline choice card does.
   */
  @Input() markAnswered = false;
  @Input() markOnNewLine = false;
  @Input() isComplete = false;
  /**
   * Clicks on projected buttons bubble up to the card and fire this too, unless their handler
   * stops the event.
   */
  @Output() readonly tapped = new EventEmitter<void>();
}
