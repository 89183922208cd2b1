/*
 * Pins down the signature area's size for a window width, and how pointer samples become line
 * segments. The stroke cases replay short text samples through start, move and end, then compare
 * the segments returned and the modified flag. A drawing must be set up with its corner before it
 * yields segments.
 */
import { SignatureDrawing, signatureAreaSize } from './signature-drawing';

describe('signatureAreaSize', () => {
  // Widths sit on both sides of each step, such as 650 and 651. From 350 down the results follow
  // 90% of the window, rounded down: 350 gives 315, and half of that, 157.5, gives 157.
  it.each([
    [1024, 600, 300],
    [651, 600, 300],
    [650, 520, 280],
    [551, 520, 280],
    [550, 350, 185],
    [401, 350, 185],
    [400, 320, 160],
    [351, 320, 160],
    [350, 315, 157],
    [320, 288, 144],
    [299, 269, 134],
  ])('a window %i wide gives %i × %i', (windowWidth, width, height) => {
    expect(signatureAreaSize(windowWidth)).toEqual({ width, height });
  });
});

describe('SignatureDrawing', () => {
  const corner = { x: 20, y: 100 };

  /** Runs samples ("s x y", "m x y", "e") and collects the segments drawn. */
  function run(drawing: SignatureDrawing, samples: string[]) {
    const drawn: unknown[] = [];
    for (const sample of samples) {
      const [kind, x, y] = sample.split(' ');
      if (kind === 's') drawing.start(Number(x), Number(y));
      if (kind === 'm') {
        const segment = drawing.move(Number(x), Number(y));
        // A null from move is left out, so an empty result means no sample produced a segment.
        if (segment) drawn.push(segment);
      }
      if (kind === 'e') drawing.end();
    }
    return drawn;
  }

  // Window samples lose the corner: 30,110 less 20,100 gives 10,10. A second stroke starts at its
  // own first point, 50,50, not at the previous end, 11,11.
  it.each<[string, string[], unknown[], boolean]>([
    ['a tap without movement', ['s 30 110', 'e'], [], false],
    [
      'a stroke, piece by piece from the last point, in area coordinates',
      ['s 30 110', 'm 40 115', 'm 45 130', 'e'],
      [
        { from: { x: 10, y: 10 }, to: { x: 20, y: 15 } },
        { from: { x: 20, y: 15 }, to: { x: 25, y: 30 } },
      ],
      true,
    ],
    [
      'two strokes, the second starting afresh',
      ['s 30 110', 'm 31 111', 'e', 's 70 150', 'm 72 153', 'e'],
      [
        { from: { x: 10, y: 10 }, to: { x: 11, y: 11 } },
        { from: { x: 50, y: 50 }, to: { x: 52, y: 53 } },
      ],
      true,
    ],
    ['a movement after the end of a stroke', ['s 30 110', 'e', 'm 40 120'], [], false],
  ])('%s', (_name, samples, segments, modified) => {
    const drawing = new SignatureDrawing();
    drawing.setUp(corner);
    expect(run(drawing, samples)).toEqual(segments);
    expect(drawing.modified).toBe(modified);
  });

  it('draws nothing and stays unmodified before the area is set up', () => {
    const drawing = new SignatureDrawing();
    expect(drawing.isReady).toBe(false);
    expect(run(drawing, ['s 30 110', 'm 40 120', 'm 50 130', 'e'])).toEqual([]);
    expect(drawing.modified).toBe(false);
  });

  it('a new set-up clears the flag and ends a stroke under way; a re-measure keeps both', () => {
    const drawing = new SignatureDrawing();
    drawing.setUp(corner);
    run(drawing, ['s 30 110', 'm 40 120']);
    drawing.remeasure({ x: 0, y: 0 });
    expect(drawing.modified).toBe(true);
    // The last point, 20,20, is kept in area coordinates, while the new sample is measured from
    // the new corner 0,0. With the old corner it would end at 30,30.
    expect(drawing.move(50, 130)).toEqual({ from: { x: 20, y: 20 }, to: { x: 50, y: 130 } });

    drawing.setUp(corner);
    expect(drawing.modified).toBe(false);
    expect(drawing.move(60, 140)).toBeNull();
    expect(drawing.modified).toBe(false);
  });
});
