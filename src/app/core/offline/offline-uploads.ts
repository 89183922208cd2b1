import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import type { FormInstance } from '../../forms/form-instance.model';
import { lateBridge } from '../store/late-binding';
import type {
  ChunkAnswer,
  OfflineUploadAnswer,
  PhotoUploadResult,
} from './offline-upload.settings';

/**
 * The upload of the waiting instances, as the offline service hands it on. The
 * upload itself reads and settles the rows through that service, so the service
 * reaches it only through this, at the call.
 */
@Injectable({ providedIn: 'root', useFactory: () => lateBridge(OfflineUploads) })
export abstract class OfflineUploads {
  abstract uploadOfflineData(): Promise<OfflineUploadAnswer>;
  abstract uploadSingleFI(instance: FormInstance): Promise<ChunkAnswer>;
  abstract uploadingAttachmentAndFIHelper(chunk: readonly FormInstance[]): Promise<ChunkAnswer>;
  abstract uploadFilesHelper(chunk: readonly FormInstance[]): Observable<PhotoUploadResult[]>;
  abstract uploadFile(
    localId: number,
    questionId: number,
    repeatId: number,
    dataUrl: string,
    isEquipment: boolean,
  ): Observable<PhotoUploadResult>;
  abstract saveAll(list: readonly FormInstance[]): Promise<ChunkAnswer>;
  abstract markFormInstanceAsFailedToUpload(instance: FormInstance): void;
}
