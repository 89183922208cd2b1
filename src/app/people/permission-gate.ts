import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AppConfig } from '../core/app-config';
import { AlertOverlay, ModalOverlay } from '../core/overlays/lazy-overlays';
import { PinEntryMode } from './pin-entry/pin-entry-mode';
import { PinEntryPageModule } from './pin-entry/pin-entry-page.module';
import { PinEntryPage } from './pin-entry/pin-entry.page';
import { Staff } from './staff.model';

/** Admin, manager, tablet manager, verifier and external verifier. */
export const FIVE_MANAGER_ROLES: readonly number[] = [
  AppConfig.ADMIN_ROLE_ID,
  AppConfig.MANAGER_ROLE_ID,
  AppConfig.TABLET_MANAGER_ROLE_ID,
  AppConfig.VERIFIER_ROLE_ID,
  AppConfig.EXTERNAL_VERIFIER_ROLE_ID,
];

/** Admin, manager and tablet manager. */
export const THREE_MANAGER_ROLES: readonly number[] = FIVE_MANAGER_ROLES.slice(0, 3);

/** The refusals a gate shows; a gate in front of adding a record shows "noAccessToView". */
export type RefusalKey = 'noAccessToView' | 'noAccessToEdit' | 'noAccessToDelete';

const PROTECTED_CATEGORY_WORDS = ['Incidents', 'Troubleshooting', 'Training', 'Check In'];

/** Forms of these categories open only through a gate. */
export function isProtectedCategory(category: string | null | undefined): boolean {
  return (
    typeof category === 'string' && PROTECTED_CATEGORY_WORDS.some((word) => category.includes(word))
  );
}

/** Who owns a form instance: its last editor, or its creator when it was never modified. */
export function formInstanceOwnerId(instance: {
  lastModifiedByStaffId?: number | null;
  createdByStaffId?: number | null;
}): number | null {
  return instance.lastModifiedByStaffId ?? instance.createdByStaffId ?? null;
}

/** Whether the identified staff member holds one of the roles or, where the gate names one, is the owner. */
export function passesGate(
  staff: Staff,
  roles: readonly number[],
  ownerStaffId: number | null = null,
): boolean {
  if (roles.includes(Number(staff.roleId))) return true;
  return (
    ownerStaffId !== null &&
    ownerStaffId !== undefined &&
    Number(staff.staffId) === Number(ownerStaffId)
  );
}

export interface GateOptions {
  roles: readonly number[];
  /** The record's owner, for the gates that let the owner in as well. */
  ownerStaffId?: number | null;
  refusal: RefusalKey;
  /** `logIn` as a rule; the training deletion identifies through `signing`. */
  mode?: PinEntryMode.logIn | PinEntryMode.signing;
}

/** Deleting a completed training: the five manager roles, identified by signing, who are recorded as the deleter. */
export const TRAINING_DELETE_GATE: GateOptions = {
  roles: FIVE_MANAGER_ROLES,
  refusal: 'noAccessToDelete',
  mode: PinEntryMode.signing,
};

/**
 * Recording a completed training for one staff member: a manager role, or the
 * member themselves. In front of adding a record, so the refusal is "noAccessToView".
 */
export function trainingAddGate(memberStaffId: number): GateOptions {
  return {
    roles: FIVE_MANAGER_ROLES,
    ownerStaffId: memberStaffId,
    refusal: 'noAccessToView',
    mode: PinEntryMode.signing,
  };
}

/**
 * The permission gates' convention in one place: identify by PIN, compare the
 * role (or the owner), refuse with the "accessDenied" alert.
 */
@Injectable({ providedIn: 'root' })
export class PermissionGate {
  private readonly modals = inject(ModalOverlay);
  private readonly alerts = inject(AlertOverlay);
  private readonly translate = inject(TranslateService);
  /** Keeps the modal's module (and so its template scope) in every build that opens it. */
  get pinEntryModule(): typeof PinEntryPageModule {
    return PinEntryPageModule;
  }

  /** The staff member who passed, or null when PIN entry was cancelled or the member was refused. */
  async check(options: GateOptions): Promise<Staff | null> {
    const staff = await this.identify(options.mode ?? PinEntryMode.logIn);
    if (!staff) return null;
    if (passesGate(staff, options.roles, options.ownerStaffId ?? null)) return staff;
    await this.refuse(options.refusal);
    return null;
  }

  /** Opens PIN entry in a staff mode; the identified record, or null when it was cancelled. */
  async identify(
    mode: PinEntryMode.logIn | PinEntryMode.signing | PinEntryMode.delete,
  ): Promise<Staff | null> {
    const modal = await this.modals.create({ component: PinEntryPage, componentProps: { mode } });
    await modal.present();
    const { data } = await modal.onDidDismiss<Staff>();
    return data !== null && typeof data === 'object' ? data : null;
  }

  async refuse(refusal: RefusalKey): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('accessDenied'),
      message: this.translate.instant(refusal),
      buttons: [this.translate.instant('ok')],
    });
    await alert.present();
  }
}
