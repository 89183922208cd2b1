import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { ofType } from 'redux-observable';
import { UnknownAction } from 'redux';
import { catchError, from, map, mergeMap, of, take } from 'rxjs';

import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { ActionOf } from '../core/store/reducer-kit';
import { describeFailure } from '../people/error-text';
import { FormReportActions } from './form-report.actions';
import { AppActions } from '../core/app.actions';
import { FormReport, ReportDetail } from './form-report.model';
import type { ReportService } from './report.service';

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

/** The report definitions of the signed-in user. */
@Injectable({ providedIn: 'root' })
export class FormReportEpics implements EpicSource {
  readonly epicClass = 'FormReportEpics' as const;

  private readonly injector = inject(EnvironmentInjector);
  private readonly formReportActions = inject(FormReportActions);
  private service?: Promise<ReportService>;

  readonly loadFormReportList: AppEpic = (action$) =>
    action$.pipe(
      ofType(FormReportActions.FORM_REPORT_LIST_LOAD),
      mergeMap((action) => {
        const { organisationId, userId, forceRefresh } = action as LoadAction;
        return from(this.reportService()).pipe(
          mergeMap((reports) =>
            reports.retrieveReportList(userId, organisationId, forceRefresh !== false),
          ),
          take(1),
          map((value) => this.formReportActions.formReportListLoaded(parseReportList(value))),
          catchError((error: unknown) => {
            const description = describeFailure(error);
            console.error('FormReportEpics.loadFormReportList failed', description);
            return of(this.formReportActions.formReportListLoadError(description));
          }),
        );
      }),
    );

  readonly addFormReport: AppEpic = (action$) =>
    action$.pipe(
      ofType(FormReportActions.FORM_REPORT_LIST_ADD_ACTION),
      mergeMap((action) => {
        const { organisationId, userId, reportDetail } = action as AddAction;
        return from(this.reportService()).pipe(
          mergeMap((reports) =>
            reports.addReport(userId, organisationId, reportDetail).pipe(
              take(1),
              map((reply) => {
                const added = parsedReport(reply);
                console.log('FormReportEpics.addFormReport added', added);
                this.updateStoredCopy(reports, (list) => [...list, reply]);
                return this.formReportActions.formReportAdded(added);
              }),
            ),
          ),
          // The wizard has already gone back to the list: say so, or the report seems to vanish.
          catchError((error: unknown): UnknownAction[] => {
            console.error('FormReportEpics.addFormReport failed', describeFailure(error));
            return [
              this.formReportActions.formReportAddError(describeFailure(error)),
              this.alert(ReportStoreTexts.ADD_FAILED),
            ];
          }),
        );
      }),
    );

  readonly deleteFormReport: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(FormReportActions.FORM_REPORT_LIST_DELETE_ACTION),
      mergeMap((action) => {
        const { formReportId, deletedByUserId } = action as DeleteAction;
        return from(this.reportService()).pipe(
          mergeMap((reports) =>
            reports.deleteReport(formReportId, deletedByUserId).pipe(
              take(1),
              map((reply) => {
                console.log('FormReportEpics.deleteFormReport deleted', reply);
                const deletedId = (reply as FormReport | null)?.formReportId;
                this.updateStoredCopy(
                  reports,
                  (list) => list.filter((report) => report.formReportId !== deletedId),
                  false,
                );
                return this.formReportActions.formReportDeleted();
              }),
            ),
          ),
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
              this.alert(ReportStoreTexts.DELETE_FAILED),
            ];
          }),
        );
      }),
    );

  private alert(alertMessage: string): UnknownAction {
    return { type: AppActions.UPDATE_ALERT_MESSAGE, alertMessage, alertHeader: null };
  }

  /**
   * Reads the whole stored list and writes it back changed, without holding up
   * the result. With `whenAbsent` false nothing is written when no copy is stored.
   */
  private updateStoredCopy(
    reports: ReportService,
    change: (list: FormReport[]) => FormReport[],
    whenAbsent = true,
  ): void {
    reports
      .storedList()
      .then((stored) => {
        if (!Array.isArray(stored) && !whenAbsent) return;
        return reports.storeList(change(Array.isArray(stored) ? stored : []));
      })
      .catch((error: unknown) =>
        console.error('FormReportEpics unable to update the stored reports', describeFailure(error)),
      );
  }

  /** The report service comes with its first use: the list is first read after sign-in. */
  private reportService(): Promise<ReportService> {
    this.service ??= import('./report.service').then(
      (loaded) => this.injector.get(loaded.ReportService),
      (error: unknown) => {
        // A failed fetch (offline before the chunk was cached) may succeed later.
        this.service = undefined;
        throw error;
      },
    );
    return this.service;
  }
}
