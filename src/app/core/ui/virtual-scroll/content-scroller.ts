/**
 * Scrolls the page's content element, over a given time. A new scroll takes
 * over from one still running.
 */
export class ContentScroller {
  /**
   * The id of the frame still to come, or null when no animation is under way.
   */
  private running: number | null = null;

  constructor(private readonly element: () => HTMLElement | null | undefined) {}

  get scrollTop(): number {
    return this.element()?.scrollTop ?? 0;
  }

  scrollTo(top: number, durationMs = 0): void {
    const element = this.element();
    if (!element) return;
    // Without this, the earlier animation's next frame would overwrite the new position.
    this.stop();
    const target = Math.max(0, top);
    const start = element.scrollTop;
    if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
      element.scrollTop = target;
      return;
    }
    const began = performance.now();
    const step = (now: number) => {
      // Going from 0 to 100 in 400 ms, t is 0.25 after 100 ms and the position 12.5; after 300 ms
      // t is 0.75 and the position 87.5. The cap at 1 makes the last frame land exactly on the
      // target.
      const t = Math.min(1, (now - began) / durationMs);
      // Ease in and out.
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      element.scrollTop = start + (target - start) * eased;
      this.running = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.running = requestAnimationFrame(step);
  }

  scrollToTop(): void {
    this.scrollTo(0);
  }

  scrollToBottom(durationMs = 0): void {
    const element = this.element();
    if (element) this.scrollTo(element.scrollHeight - element.clientHeight, durationMs);
  }

  stop(): void {
    if (this.running !== null) cancelAnimationFrame(this.running);
    this.running = null;
  }
}
