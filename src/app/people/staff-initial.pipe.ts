import { Pipe, PipeTransform, inject } from '@angular/core';

import { AppStore } from '../core/store/app-store.service';

/** A staff id (a number, or text holding one) to that member's initials from the store's list; "" when unknown. */
@Pipe({ name: 'staffInitial', pure: true })
export class StaffInitialPipe implements PipeTransform {
  private readonly store = inject(AppStore);

  transform(staffId: number | string | null | undefined): string {
    if (staffId === null || staffId === undefined) return '';
    const text = String(staffId).trim();
    if (text === '') return '';
    const id = Number(text);
    if (!Number.isFinite(id)) return '';
    const list = this.store.getState().staffState.staffList;
    return list?.find((staff) => Number(staff.staffId) === id)?.initials ?? '';
  }
}
