import { Keyboard } from '@capacitor/keyboard';

import type { SoftKeyboard } from './soft-keyboard';

/** The keyboard plugin of the native shell; only Android opens the keyboard on request. */
export class CapacitorSoftKeyboard implements SoftKeyboard {
  show(): Promise<void> {
    return Keyboard.show();
  }
}
