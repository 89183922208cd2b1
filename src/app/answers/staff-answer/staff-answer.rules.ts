import type { Staff } from '../../people/staff.model';

/** One tile of the multiple staff pick. */
export interface StaffChoice {
  name: string;
  staffId: number;
  employer?: string;
  position?: string;
  isSelected: boolean;
}

export function staffName(staff: Staff): string {
  return (staff.firstName ?? '') + ' ' + (staff.lastName ?? '');
}

/** The single pick's search: the first or the last name, each alone, holds the text. */
export function searchStaff(list: readonly Staff[], term: string): Staff[] {
  if (!term) return [...list];
  const text = term.toLowerCase();
  return list.filter(
    (staff) =>
      (staff.firstName ?? '').toLowerCase().includes(text) ||
      (staff.lastName ?? '').toLowerCase().includes(text),
  );
}

/** The single pick's saved staff member: exact numeric match of the saved id. */
export function savedStaff(list: readonly Staff[], fieldData: unknown): Staff | null {
  if (fieldData === null || fieldData === undefined || fieldData === '') return null;
  const id = Number(fieldData);
  return list.find((staff) => staff.staffId === id) ?? null;
}

/** The record handed back: the PIN stays on the device's list. */
export function withoutPin(staff: Staff): Staff {
  const copy = { ...staff };
  delete copy.pin;
  return copy;
}

/** Tiles in the store's order, each staff member once. */
export function staffChoices(list: readonly Staff[]): StaffChoice[] {
  const seen = new Set<number>();
  const choices: StaffChoice[] = [];
  for (const staff of list) {
    if (seen.has(staff.staffId)) continue;
    seen.add(staff.staffId);
    choices.push({
      name: staffName(staff),
      staffId: staff.staffId,
      employer: staff.employer,
      position: staff.position,
      isSelected: false,
    });
  }
  return choices;
}

export interface StaffSelection {
  choices: StaffChoice[];
  selectedValues: number[];
}

/** The saved ids that are on the list, in their saved order; the others are dropped. */
export function startStaffSelection(
  choices: readonly StaffChoice[],
  fieldData: string | null | undefined,
): StaffSelection {
  const selectedValues: number[] = [];
  const ids = new Set(choices.map((c) => c.staffId));
  for (const part of (fieldData ?? '').split(',')) {
    if (part.trim() === '') continue;
    const id = Number(part);
    if (ids.has(id) && !selectedValues.includes(id)) selectedValues.push(id);
  }
  return markSelected(choices, selectedValues);
}

/** A tap: removes a selected id, or appends it at the end. */
export function toggleStaff(selection: StaffSelection, staffId: number): StaffSelection {
  const selectedValues = selection.selectedValues.includes(staffId)
    ? selection.selectedValues.filter((id) => id !== staffId)
    : [...selection.selectedValues, staffId];
  return markSelected(selection.choices, selectedValues);
}

export function searchChoices(choices: readonly StaffChoice[], term: string): StaffChoice[] {
  if (!term) return [...choices];
  const text = term.toLowerCase();
  return choices.filter((c) => c.name.toLowerCase().includes(text));
}

function markSelected(choices: readonly StaffChoice[], selectedValues: number[]): StaffSelection {
  return {
    choices: choices.map((c) => ({ ...c, isSelected: selectedValues.includes(c.staffId) })),
    selectedValues,
  };
}
