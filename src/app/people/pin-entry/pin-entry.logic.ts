import { compareFirstName } from '../staff-list';
import { Staff } from '../staff.model';

/** The length of every PIN. */
export const PIN_LENGTH = 4;
/** How many recently chosen staff the device remembers. */
export const MAX_RECENT_STAFF = 6;
/** Above this many staff the names list is shown in letter groups. */
export const GROUP_ABOVE_COUNT = 10;
/** How long the confirmation panel stands before the signer is handed back. */
export const CONFIRMATION_MS = 1000;

/** One letter group of the names list. */
export interface StaffGroup {
  letter: string;
  staffs: Staff[];
}

function initialOf(staff: Staff): string {
  // A member with only a last name is grouped by it.
  const name = staff.firstName || staff.lastName || '';
  return name.charAt(0).toUpperCase();
}

/** Groups in list order: a change of initial opens a new group, so a letter may form more than one. */
export function groupStaffs(list: readonly Staff[]): StaffGroup[] {
  const groups: StaffGroup[] = [];
  let open: StaffGroup = { letter: '', staffs: [] };
  for (const staff of list) {
    const letter = initialOf(staff);
    if (letter !== open.letter) {
      if (open.staffs.length > 0) groups.push(open);
      open = { letter, staffs: [] };
    }
    open.staffs.push(staff);
  }
  if (open.staffs.length > 0) groups.push(open);
  return groups;
}

/** The members whose first or last name contains the term anywhere, in any letter case. */
export function filterStaff(list: readonly Staff[], term: string): Staff[] {
  const wanted = term.toLowerCase();
  return list.filter(
    (staff) =>
      (staff.firstName ?? '').toLowerCase().includes(wanted) ||
      (staff.lastName ?? '').toLowerCase().includes(wanted),
  );
}

/** The stored recent ids after a choice: a new id is appended, the oldest dropped past six. */
export function rememberRecent(savedIds: readonly number[], staffId: number): number[] {
  if (savedIds.includes(staffId)) return [...savedIds];
  const kept =
    savedIds.length >= MAX_RECENT_STAFF
      ? savedIds.slice(savedIds.length - MAX_RECENT_STAFF + 1)
      : [...savedIds];
  return [...kept, staffId];
}

/** The recent rows: stored ids that are still in the list, by first name. */
export function recentStaff(savedIds: readonly number[], list: readonly Staff[]): Staff[] {
  const rows: Staff[] = [];
  for (const id of savedIds) {
    const staff = list.find((member) => member.staffId === id);
    if (staff) rows.push(staff);
  }
  return rows.sort(compareFirstName);
}

/** Whether a member can be chosen at all: one without a PIN cannot sign. */
export function hasPin(staff: Staff): boolean {
  return staff.pin !== null && staff.pin !== undefined && String(staff.pin) !== '';
}

/** The entered digits against the text form of a stored PIN. */
export function pinMatches(entered: string, pin: unknown): boolean {
  if (pin === null || pin === undefined) return false;
  const text = String(pin);
  return text !== '' && text === entered;
}
