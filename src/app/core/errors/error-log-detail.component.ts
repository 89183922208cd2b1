/*
 * Shows one error entry, handed in as a message and its frames, and lets the user mail it or close
 * the modal. The store is read only when the mail is composed, so the support address and user id
 * are those of that moment.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, mailOutline } from 'ionicons/icons';

import { EmailComposer } from '../platform/contact/email-composer';
import { AppStore } from '../store/app-store.service';
import { ErrorLogEntry, framesText } from './error-log-entry.model';
import { SUPPORT_ADDRESSES, supportAddressFor } from './support-mail';

/** One error log entry, with a button that mails it to support. */
@Component({
  selector: 'app-error-log-detail',
  templateUrl: './error-log-detail.component.html',
  standalone: false,
})
export class ErrorLogDetailComponent {
  private readonly modals = inject(ModalController);
  private readonly emailComposer = inject(EmailComposer);
  private readonly store = inject(AppStore);
  private readonly addresses = inject(SUPPORT_ADDRESSES);

  /**
   * Both inputs are filled by name from the modal's componentProps, so renaming one means changing
   * the opener too.
   */
  @Input() errorMsg = '';
  @Input() stacktrace: ErrorLogEntry['stacktrace'] = '';

  constructor() {
    addIcons({ close, mailOutline });
  }

  get frames(): string {
    return framesText(this.stacktrace);
  }

  async mail(): Promise<void> {
    const state = this.store.getState();
    // Nobody may be signed in; the id is then undefined and the subject says "Unknown".
    const userId = state.userState.user?.userId;
    await this.emailComposer.open({
      to: supportAddressFor(state.appName, this.addresses),
      subject: `error log of user: ${userId ?? 'Unknown'}`,
      body: `${this.errorMsg}\n${this.frames}`,
    });
  }

  async close(): Promise<void> {
    await this.modals.dismiss();
  }
}
