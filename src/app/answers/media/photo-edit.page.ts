import { Component, Input } from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';

import { ClosableModal } from '../answer-common/closable-modal';

/**
 * The photo drawing tool. This first version offers only its close control,
 * which leaves the picture as it was.
 */
@Component({
  selector: 'app-photo-edit',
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
export class PhotoEditPage extends ClosableModal {
  /** The picture to draw on. */
  @Input() sourceImg?: string | SafeUrl;

  constructor() {
    super('PhotoEditPage');
  }
}
