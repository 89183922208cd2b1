/*
 * Joins reports to their forms and puts the result into words for the list. `listedReports` comes
 * first, since the lines and the search work on the copies it makes; the functions keep no state
 * and take the forms as an argument.
 */
import { Form } from '../../forms/form.model';
import { FormReport, ReportDetail, ReportFilter } from '../form-report.model';

// What the report list shows of each report.

export const NO_LONGER_AVAILABLE = 'No longer Available';

/** A report as the list keeps it: a copy with its form's name and categories. */
export interface ListedReport extends FormReport {
  formName: string;
  formCategory?: string | null;
  reportDetail: ReportDetail;
}

/** Deep copies of the reports, each with its form's name and categories. */
export function listedReports(
  reports: readonly FormReport[],
  forms: readonly Form[],
): ListedReport[] {
  return reports.map((report) => {
    // The copy is deep because the next lines write to it; the caller's report stays unchanged.
    const copy = structuredClone(report) as ListedReport;
    copy.reportDetail = (copy.reportDetail ?? {}) as ReportDetail;
    const form = forms.find((f) => f.formId === copy.reportDetail.formId);
    copy.formName = form ? form.name : NO_LONGER_AVAILABLE;
    // Null means the form exists without categories; a missing form removes the property, even one
    // the source report brought along.
    if (form) copy.formCategory = form.formCategory ?? null;
    else delete copy.formCategory;
    return copy;
  });
}

export function questionTextOf(
  questionId: number | undefined,
  formId: number | undefined,
  forms: readonly Form[],
): string {
  if (formId === undefined || formId === null) return '';
  const form = forms.find((f) => f.formId === formId);
  // A missing form, question or text ends in an empty string, so the caller can print it directly.
  return form?.questions?.find((q) => q.questionId === questionId)?.questionText ?? '';
}

export function filterLine(filter: ReportFilter): string {
  return filter.value
    ? `Filter: ${filter.condition.label} ${filter.value.label}`
    : `Filter: ${filter.condition.label}`;
}

/** The lines under a report's name: each filtered column, the answer date's filter, the days. */
export function reportLines(report: ListedReport, forms: readonly Form[]): string[] {
  const detail = report.reportDetail;
  const lines: string[] = [];
  // True when the report names a form id, whether or not that form can still be found.
  const hasForm = detail.formId !== undefined && detail.formId !== null;
  for (const column of detail.selectedQuestions ?? []) {
    // A column without a filter condition adds no line, not even its question.
    if (!column.filtering?.condition) continue;
    if (hasForm) {
      lines.push(`Question: ${questionTextOf(column.question?.questionId, detail.formId, forms)}`);
    }
    lines.push(filterLine(column.filtering));
  }
  const dateFilter = detail.answerDateOption?.filtering;
  if (dateFilter?.condition) {
    if (hasForm) lines.push('Question: Answer Date');
    lines.push(filterLine(dateFilter));
  }
  // Compared with null and undefined, not by truthiness, so 0 days still prints "Previous Days:
  // 0".
  if (hasForm && detail.historicDaysToLoad !== undefined && detail.historicDaysToLoad !== null) {
    lines.push(`Previous Days: ${detail.historicDaysToLoad}`);
  }
  return lines;
}

export function searchReports(reports: readonly ListedReport[], term: string): ListedReport[] {
  // An empty term gives a new array with the same report objects.
  if (!term) return [...reports];
  const needle = term.toLowerCase();
  return reports.filter((report) => report.formName.toLowerCase().includes(needle));
}
