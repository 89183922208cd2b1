/*
 * Exercises the numeric editor through its rendered page: helpers click keys, pick units and move
 * the slider, and the tests read back the value box, the range line, the save button and what was
 * emitted. Modals and alerts are recorded by the test bed, so a test plays the user's answer by
 * closing the latest modal or calling an alert button's handler. Opening and closing these is
 * asynchronous, which is why settle stands between such a step and its checks. The cases cover
 * typing, limits, warnings, units, slider mode, history and the event that keys react to.
 */
import { TestBed } from '@angular/core/testing';

import {
  click,
  createEditor,
  editorUnderTest,
  hostOf,
  isDisabled,
  present,
  settle,
  setUpAnswerBed,
} from '../../../testing/answers/answer-test-bed';
import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { FakeDeviceInfo } from '../../../testing/fake-device-info';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { DeviceInfo } from '../../core/platform/app/device-info';
import { NoteInputComponent } from '../note-input/note-input.component';
import { NumericAnswer } from './numeric-answer.component';
import { NumericWarningPage } from './numeric-warning.page';

const CELSIUS = { unitName: 'Celsius', unitSymbol: '°C' };
const FAHRENHEIT = { unitName: 'Fahrenheit', unitSymbol: '°F' };

const tested = editorUnderTest(NumericAnswer, { fieldName: 'Fridge temperature', unitValues: [] });
const { open } = tested;

/**
 * Gives null when no element matches and an empty string when the element is there without text,
 * so a test can tell the two apart.
 */
const text = (selector: string) =>
  hostOf(tested.fixture).querySelector(selector)?.textContent?.trim() ?? null;
const shown = () => text('.value-box');
const saveDisabled = () => isDisabled(tested.fixture, '.save-answer');
/**
 * The non-null assertion makes a test throw when the range line is not rendered at all, rather
 * than pass as not red.
 */
const rangeRed = () =>
  hostOf(tested.fixture).querySelector('.range-line')!.classList.contains('outside-range');

/**
 * Presses go through the rendered buttons, so the template's bindings are tested along with the
 * handlers.
 */
function keys(...pressed: (number | 'back' | 'sign')[]): void {
  for (const key of pressed) {
    if (key === 'sign') click(tested.fixture, '.sign-toggle');
    else if (key === 'back') click(tested.fixture, '.keypad-backspace');
    else click(tested.fixture, `.keypad-key[data-key="${key}"]`);
  }
}

/**
 * The part of the alert options these tests read; value is the unit's index in the list, not its
 * symbol.
 */
interface UnitAlert {
  inputs: { label: string; value: number; checked: boolean }[];
  buttons: { text: string; role?: string; handler?: (value: unknown) => void }[];
}

/** Opens the unit choice and returns it as shown. */
async function unitChoice(): Promise<UnitAlert> {
  click(tested.fixture, '.unit-select');
  // openUnitSelect awaits the creation of the alert, so the alert is not there to read straight
  // after the click.
  await settle(tested.fixture);
  return tested.bed.alerts.shown.at(-1) as unknown as UnitAlert;
}

/** Picks the unit with this symbol and confirms with "Ok". */
async function chooseUnit(symbol: string): Promise<void> {
  const alert = await unitChoice();
  const input = alert.inputs.find((i) => i.label === symbol)!;
  // Calling the handler stands in for the tap on "Ok". It gets the index of the radio input, from
  // which the editor looks up the unit.
  alert.buttons.find((b) => b.text === 'Ok')!.handler!(input.value);
  tested.fixture.detectChanges();
}

function moveSlider(value: number): void {
  const slider = hostOf(tested.fixture).querySelector<HTMLInputElement>('input.value-slider')!;
  // Setting the value from code fires no event, so the input event is sent by hand, after the
  // value is in place for a listener to read.
  slider.value = String(value);
  slider.dispatchEvent(new Event('input', { bubbles: true }));
  tested.fixture.detectChanges();
}

/**
 * One tap on save either emits at once or opens the warning page; settling lets the page finish
 * opening before the checks.
 */
async function save(): Promise<void> {
  click(tested.fixture, '.save-answer');
  await settle(tested.fixture);
}

/**
 * Other modals, such as the note window, are filtered out, so the length counts warning pages
 * alone.
 */
const warningPages = () =>
  tested.bed.modals.created.filter((m) => m.component === NumericWarningPage);

describe('NumericAnswer', () => {
  it('types with implied decimals and saves the number with the chosen unit', async () => {
    open({ unitValues: [CELSIUS, FAHRENHEIT] });
    expect(shown()).toBe('0.0');
    expect(text('.question-text')).toBe('Fridge temperature');
    expect(saveDisabled()).toBe(true);
    // The steps are 12.5, then 1.2 after the backspace, -1.2 after the sign and -12.3 after the 3.
    keys(1, 2, 5, 'back', 'sign', 3);
    expect(shown()).toBe('-12.3');
    expect(saveDisabled()).toBe(false);
    await save();
    // toEqual passes over keys that hold undefined, so bulletinCreation needs no entry here. The
    // unit is Celsius because the first in the list is taken when none was stored.
    expect(tested.bed.heard).toEqual([
      {
        value: -12.3,
        unitSymbol: '°C',
        unitName: 'Celsius',
        notes: '',
        attachments: [],
        attachmentToDelete: [],
      },
    ]);
  });

  it('sends a shown 12.50 as 12.5, and a shown -0.0 as zero without a sign', async () => {
    open({ precision: 2 });
    keys(1, 2, 5, 0);
    expect(shown()).toBe('12.50');
    await save();
    expect(tested.bed.heard[0]?.value).toBe(12.5);
    open();
    // The backspace empties the digits and the sign then goes in front of 0.0. Number would read
    // that text as negative zero, which Object.is below would tell from 0.
    keys(1, 'back', 'sign');
    expect(shown()).toBe('-0.0');
    await save();
    expect(Object.is(tested.bed.heard[0]?.value, 0)).toBe(true);
  });

  it('limits 2 and 8: the range line turns red and save is refused outside, ends included', () => {
    open({ lowerLimit: 2, upperLimit: 8 });
    expect(text('.range-line')).toBe('The value is outside of the allowed range. (2 ~ 8)');
    expect(rangeRed()).toBe(false);
    // At one decimal place the same keys pass through 0.5, 5.0 and 50.0, so one run crosses the
    // range from below to above.
    keys(5);
    expect([shown(), rangeRed(), saveDisabled()]).toEqual(['0.5', true, true]);
    keys(0);
    expect([shown(), rangeRed(), saveDisabled()]).toEqual(['5.0', false, false]);
    keys(0);
    expect([shown(), rangeRed(), saveDisabled()]).toEqual(['50.0', true, true]);
    // Three backspaces clear the digits of 50.0, then 8 and 0 give 8.0, which equals the upper
    // limit and still counts as inside.
    keys('back', 'back', 'back', 8, 0);
    expect([shown(), rangeRed(), saveDisabled()]).toEqual(['8.0', false, false]);
  });

  it('a zero limit is a limit: with 0 and 10 the sign makes 0.5 outside', () => {
    // A truthiness check on the limits would take 0 for a missing one, and -0.5 would then pass.
    open({ lowerLimit: 0, upperLimit: 10 });
    keys(5);
    expect(rangeRed()).toBe(false);
    keys('sign');
    expect([shown(), rangeRed(), saveDisabled()]).toEqual(['-0.5', true, true]);
  });

  it('with one limit only every value may be saved and the line stays unseen', () => {
    open({ lowerLimit: 2 });
    // The value is 0.1, below the limit of 2, yet the range test needs both limits before it calls
    // a value outside.
    keys(1);
    expect([rangeRed(), saveDisabled()]).toEqual([false, false]);
  });

  it('a later note enables save again while the value is still outside the range', async () => {
    open({ lowerLimit: 2, upperLimit: 8 });
    keys(9, 9);
    expect(saveDisabled()).toBe(true);
    // The promise is kept and awaited only after the modal is closed, since awaiting it here would
    // wait for an answer the test has not given yet.
    const noted = tested.fixture.componentInstance.openNoteEdit();
    await settle(tested.fixture);
    expect(tested.bed.modals.created.at(-1)?.component).toBe(NoteInputComponent);
    tested.bed.modals.close('Probe checked');
    await noted;
    // Save opens up again although 9.9 is still above 8: the note counts as a change of its own
    // and the range is not tested again.
    tested.fixture.detectChanges();
    expect(saveDisabled()).toBe(false);
    expect(text('.notes-text')).toBe('Probe checked');
  });

  it('a tap on the notes box opens the note window with the notes; an emptied note keeps them', async () => {
    open({ notes: 'Probe cleaned' });
    expect(text('.notes-label')).toBe('Staff Notes');
    click(tested.fixture, '.notes-box');
    await settle(tested.fixture);
    expect(tested.bed.modals.created.at(-1)).toMatchObject({
      component: NoteInputComponent,
      componentProps: { note: 'Probe cleaned' },
    });
    // An empty text coming back leaves the notes as they were and does not count as a change, so
    // save stays disabled.
    tested.bed.modals.close('');
    await settle(tested.fixture);
    expect(text('.notes-text')).toBe('Probe cleaned');
    expect(saveDisabled()).toBe(true);
  });

  it('upper warning 5: save opens the warning page until a note comes back, then saves 6 with it', async () => {
    // No limits are set here, so 6.0 passes the range test and only the warning bound stands
    // between the value and the save.
    open({ upperWarning: 5, upperWarningMsg: 'Too warm', lowerWarningMsg: 'Too cold', notes: '' });
    keys(6, 0);
    expect(shown()).toBe('6.0');
    await save();
    expect(warningPages()).toHaveLength(1);
    expect(warningPages()[0].componentProps).toEqual({
      notes: '',
      lowerWarningMsg: 'Too cold',
      upperWarningMsg: 'Too warm',
      existingBulletins: undefined,
      isUpper: true,
    });
    // A second tap while the page is open does not open another.
    await save();
    expect(warningPages()).toHaveLength(1);
    // Closing without a result acknowledges nothing: no value goes out and the next save opens the
    // page again.
    tested.bed.modals.close(undefined);
    await settle(tested.fixture);
    expect(tested.bed.heard).toEqual([]);

    await save();
    expect(warningPages()).toHaveLength(2);
    tested.bed.modals.close({
      value: '',
      notes: 'Door was open',
      bulletinCreation: { message: 'Fix the seal' },
    });
    // The returned note and action are taken over, but the save itself waits for another tap.
    await settle(tested.fixture);
    expect(tested.bed.heard).toEqual([]);
    expect(text('.notes-label')).toBe('Staff Notes');
    expect(text('.notes-text')).toBe('Door was open');
    expect(present(tested.fixture, '.action-marker')).toBe(true);

    // The value is still beyond the bound; it goes out now because the warning has been
    // acknowledged.
    await save();
    expect(warningPages()).toHaveLength(2);
    expect(tested.bed.heard).toEqual([
      expect.objectContaining({
        value: 6,
        notes: 'Door was open',
        bulletinCreation: { message: 'Fix the seal' },
      }),
    ]);
  });

  it('after an acknowledged warning a new keypad value beyond it saves without another', async () => {
    open({ lowerWarning: 1, upperWarning: 5, lowerWarningMsg: 'Too cold' });
    keys(7);
    // The 7 is deleted again, so the sign and the 5 give -0.5, which lies below the lower warning
    // of 1.
    keys('back', 'sign', 5);
    expect(shown()).toBe('-0.5');
    await save();
    expect(warningPages()[0].componentProps?.['isUpper']).toBe(false);
    // An action with no message is no action.
    tested.bed.modals.close({ value: '', notes: ' ', bulletinCreation: { message: '' } });
    await settle(tested.fixture);
    // This shows -9.9, further below the bound than before. Keypad presses do not re-arm the
    // warning, so no second page opens.
    keys('back', 9, 9);
    await save();
    expect(warningPages()).toHaveLength(1);
    // The note of a single space comes through untrimmed and is enough to acknowledge the warning.
    expect(tested.bed.heard).toEqual([expect.objectContaining({ value: -9.9, notes: ' ' })]);
    expect(tested.bed.heard[0]?.bulletinCreation).toBeUndefined();
  });

  it('a value equal to a warning bound opens no warning page', async () => {
    // The comparison with a warning bound is strict: 5.0 against 5 is not beyond it.
    open({ upperWarning: 5 });
    keys(5, 0);
    await save();
    expect(warningPages()).toHaveLength(0);
    expect(tested.bed.heard[0]?.value).toBe(5);
  });

  it.each([
    ['a stored 5 at precision 1', 5, [3], '5.3'],
    ['a stored -4', -4, [5], '-4.5'],
    ['a stored 12.5', 12.5, [3], '125.3'],
  ])('%s continues from its digits', (_case, stored, pressed, after) => {
    // A stored number is shown as plain text, so 5 reads "5" and not "5.0"; the first digit brings
    // in the precision, 53 becoming 5.3.
    open({ fieldData: stored });
    expect(shown()).toBe(String(stored));
    keys(...pressed);
    expect(shown()).toBe(after);
  });

  it('start: no range test, save disabled, camera and options with a non-zero stored value', () => {
    // The stored 99 is far above the limit of 8, but the range is first tested on a key press or a
    // unit change, not on opening.
    open({ fieldData: 99, lowerLimit: 2, upperLimit: 8 });
    expect([rangeRed(), saveDisabled()]).toEqual([false, true]);
    expect(present(tested.fixture, '.camera-button')).toBe(true);
    expect(present(tested.fixture, '.options-button')).toBe(true);
    // A stored zero starts the keypad like an empty answer, so the camera waits until the first
    // key marks a change.
    open({ fieldData: 0 });
    expect(shown()).toBe('0.0');
    expect(present(tested.fixture, '.camera-button')).toBe(false);
    keys(1);
    expect(present(tested.fixture, '.camera-button')).toBe(true);
    open({ fieldData: 3, disablePicture: true });
    expect(present(tested.fixture, '.camera-button')).toBe(false);
  });

  it('units: the stored symbol is preselected; an unknown one leaves none and sends empty unit fields', async () => {
    open({ unitValues: [CELSIUS, FAHRENHEIT], unitSymbol: '°F' });
    expect(text('.unit-symbol')).toBe('°F');
    const alert = await unitChoice();
    expect(alert.inputs.map((i) => [i.label, i.checked])).toEqual([
      ['°C', false],
      ['°F', true],
    ]);
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);
    // The first unit is taken by default, but a stored symbol that matches no unit clears that
    // choice instead of falling back to it.
    open({ unitValues: [CELSIUS], unitSymbol: 'K' });
    expect(text('.unit-symbol')).toBe('');
    keys(4);
    await save();
    expect(tested.bed.heard).toEqual([
      expect.objectContaining({ value: 0.4, unitSymbol: '', unitName: '' }),
    ]);
  });

  it('without units the value box fills the row and no selector shows', () => {
    open();
    expect(present(tested.fixture, '.unit-select')).toBe(false);
    expect(hostOf(tested.fixture).querySelector('.value-box')!.classList.contains('fill-row')).toBe(
      true,
    );
  });

  it('a unit change: nothing at zero; the range test with both limits; never a conversion', async () => {
    open({ unitValues: [CELSIUS, FAHRENHEIT], lowerLimit: 2, upperLimit: 8 });
    // At 0.0 the unit change yields no outcome, so neither the save button nor the range line
    // moves.
    await chooseUnit('°F');
    expect([saveDisabled(), rangeRed()]).toEqual([true, false]);
    keys(9, 9);
    expect(rangeRed()).toBe(true);
    // Both nines are deleted before 5 and 0 are typed, giving 5.0, inside 2 to 8. Choosing Celsius
    // then leaves the number at 5.
    keys('back', 'back', 5, 0);
    await chooseUnit('°C');
    expect([shown(), saveDisabled(), rangeRed()]).toEqual(['5.0', false, false]);
    await save();
    expect(tested.bed.heard).toEqual([expect.objectContaining({ value: 5, unitSymbol: '°C' })]);
  });

  it('a unit change with no limits enables save once a value is shown; a cancelled choice changes nothing', async () => {
    open({ unitValues: [CELSIUS, FAHRENHEIT], fieldData: 4 });
    expect(saveDisabled()).toBe(true);
    // The alert is opened and no button handler is called, which leaves the editor as a cancelled
    // choice would.
    await unitChoice();
    expect(saveDisabled()).toBe(true);
    expect(text('.unit-symbol')).toBe('°C');
    // The stored 4 is not touched by a key here; the unit change alone marks the answer as
    // changed.
    await chooseUnit('°F');
    expect(text('.unit-symbol')).toBe('°F');
    expect(saveDisabled()).toBe(false);
  });

  it('read-only: no footer and a disabled selector; the keypad still changes what is shown', () => {
    open({ readOnly: true, unitValues: [CELSIUS], fieldData: 3 });
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
    expect(hostOf(tested.fixture).querySelector<HTMLButtonElement>('.unit-select')!.disabled).toBe(
      true,
    );
    // The digit handlers do not look at readOnly, so the stored 3 takes the 1 and reads 3.1.
    keys(1);
    expect(shown()).toBe('3.1');
  });

  it('slider mode: between the limits, written at its ends; a move enables save and re-arms the warning', async () => {
    const editor = open({
      showAsSlider: true,
      lowerLimit: -5,
      upperLimit: 20,
      upperWarning: 8,
      unitValues: [CELSIUS, FAHRENHEIT],
    });
    const slider = hostOf(tested.fixture).querySelector<HTMLInputElement>('input.value-slider')!;
    expect([slider.min, slider.max]).toEqual(['-5', '20']);
    expect([text('.slider-lower'), text('.slider-upper'), text('.slider-value')]).toEqual([
      '-5',
      '20',
      '0',
    ]);
    expect(present(tested.fixture, '.keypad-key')).toBe(false);
    // Here a unit choice only sets the unit.
    await chooseUnit('°F');
    // chooseUnit skips onUnitChange in slider mode, so the new unit alone does not enable save.
    expect(saveDisabled()).toBe(true);
    moveSlider(12);
    expect(text('.slider-value')).toBe('12');
    expect(saveDisabled()).toBe(false);
    // 12 is beyond the upper warning of 8, so this tap opens the first warning page and emits
    // nothing.
    await save();
    tested.bed.modals.close({ value: '', notes: 'Defrosting' });
    await settle(tested.fixture);
    expect(editor.shouldShowWarning).toBe(false);
    // Moving the slider sets shouldShowWarning back to true, so 15 needs a note of its own
    // although 12 was acknowledged.
    moveSlider(15);
    await save();
    expect(warningPages()).toHaveLength(2);
    tested.bed.modals.close({ value: '', notes: 'Defrosting still' });
    await settle(tested.fixture);
    // Only this last tap emits, with the second note in place of the first.
    await save();
    expect(tested.bed.heard).toEqual([
      expect.objectContaining({
        value: 15,
        unitSymbol: '°F',
        unitName: 'Fahrenheit',
        notes: 'Defrosting still',
      }),
    ]);
  });

  it('the History fold starts folded and shows the list with the numeric display and the unit', () => {
    // History arrives as JSON text; the stored unit symbol is put after each numeric value, so 3.5
    // reads 3.5°C.
    const history = JSON.stringify([
      { oldNumeric: 3.5, oldText: '', staffId: 1, date: Date.now() },
    ]);
    open({ history, unitSymbol: '°C', unitValues: [CELSIUS] });
    expect(text('.history-title')).toBe('History');
    expect(present(tested.fixture, 'app-answer-history')).toBe(false);
    click(tested.fixture, '.history-header');
    expect(text('.answer-history-value')).toBe('3.5°C');
    click(tested.fixture, '.history-header');
    expect(present(tested.fixture, 'app-answer-history')).toBe(false);
    // An empty history text removes the whole fold, header included.
    open({ history: '' });
    expect(present(tested.fixture, '.history-header')).toBe(false);
  });

  it('"Existing Actions" starts folded and lists the bulletins when opened', () => {
    open({ bulletins: [{ bulletinId: 1, message: 'Call the engineer' }] });
    expect(present(tested.fixture, 'app-action-detail')).toBe(false);
    click(tested.fixture, '.existing-actions-header');
    expect(hostOf(tested.fixture).querySelectorAll('app-action-detail')).toHaveLength(1);
  });

  it('the close control emits nothing', () => {
    open({ fieldData: 4 });
    keys(1);
    click(tested.fixture, '.close-button');
    // One undefined is heard: closing reports that there is no answer, even though a digit was
    // typed.
    expect(tested.bed.heard).toEqual([undefined]);
  });

  // Both rows use the same version text, so the platform flag alone decides which event a key
  // reacts to.
  it.each([
    ['iOS 13.4: keys act on pointer release', true, '13.4', 'pointerup', 'click'],
    ['Android: keys act on tap', false, '13.4', 'click', 'pointerup'],
  ])('%s', async (_case, ios, version, acts, ignored) => {
    setUpAnswerBed();
    // The fakes must be changed before the editor is created, because ngOnInit reads the platform
    // and the device.
    (TestBed.inject(AppPlatform) as FakeAppPlatform).isIos = ios;
    (TestBed.inject(DeviceInfo) as FakeDeviceInfo).details.osVersion = version;
    const fixture = createEditor(NumericAnswer, { unitValues: [] });
    // The choice of event comes from a promise; without settling, the keys would still react as
    // they do at the start.
    await settle(fixture);
    const key = hostOf(fixture).querySelector('.keypad-key[data-key="7"]')!;
    // The event that should do nothing is sent first, so the 0.0 check proves it was ignored
    // before the other one types the 7.
    key.dispatchEvent(new Event(ignored, { bubbles: true }));
    fixture.detectChanges();
    expect(hostOf(fixture).querySelector('.value-box')!.textContent!.trim()).toBe('0.0');
    key.dispatchEvent(new Event(acts, { bubbles: true }));
    fixture.detectChanges();
    expect(hostOf(fixture).querySelector('.value-box')!.textContent!.trim()).toBe('0.7');
  });
});
