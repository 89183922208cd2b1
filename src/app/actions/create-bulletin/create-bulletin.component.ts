import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import type { Bulletin, BulletinCreation } from '../bulletin.model';

/**
 * Composes a corrective action to raise with an answer. This first version
 * offers only its close control, which sets up no action.
 */
@Component({
  selector: 'app-create-bulletin',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Corrective Action</ion-title>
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
export class CreateBulletinComponent {
  private readonly modals = inject(ModalController);

  /** The answer's existing actions. */
  @Input() bulletins?: Bulletin[] | null;
  /** The action set up so far. */
  @Input() bulletinCreation?: BulletinCreation;
  /** A message to start from. */
  @Input() bulletinMsg?: string;

  constructor() {
    addIcons({ close });
  }

  close(): void {
    this.modals
      .dismiss()
      .catch((error: unknown) => console.error('CreateBulletinComponent.close failed', error));
  }
}
