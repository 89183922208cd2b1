import { AreaSize, Segment } from '../../app/people/signature/signature-drawing';
import { SignatureSurface } from '../../app/people/signature/signature-surface';

/** A bitmap that records what is done to it; its export names the pieces drawn since the last erase. */
export class FakeSignatureSurface implements SignatureSurface {
  size: AreaSize | null = null;
  segments: Segment[] = [];
  resizes = 0;
  erases = 0;

  resize(size: AreaSize): void {
    this.size = size;
    this.resizes++;
    this.segments = [];
  }

  drawSegment(segment: Segment): void {
    this.segments.push(segment);
  }

  erase(): void {
    this.erases++;
    this.segments = [];
  }

  toDataUrl(): string {
    return `data:image/png;base64,${btoa(JSON.stringify({ size: this.size, segments: this.segments }))}`;
  }
}
