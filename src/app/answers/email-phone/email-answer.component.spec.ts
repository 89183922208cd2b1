import { ChangeDetectorRef } from '@angular/core';
import {
  click,
  editorUnderTest,
  hostOf,
  isDisabled,
  present,
  pressEnter,
  typeInto,
} from '../../../testing/answers/answer-test-bed';
import { EmailAnswer } from './email-answer.component';

const tested = editorUnderTest(EmailAnswer, { fieldName: 'Email' });
const { open } = tested;

const FIELD = 'ion-input.email-input';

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
    typeInto(tested.fixture, FIELD, address);
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(!valid);
    expect(present(tested.fixture, '.camera-button')).toBe(valid);
    expect(present(tested.fixture, '.options-button')).toBe(valid);
  });

  it('Enter on a valid address saves it with the notes; on an invalid one does nothing', () => {
    open({ notes: 'Accounts' });
    typeInto(tested.fixture, FIELD, 'Ana@example.com');
    pressEnter(tested.fixture, FIELD);
    expect(tested.bed.heard).toEqual([]);
    typeInto(tested.fixture, FIELD, 'ana@example.com');
    pressEnter(tested.fixture, FIELD);
    expect(tested.bed.heard).toEqual([
      { value: 'ana@example.com', notes: 'Accounts', attachments: [], attachmentToDelete: [] },
    ]);
  });

  it('a stored address with a capital letter opens invalid, without a placeholder shown', () => {
    open({ fieldData: 'Ana@example.com', fieldPlaceholder: 'Address' });
    const field = hostOf(tested.fixture).querySelector<
      HTMLElement & { value: string; placeholder?: string }
    >(FIELD)!;
    expect(field.value).toBe('Ana@example.com');
    expect(field.placeholder).toBeFalsy();
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
  });

  it('shows the action marker in place of the note marker once an action is set up', () => {
    const editor = open({ fieldData: 'ana@example.com', notes: 'Accounts' });
    expect(present(tested.fixture, '.note-marker')).toBe(true);
    editor.bulletinCreation = { message: 'Call back' };
    tested.fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    tested.fixture.detectChanges();
    expect(present(tested.fixture, '.action-marker')).toBe(true);
    expect(present(tested.fixture, '.note-marker')).toBe(false);
  });

  it('opens the keyboard 900 ms after its view; read-only keeps the field enabled but has no footer or keyboard', async () => {
    vi.useFakeTimers();
    const editor = open();
    vi.spyOn(editor.fieldInput!, 'setFocus').mockResolvedValue();
    await vi.advanceTimersByTimeAsync(900);
    expect(tested.bed.keyboard.shown).toBe(1);

    open({ fieldData: 'ana@example.com', readOnly: true });
    const field = hostOf(tested.fixture).querySelector<HTMLElement & { disabled: boolean }>(FIELD)!;
    expect(field.disabled).toBe(false);
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
    pressEnter(tested.fixture, FIELD);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tested.bed.keyboard.shown).toBe(0);
    expect(tested.bed.heard).toEqual([]);
  });

  it('closing hands back nothing', () => {
    open({ fieldData: 'ana@example.com' });
    click(tested.fixture, '.close-button');
    expect(tested.bed.heard).toEqual([undefined]);
  });
});
