/*
 * Drives the presenter against stub overlay controllers and a store built for the test, and reads
 * back which pop-ups were created, with what options, and which calls each one received. Requests
 * are made straight on the presenter, while the store supplies the loading text and duration and
 * shows whether a toast or alert request was cleared. Most of the cases turn on timing, so they
 * move the clock by exact steps around the presenter's delays.
 */
import { EMPTY } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { OverlayStub, settle, useStartUpClock } from '../../../testing/start-up-harness';
import { AppStore } from '../store/app-store.service';
import { buildStore } from '../store/store.factory';
import { PresenterService } from './presenter.service';

useStartUpClock();

/**
 * Builds fresh stubs and a fresh store for one test. The providers have to be registered before
 * the first inject, since TestBed refuses further configuration after it.
 */
function setup() {
  const loading = new OverlayStub();
  const toasts = new OverlayStub();
  const alerts = new FakeAlertController();
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts.asAlertController() },
    ],
  });
  const store = TestBed.inject(AppStore);
  store.attach(buildStore(() => EMPTY));
  return { presenter: TestBed.inject(PresenterService), store, loading, toasts, alerts };
}

describe('PresenterService loading pop-up', () => {
  it('without a message: empty text for 40000 ms; a second request while it is up changes nothing', async () => {
    const { presenter, store, loading } = setup();
    presenter.onShowLoading(true);
    await settle();
    expect(loading.created.map((p) => p.options)).toEqual([{ message: '', duration: 40000 }]);
    expect(loading.created[0]!.calls).toEqual(['present']);
    store.dispatch({
      type: 'SHOW_LOADING_WITH_MESSAGE_AND_TIME',
      message: 'Uploading',
      duration: 180000,
    });
    // The store now has a message, but the presenter's isLoading flag is still set, so the request
    // returns before a second pop-up is created.
    presenter.onShowLoading(true);
    await settle();
    expect(loading.created).toHaveLength(1);
    expect(presenter.isLoading).toBe(true);
  });

  it('a request while a pop-up is up or going down is ignored', async () => {
    const { presenter, loading } = setup();
    presenter.onShowLoading(true);
    await settle();
    presenter.showLoadingPopUp('Saving', 5000);
    // This only starts the 1000 ms timer; isLoading stays true until it fires, so the request on
    // the next line is dropped, not queued.
    presenter.onShowLoading(false);
    presenter.showLoadingPopUp('Loading forms');
    await settle();
    expect(loading.created).toHaveLength(1);
    // Covers both dismissals, at 1000 ms and at 1000 + 2000 = 3000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    expect(loading.created[0]!.calls).toEqual(['present', 'dismiss', 'dismiss']);
  });

  it("with the store's message and duration it uses both; a later message keeps that duration", async () => {
    const { presenter, store, loading } = setup();
    store.dispatch({
      type: 'SHOW_LOADING_WITH_MESSAGE_AND_TIME',
      message: 'Uploading',
      duration: 180000,
    });
    presenter.onShowLoading(true);
    presenter.onShowLoading(false);
    await vi.advanceTimersByTimeAsync(3000);
    // This action carries no duration, so the 180000 from the first one stays in the state and is
    // used again instead of the 40000 default.
    store.dispatch({ type: 'SHOW_LOADING_WITH_MESSAGE', message: 'Loading forms' });
    presenter.onShowLoading(true);
    await settle();
    expect(loading.created.map((p) => p.options)).toEqual([
      { message: 'Uploading', duration: 180000 },
      { message: 'Loading forms', duration: 180000 },
    ]);
  });

  it('on false it is dismissed 1000 ms later and again 2000 ms after that; with none up nothing happens', async () => {
    const { presenter, loading } = setup();
    // With isLoading false this returns before any timer is set, so it cannot take down the pop-up
    // requested next.
    presenter.onShowLoading(false);
    presenter.onShowLoading(true);
    await settle();
    presenter.onShowLoading(false);
    const popup = loading.created[0]!;
    await vi.advanceTimersByTimeAsync(999);
    expect(popup.calls).toEqual(['present']);
    await vi.advanceTimersByTimeAsync(1);
    expect(popup.calls).toEqual(['present', 'dismiss']);
    // The flag falls with the first dismissal, so a new pop-up may be requested before the second
    // one runs.
    expect(presenter.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    // The repeat goes to the same pop-up, because the dismissal keeps hold of the creation it
    // began with.
    expect(popup.calls).toEqual(['present', 'dismiss', 'dismiss']);
  });

  it('a pop-up still being created when the dismissal runs goes too', async () => {
    const { presenter, loading } = setup();
    let finish!: () => void;
    const create = loading.create.bind(loading);
    // Holds the creation open until finish is called, as a slowly loading controller would.
    loading.create = (options) =>
      new Promise((resolve) => (finish = () => resolve(create(options))));
    presenter.onShowLoading(true);
    presenter.onShowLoading(false);
    await vi.advanceTimersByTimeAsync(1000);
    // The first dismissal already ran at 1000 ms and is waiting on the creation promise, so it
    // reaches the pop-up as soon as that resolves.
    finish();
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(loading.created[0]!.calls).toContain('dismiss');
  });

  it('a pop-up that could not be created leaves the next request free once it is dismissed', async () => {
    const { presenter, loading } = setup();
    const create = loading.create.bind(loading);
    // A failed creation is only logged and leaves isLoading true; it is the dismissal timer that
    // frees the presenter, and its dismiss calls swallow the same rejection.
    loading.create = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    presenter.onShowLoading(true);
    presenter.onShowLoading(false);
    await vi.advanceTimersByTimeAsync(3000);
    loading.create = create;
    presenter.onShowLoading(true);
    await settle();
    // The failed attempt never reached the stub, so the one entry is the new pop-up.
    expect(loading.created).toHaveLength(1);
  });
});

describe('PresenterService toast and alert', () => {
  it('shows a toast for 2000 ms at the top and clears the request 500 ms later', async () => {
    const { presenter, store, toasts } = setup();
    // The presenter does not subscribe to the store, so the test sets the request in the state and
    // makes the call itself.
    store.dispatch({ type: 'UPDATE_TOAST_MESSAGE', toastMessage: 'Saved' });
    presenter.presentToast('Saved');
    await settle();
    expect(toasts.created.map((t) => t.options)).toEqual([
      { message: 'Saved', duration: 2000, position: 'top' },
    ]);
    // The 500 ms run from the call, not from the toast closing, so the request is cleared while
    // the 2000 ms toast is still due to be up.
    vi.advanceTimersByTime(499);
    expect(store.getState().toastMessage).toBe('Saved');
    vi.advanceTimersByTime(1);
    expect(store.getState().toastMessage).toBeNull();
  });

  it('an alert without a header says "We found a problem" with "Ok", which clears the request', async () => {
    const { presenter, store, alerts } = setup();
    store.dispatch({ type: 'UPDATE_ALERT_MESSAGE', alertMessage: 'No network', alertHeader: null });
    await presenter.presentAlert('No network', null);
    const [alert] = alerts.shown;
    expect([alert!.header, alert!.message]).toEqual(['We found a problem', 'No network']);
    const [ok] = alert!.buttons as { text: string; handler: () => void }[];
    expect(ok!.text).toBe('Ok');
    // Showing the alert leaves the request in the state; only the button's handler clears it.
    ok!.handler();
    expect([store.getState().alertMessage, store.getState().alertTitle]).toEqual(['', null]);
    // A header that is given replaces the default; null or an empty one falls back to it.
    await presenter.presentAlert('No network', 'Offline');
    expect(alerts.shown.map((a) => a.header)).toEqual(['We found a problem', 'Offline']);
  });
});
