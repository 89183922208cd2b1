import { FormAndInstance } from '../forms/form-instance.model';
import { applySearch, copyRecord, questionTrackFunction } from './form-page.rules';

/** What the page keeps of its own across the engine's records, by row identity. */
export interface DisplayMarks {
  /** The row last tapped. */
  activeKey: string | null;
  /** The row to look at. */
  highlightKey: string | null;
  /** Activity types picked in a section, by the section's identity. */
  sectionActivityTypes: ReadonlyMap<string, number>;
  searchTerm: string;
}

/** A copy of the engine's record with the standing search, the marked rows and the active row applied. */
export function displayCopyOf(record: FormAndInstance, marks: DisplayMarks): FormAndInstance {
  const copy = copyRecord(record);
  for (const row of copy.questionsAndAnswers) {
    const key = questionTrackFunction(0, row);
    row.active = key === marks.activeKey;
    row.highlight = key === marks.highlightKey;
    const activityTypeId = marks.sectionActivityTypes.get(key);
    if (activityTypeId !== undefined) row.activityTypeId = activityTypeId;
  }
  if (marks.searchTerm) applySearch(copy.questionsAndAnswers, marks.searchTerm);
  return copy;
}
