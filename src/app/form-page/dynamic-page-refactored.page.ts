import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { AlertController } from '@ionic/angular/alert-controller';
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
import { AppActions } from '../core/app.actions';
import { AppConfig } from '../core/app-config';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { AppPlatform } from '../core/platform/app-platform';
import { BrowserOpener } from '../core/platform/browser-opener';
import { AnalyticProvider } from '../core/push/analytic.service';
import { AppStore } from '../core/store/app-store.service';
import { FormActions } from '../forms/form.actions';
import { Answer, FormAndInstance, QuestionAndAnswer } from '../forms/form-instance.model';
import { FormServiceProvider } from '../forms/form.service';
import { Resource } from '../records/resource.model';
import { FormReportActions } from '../reports/form-report.actions';
import { FormReport } from '../reports/form-report.model';
import { Site } from '../sites/site.model';
import { CardHeightScrollStrategy } from './card-height-scroll-strategy';
import { ContentScroller } from './content-scroller';
import { FORM_PAGE_SCHEDULER } from './form-page-scheduler';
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
  resourceNameOf,
  saveButtonOf,
  showsAddSection,
  showsRepeatQuestion,
  virtualFooterFunction,
} from './form-page.rules';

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
} as const;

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
    { provide: CardHeightScrollStrategy, useFactory: () => new CardHeightScrollStrategy() },
    { provide: VIRTUAL_SCROLL_STRATEGY, useExisting: CardHeightScrollStrategy },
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
  private readonly appActions = inject(AppActions);
  private readonly scheduler = inject(FORM_PAGE_SCHEDULER);
  readonly strategy = inject(CardHeightScrollStrategy);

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
  /** The identity of the row last tapped, and of the row to look at. */
  private activeKey: string | null = null;
  private highlightKey: string | null = null;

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
  readonly resourceNameOf = resourceNameOf;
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
    this.formActions.editingForm();

    this.BREAK_CHARACTERS = breakCharactersFor(this.platform.width);
    this.readSettings();

    this.subscriptions.add(
      this.store
        .select<FormAndInstance | null>('formState.selectedFormAndInstance')
        .subscribe((record) => this.onRecord(record)),
    );
    this.subscriptions.add(
      this.store
        .select<FormReport[] | null | undefined>('formReportState.formReportList')
        .subscribe((list) => this.onReportList(list)),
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
    if (!this.initLoading) this.reRender();
    if (!this.formService.answerToHighlight) this.scroller.scrollToTop();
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
    // Editing ends here until the leave guard ends it on leaving, so the
    // automatic offline upload is not held back after the page has gone.
    this.formActions.editingFormDone();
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
    });
  }

  private readSettings(): void {
    const read = (reading: Promise<boolean | null>, apply: (value: boolean) => void) =>
      reading.then(
        (value) => apply(value === true),
        (error: unknown) =>
          console.error('DynamicPageRefactoredPage unable to read a setting', error),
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
        console.error('DynamicPageRefactoredPage.onAttributionClick failed', error),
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
      console.error('DynamicPageRefactoredPage unable to read preventAutoTimeAnswers', error);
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

  // ---- Helpers ----

  private later(delayMs: number, work: () => void): void {
    this.timers.add(timer(delayMs, this.scheduler).subscribe(() => work()));
  }

  private async presentAlert(options: {
    cssClass: string;
    header: string;
    message?: string;
    buttons: string[];
  }): Promise<void> {
    try {
      const alert = await this.alerts.create(options);
      await alert.present();
    } catch (error) {
      console.error('DynamicPageRefactoredPage alert failed', error);
    }
  }
}
