import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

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
export class NoteInputComponent {
  private readonly modals = inject(ModalController);

  @Input() note?: string | null;

  constructor() {
    addIcons({ close });
  }

  close(): void {
    this.modals
      .dismiss()
      .catch((error: unknown) => console.error('NoteInputComponent.close failed', error));
  }
}
