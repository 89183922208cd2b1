import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, forkJoin, from, map, of } from 'rxjs';

import { NotAListError, StoredStandIn, requireList } from '../core/network/list-reply';
import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { AppStore } from '../core/store/app-store.service';
import { Staff } from '../people/staff.model';
import { ReportDefinition } from '../people/user-bridges';
import { failureKind } from '../core/network/read-failure';
import { FormReportActions } from './form-report.actions';
import { FormReport, ReportDetail } from './form-report.model';
import { REPORTS_SCHEDULER } from './reports-scheduler';
import { failureForLog } from '../core/describe-for-log';

const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/**
 * Whether a list read at `lastRefreshTime` should be read again: from the
 * start of that minute plus an hour. Never read: not due.
 */
export function isRefreshDue(lastRefreshTime: number | null | undefined, now: number): boolean {
  if (lastRefreshTime === null || lastRefreshTime === undefined) return false;
  return now >= Math.floor(lastRefreshTime / MINUTE_MS) * MINUTE_MS + HOUR_MS;
}

/** The user's report definitions on the server. */
@Injectable({ providedIn: 'root' })
export class ReportService {
  private readonly store = inject(AppStore);
  private readonly network = inject(NetworkServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly formReportActions = inject(FormReportActions);
  private readonly scheduler = inject(REPORTS_SCHEDULER);

  readonly GET_REPORT_LIST_SUFFIX = '/api/formReports';

  /** Set by the form page before it opens the report detail: the report to show and who signed. */
  selectedReport: FormReport | null = null;
  selectedStaff: Staff | null = null;

  constructor() {
    console.log('Hello ReportService Provider');
  }

  /**
   * Offline the stored copy; online the server's list when forced or due,
   * else the state's. A failed request or a reply that is no list answers the
   * stored copy as a `StoredStandIn` and leaves it as it was; any other
   * failure is answered as the value.
   */
  retrieveReportList(
    userId: number,
    organisationId: number,
    forceRefresh: boolean,
  ): Observable<unknown> {
    return defer(() => {
      const stored = () => from(this.offline.getReportList<FormReport[]>());
      if (!this.network.isOnline()) return stored();
      const state = this.store.getState().formReportState;
      if (!forceRefresh && !isRefreshDue(state.lastRefreshTime, this.scheduler.now())) {
        return of(state.formReportList);
      }
      const url =
        `${this.network.serverUrl}${this.GET_REPORT_LIST_SUFFIX}` +
        `?organisationId=${encodeURIComponent(organisationId)}&userId=${encodeURIComponent(userId)}`;
      return this.network.get<unknown>(url).pipe(
        map((answer) => {
          const reply = requireList<unknown>(answer);
          this.offline
            .saveReportList(reply)
            .catch((error: unknown) =>
              console.error('ReportService unable to store the report list', failureForLog(error)),
            );
          this.formReportActions.updateLastRefreshTime(this.scheduler.now());
          return reply;
        }),
        catchError((error: unknown) => {
          if (failureKind(error) === 'http' || error instanceof NotAListError) {
            console.log('connected but internet is not working');
            return stored().pipe(map((list) => new StoredStandIn(list, error)));
          }
          return of(error);
        }),
      );
    });
  }

  /** Saves a new definition; the reply carries its `reportDetail` as JSON text. */
  addReport(
    userId: number,
    organisationId: number,
    reportDetail: ReportDetail | ReportDefinition,
  ): Observable<FormReport> {
    return defer(() =>
      this.network.post<FormReport>(`${this.network.serverUrl}${this.GET_REPORT_LIST_SUFFIX}`, {
        userId,
        organisationId,
        reportDetail: JSON.stringify(reportDetail),
      }),
    );
  }

  /** Every definition sent at once; the replies in the definitions' order once all have answered. */
  addMultipleReports(
    userId: number,
    organisationId: number,
    definitions: readonly (ReportDetail | ReportDefinition)[],
  ): Observable<FormReport[]> {
    console.log('number of reports to upload', definitions.length);
    if (definitions.length === 0) return of([]);
    return forkJoin(
      definitions.map((definition) => this.addReport(userId, organisationId, definition)),
    );
  }

  /** Deletes a report on the server; the reply is the deleted record. */
  deleteReport(formReportId: number, deletedByUserId: number): Observable<FormReport> {
    return defer(() =>
      this.network.post<FormReport>(
        `${this.network.serverUrl}${this.GET_REPORT_LIST_SUFFIX}/delete`,
        { id: formReportId, deletedByUserId },
      ),
    );
  }

  /** The stored copy "reportList", as the server sent it; absent when none is stored. */
  storedList(): Promise<FormReport[] | null | undefined> {
    return this.offline.getReportList<FormReport[]>();
  }

  storeList(list: FormReport[]): Promise<unknown> {
    return Promise.resolve(this.offline.saveReportList(list));
  }
}
