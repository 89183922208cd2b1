import { AppConfig } from '../../core/app-config';
import { Staff } from '../staff.model';

const ADMIN = AppConfig.ADMIN_ROLE_ID;
const MANAGER = AppConfig.MANAGER_ROLE_ID;
const VERIFIER = AppConfig.VERIFIER_ROLE_ID;
const TABLET_MANAGER = AppConfig.TABLET_MANAGER_ROLE_ID;
const EXTERNAL_VERIFIER = AppConfig.EXTERNAL_VERIFIER_ROLE_ID;
const TABLET = AppConfig.TABLET_ROLE_ID;
const CONTRACTOR = AppConfig.CONTRACTOR_ROLE_ID;

const KNOWN_ROLES: readonly number[] = [
  ADMIN,
  MANAGER,
  VERIFIER,
  TABLET_MANAGER,
  EXTERNAL_VERIFIER,
  TABLET,
  CONTRACTOR,
];

/** For each role of a record: who opens it by role, and which role opens only its own record. */
interface AccessRow {
  byRole: readonly number[];
  /** The identified role that passes only for the same staff member; `other` stands for any unknown role. */
  own: number | 'other' | null;
}

function rowFor(recordRole: number): AccessRow {
  switch (recordRole) {
    case ADMIN:
      return { byRole: [ADMIN], own: null };
    case MANAGER:
    case VERIFIER:
      return { byRole: [ADMIN, MANAGER, VERIFIER], own: null };
    case TABLET_MANAGER:
      return { byRole: [ADMIN, MANAGER, VERIFIER, TABLET_MANAGER], own: null };
    case EXTERNAL_VERIFIER:
      return { byRole: [ADMIN, MANAGER, VERIFIER], own: EXTERNAL_VERIFIER };
    case TABLET:
      return { byRole: [ADMIN, MANAGER, VERIFIER, TABLET_MANAGER], own: TABLET };
    case CONTRACTOR:
      return { byRole: [ADMIN, MANAGER, VERIFIER, TABLET_MANAGER], own: CONTRACTOR };
    default:
      return { byRole: [ADMIN], own: 'other' };
  }
}

/**
 * Whether the staff member identified by PIN may open a staff record: the
 * record's role picks the row, the identified member's role the column.
 */
export function canAccessStaffDetail(identified: Staff, record: Staff): boolean {
  const row = rowFor(Number(record.roleId));
  const role = Number(identified.roleId);
  if (row.byRole.includes(role)) return true;
  const ownColumn = row.own === 'other' ? !KNOWN_ROLES.includes(role) : row.own === role;
  return ownColumn && sameMember(identified, record);
}

/** Equal staff ids; a record without one (not yet saved) is nobody's own. */
function sameMember(a: Staff, b: Staff): boolean {
  const id = (staff: Staff) =>
    staff.staffId === null || staff.staffId === undefined || String(staff.staffId).trim() === ''
      ? NaN
      : Number(staff.staffId);
  return id(a) === id(b);
}
