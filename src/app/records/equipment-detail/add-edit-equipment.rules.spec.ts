/*
 * Checks which equipment cards appear, what text they show, and how a value from an editor changes
 * the record. The first suite runs in a fixed time zone and finds its cards by field in the two
 * exported card lists. The second applies values to one deeply frozen plant shared by its tests,
 * so a rule has to hand back a changed copy instead of writing into its argument. The last cases
 * read a plant id out of navigation state.
 */
import { describe, expect, it } from 'vitest';

import { deepFreeze } from '../../../testing/deep-freeze';
import { pinTimeZone } from '../../../testing/time-zone';
import { AppConfig } from '../../core/app-config';
import { EquipmentFactory } from '../equipment.factory';
import { EquipmentCategory } from '../equipment.model';
import {
  DETAIL_CARDS,
  LIMIT_CARDS,
  applyFieldValue,
  isCardShown,
  openedPlantIdOf,
  shownValue,
} from './add-edit-equipment.rules';

/**
 * An unknown field gives undefined in spite of the "!", and reading that card then throws, so a
 * mistyped field fails its test.
 */
const cardOf = (field: string) => [...DETAIL_CARDS, ...LIMIT_CARDS].find((c) => c.field === field)!;
/**
 * The name is what a category choice is matched by; the identifier, with its own letter case,
 * selects the default limits.
 */
const CATEGORIES: EquipmentCategory[] = [
  { plantCategoryId: 21, name: 'Hot holding', identifier: 'Hot Holding' },
  { plantCategoryId: 31, name: 'Vehicle', identifier: 'vehicle' },
];

describe('equipment cards', () => {
  // Etc zone names have their sign reversed: GMT+1 is one hour behind UTC.
  pinTimeZone('Etc/GMT+1');

  it.each([
    ['a day of 0', 'lastMaintenanceDate', 0, null],
    ['no day', 'registrationDate', null, null],
    ['a number of 0', 'lowerWarning', 0, '0'],
    ['no number', 'odometer', undefined, null],
    ['an empty text', 'name', '', null],
  ])('%s', (_name, field, value, shown) => {
    // A day of 0 counts as not set, while a number of 0 is a real value and shows as "0".
    expect(shownValue({ plantId: 1, [field]: value }, cardOf(field))).toBe(shown);
  });

  it('shows a day in the device time zone', () => {
    // Months count from 0, so 2 is March; the time is 09:00 local.
    const day = new Date(2026, 2, 5, 9).getTime();
    expect(
      shownValue({ plantId: 1, lastMaintenanceDate: day }, cardOf('lastMaintenanceDate')),
    ).toBe('Thu, 5 Mar, 2026');
  });

  it('shows the unit with its symbol, and the vehicle cards only for vehicles', () => {
    expect(
      shownValue({ plantId: 1, unitName: 'Celsius', unitSymbol: '°C' }, cardOf('unitName')),
    ).toBe('Celsius (°C)');
    const context = { categoryNames: 'Vehicle', unitNames: null };
    expect(
      isCardShown(cardOf('odometer'), { plantId: 1, plantCategoryName: 'Vehicle' }, context),
    ).toBe(true);
    expect(
      isCardShown(cardOf('odometer'), { plantId: 1, plantCategoryName: 'Freezer' }, context),
    ).toBe(false);
    // The unit names in the context are null, which hides the unit card.
    expect(isCardShown(cardOf('unitName'), { plantId: 1 }, context)).toBe(false);
    expect(
      isCardShown(cardOf('plantCategoryName'), { plantId: 1 }, { ...context, categoryNames: '' }),
    ).toBe(false);
  });
});

describe('applying an editor value', () => {
  const plant = deepFreeze(EquipmentFactory.createEquipment(7));

  it('a category choice sets its id and, each time, its default limits', () => {
    // This 999 must not survive the category choice below, since default limits replace limits set
    // by hand.
    const edited = applyFieldValue(plant, 'upperLimit', 999, CATEGORIES);
    const chosen = applyFieldValue(edited, 'plantCategoryName', 'Hot holding', CATEGORIES);
    expect(chosen).toMatchObject({
      plantCategoryName: 'Hot holding',
      plantCategoryId: 21,
      lowerLimit: AppConfig.EQUIPMENT_HOT_HOLDING_LOW_LIMIT,
      upperLimit: AppConfig.EQUIPMENT_HOT_HOLDING_HIGH_LIMIT,
      lowerWarningMessage: AppConfig.EQUIPMENT_LOWER_WARNING_MESSAGE,
    });
    const general = applyFieldValue(chosen, 'plantCategoryName', 'Vehicle', CATEGORIES);
    expect(general).toMatchObject({
      lowerLimit: -40,
      lowerWarning: 0,
      upperWarning: 100,
      upperLimit: 120,
    });
  });

  it('a category not in the list changes only the name; a vehicle keeps its values under another category', () => {
    const vehicle = { ...plant, plantCategoryName: 'Vehicle', odometer: 1200 };
    // Without a match there is no new id and there are no default limits, and the odometer stays
    // at 1200.
    const other = applyFieldValue(vehicle, 'plantCategoryName', 'Gone', CATEGORIES);
    expect(other).toEqual({ ...vehicle, plantCategoryName: 'Gone' });
  });

  it.each([
    ['a unit with an empty symbol', 'Kilometres ()', { unitName: 'Kilometres', unitSymbol: '' }],
    ['a unit with its symbol', 'Celsius (°C)', { unitName: 'Celsius', unitSymbol: '°C' }],
    ['no unit', '', { unitName: '', unitSymbol: '' }],
  ])('%s', (_name, text, fields) => {
    expect(applyFieldValue(plant, 'unitName', text, CATEGORIES)).toMatchObject(fields);
  });

  it('a value that is no number leaves a numeric field as it was', () => {
    // The same object comes back, not an equal copy, when the value is refused.
    expect(applyFieldValue(plant, 'lowerLimit', 'abc', CATEGORIES)).toBe(plant);
    expect(applyFieldValue(plant, 'lowerLimit', '-5', CATEGORIES).lowerLimit).toBe(-5);
  });

  it.each([
    [{ plantId: 805 }, 805],
    [{ plantId: 0 }, 0],
    [{ plantId: 'x' }, 0],
    [null, 0],
  ])('the opened plant of %j is %s', (state, id) => {
    expect(openedPlantIdOf(state)).toBe(id);
  });
});
