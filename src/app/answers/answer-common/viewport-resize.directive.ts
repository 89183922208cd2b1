import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

/**
 * Measures a virtually scrolled list again whenever its box changes size. The
 * list measures itself once when it is created, which inside a modal is while
 * the modal still animates in: without this, it keeps rendering the few rows
 * that fitted then, and the rest of a short list can never be scrolled to.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appViewportResize]',
  standalone: true,
})
export class ViewportResizeDirective implements OnInit, OnDestroy {
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer?: ResizeObserver;

  ngOnInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver(() => this.viewport.checkViewportSize());
    this.observer.observe(this.element.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
