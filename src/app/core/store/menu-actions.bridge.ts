/*
 * Passes each step of the side menu straight on to the action class that owns it, so code written
 * against MenuActions needs no import from forms, people or records. The bridge holds no state
 * beyond the injected action classes.
 */
import { Injectable, inject } from '@angular/core';

import { FormActions } from '../../forms/form.actions';
import { UserActions } from '../../people/user.actions';
import type { User } from '../../people/user.model';
import { ResourceActions } from '../../records/resource.actions';
import { MenuActions } from '../menu/menu-actions';

/** The side menu's steps, as the forms', users' and resources' actions take them. */
@Injectable()
export class MenuActionsBridge extends MenuActions {
  private readonly formActions = inject(FormActions);
  private readonly userActions = inject(UserActions);
  private readonly resourceActions = inject(ResourceActions);

  browseResources(): void {
    this.resourceActions.isComingFromStaffPage(false);
  }
  loadAvailableFormList(organisationId: number): void {
    // The menu fixes the second argument to true, while OrganisationDataLoadsBridge passes false
    // for the same list.
    this.formActions.loadAvailableFormList(organisationId, true);
  }
  checkOut(): void {
    this.formActions.checkOut();
  }
  logout(): void {
    this.userActions.logout();
  }
  switchOrg(): void {
    this.userActions.switchOrg();
  }
  userLoadedFromServer(user: User): void {
    this.userActions.userLoadedFromServer(user);
  }
}
