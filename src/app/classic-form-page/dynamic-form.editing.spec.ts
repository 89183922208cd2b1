/*
 * Runs the classic form page on a real Redux store and checks what its edits, signatures, report
 * button, section repeats, files and log lines lead to. A call to open() builds the page with fake
 * modals and alerts and a stubbed form service, and records the page's dispatches in `actions`. A
 * fake modal stays pending until the test closes it, so a test starts the page method without
 * awaiting it, settles, closes the modal and then awaits. The clock is fake as well: tests raise
 * and drop `service.isSaving` and step the time to watch the page wait for a running save.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction, legacy_createStore as createStore } from 'redux';

import { auditForm, auditInstance } from '../../testing/classic/classic-fixtures';
import { FakeClassicListView } from '../../testing/classic/fake-classic-list-view';
import { provideEnglishTranslations } from '../../testing/english-translations';
import { FakeActionSheetController } from '../../testing/fake-action-sheet-controller';
import { FakeAlertController } from '../../testing/fake-alert-controller';
import { FakeBrowserOpener } from '../../testing/fake-browser-opener';
import { FakeNetworkInfo } from '../../testing/fake-network-info';
import { FakeModalController } from '../../testing/people/fake-modal-controller';
import { describeForLog } from '../core/describe-for-log';
import { AttachmentServiceProvider } from '../core/files/attachment.service';
import { BrowserOpener } from '../core/platform/contact/browser-opener';
import { NetworkInfo } from '../core/platform/network/network-info';
import { AnalyticProvider } from '../core/push/analytic.service';
import { AppStore } from '../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../core/store/root.reducer';
import { FormActions } from '../forms/form.actions';
import { Answer, FormInstance } from '../forms/form-instance.model';
import { FormServiceProvider } from '../forms/form.service';
import { EditFieldPage } from '../answers/edit-field/edit-field.page';
import { FileDropComponent } from '../answers/media/file-drop.component';
import { RoundProgressPage } from '../answers/round-progress/round-progress.page';
import { PinEntryPage } from '../people/pin-entry/pin-entry.page';
import { Staff } from '../people/staff.model';
import { ReportService } from '../reports/report.service';
import { CLASSIC_LIST_BUFFER_PX, CLASSIC_LIST_VIEW_FACTORY } from './classic-list-view';
import { DynamicFormPageModule } from './dynamic-form-page.module';
import { DynamicFormPage, NO_SCORE_TITLE, OFFLINE_VIEW_TEXT } from './dynamic-form.page';

/**
 * The signature test searches the log lines for this record's pin, so the two must stay in step.
 */
const SIGNER = {
  staffId: 501,
  firstName: 'Dana',
  lastName: 'Demo',
  initials: 'DD',
  pin: '1234',
} as unknown as Staff;

/**
 * Differs from SIGNER in id and initials, so the report tests can tell a fresh signature from the
 * one given earlier in the visit.
 */
const LATER_SIGNER = {
  staffId: 502,
  firstName: 'Lou',
  lastName: 'Later',
  initials: 'LL',
  pin: '9876',
} as unknown as Staff;

/**
 * Tests raise and drop `isSaving` themselves to play a running save. The id set is empty, so a
 * local id drawn by the page is never taken.
 */
class FormServiceStub {
  isSaving = false;
  selectedRepeatedAnswer: Answer | null = null;
  answerToHighlight: Answer | null = null;
  relatedActionId: number | null = null;
  localIdsInUseNow(): Set<number> {
    return new Set();
  }
}

let page: DynamicFormPage;
let store: Store<AppState, UnknownAction>;
let actions: UnknownAction[];
let modals: FakeModalController;
let alerts: FakeAlertController;
let service: FormServiceStub;
let opener: FakeBrowserOpener;
let attachmentReads: number[];
let logs: string[];
/**
 * Unset until open() has first made a page, hence the optional call in afterEach. A test may call
 * it early, since destroying a fixture a second time does nothing.
 */
let destroy: () => void;

/**
 * Gives the records carried by actions of one type in dispatch order, so the first entry is the
 * first copy the page sent.
 */
const sent = (type: string) =>
  actions
    .filter((action) => action.type === type)
    .map((action) => (action as unknown as { formInstance: FormInstance }).formInstance);
const count = (type: string) => actions.filter((action) => action.type === type).length;
/**
 * The non-null assertion means a wrong id shows up as an error on the field read next, not here.
 */
const row = (questionId: number, repeatId = 0) => page.getQuestion({ questionId, repeatId })!;
/**
 * A logged record as text, each object written once: rows link to their
 * section and back, and a logged signer must still show every field.
 */
function logged(value: unknown): string {
  const seen = new WeakSet<object>();
  // Without the replacer JSON.stringify would throw on the row and section cycle. An object that
  // is merely shared also turns into '[seen]' at its second place. The fallback to null keeps the
  // result a string, since undefined would give undefined.
  return JSON.stringify(value ?? null, (_key, field: unknown) => {
    if (typeof field !== 'object' || field === null) return field;
    if (seen.has(field)) return '[seen]';
    seen.add(field);
    return field;
  });
}

/** Lets the awaited modal calls move on. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds the page for one test; `state` may change the start state. The order counts: providers
 * are set before the first inject, the store is attached before the component is created, and the
 * last settle lets promises started at creation resolve.
 */
async function open(state: (s: AppState) => AppState = (s) => s): Promise<void> {
  service = new FormServiceStub();
  modals = new FakeModalController();
  alerts = new FakeAlertController();
  attachmentReads = [];
  TestBed.configureTestingModule({
    imports: [DynamicFormPageModule],
    providers: [
      provideRouter([]),
      provideEnglishTranslations(),
      { provide: FormServiceProvider, useValue: service },
      // The page's own list view: component providers cannot be overridden here.
      // Every cell drawn, whatever the size of the test's window.
      { provide: CLASSIC_LIST_BUFFER_PX, useValue: 1e6 },
      { provide: CLASSIC_LIST_VIEW_FACTORY, useValue: () => new FakeClassicListView() },
      { provide: AnalyticProvider, useValue: { setPageName: () => undefined } },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: ActionSheetController, useValue: new FakeActionSheetController() },
      { provide: PopoverController, useValue: new FakeModalController() },
      {
        provide: AttachmentServiceProvider,
        useValue: {
          retrieveAttachmentDetail: (_type: number, id: number) => {
            attachmentReads.push(id);
            return { pipe: () => ({ subscribe: () => undefined }) };
          },
        },
      },
    ],
  });
  opener = TestBed.inject(BrowserOpener) as FakeBrowserOpener;
  const base = initialAppState();
  actions = [];
  // The selected and the current day are both 5 March 2026, the day beforeEach sets the fake clock
  // to, so the page opens on today unless a test changes it.
  const initial = state({
    ...base,
    organisationState: { organisationId: 101 },
    userState: { ...base.userState, user: { userId: 1001, organisationId: 101 } },
    selectedDate: '2026-03-05',
    currentDate: '2026-03-05',
    networkStatus: true,
    formState: {
      ...base.formState,
      selectedForm: auditForm(),
      selectedFormInstance: auditInstance(),
      formCategory: 'Food Safety',
    },
  } as AppState);
  // The network service records the device's own status once the platform is ready.
  if (initial.networkStatus === false)
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).disconnect();
  store = createStore(rootReducer, initial);
  TestBed.inject(AppStore).attach({
    ...store,
    // Records an action before the reducer sees it. Tests that call `store.dispatch` directly go
    // round this wrapper, so the replies they play are not counted as the page's own actions.
    dispatch: (action: UnknownAction) => {
      actions.push(action);
      return store.dispatch(action);
    },
  } as typeof store);
  const fixture = TestBed.createComponent(DynamicFormPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
  destroy = () => fixture.destroy();
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 2 is March: 5 March 2026, 09:41:27 local time.
  vi.setSystemTime(new Date(2026, 2, 5, 9, 41, 27));
  logs = [];
  // Set before a test calls open(), so lines written while the page is being created are caught as
  // well. Arguments are joined by a blank, which the expected lines rely on.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map((arg) => (typeof arg === 'object' ? logged(arg) : String(arg))).join(' '));
  });
});

afterEach(() => {
  // The page goes first, while the fake clock is still in place, so a timer cleared on destroy
  // belongs to the clock that made it.
  destroy?.();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DynamicFormPage editing', () => {
  it('opens the edit-field modal on a row and saves a one-answer copy of the result', async () => {
    await open();
    // The fixture's plant question already showed the pop-up while the plants load.
    const shownAtEntry = count('SHOW_LOADING');
    // Left unawaited, because editAnswer cannot finish before the modal is closed further down;
    // awaiting it here would hang the test.
    const done = page.editAnswer(row(9));
    await settle();
    const opened = modals.created.at(-1)!;
    expect(opened.component).toBe(EditFieldPage);
    expect(opened).toMatchObject({ mode: 'md', backdropDismiss: false });
    expect(opened.componentProps).toMatchObject({
      formTitle: 'Kitchen Audit',
      fieldData: 'Seal torn',
    });
    expect(row(9).active).toBe(true);

    modals.close({ value: 'Door seal replaced', attachments: [] });
    await done;
    const [copy] = sent(FormActions.FORM_SAVE_ANSWER);
    expect(copy.answers[0]).toMatchObject({ questionId: 9, answerText: 'Door seal replaced' });
    // Exact equality works because the fake clock has not moved since the save: settle advances it
    // by 0 ms.
    expect(copy.whenLastModifiedInMobile).toBe(Date.now());
    expect(page.isEdited).toBe(true);
    expect(count('SHOW_LOADING')).toBe(shownAtEntry + 1);
    // The page's own record was not written by the editor's result.
    expect(page.getAnswer(row(9))!.answerText).toBe('Seal torn');
  });

  it('saves nothing when the editor closes without a value, but clears formProcessed', async () => {
    await open();
    const done = page.editAnswer(row(9));
    await settle();
    modals.close();
    await done;
    expect(count(FormActions.FORM_SAVE_ANSWER)).toBe(0);
    expect(page.formProcessed).toBe(false);
  });

  it('sends two quick edits as two copies, and a signature sends both once, stamped and latest', async () => {
    await open();
    // The last argument is a choice index. Index 1 is given first and index 0 last, and index 0 is
    // the 'Yes' expected in the signed copy, so the later edit has to win.
    page.setMultiChoiceInlineAnswer(null, row(6), 1);
    page.onCheckBoxChange(null, row(9));
    page.setMultiChoiceInlineAnswer(null, row(6), 0);
    const copies = sent(FormActions.FORM_SAVE_ANSWER);
    expect(copies.map((copy) => copy.answers[0].questionId)).toEqual([6, 9, 6]);

    service.isSaving = true;
    const signing = page.saveFromButton();
    await settle();
    expect(modals.created.at(-1)!.component).toBe(PinEntryPage);
    modals.close(SIGNER);
    await signing;
    expect(logs).toContain('staff signed.');
    // A save still runs: the signed copy waits for it.
    await vi.advanceTimersByTimeAsync(1500);
    expect(count(FormActions.FORM_SAVE_INSTANCE_WITH_AUDIT)).toBe(0);
    // With the flag up, 1500 ms passed without a signed copy. Once it drops, the copy must go out
    // within the next 500 ms.
    service.isSaving = false;
    await vi.advanceTimersByTimeAsync(500);

    const [signed] = sent(FormActions.FORM_SAVE_INSTANCE_WITH_AUDIT);
    // Question 6 was edited twice, so this list would hold two entries if the signed copy simply
    // gathered the edits.
    const byQuestion = signed.answers.filter((a) => a.questionId === 6);
    expect(byQuestion).toHaveLength(1);
    expect(byQuestion[0]).toMatchObject({
      answerText: 'Yes',
      staffInitials: 'DD',
      staffName: 'Dana Demo',
      lastModifiedByStaffId: 501,
    });
    // Completeness is compared with the page's own counters instead of a fixed value, so the check
    // holds whether or not the fixture has every mandatory answer.
    expect(signed).toMatchObject({
      lastModifiedByStaffId: 501,
      isComplete: page.answeredQuestionsNum >= page.totalMandatoryQuestionsNum!,
    });
    expect(page.modifiedAnswers).toEqual([]);
    expect(page.isEditedAndCompleted).toBe(true);
    // The signer is logged by id and name only.
    expect(logs.some((line) => line.includes('1234'))).toBe(false);
  });

  it('hides the loading pop-up at once when PIN entry closes without a signer', async () => {
    await open();
    // Counts are taken relative to entry, because opening the page already shows and hides the
    // pop-up by itself.
    const shownAtEntry = count('SHOW_LOADING');
    const hiddenAtEntry = count('HIDE_LOADING');
    const signing = page.saveFromButton();
    await settle();
    expect(count('SHOW_LOADING')).toBe(shownAtEntry + 1);
    modals.close();
    await signing;
    // Hidden at once: no timer has run yet.
    expect(count('HIDE_LOADING')).toBe(hiddenAtEntry + 1);
    // Five seconds on, still no signed copy, so the cancelled signature has left no delayed save
    // behind.
    await vi.advanceTimersByTimeAsync(5000);
    expect(count(FormActions.FORM_SAVE_INSTANCE_WITH_AUDIT)).toBe(0);
  });

  it('sends no signed copy after the page is left while a save runs', async () => {
    await open();
    service.isSaving = true;
    const signing = page.saveFromButton();
    await settle();
    modals.close(SIGNER);
    await signing;
    // Destroying the page also clears `isSaving`, so a wait left running would find the flag down
    // and send the copy. The 5 s give it the time to do so.
    destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(count(FormActions.FORM_SAVE_INSTANCE_WITH_AUDIT)).toBe(0);
  });

  it('shows a quiz score of 0 with its maximum once the signed quiz comes back', async () => {
    await open((state) => ({
      ...state,
      formState: { ...state.formState, selectedForm: auditForm({ formPurpose: 'Quiz' }) },
    }));
    // The signer is set by hand to skip PIN entry, so the test starts right at the signed save.
    page.selectedStaff = SIGNER;
    page.saveFormInstanceWithAudit();
    // Plays the saved record coming back. The score of 0 is the case of interest: a plain truth
    // test on it would treat the quiz as having no score.
    store.dispatch(
      TestBed.inject(FormActions).formInstanceSaved(auditInstance({ actualScore: 0, maxScore: 3 })),
    );
    await settle();
    const score = modals.created.find((m) => m.component === RoundProgressPage);
    expect(score?.componentProps).toEqual({
      formName: 'Kitchen Audit',
      staffName: 'Dana Demo',
      actualScore: 0,
      maxScore: 3,
    });
    expect(page.readOnly).toBe(true);
  });

  it('tells a signer offline that the quiz score is unavailable', async () => {
    await open((state) => ({
      ...state,
      networkStatus: false,
      formState: { ...state.formState, selectedForm: auditForm({ formPurpose: 'Quiz' }) },
    }));
    page.setMultiChoiceInlineAnswer(null, row(6), 0);
    page.selectedStaff = SIGNER;
    page.saveFormInstanceWithAudit();
    // The reply does carry 2 out of 3, so being offline is what decides for the notice here, not a
    // missing score.
    store.dispatch(
      TestBed.inject(FormActions).formInstanceSaved(auditInstance({ actualScore: 2, maxScore: 3 })),
    );
    await settle();
    expect(alerts.shown.map((alert) => alert.header)).toEqual([NO_SCORE_TITLE]);
    expect(alerts.shown[0].buttons).toEqual(['Ok']);
    expect(page.displayCorrectAnswer).toBe(false);
  });
});

describe('DynamicFormPage opening the report', () => {
  let opened: string[];
  let reports: ReportService;

  // Leaves the page signed once by SIGNER and edited again afterwards, with navigation replaced by
  // a list of the addresses asked for.
  async function openSigned(): Promise<void> {
    await open();
    opened = [];
    vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockImplementation(async (url) => {
      opened.push(String(url));
      return true;
    });
    reports = TestBed.inject(ReportService);
    // Signed once during the visit, then edited again.
    const signing = page.saveFromButton();
    await settle();
    modals.close(SIGNER);
    await signing;
    // Drops the first signature's save action, so later counts of signed copies are about
    // openReport alone.
    actions.length = 0;
    page.setMultiChoiceInlineAnswer(null, row(6), 0);
  }

  it('asks for a signer and PIN again, and signs the later answers and the bulk edit with them', async () => {
    await openSigned();
    const opening = page.openReport();
    await settle();
    // The newest modal is the one to look at, because openSigned has already opened a PIN entry of
    // its own.
    expect(modals.created.at(-1)).toMatchObject({
      component: PinEntryPage,
      componentProps: { mode: 'signing' },
    });
    // Checked while PIN entry is still open: the earlier signer must not be used to sign the later
    // answers.
    expect(count(FormActions.FORM_SAVE_INSTANCE_WITH_AUDIT)).toBe(0);
    modals.close(LATER_SIGNER);
    await opening;

    const [signed] = sent(FormActions.FORM_SAVE_INSTANCE_WITH_AUDIT);
    expect(signed.lastModifiedByStaffId).toBe(502);
    expect(signed.answers.find((a) => a.questionId === 6)).toMatchObject({
      staffInitials: 'LL',
      lastModifiedByStaffId: 502,
    });
    expect(reports.selectedStaff).toBe(LATER_SIGNER);
    expect(opened).toEqual(['/report-detail']);
  });

  it('stays on the page and signs nothing when the PIN entry is closed', async () => {
    await openSigned();
    const opening = page.openReport();
    await settle();
    modals.close();
    await opening;
    expect(count(FormActions.FORM_SAVE_INSTANCE_WITH_AUDIT)).toBe(0);
    expect(reports.selectedStaff).toBeNull();
    expect(opened).toEqual([]);
    // The answers are still unsigned, so the page must go on treating the record as edited.
    expect(page.isEdited).toBe(true);
    expect(count('HIDE_LOADING')).toBeGreaterThan(0);
  });

  it('hands no earlier signer to the report when nothing is left to sign', async () => {
    await open();
    opened = [];
    vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockImplementation(async (url) => {
      opened.push(String(url));
      return true;
    });
    reports = TestBed.inject(ReportService);
    // A signer is set but nothing has been edited, so openReport has no reason to ask for a PIN or
    // to sign.
    page.selectedStaff = SIGNER;
    const created = modals.created.length;
    await page.openReport();
    expect(modals.created.length).toBe(created);
    expect(count(FormActions.FORM_SAVE_INSTANCE_WITH_AUDIT)).toBe(0);
    // The report's bulk edit asks for a PIN of its own.
    expect(reports.selectedStaff).toBeNull();
    expect(opened).toEqual(['/report-detail']);
  });

  it('while a save runs, sends the signed copy once it ends and only then leaves', async () => {
    await openSigned();
    service.isSaving = true;
    const opening = page.openReport();
    await settle();
    modals.close(LATER_SIGNER);
    // Neither the signed copy nor the navigation may happen yet. Leaving first would tear the page
    // down, and the waiting copy would be lost with it.
    await vi.advanceTimersByTimeAsync(1500);
    expect(count(FormActions.FORM_SAVE_INSTANCE_WITH_AUDIT)).toBe(0);
    expect(opened).toEqual([]);
    service.isSaving = false;
    await vi.advanceTimersByTimeAsync(500);
    await opening;
    expect(sent(FormActions.FORM_SAVE_INSTANCE_WITH_AUDIT)).toHaveLength(1);
    expect(opened).toEqual(['/report-detail']);
  });
});

describe('DynamicFormPage sections, photos and documents', () => {
  it('repeats a section 300 ms after the tap, once a running save ends; a second tap is ignored', async () => {
    await open();
    // Repeat 2 is the section's last, so the new one is looked up as repeat 3.
    const section = row(3, 2);
    page.onRepeatSection(null, section);
    page.onRepeatSection(null, section);
    expect(logs).toContain('double tab');
    service.isSaving = true;
    // Covers the 300 ms delay plus a full second of waiting on the save, and the new repeat must
    // still be missing.
    await vi.advanceTimersByTimeAsync(1300);
    expect(page.getQuestion({ questionId: 3, repeatId: 3 })).toBeNull();
    service.isSaving = false;
    await vi.advanceTimersByTimeAsync(500);
    expect(page.getQuestion({ questionId: 3, repeatId: 3 })).not.toBeNull();
    expect(page.isRepeating).toBe(0);
    // Adding a repeat changes the rows only; nothing is saved until one of them is answered.
    expect(count(FormActions.FORM_SAVE_ANSWER)).toBe(0);
  });

  it('in a browser, files dropped on a row wait on its answer and are saved at once', async () => {
    await open();
    // No device is set up for this test, so the page takes its browser path and offers the drop
    // window.
    const done = page.presentPictureActionSheet(null, row(9));
    await settle();
    expect(modals.created.at(-1)).toMatchObject({
      component: FileDropComponent,
      cssClass: 'fileDropCss',
    });
    const file = new File(['x'], 'delivery.pdf', { type: 'application/pdf' });
    modals.close([file]);
    await done;
    const [copy] = sent(FormActions.FORM_SAVE_ANSWER);
    expect(copy.answers[0].questionId).toBe(9);
    expect(copy.answers[0].tempAttachments).toEqual([{ file, isUsingDnD: true }]);
  });

  it('offline, a document is not opened: the alert is cleared and set again 500 ms later', async () => {
    await open((state) => ({ ...state, networkStatus: false }));
    page.openAttachment(null, 401, row(9));
    // The empty message is checked before the clock moves; the text itself follows only with the
    // 500 ms step below.
    expect(store.getState().alertMessage).toBe('');
    await vi.advanceTimersByTimeAsync(500);
    expect(store.getState().alertMessage).toBe(OFFLINE_VIEW_TEXT);
    expect(count(FormActions.FORM_SAVE_ANSWER)).toBe(0);
  });

  it('a resource with an address opens it without asking for attachments; only http(s) is opened', async () => {
    const resources = [
      { resourceId: 402, url: 'https://allergens.example.test/guide' },
      { resourceId: 403, url: 'javascript:alert(1)' },
    ];
    await open(
      (state) =>
        ({
          ...state,
          resourceState: { ...state.resourceState, resourceList: resources },
        }) as AppState,
    );
    page.openAttachment(null, 402);
    page.openAttachment(null, 403);
    // Both resources have an address, but only the https one reaches the opener. The empty
    // attachment list shows that the refused one does not fall back to a download either.
    expect(opener.opened).toEqual(['https://allergens.example.test/guide']);
    expect(attachmentReads).toEqual([]);
    expect(count(FormActions.FORM_SAVE_ANSWER)).toBe(0);
  });
});

describe('DynamicFormPage log lines', () => {
  // The repeat gives 1200 characters of data behind the 'base64,' marker, which is the piece of
  // text the log check looks for.
  const PHOTO = 'data:image/jpeg;base64,' + 'QUJD'.repeat(300);

  it('a saved answer and the answers waiting for a signer are written by their summary, never their contents', async () => {
    await open();
    // Spreads the stored answer so that its ids stay and only the text changes; the page's own
    // answer object is left as it is.
    const answer = { ...page.getAnswer(row(9))!, answerText: PHOTO };
    page.saveAnAnswer(answer);
    page.onCheckBoxChange(null, row(6));
    const signing = page.saveFromButton();
    await settle();
    modals.close(SIGNER);
    await signing;
    await vi.advanceTimersByTimeAsync(2000);

    expect(count(FormActions.FORM_SAVE_INSTANCE_WITH_AUDIT)).toBe(1);
    expect(logs.some((line) => line.includes('base64,'))).toBe(false);
    expect(logs.some((line) => line.includes('Seal torn'))).toBe(false);
    // The signer reads null because this save happens before PIN entry, and the expected text is
    // built with the same helper the page's line must match.
    expect(logs).toContain(`DynamicForm.saveAnAnswer selectedStaff null ${describeForLog(answer)}`);
    // The pattern is anchored at both ends, so a line that listed the answers after their number
    // would fail.
    expect(logs).toContainEqual(
      expect.stringMatching(/^DynamicForm\.saveFormInstanceWithAudit modifiedAnswers list of \d+$/),
    );
  });

  it.each([
    ['a refused address', 'ftp://files.example.test/menu.pdf?token=s3cret', null],
    [
      'a failed opening',
      'https://files.example.test/menu.pdf?token=s3cret',
      new HttpErrorResponse({
        status: 502,
        url: 'https://files.example.test/menu.pdf?token=s3cret',
        error: { staffPin: '4321' },
      }),
    ],
  ])(
    '%s is written without its query, a failure without its reply body',
    async (_case, url, failure) => {
      await open();
      // With no failure given the fake opener stays as it is, and the ftp address has to be
      // refused before it gets there.
      if (failure) vi.spyOn(opener, 'open').mockRejectedValue(failure);
      page.openUrl(url);
      await settle();
      expect(logs.some((line) => line.includes('s3cret') || line.includes('4321'))).toBe(false);
      // Both lines keep the address up to the question mark, so a log still tells which document
      // was meant.
      expect(logs).toContain(
        failure
          ? 'DynamicForm.openUrl failed HTTP 502 https://files.example.test/menu.pdf'
          : 'DynamicForm.openUrl address not opened ftp://files.example.test/menu.pdf',
      );
    },
  );
});
