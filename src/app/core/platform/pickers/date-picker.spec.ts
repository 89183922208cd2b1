import { DatePickerDialog, DatePickerSettings, DialogDatePicker, PICKER_MONTHS } from './date-picker';

class ScriptedDialog extends DatePickerDialog {
  readonly opened: DatePickerSettings[] = [];
  constructor(private readonly answer: string | null) {
    super();
  }
  async open(settings: DatePickerSettings): Promise<string | null> {
    this.opened.push(settings);
    return this.answer;
  }
}

describe('DialogDatePicker', () => {
  it('opens the dialog with the usual settings and hands back the pick', async () => {
    const dialog = new ScriptedDialog('15-08-2027');
    const picked = await new DialogDatePicker(dialog).pickDate({
      title: 'Select a Date',
      date: '01-08-2027',
      maxDate: '31-12-2040',
      firstDayOfWeek: 1,
    });
    expect(picked).toBe('15-08-2027');
    // `toEqual` treats an undefined property as absent, so optional settings left undefined would
    // not fail this.
    expect(dialog.opened).toEqual([
      {
        inputDate: '01-08-2027',
        titleLabel: 'Select a Date',
        mondayFirst: true,
        weeksList: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
        monthsList: PICKER_MONTHS,
        showTodayButton: true,
        closeOnSelect: true,
        toDate: '31-12-2040',
        backdropDismiss: false,
      },
    ]);
  });

  it('answers nothing when the user backed out, and starts weeks on Sunday unless told', async () => {
    const dialog = new ScriptedDialog(null);
    // The dialog's null has to arrive as undefined. With `firstDayOfWeek` left out, the comparison
    // with 1 is false, hence Sunday.
    expect(await new DialogDatePicker(dialog).pickDate({ title: 'T', date: '01-08-2027' })).toBeUndefined();
    expect(dialog.opened[0]?.mondayFirst).toBe(false);
  });
});
