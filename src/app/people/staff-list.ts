import { STAFF_FIELDS, Staff } from './staff.model';

function upperFirstName(staff: Staff): string {
  return typeof staff.firstName === 'string' ? staff.firstName.toUpperCase() : '';
}

/** Orders by upper-cased first name, by character codes rather than any language's collation. */
export function compareFirstName(a: Staff, b: Staff): number {
  const left = upperFirstName(a);
  const right = upperFirstName(b);
  if (left > right) return 1;
  if (left < right) return -1;
  return 0;
}

/** Sorted by first name, with the signed-in user's own staff member taken out and put first. */
export function sortStaffList(
  list: readonly Staff[],
  ownStaffId: number | null | undefined,
): Staff[] {
  const sorted = [...list].sort(compareFirstName);
  if (ownStaffId === null || ownStaffId === undefined) return sorted;
  const at = sorted.findIndex((staff) => staff.staffId === ownStaffId);
  if (at <= 0) return sorted;
  const [own] = sorted.splice(at, 1);
  return [own, ...sorted];
}

function nonEmptyText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** A member worth listing: a record with a first or a last name. */
export function hasName(member: unknown): member is Staff {
  if (member === null || typeof member !== 'object') return false;
  const staff = member as Staff;
  return nonEmptyText(staff.firstName) || nonEmptyText(staff.lastName);
}

/** The sixteen fields of a staff record, in their order; whatever else the server sent is dropped. */
export function projectStaff(staff: Staff): Staff {
  const projected: Record<string, unknown> = {};
  for (const field of STAFF_FIELDS) {
    if (staff[field] !== undefined) projected[field] = staff[field];
  }
  return projected as Staff;
}

/** A loaded list as the store and the device keep it: named members only, sorted, projected. */
export function prepareStaffList(
  list: readonly unknown[],
  ownStaffId: number | null | undefined,
): Staff[] {
  return sortStaffList(list.filter(hasName), ownStaffId).map(projectStaff);
}

/** The name a screen shows for a staff member: first and last name, joined by a blank. */
export function staffDisplayName(staff: Staff | null | undefined): string {
  if (!staff) return '';
  return [staff.firstName, staff.lastName].filter(nonEmptyText).join(' ');
}
