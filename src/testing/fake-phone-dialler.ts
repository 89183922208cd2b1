import { PhoneDialler } from '../app/core/platform/contact/phone-dialler';

/** Notes each number it is asked to call. */
export class FakePhoneDialler extends PhoneDialler {
  readonly called: string[] = [];

  async call(phoneNumber: string): Promise<void> {
    this.called.push(phoneNumber);
  }
}
