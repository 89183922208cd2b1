import { InjectionToken } from '@angular/core';

import { AreaSize, SIGNATURE_IMAGE_TYPE, SIGNATURE_PEN, Segment } from './signature-drawing';

/** The bitmap a signature is drawn on. */
export interface SignatureSurface {
  /** Sizes the bitmap; resizing empties it. */
  resize(size: AreaSize): void;
  drawSegment(segment: Segment): void;
  /** Makes every pixel transparent again. */
  erase(): void;
  /** The whole bitmap as a PNG data URL. */
  toDataUrl(): string;
}

/** A 2D canvas: one bitmap pixel per CSS pixel, transparent until drawn on. */
export class CanvasSignatureSurface implements SignatureSurface {
  constructor(private readonly canvas: HTMLCanvasElement) {}

  resize(size: AreaSize): void {
    this.canvas.width = size.width;
    this.canvas.height = size.height;
    this.canvas.style.width = `${size.width}px`;
    this.canvas.style.height = `${size.height}px`;
  }

  drawSegment({ from, to }: Segment): void {
    const context = this.context();
    if (!context) return;
    context.strokeStyle = SIGNATURE_PEN.colour;
    context.lineWidth = SIGNATURE_PEN.width;
    context.lineJoin = SIGNATURE_PEN.lineJoin;
    context.lineCap = SIGNATURE_PEN.lineCap;
    context.beginPath();
    context.moveTo(from.x, from.y);
    context.lineTo(to.x, to.y);
    context.stroke();
  }

  erase(): void {
    this.context()?.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  toDataUrl(): string {
    return this.canvas.toDataURL(SIGNATURE_IMAGE_TYPE);
  }

  private context(): CanvasRenderingContext2D | null {
    return this.canvas.getContext('2d');
  }
}

/** Builds the surface over the page's canvas; tests swap in a recording one. */
export const SIGNATURE_SURFACE_FACTORY = new InjectionToken<
  (canvas: HTMLCanvasElement) => SignatureSurface
>('SIGNATURE_SURFACE_FACTORY', {
  providedIn: 'root',
  factory: () => (canvas: HTMLCanvasElement) => new CanvasSignatureSurface(canvas),
});
