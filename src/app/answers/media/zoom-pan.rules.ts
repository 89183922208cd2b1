import type { GestureEvent } from './gestures';

/** The zoom state of one picture element. */
export interface ZoomState {
  scale: number;
  /** The scale at the end of the last pinch or double tap. */
  lastScale: number;
  x: number;
  y: number;
  /** The offset at the end of the last pan. */
  lastX: number;
  lastY: number;
  /** The largest shift allowed at the current scale. */
  maxX: number;
  maxY: number;
}

/** A picture as it opens: normal size, no shift. */
export function unzoomed(): ZoomState {
  return { scale: 1, lastScale: 1, x: 0, y: 0, lastX: 0, lastY: 0, maxX: 0, maxY: 0 };
}

export const MIN_SCALE = 0.999;
export const MAX_SCALE = 4;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The state after one gesture on a picture laid out `width` by `height`, the
 * steps in their fixed order: the double tap's toggle, the offset within the
 * limits of the scale before the event, the pinch, then what a pinch end and
 * a pan end settle.
 */
export function applyGesture(
  state: ZoomState,
  event: GestureEvent,
  width: number,
  height: number,
): ZoomState {
  const next = { ...state };
  if (event.type === 'doubletap') {
    const untouched = next.scale === 1 && next.x === 0 && next.y === 0;
    next.scale = next.lastScale = untouched ? 2 : 1;
    if (!untouched) {
      // Normal size without shift; the settled offset stays for the next zoom.
      next.x = 0;
      next.y = 0;
    }
  }
  if (next.scale !== 1) {
    next.maxX = Math.ceil((width * (next.scale - 1)) / 2);
    next.maxY = Math.ceil((height * (next.scale - 1)) / 2);
    // A picture pinched below 1 has no room to move; -0 would only confuse the checks.
    next.maxX = Math.max(next.maxX, 0);
    next.maxY = Math.max(next.maxY, 0);
    next.x = clamp(next.lastX + event.deltaX, -next.maxX, next.maxX);
    next.y = clamp(next.lastY + event.deltaY, -next.maxY, next.maxY);
  }
  if (event.type === 'pinch') {
    next.scale = clamp(next.lastScale * event.scale, MIN_SCALE, MAX_SCALE);
  }
  if (event.type === 'pinchend') next.lastScale = next.scale;
  if (event.type === 'panend') {
    next.lastX = Math.min(next.x, next.maxX);
    next.lastY = Math.min(next.y, next.maxY);
  }
  return next;
}

/** The picture's transform: scaled about its centre and shifted; none at normal size. */
export function zoomTransform(state: ZoomState): string {
  if (state.scale === 1) return 'none';
  return `translate3d(${state.x}px, ${state.y}px, 0) scale3d(${state.scale}, ${state.scale}, 1)`;
}

export function isZoomed(state: ZoomState): boolean {
  return state.scale > 1;
}
