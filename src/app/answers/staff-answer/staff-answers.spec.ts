/*
 * Drives the single and the multiple staff pick through their rendered templates and checks what
 * each hands back. Both read their staff from the store, so withStaff seeds the list before an
 * editor opens, with null standing for a list that has not loaded. Rows and tiles are tapped by
 * their displayed name, and the answers given are read from the test bed's heard list.
 */
import { TestBed } from '@angular/core/testing';

import {
  click,
  editorUnderTest,
  hostOf,
  isDisabled,
  present,
  typeInto,
} from '../../../testing/answers/answer-test-bed';
import { AppStore } from '../../core/store/app-store.service';
import { StaffActions } from '../../people/staff.actions';
import type { Staff } from '../../people/staff.model';
import { initialAppState } from '../../core/store/root.reducer';
import type { AppState } from '../../core/store/root.reducer';
import { StaffListAnswer } from './staff-list-answer.component';
import { StaffMultipleAnswer } from './staff-multiple-answer.component';

/**
 * The data serves the cases below: "ann" occurs in Anna and in Hannaford, the ids are out of
 * numeric order so that pick order can be told from sorted order, and only Anna has a PIN to
 * strip.
 */
const STAFF: Staff[] = [
  {
    staffId: 5,
    firstName: 'Anna',
    lastName: 'Berg',
    position: 'Chef',
    employer: 'Velmora',
    pin: '1234',
  },
  { staffId: 12, firstName: 'Joe', lastName: 'Hannaford', position: 'Porter' },
  { staffId: 3, firstName: 'Lee', lastName: 'Stone', employer: 'Agency' },
];

/**
 * Replaces the list alone; the rest of the staff state keeps its initial values.
 */
function withStaff(list: Staff[] | null): Partial<AppState> {
  return { staffState: { ...initialAppState().staffState, staffList: list } };
}

const single = editorUnderTest(StaffListAnswer, { fieldName: 'Who checked?' });
const multi = editorUnderTest(StaffMultipleAnswer, { fieldName: 'Who was present?' });

const rowNames = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map((el) => el.textContent?.trim());

/**
 * A name that is not shown throws, so a test expecting no answer cannot pass merely because
 * nothing was tapped.
 */
function tapRow(name: string): void {
  const row = [...hostOf(single.fixture).querySelectorAll<HTMLElement>('.record-row')].find(
    (r) => r.querySelector('.row-name')?.textContent?.trim() === name,
  );
  if (!row) throw new Error(`No row ${name}`);
  row.click();
  single.fixture.detectChanges();
}

/**
 * Tapping a tile only changes the selection, so the tests press Save before they look for an
 * answer.
 */
function tapTile(name: string): void {
  const tile = [...hostOf(multi.fixture).querySelectorAll<HTMLElement>('button.choice')].find(
    (t) => t.querySelector('.choice-text')?.textContent?.trim() === name,
  );
  if (!tile) throw new Error(`No tile ${name}`);
  tile.click();
  multi.fixture.detectChanges();
}

describe('StaffListAnswer', () => {
  it('reopened with 12 shows Joe checked with Save enabled; a tap on another row hands that one back without its PIN', () => {
    const editor = single.open({ fieldData: 12 }, withStaff(STAFF));
    expect(editor.selectedItem?.staffId).toBe(12);
    expect(isDisabled(single.fixture, '.save-answer')).toBe(false);
    expect(present(single.fixture, '.camera-button')).toBe(true);
    // A row tap picks and hands back in one step, with no press on Save.
    tapRow('Anna Berg');
    expect(single.bed.heard).toHaveLength(1);
    const value = single.bed.heard[0]?.value as Staff;
    expect(value).toMatchObject({ staffId: 5, firstName: 'Anna', lastName: 'Berg' });
    // Looks for the key itself, because a PIN key left with the value undefined must fail too.
    expect('pin' in value).toBe(false);
  });

  it('Save hands back the preselected member with the note', () => {
    // The saved id is text here; it is converted to a number before it is compared with staffId 3.
    single.open({ fieldData: '3', notes: 'Late' }, withStaff(STAFF));
    click(single.fixture, '.save-answer');
    expect(single.bed.heard).toEqual([
      expect.objectContaining({ value: expect.objectContaining({ staffId: 3 }), notes: 'Late' }),
    ]);
  });

  // "Anna Berg" finds nobody, since neither the first nor the last name holds the whole text; an
  // empty term brings back the full list.
  it.each([
    ['ann', ['Anna Berg', 'Joe Hannaford']],
    ['STONE', ['Lee Stone']],
    ['Anna Berg', []],
    ['', ['Anna Berg', 'Joe Hannaford', 'Lee Stone']],
  ])('search %j finds %j (first or last name alone)', (term, names) => {
    single.open({}, withStaff(STAFF));
    typeInto(single.fixture, '.record-search', term);
    expect(rowNames(hostOf(single.fixture), '.row-name')).toEqual(names);
  });

  it('no staff list: no rows, nothing selected, Save disabled; rows appear when the list arrives', () => {
    const editor = single.open({ fieldData: 12 }, withStaff(null));
    expect(present(single.fixture, '.record-row')).toBe(false);
    expect(isDisabled(single.fixture, '.save-answer')).toBe(true);
    // The open editor is subscribed to the store, so the dispatched list reaches it without
    // reopening.
    TestBed.inject(AppStore).dispatch({ type: StaffActions.STAFF_LIST_LOADED, staffList: STAFF });
    single.fixture.detectChanges();
    expect(rowNames(hostOf(single.fixture), '.row-name')).toHaveLength(3);
    // The saved member is looked for only when the editor opens.
    expect(editor.selectedItem).toBeNull();
  });

  it('an unknown saved id selects nothing; read-only disables taps and hides the footer', () => {
    single.open({ fieldData: 99 }, withStaff(STAFF));
    expect(isDisabled(single.fixture, '.save-answer')).toBe(true);
    single.open({ fieldData: 12, readOnly: true }, withStaff(STAFF));
    // The row is still there to be clicked, but onRowTap returns before it selects or emits.
    tapRow('Anna Berg');
    expect(single.bed.heard).toEqual([]);
    expect(present(single.fixture, 'ion-footer')).toBe(false);
  });
});

describe('StaffMultipleAnswer', () => {
  it('taps append and remove in order: 5, 12, 3 → "5,12,3"; without 12 → "5,3"; 12 again → "5,3,12"', () => {
    const editor = multi.open({}, withStaff(STAFF));
    // Save depends on there being tiles, not on a selection, so it is enabled before the first
    // tap.
    expect(isDisabled(multi.fixture, '.save-answer')).toBe(false);
    tapTile('Anna Berg');
    tapTile('Joe Hannaford');
    tapTile('Lee Stone');
    expect(editor.selectedValues.join(',')).toBe('5,12,3');
    // Taking 12 out closes the gap between 5 and 3; the later tap puts it at the end instead of
    // back in its old place.
    tapTile('Joe Hannaford');
    expect(editor.selectedValues.join(',')).toBe('5,3');
    tapTile('Joe Hannaford');
    click(multi.fixture, '.save-answer');
    // With no note given this editor hands back an empty string, where the single pick would hand
    // back undefined.
    expect(multi.bed.heard).toEqual([expect.objectContaining({ value: '5,3,12', notes: '' })]);
  });

  it('reopened with 12,99 keeps 12 only; Save with nothing selected hands back ""', () => {
    // 99 is not on the list and is dropped on opening, so it is also gone from the answer saved
    // next.
    multi.open({ fieldData: '12,99' }, withStaff(STAFF));
    expect(rowNames(hostOf(multi.fixture), 'button.choice.selected .choice-text')).toEqual([
      'Joe Hannaford',
    ]);
    click(multi.fixture, '.save-answer');
    expect(multi.bed.heard.map((c) => c?.value)).toEqual(['12']);
    multi.open({ fieldData: '12' }, withStaff(STAFF));
    tapTile('Joe Hannaford');
    click(multi.fixture, '.save-answer');
    // Joining an empty selection gives the empty string. The earlier "12" is not in the list, as
    // heard starts afresh with each open.
    expect(multi.bed.heard.map((c) => c?.value)).toEqual(['']);
  });

  it('searches the full name; hidden tiles keep their selection; the mandatory mark shows', () => {
    const editor = multi.open({ fieldData: '3', isMandatory: true }, withStaff(STAFF));
    expect(present(multi.fixture, '.mandatory-mark')).toBe(true);
    // Tiles are searched by the joined name, so first and last name together match here, unlike in
    // the single pick.
    typeInto(multi.fixture, '.record-search', 'anna berg');
    expect(rowNames(hostOf(multi.fixture), '.choice-text')).toEqual(['Anna Berg']);
    typeInto(multi.fixture, '.record-search', 'ann');
    expect(rowNames(hostOf(multi.fixture), '.choice-text')).toEqual(['Anna Berg', 'Joe Hannaford']);
    // Lee, id 3, is hidden by the search, yet the selection is kept apart from the visible tiles.
    expect(editor.selectedValues).toEqual([3]);
    // Joe's tile is visible too but he has no employer, so only Anna's line is found.
    expect(rowNames(hostOf(multi.fixture), '.choice-employer')).toEqual(['Velmora']);
  });

  it('no staff: no tiles and Save disabled; read-only taps change nothing and no footer shows', () => {
    // An empty list counts as loaded, unlike null; it yields no tiles, and that is what disables
    // Save.
    multi.open({}, withStaff([]));
    expect(isDisabled(multi.fixture, '.save-answer')).toBe(true);
    const editor = multi.open({ fieldData: '5', readOnly: true }, withStaff(STAFF));
    tapTile('Lee Stone');
    expect(editor.selectedValues).toEqual([5]);
    expect(present(multi.fixture, 'ion-footer')).toBe(false);
  });
});
