import { Component, Directive, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { EventService } from '../../../core/event.service';
import { BOUND_INPUTS, COMMON_INPUTS, INPUTS_WITHOUT_PICTURE_FLAG } from '../editor-inputs';

/**
 * Editors of answer types this version places but cannot edit yet. Each takes
 * the inputs the modal hands its row, and offers only its close control, which
 * hands back nothing.
 */
@Directive()
abstract class PlaceholderAnswer {
  private readonly events = inject(EventService);

  fieldName?: string | null;
  readOnly = false;

  constructor() {
    addIcons({ close });
  }

  dismiss(): void {
    this.events.answerValueChangeEvent.emit();
  }
}

const TEMPLATE = `
  <ion-header>
    <ion-toolbar>
      <ion-buttons slot="end">
        <ion-button class="close-button" aria-label="Close" (click)="dismiss()">
          <ion-icon slot="icon-only" name="close"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  </ion-header>
  <ion-content class="ion-padding">
    @if (fieldName) {
      <h2 class="question-text">{{ fieldName }}</h2>
    }
  </ion-content>
`;

// The editors' own sheet: the element steps aside for the modal page's layout.
const STYLE = '../../answer-common/editor.scss';

const COMMON = [...COMMON_INPUTS];
const WITHOUT_PICTURE_FLAG = [...INPUTS_WITHOUT_PICTURE_FLAG];
const BOUNDS = [...BOUND_INPUTS];

@Component({
  selector: 'acm-list-answer',
  inputs: [...WITHOUT_PICTURE_FLAG, 'previousActivityTypeId', 'resourceTypeId'],
  template: TEMPLATE,
  styleUrl: STYLE,
  standalone: false,
})
export class AcmListAnswerPlaceholder extends PlaceholderAnswer {}

/** Every placeholder, for the module that declares them. */
export const PLACEHOLDER_EDITORS = [AcmListAnswerPlaceholder];
