/** Calls a phone number directly, without offering a choice of applications. */
export abstract class PhoneDialler {
  abstract call(phoneNumber: string): Promise<void>;
}
