import { ChangeDetectorRef } from '@angular/core';

/**
 * The page's redraws and one-shot timers. The client runs without zones: a
 * change made outside a template event shows only once it asks for a check.
 */
export class PageRedraw {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  constructor(private readonly changes: ChangeDetectorRef) {}

  /** The page was left: its timers are cancelled and it redraws no more. */
  get destroyed(): boolean {
    return this.ended;
  }

  /** A one-shot timer that the page cancels when it is left. */
  later(ms: number, work: () => void): void {
    if (this.ended) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
      this.changed();
    }, ms);
    this.timers.add(timer);
  }

  /** Asks for a redraw after a change from outside a template event: nothing else redraws the page. */
  changed(): void {
    if (!this.ended) this.changes.markForCheck();
  }

  /** Runs a store delivery, a card's event or a setting read, then asks for the redraw. */
  redrawn(work: () => unknown): void {
    work();
    this.changed();
  }

  /** Cancels every timer still waiting. */
  end(): void {
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
