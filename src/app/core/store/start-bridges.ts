import { Injector, Provider } from '@angular/core';

import { MenuActions } from '../menu/menu-actions';
import { NetworkPreferences } from '../network/network-preferences';
import { OfflineUpload } from '../offline/offline-upload';
import { OfflineServiceProvider } from '../offline/offline.service';
import { OfflineUploads } from '../offline/offline-uploads';
import { UploadedInstanceUpdates } from '../offline/uploaded-instance-updates';
import { LatestBulletins } from '../push/latest-bulletins';
import { PushFormOpening } from '../push/push-form-opening';
import { PushFormReader } from '../push/push-form-reader';
import { ScheduledNotificationsLoad } from '../settings/scheduled-notifications-load';
import { startClient } from '../start-up/client-start';
import { StartUpPeople } from '../start-up/start-up-people';
import { StaffTrainingPick } from '../../people/staff-record/staff-training-pick';
import { LateBridges } from './late-binding';
import { LatestBulletinsBridge } from './latest-bulletins.bridge';
import { MenuActionsBridge } from './menu-actions.bridge';
import { PushFormOpeningBridge } from './push-form-opening.bridge';
import { PushFormReaderBridge } from './push-form-reader.bridge';
import { ScheduledNotificationsLoadBridge } from './scheduled-notifications-load.bridge';
import { StaffTrainingPickBridge } from './staff-training-pick.bridge';
import { StartUpPeopleBridge } from './start-up-people.bridge';
import { UploadedInstanceUpdatesBridge } from './uploaded-instance-updates.bridge';

/**
 * What answers the lower folders' ports outside the epics, fetched by the root screen
 * with the start and put in `LateBridges`: they reach into the features, whose code the
 * first screen does without. The first two stay in core: the network service keeps its
 * settings with the offline service, which loads the network service itself, and the
 * offline service hands uploads on to the upload, which depends on it.
 */
export const START_BRIDGE_PROVIDERS: Provider[] = [
  { provide: NetworkPreferences, useExisting: OfflineServiceProvider },
  { provide: OfflineUploads, useExisting: OfflineUpload },
  { provide: UploadedInstanceUpdates, useClass: UploadedInstanceUpdatesBridge },
  { provide: PushFormReader, useClass: PushFormReaderBridge },
  { provide: PushFormOpening, useClass: PushFormOpeningBridge },
  { provide: LatestBulletins, useClass: LatestBulletinsBridge },
  { provide: StartUpPeople, useClass: StartUpPeopleBridge },
  { provide: ScheduledNotificationsLoad, useClass: ScheduledNotificationsLoadBridge },
  { provide: MenuActions, useClass: MenuActionsBridge },
  { provide: StaffTrainingPick, useClass: StaffTrainingPickBridge },
];

/**
 * The start, with the bridges it brings: the root screen fetches this once the first
 * screen is up. The bridges go in first, since the start may reach them.
 */
export function startWithBridges(injector: Injector): Promise<void> {
  injector.get(LateBridges).install(START_BRIDGE_PROVIDERS);
  return startClient(injector);
}
