import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, trash } from 'ionicons/icons';

import { AppPlatform } from '../../core/platform/app/app-platform';
import { ScreenOrientationService } from '../../core/platform/app/screen-orientation';
import { failureForLog } from '../../core/describe-for-log';

/** What the view closes with when the user confirms the delete. */
export interface ImageViewResult {
  delete: true;
}

/**
 * One attachment picture full screen, to zoom and pan, with the delete of the
 * attachment behind a confirmation. The screen may turn while it is open;
 * phones are set upright again when it closes.
 */
@Component({
  selector: 'app-image',
  templateUrl: './image.component.html',
  styleUrls: ['./image.component.scss'],
  standalone: false,
})
export class ImageComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly platform = inject(AppPlatform);

  /** The picture: an uploaded attachment's server address or a displayable local one. */
  @Input() image?: string | SafeUrl;

  constructor() {
    addIcons({ arrowBack, trash });
  }

  ngOnInit(): void {
    this.orientation
      .unlock()
      .catch((error: unknown) =>
        console.log('ImageComponent unable to unlock the orientation', failureForLog(error)),
      );
  }

  ngOnDestroy(): void {
    if (this.platform.isTablet) return;
    this.orientation
      .lockPortrait()
      .catch((error: unknown) =>
        console.log('ImageComponent unable to lock portrait', failureForLog(error)),
      );
  }

  closeImage(): Promise<boolean> {
    return this.modals.dismiss();
  }

  deleteImage(): Promise<void> {
    return this.presentDeleteConfirm();
  }

  async presentDeleteConfirm(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirm',
      message: 'Would you like to delete the image?',
      buttons: [
        { text: 'No', role: 'cancel' },
        {
          text: 'Yes',
          handler: () => {
            this.closeWithDelete().catch((error: unknown) =>
              console.error('ImageComponent.closeWithDelete failed', failureForLog(error)),
            );
          },
        },
      ],
    });
    await alert.present();
  }

  closeWithDelete(): Promise<boolean> {
    const result: ImageViewResult = { delete: true };
    return this.modals.dismiss(result);
  }
}
