import { Type } from '@angular/core';
import { beforeEach, vi } from 'vitest';

import { EditorUnderTest, editorUnderTest, hostOf } from './answer-test-bed';

/** An editor that shows its value in one element and answers through a picker dialog. */
export interface PickerEditorUnderTest<T> extends EditorUnderTest<T> {
  /** The text of the shown value, read once the toolkit's label has rendered (after `flush`). */
  shown(): string | undefined;
  /** Lets the dialog's close reach the editor, then renders. */
  flush(): Promise<void>;
}

/** `editorUnderTest` for a picker editor whose value is shown in `shownSelector`. */
export function pickerEditorUnderTest<T>(
  type: Type<T>,
  defaults: Record<string, unknown>,
  shownSelector: string,
): PickerEditorUnderTest<T> {
  const tested = editorUnderTest(type, defaults);
  // Added onto the same object: its bed and fixture are getters of the last `open`.
  return Object.assign(tested, {
    shown: () => hostOf(tested.fixture).querySelector(shownSelector)?.textContent?.trim(),
    async flush(): Promise<void> {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      tested.fixture.detectChanges();
    },
  });
}

/**
 * Fakes timeouts and the clock in each test of the suite, the clock at `now`
 * when given (read in the test, after the suite's time zone is pinned).
 */
export function fakeClockInEachTest(now?: () => Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    if (now) vi.setSystemTime(now());
  });
}
