/*
 * Answers the start-up's people port with the people feature's own code. The PIN question goes to
 * the PIN book, and its answer comes straight back; sign-in, sign-out and the loads go to action
 * creators and return nothing, so a caller cannot read their outcome from the call.
 */
import { Injectable, inject } from '@angular/core';

import { StaffPinBook } from '../../people/staff-pin-book';
import { StaffActions } from '../../people/staff.actions';
import type { Staff } from '../../people/staff.model';
import { UserActions } from '../../people/user.actions';
import type { IdentityUser } from '../../people/user.model';
import { StartUpPeople } from '../start-up/start-up-people';

/** The start-up's sign-ins and staff loads, as the people's actions and PIN book answer them. */
@Injectable()
export class StartUpPeopleBridge extends StartUpPeople {
  private readonly pinBook = inject(StaffPinBook);
  private readonly staffActions = inject(StaffActions);
  private readonly userActions = inject(UserActions);

  hasPin(staff: Staff): boolean {
    return this.pinBook.hasPin(staff);
  }
  identityLogin(email: string, password: string): void {
    this.userActions.identityLogin(email, password);
  }
  /**
   * Takes a user already identified, where identityLogin takes the credentials.
   */
  identityLoggedIn(user: IdentityUser): void {
    this.userActions.identityLoggedIn(user);
  }
  loadUser(identityId: string): void {
    this.userActions.loadUser(identityId);
  }
  logout(): void {
    this.userActions.logout();
  }
  loadStaffList(organisationId: number): void {
    this.staffActions.loadStaffList(organisationId);
  }
}
