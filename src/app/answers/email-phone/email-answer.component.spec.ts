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
import { EmailAnswer } from './email-answer.component';

let bed: AnswerBed;
let fixture: ComponentFixture<EmailAnswer>;

function open(inputs: Record<string, unknown> = {}) {
  bed = setUpAnswerBed();
  fixture = createEditor(EmailAnswer, { fieldName: 'Email', ...inputs });
  return fixture.componentInstance;
}

const FIELD = 'ion-input.email-input';

afterEach(() => vi.useRealTimers());

describe('EmailAnswer', () => {
  it.each([
    ['ana@example.com', true],
    ['a.b_c%d+e-f@mail-host.example.org', true],
    // The part after "@" needs no dot: one character, any character, two to four letters.
    ['ana@xycom', true],
    ['ana@x com', true],
    ['ana@x_com', true],
    ['ana@xAcom', true],
    // A final part longer than four letters: the domain takes its first letters.
    ['ana@example.travel', true],
    ['Ana@example.com', false],
    ['ana@Example.com', false],
    ['ana@example.COM', false],
    [' ana@example.com', false],
    ['ana@example.com ', false],
    ['ana@example.c0m', false],
    ['ana@example.co1', false],
    ['ana@x_y.com', false],
    ['ana@.c', false],
    ['', false],
  ])('%j is valid: %s', (address, valid) => {
    open();
    typeInto(fixture, FIELD, address);
    expect(isDisabled(fixture, '.save-answer')).toBe(!valid);
    expect(present(fixture, '.camera-button')).toBe(valid);
    expect(present(fixture, '.options-button')).toBe(valid);
  });

  it('Enter on a valid address saves it with the notes; on an invalid one does nothing', () => {
    open({ notes: 'Accounts' });
    typeInto(fixture, FIELD, 'Ana@example.com');
    pressEnter(fixture, FIELD);
    expect(bed.heard).toEqual([]);
    typeInto(fixture, FIELD, 'ana@example.com');
    pressEnter(fixture, FIELD);
    expect(bed.heard).toEqual([
      { value: 'ana@example.com', notes: 'Accounts', attachments: [], attachmentToDelete: [] },
    ]);
  });

  it('a stored address with a capital letter opens invalid, without a placeholder shown', () => {
    open({ fieldData: 'Ana@example.com', fieldPlaceholder: 'Address' });
    const field = hostOf(fixture).querySelector<
      HTMLElement & { value: string; placeholder?: string }
    >(FIELD)!;
    expect(field.value).toBe('Ana@example.com');
    expect(field.placeholder).toBeFalsy();
    expect(isDisabled(fixture, '.save-answer')).toBe(true);
  });

  it('shows the action marker in place of the note marker once an action is set up', () => {
    const editor = open({ fieldData: 'ana@example.com', notes: 'Accounts' });
    expect(present(fixture, '.note-marker')).toBe(true);
    editor.bulletinCreation = { message: 'Call back' };
    fixture.detectChanges();
    expect(present(fixture, '.action-marker')).toBe(true);
    expect(present(fixture, '.note-marker')).toBe(false);
  });

  it('opens the keyboard 900 ms after its view; read-only keeps the field enabled but has no footer or keyboard', async () => {
    vi.useFakeTimers();
    const editor = open();
    vi.spyOn(editor.fieldInput!, 'setFocus').mockResolvedValue();
    await vi.advanceTimersByTimeAsync(900);
    expect(bed.keyboard.shown).toBe(1);

    open({ fieldData: 'ana@example.com', readOnly: true });
    const field = hostOf(fixture).querySelector<HTMLElement & { disabled: boolean }>(FIELD)!;
    expect(field.disabled).toBe(false);
    expect(present(fixture, 'ion-footer')).toBe(false);
    pressEnter(fixture, FIELD);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.keyboard.shown).toBe(0);
    expect(bed.heard).toEqual([]);
  });

  it('closing hands back nothing', () => {
    open({ fieldData: 'ana@example.com' });
    click(fixture, '.close-button');
    expect(bed.heard).toEqual([undefined]);
  });
});
