/*
 * Checks the one-shot timers and redraw requests of PageRedraw under fake timers, with a mocked
 * markForCheck as the only part of the change detector it needs. Each test makes its own pair, so
 * call counts start at zero.
 */
import { ChangeDetectorRef } from '@angular/core';

import { PageRedraw } from './classic-form.redraw';

describe('PageRedraw', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const made = () => {
    const markForCheck = vi.fn();
    return {
      markForCheck,
      redraw: new PageRedraw({ markForCheck } as unknown as ChangeDetectorRef),
    };
  };

  it('runs a timer once and asks for the redraw after its work', () => {
    const { markForCheck, redraw } = made();
    // The expectation sits inside the work to pin the order: while the work runs, no redraw may
    // have been asked for yet.
    const work = vi.fn(() => expect(markForCheck).not.toHaveBeenCalled());
    redraw.later(500, work);
    vi.advanceTimersByTime(499);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    expect(markForCheck).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('once ended, cancels its waiting timers, starts none and redraws no more', () => {
    const { markForCheck, redraw } = made();
    const work = vi.fn();
    redraw.later(500, work);
    redraw.end();
    expect(redraw.destroyed).toBe(true);
    redraw.later(10, work);
    redraw.changed();
    // After end, redrawn still runs its work at once; only the redraw request is dropped.
    redraw.redrawn(work);
    vi.advanceTimersByTime(5000);
    // Only the direct run of redrawn's work: no timer fired.
    expect(work).toHaveBeenCalledTimes(1);
    expect(markForCheck).not.toHaveBeenCalled();
  });
});
