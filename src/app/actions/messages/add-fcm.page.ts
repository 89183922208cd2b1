import { Component, Input, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { MESSAGE_MAX_LENGTH } from './messages.rules';
import { failureForLog } from '../../core/describe-for-log';

/**
 * Writes one message; closes with the text as typed, or with nothing. Given a
 * sender, it closes only once the message is sent, and keeps the text when the
 * send fails.
 */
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
  @Input() sendMessage?: (text: string) => Promise<boolean>;
  // A signal: the send answers long after the tap, and the button must come back with it.
  private readonly sendingNow = signal(false);
  get sending(): boolean {
    return this.sendingNow();
  }
  set sending(on: boolean) {
    this.sendingNow.set(on);
  }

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

  async send(): Promise<boolean> {
    if (this.text === '') return this.modals.dismiss();
    if (!this.sendMessage) return this.modals.dismiss(this.text);
    if (this.sending) return false;
    const text = this.text;
    this.sending = true;
    const sent = await this.sendMessage(text).catch((error: unknown) => {
      console.error('AddFcmPage.send failed', failureForLog(error));
      return false;
    });
    this.sending = false;
    return sent ? this.modals.dismiss(text) : false;
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
