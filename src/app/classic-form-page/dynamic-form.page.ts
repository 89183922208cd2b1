/*
 * Runs one form on screen. It takes the form and its record from the store as deep copies, turns
 * them into rows and cells for a virtual list, and sends edits back as further copies. Store
 * deliveries drive it: a full build when no rows are built yet, an answer refresh once editing has
 * begun. After a save the store reports the instance again, and the page re-points its unsigned
 * answers at that new copy. Signed saves and section repeats wait until the form engine's saving
 * flag clears. Timers and subscriptions end with the page.
 */
import {
  ChangeDetectorRef,
  Component,
  DoCheck,
  ViewEncapsulation,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import {
  arrowDown,
  camera,
  checkmark,
  ellipsisVertical,
  close,
  eye,
  clipboardOutline,
  document as documentIcon,
  documentText,
  duplicateOutline,
  imageOutline,
  location,
  mail,
  openOutline,
  timeOutline,
  trash,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { CreateBluenoteComponent } from '../actions/create-bluenote/create-bluenote.component';
import { BlueNoteResult } from '../actions/create-bluenote/create-bluenote.rules';
import { CreateBulletinComponent } from '../actions/create-bulletin/create-bulletin.component';
import { EditFieldParams } from '../answers/edit-field/edit-field.model';
import { editFieldParamsOf } from '../answers/edit-field/edit-field-params';
import * as instances from './classic-instance.rules';
import { EditFieldPage } from '../answers/edit-field/edit-field.page';
import { NoteInputComponent } from '../answers/note-input/note-input.component';
import { BrowserOpener } from '../core/platform/contact/browser-opener';
import { PictureSourceType } from '../core/platform/camera/camera';
import { PinEntryMode } from '../people/pin-entry/pin-entry-mode';
import { PinEntryPage } from '../people/pin-entry/pin-entry.page';
import {
  SIGNATURE_MODAL_CLASS,
  SignatureEntryPage,
} from '../people/signature/signature-entry.page';
import { Resource } from '../records/resource.model';
import { ReportService } from '../reports/report.service';
import * as editing from './answer-editing';
import * as repeats from './section-repeats';

import { BulletinActions } from '../actions/bulletin.actions';
import { AppActions } from '../core/app.actions';
import { AppConfig } from '../core/app-config';
import { describeForLog, failureForLog, withoutQuery } from '../core/describe-for-log';
import { EventService } from '../core/event.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { AppPlatform } from '../core/platform/app/app-platform';
import { AnalyticProvider } from '../core/push/analytic.service';
import { AppStore } from '../core/store/app-store.service';
import { defaultAnswerTime } from '../forms/form-opening';
import { fillPlantReading, takePlantLimits } from '../forms/plant-readings';
import {
  OFFLINE_VIEW_TEXT,
  RESOURCE_GONE_TEXT,
  RESOURCE_PARENT_TYPE,
} from '../forms/resource-views';
import { FormActions } from '../forms/form.actions';
import { FormEditingVisit } from '../forms/form-editing-visit';
import { Form } from '../forms/form.model';
import { Answer, BulletinCreation, FormInstance } from '../forms/form-instance.model';
import { FormInstanceUtil } from '../core/offline/form-instance.util';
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
import {
  CLASSIC_LIST_VIEW_PROVIDER,
  CLASSIC_SCROLL_STRATEGY_PROVIDERS,
  ClassicListView,
} from './classic-list-view';
import { VariableHeightScrollStrategy } from '../core/ui/virtual-scroll/variable-height-scroll-strategy';
import {
  AnswerValue,
  ClassicForm,
  ClassicRow,
  ClassicSectionMap,
  InlineAnswerEvent,
  ReportDefinition,
} from './classic-row.model';
import * as cards from './answer-cards';
import { AttachmentHost, ClassicAttachments, FILE_DROP_CSS_CLASS } from './classic-attachments';
import { ClassicScoreAndEmail, NO_SCORE_TEXT, NO_SCORE_TITLE } from './classic-score-email';
import * as layout from './classic-layout';
import * as list from './question-list';
import { modalResultOrLogged } from '../core/overlays/modal-result';

export const FORM_PAGE_NAME = 'formPage';
export const FORM_PAGE_SCREEN = 'Form Page';
/**
 * Compared exactly with the form's purpose, to show correct answers and the score or no-score
 * pop-up. The isQuiz getter holds the same text as a literal of its own, so a change here must be
 * made there too.
 */
export const QUIZ_PURPOSE = 'Quiz';
/** Delays of the page, in ms. */
export const PageDelays = {
  HIDE_LOADING: 1000,
  HIDE_LOADING_WITHOUT_FORM: 5000,
  REPORT_MATCH: 1000,
  HIGHLIGHT_STEP: 500,
  HIGHLIGHT_SCROLL: 500,
  SAVING_POLL: 500,
  REPEAT_START: 300,
  REPEAT_SCROLL: 500,
  ALERT_AGAIN: 500,
} as const;

/** Beyond a repeated section's last row: its drawn height and this gap, or this when not drawn. */
export const REPEAT_SCROLL_GAP = 130;
/**
 * Replaces height plus gap when the row's element is missing from the DOM, as can happen in a
 * virtual list. With a row offset of 1000, a drawn row 90 px high scrolls to 1000 + 90 + 130 =
 * 1220, a row not drawn to 1320.
 */
export const REPEAT_SCROLL_UNRENDERED = 320;
export const REPORT_DETAIL_PAGE = 'report-detail';
export { OFFLINE_VIEW_TEXT, RESOURCE_GONE_TEXT, RESOURCE_PARENT_TYPE };
export { FILE_DROP_CSS_CLASS };
export { NO_SCORE_TEXT, NO_SCORE_TITLE };

type Labels = { ok?: string; serverErrorTitle?: string; uploadFailMsg?: string };

/**
 * Zero and false count as given here, so an id of 0 or a quiz score of 0 passes; null, undefined
 * and the empty string do not.
 */
function given(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

type ModalOptionsOf = Parameters<ModalController['create']>[0];

/**
 * Stricter than the test above: the number 0 and false fail here too, whereas the string '0'
 * passes. editAnswer uses it on what the editor hands back.
 */
function hasValue(value: unknown): boolean {
  return !!value && !(typeof value === 'number' && Number.isNaN(value));
}

/** The signer as log lines name them: never the whole record, which holds the PIN. */
function signerOf(staff: Staff | null): { staffId: number; name: string } | null {
  return staff ? { staffId: staff.staffId, name: editing.staffFullName(staff) } : null;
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
  // The row components share the page's styles, which are scoped by its selector.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  providers: [...CLASSIC_SCROLL_STRATEGY_PROVIDERS, CLASSIC_LIST_VIEW_PROVIDER],
})
export class DynamicFormPage implements OnInit, DoCheck, OnDestroy, list.QuestionListState {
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
  /**
   * Field initialisers run in the order they are written, so this must stay below formActions,
   * which it reads at once.
   */
  private readonly editingVisit = new FormEditingVisit(this.formActions);
  private readonly listView = inject(ClassicListView);
  private readonly strategy = inject(VariableHeightScrollStrategy);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly nav = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly reportService = inject(ReportService);
  private readonly browser = inject(BrowserOpener);
  /**
   * The host object is built here, before the fields further down have their values. That works
   * because it holds functions, which read the page's fields when they are called and not now.
   */
  private readonly attachments = new ClassicAttachments(this.attachmentHost());
  /**
   * The instance id is fetched through a function because the instance is still null at this point
   * and is replaced by a new copy on later store deliveries.
   */
  private readonly scoreAndEmail = new ClassicScoreAndEmail({
    formInstanceId: () => this.formInstanceDetail?.formInstanceId,
    openModal: (component, props) => this.openModal(component, props),
  });

  formDetail: ClassicForm | null = null;
  formName: string | null = null;
  formInstanceDetail: FormInstance | null = null;
  /**
   * Answers changed during the visit that no signed save has taken yet. The store handlers swap
   * its entries for their counterparts whenever the instance is replaced, so that stamping and
   * recording act on the objects the page now holds. The audited save sends this list and then
   * empties it.
   */
  modifiedAnswers: Answer[] = [];
  answeredQuestionsNum = 0;
  /**
   * Null until the first build. Arithmetic on it treats null as 0, so a form with no total yet
   * counts as having no mandatory questions.
   */
  totalMandatoryQuestionsNum: number | null = null;
  /**
   * Tells the store handlers that the rows are built and may be kept. Saving an answer, closing an
   * editor and leaving for the report clear it; the build paths set it again.
   */
  formProcessed = false;
  /**
   * Set by the first save of the visit and cleared when the page leaves for the report. While it
   * is set, an instance from the store refreshes the answers instead of rebuilding the rows.
   */
  isEdited = false;
  /**
   * Set by the audited save. From then on a reported instance may bring up the quiz score or the
   * no-score notice.
   */
  isEditedAndCompleted = false;
  /**
   * Turned on by applyQuizFlags for a quiz that has its scores. No code in this class turns it off
   * again, so it holds for as long as the page lives.
   */
  readOnly = false;
  displayCorrectAnswer = false;
  isAnswerDateForToday = true;
  canLeave = false;
  updateSelectedBulletin = false;
  selectedStaff: Staff | null = null;
  /**
   * One map for the life of the page: the list helpers are handed this same object on each new
   * copy of the form.
   */
  repeatedSectionMap: ClassicSectionMap = new Map();
  /**
   * True between asking for the plant list and using it. Without it, a later plant delivery would
   * expand the equipment questions again.
   */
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
  /**
   * Counts taps on the repeat button, not repeats made. The tap that brings it to 1 starts the
   * work, later ones are ignored, and repeatSection sets it back to 0.
   */
  isRepeating = 0;
  selectedRepeatedAnswerFromReport: Answer | null = null;
  searchTerm: string | null = null;
  /** The answer-type names and other constants. */
  get config(): typeof AppConfig {
    return AppConfig;
  }

  /** The eight subscriptions, in the order they were made. */
  private readonly subscriptions: Subscription[] = [];
  /**
   * Holds timers still to fire. The later method adds and removes them, and ngOnDestroy clears
   * what is left.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  /** A search is showing: its term is not empty. */
  private searching = false;
  private searchedBefore = false;

  constructor() {
    this.appActions.setCurrentPage(FORM_PAGE_NAME);
    this.analytics.setPageName(FORM_PAGE_SCREEN);
    const width = this.platform.width;
    // Narrow screens get the shortest break length and wide ones the longest: 375 takes the extra
    // small value, 376 to 599 keep the small default, and 600 upwards takes the medium one.
    if (width <= 375) this.BREAK_CHARACTERS = AppConfig.EXTRA_SMALL_BREAK_CHARACTERS;
    else if (width >= 600) this.BREAK_CHARACTERS = AppConfig.MEDIUM_BREAK_CHARACTERS;
    // Starts reads that finish later. Until they do, the inline settings and the date colouring
    // stay off.
    this.readSettings();
    // Counts as a browser unless the app runs on a device that is also iOS or Android; being on a
    // device is not enough by itself.
    this.isBrowser = !(this.platform.isDevice && (this.platform.isIos || this.platform.isAndroid));
    // The list view is given functions instead of arrays because both the rows and the cells are
    // replaced by new arrays as the page works.
    this.listView.bind(() => this.rows);
    this.listView.bindCells(() => this.cells);
    addIcons({
      'arrow-down': arrowDown,
      camera,
      checkmark,
      'ellipsis-vertical': ellipsisVertical,
      close,
      eye,
      'clipboard-outline': clipboardOutline,
      document: documentIcon,
      'document-text': documentText,
      'duplicate-outline': duplicateOutline,
      'image-outline': imageOutline,
      location,
      mail,
      'open-outline': openOutline,
      'time-outline': timeOutline,
      trash,
    });
  }

  /** The page's rows, as the list shows them. */
  get rows(): ClassicRow[] {
    // Gives an empty array before a form is held, so callers can loop without a null check. That
    // fallback is a new array on each call, so writing to it would change nothing.
    return this.formDetail?.questions ?? [];
  }

  /** The cells the virtual list draws the rows in, rebuilt when a row's cells change. */
  cells: layout.ClassicCell[] = [];

  // ---- Entry and leave ----

  ngOnInit(): void {
    // Saves and repeats poll this flag and go on once it is false. A true value left over from
    // earlier would keep them waiting.
    this.formService.isSaving = false;
    this.editingVisit.enter();
    this.formActions.editingInOnlineMode();

    const state = this.store.getState();
    // These values are read from the state directly, before the subscriptions below, since the
    // handlers those set up already use some of them.
    this.selectedDate = state.selectedDate;
    if (state.siteState.selectedSite) this.selectedSite = state.siteState.selectedSite;
    const sites = state.siteState.siteList;
    // A missing list and a list of one site both give false; two sites or more give true.
    this.hasMoreThanOneSite = !!sites && sites.length > 1;

    this.follow(
      this.store
        .select<Form | null>('formState.selectedForm')
        .subscribe((form) => this.redrawn(() => this.onSelectedForm(form))),
    );
    this.follow(
      this.store
        .select<FormInstance | null>('formState.selectedFormInstance')
        .subscribe((instance) => this.redrawn(() => this.onSelectedInstance(instance))),
    );
    this.follow(
      this.store
        .select<string | null>('selectedDate')
        .subscribe((date) => this.redrawn(() => (this.selectedDate = date))),
    );
    this.follow(
      this.store
        .select<string | null>('currentDate')
        .subscribe((date) => this.redrawn(() => (this.currentDate = date))),
    );
    this.follow(
      this.store
        .select<Equipment[] | null>('equipmentState')
        .subscribe((plants) => this.redrawn(() => this.onEquipmentList(plants))),
    );
    this.follow(
      this.store
        .select<boolean | null>('networkStatus')
        .subscribe((online) => this.redrawn(() => (this.networkStatus = online))),
    );
    this.follow(
      this.events.inlineAnswerValueChangeEvent.subscribe((event) =>
        this.redrawn(() => this.onInlineAnswer(event as InlineAnswerEvent | undefined)),
      ),
    );
    // Not added to the followed subscriptions. If the texts come after the page is gone they are
    // still stored, but changed() then asks for no redraw.
    this.translate
      .get(['networkService.serverErrorTitle', 'networkService.uploadFailMsg', 'ok'])
      .subscribe((texts: Record<string, string>) => {
        this.labelArray = {
          serverErrorTitle: texts['networkService.serverErrorTitle'],
          uploadFailMsg: texts['networkService.uploadFailMsg'],
          ok: texts['ok'],
        };
        this.changed();
      });
    this.follow(
      this.store
        .select<ReportDefinition[] | null>('formReportState.formReportList')
        .subscribe((reports) => this.redrawn(() => this.onReportList(reports))),
    );

    const organisationId = state.organisationState?.organisationId;
    const userId = state.userState.user?.userId;
    // Both ids must be present, and 0 counts as present. Without them no report list is requested
    // from here.
    if (given(organisationId) && given(userId)) {
      this.formReportActions.loadFormReportList(organisationId as number, userId as number, false);
    } else {
      console.log('DynamicForm.ngOnInit no organisation or user: no report list');
    }
  }

  /** Before each check of the view: the list's cells and their heights follow the rows. */
  ngDoCheck(): void {
    // With no instance or no rows the cell list becomes empty, which also empties the heights
    // given to the scroll strategy.
    const cells = this.showsList
      ? layout.classicCells(this.rows, {
          reportMode: this.isReportMode,
          enableInlineAnswers: this.enableInlineAnswers,
          // Only the two choice kinds pass on the row's mandatory mark when the height is worked
          // out. Other kinds are measured as if the question were optional, even when it is
          // mandatory.
          cardHeight: (row, kind) =>
            this.cardHeightFunctionV2(
              row.questionText,
              (kind === 'inlineChoice' || kind === 'plainChoice') && !!row.isMandatory,
            ),
        })
      : [];
    // This runs on each change detection pass, so an unchanged result stops here. The old array
    // stays in place and the scroll strategy is not told to lay out again.
    if (layout.sameCells(cells, this.cells)) return;
    this.cells = cells;
    // Heights and keys are parallel lists: entry i of both describes cell i. Both must come from
    // the same array, in the same order.
    this.strategy.setHeights(
      cells.map((cell) => cell.height),
      cells.map((cell) => cell.key),
    );
  }

  /** A row's element id, question and repeat: on its header card's cell for a Header, else on its own. */
  cellId(cell: layout.ClassicCell): string | null {
    // A missing repeat counts as 0, so question 12 without a repeat gives "12-0" and its second
    // repeat "12-2". scrollToRepeat builds the same text to find a row's element, so the two
    // formats must match.
    const id = `${cell.row.questionId}-${cell.row.repeatId ?? 0}`;
    if (cell.kind === 'footer') return null;
    const isHeader = cell.row.answerType === 'Header';
    // Compares two yes/no facts. A Header row gives its id to its header cell alone, and another
    // row gives it to a cell that is not a header. A row drawn as several cells thus does not
    // repeat its id on header and body.
    return (cell.kind === 'header') === isHeader ? id : null;
  }

  /** The list's key of a cell. */
  cellTrack = (_index: number, cell: layout.ClassicCell): string => cell.key;

  /** Shown again after a page opened over it (the report): the form is being edited again. */
  ionViewWillEnter(): void {
    this.editingVisit.enter();
    // Ionic calls this hook itself, outside any template event.
    this.changed();
  }

  /** Every navigation away ends the editing, so offline saves upload once the network allows. */
  ionViewWillLeave(): void {
    this.editingVisit.leave();
  }

  ngOnDestroy(): void {
    console.log('destroy dynamicform');
    // Torn down without a navigation of its own: editing ends here, once.
    this.editingVisit.leave();
    // Set before the clean-up below, so that from here on later() starts no timer and changed()
    // asks for no redraw, whatever still finishes afterwards.
    this.destroyed = true;
    this.appActions.setCurrentPage('');
    this.formService.isSaving = false;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // These selections live in the shared form service and outlast the page. If they were kept,
    // the next form opened would hide rows, highlight a question or complete an action on behalf
    // of this visit.
    this.formService.selectedRepeatedAnswer = null;
    this.formService.answerToHighlight = null;
    this.formService.relatedActionId = null;
    this.bulletinActions.selectBulletin(null);
  }

  // ---- Store handlers ----

  /** (a) The selected form: copied, and built when an instance is held, else a new record. */
  private onSelectedForm(form: Form | null): void {
    console.log('DynamicForm selectedForm', describeForLog(form));
    if (!form) return;
    // Built rows stay: a form reported again (the engine's own copy after an opener's) builds none.
    this.takeFormCopy(form, this.formProcessed ? this.rows : null);
    // The instance is read from the state, not from the page's own field, because the two
    // subscriptions deliver separately and the form can come first.
    const instance = this.store.getState().formState.selectedFormInstance;
    if (instance) {
      console.log('DynamicForm selectedForm with a selected form instance');
      this.formInstanceDetail = deepCopy(instance);
      if (!this.formInstanceDetail.answers) this.formInstanceDetail.answers = [];
      // The copy above brings new answer objects, so the waiting list is matched to them.
      // Otherwise stamping would change objects that are no longer part of the page's instance.
      this.modifiedAnswers = instances.counterpartsOf(
        this.modifiedAnswers,
        this.formInstanceDetail.answers,
      );
      this.applyQuizFlags();
      // A form reported again after the rows are built refreshes the copies above and stops there.
      // Building again would also reset the answered count and repeat the hiding and highlighting.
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
      // A new record has no saved answers to place, so just these two steps of the full build run.
      // formProcessed is not set on this path, which leaves a later instance free to trigger a
      // full build if no edit has begun.
      this.setupChildQuestions();
      this.setupEmptyAnswers();
    }
  }

  /** (b) The selected instance: the answer refresh while editing, else a rebuild when due. */
  private onSelectedInstance(instance: FormInstance | null): void {
    console.log(
      'DynamicForm selectedFormInstance',
      describeForLog(instance),
      ' formProcessed ',
      this.formProcessed,
    );
    if (instance) {
      // The loading pop-up goes after 1 second when the form is already here, and after 5 seconds
      // when it is still awaited.
      if (this.formDetail) {
        this.hideLoadingIn(PageDelays.HIDE_LOADING);
      } else {
        console.log('form hasnt been loaded yet');
        this.hideLoadingIn(PageDelays.HIDE_LOADING_WITHOUT_FORM);
      }
    }
    // completeAction sets this for the save that follows it. It is cleared when an instance is
    // reported, so that later saves do not carry the mark too.
    this.updateSelectedBulletin = false;
    if (!instance) return;
    const copy = deepCopy(instance);
    if (!copy.answers) copy.answers = [];
    // The date is converted with Number first, so one held as a numeric string works as well. With
    // no date on the instance, the flag keeps its former value.
    if (given(copy.answerDate)) {
      this.isAnswerDateForToday = dayjs(Number(copy.answerDate)).isSame(dayjs(), 'day');
    }

    if (this.isEdited) {
      console.log('DynamicForm selectedFormInstance answer refresh, isEdited ', this.isEdited);
      // The order is turned round in the page's own copy before anything looks answers up in it;
      // the store's array is left as it was.
      copy.answers.reverse();
      this.formInstanceDetail = copy;
      // An answer that has no counterpart in the reported instance stays in the list as it is, so
      // a change not yet found there is still sent with the signed save.
      this.modifiedAnswers = this.modifiedAnswers.map(
        (modified) => instances.savedCounterpartOf(modified, copy.answers) ?? modified,
      );
      this.setupSavedAnswers();
      if (this.isEditedAndCompleted) this.applyQuizFlags();
      // The status is null until the network is first reported. The strict comparison treats that
      // as offline, just like false.
      this.showQuizOutcome(copy, this.networkStatus === true);
      return;
    }
    if (this.formDetail && !this.formProcessed) {
      console.log(
        'DynamicForm selectedFormInstance rebuild, modifiedAnswers ',
        describeForLog(this.modifiedAnswers),
      );
      this.formInstanceDetail = copy;
      // The rows start over from the store's form and not from the page's own rows, which earlier
      // builds have already arranged and extended.
      const form = this.store.getState().formState.selectedForm;
      if (form) this.takeFormCopy(form);
      // A rebuild happens only while no edit is under way, so the list starts empty along with the
      // fresh rows.
      this.modifiedAnswers = [];
      this.fullBuild();
      this.formProcessed = true;
      this.applyQuizFlags();
      // Passing true shows the score whatever the network status is, and rules out the offline
      // notice on this path.
      if (this.isEditedAndCompleted) this.showQuizOutcome(copy, true);
      this.appActions.hideLoading();
    }
  }

  /** After a signed save: the score online (or whenever `always`), the notice offline. */
  private showQuizOutcome(instance: FormInstance, online: boolean): void {
    // Reached after ordinary saves as well, so it stops here until a signed save has been made.
    // After that there are three outcomes: online with a score shows the score, online without one
    // shows nothing, and offline on a quiz shows the notice.
    if (!this.isEditedAndCompleted) return;
    const score = editing.shownScore(instance);
    if (online && score) {
      const signer = this.selectedStaff;
      void this.presentScore(
        this.formName ?? '',
        signer ? editing.staffFullName(signer) : '',
        score.actualScore,
        score.maxScore,
      );
    } else if (!online && this.formDetail?.formPurpose === QUIZ_PURPOSE) {
      // The correct answers are switched off again while no score can be had. applyQuizFlags may
      // have turned them on just before.
      this.displayCorrectAnswer = false;
      void this.presentNoScoreAvailable();
    }
  }

  /** (e) The plant list: answers the page's wait for it with the plant rows. */
  private onEquipmentList(plants: Equipment[] | null): void {
    console.log('Equipment loaded');
    // The flag lets one delivery through for each request. Lists that come unasked, or before the
    // form, change nothing here.
    if (!plants || !this.shouldProcessEquipmentLoaded || !this.formDetail) return;
    const expansion = list.setupEquipmentCategoryQuestions(this.rows, plants);
    this.formDetail.questions = expansion.rows;
    // The plant rows join after the mandatory questions were counted, so their number is added on
    // top: a total of 4 with 3 added becomes 7.
    this.totalMandatoryQuestionsNum = (this.totalMandatoryQuestionsNum ?? 0) + expansion.added;
    // The rows are new, so the links between sections and their questions are set up once more.
    // Highlighting is tried again below as well, because a plant's row may not have existed at the
    // first try.
    this.setupChildQuestions();
    this.appActions.hideLoading();
    this.highlightQuestion();
    this.shouldProcessEquipmentLoaded = false;
  }

  /** (g) An answer given in place on a card: filled and saved. */
  private onInlineAnswer(event: InlineAnswerEvent | undefined): void {
    if (!event || !event.question) return;
    const row = event.question;
    // An event that brings no earlier answer gets a new one made from the row.
    const previous = event.previousAnswer ?? list.createNewAnswer(row);
    const staffList = this.store.getState().staffState.staffList;
    this.saveAnAnswer(fillAnswer(event, previous, row, staffList));
  }

  /** (h) The report definitions: the one over this form enables the report button. */
  private onReportList(reports: ReportDefinition[] | null): void {
    // An empty or missing list clears the match at once, with no delay.
    if (!reports || reports.length === 0) {
      this.matchingReport = null;
      return;
    }
    // Waits a second because reports can come before the form. The form is read when the timer
    // fires, and if there is still none the match stays as it was.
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
    // The page passes itself as the state object, so the helper works on the page's own instance,
    // rows and counters. Renaming one of the fields in QuestionListState therefore reaches into
    // the list helpers.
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
    // Set back to 0 on each run, since the count is taken anew. Plant rows that come later add to
    // it in onEquipmentList.
    this.totalMandatoryQuestionsNum = 0;
    const loads = list.neededLoads(this.rows);
    // Lists are requested only for question types present in the rows and only with an
    // organisation known. The plant list alone makes the page wait: its loading pop-up is closed
    // by onEquipmentList.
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
    // Keeping the answer, or null, switches report mode on or off, since isReportMode reads this
    // field.
    this.selectedRepeatedAnswerFromReport = answer;
    if (!answer) return;
    const row = list.hideQuestions(this.rows, answer);
    if (!row) return;
    // A delay of 0 lets the current pass finish first, so the row's position is looked up after
    // the list has had the chance to take in the hidden rows.
    this.later(0, () => {
      const position = this.listView.positionOf(row);
      console.log('DynamicForm.hideItems virtualScroll.questionIndex ', position);
      if (position >= 0) this.listView.redrawFrom(position);
    });
  }

  highlightQuestion(): void {
    const answer = this.formService.answerToHighlight;
    if (!answer) return;
    // For an equipment category answer the text holds the plant's id, and the row is found by that
    // plant. Other answers are found by question and repeat.
    const row =
      answer.answerTypeIdentifier === AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE
        ? list.getEquipmentQuestion(this.rows, Number(answer.answerText))
        : list.getQuestion(this.rows, answer);
    if (!row) return;
    row.highlight = true;
    // Two waits of 500 ms follow each other: the position is read after the first, and the scroll
    // starts after the second, a full second after the call.
    this.later(PageDelays.HIGHLIGHT_STEP, () => {
      const position = this.listView.positionOf(row);
      this.later(PageDelays.HIGHLIGHT_STEP, () => {
        // Skips a row that was not found as well as the first row, position 0, which needs no
        // scrolling.
        if (!(position > 0)) return;
        const offset = this.listView.offsetOf(position);
        if (offset === null) return;
        // Aims a little below the row's start, further for rows deeper in the form: offset 300
        // goes to 350, offset 500 to 550, and offset 800 to 900.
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
    // There are three changes of state. From no search to a term starts a search, a changed term
    // refilters the running one, and an emptied term ends it. An empty term with no search running
    // skips the filter.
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
    // A new array with the same row objects, so whatever compares the list by reference sees a
    // change.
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

  /** The row's answer as one line of text. */
  displayOf(row: ClassicRow): string {
    // Several plant rows can share one question, so such a row finds its answer by plant as well.
    // Question and repeat would not tell them apart.
    return cards.displayText(
      row.equipment ? list.getEquipmentAnswer(this.formInstanceDetail, row) : this.getAnswer(row),
    );
  }

  /** A tap on a card opens the editor its answer type uses. */
  onCardTap(row: ClassicRow): void {
    // Checkboxes change in place without an editor. Signature and resource rows have windows of
    // their own, and other types go to the edit-field modal.
    const type = row.answerType;
    if (type === AppConfig.CHECK_BOX_ANSWER_TYPE) {
      this.onCheckBoxChange(null, row);
    } else if (type === AppConfig.SIGNATURE_ANSWER_TYPE) {
      void this.openSignaturePad(row);
    } else if (type === AppConfig.SELECTED_RESOURCE_ANSWER_TYPE) {
      this.openAttachment(null, row.resourceId, row);
    } else {
      void this.editAnswer(row);
    }
  }

  // ---- Layout ----

  questionTrackFunction = layout.questionTrackFunction;
  virtualHeaderFunction = layout.virtualHeaderFunction;
  virtualFooterFunction = layout.virtualFooterFunction;
  glyph = layout.classicGlyph;

  isActualQuestion(row: ClassicRow): boolean {
    return layout.isActualQuestion(row);
  }

  disableRepeat(row: ClassicRow): boolean {
    return layout.disableRepeat(this.getAnswer(row));
  }

  cardKind(row: ClassicRow): layout.CardKind {
    return layout.cardKind(String(row.answerType ?? ''), this.enableInlineAnswers);
  }

  /**
   * True whenever the two dates differ, whichever of them is later; it does not test their order.
   */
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

  /**
   * Depends on the answer hideQuestions kept, not on the form service's copy, so clearing the
   * service does not end the mode on this page.
   */
  get isReportMode(): boolean {
    return !!this.selectedRepeatedAnswerFromReport;
  }

  /**
   * A record gets its id from a save, so an unsaved one cannot be mailed even while online. A
   * network status still null disables the button too.
   */
  get emailDisabled(): boolean {
    return !this.networkStatus || !this.formInstanceDetail?.formInstanceId;
  }

  get isQuiz(): boolean {
    return this.formDetail?.formPurpose === 'Quiz';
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

  /**
   * Both parts are needed: without an instance the rows have no answers to show, and without rows
   * there is nothing to draw.
   */
  get showsList(): boolean {
    return !!this.formInstanceDetail && this.rows.length > 0;
  }

  /** A tapped link of the attribution opens in the system browser on a phone. */
  onAttributionClick(event: Event | null): void {
    // In a browser the link is left to its normal behaviour. Only the phone app takes the tap
    // over.
    if (this.isBrowser) return;
    const target = event?.target as (HTMLElement & { href?: string }) | null | undefined;
    // The tap may land on an element inside the link, so the nearest enclosing anchor is looked
    // for first and the target's own address is the fallback.
    const link = target?.closest?.('a') ?? null;
    const address = link?.getAttribute('href') ?? target?.href ?? null;
    if (!address) return;
    // Cancelled before the address is checked, so an address that is turned down does not replace
    // the app's own page either.
    event?.preventDefault();
    if (!layout.isOpenableAddress(address)) {
      console.log('DynamicForm.onAttributionClick address not opened', withoutQuery(address));
      return;
    }
    this.browser
      .open(address)
      .catch((error: unknown) =>
        console.log('DynamicForm.onAttributionClick failed', failureForLog(error)),
      );
  }

  goToBottom(): void {
    this.later(300, () => this.listView.scrollToBottom());
  }

  /** The title and help text of a header card or section bar. */
  async onHeaderClick(row: ClassicRow, isSection = false): Promise<void> {
    const alert = await this.alerts.create({
      header: row.questionText ?? '',
      message: isSection ? '' : (row.prompt ?? ''),
      buttons: ['OK'],
      cssClass: isSection ? 'sectionHeaderClass' : 'questionHeaderClass',
    });
    await alert.present();
  }

  isShowDeleteSectionBtn(row: ClassicRow): boolean {
    // Both conditions must hold: the row is marked as a repeat that may go, and none of its
    // questions is answered. Once one is answered the button disappears.
    return row.canDeleteRepeat === true && this.isChildrenEmpty(row);
  }

  /** The checkbox leaves its change to the tap's toggle of the whole "Yes?" area. */
  onCSHCheckboxClick(event: Event | null, row: ClassicRow): void {
    event?.preventDefault();
    console.log('DynamicForm.onCSHCheckboxClick', row.questionId);
  }

  getEquipmentAnswer(plant: Equipment | null | undefined, row: ClassicRow): Answer | null {
    if (!plant) return null;
    // The plant is put on a shallow copy, so looking up an answer does not attach it to the row on
    // screen.
    return list.getEquipmentAnswer(this.formInstanceDetail, { ...row, equipment: plant });
  }

  // ---- Answer cards ----

  /** The fixed height of a checkbox, choice or general card. */
  cardHeightFunctionV2(questionText: string | null | undefined, mandatory = false): number {
    return cards.cardHeight(questionText, mandatory, {
      width: this.platform.width,
      height: this.platform.height,
      isIos: this.platform.isIos,
    });
  }

  /** The required mark goes below a question text longer than the break length. */
  requiredOnNewLine(row: ClassicRow): boolean {
    // The length is counted in characters against the screen's break length. A text exactly that
    // long keeps the mark on the same line.
    return (row.questionText ?? '').length > this.BREAK_CHARACTERS;
  }

  async showQuestionText(row: ClassicRow): Promise<void> {
    const alert = await this.alerts.create({
      header: row.questionText ?? '',
      buttons: ['OK'],
      cssClass: 'checkboxClass',
    });
    await alert.present();
  }

  get timeShortcuts(): cards.Shortcut[] {
    return cards.timeShortcuts(this.platform.width);
  }

  get dateShortcuts(): cards.Shortcut[] {
    return cards.dateShortcuts(this.platform.width);
  }

  /** The checkbox of a read-only record acts on nothing. */
  onCheckBoxTap(event: Event | null, row: ClassicRow): void {
    // Stopped before the read-only test, so a tap on a read-only checkbox does not reach the card
    // underneath and act there.
    event?.stopPropagation();
    event?.preventDefault();
    if (this.readOnly) return;
    this.onCheckBoxChange(event, row);
  }

  /** A time or date shortcut; a read-only record takes none. */
  onShortcut(event: Event | null, row: ClassicRow, kind: 'time' | 'date', amount: number): void {
    event?.stopPropagation();
    if (this.readOnly) return;
    if (kind === 'time') this.setTimeAnswer(event, row, amount);
    else this.setDateAnswer(event, row, amount);
  }

  /** An inline choice; a read-only record takes none. */
  onInlineChoice(event: Event | null, row: ClassicRow, position: number): void {
    event?.stopPropagation();
    if (this.readOnly) return;
    this.setMultiChoiceInlineAnswer(event, row, position);
  }

  /** Note or corrective action for one answer. */
  async presentOptionActionSheet(event: Event | null, row: ClassicRow): Promise<void> {
    event?.stopPropagation();
    // The handlers return undefined because of void, so the sheet closes at once instead of
    // waiting for the window they open. Ionic keeps a sheet open when a handler returns false.
    const sheet = await this.actionSheets.create({
      mode: 'ios',
      buttons: [
        { text: 'Add Note', handler: () => void this.openNoteEdit(row) },
        { text: 'Add Action', handler: () => void this.openActionEdit(row) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  isChildrenEmpty(section: ClassicRow): boolean {
    return repeats.isChildrenEmpty(section, this.formInstanceDetail?.answers);
  }

  // ---- Saving an answer ----

  /** Records the answer and sends a copy of the instance carrying it and the pre-filled ones. */
  saveAnAnswer(answer?: Answer): void {
    const signer = this.selectedStaff;
    console.log('DynamicForm.saveAnAnswer selectedStaff', signerOf(signer), describeForLog(answer));
    const instance = this.formInstanceDetail;
    // With no instance held there is nothing to send, and the answer is dropped before any flag
    // changes.
    if (!instance) return;
    // The loading pop-up is shown for the first save of a visit only. Later saves run without it.
    if (!this.isEdited) {
      this.appActions.showLoading();
      this.isEdited = true;
    }
    // Leaves the rows open to rebuilding. While isEdited is set, though, the instance the store
    // reports next takes the refresh path.
    this.formProcessed = false;
    this.canLeave = true;

    const now = Date.now();
    // One call decides both lists: what travels with this save and what still waits for a
    // signature. The same moment, now, is used here and for the instance fields below.
    const sending = instances.answersToSend(instance, answer, this.modifiedAnswers, now, (each) =>
      this.getQuestion(each),
    );
    const answers = sending.answers;
    this.modifiedAnswers = sending.waiting;

    console.log('dynamic form saving and localId is ', instance.localId);
    // Has to come before the copy, so that the page's instance and the one sent carry the same
    // values, the local id included.
    this.fillInstanceFields(instance, now);
    const copy = deepCopy(instance);
    // The copy's answers are replaced by those picked for this save, while the page's instance
    // keeps its own list. Copying deeply means later edits on screen cannot alter a save already
    // under way.
    copy.answers = deepCopy(answers);
    if (answer) {
      console.log(
        'DynamicForm.saveAnAnswer answeredQuestionsNum ' + this.answeredQuestionsNum,
        ' totalMandatoryQuestionsNum: ' + this.totalMandatoryQuestionsNum,
      );
      // Set on the copy alone, so the mark travels with this save and does not stay on the page's
      // record.
      if (this.updateSelectedBulletin) copy.updateSelectedBulletin = true;
      this.formActions.saveFormInstance(copy);
    } else {
      // Called without an answer, as saveActionRequired does, the copy goes out as a change to the
      // record itself and not to one of its answers.
      this.formActions.saveActionRequired(copy);
    }
  }

  // ---- Editing answers ----

  private staffList(): readonly Staff[] | null | undefined {
    return this.store.getState().staffState.staffList;
  }

  private markActive(row: ClassicRow): void {
    // Clearing the others first keeps one row active at a time.
    for (const each of this.rows) each.active = false;
    row.active = true;
  }

  private editFieldParams(row: ClassicRow, answer: Answer, fieldData: unknown): EditFieldParams {
    return editFieldParamsOf(
      { formTitle: this.formDetail?.name ?? null, readOnly: this.readOnly },
      row,
      answer,
      fieldData,
    );
  }

  /** Opens the edit-field modal on a row; what it hands back is filled in and saved. */
  async editAnswer(row: ClassicRow, given?: Answer | null): Promise<void> {
    this.markActive(row);
    // The caller's answer comes first, then the one on the record, then a new one.
    // setMultiChoiceInlineAnswer relies on this order, because it hands over an answer that
    // already carries the tapped choice.
    const answer = given ?? this.getAnswer(row) ?? list.createNewAnswer(row);
    const data = await this.openModal<AnswerValue>(
      EditFieldPage,
      this.editFieldParams(row, answer, editing.fieldDataOf(answer)),
      { mode: 'md', backdropDismiss: false },
    );
    this.formProcessed = false;
    // A result without a value still counts when it brings an attachments array, even an empty
    // one. Otherwise the edit is dropped and nothing is saved.
    if (!data || (!hasValue(data.value) && !Array.isArray(data.attachments))) return;
    const filled = fillAnswer({ data }, answer, row, this.staffList());
    // Must run before the save, which copies the answer with its completed action and reads the
    // flag this may set.
    this.completeAction(filled);
    this.saveAnAnswer(filled);
  }

  /** A reading of one plant of an "Equipment Category" question. */
  async editEquipmentCategoryInfo(plant: Equipment, row: ClassicRow): Promise<void> {
    // Has to run before the editor opens, since its parameters are made from this same row and
    // would otherwise show the limits of a plant opened before.
    takePlantLimits(row, plant);
    const answer = list.getEquipmentAnswer(this.formInstanceDetail, {
      questionId: row.questionId,
      equipment: plant,
    }) ?? { ...list.createNewAnswer(row), repeatId: 0 };
    const data = await this.openModal<AnswerValue>(
      EditFieldPage,
      this.editFieldParams(row, answer, answer.answerNumeric),
    );
    console.log('DynamicForm.editEquipmentCategoryInfo result', describeForLog(data));
    this.formProcessed = false;
    // The fill reports whether the result held a reading to keep. If not, nothing is completed or
    // saved.
    if (!fillPlantReading(answer, plant, data)) return;
    this.completeAction(answer);
    this.saveAnAnswer(answer);
  }

  /** An inline choice button: saved at once, or the editor opened for the reason. */
  setMultiChoiceInlineAnswer(event: Event | null, row: ClassicRow, index: number): void {
    event?.stopPropagation();
    this.markActive(row);
    // The button's position is turned into a choice according to the answer type. A position with
    // no choice behind it ends here, after the row was marked active.
    const choice = editing.inlineChoiceOf(row.answerType, index);
    if (!choice) return;
    const answer = this.getAnswer(row) ?? list.createNewAnswer(row);
    answer.answerText = choice.text;
    // A choice that needs a reason is not saved here. The editor opens on the same answer, and its
    // own result does the saving.
    if (choice.needsReason) {
      void this.editAnswer(row, answer);
      return;
    }
    this.saveAnAnswer(answer);
  }

  setTimeAnswer(event: Event | null, row: ClassicRow, hours: number): void {
    event?.stopPropagation();
    console.log('DynamicForm.setTimeAnswer set to NOW plus ', hours);
    // The chosen date and the current time go in separately, and the hours are added to them, so 0
    // stands for no shift and a positive number for a later time.
    this.saveShortcut(row, editing.timeShortcut(this.selectedDate, Date.now(), hours));
  }

  setDateAnswer(event: Event | null, row: ClassicRow, days: number): void {
    event?.stopPropagation();
    console.log('DynamicForm.setDateAnswer set to TODAY plus ', days);
    this.saveShortcut(row, editing.dateShortcut(this.selectedDate, Date.now(), days));
  }

  private saveShortcut(row: ClassicRow, time: number): void {
    const answer = this.getAnswer(row) ?? list.createNewAnswer(row);
    answer.answerNumeric = time;
    // The shown text is derived from the same number as the stored value. Both must be set
    // together, or the card would show the old time.
    answer.displayValue = types.formatEpoch(row.answerType, time);
    // The time was picked by hand, so the answer is no longer marked as taking the system's.
    answer.useSystemTime = false;
    this.saveAnAnswer(answer);
  }

  onCheckBoxChange(event: Event | null, row: ClassicRow): void {
    event?.stopPropagation();
    // A first tap has no answer yet, so one is made that starts at 0 and goes through the same
    // toggle as an existing one.
    const answer = this.getAnswer(row) ?? { ...list.createNewAnswer(row), answerNumeric: 0 };
    editing.toggleCheckBox(answer);
    this.saveAnAnswer(answer);
  }

  /** An edit of the answer whose corrective action opened the form completes that action. */
  completeAction(answer: Answer): void {
    const target = this.formService.answerToHighlight;
    // Without an answer id there is nothing to match. Testing it first also stops two unsaved
    // answers, both without an id, from being taken for the same one.
    if (!target || target.answerId === null || target.answerId === undefined) return;
    if (target.answerId !== answer.answerId) return;
    answer.completedActionId = this.formService.relatedActionId;
    // Read by the next saveAnAnswer and cleared again when the store reports an instance.
    this.updateSelectedBulletin = true;
  }

  /** The action required note and corrective action of the whole record. */
  async saveActionRequired(): Promise<void> {
    const instance = this.formInstanceDetail;
    if (!instance) return;
    const result = await this.openModal<BlueNoteResult>(CreateBluenoteComponent, {
      bulletins: instance.bulletins ?? null,
      notes: instance.actionRequired,
      formType: this.formDetail?.formTypeId ?? null,
    });
    if (!result) return;
    console.log('DynamicForm.saveActionRequired result', describeForLog(result));
    // Notes are trimmed, and blank ones leave the record's present text alone. The record is still
    // saved in that case, because the result may hold an action as well.
    const notes = typeof result.notes === 'string' ? result.notes.trim() : '';
    if (notes) instance.actionRequired = notes;
    // Copying the action onto the record also marks it to be created.
    if (result.bulletinCreation) setupBulletinCreation(instance, result.bulletinCreation);
    this.saveAnAnswer();
  }

  // ---- Signing ----

  /** PIN entry, then the signed save once no other save runs. */
  async saveFromButton(): Promise<void> {
    // The order matters: the signer must be known before the save is tried, since the audited save
    // returns without sending anything when there is none.
    if (!(await this.askSigner())) return;
    this.waitAndSaveWithAudit();
  }

  /** The signer picks their name and enters their PIN; null when nobody signed. */
  private async askSigner(): Promise<Staff | null> {
    this.appActions.showLoading();
    const staff = await this.openModal<Staff>(PinEntryPage, { mode: PinEntryMode.signing });
    if (!staff || typeof staff !== 'object') {
      // Nobody signed: the loading pop-up goes now rather than at its time limit.
      this.appActions.hideLoading();
      return null;
    }
    // Kept on the page as well as returned. The audited save and the quiz score read it from here,
    // and openReport takes it as a sign that the form was signed before.
    this.selectedStaff = staff;
    console.log('staff signed.');
    return staff;
  }

  /** Resolves once no save of the form engine runs, looking again every 500 ms, while the page is open. */
  private saveEnded(): Promise<void> {
    return new Promise((resolve) => {
      // Looks once straight away, so with no save running the promise resolves without a wait. If
      // the page is torn down during the wait, the timer is cancelled and the code behind the
      // await does not go on.
      const look = (): void => {
        if (this.formService.isSaving) this.later(PageDelays.SAVING_POLL, look);
        else resolve();
      };
      look();
    });
  }

  /** Waits while the form engine saves, looking again every 500 ms; stops when the page is left. */
  waitAndSaveWithAudit(): void {
    if (this.destroyed) return;
    if (this.formService.isSaving) {
      this.later(PageDelays.SAVING_POLL, () => this.waitAndSaveWithAudit());
      return;
    }
    this.saveFormInstanceWithAudit();
  }

  /** Sends every answer changed during the visit, stamped with the signer, as one audited copy. */
  saveFormInstanceWithAudit(): void {
    const signer = this.selectedStaff;
    console.log('DynamicForm.saveFormInstanceWithAudit selectedStaff', signerOf(signer));
    const instance = this.formInstanceDetail;
    if (!signer || !instance) return;
    // Such a form goes out with all the answers it holds, not just those touched, so they are put
    // on the list first.
    if (instance.isPristinePinnedForm) {
      for (const answer of instance.answers ?? []) this.record(answer);
    }
    console.log(
      'DynamicForm.saveFormInstanceWithAudit modifiedAnswers',
      describeForLog(this.modifiedAnswers),
    );
    // The answers are stamped in place and copied further down. Stamping after the copy would send
    // them without their signer.
    for (const answer of this.modifiedAnswers) editing.stampAnswer(answer, signer);
    const now = Date.now();
    // Complete means the answered count has reached the mandatory total: 5 of 6 is not complete, 6
    // of 6 is. A total still null counts as 0 and makes the record complete.
    editing.stampInstance(instance, signer, {
      now,
      complete: this.answeredQuestionsNum >= (this.totalMandatoryQuestionsNum ?? 0),
      formPurpose: this.formDetail?.formPurpose,
    });
    console.log('DynamicForm saving without audit and localId is ', instance.localId);
    // The id is filled in on the page's instance before the copy is made, so both carry the same
    // one and a later save refers to the same record.
    instances.fillLocalId(instance, () => this.formService.localIdsInUseNow());
    const copy = deepCopy(instance);
    // The audited copy carries the changed answers only, not the whole list on the record.
    copy.answers = deepCopy(this.modifiedAnswers);
    this.formActions.saveInstanceWithAudit(copy);
    this.isEditedAndCompleted = true;
    this.formProcessed = false;
    // Emptied after the copy was taken, so that the next signed save holds just what changes from
    // here on.
    this.modifiedAnswers = [];
  }

  // ---- Quiz score, e-mail and report ----

  async presentScore(
    formName: string,
    staffName: string,
    actualScore: number,
    maxScore: number,
  ): Promise<void> {
    await this.scoreAndEmail.presentScore(formName, staffName, actualScore, maxScore);
  }

  async presentNoScoreAvailable(): Promise<void> {
    await this.scoreAndEmail.presentNoScoreAvailable();
  }

  async presentEmailPopover(event: Event | null): Promise<void> {
    await this.scoreAndEmail.presentEmailPopover(event);
  }

  /**
   * Leaves for the report over this form. A signed form edited since is signed again,
   * by whoever enters their PIN now: an earlier signature never covers later answers,
   * neither here nor in the report's bulk edit.
   */
  async openReport(): Promise<void> {
    console.log('DynamicForm.openReport isEdited', this.isEdited);
    console.log('DynamicForm.openReport modifiedAnswers', describeForLog(this.modifiedAnswers));
    // Without an edit in this visit there is nothing to sign, so leftover entries are dropped
    // before leaving.
    if (!this.isEdited) this.modifiedAnswers = [];
    let signer: Staff | null = null;
    // Two conditions lead to a new signature: somebody signed on this page and the page has been
    // edited. A form edited but not yet signed here goes to the report without a signer.
    if (this.selectedStaff && this.isEdited) {
      signer = await this.askSigner();
      // Nobody signed: the page stays, with its changes still to sign.
      if (!signer) return;
      console.log('DynamicForm.openReport signer', signerOf(signer));
      // The signed copy goes before the page is left, or it would be dropped with the page.
      await this.saveEnded();
      this.saveFormInstanceWithAudit();
    }
    // Both flags are cleared so that an instance reported after coming back from the report gets a
    // full rebuild and not an answer refresh.
    this.formProcessed = false;
    this.isEdited = false;
    this.formService.selectedRepeatedAnswer = null;
    this.reportService.selectedReport = this
      .matchingReport as typeof this.reportService.selectedReport;
    // Null unless someone signed during this very call, so the report does not take over a signer
    // from an earlier save.
    this.reportService.selectedStaff = signer;
    this.appActions.setPreviousPage(REPORT_DETAIL_PAGE);
    this.nav
      .navigateForward('/' + REPORT_DETAIL_PAGE)
      .catch((error: unknown) =>
        console.log('DynamicForm.openReport navigation refused', failureForLog(error)),
      );
  }

  // ---- Sections ----

  /** "Add New Section": one repeat at a time, 300 ms after the tap. */
  onRepeatSection(event: Event | null, section: ClassicRow): void {
    event?.stopPropagation();
    // Counted before the test, so a second tap during the 300 ms wait brings the counter to 2 and
    // is ignored.
    this.isRepeating += 1;
    if (this.isRepeating !== 1) {
      console.log('double tab');
      return;
    }
    this.later(PageDelays.REPEAT_START, () => this.waitAndRepeatSection(section));
  }

  waitAndRepeatSection(section: ClassicRow): void {
    if (this.destroyed) return;
    // Repeating changes the rows and the answers, so it waits for a running save to end, looking
    // again every 500 ms.
    if (this.formService.isSaving) {
      this.later(PageDelays.SAVING_POLL, () => this.waitAndRepeatSection(section));
      return;
    }
    void this.repeatSection(section);
  }

  async repeatSection(section: ClassicRow): Promise<void> {
    // An unanswered section is not repeated. The counter is reset here too, or the button would
    // ignore taps from then on.
    if (repeats.isChildrenEmpty(section, this.formInstanceDetail?.answers)) {
      this.isRepeating = 0;
      return;
    }
    let prevent = false;
    // If the setting cannot be read, the repeat still goes ahead with automatic times allowed.
    try {
      prevent = (await this.offline.getChangeAutoTimeSettings()) === true;
    } catch (error) {
      console.log('DynamicForm.repeatSection preventAutoTimeAnswers unread', failureForLog(error));
    }
    // Checked again because the page may have been left while the setting was being read.
    if (this.destroyed) return;
    const copy = repeats.repeatSection(this, section, {
      preventAutoTimeAnswers: prevent,
      selectedDate: this.selectedDate,
      now: Date.now(),
    });
    // Released before the result is looked at, so the button works again even when no copy was
    // made.
    this.isRepeating = 0;
    if (!copy) return;
    if (this.formDetail) this.formDetail.questions = [...this.rows];
    this.scrollToRepeat(section);
  }

  /** Brings the new repeat into view once it is drawn. */
  private scrollToRepeat(section: ClassicRow): void {
    const last = section.childrenQuestions?.at(-1);
    if (!last) return;
    // Looked up now and used 500 ms later, when the list has had time to draw the new rows. A row
    // that was not found gives a negative position, and the timer then does nothing.
    const position = this.listView.positionOf(last);
    this.later(PageDelays.REPEAT_SCROLL, () => {
      if (position < 0) return;
      const offset = this.listView.offsetOf(position);
      console.log('DynamicForm.repeatSection scroll position', offset);
      if (offset === null) return;
      const element = globalThis.document?.getElementById(
        `${last.questionId}-${last.repeatId ?? 0}`,
      );
      const height = element?.offsetHeight ?? 0;
      this.listView.scrollTo(
        offset + (height > 0 ? height + REPEAT_SCROLL_GAP : REPEAT_SCROLL_UNRENDERED),
        PageDelays.REPEAT_SCROLL,
      );
    });
  }

  repeatQuestion(event: Event | null, row: ClassicRow): void {
    event?.stopPropagation();
    // The list is renewed only when the helper reports that it repeated the question, so a refused
    // repeat leaves the array untouched.
    if (repeats.repeatQuestion(this.rows, row) && this.formDetail) {
      this.formDetail.questions = [...this.rows];
    }
  }

  deleteSection(event: Event | null, section: ClassicRow): void {
    event?.stopPropagation();
    // The helper gets the whole page as its state and not just the rows, as removing a section can
    // touch more than the list. The array is renewed only when it reports a deletion.
    if (repeats.deleteSection(this, section) && this.formDetail) {
      this.formDetail.questions = [...this.rows];
    }
  }

  /** The "Yes?" of a conditional section: its questions show or hide, and the choice is saved. */
  onCSHClick(event: Event | null, row: ClassicRow): void {
    event?.stopPropagation();
    // The rows are shown or hidden first, then the choice is saved. The list is redrawn from the
    // section's own row downwards, because the rows above it do not move.
    const answer = repeats.toggleConditionalSection(this, row);
    this.saveAnAnswer(answer);
    const position = this.listView.positionOf(row);
    if (position >= 0) {
      this.listView.redrawFrom(position);
      console.log(
        'DynamicForm.onCSHClick virtualScroll.questionIndex ',
        position,
        ' length: ',
        row.childrenQuestions?.length ?? 0,
      );
    }
  }

  // ---- Photos, documents, signatures, notes and actions ----

  async presentPictureActionSheet(event: Event | null, row: ClassicRow): Promise<void> {
    await this.attachments.presentPictureActionSheet(event, row);
  }

  async selectPicture(source: PictureSourceType, row: ClassicRow): Promise<void> {
    await this.attachments.selectPicture(source, row);
  }

  setOptions(source: PictureSourceType) {
    return this.attachments.setOptions(source);
  }

  saveImage(files: unknown, row: ClassicRow, isList: boolean): void {
    this.attachments.saveImage(files, row, isList);
  }

  openAttachment(
    event: Event | null,
    resourceId: number | null | undefined,
    row?: ClassicRow,
  ): void {
    this.attachments.openAttachment(event, resourceId, row);
  }

  openResource(fileName: string): void {
    this.attachments.openResource(fileName);
  }

  openUrl(url: string): void {
    this.attachments.openUrl(url);
  }

  async openSignaturePad(row: ClassicRow): Promise<void> {
    this.markActive(row);
    // The signature window cannot show a signature without letting it be redrawn.
    if (this.readOnly) return;
    const answer = this.getAnswer(row) ?? list.createNewAnswer(row);
    const image = await this.openModal<string>(
      SignatureEntryPage,
      { signatureData: answer.signature, readOnly: this.readOnly },
      { cssClass: SIGNATURE_MODAL_CLASS },
    );
    // Only a non-empty string counts as a signature. Closing the window without one leaves the
    // answer as it was and saves nothing.
    if (typeof image !== 'string' || !image) return;
    answer.signature = image;
    answer.displayValue = 'Signed';
    this.saveAnAnswer(answer);
  }

  async openNoteEdit(row: ClassicRow): Promise<void> {
    const answer = this.getAnswer(row);
    // A note hangs on an answer, so a question not answered yet gets no note window. The
    // corrective action below follows the same rule.
    if (!answer) return;
    const note = await this.openModal<string>(NoteInputComponent, { note: answer.notes });
    console.log('DynamicForm.openNoteEdit result', describeForLog(note));
    // A result that is empty or not text ends here without a save.
    if (typeof note !== 'string' || !note) return;
    answer.notes = note;
    this.saveAnAnswer(answer);
  }

  async openActionEdit(row: ClassicRow): Promise<void> {
    const answer = this.getAnswer(row);
    if (!answer) return;
    const creation = await this.openModal<BulletinCreation>(CreateBulletinComponent, {
      bulletins: answer.bulletins ?? null,
      bulletinCreation:
        (answer as Answer & { bulletinCreation?: BulletinCreation | null }).bulletinCreation ??
        null,
    });
    console.log('DynamicForm.openActionEdit result', describeForLog(creation));
    if (!creation || typeof creation !== 'object') return;
    // Puts the action on the answer, which is then saved like any other edit, so the action
    // travels inside the answer.
    setupBulletinCreation(answer, creation);
    this.saveAnAnswer(answer);
  }

  /** Clears the store's alert first, so the same text shows again. */
  private alertAgain(text: string): void {
    // Showing the same text twice in a row would not be a change in the store. The clearing and
    // the 500 ms wait make the second one count as new.
    this.appActions.showAlertMessage('', '');
    this.later(PageDelays.ALERT_AGAIN, () => this.appActions.showAlertMessage(text));
  }

  private async openModal<T>(
    component: ModalOptionsOf['component'],
    componentProps: object,
    options: Partial<ModalOptionsOf> = {},
  ): Promise<T | undefined> {
    // The type parameter is a promise by the caller and is not checked at run time, which is why
    // callers expecting text or an object test the result's type before using it.
    const result = await modalResultOrLogged<T>(
      'DynamicForm modal failed',
      this.modals,
      component,
      componentProps as Record<string, unknown>,
      options,
    );
    // The caller folds the result in right after, before the redraw this asks for runs.
    this.changed();
    return result;
  }

  // ---- Helpers ----

  /** The page as its photo and document handling sees it. */
  private attachmentHost(): AttachmentHost {
    // Everything is passed as a function, so the attachment code sees the page's present state,
    // including an instance replaced while one of its windows was open.
    return {
      isBrowser: () => this.isBrowser,
      networkStatus: () => this.networkStatus,
      isDestroyed: () => this.destroyed,
      getAnswer: (row) => this.getAnswer(row),
      saveAnAnswer: (answer) => this.saveAnAnswer(answer),
      openModal: (component, props, options) => this.openModal(component, props, options),
      alertAgain: (text) => this.alertAgain(text),
    };
  }

  private fullBuild(): void {
    // The steps build on each other: saved answers go onto the rows, the rows are arranged,
    // sections get their questions, and only then is anything counted. Hiding and highlighting
    // come last because they look up finished rows.
    this.answeredQuestionsNum = 0;
    list.setupSavedAnswers(this, this.displayLists(), false);
    this.arrangeQuestions();
    this.setupChildQuestions();
    // Counted once the conditional sections have shown or hidden their rows.
    list.countAnsweredQuestions(this);
    // May request the plant list and return before it is here. onEquipmentList then adds the plant
    // rows and repeats the steps that depend on them.
    this.setupEmptyAnswers();
    this.hideQuestions();
    this.highlightQuestion();
  }

  /** A fresh copy of the form and its section map; `keptRows` in place of its rows when given. */
  private takeFormCopy(form: Form, keptRows: ClassicRow[] | null = null): void {
    // A copy is needed because the build marks, reorders and extends the rows, which must not
    // change the form held in the store. A form without questions gives an empty list.
    const copy = deepCopy(form);
    const rows = (copy.questions ?? []) as ClassicRow[];
    list.mapSectionQuestions(rows, this.repeatedSectionMap);
    this.formDetail = { ...copy, questions: keptRows ?? rows };
    this.formName = copy.name;
  }

  private newInstance(form: Form): FormInstance {
    const state = this.store.getState();
    return instances.newInstanceOf(form, {
      answerDate: state.formState.answerDate,
      formCategory: state.formState.formCategory,
      organisationId: state.organisationState?.organisationId as number,
      localIdsInUse: this.formService.localIdsInUseNow(),
    });
  }

  private applyQuizFlags(): void {
    if (this.formDetail?.formPurpose !== QUIZ_PURPOSE) return;
    this.displayCorrectAnswer = true;
    const instance = this.formInstanceDetail;
    // Both scores must be present, and 0 counts: a quiz scored 0 out of 10 becomes read-only just
    // like one scored 8 out of 10. A quiz with no scores yet stays open for answers.
    if (instance && given(instance.actualScore) && given(instance.maxScore)) this.readOnly = true;
  }

  private record(answer: Answer): void {
    instances.recordModified(this.modifiedAnswers, answer);
  }

  private fillInstanceFields(instance: FormInstance, now: number): void {
    const state = this.store.getState();
    instances.fillInstanceFields(instance, {
      timesOfDay: state.formState.selectedForm?.timesOfDay,
      formCategory: state.formState.formCategory,
      siteId: this.selectedSite?.siteId,
      // Handed over as a function, so the ids in use are gathered only if the helper asks for
      // them.
      localIdsInUse: () => this.formService.localIdsInUseNow(),
      now,
    });
  }

  private displayLists(): list.DisplayLists {
    // Read afresh for each call, so names of staff and plants come from the lists as they stand at
    // that moment.
    const state = this.store.getState();
    return { staffList: state.staffState.staffList, equipmentList: state.equipmentState };
  }

  private readSettings(): void {
    // The second setting is read after the first, and one redraw covers both. If the first read
    // fails, the second is skipped and inline answers stay off. The colour setting is read on its
    // own and does not depend on either.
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
        // Compared strictly with true, so a setting that was never stored counts as off.
        this.enableInlineAnswers = inline === true;
        console.log('DynamicForm.getInlineSetting enableInlineAnswers: ', this.enableInlineAnswers);
        this.changed();
      })
      .catch((error: unknown) =>
        console.log('DynamicForm.getInlineSetting failed', failureForLog(error)),
      );
    this.offline
      .getColourCodeSettings()
      .then((colour) => this.redrawn(() => (this.showColourCodedDate = colour === true)))
      .catch((error: unknown) =>
        console.log('DynamicForm.getColourCodeSettings failed', failureForLog(error)),
      );
  }

  private hideLoadingIn(ms: number): void {
    this.later(ms, () => this.appActions.hideLoading());
  }

  /** A one-shot timer that the page cancels when it is left. */
  private later(ms: number, work: () => void): void {
    // Work asked for after the page is gone is dropped without a timer, which also ends the
    // polling loops that call this again and again.
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      // The timer leaves the set before its work runs, so the set holds only timers still to fire,
      // including new ones the work itself may start.
      this.timers.delete(timer);
      work();
      this.changed();
    }, ms);
    this.timers.add(timer);
  }

  /** Asks for a redraw after a change from outside a template event: nothing else redraws the page. */
  private changed(): void {
    if (!this.destroyed) this.changes.markForCheck();
  }

  /** Runs a store delivery, a card's event or a setting read, then asks for the redraw. */
  private redrawn(work: () => unknown): void {
    // The work runs at once and a promise it returns is not waited for, so the redraw covers only
    // what was changed before this returns.
    work();
    this.changed();
  }

  private follow(subscription: Subscription): void {
    this.subscriptions.push(subscription);
  }
}
