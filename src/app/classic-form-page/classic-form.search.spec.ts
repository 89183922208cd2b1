/*
 * Checks how RowSearch hides and restores rows over a series of terms, reading the outcome from
 * each row's shouldHide flag. Three rows are used but only the first two have answers, so the
 * third can never match a term.
 */
import { answer, question } from '../../testing/forms/form-fixtures';
import { ClassicRow } from './classic-row.model';
import { RowSearch } from './classic-form.search';

const rows = (): ClassicRow[] =>
  [1, 2, 3].map((id) => question(id, { repeatId: 0, answerType: 'Short Text' }) as ClassicRow);
const answers = [
  answer(1, { repeatId: 0, displayValue: 'Fridge clean' }),
  answer(2, { repeatId: 0, displayValue: 'Freezer' }),
];
const hidden = (list: ClassicRow[]) => list.map((row) => row.shouldHide === true);

describe('RowSearch', () => {
  it('shows only the rows whose answers hold the term, in any case, and every row once cleared', () => {
    const list = rows();
    list[2].shouldHide = true;
    const search = new RowSearch();
    search.apply(list, answers, 'FRIDGE');
    expect(hidden(list)).toEqual([false, true, true]);
    // Both answers contain these letters, so the second row returns while the search is still on.
    search.apply(list, answers, 'fr');
    expect(hidden(list)).toEqual([false, false, true]);
    search.apply(list, answers, '');
    // The row hidden before the search stays hidden.
    expect(hidden(list)).toEqual([false, false, true]);
  });

  it('an empty term with no search showing leaves the rows as they are', () => {
    const list = rows();
    list[0].shouldHide = true;
    // With no term and no search under way, apply takes none of its branches.
    new RowSearch().apply(list, answers, '');
    expect(hidden(list)).toEqual([true, false, false]);
  });

  it('a later search saves the rows afresh: a row hidden between searches comes back hidden', () => {
    const list = rows();
    const search = new RowSearch();
    search.apply(list, answers, 'fridge');
    search.apply(list, answers, '');
    // Hidden between the searches, this row still shows for its matching term, then clearing
    // brings back the flags saved at the second search's start: false, true, false.
    list[1].shouldHide = true;
    search.apply(list, answers, 'freezer');
    expect(hidden(list)).toEqual([true, false, true]);
    search.apply(list, answers, '');
    expect(hidden(list)).toEqual([false, true, false]);
  });
});
