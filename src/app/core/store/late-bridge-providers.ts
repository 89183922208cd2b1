import { Injector, Provider } from '@angular/core';

import { NetworkPreferences } from '../network/network-preferences';
import { OfflineUpload } from '../offline/offline-upload';
import { OfflineServiceProvider } from '../offline/offline.service';
import { OfflineUploads } from '../offline/offline-uploads';
import { UploadedInstanceUpdates } from '../offline/uploaded-instance-updates';
import { LatestBulletins } from '../push/latest-bulletins';
import { PushFormOpening } from '../push/push-form-opening';
import { PushFormReader } from '../push/push-form-reader';
import { LateBridges } from './late-binding';
import { LatestBulletinsBridge } from './latest-bulletins.bridge';
import { PushFormOpeningBridge } from './push-form-opening.bridge';
import { PushFormReaderBridge } from './push-form-reader.bridge';
import { UploadedInstanceUpdatesBridge } from './uploaded-instance-updates.bridge';

/**
 * What answers the lower folders' ports, fetched by the root screen with the start
 * and put in `LateBridges`. The first two stay in core: the network service keeps its
 * settings with the offline service, which loads the network service itself, and the
 * offline service hands uploads on to the upload, which depends on it.
 */
export const LATE_BRIDGE_PROVIDERS: Provider[] = [
  { provide: NetworkPreferences, useExisting: OfflineServiceProvider },
  { provide: OfflineUploads, useExisting: OfflineUpload },
  { provide: UploadedInstanceUpdates, useClass: UploadedInstanceUpdatesBridge },
  { provide: PushFormReader, useClass: PushFormReaderBridge },
  { provide: PushFormOpening, useClass: PushFormOpeningBridge },
  { provide: LatestBulletins, useClass: LatestBulletinsBridge },
];

/** Puts the bridges in; the root screen calls it before the start, which may reach them. */
export function installLateBridges(injector: Injector): void {
  injector.get(LateBridges).install(LATE_BRIDGE_PROVIDERS);
}
