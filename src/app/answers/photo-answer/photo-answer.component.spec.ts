/*
 * Drives the picture-only editor through its rendered buttons and checks what it shows and what it
 * hands back. Each test calls open first, then reads the fixture, the created modals and the heard
 * answers from the shared tested object. Files are added by closing the file drop modal with a
 * list, just as a user's drop would end.
 */
import {
  click,
  editorUnderTest,
  hostOf,
  isDisabled,
  present,
} from '../../../testing/answers/answer-test-bed';
import { FileDropComponent } from '../media/file-drop.component';
import { PhotoAnswer } from './photo-answer.component';

const tested = editorUnderTest(PhotoAnswer, { fieldName: 'Photo of the fridge', isBrowser: true });
const { open } = tested;

/**
 * An attachment saved earlier has an id and a name but no File, so there is nothing in it to
 * upload again.
 */
const UPLOADED = [{ attachmentId: 7, fileName: 'fridge.jpg' }];
const BULLETIN = { bulletinId: 1, message: 'Fix the seal' };

describe('PhotoAnswer', () => {
  it('without attachments: the big camera button, no options, save disabled', () => {
    open();
    expect(present(tested.fixture, '.add-picture')).toBe(true);
    expect(present(tested.fixture, '.camera-button')).toBe(false);
    expect(present(tested.fixture, '.options-button')).toBe(false);
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
  });

  // Save is enabled because photoArray counts uploaded items too, while the answer lists new files
  // only. toEqual treats undefined properties as absent, so notes and bulletinCreation need no
  // mention.
  it('uploaded attachments only, saved at once: no text, nothing new, nothing to delete', () => {
    open({ attachments: UPLOADED });
    expect(present(tested.fixture, '.options-button')).toBe(true);
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard).toEqual([{ value: '', attachments: [], attachmentToDelete: [] }]);
  });

  // The grid goes from 1 to 0 and the delete list from 0 to 1. Save follows the grid alone, so a
  // pending deletion does not enable it. The method is called directly, not by a click, hence the
  // explicit detectChanges.
  it('deleting every attachment empties the grid and disables save', () => {
    const editor = open({ attachments: UPLOADED });
    editor.deleteAttachment(editor.photoArray[0]);
    tested.fixture.detectChanges();
    expect([editor.photoArray.length, editor.attachmentToDelete.length]).toEqual([0, 1]);
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
  });

  // Both rows open the file drop, but only read-only removes the footer: the last check expects
  // false for the first row and true for the second, where readOnly is not set.
  it.each<[string, Record<string, unknown>]>([
    ['read-only', { readOnly: true }],
    ['pictures disabled', { disablePicture: true }],
  ])('%s: the camera button still shows and opens the file drop', async (_, inputs) => {
    open(inputs);
    click(tested.fixture, '.add-picture');
    await vi.waitFor(() => expect(tested.bed.modals.created).toHaveLength(1));
    expect(tested.bed.modals.created[0]).toMatchObject({
      component: FileDropComponent,
      componentProps: { isFromAnswer: true },
    });
    expect(present(tested.fixture, '.answer-footer')).toBe(!inputs['readOnly']);
  });

  it('a dropped file enables save and is handed back with the notes', async () => {
    const editor = open({ notes: 'Door seal' });
    click(tested.fixture, '.add-picture');
    await vi.waitFor(() => expect(tested.bed.modals.created).toHaveLength(1));
    // Object.assign puts the flag on the File itself, so pdf remains a real File that can be
    // compared with the one in the answer.
    const pdf = Object.assign(new File(['%PDF'], 'log.pdf', { type: 'application/pdf' }), {
      nonPicture: true,
    });
    tested.bed.modals.close([pdf]);
    await vi.waitFor(() => expect(editor.photoArray).toHaveLength(1));
    tested.fixture.detectChanges();
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(false);
    click(tested.fixture, '.save-answer');
    // tempId is not known in advance, so the expected value is read from the editor's own upload
    // list.
    expect(tested.bed.heard).toEqual([
      {
        value: '',
        attachments: [{ file: pdf, tempId: editor.fileToUpload[0].tempId, isUsingDnD: true }],
        attachmentToDelete: [],
        notes: 'Door seal',
      },
    ]);
  });

  // The detail element is absent before the tap and present after it: folded means not rendered,
  // rather than hidden by style.
  it('"Existing Actions" shows with bulletins and starts folded', () => {
    open({ bulletins: [BULLETIN] });
    const host = hostOf(tested.fixture);
    expect(host.querySelector('.existing-actions-title')?.textContent).toBe('Existing Actions');
    expect(host.querySelector('app-action-detail')).toBeNull();
    click(tested.fixture, '.existing-actions-header');
    expect(host.querySelectorAll('app-action-detail')).toHaveLength(1);
  });

  it('no bulletins: no "Existing Actions"', () => {
    open();
    expect(present(tested.fixture, '.existing-actions')).toBe(false);
  });
});
