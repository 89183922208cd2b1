import { Injectable, inject } from '@angular/core';
import { StateObservable } from 'redux-observable';
import { UnknownAction } from 'redux';
import { Observable, catchError, map, of, take } from 'rxjs';

import { AppState } from '../core/store/root.reducer';
import { ActionOf } from '../core/store/reducer-kit';
import { describeFailure } from '../people/error-text';
import { FormReportActions } from './form-report.actions';
import { AppActions } from '../core/app.actions';
import { FormReport, ReportDetail } from './form-report.model';
import { ReportService } from './report.service';

type LoadAction = ActionOf<{ organisationId: number; userId: number; forceRefresh?: boolean }>;
type AddAction = ActionOf<{ organisationId: number; userId: number; reportDetail: ReportDetail }>;
type DeleteAction = ActionOf<{ formReportId: number; deletedByUserId: number }>;

export const ReportStoreTexts = {
  ADD_FAILED: 'Sorry, the report could not be saved. Please try again.',
  DELETE_FAILED: 'Sorry, the report could not be deleted. Please try again.',
} as const;

/** A record's `reportDetail` as the parsed definition. */
function parsedReport(report: FormReport): FormReport {
  return typeof report.reportDetail === 'string'
    ? { ...report, reportDetail: JSON.parse(report.reportDetail) as ReportDetail }
    : report;
}

/** The list as the state keeps it: every `reportDetail` parsed; anything but a filled list is none. */
export function parseReportList(value: unknown): FormReport[] {
  if (!Array.isArray(value) || value.length === 0) return [];
  return (value as FormReport[]).map(parsedReport);
}

/**
 * What the report epics do with each action, fetched with the first one: the
 * epics stay in the first screen's code, this does not.
 */
@Injectable({ providedIn: 'root' })
export class FormReportHandlers {
  private readonly formReportActions = inject(FormReportActions);
  private readonly reports = inject(ReportService);

  load(action: UnknownAction): Observable<UnknownAction> {
    const { organisationId, userId, forceRefresh } = action as LoadAction;
    return this.reports.retrieveReportList(userId, organisationId, forceRefresh !== false).pipe(
      take(1),
      map((value) => this.formReportActions.formReportListLoaded(parseReportList(value))),
      catchError((error: unknown) => {
        const description = describeFailure(error);
        console.error('FormReportEpics.loadFormReportList failed', description);
        return of(this.formReportActions.formReportListLoadError(description));
      }),
    );
  }

  add(action: UnknownAction): Observable<UnknownAction> {
    const { organisationId, userId, reportDetail } = action as AddAction;
    return this.reports.addReport(userId, organisationId, reportDetail).pipe(
      take(1),
      map((reply) => {
        const added = parsedReport(reply);
        console.log('FormReportEpics.addFormReport added', added);
        this.updateStoredCopy((list) => [...list, reply]);
        return this.formReportActions.formReportAdded(added);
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
        console.log('FormReportEpics.deleteFormReport deleted', reply);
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
