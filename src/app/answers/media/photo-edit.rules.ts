/** The screen the drawing frame is sized for, in layout pixels. */
export interface ScreenShape {
  width: number;
  height: number;
  portrait: boolean;
  pixelRatio: number;
}

type Row = [(screen: ScreenShape) => boolean, number];

// Tried in order; the last row that matches wins.
const FRAME_SHARES: readonly Row[] = [
  [() => true, 0.8],
  [(s) => s.height <= 360, 0.67],
  [(s) => s.height >= 740 && s.width >= 320, 0.83],
  [(s) => s.width === 414 && s.height === 736 && s.portrait && s.pixelRatio === 3, 0.5],
  [(s) => s.width === 375 && s.height === 812 && s.portrait && s.pixelRatio === 3, 0.53],
  [(s) => s.width === 414 && s.height === 896 && (s.pixelRatio === 2 || s.pixelRatio === 3), 0.55],
  [(s) => s.width >= 600 && s.height >= 768, 0.85],
  [(s) => s.height >= 768 && s.width >= 768, 0.86],
  [(s) => s.height >= 768 && s.width >= 1024, 0.81],
  [(s) => s.width >= 1024 && s.height >= 1366, 0.91],
];

/** The drawing frame's height as a share of the screen height. */
export function frameHeightShare(screen: ScreenShape): number {
  let share = FRAME_SHARES[0][1];
  for (const [matches, value] of FRAME_SHARES) if (matches(screen)) share = value;
  return share;
}

/** Where the background goes on a surface, and what the surface becomes for it. */
export interface BackgroundLayout {
  /** The surface's top margin in pixels. */
  marginTop: number;
  /** The surface's new height, when it shrinks to the picture; null to keep it. */
  surfaceHeight: number | null;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A w by h picture on a W by H surface. Upright screens fit the picture to the
 * width and shrink the surface to it, centred; turned screens fit it to the
 * height, centred between black bars, a wider picture cut off on the right.
 */
export function backgroundLayout(
  surfaceWidth: number,
  surfaceHeight: number,
  pictureWidth: number,
  pictureHeight: number,
  portrait: boolean,
): BackgroundLayout {
  if (portrait) {
    const r = (pictureHeight * surfaceWidth) / pictureWidth;
    const shrink = surfaceHeight > r;
    return {
      marginTop: shrink ? (surfaceHeight - r) / 2 : 0,
      surfaceHeight: shrink ? r : null,
      x: 0,
      y: 0,
      width: surfaceWidth,
      height: r,
    };
  }
  const r = (pictureWidth * surfaceHeight) / pictureHeight;
  return {
    marginTop: 0,
    surfaceHeight: null,
    x: surfaceWidth > r ? (surfaceWidth - r) / 2 : 0,
    y: 0,
    width: r,
    height: surfaceHeight,
  };
}

/** Whether a pen colour from the colour event is taken: any colour text but the empty one. */
export function takesColour(colour: unknown): colour is string {
  return typeof colour === 'string' && colour !== '';
}

/** The pen width a width event sets, or null for a zero or unreadable one. */
export function takenThickness(width: unknown): number | null {
  const value = typeof width === 'string' ? Number(width) : width;
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}
