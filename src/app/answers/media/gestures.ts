import { Injectable } from '@angular/core';

/** The gestures the zoom behaviour listens for. */
export type GestureKind = 'doubletap' | 'pan' | 'pinch' | 'panend' | 'pinchend';

/** What a gesture event tells: the displacement and, for a pinch, the scale since the gesture began. */
export interface GestureEvent {
  type: GestureKind;
  deltaX: number;
  deltaY: number;
  scale: number;
}

/** A recogniser attached to one element; `destroy` detaches it. */
export interface GestureRecognizer {
  destroy(): void;
}

/** Makes recognisers; tests provide one that lets them emit gestures by hand. */
@Injectable({ providedIn: 'root', useFactory: () => new PointerGestures() })
export abstract class GestureRecognizers {
  abstract attach(element: HTMLElement, handler: (event: GestureEvent) => void): GestureRecognizer;
}

/** A tap moves less than this many pixels, and a pan starts beyond it. */
const TAP_SLOP = 10;
/** The longest press that still counts as a tap, and the longest pause between the taps of a double tap. */
const TAP_MS = 250;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 25;

interface Point {
  x: number;
  y: number;
}

/**
 * Double tap, pan and pinch from pointer events: fingers, a pen or a mouse.
 * The element takes all touch input, so the page neither scrolls nor zooms under it.
 */
export class PointerGestures extends GestureRecognizers {
  attach(element: HTMLElement, handler: (event: GestureEvent) => void): GestureRecognizer {
    const pointers = new Map<number, Point>();
    let start: Point | null = null;
    let startTime = 0;
    let moved = false;
    let panning = false;
    let pinch: { distance: number; centre: Point } | null = null;
    let lastTap: { at: number; point: Point } | null = null;

    const emit = (type: GestureKind, deltaX = 0, deltaY = 0, scale = 1) =>
      handler({ type, deltaX, deltaY, scale });
    const two = () => [...pointers.values()].slice(0, 2) as [Point, Point];
    const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
    const centre = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

    const down = (event: PointerEvent) => {
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      element.setPointerCapture?.(event.pointerId);
      if (pointers.size === 1) {
        start = { x: event.clientX, y: event.clientY };
        startTime = event.timeStamp;
        moved = false;
      } else if (pointers.size === 2) {
        if (panning) emit('panend', ...delta(pointers.values().next().value!));
        panning = false;
        moved = true;
        const [a, b] = two();
        pinch = { distance: distance(a, b) || 1, centre: centre(a, b) };
      }
    };
    const delta = (point: Point): [number, number] =>
      start ? [point.x - start.x, point.y - start.y] : [0, 0];

    const move = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      const point = { x: event.clientX, y: event.clientY };
      pointers.set(event.pointerId, point);
      if (pinch && pointers.size >= 2) {
        const [a, b] = two();
        const now = centre(a, b);
        emit(
          'pinch',
          now.x - pinch.centre.x,
          now.y - pinch.centre.y,
          distance(a, b) / pinch.distance,
        );
        return;
      }
      if (pointers.size !== 1 || !start) return;
      const [dx, dy] = delta(point);
      if (!panning && Math.hypot(dx, dy) < TAP_SLOP) return;
      moved = true;
      panning = true;
      emit('pan', dx, dy);
    };

    const up = (event: PointerEvent) => {
      const point = pointers.get(event.pointerId);
      if (!point) return;
      pointers.delete(event.pointerId);
      if (pinch) {
        if (pointers.size < 2) {
          const [a] = [...pointers.values(), point];
          emit('pinchend', 0, 0, 1);
          pinch = null;
          // A finger left on the glass pans on from where it is now.
          start = a;
        }
        return;
      }
      if (pointers.size > 0) return;
      if (panning) {
        emit('panend', ...delta(point));
        panning = false;
        return;
      }
      if (moved || event.type === 'pointercancel' || event.timeStamp - startTime > TAP_MS) return;
      const tap = { at: event.timeStamp, point };
      if (
        lastTap &&
        tap.at - lastTap.at <= DOUBLE_TAP_MS &&
        distance(tap.point, lastTap.point) <= DOUBLE_TAP_DISTANCE
      ) {
        lastTap = null;
        emit('doubletap');
      } else {
        lastTap = tap;
      }
    };

    element.style.touchAction = 'none';
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    return {
      destroy() {
        element.removeEventListener('pointerdown', down);
        element.removeEventListener('pointermove', move);
        element.removeEventListener('pointerup', up);
        element.removeEventListener('pointercancel', up);
      },
    };
  }
}
