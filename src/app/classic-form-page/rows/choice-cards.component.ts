/*
 * Draws the two cards for choice questions inside the shared answer frame, which receives the
 * inputs inherited from the framed card base. The inline card asks `choiceArea` what to draw and
 * shows plain text, a row of buttons or a quiz result; the other card shows text or a prompt.
 * Neither changes the answer: taps go out as events, and the cards redraw from whatever `answer`
 * they are given next. A tap on the frame itself goes out as `edit`.
 */
import { Component, EventEmitter, Output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { displayText, hasItems, isPresent } from '../answer-cards';
import { choiceArea, hasActionBadge, plainChoiceText, showsPhotoAndOptions } from '../choice-cards';
import { ClassicAnswerFrameComponent } from './answer-card-frame.component';
import { ClassicFramedCard } from './framed-card';

/** A tap on an inline choice, with the button's position counted from 0. */
export interface ChoiceTap {
  /**
   * The DOM click, handed on so that the receiver can stop it; otherwise it bubbles to the frame's
   * card and `edit` fires as well.
   */
  event: Event;
  /**
   * Comes from the button entry that `choiceArea` built, and also tracks the buttons in the loop,
   * so it must be unique within a question. The label is not sent.
   */
  position: number;
}

/** A choice question answered with one tap, with its photo and options buttons. */
@Component({
  selector: 'classic-inline-choice-card',
  imports: [IonButton, IonIcon, IonBadge, TranslatePipe, ClassicAnswerFrameComponent],
  template: `<classic-answer-frame
    kind="inlineChoice"
    [row]="row"
    [answer]="answer"
    [height]="height"
    [answered]="isSet(answer?.displayValue)"
    [markAnswered]="!!answer && isPresent(answer.displayValue)"
    [markOnNewLine]="markOnNewLine"
    [isComplete]="isComplete"
    (tapped)="edit.emit()"
  >
    @let area = this.area;
    <div class="choice-row">
      @switch (area.kind) {
        @case ('text') {
          <span class="row-value choice-text">{{ area.text }}</span>
        }
        @case ('buttons') {
          <span class="row-value"></span>
          @for (button of area.buttons; track button.position) {
            <ion-button
              class="inline-choice"
              size="small"
              [class.chosen]="button.chosen"
              [color]="button.chosen ? 'accent' : 'primary'"
              [fill]="button.chosen ? 'solid' : 'outline'"
              (click)="chosen.emit({ event: $event, position: button.position })"
              >{{ button.label }}</ion-button
            >
          }
        }
        @case ('quiz') {
          @if (answer) {
            <span class="row-value" [class.incorrectAnswer]="wrong">{{ displayText(answer) }}</span>
            @if (isCorrectAnswer(answer)) {
              <ion-icon
                aria-hidden="true"
                class="correctAnswerCheckIcon"
                name="checkmark"
              ></ion-icon>
            } @else {
              <ion-icon aria-hidden="true" class="incorrectAnswer" name="close"></ion-icon>
              <div class="correct-answer">Correct Answer:{{ answer.correctAnswer }}</div>
            }
          } @else {
            <span class="row-value"></span>
          }
        }
      }
      @if (showsPhotoAndOptions(answer, displayCorrectAnswer)) {
        <ion-button
          class="photo-button"
          fill="clear"
          size="small"
          [attr.aria-label]="'a11y.photos' | translate"
          (click)="photo.emit($event)"
        >
          <ion-icon aria-hidden="true" slot="icon-only" name="camera"></ion-icon>
          @if (hasItems(answer?.attachments)) {
            <ion-badge class="photo-count">{{ answer?.attachments?.length }}</ion-badge>
          }
        </ion-button>
        <ion-button
          class="options-button"
          fill="clear"
          size="small"
          [attr.aria-label]="'a11y.options' | translate"
          (click)="options.emit($event)"
        >
          <ion-icon aria-hidden="true" slot="icon-only" name="ellipsis-vertical"></ion-icon>
          @if (hasActionBadge(answer)) {
            <ion-badge class="action-badge" color="danger">!</ion-badge>
          }
        </ion-button>
      }
    </div>
  </classic-answer-frame>`,
})
export class ClassicInlineChoiceCardComponent extends ClassicFramedCard {
  /**
   * Only reports the tap. Which button looks chosen is decided by `choiceArea`, so the look
   * changes when its result does.
   */
  @Output() readonly chosen = new EventEmitter<ChoiceTap>();
  /**
   * Carries the click for the same reason as a choice tap: the button sits inside the frame's
   * clickable card.
   */
  @Output() readonly photo = new EventEmitter<Event>();
  @Output() readonly options = new EventEmitter<Event>();
  /**
   * Decides the required mark, while the title goes by the inherited `isSet`; changing one test
   * leaves the other as it is.
   */
  readonly isPresent = isPresent;
  readonly hasItems = hasItems;
  readonly displayText = displayText;
  /**
   * Decides from the answer and the quiz flag whether the photo and options buttons are drawn at
   * all; the photo count and the "!" badge then depend on the answer alone.
   */
  readonly showsPhotoAndOptions = showsPhotoAndOptions;
  readonly hasActionBadge = hasActionBadge;

  /**
   * Evaluated afresh whenever the template is checked, so it must stay free of side effects. The
   * template keeps the result in a local `area` for that pass and switches on its `kind`; a kind
   * other than text, buttons or quiz would leave the answer area blank. A missing answer type is
   * passed on as an empty string.
   */
  get area() {
    return choiceArea(String(this.row.answerType ?? ''), this.answer, this.displayCorrectAnswer);
  }
}

/** A choice question that only shows its answer; the editor answers it. */
@Component({
  selector: 'classic-plain-choice-card',
  imports: [IonIcon, ClassicAnswerFrameComponent],
  template: `<classic-answer-frame
    kind="plainChoice"
    [row]="row"
    [answer]="answer"
    [height]="height"
    [answered]="isSet(answer?.displayValue)"
    [markAnswered]="isSet(answer?.displayValue)"
    [markOnNewLine]="markOnNewLine"
    [isComplete]="isComplete"
    (tapped)="edit.emit()"
  >
    @if (!answer) {
      <span class="row-value"></span>
      <span class="questionPlaceholder">{{ row.prompt }}</span>
    } @else {
      <span class="row-value" [class.incorrectAnswer]="wrong">{{
        plainChoiceText(row.answerType, answer)
      }}</span>
      @if (displayCorrectAnswer) {
        @if (isCorrectAnswer(answer)) {
          <ion-icon aria-hidden="true" class="correctAnswerCheckIcon" name="checkmark"></ion-icon>
        } @else {
          <ion-icon aria-hidden="true" class="incorrectAnswer" name="close"></ion-icon>
          <div class="correct-answer">Correct Answer:{{ answer.correctAnswer }}</div>
        }
      }
    }
  </classic-answer-frame>`,
})
export class ClassicPlainChoiceCardComponent extends ClassicFramedCard {
  /**
   * Needs the row's answer type as well as the answer. The template calls it only when there is an
   * answer, since the prompt takes its place otherwise.
   */
  readonly plainChoiceText = plainChoiceText;
}
