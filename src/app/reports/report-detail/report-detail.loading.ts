import { describeForLog } from '../../core/describe-for-log';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import { FormInstance } from '../../forms/form-instance.model';
import { FormReport, ReportDetail } from '../form-report.model';
import { readDefinition } from '../report-definition';
import { loadRange } from '../report-table.rules';

export type OpenedReport = FormReport & { reportDetail: ReportDetail };

/** A copy of the report to show, its definition read; an unreadable one shows an empty table. */
export function openedReport(selected: FormReport | null | undefined): OpenedReport {
  const copy = structuredClone(selected ?? {}) as FormReport;
  // An unreadable definition shows an empty table rather than no page at all.
  const definition = readDefinition(copy.reportDetail);
  if (definition === null && copy.reportDetail !== undefined && copy.reportDetail !== null) {
    console.error(
      'ReportDetailPage unreadable report definition',
      describeForLog(copy.reportDetail),
    );
  }
  copy.reportDetail = definition ?? {};
  return copy as OpenedReport;
}

/**
 * Loads the definition's own span of days for its form, or, without a usable
 * one, a week of every form.
 */
export function loadReportInstances(
  store: AppStore,
  formActions: FormActions,
  definition?: ReportDetail | null,
): void {
  const state = store.getState();
  const organisationId = state.organisationState?.organisationId as number;
  const days = definition?.historicDaysToLoad;
  if (definition?.formId && typeof days === 'number' && days >= 2 && days <= 30) {
    console.log(`ReportDetail.constructor Load ${days} days for formId ${definition.formId}`);
    const { start, end } = loadRange(state.selectedDate ?? '', days);
    formActions.loadFormInstanceList(String(start), String(end), organisationId, definition.formId);
  } else {
    const { start, end } = loadRange(state.selectedDate ?? '', 7);
    formActions.loadFormInstanceList(String(start), String(end), organisationId, null);
  }
}

/** The instances of the selected site; every instance when no site is selected. */
export function ofSite(
  instances: readonly FormInstance[],
  siteId: number | null | undefined,
): FormInstance[] {
  return siteId !== null && siteId !== undefined
    ? instances.filter((instance) => instance.siteId === siteId)
    : [...instances];
}
