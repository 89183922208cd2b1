/*
 * Tests the classic form page as a whole: creation, entry, new and saved records, plants, reports,
 * highlight, search, inline answers, leaving, and what is drawn. Every test goes through open(),
 * which prepares stub service, storage, platform and start state in that order, then creates the
 * page on a real Redux store whose page dispatches are kept in `actions`. Later store changes are
 * played by dispatching to that store, and delays are stepped on a fake clock. The shared
 * variables are set anew by each open() call, so a test that opens twice must destroy the first
 * page and reset the test bed.
 */
import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Store, UnknownAction, legacy_createStore as createStore } from 'redux';

import {
  auditAnswers,
  auditForm,
  auditInstance,
  fridgePlants,
} from '../../testing/classic/classic-fixtures';
import { FakeClassicListView } from '../../testing/classic/fake-classic-list-view';
import { provideEnglishTranslations } from '../../testing/english-translations';
import { FakeAppPlatform } from '../../testing/fake-app-platform';
import { FakeKeyValueStorage } from '../../testing/fake-storage';
import { answer, form, instance, question } from '../../testing/forms/form-fixtures';
import { FakeModalController } from '../../testing/people/fake-modal-controller';
import { TEST_TIME_ZONES, pinTimeZone } from '../../testing/time-zone';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';

import { FakeBrowserOpener } from '../../testing/fake-browser-opener';
import { AppConfig } from '../core/app-config';
import { BrowserOpener } from '../core/platform/contact/browser-opener';
import { EventService } from '../core/event.service';
import { AppPlatform } from '../core/platform/app/app-platform';
import { KeyValueStorage } from '../core/platform/storage/key-value-storage';
import { AnalyticProvider } from '../core/push/analytic.service';
import { AppStore } from '../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../core/store/root.reducer';
import { FormActions } from '../forms/form.actions';
import { Answer, FormInstance } from '../forms/form-instance.model';
import { FormServiceProvider } from '../forms/form.service';
import { CLASSIC_LIST_BUFFER_PX, CLASSIC_LIST_VIEW_FACTORY } from './classic-list-view';
import { DynamicFormPageModule } from './dynamic-form-page.module';
import { DynamicFormPage } from './dynamic-form.page';
import { ClassicRowBuilder } from './classic-form.row-building';
import { equipmentTitleBreaks } from './rows/equipment-card.component';

/**
 * Both ids come back in the report load action the entry test expects.
 */
const ORG = { organisationId: 101, tradingName: 'Harbour Kitchen' };
const USER = { userId: 1001, organisationId: 101 };

/** Interactive elements of a card that sit inside another one, by class. */
function nestedInteractive(root: Element): string[] {
  // A card counts only when it carries the button attribute, since a plain card is just a
  // container.
  const interactive =
    'button, ion-button, a[href], input, ion-checkbox, [role="button"], [tabindex], ion-card[button]';
  // The search starts at the parent, because closest() would otherwise match the element itself.
  // It climbs past the root as well, so an outer button around the whole card is noticed.
  return [...root.querySelectorAll(interactive)]
    .filter((element) => element.parentElement?.closest(interactive))
    .map((element) => `${element.tagName.toLowerCase()}.${element.className}`);
}

/**
 * Unlike a service at rest, `isSaving` starts raised, so the entry test can see the page clear it.
 */
class FormServiceStub {
  isSaving = true;
  selectedRepeatedAnswer: Answer | null = null;
  answerToHighlight: Answer | null = null;
  relatedActionId: number | null = null;
  inUse = new Set<number>();
  /**
   * Hands out a copy, so whatever the page does with the result cannot change the ids a test has
   * marked as taken.
   */
  localIdsInUseNow(): Set<number> {
    return new Set(this.inUse);
  }
}

/**
 * What a test may change before the page exists. For the form and the instance, leaving the field
 * out means the audit fixture, while null means that none is selected.
 */
interface Opening {
  form?: ReturnType<typeof auditForm> | null;
  instance?: FormInstance | null;
  state?: (state: AppState) => AppState;
  stored?: Record<string, unknown>;
  platform?: (platform: FakeAppPlatform) => void;
  service?: (service: FormServiceStub) => void;
  /** Runs once the test bed is set up, before the page is made. */
  beforeCreate?: () => void;
}

let fixture: ComponentFixture<DynamicFormPage>;
let page: DynamicFormPage;
let store: Store<AppState, UnknownAction>;
let actions: UnknownAction[];
let logs: string[];
let service: FormServiceStub;
let listView: FakeClassicListView;
let pageName: ReturnType<typeof vi.fn>;

const typesOf = () => actions.map((action) => action.type);
const count = (type: string) => actions.filter((action) => action.type === type).length;
/**
 * Writes the visible rows as question and repeat, for example '3/1', with a missing repeat as 0.
 * Comparing these texts checks order and visibility in one go.
 */
const layout = () =>
  page.rows.filter((row) => !row.shouldHide).map((row) => `${row.questionId}/${row.repeatId ?? 0}`);

function baseState(opening: Opening): AppState {
  const state = initialAppState();
  const opened: AppState = {
    ...state,
    organisationState: ORG,
    userState: { ...state.userState, user: USER },
    selectedDate: '2026-03-05',
    currentDate: '2026-03-05',
    networkStatus: true,
    formState: {
      ...state.formState,
      selectedForm: opening.form === undefined ? auditForm() : opening.form,
      selectedFormInstance: opening.instance === undefined ? auditInstance() : opening.instance,
      answerDate: '1772700000000',
      formCategory: 'Food Safety',
    },
  } as AppState;
  // The test's own change runs last, so it can override anything set above, including the form and
  // instance.
  return opening.state ? opening.state(opened) : opened;
}

/** Creates and enters the page; returns once the settings reads have settled. */
async function open(opening: Opening = {}): Promise<void> {
  // Service, list view and page name spy are made before the test bed, because the providers below
  // hand out these very objects.
  service = new FormServiceStub();
  opening.service?.(service);
  listView = new FakeClassicListView();
  pageName = vi.fn();
  TestBed.configureTestingModule({
    imports: [DynamicFormPageModule],
    providers: [
      provideRouter([]),
      provideEnglishTranslations(),
      { provide: FormServiceProvider, useValue: service },
      // The page's own list view: component providers cannot be overridden here.
      // Every cell drawn, whatever the size of the test's window.
      { provide: CLASSIC_LIST_BUFFER_PX, useValue: 1e6 },
      { provide: CLASSIC_LIST_VIEW_FACTORY, useValue: () => listView },
      { provide: AnalyticProvider, useValue: { setPageName: pageName } },
      { provide: ModalController, useValue: new FakeModalController() },
      { provide: PopoverController, useValue: new FakeModalController() },
    ],
  });
  // Storage and platform are filled before the component exists, since the page reads its settings
  // and screen width while it is being created.
  const storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
  for (const [key, value] of Object.entries(opening.stored ?? {}))
    storage.memory.values.set(key, value);
  opening.platform?.(TestBed.inject(AppPlatform) as FakeAppPlatform);
  // Runs after the test bed is configured, so a test can inject services here and put spies on
  // them in time for the page's first calls.
  opening.beforeCreate?.();

  actions = [];
  store = createStore(rootReducer, baseState(opening));
  TestBed.inject(AppStore).attach({
    ...store,
    // Only dispatches that go through AppStore are recorded. A test that calls `store.dispatch`
    // plays an outside event and leaves no trace in `actions`.
    dispatch: (action: UnknownAction) => {
      actions.push(action);
      return store.dispatch(action);
    },
  } as typeof store);
  fixture = TestBed.createComponent(DynamicFormPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
  // Advancing by 0 ms lets the settings promises resolve without firing any of the page's longer
  // timers.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 5, 9, 41, 27));
  logs = [];
  // Parts are joined without a separator, and objects become empty text, so an expected line must
  // hold exactly the blanks the page itself writes.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    // Records and lists are left out: rows link to one another.
    logs.push(
      args.map((arg) => (typeof arg === 'object' && arg !== null ? '' : String(arg))).join(''),
    );
  });
});

afterEach(() => {
  // Destroyed while the fake clock is still active, and guarded because a test may fail before any
  // fixture is made. Tests that destroy it themselves are fine, as a second destroy does nothing.
  fixture?.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DynamicFormPage creation', () => {
  it('sets the current page and reports the screen name', async () => {
    await open();
    expect(store.getState().currentPage).toBe('formPage');
    expect(pageName).toHaveBeenCalledWith('Form Page');
  });

  // The widths sit on both sides of each step: 375 is the last extra small one and 376 the first
  // small one, while 599 is still small and 600 is medium.
  it.each([
    [320, AppConfig.EXTRA_SMALL_BREAK_CHARACTERS],
    [375, AppConfig.EXTRA_SMALL_BREAK_CHARACTERS],
    [376, AppConfig.SMALL_BREAK_CHARACTERS],
    [599, AppConfig.SMALL_BREAK_CHARACTERS],
    [600, AppConfig.MEDIUM_BREAK_CHARACTERS],
  ])('a screen %i px wide breaks question texts at %i characters', async (width, characters) => {
    await open({ platform: (platform) => (platform.width = width) });
    expect(page.BREAK_CHARACTERS).toBe(characters);
  });

  it('reads the three device settings; an unset one stays off', async () => {
    // Two of the three settings are stored. The missing one must come out as a real false, not
    // undefined, which the strict comparison below would reject.
    await open({ stored: { showInlineDateShortcuts: true, enableColourCode: true } });
    expect([
      page.showInlineDateShortcutButtons,
      page.enableInlineAnswers,
      page.showColourCodedDate,
    ]).toEqual([true, false, true]);
    expect(logs).toContain('DynamicForm.getInlineSetting enableInlineAnswers: false');
  });

  // A native shell that is neither Android nor iOS counts as a browser, so the flag does not
  // simply mean "not on a device".
  it.each([
    ['a browser', () => undefined, true],
    ['an Android phone', (p: FakeAppPlatform) => p.asDevice('android'), false],
    ['an iOS phone', (p: FakeAppPlatform) => p.asDevice('ios'), false],
    ['another native shell', (p: FakeAppPlatform) => p.asDevice('other'), true],
  ])('in %s isBrowser is %s', async (_name, platform, isBrowser) => {
    await open({ platform });
    expect(page.isBrowser).toBe(isBrowser);
  });
});

describe('DynamicFormPage entry', () => {
  it('clears the save flag, marks the form as edited online, follows the store in order, then loads the reports', async () => {
    const paths: string[] = [];
    // The real method is kept before the spy replaces it, so the spy can note the path and still
    // deliver the store's values.
    const select = AppStore.prototype.select;
    // A plain function, not an arrow, because it needs the AppStore it was called on to pass the
    // call along.
    vi.spyOn(AppStore.prototype, 'select').mockImplementation(function (this: AppStore, path) {
      paths.push(String(path));
      return select.call(this, path);
    });
    await open({
      beforeCreate: () => {
        // The event channel is not a store path, so its subscription is noted in the same list by
        // hand; that lets its place among the store paths be checked. Binding keeps the channel as
        // the receiver once the method is replaced.
        const channel = TestBed.inject(EventService).inlineAnswerValueChangeEvent;
        const subscribe = channel.subscribe.bind(channel);
        vi.spyOn(channel, 'subscribe').mockImplementation((handler) => {
          paths.push('inlineAnswerValueChangeEvent');
          return subscribe(handler);
        });
      },
    });
    expect(service.isSaving).toBe(false);
    const entry = [
      'CURRENT_PAGE_SET',
      FormActions.FORM_EDITING_FORM,
      FormActions.FORM_EDITED_IN_ONLINE_MODE,
      'FORM_REPORT_LIST_LOAD',
    ];
    // Other actions may fall in between; only the relative order of these four is fixed.
    expect(typesOf().filter((type) => entry.includes(type))).toEqual(entry);
    // The full list is compared, so one more store subscription or a changed order fails here. The
    // form comes before the instance because the instance handler builds nothing while there is no
    // form.
    expect(paths).toEqual([
      'formState.selectedForm',
      'formState.selectedFormInstance',
      'selectedDate',
      'currentDate',
      'equipmentState',
      'networkStatus',
      'inlineAnswerValueChangeEvent',
      'formReportState.formReportList',
    ]);
    const reportLoads = actions.filter((action) => action.type === 'FORM_REPORT_LIST_LOAD');
    expect(reportLoads).toEqual([
      { type: 'FORM_REPORT_LIST_LOAD', organisationId: 101, userId: 1001, forceRefresh: false },
    ]);
    expect(page.labelArray).toEqual({
      serverErrorTitle: 'Server Error',
      uploadFailMsg: 'Sorry, your data could not be uploaded. Please try again.',
      ok: 'Ok',
    });
  });

  it('reads the selected site and whether there is more than one', async () => {
    const site = { siteId: 5, name: 'Harbour' };
    await open({
      state: (s) => ({
        ...s,
        siteState: { ...s.siteState, selectedSite: site, siteList: [site, { siteId: 6 }] },
      }),
    });
    expect(page.selectedSite).toEqual(site);
    expect(page.hasMoreThanOneSite).toBe(true);
  });
});

describe('DynamicFormPage new record', () => {
  it("gets a local id no other record holds, the form state's answer date and category, and only links and empty answers", async () => {
    await open({
      instance: null,
      service: (s) => (s.inUse = new Set([5001])),
      // The first draw of 0.5 is arranged to hit the taken id 5001, so the page has to draw again,
      // and 0.25 then gives the expected 2501.
      beforeCreate: () => vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValue(0.25),
    });
    expect(page.formInstanceDetail).toMatchObject({
      localId: 2501,
      answerDate: '1772700000000',
      formId: 1007,
      initialFormId: 1007,
      formName: 'Kitchen Audit',
      formCategory: 'Food Safety',
      organisationId: 101,
      isFirstSaving: true,
      blueNoteDirty: false,
      isModifiedInOfflineMode: false,
      pinnedInstance: false,
      formInstanceId: null,
      siteId: null,
      actualScore: null,
    });
    expect(page.formProcessed).toBe(false);
    // In the form's order and unsorted; sections linked; the dates filled in.
    expect(page.rows.map((row) => row.questionId)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13,
    ]);
    // Display sequences are absent on a new record: the rows stand in the form's own order.
    expect(page.rows.some((row) => row.displaySequence)).toBe(false);
    // Index 2 holds question 3, and its four children are questions 4 to 7.
    expect(page.rows[2].childrenQuestions).toHaveLength(4);
    // The date and the time question are filled from the clock at creation, which is why a new
    // record is not quite empty.
    expect(page.formInstanceDetail!.answers.map((a) => a.questionId)).toEqual([12, 13]);
    // Mandatory: 1, 5, 6 and 12 (9 is in the closed conditional section); answered: the date.
    expect([page.answeredQuestionsNum, page.totalMandatoryQuestionsNum]).toEqual([1, 4]);
    // The start state's answer date is 08:40 UTC on 5 March 2026, the same day as the fake clock.
    expect(page.isAnswerDateForToday).toBe(true);
  });

  // Neither value may turn into a date. Number(null), for one, is 0 and would read as a day in
  // 1970.
  it.each(['', null])('an answer date of %o in the form state gives none', async (answerDate) => {
    await open({
      instance: null,
      state: (s) => ({ ...s, formState: { ...s.formState, answerDate } }),
    });
    expect(page.formInstanceDetail!.answerDate).toBeNull();
  });

  it('is built afresh from the instance that arrives after it', async () => {
    await open({ instance: null });
    TestBed.inject(FormActions).selectFormInstance(auditInstance());
    expect(page.formProcessed).toBe(true);
    // Repeat 2 of section 3 exists only in the saved answers, so seeing it proves that the rows
    // were rebuilt from the new instance.
    expect(layout()).toContain('3/2');
    expect(page.modifiedAnswers.map((a) => a.questionId)).toEqual([12, 13]);
    // The new record stood at 1 of 4. Saved repeats and the open conditional section bring more
    // rows, so both counters have to be worked out again.
    expect([page.answeredQuestionsNum, page.totalMandatoryQuestionsNum]).toEqual([10, 11]);
    expect(count('HIDE_LOADING')).toBe(1);
  });
});

describe('DynamicFormPage with a saved instance', () => {
  it('builds the rows once, in the form handler; the instance handler hides the pop-up 1 s later', async () => {
    // Spied on the prototype, since the page makes its own builder and the test has no hold on
    // that object before creation.
    const arrange = vi.spyOn(ClassicRowBuilder.prototype, 'arrangeQuestions');
    await open();
    expect(arrange).toHaveBeenCalledTimes(1);
    expect(page.formProcessed).toBe(true);
    expect([page.answeredQuestionsNum, page.totalMandatoryQuestionsNum]).toEqual([10, 11]);
    // Stops 1 ms short of the second to pin the delay from both sides: nothing at 999 ms, both
    // hides at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(count('HIDE_LOADING')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // One from each handler.
    expect(count('HIDE_LOADING')).toBe(2);
  });

  it('an instance reported before the form builds nothing and hides the pop-up 5 s later', async () => {
    await open({ form: null });
    expect(page.rows).toEqual([]);
    expect(logs).toContain('form hasnt been loaded yet');
    await vi.advanceTimersByTimeAsync(4999);
    expect(count('HIDE_LOADING')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(count('HIDE_LOADING')).toBe(1);
    // The instance came first and was put aside, so the arrival of the form alone must now be
    // enough to build the rows with their repeats.
    TestBed.inject(FormActions).selectForm(auditForm());
    expect(page.formProcessed).toBe(true);
    expect(layout()).toContain('3/2');
  });

  it('a form reported again once built takes the new copy but keeps the built rows', async () => {
    await open();
    const built = layout();
    TestBed.inject(FormActions).selectForm(auditForm({ name: 'Kitchen Audit v2' }));
    expect(page.formName).toBe('Kitchen Audit v2');
    expect(layout()).toEqual(built);
    // The map still leads to the section row followed by its children, so section handling keeps
    // working on the rows that were kept.
    expect(page.repeatedSectionMap.get(3)!.map((row) => row.questionId)).toEqual([3, 4, 5, 6, 7]);
  });

  it('every instance the store reports clears the bulletin flag', async () => {
    await open();
    page.updateSelectedBulletin = true;
    TestBed.inject(FormActions).selectFormInstance(auditInstance());
    expect(page.updateSelectedBulletin).toBe(false);
  });

  // Being a quiz is enough to show the correct answers, but the record locks only when both scores
  // are there: 8 with a maximum of null stays editable.
  it.each([
    [{ actualScore: 8, maxScore: 10 }, true],
    [{ actualScore: 8, maxScore: null }, false],
    [{}, false],
  ])('a quiz holding %o shows the correct answers; read-only: %s', async (scores, readOnly) => {
    await open({ form: auditForm({ formPurpose: 'Quiz' }), instance: auditInstance(scores) });
    expect(page.displayCorrectAnswer).toBe(true);
    expect(page.readOnly).toBe(readOnly);
  });

  it('shows the visible rows with their display values and the two counters', async () => {
    // Answering 'No' keeps the conditional section closed. Its question is therefore not drawn,
    // and both counters stand one below the 10 and 11 of the default record.
    await open({ instance: auditInstance({ answers: auditAnswers('No') }) });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Pairs each drawn row's text with its value, so order, text and formatting are compared
    // together.
    const shown = [...element.querySelectorAll('.classic-row')].map((row) => [
      row.querySelector('.row-text')!.textContent!.trim(),
      row.querySelector('.row-value')!.textContent!.trim(),
    ]);
    expect(shown.slice(0, 6)).toEqual([
      // Numbers with the question's decimal places.
      ['Probe check', '3.0'],
      ['Probe check', '4.0'],
      ['Probe check', '5.0'],
      ['Check every unit', ''],
      ['Fridges', ''],
      ['Walk-in', ''],
    ]);
    expect(shown.map(([text]) => text)).not.toContain('Describe the fault');
    // Second from the end, because the time question follows the date. Its value was filled by the
    // clock, so it shows the day set in beforeEach.
    expect(shown.at(-2)).toEqual(['Date checked', '05/03/2026']);
    expect(element.querySelector('.answered-count')!.textContent).toBe('9');
    expect(element.querySelector('.mandatory-count')!.textContent).toBe('10');
  });
});

// The dates are built from local parts and the page must judge them by local day, so the same
// expectations hold in each zone.
describe.each(TEST_TIME_ZONES)('DynamicFormPage dates in %s', (zone) => {
  pinTimeZone(zone);

  it("late in the evening, a record of this morning is today's and one of last night is not", async () => {
    vi.setSystemTime(new Date(2026, 2, 5, 23, 30));
    // At 23:30 this record is 23 h 20 min old and the next one, of 23:50 the evening before, 23 h
    // 40 min. Both are under 24 hours, so only a comparison of calendar days tells them apart.
    await open({ instance: auditInstance({ answerDate: new Date(2026, 2, 5, 0, 10).getTime() }) });
    expect(page.isAnswerDateForToday).toBe(true);
    // The date is given as text this time, as a record may hold either a number or a string.
    TestBed.inject(FormActions).selectFormInstance(
      auditInstance({ answerDate: String(new Date(2026, 2, 4, 23, 50).getTime()) }),
    );
    expect(page.isAnswerDateForToday).toBe(false);
  });

  it('pre-fills dates and times at the selected day with the current hour and minute', async () => {
    await open({ instance: null, state: (s) => ({ ...s, selectedDate: '2026-03-02' }) });
    const filled = page.formInstanceDetail!.answers;
    // The day comes from the selected date, the hour and minute from the clock at 09:41:27, and
    // the seconds are set to 0.
    const expected = new Date(2026, 2, 2, 9, 41, 0).getTime();
    // Both answers hold the same instant and differ only in how it is displayed; the flag marks
    // them as filled by the clock.
    expect(filled.map((a) => [a.answerNumeric, a.displayValue, a.useSystemTime])).toEqual([
      [expected, '02/03/2026', true],
      [expected, '9:41 AM', true],
    ]);
  });
});

describe('DynamicFormPage plant list', () => {
  it('plants in the store at entry expand the rows at once; the reload it asks for is not applied', async () => {
    await open({ state: (s) => ({ ...s, equipmentState: fridgePlants() }) });
    expect(logs).toContain('Equipment loaded');
    // Row 11 is copied once per plant, so the plant ids show how many copies there are and in
    // which order.
    const plantRows = () =>
      page.rows.filter((row) => row.questionId === 11).map((row) => row.equipment?.plantId);
    expect(plantRows()).toEqual([801, 802]);
    // Two more than the 11 of a record without plants, one for each plant row.
    expect(page.totalMandatoryQuestionsNum).toBe(13);
    // The flag is down because the plants were there at entry, and that is what makes the page
    // ignore the reload dispatched below.
    expect(page.shouldProcessEquipmentLoaded).toBe(false);
    expect(count('EQUIPMENT_LIST_LOAD')).toBe(1);
    // The reloaded list has an extra plant, 806. If it were applied, the rows could change under a
    // user who has already begun to answer.
    store.dispatch({
      type: 'EQUIPMENT_LIST_LOADED',
      equipments: [...fridgePlants(), { plantId: 806, plantCategoryId: 11, name: 'New' }],
    });
    expect(plantRows()).toEqual([801, 802]);
  });

  it('without plants at entry the rows wait for the list the build asked for', async () => {
    await open();
    // Raised while the page waits for its plants, and lowered again once the first list has been
    // used.
    expect(page.shouldProcessEquipmentLoaded).toBe(true);
    expect(count('SHOW_LOADING')).toBe(1);
    store.dispatch({ type: 'EQUIPMENT_LIST_LOADED', equipments: fridgePlants() });
    expect(page.rows.filter((row) => row.equipment).map((row) => row.equipment!.plantId)).toEqual([
      801, 802,
    ]);
    // Plant rows made later must still be linked to their section, just like rows from the first
    // build.
    expect(page.rows.find((row) => row.equipment)!.parentSection?.questionId).toBe(10);
    expect(count('HIDE_LOADING')).toBe(1);
    expect(page.shouldProcessEquipmentLoaded).toBe(false);
  });
});

describe('DynamicFormPage report list', () => {
  it('a list sets the definition over this form 1 s later; an empty list clears it at once', async () => {
    await open();
    // Two definitions cover form 1007 and a third another form, so the expected result shows that
    // the first match is taken.
    const reports = [
      { name: 'Other', reportDetail: { formId: 1001 } },
      { name: 'Fridges', reportDetail: { formId: 1007 } },
      { name: 'Second', reportDetail: { formId: 1007 } },
    ];
    store.dispatch({ type: 'FORM_REPORT_LIST_LOADED', formReportList: reports });
    expect(page.matchingReport).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.matchingReport).toEqual(reports[1]);
    store.dispatch({ type: 'FORM_REPORT_LIST_LOADED', formReportList: [] });
    expect(page.matchingReport).toBeNull();
    // A list without a match goes through the same delay, so the full second has to pass before
    // null means anything.
    store.dispatch({ type: 'FORM_REPORT_LIST_LOADED', formReportList: [reports[0]] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.matchingReport).toBeNull();
  });
});

describe('DynamicFormPage report mode and highlight', () => {
  it('at a report answer shows only its section repeat and asks the list to redraw from its row', async () => {
    await open({ service: (s) => (s.selectedRepeatedAnswer = answer(5, { repeatId: 1 })) });
    expect(layout()).toEqual(['3/1', '4/1', '5/1', '6/1', '7/1']);
    expect(page.rows.every((row) => row.includeInAnsweredCount)).toBe(true);
    // The position is the index in the whole row list, hidden rows included, because that is what
    // the list view counts by.
    const position = page.rows.indexOf(page.getQuestion({ questionId: 5, repeatId: 1 })!);
    // The redraw is put off to a timer of 0 ms, so it has not happened when open() has just built
    // the rows unless the clock is let run.
    await vi.advanceTimersByTimeAsync(0);
    expect(listView.redraws).toEqual([position]);
    expect(logs).toContain(`DynamicForm.hideItems virtualScroll.questionIndex ${position}`);
  });

  // Up to and including 500 the target lies 50 past the row's offset, and from 501 on it lies 100
  // past it: 500 gives 550, but 501 gives 601.
  it.each([
    [300, 350],
    [500, 550],
    [501, 601],
  ])(
    'highlights the row; 500 ms and 500 ms later scrolls over 500 ms from offset %i to %i',
    async (offset, y) => {
      await open({ service: (s) => (s.answerToHighlight = answer(9)) });
      const row = page.getQuestion({ questionId: 9, repeatId: 0 })!;
      expect(row.highlight).toBe(true);
      // The offset is set after opening yet before the first timer fires, since the page asks for
      // it only when it is about to scroll.
      listView.offsets.set(page.rows.indexOf(row), offset);
      // Two waits of 500 ms follow each other, so there must be no scroll at 999 ms and exactly
      // one at 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(listView.scrolls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(listView.scrolls).toEqual([{ y, durationMs: 500 }]);
    },
  );

  it('a row at position 0 is highlighted without scrolling; a plant reading highlights its plant row', async () => {
    await open({ service: (s) => (s.answerToHighlight = answer(1)) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.rows[0].highlight).toBe(true);
    expect(listView.scrolls).toEqual([]);
    // The same test opens a second page. A test bed that has already created services refuses new
    // configuration, so it is reset first.
    fixture.destroy();
    TestBed.resetTestingModule();
    await open({
      state: (s) => ({ ...s, equipmentState: fridgePlants() }),
      // The answer's text carries the plant id, and only the copy of row 11 for plant 802 may
      // light up, not its neighbour for 801.
      service: (s) =>
        (s.answerToHighlight = answer(11, {
          answerTypeIdentifier: 'Equipment Category',
          answerText: '802',
        })),
    });
    expect(page.rows.filter((row) => row.highlight).map((row) => row.equipment?.plantId)).toEqual([
      802,
    ]);
  });
});

describe('DynamicFormPage search', () => {
  it('replaces the row list by a new one showing the rows whose answers hold the term', async () => {
    await open();
    const everything = layout();
    const before = page.rows;
    page.onSearchInput('yes');
    // The array itself must be a new one, since a list bound to the old reference would not notice
    // rows that change inside it.
    expect(page.rows).not.toBe(before);
    expect(layout()).toEqual(['6/0', '8/0']);
    page.onSearchInput('');
    expect(layout()).toEqual(everything);
  });

  it('a conditional section closed between two searches stays closed when the second is cleared', async () => {
    await open();
    page.onSearchInput('seal');
    page.onSearchInput('');
    const fault = page.getQuestion({ questionId: 9, repeatId: 0 })!;
    // Hides the row by hand between the searches. The first search saw it visible, so a flag
    // remembered from then would wrongly open it again at the end.
    fault.shouldHide = true;
    page.onSearchInput('torn');
    expect(layout()).toEqual(['9/0']);
    page.onSearchInput('');
    expect(fault.shouldHide).toBe(true);
  });
});

describe('DynamicFormPage inline answers', () => {
  // The cast lets the tests send events that are empty or lack a question.
  const emit = (event: unknown) =>
    TestBed.inject(EventService).inlineAnswerValueChangeEvent.emit(event as never);

  it('fills the previous answer and sends a copy carrying it and the pre-filled answers', async () => {
    await open();
    // A text snapshot of the stored record, compared again after the save, shows that the page
    // fills and sends copies and leaves the store's own object unchanged.
    const stored = JSON.stringify(store.getState().formState.selectedFormInstance);
    const row = page.getQuestion({ questionId: 9, repeatId: 0 })!;
    emit({ data: { value: 'Hinge loose' }, question: row, previousAnswer: page.getAnswer(row) });
    const sent = (
      actions.find((a) => a.type === FormActions.FORM_SAVE_ANSWER) as unknown as {
        formInstance: FormInstance;
      }
    ).formInstance;
    const time = new Date(2026, 2, 5, 9, 41).getTime();
    expect(
      sent.answers.map((a) => [a.questionId, a.answerText ?? a.answerNumeric, a.useSystemTime]),
    ).toEqual([
      [9, 'Hinge loose', false],
      [12, time, true],
      [13, time, true],
    ]);
    // The id of the previous answer is kept, so the saved copy updates that answer and does not
    // add another.
    expect(sent.answers[0].answerId).toBe(900);
    expect(sent).toMatchObject({
      localId: 900010,
      whenLastModifiedInMobile: Date.now(),
      formCategory: 'Food Safety',
    });
    expect(page.isEdited).toBe(true);
    // The clock's answers went out with this first save and are no longer pending, which is why
    // the second copy holds question 9 alone.
    expect(page.modifiedAnswers.map((a) => a.questionId)).toEqual([9]);
    expect(JSON.stringify(store.getState().formState.selectedFormInstance)).toBe(stored);

    // Taken after the first save, so the check at the end sees only what the second one adds.
    const loadings = count('SHOW_LOADING');
    emit({ data: { value: 'Hinge fixed' }, question: row });
    const second = (
      actions.filter((a) => a.type === FormActions.FORM_SAVE_ANSWER)[1] as unknown as {
        formInstance: FormInstance;
      }
    ).formInstance;
    // Without a previous answer a blank one is filled; the first save of the visit alone shows loading.
    expect(second.answers.map((a) => [a.questionId, a.answerText, a.answerId])).toEqual([
      [9, 'Hinge fixed', null],
    ]);
    expect(count('SHOW_LOADING')).toBe(loadings);
  });

  it('an empty event does nothing', async () => {
    await open();
    emit(undefined);
    // There is a value but no question, so there is no row it could belong to.
    emit({ data: { value: 'x' } });
    expect(count(FormActions.FORM_SAVE_ANSWER)).toBe(0);
  });

  it('while edited, each reported instance only refreshes the answers and the answered count', async () => {
    await open();
    const row = page.getQuestion({ questionId: 9, repeatId: 0 })!;
    emit({ data: { value: 'Hinge loose' }, question: row, previousAnswer: page.getAnswer(row) });
    const rows = page.rows;
    const total = page.totalMandatoryQuestionsNum;
    // The fixture already answers question 9 and a second answer to it is appended, so the page
    // has a duplicate to settle.
    const saved = auditInstance({
      answers: [...auditAnswers(), answer(9, { answerId: 990, answerText: 'Hinge loose' })],
    });
    store.dispatch({ type: FormActions.FORM_ANSWER_SAVED, formInstance: saved });
    // The very same array must still be in place, because replacing it would redraw the list while
    // the user is editing.
    expect(page.rows).toBe(rows);
    expect(page.rows).toHaveLength(rows.length);
    // Reversed first, so the answer added last is the one kept.
    const kept = page.formInstanceDetail!.answers.filter((a) => a.questionId === 9);
    expect(kept.map((a) => a.answerText)).toEqual(['Hinge loose']);
    // The pending answer is swapped for the stored object itself, so a later edit starts from what
    // has been saved, with its id.
    expect(page.modifiedAnswers[0]).toBe(kept[0]);
    // The answered count is taken afresh from the reported answers, while the total stays as it
    // was before the save.
    expect([page.answeredQuestionsNum, page.totalMandatoryQuestionsNum]).toEqual([9, total]);
  });
});

describe('DynamicFormPage leave', () => {
  // The ways a visit can move on: a navigation away, a return to a page that was kept, and the
  // destruction of the page.
  type Step = 'leaves' | 'shown again' | 'torn down';
  it.each<[string, Step[], number]>([
    ['back or the menu: it leaves, then it is torn down', ['leaves', 'torn down'], 1],
    ['torn down without a navigation', ['torn down'], 1],
    [
      'the report opened over it, then back to it and back again',
      ['leaves', 'shown again', 'leaves', 'torn down'],
      2,
    ],
  ])('%s ends editing once per leave', async (_case, steps, leaves) => {
    await open();
    for (const step of steps) {
      if (step === 'leaves') page.ionViewWillLeave();
      else if (step === 'shown again') page.ionViewWillEnter();
      else fixture.destroy();
    }
    // Leaving and then being torn down must count as one leave, while a page torn down without any
    // navigation still has to end editing itself.
    expect(count(FormActions.FORM_EDITING_DONE)).toBe(leaves);
    // Coming back to a kept page starts editing again, so starts and ends stay paired in each
    // case.
    expect(count(FormActions.FORM_EDITING_FORM)).toBe(leaves);
    expect(store.getState().formState.isEditingForm).toBe(false);
  });

  it('logs, clears the page, the save flag, the service fields and the bulletin, and follows nothing more', async () => {
    await open({
      service: (s) => {
        s.answerToHighlight = answer(5);
        s.relatedActionId = 7;
        s.selectedRepeatedAnswer = answer(5, { repeatId: 1 });
      },
    });
    // Raised only now, since entering the page has already cleared it once.
    service.isSaving = true;
    const formCopy = page.formDetail;
    fixture.destroy();
    expect(logs).toContain('destroy dynamicform');
    expect(store.getState().currentPage).toBe('');
    expect(service).toMatchObject({
      isSaving: false,
      answerToHighlight: null,
      relatedActionId: null,
      selectedRepeatedAnswer: null,
    });
    // Deselecting the bulletin is the very last dispatch, which makes the count taken next a clean
    // border for what follows.
    expect(actions.at(-1)).toEqual({ type: 'BULLETIN_SELECT_BULLETIN', bulletin: null });

    const left = actions.length;
    TestBed.inject(FormActions).selectForm(form(2, { questions: [question(1)] }));
    TestBed.inject(FormActions).selectFormInstance(instance(3));
    // Sent through AppStore and not through the bare store, so that these dispatches are recorded
    // and the closing list can name all four.
    TestBed.inject(AppStore).dispatch({
      type: 'EQUIPMENT_LIST_LOADED',
      equipments: fridgePlants(),
    });
    TestBed.inject(AppStore).dispatch({
      type: 'FORM_REPORT_LIST_LOADED',
      formReportList: [{ reportDetail: { formId: 1007 } }],
    });
    TestBed.inject(EventService).inlineAnswerValueChangeEvent.emit({
      data: { value: 'x' },
      question: page.rows[0],
      previousAnswer: null,
    });
    // Longer than the 5 s after which the page would hide the pop-up, so a timer left behind would
    // show up.
    await vi.advanceTimersByTimeAsync(6000);
    // Compared by identity: a handler still listening would have put a copy of form 2 in its
    // place.
    expect(page.formDetail).toBe(formCopy);
    expect(page.matchingReport).toBeNull();
    expect(listView.scrolls).toEqual([]);
    // Only the four dispatches made here: no save, no pop-up hidden by a timer left behind.
    expect(actions.slice(left).map((a) => a.type)).toEqual([
      'SELECT_FORM',
      'SELECT_FORM_INSTANCE',
      'EQUIPMENT_LIST_LOADED',
      'FORM_REPORT_LIST_LOADED',
    ]);
  });
});

describe('DynamicFormPage layout', () => {
  const element = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank, so the expected texts do not depend on line breaks in
  // the template. A missing element gives an empty text instead of an error.
  const text = (selector: string) =>
    (element().querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const shown = (selector: string) => !!element().querySelector(selector);
  // Reads the property and not the attribute, since a binding on a custom element such as
  // ion-button sets the property.
  const disabled = (selector: string) =>
    (element().querySelector(selector) as HTMLElement & { disabled?: boolean }).disabled === true;
  // The cases set the page's fields themselves, outside any event: they mark the page first.
  const redraw = () => {
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
  };

  it('shows Save Draft with the counters while answers are due, then Save Final', async () => {
    await open({ instance: auditInstance({ answers: auditAnswers('No') }) });
    redraw();
    expect(text('.sign-button')).toBe('9/10 SAVE DRAFT');
    expect(disabled('.save-draft')).toBe(false);
    // Raising the answered count to the total of 10 is what changes the button from draft to
    // final.
    page.answeredQuestionsNum = 10;
    redraw();
    expect(shown('.save-draft')).toBe(false);
    expect(text('.save-final')).toBe('SAVE FINAL');
    expect(disabled('.save-final')).toBe(false);
    page.readOnly = true;
    redraw();
    expect(disabled('.save-final')).toBe(true);
  });

  it('keeps the blank between the counters and Save Draft inside one inline run', async () => {
    await open({ instance: auditInstance({ answers: auditAnswers('No') }) });
    redraw();
    const button = element().querySelector('.save-draft')!;
    // The button lays out its content as a flex box: a bare text run there loses its leading blank.
    const bare = [...button.childNodes].filter(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
    );
    expect(bare).toEqual([]);
    // Children without text, such as icons, are left out, so what remains is the single piece that
    // holds counters and label.
    const runs = [...button.children].filter((child) => child.textContent!.trim() !== '');
    // The text is not trimmed here on purpose: a blank lost between the counters and the label, or
    // moved to the edge, would make the comparison fail.
    expect(runs.map((run) => run.textContent!.replace(/\s+/g, ' '))).toEqual(['9/10 SAVE DRAFT']);
  });

  it('a quiz cannot save a draft nor note an action; a record without answers cannot be saved', async () => {
    await open({
      form: auditForm({ formPurpose: 'Quiz' }),
      instance: auditInstance({ answers: [] }),
    });
    redraw();
    expect(disabled('.action-required-button')).toBe(true);
    expect(disabled('.save-draft')).toBe(true);
    // The clock fills the date and time: empty them to leave no answer at all.
    page.formInstanceDetail = { ...page.formInstanceDetail!, answers: [] };
    // Any number above the total brings up Save Final, so the disabled state must come from the
    // empty answer list and not from open questions.
    page.answeredQuestionsNum = 99;
    redraw();
    expect(disabled('.save-final')).toBe(true);
  });

  it('marks the action-required button while the record has a corrective action', async () => {
    await open();
    redraw();
    expect(shown('.bulletin-dot')).toBe(false);
    // A new object replaces the record and the old one is not altered, which also leaves the
    // shared fixture data alone.
    page.formInstanceDetail = {
      ...page.formInstanceDetail!,
      bulletins: [{ bulletinId: 1 } as never],
    };
    redraw();
    expect(shown('.bulletin-dot')).toBe(true);
    expect(disabled('.action-required-button')).toBe(false);
  });

  // Sending needs both a connection and a saved record's id, so only the first case leaves the
  // button enabled.
  it.each([
    [true, 900010, false],
    [false, 900010, true],
    [true, null, true],
  ])('online %s, instance id %s: e-mail disabled %s', async (online, id, off) => {
    await open({ instance: auditInstance({ formInstanceId: id as number }) });
    page.networkStatus = online;
    redraw();
    expect(disabled('.email-button')).toBe(off);
  });

  it('the report button waits for a report of the form, whatever the network', async () => {
    await open();
    // Offline in both halves of the test, so the matching report alone accounts for the change.
    page.networkStatus = false;
    redraw();
    expect(disabled('.report-button')).toBe(true);
    page.matchingReport = { reportDetail: { formId: 1007 } } as never;
    redraw();
    expect(disabled('.report-button')).toBe(false);
  });

  it("head row: the saved record's own day, else the selected day marked as past", async () => {
    await open();
    page.isAnswerDateForToday = false;
    // Months count from 0, so this is 5 February 2024, a day unlike both the clock and the
    // selected date.
    page.formInstanceDetail = {
      ...page.formInstanceDetail!,
      answerDate: new Date(2024, 1, 5, 8).getTime(),
    };
    redraw();
    expect(text('.completed-for')).toBe('Completed for Mon 05 Feb 24');
    page.isAnswerDateForToday = true;
    // The record is today's now, but the selected day lies three days before the current one,
    // which is what earns it the history class.
    page.selectedDate = '2026-03-02';
    redraw();
    expect(text('.day-row')).toBe('Mon 02 Mar 26');
    expect(element().querySelector('.day-row')!.classList).toContain('historyLabel');
  });

  it('report mode has no search bar and no add-section control', async () => {
    await open();
    redraw();
    expect(shown('ion-searchbar')).toBe(true);
    expect(element().querySelectorAll('.add-section').length).toBeGreaterThan(0);
    // The answer is set on the open page, so only the template is tested here and no rows are
    // hidden.
    page.selectedRepeatedAnswerFromReport = answer(5, { repeatId: 0 });
    redraw();
    expect(shown('ion-searchbar')).toBe(false);
    expect(shown('.add-section')).toBe(false);
  });

  it('numbers section repeats; a conditional section stays unnumbered', async () => {
    await open();
    redraw();
    const bars = [...element().querySelectorAll('.section-bar .row-text')].map((bar) =>
      bar.textContent!.replace(/\s+/g, ' ').trim(),
    );
    // Repeat 0 keeps the plain title and numbering starts at 2, so repeats 1 and 2 read 'Fridges
    // 2' and 'Fridges 3'.
    expect(bars).toEqual(['Fridges', 'Fridges 2', 'Fridges 3', 'Any faults?', 'Equipment']);
  });

  it('fades the add-section control and adds nothing while the last repeat is empty', async () => {
    await open();
    const section = page.getQuestion({ questionId: 3, repeatId: 2 })!;
    // Replaced by a function that does nothing, so the taps are counted without a new repeat being
    // added to the rows under test.
    const repeat = vi.spyOn(page, 'onRepeatSection').mockImplementation(() => undefined);
    // Strips the answers of repeat 2, the section's last, which is the one that decides whether
    // another may be added.
    page.formInstanceDetail = {
      ...page.formInstanceDetail!,
      answers: page.formInstanceDetail!.answers.filter((given) => given.repeatId !== 2),
    };
    redraw();
    const control = element().querySelector<HTMLElement>('.add-section[data-question="3"]')!;
    expect(control.classList).toContain('grayOut');
    control.click();
    expect(repeat).not.toHaveBeenCalled();
    page.formInstanceDetail = { ...page.formInstanceDetail!, answers: auditAnswers() };
    redraw();
    expect(control.classList).not.toContain('grayOut');
    control.click();
    // The handler gets the row of the last repeat, not the first row of the section.
    expect(repeat).toHaveBeenCalledWith(expect.anything(), section);
  });

  it('shows the delete glyph only on a page-made repeat without answers of its own', async () => {
    await open();
    const repeat = page.getQuestion({ questionId: 3, repeatId: 2 })!;
    // The flag alone is not enough: the repeat still has answers, so its glyph must stay away
    // until they are removed below.
    repeat.canDeleteRepeat = true;
    redraw();
    expect(shown('[id="3-2"] .delete-section')).toBe(false);
    page.formInstanceDetail = {
      ...page.formInstanceDetail!,
      answers: page.formInstanceDetail!.answers.filter((given) => given.repeatId !== 2),
    };
    redraw();
    expect(shown('[id="3-2"] .delete-section')).toBe(true);
    // Repeat 1 has no such flag, so it cannot be deleted.
    expect(shown('[id="3-1"] .delete-section')).toBe(false);
  });

  it('a tap on the "Yes?" label or checkbox toggles the section once; elsewhere shows its title', async () => {
    await open({ instance: auditInstance({ answers: auditAnswers('No') }) });
    redraw();
    // This spy lets the real method run, because the next checks depend on the section opening and
    // closing. The header spy below is cut short to keep an alert from appearing.
    const toggle = vi.spyOn(page, 'onCSHClick');
    const header = vi.spyOn(page, 'onHeaderClick').mockResolvedValue(undefined);
    expect(text('.section-hidden')).toBe('Section hidden');
    element().querySelector<HTMLElement>('.csh-checkbox')!.click();
    // Checkbox and label sit inside the bar, so a tap that travelled upwards could be handled
    // twice or open the title alert.
    expect(toggle).toHaveBeenCalledTimes(1);
    redraw();
    expect(page.getQuestion({ questionId: 8 })!.isChecked).toBe(true);
    expect(shown('.section-hidden')).toBe(false);
    element().querySelector<HTMLElement>('.csh-label')!.click();
    expect(toggle).toHaveBeenCalledTimes(2);
    redraw();
    expect(text('.section-hidden')).toBe('Section hidden');
    expect(header).not.toHaveBeenCalled();
    element().querySelector<HTMLElement>('.csh-bar')!.click();
    expect(header).toHaveBeenCalledWith(page.getQuestion({ questionId: 8 }), true);
  });

  it('header and section alerts carry the title, the prompt of a header only, and OK', async () => {
    await open();
    const alerts = TestBed.inject(AlertController);
    const present = vi.fn().mockResolvedValue(undefined);
    const create = vi.spyOn(alerts, 'create').mockResolvedValue({ present } as never);
    // A copy with a two-line prompt is used, so the row on the page stays as the fixture made it.
    const header = { ...page.getQuestion({ questionId: 4 })!, prompt: 'Line one\nLine two' };
    await page.onHeaderClick(header);
    await page.onHeaderClick(page.getQuestion({ questionId: 3 })!, true);
    // The flag marks a section: its message stays empty and it gets another style class.
    expect(create.mock.calls.map(([options]) => options)).toEqual([
      {
        header: 'Walk-in',
        message: 'Line one\nLine two',
        buttons: ['OK'],
        cssClass: 'questionHeaderClass',
      },
      { header: 'Fridges', message: '', buttons: ['OK'], cssClass: 'sectionHeaderClass' },
    ]);
    expect(present).toHaveBeenCalledTimes(2);
  });

  it('equipment cards: plant and question as title, the required mark below a long one', async () => {
    await open();
    redraw();
    // Until the plant list arrives the category shows its notice.
    expect(text('.no-equipment')).toBe("You don't have any equipment set up in this category.");
    store.dispatch({ type: 'EQUIPMENT_LIST_LOADED', equipments: fridgePlants() });
    redraw();
    expect(shown('.no-equipment')).toBe(false);
    expect(text('.equipment-card .row-text')).toBe('Walk-in chiller - Fridge temperature');
    const plantRow = page.rows.find((given) => given.equipment?.plantId === 801)!;
    // The 3 stands for the ' - ' between plant and question. The question's text has 18
    // characters, so a name of this length makes a title of exactly BREAK_CHARACTERS, which still
    // fits; one character more must break.
    const fits = page.BREAK_CHARACTERS - 3 - 'Fridge temperature'.length;
    plantRow.equipment = { ...plantRow.equipment!, name: 'x'.repeat(fits) };
    expect(equipmentTitleBreaks(plantRow, page.BREAK_CHARACTERS)).toBe(false);
    plantRow.equipment = { ...plantRow.equipment, name: 'x'.repeat(fits + 1) };
    expect(equipmentTitleBreaks(plantRow, page.BREAK_CHARACTERS)).toBe(true);
    redraw();
    expect(element().querySelector('.equipment-card .required-mark')!.classList).toContain(
      'newLineRequiredQuestion',
    );
  });

  it('scrolls to the end 300 ms after the scroll-down tap', async () => {
    await open();
    page.goToBottom();
    // Stops 1 ms short of the delay, so a scroll that starts too early is caught too.
    await vi.advanceTimersByTimeAsync(299);
    expect(listView.bottomScrolls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(listView.bottomScrolls).toBe(1);
  });

  it.each([
    [true, 'https://example.org/help', ['https://example.org/help']],
    [true, 'javascript:alert(1)', []],
    [false, 'https://example.org/help', []],
  ])('on a phone %s a tapped attribution link %s opens %o', async (phone, href, opened) => {
    await open({
      form: auditForm({ attribution: `<p>See <a href="${href}">help</a></p>` }),
      // The general and the Android flag are set together, as the page should find them on a
      // phone, and both are off in the browser case.
      platform: (platform) => {
        platform.isDevice = phone;
        platform.isAndroid = phone;
      },
    });
    redraw();
    const link = element().querySelector<HTMLAnchorElement>('.attribution a');
    const opener = TestBed.inject(BrowserOpener) as FakeBrowserOpener;
    // The handler is called with a handmade event, so the link is not really followed by the
    // test's browser.
    page.onAttributionClick({ target: link, preventDefault: () => undefined } as unknown as Event);
    expect(opener.opened).toEqual(opened);
  });
});

describe('DynamicFormPage answer cards', () => {
  const element = () => fixture.nativeElement as HTMLElement;
  // Cells have ids such as '4-0', question then repeat. A hash selector may not start with a
  // digit, hence the attribute form.
  const card = (id: string) => element().querySelector<HTMLElement>(`[id="${id}"] .answer-card`);
  const redraw = () => fixture.detectChanges();
  // One flat question for each kind of card, without sections, so a card can be looked up by its
  // question number at repeat 0.
  const cardForm = () =>
    form(1440, {
      name: 'Cards',
      questions: [
        question(1, {
          answerType: 'CheckBox',
          questionText: 'Gloves on',
          prompt: 'Tick',
          repeatId: 0,
        }),
        question(2, { answerType: 'Star Rating', questionText: 'Stars', repeatId: 0 }),
        question(3, {
          answerType: 'Date',
          questionText: 'Delivered',
          repeatId: 0,
          isMandatory: true,
        }),
        question(4, { answerType: 'Time', questionText: 'At', repeatId: 0 }),
        question(5, {
          answerType: 'Resources - Select From Training',
          questionText: 'Course',
          repeatId: 0,
        }),
        question(6, { answerType: 'Short Text', questionText: 'Capital', repeatId: 0 }),
      ],
    });

  it('gives each type its card, none to a star rating; the checkbox header shows its full text', async () => {
    await open({
      form: cardForm() as never,
      instance: instance(911700, { formId: 1440, answers: [] }),
    });
    redraw();
    expect(card('1-0')!.dataset['card']).toBe('checkbox');
    expect(card('2-0')).toBeNull();
    expect(card('3-0')!.dataset['card']).toBe('general');
    expect(card('5-0')!.dataset['card']).toBe('resourcePick');
    const create = vi
      .spyOn(TestBed.inject(AlertController), 'create')
      .mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) } as never);
    card('1-0')!.querySelector<HTMLElement>('ion-card-header')!.click();
    await vi.advanceTimersByTimeAsync(0);
    // The question has a prompt, yet the expected options contain no message: only the full title
    // is shown.
    expect(create).toHaveBeenCalledWith({
      header: 'Gloves on',
      buttons: ['OK'],
      cssClass: 'checkboxClass',
    });
  });

  it('a date the clock filled shows (Auto); a time shortcut saves without opening the editor', async () => {
    await open({
      form: cardForm() as never,
      instance: instance(911701, { formId: 1440, answers: [] }),
    });
    redraw();
    // Nothing was answered in this record, so the value shown can only come from the clock, and
    // the mark says so.
    expect(card('3-0')!.querySelector('.system-time')!.textContent!.trim()).toBe('(Auto)');
    const labels = [...card('4-0')!.querySelectorAll('.shortcut')].map((b) =>
      b.textContent!.trim(),
    );
    expect(labels).toEqual(['NOW', '+2H', '+6H']);
    const edit = vi.spyOn(page, 'editAnswer').mockResolvedValue(undefined);
    const shortcut = vi.spyOn(page.cardTaps, 'setTimeAnswer').mockImplementation(() => undefined);
    // The second button is '+2H', which is why the handler must receive 2 as the hours to add.
    (card('4-0')!.querySelectorAll('.shortcut')[1] as HTMLElement).click();
    expect(shortcut).toHaveBeenCalledWith(
      expect.anything(),
      page.getQuestion({ questionId: 4 }),
      2,
    );
    expect(edit).not.toHaveBeenCalled();
    // Locking the page stops the shortcuts, while a tap on the card still calls the editor. The
    // final count of one also shows that the refused shortcut tap did not travel on to the card.
    page.readOnly = true;
    (card('4-0')!.querySelectorAll('.shortcut')[0] as HTMLElement).click();
    expect(shortcut).toHaveBeenCalledTimes(1);
    card('4-0')!.click();
    expect(edit).toHaveBeenCalledTimes(1);
  });

  it('a quiz marks a wrong answer and gives the correct one', async () => {
    const quiz = { ...cardForm(), formPurpose: 'Quiz' };
    await open({
      form: quiz as never,
      instance: instance(911702, {
        formId: 1440,
        answers: [
          answer(6, {
            repeatId: 0,
            answerTypeIdentifier: 'Short Text',
            answerText: 'Lyon',
            correctAnswer: 'Paris',
          }),
        ],
      }),
    });
    redraw();
    // The given answer 'Lyon' differs from the stored 'Paris', so the card carries the
    // wrong-answer class and the solution but no check mark.
    const general = card('6-0')!;
    expect(general.querySelector('.incorrectAnswer')).not.toBeNull();
    expect(general.querySelector('.correct-answer')!.textContent!.trim()).toBe(
      'Correct Answer:Paris',
    );
    expect(general.querySelector('.correctAnswerCheckIcon')).toBeNull();
  });

  // Opens the card form with a chosen course in question 5, which is the card the view button
  // tests work on; the other questions have no saved answer.
  const answeredCards = async () => {
    await open({
      form: cardForm() as never,
      instance: instance(911704, {
        formId: 1440,
        answers: [
          answer(5, {
            repeatId: 0,
            answerTypeIdentifier: 'Resources - Select From Training',
            answerText: 'Knife skills',
            answerNumeric: 14,
          }),
        ],
      }),
    });
    redraw();
  };

  it.each([
    ['a time card with its shortcuts', '4-0', '.shortcut'],
    ['a resource card with its view button', '5-0', '.view-resource'],
  ])('%s holds its buttons in no button of its own', async (_name, id, inner) => {
    await answeredCards();
    // Makes sure the inner button is really there; without it the nesting check below would pass
    // on an empty card.
    expect(card(id)!.querySelector(inner)).not.toBeNull();
    // Starts from the cell around the card, so the card element itself is among those examined.
    expect(nestedInteractive(card(id)!.parentElement!)).toEqual([]);
    // As the card may not be a button around other buttons, its title takes over that role and can
    // be reached by keyboard.
    const title = card(id)!.querySelector('ion-card-header')!;
    expect([title.getAttribute('role'), title.getAttribute('tabindex')]).toEqual(['button', '0']);
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
    ['a', 0],
  ])('the key %j on a card title opens its editor %i time(s)', async (key, times) => {
    await answeredCards();
    const edit = vi.spyOn(page, 'editAnswer').mockResolvedValue(undefined);
    // The event must be cancelable, because defaultPrevented stays false on one that is not,
    // whatever the handler does.
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    card('6-0')!.querySelector('ion-card-header')!.dispatchEvent(press);
    expect(edit).toHaveBeenCalledTimes(times);
    // Enter and blank are used up by the title, which also keeps the blank from scrolling. Tab has
    // to keep its default, or the focus could not move on.
    expect(press.defaultPrevented).toBe(times === 1);
  });

  it('a held key opens the editor once; the view button and a tap keep their own actions', async () => {
    await answeredCards();
    const edit = vi.spyOn(page, 'editAnswer').mockResolvedValue(undefined);
    // The viewer keeps the tap to itself, as the real one does before it opens anything.
    const view = vi
      .spyOn(page, 'openAttachment')
      .mockImplementation((event) => event?.stopPropagation());
    const title = card('5-0')!.querySelector('ion-card-header')!;
    title.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Marked as a repeat, the way a browser reports a key that is held down, so it must not open
    // the editor again.
    title.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, repeat: true }),
    );
    expect(edit).toHaveBeenCalledTimes(1);
    card('5-0')!.querySelector<HTMLElement>('.view-resource')!.click();
    expect(view).toHaveBeenCalledTimes(1);
    expect(edit).toHaveBeenCalledTimes(1);
    // The value text has no action of its own, so this tap travels up to the card and opens the
    // editor a second time.
    card('5-0')!.querySelector<HTMLElement>('.row-value')!.click();
    expect(edit).toHaveBeenCalledTimes(2);
  });
});

describe('DynamicFormPage inline choice card', () => {
  const element = () => fixture.nativeElement as HTMLElement;
  // A single Yes/No question: the choice buttons appear on it because both tests also store the
  // setting for inline answers.
  const choiceForm = () =>
    form(1441, {
      name: 'Choices',
      questions: [question(1, { answerType: 'Yes/No', questionText: 'Clean', repeatId: 0 })],
    });

  it('answers with a tap on its button and offers note and action through the options sheet', async () => {
    await open({
      form: choiceForm() as never,
      instance: instance(911703, {
        formId: 1441,
        answers: [answer(1, { repeatId: 0, answerTypeIdentifier: 'Yes/No', answerText: 'Yes' })],
      }),
      stored: { enableInlineAnswers: true },
    });
    fixture.detectChanges();
    // The list draws its cells after the page's check; the buttons take their fill after that.
    await vi.advanceTimersByTimeAsync(0);
    const labels = [...element().querySelectorAll('.inline-choice')].map((b) => [
      b.textContent!.trim(),
      b.getAttribute('fill'),
    ]);
    expect(labels).toEqual([
      ['Yes', 'solid'],
      ['No', 'outline'],
    ]);
    // The tap handler is replaced, so the fill of the buttons and the record stay as they were
    // opened.
    const choose = vi
      .spyOn(page.cardTaps, 'setMultiChoiceInlineAnswer')
      .mockImplementation(() => undefined);
    const edit = vi.spyOn(page, 'editAnswer').mockResolvedValue(undefined);
    // Index 1 is 'No', and the same index is expected as the handler's last argument.
    (element().querySelectorAll('.inline-choice')[1] as HTMLElement).click();
    expect(choose).toHaveBeenCalledWith(expect.anything(), page.getQuestion({ questionId: 1 }), 1);
    expect(edit).not.toHaveBeenCalled();

    const present = vi.fn().mockResolvedValue(undefined);
    const create = vi
      .spyOn(TestBed.inject(ActionSheetController), 'create')
      .mockResolvedValue({ present } as never);
    element().querySelector<HTMLElement>('.options-button')!.click();
    await vi.advanceTimersByTimeAsync(0);
    // The sheet opens from a button inside the card, so that tap must not open the editor as well.
    expect(edit).not.toHaveBeenCalled();
    const sheet = create.mock.calls[0]![0]!;
    expect(sheet.mode).toBe('ios');
    // A sheet's button may be plain text or an object, so both forms are reduced to their label.
    expect(sheet.buttons!.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Add Note',
      'Add Action',
      'Cancel',
    ]);
    expect(present).toHaveBeenCalled();
  });

  it('holds its choice, photo and options buttons in no button, each named', async () => {
    await open({
      form: choiceForm() as never,
      instance: instance(911705, {
        formId: 1441,
        answers: [answer(1, { repeatId: 0, answerTypeIdentifier: 'Yes/No', answerText: 'Yes' })],
      }),
      stored: { enableInlineAnswers: true },
    });
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    const cell = element().querySelector('[id="1-0"]')!;
    // Confirms that the inline card is drawn; a plain card without these buttons would pass the
    // nesting check for the wrong reason.
    expect(cell.querySelectorAll('.inline-choice').length).toBe(2);
    expect(nestedInteractive(cell)).toEqual([]);
    // The toolkit's button hands its name on to the native button it draws.
    const named = (selector: string) =>
      cell.querySelector(selector)!.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    // The name is read inside the shadow root, since the native button there is what a screen
    // reader announces.
    expect([named('.photo-button'), named('.options-button')]).toEqual(['Photos', 'Options']);
    const edit = vi.spyOn(page, 'editAnswer').mockResolvedValue(undefined);
    cell
      .querySelector('ion-card-header')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // The title still works as the keyboard's way to the full editor, although the choices can be
    // tapped directly on the card.
    expect(edit).toHaveBeenCalledTimes(1);
  });
});
