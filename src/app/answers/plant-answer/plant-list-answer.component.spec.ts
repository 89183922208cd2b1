/*
 * Checks the maintenance line on its own, then the equipment editor against a store seeded with
 * four items. Opening the editor makes it subscribe to that store, so later tests dispatch a
 * loaded list to act as the reload's reply. Results are read from the rendered rows and from the
 * heard answers.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import {
  editorUnderTest,
  hostOf,
  isDisabled,
  present,
  typeInto,
} from '../../../testing/answers/answer-test-bed';
import { AppStore } from '../../core/store/app-store.service';
import type { AppState } from '../../core/store/root.reducer';
import { EquipmentActions } from '../../records/equipment.actions';
import type { Equipment } from '../../records/equipment.model';
import { PlantListAnswer } from './plant-list-answer.component';
import { maintenanceLine } from './plant-answer.rules';

/**
 * The serial number follows from the id, so plant 1 gets SN1. The cast allows the remaining
 * equipment fields to be left out.
 */
const p = (plantId: number, name: string, category?: string): Equipment =>
  ({ plantId, name, plantCategoryName: category, serialNumber: `SN${plantId}` }) as Equipment;

const F1 = p(1, 'Walk-in fridge', 'Fridges');
const O1 = p(2, 'Combi oven', 'Ovens');
const F2 = p(3, 'Bar fridge', 'Fridges');
const X1 = p(4, 'Ladder');
/**
 * The two fridges are split by an oven, so grouping has to bring F2 up beside F1. X1 has no
 * category and lands in the group with the empty name.
 */
const LIST = [F1, O1, F2, X1];

/**
 * A null list means that none has been loaded yet. The organisation id 77 is the one the reload is
 * expected to ask for.
 */
function state(list: Equipment[] | null): Partial<AppState> {
  return {
    equipmentState: list,
    organisationState: { organisationId: 77 } as AppState['organisationState'],
  };
}

const tested = editorUnderTest(PlantListAnswer, { fieldName: 'Which fridge?' });
/**
 * Looked up at each call, because a test may open the editor more than once and the fixture
 * changes with it.
 */
const host = () => hostOf(tested.fixture);
const texts = (selector: string) =>
  [...host().querySelectorAll(selector)].map((el) => el.textContent?.trim());

describe('plant maintenance line', () => {
  // Tests run in Auckland: midnight there on 1 January 2024 is 11:00 UTC the day before.
  const jan1 = new Date(2024, 0, 1).getTime();
  // The first row uses the main date, the second falls back to the recorded one, and the third has
  // neither, which leaves the separator with its trailing space.
  it.each([
    [{ lastMaintenanceDate: jan1, lastMaintenanceDateRecorded: 0 }, 'Cool Co - 01/01/24'],
    [{ lastMaintenanceDate: null, lastMaintenanceDateRecorded: jan1 }, 'Cool Co - 01/01/24'],
    [{ lastMaintenanceDate: null, lastMaintenanceDateRecorded: null }, 'Cool Co - '],
  ])('%j → %s', (dates, line) => {
    expect(maintenanceLine({ ...F1, maintainedBySupplierName: 'Cool Co', ...dates })).toBe(line);
  });
});

describe('PlantListAnswer', () => {
  // The spy has to be in place before open, since the editor asks for the list while it
  // initialises.
  it('asks for a fresh list (not the initial load) and groups by category in order of first appearance', () => {
    const load = vi.spyOn(EquipmentActions.prototype, 'loadEquipmentList');
    tested.open({}, state(LIST));
    expect(load).toHaveBeenCalledWith(77);
    expect(texts('.record-divider')).toEqual(['Fridges', 'Ovens', '']);
    // Rows follow the groups, not the stored order: ids 1, 3, 2, 4 from a list stored as 1, 2, 3,
    // 4.
    expect(texts('.row-name')).toEqual(['Walk-in fridge', 'Bar fridge', 'Combi oven', 'Ladder']);
    expect(texts('.row-serial')[0]).toBe('SN1');
  });

  // toBe compares identity. After the dispatch the selection must be the new object, found by
  // plantId 3 although its name has changed, so that a save hands back the current record and not
  // the stale one.
  it('a saved plant is checked with Save enabled, and selected again from a fresh list', () => {
    const editor = tested.open({ fieldData: 3 }, state(LIST));
    expect(editor.selectedItem).toBe(F2);
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(false);
    const fresh = { ...F2, name: 'Bar fridge 2' };
    TestBed.inject(AppStore).dispatch({
      type: EquipmentActions.EQUIPMENT_LIST_LOADED,
      equipments: [F1, fresh],
    });
    tested.fixture.detectChanges();
    expect(editor.selectedItem).toBe(fresh);
    host().querySelector<HTMLElement>('.save-answer')!.click();
    expect(tested.bed.heard).toEqual([expect.objectContaining({ value: fresh })]);
  });

  // OVEN shows that case does not matter. SN1 is visible in a row but is a serial number, not a
  // name, so it matches nothing and the emptied groups disappear with their headings.
  it.each([
    ['fridge', ['Fridges'], ['Walk-in fridge', 'Bar fridge']],
    ['OVEN', ['Ovens'], ['Combi oven']],
    ['SN1', [], []],
  ])('search %j keeps groups %j', (term, groups, rows) => {
    tested.open({}, state(LIST));
    typeInto(tested.fixture, '.record-search', term);
    expect(texts('.record-divider')).toEqual(groups);
    expect(texts('.row-name')).toEqual(rows);
  });

  // Id 99 is in no group. Options depend on there being a saved value, while Save and the camera
  // need a plant that was really found, so the three buttons differ here.
  it('no list yet: empty until it arrives; an unknown id keeps Save disabled but shows options', () => {
    tested.open({ fieldData: 99 }, state(null));
    expect(present(tested.fixture, '.record-row')).toBe(false);
    TestBed.inject(AppStore).dispatch({
      type: EquipmentActions.EQUIPMENT_LIST_LOADED,
      equipments: LIST,
    });
    tested.fixture.detectChanges();
    expect(texts('.row-name')).toHaveLength(4);
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
    expect(present(tested.fixture, '.options-button')).toBe(true);
    expect(present(tested.fixture, '.camera-button')).toBe(false);
  });

  // Index 2 counts rendered rows (Walk-in fridge, Bar fridge, Combi oven), so it is O1, whereas
  // LIST[2] is F2. The second open starts with no heard answers, so the empty result belongs to
  // the read-only editor.
  it('a row tap hands the plant back; read-only taps hand nothing and no footer shows', () => {
    tested.open({}, state(LIST));
    host().querySelectorAll<HTMLElement>('.record-row')[2].click();
    expect(tested.bed.heard).toEqual([expect.objectContaining({ value: O1 })]);
    tested.open({ readOnly: true }, state(LIST));
    host().querySelectorAll<HTMLElement>('.record-row')[2].click();
    expect(tested.bed.heard).toEqual([]);
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
  });
});
