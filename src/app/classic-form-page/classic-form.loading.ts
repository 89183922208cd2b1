/*
 * Feeds what the store, the event service and the stored settings report into one shared page
 * object, which it changes in place. The form and its instance are reported separately: the
 * handler that finds both while formProcessed is false has the rows built and sets that flag,
 * which keeps the other from building them again. Once the page is edited, a reported instance
 * only refreshes the answers. Handlers run inside the page's redraw helper, or ask it for a redraw
 * themselves, so changed fields reach the screen.
 */
import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { Subscription } from 'rxjs';

import { BulletinActions } from '../actions/bulletin.actions';
import { AppActions } from '../core/app.actions';
import { describeForLog, failureForLog } from '../core/describe-for-log';
import { EventService } from '../core/event.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { AppStore } from '../core/store/app-store.service';
import { Form } from '../forms/form.model';
import { FormInstance } from '../forms/form-instance.model';
import { FormServiceProvider } from '../forms/form.service';
import { deepCopy } from '../forms/form-service.rules';
import { Equipment } from '../records/equipment.model';
import { FormReportActions } from '../reports/form-report.actions';
import * as editing from './answer-editing';
import { fillAnswer } from './answer-filling';
import { PageDelays } from './classic-form.delays';
import { ClassicPage } from './classic-form.host';
import { ClassicRowBuilder, QUIZ_PURPOSE } from './classic-form.row-building';
import * as instances from './classic-instance.rules';
import { ClassicScoreAndEmail } from './classic-score-email';
import { InlineAnswerEvent, ReportDefinition } from './classic-row.model';
import * as list from './question-list';

/**
 * Tells a missing value from a falsy one: 0 and false count as given, while null, undefined and an
 * empty string do not.
 */
function given(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * How the classic page takes in what the store reports: the selected form and
 * instance (copied, and the rows built from them by the row builder), the plant
 * list, answers given in place, the report definitions and the stored settings.
 * Made in the page's injection context, so it takes the same services the page would.
 */
export class ClassicLoading {
  private readonly store = inject(AppStore);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly formService = inject(FormServiceProvider);
  private readonly appActions = inject(AppActions);
  private readonly formReportActions = inject(FormReportActions);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(EventService);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly rowBuilder: ClassicRowBuilder;

  constructor(
    private readonly page: ClassicPage,
    private readonly score: Pick<ClassicScoreAndEmail, 'presentScore' | 'presentNoScoreAvailable'>,
  ) {
    // The builder gets the same page object, so what it sets and what the handlers here set are
    // the same fields.
    this.rowBuilder = new ClassicRowBuilder(page);
  }

  // ---- Store handlers ----

  /** Takes the store's state as the page opens and follows what it reports from then on. */
  open(follow: (subscription: Subscription) => void): void {
    // The date and sites are copied from the current state before any subscription is made, so
    // handlers find them filled in.
    const page = this.page;
    const state = this.store.getState();
    page.selectedDate = state.selectedDate;
    if (state.siteState.selectedSite) page.selectedSite = state.siteState.selectedSite;
    const sites = state.siteState.siteList;
    // A missing or one-site list gives false; two sites give true.
    page.hasMoreThanOneSite = !!sites && sites.length > 1;

    // Each subscription is handed to the caller through follow, and ending it is the caller's
    // task.
    follow(
      this.store
        .select<Form | null>('formState.selectedForm')
        .subscribe((form) => page.redraw.redrawn(() => this.onSelectedForm(form))),
    );
    follow(
      this.store
        .select<FormInstance | null>('formState.selectedFormInstance')
        .subscribe((instance) => page.redraw.redrawn(() => this.onSelectedInstance(instance))),
    );
    follow(
      this.store
        .select<string | null>('selectedDate')
        .subscribe((date) => page.redraw.redrawn(() => (page.selectedDate = date))),
    );
    follow(
      this.store
        .select<string | null>('currentDate')
        .subscribe((date) => page.redraw.redrawn(() => (page.currentDate = date))),
    );
    follow(
      this.store
        .select<Equipment[] | null>('equipmentState')
        .subscribe((plants) => page.redraw.redrawn(() => this.onEquipmentList(plants))),
    );
    follow(
      this.store
        .select<boolean | null>('networkStatus')
        .subscribe((online) => page.redraw.redrawn(() => (page.networkStatus = online))),
    );
    follow(
      this.events.inlineAnswerValueChangeEvent.subscribe((event) =>
        page.redraw.redrawn(() => this.onInlineAnswer(event as InlineAnswerEvent | undefined)),
      ),
    );
    this.translate
      .get(['networkService.serverErrorTitle', 'networkService.uploadFailMsg', 'ok'])
      .subscribe((texts: Record<string, string>) => {
        page.labelArray = {
          serverErrorTitle: texts['networkService.serverErrorTitle'],
          uploadFailMsg: texts['networkService.uploadFailMsg'],
          ok: texts['ok'],
        };
        // This callback is not wrapped in redrawn as the store handlers are, so it asks for the
        // redraw itself.
        page.redraw.changed();
      });
    follow(
      this.store
        .select<ReportDefinition[] | null>('formReportState.formReportList')
        .subscribe((reports) => page.redraw.redrawn(() => this.onReportList(reports))),
    );

    // Asked for after the report list is being followed, so the loaded definitions arrive through
    // onReportList.
    this.loadReportList(state);
  }

  /** (a) The selected form: copied, and built when an instance is held, else a new record. */
  onSelectedForm(form: Form | null): void {
    const page = this.page;
    console.log('DynamicForm selectedForm', describeForLog(form));
    if (!form) return;
    // Built rows stay: a form reported again (the engine's own copy after an opener's) builds none.
    this.rowBuilder.takeFormCopy(form, page.formProcessed ? page.rows : null);
    // Read straight from the store, so the rows can be built now without waiting for the instance
    // handler to run.
    const instance = this.store.getState().formState.selectedFormInstance;
    if (instance) {
      console.log('DynamicForm selectedForm with a selected form instance');
      page.formInstanceDetail = deepCopy(instance);
      if (!page.formInstanceDetail.answers) page.formInstanceDetail.answers = [];
      // The deep copy made new answer objects, so the modified answers held until now are
      // exchanged for their counterparts in the copy; otherwise later edits would go to objects
      // the record no longer holds.
      page.modifiedAnswers = instances.counterpartsOf(
        page.modifiedAnswers,
        page.formInstanceDetail.answers,
      );
      this.rowBuilder.applyQuizFlags();
      // When the rows are already built, the record and its quiz flags are still renewed, but the
      // rows stay.
      if (!page.formProcessed) {
        this.hideLoadingIn(PageDelays.HIDE_LOADING);
        this.rowBuilder.build();
        page.formProcessed = true;
      }
    } else {
      console.log('DynamicForm selectedForm with no form instance: a new record');
      this.hideLoadingIn(PageDelays.HIDE_LOADING);
      page.formInstanceDetail = this.rowBuilder.newInstance(form);
      // A new record's pre-filled answers belong to it alone.
      page.modifiedAnswers = [];
      page.answeredQuestionsNum = 0;
      this.rowBuilder.setupChildQuestions();
      this.rowBuilder.setupEmptyAnswers();
    }
  }

  /** (b) The selected instance: the answer refresh while editing, else a rebuild when due. */
  onSelectedInstance(instance: FormInstance | null): void {
    const page = this.page;
    console.log(
      'DynamicForm selectedFormInstance',
      describeForLog(instance),
      ' formProcessed ',
      page.formProcessed,
    );
    if (instance) {
      // With the form at hand the loading notice goes after 1000 ms; without it, the wait is 5000
      // ms to give the form time to arrive.
      if (page.formDetail) {
        this.hideLoadingIn(PageDelays.HIDE_LOADING);
      } else {
        console.log('form hasnt been loaded yet');
        this.hideLoadingIn(PageDelays.HIDE_LOADING_WITHOUT_FORM);
      }
    }
    // Cleared before the null check, so a report of no instance resets it too. An edit that
    // completes a corrective action sets it again.
    page.updateSelectedBulletin = false;
    if (!instance) return;
    // The copy is the page's to change: the answers are reversed and edited in place below, which
    // must not reach the store's own object.
    const copy = deepCopy(instance);
    if (!copy.answers) copy.answers = [];
    // Number(null) and Number('') are both 0, which would be read as a day in 1970, so only a
    // given date is compared. Without one the flag keeps its earlier value. Number also turns a
    // date held as text into the milliseconds dayjs expects.
    if (given(copy.answerDate)) {
      page.isAnswerDateForToday = dayjs(Number(copy.answerDate)).isSame(dayjs(), 'day');
    }

    if (page.isEdited) {
      console.log('DynamicForm selectedFormInstance answer refresh, isEdited ', page.isEdited);
      // Reversed in place before the lookup and setupSavedAnswers, so both work on the new order:
      // answers a, b, c are gone through as c, b, a.
      copy.answers.reverse();
      page.formInstanceDetail = copy;
      // A modified answer with no saved counterpart stays as it is, so one not yet in the reported
      // instance is not lost.
      page.modifiedAnswers = page.modifiedAnswers.map(
        (modified) => instances.savedCounterpartOf(modified, copy.answers) ?? modified,
      );
      this.rowBuilder.setupSavedAnswers();
      if (page.isEditedAndCompleted) this.rowBuilder.applyQuizFlags();
      // An unknown network status is null and counts as offline here.
      this.showQuizOutcome(copy, page.networkStatus === true);
      return;
    }
    // Without a form nothing can be built yet. When the form comes, onSelectedForm reads this
    // instance from the store and builds the rows then.
    if (page.formDetail && !page.formProcessed) {
      console.log(
        'DynamicForm selectedFormInstance rebuild, modifiedAnswers ',
        describeForLog(page.modifiedAnswers),
      );
      page.formInstanceDetail = copy;
      const form = this.store.getState().formState.selectedForm;
      if (form) this.rowBuilder.takeFormCopy(form);
      // The rows are built afresh from the reported instance, so changes noted against earlier
      // answer objects no longer apply.
      page.modifiedAnswers = [];
      this.rowBuilder.build();
      page.formProcessed = true;
      this.rowBuilder.applyQuizFlags();
      // Passing true shows the score whatever the network status, and the offline notice cannot
      // appear on this path.
      if (page.isEditedAndCompleted) this.showQuizOutcome(copy, true);
      this.appActions.hideLoading();
    }
  }

  /** (e) The plant list: answers the page's wait for it with the plant rows. */
  onEquipmentList(plants: Equipment[] | null): void {
    const page = this.page;
    console.log('Equipment loaded');
    // A plant list that comes while the page is not waiting for one, or before its form, is
    // dropped; the wait itself stays set until a list is used.
    if (!plants || !page.shouldProcessEquipmentLoaded || !page.formDetail) return;
    const expansion = list.setupEquipmentCategoryQuestions(page.rows, plants);
    page.formDetail.questions = expansion.rows;
    // The plant rows add to the mandatory count: 3 with 2 added gives 5, and a count not yet set
    // starts from 0.
    page.totalMandatoryQuestionsNum = (page.totalMandatoryQuestionsNum ?? 0) + expansion.added;
    // Run again because the question list has just been replaced by the expanded one.
    this.rowBuilder.setupChildQuestions();
    this.appActions.hideLoading();
    this.rowBuilder.highlightQuestion();
    // Ends the wait, so a later report of the plants does not expand the questions a second time.
    page.shouldProcessEquipmentLoaded = false;
  }

  /** (g) An answer given in place on a card: filled and saved. */
  onInlineAnswer(event: InlineAnswerEvent | undefined): void {
    if (!event || !event.question) return;
    const row = event.question;
    // The event may carry no earlier answer, as on a first tap; a new one for the row is then
    // filled.
    const previous = event.previousAnswer ?? list.createNewAnswer(row);
    const staffList = this.store.getState().staffState.staffList;
    this.page.saveAnAnswer(fillAnswer(event, previous, row, staffList));
  }

  /** (h) The report definitions: the one over this form enables the report button. */
  onReportList(reports: ReportDefinition[] | null): void {
    const page = this.page;
    if (!reports || reports.length === 0) {
      page.matchingReport = null;
      return;
    }
    // The definitions can arrive before the form, so the match waits 1000 ms and reads the form
    // only then. If there is still none, the earlier match stays.
    page.redraw.later(PageDelays.REPORT_MATCH, () => {
      const form = page.formDetail;
      if (!form) return;
      page.matchingReport =
        reports.find((report) => report?.reportDetail?.formId === form.formId) ?? null;
    });
  }

  /** Asks for the report definitions of the signed-in user's organisation, as the page opened. */
  private loadReportList(state: ReturnType<AppStore['getState']>): void {
    const organisationId = state.organisationState?.organisationId;
    const userId = state.userState.user?.userId;
    // Tested with given rather than for truth, so an id of 0 would still load the list.
    if (given(organisationId) && given(userId)) {
      this.formReportActions.loadFormReportList(organisationId as number, userId as number, false);
    } else {
      console.log('DynamicForm.ngOnInit no organisation or user: no report list');
    }
  }

  /** The stored inline-answer, shortcut and colour settings. */
  readSettings(): void {
    // The two reads are chained, so when the first fails the second is not made, and the failure
    // is logged once. Anything but a stored true counts as off.
    const page = this.page;
    this.offline
      .getShowInlineDateShortcutButtons()
      .then((shortcuts) => {
        page.showInlineDateShortcutButtons = shortcuts === true;
        console.log(
          'DynamicForm.getInlineSetting showInlineDateShortcutButtons: ',
          page.showInlineDateShortcutButtons,
        );
        return this.offline.getInlineAnswerSettings();
      })
      .then((inline) => {
        page.enableInlineAnswers = inline === true;
        console.log('DynamicForm.getInlineSetting enableInlineAnswers: ', page.enableInlineAnswers);
        page.redraw.changed();
      })
      .catch((error: unknown) =>
        console.log('DynamicForm.getInlineSetting failed', failureForLog(error)),
      );
    // Kept apart from the chain above, so a failure in either leaves the other to finish.
    this.offline
      .getColourCodeSettings()
      .then((colour) => page.redraw.redrawn(() => (page.showColourCodedDate = colour === true)))
      .catch((error: unknown) =>
        console.log('DynamicForm.getColourCodeSettings failed', failureForLog(error)),
      );
  }

  /** What opened the form, the report's answer, the answer to highlight and its action, goes with the page. */
  forgetOpener(): void {
    // These live in services rather than on the page. Left set, answerToHighlight and
    // relatedActionId would let an edit in a form opened later complete an action that did not
    // open it.
    this.formService.selectedRepeatedAnswer = null;
    this.formService.answerToHighlight = null;
    this.formService.relatedActionId = null;
    this.bulletinActions.selectBulletin(null);
  }

  // ---- Helpers ----

  /** After a signed save: the score online (or whenever `always`), the notice offline. */
  private showQuizOutcome(instance: FormInstance, online: boolean): void {
    const page = this.page;
    // The refresh path calls this after every reported instance, so a save that did not complete
    // the record stops here.
    if (!page.isEditedAndCompleted) return;
    const score = editing.shownScore(instance);
    // Online without a score shows nothing, since the second branch needs the page to be offline.
    // That notice is for quiz forms alone, and it also turns the correct answers off.
    if (online && score) {
      const signer = page.selectedStaff;
      void this.score.presentScore(
        page.formName ?? '',
        signer ? editing.staffFullName(signer) : '',
        score.actualScore,
        score.maxScore,
      );
    } else if (!online && page.formDetail?.formPurpose === QUIZ_PURPOSE) {
      page.displayCorrectAnswer = false;
      void this.score.presentNoScoreAvailable();
    }
  }

  private hideLoadingIn(ms: number): void {
    this.page.redraw.later(ms, () => this.appActions.hideLoading());
  }
}
