import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { ofType } from 'redux-observable';
import { EMPTY, catchError, from, map, mergeMap, of, take } from 'rxjs';

import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { ActionOf } from '../core/store/reducer-kit';
import { describeFailure } from '../people/error-text';
import { FormReportActions } from './form-report.actions';
import { FormReport } from './form-report.model';
import type { ReportService } from './report.service';

type LoadAction = ActionOf<{ organisationId: number; userId: number; forceRefresh?: boolean }>;

/** The list as the state keeps it: every `reportDetail` parsed; anything but a filled list is none. */
export function parseReportList(value: unknown): FormReport[] {
  if (!Array.isArray(value) || value.length === 0) return [];
  return (value as FormReport[]).map((report) =>
    typeof report.reportDetail === 'string'
      ? { ...report, reportDetail: JSON.parse(report.reportDetail) as FormReport['reportDetail'] }
      : report,
  );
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

  // Reports are added and deleted on the report screens, which are not built
  // yet: nothing dispatches these, and they are left unanswered.
  readonly addFormReport: AppEpic = () => EMPTY;
  readonly deleteFormReport: AppEpic = () => EMPTY;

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
