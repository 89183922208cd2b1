/*
 * Runs the full-screen picture view inside its real module, with the modal, alert, orientation,
 * gesture and platform services replaced by fakes. Each test opens the view through one helper,
 * acts by a click, an alert button or a hand-made gesture, and then reads what the fakes recorded
 * or how the picture is styled. Gestures go through the handler that the zoom behaviour registers
 * on attaching, so the view must be rendered before one is emitted.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { FakeScreenOrientationService } from '../../../testing/fake-screen-orientation';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { ScreenOrientationService } from '../../core/platform/app/screen-orientation';
import { AnswerComponentsModule } from '../answer-components.module';
import { GestureEvent, GestureRecognizers } from './gestures';
import { ImageComponent } from './image.component';

/** Lets a test emit gestures on the element the behaviour attached to. */
class FakeGestures extends GestureRecognizers {
  /**
   * Holds one handler, that of the latest attach. It is undefined before attaching and after
   * destroy, and emit then does nothing.
   */
  handler?: (event: GestureEvent) => void;
  attach(_: HTMLElement, handler: (event: GestureEvent) => void) {
    this.handler = handler;
    return { destroy: () => (this.handler = undefined) };
  }
  emit(type: GestureEvent['type'], deltaX = 0, deltaY = 0, scale = 1) {
    this.handler?.({ type, deltaX, deltaY, scale });
  }
}

/**
 * Gives a type to the buttons read back from the fake alert. The role is optional because "Yes"
 * carries none.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('ImageComponent', () => {
  // The tablet flag is set on the fake platform before the view exists. It decides whether
  // destroying the view locks portrait again.
  function open(tablet = false) {
    const modals = new FakeModalController();
    const alerts = new FakeAlertController();
    const orientation = new FakeScreenOrientationService();
    const gestures = new FakeGestures();
    const platform = new FakeAppPlatform();
    platform.isTablet = tablet;
    TestBed.configureTestingModule({
      imports: [AnswerComponentsModule],
      providers: [
        provideEnglishTranslations(),
        { provide: ModalController, useValue: modals },
        { provide: AlertController, useValue: alerts.asAlertController() },
        { provide: ScreenOrientationService, useValue: orientation },
        { provide: GestureRecognizers, useValue: gestures },
        { provide: AppPlatform, useValue: platform },
      ],
    });
    const fixture = TestBed.createComponent(ImageComponent);
    fixture.componentRef.setInput('image', 'data:image/png;base64,AAAA');
    // The first change detection runs ngOnInit, which releases the orientation lock, and renders
    // the picture that the query below needs. The input has to be set before it.
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const picture = host.querySelector<HTMLImageElement>('img.full-image')!;
    return { fixture, host, modals, alerts, orientation, gestures, picture };
  }

  it('shows the picture, not zoomed, and releases the orientation lock while open', () => {
    const { picture, orientation } = open();
    expect([picture.alt, picture.getAttribute('zoomed'), orientation.unlocks]).toEqual([
      'Loading...',
      'false',
      1,
    ]);
  });

  it('the trash asks first: "No" leaves the view open, "Yes" closes it with the delete', async () => {
    const { host, modals, alerts } = open();
    host.querySelector<HTMLElement>('.image-delete')!.click();
    // The click returns no promise, and the alert is created and presented asynchronously, so the
    // test polls until it has been shown.
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    const [alert] = alerts.shown;
    expect([alert.header, alert.message]).toEqual([
      'Confirm',
      'Would you like to delete the image?',
    ]);
    const buttons = alert.buttons as AlertButton[];
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    // Showing the question must not close anything by itself. Each entry in dismissed is the
    // argument list of one dismiss call, so an empty list means no call so far.
    expect(modals.dismissed).toEqual([]);
    // No wait is needed after this: the handler reaches dismiss synchronously and only the outcome
    // is a promise.
    buttons[1].handler!();
    expect(modals.dismissed).toEqual([[{ delete: true }]]);
  });

  it('the back button closes with nothing; a phone is set upright again when the view goes', () => {
    const { host, modals, orientation, fixture } = open();
    host.querySelector<HTMLElement>('.image-back')!.click();
    // One dismiss call without arguments, so the opener gets no result and can tell this from a
    // confirmed delete.
    expect(modals.dismissed).toEqual([[]]);
    fixture.destroy();
    expect(orientation.locks).toBe(1);
  });

  it('a tablet keeps a free orientation after the view', () => {
    const { orientation, fixture } = open(true);
    fixture.destroy();
    expect(orientation.locks).toBe(0);
  });

  it('gestures zoom the picture: a pan at 1x does nothing, a double tap doubles it, the next restores it', () => {
    const { picture, gestures } = open();
    // Own properties shadow the read-only layout getters, giving the picture a known 300 by 400
    // size whatever the test DOM lays out.
    Object.defineProperty(picture, 'offsetWidth', { value: 300 });
    Object.defineProperty(picture, 'offsetHeight', { value: 400 });
    gestures.emit('pan', 50, 50);
    expect([picture.style.transform, picture.getAttribute('zoomed')]).toEqual(['', 'false']);
    gestures.emit('doubletap');
    expect([picture.style.transform, picture.getAttribute('zoomed')]).toEqual([
      'translate3d(0px, 0px, 0) scale3d(2, 2, 1)',
      'true',
    ]);
    // At 2x the 300 px wide picture is 600 px wide and overhangs by 150 px on each side, so a pan
    // of 500 stops at 150. The -10 is within the vertical range and passes unchanged.
    gestures.emit('pan', 500, -10);
    expect(picture.style.transform).toBe('translate3d(150px, -10px, 0) scale3d(2, 2, 1)');
    gestures.emit('doubletap');
    expect([picture.style.transform, picture.getAttribute('zoomed')]).toEqual(['none', 'false']);
  });
});
