import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { MESSAGE_MAX_LENGTH } from './messages.rules';

/** Writes one message; closes with the text as typed, or with nothing. */
@Component({
  selector: 'page-add-fcm',
  templateUrl: './add-fcm.page.html',
  styleUrls: ['./add-fcm.page.scss'],
  standalone: false,
})
export class AddFcmPage {
  private readonly modals = inject(ModalController);

  // Read at use: in some bundles these constants are not yet set when the fields are built.
  get maxLength(): number {
    return MESSAGE_MAX_LENGTH;
  }
  text = '';

  constructor() {
    addIcons({ close });
  }

  get counter(): string {
    return `${this.text.length}/${this.maxLength}`;
  }

  onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.text = value.slice(0, this.maxLength);
  }

  send(): Promise<boolean> {
    return this.text === '' ? this.modals.dismiss() : this.modals.dismiss(this.text);
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
