import { ReportDetail } from './form-report.model';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A report's definition, from the JSON text the server sends or the record
 * already parsed; null when it cannot be read or is not a definition, so one
 * bad entry never takes the others down with it.
 */
export function readDefinition(value: unknown): ReportDetail | null {
  let detail: unknown = value;
  if (typeof value === 'string') {
    try {
      detail = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isRecord(detail)) return null;
  const { formId, selectedQuestions, historicDaysToLoad } = detail;
  if (formId !== undefined && formId !== null && typeof formId !== 'number') return null;
  if (
    selectedQuestions !== undefined &&
    selectedQuestions !== null &&
    !(Array.isArray(selectedQuestions) && selectedQuestions.every(isRecord))
  ) {
    return null;
  }
  if (
    historicDaysToLoad !== undefined &&
    historicDaysToLoad !== null &&
    typeof historicDaysToLoad !== 'number'
  ) {
    return null;
  }
  return detail as ReportDetail;
}
