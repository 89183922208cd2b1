/*
 * Renders a real virtual scroll list carrying the directive, and swaps the global `ResizeObserver`
 * so that a size change happens only when the test calls the callback. The directive reads that
 * global in `ngOnInit`, so each stub has to be set before the fixture's first `detectChanges`.
 * Afterwards the global is restored and the remembered observer dropped, so no case sees
 * another's.
 */
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ViewportResizeDirective } from './viewport-resize.directive';

@Component({
  template: `<cdk-virtual-scroll-viewport appViewportResize itemSize="60" style="height: 300px">
    <div *cdkVirtualFor="let row of rows">{{ row }}</div>
  </cdk-virtual-scroll-viewport>`,
  imports: [ScrollingModule, ViewportResizeDirective],
})
class HostComponent {
  @ViewChild(CdkVirtualScrollViewport) viewport!: CdkVirtualScrollViewport;
  rows = ['a', 'b', 'c', 'd', 'e'];
}

/** Stands in for the browser's observer: the test says when the box changed. */
class FakeResizeObserver {
  /**
   * The directive keeps its observer private; the constructor leaves the newest one here for the
   * test to reach.
   */
  static last: FakeResizeObserver | undefined;
  observed: Element[] = [];
  disconnected = false;
  constructor(readonly callback: () => void) {
    FakeResizeObserver.last = this;
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
}

describe('ViewportResizeDirective', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeResizeObserver.last = undefined;
  });

  it('measures the list again each time its box changes size, until it is removed', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const viewport = fixture.componentInstance.viewport;
    // Spying after the directive has started still works, because its callback looks the method up
    // on the viewport at each call.
    const measure = vi.spyOn(viewport, 'checkViewportSize');
    const observer = FakeResizeObserver.last!;
    expect(observer.observed).toEqual([viewport.elementRef.nativeElement]);

    // The modal has finished coming in: the box grew.
    observer.callback();
    observer.callback();
    expect(measure).toHaveBeenCalledTimes(2);

    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });

  it('leaves the list as it is where the platform has no resize observer', () => {
    // With no observer made, destroying the fixture also exercises the optional call in
    // `ngOnDestroy`.
    vi.stubGlobal('ResizeObserver', undefined);
    const fixture = TestBed.createComponent(HostComponent);
    expect(() => fixture.detectChanges()).not.toThrow();
    expect(() => fixture.destroy()).not.toThrow();
  });
});
