/*
 * Opens the note editor in a test bed and checks its counter, its snippet picker and what it
 * passes back when it closes. There is no answer event here: the result is the argument list of
 * the modal's dismiss call, collected in bed.modals.dismissed. The snippet list is a second modal,
 * which the tests close themselves, with a settle before and after so that the editor can await
 * it.
 */
import { TestBed } from '@angular/core/testing';

import {
  click,
  hostOf,
  settle,
  setUpAnswerBed,
  typeInto,
} from '../../../testing/answers/answer-test-bed';
import { form } from '../../../testing/forms/form-fixtures';
import { AppState, initialAppState } from '../../core/store/root.reducer';
import { ItemSelectListComponent } from '../../actions/item-select-list/item-select-list.component';
import { NoteInputComponent } from './note-input.component';

function openNote(note?: string | null, state: Partial<AppState> = {}) {
  const bed = setUpAnswerBed(state);
  const fixture = TestBed.createComponent(NoteInputComponent);
  // An undefined note is not set at all, so the component keeps its own default; null and the
  // empty text are passed on.
  if (note !== undefined) fixture.componentRef.setInput('note', note);
  fixture.detectChanges();
  const host = hostOf(fixture);
  // counter and area are functions, so each call reads the DOM as it is after the latest change.
  const counter = () => host.querySelector('.counter')!.textContent!.trim();
  const area = () =>
    host.querySelector<HTMLElement & { value: string; rows: number; maxlength: number }>(
      'ion-textarea',
    )!;
  return { bed, fixture, host, counter, area };
}

describe('NoteInputComponent', () => {
  it('shows the heading, a 7-row area of 2000 characters with its placeholder, and the counter', () => {
    const { host, counter, area, fixture } = openNote();
    expect(host.querySelector('.note-heading')!.textContent).toBe('Notes');
    expect(area().getAttribute('rows')).toBe('7');
    expect(area().maxlength).toBe(2000);
    expect(area().getAttribute('placeholder')).toBe(
      'Please record any notes or the actions you have taken',
    );
    expect(host.querySelector('.snippet-button')!.textContent).toContain(
      ' Insert a code/text snippet ',
    );
    expect(counter()).toBe('0/2000');
    // A character outside the basic plane counts as two.
    typeInto(fixture, 'ion-textarea', 'ok 😀');
    // Three for "ok " and two for the emoji.
    expect(counter()).toBe('5/2000');
  });

  // The last column is the argument list of dismiss: an empty list means closed with nothing,
  // while a list holding '' hands back an empty text. That difference separates a note that was
  // cleared from one that was never written.
  it.each([
    ['opened without a note and saved at once: nothing', undefined, undefined, []],
    ['opened with an empty note and saved at once: nothing', '', undefined, []],
    [
      'opened with a note and saved unchanged: the same text',
      'Checked twice',
      undefined,
      ['Checked twice'],
    ],
    ['a note cleared and saved: the empty text', 'Checked twice', '', ['']],
    ['typed text is not trimmed', undefined, '  spaced  ', ['  spaced  ']],
  ])('%s', (_case, note, typed, closedWith) => {
    const { bed, fixture, counter } = openNote(note);
    if (note) expect(counter()).toBe(note.length + '/2000');
    // Compared with undefined because '' is a real input here: it clears the note.
    if (typed !== undefined) typeInto(fixture, 'ion-textarea', typed);
    click(fixture, '.save-note');
    expect(bed.modals.dismissed).toEqual([closedWith]);
  });

  it('the close control closes with nothing', () => {
    const { bed, fixture } = openNote('Kept');
    typeInto(fixture, 'ion-textarea', 'changed');
    click(fixture, '.close-button');
    // The typed change is dropped, and the old note is not handed back either.
    expect(bed.modals.dismissed).toEqual([[]]);
  });

  it('a snippet replaces the typed note; the pick list is filtered by the selected form type', async () => {
    const state = {
      formState: { ...initialAppState().formState, selectedForm: form(1121, { formTypeId: 3 }) },
    };
    const { bed, fixture } = openNote(undefined, state);
    typeInto(fixture, 'ion-textarea', 'typed first');
    click(fixture, '.snippet-button');
    await settle(fixture);
    expect(bed.modals.created).toEqual([
      {
        component: ItemSelectListComponent,
        componentProps: { type: 'correctiveActions', filterType1: 3 },
      },
    ]);
    bed.modals.close('Clean - Wipe down the bench');
    await settle(fixture);
    click(fixture, '.save-note');
    // The snippet stands alone: "typed first" is replaced, not added to.
    expect(bed.modals.dismissed).toEqual([['Clean - Wipe down the bench']]);
  });

  it('no selected form: the pick list is unfiltered; a cancelled pick keeps the note', async () => {
    const { bed, fixture } = openNote('Mine');
    click(fixture, '.snippet-button');
    await settle(fixture);
    // toEqual ignores undefined properties, so this would also hold if filterType1 were left out.
    expect(bed.modals.created[0].componentProps).toEqual({
      type: 'correctiveActions',
      filterType1: undefined,
    });
    bed.modals.close(undefined);
    await settle(fixture);
    click(fixture, '.save-note');
    expect(bed.modals.dismissed).toEqual([['Mine']]);
  });
});
