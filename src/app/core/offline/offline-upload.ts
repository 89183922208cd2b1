import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, firstValueFrom, map, tap, timeout, timer } from 'rxjs';

import { FormInstance } from '../../forms/form-instance.model';
import { AppActions } from '../app.actions';
import { SavedAttachment } from '../files/attachment.model';
import { AttachmentServiceProvider } from '../files/attachment.service';
import { allInOrder } from '../files/combine';
import { NetworkServiceProvider } from '../network/network.service';
import { Analytics } from '../platform/analytics/analytics';
import { AppStore } from '../store/app-store.service';
import { CreationsInFlight } from './creations-in-flight';
import { holdsAsRead } from './form-instance-table';
import {
  asText,
  chunksOf,
  convertDataURIToBinary,
  filepathOf,
  newPhotosOf,
  placeSavedAttachments,
  sortOutInstances,
  toAttachmentRecord,
  uploadErrorParams,
} from './offline-upload.rules';
import { ServerRecordLookup, tieToServerRecords } from './offline-upload.server-records';
import {
  CHUNK_SIZE,
  ChunkAnswer,
  NO_ORGANISATION,
  OFFLINE_PHOTO_FILE_NAME,
  OFFLINE_PHOTO_PATH,
  OFFLINE_PHOTO_TIMEOUT_MS,
  OFFLINE_SAVE_TIMEOUT_MS,
  OFFLINE_UPLOADING_TEXT_KEY,
  OFFLINE_UPLOAD_LIMIT_MS,
  OFFLINE_UPLOAD_SCHEDULER,
  OFFLINE_UPLOAD_WAIT_MS,
  OfflineUploadAnswer,
  PHOTO_STEP_FAILED,
  PhotoUploadResult,
  SAVE_ALL_PATH,
  UNREADABLE_TABLE,
  UPLOAD_ERROR_EVENT,
} from './offline-upload.settings';
import { KEEP, ReplySettling, settleReply } from './offline-upload.settle-reply';
import { OfflineServiceProvider } from './offline.service';
import { OfflineUploads } from './offline-uploads';
import { UploadedInstanceUpdates } from './uploaded-instance-updates';
import { failureForLog } from '../describe-for-log';

/**
 * Sends the instances waiting in the device database: per instance its new
 * photos, their attachment records, then the instance; a row goes only once
 * the server's reply names its instance.
 *
 * Uploads run one at a time: a start while one runs waits for it and then
 * reads the table afresh, so no instance is sent twice.
 */
@Injectable({ providedIn: 'root' })
export class OfflineUpload implements OfflineUploads {
  private readonly offline = inject(OfflineServiceProvider);
  private readonly injector = inject(Injector);
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly translate = inject(TranslateService);
  private readonly scheduler = inject(OFFLINE_UPLOAD_SCHEDULER);
  private readonly creations = inject(CreationsInFlight);
  private readonly replySettling: ReplySettling = {
    offline: this.offline,
    instances: inject(UploadedInstanceUpdates),
    appActions: this.appActions,
  };
  private readonly lookup: ServerRecordLookup = {
    network: () => this.network,
    scheduler: this.scheduler,
  };

  private queue: Promise<unknown> = Promise.resolve();

  // Looked up at the call: built only once an upload needs them.
  private get network(): NetworkServiceProvider {
    return this.injector.get(NetworkServiceProvider);
  }

  private get attachments(): AttachmentServiceProvider {
    return this.injector.get(AttachmentServiceProvider);
  }

  uploadOfflineData(): Promise<OfflineUploadAnswer> {
    return this.exclusive(() => this.run());
  }

  /** One instance from the saved-forms screen, unless a run already sent it. */
  uploadSingleFI(instance: FormInstance): Promise<ChunkAnswer> {
    return this.exclusive(async () => {
      await this.creations.settled();
      const stored = await this.offline.getStoredLocalIds();
      if (!stored.has(Number(instance.localId))) {
        console.log(
          'OfflineService.uploadSingleFI the instance is no longer waiting',
          instance.localId,
        );
        return 0;
      }
      return this.uploadingAttachmentAndFIHelper([instance]);
    });
  }

  /** Photos, attachment records, then the save of one chunk. */
  async uploadingAttachmentAndFIHelper(chunk: readonly FormInstance[]): Promise<ChunkAnswer> {
    if (chunk.length === 0) {
      return 0;
    }
    const { worked, reply } = await this.sendChunk(chunk);
    return settleReply(this.replySettling, chunk, worked, reply);
  }

  /**
   * The requests of one chunk: look-up, photos, attachment records, save. A
   * failure marks the chunk's first instance and passes the failure on.
   */
  private async sendChunk(
    chunk: readonly FormInstance[],
  ): Promise<{ worked: FormInstance[]; reply: unknown }> {
    // The copies collect the saved records; a failure writes them back so those photos are not sent again.
    const worked = chunk.map((instance) => structuredClone(instance));
    try {
      await tieToServerRecords(this.lookup, worked);
    } catch (error) {
      await this.markFailed(worked[0]!, chunk[0]!);
      throw error;
    }
    let photos: PhotoUploadResult[];
    try {
      photos = await firstValueFrom(this.uploadFilesHelper(worked));
    } catch (error) {
      await this.markFailed(worked[0]!, chunk[0]!);
      throw `${PHOTO_STEP_FAILED}${asText(error)}`;
    }
    if (photos.length > 0) {
      let saved: SavedAttachment[];
      try {
        saved = await firstValueFrom(
          this.attachments.saveMultipleAttachments(photos.map(toAttachmentRecord)),
        );
      } catch (error) {
        await this.markFailed(worked[0]!, chunk[0]!);
        throw error;
      }
      placeSavedAttachments(worked, saved);
    }
    try {
      return { worked, reply: await this.postInstances(worked) };
    } catch (error) {
      await this.markFailed(worked[0]!, chunk[0]!);
      throw error;
    }
  }

  /** The chunk's new photos, all at once; the results in the order collected. */
  uploadFilesHelper(chunk: readonly FormInstance[]): Observable<PhotoUploadResult[]> {
    return allInOrder(
      newPhotosOf(chunk).map(
        (photo) => () =>
          this.uploadFile(
            photo.localId,
            photo.questionId,
            photo.repeatId,
            photo.dataUrl,
            photo.isEquipment,
          ),
      ),
    );
  }

  uploadFile(
    localId: number,
    questionId: number,
    repeatId: number,
    dataUrl: unknown,
    isEquipment: boolean,
  ): Observable<PhotoUploadResult> {
    return defer(() =>
      this.network.postFile<unknown>(
        `${this.network.serverUrl}${OFFLINE_PHOTO_PATH}`,
        OFFLINE_PHOTO_FILE_NAME,
        new Blob([convertDataURIToBinary(dataUrl)], { type: 'image/jpeg' }),
      ),
    ).pipe(
      timeout({ first: OFFLINE_PHOTO_TIMEOUT_MS, scheduler: this.scheduler }),
      map((reply) => ({
        formInstanceId: localId,
        questionId,
        repeatId,
        filename: filepathOf(reply),
        isEquipment,
      })),
      tap({
        error: (error: unknown) =>
          console.error('OfflineService.uploadFile failed', failureForLog(error)),
      }),
    );
  }

  /** The save of a list, without marking failures. */
  async saveAll(list: readonly FormInstance[]): Promise<ChunkAnswer> {
    const worked = list.map((instance) => structuredClone(instance));
    await tieToServerRecords(this.lookup, worked);
    return settleReply(this.replySettling, list, worked, await this.postInstances(worked));
  }

  markFormInstanceAsFailedToUpload(instance: FormInstance): void {
    instance.failedToUpload = true;
    this.offline
      .addUpdatedFormInstance(JSON.stringify(instance), instance.localId)
      .catch(logUnmarked);
  }

  /**
   * Writes the copy that was sent back to its row, marked failed, unless the
   * row was saved again since it was read: that newer save stays as it is.
   * Settles once done, so a run started next reads the marked row.
   */
  private async markFailed(sent: FormInstance, asRead: FormInstance): Promise<void> {
    sent.failedToUpload = true;
    const text = JSON.stringify(sent);
    try {
      await this.offline.settleRow(sent.localId, (stored) =>
        holdsAsRead(stored, asRead) ? { kind: 'write', text, moveLast: true } : KEEP,
      );
    } catch (error) {
      logUnmarked(error);
    }
  }

  private async run(): Promise<OfflineUploadAnswer> {
    if (!(await this.offline.hasDatabase())) {
      return [];
    }
    // A creation still out may yet make the record a waiting copy belongs to.
    await this.creations.settled();
    let waiting: FormInstance[];
    try {
      waiting = await this.offline.getFormInstanceUpdates();
    } catch (error) {
      throw error && !(error instanceof Error && !error.message) ? error : UNREADABLE_TABLE;
    }
    await firstValueFrom(timer(OFFLINE_UPLOAD_WAIT_MS, this.scheduler));
    if (waiting.length === 0) {
      return [];
    }
    const state = this.store.getState();
    const organisationId = state.organisationState?.organisationId;
    if (organisationId === null || organisationId === undefined) {
      // Without it every row would count as another organisation's and be deleted unsent.
      throw new Error(NO_ORGANISATION);
    }
    this.appActions.showLoadingWithMessageAndTime(
      this.offline.offlineUploadingMessage ?? this.translate.instant(OFFLINE_UPLOADING_TEXT_KEY),
      OFFLINE_UPLOAD_LIMIT_MS,
    );
    const { kept, dropped } = sortOutInstances(waiting, organisationId);
    if (dropped.length > 0) {
      this.offline
        .deleteSpecificFIFromSqlite(dropped.map((i) => i.localId))
        .catch((error: unknown) =>
          console.error(
            'OfflineService.uploadOfflineData unable to delete the dropped forms',
            failureForLog(error),
          ),
        );
    }
    const chunks = chunksOf(kept, CHUNK_SIZE);
    try {
      return await this.sendInTurn(chunks);
    } catch (error) {
      this.appActions.hideLoading();
      this.logFailure(error, state.userState.user?.userId);
      throw error;
    }
  }

  /**
   * The chunks in turn. Their rows' deletes reach storage together, by the
   * next device write or once the run ends, rather than one file write each:
   * a row a crash brings back is a form the server holds, which the next run
   * looks up and sends as an update of that record.
   */
  private async sendInTurn(chunks: readonly (readonly FormInstance[])[]): Promise<ChunkAnswer> {
    try {
      return await this.sendEachInTurn(chunks);
    } finally {
      await this.offline
        .storeDeferredWrites()
        .catch((error: unknown) =>
          console.error(
            'OfflineService.uploadOfflineData unable to store the deletes',
            failureForLog(error),
          ),
        );
    }
  }

  /**
   * The chunks' requests go strictly one after another; a chunk's rows are
   * settled on the device while the next chunk's requests are out, since a
   * device write waits for storage and the next chunk touches other rows.
   * A chunk's requests start only once the chunk before has its reply and the
   * one before that is settled; a failure waits for the earlier chunks'
   * settling, so a run that ends has left the table as its replies say, and
   * the first failure is the answer.
   */
  private async sendEachInTurn(chunks: readonly (readonly FormInstance[])[]): Promise<ChunkAnswer> {
    if (chunks.length === 0) {
      return 0;
    }
    let uploaded = 0;
    let settling: Promise<ChunkAnswer> = Promise.resolve(0);
    let sending = this.sendChunk(chunks[0]!);
    for (let i = 0; i < chunks.length; i++) {
      const chunk = chunks[i]!;
      let sent: { worked: FormInstance[]; reply: unknown };
      try {
        sent = await sending;
      } catch (error) {
        await settling;
        throw error;
      }
      try {
        uploaded += await settling;
      } catch (error) {
        // The server holds this chunk all the same: its rows are settled before the run fails.
        await settleReply(this.replySettling, chunk, sent.worked, sent.reply, DEFER_DELETES).catch(
          () => 0,
        );
        throw error;
      }
      const following = chunks[i + 1];
      const settle = () =>
        settleReply(this.replySettling, chunk, sent.worked, sent.reply, DEFER_DELETES);
      if (following) {
        sending = this.sendChunk(following);
        // In a task of its own: the device work would otherwise hold back the request just started.
        settling = firstValueFrom(timer(0, this.scheduler)).then(settle);
      } else {
        settling = settle();
      }
      // Awaited in turn; until then its failure is no unhandled rejection.
      settling.catch(() => undefined);
    }
    return uploaded + (await settling);
  }

  private postInstances(list: readonly FormInstance[]): Promise<unknown> {
    return firstValueFrom(
      this.network
        .post<unknown>(`${this.network.serverUrl}${SAVE_ALL_PATH}`, list)
        .pipe(timeout({ first: OFFLINE_SAVE_TIMEOUT_MS, scheduler: this.scheduler })),
    );
  }

  private logFailure(error: unknown, userId: number | null | undefined): void {
    try {
      const analytics = this.injector.get(Analytics, null);
      analytics
        ?.logEvent(UPLOAD_ERROR_EVENT, uploadErrorParams(error, userId))
        .catch(() => undefined);
    } catch {
      // A failure to report is no reason to change the run's answer.
    }
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

/** For `settleReply` within a run, whose end stores the deletes. */
const DEFER_DELETES = true;

function logUnmarked(error: unknown): void {
  console.error(
    'OfflineService.markFormInstanceAsFailedToUpload unable to store the form',
    failureForLog(error),
  );
}
