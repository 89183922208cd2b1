import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { failureForLog } from '../../core/describe-for-log';

/**
 * A modal window whose close control dismisses it with nothing, leaving what it
 * was opened on as it was. `owner` names the window in the log when that fails.
 * A plain class: each window constructs it inside its own injection context.
 */
export abstract class ClosableModal {
  private readonly modals = inject(ModalController);

  protected constructor(private readonly owner: string) {
    addIcons({ close });
  }

  close(): void {
    this.modals
      .dismiss()
      .catch((error: unknown) => console.error(`${this.owner}.close failed`, failureForLog(error)));
  }
}
