import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { AppConfig } from '../../core/app-config';
import * as cards from '../answer-cards';
import { ClassicAnswerFrameComponent } from './answer-card-frame.component';
import { ClassicFramedCard } from './framed-card';

/** A tap on a time or date shortcut, with its count of hours or days. */
export interface ShortcutTap {
  event: Event;
  kind: 'time' | 'date';
  amount: number;
}

/** Every other question: its answer by type, the date and time shortcuts and the quiz marks. */
@Component({
  selector: 'classic-general-card',
  imports: [IonButton, IonIcon, TranslatePipe, ClassicAnswerFrameComponent],
  templateUrl: './general-card.component.html',
})
export class ClassicGeneralCardComponent extends ClassicFramedCard {
  @Input() showColourCodedDate = false;
  @Input() showInlineDateShortcutButtons = false;
  @Input() timeShortcuts: readonly cards.Shortcut[] = [];
  @Input() dateShortcuts: readonly cards.Shortcut[] = [];
  @Output() readonly shortcut = new EventEmitter<ShortcutTap>();
  readonly cards = cards;

  get config(): typeof AppConfig {
    return AppConfig;
  }

  get value(): unknown {
    return this.answer?.displayValue;
  }

  get answered(): boolean {
    return !!this.answer && cards.isPresent(this.value);
  }

  get isDateOrTime(): boolean {
    const type = this.row.answerType;
    return (
      type === AppConfig.DATE_ANSWER_TYPE ||
      type === AppConfig.TIME_ANSWER_TYPE ||
      type === AppConfig.DATE_TIME_ANSWER_TYPE
    );
  }
}
