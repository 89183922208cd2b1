/*
 * Checks the pure rules behind the PIN entry modal: grouping and searching names, remembering
 * recent staff, and comparing PINs. The functions take lists and return new values, so no
 * component or storage is needed.
 */
import { aStaff, staffNamed } from '../../../testing/people/people-fixtures';
import {
  filterStaff,
  groupStaffs,
  hasPin,
  pinMatches,
  recentStaff,
  rememberRecent,
} from './pin-entry.logic';

describe('PIN entry rules', () => {
  // Only neighbours with the same initial share a group, so M appears twice: Maya at the top, then
  // Mia and mo after B.
  it('groups in list order, so the own record at the top forms its own group', () => {
    const list = staffNamed('Maya', 'adam', 'Anna', 'bob', 'Mia', 'mo');
    expect(groupStaffs(list).map((g) => [g.letter, g.staffs.map((s) => s.firstName)])).toEqual([
      ['M', ['Maya']],
      ['A', ['adam', 'Anna']],
      ['B', ['bob']],
      ['M', ['Mia', 'mo']],
    ]);
  });

  it('groups a member without a first name by the last name, and an empty list as no groups', () => {
    expect(groupStaffs([{ staffId: 1, lastName: 'Reed' }]).map((g) => g.letter)).toEqual(['R']);
    expect(groupStaffs([])).toEqual([]);
  });

  it.each([
    ['an', ['Dana', 'Anna']],
    ['EED', ['Riley']],
    ['zz', []],
  ])('the term %j matches %j', (term, names) => {
    const list = [aStaff(1, 'Dana', 'Demo'), aStaff(2, 'Riley', 'Reed'), aStaff(3, 'Anna', 'Cole')];
    expect(filterStaff(list, term).map((s) => s.firstName)).toEqual(names);
  });

  // With six ids stored, the new id 7 pushes out 1, the oldest. An id already stored keeps its
  // place, so 4 does not move to the end.
  it.each([
    [[], 1, [1]],
    [[1, 2, 3], 2, [1, 2, 3]],
    [[1, 2, 3, 4, 5, 6], 7, [2, 3, 4, 5, 6, 7]],
    [[1, 2, 3, 4, 5, 6], 4, [1, 2, 3, 4, 5, 6]],
  ])('remembering in %j the id %i gives %j', (saved, id, expected) => {
    expect(rememberRecent(saved, id)).toEqual(expected);
  });

  it('shows stored ids still in the list, by first name, skipping the others', () => {
    const list = [aStaff(1, 'Zed'), aStaff(2, 'amy'), aStaff(3, 'Bo')];
    expect(recentStaff([3, 99, 1, 2], list).map((s) => s.staffId)).toEqual([2, 3, 1]);
  });

  // A numeric PIN is compared as text, so 123 becomes "123" and cannot equal "0123". An empty
  // stored PIN matches nothing, not even an empty entry.
  it.each([
    ['1234', '1234', true],
    ['1234', 1234, true],
    ['0123', 123, false],
    ['1234', '12345', false],
    ['1234', null, false],
    ['', '', false],
  ])('%j against the stored %j: %s', (entered, pin, expected) => {
    expect(pinMatches(entered, pin)).toBe(expected);
  });

  it.each([
    ['1234', true],
    [null, false],
    ['', false],
    [undefined, false],
  ])('a member with PIN %j can be chosen: %s', (pin, expected) => {
    expect(hasPin({ staffId: 1, pin: pin as string | null })).toBe(expected);
  });
});
