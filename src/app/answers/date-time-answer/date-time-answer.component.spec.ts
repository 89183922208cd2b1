/*
 * Follows an instant through the date-time editor: epoch milliseconds become ISO text with the
 * local offset in the form control, the input shows that text in a readable pattern, and Save
 * turns it back into milliseconds. The picker is a fake that the tests close by hand, under a
 * pinned zone and a fake clock.
 */
import { click, hostOf, isDisabled, present } from '../../../testing/answers/answer-test-bed';
import {
  fakeClockInEachTest,
  pickerEditorUnderTest,
} from '../../../testing/answers/picker-answer-bed';
import { pinTimeZone } from '../../../testing/time-zone';
import { DateTimeAnswer } from './date-time-answer.component';

const tested = pickerEditorUnderTest(
  DateTimeAnswer,
  { fieldName: 'Delivered at', isBrowser: true },
  '.shown-date-time',
);
const { open, shown, flush } = tested;

const pickers = () => tested.bed.dateTimeInput.dialogs.opened;

describe('DateTimeAnswer', () => {
  // 12 hours ahead of UTC in May.
  pinTimeZone('Pacific/Auckland');
  fakeClockInEachTest(() => new Date(2027, 0, 5, 9, 0));

  it.each([
    ['a number', (ms: number) => ms],
    ['decimal text', (ms: number) => String(ms)],
  ])(
    'a start value as %s is held with the local offset, shown in our pattern, and saved cut to the second',
    async (_, as) => {
      // The 250 ms are there to be lost: the held text stops at whole seconds, so 14:30:00.250 is
      // saved as 14:30:00.000, which is start - 250.
      const start = new Date(2040, 4, 4, 14, 30, 0, 250).getTime();
      const editor = open({ fieldData: as(start), notes: 'n' });
      await flush();
      expect(editor.passedField.value).toBe('2040-05-04T14:30:00+12:00');
      expect(shown()).toBe('04/05/2040 2:30pm');
      click(tested.fixture, '.save-answer');
      expect(tested.bed.heard).toEqual([
        {
          value: start - 250,
          unitSymbol: '',
          unitName: '',
          notes: 'n',
          attachments: [],
          attachmentToDelete: [],
        },
      ]);
    },
  );

  it('empty: save disabled until the picker, opened by itself at 700 ms, hands back a value', async () => {
    const editor = open();
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
    await vi.advanceTimersByTimeAsync(699);
    expect(pickers()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The control holds '' when empty, but the input turns that into null before it reaches the
    // picker.
    expect(pickers()[0].settings).toEqual({ value: null, max: '2040-12-31' });
    pickers()[0].close('2040-12-31T23:59:00+13:00');
    await flush();
    expect(editor.passedField.value).toBe('2040-12-31T23:59:00+13:00');
    expect(shown()).toBe('31/12/2040 11:59pm');
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(false);
    click(tested.fixture, '.save-answer');
    // The offset is +13:00 in December, so 23:59 local time is 10:59 UTC on the same day.
    expect(tested.bed.heard[0]?.value).toBe(Date.UTC(2040, 11, 31, 10, 59));
  });

  it('a picker closed without a value leaves the held one; text that is no instant starts empty', async () => {
    const editor = open({ fieldData: 'soon' });
    expect(editor.passedField.value).toBe('');
    click(tested.fixture, '.date-time-field');
    // A null result marks the control as touched but does not write to it, so the empty text stays
    // and Save remains disabled.
    pickers()[0].close(null);
    await flush();
    expect(editor.passedField.value).toBe('');
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
  });

  it('read-only: the input is disabled and does not react, nothing opens by itself, no footer', async () => {
    open({ fieldData: new Date(2040, 4, 4, 14, 30).getTime(), readOnly: true });
    await vi.advanceTimersByTimeAsync(1000);
    // Unlike the date editor, a tap opens nothing here: disabling the form control also disables
    // the input, whose open method then returns at once.
    click(tested.fixture, '.date-time-field');
    expect(pickers()).toHaveLength(0);
    expect(
      hostOf(tested.fixture).querySelector<HTMLElement & { disabled: boolean }>('.date-time-field')!
        .disabled,
    ).toBe(true);
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
  });

  it('closed within 700 ms, the picker never opens', async () => {
    open();
    click(tested.fixture, '.close-button');
    tested.fixture.destroy();
    // Goes beyond the full 700 ms, so a timer still alive after the closing would have opened the
    // picker.
    await vi.advanceTimersByTimeAsync(1000);
    expect(pickers()).toHaveLength(0);
    expect(tested.bed.heard).toEqual([undefined]);
  });
});
