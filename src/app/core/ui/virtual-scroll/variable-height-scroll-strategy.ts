import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** Extra pixels drawn above and below the visible part of the list. */
export const SCROLL_BUFFER_PX = 480;
/** What an item whose height is not given counts until it has been drawn. */
export const ESTIMATED_ITEM_PX = 120;
/** The attribute that carries a drawn item's index, read when measuring. */
export const ITEM_INDEX_ATTRIBUTE = 'data-cell';

/** An item's height: a number is fixed; null is measured once drawn, estimated till then. */
export type ItemHeight = number | null;

/**
 * Lays the list out from heights it is given or measures: item i starts at
 * the sum of the heights before it. Items with a fixed height are never
 * measured; the others count an estimate until drawn, then what they
 * measure (kept by the item's key, so a redraw or a shifted list keeps it).
 * Only the items near the visible part of the list are drawn.
 */
export class VariableHeightScrollStrategy implements VirtualScrollStrategy {
  private readonly index$ = new Subject<number>();
  readonly scrolledIndexChange = this.index$.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private given: ItemHeight[] = [];
  private keys: unknown[] = [];
  private readonly measured = new Map<unknown, number>();
  private heights: number[] = [];
  /** offsets[i]: the top of item i; the last entry is the list's height. */
  private offsets: number[] = [0];
  private resizes: ResizeObserver | null = null;

  constructor(
    private readonly bufferPx = SCROLL_BUFFER_PX,
    private readonly estimatePx = ESTIMATED_ITEM_PX,
  ) {}

  /**
   * Takes the items' heights (and keys, by default their indexes) and lays
   * out again from the first one that changed, so positions always follow
   * the heights.
   */
  setHeights(heights: readonly ItemHeight[], keys?: readonly unknown[]): void {
    this.given = [...heights];
    this.keys = keys ? [...keys] : heights.map((_, index) => index);
    this.refresh();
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

  /**
   * Takes the drawn heights of items without a fixed one. A height of 0 is
   * not taken: an element not laid out (yet) measures 0.
   */
  measure(drawn: Iterable<{ index: number; height: number }>): void {
    let changed = false;
    for (const { index, height } of drawn) {
      if (index < 0 || index >= this.given.length || this.given[index] !== null) continue;
      if (!(height > 0) || this.measured.get(this.keys[index]) === height) continue;
      this.measured.set(this.keys[index], height);
      changed = true;
    }
    if (changed) this.refresh();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.measureDrawn());
    }
    viewport.setTotalContentSize(this.totalHeight);
    this.updateRenderedRange();
  }

  detach(): void {
    this.resizes?.disconnect();
    this.resizes = null;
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
    const items = this.drawnElements();
    if (this.resizes) {
      this.resizes.disconnect();
      for (const element of items) {
        if (this.given[this.indexOfElement(element)] === null) this.resizes.observe(element);
      }
    }
    this.measureDrawn(items);
  }

  onRenderedOffsetChanged(): void {
    // The offset is set from the computed positions only.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.positionOf(index), behavior);
  }

  /** Heights from what is given and measured, laid out from the first that changed. */
  private refresh(): void {
    const next = this.given.map(
      (height, index) => height ?? this.measured.get(this.keys[index]) ?? this.estimatePx,
    );
    let first = 0;
    while (
      first < next.length &&
      first < this.heights.length &&
      next[first] === this.heights[first]
    ) {
      first++;
    }
    const changed = first < next.length || next.length !== this.heights.length;
    this.heights = next;
    if (changed) this.layoutFrom(first);
  }

  private drawnElements(): HTMLElement[] {
    const host = this.viewport?.elementRef?.nativeElement as HTMLElement | undefined;
    return host ? [...host.querySelectorAll<HTMLElement>(`[${ITEM_INDEX_ATTRIBUTE}]`)] : [];
  }

  private indexOfElement(element: HTMLElement): number {
    return Number(element.getAttribute(ITEM_INDEX_ATTRIBUTE) ?? -1);
  }

  private measureDrawn(items = this.drawnElements()): void {
    this.measure(
      items.map((element) => ({
        index: this.indexOfElement(element),
        height: element.getBoundingClientRect().height,
      })),
    );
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
