import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The file drop window, where a browser takes the attachments a device takes
 * with its camera. This first version offers only its close control, which
 * hands back no files.
 */
@Component({
  selector: 'app-file-drop',
  template: `
    <ion-header>
      <ion-toolbar>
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
export class FileDropComponent {
  private readonly modals = inject(ModalController);

  /** Opened from an answer editor. */
  @Input() isFromAnswer?: boolean;

  constructor() {
    addIcons({ close });
  }

  close(): void {
    this.modals
      .dismiss()
      .catch((error: unknown) => console.error('FileDropComponent.close failed', error));
  }
}
