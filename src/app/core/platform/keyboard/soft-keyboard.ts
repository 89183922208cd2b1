import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserSoftKeyboard } from './soft-keyboard.browser';
import { CapacitorSoftKeyboard } from './soft-keyboard.capacitor';

/**
 * The on-screen keyboard of a phone or tablet. Provided where it is first
 * used, so its plugin stays out of the first screen's code.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): SoftKeyboard =>
    Capacitor.isNativePlatform() ? new CapacitorSoftKeyboard() : new BrowserSoftKeyboard(),
})
export abstract class SoftKeyboard {
  /** Opens the keyboard; the caller moves the focus into its field itself. */
  abstract show(): Promise<void>;
}
