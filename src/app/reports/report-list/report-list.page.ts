/*
 * Turns the report list held in the store into rows for the template and hands the row a user
 * picks to the detail page. A delayed timer asks for the list; the result comes back through a
 * separate subscription on the store, which rebuilds `reportList` with the functions of
 * report-list.rules. Searching narrows that array into `filteredList` and leaves `reportList`
 * whole, so a new term starts from the full list again. Opening a row goes through the PIN gate
 * where its form's category is protected, then leaves the choice on ReportService before
 * navigating.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, timer } from 'rxjs';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { AppActions } from '../../core/app.actions';
import { NetworkServiceProvider } from '../../core/network/network.service';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { Form } from '../../forms/form.model';
import {
  FIVE_MANAGER_ROLES,
  PermissionGate,
  isProtectedCategory,
} from '../../people/permission-gate';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import { FormReportActions } from '../form-report.actions';
import { FormReport } from '../form-report.model';
import { ReportService } from '../report.service';
import { REPORTS_SCHEDULER } from '../reports-scheduler';
import { OFFLINE_MESSAGE, OFFLINE_TITLE } from '../report-texts';
import {
  ListedReport,
  listedReports,
  questionTextOf,
  reportLines,
  searchReports,
} from './report-list.rules';
import { describeForLog } from '../../core/describe-for-log';

export const REPORT_LIST_SCREEN = 'Report List Page';
/** How long after opening the list is read again. */
export const LIST_LOAD_DELAY_MS = 500;

/** The signed-in user's reports, searchable by form name; opens one or the wizard. */
@Component({
  selector: 'app-report-list',
  templateUrl: './report-list.page.html',
  styleUrls: ['./report-list.page.scss'],
  standalone: false,
})
export class ReportListPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  /** The list comes from the store, outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly network = inject(NetworkServiceProvider);
  private readonly appActions = inject(AppActions);
  private readonly formReportActions = inject(FormReportActions);
  private readonly reportService = inject(ReportService);
  private readonly gate = inject(PermissionGate);
  private readonly translate = inject(TranslateService);
  private readonly scheduler = inject(REPORTS_SCHEDULER);

  reportList: ListedReport[] = [];
  filteredList: ListedReport[] = [];
  searchTerm = '';
  readonly okText: string;
  readonly accessDeniedText: string;
  readonly noAccessToViewText: string;
  private readonly subscriptions = new Subscription();

  constructor() {
    inject(AnalyticProvider).setPageName(REPORT_LIST_SCREEN);
    this.appActions.setCurrentPage(REPORT_LIST_SCREEN);
    addIcons({ add });
    // `instant` reads the translations as they are now, so these three texts keep the language in
    // use when the page was created.
    this.okText = this.translate.instant('ok');
    this.accessDeniedText = this.translate.instant('accessDenied');
    this.noAccessToViewText = this.translate.instant('noAccessToView');
  }

  ngOnInit(): void {
    this.subscriptions.add(
      timer(LIST_LOAD_DELAY_MS, this.scheduler).subscribe(() => {
        // Read when the timer fires, not when the page opens, so ids that reach the store during
        // the delay still count. If either id is missing by then, nothing is asked for.
        const state = this.store.getState();
        const organisationId = state.organisationState?.organisationId;
        const userId = state.userState?.user?.userId;
        if (organisationId !== undefined && userId !== undefined) {
          this.formReportActions.loadFormReportList(organisationId, userId);
        }
      }),
    );
    this.subscriptions.add(
      this.store
        .select<FormReport[] | null | undefined>('formReportState.formReportList')
        .subscribe((list) => {
          // Null or undefined keeps the rows already shown; an empty array is truthy, goes on, and
          // empties the list.
          if (!list) return;
          console.log('ReportListPage.ngOnInit', describeForLog(list));
          this.reportList = listedReports(list, this.forms());
          this.filteredList = this.reportList;
          this.changes.markForCheck();
        }),
    );
  }

  ngOnDestroy(): void {
    // Ends the store subscription and also a timer that has not fired, so leaving within the 500
    // ms asks for no list.
    this.subscriptions.unsubscribe();
  }

  linesOf(report: ListedReport): string[] {
    return reportLines(report, this.forms());
  }

  getQuestionText(questionId: number, formId: number): string {
    return questionTextOf(questionId, formId, this.forms());
  }

  setFilteredItems(term?: string | null): void {
    // No argument searches again with the term already held, which is how the two methods below
    // use it; null counts as an empty term and brings all rows back.
    if (term !== undefined) this.searchTerm = term ?? '';
    this.filteredList = searchReports(this.reportList, this.searchTerm);
  }

  clearSearch(): void {
    console.log('ReportList clearSearch clicked');
    this.searchTerm = '';
    this.setFilteredItems();
  }

  cancelSearch(): void {
    console.log('ReportList cancelSearch clicked');
    this.searchTerm = '';
    this.setFilteredItems();
  }

  addReport(): void {
    if (this.network.isOnline()) {
      void this.nav.navigateForward('add-report');
    } else {
      this.appActions.showAlertMessage(OFFLINE_MESSAGE, OFFLINE_TITLE);
    }
  }

  async openReport(item: ListedReport): Promise<void> {
    if (isProtectedCategory(item.formCategory)) {
      const staff = await this.gate.identify(PinEntryMode.logIn);
      // Without an identified member of staff the tap ends here without an alert; the refusal
      // below is for someone identified whose role is not in the list.
      if (!staff) return;
      // `Number` lets a role id held as text match the numeric ids, so "4" is looked up as 4.
      if (!FIVE_MANAGER_ROLES.includes(Number(staff.roleId))) {
        await this.showNoPermissionAlert();
        return;
      }
    }
    // Both fields are set before navigating, so the detail page can read them from its start.
    // Clearing `selectedStaff` keeps a person from an earlier report from carrying over; the staff
    // identified above is not passed on either.
    this.reportService.selectedReport = item;
    this.reportService.selectedStaff = null;
    void this.nav.navigateForward('report-detail');
  }

  showNoPermissionAlert(): Promise<void> {
    return this.gate.refuse('noAccessToView');
  }

  private forms(): Form[] {
    // Falls back to an empty array while no forms are held; reports listed at that point get the
    // "No longer Available" name.
    return this.store.getState().formState?.availableForms ?? [];
  }
}
