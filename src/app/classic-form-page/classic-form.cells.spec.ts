/*
 * Checks which of a row's cells carries the element id, and that the list tracks cells by their
 * key alone.
 */
import { question } from '../../testing/forms/form-fixtures';
import { cellIdOf, cellKeyOf } from './classic-form.cells';
import { ClassicCell } from './classic-layout';
import { ClassicRow } from './classic-row.model';

const cell = (kind: ClassicCell['kind'], answerType: string, repeatId?: number): ClassicCell => ({
  kind,
  row: question(4, { answerType, repeatId }) as ClassicRow,
  position: 0,
  key: `${kind}-4`,
  height: null,
});

describe('the list cells', () => {
  // A row may be drawn as several cells, but an id must occur once in the page. For a Header the
  // header cell takes it, for other types the item cell, and a missing repeat counts as 0, giving
  // "4-0".
  it.each([
    ['a Header on its header cell', cell('header', 'Header', 2), '4-2'],
    ['a Header on its item cell', cell('item', 'Header', 2), null],
    ['a question on its item cell', cell('item', 'Short Text', 1), '4-1'],
    ['a question without a repeat', cell('item', 'Short Text'), '4-0'],
    ['a section on its header cell', cell('header', 'Section', 0), null],
    ['a footer', cell('footer', 'Section', 0), null],
  ])('%s takes the id %s', (_case, given, id) => {
    expect(cellIdOf(given)).toBe(id);
  });

  it('are tracked by their key', () => {
    expect(cellKeyOf(3, cell('item', 'Short Text'))).toBe('item-4');
  });
});
