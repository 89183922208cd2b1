/*
 * Replaces the crash reporter with an in-memory log, so a test can check what was reported and in
 * which order.
 */
import { Injectable } from '@angular/core';

import { CrashFrame, CrashReporter } from '../app/core/platform/crash-reports/crash-reporter';

export type CrashCall =
  | { call: 'setUserId'; userId: string }
  | { call: 'log'; message: string }
  | { call: 'recordError'; message: string; frames: CrashFrame[] };

/** Notes each call in order. */
@Injectable()
export class FakeCrashReporter extends CrashReporter {
  readonly calls: CrashCall[] = [];

  async setUserId(userId: string): Promise<void> {
    this.calls.push({ call: 'setUserId', userId });
  }

  async log(message: string): Promise<void> {
    this.calls.push({ call: 'log', message });
  }

  async recordError(message: string, frames: readonly CrashFrame[]): Promise<void> {
    // Copies the frame list, so later additions or removals in the caller's array do not alter the
    // record.
    this.calls.push({ call: 'recordError', message, frames: [...frames] });
  }
}
