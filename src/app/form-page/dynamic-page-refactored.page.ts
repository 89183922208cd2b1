import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, timer } from 'rxjs';

import { BulletinActions } from '../actions/bulletin.actions';
import { AppActions } from '../core/app.actions';
import { AppConfig } from '../core/app-config';
import { EventService } from '../core/event.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { AppPlatform } from '../core/platform/app/app-platform';
import { BrowserOpener } from '../core/platform/contact/browser-opener';
import { AnalyticProvider } from '../core/push/analytic.service';
import { AppStore } from '../core/store/app-store.service';
import { FormActions } from '../forms/form.actions';
import { FormEditingVisit } from '../forms/form-editing-visit';
import { Answer, FormAndInstance, QuestionAndAnswer } from '../forms/form-instance.model';
import { FormServiceProvider } from '../forms/form.service';
import { OFFLINE_VIEW_TEXT, RESOURCE_GONE_TEXT } from '../forms/resource-views';
import { Staff } from '../people/staff.model';
import { Equipment } from '../records/equipment.model';
import { FormReportActions } from '../reports/form-report.actions';
import { FormReport } from '../reports/form-report.model';
import { VariableHeightScrollStrategy } from '../core/ui/virtual-scroll/variable-height-scroll-strategy';
import { ContentScroller } from '../core/ui/virtual-scroll/content-scroller';
import { FORM_PAGE_SCHEDULER } from './form-page-scheduler';
import { FormPageAnswerEditing } from './form-page.answer-editing';
import { addCardPageIcons } from './form-page.icons';
import { Delays } from './form-page.delays';
import {
  FormPageAlertOptions,
  formPageModalOpener,
  headerTextAlert,
  presentAlert,
  questionTextAlert,
  testTriggerAlert,
} from './form-page.dialogs';
import {
  BlockKind,
  FormPageItem,
  blockKindOf,
  hasOwnEquipment,
  isSectionHidden,
} from './form-page.layout';
import { openAttributionLink } from './form-page.links';
import {
  DateRow,
  SaveButton,
  ScreenSize,
  breakCharactersFor,
  cardHeightFunction,
  dateRowOf,
  displayText,
  getEquipmentQuestion,
  getQuestion,
  isSameDay,
  questionTrackFunction,
  saveButtonOf,
  showsAddSection,
  showsRepeatQuestion,
  virtualFooterFunction,
} from './form-page.rules';
import { loadReportList, FormPageReportMatch } from './form-page.reports';
import { FormPageRows } from './form-page.rows';
import { FormPageScrolling } from './form-page.scrolling';
import { cardPageSelections } from './form-page.selections';
import { FormPageSections } from './form-page.sections';
import { readCardPageSettings } from './form-page.settings';
import { FormPageSigning, REPORT_DETAIL_PAGE } from './form-page.signing';

type Row = QuestionAndAnswer;

/** How many title taps offer the test trigger. */
const TEST_TRIGGER_TAPS = 6;

export { Delays, OFFLINE_VIEW_TEXT, REPORT_DETAIL_PAGE, RESOURCE_GONE_TEXT };

/**
 * The card form page: renders the form engine's record of the open form as
 * one virtual list of rows. The page draws its own copy of each record, so
 * search, report mode and marks never touch the store; every change is sent
 * to the engine as an action, and the engine answers with a new record.
 * Answering, signing, sections and scrolling live in the helpers beside it.
 */
@Component({
  selector: 'app-dynamic-page-refactored',
  templateUrl: './dynamic-page-refactored.page.html',
  styleUrls: ['./dynamic-page-refactored.page.scss', './form-cards.scss'],
  standalone: false,
  providers: [
    { provide: VariableHeightScrollStrategy, useFactory: () => new VariableHeightScrollStrategy() },
    { provide: VIRTUAL_SCROLL_STRATEGY, useExisting: VariableHeightScrollStrategy },
  ],
})
export class DynamicPageRefactoredPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly formService = inject(FormServiceProvider);
  private readonly analytics = inject(AnalyticProvider);
  private readonly platform = inject(AppPlatform);
  private readonly browser = inject(BrowserOpener);
  private readonly formReportActions = inject(FormReportActions);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly alerts = inject(AlertController);
  private readonly formActions = inject(FormActions);
  private readonly editingVisit = new FormEditingVisit(this.formActions);
  private readonly appActions = inject(AppActions);
  private readonly events = inject(EventService);
  private readonly modals = inject(ModalController);
  private readonly scheduler = inject(FORM_PAGE_SCHEDULER);
  private readonly changes = inject(ChangeDetectorRef);
  readonly strategy = inject(VariableHeightScrollStrategy);

  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;
  @ViewChild('scroller') scrollerRef?: ElementRef<HTMLElement>;
  @ViewChild('rows', { read: ElementRef }) rowsRef?: ElementRef<HTMLElement>;

  readonly config = AppConfig;
  readonly scroller = new ContentScroller(() => this.scrollerRef?.nativeElement);

  /** The page's copy of the record on screen. */
  formAndFI: FormAndInstance | null = null;
  /** The engine's record it was copied from; never written. */
  private engineRecord: FormAndInstance | null = null;
  items: FormPageItem[] = [];

  canLeave = true;
  forceLeave = false;
  BREAK_CHARACTERS: number = AppConfig.SMALL_BREAK_CHARACTERS;
  enableInlineAnswers = false;
  showInlineDateShortcutButtons = false;
  showColourCodedDate = false;
  initLoading = true;
  titleClickCount = 0;
  isAnswerDateForToday?: boolean;
  readOnly = false;
  toggledCSH: Row | null = null;
  repeatFrom: Row | null = null;
  matchingReport?: FormReport | null;
  searchTerm = '';
  selectedRepeatedAnswerFromReport: Answer | null = null;
  /** Who signed on this page; kept for the page's life. */
  selectedStaff?: Staff;

  private readonly selections = cardPageSelections(this.store);
  readonly networkStatus$ = this.selections.networkStatus$;
  readonly selectedDate$ = this.selections.selectedDate$;
  readonly currentDate$ = this.selections.currentDate$;
  readonly hasMoreThanOneSite$ = this.selections.hasMoreThanOneSite$;
  readonly selectedSite$ = this.selections.selectedSite$;
  readonly resourceList$ = this.selections.resourceList$;

  private readonly subscriptions = new Subscription();
  private readonly timers = new Subscription();
  private readonly openModal = formPageModalOpener(this.modals, () => this.changed());
  private readonly reportMatch = new FormPageReportMatch(this, this.scheduler, () =>
    this.changed(),
  );

  private readonly scrolling = new FormPageScrolling({
    strategy: this.strategy,
    scroller: this.scroller,
    items: () => this.items,
    hasViewport: () => !!this.viewport,
    listTop: () => this.rowsRef?.nativeElement.offsetTop ?? 0,
    later: (delayMs, work) => this.later(delayMs, work),
  });
  private readonly rows = new FormPageRows(this, {
    strategy: this.strategy,
    scrolling: this.scrolling,
    formService: this.formService,
    screen: () => this.screen,
    hasViewport: () => !!this.viewport,
    later: (delayMs, work) => this.later(delayMs, work),
  });
  private readonly answering = new FormPageAnswerEditing(this, {
    openModal: this.openModal,
    alert: (text) => this.alertAgain(text),
    select: (row) => this.rows.select(row),
    keepActivityType: (section) => this.rows.keepActivityType(section),
    changed: () => this.changed(),
  });
  private readonly signing = new FormPageSigning(this, {
    engineRecord: () => this.engineRecord,
    openModal: this.openModal,
    changed: () => this.changed(),
  });
  private readonly sections = new FormPageSections(this, {
    scrolling: this.scrolling,
    engineRecord: () => this.engineRecord,
    hasViewport: () => !!this.viewport,
    reRender: () => this.reRender(),
  });

  readonly questionTrackFunction = questionTrackFunction;
  readonly virtualFooterFunction = virtualFooterFunction;
  readonly showsRepeatQuestion = showsRepeatQuestion;
  readonly isSectionHidden = isSectionHidden;
  readonly hasOwnEquipment = hasOwnEquipment;
  readonly itemTrack = (_index: number, item: FormPageItem) => item.key;

  constructor() {
    addCardPageIcons();
  }

  // ---- Life cycle ----

  ngOnInit(): void {
    this.appActions.setCurrentPage('formPage');
    this.analytics.setPageName('Form Page');
    this.editingVisit.enter();

    this.BREAK_CHARACTERS = breakCharactersFor(this.platform.width);
    readCardPageSettings(this.offline, this, () => this.changed());

    this.subscriptions.add(
      this.store
        .select<FormAndInstance | null>('formState.selectedFormAndInstance')
        .subscribe((record) => {
          this.onRecord(record);
          this.changed();
        }),
    );
    this.subscriptions.add(
      this.store
        .select<FormReport[] | null | undefined>('formReportState.formReportList')
        .subscribe((list) => {
          this.reportMatch.onReportList(list);
          this.changed();
        }),
    );

    this.subscriptions.add(this.answering.listenToCards(this.events));
    loadReportList(this.store.getState(), this.formReportActions);
  }

  /** Each time the page is about to show, the first time included. */
  ionViewWillEnter(): void {
    // Shown again after a page opened over it: the form is being edited again.
    this.editingVisit.enter();
    if (!this.initLoading) this.reRender();
    if (!this.formService.answerToHighlight) this.scroller.scrollToTop();
    // Ionic calls this hook itself, outside any template event.
    this.changed();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.timers.unsubscribe();
    this.reportMatch.stop();
    this.scroller.stop();
    this.formService.selectedRepeatedAnswer = null;
    this.formService.answerToHighlight = null;
    this.formService.relatedActionId = null;
    this.bulletinActions.selectBulletin(null);
    this.formActions.unselectFormAndInstance();
    // Torn down without the leave guard having let it go: editing ends here.
    this.endEditing();
  }

  /** Editing ends once per leave, so the automatic offline upload is not held back after it. */
  endEditing(): void {
    this.editingVisit.leave();
  }

  // ---- Records ----

  private onRecord(record: FormAndInstance | null | undefined): void {
    // An empty record (the engine unselected it) leaves the last one on screen.
    if (!record) return;
    this.engineRecord = record;
    this.formAndFI = this.rows.copyOf(record);
    if (record.answerDate) {
      this.isAnswerDateForToday = isSameDay(record.answerDate, Date.now());
    }
    this.items = this.rows.layOut();
    if (this.toggledCSH) this.sections.checkVirtualScrollRange();
    if (this.repeatFrom) this.sections.scrollToNextSection();
    if (record.showScore) void this.presentScore();
    this.rows.hideQuestions();
    if (record.showCorrectAnswers) this.readOnly = true;
    this.appActions.hideLoading();
    this.later(Delays.HIGHLIGHT_MS, () => this.rows.highlightQuestion());
  }

  private get screen(): ScreenSize {
    return { width: this.platform.width, height: this.platform.height, isIos: this.platform.isIos };
  }

  reRender(): void {
    this.rows.reRender();
  }

  // ---- Search and highlight ----

  onSearchInput(event: Event): void {
    this.searchTerm = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.rows.setFilteredItems();
  }

  clearSearch(): void {
    this.searchTerm = '';
    this.rows.setFilteredItems();
  }

  // ---- Row operations ----

  cardHeight(row: Row, withMandatory = true): number {
    return cardHeightFunction(
      this.screen,
      row.questionText,
      withMandatory ? row.isMandatory : false,
    );
  }

  blockKind(row: Row): BlockKind {
    return blockKindOf(row);
  }

  showsAddSection(row: Row): boolean {
    return showsAddSection(row, this.rows.reportMode);
  }

  displayValue(row: Row): string | null {
    return displayText(row.answer);
  }

  saveButton(record: FormAndInstance): SaveButton {
    return saveButtonOf(record, this.readOnly);
  }

  dateRow(
    record: FormAndInstance,
    selectedDate: string | null,
    currentDate: string | null,
  ): DateRow {
    return dateRowOf(record, this.isAnswerDateForToday, selectedDate, currentDate);
  }

  getQuestion(answer: Answer): Row | null {
    return getQuestion(this.formAndFI?.questionsAndAnswers ?? [], answer);
  }

  getEquipmentQuestion(plantId: number): Row | null {
    return getEquipmentQuestion(this.formAndFI?.questionsAndAnswers ?? [], plantId);
  }

  /** The yes-no card's tap: this row is the one selected. */
  onAnswerComponentClick(row: Row): void {
    this.rows.select(row);
  }

  onHeaderClick(row: Row): Promise<void> {
    return this.presentAlert(headerTextAlert(row.questionText));
  }

  showQuestionText(row: Row): Promise<void> {
    return this.presentAlert(questionTextAlert(row.questionText));
  }

  onAttributionClick(event: Event): void {
    openAttributionLink(event, this.browser);
  }

  goToBottom(): void {
    this.scrolling.scrollToBottom();
  }

  // ---- Sections ----

  onCSHClick(event: Event, row: Row): void {
    this.sections.onCSHClick(event, row);
  }

  deleteSection(event: Event, section: Row): void {
    this.sections.deleteSection(event, section);
  }

  repeatQuestion(event: Event, row: Row): void {
    this.sections.repeatQuestion(event, row);
  }

  repeatSection(event: Event, section: Row | null | undefined): Promise<void> {
    return this.sections.repeatSection(event, section);
  }

  // ---- Answers ----

  editAnswer(row: Row, inline = false): Promise<void> {
    return this.answering.editAnswer(row, inline);
  }

  editEquipmentCategoryInfo(equipment: Equipment | null | undefined, row: Row): Promise<void> {
    return this.answering.editEquipmentCategoryInfo(equipment, row);
  }

  openSignaturePad(row: Row): Promise<void> {
    return this.answering.openSignaturePad(row);
  }

  openAttachment(event: Event | null, resourceId: number | null | undefined, row?: Row): void {
    this.answering.openAttachment(event, resourceId, row);
  }

  onCheckBoxChange(event: Event | null, row: Row): void {
    this.answering.onCheckBoxChange(event, row);
  }

  // ---- Signing and finishing ----

  saveFromButton(): Promise<boolean> {
    return this.signing.saveFromButton();
  }

  saveActionRequired(): Promise<void> {
    return this.signing.saveActionRequired();
  }

  presentScore(): Promise<void> {
    return this.signing.presentScore();
  }

  openReport(): Promise<void> {
    return this.signing.openReport();
  }

  presentEmailPopover(event: Event): Promise<void> {
    return this.signing.presentEmailPopover(event);
  }

  /** Title taps: the sixth offers to unselect the record, for testing the engine's recovery. */
  showQuestions(): void {
    this.titleClickCount += 1;
    if (this.titleClickCount < TEST_TRIGGER_TAPS) return;
    this.titleClickCount = 0;
    void this.presentAlert(testTriggerAlert(() => void this.formActions.unselectFormAndInstance()));
  }

  // ---- Helpers ----

  /** Clears the alert first, so the same text shows again. */
  private alertAgain(text: string): void {
    this.appActions.showAlertMessage('');
    this.later(Delays.ALERT_AGAIN_MS, () => this.appActions.showAlertMessage(text));
  }

  /** Asks for a redraw after a change from outside a template event: nothing else redraws the page. */
  private changed(): void {
    this.changes.markForCheck();
  }

  private later(delayMs: number, work: () => void): void {
    this.timers.add(
      timer(delayMs, this.scheduler).subscribe(() => {
        work();
        this.changed();
      }),
    );
  }

  private presentAlert(options: FormPageAlertOptions): Promise<void> {
    return presentAlert(this.alerts, options);
  }
}
