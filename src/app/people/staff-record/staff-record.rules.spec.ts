/*
 * Runs the record rules over tables of inputs and expected results, with plain objects and no
 * Angular or store. Whole records are compared, so a field that is lost or wrongly added fails a
 * case as surely as a wrong value. Several cases also check that the record passed in stays as it
 * was, since the rules must answer a new record and not change the old one.
 */
import { AppConfig } from '../../core/app-config';
import { EditedStaff } from '../staff.model';
import {
  EditableField,
  applyFieldValue,
  countFilled,
  displayValue,
  isNameLocked,
  newStaffRecord,
  saveButton,
  visibleSections,
  withTrainingAdded,
  withTrainingRemoved,
} from './staff-record.rules';

const SIGNATURE = 'data:image/png;base64,iVBORw0KGgo=';

describe('staff record rules', () => {
  it('a new record has the organisation and the tablet role, and no ids', () => {
    expect(newStaffRecord(101)).toEqual({ organisationId: 101, roleId: AppConfig.TABLET_ROLE_ID });
    // A null organisation has to leave the key out: a record with organisationId set to null would
    // not equal this one.
    expect(newStaffRecord(null)).toEqual({ roleId: AppConfig.TABLET_ROLE_ID });
  });

  // Empty text and null both count as not filled, so the third case gives 0 although four of the
  // five fields are present. Position, phone, address and start date add nothing, however many are
  // set.
  it.each<[string, EditedStaff, number]>([
    ['a new record', newStaffRecord(101), 0],
    ['names only', { firstName: 'Ana', lastName: 'Lee' }, 2],
    ['empty texts and a null PIN', { firstName: '', initials: '', pin: null, signature: '' }, 0],
    [
      'all five',
      { firstName: 'Ana', lastName: 'Lee', initials: 'AL', pin: '1234', signature: SIGNATURE },
      5,
    ],
    [
      'fields that are not counted',
      { position: 'Chef', phone: '021', address: 'x', startDate: 1 },
      0,
    ],
  ])('counts %s as %i of five', (_name, staff, count) => {
    expect(countFilled(staff)).toBe(count);
  });

  // Each row gives the record, the field, the value handed back and the record expected. With
  // "ana" and "lee" the initials become "AL" and replace "XX", while the names keep their small
  // letters. With an empty last name no initials are worked out, so "QQ" stays. An empty value or
  // one of the wrong kind leaves the record alone.
  it.each<[string, EditedStaff, EditableField, unknown, EditedStaff]>([
    [
      'a first name with a last name also sets the initials',
      { lastName: 'lee', initials: 'XX' },
      'firstName',
      'ana',
      { firstName: 'ana', lastName: 'lee', initials: 'AL' },
    ],
    [
      'a last name with a first name also sets the initials',
      { firstName: 'Ana' },
      'lastName',
      'Lee',
      { firstName: 'Ana', lastName: 'Lee', initials: 'AL' },
    ],
    [
      'a first name without a last name leaves the initials',
      { initials: 'QQ', lastName: '' },
      'firstName',
      'Ana',
      { firstName: 'Ana', initials: 'QQ', lastName: '' },
    ],
    [
      'initials as typed',
      { firstName: 'Ana', lastName: 'Lee' },
      'initials',
      'ax',
      { firstName: 'Ana', lastName: 'Lee', initials: 'ax' },
    ],
    [
      'a start date in epoch milliseconds',
      {},
      'startDate',
      1735689600000,
      { startDate: 1735689600000 },
    ],
    ['a phone number', {}, 'phone', '+64 21 555', { phone: '+64 21 555' }],
    ['an empty text changes nothing', { position: 'Chef' }, 'position', '', { position: 'Chef' }],
    [
      'no value changes nothing',
      { address: 'Quay St' },
      'address',
      undefined,
      { address: 'Quay St' },
    ],
    [
      'a start date that is no number changes nothing',
      { startDate: 5 },
      'startDate',
      '2026-01-01',
      { startDate: 5 },
    ],
    [
      'a number for a text field changes nothing',
      { employer: 'Acme' },
      'employer',
      7,
      { employer: 'Acme' },
    ],
  ])('%s', (_name, staff, field, value, expected) => {
    // A deep copy from before the call, so that the last check notices a change made in place,
    // even in a nested value.
    const before = structuredClone(staff);
    expect(applyFieldValue(staff, field, value)).toEqual(expected);
    expect(staff).toEqual(before);
  });

  // Only the two names are locked, and only with a user id that is filled: null counts as no
  // account, just as a missing id does.
  it.each<[string, EditedStaff, EditableField, boolean]>([
    ['first name of a user account', { userId: 1001 }, 'firstName', true],
    ['last name of a user account', { userId: 1001 }, 'lastName', true],
    ['initials of a user account', { userId: 1001 }, 'initials', false],
    ['first name without an account', { userId: null }, 'firstName', false],
    ['last name of a new record', {}, 'lastName', false],
  ])('the %s is locked: %s', (_name, staff, field, locked) => {
    expect(isNameLocked(staff, field)).toBe(locked);
  });

  // Months count from 0 in the Date constructor, so 2 is March. The date is built in local time
  // and shown in local time, which keeps 09/03/2026 right in every time zone.
  it.each<[EditedStaff, EditableField, string]>([
    [{ startDate: new Date(2026, 2, 9).getTime() }, 'startDate', '09/03/2026'],
    [{ startDate: undefined }, 'startDate', ''],
    [{ phone: '021 555' }, 'phone', '021 555'],
    [{ position: '' }, 'position', ''],
  ])('%j shows %s as %j', (staff, field, shown) => {
    expect(displayValue(staff, field)).toBe(shown);
  });

  // With nothing filled the button is disabled even online. From one to four fields it saves a
  // draft, at five it saves the final record, and in both cases being offline disables it.
  it.each([
    [0, true, { labelKey: 'saveDraft', disabled: true }],
    [1, true, { labelKey: 'saveDraft', disabled: false }],
    [4, false, { labelKey: 'saveDraft', disabled: true }],
    [5, true, { labelKey: 'saveFinal', disabled: false }],
    [5, false, { labelKey: 'saveFinal', disabled: true }],
  ])('%i filled, online %s: %j', (filled, online, button) => {
    expect(saveButton(filled, online)).toEqual(button);
  });

  // The edition is found by a part of the name in either case, so "QUARROW Sites" counts too.
  // Without a name the employer card stays hidden.
  it.each([
    ['Velmora', false],
    ['Quarrow', true],
    ['QUARROW Sites', true],
    [null, false],
  ])('the employer card shows for %j: %s', (appName, shown) => {
    // Joining the cards of all sections checks their order from top to bottom as well as the
    // employer card.
    const fields = visibleSections(appName).flatMap((s) => s.cards.map((c) => c.field));
    expect(fields).toEqual(
      [
        'firstName',
        'lastName',
        'initials',
        'position',
        'employer',
        'startDate',
        'address',
        'phone',
      ].filter((f) => shown || f !== 'employer'),
    );
  });

  describe('trainings', () => {
    const first = { staffTrainingId: 1, resourceName: 'Food Safety' };
    const second = { staffTrainingId: 2, resourceName: 'First Aid' };
    const member: EditedStaff = { staffId: 7, staffTrainings: [first] };

    // A training is appended if it names this member or no member at all. One for member 8, one
    // without a numeric training id, or any training for a record without a staff id leaves the
    // record as it was.
    it.each<[string, EditedStaff, unknown, EditedStaff]>([
      [
        'for this member',
        member,
        { ...second, staffId: 7 },
        { staffId: 7, staffTrainings: [first, { ...second, staffId: 7 }] },
      ],
      ['naming no member', member, second, { staffId: 7, staffTrainings: [first, second] }],
      [
        'to a record without a list',
        { staffId: 7 },
        second,
        { staffId: 7, staffTrainings: [second] },
      ],
      ['for another member', member, { ...second, staffId: 8 }, member],
      ['that is no training', member, { resourceName: 'x' }, member],
      ['to a record not yet saved', {}, second, {}],
    ])('a training %s', (_name, staff, training, expected) => {
      expect(withTrainingAdded(staff, training)).toEqual(expected);
    });

    it('removes a training by its id and leaves the others', () => {
      const staff: EditedStaff = { staffId: 7, staffTrainings: [first, second] };
      expect(withTrainingRemoved(staff, 1)).toEqual({ staffId: 7, staffTrainings: [second] });
      // The same object must come back when no training has the id, not just an equal one.
      expect(withTrainingRemoved(staff, 9)).toBe(staff);
      // The list passed in still holds both trainings, because the removal builds a new list.
      expect(staff.staffTrainings).toEqual([first, second]);
    });
  });
});
