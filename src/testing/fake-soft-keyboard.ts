import { Injectable } from '@angular/core';
import { SoftKeyboard } from '../app/core/platform/keyboard/soft-keyboard';

/** Counts the times the keyboard was asked for. */
@Injectable()
export class FakeSoftKeyboard extends SoftKeyboard {
  shown = 0;

  async show(): Promise<void> {
    this.shown++;
  }
}
