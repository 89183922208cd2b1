import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, close, create, refresh, trash } from 'ionicons/icons';
import { Subscription, timer } from 'rxjs';

import { EditorResult } from '../../classic-form-page/classic-row.model';
import { AppActions } from '../../core/app.actions';
import { describeForLog } from '../../core/describe-for-log';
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
import { Staff } from '../../people/staff.model';
import { FormReportActions } from '../form-report.actions';
import { ReportDetail, ReportFilter } from '../form-report.model';
import { ReportService } from '../report.service';
import { REPORTS_SCHEDULER } from '../reports-scheduler';
import {
  ReportCell,
  ReportRow,
  TableColumn,
  buildRows,
  colourClassOf,
  coversRange,
  repeatedAnswerOf,
  searchRows,
  sortRows,
} from '../report-table.rules';
import {
  BulkEditDeps,
  presentAnswerForQuestion,
  presentBulkEditSheet,
  saveBulkAnswer,
} from './report-detail.bulk-edit';
import { DeleteDeps, deleteReport, presentDeleteConfirm } from './report-detail.deleting';
import { OpenedReport, loadReportInstances, ofSite, openedReport } from './report-detail.loading';
import {
  PinEntryDeps,
  askPin,
  isNarrowDevice,
  isPhone,
  lockPortrait,
} from './report-detail.pin-entry';

export { NARROW_SCREEN } from './report-detail.pin-entry';

export const REPORT_DETAIL_SCREEN = 'Report Detail Page';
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
  private readonly scheduler = inject(REPORTS_SCHEDULER);

  readonly selectedReport: OpenedReport;
  selectedStaff: Staff | null;
  matchingForm: Form | null = null;
  questions: Question[] = [];
  columns: TableColumn[] = [];
  matchingFI: FormInstance[] = [];
  displayData: ReportRow[] = [];
  filteredDisplayData: ReportRow[] = [];
  selectedData: ReportRow[] = [];
  masterSelected = false;
  sortColumn: 'answerDate' | number = 'answerDate';
  isAscending = true;
  defaultSorting: number | null = null;
  searchTerm = '';
  showColourCodedDate = false;
  private readonly subscriptions = new Subscription();

  constructor() {
    inject(AnalyticProvider).setPageName(REPORT_DETAIL_SCREEN);
    this.appActions.setCurrentPage(REPORT_DETAIL_SCREEN);
    addIcons({ caretDown, caretUp, close, create, refresh, trash });
    const service = inject(ReportService);
    this.selectedReport = openedReport(service.selectedReport);
    this.selectedStaff = service.selectedStaff ?? null;
    console.log(
      'ReportDetailPage selectedStaff: ',
      describeForLog(this.selectedReport),
      this.selectedStaff?.staffId,
    );
    this.offline
      .getColourCodeSettings()
      .then((on) => {
        this.showColourCodedDate = on === true;
        this.changes.markForCheck();
      })
      .catch(() => undefined);
    if (isNarrowDevice(this.platform)) void this.orientation.lockLandscape();
    const state = this.store.getState();
    const detail = this.selectedReport.reportDetail;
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
          if (this.masterSelected) {
            this.subscriptions.add(timer(0, this.scheduler).subscribe(() => this.toggleAll()));
          }
          this.setupData(
            ofSite(instances ?? [], this.store.getState().siteState?.selectedSite?.siteId),
          );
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
    if (isPhone(this.platform)) void lockPortrait(this.orientation);
  }

  get title(): string {
    return this.matchingForm?.name ?? '';
  }

  get hasSelectedForm(): boolean {
    return !!this.store.getState().formState?.selectedForm;
  }

  refresh(definition?: ReportDetail | null): void {
    loadReportInstances(this.store, this.formActions, definition);
  }

  setupData(instances: readonly FormInstance[]): void {
    const state = this.store.getState();
    const detail = this.selectedReport.reportDetail;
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
    for (const group of built.duplicates) {
      console.log(
        `ReportDetailPage.setupData Found ${describeForLog(group).length} DUPLICATE answers with same repeatId and questionId in Form Instance:`,
        group,
      );
    }
    this.questions = built.questions;
    this.columns = built.columns;
    this.defaultSorting = built.defaultSorting;
    if (this.matchingForm && !state.formState?.selectedForm) {
      this.formActions.selectForm(this.matchingForm);
    }
    this.displayData = built.rows;
    this.sortByColumn(this.defaultSorting ?? 'answerDate');
    this.filteredDisplayData = this.displayData;
    // A term standing in the bar applies again to the rebuilt rows.
    if (this.searchTerm) this.setFilteredItems();
  }

  sortByColumn(column: 'answerDate' | number, toggle = false): void {
    if (toggle) this.isAscending = column !== this.sortColumn ? true : !this.isAscending;
    this.sortColumn = column;
    this.displayData = sortRows(this.displayData, column, this.isAscending, this.questions);
    if (toggle) this.setFilteredItems();
  }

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
    event?.stopPropagation();
    row.isChecked = !row.isChecked;
    this.selectedData = this.filteredDisplayData.filter((r) => r.isChecked);
    this.masterSelected =
      this.filteredDisplayData.length > 0 && this.filteredDisplayData.every((r) => r.isChecked);
  }

  onMasterChange(checked: boolean): void {
    this.masterSelected = checked;
    this.subscriptions.add(timer(0, this.scheduler).subscribe(() => this.toggleAll()));
  }

  toggleAll(): void {
    for (const row of this.filteredDisplayData) row.isChecked = this.masterSelected;
    this.selectedData = this.filteredDisplayData.filter((r) => r.isChecked);
    // Runs a moment after the tap or the store's change, outside any template event.
    this.changes.markForCheck();
  }

  dateOf(row: ReportRow): string {
    return dayjs(Number(row.fi.answerDate)).format('DD/MM/YY');
  }

  timeOf(row: ReportRow): string {
    return dayjs(row.answerTime ?? Number(row.fi.answerDate)).format('h:mm A');
  }

  dotOf(cell: ReportCell): string | null {
    return this.showColourCodedDate ? colourClassOf(cell) : null;
  }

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

  presentActionSheet(): Promise<void> {
    return presentBulkEditSheet(this.bulkEditDeps, this);
  }

  presentAnswerForQuestion(question: Question): Promise<void> {
    return presentAnswerForQuestion(this.bulkEditDeps, this, question);
  }

  processAnswer(result: EditorResult, question: Question): Promise<void> {
    return saveBulkAnswer(this.bulkEditDeps, this, result, question);
  }

  // ---- Delete ----

  presentDeleteConfirm(): Promise<void> {
    return presentDeleteConfirm(this.alerts, () => this.delete());
  }

  delete(): Promise<void> {
    return deleteReport(this.deleteDeps, this.selectedReport.formReportId as number, () =>
      this.subscriptions.add(
        timer(CLOSE_AFTER_DELETE_MS, this.scheduler).subscribe(() => this.close()),
      ),
    );
  }

  private get bulkEditDeps(): BulkEditDeps {
    return {
      store: this.store,
      modals: this.modals,
      actionSheets: this.actionSheets,
      formActions: this.formActions,
      askPin: (mode) => askPin(this.pinDeps, mode),
    };
  }

  private get pinDeps(): PinEntryDeps {
    return { platform: this.platform, orientation: this.orientation, gate: this.gate };
  }

  private get deleteDeps(): DeleteDeps {
    return {
      store: this.store,
      alerts: this.alerts,
      network: this.network,
      appActions: this.appActions,
      formReportActions: this.formReportActions,
      askPin: (mode) => askPin(this.pinDeps, mode),
    };
  }
}
