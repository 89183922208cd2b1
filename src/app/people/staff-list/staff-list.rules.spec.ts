/*
 * Checks which identified member may open which staff record, and how the list page derives its
 * title key and label names. A table of record role against identified role is flattened into
 * single cases, and each case is tried with a different member and with the record's own member.
 * Separate cases cover ids and roles that are missing or arrive as text.
 */
import { aStaff } from '../../../testing/people/people-fixtures';
import { AppConfig } from '../../core/app-config';
import { Staff } from '../staff.model';
import { canAccessStaffDetail } from './staff-access';
import { labelName, staffListTitleKey } from './staff-list.rules';

/**
 * 'own' means refused for other people's records but allowed when both staff ids match.
 */
type Cell = 'yes' | 'no' | 'own';

/**
 * The position here is the index into both the rows and the columns of MATRIX, so a role added or
 * moved needs the same change in both directions there.
 */
const ROLES: [string, number][] = [
  ['admin', AppConfig.ADMIN_ROLE_ID],
  ['manager', AppConfig.MANAGER_ROLE_ID],
  ['verifier', AppConfig.VERIFIER_ROLE_ID],
  ['tablet manager', AppConfig.TABLET_MANAGER_ROLE_ID],
  ['external verifier', AppConfig.EXTERNAL_VERIFIER_ROLE_ID],
  ['tablet', AppConfig.TABLET_ROLE_ID],
  ['contractor', AppConfig.CONTRACTOR_ROLE_ID],
  ['other', 99],
];

// Rows: the record's role; columns: the identified member's role, in the order of ROLES.
const MATRIX: Cell[][] = [
  ['yes', 'no', 'no', 'no', 'no', 'no', 'no', 'no'],
  ['yes', 'yes', 'yes', 'no', 'no', 'no', 'no', 'no'],
  ['yes', 'yes', 'yes', 'no', 'no', 'no', 'no', 'no'],
  ['yes', 'yes', 'yes', 'yes', 'no', 'no', 'no', 'no'],
  ['yes', 'yes', 'yes', 'no', 'own', 'no', 'no', 'no'],
  ['yes', 'yes', 'yes', 'yes', 'no', 'own', 'no', 'no'],
  ['yes', 'yes', 'yes', 'yes', 'no', 'no', 'own', 'no'],
  ['yes', 'no', 'no', 'no', 'no', 'no', 'no', 'own'],
];

/**
 * Row 4, column 4 becomes external verifier, external verifier, 'own', followed by the two role
 * ids. The names and the cell come first because the test title fills its placeholders in argument
 * order.
 */
const CASES = MATRIX.flatMap((row, r) =>
  row.map((cell, c) => [ROLES[r]![0], ROLES[c]![0], cell, ROLES[r]![1], ROLES[c]![1]] as const),
);

describe('staff record access', () => {
  it.each(CASES)(
    'a %s record, opened by a %s: %s',
    (_record, _identified, cell, recordRole, identifiedRole) => {
      const record = aStaff(10, 'Rec', 'Ord', { roleId: recordRole });
      const other = aStaff(20, 'Oth', 'Er', { roleId: identifiedRole });
      // Shares id 10 with the record but carries the identified role, so a 'no' cell also proves
      // that a matching id alone does not open a record.
      const self = aStaff(10, 'Rec', 'Ord', { roleId: identifiedRole });
      expect(canAccessStaffDetail(other, record)).toBe(cell === 'yes');
      expect(canAccessStaffDetail(self, record)).toBe(cell !== 'no');
    },
  );

  // The casts force in values the Staff type rules out, such as a null id or a role as text.
  it.each<[string, Staff, Staff, boolean]>([
    // Roles as text are the same roles.
    [
      'a manager given as text opens a verifier',
      aStaff(1, 'M', 'M', { roleId: '2' as unknown as number }),
      aStaff(2, 'V', 'V', { roleId: 5 }),
      true,
    ],
    [
      'a member without a role opens only his own record without a role',
      { staffId: 3, firstName: 'N' },
      { staffId: 3, firstName: 'N' },
      true,
    ],
    [
      'nor anyone else without a role',
      { staffId: 3, firstName: 'N' },
      { staffId: 4, firstName: 'O' },
      false,
    ],
    // A record without an id is nobody's own.
    [
      'tablet staff without ids',
      { staffId: null as unknown as number, roleId: 3 },
      { staffId: null as unknown as number, roleId: 3 },
      false,
    ],
    [
      'tablet staff, ids as text and number',
      aStaff(7, 'T', 'T', { roleId: 3 }),
      { ...aStaff(7, 'T', 'T', { roleId: 3 }), staffId: '7' as unknown as number },
      true,
    ],
  ])('%s: %s', (_name, identified, record, expected) => {
    expect(canAccessStaffDetail(identified, record)).toBe(expected);
  });
});

describe('staff list texts', () => {
  // The name matches in any case and anywhere in the text; empty, null and unknown names fall back
  // to the plain title.
  it.each([
    ['Velmora', 'staffListPage.title'],
    ['VELMORA Pro', 'staffListPage.title'],
    ['Quarrow', 'staffListPage.teamTitle'],
    ['my quarrow site', 'staffListPage.teamTitle'],
    ['', 'staffListPage.title'],
    [null, 'staffListPage.title'],
    ['Other', 'staffListPage.title'],
  ])('the application name %j gives the title %s', (appName, key) => {
    expect(staffListTitleKey(appName)).toBe(key);
  });

  // Only the part up to the first dot is dropped, and a key without a dot stays whole. The page
  // reads its labels under these shortened names.
  it.each([
    ['networkService.offlineTitle', 'offlineTitle'],
    ['a.b.c', 'b.c'],
    ['ok', 'ok'],
  ])('%s is kept under %s', (key, name) => {
    expect(labelName(key)).toBe(name);
  });
});
