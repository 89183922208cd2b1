/*
 * Drives the password-reset modal through its real template, with fakes for alerts, modals and the
 * identity service and a real Redux store whose actions are recorded. `open` must run first in
 * every test: it rebuilds the shared variables below and renders the page. After that a test
 * clicks or types, calls `settled` to let promises finish and the view redraw, and calls `wait` to
 * move virtual time for the delayed hiding of the loading pop-up. Real and virtual time are
 * separate, so `settled` does not make that pop-up go.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { VirtualTimeScheduler } from 'rxjs';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeIdentityService } from '../../../testing/fake-identity';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { IdentityService } from '../../core/platform/identity/identity';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { PEOPLE_SCHEDULER } from '../people-scheduler';
import { ForgotPasswordPage, RESET_FAILED_MESSAGE } from './forgot-password.page';
import { ForgotPasswordPageModule } from './forgot-password-page.module';

let fixture: ComponentFixture<ForgotPasswordPage>;
let page: ForgotPasswordPage;
let store: Store<AppState, UnknownAction>;
let dispatched: string[];
let alerts: FakeAlertController;
let modals: FakeModalController;
let identity: FakeIdentityService;
let pageNames: string[];
let scheduler: VirtualTimeScheduler;
/**
 * Virtual milliseconds passed since `open`, kept as a running total because the scheduler's limit
 * is absolute.
 */
let now = 0;

/**
 * Builds a new scheduler, new fakes and a new store for each test, so no recorded action, alert or
 * timer carries over from the test before.
 */
async function open(emailAddress: string) {
  now = 0;
  scheduler = new VirtualTimeScheduler();
  alerts = new FakeAlertController();
  modals = new FakeModalController();
  pageNames = [];
  TestBed.configureTestingModule({
    imports: [ForgotPasswordPageModule],
    providers: [
      provideRouter([]),
      provideEnglishTranslations(),
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      {
        provide: AnalyticProvider,
        useValue: { setPageName: (name: string) => pageNames.push(name) },
      },
      { provide: PEOPLE_SCHEDULER, useValue: scheduler },
    ],
  });
  dispatched = [];
  store = createStore(
    rootReducer,
    initialAppState(),
    applyMiddleware(() => (next) => (action) => {
      // Recorded on the way into the reducer, so the list holds the action types in the order they
      // were dispatched.
      dispatched.push((action as UnknownAction).type);
      return next(action);
    }),
  );
  // Attached before the page is created, so the loading actions the page sets off reach this store
  // and end up in `dispatched`.
  TestBed.inject(AppStore).attach(store);
  identity = TestBed.inject(IdentityService) as FakeIdentityService;
  // The reset tests use this registered address; the refusal test sends an empty one, which
  // matches no account.
  identity.addAccount({
    uid: 'vlm-demo-0001',
    email: 'demo@velmora.test',
    password: 'demo-pass-1',
  });
  fixture = TestBed.createComponent(ForgotPasswordPage);
  page = fixture.componentInstance;
  // The input has to be set before the first detectChanges, because that call runs ngOnInit, which
  // copies the address into the form once.
  fixture.componentRef.setInput('emailAddress', emailAddress);
  fixture.detectChanges();
  await settled();
}

/**
 * Each zero-delay timeout lets the promise callbacks queued so far run before the next, so three
 * rounds cover a chain of awaits. The redraw comes last, so that the assertions see the state
 * those callbacks left.
 */
async function settled() {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

/**
 * Runs the timers due up to the new total and leaves later ones queued. After a reset, wait(999)
 * runs nothing, and wait(1) brings the total to 1000, where the hiding timer falls due.
 */
function wait(ms: number) {
  now += ms;
  scheduler.maxFrames = now;
  scheduler.flush();
}

const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
/** The text of a shown element; a hidden one counts as absent. */
const text = (selector: string) => {
  const found = el().querySelector<HTMLElement>(selector);
  return found && !found.hidden ? (found.textContent?.trim().replace(/\s+/g, ' ') ?? null) : null;
};
/**
 * Reads the element's property rather than its attribute, since Angular binds `disabled` as a
 * property on the Ionic button.
 */
const disabled = (selector: string) =>
  (el().querySelector(selector) as HTMLElement & { disabled: boolean }).disabled;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('ForgotPasswordPage', () => {
  it('opens with the e-mail it was given, its title and close button, and reports its page', async () => {
    await open('demo@velmora.test');
    expect(page.resetForm.getRawValue()).toEqual({ email: 'demo@velmora.test' });
    expect(text('ion-title')).toBe('Forgot Password');
    expect(el().querySelector('.close-reset')).not.toBeNull();
    expect(disabled('ion-button.send-reset')).toBe(false);
    expect(text('ion-button.send-reset')).toBe('Reset');
    expect(pageNames).toEqual(['Main App Page']);
  });

  it('sends the reset e-mail, changes to its second state, signs out and hides the pop-up 1 s later', async () => {
    await open('demo@velmora.test');
    // The spy still calls through to the fake, so the sign-out really runs and is only observed.
    const signOut = vi.spyOn(identity, 'signOut');
    (el().querySelector('ion-button.send-reset') as HTMLElement).click();
    await settled();
    expect(identity.resetRequests).toEqual(['demo@velmora.test']);
    expect(signOut).toHaveBeenCalled();
    // The answer is already in, yet only the showing has been dispatched: the hiding waits for
    // virtual time, which has not moved.
    expect(dispatched).toEqual(['SHOW_LOADING']);
    expect(text('.reset-sent')).toBe(
      'We have sent a password reset email. Please check your inbox.',
    );
    expect(el().querySelector('.reset-sent-important b')?.textContent?.trim()).toBe(
      'Make sure to reset your password within next 2 hours.',
    );
    expect(el().querySelector('.close-reset')).toBeNull();
    expect(el().querySelector('.reset-email-input')).toBeNull();
    wait(999);
    expect(dispatched).toEqual(['SHOW_LOADING']);
    wait(1);
    expect(dispatched).toEqual(['SHOW_LOADING', 'HIDE_LOADING']);
    (el().querySelector('ion-button.back-to-login') as HTMLElement).click();
    expect(text('ion-button.back-to-login')).toBe('Back To Login');
    // One dismiss call with an empty argument list, which means that the modal closes without
    // handing anything back.
    expect(modals.dismissed).toEqual([[]]);
  });

  it('shows its second state when the reset is answered only after the tap has been handled', async () => {
    await open('demo@velmora.test');
    // The original method is bound before the spy replaces it; looked up later through `identity`,
    // it would be the mock calling itself.
    const send = identity.sendPasswordResetEmail.bind(identity);
    // Holds a no-op until the mocked method runs and swaps in its resolver. Calling it before the
    // click has been handled would release nothing, and the reset would stay pending.
    let answer: () => void = () => undefined;
    vi.spyOn(identity, 'sendPasswordResetEmail').mockImplementation(async (email) => {
      await new Promise<void>((resolve) => (answer = resolve));
      await send(email);
    });
    (el().querySelector('ion-button.send-reset') as HTMLElement).click();
    await settled();
    // The request is still open here, so the first state must still be showing; the second one may
    // appear only after `answer` is called.
    expect(el().querySelector('.reset-email-input')).not.toBeNull();
    answer();
    await settled();
    expect(identity.resetRequests).toEqual(['demo@velmora.test']);
    expect(text('.reset-sent')).toBe(
      'We have sent a password reset email. Please check your inbox.',
    );
    expect(el().querySelector('.reset-email-input')).toBeNull();
  });

  it('an empty field is invalid and says so once touched; Enter still sends and the refusal shows the failure alert', async () => {
    await open('');
    expect(disabled('ion-button.send-reset')).toBe(true);
    // The required message depends on the field being touched, which no user event has done at
    // this point.
    page.resetForm.markAllAsTouched();
    fixture.detectChanges();
    expect(text('.email-required')).toBe('* Email is required!');
    // Enter goes around the disabled button: the handler sends the empty value, and the identity
    // service is what refuses it.
    el()
      .querySelector('ion-input.reset-email-input')!
      .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await settled();
    expect(alerts.shown).toEqual([
      expect.objectContaining({ header: 'Error', message: RESET_FAILED_MESSAGE, buttons: ['Ok'] }),
    ]);
    // The modal stays in its first state; the pop-up goes 1 s after the answer.
    expect(page.emailSent).toBe(false);
    expect(el().querySelector('ion-button.send-reset')).not.toBeNull();
    expect(dispatched).toEqual(['SHOW_LOADING']);
    wait(1000);
    expect(dispatched).toEqual(['SHOW_LOADING', 'HIDE_LOADING']);
  });

  it('the close button closes the modal without a result', async () => {
    await open('x@velmora.test');
    (el().querySelector('.close-reset') as HTMLElement).click();
    expect(modals.dismissed).toEqual([[]]);
  });
});
