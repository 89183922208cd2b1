import { Injectable } from '@angular/core';

import type { Staff } from '../../people/staff.model';
import type { IdentityUser } from '../../people/user.model';
import { lateBridge } from '../store/late-binding';
import { PinLookup } from './start-up.rules';

/** What the start-up asks of the signed-in user and the staff. The start brings its class. */
@Injectable({ providedIn: 'root', useFactory: () => lateBridge(StartUpPeople) })
export abstract class StartUpPeople implements PinLookup {
  abstract hasPin(staff: Staff): boolean;
  abstract identityLogin(email: string, password: string): void;
  abstract identityLoggedIn(user: IdentityUser): void;
  abstract loadUser(identityId: string): void;
  abstract logout(): void;
  abstract loadStaffList(organisationId: number): void;
}
