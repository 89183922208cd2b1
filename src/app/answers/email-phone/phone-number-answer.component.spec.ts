import { ComponentFixture } from '@angular/core/testing';

import {
  AnswerBed,
  click,
  createEditor,
  hostOf,
  isDisabled,
  pressEnter,
  present,
  setUpAnswerBed,
  typeInto,
} from '../../../testing/answers/answer-test-bed';
import { PhoneNumberAnswer } from './phone-number-answer.component';

let bed: AnswerBed;
let fixture: ComponentFixture<PhoneNumberAnswer>;

function open(inputs: Record<string, unknown> = {}) {
  bed = setUpAnswerBed();
  fixture = createEditor(PhoneNumberAnswer, { fieldName: 'Phone Number', ...inputs });
  return fixture.componentInstance;
}

const FIELD = 'ion-input.phone-input';
const field = () =>
  hostOf(fixture).querySelector<
    HTMLElement & { value: string; disabled: boolean; placeholder: string }
  >(FIELD)!;

afterEach(() => vi.useRealTimers());

describe('PhoneNumberAnswer', () => {
  it('an unchanged number cannot be saved; a change enables the save and hands back the trimmed text', () => {
    open({ fieldData: '021 555 0101', fieldPlaceholder: 'Mobile' });
    expect(field().value).toBe('021 555 0101');
    expect(field().placeholder).toBe('Mobile');
    expect(isDisabled(fixture, '.save-answer')).toBe(true);
    pressEnter(fixture, FIELD);
    expect(bed.heard).toEqual([]);
    typeInto(fixture, FIELD, ' +64 21 555 0101 ext. 4 ');
    expect(isDisabled(fixture, '.save-answer')).toBe(false);
    click(fixture, '.save-answer');
    expect(bed.heard).toEqual([
      { value: '+64 21 555 0101 ext. 4', attachments: [], attachmentToDelete: [] },
    ]);
  });

  it.each([
    ['', true, false],
    ['   ', false, true],
  ])('changed to %j: save disabled %s, camera shown %s', (typed, disabled, camera) => {
    open({ fieldData: '021' });
    typeInto(fixture, FIELD, typed);
    expect(isDisabled(fixture, '.save-answer')).toBe(disabled);
    expect(present(fixture, '.camera-button')).toBe(camera);
  });

  it('an attachment change enables saving the number as it was', () => {
    const editor = open({
      fieldData: '021',
      attachments: [{ attachmentId: 8, fileName: 'card.png' }],
    });
    editor.deleteAttachment(editor.photoArray[0]);
    fixture.detectChanges();
    click(fixture, '.save-answer');
    expect(bed.heard).toEqual([
      {
        value: '021',
        attachments: [],
        attachmentToDelete: [expect.objectContaining({ attachmentId: 8 })],
      },
    ]);
  });

  it('has no notes, no markers and no options, whatever the answer holds', () => {
    open({ fieldData: '021', notes: 'Evenings', bulletins: [{ bulletinId: 1, message: 'Fix' }] });
    typeInto(fixture, FIELD, '022');
    expect(present(fixture, '.camera-button')).toBe(true);
    expect(present(fixture, '.options-button')).toBe(false);
    expect(present(fixture, '.note-marker')).toBe(false);
    expect(present(fixture, '.action-marker')).toBe(false);
    click(fixture, '.save-answer');
    expect(bed.heard[0]).not.toHaveProperty('notes');
    expect(bed.heard[0]).not.toHaveProperty('bulletinCreation');
  });

  it('opens the keyboard 700 ms after it starts; read-only disables the field and opens none', async () => {
    vi.useFakeTimers();
    const editor = open();
    vi.spyOn(editor.fieldInput!, 'setFocus').mockResolvedValue();
    await vi.advanceTimersByTimeAsync(699);
    expect(bed.keyboard.shown).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.keyboard.shown).toBe(1);

    open({ fieldData: '021', readOnly: true });
    expect(field().disabled).toBe(true);
    expect(present(fixture, 'ion-footer')).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.keyboard.shown).toBe(0);
  });

  it('closing hands back nothing, even after typing', () => {
    open({ fieldData: '021' });
    typeInto(fixture, FIELD, '022');
    click(fixture, '.close-button');
    expect(bed.heard).toEqual([undefined]);
  });
});
