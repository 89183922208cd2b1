/** A point in bitmap coordinates. */
export interface Point {
  x: number;
  y: number;
}

/** One straight piece of a stroke, from the previous sample to the new one. */
export interface Segment {
  from: Point;
  to: Point;
}

export interface AreaSize {
  width: number;
  height: number;
}

/** How the pen looks: black, 4 px, round where the pieces of a stroke meet. */
export const SIGNATURE_PEN = {
  colour: '#000000',
  width: 4,
  lineJoin: 'round',
  // Each piece is stroked on its own, so round caps are what make the pieces meet round.
  lineCap: 'round',
} as const;

/** The drawing area is set up this long after the page is shown. */
export const SIGNATURE_SETUP_DELAY_MS = 1000;
/** The corner is measured again this long after set-up, once the layout has settled. */
export const SIGNATURE_REMEASURE_DELAY_MS = 500;

export const SIGNATURE_IMAGE_TYPE = 'image/png';

/** The drawing area's bitmap size for a window width, in device-independent pixels. */
export function signatureAreaSize(windowWidth: number): AreaSize {
  if (windowWidth > 650) return { width: 600, height: 300 };
  if (windowWidth > 550) return { width: 520, height: 280 };
  if (windowWidth > 400) return { width: 350, height: 185 };
  if (windowWidth > 350) return { width: 320, height: 160 };
  return { width: Math.trunc(windowWidth * 0.9), height: Math.trunc(windowWidth * 0.45) };
}

/**
 * The pen's state between samples: where the area's corner is on the page,
 * the last point, and whether anything was drawn since the last set-up.
 * Samples before the area is set up draw nothing.
 */
export class SignatureDrawing {
  modified = false;
  private corner: Point | null = null;
  private lastPoint: Point | null = null;

  get isReady(): boolean {
    return this.corner !== null;
  }

  /** The area was (re)sized and measured: nothing is drawn and no stroke is under way. */
  setUp(corner: Point): void {
    this.corner = corner;
    this.lastPoint = null;
    this.modified = false;
  }

  /** A later measurement of the same area; a stroke under way goes on. */
  remeasure(corner: Point): void {
    this.corner = corner;
  }

  start(pageX: number, pageY: number): void {
    this.lastPoint = this.toArea(pageX, pageY);
  }

  /** The piece to draw for a movement, or null when no stroke is under way. */
  move(pageX: number, pageY: number): Segment | null {
    const to = this.toArea(pageX, pageY);
    if (!to || !this.lastPoint) return null;
    this.modified = true;
    const from = this.lastPoint;
    this.lastPoint = to;
    return { from, to };
  }

  end(): void {
    this.lastPoint = null;
  }

  private toArea(pageX: number, pageY: number): Point | null {
    if (!this.corner) return null;
    return { x: pageX - this.corner.x, y: pageY - this.corner.y };
  }
}
