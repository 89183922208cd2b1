import { Injectable } from '@angular/core';

import type { User } from '../../people/user.model';
import { lateBridge } from '../store/late-binding';

/** What the side menu starts in the features. The start brings its class. */
@Injectable({ providedIn: 'root', useFactory: () => lateBridge(MenuActions) })
export abstract class MenuActions {
  /** The resource list opens for browsing, not for picking a staff member's training. */
  abstract browseResources(): void;
  abstract loadAvailableFormList(organisationId: number): void;
  abstract checkOut(): void;
  abstract logout(): void;
  abstract switchOrg(): void;
  abstract userLoadedFromServer(user: User): void;
}
