import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { Subscription } from 'rxjs';

import { BulletinActions } from '../actions/bulletin.actions';
import { AppActions } from '../core/app.actions';
import { AppConfig } from '../core/app-config';
import { EventService } from '../core/event.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { AppPlatform } from '../core/platform/app-platform';
import { AnalyticProvider } from '../core/push/analytic.service';
import { AppStore } from '../core/store/app-store.service';
import { defaultAnswerTime } from '../forms/form-opening';
import { FormActions } from '../forms/form.actions';
import { Form } from '../forms/form.model';
import { Answer, FormInstance } from '../forms/form-instance.model';
import { FormInstanceUtil } from '../forms/form-instance.util';
import { FormServiceProvider } from '../forms/form.service';
import { deepCopy } from '../forms/form-service.rules';
import { Staff } from '../people/staff.model';
import { Equipment } from '../records/equipment.model';
import { ResourceActions } from '../records/resource.actions';
import { SupplierActions } from '../records/supplier.actions';
import { EquipmentActions } from '../records/equipment.actions';
import { FormReportActions } from '../reports/form-report.actions';
import { Site } from '../sites/site.model';
import { fillAnswer, setupBulletinCreation } from './answer-filling';
import * as types from './answer-types';
import { ClassicListView, PlainClassicListView } from './classic-list-view';
import {
  ClassicForm,
  ClassicRow,
  ClassicSectionMap,
  InlineAnswerEvent,
  ReportDefinition,
} from './classic-row.model';
import * as list from './question-list';

export const FORM_PAGE_NAME = 'formPage';
export const FORM_PAGE_SCREEN = 'Form Page';
export const QUIZ_PURPOSE = 'Quiz';
/** Delays of the page, in ms. */
export const PageDelays = {
  HIDE_LOADING: 1000,
  HIDE_LOADING_WITHOUT_FORM: 5000,
  REPORT_MATCH: 1000,
  HIGHLIGHT_STEP: 500,
  HIGHLIGHT_SCROLL: 500,
} as const;

type Labels = { ok?: string; serverErrorTitle?: string; uploadFailMsg?: string };
/** A saved answer carries its row's warning limits for the server's checks. */
type AnswerWithWarnings = Answer & { upperWarning?: number | null; lowerWarning?: number | null };

function given(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The classic form page: it fills the store's selected form and instance from
 * copies of its own, building its own rows and counters, and saves whole
 * copies of its instance through the form engine.
 */
@Component({
  selector: 'page-dynamic-form',
  templateUrl: './dynamic-form.page.html',
  styleUrl: './dynamic-form.page.scss',
  standalone: false,
  providers: [{ provide: ClassicListView, useClass: PlainClassicListView }],
})
export class DynamicFormPage implements OnInit, OnDestroy, list.QuestionListState {
  // The answer filling and the answer-type tests, usable without a page.
  static readonly fillAnswer = fillAnswer;
  static readonly setupBulletinCreation = setupBulletinCreation;
  static readonly isDateOrTimeQuestion = types.isDateOrTimeQuestion;
  static readonly isNumericQuestion = types.isNumericQuestion;
  static readonly isTextQuestion = types.isTextQuestion;
  static readonly isSelectFromListQuestion = types.isSelectFromListQuestion;
  static readonly isACMQuestion = types.isACMQuestion;
  static readonly isMainteanceValueQuestion = types.isMainteanceValueQuestion;
  static readonly isLinkingToFI = types.isLinkingToFI;
  static readonly isEquipmentQuestion = types.isEquipmentQuestion;
  static readonly formatEpoch = types.formatEpoch;
  static readonly findAndReplace = types.findAndReplace;

  private readonly store = inject(AppStore);
  private readonly translate = inject(TranslateService);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly analytics = inject(AnalyticProvider);
  private readonly formService = inject(FormServiceProvider);
  private readonly events = inject(EventService);
  private readonly resourceActions = inject(ResourceActions);
  private readonly appActions = inject(AppActions);
  private readonly platform = inject(AppPlatform);
  private readonly formReportActions = inject(FormReportActions);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly supplierActions = inject(SupplierActions);
  private readonly equipmentActions = inject(EquipmentActions);
  private readonly formActions = inject(FormActions);
  private readonly listView = inject(ClassicListView);

  formDetail: ClassicForm | null = null;
  formName: string | null = null;
  formInstanceDetail: FormInstance | null = null;
  modifiedAnswers: Answer[] = [];
  answeredQuestionsNum = 0;
  totalMandatoryQuestionsNum: number | null = null;
  formProcessed = false;
  isEdited = false;
  isEditedAndCompleted = false;
  readOnly = false;
  displayCorrectAnswer = false;
  isAnswerDateForToday = true;
  canLeave = false;
  updateSelectedBulletin = false;
  selectedStaff: Staff | null = null;
  repeatedSectionMap: ClassicSectionMap = new Map();
  shouldProcessEquipmentLoaded = false;
  enableInlineAnswers = false;
  showInlineDateShortcutButtons = false;
  showColourCodedDate = false;
  BREAK_CHARACTERS: number = AppConfig.SMALL_BREAK_CHARACTERS;
  isBrowser = true;
  labelArray: Labels = {};
  matchingReport: ReportDefinition | null = null;
  selectedDate: string | null = null;
  currentDate: string | null = null;
  selectedSite: Site | null = null;
  hasMoreThanOneSite: boolean | null = null;
  networkStatus: boolean | null = null;
  isRepeating = 0;
  selectedRepeatedAnswerFromReport: Answer | null = null;
  searchTerm: string | null = null;
  /** The answer-type names and other constants. */
  get config(): typeof AppConfig {
    return AppConfig;
  }

  /** The eight subscriptions, in the order they were made. */
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  /** A search is showing: its term is not empty. */
  private searching = false;
  private searchedBefore = false;

  constructor() {
    this.appActions.setCurrentPage(FORM_PAGE_NAME);
    this.analytics.setPageName(FORM_PAGE_SCREEN);
    const width = this.platform.width;
    if (width <= 375) this.BREAK_CHARACTERS = AppConfig.EXTRA_SMALL_BREAK_CHARACTERS;
    else if (width >= 600) this.BREAK_CHARACTERS = AppConfig.MEDIUM_BREAK_CHARACTERS;
    this.readSettings();
    this.isBrowser = !(this.platform.isDevice && (this.platform.isIos || this.platform.isAndroid));
    this.listView.bind(() => this.rows);
  }

  /** The page's rows, as the list shows them. */
  get rows(): ClassicRow[] {
    return this.formDetail?.questions ?? [];
  }

  // ---- Entry and leave ----

  ngOnInit(): void {
    this.formService.isSaving = false;
    this.formActions.editingForm();
    this.formActions.editingInOnlineMode();

    const state = this.store.getState();
    this.selectedDate = state.selectedDate;
    if (state.siteState.selectedSite) this.selectedSite = state.siteState.selectedSite;
    const sites = state.siteState.siteList;
    this.hasMoreThanOneSite = !!sites && sites.length > 1;

    this.follow(
      this.store
        .select<Form | null>('formState.selectedForm')
        .subscribe((form) => this.onSelectedForm(form)),
    );
    this.follow(
      this.store
        .select<FormInstance | null>('formState.selectedFormInstance')
        .subscribe((instance) => this.onSelectedInstance(instance)),
    );
    this.follow(
      this.store
        .select<string | null>('selectedDate')
        .subscribe((date) => (this.selectedDate = date)),
    );
    this.follow(
      this.store
        .select<string | null>('currentDate')
        .subscribe((date) => (this.currentDate = date)),
    );
    this.follow(
      this.store
        .select<Equipment[] | null>('equipmentState')
        .subscribe((plants) => this.onEquipmentList(plants)),
    );
    this.follow(
      this.store
        .select<boolean | null>('networkStatus')
        .subscribe((online) => (this.networkStatus = online)),
    );
    this.follow(
      this.events.inlineAnswerValueChangeEvent.subscribe((event) =>
        this.onInlineAnswer(event as InlineAnswerEvent | undefined),
      ),
    );
    this.translate
      .get(['networkService.serverErrorTitle', 'networkService.uploadFailMsg', 'ok'])
      .subscribe((texts: Record<string, string>) => {
        this.labelArray = {
          serverErrorTitle: texts['networkService.serverErrorTitle'],
          uploadFailMsg: texts['networkService.uploadFailMsg'],
          ok: texts['ok'],
        };
      });
    this.follow(
      this.store
        .select<ReportDefinition[] | null>('formReportState.formReportList')
        .subscribe((reports) => this.onReportList(reports)),
    );

    const organisationId = state.organisationState?.organisationId;
    const userId = state.userState.user?.userId;
    if (given(organisationId) && given(userId)) {
      this.formReportActions.loadFormReportList(organisationId as number, userId as number, false);
    } else {
      console.log('DynamicForm.ngOnInit no organisation or user: no report list');
    }
  }

  ngOnDestroy(): void {
    console.log('destroy dynamicform');
    this.destroyed = true;
    this.appActions.setCurrentPage('');
    this.formService.isSaving = false;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.formService.selectedRepeatedAnswer = null;
    this.formService.answerToHighlight = null;
    this.formService.relatedActionId = null;
    this.bulletinActions.selectBulletin(null);
  }

  // ---- Store handlers ----

  /** (a) The selected form: copied, and built when an instance is held, else a new record. */
  private onSelectedForm(form: Form | null): void {
    console.log('DynamicForm selectedForm', form);
    if (!form) return;
    // Built rows stay: a form reported again (the engine's own copy after an opener's) builds none.
    this.takeFormCopy(form, this.formProcessed ? this.rows : null);
    const instance = this.store.getState().formState.selectedFormInstance;
    if (instance) {
      console.log('DynamicForm selectedForm with a selected form instance');
      this.formInstanceDetail = deepCopy(instance);
      if (!this.formInstanceDetail.answers) this.formInstanceDetail.answers = [];
      this.modifiedAnswers = this.counterpartsOf(
        this.modifiedAnswers,
        this.formInstanceDetail.answers,
      );
      this.applyQuizFlags();
      if (!this.formProcessed) {
        this.hideLoadingIn(PageDelays.HIDE_LOADING);
        this.fullBuild();
        this.formProcessed = true;
      }
    } else {
      console.log('DynamicForm selectedForm with no form instance: a new record');
      this.hideLoadingIn(PageDelays.HIDE_LOADING);
      this.formInstanceDetail = this.newInstance(form);
      // A new record's pre-filled answers belong to it alone.
      this.modifiedAnswers = [];
      this.answeredQuestionsNum = 0;
      this.setupChildQuestions();
      this.setupEmptyAnswers();
    }
  }

  /** (b) The selected instance: the answer refresh while editing, else a rebuild when due. */
  private onSelectedInstance(instance: FormInstance | null): void {
    console.log(
      'DynamicForm selectedFormInstance',
      instance,
      ' formProcessed ',
      this.formProcessed,
    );
    if (instance) {
      if (this.formDetail) {
        this.hideLoadingIn(PageDelays.HIDE_LOADING);
      } else {
        console.log('form hasnt been loaded yet');
        this.hideLoadingIn(PageDelays.HIDE_LOADING_WITHOUT_FORM);
      }
    }
    this.updateSelectedBulletin = false;
    if (!instance) return;
    const copy = deepCopy(instance);
    if (!copy.answers) copy.answers = [];
    if (given(copy.answerDate)) {
      this.isAnswerDateForToday = dayjs(Number(copy.answerDate)).isSame(dayjs(), 'day');
    }

    if (this.isEdited) {
      console.log('DynamicForm selectedFormInstance answer refresh, isEdited ', this.isEdited);
      copy.answers.reverse();
      this.formInstanceDetail = copy;
      this.modifiedAnswers = this.modifiedAnswers.map(
        (modified) => this.savedCounterpartOf(modified, copy.answers) ?? modified,
      );
      this.setupSavedAnswers();
      if (this.isEditedAndCompleted) this.applyQuizFlags();
      return;
    }
    if (this.formDetail && !this.formProcessed) {
      console.log(
        'DynamicForm selectedFormInstance rebuild, modifiedAnswers ',
        this.modifiedAnswers,
      );
      this.formInstanceDetail = copy;
      const form = this.store.getState().formState.selectedForm;
      if (form) this.takeFormCopy(form);
      this.modifiedAnswers = [];
      this.fullBuild();
      this.formProcessed = true;
      this.applyQuizFlags();
      this.appActions.hideLoading();
    }
  }

  /** (e) The plant list: answers the page's wait for it with the plant rows. */
  private onEquipmentList(plants: Equipment[] | null): void {
    console.log('Equipment loaded');
    if (!plants || !this.shouldProcessEquipmentLoaded || !this.formDetail) return;
    const expansion = list.setupEquipmentCategoryQuestions(this.rows, plants);
    this.formDetail.questions = expansion.rows;
    this.totalMandatoryQuestionsNum = (this.totalMandatoryQuestionsNum ?? 0) + expansion.added;
    this.setupChildQuestions();
    this.appActions.hideLoading();
    this.highlightQuestion();
    this.shouldProcessEquipmentLoaded = false;
  }

  /** (g) An answer given in place on a card: filled and saved. */
  private onInlineAnswer(event: InlineAnswerEvent | undefined): void {
    if (!event || !event.question) return;
    const row = event.question;
    const previous = event.previousAnswer ?? list.createNewAnswer(row);
    const staffList = this.store.getState().staffState.staffList;
    this.saveAnAnswer(fillAnswer(event, previous, row, staffList));
  }

  /** (h) The report definitions: the one over this form enables the report button. */
  private onReportList(reports: ReportDefinition[] | null): void {
    if (!reports || reports.length === 0) {
      this.matchingReport = null;
      return;
    }
    this.later(PageDelays.REPORT_MATCH, () => {
      const form = this.formDetail;
      if (!form) return;
      this.matchingReport =
        reports.find((report) => report?.reportDetail?.formId === form.formId) ?? null;
    });
  }

  // ---- Building the rows ----

  mapSectionQuestions(): void {
    list.mapSectionQuestions(this.rows, this.repeatedSectionMap);
  }

  setupSavedAnswers(): void {
    list.setupSavedAnswers(this, this.displayLists());
  }

  arrangeQuestions(): void {
    if (this.formDetail) this.formDetail.questions = list.arrangeQuestions(this.rows);
  }

  setupChildQuestions(): void {
    list.setupChildQuestions(this);
  }

  setupEmptyAnswers(): void {
    const organisationId = this.store.getState().organisationState?.organisationId;
    this.totalMandatoryQuestionsNum = 0;
    const loads = list.neededLoads(this.rows);
    if (given(organisationId)) {
      const id = organisationId as number;
      if (loads.equipment) {
        this.equipmentActions.loadEquipmentList(id);
        this.shouldProcessEquipmentLoaded = true;
        this.appActions.showLoading();
      }
      if (loads.resources) this.resourceActions.loadResourceList(id);
      if (loads.suppliers) this.supplierActions.loadSupplierList(id);
    }
    list.setupEmptyAnswers(this, defaultAnswerTime(this.selectedDate, Date.now()));
  }

  hideQuestions(): void {
    console.log('DynamicForm.hideQuestions');
    const answer = this.formService.selectedRepeatedAnswer;
    this.selectedRepeatedAnswerFromReport = answer;
    if (!answer) return;
    const row = list.hideQuestions(this.rows, answer);
    if (!row) return;
    this.later(0, () => {
      const position = this.listView.positionOf(row);
      console.log('DynamicForm.hideItems virtualScroll.questionIndex ', position);
      if (position >= 0) this.listView.redrawFrom(position);
    });
  }

  highlightQuestion(): void {
    const answer = this.formService.answerToHighlight;
    if (!answer) return;
    const row =
      answer.answerTypeIdentifier === AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE
        ? list.getEquipmentQuestion(this.rows, Number(answer.answerText))
        : list.getQuestion(this.rows, answer);
    if (!row) return;
    row.highlight = true;
    this.later(PageDelays.HIGHLIGHT_STEP, () => {
      const position = this.listView.positionOf(row);
      this.later(PageDelays.HIGHLIGHT_STEP, () => {
        if (!(position > 0)) return;
        const offset = this.listView.offsetOf(position);
        if (offset === null) return;
        this.listView.scrollTo(offset + (offset > 500 ? 100 : 50), PageDelays.HIGHLIGHT_SCROLL);
      });
    });
  }

  setupEquipmentCategoryQuestions(rows: ClassicRow[], plants: Equipment[]): ClassicRow[] {
    const expansion = list.setupEquipmentCategoryQuestions(rows, plants);
    this.totalMandatoryQuestionsNum = (this.totalMandatoryQuestionsNum ?? 0) + expansion.added;
    return expansion.rows;
  }

  /** The search bar changed: only the rows whose answers hold the term show. */
  setFilteredItems(): void {
    const term = this.searchTerm ?? '';
    if (term && !this.searching) {
      // The first search keeps flags saved by report mode; each later one saves them afresh.
      list.filterRows(this.rows, this.formInstanceDetail?.answers, term, this.searchedBefore);
      this.searching = true;
      this.searchedBefore = true;
    } else if (term) {
      list.filterRows(this.rows, this.formInstanceDetail?.answers, term, false);
    } else if (this.searching) {
      list.filterRows(this.rows, this.formInstanceDetail?.answers, '', false);
      this.searching = false;
    }
    if (this.formDetail) this.formDetail.questions = [...this.rows];
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchTerm = value ?? '';
    this.setFilteredItems();
  }

  // ---- Lookups ----

  getQuestion(given: { questionId: number; repeatId?: number | null }): ClassicRow | null {
    return list.getQuestion(this.rows, given);
  }

  getAnswer(row: ClassicRow): Answer | null {
    return list.getAnswer(this.formInstanceDetail, row);
  }

  getEquipmentQuestion(plantId: number): ClassicRow | null {
    return list.getEquipmentQuestion(this.rows, plantId);
  }

  createNewAnswer(row: ClassicRow): Answer {
    return list.createNewAnswer(row);
  }

  convertEpochToDisplayStr(answerType: string, instant: number | string): string {
    return types.formatEpoch(answerType, instant);
  }

  isSectionRow(row: ClassicRow): boolean {
    return list.isSectionRow(row);
  }

  /** What the plain list shows for a row's answer. */
  displayOf(row: ClassicRow): string {
    const answer = row.equipment
      ? list.getEquipmentAnswer(this.formInstanceDetail, row)
      : this.getAnswer(row);
    const value = answer?.displayValue;
    if (value === null || value === undefined) return '';
    return Array.isArray(value) ? value.join(', ') : String(value);
  }

  trackRow(position: number, row: ClassicRow): string {
    return `${row.questionId}/${row.repeatId ?? 0}/${row.equipment?.plantId ?? ''}/${position}`;
  }

  // ---- Saving an answer ----

  /** Records the answer and sends a copy of the instance carrying it and the pre-filled ones. */
  saveAnAnswer(answer?: Answer): void {
    const signer = this.selectedStaff;
    console.log(
      'DynamicForm.saveAnAnswer selectedStaff',
      signer ? { staffId: signer.staffId, name: `${signer.firstName} ${signer.lastName}` } : null,
      answer,
    );
    const instance = this.formInstanceDetail;
    if (!instance) return;
    if (!this.isEdited) {
      this.appActions.showLoading();
      this.isEdited = true;
    }
    this.formProcessed = false;
    this.canLeave = true;

    const now = Date.now();
    let answers: Answer[];
    if (instance.isPristinePinnedForm) {
      answers = [];
      if (answer) {
        this.record(answer);
        answers.push(answer);
      }
      for (const saved of instance.answers ?? []) {
        if (!answer || !this.isSameAnswer(saved, answer)) answers.push(deepCopy(saved));
      }
    } else {
      answers = [];
      if (answer) {
        this.record(answer);
        answer.whenLastModifiedInMobile = now;
        const row = this.getQuestion(answer);
        if (typeof row?.upperWarning === 'number' && row.upperWarning !== 0) {
          (answer as AnswerWithWarnings).upperWarning = row.upperWarning;
          (answer as AnswerWithWarnings).lowerWarning = row.lowerWarning;
        }
        answers.push(answer);
      }
      for (const modified of this.modifiedAnswers) {
        if (modified.useSystemTime && modified !== answer) answers.push(modified);
      }
      this.modifiedAnswers = this.modifiedAnswers.filter((modified) => !modified.useSystemTime);
    }

    console.log('dynamic form saving and localId is ', instance.localId);
    this.fillInstanceFields(instance, now);
    const copy = deepCopy(instance);
    copy.answers = deepCopy(answers);
    if (answer) {
      console.log(
        'DynamicForm.saveAnAnswer answeredQuestionsNum ' + this.answeredQuestionsNum,
        ' totalMandatoryQuestionsNum: ' + this.totalMandatoryQuestionsNum,
      );
      if (this.updateSelectedBulletin) copy.updateSelectedBulletin = true;
      this.formActions.saveFormInstance(copy);
    } else {
      this.formActions.saveActionRequired(copy);
    }
  }

  // ---- Helpers ----

  private fullBuild(): void {
    this.answeredQuestionsNum = 0;
    list.setupSavedAnswers(this, this.displayLists(), false);
    this.arrangeQuestions();
    this.setupChildQuestions();
    // Counted once the conditional sections have shown or hidden their rows.
    list.countAnsweredQuestions(this);
    this.setupEmptyAnswers();
    this.hideQuestions();
    this.highlightQuestion();
  }

  /** A fresh copy of the form and its section map; `keptRows` in place of its rows when given. */
  private takeFormCopy(form: Form, keptRows: ClassicRow[] | null = null): void {
    const copy = deepCopy(form);
    const rows = (copy.questions ?? []) as ClassicRow[];
    list.mapSectionQuestions(rows, this.repeatedSectionMap);
    this.formDetail = { ...copy, questions: keptRows ?? rows };
    this.formName = copy.name;
  }

  private newInstance(form: Form): FormInstance {
    const state = this.store.getState();
    const answerDate = state.formState.answerDate;
    return {
      localId: FormInstanceUtil.newLocalId(this.formService.localIdsInUseNow()),
      answerDate: given(answerDate) ? answerDate : null,
      formId: form.formId,
      initialFormId: form.initialFormId,
      formName: form.name,
      formCategory: state.formState.formCategory,
      organisationId: state.organisationState?.organisationId as number,
      answers: [],
      isFirstSaving: true,
      blueNoteDirty: false,
      isModifiedInOfflineMode: false,
      pinnedInstance: false,
      formInstanceId: null,
      whenCreated: null,
      whenCreatedInMobile: null,
      actionRequired: null,
      whenLastModified: null,
      isComplete: null,
      description: null,
      siteId: null,
      timesOfDay: null,
      createdByStaffId: null,
      lastModifiedByStaffId: null,
      whenLastModifiedInMobile: null,
      maxScore: null,
      actualScore: null,
      formPurpose: null,
    };
  }

  private applyQuizFlags(): void {
    if (this.formDetail?.formPurpose !== QUIZ_PURPOSE) return;
    this.displayCorrectAnswer = true;
    const instance = this.formInstanceDetail;
    if (instance && given(instance.actualScore) && given(instance.maxScore)) this.readOnly = true;
  }

  /** The instance's counterparts of the modified answers, in their order; the others drop out. */
  private counterpartsOf(modified: readonly Answer[], answers: readonly Answer[]): Answer[] {
    return modified
      .map((answer) =>
        answers.find((candidate) =>
          answer.answerTypeIdentifier === AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE
            ? Number(candidate.answerText) === Number(answer.answerText)
            : candidate.questionId === answer.questionId &&
              (candidate.repeatId ?? 0) === (answer.repeatId ?? 0),
        ),
      )
      .filter((answer): answer is Answer => !!answer);
  }

  /** After a save: the saved instance's record of a modified answer. */
  private savedCounterpartOf(modified: Answer, answers: readonly Answer[]): Answer | undefined {
    return answers.find((candidate) =>
      modified.answerTypeIdentifier === AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE
        ? Number(candidate.answerText) === Number(modified.answerText) &&
          candidate.questionId === modified.questionId
        : candidate.questionId === modified.questionId &&
          (candidate.repeatId ?? 0) === (modified.repeatId ?? 0),
    );
  }

  /** One answer per question and repeat (and plant, for equipment readings). */
  private isSameAnswer(a: Answer, b: Answer): boolean {
    const sameRow = a.questionId === b.questionId && (a.repeatId ?? 0) === (b.repeatId ?? 0);
    if (b.answerTypeIdentifier !== AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE) return sameRow;
    return sameRow && a.answerText === b.answerText;
  }

  private record(answer: Answer): void {
    const at = this.modifiedAnswers.findIndex((modified) => this.isSameAnswer(modified, answer));
    if (at >= 0) this.modifiedAnswers[at] = answer;
    else this.modifiedAnswers.push(answer);
  }

  private fillInstanceFields(instance: FormInstance, now: number): void {
    const state = this.store.getState();
    if (!instance.timesOfDay)
      instance.timesOfDay = state.formState.selectedForm?.timesOfDay ?? null;
    if (!instance.formCategory) instance.formCategory = state.formState.formCategory;
    if (!given(instance.whenCreatedInMobile)) instance.whenCreatedInMobile = now;
    if (!given(instance.localId)) {
      instance.localId = given(instance.formInstanceId)
        ? (instance.formInstanceId as number)
        : FormInstanceUtil.newLocalId(this.formService.localIdsInUseNow());
    }
    if (this.selectedSite && !given(instance.siteId)) instance.siteId = this.selectedSite.siteId;
    instance.whenLastModifiedInMobile = now;
  }

  private displayLists(): list.DisplayLists {
    const state = this.store.getState();
    return { staffList: state.staffState.staffList, equipmentList: state.equipmentState };
  }

  private readSettings(): void {
    this.offline
      .getShowInlineDateShortcutButtons()
      .then((shortcuts) => {
        this.showInlineDateShortcutButtons = shortcuts === true;
        console.log(
          'DynamicForm.getInlineSetting showInlineDateShortcutButtons: ',
          this.showInlineDateShortcutButtons,
        );
        return this.offline.getInlineAnswerSettings();
      })
      .then((inline) => {
        this.enableInlineAnswers = inline === true;
        console.log('DynamicForm.getInlineSetting enableInlineAnswers: ', this.enableInlineAnswers);
      })
      .catch((error: unknown) => console.log('DynamicForm.getInlineSetting failed', error));
    this.offline
      .getColourCodeSettings()
      .then((colour) => (this.showColourCodedDate = colour === true))
      .catch((error: unknown) => console.log('DynamicForm.getColourCodeSettings failed', error));
  }

  private hideLoadingIn(ms: number): void {
    this.later(ms, () => this.appActions.hideLoading());
  }

  /** A one-shot timer that the page cancels when it is left. */
  private later(ms: number, work: () => void): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  private follow(subscription: Subscription): void {
    this.subscriptions.push(subscription);
  }
}
