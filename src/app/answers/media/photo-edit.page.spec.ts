/*
 * Drives the photo editor by calling its methods and emitting pen events, while a recorder stands
 * in for the canvas context and turns each drawing call into a line of text. The setup before each
 * test empties the recording and patches the canvas prototype; one helper then builds new fakes
 * and a page in a frame of known size, and a second carries on through the view's appearance and
 * the photo's load. Tests that check only their own drawing empty the recording after that setup.
 * Saving, closing, popovers and screen turns are judged by what the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { FAKE_DATA_DIRECTORY, FakeFileSystem } from '../../../testing/fake-file-system';
import { FakeScreenOrientationService } from '../../../testing/fake-screen-orientation';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { EventService } from '../../core/event.service';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { DataDirectory } from '../../core/platform/files/data-directory';
import { BROWSER_DRAWING_SURFACES } from '../../core/platform/camera/drawing-surface';
import { ScreenOrientationService } from '../../core/platform/app/screen-orientation';
import { AnswerComponentsModule } from '../answer-components.module';
import { CameraUtil } from './camera-util';
import { ColorSelectionComponent } from '../../core/ui/color-selection/color-selection.component';
import { PhotoEditPage, REDRAW_AFTER_TURN_MS } from './photo-edit.page';
import { ThicknessSelectComponent } from './thickness-select/thickness-select.component';

/** The drawing calls made on the page's surface, as text. */
function recordingContext(calls: string[]) {
  const context: Record<string, unknown> = {};
  for (const name of [
    'fillRect',
    'clearRect',
    'beginPath',
    'moveTo',
    'lineTo',
    'stroke',
    'translate',
    'rotate',
    'transform',
  ]) {
    // Arguments are joined with commas after the name and a space, so a call without arguments
    // leaves a trailing space, as in "beginPath ". A context method missing from the list above is
    // undefined here, and calling it throws.
    context[name] = (...args: unknown[]) => calls.push(`${name} ${args.join(',')}`);
  }
  // The first argument, the picture, is left out because it has no useful text form. Only the
  // position and size are recorded.
  context['drawImage'] = (_: unknown, ...args: unknown[]) =>
    calls.push(`drawImage ${args.join(',')}`);
  for (const name of ['fillStyle', 'strokeStyle', 'lineWidth', 'lineCap', 'lineJoin']) {
    // Only a setter is defined, so each assignment is recorded in order with the calls, but
    // reading the property back gives undefined.
    Object.defineProperty(context, name, { set: (value) => calls.push(`${name}=${value}`) });
  }
  return context;
}

/**
 * A plain object with the intrinsic and the displayed size set alike. It suffices because the
 * recorder, unlike a real context, accepts anything as a picture.
 */
const picture = (width: number, height: number) =>
  ({ naturalWidth: width, naturalHeight: height, width, height }) as unknown as HTMLImageElement;

describe('PhotoEditPage', () => {
  let calls: string[];
  let modals: FakeModalController;
  let popovers: { created: Record<string, unknown>[] };
  let orientation: FakeScreenOrientationService;
  let files: FakeFileSystem;
  let platform: FakeAppPlatform;

  beforeEach(() => {
    // Contexts keep the array they were created with. Once a page is open, a test must empty it
    // with calls.length = 0, since assigning a new array would leave an existing context writing
    // to the old one.
    calls = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => recordingContext(calls) as unknown as CanvasRenderingContext2D,
    );
    // Keeps the output quiet and also lets tests check the logged messages.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The screen-turn test installs fake timers. Restoring them here keeps them from leaking into
    // later tests even if that one fails halfway.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The expected surfaces are 20 px narrower than the frame and equally high: a 360x600 frame
  // gives 340x600, and 620x300 gives 600x300.
  function open(frame = { width: 360, height: 600 }, type = 'portrait-primary') {
    modals = new FakeModalController();
    popovers = { created: [] };
    orientation = new FakeScreenOrientationService();
    orientation.type = type;
    files = new FakeFileSystem();
    platform = new FakeAppPlatform();
    TestBed.configureTestingModule({
      imports: [AnswerComponentsModule],
      providers: [
        provideEnglishTranslations(),
        { provide: ModalController, useValue: modals },
        {
          provide: PopoverController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              popovers.created.push(options);
              // The page awaits the popover and then presents it, so the stub needs a present
              // method that resolves.
              return { present: async () => undefined };
            },
          },
        },
        { provide: ScreenOrientationService, useValue: orientation },
        { provide: DataDirectory, useValue: files },
        { provide: AppPlatform, useValue: platform },
      ],
    });
    const fixture = TestBed.createComponent(PhotoEditPage);
    fixture.componentRef.setInput('sourceImg', 'blob:http://x/photo');
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const frameElement = page.frameRef.nativeElement;
    // The frame gets its size after the first rendering but before ionViewDidEnter, the step that
    // sizes the surface. Any later and the surface would be measured from the test DOM's own
    // layout.
    Object.defineProperty(frameElement, 'clientWidth', { value: frame.width, configurable: true });
    Object.defineProperty(frameElement, 'clientHeight', {
      value: frame.height,
      configurable: true,
    });
    const canvas = page.canvasRef.nativeElement;
    return { fixture, page, canvas };
  }

  /** Opened, appeared, and the photo loaded. */
  function loaded(
    photo = picture(1280, 960),
    frame?: { width: number; height: number },
    type?: string,
  ) {
    const opened = open(frame, type);
    // Ionic calls this hook when it presents a page. A bare test fixture does not, so it is called
    // by hand.
    opened.page.ionViewDidEnter();
    opened.fixture.detectChanges();
    // The load event is made by hand too, because the blob address names no real photo. The steps
    // must keep this order: the surface is sized first, then the photo is fitted to it.
    opened.page.onBackgroundLoad({ target: photo } as unknown as Event);
    return opened;
  }

  it('starts with the red pen of width 3, releases the orientation lock, and fetches the photo only once the surface is sized', () => {
    const { page, canvas } = open();
    expect([page.selectedColor, page.selectedThickness, orientation.unlocks]).toEqual([
      '#c2281d',
      3,
      1,
    ]);
    expect(page.imageSourceWhenCanvasReady).toBeUndefined();
    page.ionViewDidEnter();
    expect([canvas.width, canvas.height, page.imageSourceWhenCanvasReady]).toEqual([
      340,
      600,
      'blob:http://x/photo',
    ]);
  });

  it('a 1280x960 photo on a 340x600 surface held upright: 340x255, centred with a margin of 172.5 px', () => {
    const { canvas } = loaded();
    // The width limits the scale: 340 / 1280 = 0.265625, and 960 times that is 255. The margin is
    // half of what is left of the height, (600 - 255) / 2 = 172.5.
    expect([canvas.width, canvas.height, canvas.style.marginTop]).toEqual([340, 255, '172.5px']);
    expect(calls).toContain('drawImage 0,0,340,255');
    // The black fill covers the full 340x600 surface because it comes before the surface shrinks
    // to the photo's height.
    expect(calls.slice(0, 2)).toEqual(['fillStyle=black', 'fillRect 0,0,340,600']);
  });

  it('held sideways a narrower photo is centred between black bars at the full height', () => {
    const { canvas } = loaded(picture(400, 300), { width: 620, height: 300 }, 'landscape-primary');
    expect([canvas.width, canvas.height, canvas.style.marginTop]).toEqual([600, 300, '0px']);
    // A 400x300 photo fits the 600x300 surface at its own size, leaving (600 - 400) / 2 = 100 px
    // of black on each side.
    expect(calls).toContain('drawImage 100,0,400,300');
  });

  it('a load event without the picture draws nothing', () => {
    const { page } = open();
    page.ionViewDidEnter();
    page.onBackgroundLoad({ target: null } as unknown as Event);
    expect(calls.filter((c) => c.startsWith('drawImage'))).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('PhotoEdit.onBackgroundLoad could not get img');
  });

  it('takes any colour but the empty one and any width but 0', () => {
    const { page } = open();
    const events = TestBed.inject(EventService);
    events.colorChangeEvent.emit('');
    events.thicknessChangeEvent.emit(0);
    expect([page.selectedColor, page.selectedThickness]).toEqual(['#c2281d', 3]);
    events.colorChangeEvent.emit('#459cde');
    // The width is emitted as text here and must end up as the number 5, which the strict
    // comparison below tells apart from '5'.
    events.thicknessChangeEvent.emit('5');
    expect([page.selectedColor, page.selectedThickness]).toEqual(['#459cde', 5]);
  });

  it('a finger draws round-ended segments in the pen colour and width, from where it was', () => {
    const { page, canvas } = loaded();
    // Touches come in page coordinates and strokes are drawn relative to the surface's corner: 30
    // - 10 = 20 and 250 - 232.5 = 17.5 for the first point.
    vi.spyOn(canvas, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 232.5 } as DOMRect);
    const touch = (pageX: number, pageY: number) =>
      ({ touches: [{ pageX, pageY }], cancelable: false }) as unknown as TouchEvent;
    calls.length = 0;
    // Starting only remembers the point. Each of the two moves then draws one segment, and the
    // second begins where the first ended, at 30,27.5.
    page.startDrawing(touch(30, 250));
    page.moved(touch(40, 260));
    page.moved(touch(50, 270));
    expect(calls).toEqual([
      'beginPath ',
      'strokeStyle=#c2281d',
      'lineWidth=3',
      'lineCap=round',
      'lineJoin=round',
      'moveTo 20,17.5',
      'lineTo 30,27.5',
      'stroke ',
      'beginPath ',
      'strokeStyle=#c2281d',
      'lineWidth=3',
      'lineCap=round',
      'lineJoin=round',
      'moveTo 30,27.5',
      'lineTo 40,37.5',
      'stroke ',
    ]);
  });

  it('opens the pen pickers next to the tapped control with what is in use', async () => {
    const { page } = open();
    // The popover must receive this very event, since Ionic places a popover next to the target of
    // the event it is given.
    const tap = new Event('click');
    await page.presentColorPopover(tap);
    await page.presentThicknessPopover(tap);
    expect(popovers.created).toEqual([
      {
        component: ColorSelectionComponent,
        event: tap,
        translucent: true,
        cssClass: 'colorSelectionPopover',
        componentProps: { selectedColor: '#c2281d' },
      },
      {
        component: ThicknessSelectComponent,
        event: tap,
        translucent: true,
        cssClass: 'thicknessSelectionPopover',
        componentProps: { selectedColor: '#c2281d', selectedThickness: 3 },
      },
    ]);
  });

  it('Save writes the surface as a new JPEG of the data directory and hands back the old and new pictures', async () => {
    // The file is named after the current time in milliseconds, so a fixed clock makes the name
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const { page, canvas } = loaded();
    const encode = vi.spyOn(canvas, 'toDataURL').mockReturnValue('data:image/jpeg;base64,YWJj');
    await page.saveCanvasImage();
    expect(encode).toHaveBeenCalledWith('image/jpeg', 1.0);
    const written = files.dataFiles.get('1700000000000.jpeg')!;
    // The file must hold the decoded bytes, not the base64 text of the data URL.
    expect([written.type, await written.text()]).toEqual(['image/jpeg', 'abc']);
    expect(modals.dismissed).toEqual([
      [{ oldImg: 'blob:http://x/photo', newImg: FAKE_DATA_DIRECTORY + '1700000000000.jpeg' }],
    ]);
    expect(console.log).toHaveBeenCalledWith(
      'PhotoEdit.saveCanvasImage oldImge: ',
      'blob:http://x/photo',
    );
    expect(console.log).toHaveBeenCalledWith(
      'PhotoEdit.saveCanvasImage newImge: ',
      FAKE_DATA_DIRECTORY + '1700000000000.jpeg',
    );
    // A successful save also sets the phone upright again, as closing does.
    expect(orientation.locks).toBe(1);
  });

  it('a file that cannot be written keeps the editor open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, canvas } = loaded();
    vi.spyOn(canvas, 'toDataURL').mockReturnValue('data:image/jpeg;base64,YWJj');
    files.writeError = new Error('disk full');
    // The await must not throw: the editor handles the failed write itself, and with no dismiss
    // call the user's strokes stay on screen.
    await page.saveCanvasImage();
    expect(modals.dismissed).toEqual([]);
  });

  it.each<[boolean, number]>([
    [false, 1],
    [true, 0],
  ])('CLOSE hands back nothing (tablet %s: %i portrait locks)', async (tablet, locks) => {
    const { page } = open();
    // Set after the page was created, so the case passes only if the platform is asked on closing
    // and not remembered from the start.
    platform.isTablet = tablet;
    await page.close();
    expect([modals.dismissed, orientation.locks]).toEqual([[[]], locks]);
  });

  it('RESET clears the strokes and draws the photo again; before the photo only clears', () => {
    const blank = open();
    blank.page.ionViewDidEnter();
    calls.length = 0;
    blank.page.clear();
    // With no photo loaded the surface still has its full 600 px height, and there is nothing to
    // draw again.
    expect(calls).toEqual(['clearRect 0,0,340,600']);

    // The test bed refuses new configuration once a component has been created, so it is reset
    // before the second page is opened.
    TestBed.resetTestingModule();
    const { page } = loaded();
    calls.length = 0;
    page.clear();
    expect(calls).toContain('drawImage 0,0,340,255');
  });

  it('the turn sends a PNG snapshot to be turned by 180, and the turned picture becomes the background', async () => {
    const { page, canvas } = loaded();
    vi.spyOn(canvas, 'toDataURL').mockReturnValue('data:image/png;base64,UE5H');
    const turn = vi
      .spyOn(CameraUtil, 'rotateRawImage')
      .mockResolvedValue('data:image/jpeg;base64,VFVSTkVE');
    const turned = picture(340, 255);
    // Loading is stubbed as well, so no real picture is decoded and the identity check on the
    // background below is possible.
    vi.spyOn(BROWSER_DRAWING_SURFACES, 'load').mockResolvedValue(turned);
    calls.length = 0;
    await page.rotateRawImage(180);
    // Only the part after the comma of the data URL is passed on, without its
    // "data:image/png;base64," header.
    expect(turn).toHaveBeenCalledWith('UE5H', 180, true);
    expect(page.backgroundImage).toBe(turned);
    expect(calls).toContain('drawImage 0,0,340,255');
    expect(console.log).toHaveBeenCalledWith('PhotoEdit.rotateRawImage Rotate 180 degrees');
    expect(console.log).toHaveBeenCalledWith(
      'PhotoEdit.rotateRawImage Rotated data URL (image/jpeg), 31 bytes',
    );
  });

  it('a turn that fails leaves the surface as it was', async () => {
    const { page, canvas } = loaded();
    vi.spyOn(canvas, 'toDataURL').mockReturnValue('data:image/png;base64,UE5H');
    vi.spyOn(CameraUtil, 'rotateRawImage').mockRejectedValue(new Error('Unable to rotate data: x'));
    const before = page.backgroundImage;
    calls.length = 0;
    await page.rotateRawImage(180);
    // The call resolves despite the rejection. The background stays the same object and not one
    // drawing call is made, so existing strokes survive.
    expect([page.backgroundImage, calls]).toEqual([before, []]);
  });

  it('a turn of the screen sizes and draws again 700 ms later; the subscriptions end with the editor', () => {
    // Installed before the turn, so the redraw delay runs on the fake clock.
    vi.useFakeTimers();
    const { page, canvas, fixture } = loaded();
    calls.length = 0;
    orientation.turn('portrait-secondary');
    // One millisecond short of the delay nothing may be drawn yet; the next one triggers the
    // redraw.
    vi.advanceTimersByTime(REDRAW_AFTER_TURN_MS - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toContain('drawImage 0,0,340,255');
    expect(canvas.height).toBe(255);
    fixture.destroy();
    calls.length = 0;
    orientation.turn('portrait-primary');
    TestBed.inject(EventService).colorChangeEvent.emit('black');
    // Lets the full delay pass after the editor is gone, so a subscription that was still alive
    // would show up as drawing calls or as a black pen.
    vi.advanceTimersByTime(REDRAW_AFTER_TURN_MS);
    expect([calls, page.selectedColor]).toEqual([[], '#c2281d']);
  });
});
