/*
 * Draws the cards for tick boxes, signatures and resources, which build their own Ionic card
 * instead of using the shared answer frame. Each takes a row and its answer and reports taps
 * through outputs; none of them writes to the answer, so a tick, "Signed" or a resource name
 * appears only once the answer passed in holds it. They differ in what can be tapped: the tick box
 * card separates title from answer line, the signature card reacts as a whole, the pick card has a
 * button inside a clickable card, and the selected-resource card has only its button.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';

import { Answer } from '../../forms/form-instance.model';
import { displayText, isSet } from '../answer-cards';
import { ClassicRow } from '../classic-row.model';
import {
  ClassicIndicatorsComponent,
  ClassicInitialsComponent,
  ClassicRequiredMarkComponent,
} from './card-parts.component';
import { CardActionDirective } from '../../core/ui/card-action.directive';

/** A tap that opens a resource, with the resource's id. */
export interface ResourceTap {
  /**
   * The DOM click, so that the receiver can keep it from bubbling to the card, where it would also
   * fire `edit`.
   */
  event: Event;
  /**
   * Taken from the answer's `answerNumeric`. The type allows null and undefined because the answer
   * does, but the button that sends it is drawn only while `isSet` accepts the value.
   */
  resourceId: number | null | undefined;
}

/** A CheckBox question: the title shows the whole text, the answer line ticks and unticks. */
@Component({
  selector: 'classic-checkbox-card',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonCheckbox,
    ClassicInitialsComponent,
    ClassicRequiredMarkComponent,
  ],
  template: `<ion-card
    class="classic-row answer-card checkbox-card"
    data-card="checkbox"
    [class.highlight]="row.highlight"
    [style.height.px]="height"
  >
    <ion-card-header
      class="card-title"
      [class.questionAnswered]="ticked"
      (click)="titleTapped.emit()"
    >
      <span class="row-text">{{ row.questionText }}</span>
      @if (row.isMandatory) {
        <classic-required-mark [answered]="ticked || value === 0"></classic-required-mark>
      }
    </ion-card-header>
    <ion-card-content class="answer-line" (click)="toggled.emit($event)">
      <ion-checkbox
        class="answer-checkbox"
        labelPlacement="end"
        justify="start"
        [checked]="ticked"
        (click)="toggled.emit($event)"
        >{{ row.prompt }}</ion-checkbox
      >
      <span class="row-value"></span>
      <classic-initials [answer]="answer" [isComplete]="isComplete"></classic-initials>
    </ion-card-content>
  </ion-card>`,
})
export class ClassicCheckboxCardComponent {
  @Input({ required: true }) row!: ClassicRow;
  @Input() answer: Answer | null = null;
  /**
   * In pixels; with null no inline height is set.
   */
  @Input() height: number | null = null;
  @Input() isComplete = false;
  /**
   * Title and answer line are siblings, so a tap on the title bubbles to neither the line nor the
   * box and cannot flip the answer.
   */
  @Output() readonly titleTapped = new EventEmitter<void>();
  /** A tap on the answer line or the box; the page stops it and flips the answer. */
  @Output() readonly toggled = new EventEmitter<Event>();

  /**
   * The template also compares this with the number 0: a display value of exactly 0 counts as
   * answered for the required mark, whatever `ticked` says. The comparison is strict, so null or
   * the text "0" does not pass it.
   */
  get value(): unknown {
    return this.answer?.displayValue;
  }

  /**
   * Drives both the box and the title's answered class. The box is bound one way, from the answer
   * to the tick, so the handler of `toggled` has to update the answer for the change to last.
   */
  get ticked(): boolean {
    return isSet(this.value);
  }
}

/** A Signature Capture question: "Signed" once signed; a tap opens the signature pad. */
@Component({
  selector: 'classic-signature-card',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    ClassicInitialsComponent,
    ClassicRequiredMarkComponent,
  ],
  template: `<ion-card
    class="classic-row answer-card signature-card"
    button
    data-card="signature"
    [class.selectedCard]="row.active"
    (click)="opened.emit()"
  >
    <ion-card-header class="card-title" [class.questionAnswered]="!!answer?.signature">
      <span class="row-text">{{ row.questionText }}</span>
      @if (row.isMandatory) {
        <classic-required-mark [answered]="isSet(answer?.displayValue)"></classic-required-mark>
      }
    </ion-card-header>
    <ion-card-content class="answer-line">
      @if (answer?.signature) {
        <span class="row-value">Signed</span>
      } @else {
        <span class="row-value"></span>
        <span class="questionPlaceholder">{{ row.prompt }}</span>
      }
      <classic-initials [answer]="answer" [isComplete]="isComplete"></classic-initials>
    </ion-card-content>
  </ion-card>`,
})
export class ClassicSignatureCardComponent {
  @Input({ required: true }) row!: ClassicRow;
  /**
   * Two fields matter here: `signature` decides the title's class and whether "Signed" or the
   * prompt shows, while the required mark goes by `displayValue`. Code that records or clears a
   * signature has to keep both in step.
   */
  @Input() answer: Answer | null = null;
  @Input() isComplete = false;
  /**
   * Needs no event, since the card holds no inner control whose click would have to be told apart.
   */
  @Output() readonly opened = new EventEmitter<void>();
  readonly isSet = isSet;
}

/** A "Resources - Select From" question: the chosen resource's name and its view button. */
@Component({
  selector: 'classic-resource-pick-card',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonButton,
    IonIcon,
    ClassicIndicatorsComponent,
    TranslatePipe,
    ClassicInitialsComponent,
    ClassicRequiredMarkComponent,
    CardActionDirective,
  ],
  template: `<ion-card
    class="classic-row answer-card resource-pick-card"
    data-card="resourcePick"
    [class.selectedCard]="row.active"
    [class.highlight]="row.highlight"
    (click)="edit.emit()"
  >
    <ion-card-header
      class="card-title"
      [class.questionAnswered]="isSet(answer?.displayValue)"
      (cardAction)="edit.emit()"
    >
      <span class="row-text">{{ row.questionText }}</span>
      @if (row.isMandatory) {
        <classic-required-mark></classic-required-mark>
      }
      <classic-indicators [answer]="answer"></classic-indicators>
    </ion-card-header>
    <ion-card-content class="answer-line">
      @if (isSet(answer?.displayValue)) {
        <span class="row-value">{{ displayText(answer) }}</span>
        @if (isSet(answer?.answerNumeric)) {
          <ion-button
            class="view-resource"
            [attr.aria-label]="'a11y.viewResource' | translate"
            fill="clear"
            (click)="viewed.emit({ event: $event, resourceId: answer?.answerNumeric })"
          >
            <ion-icon aria-hidden="true" slot="icon-only" name="eye"></ion-icon>
          </ion-button>
        }
      } @else {
        <span class="row-value"></span>
        <span class="questionPlaceholder">{{ row.prompt }}</span>
      }
      @if (!isSet(answer?.answerNumeric)) {
        <classic-initials [answer]="answer" [isComplete]="isComplete"></classic-initials>
      }
    </ion-card-content>
  </ion-card>`,
})
export class ClassicResourcePickCardComponent {
  @Input({ required: true }) row!: ClassicRow;
  /**
   * `displayValue` gives the name and `answerNumeric` the resource to open. With both set, the
   * name and view button show and the initials are left out; with only a name, the initials show
   * and there is no button.
   */
  @Input() answer: Answer | null = null;
  @Input() isComplete = false;
  /**
   * Fired by the card and by the header's card action, and also by a click on the view button that
   * nobody stops.
   */
  @Output() readonly edit = new EventEmitter<void>();
  /**
   * The template builds the payload at the moment of the tap, so the id is that of the answer then
   * shown.
   */
  @Output() readonly viewed = new EventEmitter<ResourceTap>();
  /**
   * Applied to the name and to the id separately, as either can be missing.
   */
  readonly isSet = isSet;
  readonly displayText = displayText;
}

/** A selected-resource question: the view button that records the viewing as the answer. */
@Component({
  selector: 'classic-selected-resource-card',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    ClassicInitialsComponent,
    ClassicRequiredMarkComponent,
  ],
  template: `<ion-card
    class="classic-row answer-card selected-resource-card"
    data-card="selectedResource"
  >
    <ion-card-header class="card-title" [class.questionAnswered]="isSet(answer?.displayValue)">
      <span class="row-text">{{ row.questionText }}</span>
      @if (row.isMandatory) {
        <classic-required-mark
          [answered]="isSet(answer?.displayValue)"
          [onNewLine]="(row.questionText ?? '').length > breakCharacters"
        ></classic-required-mark>
      }
    </ion-card-header>
    <ion-card-content class="answer-line">
      <span class="row-value"></span>
      <ion-button
        class="view-resource"
        [attr.aria-label]="'a11y.viewResource' | translate"
        fill="clear"
        (click)="viewed.emit($event)"
      >
        <ion-icon aria-hidden="true" slot="icon-only" name="eye"></ion-icon>
      </ion-button>
      <classic-initials [answer]="answer" [isComplete]="isComplete"></classic-initials>
    </ion-card-content>
  </ion-card>`,
})
export class ClassicSelectedResourceCardComponent {
  @Input({ required: true }) row!: ClassicRow;
  @Input() answer: Answer | null = null;
  /**
   * Compared with the question text alone, as no plant name precedes it: at a limit of 40, a text
   * of 41 characters moves the mark to a new line and one of 40 does not. Missing text counts as
   * length 0.
   */
  @Input() breakCharacters = 0;
  @Input() isComplete = false;
  /**
   * Carries only the click, not a resource id, so the page has to work out from the row which
   * resource to open. The card itself has no click handler, so nothing else in it responds to a
   * tap.
   */
  @Output() readonly viewed = new EventEmitter<Event>();
  /**
   * Tests `displayValue` for both the title and the required mark, so the two always change
   * together on this card.
   */
  readonly isSet = isSet;
}
