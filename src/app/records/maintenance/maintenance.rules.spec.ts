/*
 * Checks the rules behind the maintenance page on plain objects, without Angular: due days, the
 * split into sorted sections, the name search and the edit gate. `plant` supplies a yearly plant
 * and each case overrides the fields it is about. Due texts and the leap rule depend on local
 * time, so the groups that work with dates pin a time zone.
 */
import { describe, expect, it } from 'vitest';

import { deepFreeze } from '../../../testing/deep-freeze';
import { pinTimeZone } from '../../../testing/time-zone';
import { Equipment } from '../equipment.model';
import {
  MaintenanceRow,
  canEditEquipment,
  filterByName,
  isOverdue,
  maintenanceRow,
  setupEquipments,
} from './maintenance.rules';

/**
 * Takes months from 1, while `Date` counts them from 0. Midday leaves room for a daylight saving
 * shift of an hour without changing the calendar day.
 */
const noon = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day, 12).getTime();
/**
 * Written out rather than taken from the rules' constants, so a wrong constant there makes a test
 * fail.
 */
const DAY = 86_400_000;

/**
 * Has no maintenance date by default. `fields` is spread last, so an explicit undefined also
 * replaces a default, as the nameless plant in the search test needs.
 */
function plant(fields: Partial<Equipment>): Equipment {
  return {
    plantId: 1,
    name: 'Plant',
    maintenanceFrequencyIntervalId: 4,
    maintenanceFrequencyValue: 1,
    maintenanceFrequencyIntervalName: 'Year(s)',
    ...fields,
  };
}

describe('maintenance rows', () => {
  pinTimeZone('Australia/Sydney');

  // Day counts are fixed, not calendar steps. From 10 March 2024, 366 days lead to 11 March 2025,
  // because that year's 29 February is already past; from 10 March 2023, 365 days cross it and end
  // on 9 March 2024. Thirty days after 31 January 2023 is 2 March. The date sent as text must
  // become a number first, or adding to it would join strings.
  it.each([
    [
      'a last maintenance in a year divisible by 4 gives a 366-day year',
      { lastMaintenanceDate: noon(2024, 3, 10) },
      noon(2024, 3, 10) + 366 * DAY,
      'Tue, Mar 11, 2025',
    ],
    [
      'a last maintenance the year before gives 365 days',
      { lastMaintenanceDate: noon(2023, 3, 10) },
      noon(2023, 3, 10) + 365 * DAY,
      'Sat, Mar 09, 2024',
    ],
    [
      'a recorded date is always 365 days a year',
      { lastMaintenanceDateRecorded: noon(2024, 3, 10) },
      noon(2024, 3, 10) + 365 * DAY,
      'Mon, Mar 10, 2025',
    ],
    [
      'a month is thirty days',
      { lastMaintenanceDate: noon(2023, 1, 31), maintenanceFrequencyIntervalName: 'Month(s)' },
      noon(2023, 1, 31) + 30 * DAY,
      'Thu, Mar 02, 2023',
    ],
    [
      'two weeks',
      {
        lastMaintenanceDate: noon(2023, 1, 1),
        maintenanceFrequencyIntervalName: 'Week(s)',
        maintenanceFrequencyValue: 2,
      },
      noon(2023, 1, 1) + 1_209_600_000,
      'Sun, Jan 15, 2023',
    ],
    [
      'days, from a date sent as text',
      {
        lastMaintenanceDate: String(noon(2023, 1, 1)) as unknown as number,
        maintenanceFrequencyIntervalName: 'Day(s)',
        maintenanceFrequencyValue: 3,
      },
      noon(2023, 1, 1) + 3 * DAY,
      'Wed, Jan 04, 2023',
    ],
  ])('%s', (_name, fields, next, shown) => {
    // Each case brings a date of its own, so 0 is never used as the base; a wrong fallback to it
    // would show a year in the early 1970s.
    const row = maintenanceRow(plant(fields), 0);
    expect(row.nextMaintenanceDate).toBe(next);
    expect(row.nextMaintenanceDateString).toBe(shown);
  });

  // Hours and kilometres give a text but no day. A zero value, a zero interval id and an unknown
  // interval name leave the text empty as well.
  it.each([
    [
      'hours',
      {
        maintenanceFrequencyIntervalName: 'Hours',
        maintenanceFrequencyValueIntervalName: '250 Hours',
      },
      'Every 250 Hours',
    ],
    [
      'kilometres',
      {
        maintenanceFrequencyIntervalName: 'Kilometers',
        maintenanceFrequencyValueIntervalName: '10000 Kilometers',
      },
      'Every 10000 Kilometers',
    ],
    ['value 0', { maintenanceFrequencyValue: 0 }, ''],
    ['interval id 0', { maintenanceFrequencyIntervalId: 0 }, ''],
    ['an unknown interval', { maintenanceFrequencyIntervalName: 'Fortnights' }, ''],
  ])('%s: no next date', (_name, fields, shown) => {
    // The base lies far back on purpose: a due day worked out by mistake would be long past and
    // show up as overdue below.
    const row = maintenanceRow(plant({ lastMaintenanceDate: noon(2020, 1, 1), ...fields }), 0);
    expect(row.nextMaintenanceDate).toBeUndefined();
    expect(row.nextMaintenanceDateString).toBe(shown);
    expect(isOverdue(row, Date.now())).toBe(false);
  });

  it('takes the moment of set-up as the base when neither date is known, so it is not overdue', () => {
    const now = noon(2026, 6, 1);
    // A last maintenance of 0 counts as none, and the recorded date is null, so the base falls
    // through to `now`.
    const row = maintenanceRow(
      plant({ lastMaintenanceDate: 0, lastMaintenanceDateRecorded: null }),
      now,
    );
    expect(row.nextMaintenanceDate).toBe(now + 365 * DAY);
    expect(row.lastMaintenanceDateString).toBe('Mon, Jun 01, 2026');
    expect(row.lastMaintenanceDateRecordedAsDate?.getTime()).toBe(now);
    expect(isOverdue(row, now)).toBe(false);
  });

  it('marks as overdue only what fell due before the page was built', () => {
    const timeNow = noon(2026, 6, 1);
    // The comparison reads the due day alone, hence the cast from a one-field object.
    const due = (ms: number) => ({ nextMaintenanceDate: ms }) as MaintenanceRow;
    expect(isOverdue(due(timeNow - 1), timeNow)).toBe(true);
    // Due at exactly the reference moment is not yet overdue.
    expect(isOverdue(due(timeNow), timeNow)).toBe(false);
  });
});

describe('setting up the sections', () => {
  // The sign in `Etc` zones is reversed: this one is an hour behind UTC.
  pinTimeZone('Etc/GMT+1');

  // All start from the same day, so `days` alone decides the order.
  const dated = (plantId: number, name: string, days: number, category = 'Refrigeration') =>
    plant({
      plantId,
      name,
      plantCategoryName: category,
      maintenanceFrequencyIntervalName: 'Day(s)',
      maintenanceFrequencyValue: days,
      lastMaintenanceDate: noon(2026, 1, 1),
    });

  it('sorts by due day with undated rows after, in list order, and puts timed sensors apart', () => {
    // Frozen, so a write to a plant would fail. Due days are 3 January for plant 5 and 31 January
    // for plant 2; plants 1 and 4 have none and follow in list order. Among the sensors, 6 is due
    // on 2 January and 3 on 6 January.
    const list = deepFreeze([
      plant({ plantId: 1, name: 'Van', maintenanceFrequencyIntervalName: 'Kilometers' }),
      dated(2, 'Late', 30),
      dated(3, 'Sensor', 5, 'Timed Sensors'),
      plant({ plantId: 4, name: 'No interval', maintenanceFrequencyValue: 0 }),
      dated(5, 'Soon', 2),
      dated(6, 'Sensor soon', 1, 'Timed Sensors'),
    ]);
    const { equipments, timedSensors } = setupEquipments(list, noon(2026, 1, 1));
    expect(equipments.map((r) => r.plantId)).toEqual([5, 2, 1, 4]);
    expect(timedSensors.map((r) => r.plantId)).toEqual([6, 3]);
    // The store's records stay as they were loaded.
    expect(list[1]).not.toHaveProperty('nextMaintenanceDate');
  });

  it('searches names in any letter case; a record without a name never matches', () => {
    const rows = [
      plant({ name: 'Walk-in fridge 2' }),
      plant({ name: 'Oven' }),
      plant({ name: undefined }),
    ];
    expect(filterByName(rows, 'FRIDGE').map((r) => r.name)).toEqual(['Walk-in fridge 2']);
    // An empty term returns before names are looked at, so the nameless record is kept too.
    expect(filterByName(rows, '')).toHaveLength(3);
  });
});

describe('the edit gate', () => {
  // Leaving out `roleId` gives a null user, which stands for nobody signed in.
  const state = (
    planFeature: Record<string, unknown> | null,
    org: Record<string, unknown> | null,
    roleId?: number,
  ) => ({
    planFeatureState: planFeature,
    organisationState: org,
    userState: { user: roleId === undefined ? null : { roleId } },
  });

  // Two conditions must hold together: role 2 or 4, and either the plan feature or both outside
  // ids. Role 3 fails despite the feature; one id without the other does not replace it. Null plan
  // features close the gate before the role is checked.
  it.each([
    ['a manager on a plan with equipment editing', state({ editEquipment: true }, {}, 2), true],
    ['an admin on such a plan', state({ editEquipment: true }, {}, 4), true],
    ['a tablet user on such a plan', state({ editEquipment: true }, {}, 3), false],
    [
      'a manager whose organisation has both outside ids',
      state({ editEquipment: false }, { externalId: 'x', groupExternalId: 'g' }, 2),
      true,
    ],
    ['a manager whose organisation has only one', state({}, { externalId: 'x' }, 2), false],
    ['no plan features yet', state(null, {}, 2), false],
    ['no signed-in user', state({ editEquipment: true }, {}), false],
  ])('%s: %s', (_name, given, open) => {
    expect(canEditEquipment(given)).toBe(open);
  });
});
