import { TestBed } from '@angular/core/testing';
import {
  KeypadState,
  ReadingLimits,
  deleteLast,
  precisionOf,
  pressKey,
  readingFinished,
  startReading,
} from './maintenance-keypad.rules';

/** Keys as typed: digits, "." and "<" for backspace. */
function type(
  keys: string,
  start: KeypadState,
  precision: number,
  limits: ReadingLimits,
): KeypadState {
  let state = start;
  for (const key of keys) {
    state = key === '<' ? deleteLast(state, limits) : pressKey(state, key, precision, limits);
  }
  return state;
}

const fresh: KeypadState = { text: '0', hasChanged: false };
const NO_LIMITS: ReadingLimits = {};
const LIMITS: ReadingLimits = { lowerLimit: 0, upperLimit: 500 };

describe('maintenance keypad', () => {
  it.each<[string, KeypadState, number, ReadingLimits, string, boolean]>([
    ['1250', fresh, 1, NO_LIMITS, '1250', true],
    ['7', fresh, 1, NO_LIMITS, '7', true],
    ['.', fresh, 1, NO_LIMITS, '0.', true],
    ['.5', fresh, 1, NO_LIMITS, '0.5', true],
    ['12.34', fresh, 1, NO_LIMITS, '12.3', true],
    ['12.4', fresh, 1, NO_LIMITS, '12.4', true],
    ['12.4', fresh, 0, NO_LIMITS, '12.', true],
    ['1.2.3', fresh, 2, NO_LIMITS, '1.23', true],
    ['<', fresh, 1, NO_LIMITS, '0', false],
    ['5<', fresh, 1, NO_LIMITS, '0', false],
    ['600', fresh, 1, LIMITS, '600', false],
    ['600<', fresh, 1, LIMITS, '60', true],
    ['500', fresh, 1, LIMITS, '500', true],
    ['0', fresh, 1, LIMITS, '0', true],
    // A saved negative reading keeps its sign; backspacing it leaves a lone "-".
    ['<', { text: '-5', hasChanged: false }, 1, NO_LIMITS, '-', false],
    ['<', { text: '-5', hasChanged: false }, 1, { lowerLimit: -10, upperLimit: 10 }, '-', false],
    ['<7', { text: '-5', hasChanged: false }, 1, NO_LIMITS, '-7', true],
    ['7', { text: '-0', hasChanged: false }, 1, NO_LIMITS, '-7', true],
    // A backspace leaving text keeps Save as it was while a limit is missing.
    ['<', { text: '123', hasChanged: true }, 1, { lowerLimit: 0 }, '12', true],
    ['<', { text: '123', hasChanged: false }, 1, { lowerLimit: 0 }, '12', false],
    ['<', { text: '123', hasChanged: false }, 1, { lowerLimit: 0, upperLimit: 100 }, '12', true],
  ])(
    'keys %j from %j (precision %i, limits %j) give %j, save state %s',
    (keys, start, precision, limits, text, hasChanged) => {
      expect(type(keys, start, precision, limits)).toEqual({ text, hasChanged });
    },
  );

  it.each([
    ['12', true],
    ['0', true],
    ['12.5', true],
    ['-3', true],
    ['12.', false],
    ['-', false],
    ['0.', false],
  ])('%j reads as a finished number: %s', (text, finished) => {
    expect(readingFinished(text)).toBe(finished);
  });

  it.each([
    [1250, '1250'],
    ['12.5', '12.5'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
    [-4, '-4'],
  ])('a saved reading %j starts the box at %j', (saved, text) => {
    expect(startReading(saved)).toBe(text);
  });

  it.each([
    [0, 0],
    [2, 2],
    [null, 1],
    [undefined, 1],
    [-1, 1],
    [1.5, 1],
  ])('precision %j allows %i digits after the point', (given, digits) => {
    expect(precisionOf(given)).toBe(digits);
  });
});

import {
  click,
  editorUnderTest,
  hostOf,
  isDisabled,
  present,
  settle,
} from '../../../testing/answers/answer-test-bed';
import { deepFreeze } from '../../../testing/deep-freeze';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState } from '../../core/store/root.reducer';
import type { Equipment } from '../../records/equipment.model';
import { EquipmentActions } from '../../records/equipment.actions';
import { ItemSelectListComponent } from '../../actions/item-select-list/item-select-list.component';
import { MaintenanceAnswer } from './maintenance-answer.component';

const GENERATOR: Equipment = {
  plantId: 11500,
  name: 'Generator',
  maintenanceFrequencyIntervalUnitType: 'relative',
  maintenanceFrequencyIntervalName: 'Hours',
  maintenanceFrequencyValue: 250,
  maintenanceFrequencyValueIntervalName: '250 Hours',
};
const TRUCK: Equipment = {
  plantId: 11501,
  name: 'Truck',
  maintenanceFrequencyIntervalUnitType: 'relative',
  maintenanceFrequencyIntervalName: 'Kilometers',
  maintenanceFrequencyValueIntervalName: '10000 Kilometers',
};
const PUMP: Equipment = {
  plantId: 11502,
  name: 'Pump',
  maintenanceFrequencyIntervalUnitType: 'relative',
  maintenanceFrequencyIntervalName: 'Cycles',
  maintenanceFrequencyValueIntervalName: '500 Cycles',
};
const OVEN: Equipment = {
  plantId: 11503,
  name: 'Oven',
  maintenanceFrequencyIntervalUnitType: 'absolute',
  maintenanceFrequencyIntervalName: 'Month(s)',
  maintenanceFrequencyValueIntervalName: '6 Month(s)',
};
const PLANTS = deepFreeze([GENERATOR, TRUCK, PUMP, OVEN]);
const RUC_FORM_ID = 9004;

function state(roadUserCharges = false): Partial<AppState> {
  const initial = initialAppState();
  return {
    equipmentState: PLANTS as Equipment[],
    globalConstant: { roadUserChargesInitialFormId: RUC_FORM_ID },
    formState: {
      ...initial.formState,
      selectedForm: { initialFormId: roadUserCharges ? RUC_FORM_ID : 1200 } as never,
    },
  };
}

const tested = editorUnderTest(MaintenanceAnswer, { fieldName: 'Service check', precision: 1 });
const host = () => hostOf(tested.fixture);
const text = (selector: string) => host().querySelector(selector)?.textContent?.trim();
const saveDisabled = () => isDisabled(tested.fixture, '.save-answer');

function keys(sequence: string): void {
  for (const key of sequence) {
    if (key === '<') click(tested.fixture, '.backspace-key');
    else click(tested.fixture, `.key[data-key="${key}"]`);
  }
}

async function pick(equipment: Equipment): Promise<void> {
  click(tested.fixture, '.equipment-row');
  await settle(tested.fixture);
  tested.bed.modals.close(equipment);
  await settle(tested.fixture);
}

describe('MaintenanceAnswer', () => {
  it('hours: the pick shows the interval, the question and the unit; 1250 is handed back with the equipment', async () => {
    tested.open({}, state());
    expect(text('.equipment-name')).toBe('');
    expect(present(tested.fixture, '.keypad')).toBe(false);
    expect(saveDisabled()).toBe(true);

    await pick(GENERATOR);
    expect(tested.bed.modals.created[0]).toMatchObject({
      component: ItemSelectListComponent,
      componentProps: { type: 'maintenance', itemList: PLANTS },
    });
    expect(text('.equipment-name')).toBe('Generator');
    expect(text('.interval-sentence')).toBe('Generator is maintained every 250 Hours.');
    expect(text('.reading-question')).toBe('What is the current operating hours?');
    expect(text('.value-unit')).toBe('Hours');
    expect(
      [...host().querySelectorAll('.key')].map((k) => k.getAttribute('data-key') ?? 'del'),
    ).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'del']);
    keys('1250');
    expect(text('.value-box')).toBe('1250');
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard).toEqual([
      {
        value: 1250,
        selectedEquipment: GENERATOR,
        unitSymbol: '',
        unitName: '',
        notes: '',
        isRoadUserChargesInitialFormId: false,
        bulletinCreation: undefined,
        attachments: [],
        attachmentToDelete: [],
      },
    ]);
  });

  it.each([
    [TRUCK, 'What is the current odometer reading?'],
    [PUMP, 'What is the current value?'],
  ])('%s asks %j', async (equipment, question) => {
    tested.open({}, state());
    await pick(equipment);
    expect(text('.reading-question')).toBe(question);
  });

  it('an absolute interval asks no reading: the pick enables Save, which hands back null', async () => {
    tested.open({}, state());
    await pick(OVEN);
    expect(present(tested.fixture, '.reading-block')).toBe(false);
    expect(saveDisabled()).toBe(false);
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard[0]).toMatchObject({ value: null, selectedEquipment: OVEN });
  });

  it('limits 0 to 500: 600 disables Save without a message, a backspace to 60 enables it; a pick enables it whatever the reading', async () => {
    tested.open({ lowerLimit: 0, upperLimit: 500 }, state());
    await pick(GENERATOR);
    keys('600');
    expect(saveDisabled()).toBe(true);
    expect(host().textContent).not.toContain('outside');
    keys('<');
    expect(saveDisabled()).toBe(false);
    keys('00');
    expect(saveDisabled()).toBe(true);
    await pick(TRUCK);
    expect(text('.value-box')).toBe('6000');
    expect(saveDisabled()).toBe(false);
  });

  it('a reading ending in the point, or a second point, never reaches Save', async () => {
    tested.open({ precision: 0 }, state());
    await pick(GENERATOR);
    keys('12.4');
    expect(text('.value-box')).toBe('12.');
    expect(saveDisabled()).toBe(true);
    keys('<');
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard[0]?.value).toBe(12);
  });

  it('backspace on a fresh "0" leaves "0" and disables Save after a pick', async () => {
    tested.open({}, state());
    await pick(GENERATOR);
    expect(saveDisabled()).toBe(false);
    keys('<');
    expect(text('.value-box')).toBe('0');
    expect(saveDisabled()).toBe(true);
  });

  it('reopened: the saved equipment and reading show, and Save waits for a change', () => {
    tested.open(
      { fieldData: { selectedEquipment: '11500', value: 980 }, notes: 'Oil topped up' },
      state(),
    );
    expect(text('.equipment-name')).toBe('Generator');
    expect(text('.value-box')).toBe('980');
    expect(text('.staff-notes-label')).toBe('Staff Notes');
    expect(text('.staff-notes-text')).toBe('Oil topped up');
    expect(saveDisabled()).toBe(true);
    keys('1');
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard[0]).toMatchObject({ value: 9801, notes: 'Oil topped up' });
  });

  it('a saved equipment no longer listed opens unpicked with its reading; no equipment keeps Save disabled after a note', () => {
    const editor = tested.open({ fieldData: { selectedEquipment: '999', value: 42 } }, state());
    expect(text('.equipment-name')).toBe('');
    expect(editor.inputValue).toBe('42');
    editor.hasChanged = true;
    tested.fixture.detectChanges();
    expect(saveDisabled()).toBe(true);
  });

  it('a saved equipment is found once the list arrives, and the list is followed while open', () => {
    const editor = tested.open(
      { fieldData: { selectedEquipment: '11501', value: 0 } },
      { equipmentState: null },
    );
    expect(editor.selectedEquipment).toBeNull();
    TestBed.inject(AppStore).dispatch({
      type: EquipmentActions.EQUIPMENT_LIST_LOADED,
      equipments: PLANTS,
    });
    tested.fixture.detectChanges();
    expect(text('.equipment-name')).toBe('Truck');
    expect(editor.equipmentList).toEqual(PLANTS);
  });

  it('road-user-charges form: the hubodometer question before a pick, no unit; keys enable Save only with equipment', async () => {
    tested.open({}, state(true));
    expect(text('.reading-question')).toBe(
      'What is the current hubodometer (RUC distance) reading?',
    );
    expect(present(tested.fixture, '.value-unit')).toBe(false);
    keys('8');
    expect(saveDisabled()).toBe(true);
    await pick(OVEN);
    keys('5');
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard[0]).toMatchObject({
      value: 85,
      selectedEquipment: OVEN,
      isRoadUserChargesInitialFormId: true,
    });
  });

  it('without constants or an open form it works as outside the road-user-charges form', () => {
    const editor = tested.open({}, { equipmentState: PLANTS as Equipment[] });
    expect(editor.matchRoadUserChargesInitialFormId).toBe(false);
    expect(present(tested.fixture, '.hubodometer-block')).toBe(false);
  });

  it('read-only: no footer, but the picker and the keypad respond', async () => {
    tested.open({ readOnly: true }, state());
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
    await pick(GENERATOR);
    keys('3');
    expect(text('.value-box')).toBe('3');
    expect(tested.bed.heard).toEqual([]);
  });

  it('camera and options unless pictures are disabled', () => {
    tested.open({ disablePicture: true }, state());
    expect(present(tested.fixture, '.camera-button')).toBe(false);
    expect(present(tested.fixture, '.options-button')).toBe(false);
    tested.open({}, state());
    expect(present(tested.fixture, '.camera-button')).toBe(true);
  });
});
