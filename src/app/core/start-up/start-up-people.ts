import { Injectable, inject } from '@angular/core';

import type { Staff } from '../../people/staff.model';
import type { IdentityUser } from '../../people/user.model';
import { StartPlatform } from '../platform/app/start-platform';
import { PinLookup } from './start-up.rules';

/** What the start-up asks of the signed-in user and the staff. The start brings its class. */
@Injectable({ providedIn: 'root', useFactory: () => inject(StartPlatform).get(StartUpPeople) })
export abstract class StartUpPeople implements PinLookup {
  abstract hasPin(staff: Staff): boolean;
  abstract identityLogin(email: string, password: string): void;
  abstract identityLoggedIn(user: IdentityUser): void;
  abstract loadUser(identityId: string): void;
  abstract logout(): void;
  abstract loadStaffList(organisationId: number): void;
}
