/*
 * Drives the first-login page through its module, template and the root reducer, with the modals
 * and the staff saves faked so that each test decides when a modal closes and how a save ends.
 * Each test calls open() before anything else, because it rebuilds the shared fixture, fakes and
 * logs. The other helpers then tap, close, answer or fail, and wait for the page to settle before
 * the test looks. The steps log shows the order across modals, store actions and events, while the
 * actions log keeps the whole payloads.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  Middleware,
  UnknownAction,
  applyMiddleware,
  legacy_createStore as createStore,
} from 'redux';
import { Observable, Subject } from 'rxjs';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { aStaff } from '../../../testing/people/people-fixtures';
import { EventService } from '../../core/event.service';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { PinEntryMode } from '../pin-entry/pin-entry-mode';
import { PinEntryPage } from '../pin-entry/pin-entry.page';
import { SignatureEntryPage } from '../signature/signature-entry.page';
import { Staff } from '../staff.model';
import { StaffServiceProvider } from '../staff.service';
import { FirstLoginPageModule } from './first-login-page.module';
import { FirstLoginPage } from './first-login.page';

const IMAGE = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Shared by the tests without being rebuilt, which works because the page saves spread copies and
 * leaves this record's null PIN alone.
 */
const OWN = aStaff(504, 'Nova', 'Quinn', { pin: null });

/** Each save waits until the test answers or fails it. */
class StaffSaveStub {
  readonly posted: Staff[] = [];
  private replies: Subject<Staff>[] = [];
  addStaff(staff: Staff): Observable<Staff> {
    // Cloned at the moment of the call, so a later change to the record cannot alter what the test
    // compares.
    this.posted.push(structuredClone(staff));
    const reply = new Subject<Staff>();
    this.replies.push(reply);
    return reply;
  }
  /**
   * Takes the oldest waiting reply but echoes the newest posted record; the two belong together as
   * long as only one save is waiting, which the page's busy flag ensures.
   */
  answer(): void {
    const reply = this.replies.shift()!;
    reply.next(this.posted[this.posted.length - 1]!);
    reply.complete();
  }
  /**
   * The error rejects the page's firstValueFrom, which sends saveRecord into its catch branch.
   */
  fail(): void {
    this.replies.shift()!.error(new Error('Http failure response: 500'));
  }
}

let fixture: ComponentFixture<FirstLoginPage>;
let modals: FakeModalController;
let saves: StaffSaveStub;
/** What the page did, in order: actions by type, modals opened, events emitted. */
let steps: string[];
let actions: UnknownAction[];

async function open(appName: string | null = 'Velmora') {
  modals = new FakeModalController();
  saves = new StaffSaveStub();
  steps = [];
  actions = [];
  // Kept before create is replaced, or the wrapper would call itself; bound because it is later
  // called without its object.
  const realCreate = modals.create.bind(modals);
  modals.create = (options) => {
    const name =
      options.component === PinEntryPage
        ? 'PinEntryPage'
        : options.component === SignatureEntryPage
          ? 'SignatureEntryPage'
          : 'another page';
    steps.push(`open ${name}`);
    return realCreate(options);
  };
  TestBed.configureTestingModule({
    imports: [FirstLoginPageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: ModalController, useValue: modals },
      { provide: StaffServiceProvider, useValue: saves },
    ],
  });
  // Logs before passing the action on, so an action's entry comes ahead of whatever the reducer or
  // a subscriber does in response.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    steps.push((action as UnknownAction).type);
    return next(action);
  };
  // The page reads this organisation id after a successful save; without one it would skip the
  // staff list reload that the tests expect.
  const state: AppState = {
    ...initialAppState(),
    appName,
    organisationState: { organisationId: 101 } as AppState['organisationState'],
  };
  // Attached before the component is created, since the page selects appName from the store in
  // ngOnInit.
  TestBed.inject(AppStore).attach(createStore(rootReducer, state, applyMiddleware(record)));
  TestBed.inject(EventService).staffDetailChangeEvent.subscribe(() => steps.push('staff changed'));
  fixture = TestBed.createComponent(FirstLoginPage);
  // Set before the first detectChanges, because ngOnInit copies the staff record once; with no
  // copy, createPin returns without opening anything.
  fixture.componentInstance.staff = OWN;
  fixture.detectChanges();
  await settled();
}

async function settled() {
  // Each timer turn lets the promise callbacks already queued run, so a chain of awaits in the
  // page can move on before the view is refreshed.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
const texts = (selector: string) =>
  Array.from(el().querySelectorAll(selector)).map((node) => node.textContent?.trim());

async function tapCreatePin() {
  el().querySelector<HTMLElement>('ion-button.create-pin')!.click();
  await settled();
}

/**
 * Called without data it plays a cancel: the page goes on with a result only when it is a
 * non-empty string.
 */
async function closeModal(data?: unknown) {
  modals.close(data);
  await settled();
}

async function answerSave() {
  saves.answer();
  await settled();
}

async function failSave() {
  saves.fail();
  await settled();
}

beforeEach(() => {
  // The failed saves log through console.error, which is silenced here and restored after each
  // test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('FirstLoginPage welcome', () => {
  const LINES = [
    'Setup a PIN and signature to make signing Forms a breeze.',
    'You should also setup a PIN and signature with each of your staff members.',
    'You can do this by editing the Staff member.',
  ];
  const FOURTH =
    'DUD requires that all recorded data is signed correctly, so do not share PINs between users.';

  // The fourth line goes with the exact name Velmora or with no name at all. "Velmora Staging"
  // shares the Velmora title but gets just the three common lines.
  it.each([
    ['Velmora', 'Welcome to Velmora', [...LINES, FOURTH]],
    [null, 'Welcome to Velmora', [...LINES, FOURTH]],
    ['Velmora Staging', 'Welcome to Velmora', LINES],
    ['Quarrow', 'Welcome to Quarrow', LINES],
  ])('with the application name %j shows %j and its lines', async (appName, title, lines) => {
    await open(appName);
    expect(texts('.first-login-title')).toEqual([title]);
    expect(texts('.line')).toEqual(lines);
    expect(el().querySelector('ion-icon.keypad-icon')?.getAttribute('name')).toBe('keypad');
    expect(texts('ion-button.create-pin')).toEqual(['CREATE PIN']);
    // No close or back control of its own.
    expect(el().querySelectorAll('ion-button')).toHaveLength(1);
  });
});

describe('FirstLoginPage steps', () => {
  it('sets up the PIN, saves, takes the signature, saves again and closes with true', async () => {
    await open();
    await tapCreatePin();
    expect(modals.created[0]).toEqual({
      component: PinEntryPage,
      componentProps: { mode: PinEntryMode.setUp },
    });

    await closeModal('2580');
    expect(saves.posted).toEqual([{ ...OWN, pin: '2580' }]);
    // The save is still unanswered here, so the signature modal must not be open yet.
    expect(steps).toEqual(['open PinEntryPage', 'SHOW_LOADING']);
    await answerSave();
    expect(modals.created[1]).toEqual({
      component: SignatureEntryPage,
      componentProps: { signatureData: null },
      cssClass: 'signModal',
    });

    await closeModal(IMAGE);
    expect(saves.posted[1]).toEqual({ ...OWN, pin: '2580', signature: IMAGE });
    // The signature is posted but not confirmed, and closing now would lose the drawing if the
    // save failed.
    expect(modals.dismissed).toEqual([]);
    await answerSave();

    // "staff changed" comes once, after the PIN save and before the signature modal; the signature
    // step reloads the list but emits no event.
    expect(steps).toEqual([
      'open PinEntryPage',
      'SHOW_LOADING',
      'HIDE_LOADING',
      'STAFF_LIST_LOAD',
      'staff changed',
      'open SignatureEntryPage',
      'SHOW_LOADING',
      'HIDE_LOADING',
      'STAFF_LIST_LOAD',
    ]);
    expect(actions.filter((a) => a.type === 'STAFF_LIST_LOAD')).toEqual([
      { type: 'STAFF_LIST_LOAD', orgId: 101 },
      { type: 'STAFF_LIST_LOAD', orgId: 101 },
    ]);
    expect(modals.dismissed).toEqual([[true]]);
    // The store's record is left as it was.
    expect(OWN.pin).toBeNull();
  });

  it('cancelling PIN entry saves nothing and leaves CREATE PIN to tap again', async () => {
    await open();
    await tapCreatePin();
    await closeModal();
    expect(saves.posted).toEqual([]);
    expect(actions).toEqual([]);
    expect(modals.dismissed).toEqual([]);

    // The busy flag is cleared in a finally block, so even a cancelled step lets the next tap
    // through.
    await tapCreatePin();
    expect(modals.created.map((m) => m.component)).toEqual([PinEntryPage, PinEntryPage]);
  });

  it('cancelling the signature closes with true at once, the PIN saved and no second save', async () => {
    await open();
    await tapCreatePin();
    await closeModal('2580');
    await answerSave();
    await closeModal();
    // Without an image the page skips the second save and goes straight to closing, so the one
    // post is the PIN's.
    expect(saves.posted).toEqual([{ ...OWN, pin: '2580' }]);
    expect(modals.dismissed).toEqual([[true]]);
    expect(actions.filter((a) => a.type === 'SHOW_LOADING')).toHaveLength(1);
  });

  it('a tap while a step is under way opens nothing more', async () => {
    await open();
    await tapCreatePin();
    await tapCreatePin();
    expect(modals.created).toHaveLength(1);
    await closeModal('2580');
    // This tap falls while the PIN save is waiting, the earlier ignored one while the PIN modal
    // was open; busy covers both.
    await tapCreatePin();
    expect(modals.created).toHaveLength(1);
    expect(saves.posted).toHaveLength(1);
  });
});

describe('FirstLoginPage failed saves', () => {
  it('a failed PIN save takes the pop-up down, says so and stays on the welcome step', async () => {
    await open();
    await tapCreatePin();
    await closeModal('2580');
    await failSave();
    // The loading pop-up goes first, then the alert is emptied before the text is set, so a
    // failure sends two alert actions.
    expect(actions).toEqual([
      { type: 'SHOW_LOADING', showLoading: true },
      { type: 'HIDE_LOADING', showLoading: false },
      { type: 'UPDATE_ALERT_MESSAGE', alertMessage: '', alertHeader: null },
      {
        type: 'UPDATE_ALERT_MESSAGE',
        alertMessage: 'The staff member could not be saved. Check your connection and try again.',
        alertHeader: null,
      },
    ]);
    expect(steps).not.toContain('staff changed');
    expect(modals.created).toHaveLength(1);
    expect(modals.dismissed).toEqual([]);

    // Tried again, the whole way through.
    await tapCreatePin();
    expect(modals.created[1]!.component).toBe(PinEntryPage);
    await closeModal('1379');
    await answerSave();
    await closeModal(IMAGE);
    await answerSave();
    // The page keeps a new PIN only once its save succeeds, so the signature goes out with 1379
    // and not with the failed 2580.
    expect(saves.posted.map((s) => [s.pin, s.signature])).toEqual([
      ['2580', undefined],
      ['1379', undefined],
      ['1379', IMAGE],
    ]);
    expect(modals.dismissed).toEqual([[true]]);
  });

  it('a failed signature save says so and keeps the page open instead of closing', async () => {
    await open();
    await tapCreatePin();
    await closeModal('2580');
    await answerSave();
    await closeModal(IMAGE);
    await failSave();
    expect(modals.dismissed).toEqual([]);
    // No STAFF_LIST_LOAD follows the second HIDE_LOADING, as the list is reloaded only after a
    // save that succeeded.
    expect(actions.map((a) => a.type)).toEqual([
      'SHOW_LOADING',
      'HIDE_LOADING',
      'STAFF_LIST_LOAD',
      'SHOW_LOADING',
      'HIDE_LOADING',
      'UPDATE_ALERT_MESSAGE',
      'UPDATE_ALERT_MESSAGE',
    ]);

    // Trying again starts from PIN entry, not from the signature, because the button runs both
    // steps in order.
    await tapCreatePin();
    expect(modals.created.map((m) => m.component)).toEqual([
      PinEntryPage,
      SignatureEntryPage,
      PinEntryPage,
    ]);
  });
});
