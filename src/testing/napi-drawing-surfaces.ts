import { Canvas, createCanvas, loadImage } from '@napi-rs/canvas';

import type {
  DrawingSurface,
  DrawingSurfaces,
  SurfacePicture,
} from '../app/core/platform/camera/drawing-surface';

/** Real 2-D drawing for unit specs, where jsdom has none: canvases of the skia binding. */
export class NapiDrawingSurfaces implements DrawingSurfaces {
  /** Every surface made, with the size it was made at. */
  readonly made: { width: number; height: number }[] = [];
  released = 0;

  create(width: number, height: number): DrawingSurface {
    this.made.push({ width, height });
    return createCanvas(width, height) as unknown as DrawingSurface;
  }

  async load(source: string): Promise<SurfacePicture> {
    return loadImage(source);
  }

  release(): void {
    this.released++;
  }
}

/** A w by h picture filled with `fill`, with a `mark` square in its top left corner. */
export function markedPicture(
  w: number,
  h: number,
  type: 'image/png' | 'image/jpeg' = 'image/png',
  fill = '#0000ff',
  mark = '#ff0000',
): string {
  const canvas = createCanvas(w, h);
  const context = canvas.getContext('2d');
  context.fillStyle = fill;
  context.fillRect(0, 0, w, h);
  context.fillStyle = mark;
  context.fillRect(0, 0, Math.max(1, Math.floor(w / 4)), Math.max(1, Math.floor(h / 4)));
  return type === 'image/png' ? canvas.toDataURL('image/png') : canvas.toDataURL('image/jpeg', 1);
}

/** The decoded picture's size and the colour at a point, as [r, g, b]. */
export async function inspect(
  dataUrl: string,
): Promise<{ width: number; height: number; at(x: number, y: number): [number, number, number] }> {
  const picture = await loadImage(dataUrl);
  const canvas: Canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  context.drawImage(picture, 0, 0);
  const pixels = context.getImageData(0, 0, picture.width, picture.height).data;
  return {
    width: picture.width,
    height: picture.height,
    at(x, y) {
      const i = (y * picture.width + x) * 4;
      return [pixels[i], pixels[i + 1], pixels[i + 2]];
    },
  };
}

/** Whether a colour is near red, blue, black or white. */
export function near(
  rgb: [number, number, number],
  name: 'red' | 'blue' | 'black' | 'white',
): boolean {
  const want = { red: [255, 0, 0], blue: [0, 0, 255], black: [0, 0, 0], white: [255, 255, 255] }[
    name
  ];
  return rgb.every((value, i) => Math.abs(value - want[i]) < 60);
}
