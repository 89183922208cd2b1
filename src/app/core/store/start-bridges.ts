import { Injector, Provider } from '@angular/core';

import { MenuActions } from '../menu/menu-actions';
import { ScheduledNotificationsLoad } from '../settings/scheduled-notifications-load';
import { startClient } from '../start-up/client-start';
import { StartUpPeople } from '../start-up/start-up-people';
import { MenuActionsBridge } from './menu-actions.bridge';
import { ScheduledNotificationsLoadBridge } from './scheduled-notifications-load.bridge';
import { installLateBridges } from './late-bridge-providers';
import { StartUpPeopleBridge } from './start-up-people.bridge';

/** The features' side of core's ports that the start brings, with the platform's classes. */
export const START_BRIDGE_PROVIDERS: Provider[] = [
  { provide: StartUpPeople, useClass: StartUpPeopleBridge },
  { provide: ScheduledNotificationsLoad, useClass: ScheduledNotificationsLoadBridge },
  { provide: MenuActions, useClass: MenuActionsBridge },
];

/**
 * The start, with the bridges it brings: the root screen fetches this once the
 * first screen is up. The late bridges go in first, since the start may reach them.
 */
export function startWithBridges(injector: Injector): Promise<void> {
  installLateBridges(injector);
  return startClient(injector, START_BRIDGE_PROVIDERS);
}
