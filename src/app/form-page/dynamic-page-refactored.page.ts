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
import { PopoverController } from '@ionic/angular/popover-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ModalOptions } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import {
  arrowDown,
  clipboard,
  copy,
  documentText,
  eye,
  imageOutline,
  location,
  mailOutline,
  timeOutline,
  trash,
} from 'ionicons/icons';
import { Observable, Subscription, map, timer } from 'rxjs';

import { BulletinActions } from '../actions/bulletin.actions';
import { CreateBluenoteComponent } from '../actions/create-bluenote/create-bluenote.component';
import type { BlueNoteResult } from '../actions/create-bluenote/create-bluenote.rules';
import { AnswerValueChange } from '../answers/edit-field/answer-value-change.model';
import { EditFieldParams } from '../answers/edit-field/edit-field.model';
import { editFieldParamsOf } from '../answers/edit-field/edit-field-params';
import { EditFieldPage } from '../answers/edit-field/edit-field.page';
import { RoundProgressPage } from '../answers/round-progress/round-progress.page';
import { AppActions } from '../core/app.actions';
import { AppConfig } from '../core/app-config';
import { failureForLog } from '../core/describe-for-log';
import { EventService, InlineCardChange } from '../core/event.service';
import { AttachmentServiceProvider } from '../core/files/attachment.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { AppPlatform } from '../core/platform/app/app-platform';
import { BrowserOpener } from '../core/platform/contact/browser-opener';
import { AnalyticProvider } from '../core/push/analytic.service';
import { AppStore } from '../core/store/app-store.service';
import { FormActions } from '../forms/form.actions';
import { FormEditingVisit } from '../forms/form-editing-visit';
import {
  Answer,
  BulletinCreation,
  FormAndInstance,
  QuestionAndAnswer,
} from '../forms/form-instance.model';
import { FormLogic } from '../forms/form-logic';
import { FormServiceProvider } from '../forms/form.service';
import { toggleCheckBox } from '../forms/answer-filling';
import { fillPlantReading, takePlantLimits } from '../forms/plant-readings';
import {
  CARD_VIEWS,
  OFFLINE_VIEW_TEXT,
  RESOURCE_GONE_TEXT,
  viewedAnswer,
} from '../forms/resource-views';
import { PinEntryMode } from '../people/pin-entry/pin-entry-mode';
import { PinEntryPage } from '../people/pin-entry/pin-entry.page';
import {
  SIGNATURE_MODAL_CLASS,
  SignatureEntryPage,
} from '../people/signature/signature-entry.page';
import { Staff } from '../people/staff.model';
import { Equipment } from '../records/equipment.model';
import { Resource } from '../records/resource.model';
import { FormReportActions } from '../reports/form-report.actions';
import { FormReport } from '../reports/form-report.model';
import { ReportService } from '../reports/report.service';
import { Site } from '../sites/site.model';
import {
  AnswerResult,
  AnswerResultData,
  fieldDataOf,
  fillAnswer,
  isUsableResult,
} from './answer-filling';
import { VariableHeightScrollStrategy } from '../core/ui/virtual-scroll/variable-height-scroll-strategy';
import { ContentScroller } from '../core/ui/virtual-scroll/content-scroller';
import { FORM_PAGE_SCHEDULER } from './form-page-scheduler';
import {
  FormPageAlertOptions,
  askEmailAddresses,
  openInBrowser,
  presentAlert,
} from './form-page.dialogs';
import { openResource } from './form-page.resource-opening';
import {
  BlockKind,
  FormPageItem,
  blockKindOf,
  buildItems,
  hasOwnEquipment,
  isSectionHidden,
} from './form-page.layout';
import {
  DateRow,
  SaveButton,
  ScreenSize,
  applyReportMode,
  applySearch,
  breakCharactersFor,
  cardHeightFunction,
  copyRecord,
  dateRowOf,
  displayText,
  engineRow,
  getEquipmentQuestion,
  getQuestion,
  highlightOffset,
  highlightTarget,
  isSameDay,
  matchingReportOf,
  questionTrackFunction,
  saveButtonOf,
  showsAddSection,
  showsRepeatQuestion,
  virtualFooterFunction,
} from './form-page.rules';
import { modalResultOrLogged } from '../core/overlays/modal-result';

type Row = QuestionAndAnswer;

/** The schemes an attribution link may open. */
const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

export const Delays = {
  SCROLL_TO_BOTTOM_MS: 300,
  HIGHLIGHT_MS: 500,
  HIGHLIGHT_INDEX_MS: 500,
  HIGHLIGHT_SCROLL_MS: 600,
  REPORT_MATCH_MS: 1000,
  FIRST_RENDER_MS: 1000,
  NEXT_SECTION_MS: 500,
  NEXT_SECTION_SCROLL_MS: 500,
  ALERT_AGAIN_MS: 500,
} as const;

/** How many title taps offer the test trigger. */
const TEST_TRIGGER_TAPS = 6;

export { OFFLINE_VIEW_TEXT, RESOURCE_GONE_TEXT };
export const REPORT_DETAIL_PAGE = 'report-detail';

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function isBulletinCreation(value: unknown): value is BulletinCreation {
  return value !== null && typeof value === 'object';
}

/** How far below a repeated section's last row the new repeat is scrolled to. */
const NEXT_SECTION_GAP = 100;
const NEXT_SECTION_UNRENDERED = 320;

/**
 * The card form page: renders the form engine's record of the open form as
 * one virtual list of rows. The page draws its own copy of each record, so
 * search, report mode and marks never touch the store; every change is sent
 * to the engine as an action, and the engine answers with a new record.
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
  private readonly reportService = inject(ReportService);
  private readonly attachmentService = inject(AttachmentServiceProvider);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavController);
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
  /** The identity of the row last tapped, and of the row to look at. */
  private activeKey: string | null = null;
  private highlightKey: string | null = null;
  /** Activity types picked in a section, by the section's identity: they stay on the copies of later records. */
  private readonly sectionActivityTypes = new Map<string, number>();
  /** The PIN entry under way, so a second request waits for the same one. */
  private signing: Promise<boolean> | null = null;

  readonly networkStatus$: Observable<boolean | null> = this.store
    .select<boolean | undefined>('networkStatus')
    .pipe(map((online) => online ?? null));
  readonly selectedDate$: Observable<string | null> = this.store
    .select<string | null | undefined>('selectedDate')
    .pipe(map((day) => day ?? null));
  readonly currentDate$: Observable<string | null> = this.store
    .select<string | null | undefined>('currentDate')
    .pipe(map((day) => day ?? null));
  readonly hasMoreThanOneSite$: Observable<boolean> = this.store
    .select<Site[] | null | undefined>('siteState.siteList')
    .pipe(map((sites) => (sites ?? []).length > 1));
  readonly selectedSite$: Observable<Site | null> = this.store
    .select<Site | null | undefined>('siteState.selectedSite')
    .pipe(map((site) => (site?.siteId ? site : null)));
  readonly resourceList$: Observable<Resource[] | null | undefined> = this.store.select<
    Resource[] | null | undefined
  >('resourceState.resourceList');

  private readonly subscriptions = new Subscription();
  private readonly timers = new Subscription();
  private reportMatch: Subscription | null = null;

  readonly questionTrackFunction = questionTrackFunction;
  readonly virtualFooterFunction = virtualFooterFunction;
  readonly showsRepeatQuestion = showsRepeatQuestion;
  readonly isSectionHidden = isSectionHidden;
  readonly hasOwnEquipment = hasOwnEquipment;
  readonly itemTrack = (_index: number, item: FormPageItem) => item.key;

  constructor() {
    addIcons({
      arrowDown,
      clipboard,
      copy,
      documentText,
      eye,
      imageOutline,
      location,
      mailOutline,
      timeOutline,
      trash,
    });
  }

  // ---- Life cycle ----

  ngOnInit(): void {
    this.appActions.setCurrentPage('formPage');
    this.analytics.setPageName('Form Page');
    this.editingVisit.enter();

    this.BREAK_CHARACTERS = breakCharactersFor(this.platform.width);
    this.readSettings();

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
          this.onReportList(list);
          this.changed();
        }),
    );

    this.subscriptions.add(
      this.events.inlineYesNoAnswerValueChangeEvent.subscribe((change) =>
        this.onCardChange(change, (row, data) => this.saveMultiChoiceAnswer(row, data)),
      ),
    );
    this.subscriptions.add(
      this.events.inlineDateTimeAnswerValueChangeEvent.subscribe((change) =>
        this.onCardChange(change, (row) => this.saveInlineDateTime(row)),
      ),
    );
    this.subscriptions.add(
      this.events.inlineDefaultAnswerValueChangeEvent.subscribe((change) =>
        this.onCardChange(change, (row, data) => this.saveFromComponent(row, data)),
      ),
    );

    const state = this.store.getState();
    const organisationId =
      state.organisationState?.organisationId ?? state.userState.user?.organisationId;
    const userId = state.userState.user?.userId;
    if (organisationId !== undefined && organisationId !== null && userId !== undefined) {
      this.formReportActions.loadFormReportList(organisationId, userId, false);
    }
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
    this.reportMatch?.unsubscribe();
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
    this.formAndFI = this.displayCopy(record);
    if (record.answerDate) {
      this.isAnswerDateForToday = isSameDay(record.answerDate, Date.now());
    }
    this.items = this.layOut();
    if (this.toggledCSH) this.checkVirtualScrollRange();
    if (this.repeatFrom) this.scrollToNextSection();
    if (record.showScore) void this.presentScore();
    this.hideQuestions();
    if (record.showCorrectAnswers) this.readOnly = true;
    this.appActions.hideLoading();
    this.later(Delays.HIGHLIGHT_MS, () => this.highlightQuestion());
  }

  /** A copy of the engine's record with the standing search, the marked rows and the active row applied. */
  private displayCopy(record: FormAndInstance): FormAndInstance {
    const copy = copyRecord(record);
    for (const row of copy.questionsAndAnswers) {
      const key = questionTrackFunction(0, row);
      row.active = key === this.activeKey;
      row.highlight = key === this.highlightKey;
      const activityTypeId = this.sectionActivityTypes.get(key);
      if (activityTypeId !== undefined) row.activityTypeId = activityTypeId;
    }
    if (this.searchTerm) applySearch(copy.questionsAndAnswers, this.searchTerm);
    return copy;
  }

  private get screen(): ScreenSize {
    return { width: this.platform.width, height: this.platform.height, isIos: this.platform.isIos };
  }

  private get reportMode(): boolean {
    return this.selectedRepeatedAnswerFromReport !== null;
  }

  /** The items of the record on screen, their heights handed to the list. */
  private layOut(): FormPageItem[] {
    const rows = this.formAndFI?.questionsAndAnswers ?? [];
    const items = buildItems(rows, this.screen, this.reportMode);
    this.strategy.setHeights(items.map((item) => item.height));
    return items;
  }

  /** Every row laid out again: a new list of the same rows. */
  reRender(): void {
    if (!this.formAndFI) return;
    this.formAndFI = {
      ...this.formAndFI,
      questionsAndAnswers: [...this.formAndFI.questionsAndAnswers],
    };
    this.items = this.layOut();
    this.strategy.layoutFrom(0);
  }

  private layOutFromRow(row: Row): void {
    const index = this.items.findIndex((item) => !item.footer && item.row === row);
    if (index >= 0) this.strategy.layoutFrom(index);
  }

  hideQuestions(): void {
    this.selectedRepeatedAnswerFromReport = this.formService.selectedRepeatedAnswer;
    const answer = this.selectedRepeatedAnswerFromReport;
    if (answer) {
      if (!this.formAndFI) return;
      const target = applyReportMode(this.formAndFI.questionsAndAnswers, answer);
      this.items = this.layOut();
      if (target && this.viewport) this.layOutFromRow(target);
    } else if (this.initLoading) {
      this.later(Delays.FIRST_RENDER_MS, () => {
        this.initLoading = false;
        this.reRender();
      });
    }
  }

  /** After a conditional section was toggled: a ticked one lays out from its row, an unticked one everything. */
  checkVirtualScrollRange(): void {
    const toggled = this.toggledCSH;
    if (toggled && this.viewport && this.formAndFI) {
      const row = getQuestion(this.formAndFI.questionsAndAnswers, {
        questionId: toggled.questionId,
        repeatId: toggled.repeatId ?? 0,
      });
      if (row?.isChecked) {
        this.layOutFromRow(row);
      } else if (row) {
        this.reRender();
      }
    }
    this.toggledCSH = null;
  }

  private onReportList(list: FormReport[] | null | undefined): void {
    this.reportMatch?.unsubscribe();
    this.reportMatch = null;
    if (!list || list.length === 0) {
      this.matchingReport = null;
      return;
    }
    this.reportMatch = timer(Delays.REPORT_MATCH_MS, this.scheduler).subscribe(() => {
      const formId = this.formAndFI?.formId;
      if (formId) this.matchingReport = matchingReportOf(list, formId);
      this.changed();
    });
  }

  private readSettings(): void {
    const read = (reading: Promise<boolean | null>, apply: (value: boolean) => void) =>
      reading.then(
        (value) => {
          apply(value === true);
          this.changed();
        },
        (error: unknown) =>
          console.error('DynamicPageRefactoredPage unable to read a setting', failureForLog(error)),
      );
    void read(this.offline.getShowInlineDateShortcutButtons(), (value) => {
      this.showInlineDateShortcutButtons = value;
    });
    void read(
      this.offline.getInlineAnswerSettings(),
      (value) => (this.enableInlineAnswers = value),
    );
    void read(this.offline.getColourCodeSettings(), (value) => (this.showColourCodedDate = value));
  }

  // ---- Search and highlight ----

  onSearchInput(event: Event): void {
    this.searchTerm = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.setFilteredItems();
  }

  clearSearch(): void {
    this.searchTerm = '';
    this.setFilteredItems();
  }

  setFilteredItems(): void {
    if (!this.formAndFI) return;
    applySearch(this.formAndFI.questionsAndAnswers, this.searchTerm);
    this.reRender();
  }

  highlightQuestion(): void {
    const answer = this.formService.answerToHighlight;
    if (!answer || !this.formAndFI) return;
    const target = highlightTarget(this.formAndFI.questionsAndAnswers, answer);
    if (!target) return;
    target.highlight = true;
    this.highlightKey = questionTrackFunction(0, target);
    this.later(Delays.HIGHLIGHT_INDEX_MS, () => {
      const index = this.items.findIndex((item) => !item.footer && item.row === target);
      this.later(Delays.HIGHLIGHT_INDEX_MS, () => {
        if (index > 0 && this.viewport) {
          const position = this.strategy.positionOf(index);
          this.scroller.scrollTo(this.highlightScrollTop(position), Delays.HIGHLIGHT_SCROLL_MS);
        }
      });
    });
  }

  /**
   * The row's position plus the offset for its distance down the list, but
   * never past the row's own top, which would hide it above the screen.
   */
  private highlightScrollTop(position: number): number {
    return Math.min(position + highlightOffset(position), this.listTop + position);
  }

  /** Where the list starts within the scrolled content. */
  private get listTop(): number {
    return this.rowsRef?.nativeElement.offsetTop ?? 0;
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
    return showsAddSection(row, this.reportMode);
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
    this.activeKey = questionTrackFunction(0, row);
    for (const each of this.formAndFI?.questionsAndAnswers ?? []) each.active = each === row;
  }

  onHeaderClick(row: Row): Promise<void> {
    return this.presentAlert({
      cssClass: 'sectionHeaderClass',
      header: row.questionText ?? '',
      message: '',
      buttons: ['OK'],
    });
  }

  showQuestionText(row: Row): Promise<void> {
    return this.presentAlert({
      cssClass: 'checkboxClass',
      header: row.questionText ?? '',
      buttons: ['OK'],
    });
  }

  /** A link in the attribution opens outside the client, and only for the schemes allowed. */
  onAttributionClick(event: Event): void {
    const target = event.target;
    const link =
      target && typeof (target as Element).closest === 'function'
        ? (target as Element).closest('a')
        : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (!href) return;
    let url: URL;
    try {
      url = new URL(href, globalThis.location?.href);
    } catch {
      return;
    }
    if (!LINK_SCHEMES.includes(url.protocol)) {
      console.log('DynamicPageRefactoredPage.onAttributionClick link not opened', url.protocol);
      return;
    }
    this.browser
      .open(url.href)
      .catch((error: unknown) =>
        console.error('DynamicPageRefactoredPage.onAttributionClick failed', failureForLog(error)),
      );
  }

  goToBottom(): void {
    this.later(Delays.SCROLL_TO_BOTTOM_MS, () => this.scroller.scrollToBottom());
  }

  // ---- Sections ----

  onCSHClick(event: Event, row: Row): void {
    event.stopPropagation();
    const own = engineRow(this.engineRecord, row);
    if (!own) return;
    this.toggledCSH = row;
    this.formActions.toggleCSH({ ...own, isChecked: row.isChecked === true });
  }

  deleteSection(event: Event, section: Row): void {
    event.stopPropagation();
    const own = engineRow(this.engineRecord, section);
    if (!own || !this.engineRecord) return;
    this.formActions.deleteDynamicFormSection(this.engineRecord.questionsAndAnswers, own);
  }

  repeatQuestion(event: Event, row: Row): void {
    event.stopPropagation();
    const own = engineRow(this.engineRecord, row);
    if (own) this.formActions.repeatDynamicFormQuestion(own);
  }

  async repeatSection(event: Event, section: Row | null | undefined): Promise<void> {
    event.stopPropagation();
    if (!section?.canBeRepeated) return;
    const own = engineRow(this.engineRecord, section);
    if (!own) return;
    this.repeatFrom = section;
    let prevent = false;
    try {
      prevent = (await this.offline.getChangeAutoTimeSettings()) === true;
    } catch (error) {
      console.error(
        'DynamicPageRefactoredPage unable to read preventAutoTimeAnswers',
        failureForLog(error),
      );
    }
    this.formActions.repeatDynamicFormSection(own, prevent);
  }

  /** Brings the repeat just added into view, once the list has laid it out. */
  scrollToNextSection(): void {
    const from = this.repeatFrom;
    this.repeatFrom = null;
    if (!from || !this.formAndFI) return;
    const section = getQuestion(this.formAndFI.questionsAndAnswers, {
      questionId: from.questionId,
      repeatId: from.repeatId ?? 0,
    });
    const last = section?.childrenQuestions?.at(-1);
    if (!last) return;
    const index = this.items.findIndex((item) => !item.footer && item.row === last);
    const element = document.getElementById(questionTrackFunction(0, last));
    this.later(Delays.NEXT_SECTION_MS, () => {
      if (index < 0) return;
      const position = this.strategy.positionOf(index);
      const height = element?.offsetHeight ?? 0;
      this.scroller.scrollTo(
        position + (height > 0 ? height + NEXT_SECTION_GAP : NEXT_SECTION_UNRENDERED),
        Delays.NEXT_SECTION_SCROLL_MS,
      );
    });
  }

  // ---- Answers ----

  /** Opens the edit-field modal on the row's answer; what comes back is folded in and saved. */
  async editAnswer(row: Row, inline = false): Promise<void> {
    this.onAnswerComponentClick(row);
    const hadAnswer = !!row.answer;
    if (!row.answer) row.answer = FormLogic.createNewAnswer(row);
    const answer = row.answer;
    // Also opened from card events and the inline choice, not only from a tap here.
    this.changed();
    // The result is not logged: a staff pick carries the staff record with its PIN.
    const change = await this.openModal<AnswerValueChange>(
      EditFieldPage,
      this.editFieldParams(row, answer, fieldDataOf(answer)),
      { backdropDismiss: false },
    );
    const result: AnswerResult = { data: change as AnswerResultData | undefined };
    if (change !== undefined && isUsableResult(result)) {
      this.foldIn(row, result);
      return;
    }
    if (inline) {
      // Undoes the choice written before the modal opened.
      if (hasValue(answer.displayValue)) {
        row.answer = { ...answer, answerText: String(answer.displayValue) };
      } else {
        row.answer = null;
      }
    } else if (!hadAnswer) {
      row.answer = null;
    }
  }

  /** A new answer from an editor's or a card's result; the given one is not changed. */
  static fillAnswer = fillAnswer;

  /** A card's change folded into the row's answer and saved. */
  processForComponentSave(row: Row, updateData: AnswerResult | null | undefined): void {
    if (!isUsableResult(updateData)) return;
    this.foldIn(row, updateData as AnswerResult);
  }

  /** The yes-no card: a choice saved at once, or the modal opened on it. */
  saveMultiChoiceAnswer(question: Row, updateData: AnswerResult | null | undefined): void {
    if (!updateData) return;
    const data = updateData.data;
    if (data?.openInModal) {
      if (!question.answer) question.answer = FormLogic.createNewAnswer(question);
      if (hasValue(data.value)) {
        question.answer = { ...question.answer, answerText: String(data.value) };
      }
      void this.editAnswer(question, true);
      return;
    }
    this.processForComponentSave(question, updateData);
  }

  /** The star rating, scan and take-image cards. */
  saveFromComponent(question: Row, updateData: AnswerResult | null | undefined): void {
    this.processForComponentSave(question, updateData);
  }

  /** The date-time card has written its answer into the row already. */
  saveInlineDateTime(row: Row): void {
    this.saveAnAnswer(row);
  }

  /** A reading for one plant of an equipment-category question. */
  async editEquipmentCategoryInfo(
    equipment: Equipment | null | undefined,
    row: Row,
  ): Promise<void> {
    if (!equipment) return;
    takePlantLimits(row, equipment);
    const hadAnswer = !!row.answer;
    if (!row.answer) row.answer = { ...FormLogic.createNewAnswer(row), repeatId: 0 };
    const answer = row.answer;
    this.changed();
    const change = await this.openModal<AnswerValueChange>(
      EditFieldPage,
      this.editFieldParams(row, answer, answer.answerNumeric),
    );
    if (!fillPlantReading(answer, equipment, change)) {
      if (!hadAnswer) row.answer = null;
      return;
    }
    this.saveAnAnswer(row);
  }

  async openSignaturePad(row: Row): Promise<void> {
    this.onAnswerComponentClick(row);
    const hadAnswer = !!row.answer;
    if (!row.answer) row.answer = FormLogic.createNewAnswer(row);
    this.changed();
    const image = await this.openModal<string>(
      SignatureEntryPage,
      { signatureData: row.answer.signature, readOnly: this.readOnly },
      { cssClass: SIGNATURE_MODAL_CLASS },
    );
    if (typeof image === 'string' && image) {
      row.answer = { ...row.answer, signature: image, displayValue: 'Signed' };
      this.saveAnAnswer(row);
    } else if (!hadAnswer) {
      row.answer = null;
    }
  }

  /** Opens a resource; with a row (a selected-resource question) the view time is recorded. */
  openAttachment(event: Event | null, resourceId: number | null | undefined, row?: Row): void {
    event?.stopPropagation();
    const state = this.store.getState();
    const opened = openResource(
      {
        online: state.networkStatus === true,
        resources: state.resourceState?.resourceList,
        attachmentService: this.attachmentService,
        openInBrowser: (url) => this.openInBrowser(url),
        alert: (text) => this.alertAgain(text),
      },
      resourceId,
    );
    if (!opened) return;
    if (row && !this.readOnly) {
      row.answer = viewedAnswer(CARD_VIEWS, row.answer, row, Date.now());
      this.saveAnAnswer(row);
    }
  }

  onCheckBoxChange(event: Event | null, row: Row): void {
    event?.stopPropagation();
    if (this.readOnly) return;
    const answer = { ...(row.answer ?? { ...FormLogic.createNewAnswer(row), answerNumeric: 0 }) };
    toggleCheckBox(answer);
    row.answer = answer;
    this.saveAnAnswer(row);
  }

  /** One save of one row; the engine answers with the next record. */
  saveAnAnswer(row: Row): void {
    if (this.readOnly) return;
    if (this.canLeave && !this.formAndFI?.formInstanceId) this.appActions.showLoading();
    this.canLeave = false;
    this.formActions.saveDynamicForm(row);
  }

  private foldIn(row: Row, result: AnswerResult): void {
    const staffList = this.store.getState().staffState?.staffList;
    const filled = fillAnswer(result, row.answer ?? FormLogic.createNewAnswer(row), row, staffList);
    const creation = result.data?.bulletinCreation;
    if (isBulletinCreation(creation)) FormLogic.setupBulletinCreation(filled, creation);
    row.answer = filled;
    const section = row.parentSection;
    if (section?.activityTypeId) {
      this.sectionActivityTypes.set(questionTrackFunction(0, section), section.activityTypeId);
    }
    this.saveAnAnswer(row);
  }

  /** A card's event: read-only pages save nothing and get back what the card had before. */
  private onCardChange(
    change: InlineCardChange | undefined,
    handle: (row: Row, data: AnswerResult | undefined) => void,
  ): void {
    const row = change?.question;
    if (!change || !row || typeof row !== 'object') return;
    // Cards tell through the event service, not a template event of this page.
    this.changed();
    const data = change.updateData as AnswerResult | undefined;
    if (this.readOnly && !data?.data?.openInModal) {
      if (change.previousAnswer !== undefined) {
        (row as Row).answer = (change.previousAnswer as Answer | null) ?? null;
      }
      return;
    }
    handle(row as Row, data);
  }

  private editFieldParams(row: Row, answer: Answer, fieldData: unknown): EditFieldParams {
    return editFieldParamsOf(
      { formTitle: this.formAndFI?.name ?? null, readOnly: this.readOnly },
      row,
      answer,
      fieldData,
    );
  }

  // ---- Signing and finishing ----

  /** PIN entry, then the signed save; true once a staff member has signed. */
  saveFromButton(): Promise<boolean> {
    this.signing ??= this.sign().finally(() => (this.signing = null));
    return this.signing;
  }

  private async sign(): Promise<boolean> {
    this.appActions.showLoading();
    const staff = await this.openModal<Staff>(PinEntryPage, { mode: PinEntryMode.signing });
    if (!staff || typeof staff !== 'object') {
      this.appActions.hideLoading();
      return false;
    }
    this.selectedStaff = staff;
    this.canLeave = true;
    this.changed();
    this.saveFormInstanceWithAudit();
    return true;
  }

  saveFormInstanceWithAudit(): void {
    const record = this.engineRecord ?? this.formAndFI;
    if (!this.selectedStaff || !record) return;
    this.formActions.saveDynamicFormWithAudit(
      this.selectedStaff,
      record.numAnsweredQuestions >= record.numMandatoryQuestions,
    );
  }

  async saveActionRequired(): Promise<void> {
    const record = this.formAndFI;
    if (!record) return;
    const result = await this.openActionRequiredNote(record);
    if (!result) return;
    this.canLeave = false;
    this.formActions.saveDynamicFormActionRequired(
      result.bulletinCreation ?? null,
      (result.notes ?? '').trim(),
    );
  }

  /** The note and required action of the record, with its corrective action to raise. */
  private async openActionRequiredNote(
    record: FormAndInstance,
  ): Promise<{ notes: string | null; bulletinCreation: BulletinCreation | null } | null> {
    const result = await this.openModal<BlueNoteResult>(CreateBluenoteComponent, {
      bulletins: record.bulletins ?? null,
      notes: record.actionRequired ?? null,
      formType: record.formTypeId ?? null,
    });
    if (!result) return null;
    return { notes: result.notes ?? null, bulletinCreation: result.bulletinCreation ?? null };
  }

  /** The quiz score of the signer who just signed. */
  async presentScore(): Promise<void> {
    const record = this.formAndFI;
    if (!record) return;
    const staffName = `${this.selectedStaff?.firstName ?? ''} ${this.selectedStaff?.lastName ?? ''}`;
    await this.openModal<void>(RoundProgressPage, {
      formName: record.name ?? '',
      staffName,
      actualScore: record.actualScore,
      maxScore: record.maxScore ?? undefined,
    });
  }

  /** The report over this form; unsigned changes are signed first. */
  async openReport(): Promise<void> {
    const report = this.matchingReport;
    if (!report) return;
    this.formService.selectedRepeatedAnswer = null;
    this.reportService.selectedReport = report;
    if (!this.canLeave) {
      // Nobody's name signs changes without their PIN: the signer signs, and the
      // signed save goes on to the report as the page to return to.
      const previousPage = this.store.getState().previousPage;
      this.appActions.setPreviousPage(REPORT_DETAIL_PAGE);
      const signed = await this.saveFromButton();
      if (signed) {
        this.reportService.selectedStaff = this.selectedStaff ?? null;
      } else if (previousPage) {
        this.appActions.setPreviousPage(previousPage);
      }
      return;
    }
    if (this.selectedStaff) this.saveFormInstanceWithAudit();
    this.reportService.selectedStaff = this.selectedStaff ?? null;
    this.appActions.setPreviousPage(REPORT_DETAIL_PAGE);
    this.nav
      .navigateForward('/' + REPORT_DETAIL_PAGE)
      .catch((error: unknown) =>
        console.log(
          'DynamicPageRefactoredPage.openReport navigation refused',
          failureForLog(error),
        ),
      );
  }

  async presentEmailPopover(event: Event): Promise<void> {
    const formInstanceId = this.formAndFI?.formInstanceId;
    if (!formInstanceId) return;
    const addresses = await askEmailAddresses(this.popovers, event);
    if (addresses && addresses.length > 0) {
      this.formActions.sendEmail(addresses.join(','), formInstanceId);
    }
  }

  /** Title taps: the sixth offers to unselect the record, for testing the engine's recovery. */
  showQuestions(): void {
    this.titleClickCount += 1;
    if (this.titleClickCount < TEST_TRIGGER_TAPS) return;
    this.titleClickCount = 0;
    void this.presentAlert({
      cssClass: 'testTriggerClass',
      header: 'Force DynamicFormEpic Error?',
      message:
        'Do you really want to unselect formState.selectedFormAndInstance for testing purposes?',
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel', cssClass: 'secondary' },
        { text: 'Yes', handler: () => void this.formActions.unselectFormAndInstance() },
      ],
    });
  }

  // ---- Helpers ----

  /** Clears the alert first, so the same text shows again. */
  private alertAgain(text: string): void {
    this.appActions.showAlertMessage('');
    this.later(Delays.ALERT_AGAIN_MS, () => this.appActions.showAlertMessage(text));
  }

  private openInBrowser(url: string): void {
    openInBrowser(this.browser, url);
  }

  private async openModal<T>(
    component: ModalOptions['component'],
    componentProps: object,
    options: Partial<ModalOptions> = {},
  ): Promise<T | undefined> {
    const result = await modalResultOrLogged<T>(
      'DynamicPageRefactoredPage modal failed',
      this.modals,
      component,
      componentProps as Record<string, unknown>,
      options,
    );
    // The caller folds the result in right after, before the redraw this asks for runs.
    this.changed();
    return result;
  }

  /** Asks for a redraw after a change from outside a template event: nothing else redraws the page. */
  private changed(): void {
    this.changes.markForCheck();
  }

  // ---- Timers ----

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
