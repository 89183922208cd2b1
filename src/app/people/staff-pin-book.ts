import { Injectable } from '@angular/core';

import { hasPin, pinMatches } from './pin-entry/pin-entry.logic';
import { Staff, withoutPin } from './staff.model';

/**
 * The staff members' PINs, by staff id, kept beside the store rather than in
 * it: every action and the state reach the store's log. Filled where the list
 * is read (from the server or the device's copy) and emptied whenever the
 * store's list is, so the two always speak of the same members.
 */
@Injectable({ providedIn: 'root' })
export class StaffPinBook {
  private pins = new Map<number, string>();

  /** Takes the PINs of a loaded list, replacing what was held; answers the records without them. */
  takeFrom(list: readonly Staff[]): Staff[] {
    const pins = new Map<number, string>();
    for (const staff of list) {
      if (hasPin(staff)) pins.set(staff.staffId, String(staff.pin));
    }
    this.pins = pins;
    return list.map((staff) => withoutPin(staff));
  }

  clear(): void {
    this.pins = new Map();
  }

  /** Whether the member can sign: one without a PIN is shown dimmed and cannot be chosen. */
  hasPin(staff: Pick<Staff, 'staffId'> | null | undefined): boolean {
    return !!staff && this.pins.has(staff.staffId);
  }

  pinOf(staffId: unknown): string | undefined {
    return typeof staffId === 'number' ? this.pins.get(staffId) : undefined;
  }

  /** The entered digits against the member's PIN; a member without one never matches. */
  matches(staff: Pick<Staff, 'staffId'> | null | undefined, entered: string): boolean {
    return !!staff && pinMatches(entered, this.pins.get(staff.staffId));
  }
}
