/*
 * Checks that the lazy overlay wrappers fetch their controllers late, reuse them and hand calls on
 * unchanged. Where calls are recorded, a fake sits in the injector under the real controller's
 * class, so a wrapper's own load finds it there and opens no overlay. A counting subclass of the
 * alert wrapper adds a load count and failures on demand. The last test provides no modal
 * controller and examines the one the wrapper builds for itself.
 */
import { Injectable, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import {
  ActionSheetOverlay,
  AlertOverlay,
  LoadingOverlay,
  ModalOverlay,
  PopoverOverlay,
  ToastOverlay,
  provideIonicCore,
} from './lazy-overlays';

/** Answers every call with what it was given, so a test sees the call went through. */
class EchoController {
  /**
   * One entry per call, in call order: the method name, then the arguments as received.
   */
  readonly calls: unknown[][] = [];
  async create(options: unknown) {
    this.calls.push(['create', options]);
    return { created: options };
  }
  async dismiss(...args: unknown[]) {
    this.calls.push(['dismiss', ...args]);
    return true;
  }
  async getTop() {
    this.calls.push(['getTop']);
    return { top: true };
  }
}

/** The alert wrapper, counting its loads; the first `failures` loads fail as an offline fetch does. */
@Injectable()
class CountedAlertOverlay extends AlertOverlay {
  loads = 0;
  failures = 0;

  protected override async load(): Promise<AlertController> {
    this.loads += 1;
    // The count goes up before this comparison, so with `failures` at 1 the first load throws (1
    // <= 1) and the second goes through (2 <= 1 is false).
    if (this.loads <= this.failures) {
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return super.load();
  }
}

describe('lazy overlays', () => {
  it.each<[string, Type<unknown>, Type<unknown>]>([
    ['alert', AlertOverlay, AlertController],
    ['toast', ToastOverlay, ToastController],
    ['loading', LoadingOverlay, LoadingController],
    ['action sheet', ActionSheetOverlay, ActionSheetController],
    ['modal', ModalOverlay, ModalController],
    ['popover', PopoverOverlay, PopoverController],
  ])(
    'the %s wrapper passes its calls to the controller provided',
    async (_name, wrapper, token) => {
      const provided = new EchoController();
      TestBed.configureTestingModule({ providers: [{ provide: token, useValue: provided }] });
      // The cast only borrows the fake's method signatures; the object is the real wrapper.
      const overlay = TestBed.inject(wrapper) as unknown as EchoController;

      expect(await overlay.create({ header: 'H' })).toEqual({ created: { header: 'H' } });
      expect(await overlay.dismiss('data', 'cancel', 'id-1')).toBe(true);
      expect(await overlay.getTop()).toEqual({ top: true });
      expect(provided.calls).toEqual([
        ['create', { header: 'H' }],
        ['dismiss', 'data', 'cancel', 'id-1'],
        ['getTop'],
      ]);
    },
  );

  it('loads the controller on first use only, and once for calls made together', async () => {
    const provided = new EchoController();
    TestBed.configureTestingModule({
      providers: [CountedAlertOverlay, { provide: AlertController, useValue: provided }],
    });
    const overlay = TestBed.inject(CountedAlertOverlay);
    expect(overlay.loads).toBe(0);

    // Both calls start before the load settles: the first stores its promise at once, and the
    // second waits on that same promise.
    await Promise.all([overlay.create({ header: 'A' }), overlay.create({ header: 'B' })]);
    await overlay.getTop();

    expect(overlay.loads).toBe(1);
    expect(provided.calls).toHaveLength(3);
  });

  it('a failed load is tried again on the next call', async () => {
    const provided = new EchoController();
    TestBed.configureTestingModule({
      providers: [CountedAlertOverlay, { provide: AlertController, useValue: provided }],
    });
    const overlay = TestBed.inject(CountedAlertOverlay);
    overlay.failures = 1;

    await expect(overlay.create({ header: 'A' })).rejects.toThrow('Failed to fetch');
    expect(provided.calls).toEqual([]);

    // The rejection cleared the stored promise, so this call loads afresh; the one after it reuses
    // the result and the count stays at 2.
    await expect(overlay.create({ header: 'B' })).resolves.toEqual({ created: { header: 'B' } });
    expect(overlay.loads).toBe(2);
    await overlay.create({ header: 'C' });
    expect(overlay.loads).toBe(2);
  });

  it('without a provided modal controller the wrapper builds its own; none is provided app-wide', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicCore()] });

    const controller = await TestBed.inject(ModalOverlay).controllerNow();

    expect(controller).toBeInstanceOf(ModalController);
    // The wrapper built its controller in a child injector, which lookups from this parent do not
    // see.
    expect(TestBed.inject(ModalController, null)).toBeNull();
    // The wrapper is a root singleton that keeps its promise, so asking again gives the same
    // instance.
    expect(await TestBed.inject(ModalOverlay).controllerNow()).toBe(controller);
  });
});
