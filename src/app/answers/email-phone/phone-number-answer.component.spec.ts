import {
  click,
  editorUnderTest,
  hostOf,
  isDisabled,
  present,
  pressEnter,
  typeInto,
} from '../../../testing/answers/answer-test-bed';
import { PhoneNumberAnswer } from './phone-number-answer.component';

const tested = editorUnderTest(PhoneNumberAnswer, { fieldName: 'Phone Number' });
const { open } = tested;

const FIELD = 'ion-input.phone-input';
const field = () =>
  hostOf(tested.fixture).querySelector<
    HTMLElement & { value: string; disabled: boolean; placeholder: string }
  >(FIELD)!;

describe('PhoneNumberAnswer', () => {
  it('an unchanged number cannot be saved; a change enables the save and hands back the trimmed text', () => {
    open({ fieldData: '021 555 0101', fieldPlaceholder: 'Mobile' });
    expect(field().value).toBe('021 555 0101');
    expect(field().placeholder).toBe('Mobile');
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
    pressEnter(tested.fixture, FIELD);
    expect(tested.bed.heard).toEqual([]);
    typeInto(tested.fixture, FIELD, ' +64 21 555 0101 ext. 4 ');
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(false);
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard).toEqual([
      { value: '+64 21 555 0101 ext. 4', attachments: [], attachmentToDelete: [] },
    ]);
  });

  it.each([
    ['', true, false],
    ['   ', false, true],
  ])('changed to %j: save disabled %s, camera shown %s', (typed, disabled, camera) => {
    open({ fieldData: '021' });
    typeInto(tested.fixture, FIELD, typed);
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(disabled);
    expect(present(tested.fixture, '.camera-button')).toBe(camera);
  });

  it('an attachment change enables saving the number as it was', () => {
    const editor = open({
      fieldData: '021',
      attachments: [{ attachmentId: 8, fileName: 'card.png' }],
    });
    editor.deleteAttachment(editor.photoArray[0]);
    tested.fixture.detectChanges();
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard).toEqual([
      {
        value: '021',
        attachments: [],
        attachmentToDelete: [expect.objectContaining({ attachmentId: 8 })],
      },
    ]);
  });

  it('has no notes, no markers and no options, whatever the answer holds', () => {
    open({ fieldData: '021', notes: 'Evenings', bulletins: [{ bulletinId: 1, message: 'Fix' }] });
    typeInto(tested.fixture, FIELD, '022');
    expect(present(tested.fixture, '.camera-button')).toBe(true);
    expect(present(tested.fixture, '.options-button')).toBe(false);
    expect(present(tested.fixture, '.note-marker')).toBe(false);
    expect(present(tested.fixture, '.action-marker')).toBe(false);
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard[0]).not.toHaveProperty('notes');
    expect(tested.bed.heard[0]).not.toHaveProperty('bulletinCreation');
  });

  it('opens the keyboard 700 ms after it starts; read-only disables the field and opens none', async () => {
    vi.useFakeTimers();
    const editor = open();
    vi.spyOn(editor.fieldInput!, 'setFocus').mockResolvedValue();
    await vi.advanceTimersByTimeAsync(699);
    expect(tested.bed.keyboard.shown).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(tested.bed.keyboard.shown).toBe(1);

    open({ fieldData: '021', readOnly: true });
    expect(field().disabled).toBe(true);
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tested.bed.keyboard.shown).toBe(0);
  });

  it('closing hands back nothing, even after typing', () => {
    open({ fieldData: '021' });
    typeInto(tested.fixture, FIELD, '022');
    click(tested.fixture, '.close-button');
    expect(tested.bed.heard).toEqual([undefined]);
  });
});
