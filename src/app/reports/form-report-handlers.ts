import { Injectable, inject } from '@angular/core';
import { StateObservable } from 'redux-observable';
import { UnknownAction } from 'redux';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, map, mergeMap, of, take } from 'rxjs';

import { AppState } from '../core/store/root.reducer';
import { ActionOf } from '../core/store/reducer-kit';
import { describeFailure } from '../core/errors/error-text';
import { FormReportActions } from './form-report.actions';
import { AppActions } from '../core/app.actions';
import { isStoredStandIn, tellLoadFailed } from '../core/network/list-reply';
import { FormReport, ReportDetail } from './form-report.model';
import { ReportService } from './report.service';
import { readDefinition } from './report-definition';
import { isReadFailure } from '../core/network/read-failure';
import { describeForLog } from '../core/describe-for-log';

type LoadAction = ActionOf<{ organisationId: number; userId: number; forceRefresh?: boolean }>;
type AddAction = ActionOf<{ organisationId: number; userId: number; reportDetail: ReportDetail }>;
type DeleteAction = ActionOf<{ formReportId: number; deletedByUserId: number }>;

/** The translation key of the toast on a list load that failed. */
export const REPORT_LIST_LOAD_FAILED_KEY = 'reportListPage.loadError';

export const ReportStoreTexts = {
  ADD_FAILED: 'Sorry, the report could not be saved. Please try again.',
  DELETE_FAILED: 'Sorry, the report could not be deleted. Please try again.',
} as const;

/** A record with its `reportDetail` parsed; null when the record or its definition is unreadable. */
function parsedReport(report: unknown): FormReport | null {
  if (typeof report !== 'object' || report === null || Array.isArray(report)) return null;
  const reportDetail = readDefinition((report as FormReport).reportDetail);
  return reportDetail === null ? null : { ...(report as FormReport), reportDetail };
}

/**
 * The list as the state keeps it: every `reportDetail` parsed; anything but a
 * filled list is none. An entry whose definition cannot be read is left out and
 * logged, and the others are kept.
 */
export function parseReportList(value: unknown): FormReport[] {
  if (!Array.isArray(value) || value.length === 0) return [];
  const list: FormReport[] = [];
  for (const entry of value) {
    const report = parsedReport(entry);
    if (report === null)
      console.error('FormReportEpics skipped an unreadable report', describeForLog(entry));
    else list.push(report);
  }
  return list;
}

/**
 * What the report epics do with each action, fetched with the first one: the
 * epics stay in the first screen's code, this does not.
 */
@Injectable({ providedIn: 'root' })
export class FormReportHandlers {
  private readonly formReportActions = inject(FormReportActions);
  private readonly reports = inject(ReportService);
  private readonly appActions = inject(AppActions);
  private readonly translate = inject(TranslateService);

  load(action: UnknownAction): Observable<UnknownAction> {
    const { organisationId, userId, forceRefresh } = action as LoadAction;
    return this.reports.retrieveReportList(userId, organisationId, forceRefresh !== false).pipe(
      take(1),
      map((value) => {
        // A failure handed on as the value is no empty list: the list held stays.
        if (isReadFailure(value)) throw value;
        if (!isStoredStandIn(value)) {
          return this.formReportActions.formReportListLoaded(parseReportList(value));
        }
        // The server failed us: nothing stored keeps the list held, else the stored one stands in.
        if (!Array.isArray(value.stored)) throw value.failure;
        this.tellLoadFailed();
        return this.formReportActions.formReportListLoaded(parseReportList(value.stored));
      }),
      catchError((error: unknown) => {
        const description = describeFailure(error);
        console.error('FormReportEpics.loadFormReportList failed', description);
        this.tellLoadFailed();
        return of(this.formReportActions.formReportListLoadError(description));
      }),
    );
  }

  private tellLoadFailed(): void {
    tellLoadFailed(this.appActions, this.translate.instant(REPORT_LIST_LOAD_FAILED_KEY));
  }

  add(action: UnknownAction): Observable<UnknownAction> {
    const { organisationId, userId, reportDetail } = action as AddAction;
    return this.reports.addReport(userId, organisationId, reportDetail).pipe(
      take(1),
      mergeMap((reply: unknown): UnknownAction[] => {
        // A saved report may come back without its record: the save held, so
        // read the list again for the server's copy rather than call it failed.
        if (reply === null || reply === undefined || reply === '') {
          console.log('FormReportEpics.addFormReport added, no record in the reply');
          return [
            {
              type: FormReportActions.FORM_REPORT_LIST_LOAD,
              organisationId,
              userId,
              forceRefresh: true,
            },
          ];
        }
        if (typeof reply !== 'object' || Array.isArray(reply)) {
          throw new Error('The report reply is not a report record');
        }
        // A record that leaves out its definition holds the one just sent.
        const record =
          (reply as FormReport).reportDetail === undefined ||
          (reply as FormReport).reportDetail === null
            ? { ...(reply as FormReport), reportDetail: JSON.stringify(reportDetail) }
            : (reply as FormReport);
        const added = parsedReport(record);
        if (added === null) throw new Error('The report reply holds no readable definition');
        console.log('FormReportEpics.addFormReport added', describeForLog(added));
        this.updateStoredCopy((list) => [...list, record]);
        return [this.formReportActions.formReportAdded(added)];
      }),
      // The wizard has already gone back to the list: say so, or the report seems to vanish.
      catchError((error: unknown): UnknownAction[] => {
        console.error('FormReportEpics.addFormReport failed', describeFailure(error));
        return [
          this.formReportActions.formReportAddError(describeFailure(error)),
          alert(ReportStoreTexts.ADD_FAILED),
        ];
      }),
    );
  }

  delete(action: UnknownAction, state$: StateObservable<AppState>): Observable<UnknownAction> {
    const { formReportId, deletedByUserId } = action as DeleteAction;
    return this.reports.deleteReport(formReportId, deletedByUserId).pipe(
      take(1),
      map((reply) => {
        console.log('FormReportEpics.deleteFormReport deleted', describeForLog(reply));
        const deletedId = (reply as FormReport | null)?.formReportId;
        this.updateStoredCopy(
          (list) => list.filter((report) => report.formReportId !== deletedId),
          false,
        );
        return this.formReportActions.formReportDeleted();
      }),
      // The report left the list when the delete was asked for: read the list again so it comes back.
      catchError((error: unknown): UnknownAction[] => {
        console.error('FormReportEpics.deleteFormReport failed', describeFailure(error));
        const state = state$.value;
        const organisationId = state.organisationState?.organisationId;
        const userId = state.userState?.user?.userId;
        const reload: UnknownAction[] =
          organisationId !== null &&
          organisationId !== undefined &&
          userId !== null &&
          userId !== undefined
            ? [
                {
                  type: FormReportActions.FORM_REPORT_LIST_LOAD,
                  organisationId,
                  userId,
                  forceRefresh: true,
                },
              ]
            : [];
        return [
          this.formReportActions.formReportDeleteError(describeFailure(error)),
          ...reload,
          alert(ReportStoreTexts.DELETE_FAILED),
        ];
      }),
    );
  }

  /**
   * Reads the whole stored list and writes it back changed, without holding up
   * the result. With `whenAbsent` false nothing is written when no copy is stored.
   */
  private updateStoredCopy(change: (list: FormReport[]) => FormReport[], whenAbsent = true): void {
    this.reports
      .storedList()
      .then((stored) => {
        if (!Array.isArray(stored) && !whenAbsent) return;
        return this.reports.storeList(change(Array.isArray(stored) ? stored : []));
      })
      .catch((error: unknown) =>
        console.error(
          'FormReportEpics unable to update the stored reports',
          describeFailure(error),
        ),
      );
  }
}

function alert(alertMessage: string): UnknownAction {
  return { type: AppActions.UPDATE_ALERT_MESSAGE, alertMessage, alertHeader: null };
}
