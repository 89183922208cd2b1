/*
 * Mounts the card form page on the real reducer and checks what it draws, dispatches and
 * schedules. open builds new fakes, a new store and a new component; arrive then sends records
 * through the store, and wait moves the virtual clock on which the page's delays run. Two kinds of
 * time are in play: settled lets real promises and drawing finish, while the page's own delays
 * pass only through wait. The helpers share the variables at the top of the file, which hold
 * nothing usable until open has run.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { VirtualTimeScheduler } from 'rxjs';

import { provideEnglishTranslations } from '../../testing/english-translations';
import { FakeAlertController } from '../../testing/fake-alert-controller';
import { FakeAppPlatform } from '../../testing/fake-app-platform';
import { FakeBrowserOpener } from '../../testing/fake-browser-opener';
import { answer, combined, entry, plant } from '../../testing/forms/form-fixtures';
import { answered, fiveRowRecord, inSection } from '../../testing/form-page/form-page-fixtures';
import { FakeModalController } from '../../testing/people/fake-modal-controller';
import { AppConfig } from '../core/app-config';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { AppPlatform } from '../core/platform/app/app-platform';
import { BrowserOpener } from '../core/platform/contact/browser-opener';
import { AnalyticProvider } from '../core/push/analytic.service';
import { AppStore } from '../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../core/store/root.reducer';
import { FormActions } from '../forms/form.actions';
import { Answer, FormAndInstance, QuestionAndAnswer } from '../forms/form-instance.model';
import { FormServiceProvider } from '../forms/form.service';
import { FormReportActions } from '../reports/form-report.actions';
import { ReportService } from '../reports/report.service';
import { AttachmentServiceProvider } from '../core/files/attachment.service';
import { DeactivateDynamicFormRefactoredGuard } from './deactivate-dynamic-form-refactored.guard';
import { DynamicPageRefactoredPageModule } from './dynamic-page-refactored-page.module';
import { DynamicPageRefactoredPage } from './dynamic-page-refactored.page';
import { FORM_PAGE_SCHEDULER } from './form-page-scheduler';

const { SECTION_ANSWER_TYPE: SECTION, CONDITIONAL_SECTION_HEADER: CSH } = AppConfig;

/**
 * What the page is opened with, held on the form service. The page gets this very object as its
 * service, so the tests can change a field while the page is open and can see that leaving resets
 * it.
 */
interface FormServiceFields {
  selectedRepeatedAnswer: Answer | null;
  answerToHighlight: Answer | null;
  relatedActionId: number | null;
}

interface Options {
  /**
   * In the store before the page is created. Left out, the page opens without a record and arrive
   * brings one later.
   */
  record?: FormAndInstance | null;
  state?: Partial<AppState>;
  width?: number;
  /**
   * Keyed by the names that open passes to setting. A key that is left out is answered with null,
   * just like one held as null.
   */
  settings?: Record<string, boolean | null>;
  formService?: Partial<FormServiceFields>;
}

let fixture: ComponentFixture<DynamicPageRefactoredPage>;
let page: DynamicPageRefactoredPage;
let store: Store<AppState, UnknownAction>;
/** Dispatched action types and analytics calls, in order. */
let log: string[];
/**
 * Keeps the whole actions for checks of their contents, where log keeps only their types.
 */
let dispatched: UnknownAction[];
let alerts: FakeAlertController;
let opener: FakeBrowserOpener;
let formService: FormServiceFields;
let scheduler: VirtualTimeScheduler;
/**
 * Virtual milliseconds since open. wait adds to it and sets the scheduler's limit and frame from
 * it.
 */
let now: number;

/**
 * The order matters: providers first, then the store, then the component, because the page has
 * already dispatched its first actions and read the state by the time open returns.
 */
async function open(options: Options = {}) {
  now = 0;
  scheduler = new VirtualTimeScheduler();
  alerts = new FakeAlertController();
  opener = new FakeBrowserOpener();
  log = [];
  dispatched = [];
  formService = {
    selectedRepeatedAnswer: null,
    answerToHighlight: null,
    relatedActionId: 7,
    ...options.formService,
  };
  const platform = new FakeAppPlatform();
  platform.width = options.width ?? 390;
  const settings = options.settings ?? {};
  // Answers through a promise, as the settings are read asynchronously. The page has their values
  // only after the settled call at the end of open.
  const setting = (key: string) => async () => settings[key] ?? null;
  TestBed.configureTestingModule({
    imports: [DynamicPageRefactoredPageModule],
    providers: [
      provideEnglishTranslations(),
      provideRouter([]),
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: new FakeModalController() },
      { provide: PopoverController, useValue: new FakeModalController() },
      { provide: AppPlatform, useValue: platform },
      { provide: BrowserOpener, useValue: opener },
      { provide: FormServiceProvider, useValue: formService },
      {
        provide: AnalyticProvider,
        useValue: { setPageName: (name: string) => log.push(`page name ${name}`) },
      },
      {
        provide: OfflineServiceProvider,
        useValue: {
          getShowInlineDateShortcutButtons: setting('showInlineDateShortcuts'),
          getInlineAnswerSettings: setting('enableInlineAnswers'),
          getColourCodeSettings: setting('enableColourCode'),
          getChangeAutoTimeSettings: setting('preventAutoTimeAnswers'),
        },
      },
      { provide: FORM_PAGE_SCHEDULER, useValue: scheduler },
      { provide: ReportService, useValue: {} },
      { provide: AttachmentServiceProvider, useValue: {} },
    ],
  });
  // Network, day, user and organisation are preset so that a test names only what it varies.
  // options.state is spread last and replaces whole slices, so a formState passed there would also
  // drop the record put in by options.record.
  const initial = initialAppState();
  store = createStore(
    rootReducer,
    {
      ...initial,
      networkStatus: true,
      currentDate: '2027-01-01',
      selectedDate: '2027-01-01',
      organisationState: { organisationId: 101 },
      userState: { ...initial.userState, user: { userId: 1001, organisationId: 101 } },
      formState: { ...initial.formState, selectedFormAndInstance: options.record ?? null },
      ...options.state,
    } as AppState,
    applyMiddleware(() => (next) => (action) => {
      // Noted before the action goes on, so an action that a subscriber dispatches in response
      // comes after the one that caused it.
      dispatched.push(action as UnknownAction);
      log.push((action as UnknownAction).type);
      return next(action);
    }),
  );
  TestBed.inject(AppStore).attach(store);
  fixture = TestBed.createComponent(DynamicPageRefactoredPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
  await settled();
}

/**
 * Repeats because one result can lead to the next: a promise changes the view, and the drawing may
 * start further work. Each turn runs pending promises and zero timeouts, then draws. Real timers
 * are used, so the virtual clock does not move.
 */
async function settled() {
  for (let i = 0; i < 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }
}

/** Moves virtual time on by `ms`. */
async function wait(ms: number) {
  now += ms;
  // Work due at exactly this time still runs and later work stays queued. After wait(999),
  // something set for 1000 is still waiting, and wait(1) then runs it.
  scheduler.maxFrames = now;
  scheduler.flush();
  // flush leaves the frame at the last action it ran, or where it was if it ran none. Without this
  // line a delay of 500 begun after an idle wait(499) would fall due at 500 and not at 999.
  scheduler.frame = now;
  await settled();
}

/**
 * Null sends the unselect action, which empties the store's selection, so the page sees a change
 * to no record.
 */
async function arrive(record: FormAndInstance | null) {
  store.dispatch(
    record
      ? { type: FormActions.FORM_AND_INSTANCE_PROCESSED, combinedFormAndInstance: record }
      : { type: FormActions.FORM_AND_INSTANCE_UNSELECT },
  );
  await settled();
}

const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
/**
 * Folds the template's line breaks and indentation into single spaces, so expected texts fit on
 * one line. Null and undefined become an empty string.
 */
const squeezed = (value: string | null | undefined) => (value ?? '').replace(/\s+/g, ' ').trim();
/**
 * Null means that nothing matches the selector, which a test can tell from an element with empty
 * text.
 */
const text = (selector: string) => {
  const node = el().querySelector(selector);
  return node ? squeezed(node.textContent) : null;
};
const texts = (selector: string) =>
  Array.from(el().querySelectorAll(selector)).map((node) => squeezed(node.textContent));
/** The ids of the rows that draw something. */
const drawn = () =>
  Array.from(el().querySelectorAll<HTMLElement>('.form-item[id]'))
    .filter((item) => item.children.length > 0)
    .map((item) => item.id);
const types = () => dispatched.map((action) => action.type);
/**
 * Reads the element's property and not its attribute. If nothing matches, the result is undefined,
 * so an expectation of true and one of false both fail.
 */
const disabled = (selector: string) =>
  (el().querySelector(selector) as (HTMLElement & { disabled?: boolean }) | null)?.disabled;

/**
 * Ionic's search bar reports typing through ionInput with the text in detail.value. The caller has
 * to await settled before it looks at the rows.
 */
function typeInSearch(value: string) {
  el()
    .querySelector('ion-searchbar')!
    .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
}

// A tall window: every row of these small records is drawn.
const screenHeight = window.innerHeight;
// Without configurable, the second defineProperty in afterAll would throw and the changed height
// would stay.
beforeAll(() => Object.defineProperty(window, 'innerHeight', { value: 4000, configurable: true }));
afterAll(() =>
  Object.defineProperty(window, 'innerHeight', { value: screenHeight, configurable: true }),
);
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// The optional call covers a first test that fails before it has a fixture. A fixture that a test
// has destroyed already ignores the second destroy. Destroying comes before the mocks are
// restored, so console.log is still silenced while the page is torn down.
afterEach(() => {
  fixture?.destroy();
  vi.restoreAllMocks();
});

describe('DynamicPageRefactoredPage set-up', () => {
  it('notes the page, the screen name and the editing, then loads the report list without forcing', async () => {
    await open({ record: fiveRowRecord() });
    // Only the first three entries are compared, so what the page does later can change without
    // breaking this. As log holds analytics calls too, the place of the screen name between the
    // two actions is checked as well.
    expect(log.slice(0, 3)).toEqual([
      'CURRENT_PAGE_SET',
      'page name Form Page',
      'FORM_EDITING_FORM',
    ]);
    expect(dispatched.find((a) => a.type === FormReportActions.FORM_REPORT_LIST_LOAD)).toEqual({
      type: FormReportActions.FORM_REPORT_LIST_LOAD,
      organisationId: 101,
      userId: 1001,
      forceRefresh: false,
    });
    expect(store.getState().currentPage).toBe('formPage');
  });

  // The first two rows are the two sides of one limit: 375 still counts as extra small and 376
  // does not.
  it.each<[number, number]>([
    [375, AppConfig.EXTRA_SMALL_BREAK_CHARACTERS],
    [376, AppConfig.SMALL_BREAK_CHARACTERS],
    [600, AppConfig.MEDIUM_BREAK_CHARACTERS],
  ])('a screen %i px wide breaks "(Required)" after %i characters', async (width, characters) => {
    await open({ width });
    expect(page.BREAK_CHARACTERS).toBe(characters);
  });

  it('reads the three device settings; unset reads as false', async () => {
    // One setting is true, one is held as null, and enableColourCode is left out, so both forms of
    // unset are covered.
    await open({ settings: { showInlineDateShortcuts: true, enableInlineAnswers: null } });
    expect(page.showInlineDateShortcutButtons).toBe(true);
    expect(page.enableInlineAnswers).toBe(false);
    expect(page.showColourCodedDate).toBe(false);
  });
});

describe('records', () => {
  it('shows a record held at creation at once and a later one on arrival; an empty one leaves it', async () => {
    await open({ record: fiveRowRecord({ name: 'Fridge checks' }) });
    expect(text('.form-title')).toBe('Fridge checks');
    expect(types().filter((type) => type === 'HIDE_LOADING')).toHaveLength(1);

    await arrive(fiveRowRecord({ name: 'Fridge checks, again' }));
    expect(text('.form-title')).toBe('Fridge checks, again');
    await arrive(null);
    expect(text('.form-title')).toBe('Fridge checks, again');
    expect(drawn()).toEqual(['1-0', '2-0', '3-0', '4-0']);
    // Two records and one empty selection have come by now, so a count of 2 shows that the empty
    // one was passed over.
    expect(types().filter((type) => type === 'HIDE_LOADING')).toHaveLength(2);
  });

  it('waits for a record that arrives after creation, and never writes the store’s record', async () => {
    await open();
    // With no record there is no list at all, not an empty one.
    expect(el().querySelector('cdk-virtual-scroll-viewport')).toBeNull();
    const record = fiveRowRecord();
    await arrive(record);
    // A tap marks a row as active and a search leaves rows out. The record that was dispatched is
    // read afterwards to show that neither mark reached it; its single true is row 5, which the
    // fixture hides from the start.
    page.onAnswerComponentClick(page.formAndFI!.questionsAndAnswers[2]);
    typeInSearch('blue');
    await settled();
    expect(
      record.questionsAndAnswers.map((row) => [row.shouldHide === true, !!row.active]),
    ).toEqual([
      [false, false],
      [false, false],
      [false, false],
      [false, false],
      [true, false],
    ]);
    expect(page.formAndFI).not.toBe(record);
  });

  it('turns read-only with the first record that shows correct answers, and stays so', async () => {
    await open({ record: fiveRowRecord() });
    // The record in the middle has showCorrectAnswers and the last one does not, so readOnly still
    // being true shows that a later record does not undo it.
    await arrive(fiveRowRecord({ showCorrectAnswers: true }));
    await arrive(fiveRowRecord());
    expect(page.readOnly).toBe(true);
  });
});

/** One row of every block, in sections linked as the engine links them. */
function everyBlock(fields: Partial<FormAndInstance> = {}): FormAndInstance {
  // The row is part of the record and of its section's children, but shouldHide keeps it from
  // being drawn.
  const hiddenChild = answered(31, 'booked', { shouldHide: true });
  // Section 20 occurs twice, and repeatId tells the two apart, which gives the row ids 20-0 and
  // 20-1. The order counts for other tests: the repeat is at index 5, after rows 10, 11, 20, 21
  // and 22, and the delete test picks it by that index. A row inserted above it would shift it.
  return combined(
    [
      entry(10, {
        answerType: AppConfig.HEADER_ANSWER_TYPE,
        questionText: 'Before you start',
        prompt: 'Walk the kitchen',
        textColor: '#363D47',
        backgroundColor: '#F8EFB4',
      }),
      entry(11, {
        answerType: AppConfig.INSTRUCTIONS_ANSWER_TYPE,
        questionText: 'Check each area',
        textColor: '#363D47',
        backgroundColor: '#EEEEEE',
      }),
      ...inSection(
        entry(20, { answerType: SECTION, questionText: 'Cold storage', lastRepeat: false }),
        [
          entry(21, {
            answerType: AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE,
            questionText: 'Temperature',
            categoryId: 11,
            equipment: plant(801, 11, { name: 'Walk-in chiller' }),
            answer: answer(21, { displayValue: 0, unitSymbol: '°C' }),
          }),
          entry(22, {
            answerType: AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE,
            questionText: 'Freezer',
            categoryId: 12,
          }),
        ],
      ),
      ...inSection(
        entry(20, {
          answerType: SECTION,
          questionText: 'Cold storage',
          repeatId: 1,
          canBeDeleted: true,
        }),
        [answered(23, 'Sam Cook', { repeatId: 1, isMandatory: true })],
      ),
      ...inSection(entry(30, { answerType: CSH, questionText: 'Deep clean?' }), [hiddenChild]),
      ...inSection(entry(40, { answerType: SECTION, questionText: 'Sign-off' }), [
        entry(41, {
          answerType: AppConfig.CHECK_BOX_ANSWER_TYPE,
          questionText: 'Hood degreased',
          prompt: 'Done',
          answer: answer(41, { displayValue: true, answerNumeric: 1 }),
        }),
        entry(42, {
          answerType: AppConfig.SIGNATURE_ANSWER_TYPE,
          questionText: 'Manager',
          prompt: 'Tap to sign',
          answer: answer(42, { signature: 'data:image/png;base64,AA', displayValue: 'Signed' }),
        }),
        entry(43, {
          answerType: AppConfig.RESOURCE_LIST_SELECT_ANSWER_TYPE,
          questionText: 'Schedule used',
          answer: answer(43, { displayValue: 'cleaning schedule', answerNumeric: 401 }),
        }),
        entry(44, {
          answerType: AppConfig.SELECTED_RESOURCE_ANSWER_TYPE,
          questionText: 'Allergen guide',
          resourceId: 402,
        }),
        answered(45, 'Yes', {
          answerType: AppConfig.YES_NO_ANSWER_TYPE,
          questionText: 'Stock rotated',
        }),
      ]),
    ],
    fields,
  );
}

describe('rows by answer type', () => {
  it('draws every block, each row under its identity; a hidden row draws nothing', async () => {
    await open({
      record: everyBlock(),
      state: {
        resourceState: {
          ...initialAppState().resourceState,
          resourceList: [{ resourceId: 402, name: 'Allergen guide v3' }],
        },
      },
    });
    expect(drawn()).toEqual([
      '10-0',
      '11-0',
      '20-0',
      '21-0',
      '22-0',
      '20-1',
      '23-1',
      '30-0',
      '40-0',
      '41-0',
      '42-0',
      '43-0',
      '44-0',
      '45-0',
    ]);
    // The holder of row 31 may be missing or be there without children; either way nothing is
    // drawn.
    expect(el().querySelector('[id="31-0"]')?.children.length ?? 0).toBe(0);

    const panels = Array.from(el().querySelectorAll<HTMLElement>('collapsible-panel'));
    // The header row gives the panel its question text as title and its prompt as body. The
    // instructions row gets a fixed title, and its question text becomes the body.
    expect(panels.map((panel) => panel.querySelector('.panel-header-text')?.textContent)).toEqual([
      'Before you start',
      'Instructions',
    ]);
    expect(panels.map((panel) => panel.querySelector('.panel-body')?.textContent)).toEqual([
      'Walk the kitchen',
      'Check each area',
    ]);
    // A style can be written back as hex or as rgb, so both forms pass; EE in hex is 238.
    expect(panels[1].querySelector('ion-card')!.getAttribute('style')).toMatch(
      /#eeeeee|rgb\(238, 238, 238\)/i,
    );

    // The repeat has the same question text as the first section, and its heading adds repeatId
    // plus one: repeatId 1 gives "Cold storage 2".
    expect(texts('.section-text')).toEqual([
      'Cold storage',
      'Cold storage 2',
      'Deep clean?',
      'Sign-off',
    ]);
    expect(el().querySelectorAll('[id="20-0"] .delete-section')).toHaveLength(0);
    expect(el().querySelectorAll('[id="20-1"] .delete-section')).toHaveLength(1);
    expect(text('.csh-toggle')).toBe('Yes?');
    expect(text('.section-hidden')).toBe('Section hidden');

    expect(text('[id="21-0"] .question-text')).toBe('Walk-in chiller - Temperature');
    // Zero is a real answer. A plain truth test on the display value would draw nothing here.
    expect(text('[id="21-0"] .display-value')).toBe('0°C');
    expect(text('[id="21-0"] .requiredQuestion')).toBe('(Required)');
    // Row 22 names a category but has no equipment, so the notice takes the place of the whole
    // question.
    expect(text('[id="22-0"]')).toBe("You don't have any equipment set up in this category.");
    expect(text('[id="41-0"] .checkbox-label')).toBe('Done');
    expect(text('[id="42-0"] .display-value')).toBe('Signed');
    expect(el().querySelectorAll('[id="43-0"] .view-resource')).toHaveLength(1);
    // The row holds only resourceId 402 and its question text. The "v3" shows that the name was
    // looked up in the resource list of the state.
    expect(text('[id="44-0"] .display-value')).toBe('Allergen guide v3');
    expect(text('[id="45-0"] yes-no-component .display-value')).toBe('Yes');
    expect(text('[id="23-1"] .requiredQuestion')).toBe('(Required)');
  });

  it('alerts the section text on a bar tap and the question on a checkbox header tap', async () => {
    await open({ record: everyBlock() });
    (el().querySelector('[id="20-0"] .section-bar') as HTMLElement).click();
    (el().querySelector('[id="41-0"] .card-header') as HTMLElement).click();
    await settled();
    // Whole alerts are compared, in the order of the taps: the section alert carries an empty
    // message, the checkbox alert none.
    expect(alerts.shown).toEqual([
      { cssClass: 'sectionHeaderClass', header: 'Cold storage', message: '', buttons: ['OK'] },
      { cssClass: 'checkboxClass', header: 'Hood degreased', buttons: ['OK'] },
    ]);
  });

  it('marks a tapped yes-no card as the only active one, on later records too', async () => {
    await open({ record: everyBlock() });
    (el().querySelector('[id="45-0"] yes-no-component') as HTMLElement).click();
    // The second record is built anew and has no active row, so the mark on 45 can come only from
    // what the page remembers.
    await arrive(everyBlock());
    expect(
      page.formAndFI!.questionsAndAnswers.filter((row) => row.active).map((row) => row.questionId),
    ).toEqual([45]);
    expect(el().querySelectorAll('.selectedCard')).toHaveLength(1);
  });
});

describe('the header buttons and the date row', () => {
  // The two ids differ, as form 8 gives report 80, so a match on the report's own id would fail
  // the tests.
  const report = (formId: number) => ({ formReportId: formId * 10, reportDetail: { formId } });

  it('enables the report button 1000 ms after a list with a report of this form', async () => {
    await open({ record: fiveRowRecord({ formId: 8 }) });
    // The report of form 7 comes first and the page shows form 8, so taking the first report in
    // the list would fail.
    store.dispatch({ type: 'FORM_REPORT_LIST_LOADED', formReportList: [report(7), report(8)] });
    // The two waits stand on either side of the delay: the button is still disabled at 999 ms and
    // enabled at 1000 ms.
    await wait(999);
    expect(disabled('.report-button')).toBe(true);
    await wait(1);
    expect(page.matchingReport).toEqual(report(8));
    expect(disabled('.report-button')).toBe(false);

    // An empty list takes the match away without any wait. The list after it holds only another
    // form's report, so the button stays disabled even when the full delay has passed.
    store.dispatch({ type: 'FORM_REPORT_LIST_LOADED', formReportList: [] });
    await settled();
    expect(page.matchingReport).toBeNull();
    store.dispatch({ type: 'FORM_REPORT_LIST_LOADED', formReportList: [report(7)] });
    await wait(1000);
    expect(disabled('.report-button')).toBe(true);
  });

  // Either condition alone disables the button; the last row, online with an instance id, is the
  // one that enables it.
  it.each<[string, boolean, number | null, boolean]>([
    ['offline', false, 55, true],
    ['never saved', true, null, true],
    ['online and saved', true, 55, false],
  ])('the e-mail button %s: disabled %s', async (_name, online, formInstanceId, isDisabled) => {
    await open({ record: fiveRowRecord({ formInstanceId }), state: { networkStatus: online } });
    expect(disabled('.email-button')).toBe(isDisabled);
  });

  it('shows a saved record of another day as completed for its day, a new one as the diary’s day', async () => {
    // Months count from 0, so 11 is December: this is 25 December 2026, seven days before the
    // state's selected day of 2027-01-01.
    const lastWeek = new Date(2026, 11, 25, 10, 0).getTime();
    await open({ record: fiveRowRecord({ answerDate: lastWeek, whenCreated: lastWeek }) });
    expect(text('.history-row')).toBe('Completed for Fri 25 Dec 26');
    // whenCreated is still last week and only answerDate has moved to the real present. The label
    // then shows the state's 1 January 2027 and not the date of the machine that runs the test.
    await arrive(fiveRowRecord({ answerDate: Date.now(), whenCreated: lastWeek }));
    expect(text('.date-row .date-label')).toBe('Fri 01 Jan 27');
    expect(el().querySelector('.date-row')!.classList.contains('history')).toBe(false);
  });
});

describe('search', () => {
  it('draws only the rows whose answer holds the term, keeps it for new records, and restores on clear', async () => {
    await open({ record: fiveRowRecord() });
    // Upper case is used because the match ignores case. Row 5 lies in the closed conditional
    // section and is drawn all the same, while its section header, row 4, is not.
    typeInSearch('BLUE');
    await settled();
    expect(drawn()).toEqual(['2-0', '5-0']);
    // The new record knows nothing of the search, so the same two rows show that the term is
    // applied again on arrival.
    await arrive(fiveRowRecord());
    expect(drawn()).toEqual(['2-0', '5-0']);
    typeInSearch('');
    await settled();
    // The closed conditional section's row stays hidden.
    expect(drawn()).toEqual(['1-0', '2-0', '3-0', '4-0']);
  });
});

describe('report mode', () => {
  it('draws the reported row, its section and the section’s rows only, without search or new sections', async () => {
    await open({
      record: fiveRowRecord({ numAnsweredQuestions: 2, numMandatoryQuestions: 3 }),
      formService: { selectedRepeatedAnswer: answer(3, { repeatId: 0 }) },
    });
    // Row 3 is the reported one, row 1 its section and row 2 another row of that section. Row 4 is
    // normally drawn but lies outside the section, so it is left out.
    expect(drawn()).toEqual(['1-0', '2-0', '3-0']);
    expect(el().querySelector('ion-searchbar')).toBeNull();
    expect(el().querySelector('.add-section')).toBeNull();
    expect(text('.save-button')).toBe('2/3 SAVE DRAFT');
  });

  it('lays the list out again from the reported row', async () => {
    await open({ record: fiveRowRecord() });
    const layout = vi.spyOn(page.strategy, 'layoutFrom');
    // Set while the page is already open, so the page has to read the service again when the next
    // record comes. Row 5 is drawn although its section, row 4, is closed.
    formService.selectedRepeatedAnswer = answer(5);
    await arrive(fiveRowRecord());
    // Items: 1, 2, 3, 4, 5; the hidden section row has no footer.
    expect(layout).toHaveBeenCalledWith(4);
    expect(drawn()).toEqual(['4-0', '5-0']);
  });
});

describe('highlight', () => {
  // Opens without a record and sets the spy before one arrives, so the delays count from arrive.
  // The offset can be defined only after that, as it sits on the element that holds the drawn
  // rows.
  async function highlighted(target: Answer) {
    await open({ formService: { answerToHighlight: target } });
    const scroll = vi.spyOn(page.scroller, 'scrollTo');
    await arrive(fiveRowRecord());
    Object.defineProperty(page.rowsRef!.nativeElement, 'offsetTop', {
      value: 400,
      configurable: true,
    });
    return scroll;
  }

  it('marks the row 500 ms after the record and scrolls to it plus the offset 1000 ms later', async () => {
    const scroll = await highlighted(answer(3));
    // The whole course is 500 ms to the mark and 1000 ms more to the scroll, each checked one
    // millisecond early and then on time.
    await wait(499);
    expect(el().querySelectorAll('.highlight')).toHaveLength(0);
    await wait(1);
    expect(el().querySelectorAll('[id="3-0"] .highlight')).toHaveLength(1);
    await wait(999);
    expect(scroll).not.toHaveBeenCalled();
    await wait(1);
    // Row 3 is item 2, counted from 0. Requiring a position above 0 makes sure that the rows above
    // it have heights; otherwise the next check would say little about where the row is.
    const position = page.strategy.positionOf(2);
    expect(position).toBeGreaterThan(0);
    expect(scroll).toHaveBeenCalledWith(position + 50, 600);
  });

  it('marks the first row without scrolling', async () => {
    const scroll = await highlighted(answer(1));
    // Longer than both delays together, 1500 ms, so the missing scroll is not just one that is
    // still waiting.
    await wait(2000);
    expect(page.formAndFI!.questionsAndAnswers[0].highlight).toBe(true);
    expect(scroll).not.toHaveBeenCalled();
  });

  it('never scrolls past the row’s own top', async () => {
    const scroll = await highlighted(answer(3));
    Object.defineProperty(page.rowsRef!.nativeElement, 'offsetTop', {
      value: 20,
      configurable: true,
    });
    await wait(1500);
    // What is added to the row's position is the smaller of offsetTop and 50: an offset of 400
    // gave 50 in the test above, and 20 gives 20 here.
    expect(scroll).toHaveBeenCalledWith(page.strategy.positionOf(2) + 20, 600);
  });
});

describe('first render and re-entry', () => {
  it('lays every row out again 1000 ms after the first record; re-entry then re-renders and scrolls to the top', async () => {
    await open({ record: fiveRowRecord() });
    const layout = vi.spyOn(page.strategy, 'layoutFrom');
    const top = vi.spyOn(page.scroller, 'scrollToTop');
    // Entering before the first render is over scrolls to the top but lays nothing out, since the
    // delayed layout is still to come.
    page.ionViewWillEnter();
    expect(layout).not.toHaveBeenCalled();
    expect(top).toHaveBeenCalledTimes(1);
    await wait(1000);
    expect(page.initLoading).toBe(false);
    expect(layout).toHaveBeenCalledWith(0);
    // Forgets the call from the delayed first layout, so only the re-entry can meet the next
    // check.
    layout.mockClear();
    page.ionViewWillEnter();
    expect(layout).toHaveBeenCalledWith(0);
    expect(top).toHaveBeenCalledTimes(2);
    // With an answer to highlight, re-entry leaves the scroll position alone, so the count stays
    // at 2.
    formService.answerToHighlight = answer(2);
    page.ionViewWillEnter();
    expect(top).toHaveBeenCalledTimes(2);
  });
});

describe('sections', () => {
  it('sends a conditional section’s tick as the engine’s row, and re-lays the list when the record comes back', async () => {
    const record = fiveRowRecord();
    await open({ record });
    // After 1000 ms the first render is over and initLoading is false.
    await wait(1000);
    // The tap on the box's area never reaches the bar.
    (el().querySelector('[id="4-0"] .csh-toggle') as HTMLElement).click();
    expect(alerts.shown).toEqual([]);
    const checkbox = el().querySelector('[id="4-0"] ion-checkbox')!;
    // Ionic's checkbox gives its new state in detail.checked, so the event is made by hand with
    // that value.
    checkbox.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    const toggle = dispatched.find(
      (a) => a.type === FormActions.FORM_DYNAMIC_FORM_TOGGLE_CSH,
    ) as unknown as {
      conditionalSectionHeader: QuestionAndAnswer;
    };
    expect(toggle.conditionalSectionHeader).toMatchObject({ questionId: 4, isChecked: true });
    // toBe compares identity: the child sent is the store's own row, while the header is a copy
    // with isChecked changed. The check below that the record's header is still unticked holds the
    // other half of this.
    expect(toggle.conditionalSectionHeader.childrenQuestions![0]).toBe(
      record.questionsAndAnswers[4],
    );
    expect(record.questionsAndAnswers[3].isChecked).toBe(false);

    const layout = vi.spyOn(page.strategy, 'layoutFrom');
    // Plays the reply to the tick: the header comes back checked and its child is no longer
    // hidden.
    const ticked = fiveRowRecord();
    ticked.questionsAndAnswers[3].isChecked = true;
    ticked.questionsAndAnswers[4].shouldHide = false;
    await arrive(ticked);
    // The header is item 3, so the layout starts at item 4, the first one below it; the rows above
    // have not changed.
    expect(layout).toHaveBeenCalledWith(4);
    expect(page.toggledCSH).toBeNull();
    expect(drawn()).toContain('5-0');

    (el().querySelector('[id="4-0"] ion-checkbox') as HTMLElement).dispatchEvent(
      new CustomEvent('ionChange', { detail: { checked: false } }),
    );
    layout.mockClear();
    await arrive(fiveRowRecord());
    // Unticking lays the list out from the first item, where ticking began just below the header.
    expect(layout).toHaveBeenCalledWith(0);
  });

  it('repeats a question only once it has an answer', async () => {
    const record = combined([
      entry(7, { allowMultipleAnswers: true }),
      answered(8, 'kept', { allowMultipleAnswers: true }),
    ]);
    await open({ record });
    const buttons = Array.from(
      el().querySelectorAll<HTMLElement & { disabled: boolean }>('.repeat-question'),
    );
    // In record order: row 7 has no answer and cannot be repeated, row 8 has one and can.
    expect(buttons.map((button) => button.disabled)).toEqual([true, false]);
    buttons[1].click();
    const repeat = dispatched.find((a) => a.type === FormActions.FORM_DYNAMIC_FORM_REPEAT_QUESTION);
    // The action has to carry the store's own row, which toBe checks by identity, and not the
    // page's copy of it.
    expect((repeat as unknown as { question: QuestionAndAnswer }).question).toBe(
      record.questionsAndAnswers[1],
    );
  });

  it('adds a section once it can be repeated, then brings the new repeat into view', async () => {
    const record = fiveRowRecord();
    // The setting draws nothing in this test; it travels with the repeat action, where it is
    // checked below.
    await open({ record, settings: { preventAutoTimeAnswers: true } });
    const addSection = () =>
      el().querySelector<HTMLElement & { disabled: boolean }>('.add-section')!;
    expect(addSection().disabled).toBe(true);
    // Builds a new record on each call, so the second arrival is a different object and counts as
    // a change. The flag goes on row 1, the section that the button then repeats.
    const repeatable = () => {
      const next = fiveRowRecord();
      next.questionsAndAnswers[0].canBeRepeated = true;
      return next;
    };
    await arrive(repeatable());
    expect(addSection().disabled).toBe(false);
    addSection().click();
    await settled();
    expect(
      dispatched.find((a) => a.type === FormActions.FORM_DYNAMIC_FORM_REPEAT_SECTION),
    ).toMatchObject({
      question: { questionId: 1, canBeRepeated: true },
      preventAutoTimeAnswers: true,
    });

    const scroll = vi.spyOn(page.scroller, 'scrollTo');
    // The first arrival only made the section repeatable. This one follows the tap and so answers
    // the repeat: it clears repeatFrom and leads to the scroll 500 ms later.
    await arrive(repeatable());
    expect(page.repeatFrom).toBeNull();
    await wait(500);
    // The last row of the repeated section is item 2; its block is not measured here.
    expect(scroll).toHaveBeenCalledWith(page.strategy.positionOf(2) + 320, 500);
  });

  it('deletes a section repeat with the engine’s rows, without tapping the bar', async () => {
    const record = everyBlock();
    await open({ record });
    (el().querySelector('[id="20-1"] .delete-section') as HTMLElement).click();
    expect(
      dispatched.find((a) => a.type === FormActions.FORM_DYNAMIC_FORM_DELETE_SECTION),
    ).toMatchObject({
      qAndAList: record.questionsAndAnswers,
      question: record.questionsAndAnswers[5],
    });
    // A tap on the bar would show the section text, as an earlier test checks, so no alert means
    // that the tap on the button did not reach the bar.
    expect(alerts.shown).toEqual([]);
  });
});

describe('footer', () => {
  // Below the mandatory number the label shows the count and saves a draft; 7 of 7 drops the count
  // and reads "SAVE FINAL". A quiz disables the action button, and a single bulletin is enough for
  // the badge.
  it.each<[string, Partial<FormAndInstance>, string, boolean, boolean]>([
    [
      '3 of 7 answered',
      { numAnsweredQuestions: 3, numMandatoryQuestions: 7 },
      '3/7 SAVE DRAFT',
      false,
      false,
    ],
    [
      'all answered, with actions',
      { numAnsweredQuestions: 7, numMandatoryQuestions: 7, bulletins: [{ bulletinId: 1 }] },
      'SAVE FINAL',
      false,
      true,
    ],
    [
      'a quiz',
      { numAnsweredQuestions: 1, numMandatoryQuestions: 2, formPurpose: 'Quiz' },
      '1/2 SAVE DRAFT',
      true,
      false,
    ],
  ])('%s', async (_name, fields, label, actionDisabled, badge) => {
    await open({ record: fiveRowRecord(fields) });
    expect(text('.save-button')).toBe(label);
    expect(disabled('.action-required-button')).toBe(actionDisabled);
    expect(el().querySelectorAll('.bulletin-badge')).toHaveLength(badge ? 1 : 0);
  });
});

describe('attribution', () => {
  // Five links, of which the web, mail and phone ones may open and the javascript and ftp ones may
  // not, followed by an image with a handler and a script that must not survive the sanitising.
  const ATTRIBUTION =
    'See <a href="https://example.org/guide" target="_blank">the guide</a>, ' +
    '<a href="mailto:safety@harbour.test">mail</a>, <a href="tel:+6421000">call</a>, ' +
    '<a href="javascript:alert(1)">this</a>, <a href="ftp://example.org/x">that</a>' +
    '<img src="x" onerror="alert(2)"><script>alert(3)</script>';

  it('is sanitised and opens only web, mail and phone links, outside the client', async () => {
    await open({ record: fiveRowRecord({ attribution: ATTRIBUTION }) });
    const attribution = el().querySelector('.attribution')!;
    expect(attribution.querySelector('script')).toBeNull();
    expect(attribution.querySelector('img')?.getAttribute('onerror')).toBeNull();
    const links = Array.from(attribution.querySelectorAll('a'));
    const followed = links.map((link) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false. Bubbling lets a listener on an element around the link see the click.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      return click.defaultPrevented;
    });
    // All five clicks are stopped, the two refused links included, so the web view follows none of
    // them itself. Only the three allowed ones reach the opener.
    expect(followed).toEqual([true, true, true, true, true]);
    expect(opener.opened).toEqual([
      'https://example.org/guide',
      'mailto:safety@harbour.test',
      'tel:+6421000',
    ]);
  });
});

describe('leaving', () => {
  it('clears what the page was opened with, unselects the record and ends editing; the current page stays', async () => {
    await open({
      record: fiveRowRecord(),
      formService: { selectedRepeatedAnswer: answer(2), answerToHighlight: answer(2) },
    });
    // Drops the actions of opening, so the list compared below holds only what the teardown sends,
    // in its order.
    dispatched.length = 0;
    fixture.destroy();
    // open sets relatedActionId to 7 unless told otherwise, so null here shows that the page has
    // cleared it.
    expect(formService).toEqual({
      selectedRepeatedAnswer: null,
      answerToHighlight: null,
      relatedActionId: null,
    });
    expect(dispatched).toEqual([
      { type: 'BULLETIN_SELECT_BULLETIN', bulletin: null },
      { type: FormActions.FORM_AND_INSTANCE_UNSELECT },
      { type: FormActions.FORM_EDITING_DONE, isEditing: false },
    ]);
    expect(store.getState().currentPage).toBe('formPage');
    expect(store.getState().formState.selectedFormAndInstance).toBeNull();
  });

  type Step = 'guard' | 'shown again' | 'torn down';
  // The number is how often editing must both start and end. The guard and the teardown each ask
  // for the end, yet one after the other they count as 1. Being shown again starts a new round of
  // editing, so the longest case gives 2 of each.
  it.each<[string, Step[], number]>([
    ['back or the menu: the guard lets it go, then it is torn down', ['guard', 'torn down'], 1],
    ['torn down without a navigation', ['torn down'], 1],
    [
      'a page opened over it, then back to it and back again',
      ['guard', 'shown again', 'guard', 'torn down'],
      2,
    ],
  ])('%s ends editing once per leave', async (_case, steps, leaves) => {
    await open({ record: fiveRowRecord() });
    const guard = TestBed.inject(DeactivateDynamicFormRefactoredGuard);
    for (const step of steps) {
      // The guard is asked directly, without a router. It has to allow the leave here, because the
      // end of editing is requested only on that path.
      if (step === 'guard') expect(guard.canDeactivate(page)).toBe(true);
      else if (step === 'shown again') page.ionViewWillEnter();
      else fixture.destroy();
    }
    const count = (type: string) => types().filter((each) => each === type).length;
    expect(count(FormActions.FORM_EDITING_DONE)).toBe(leaves);
    expect(count(FormActions.FORM_EDITING_FORM)).toBe(leaves);
    // Whatever the steps, the state must not be left as editing once the page is gone.
    expect(store.getState().formState.isEditingForm).toBe(false);
  });

  it('scrolls to the bottom 300 ms after the floating button', async () => {
    await open({ record: fiveRowRecord() });
    const bottom = vi.spyOn(page.scroller, 'scrollToBottom');
    (el().querySelector('.go-to-bottom') as HTMLElement).click();
    await wait(299);
    // One millisecond short of the delay nothing has scrolled; the wait(1) that follows reaches
    // 300 ms.
    expect(bottom).not.toHaveBeenCalled();
    await wait(1);
    expect(bottom).toHaveBeenCalled();
  });
});
