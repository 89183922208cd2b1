/*
 * Drives the zoom rules as pure functions: gestures are folded one by one over a fresh state, and
 * the resulting scale, offsets and limits are compared. Since each step depends on what the last
 * one settled, the order of the gestures in a list matters as much as their values.
 */
import type { GestureEvent, GestureKind } from './gestures';
import { ZoomState, applyGesture, isZoomed, unzoomed, zoomTransform } from './zoom-pan.rules';

const gesture = (type: GestureKind, deltaX = 0, deltaY = 0, scale = 1): GestureEvent => ({
  type,
  deltaX,
  deltaY,
  scale,
});

/** The state after the gestures, on a picture laid out 300 by 400 unless told. */
function after(events: GestureEvent[], width = 300, height = 400): ZoomState {
  // Every event gets the same box size, and its deltas count from the last settled offset, not
  // from the previous event.
  return events.reduce((state, event) => applyGesture(state, event, width, height), unzoomed());
}

describe('zoom and pan', () => {
  it('a fresh picture does not move for a pan', () => {
    // At scale 1 the offset step is skipped, so the pan end has only 0 to settle.
    const state = after([gesture('pan', 80, 40), gesture('panend', 80, 40)]);
    expect([state.scale, state.x, state.y, state.lastX]).toEqual([1, 0, 0, 0]);
    expect(zoomTransform(state)).toBe('none');
  });

  it('double taps toggle 2 times and normal size', () => {
    const zoomed = after([gesture('doubletap')]);
    expect([zoomed.scale, zoomed.lastScale, isZoomed(zoomed)]).toEqual([2, 2, true]);
    expect(zoomTransform(zoomed)).toBe('translate3d(0px, 0px, 0) scale3d(2, 2, 1)');
    const back = after([gesture('doubletap'), gesture('doubletap')]);
    expect([back.scale, isZoomed(back), zoomTransform(back)]).toEqual([1, false, 'none']);
  });

  // The limit is half the extra size, rounded up: 301 wide at 1.5 times gives 301 * 0.5 / 2 =
  // 75.25, so 76.
  it.each<[number, number, number, number, number, number]>([
    // scale, width, height, pan, limit x, limit y
    [2, 300, 400, 1000, 150, 200],
    [2, 300, 400, -1000, 150, 200],
    [1.5, 301, 400, 1000, 76, 100],
  ])(
    'at %s times a %ix%i picture moves at most its overhang',
    (scale, w, h, pan, limitX, limitY) => {
      // The pan must be an event of its own, because the pinch event still works with the limits
      // of scale 1.
      const events = [
        gesture('pinch', 0, 0, scale),
        gesture('pinchend', 0, 0, scale),
        gesture('pan', pan, pan),
      ];
      const state = after(events, w, h);
      expect([state.maxX, state.maxY]).toEqual([limitX, limitY]);
      expect([state.x, state.y]).toEqual([Math.sign(pan) * limitX, Math.sign(pan) * limitY]);
    },
  );

  it('a pinch stops at 4 times and at 0.999, where the picture counts as not zoomed and cannot move', () => {
    expect(after([gesture('pinch', 0, 0, 10)]).scale).toBe(4);
    const pinchedIn = after([
      gesture('pinch', 0, 0, 0.1),
      gesture('pinchend'),
      gesture('pan', 50, 50),
    ]);
    expect([pinchedIn.scale, isZoomed(pinchedIn), pinchedIn.x, pinchedIn.y]).toEqual([
      0.999,
      false,
      0,
      0,
    ]);
    // The next double tap sets it back to normal size.
    expect(applyGesture(pinchedIn, gesture('doubletap'), 300, 400).scale).toBe(1);
  });

  it('the settled offset outlives a zoom out and comes back with the next double tap', () => {
    const panned = after([gesture('doubletap'), gesture('pan', 100, 0), gesture('panend', 100, 0)]);
    expect([panned.lastX, panned.x]).toEqual([100, 100]);
    const normal = applyGesture(panned, gesture('doubletap'), 300, 400);
    expect([normal.scale, normal.x, normal.lastX, zoomTransform(normal)]).toEqual([
      1,
      0,
      100,
      'none',
    ]);
    // The settled 100 plus this tap's own delta of 5 gives 105, within the limit of 150.
    const again = applyGesture(normal, gesture('doubletap', 5, 0), 300, 400);
    expect([again.scale, again.x]).toEqual([2, 105]);
  });

  it('a pinch uses the limits of the scale before it, and only a pan end settles an offset', () => {
    // The double tap settles scale 2, so a pinch of 1.5 gives 3, while the shift of 400 is cut to
    // 150.
    const state = after([gesture('doubletap'), gesture('pinch', 400, 0, 1.5)]);
    // At 2 times the limit is 150; the pinch to 3 times does not widen it in the same event.
    expect([state.scale, state.x, state.maxX, state.lastX]).toEqual([3, 150, 150, 0]);
  });
});
