/*
 * Tests the messages page and its message modal against a real reducer, with fakes for modals,
 * alerts and navigation. The open helper builds the store, records each action passing through it,
 * and brings the page to the state it has after being entered. The page tests read the recorded
 * actions, modals and routes; the modal tests call open for the same setup and then create
 * AddFcmPage on their own. Sends are settled by hand, so both outcomes can be played through.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { aUser } from '../../../testing/people/people-fixtures';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { FormServiceProvider } from '../../forms/form.service';
import { BulletinSaves } from '../bulletin-saves';
import type { Bulletin } from '../bulletin.model';
import { AddFcmPage } from './add-fcm.page';
import { MessagesPageModule } from './messages-page.module';
import { MessagesPage } from './messages.page';

/**
 * The signed-in user below is 1001, so the third message, aimed at 1002, has to stay hidden. The
 * first links to form 1004, which the store offers as an available form.
 */
const MESSAGES: Bulletin[] = [
  {
    bulletinId: 1,
    organisationId: 101,
    type: 'ManualWeb',
    message: 'From the web',
    opensFormId: 1004,
  },
  { bulletinId: 2, organisationId: 101, type: 'ManualMobile', message: 'From a phone' },
  { bulletinId: 3, organisationId: 101, targetUserId: 1002, message: 'For someone else' },
];

/**
 * These four are replaced by each call of open, so nothing recorded in one test reaches the next.
 */
let dispatched: UnknownAction[];
let modals: FakeModalController;
let alerts: FakeAlertController;
let forward: string[];

/**
 * The given state is spread last and replaces whole top-level entries: passing networkStatus false
 * changes that flag and leaves the other defaults in place.
 */
async function open(state: Partial<AppState> = {}) {
  dispatched = [];
  forward = [];
  modals = new FakeModalController();
  alerts = new FakeAlertController();
  // MessagesPageModule provides a ModalController itself; the providers listed here win over those
  // of an imported module, so the fake is the one injected. The navigation fake notes the route
  // and resolves to true, since push returns the new length.
  TestBed.configureTestingModule({
    imports: [MessagesPageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      {
        provide: NavController,
        useValue: { navigateForward: async (u: string) => forward.push(u) > 0 },
      },
      { provide: AnalyticProvider, useValue: { setPageName: () => undefined } },
      // Nothing here reads a form instance; the real service would start the
      // offline store and the network watch, and their dispatches with it.
      { provide: FormServiceProvider, useValue: {} },
    ],
  });
  // The store is attached before the page is created, so the page finds the seeded messages from
  // the start.
  TestBed.inject(AppStore).attach(
    createStore(
      rootReducer,
      {
        ...initialAppState(),
        networkStatus: true,
        selectedDate: '2026-03-05',
        currentDate: '2026-03-05',
        organisationState: { organisationId: 101 },
        userState: { ...initialAppState().userState, user: aUser({ userId: 1001 }) },
        bulletinState: { ...initialAppState().bulletinState, bulletins: MESSAGES },
        formState: {
          ...initialAppState().formState,
          availableForms: [
            {
              formId: 1004,
              initialFormId: 1004,
              name: 'Delivery Record',
              formCategory: 'Deliveries',
            },
          ],
        },
        ...state,
      } as AppState,
      applyMiddleware(() => (next) => (a) => {
        // Records the action and then passes it on, so the reducer still runs and the state
        // changes as usual.
        dispatched.push(a as UnknownAction);
        return next(a);
      }),
    ),
  );
  const fixture = TestBed.createComponent(MessagesPage);
  fixture.detectChanges();
  // Ionic calls this hook from its router outlet. The page is created directly here, so the hook
  // is called by hand, and the page is redrawn afterwards.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return fixture;
}

/**
 * Reads the variable at each call, because open puts a new array in it.
 */
const types = () => dispatched.map((a) => a.type);

describe('MessagesPage', () => {
  it("shows the store's messages for the user at once and narrows them by type", async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    // A load is requested on entering, yet the list checked next comes from the seeded store
    // without waiting for an answer.
    expect(types()).toEqual(['CURRENT_PAGE_SET', 'BULLETIN_LOAD_BULLETINS']);
    expect(page.bulletinList().map((v) => v.bulletin.bulletinId)).toEqual([1, 2]);
    // Of messages 1 and 2, only the second has the type ManualMobile.
    page.typeChosen(new CustomEvent('ionChange', { detail: { value: 'ManualMobile' } }));
    expect(page.bulletinList().map((v) => v.bulletin.bulletinId)).toEqual([2]);
  });

  it('offline, sending tells why and opens nothing', async () => {
    const fixture = await open({ networkStatus: false });
    await fixture.componentInstance.addNew();
    expect(modals.created).toEqual([]);
    expect(alerts.shown).toEqual([
      {
        header: 'Unable to send',
        message: 'You cannot send a message when offline. Please connect to the network.',
        buttons: ['Ok'],
      },
    ]);
  });

  it.each([
    ['reaches the server', true],
    ['fails', false],
  ])('the modal sends the message; the send answers whether it %s', async (_name, saved) => {
    const fixture = await open();
    // Kept as a promise and awaited after the modal is closed below, so the open modal can be used
    // in between.
    const adding = fixture.componentInstance.addNew();
    // A timer turn lets the pending promise steps of addNew run, so the modal has been created
    // when it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(modals.created[0]?.component).toBe(AddFcmPage);
    const props = modals.created[0]?.componentProps as {
      sendMessage: (text: string) => Promise<boolean>;
    };
    // Calls the function handed to the modal directly; the modal itself is not rendered here. The
    // blanks around the text must survive into the saved bulletin.
    const sending = props.sendMessage('  Fresh basil  ');
    const saves = dispatched.filter((a) => a.type === 'BULLETIN_SAVE_BULLETIN');
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({
      bulletin: { message: '  Fresh basil  ', bulletinId: 0 },
      saveKey: expect.any(Number),
    });
    // Plays the outcome of the save. The key taken from the action ties the answer to this send,
    // whose promise then resolves to the same true or false.
    TestBed.inject(BulletinSaves).settle(saves[0]!['saveKey'], saved);
    expect(await sending).toBe(saved);
    modals.close(undefined);
    await adding;
    // Closing the modal sends nothing more.
    expect(dispatched.filter((a) => a.type === 'BULLETIN_SAVE_BULLETIN')).toHaveLength(1);
  });

  // The two lists differ in one step: online, the status update comes right after the previous
  // page is set; offline it is absent and the form opens all the same.
  it.each([
    [
      true,
      [
        'PREVIOUS_PAGE_SET',
        'BULLETIN_UPDATE_STATUS',
        'FORM_SET_ANSWER_DATE',
        'FORM_SET_FORM_CATEGORY',
        'FORM_OPEN_FORM_AND_INSTANCE',
      ],
    ],
    [
      false,
      [
        'PREVIOUS_PAGE_SET',
        'FORM_SET_ANSWER_DATE',
        'FORM_SET_FORM_CATEGORY',
        'FORM_OPEN_FORM_AND_INSTANCE',
      ],
    ],
  ])('opens a linked form (online %s), marking it read only online', async (online, steps) => {
    const fixture = await open({ networkStatus: online });
    // Drops the actions of opening the page, so the comparison covers those of openForm alone.
    dispatched.length = 0;
    await fixture.componentInstance.openForm(MESSAGES[0]!);
    // The dismissal is requested even though no modal was opened in this test.
    expect(modals.dismissed).toHaveLength(1);
    expect(types()).toEqual(steps);
    // The last action names the linked form and carries no instance.
    expect(dispatched.at(-1)).toMatchObject({ formId: 1004, formInstanceId: null });
    expect(forward).toEqual(['form-page']);
  });
});

describe('AddFcmPage', () => {
  it('counts up to 500 characters and sends the text as typed, or nothing', async () => {
    await open();
    const fixture = TestBed.createComponent(AddFcmPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    expect(page.counter).toBe('0/500');
    // With an empty text, send dismisses without an argument, recorded as an empty list.
    await page.send();
    expect(modals.dismissed.at(-1)).toEqual([]);
    // One character over the limit: the input is cut to 500, and the counter shows the cut length.
    page.onInput(new CustomEvent('ionInput', { detail: { value: 'x'.repeat(501) } }));
    expect(page.counter).toBe('500/500');
    // No sender is set here, so the text goes straight back through the dismissal.
    await page.send();
    expect(modals.dismissed.at(-1)).toEqual(['x'.repeat(500)]);
  });

  it('a failed send gives the send button back on screen, for the text to be sent again', async () => {
    await open();
    const fixture = TestBed.createComponent(AddFcmPage);
    const page = fixture.componentInstance;
    // Holds the resolve function once the send has begun; until then it is a placeholder that does
    // nothing.
    let answer: (sent: boolean) => void = () => undefined;
    page.sendMessage = () => new Promise<boolean>((resolve) => (answer = resolve));
    fixture.detectChanges();
    // Looks the button up at each call, so every check sees the element as it is drawn at that
    // moment.
    const button = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.send-button') as HTMLElement & {
        disabled: boolean;
      };
    page.onInput(new CustomEvent('ionInput', { detail: { value: 'Order more gloves' } }));
    // The sending flag is set before send first waits, so the redraw right after the click already
    // shows the button disabled.
    button().click();
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    answer(false);
    // The steps after the awaited answer run as microtasks; this timer turn lets them finish and
    // clear the flag before the redraw.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
  });

  it('with a sender, stays open with the text while the send fails, and closes once it is sent', async () => {
    await open();
    const fixture = TestBed.createComponent(AddFcmPage);
    const page = fixture.componentInstance;
    // Taken in turn: the first send fails and the second succeeds.
    const answers = [false, true];
    const sent: string[] = [];
    page.sendMessage = async (text) => {
      sent.push(text);
      return answers.shift() ?? false;
    };
    fixture.detectChanges();
    page.onInput(new CustomEvent('ionInput', { detail: { value: 'Order more gloves' } }));
    // Counted before sending, so the check below shows that the failed send added no dismissal.
    const before = modals.dismissed.length;

    await page.send();
    expect(modals.dismissed).toHaveLength(before);
    expect(page.text).toBe('Order more gloves');
    expect(page.sending).toBe(false);

    await page.send();
    // The same text goes out twice without being typed again, because a failed send leaves it in
    // the field.
    expect(sent).toEqual(['Order more gloves', 'Order more gloves']);
    expect(modals.dismissed.at(-1)).toEqual(['Order more gloves']);
  });
});
