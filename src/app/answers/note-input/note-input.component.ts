import { Component, Input } from '@angular/core';

import { ClosableModal } from '../answer-common/closable-modal';

/**
 * The note of an answer. This first version offers only its close control,
 * which leaves the note as it was.
 */
@Component({
  selector: 'app-note-input',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Notes</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-button" aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  standalone: false,
})
export class NoteInputComponent extends ClosableModal {
  @Input() note?: string | null;

  constructor() {
    super('NoteInputComponent');
  }
}
