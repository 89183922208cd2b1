/*
 * Takes a saved-forms row, or a tap on one of two links, to the page it opens. A row in a
 * protected category has to pass the permission gate first; after that, or straight away for other
 * categories, navigateToForm tells the store which form, record and category to open and only then
 * changes page. Each route ends in one private helper that logs a failed navigation.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppActions } from '../../core/app.actions';
import { FormActions } from '../../forms/form.actions';
import { describeFailure } from '../../core/errors/error-text';
import {
  FIVE_MANAGER_ROLES,
  PermissionGate,
  formInstanceOwnerId,
  isProtectedCategory,
} from '../../people/permission-gate';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import { SavedFormRow } from './saved-form-row.model';
import {
  AD_HOC_ROUTE,
  FORM_PAGE_ROUTE,
  REPORT_LIST_ROUTE,
  SAVED_FORMS_ROUTE,
} from './saved-forms.rules';

/**
 * Where the saved forms page leads: a row's record on the card form page,
 * after the PIN a restricted category asks, and the ad hoc and report pages.
 */
@Injectable()
export class SavedFormsOpening {
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly nav = inject(NavController);
  private readonly gate = inject(PermissionGate);

  async openFormInstance(row: SavedFormRow): Promise<void> {
    if (isProtectedCategory(row.formCategory)) {
      const staff = await this.gate.check({
        roles: FIVE_MANAGER_ROLES,
        ownerStaffId: formInstanceOwnerId(row),
        refusal: 'noAccessToView',
        mode: PinEntryMode.logIn,
      });
      // Without a staff member from the gate nothing has changed yet: no loading indicator, no
      // previous page, no form category in the store.
      if (!staff) return;
    }
    this.navigateToForm(row);
  }

  /**
   * Makes no permission check itself; openFormInstance runs the check before it comes here.
   */
  navigateToForm(row: SavedFormRow): void {
    this.appActions.showLoading();
    this.appActions.setPreviousPage(SAVED_FORMS_ROUTE);
    this.formActions.setFormCategory(row.formCategory);
    // Only null and undefined fall back to formInstanceId, so a local id of 0 is still used, and
    // text such as '4301' becomes the number 4301.
    const id =
      row.localId !== null && row.localId !== undefined ? Number(row.localId) : row.formInstanceId;
    this.formActions.openFormAndInstance(row.formId, id, row.timesOfDay, false);
    this.navigate(FORM_PAGE_ROUTE);
  }

  openAdHocList(): void {
    this.navigate(AD_HOC_ROUTE);
  }

  openReportList(): void {
    this.navigate(REPORT_LIST_ROUTE);
  }

  private navigate(route: string): void {
    this.nav
      .navigateForward(route)
      .catch((error: unknown) =>
        console.error(`SavedFormInstancesPage unable to open ${route}`, describeFailure(error)),
      );
  }
}
