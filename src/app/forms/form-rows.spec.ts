/*
 * Checks that a RowEdit changes linked rows through copies and leaves the given rows alone. The
 * tests build header and child blocks, freeze them, edit through row or add, and compare the list
 * from rows by identity. Freezing makes a write to a given row throw.
 */
import { deepFreeze } from '../../testing/deep-freeze';
import { answer, entry } from '../../testing/forms/form-fixtures';
import { QuestionAndAnswer } from './form-instance.model';
import { RowEdit } from './form-rows';

type Row = QuestionAndAnswer;

/** A header and its children linked both ways, with the header's expected children. */
function block(questionId: number, childIds: number[]): Row[] {
  const header = entry(questionId, { answerType: 'Section' });
  const children = childIds.map((id) => entry(id, { parentSection: header }));
  header.childrenQuestions = children;
  // The expected children are separate objects from the children, but the spread keeps their
  // parentSection, so they name the same header.
  header.expectedChildrenQuestions = children.map((child) => ({ ...child }));
  return [header, ...children];
}

/** Every row of the block links to the block's own header and children. */
function expectLinked(rows: readonly Row[]): void {
  const [header, ...children] = rows;
  expect(header!.childrenQuestions).toHaveLength(children.length);
  header!.childrenQuestions!.forEach((child, i) => expect(child).toBe(children[i]));
  for (const child of children) expect(child.parentSection).toBe(header);
  for (const expected of header!.expectedChildrenQuestions ?? []) {
    expect(expected.parentSection).toBe(header);
  }
}

describe('RowEdit', () => {
  it('a changed row comes back in a copy of its block; the rows given and the other blocks stay', () => {
    // Block 10 takes indexes 0 to 2, block 20 indexes 3 and 4, and row 30 index 5; the slices at 3
    // below rely on that.
    const rows = deepFreeze([...block(10, [11, 12]), ...block(20, [21]), entry(30)]);
    const edit = new RowEdit(rows);
    // Only child 11 is edited. Header 10 and child 12 get copied because rows follows the links.
    edit.row(rows[1]!).answer = answer(11, { answerText: 'ok' });
    const result = edit.rows();

    expect(result.map((row) => row.questionId)).toEqual([10, 11, 12, 20, 21, 30]);
    result.slice(0, 3).forEach((row, i) => expect(row).not.toBe(rows[i]));
    result.slice(3).forEach((row, i) => expect(row).toBe(rows[3 + i]));
    expectLinked(result.slice(0, 3));
    expect(result[0]!.expectedChildrenQuestions![0]).not.toBe(
      rows[0]!.expectedChildrenQuestions![0],
    );
    expect(result[1]!.answer).toMatchObject({ answerText: 'ok' });
    expect(rows[1]!.answer).toBeUndefined();
  });

  it('links a row made for the change to the copies of the rows it names', () => {
    const rows = deepFreeze(block(10, [11]));
    const edit = new RowEdit(rows);
    // The spread leaves parentSection on the old header; rows redirects it to the copy.
    const added = edit.add<Row>({ ...rows[1]!, repeatId: 1 });
    edit.row(rows[0]!).childrenQuestions!.push(added);
    const result = edit.rows([...rows, added]);

    expectLinked(result);
    expect(result[2]).toBe(added);
    expect(rows[0]!.childrenQuestions).toHaveLength(1);
  });

  it('a row of the list naming a copied header it is not listed under follows the copy', () => {
    const rows = block(10, [11]);
    // The header does not list this row, so freezing the block does not reach it, and the last
    // check alone shows it was not written to.
    const stray = entry(12, { parentSection: rows[0] });
    deepFreeze(rows);
    const edit = new RowEdit([...rows, stray]);
    edit.row(rows[1]!).isDirty = true;
    const [header, , moved] = edit.rows();
    expect(moved!.parentSection).toBe(header);
    expect(stray.parentSection).toBe(rows[0]);
  });

  it('without a change every row is the very same', () => {
    const rows = deepFreeze(block(10, [11]));
    const result = new RowEdit(rows).rows();
    // Only the rows are the same objects; the array around them is new.
    result.forEach((row, i) => expect(row).toBe(rows[i]));
  });
});
