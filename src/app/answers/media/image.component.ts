import { Component, Input } from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';

import { ClosableModal } from '../answer-common/closable-modal';

/** One attachment picture, full screen; closing hands back nothing. */
@Component({
  selector: 'app-image',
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
    <ion-content>
      <img class="full-image" [src]="image" alt="Loading..." />
    </ion-content>
  `,
  styles: ['.full-image { display: block; max-width: 100%; margin: 0 auto; }'],
  standalone: false,
})
export class ImageComponent extends ClosableModal {
  @Input() image?: string | SafeUrl;

  constructor() {
    super('ImageComponent');
  }
}
