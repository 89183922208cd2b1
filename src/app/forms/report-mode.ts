import { Answer } from './form-instance.model';
import { rowOf } from './row-lookups';

// Report mode, on either form page: the report detail opened the form at one
// answer, and only that answer's row and its section stay on screen.

export interface ReportModeRow {
  questionId: number;
  repeatId?: number | null;
  shouldHide?: boolean;
  initialShouldHide?: boolean;
  includeInAnsweredCount?: boolean;
  parentSection?: ReportModeRow | null;
  childrenQuestions?: ReportModeRow[];
}

/**
 * Hides every row, keeping each row's hidden state from before the first
 * search or report mode and counting the hidden rows still; then shows the
 * answer's row, its section row and the section's rows. Answers the row.
 */
export function showOnlyAnswerRows<T extends ReportModeRow>(
  rows: readonly T[],
  answer: Pick<Answer, 'questionId' | 'repeatId'>,
): T | null {
  for (const row of rows) {
    if (row.initialShouldHide === undefined) row.initialShouldHide = row.shouldHide === true;
    row.shouldHide = true;
    row.includeInAnsweredCount = true;
  }
  const shown = rowOf(rows, answer);
  if (!shown) return null;
  shown.shouldHide = false;
  const section = shown.parentSection;
  if (section) {
    section.shouldHide = false;
    for (const child of section.childrenQuestions ?? []) child.shouldHide = false;
  }
  return shown;
}
