import { Injectable } from '@angular/core';

import { PhoneDialler } from './phone-dialler';

/** The "tel:" address of a number; the number's own characters are kept, escaped. */
export function telUrl(phoneNumber: string): string {
  return 'tel:' + encodeURIComponent(phoneNumber.trim());
}

/** In a browser the system hands a "tel:" address to the device's dialler. */
@Injectable()
export class TelLinkPhoneDialler extends PhoneDialler {
  async call(phoneNumber: string): Promise<void> {
    if (!phoneNumber || phoneNumber.trim() === '') throw new Error('PhoneDialler.call no number');
    window.location.assign(telUrl(phoneNumber));
  }
}
