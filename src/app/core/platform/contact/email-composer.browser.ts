import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

import { EmailComposer, EmailMessage } from './email-composer';

/** A mailto: address for the message; line breaks become CRLF as mail links expect. */
export function mailtoUrl(message: EmailMessage): string {
  const to = message.to.split('@').map(encodeURIComponent).join('@');
  const field = (text: string) => encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));
  return `mailto:${to}?subject=${field(message.subject)}&body=${field(message.body)}`;
}

/** In the browser the mail program opens through a mailto: link. */
@Injectable()
export class MailtoEmailComposer extends EmailComposer {
  constructor(@Inject(DOCUMENT) private readonly document: Document) {
    super();
  }

  async open(message: EmailMessage): Promise<void> {
    const link = this.document.createElement('a');
    link.href = mailtoUrl(message);
    link.hidden = true;
    this.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
