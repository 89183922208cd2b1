/** A decoded picture: what a surface can draw. */
export interface SurfacePicture {
  readonly width: number;
  readonly height: number;
}

/** The drawing calls the media tools make on a surface. */
export interface SurfaceContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  drawImage(picture: SurfacePicture, dx: number, dy: number, dw: number, dh: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

/** A bitmap to draw on: its size in pixels, its 2-D drawing calls and its read-out. */
export interface DrawingSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): SurfaceContext | null;
  /** E.g. ("image/jpeg", 1.0): a data URL of the whole bitmap. */
  toDataURL(type?: string, quality?: number): string;
}

/**
 * Off-screen drawing surfaces and the picture decoder. The screens draw on
 * their own canvas element; the camera rules make their surfaces here.
 */
export interface DrawingSurfaces {
  create(width: number, height: number): DrawingSurface;
  /** Decodes a picture from an address (data URLs included); fails when it is no picture. */
  load(source: string): Promise<SurfacePicture>;
  /** Gives a surface's memory back. */
  release(surface: DrawingSurface): void;
}

/** The browser's canvas and image elements. */
export const BROWSER_DRAWING_SURFACES: DrawingSurfaces = {
  create(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas as unknown as DrawingSurface;
  },
  load(source) {
    return new Promise<SurfacePicture>((resolve, reject) => {
      const image = new Image();
      // Anonymous access keeps a surface readable after a server picture is drawn on it.
      image.crossOrigin = 'anonymous';
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('the picture could not be decoded'));
      image.src = source;
    });
  },
  release(surface) {
    // A zero-sized canvas lets the browser free the bitmap at once.
    surface.width = 0;
    surface.height = 0;
  },
};
