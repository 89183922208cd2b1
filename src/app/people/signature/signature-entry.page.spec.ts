/*
 * Runs the signature page in its real module and template, with a recording surface in place of
 * the canvas bitmap and a virtual clock in place of real delays. `open` must come first in a test:
 * it rebuilds the shared fixture, fakes, clock and corner. `wait` then carries the page past its
 * set-up at 1000 ms and its second measurement at 1500 ms. Pointer events and button clicks go in
 * through the DOM, and results are read from the surface's segments, the Save button and the
 * arguments the modal was dismissed with.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { VirtualTimeScheduler } from 'rxjs';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { FakeSignatureSurface } from '../../../testing/people/fake-signature-surface';
import { PEOPLE_SCHEDULER } from '../people-scheduler';
import { SignatureEntryPageModule } from './signature-entry-page.module';
import { SignatureEntryPage } from './signature-entry.page';
import { SIGNATURE_SURFACE_FACTORY } from './signature-surface';

const EXISTING = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
/** Where the test lays the canvas out on the page. */
const CORNER = { x: 35, y: 120 };

let fixture: ComponentFixture<SignatureEntryPage>;
let page: SignatureEntryPage;
let modals: FakeModalController;
let scheduler: VirtualTimeScheduler;
let surface: FakeSignatureSurface;
/**
 * Read afresh at each measurement, so a test that changes it moves the canvas for the next
 * measurement and not for strokes already under way.
 */
let corner = CORNER;
let now = 0;
const realWidth = window.innerWidth;

function setWindowWidth(width: number) {
  // `configurable` lets the property be redefined by the next call, including the one that puts
  // the real width back after a test.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
}

/**
 * The default width of 390 gives the 320 × 160 area. The order counts: the image is set before the
 * first render, the canvas is spied on once it exists, and `ionViewDidEnter` is called by hand
 * because no modal is there to call it.
 */
async function open(opening: { signatureData?: string | null; width?: number } = {}) {
  now = 0;
  corner = CORNER;
  setWindowWidth(opening.width ?? 390);
  modals = new FakeModalController();
  scheduler = new VirtualTimeScheduler();
  surface = new FakeSignatureSurface();
  TestBed.configureTestingModule({
    imports: [SignatureEntryPageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: ModalController, useValue: modals },
      { provide: PEOPLE_SCHEDULER, useValue: scheduler },
      { provide: SIGNATURE_SURFACE_FACTORY, useValue: () => surface },
    ],
  });
  fixture = TestBed.createComponent(SignatureEntryPage);
  page = fixture.componentInstance;
  if (opening.signatureData !== undefined) page.signatureData = opening.signatureData;
  fixture.detectChanges();
  // Zero width and height are enough, since the page reads just the left and top edges of this
  // box.
  vi.spyOn(canvas(), 'getBoundingClientRect').mockImplementation(
    () => ({ left: corner.x, top: corner.y, width: 0, height: 0 }) as DOMRect,
  );
  page.ionViewDidEnter();
}

/** Moves virtual time on by `ms` and renders. */
function wait(ms: number) {
  // `maxFrames` is an absolute time, so the waits are added up: 999 and then 1 reaches the set-up
  // due at 1000. A timer started during the flush also runs in it if it falls due by then.
  now += ms;
  scheduler.maxFrames = now;
  scheduler.flush();
  fixture.detectChanges();
}

const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
const canvas = () => el().querySelector('canvas.signature-canvas') as HTMLCanvasElement;
const image = () => el().querySelector<HTMLImageElement>('img.existing-signature');
const saveDisabled = () =>
  (el().querySelector('ion-button.save-button') as HTMLElement & { disabled: boolean }).disabled;

function click(selector: string) {
  el().querySelector<HTMLElement>(selector)!.click();
  fixture.detectChanges();
}

/**
 * Defaults to the primary pointer with id 1. `init` is spread last, so a test can turn the event
 * into a second finger.
 */
function pointer(type: string, x: number, y: number, init: PointerEventInit = {}) {
  canvas().dispatchEvent(
    new PointerEvent(type, {
      clientX: x,
      clientY: y,
      pointerId: 1,
      isPrimary: true,
      bubbles: true,
      cancelable: true,
      ...init,
    }),
  );
  fixture.detectChanges();
}

/** A stroke through the given page points. */
function stroke(...points: [number, number][]) {
  const [first, ...rest] = points;
  pointer('pointerdown', ...first!);
  // A single point leaves `rest` empty, which makes the stroke a tap: down and up with no move
  // between.
  for (const point of rest) pointer('pointermove', ...point);
  pointer('pointerup', ...points[points.length - 1]!);
}

afterEach(() => {
  setWindowWidth(realWidth);
  vi.restoreAllMocks();
});

describe('SignatureEntryPage drawing area', () => {
  // The widths sit on the edges of the size steps, which compare with "greater than": 651 gets 600
  // × 300, while 650 falls to the next step. From 350 down the size is computed and truncated, so
  // 350 × 0.45 = 157.5 gives 157.
  it.each([
    [651, 600, 300],
    [650, 520, 280],
    [401, 350, 185],
    [351, 320, 160],
    [350, 315, 157],
    [320, 288, 144],
  ])('a window %i wide sizes the bitmap %i × %i when set up', async (width, w, h) => {
    await open({ width });
    wait(1000);
    expect(surface.size).toEqual({ width: w, height: h });
    expect(canvas().style.width).toBe(`${w}px`);
    expect(canvas().style.height).toBe(`${h}px`);
  });

  it('draws nothing in the first second; then a stroke draws in area coordinates and enables Save', async () => {
    await open();
    expect(saveDisabled()).toBe(true);
    // At 999 ms the corner is still unknown, so the pointer-down handler returns before a stroke
    // starts.
    wait(999);
    stroke([40, 130], [50, 140]);
    expect(surface.segments).toEqual([]);
    expect(saveDisabled()).toBe(true);

    wait(1);
    // Three points make two pieces, the second starting where the first ended. The corner is
    // subtracted from each: (40, 130) − (35, 120) = (5, 10).
    stroke([40, 130], [50, 140], [60, 135]);
    expect(surface.segments).toEqual([
      { from: { x: 5, y: 10 }, to: { x: 15, y: 20 } },
      { from: { x: 15, y: 20 }, to: { x: 25, y: 15 } },
    ]);
    expect(saveDisabled()).toBe(false);
  });

  it('measures the corner again 500 ms after set-up', async () => {
    await open();
    wait(1000);
    // The canvas moves after its first measurement. At 1499 ms strokes still use the old corner;
    // at 1500 ms the new one applies, and the same page point becomes (40 − 0, 130 − 60) = (40,
    // 70).
    corner = { x: 0, y: 60 };
    wait(499);
    stroke([40, 130], [41, 131]);
    wait(1);
    stroke([40, 130], [41, 131]);
    expect(surface.segments).toEqual([
      { from: { x: 5, y: 10 }, to: { x: 6, y: 11 } },
      { from: { x: 40, y: 70 }, to: { x: 41, y: 71 } },
    ]);
  });

  it('a tap without movement leaves Save disabled, and a second finger draws nothing', async () => {
    await open();
    wait(1000);
    stroke([40, 130]);
    expect(saveDisabled()).toBe(true);
    // A pointer that is not primary is turned away on pointer-down, so its id never becomes the
    // active one and its moves are ignored too.
    pointer('pointerdown', 40, 130, { pointerId: 2, isPrimary: false });
    pointer('pointermove', 80, 160, { pointerId: 2, isPrimary: false });
    expect(surface.segments).toEqual([]);
    expect(saveDisabled()).toBe(true);
  });

  it('Clear empties the area and disables Save until the next stroke', async () => {
    await open();
    wait(1000);
    stroke([40, 130], [50, 140]);
    click('ion-button.clear-button');
    expect(surface.segments).toEqual([]);
    expect(surface.erases).toBe(1);
    // One resize comes from the first set-up and one from Clear, which sets the area up again
    // before erasing it.
    expect(surface.resizes).toBe(2);
    expect(saveDisabled()).toBe(true);
    stroke([40, 130], [42, 133]);
    expect(saveDisabled()).toBe(false);
  });

  it('Save closes with the whole bitmap as a PNG data URL', async () => {
    await open();
    wait(1000);
    stroke([40, 130], [50, 140]);
    click('ion-button.save-button');
    expect(modals.dismissed).toHaveLength(1);
    const [image] = modals.dismissed[0]!;
    expect(image).toMatch(/^data:image\/png;base64,/);
    // The fake surface's data URL carries its size and segments as JSON, so decoding it shows
    // exactly what was exported.
    const drawn = JSON.parse(atob((image as string).split(',')[1]!)) as unknown;
    expect(drawn).toEqual({
      size: { width: 320, height: 160 },
      segments: [{ from: { x: 5, y: 10 }, to: { x: 15, y: 20 } }],
    });
  });

  it('the back button closes with no result', async () => {
    await open();
    wait(1000);
    stroke([40, 130], [50, 140]);
    click('ion-button.back-button');
    // One dismissal with an empty argument list: the page calls `dismiss()` with no argument at
    // all, not with `undefined`.
    expect(modals.dismissed).toEqual([[]]);
  });
});

describe('SignatureEntryPage with an existing signature', () => {
  it('shows the image in place of the area, with Save disabled, until Clear', async () => {
    await open({ signatureData: EXISTING });
    // Set-up has run by now, so it is the existing image, not a missing corner, that blocks the
    // stroke below.
    wait(1500);
    expect(image()?.getAttribute('src')).toBe(EXISTING);
    expect(image()?.style.width).toBe('320px');
    expect(canvas().hidden).toBe(true);
    expect(saveDisabled()).toBe(true);
    stroke([40, 130], [50, 140]);
    expect(surface.segments).toEqual([]);
    expect(saveDisabled()).toBe(true);

    // Clear drops the image, renders so that the canvas is visible when measured, and sets the
    // area up at once. The next stroke therefore needs no wait.
    click('ion-button.clear-button');
    expect(image()).toBeNull();
    expect(canvas().hidden).toBe(false);
    expect(surface.erases).toBe(1);
    expect(saveDisabled()).toBe(true);
    stroke([40, 130], [50, 140]);
    expect(saveDisabled()).toBe(false);
    click('ion-button.save-button');
    expect(modals.dismissed[0]![0]).toMatch(/^data:image\/png;base64,/);
  });

  it('the back button returns no result', async () => {
    await open({ signatureData: EXISTING });
    wait(1000);
    click('ion-button.back-button');
    expect(modals.dismissed).toEqual([[]]);
  });

  it('Save while the image is shown closes with no result', async () => {
    await open({ signatureData: EXISTING });
    wait(1000);
    // Called directly because the Save button is disabled while the image is shown. An absent
    // result means the caller gets no new image.
    page.save();
    expect(modals.dismissed).toEqual([[]]);
  });
});
