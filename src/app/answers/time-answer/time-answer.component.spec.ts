/*
 * Tests the time editor and its helpers: what a time shows as, on which day it is saved and when
 * the picker opens. The tests run on a fake clock in a pinned time zone; setSystemTime fixes the
 * day a time is saved on, and 700 ms of advanced time bring up the picker. A test answers a dialog
 * with close and then has to flush, since openTimePicker goes on only after the promise it awaits.
 */
import { click, isDisabled, present } from '../../../testing/answers/answer-test-bed';
import {
  fakeClockInEachTest,
  pickerEditorUnderTest,
} from '../../../testing/answers/picker-answer-bed';
import { pinTimeZone } from '../../../testing/time-zone';
import { shownTime, timeOnDay } from './answer-times';
import { TimeAnswer } from './time-answer.component';

const tested = pickerEditorUnderTest(
  TimeAnswer,
  { fieldName: 'Probe time', isBrowser: true },
  '.shown-time',
);
const { open, shown, flush } = tested;

/**
 * Holds the dialogs in the order they were opened, answered ones included, so [1] is the second.
 */
const dialogs = () => tested.bed.timePicker.dialogs.opened;

describe('TimeAnswer', () => {
  // The clocks go forward at 01:00 on 28 March 2027 here.
  pinTimeZone('Europe/London');
  fakeClockInEachTest();

  it.each([
    ['14:05', '02:05 pm'],
    ['00:00', '12:00 am'],
    ['12:30', '12:30 pm'],
    ['23:59', '11:59 pm'],
    ['', ''],
    ['24:00', ''],
  ])('%j shows as %j', (time, text) => {
    // 12:30 leaves remainder 0 and shows as 12, not 00. 24:00 fits the two-digit pattern but fails
    // the hour < 24 check, so it shows as nothing.
    expect(shownTime(time)).toBe(text);
  });

  it("yesterday's 14:05 shows as 02:05 pm and, saved unchanged today, comes back as today's 14:05 in text", async () => {
    vi.setSystemTime(new Date(2027, 0, 5, 9, 0));
    // Only 14:05 is taken from this value; update puts it on the clock's day, 5 January.
    open({ fieldData: new Date(2027, 0, 4, 14, 5).getTime(), notes: 'n' });
    await flush();
    expect(shown()).toBe('02:05 pm');
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard).toEqual([
      {
        value: String(new Date(2027, 0, 5, 14, 5).getTime()),
        unitSymbol: '',
        unitName: '',
        notes: 'n',
        attachments: [],
        attachmentToDelete: [],
      },
    ]);
    // toMatch needs a string, so a number would fail here.
    expect(tested.bed.heard[0]?.value).toMatch(/^\d+$/);
  });

  it('on the day the clocks go forward a chosen 14:05 is 14:05 local, not an hour off', () => {
    // timeOnDay takes its day from the clock when no date is passed.
    vi.setSystemTime(new Date(2027, 2, 28, 9, 0));
    const saved = new Date(timeOnDay('14:05')!);
    expect([saved.getDate(), saved.getHours(), saved.getMinutes()]).toEqual([28, 14, 5]);
    // Midnight plus 14 h 5 min would land on 15:05 that day.
    expect(timeOnDay('14:05')! - new Date(2027, 2, 28).getTime()).toBe((13 * 60 + 5) * 60_000);
    // Midnight comes before the 01:00 change, so no hour is missing yet.
    expect(timeOnDay('00:00')).toBe(new Date(2027, 2, 28).getTime());
  });

  it('a time picked on the dialog the timer opened shows, though the editor was drawn while it was up', async () => {
    open();
    await vi.advanceTimersByTimeAsync(700);
    expect(dialogs()).toHaveLength(1);
    // The redraw that follows the timer comes before the user has picked.
    tested.fixture.detectChanges();
    dialogs()[0].close('14:05');
    await flush();
    expect(shown()).toBe('02:05 pm');
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(false);
  });

  it('the picker opens by itself at 700 ms at the chosen time; its time shows and saves, a close without one changes nothing', async () => {
    vi.setSystemTime(new Date(2027, 0, 5, 9, 0));
    // Digits as text are accepted too; the June day is dropped and the local 07:45 is kept.
    open({ fieldData: String(new Date(2026, 5, 1, 7, 45).getTime()) });
    await vi.advanceTimersByTimeAsync(699);
    expect(dialogs()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs().map((d) => d.settings)).toEqual(['07:45']);
    dialogs()[0].close('00:00');
    await flush();
    expect(shown()).toBe('12:00 am');
    // The first dialog is answered, so picking is false again and a tap can open a second one,
    // which starts from the new 00:00.
    click(tested.fixture, '.time-value');
    expect(dialogs()[1].settings).toBe('00:00');
    dialogs()[1].close(null);
    await flush();
    expect(shown()).toBe('12:00 am');
    click(tested.fixture, '.save-answer');
    // 00:00 is a time like any other, not an empty one: it saves as the midnight that begins 5
    // January.
    expect(tested.bed.heard[0]?.value).toBe(String(new Date(2027, 0, 5).getTime()));
  });

  it('without a time the picker opens empty and nothing can be saved; the grid has no header', async () => {
    open({ fieldData: 'not a time', attachments: [{ attachmentId: 1, fileName: 'a.jpg' }] });
    await vi.advanceTimersByTimeAsync(700);
    // A value without a time becomes '', which openTimePicker passes to the picker as null.
    expect(dialogs()[0].settings).toBeNull();
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
    expect(present(tested.fixture, '.attachment-grid')).toBe(true);
    expect(present(tested.fixture, '.attachment-header')).toBe(false);
  });

  it('read-only: no picker by itself and no footer; a tap on the row still opens it', async () => {
    open({ fieldData: Date.now(), readOnly: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs()).toHaveLength(0);
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
    // The timer's callback checks readOnly; onValueTap does not, so the tap gets through.
    click(tested.fixture, '.time-value');
    expect(dialogs()).toHaveLength(1);
  });

  it('closed within 700 ms, the picker never opens', async () => {
    open();
    click(tested.fixture, '.close-button');
    tested.fixture.destroy();
    // Goes past 700 ms with the editor destroyed; its timer must have gone with it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs()).toHaveLength(0);
    expect(tested.bed.heard).toEqual([undefined]);
  });
});
