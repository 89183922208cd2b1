import { Answer } from '../forms/form-instance.model';
import { ClassicRow } from './classic-row.model';
import { filterRows } from './question-list';

/**
 * The search bar over the rows: only the rows whose answers hold the term show,
 * and every row shows again once the term is cleared.
 */
export class RowSearch {
  /** A search is showing: its term is not empty. */
  private searching = false;
  private searchedBefore = false;

  apply(
    rows: readonly ClassicRow[],
    answers: readonly Answer[] | null | undefined,
    term: string,
  ): void {
    if (term && !this.searching) {
      // The first search keeps flags saved by report mode; each later one saves them afresh.
      filterRows(rows, answers, term, this.searchedBefore);
      this.searching = true;
      this.searchedBefore = true;
    } else if (term) {
      filterRows(rows, answers, term, false);
    } else if (this.searching) {
      filterRows(rows, answers, '', false);
      this.searching = false;
    }
  }
}
