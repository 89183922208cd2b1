import {
  ChangeDetectorRef,
  Component,
  DoCheck,
  ViewEncapsulation,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { AppActions } from '../core/app.actions';
import { AppConfig } from '../core/app-config';
import { AppPlatform } from '../core/platform/app/app-platform';
import { AnalyticProvider } from '../core/push/analytic.service';
import { FormEditingVisit } from '../forms/form-editing-visit';
import { Answer, FormInstance } from '../forms/form-instance.model';
import { FormActions } from '../forms/form.actions';
import { FormServiceProvider } from '../forms/form.service';
import { Staff } from '../people/staff.model';
import { Equipment } from '../records/equipment.model';
import { Site } from '../sites/site.model';
import * as cards from './answer-cards';
import { fillAnswer, setupBulletinCreation } from './answer-filling';
import * as types from './answer-types';
import { ClassicAttachments } from './classic-attachments';
import { ClassicAnswerDialogs } from './classic-form.answer-dialogs';
import { ClassicCells, cellIdOf, cellKeyOf } from './classic-form.cells';
import { ClassicCardTaps } from './classic-form.card-answers';
import { addClassicIcons } from './classic-form.icons';
import { ClassicPage, Labels, ModalOptionsOf } from './classic-form.host';
import { ClassicLoading } from './classic-form.loading';
import { PageModals } from './classic-form.modals';
import { PageRedraw } from './classic-form.redraw';
import { QUIZ_PURPOSE } from './classic-form.row-building';
import { ClassicSaving } from './classic-form.saving';
import { RowSearch } from './classic-form.search';
import { ClassicSections } from './classic-form.sections';
import * as layout from './classic-layout';
import {
  CLASSIC_LIST_VIEW_PROVIDER,
  CLASSIC_SCROLL_STRATEGY_PROVIDERS,
  ClassicListView,
} from './classic-list-view';
import { ClassicForm, ClassicRow, ClassicSectionMap, ReportDefinition } from './classic-row.model';
import { ClassicScoreAndEmail } from './classic-score-email';
import * as list from './question-list';
import * as repeats from './section-repeats';

export const FORM_PAGE_NAME = 'formPage';
export const FORM_PAGE_SCREEN = 'Form Page';
export {
  OFFLINE_VIEW_TEXT,
  RESOURCE_GONE_TEXT,
  RESOURCE_PARENT_TYPE,
} from '../forms/resource-views';
export { FILE_DROP_CSS_CLASS } from './classic-attachments';
export { PageDelays, REPEAT_SCROLL_GAP, REPEAT_SCROLL_UNRENDERED } from './classic-form.delays';
export { QUIZ_PURPOSE } from './classic-form.row-building';
export { REPORT_DETAIL_PAGE } from './classic-form.saving';
export { NO_SCORE_TEXT, NO_SCORE_TITLE } from './classic-score-email';

/**
 * The classic form page: it fills the store's selected form and instance from
 * copies of its own, building its own rows and counters, and saves whole
 * copies of its instance through the form engine. Its loading, saving, dialogs
 * and sections live in the classic-form.* files beside it.
 */
@Component({
  selector: 'page-dynamic-form',
  templateUrl: './dynamic-form.page.html',
  styleUrl: './dynamic-form.page.scss',
  // The row components share the page's styles, which are scoped by its selector.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  providers: [...CLASSIC_SCROLL_STRATEGY_PROVIDERS, CLASSIC_LIST_VIEW_PROVIDER],
})
export class DynamicFormPage implements OnInit, DoCheck, OnDestroy, ClassicPage {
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

  private readonly analytics = inject(AnalyticProvider);
  private readonly formService = inject(FormServiceProvider);
  private readonly appActions = inject(AppActions);
  private readonly platform = inject(AppPlatform);
  private readonly formActions = inject(FormActions);
  private readonly editingVisit = new FormEditingVisit(this.formActions);
  private readonly listView = inject(ClassicListView);
  readonly redraw = new PageRedraw(inject(ChangeDetectorRef));
  private readonly cellList = new ClassicCells();
  private readonly modals = new PageModals(this.redraw);
  private readonly attachments = new ClassicAttachments(this);
  private readonly scoreAndEmail = new ClassicScoreAndEmail({
    formInstanceId: () => this.formInstanceDetail?.formInstanceId,
    openModal: (component, props) => this.openModal(component, props),
  });
  private readonly loading = new ClassicLoading(this, this.scoreAndEmail);
  private readonly saving = new ClassicSaving(this);
  private readonly dialogs = new ClassicAnswerDialogs(this);
  private readonly sections = new ClassicSections(this);
  /** The answers a tap on a card makes without the editor. */
  readonly cardTaps = new ClassicCardTaps(this);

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
  private readonly search = new RowSearch();

  constructor() {
    this.appActions.setCurrentPage(FORM_PAGE_NAME);
    this.analytics.setPageName(FORM_PAGE_SCREEN);
    const width = this.platform.width;
    if (width <= 375) this.BREAK_CHARACTERS = AppConfig.EXTRA_SMALL_BREAK_CHARACTERS;
    else if (width >= 600) this.BREAK_CHARACTERS = AppConfig.MEDIUM_BREAK_CHARACTERS;
    this.loading.readSettings();
    this.isBrowser = !(this.platform.isDevice && (this.platform.isIos || this.platform.isAndroid));
    this.listView.bind(() => this.rows);
    this.listView.bindCells(() => this.cells);
    addClassicIcons();
  }

  /** The page's rows, as the list shows them. */
  get rows(): ClassicRow[] {
    return this.formDetail?.questions ?? [];
  }

  /** The cells the virtual list draws the rows in, rebuilt when a row's cells change. */
  get cells(): layout.ClassicCell[] {
    return this.cellList.list;
  }

  // ---- Entry and leave ----

  ngOnInit(): void {
    this.formService.isSaving = false;
    this.editingVisit.enter();
    this.formActions.editingInOnlineMode();

    this.loading.open((subscription) => this.follow(subscription));
  }

  /** Before each check of the view: the list's cells and their heights follow the rows. */
  ngDoCheck(): void {
    this.cellList.follow(this.rows, this.showsList, {
      reportMode: this.isReportMode,
      enableInlineAnswers: this.enableInlineAnswers,
    });
  }

  cellId = cellIdOf;
  cellTrack = cellKeyOf;

  /** Shown again after a page opened over it (the report): the form is being edited again. */
  ionViewWillEnter(): void {
    this.editingVisit.enter();
    // Ionic calls this hook itself, outside any template event.
    this.redraw.changed();
  }

  /** Every navigation away ends the editing, so offline saves upload once the network allows. */
  ionViewWillLeave(): void {
    this.editingVisit.leave();
  }

  ngOnDestroy(): void {
    console.log('destroy dynamicform');
    // Torn down without a navigation of its own: editing ends here, once.
    this.editingVisit.leave();
    this.redraw.end();
    this.appActions.setCurrentPage('');
    this.formService.isSaving = false;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    this.loading.forgetOpener();
  }

  // ---- Search ----

  /** The search bar changed: only the rows whose answers hold the term show. */
  onSearchInput(value: string | null | undefined): void {
    this.searchTerm = value ?? '';
    this.search.apply(this.rows, this.formInstanceDetail?.answers, this.searchTerm);
    if (this.formDetail) this.formDetail.questions = [...this.rows];
  }

  // ---- Lookups and layout ----

  getQuestion(given: { questionId: number; repeatId?: number | null }): ClassicRow | null {
    return list.getQuestion(this.rows, given);
  }

  getAnswer(row: ClassicRow): Answer | null {
    return list.getAnswer(this.formInstanceDetail, row);
  }

  getEquipmentAnswer(plant: Equipment | null | undefined, row: ClassicRow): Answer | null {
    if (!plant) return null;
    return list.getEquipmentAnswer(this.formInstanceDetail, { ...row, equipment: plant });
  }

  isChildrenEmpty(section: ClassicRow): boolean {
    return repeats.isChildrenEmpty(section, this.formInstanceDetail?.answers);
  }

  isShowDeleteSectionBtn(row: ClassicRow): boolean {
    return row.canDeleteRepeat === true && this.isChildrenEmpty(row);
  }

  glyph = layout.classicGlyph;

  disableRepeat(row: ClassicRow): boolean {
    return layout.disableRepeat(this.getAnswer(row));
  }

  cardKind(row: ClassicRow): layout.CardKind {
    return layout.cardKind(String(row.answerType ?? ''), this.enableInlineAnswers);
  }

  get isPast(): boolean {
    return this.selectedDate !== this.currentDate;
  }

  get headRow(): layout.HeadRow {
    return layout.headRow(
      this.isAnswerDateForToday,
      this.formInstanceDetail?.answerDate,
      this.selectedDate,
      this.currentDate,
    );
  }

  get isReportMode(): boolean {
    return !!this.selectedRepeatedAnswerFromReport;
  }

  get emailDisabled(): boolean {
    return !this.networkStatus || !this.formInstanceDetail?.formInstanceId;
  }

  get isQuiz(): boolean {
    return this.formDetail?.formPurpose === QUIZ_PURPOSE;
  }

  get hasBulletin(): boolean {
    return (this.formInstanceDetail?.bulletins?.length ?? 0) > 0;
  }

  get hasNoAnswer(): boolean {
    return (this.formInstanceDetail?.answers?.length ?? 0) === 0;
  }

  get saveButtonKind(): 'draft' | 'final' {
    return layout.saveButtonKind(this.answeredQuestionsNum, this.totalMandatoryQuestionsNum);
  }

  /** The instance is complete: the signers' initials take their completed style. */
  get isComplete(): boolean {
    return this.formInstanceDetail?.isComplete === true;
  }

  get showsList(): boolean {
    return !!this.formInstanceDetail && this.rows.length > 0;
  }

  /** The fixed height of a checkbox, choice or general card. */
  cardHeightFunctionV2(questionText: string | null | undefined, mandatory = false): number {
    return this.cellList.cardHeight(questionText, mandatory);
  }

  /** The required mark goes below a question text longer than the break length. */
  requiredOnNewLine(row: ClassicRow): boolean {
    return (row.questionText ?? '').length > this.BREAK_CHARACTERS;
  }

  get timeShortcuts(): cards.Shortcut[] {
    return cards.timeShortcuts(this.platform.width);
  }

  get dateShortcuts(): cards.Shortcut[] {
    return cards.dateShortcuts(this.platform.width);
  }

  /** A tapped link of the attribution opens in the system browser on a phone. */
  onAttributionClick(event: Event | null): void {
    this.attachments.openAttributionLink(event);
  }

  goToBottom(): void {
    this.redraw.later(300, () => this.listView.scrollToBottom());
  }

  // ---- Answering on a card ----

  onCheckBoxTap(event: Event | null, row: ClassicRow): void {
    this.cardTaps.onCheckBoxTap(event, row);
  }

  onCheckBoxChange(event: Event | null, row: ClassicRow): void {
    this.cardTaps.onCheckBoxChange(event, row);
  }

  onShortcut(event: Event | null, row: ClassicRow, kind: 'time' | 'date', amount: number): void {
    this.cardTaps.onShortcut(event, row, kind, amount);
  }

  onInlineChoice(event: Event | null, row: ClassicRow, position: number): void {
    this.cardTaps.onInlineChoice(event, row, position);
  }

  setMultiChoiceInlineAnswer(event: Event | null, row: ClassicRow, index: number): void {
    this.cardTaps.setMultiChoiceInlineAnswer(event, row, index);
  }

  // ---- Saving and signing ----

  saveAnAnswer(answer?: Answer): void {
    this.saving.saveAnAnswer(answer);
  }

  saveFromButton(): Promise<void> {
    return this.saving.saveFromButton();
  }

  saveFormInstanceWithAudit(): void {
    this.saving.saveFormInstanceWithAudit();
  }

  openReport(): Promise<void> {
    return this.saving.openReport();
  }

  // ---- Dialogs ----

  editAnswer(row: ClassicRow, given?: Answer | null): Promise<void> {
    return this.dialogs.editAnswer(row, given);
  }

  editEquipmentCategoryInfo(plant: Equipment, row: ClassicRow): Promise<void> {
    return this.dialogs.editEquipmentCategoryInfo(plant, row);
  }

  openSignaturePad(row: ClassicRow): Promise<void> {
    return this.dialogs.openSignaturePad(row);
  }

  presentOptionActionSheet(event: Event | null, row: ClassicRow): Promise<void> {
    return this.dialogs.presentOptionActionSheet(event, row);
  }

  saveActionRequired(): Promise<void> {
    return this.dialogs.saveActionRequired();
  }

  onHeaderClick(row: ClassicRow, isSection = false): Promise<void> {
    return this.dialogs.onHeaderClick(row, isSection);
  }

  showQuestionText(row: ClassicRow): Promise<void> {
    return this.dialogs.showQuestionText(row);
  }

  presentEmailPopover(event: Event | null): Promise<void> {
    return this.scoreAndEmail.presentEmailPopover(event);
  }

  // ---- Sections ----

  onRepeatSection(event: Event | null, section: ClassicRow): void {
    this.sections.onRepeatSection(event, section);
  }

  repeatQuestion(event: Event | null, row: ClassicRow): void {
    this.sections.repeatQuestion(event, row);
  }

  deleteSection(event: Event | null, section: ClassicRow): void {
    this.sections.deleteSection(event, section);
  }

  onCSHClick(event: Event | null, row: ClassicRow): void {
    this.sections.onCSHClick(event, row);
  }

  /** The checkbox leaves its change to the tap's toggle of the whole "Yes?" area. */
  onCSHCheckboxClick(event: Event | null, row: ClassicRow): void {
    event?.preventDefault();
    console.log('DynamicForm.onCSHCheckboxClick', row.questionId);
  }

  // ---- Photos and documents ----

  presentPictureActionSheet(event: Event | null, row: ClassicRow): Promise<void> {
    return this.attachments.presentPictureActionSheet(event, row);
  }

  openAttachment(
    event: Event | null,
    resourceId: number | null | undefined,
    row?: ClassicRow,
  ): void {
    this.attachments.openAttachment(event, resourceId, row);
  }

  openUrl(url: string): void {
    this.attachments.openUrl(url);
  }

  // ---- Helpers ----

  openModal<T>(
    component: ModalOptionsOf['component'],
    componentProps: object,
    options?: Partial<ModalOptionsOf>,
  ): Promise<T | undefined> {
    return this.modals.open<T>(component, componentProps, options);
  }

  private follow(subscription: Subscription): void {
    this.subscriptions.push(subscription);
  }
}
