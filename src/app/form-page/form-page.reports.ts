import { SchedulerLike, Subscription, timer } from 'rxjs';

import { AppState } from '../core/store/root.reducer';
import { FormAndInstance } from '../forms/form-instance.model';
import { FormReportActions } from '../reports/form-report.actions';
import { FormReport } from '../reports/form-report.model';
import { Delays } from './form-page.delays';
import { matchingReportOf } from './form-page.rules';

/** The user's report list, asked for as the page opens, without forcing a refresh. */
export function loadReportList(state: AppState, formReportActions: FormReportActions): void {
  const organisationId =
    state.organisationState?.organisationId ?? state.userState.user?.organisationId;
  const userId = state.userState.user?.userId;
  if (organisationId !== undefined && organisationId !== null && userId !== undefined) {
    formReportActions.loadFormReportList(organisationId, userId, false);
  }
}

/** The page's fields the report matching reads and writes; the page itself is one. */
export interface ReportMatchState {
  readonly formAndFI: FormAndInstance | null;
  matchingReport?: FormReport | null;
}

/** Finds the report over the open form in each new report list, once the record has had time to come. */
export class FormPageReportMatch {
  private match: Subscription | null = null;

  constructor(
    private readonly page: ReportMatchState,
    private readonly scheduler: SchedulerLike,
    private readonly changed: () => void,
  ) {}

  onReportList(list: FormReport[] | null | undefined): void {
    this.stop();
    if (!list || list.length === 0) {
      this.page.matchingReport = null;
      return;
    }
    this.match = timer(Delays.REPORT_MATCH_MS, this.scheduler).subscribe(() => {
      const formId = this.page.formAndFI?.formId;
      if (formId) this.page.matchingReport = matchingReportOf(list, formId);
      this.changed();
    });
  }

  stop(): void {
    this.match?.unsubscribe();
    this.match = null;
  }
}
