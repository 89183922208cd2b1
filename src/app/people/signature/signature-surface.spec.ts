import { CanvasSignatureSurface } from './signature-surface';

/** The 2D context calls the surface makes, with the pen settings in force at each stroke. */
function recordingCanvas() {
  const calls: unknown[][] = [];
  const context = {
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    lineCap: 'butt',
    beginPath: () => calls.push(['beginPath']),
    moveTo: (x: number, y: number) => calls.push(['moveTo', x, y]),
    lineTo: (x: number, y: number) => calls.push(['lineTo', x, y]),
    // Logs the pen settings as they are when `stroke` is called, so a setting applied too late
    // would show its starting value, such as `miter`.
    stroke: () =>
      calls.push([
        'stroke',
        context.strokeStyle,
        context.lineWidth,
        context.lineJoin,
        context.lineCap,
      ]),
    clearRect: (...args: number[]) => calls.push(['clearRect', ...args]),
  };
  const canvas = document.createElement('canvas');
  vi.spyOn(canvas, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  // Echoes the requested type, so the expected URL proves that PNG was asked for.
  vi.spyOn(canvas, 'toDataURL').mockImplementation((type?: string) => `data:${type};base64,AA==`);
  return { canvas, calls };
}

afterEach(() => vi.restoreAllMocks());

describe('CanvasSignatureSurface', () => {
  it('sizes the bitmap one pixel per CSS pixel', () => {
    const { canvas } = recordingCanvas();
    new CanvasSignatureSurface(canvas).resize({ width: 320, height: 160 });
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([
      320,
      160,
      '320px',
      '160px',
    ]);
  });

  it('strokes each piece black, 4 px wide, with round joins and ends', () => {
    const { canvas, calls } = recordingCanvas();
    new CanvasSignatureSurface(canvas).drawSegment({ from: { x: 1, y: 2 }, to: { x: 30, y: 40 } });
    expect(calls).toEqual([
      ['beginPath'],
      ['moveTo', 1, 2],
      ['lineTo', 30, 40],
      ['stroke', '#000000', 4, 'round', 'round'],
    ]);
  });

  it('erases the whole bitmap and exports it as a PNG data URL', () => {
    const { canvas, calls } = recordingCanvas();
    const surface = new CanvasSignatureSurface(canvas);
    surface.resize({ width: 600, height: 300 });
    surface.erase();
    // The cleared rectangle follows the canvas's current size, here 600 × 300 from the resize just
    // before.
    expect(calls).toEqual([['clearRect', 0, 0, 600, 300]]);
    expect(surface.toDataUrl()).toBe('data:image/png;base64,AA==');
  });
});
