/*
 * Covers the pure list rules: comparing, naming, sorting and cleaning what the server sent. Inputs
 * are small literals, some deliberately malformed.
 */
import { aStaff } from '../../testing/people/people-fixtures';
import {
  compareFirstName,
  hasName,
  prepareStaffList,
  sortStaffList,
  staffDisplayName,
} from './staff-list';
import { Staff } from './staff.model';

describe('staff list rules', () => {
  // Names are compared in upper case, and a missing one counts as empty text, which sorts before
  // `a`.
  it.each([
    ['adam', 'ADAM', 0],
    ['Bea', 'adam', 1],
    ['adam', 'Bea', -1],
    // By character codes: an accented capital sorts after every plain letter.
    ['Émile', 'Zoe', 1],
    [undefined, 'a', -1],
  ])('compares %s with %s as %i', (a, b, expected) => {
    expect(compareFirstName({ staffId: 1, firstName: a }, { staffId: 2, firstName: b })).toBe(
      expected,
    );
  });

  it('puts the own record first whatever its name, the rest by first name', () => {
    const list = [aStaff(1, 'Cal'), aStaff(2, 'Zed'), aStaff(3, 'amy')];
    // By name the order is amy, Cal, Zed, or 3, 1, 2; member 2 is then moved to the front. A null
    // or unlisted own id leaves the name order alone.
    expect(sortStaffList(list, 2).map((s) => s.staffId)).toEqual([2, 3, 1]);
    expect(sortStaffList(list, null).map((s) => s.staffId)).toEqual([3, 1, 2]);
    expect(sortStaffList(list, 99).map((s) => s.staffId)).toEqual([3, 1, 2]);
    // The sort works on a copy, so the caller's list keeps its order.
    expect(list.map((s) => s.staffId)).toEqual([1, 2, 3]);
  });

  it.each([
    [{ staffId: 1, firstName: 'A' }, true],
    [{ staffId: 1, lastName: 'B' }, true],
    [{ staffId: 1, firstName: '', lastName: '' }, false],
    [{ staffId: 1, firstName: 3 }, false],
    [null, false],
    ['Dana', false],
  ])('%j has a name: %s', (member, expected) => {
    expect(hasName(member)).toBe(expected);
  });

  it('prepares a list from whatever the server sent', () => {
    // The null and the nameless member 2 are filtered out, and `x` is dropped because it is not a
    // staff field.
    const list = prepareStaffList(
      [null, { staffId: 1, firstName: 'B', x: 1 }, { staffId: 2 }, { staffId: 3, firstName: 'a' }],
      null,
    );
    expect(list).toEqual<Staff[]>([
      { staffId: 3, firstName: 'a' },
      { staffId: 1, firstName: 'B' },
    ]);
  });

  it.each([
    [aStaff(1, 'Dana', 'Demo'), 'Dana Demo'],
    [{ staffId: 1, lastName: 'Only' }, 'Only'],
    [{ staffId: 1, firstName: 'Solo' }, 'Solo'],
    [null, ''],
  ])('shows %j as %j', (staff, name) => {
    expect(staffDisplayName(staff)).toBe(name);
  });
});
