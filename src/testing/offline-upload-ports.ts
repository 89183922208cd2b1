import { Provider } from '@angular/core';

import { OfflineUpload } from '../app/core/offline/offline-upload';
import { OfflineUploads } from '../app/core/offline/offline-uploads';
import { UploadedInstanceUpdates } from '../app/core/offline/uploaded-instance-updates';
import { UploadedInstanceUpdatesBridge } from '../app/core/store/uploaded-instance-updates.bridge';

/** What the start puts behind the offline upload's ports, for tests that run an upload. */
export const OFFLINE_UPLOAD_PORTS: Provider[] = [
  { provide: OfflineUploads, useExisting: OfflineUpload },
  { provide: UploadedInstanceUpdates, useClass: UploadedInstanceUpdatesBridge },
];
