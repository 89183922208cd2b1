/*
 * Shows one report as a table: form instances from the store are cut down to the selected site,
 * turned into rows by the report's definition, sorted, then searched. The constructor copies the
 * selected report, loads instances if needed and subscribes to them; each change in the store runs
 * setupData, which replaces the rows and empties the selection. Sorting, search and ticking work
 * on those row lists. A bulk edit goes from question to editor to PIN to save, a delete from PIN
 * to a short wait and back. Subscriptions and timers sit in one Subscription that ends with the
 * page.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, close, create, refresh, trash } from 'ionicons/icons';
import { Subscription, timer } from 'rxjs';

import { EditFieldPage } from '../../answers/edit-field/edit-field.page';
import { CLASSIC_FILLING, fillAnswer } from '../../forms/answer-filling';
import { EditorResult } from '../../classic-form-page/classic-row.model';
import { AppConfig } from '../../core/app-config';
import { AppActions } from '../../core/app.actions';
import { EventService } from '../../core/event.service';
import { NetworkServiceProvider } from '../../core/network/network.service';
import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { ScreenOrientationControl } from '../../core/platform/app/system-ui';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import { Form, Question } from '../../forms/form.model';
import { Answer, FormInstance } from '../../forms/form-instance.model';
import { FormServiceProvider } from '../../forms/form.service';
import { PermissionGate } from '../../people/permission-gate';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import {
  SIGNATURE_MODAL_CLASS,
  SignatureEntryPage,
} from '../../people/signature/signature-entry.page';
import { Staff } from '../../people/staff.model';
import { FormReportActions } from '../form-report.actions';
import { FormReport, ReportDetail, ReportFilter } from '../form-report.model';
import { ReportService } from '../report.service';
import { readDefinition } from '../report-definition';
import { REPORTS_SCHEDULER } from '../reports-scheduler';
import { OFFLINE_MESSAGE, OFFLINE_TITLE } from '../report-texts';
import {
  ReportCell,
  ReportRow,
  TableColumn,
  buildRows,
  colourClassOf,
  coversRange,
  createNewAnswer,
  loadRange,
  repeatedAnswerOf,
  searchRows,
  sortRows,
} from '../report-table.rules';
import { describeForLog } from '../../core/describe-for-log';

export const REPORT_DETAIL_SCREEN = 'Report Detail Page';
/** Screens narrower than this show the table sideways. */
export const NARROW_SCREEN = 420;
/**
 * Milliseconds between sending the delete and going back; a fixed wait, not tied to the delete's
 * outcome.
 */
export const CLOSE_AFTER_DELETE_MS = 500;

/** One report as a table of its form's instances, with bulk edit and delete. */
@Component({
  selector: 'app-report-detail',
  templateUrl: './report-detail.page.html',
  styleUrls: ['./report-detail.page.scss'],
  standalone: false,
})
export class ReportDetailPage implements OnDestroy {
  private readonly store = inject(AppStore);
  /** The store, the settings and the timers answer outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly network = inject(NetworkServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly platform = inject(AppPlatform);
  private readonly orientation = inject(ScreenOrientationControl);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly formReportActions = inject(FormReportActions);
  private readonly formService = inject(FormServiceProvider);
  private readonly gate = inject(PermissionGate);
  /**
   * The page's timers all run on this scheduler, so whoever provides it decides when they fire.
   */
  private readonly scheduler = inject(REPORTS_SCHEDULER);

  /**
   * A copy owned by the page. Its reportDetail is at least an empty object, so the methods read
   * its fields without a null check.
   */
  readonly selectedReport: FormReport & { reportDetail: ReportDetail };
  /**
   * Starts as the service's staff or null. The first PIN given for a bulk edit fills it, and later
   * bulk edits on this page are signed by the same person without asking again.
   */
  selectedStaff: Staff | null;
  matchingForm: Form | null = null;
  questions: Question[] = [];
  columns: TableColumn[] = [];
  matchingFI: FormInstance[] = [];
  displayData: ReportRow[] = [];
  /**
   * Without a search term this is displayData itself; with one it holds unticked copies of the
   * matching rows.
   */
  filteredDisplayData: ReportRow[] = [];
  /**
   * The ticked rows of filteredDisplayData, and the rows a bulk edit saves to.
   */
  selectedData: ReportRow[] = [];
  masterSelected = false;
  sortColumn: 'answerDate' | number = 'answerDate';
  isAscending = true;
  /**
   * Handed to buildRows and replaced by what it returns, so the value of one rebuild is the input
   * of the next.
   */
  defaultSorting: number | null = null;
  searchTerm = '';
  showColourCodedDate = false;
  /**
   * Once closed, an rxjs Subscription ends whatever is added to it at once, so a timer started
   * after the page is gone does not fire.
   */
  private readonly subscriptions = new Subscription();

  constructor() {
    inject(AnalyticProvider).setPageName(REPORT_DETAIL_SCREEN);
    this.appActions.setCurrentPage(REPORT_DETAIL_SCREEN);
    addIcons({ caretDown, caretUp, close, create, refresh, trash });
    const service = inject(ReportService);
    // Cloned because reportDetail is overwritten below; the report held by the service must keep
    // its own value.
    const copy = structuredClone(service.selectedReport ?? {}) as FormReport;
    // An unreadable definition shows an empty table rather than no page at all.
    const definition = readDefinition(copy.reportDetail);
    // Only a definition that was given but could not be read is logged; a report with none at all
    // is passed over quietly.
    if (definition === null && copy.reportDetail !== undefined && copy.reportDetail !== null) {
      console.error(
        'ReportDetailPage unreadable report definition',
        describeForLog(copy.reportDetail),
      );
    }
    copy.reportDetail = definition ?? {};
    this.selectedReport = copy as FormReport & { reportDetail: ReportDetail };
    this.selectedStaff = service.selectedStaff ?? null;
    console.log(
      'ReportDetailPage selectedStaff: ',
      describeForLog(this.selectedReport),
      this.selectedStaff?.staffId,
    );
    this.offline
      .getColourCodeSettings()
      .then((on) => {
        // Anything but a plain true leaves the colours off, and so does a failed read, which the
        // catch below ignores.
        this.showColourCodedDate = on === true;
        this.changes.markForCheck();
      })
      .catch(() => undefined);
    if (this.platform.isDevice && this.platform.width < NARROW_SCREEN) {
      void this.orientation.lockLandscape();
    }
    const state = this.store.getState();
    const detail = this.selectedReport.reportDetail;
    // Loads only when coversRange finds the instances already in the store insufficient for this
    // form and span.
    if (
      !coversRange(
        state.formState?.formInstances,
        state.selectedDate ?? '',
        detail.formId,
        detail.historicDaysToLoad,
      )
    ) {
      this.refresh(detail);
    }
    this.subscriptions.add(
      this.store
        .select<FormInstance[] | null | undefined>('formState.formInstances')
        .subscribe((instances) => {
          // Rebuilding replaces the rows and empties the selection, so a ticked master box must be
          // applied again. The timer is started here but is due after setupData below, when the
          // new rows exist.
          if (this.masterSelected) {
            this.subscriptions.add(timer(0, this.scheduler).subscribe(() => this.toggleAll()));
          }
          this.setupData(this.ofSelectedSite(instances ?? []));
          this.changes.markForCheck();
        }),
    );
    this.subscriptions.add(
      inject(EventService).offlineFormUploadedEvent.subscribe((uploaded) => {
        if (uploaded === true) this.refresh();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    // The lock applies to the whole screen, not just this page, so phones are turned upright again
    // for the page that follows. Not awaited, as Angular does not wait for ngOnDestroy;
    // lockPortrait catches its own failure.
    if (this.platform.isDevice && !this.platform.isTablet) void this.lockPortrait();
  }

  /**
   * Empty until setupData finds the report's form among the available ones; also the title of the
   * bulk editor.
   */
  get title(): string {
    return this.matchingForm?.name ?? '';
  }

  get hasSelectedForm(): boolean {
    return !!this.store.getState().formState?.selectedForm;
  }

  /**
   * Takes the definition's days and form only with a non-zero formId and 2 to 30 days, both ends
   * included: 30 days for form 12 loads just that, while 31 days or 1 day falls back to 7 days
   * with a null form id. Called without a definition, as after an offline upload, it takes that
   * fallback too. The result comes back through the store subscription, not from here.
   */
  refresh(definition?: ReportDetail | null): void {
    const state = this.store.getState();
    const organisationId = state.organisationState?.organisationId as number;
    const days = definition?.historicDaysToLoad;
    if (definition?.formId && typeof days === 'number' && days >= 2 && days <= 30) {
      console.log(`ReportDetail.constructor Load ${days} days for formId ${definition.formId}`);
      const { start, end } = loadRange(state.selectedDate ?? '', days);
      this.formActions.loadFormInstanceList(
        String(start),
        String(end),
        organisationId,
        definition.formId,
      );
    } else {
      const { start, end } = loadRange(state.selectedDate ?? '', 7);
      this.formActions.loadFormInstanceList(String(start), String(end), organisationId, null);
    }
  }

  /**
   * Rebuilds everything the table rests on from the given instances, which must already be limited
   * to the selected site. The order matters: columns and questions are set before sorting, which
   * reads the questions, and the search runs last on the sorted rows.
   */
  setupData(instances: readonly FormInstance[]): void {
    const state = this.store.getState();
    const detail = this.selectedReport.reportDetail;
    // The old row objects are about to be replaced, so a selection pointing at them would no
    // longer match the table.
    this.selectedData = [];
    this.matchingFI = instances.filter((i) => i.formId === detail.formId);
    this.matchingForm =
      (state.formState?.availableForms ?? []).find((f) => f.formId === detail.formId) ?? null;
    const built = buildRows(
      instances,
      detail.selectedQuestions ?? [],
      detail.answerDateOption?.filtering as ReportFilter | null | undefined,
      this.matchingForm,
      detail.formId,
      state.staffState?.staffList ?? [],
      this.defaultSorting,
    );
    // Duplicates are only reported here; nothing on the page is changed because of them.
    for (const group of built.duplicates) {
      console.log(
        `ReportDetailPage.setupData Found ${describeForLog(group).length} DUPLICATE answers with same repeatId and questionId in Form Instance:`,
        group,
      );
    }
    this.questions = built.questions;
    this.columns = built.columns;
    this.defaultSorting = built.defaultSorting;
    // Fills the store's selected form only when there is none, so a form chosen elsewhere is not
    // replaced.
    if (this.matchingForm && !state.formState?.selectedForm) {
      this.formActions.selectForm(this.matchingForm);
    }
    this.displayData = built.rows;
    // Called without `toggle`, so the direction chosen earlier survives a rebuild while the column
    // returns to the default, or to the date if there is none.
    this.sortByColumn(this.defaultSorting ?? 'answerDate');
    this.filteredDisplayData = this.displayData;
    // A term standing in the bar applies again to the rebuilt rows.
    if (this.searchTerm) this.setFilteredItems();
  }

  /**
   * With `toggle`, the current column flips its direction and another one starts ascending: sorted
   * by 2 ascending, picking 2 again gives descending, and picking 5 then gives ascending. Without
   * it the direction stays. The comparison must come before sortColumn is overwritten.
   */
  sortByColumn(column: 'answerDate' | number, toggle = false): void {
    if (toggle) this.isAscending = column !== this.sortColumn ? true : !this.isAscending;
    this.sortColumn = column;
    this.displayData = sortRows(this.displayData, column, this.isAscending, this.questions);
    // The search result is a separate list made from displayData, so it has to be made again in
    // the new order.
    if (toggle) this.setFilteredItems();
  }

  /**
   * Undefined keeps the standing term and applies it again; null clears it. Matches are copied
   * with isChecked false, so ticks made during a search stay on the copies and do not reach
   * displayData.
   */
  setFilteredItems(term?: string | null): void {
    if (term !== undefined) this.searchTerm = term ?? '';
    this.filteredDisplayData = this.searchTerm
      ? searchRows(this.displayData, this.searchTerm).map((row) => ({ ...row, isChecked: false }))
      : this.displayData;
  }

  clearSearch(): void {
    this.searchTerm = '';
    this.setFilteredItems();
  }

  cancelSearch(): void {
    this.searchTerm = '';
    this.setFilteredItems();
  }

  toggleSelection(row: ReportRow, event?: Event): void {
    // Keeps the tap from also reaching handlers on the elements around the box.
    event?.stopPropagation();
    row.isChecked = !row.isChecked;
    this.selectedData = this.filteredDisplayData.filter((r) => r.isChecked);
    // The length check is needed because `every` is true for an empty list, which would tick the
    // master box over no rows.
    this.masterSelected =
      this.filteredDisplayData.length > 0 && this.filteredDisplayData.every((r) => r.isChecked);
  }

  /**
   * Only records the state; toggleAll applies it when the timer fires and reads masterSelected
   * then, so after two quick changes the last one counts.
   */
  onMasterChange(checked: boolean): void {
    this.masterSelected = checked;
    this.subscriptions.add(timer(0, this.scheduler).subscribe(() => this.toggleAll()));
  }

  /**
   * Reaches only the rows left by the search, so ticking all during a search selects just the
   * matches.
   */
  toggleAll(): void {
    for (const row of this.filteredDisplayData) row.isChecked = this.masterSelected;
    this.selectedData = this.filteredDisplayData.filter((r) => r.isChecked);
    // Runs a moment after the tap or the store's change, outside any template event.
    this.changes.markForCheck();
  }

  /**
   * answerDate goes through Number because dayjs takes a number as milliseconds but would try to
   * read a string of digits as a written date.
   */
  dateOf(row: ReportRow): string {
    return dayjs(Number(row.fi.answerDate)).format('DD/MM/YY');
  }

  /**
   * Prefers the row's own answerTime and falls back to the instance's answerDate; five past two in
   * the afternoon gives "2:05 PM".
   */
  timeOf(row: ReportRow): string {
    return dayjs(row.answerTime ?? Number(row.fi.answerDate)).format('h:mm A');
  }

  dotOf(cell: ReportCell): string | null {
    return this.showColourCodedDate ? colourClassOf(cell) : null;
  }

  /**
   * Opens the row's form instance on the form page. The repeated answer, the emptied detail and
   * the previous page are all set before openFormAndInstance and the navigation, so the form page
   * does not start from what an earlier instance left behind.
   */
  openFI(row: ReportRow): void {
    console.log('ReportDetail.openFI', describeForLog(row));
    const repeated = repeatedAnswerOf(row);
    if (repeated) {
      console.log('ReportDetail.openFI set selectedRepeatedAnswer');
      this.formService.selectedRepeatedAnswer = repeated as Answer;
    }
    const formId = row.fi.formId;
    if (!formId) return;
    this.formActions.emptyFormInstanceDetail();
    const selected = this.store.getState().formState?.selectedForm;
    // The loading sign and the form category are set only when another form, or none, is selected
    // in the store.
    if (!selected || selected.formId !== formId) {
      console.log(`ReportDetail.openFI loadFormDetail ${formId}`);
      this.appActions.showLoading();
      this.formActions.setFormCategory(row.fi.formCategory);
    }
    this.appActions.setPreviousPage('report-detail');
    this.formActions.openFormAndInstance(formId, row.fi.formInstanceId, null, false);
    void this.nav.navigateForward('form-page');
  }

  close(): void {
    void this.nav.back();
  }

  // ---- Bulk edit ----

  async presentActionSheet(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: 'Select Answer to Edit',
      mode: 'ios',
      buttons: [
        ...this.columns.map((column) => ({
          text: column.questionText ?? '',
          // Returns nothing, so Ionic closes the sheet without waiting for the editor; a handler
          // returning false would keep it open. A column without a questionModel just closes it.
          handler: () => {
            if (column.questionModel) void this.presentAnswerForQuestion(column.questionModel);
          },
        })),
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * A signature comes back as bare text and is wrapped as `{ data: { value } }`, the shape
   * processAnswer takes from the other editors. Closing either window without a value saves
   * nothing.
   */
  async presentAnswerForQuestion(question: Question): Promise<void> {
    if (question.answerType === AppConfig.SIGNATURE_ANSWER_TYPE) {
      const modal = await this.modals.create({
        component: SignatureEntryPage,
        cssClass: SIGNATURE_MODAL_CLASS,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<string>();
      if (typeof data === 'string' && data)
        await this.processAnswer({ data: { value: data } }, question);
      return;
    }
    // Starts with null fieldData, since one new answer goes to all selected rows and none of their
    // present values is shown. A tap outside does not close this window.
    const modal = await this.modals.create({
      component: EditFieldPage,
      backdropDismiss: false,
      componentProps: {
        formTitle: this.title,
        questionDetail: question,
        readOnly: false,
        fieldData: null,
        unitSymbol: null,
        notes: null,
        attachments: null,
        bulletins: null,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (data) await this.processAnswer({ data } as EditorResult, question);
  }

  /**
   * Builds one answer from the editor's result and sends it with every selected row. It is filled
   * before the PIN is asked for, but nothing is saved if the PIN entry is given up.
   */
  async processAnswer(result: EditorResult, question: Question): Promise<void> {
    const state = this.store.getState();
    const answer = fillAnswer(
      CLASSIC_FILLING,
      result,
      createNewAnswer(question),
      question,
      state.staffState?.staffList ?? [],
    );
    if (!this.selectedStaff) {
      const staff = await this.askPin(PinEntryMode.signing);
      if (!staff) return;
      this.selectedStaff = staff;
    }
    this.formActions.saveBulkAnswers(
      answer,
      this.selectedData.map((row) => ({ fi: row.fi, answers: row.answers as Answer[] })),
      this.selectedStaff,
      this.matchingForm,
      this.store.getState().equipmentState ?? null,
    );
  }

  // ---- Delete ----

  async presentDeleteConfirm(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirmation',
      message: 'Are you sure to delete this report?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.delete() },
      ],
    });
    await alert.present();
  }

  /**
   * Network first, then PIN, then the delete; failing either check leaves the report as it is. The
   * staff member only permits the delete, which is sent with the signed-in user's id.
   */
  async delete(): Promise<void> {
    if (!this.network.isOnline()) {
      this.appActions.showAlertMessage(OFFLINE_MESSAGE, OFFLINE_TITLE);
      return;
    }
    const staff = await this.askPin(PinEntryMode.delete);
    if (!staff) return;
    const userId = this.store.getState().userState?.user?.userId as number;
    this.formReportActions.formReportDelete(this.selectedReport.formReportId as number, userId);
    // Held with the other subscriptions so that leaving within the 500 ms cancels it; otherwise it
    // would go back once more from whatever page is then open.
    this.subscriptions.add(
      timer(CLOSE_AFTER_DELETE_MS, this.scheduler).subscribe(() => this.close()),
    );
  }

  /** PIN entry upright on phones, sideways again afterwards on narrow screens. */
  private async askPin(mode: PinEntryMode.signing | PinEntryMode.delete): Promise<Staff | null> {
    // Awaited so that the screen is upright before the PIN entry opens.
    if (this.platform.isDevice && !this.platform.isTablet) await this.lockPortrait();
    const staff = await this.gate.identify(mode);
    // Runs whether or not somebody was identified, since the table stays open in both cases. It
    // goes by width, not by phone or tablet: a phone reporting 430 stays upright.
    if (this.platform.isDevice && this.platform.width < NARROW_SCREEN) {
      await this.orientation.lockLandscape();
    }
    return staff;
  }

  /**
   * A refused lock must not stop its callers: askPin would never reach the PIN entry, and
   * ngOnDestroy does not wait for the result.
   */
  private async lockPortrait(): Promise<void> {
    try {
      await this.orientation.lockPortrait();
    } catch {
      // Refused where the platform does not allow it.
    }
  }

  /**
   * Tests for null and undefined instead of truthiness, so a site id of 0 would still filter. An
   * instance without a site is left out once a site is selected.
   */
  private ofSelectedSite(instances: readonly FormInstance[]): FormInstance[] {
    const siteId = this.store.getState().siteState?.selectedSite?.siteId;
    return siteId !== null && siteId !== undefined
      ? instances.filter((instance) => instance.siteId === siteId)
      : [...instances];
  }
}
