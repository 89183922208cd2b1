/*
 * Tests the one-line text editor, mostly through its drawn page: a test opens it with some inputs,
 * types or clicks, and compares tested.bed.heard, the list of what the editor handed back. An
 * answer is heard as an object, a plain close as undefined. The timer tests switch to fake timers
 * before opening, because the 900 ms keyboard delay starts as soon as the view is built.
 */
import {
  click,
  editorUnderTest,
  hostOf,
  isDisabled,
  present,
  pressEnter,
  typeInto,
} from '../../../testing/answers/answer-test-bed';
import { TextAnswer } from './text-answer.component';

const tested = editorUnderTest(TextAnswer, { fieldName: 'First Name', isBrowser: true });
const { open } = tested;

/**
 * A function, not a constant: the element exists only after open.
 */
const field = () =>
  hostOf(tested.fixture).querySelector<
    HTMLElement & { value: string; maxlength: number; disabled: boolean }
  >('ion-input.text-input')!;
const limitShown = () => present(tested.fixture, '.limit-line');

describe('TextAnswer', () => {
  it('a new answer opens empty: save disabled, no camera or options, Enter does nothing', () => {
    open();
    expect(field().value).toBe('');
    expect(hostOf(tested.fixture).querySelector('.question-text')?.textContent?.trim()).toBe(
      'First Name',
    );
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
    expect(present(tested.fixture, '.camera-button')).toBe(false);
    expect(present(tested.fixture, '.options-button')).toBe(false);
    // The empty text fails the required validator, so canSave is false and onEnter sends nothing.
    pressEnter(tested.fixture, 'ion-input.text-input');
    expect(tested.bed.heard).toEqual([]);
  });

  it.each([
    ['  Priya Nair  ', 'Priya Nair'],
    ['   ', ''],
  ])('typing %j enables saving, and Enter hands back %j', (typed, value) => {
    open();
    typeInto(tested.fixture, 'ion-input.text-input', typed);
    // Three spaces enable saving too, since the required validator refuses only an empty string.
    // The trim comes later, in update, and leaves ''.
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(false);
    pressEnter(tested.fixture, 'ion-input.text-input');
    // toEqual passes over undefined properties, so the unset notes and bulletinCreation need not
    // be listed.
    expect(tested.bed.heard).toEqual([{ value, attachments: [], attachmentToDelete: [] }]);
  });

  it('the save button hands back the trimmed text with the notes', () => {
    open({ fieldData: 'Ana', notes: 'Checked twice' });
    typeInto(tested.fixture, 'ion-input.text-input', ' Anaïs ');
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard).toEqual([
      { value: 'Anaïs', attachments: [], attachmentToDelete: [], notes: 'Checked twice' },
    ]);
  });

  it('the camera and options buttons come with the first character and go when the field is emptied', () => {
    open();
    typeInto(tested.fixture, 'ion-input.text-input', 'A');
    expect(present(tested.fixture, '.camera-button')).toBe(true);
    expect(present(tested.fixture, '.options-button')).toBe(true);
    typeInto(tested.fixture, 'ion-input.text-input', '');
    expect(present(tested.fixture, '.camera-button')).toBe(false);
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
  });

  it('with pictures disabled the camera and options buttons never show', () => {
    // disablePicture takes away the two buttons and nothing else; the stored text alone is enough
    // to save.
    open({ fieldData: 'Ana', disablePicture: true });
    expect(present(tested.fixture, '.camera-button')).toBe(false);
    expect(present(tested.fixture, '.options-button')).toBe(false);
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(false);
  });

  it('takes at most 200 units, the notice showing from 200 on; a longer stored text shows whole', () => {
    // One below the limit. The next text, 198 letters and an emoji of two units, makes exactly
    // 200, where atLimit turns true.
    open({ fieldData: 'x'.repeat(199) });
    expect(field().getAttribute('maxlength')).toBe('200');
    expect(limitShown()).toBe(false);
    // A character outside the basic plane counts as two.
    typeInto(tested.fixture, 'ion-input.text-input', 'x'.repeat(198) + '😀');
    expect(hostOf(tested.fixture).querySelector('.limit-line')?.textContent?.trim()).toBe(
      'There is max limit of 200 characters',
    );
    // maxlength holds back typing, not a value set by code, and the form has no length validator,
    // so 250 units stay valid.
    open({ fieldData: 'y'.repeat(250) });
    expect(field().value).toHaveLength(250);
    expect(limitShown()).toBe(true);
    // Shown whole, and still saved whole.
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(false);
  });

  it('opens the keyboard and focuses the field 900 ms after its view is built', async () => {
    vi.useFakeTimers();
    const editor = open();
    // Spied on before the timer fires; fieldInput is already there, as open has drawn the view.
    const focus = vi.spyOn(editor.fieldInput!, 'setFocus').mockResolvedValue();
    await vi.advanceTimersByTimeAsync(899);
    expect(tested.bed.keyboard.shown).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(tested.bed.keyboard.shown).toBe(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('read-only: the field is disabled, no keyboard, no footer, and Enter does nothing', async () => {
    vi.useFakeTimers();
    open({ fieldData: 'Ana', readOnly: true });
    expect(field().disabled).toBe(true);
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
    // canSave is false here for two reasons: it checks readOnly itself, and a form whose only
    // control is disabled is not valid.
    pressEnter(tested.fixture, 'ion-input.text-input');
    // Goes past 900 ms, so a keyboard that was merely late would be caught.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tested.bed.keyboard.shown).toBe(0);
    expect(tested.bed.heard).toEqual([]);
  });

  it('closing hands back nothing, even after typing', async () => {
    vi.useFakeTimers();
    open();
    typeInto(tested.fixture, 'ion-input.text-input', 'Ana');
    click(tested.fixture, '.close-button');
    // One entry, and it is undefined: the typed text was in fieldData but never went through
    // update.
    expect(tested.bed.heard).toEqual([undefined]);
    // The keyboard timer goes with the editor.
    tested.fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(tested.bed.keyboard.shown).toBe(0);
  });

  it('deleting an attachment logs it first', () => {
    const editor = open({ attachments: [{ attachmentId: 4, fileName: 'a.jpg' }] });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The base class has already built photoArray from the attachments input at this point.
    const item = editor.photoArray[0];
    editor.deleteAttachment(item);
    expect(log).toHaveBeenCalledWith('TextAnswer.deleteAttachment file: ', String(item.value));
    // flat joins the arguments of all the calls; none may be an object, so item.value has to reach
    // the log as text.
    expect(log.mock.calls.flat().some((part) => typeof part === 'object')).toBe(false);
    expect(editor.attachmentToDelete).toEqual([item]);
  });
});
