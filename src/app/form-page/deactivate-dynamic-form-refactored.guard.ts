import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanDeactivate, RouterStateSnapshot } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppStore } from '../core/store/app-store.service';
import { AppState } from '../core/store/root.reducer';
import { FormAndInstance } from '../forms/form-instance.model';
import { failureForLog } from '../core/describe-for-log';

/** The check-in pages from which the pre-start form is opened after a check-in. */
export const CHECK_IN_PAGES: readonly string[] = ['check-in-out', 'check-in-out-home'];

/** What the guard reads of the form page. */
export interface LeavingPage {
  forceLeave: boolean;
  canLeave: boolean;
  formAndFI: Pick<FormAndInstance, 'initialFormId' | 'name'> | null;
  saveFromButton(): unknown;
  /** Ends the page's editing, once however often its leave steps ask. */
  endEditing(): void;
}

/**
 * What leaving the form page comes to: `leave` lets it happen, `prestart`
 * asks before the pre-start form is left incomplete, `sign` asks for
 * signing the unsigned changes first.
 */
export type LeaveDecision = { kind: 'leave' } | { kind: 'prestart' } | { kind: 'sign' };

/** After a check-in where the organisation requires it, the pre-start form is this one. */
export function prestartRuleApplies(
  page: Pick<LeavingPage, 'formAndFI'>,
  state: Pick<
    AppState,
    'globalConstant' | 'previousPage' | 'formState' | 'siteState' | 'organisationState'
  >,
): boolean {
  const prestartFormId = (
    state.globalConstant as { dailyPrestartInitialFormId?: number | null } | null
  )?.dailyPrestartInitialFormId;
  const lastCheckIn = state.formState.lastCheckInFormInstance;
  const site = state.siteState.selectedSite;
  const organisation = state.organisationState as {
    forcePreStartOnCheckIn?: boolean | null;
  } | null;
  return (
    prestartFormId !== null &&
    prestartFormId !== undefined &&
    page.formAndFI?.initialFormId === prestartFormId &&
    CHECK_IN_PAGES.includes(state.previousPage ?? '') &&
    !!lastCheckIn &&
    !!site?.siteId &&
    lastCheckIn.siteId === site.siteId &&
    organisation?.forcePreStartOnCheckIn === true
  );
}

/** The first rule that matches decides. */
export function leaveDecision(
  page: Pick<LeavingPage, 'forceLeave' | 'canLeave' | 'formAndFI'>,
  state: Pick<
    AppState,
    'globalConstant' | 'previousPage' | 'formState' | 'siteState' | 'organisationState'
  >,
): LeaveDecision {
  if (page.forceLeave) return { kind: 'leave' };
  if (page.canLeave) {
    if (!prestartRuleApplies(page, state)) return { kind: 'leave' };
    return state.formState.prestartFormInstance?.isComplete === true
      ? { kind: 'leave' }
      : { kind: 'prestart' };
  }
  return { kind: 'sign' };
}

/**
 * The card form page's leave guard: unsigned changes are signed before the
 * page is left, and after a forced check-in the user confirms leaving the
 * pre-start form incomplete.
 */
@Injectable({ providedIn: 'root' })
export class DeactivateDynamicFormRefactoredGuard implements CanDeactivate<LeavingPage> {
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly store = inject(AppStore);

  canDeactivate(
    page: LeavingPage,
    _route?: ActivatedRouteSnapshot,
    state?: RouterStateSnapshot,
  ): boolean {
    console.log(
      'DeactivateDynamicFormRefactoredGuard.canDeactivate',
      state?.url,
      'canLeave',
      page.canLeave,
      'forceLeave',
      page.forceLeave,
    );
    const decision = leaveDecision(page, this.store.getState());
    switch (decision.kind) {
      case 'leave':
        // Every leave ends the editing, so the root screen may upload offline forms.
        page.endEditing();
        return true;
      case 'prestart':
        void this.leavePrestartConfirm(page);
        return false;
      case 'sign':
        void page.saveFromButton();
        return false;
    }
  }

  async leavePrestartConfirm(page: LeavingPage): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: 'Are you sure?',
        message:
          'Now you have checked in, you need to complete your ' +
          (page.formAndFI?.name ?? '') +
          ' form. Would you still like to leave?',
        backdropDismiss: false,
        buttons: [
          { text: 'No', role: 'cancel', cssClass: 'secondary' },
          { text: 'Yes', handler: () => this.leaveAnyway(page) },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error(
        'DeactivateDynamicFormRefactoredGuard.leavePrestartConfirm failed',
        failureForLog(error),
      );
    }
  }

  private leaveAnyway(page: LeavingPage): void {
    page.forceLeave = true;
    const previousPage = this.store.getState().previousPage ?? 'home';
    this.nav
      .navigateBack(previousPage)
      .catch((error: unknown) =>
        console.error(
          'DeactivateDynamicFormRefactoredGuard navigation failed',
          failureForLog(error),
        ),
      );
  }
}
