import { Component, Input } from '@angular/core';

import { ClosableModal } from '../answer-common/closable-modal';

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
export class FileDropComponent extends ClosableModal {
  /** Opened from an answer editor. */
  @Input() isFromAnswer?: boolean;

  constructor() {
    super('FileDropComponent');
  }
}
