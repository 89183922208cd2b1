import { Directive, ElementRef, NgZone, OnDestroy, OnInit, inject } from '@angular/core';

import { GestureEvent, GestureRecognizer, GestureRecognizers } from './gestures';
import { ZoomState, applyGesture, isZoomed, unzoomed, zoomTransform } from './zoom-pan.rules';

/**
 * Zoom and pan on a picture: a double tap toggles double size, a pinch zooms
 * between 0.999 and 4 times, and a pan moves an enlarged picture only as far as
 * it still covers its box.
 */
@Directive({
  selector: '[appZoomPan]',
  standalone: false,
})
export class ZoomPanDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly recognizers = inject(GestureRecognizers);
  private readonly zone = inject(NgZone);
  private recognizer?: GestureRecognizer;

  state: ZoomState = unzoomed();
  isZoomed = false;

  ngOnInit(): void {
    this.setZoomed(false);
    // Gestures change only the element's style: no change detection for each move.
    this.zone.runOutsideAngular(() => {
      this.recognizer = this.recognizers.attach(this.element, (event) => this.onGesture(event));
    });
  }

  ngOnDestroy(): void {
    this.recognizer?.destroy();
  }

  onGesture(event: GestureEvent): void {
    // The laid-out size, without the zoom's own transform.
    const width = this.element.offsetWidth;
    const height = this.element.offsetHeight;
    const before = this.state;
    this.state = applyGesture(before, event, width, height);
    if (this.state.scale !== 1 || event.type === 'doubletap' || before.scale !== 1) {
      this.element.style.transform = zoomTransform(this.state);
    }
    this.setZoomed(isZoomed(this.state));
  }

  setZoomed(zoomed: boolean): void {
    this.isZoomed = zoomed;
    this.element.setAttribute('zoomed', String(zoomed));
  }
}
