/** A choice of the filter modal: the text shown and the value tested. */
export interface FilterOption {
  label: string;
  value: string;
}

/** A column's filter: a condition, and for dates the day it compares with. */
export interface ReportFilter {
  condition: FilterOption;
  value?: FilterOption | null;
}

/** One column of a report: a question of the form, or the answer date (question id -1). */
export interface ReportColumn {
  question: { questionId?: number };
  filtering?: ReportFilter | null;
  canAddFilter?: boolean;
}

/** What a report shows: up to six questions of one form. */
export interface ReportDetail {
  formId?: number;
  selectedQuestions?: ReportColumn[];
  answerDateOption?: ReportColumn;
  historicDaysToLoad?: number;
  [field: string]: unknown;
}

/**
 * A saved report as the server keeps it. On the wire `reportDetail` is JSON
 * text; in the state it is the parsed record.
 */
export interface FormReport {
  formReportId?: number;
  userId?: number;
  organisationId?: number;
  reportDetail?: ReportDetail | string | null;
  [field: string]: unknown;
}
