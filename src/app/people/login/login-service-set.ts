/*
 * Looks up the sign-in screen's services in the given injector and returns them as one set.
 * `LoginServices` imports this code dynamically, and the value imports above belong to that later
 * fetch. It must be called only after the store is ready, as the services dispatch from their
 * start.
 */
import { Injector } from '@angular/core';

import { AppActions } from '../../core/app.actions';
import { NetworkServiceProvider } from '../../core/network/network.service';
import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { OrganisationServiceProvider } from '../../core/organisation/organisation.service';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { UserActions } from '../user.actions';
import type { LoginServiceSet } from './login-services';

/** The sign-in screen's services, fetched apart from it. */
export function loginServiceSet(injector: Injector): LoginServiceSet {
  return {
    offline: injector.get(OfflineServiceProvider),
    network: injector.get(NetworkServiceProvider),
    organisation: injector.get(OrganisationServiceProvider),
    analytics: injector.get(AnalyticProvider),
    userActions: injector.get(UserActions),
    appActions: injector.get(AppActions),
  };
}
