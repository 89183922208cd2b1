/*
 * Creates, reads and deletes attachment records on the server through the network service. The
 * replies to saves go through `withAnswer`, which rejects anything that is not an object and adds
 * the answer the file belongs to. Saving comes in two forms: the observable one waits for a
 * subscriber, has a time limit and logs its failure, while the promise one posts at once and also
 * sends the file's name.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom, map, tap, throwError, timeout } from 'rxjs';

import { NetworkServiceProvider } from '../network/network.service';
import {
  AttachmentParentType,
  AttachmentRecord,
  AttachmentToSave,
  SavedAttachment,
} from './attachment.model';
import { allInOrder } from './combine';
import { describeForLog, failureForLog } from '../describe-for-log';

/** An attachment record that takes longer than this to save fails. */
export const SAVE_ATTACHMENT_TIMEOUT_MS = 60000;

/**
 * Serves both as the log text and as the message of the error that callers receive.
 */
export const SAVE_MULTIPLE_FAILED = 'attachmentService:saveMultipleAttachmentsWithPromise failed';

function toAttachmentRecord(reply: unknown): AttachmentRecord {
  // `typeof` answers "object" for null and for arrays as well, so both need their own test. The
  // record's fields are not checked.
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new Error('attachmentService.saveAttachment the server answered no attachment record');
  }
  return reply as AttachmentRecord;
}

/** The server's record with the answer it belongs to, from the record that was sent. */
export function withAnswer(reply: unknown, sent: AttachmentToSave): SavedAttachment {
  // The reply is spread first, so the sent values win over reply fields of the same name. An
  // instance id of 0, null or undefined becomes -1, while a `repeatId` of 0 stays 0.
  return {
    ...toAttachmentRecord(reply),
    formInstanceId: sent.formInstanceId ? sent.formInstanceId : -1,
    questionId: sent.questionId,
    repeatId: sent.repeatId,
    isEquipment: sent.isEquipment,
  };
}

/** Attachment records: the second step of an upload, their reads and their deletion. */
@Injectable({ providedIn: 'root' })
export class AttachmentServiceProvider {
  private readonly network = inject(NetworkServiceProvider);

  readonly attachmentsPath = '/api/attachments';
  readonly deletePath = '/api/attachments/delete';

  constructor() {
    console.log('Hello AttachmentServiceProvider Provider');
  }

  retrieveAttachmentDetail(parentTypeId: number, parentId: number): Observable<AttachmentRecord[]> {
    return this.network.get<AttachmentRecord[]>(
      `${this.network.serverUrl}${this.attachmentsPath}?parentTypeId=${parentTypeId}&parentId=${parentId}`,
    );
  }

  saveAttachment(record: AttachmentToSave): Observable<SavedAttachment> {
    // `defer` puts off the post until someone subscribes, and each subscription sends a new one.
    // When the time limit passes, the request is unsubscribed and thereby cancelled.
    return defer(() =>
      this.network.post<unknown>(`${this.network.serverUrl}${this.attachmentsPath}`, {
        parentTypeId: AttachmentParentType.ANSWER,
        fileName: record.fileName,
      }),
    ).pipe(
      timeout(SAVE_ATTACHMENT_TIMEOUT_MS),
      map((reply) => withAnswer(reply, record)),
      tap({
        // Placed after `map`, so a reply refused by `withAnswer` is logged as well as a failed or
        // late request.
        error: (err: unknown) =>
          console.error(
            'attachmentService.saveAttachment unable to save attachment',
            failureForLog(err),
          ),
      }),
    );
  }

  /** All records at once; the saved ones in the order given. */
  saveMultipleAttachments(records: readonly AttachmentToSave[]): Observable<SavedAttachment[]> {
    // Passes functions, not running requests, because `allInOrder` starts them itself.
    return allInOrder(records.map((record) => () => this.saveAttachment(record)));
  }

  saveAttachmentWithPromise(record: AttachmentToSave): Promise<SavedAttachment> {
    const body: Record<string, unknown> = {
      parentTypeId: AttachmentParentType.ANSWER,
      fileName: record.fileName,
    };
    // The key is left out entirely when the record has no name.
    if (record.name !== undefined) body['name'] = record.name;
    return firstValueFrom(
      this.network
        .post<unknown>(`${this.network.serverUrl}${this.attachmentsPath}`, body)
        .pipe(map((reply) => withAnswer(reply, record))),
    );
  }

  async saveMultipleAttachmentsWithPromise(
    records: readonly AttachmentToSave[],
  ): Promise<SavedAttachment[]> {
    let saved: SavedAttachment[];
    try {
      // All posts start together. The first failure rejects the whole, but the other posts are not
      // cancelled and may still create their records.
      saved = await Promise.all(records.map((record) => this.saveAttachmentWithPromise(record)));
    } catch (err) {
      console.error(SAVE_MULTIPLE_FAILED, failureForLog(err));
      // The cause goes to the log alone; the caller gets the fixed text.
      throw new Error(SAVE_MULTIPLE_FAILED);
    }
    console.log(
      'attachmentService:saveMultipleAttachmentsWithPromise success',
      describeForLog(saved),
    );
    return saved;
  }

  /** Deletes the first attachment of the list, as nobody in particular (-1). */
  deleteAttachment(
    attachments: readonly Pick<AttachmentRecord, 'attachmentId'>[],
  ): Observable<unknown> {
    // An empty list fails through the observable, not by a throw at the call, and sends no
    // request.
    const first = attachments[0];
    if (!first) {
      return throwError(
        () => new Error('attachmentService.deleteAttachment no attachment to delete'),
      );
    }
    return this.network.post<unknown>(`${this.network.serverUrl}${this.deletePath}`, {
      id: first.attachmentId,
      deletedByStaffId: -1,
    });
  }
}
