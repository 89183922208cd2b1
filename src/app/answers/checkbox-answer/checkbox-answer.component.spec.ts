/*
 * Covers how a saved value of any type becomes a tick, what a tap and Save hand back, how the box
 * is named for screen readers, and what read-only blocks. The tests open the editor with chosen
 * inputs, act through clicks, and compare the rendered state with the list of values the bed has
 * heard.
 */
import {
  click,
  editorUnderTest,
  hostOf,
  isDisabled,
  present,
} from '../../../testing/answers/answer-test-bed';
import { CheckboxAnswer } from './checkbox-answer.component';

const tested = editorUnderTest(CheckboxAnswer, { fieldName: 'Approved Supplier' });
const ticked = () => present(tested.fixture, '.tick-box.ticked');

describe('CheckboxAnswer', () => {
  // The saved value is read by truthiness, so 'yes' counts as ticked and '' does not. The tap
  // flips the tick before handing it back, so the number is the opposite of the saved state: 'yes'
  // gives true, then 0.
  it.each<[unknown, boolean, number]>([
    [undefined, false, 1],
    [1, true, 0],
    [0, false, 1],
    ['yes', true, 0],
    ['', false, 1],
    [true, true, 0],
  ])('saved %j: ticked %s; a tap on the row hands back %i at once', (saved, isTicked, after) => {
    tested.open({ fieldData: saved });
    expect(ticked()).toBe(isTicked);
    click(tested.fixture, '.checkbox-row');
    expect(tested.bed.heard).toEqual([{ value: after, attachments: [], attachmentToDelete: [] }]);
  });

  // An empty label falls through to the field name just as null does, so the box never ends up
  // with an empty name here.
  it.each<[string | null, string]>([
    ['Tick when done', 'Tick when done'],
    ['', 'Approved Supplier'],
    [null, 'Approved Supplier'],
  ])('with the label %j the box and its row are named %j', (placeholder, name) => {
    tested.open({ fieldPlaceholder: placeholder });
    const host = hostOf(tested.fixture);
    expect(host.querySelector('.tick-box')?.getAttribute('aria-label')).toBe(name);
    expect(host.querySelector('.checkbox-row')?.getAttribute('aria-label')).toBe(name);
  });

  it('Save is always enabled and hands back the state as it is; no camera, options, dots or grid', () => {
    // A note, a bulletin and an attachment are supplied so that the missing markers and grid show
    // that the editor leaves them out, not that it had nothing to show.
    tested.open({
      fieldData: 0,
      notes: 'A note',
      bulletins: [{ bulletinId: 3 }],
      attachments: [{ attachmentId: 1, fileName: 'x.jpg' }],
    });
    for (const part of [
      '.camera-button',
      '.options-button',
      '.note-marker',
      '.action-marker',
      '.attachment-grid',
      '.existing-actions',
    ]) {
      expect(present(tested.fixture, part)).toBe(false);
    }
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(false);
    click(tested.fixture, '.save-answer');
    // The saved 0 comes back as 0 because Save does not flip the tick. The note and the attachment
    // given above are not passed on.
    expect(tested.bed.heard).toEqual([{ value: 0, attachments: [], attachmentToDelete: [] }]);
  });

  it.each<[string | undefined, string]>([
    ['Tick when checked', 'Tick when checked'],
    [undefined, 'Approved Supplier'],
    ['', 'Approved Supplier'],
  ])('with the prompt %j the tick box is named %j', (placeholder, name) => {
    tested.open({ fieldPlaceholder: placeholder });
    const box = hostOf(tested.fixture).querySelector('.tick-box');
    expect(box?.getAttribute('role')).toBe('checkbox');
    expect(box?.getAttribute('aria-label')).toBe(name);
  });

  it('the prompt stands beside the box; from a record screen there is none', () => {
    tested.open({ fieldPlaceholder: 'Tick when checked' });
    expect(hostOf(tested.fixture).querySelector('.checkbox-label')?.textContent).toBe(
      'Tick when checked',
    );
    // Without a prompt the field name appears as the question text, and the label beside the box
    // stays empty instead of repeating it.
    tested.open();
    expect(hostOf(tested.fixture).querySelector('.question-text')?.textContent?.trim()).toBe(
      'Approved Supplier',
    );
    expect(hostOf(tested.fixture).querySelector('.checkbox-label')?.textContent).toBe('');
  });

  it('read-only: the saved state shows, a tap changes nothing, and only the close button remains', () => {
    tested.open({ fieldData: 1, readOnly: true });
    // The handler returns before it flips the tick, so neither the state nor the heard list
    // changes.
    click(tested.fixture, '.checkbox-row');
    expect(ticked()).toBe(true);
    expect(tested.bed.heard).toEqual([]);
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
    click(tested.fixture, '.close-button');
    // Closing is heard as a single undefined, which differs from the empty list that means nothing
    // was handed back.
    expect(tested.bed.heard).toEqual([undefined]);
  });
});
