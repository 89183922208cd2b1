/*
 * Checks, on fake timers, how suppliers are turned into lines with type headers and how the list
 * editor steps through its opening, search and saving. Four suppliers are put into a partial store
 * state, openAt opens the editor on it and moves the clock, and the tests compare the lines, the
 * selection and what was handed back. The times add up from the opening, so a changed delay in the
 * component shifts the numbers used here.
 */
import { vi } from 'vitest';

import {
  editorUnderTest,
  hostOf,
  isDisabled,
  present,
  typeInto,
} from '../../../testing/answers/answer-test-bed';
import { initialAppState } from '../../core/store/root.reducer';
import type { AppState } from '../../core/store/root.reducer';
import type { Supplier } from '../../records/supplier.model';
import { SupplierListAnswer } from './supplier-list-answer.component';
import { myHeaderFn, supplierLines } from './supplier-answer.rules';

const s = (supplierId: number, name: string, type: string | null, address = ''): Supplier => ({
  supplierId,
  name,
  supplierTypeName: type,
  address,
});

const A1 = s(1, 'Acme Meats', 'Meat', '1 Farm Road');
const B1 = s(2, 'Bay Fish', 'Fish', '2 Harbour St');
const A2 = s(3, 'Able Butchers', 'Meat');
/**
 * No type: this one gets no header of its own, wherever it stands.
 */
const U1 = s(4, 'Odd Jobs', null);
const LIST = [A1, B1, A2, U1];

/**
 * Keeps the rest of the supplier slice at its initial values; only the list differs.
 */
function withSuppliers(list: Supplier[] | null): Partial<AppState> {
  return { supplierState: { ...initialAppState().supplierState, supplierList: list } };
}

const tested = editorUnderTest(SupplierListAnswer, { fieldName: 'Delivered by' });

const shape = (editor: SupplierListAnswer) =>
  editor.lines.map((l) => (l.kind === 'header' ? `[${l.name}]` : l.supplier.name));

/**
 * Fake timers have to be on before open, since the editor starts its delays while it is being
 * created.
 */
async function openAt(ms: number, inputs: Record<string, unknown>, list = LIST) {
  vi.useFakeTimers();
  const editor = tested.open(inputs, withSuppliers(list));
  await vi.advanceTimersByTimeAsync(ms);
  tested.fixture.detectChanges();
  return editor;
}

describe('supplier grouping', () => {
  it.each([
    [
      [A1, B1, A2],
      ['[Meat]', 'Acme Meats', '[Fish]', 'Bay Fish', '[Meat]', 'Able Butchers'],
    ],
    [
      [U1, A1],
      ['Odd Jobs', '[Meat]', 'Acme Meats'],
    ],
    [
      [A1, U1],
      ['[Meat]', 'Acme Meats', 'Odd Jobs'],
    ],
  ])('header function over a flat list %#', (list, expected) => {
    // The list is taken as it comes, without grouping, so a type that returns gets a second
    // header: Meat, Fish, Meat gives three.
    const lines = supplierLines(list);
    expect(lines.map((l) => (l.kind === 'header' ? `[${l.name}]` : l.supplier.name))).toEqual(
      expected,
    );
    expect(myHeaderFn(list[0], 0, list)).toBe(list[0].supplierTypeName || null);
  });
});

describe('SupplierListAnswer', () => {
  it('shows the grouped list at 50 ms under the loading pop-up, hidden 500 ms after the view', async () => {
    const log = vi.spyOn(console, 'log');
    const editor = await openAt(49, {});
    expect(editor.lines).toEqual([]);
    expect(editor['store'].getState().showLoadingStatus).toBe(true);
    // 49 + 1 reaches the 50 ms step; the 450 below make up the 500 at which the pop-up closes.
    await vi.advanceTimersByTimeAsync(1);
    expect(shape(editor)).toEqual([
      '[Meat]',
      'Acme Meats',
      'Able Butchers',
      '[Fish]',
      'Bay Fish',
      'Odd Jobs',
    ]);
    expect(log).toHaveBeenCalledWith('done processing');
    await vi.advanceTimersByTimeAsync(450);
    expect(editor['store'].getState().showLoadingStatus).toBe(false);
  });

  it('a saved supplier is selected at 500 ms and checked 300 ms later; Save hands it back', async () => {
    const editor = await openAt(499, { fieldData: 2 });
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    tested.fixture.detectChanges();
    // toBe, not toEqual: grouping and flattening must pass on the store's own objects.
    expect(editor.selectedItem).toBe(B1);
    expect(editor.checkedId).toBeNull();
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(editor.checkedId).toBe(2);
    hostOf(tested.fixture).querySelector<HTMLElement>('.save-answer')!.click();
    expect(tested.bed.heard).toEqual([expect.objectContaining({ value: B1 })]);
  });

  it.each([
    ['b', ['[Fish]', 'Bay Fish', '[Meat]', 'Able Butchers', 'Odd Jobs']],
    ['farm', []],
    ['odd', ['Odd Jobs']],
  ])('search %j looks at names only, regrouped', async (term, expected) => {
    // At 60 ms the full list is already in place. 'b' is in Bay Fish, Able Butchers and Odd Jobs;
    // 'farm' occurs only in an address and finds nothing.
    const editor = await openAt(60, {});
    typeInto(tested.fixture, '.record-search', term);
    expect(shape(editor)).toEqual(expected);
    typeInto(tested.fixture, '.record-search', '');
    // Four suppliers and two headers; the one without a type adds no header.
    expect(editor.lines).toHaveLength(6);
  });

  it('a row tap hands that supplier back; read-only hands nothing and shows no footer', async () => {
    // No supplier has the id 99, so nothing is selected, yet a tap needs no selection: it hands
    // back the tapped row.
    await openAt(900, { fieldData: 99 });
    expect(tested.bed.heard).toEqual([]);
    tested.fixture.componentInstance.onRowTap(A2);
    expect(tested.bed.heard).toEqual([expect.objectContaining({ value: A2 })]);
    await openAt(900, { readOnly: true });
    tested.fixture.componentInstance.onRowTap(A1);
    expect(tested.bed.heard).toEqual([]);
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
  });

  it('no list in the store: nothing to show or find, Save disabled, the pop-up still closes', async () => {
    // null gets through to the store because a default parameter replaces only undefined.
    const editor = await openAt(1000, { fieldData: 2 }, null as never);
    typeInto(tested.fixture, '.record-search', 'a');
    expect(editor.lines).toEqual([]);
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
    expect(editor['store'].getState().showLoadingStatus).toBe(false);
  });
});
