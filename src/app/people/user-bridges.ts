import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { Observable, from, mergeMap } from 'rxjs';

import { AnalyticProvider } from '../core/push/analytic.service';

/** What the user epics need of the push and analytics service; tests bind a fake here. */
@Injectable({ providedIn: 'root', useFactory: (): PushAnalyticsBridge => inject(AnalyticProvider) })
export abstract class PushAnalyticsBridge {
  /** The device's push token; fails off a device. */
  abstract getToken(): Promise<string>;
  /** Removes the device's push registration; fails off a device. */
  abstract unRegister(): Promise<unknown>;
  abstract setUserId(userId: number): void;
  /** Starts analytics for the user now in the state. */
  abstract initialiseAnalytics(): void;
}

/** A report definition as the report list keeps it on the server. */
export interface ReportDefinition {
  answerDateOption?: unknown;
  formCategory?: unknown;
  formId?: number;
  formName?: string;
  hasFiltering?: unknown;
  historicDaysToLoad?: unknown;
  orgId?: number;
  selectedQuestions: { question: { questionId?: number } }[];
}

/** What the report-settings move needs of the report service. */
@Injectable({ providedIn: 'root', useFactory: () => new PostingReportDefinitions() })
export abstract class ReportDefinitionPoster {
  /** One value once every definition is posted; an empty list answers at once; one failure fails all. */
  abstract addMultipleReports(
    userId: number,
    organisationId: number,
    definitions: readonly ReportDefinition[],
  ): Observable<unknown[]>;
}

/**
 * Posts through the report service, fetched with its first use so that the
 * user load does not bring the reports' code into the first screen.
 */
export class PostingReportDefinitions extends ReportDefinitionPoster {
  private readonly injector = inject(EnvironmentInjector);

  addMultipleReports(
    userId: number,
    organisationId: number,
    definitions: readonly ReportDefinition[],
  ): Observable<unknown[]> {
    return from(import('../reports/report.service')).pipe(
      mergeMap((loaded) =>
        this.injector
          .get(loaded.ReportService)
          .addMultipleReports(userId, organisationId, definitions),
      ),
    );
  }
}
