import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, map, switchMap, tap, throwError, timeout } from 'rxjs';

import { NetworkServiceProvider } from '../network/network.service';
import { AppFileSystem } from '../platform/files/file-system';
import { FileToUpload, UploadPath, UploadedAttachment } from './attachment.model';
import { allInOrder } from './combine';
import { failureForLog } from '../describe-for-log';

/** A device photo that takes longer than this fails. */
export const DEVICE_UPLOAD_TIMEOUT_MS = 12000;

export const INVALID_FILE_PATH = 'FileService.uploadFile ERROR - INVALID filePath';

/** The stored file name from the upload's reply: a list whose first entry carries `filepath`. */
export function storedFileName(reply: unknown): string {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  const filepath =
    first !== null && typeof first === 'object'
      ? (first as Record<string, unknown>)['filepath']
      : undefined;
  if (typeof filepath !== 'string' || filepath === '') {
    throw new Error('FileService.uploadFile the server answered no stored file name');
  }
  return filepath;
}

/** Uploads the files a user adds while filling a form online. */
@Injectable({ providedIn: 'root' })
export class FileServiceProvider {
  private readonly http = inject(HttpClient);
  private readonly network = inject(NetworkServiceProvider);
  private readonly files = inject(AppFileSystem);

  readonly uploadPath = '/api/upload?';

  constructor() {
    console.log('Hello FileServiceProvider Provider');
  }

  /** All items at once; the results in item order. Empty entries are skipped. */
  uploadFiles(
    items: readonly (FileToUpload | null | undefined)[] | null | undefined,
  ): Observable<UploadedAttachment[]> {
    const present = (items ?? []).filter((item): item is FileToUpload => !!item);
    return allInOrder(
      present.map(
        (item) => () =>
          this.uploadFile(
            item.formInstanceId,
            item.questionId,
            item.repeatId,
            item.path,
            item.isEquipment,
            item.organisationId,
          ),
      ),
    );
  }

  uploadFile(
    formInstanceId: number,
    questionId: number,
    repeatId: number,
    path: UploadPath,
    isEquipment: boolean,
    organisationId: number,
  ): Observable<UploadedAttachment> {
    const answer = { formInstanceId, questionId, repeatId, isEquipment };
    if (typeof path === 'string') {
      return this.uploadDevicePhoto(path, organisationId).pipe(
        map((filename) => ({ ...answer, filename })),
      );
    }
    const file = path?.isUsingDnD ? path.file : null;
    if (!file || !file.name) {
      console.error(INVALID_FILE_PATH);
      return throwError(() => new Error(INVALID_FILE_PATH));
    }
    return defer(() => {
      // The name less its last four characters drops an extension such as ".pdf".
      const query = this.encodeQueryData({ fileName: file.name.slice(0, -4), organisationId });
      // The preview is not needed any more, and can be large.
      file.dataUri = '';
      const form = new FormData();
      form.append('file', file, file.name);
      return this.http.post<unknown>(`${this.network.serverUrl}${this.uploadPath}${query}`, form);
    }).pipe(map((reply) => ({ ...answer, filename: storedFileName(reply), name: file.name })));
  }

  /** One "name=value" pair per field, in the record's order, each part URI-encoded. */
  encodeQueryData(record: Record<string, string | number | boolean | null | undefined>): string {
    return Object.entries(record)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
      .join('&');
  }

  private uploadDevicePhoto(path: string, organisationId: number): Observable<string> {
    return defer(() => from(this.files.readFile(path))).pipe(
      switchMap((bytes) => {
        const query = this.encodeQueryData({ fileName: 'attachment', organisationId });
        const photo = new Blob([bytes], { type: 'image/jpeg' });
        return this.network
          .postFile<unknown>(
            `${this.network.serverUrl}${this.uploadPath}${query}`,
            'attachment.jpg',
            photo,
          )
          .pipe(
            timeout(DEVICE_UPLOAD_TIMEOUT_MS),
            tap({
              error: (err: unknown) =>
                console.error('fileService.uploadFile failed', failureForLog(err)),
            }),
          );
      }),
      map(storedFileName),
    );
  }
}
