/*
 * Keeps each message it is asked to open, in order, and opens no mail app.
 */
import { Injectable } from '@angular/core';

import { EmailComposer, EmailMessage } from '../app/core/platform/contact/email-composer';

@Injectable()
export class FakeEmailComposer extends EmailComposer {
  readonly opened: EmailMessage[] = [];

  async open(message: EmailMessage): Promise<void> {
    this.opened.push(message);
  }
}
