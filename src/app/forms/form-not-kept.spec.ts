/*
 * Checks which actions and messages follow when a form save reaches neither the server nor the
 * device. openPage wires the save epics to a recording store, takes the network away and sets up
 * one of two storage failures. Each test then starts a save through FormActions and waits for an
 * action or log that marks its end. The checks after that are the same in spirit: the error path
 * was taken, nothing claims success, and the user got one alert. Setup has to finish before the
 * save starts, since the epics read the user, organisation and network state it leaves behind.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { UnknownAction } from 'redux';

import { provideEnglishTranslations } from '../../testing/english-translations';
import { FakeAlertController } from '../../testing/fake-alert-controller';
import { FakeDeviceDatabase } from '../../testing/fake-device-database';
import { FakeNetworkInfo } from '../../testing/fake-network-info';
import {
  answer,
  combined,
  entry,
  form,
  question,
  serverInstance,
} from '../../testing/forms/form-fixtures';
import { BackNavStub, ToastStub, epicSourceOf } from '../../testing/forms/save-epics-bed';
import { attachRecordingStore } from '../../testing/recording-store';
import { AppActions } from '../core/app.actions';
import { RootEpics } from '../core/epics/root.epics';
import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { OrganisationActions } from '../core/organisation.actions';
import { DeviceDatabase } from '../core/platform/storage/device-database';
import { NetworkInfo } from '../core/platform/network/network-info';
import { buildStore } from '../core/store/store.factory';
import { UserActions } from '../people/user.actions';
import { BULK_FAILED, BULK_SAVED, BulkAnswerEpics } from './bulk-answer.epics';
import { CardSaveEpics } from './card-save.epics';
import { CHECKED_IN, CheckInEpics } from './check-in.epics';
import { FormActions } from './form.actions';
import { FormInstanceUtil } from '../core/offline/form-instance.util';
import { FormSaveEpics } from './form-save.epics';
import { NO_DATABASE_ALERT } from './form-service.save-rules';

// Every save that ends neither on the server nor on the device takes its
// caller's error path, with the one alert the form service raised.

const A = FormActions;
/**
 * The end of this text is the message of the error that openPage makes the device write reject
 * with, so the two have to change together.
 */
const KEEP_FAILED =
  'This form could not be kept on the device. Keep the page open and save it again: quota exceeded';
const ann = { staffId: 7, firstName: 'Ann', lastName: 'Lee', initials: 'AL' };

type Failure = 'no device database' | 'a failed device write';
/**
 * Listed as values so that it.each can run a test once for each failure.
 */
const failures: Failure[] = ['no device database', 'a failed device write'];

interface Page {
  seen: UnknownAction[];
  /**
   * A function, not a stored list, so each call sees the actions recorded up to that moment.
   */
  types(): string[];
  formActions: FormActions;
  store: ReturnType<typeof buildStore>;
  nav: BackNavStub;
  toasts: ToastStub;
  /** The alerts raised: the store's non-empty alert texts and the browser's own. */
  alerts(): string[];
}

/**
 * The steps are in a fixed order: providers before the first inject, the open error before the
 * tables are created, the failing write after that, and the network cut before the state is
 * filled.
 */
async function openPage(failure: Failure): Promise<Page> {
  const nav = new BackNavStub();
  const toasts = new ToastStub();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideEnglishTranslations(),
      { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
      { provide: NavController, useValue: nav },
      { provide: ToastController, useValue: toasts },
    ],
  });
  // Silences the expected errors. The check-in test also reads this spy to learn that the save has
  // ended.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const browserAlerts: string[] = [];
  // Collects the text of browser alerts so that they count together with those sent through the
  // store.
  vi.spyOn(window, 'alert').mockImplementation((text) => browserAlerts.push(String(text)));
  if (failure === 'no device database') {
    // Has to be set before createTables below, which is the first step here that asks for the
    // device's tables.
    (TestBed.inject(DeviceDatabase) as FakeDeviceDatabase).openError = new Error('no database');
  }

  const card = TestBed.inject(CardSaveEpics);
  const checkIn = TestBed.inject(CheckInEpics);
  // Only the save epics and the follow-up of a card save are handed over, so the recorded actions
  // stay limited to what these tests are about.
  const root = new RootEpics([
    epicSourceOf('FormEpics', {
      saveFormInstance: TestBed.inject(FormSaveEpics).saveFormInstance,
      saveBulkAnswers: TestBed.inject(BulkAnswerEpics).saveBulkAnswers,
      checkInForm: checkIn.checkInForm,
    }),
    epicSourceOf('DynamicFormEpics', {
      saveDynamicForm: card.saveDynamicForm,
      dynamicFormSaved: card.dynamicFormSaved,
      saveDynamicFormWithAudit: card.saveDynamicFormWithAudit,
    }),
  ]);
  const { store, seen } = attachRecordingStore(root.epics);
  const offline = TestBed.inject(OfflineServiceProvider);
  // Awaited in both cases, so with no database it has to settle without throwing for the test to
  // go on.
  await offline.createTables();
  if (failure === 'a failed device write') {
    // Replaced only after the tables exist, so this failure is a single rejected write on a
    // database that did open.
    vi.spyOn(offline, 'addUpdatedFormInstance').mockRejectedValue(new Error('quota exceeded'));
  }
  (TestBed.inject(NetworkInfo) as FakeNetworkInfo).disconnect();
  const network = TestBed.inject(NetworkServiceProvider);
  // Asked again after the disconnect so that the service takes up the new state.
  network.isOnline();
  // Guards the precondition of every test here: if the service still believed it was online, a
  // save could go to the server and the device failure would not be what is tested.
  expect(network.hasNetwork).toBe(false);

  store.dispatch({
    type: OrganisationActions.ORGANISATION_DETAIL_LOADED,
    organisation: { organisationId: 101 },
  });
  store.dispatch({
    type: UserActions.USER_LOADED_FROM_SERVER,
    user: { userId: 1001, organisationId: 101, firebaseId: 'vlm-demo-0001', staffId: 501 },
  });
  // Gives the page somewhere to go back to, so an empty list of visited pages below means that the
  // return was held back.
  store.dispatch({ type: AppActions.PREVIOUS_PAGE_SET, previousPage: 'home' });
  return {
    seen,
    types: () => seen.map((action) => action.type),
    formActions: TestBed.inject(FormActions),
    store,
    nav,
    toasts,
    // Actions with an empty alert text are left out, since they show nothing. Store alerts come
    // first and browser alerts after them, so the list tells how many there were but not their
    // order across the two.
    alerts: () => [
      ...seen
        .filter((a) => a.type === AppActions.UPDATE_ALERT_MESSAGE && a['alertMessage'])
        .map((a) => String(a['alertMessage'])),
      ...browserAlerts,
    ],
  };
}

/** Waits for the first action of one of the types, letting the device work run. */
async function until(page: Page, ...types: string[]): Promise<UnknownAction> {
  // Retries until one of the types has been recorded and fails on timeout. Callers pass the
  // success type next to the error type, so a wrong outcome ends the wait at once and shows up in
  // the next assertion.
  await vi.waitFor(() => expect(page.types().some((t) => types.includes(t))).toBe(true));
  // The wait above has proved that a match exists, so the result cannot be undefined.
  return page.seen.find((action) => types.includes(action.type))!;
}

const theAlert = (failure: Failure) =>
  failure === 'no device database' ? NO_DATABASE_ALERT : KEEP_FAILED;

/** A form open on the card page with one answered row not yet saved. */
function openForm(page: Page) {
  // The row is dirty and has an answer, so there is something to save and a mark that must survive
  // the failure.
  const row = entry(1, { isDirty: true, answer: answer(1, { answerText: 'Doors unlocked' }) });
  const opened = FormInstanceUtil.createFormInstance(form(1), '1775000000000', null, 101);
  page.formActions.selectForm(form(1));
  page.formActions.selectFormInstance(opened);
  // The first two calls go through the action service directly, while this one returns an action
  // that still has to be dispatched.
  page.store.dispatch(page.formActions.formAndInstanceProcessed(combined([row])));
  return row;
}

afterEach(() => {
  // Fails the test if a request is still open, so a save that tried the server despite being
  // offline would be noticed.
  TestBed.inject(HttpTestingController).verify();
  vi.restoreAllMocks();
});

describe('a save the device cannot keep', () => {
  it.each(failures)(
    'signed, %s: stays on the page with its one alert, loading hidden, the save error',
    async (failure) => {
      const page = await openPage(failure);
      openForm(page);
      page.formActions.saveDynamicFormWithAudit(ann, true);
      const ended = await until(
        page,
        A.FORM_DYNAMIC_FORM_SAVE_ERROR,
        A.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT,
      );
      expect(ended.type).toBe(A.FORM_DYNAMIC_FORM_SAVE_ERROR);
      // The user must stay on the page, because the unsaved answers are kept nowhere else.
      expect(page.nav.visited).toEqual([]);
      expect(page.types()).not.toContain(A.FORM_ANSWER_SAVED);
      // Shown once; taken down by the service before its alert and again on the error path.
      const loadings = page.types().filter((t) => t.endsWith('_LOADING'));
      expect(loadings[0]).toBe(AppActions.SHOW_LOADING);
      // Comparing sets leaves the number of hide actions open, but a second show action after the
      // first would fail.
      expect(new Set(loadings.slice(1))).toEqual(new Set([AppActions.HIDE_LOADING]));
      expect(page.store.getState().showLoadingStatus).toBe(false);
      // Exact equality on the list catches a second alert from another layer as well as a wrong
      // text.
      expect(page.alerts()).toEqual([theAlert(failure)]);
    },
  );

  it.each(failures)(
    'bulk, %s: no "Bulk changes saved", its failure toast, one alert',
    async (failure) => {
      const page = await openPage(failure);
      // The held instance and the selection below carry the same answer with id 5, so the bulk
      // save changes an existing answer.
      const held = serverInstance(10, { answers: [answer(1, { answerId: 5 })] });
      page.formActions.saveBulkAnswers(
        answer(1, { answerText: 'Passed' }),
        [{ fi: held, answers: [answer(1, { answerId: 5 })] }],
        ann,
        form(1, { questions: [question(1)] }),
        [],
      );
      const ended = await until(page, A.FORM_BULK_ANSWER_ERROR, A.FORM_BULK_ANSWER_SAVED);
      expect(ended.type).toBe(A.FORM_BULK_ANSWER_ERROR);
      // The toast can appear after the error action, so it is waited for separately.
      await vi.waitFor(() => expect(page.toasts.shown).toHaveLength(1));
      expect(page.toasts.shown.map((t) => t.message)).toEqual([BULK_FAILED]);
      expect(page.toasts.shown.map((t) => t.message)).not.toContain(BULK_SAVED);
      expect(page.alerts()).toEqual([theAlert(failure)]);
    },
  );

  it('answer by answer: no saved result, so the row keeps its unsaved mark', async () => {
    const page = await openPage('a failed device write');
    const row = openForm(page);
    page.formActions.saveDynamicForm(row);
    const ended = await until(page, A.FORM_DYNAMIC_FORM_SAVE_ERROR, A.FORM_DYNAMIC_FORM_SAVED);
    expect(ended.type).toBe(A.FORM_DYNAMIC_FORM_SAVE_ERROR);
    expect(page.types()).not.toContain(A.FORM_ANSWER_SAVED);
    // Read from the store after the save has ended, since the row returned by openForm is only the
    // starting value.
    const record = page.store.getState().formState.selectedFormAndInstance!;
    expect(record.questionsAndAnswers[0]).toMatchObject({ isDirty: true });
    // Accepts false as well as a missing field; only a sign-off request would be wrong.
    expect(record.questionsAndAnswers[0]!.isRequireUserSignOff).not.toBe(true);
    expect(page.alerts()).toEqual([KEEP_FAILED]);
  });

  it('the first answer of a new form, shown with the loading pop-up: the pop-up is down before the alert', async () => {
    const page = await openPage('a failed device write');
    const row = openForm(page);
    // As the card page does for the first save of a new record.
    TestBed.inject(AppActions).showLoading();
    page.formActions.saveDynamicForm(row);
    await until(page, A.FORM_DYNAMIC_FORM_SAVE_ERROR, A.FORM_DYNAMIC_FORM_SAVED);
    // Reduces the recorded actions to the show, hide and alert steps in the order they happened,
    // for example show, hide, alert, hide.
    const overlays = page.seen
      .filter(
        (a) =>
          a.type.endsWith('_LOADING') ||
          (a.type === AppActions.UPDATE_ALERT_MESSAGE && a['alertMessage']),
      )
      .map((a) => (a.type === AppActions.UPDATE_ALERT_MESSAGE ? 'alert' : a.type));
    expect(overlays[0]).toBe(AppActions.SHOW_LOADING);
    // Position 1 means that the first hide comes directly after the show, so no alert can have
    // been raised while the pop-up was still up.
    expect(overlays.indexOf(AppActions.HIDE_LOADING)).toBe(1);
    expect(overlays).toContain('alert');
    expect(page.store.getState().showLoadingStatus).toBe(false);
    expect(page.alerts()).toEqual([KEEP_FAILED]);
  });

  it('check-in: no "Checked in" and no check-in record', async () => {
    const page = await openPage('a failed device write');
    // The check-in form has to be in the store before checkIn is called, which is given no form of
    // its own.
    page.store.dispatch(
      page.formActions.checkInFormLoaded(
        form(3, {
          questions: [
            question(31, { answerType: 'Time' }),
            question(32, { answerType: 'Numeric' }),
            question(33, { answerType: 'Time' }),
            question(34, { answerType: 'Numeric' }),
          ],
        }),
      ),
    );
    page.formActions.checkIn();
    // The check-in ends in its error path, which only logs.
    await vi.waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('FormEpics.checkInForm failed', expect.anything()),
    );
    expect(page.alerts()).toEqual([KEEP_FAILED]);
    // The success text would be in the store's toast message, so that is where its absence is
    // checked.
    expect(page.store.getState().toastMessage).not.toBe(CHECKED_IN);
    expect(page.types()).not.toContain(A.FORM_SET_LAST_CHECKIN_FORM_INSTANCE);
    // Checks the state as well as the action: a check-in that was not kept must not be remembered
    // as the last one.
    expect(page.store.getState().formState.lastCheckInFormInstance).toBeNull();
  });

  it('classic signed save: no return to the previous page, the save error, one alert', async () => {
    const page = await openPage('a failed device write');
    // This save is handed the whole instance, so no form is opened on the page first.
    page.formActions.saveInstanceWithAudit(serverInstance(10, { answers: [answer(1)] }));
    const ended = await until(page, A.FORM_SAVE_INSTANCE_ERROR, A.FORM_INSTANCE_SAVED_WITH_AUDIT);
    // The whole action is compared: the error carries the same text that the user sees in the
    // alert.
    expect(ended).toEqual({ type: A.FORM_SAVE_INSTANCE_ERROR, message: KEEP_FAILED });
    expect(page.nav.visited).toEqual([]);
    expect(page.alerts()).toEqual([KEEP_FAILED]);
  });
});
