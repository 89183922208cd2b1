/*
 * Follows a day through the date editor: a stored instant or a picked "DD-MM-YYYY" text becomes a
 * held day, is shown in words, and is saved as the epoch milliseconds of its local midnight. The
 * dialog is a fake that the tests close with a chosen result, and time moves only when a test
 * advances the fake clock. After closing a dialog a test must flush before it reads the screen,
 * because the result arrives through a promise.
 */
import { click, hostOf, isDisabled, present } from '../../../testing/answers/answer-test-bed';
import {
  fakeClockInEachTest,
  pickerEditorUnderTest,
} from '../../../testing/answers/picker-answer-bed';
import { pinTimeZone } from '../../../testing/time-zone';
import { DATE_PICKER_SETTINGS, DateAnswer } from './date-answer.component';

const tested = pickerEditorUnderTest(
  DateAnswer,
  { fieldName: 'Start Date', isBrowser: true },
  '.shown-day',
);
const { open, shown, flush } = tested;

/**
 * A function, so each call reads the list as it stands then, including dialogs opened since.
 */
const dialogs = () => tested.bed.datePicker.dialogs.opened;

describe('DateAnswer', () => {
  // Local midnight and the calendar day of an instant depend on the zone, so it is pinned to keep
  // the results the same on every machine.
  pinTimeZone('Pacific/Auckland');
  // Months count from 0, so this is 5 January 2027 at 09:00, and the dialog starts at '05-01-2027'
  // when no day is chosen.
  fakeClockInEachTest(() => new Date(2027, 0, 5, 9, 0));

  it('opens the dialog 700 ms after it is created, with the fixed settings and today, and logs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    open();
    // Stopping at 699 ms and then adding 1 pins the delay exactly: an earlier or later opening
    // fails one of the two checks.
    await vi.advanceTimersByTimeAsync(699);
    expect(dialogs()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].settings).toEqual({
      inputDate: '05-01-2027',
      titleLabel: 'Select a Date',
      mondayFirst: true,
      weeksList: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
      monthsList: [
        'Jan',
        'Feb',
        'March',
        'April',
        'May',
        'June',
        'July',
        'Aug',
        'Sept',
        'Oct',
        'Nov',
        'Dec',
      ],
      showTodayButton: true,
      closeOnSelect: true,
      toDate: '31-12-2040',
      backdropDismiss: false,
    });
    expect(DATE_PICKER_SETTINGS.toDate).toBe('31-12-2040');
    expect(log).toHaveBeenCalledWith('dateAnswer.showDatePicker opening datepicker');
  });

  it("its picker lines carry its own name, never another screen's", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Drops whatever the spy already holds, so only lines logged from here on are compared.
    log.mockClear();
    open();
    await vi.advanceTimersByTimeAsync(700);
    dialogs()[0].close('04-05-2040');
    await flush();
    // The picked line is logged as two arguments, the first ending in a space. Joining them adds
    // another, hence the two spaces before the date below.
    const lines = log.mock.calls.map((call) => call.map(String).join(' '));
    expect(lines.filter((line) => line.includes('showDatePicker'))).toEqual([
      'dateAnswer.showDatePicker opening datepicker',
      'dateAnswer.showDatePicker date picked  04-05-2040',
    ]);
    expect(lines.some((line) => line.includes('new-booking'))).toBe(false);
  });

  it('a day picked shows in words and saves as its local midnight; the last day offered can be picked', async () => {
    open({ notes: 'Checked' });
    await flush();
    expect(shown()).toBe('');
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
    await vi.advanceTimersByTimeAsync(700);
    dialogs()[0].close('04-05-2040');
    await flush();
    expect(shown()).toBe('Fri, 04 May, 2040');
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(false);
    // The held day 2040-05-04 is turned back into the picker's order, so the second dialog starts
    // at 04-05-2040. It can open only because closing the first one cleared the picking flag.
    click(tested.fixture, '.date-value');
    expect(dialogs()[1].settings.inputDate).toBe('04-05-2040');
    dialogs()[1].close('31-12-2040');
    await flush();
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard).toEqual([
      {
        value: new Date(2040, 11, 31).getTime(),
        unitSymbol: '',
        unitName: '',
        notes: 'Checked',
        attachments: [],
        attachmentToDelete: [],
      },
    ]);
  });

  it.each([
    ['a number', (ms: number) => ms],
    ['decimal text', (ms: number) => String(ms)],
  ])(
    'a start value at 23:30 as %s gives that day, and saved unchanged its local midnight',
    async (_, as) => {
      // Built inside the test: the zone is pinned only once the suite runs.
      open({ fieldData: as(new Date(2040, 4, 4, 23, 30).getTime()) });
      // Saving drops the time of day: 23:30 goes back to 00:00 of 4 May, which is 84,600,000 ms
      // less than the value given.
      await flush();
      expect(shown()).toBe('Fri, 04 May, 2040');
      click(tested.fixture, '.save-answer');
      expect(tested.bed.heard[0]?.value).toBe(new Date(2040, 4, 4).getTime());
      expect(typeof tested.bed.heard[0]?.value).toBe('number');
    },
  );

  // Text must consist of one or more digits to count as an instant. Without that rule the empty
  // text would convert to 0 and show a day at the start of 1970.
  it.each([
    ['text that is no number', '4 May 2040'],
    ['an empty text', ''],
    ['null', null],
  ])(
    '%s counts as no day: the dialog starts at today and nothing can be saved',
    async (_, start) => {
      open({ fieldData: start });
      await flush();
      expect(shown()).toBe('');
      expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
      await vi.advanceTimersByTimeAsync(700);
      expect(dialogs()[0].settings.inputDate).toBe('05-01-2027');
    },
  );

  // Most of these fail the two-two-four digit pattern, the last through its trailing space.
  // '31-02-2040' passes the pattern and is refused by the strict parse, because February 2040 has
  // only 29 days.
  it.each([null, '4-5-2040', '2040-05-04', '31-02-2040', '04-05-2040 '])(
    'a dialog result %j changes nothing',
    async (result) => {
      open({ fieldData: new Date(2031, 2, 9).getTime() });
      click(tested.fixture, '.date-value');
      dialogs()[0].close(result);
      await flush();
      expect(shown()).toBe('Sun, 09 Mar, 2031');
    },
  );

  it('the timer opens no second dialog over one the user opened', async () => {
    open();
    await vi.advanceTimersByTimeAsync(300);
    click(tested.fixture, '.date-value');
    // 300 and 400 make 700, so the timer fires while the user's dialog is still open and the
    // picking flag turns it away.
    await vi.advanceTimersByTimeAsync(400);
    expect(dialogs()).toHaveLength(1);
  });

  it('read-only: no dialog by itself and no footer, but a tap on the row still opens it', async () => {
    open({ fieldData: new Date(2031, 2, 9).getTime(), readOnly: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs()).toHaveLength(0);
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
    // Only the timer checks for read-only; the tap handler does not, so the dialog opens here.
    click(tested.fixture, '.date-value');
    expect(dialogs()).toHaveLength(1);
  });

  it('closed within 700 ms, the dialog never opens and nothing is handed back but the close', async () => {
    open();
    await vi.advanceTimersByTimeAsync(300);
    click(tested.fixture, '.close-button');
    tested.fixture.destroy();
    // Runs well past the 400 ms that were left, so a timer that survived the closing would show up
    // as a dialog.
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs()).toHaveLength(0);
    expect(tested.bed.heard).toEqual([undefined]);
  });

  // A picture of either file type counts towards the total.
  it('heads the attachment grid with "Attached Photos" and the count', () => {
    open({
      fieldData: new Date(2031, 2, 9).getTime(),
      attachments: [
        { attachmentId: 1, fileName: 'a.jpg' },
        { attachmentId: 2, fileName: 'b.png' },
      ],
    });
    const host = hostOf(tested.fixture);
    expect(host.querySelector('.attachment-title')?.textContent?.trim()).toBe('Attached Photos');
    expect(host.querySelector('.attachment-count')?.textContent?.trim()).toBe('2 Photos');
  });
});
