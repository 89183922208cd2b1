/*
 * Drives the strategy against a fake viewport that records what it is told, so layout and range
 * can be checked as plain numbers without a browser layout. The attached helper sets the heights
 * first and attaches afterwards, which already computes a first range. Specs then change the
 * scroll position, heights or measurements, call the matching strategy method and read the results
 * back from the fake.
 */
import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

import { ItemHeight, VariableHeightScrollStrategy } from './variable-height-scroll-strategy';

/** What the strategy reads and sets on the list. */
class FakeViewport {
  size = 300;
  scrollTop = 0;
  length = 0;
  range: ListRange = { start: 0, end: 0 };
  /**
   * The offset and the total start at -1, which the strategy does not compute, so a value that was
   * never set stands out.
   */
  offset = -1;
  total = -1;
  elementRef = { nativeElement: document.createElement('div') };
  getDataLength = () => this.length;
  getViewportSize = () => this.size;
  measureScrollOffset = () => this.scrollTop;
  setRenderedRange = (range: ListRange) => (this.range = range);
  setRenderedContentOffset = (offset: number) => (this.offset = offset);
  setTotalContentSize = (total: number) => (this.total = total);
  scrolledTo: number[] = [];
  scrollToOffset = (offset: number) => this.scrolledTo.push(offset);
}

function attached(heights: ItemHeight[], buffer = 100, keys?: unknown[]) {
  const strategy = new VariableHeightScrollStrategy(buffer);
  const viewport = new FakeViewport();
  viewport.length = heights.length;
  strategy.setHeights(heights, keys);
  // The cast is needed because the fake has only the members the strategy uses.
  strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
  return { strategy, viewport };
}

describe('VariableHeightScrollStrategy', () => {
  it('places each item after the heights before it, hidden ones taking no space', () => {
    const { strategy, viewport } = attached([100, 0, 50, 120]);
    expect([0, 1, 2, 3, 4].map((i) => strategy.positionOf(i))).toEqual([0, 100, 100, 150, 270]);
    expect(viewport.total).toBe(270);
  });

  it('draws the items near the visible part only, from the position of the first', () => {
    const { viewport, strategy } = attached(Array(20).fill(100));
    // The buffer reaches down to 300 + 100 = 400, exactly where item 4 starts, and the end is
    // exclusive, hence 5.
    expect(viewport.range).toEqual({ start: 0, end: 5 });
    viewport.scrollTop = 1000;
    strategy.onContentScrolled();
    // The range covers 1000 - 100 = 900 to 1000 + 300 + 100 = 1400: item 9 starts at 900 and item
    // 14 at 1400, so the end is 15.
    expect(viewport.range).toEqual({ start: 9, end: 15 });
    expect(viewport.offset).toBe(900);
  });

  it('lays out again from the first height that changed, or from an index it is told', () => {
    const { strategy, viewport } = attached([100, 100, 100]);
    const layout = vi.spyOn(strategy, 'layoutFrom');
    strategy.setHeights([100, 100, 100]);
    expect(layout).not.toHaveBeenCalled();
    strategy.setHeights([100, 40, 100, 60]);
    // Item 0 is unchanged, so its position is kept and the sums resume at index 1: 100 + 40 + 100
    // puts item 3 at 240.
    expect(layout).toHaveBeenCalledWith(1);
    expect(strategy.positionOf(3)).toBe(240);
    expect(viewport.total).toBe(300);
    strategy.layoutFrom(2);
    expect(strategy.positionOf(4)).toBe(300);
  });

  it('estimates unmeasured items at 120 px, then takes what they measure; fixed ones are never measured', () => {
    const { strategy, viewport } = attached([null, 90, null]);
    expect(viewport.total).toBe(330);
    strategy.measure([
      { index: 0, height: 200 },
      { index: 1, height: 500 },
      // Not laid out yet: the estimate stays.
      { index: 2, height: 0 },
    ]);
    // Item 0 takes its measured 200, item 1 keeps its fixed 90 despite the 500, and item 2 stays
    // at the estimated 120.
    expect([1, 2, 3].map((i) => strategy.positionOf(i))).toEqual([200, 290, 410]);
  });

  it('keeps a measured height with its key when the items move', () => {
    const { strategy } = attached([null, null], 100, ['a', 'b']);
    strategy.measure([{ index: 1, height: 60 }]);
    strategy.setHeights([null, 0, null], ['new', 'a', 'b']);
    // The 60 measured for 'b' at index 1 follows it to index 2; 'new' counts the estimate and 'a'
    // is now hidden by its fixed 0.
    expect([1, 2, 3].map((i) => strategy.positionOf(i))).toEqual([120, 120, 180]);
  });

  it('measures the drawn items by their index attribute once the content is drawn', () => {
    const { strategy, viewport } = attached([null, null]);
    const drawn = document.createElement('div');
    drawn.setAttribute('data-cell', '1');
    // The test's element has no real layout, so its height is supplied here.
    drawn.getBoundingClientRect = () => ({ height: 75 }) as DOMRect;
    viewport.elementRef.nativeElement.append(drawn);
    strategy.onContentRendered();
    // Item 0 was not drawn and counts 120, plus the 75 measured for item 1.
    expect(strategy.totalHeight).toBe(195);
  });

  it('scrolls to an item by its laid-out position', () => {
    const { strategy, viewport } = attached([80, null, 100]);
    // The unmeasured item in between counts its estimate: 80 + 120 = 200.
    strategy.scrollToIndex(2, 'auto');
    expect(viewport.scrolledTo).toEqual([200]);
  });

  it('stands in the window height while the list has no size yet', () => {
    const { viewport, strategy } = attached(Array(40).fill(100), 0);
    viewport.size = 0;
    strategy.onContentScrolled();
    // With no buffer and the list at its top, a window 768 px high would give an end of 8.
    expect(viewport.range.end).toBe(Math.min(40, Math.floor(window.innerHeight / 100) + 1));
  });
});
