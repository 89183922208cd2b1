import type { SoftKeyboard } from './soft-keyboard';

/** A browser opens its keyboard, if it has one, when a field takes the focus. */
export class BrowserSoftKeyboard implements SoftKeyboard {
  async show(): Promise<void> {}
}
