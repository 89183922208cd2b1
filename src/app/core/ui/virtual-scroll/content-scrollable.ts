import { CdkVirtualScrollable, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';
import { Directive, ElementRef, OnDestroy, OnInit, Renderer2, inject } from '@angular/core';
import { Observable, Subject, merge } from 'rxjs';
import { failureForLog } from '../../describe-for-log';

/** What the page's content element offers once it is ready. */
interface ContentElement extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * Lets a virtual list scroll with the page's content: the list's rows move
 * with the headings above them, and the content keeps its own scrolling
 * element (scroll-to-top and the browser tests scroll that one). Until the
 * content hands its scrolling element over, the content element stands in.
 */
@Directive({
  selector: 'ion-content[appVirtualContent]',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: ContentScrollable }],
})
export class ContentScrollable extends CdkVirtualScrollable implements OnInit, OnDestroy {
  private readonly renderer = inject(Renderer2);
  private readonly scrolled = new Subject<Event>();
  private stopListening: (() => void) | null = null;
  private gone = false;

  override ngOnInit(): void {
    super.ngOnInit();
    const host = this.elementRef.nativeElement as ContentElement;
    if (typeof host.getScrollElement !== 'function') return;
    host
      .getScrollElement()
      .then((element) => {
        if (this.gone || !element) return;
        this.elementRef = new ElementRef(element);
        this.stopListening = this.ngZone.runOutsideAngular(() =>
          this.renderer.listen(element, 'scroll', (event: Event) => this.scrolled.next(event)),
        );
        // The list lays itself out again against the element that scrolls.
        this.scrolled.next(new Event('scroll'));
      })
      .catch((error: unknown) =>
        console.error('The content gave no scrolling element', failureForLog(error)),
      );
  }

  override ngOnDestroy(): void {
    this.gone = true;
    this.stopListening?.();
    this.scrolled.complete();
    super.ngOnDestroy();
  }

  override elementScrolled(): Observable<Event> {
    return merge(super.elementScrolled(), this.scrolled);
  }

  measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    return (
      this.elementRef.nativeElement.getBoundingClientRect()[from] - this.measureScrollOffset(from)
    );
  }
}
