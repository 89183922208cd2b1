import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** Extra pixels drawn above and below the visible part of the list. */
export const SCROLL_BUFFER_PX = 480;

/**
 * Lays the list out from heights it is given (computed from each row, not
 * measured): item i starts at the sum of the heights before it. Only the
 * items near the visible part of the list are drawn.
 */
export class CardHeightScrollStrategy implements VirtualScrollStrategy {
  private readonly index$ = new Subject<number>();
  readonly scrolledIndexChange = this.index$.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private heights: number[] = [];
  /** offsets[i]: the top of item i; the last entry is the list's height. */
  private offsets: number[] = [0];

  constructor(private readonly bufferPx = SCROLL_BUFFER_PX) {}

  /**
   * Takes the items' heights and lays out again from the first one that
   * changed, so positions always follow the heights.
   */
  setHeights(heights: readonly number[]): void {
    let first = 0;
    while (
      first < heights.length &&
      first < this.heights.length &&
      heights[first] === this.heights[first]
    ) {
      first++;
    }
    const changed = first < heights.length || heights.length !== this.heights.length;
    this.heights = [...heights];
    if (changed) this.layoutFrom(first);
  }

  /** Lays the items out again from index on (0: all of them). */
  layoutFrom(index: number): void {
    const from = Math.max(0, Math.min(index, this.heights.length));
    this.offsets.length = from + 1;
    for (let i = from; i < this.heights.length; i++) {
      this.offsets.push(this.offsets[i] + this.heights[i]);
    }
    this.viewport?.setTotalContentSize(this.totalHeight);
    this.updateRenderedRange();
  }

  /** The top of item i within the list. */
  positionOf(index: number): number {
    return this.offsets[Math.max(0, Math.min(index, this.heights.length))];
  }

  get totalHeight(): number {
    return this.offsets[this.heights.length];
  }

  /** The item at a position within the list. */
  indexAt(position: number): number {
    let low = 0;
    let high = this.heights.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.offsets[middle + 1] <= position) {
        low = middle + 1;
      } else {
        high = middle;
      }
    }
    return low;
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    viewport.setTotalContentSize(this.totalHeight);
    this.updateRenderedRange();
  }

  detach(): void {
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.updateRenderedRange();
  }

  onDataLengthChanged(): void {
    this.viewport?.setTotalContentSize(this.totalHeight);
    this.updateRenderedRange();
  }

  onContentRendered(): void {
    // Heights are known beforehand: nothing to measure.
  }

  onRenderedOffsetChanged(): void {
    // The offset is set from the computed positions only.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.positionOf(index), behavior);
  }

  private updateRenderedRange(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const length = Math.min(viewport.getDataLength(), this.heights.length);
    // Before the first layout the viewport has no size yet: the window's stands in.
    const size = viewport.getViewportSize() || globalThis.innerHeight || 0;
    const top = viewport.measureScrollOffset('top');
    const start = Math.min(this.indexAt(Math.max(0, top - this.bufferPx)), length);
    const end = Math.min(this.indexAt(top + size + this.bufferPx) + 1, length);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.positionOf(start));
    this.index$.next(this.indexAt(top));
  }
}
