import { Injectable, Injector, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';

import { Answer, FormInstance } from '../../forms/form-instance.model';
import { AppActions } from '../app.actions';
import { NetworkServiceProvider } from '../network/network.service';
import { AppPlatform } from '../platform/app/app-platform';
import { DeviceDatabase, RunOptions } from '../platform/storage/device-database';
import { AppFileSystem } from '../platform/files/file-system';
import { AppStore } from '../store/app-store.service';
import { FormInstanceStore, RowDecision, RowSettled } from './form-instance-store';
import { isMissingKey } from './form-instance-table';
import { OfflineUploads } from './offline-uploads';
import { ChunkAnswer, OfflineUploadAnswer, PhotoUploadResult } from './offline-upload.settings';
import { convertDataURIToBinary, getAnswer, getEquipmentAnswer } from './offline-upload.rules';
import { StoredRecords } from './stored-records';
import { failureForLog } from '../describe-for-log';

export type { RowDecision, RowSettled } from './form-instance-store';
export type { LoginCredential } from './stored-records';

/** The packaged import file of the support tools; the application ships none. */
export const MANUAL_IMPORT_FILE = 'assets/dbFile/offlineData_1999_first.json';

/** How long after the platform is ready the upload's pop-up text is fetched. */
export const UPLOAD_TEXT_DELAY_MS = 2000;

/**
 * The client's storage on the device: form instances waiting to be sent in the
 * device database, everything else in the key-value storage (secrets in the
 * protected storage). Key-value reads never fail: a failed read is nothing stored.
 */
@Injectable({ providedIn: 'root' })
export class OfflineServiceProvider extends StoredRecords {
  private readonly platform = inject(AppPlatform);
  private readonly appActions = inject(AppActions);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  /** The text of the offline upload's loading pop-up, once loaded. */
  offlineUploadingMessage: string | null = null;

  /** The device database's table of form instances. */
  private readonly formInstances: FormInstanceStore;

  constructor() {
    super();
    console.log('Hello OfflineServiceProvider Provider');
    const ready = this.platform.ready();
    this.formInstances = new FormInstanceStore(
      { database: inject(DeviceDatabase), appActions: this.appActions, store: inject(AppStore) },
      ready,
    );
    ready.then(
      () => this.onPlatformReady(),
      () => undefined,
    );
  }

  // ---- Device database (the work is in FormInstanceStore) ----

  /** Opens "velmora.db" and creates the table; it runs once, and later calls give the same result. */
  createTables(): Promise<boolean> {
    return this.formInstances.opened;
  }

  /** Whether this platform has a device database that opened. */
  hasDatabase(): Promise<boolean> {
    return this.formInstances.opened;
  }

  /**
   * Every key the table has been seen to hold since the database opened, for
   * code that must draw a new local id without waiting for a read. A key that
   * has gone since only makes one id fewer to draw from.
   */
  get knownStoredLocalIds(): ReadonlySet<number> {
    return this.formInstances.knownStoredLocalIds;
  }

  /**
   * Inserts or replaces the row of `key`; resolves once the row is durable.
   * A row of that key holding another instance is kept, and this one goes
   * under a new key (its `localId` with it).
   */
  addUpdatedFormInstance(text: string, key: number | null): Promise<number> {
    return this.formInstances.addUpdatedFormInstance(text, key);
  }

  /** Every stored instance, repaired, oldest insert first; also put into the store's `offlineState`. */
  getFormInstanceUpdates(): Promise<FormInstance[]> {
    return this.formInstances.getFormInstanceUpdates();
  }

  /** The stored texts as they are, unparsed, oldest insert first. */
  getRawFormInstanceList(): Promise<string[]> {
    return this.formInstances.getRawFormInstanceList();
  }

  /** The local ids the table holds, so a new instance never takes one of them. */
  getStoredLocalIds(): Promise<Set<number>> {
    return this.formInstances.getStoredLocalIds();
  }

  clearFormInstances(): Promise<number> {
    return this.formInstances.clearFormInstances();
  }

  /** Deletes the rows of these keys; an empty list settles at once, with no count. */
  deleteSpecificFIFromSqlite(
    keys: readonly number[],
    options: RunOptions = {},
  ): Promise<number | undefined> {
    return this.formInstances.deleteSpecificFIFromSqlite(keys, options);
  }

  /**
   * Settles once the deferred deletes so far are durable. Until then a crash
   * brings those rows back; each is a form the server holds, so the next
   * upload finds the server's record and sends the row as its update.
   */
  storeDeferredWrites(): Promise<void> {
    return this.formInstances.storeDeferredWrites();
  }

  /**
   * With `byKey` the row of `key` gets `text`; without, the keyless row added at
   * `whenAddedTime` gets both `key` and `text`.
   */
  updateSpecificFI(
    key: number,
    text: string,
    whenAddedTime: number | null,
    byKey = false,
  ): Promise<number> {
    return this.formInstances.updateSpecificFI(key, text, whenAddedTime, byKey);
  }

  /**
   * Reads the row of `key` and carries out what `decide` makes of its text
   * (null when there is no such row), with no add in between: a form saved
   * meanwhile is decided on, never deleted or written over unseen.
   */
  settleRow(key: number, decide: (text: string | null) => RowDecision): Promise<RowSettled> {
    return this.formInstances.settleRow(key, decide);
  }

  /** Imports the support file of instance texts, when one is packaged. */
  async putDataManuallyInDB(): Promise<void> {
    let texts: unknown;
    try {
      // Looked up at the call: only the support tools' import needs the network.
      texts = await firstValueFrom(
        this.injector.get(NetworkServiceProvider).get<unknown>(MANUAL_IMPORT_FILE),
      );
    } catch (error) {
      console.log(
        'OfflineServiceProvider.putDataManuallyInDB no import file',
        failureForLog(error),
      );
      return;
    }
    for (const text of Array.isArray(texts) ? texts : []) {
      try {
        const instance = JSON.parse(String(text)) as Partial<FormInstance>;
        const key = isMissingKey(instance.localId)
          ? (instance.formInstanceId ?? null)
          : Number(instance.localId);
        await this.addUpdatedFormInstance(String(text), key);
      } catch (error) {
        console.error(
          'OfflineServiceProvider.putDataManuallyInDB unable to import a form',
          failureForLog(error),
        );
      }
    }
  }

  // ---- Offline upload (the work is in OfflineUpload) ----

  /** The uploaded count; an empty list without a database or when nothing waits. */
  uploadOfflineData(): Promise<OfflineUploadAnswer> {
    return this.offlineUpload().uploadOfflineData();
  }

  uploadSingleFI(instance: FormInstance): Promise<ChunkAnswer> {
    return this.offlineUpload().uploadSingleFI(instance);
  }

  uploadingAttachmentAndFIHelper(chunk: readonly FormInstance[]): Promise<ChunkAnswer> {
    return this.offlineUpload().uploadingAttachmentAndFIHelper(chunk);
  }

  uploadFilesHelper(chunk: readonly FormInstance[]): Observable<PhotoUploadResult[]> {
    return this.offlineUpload().uploadFilesHelper(chunk);
  }

  uploadFile(
    localId: number,
    questionId: number,
    repeatId: number,
    dataUrl: string,
    isEquipment: boolean,
  ): Observable<PhotoUploadResult> {
    return this.offlineUpload().uploadFile(localId, questionId, repeatId, dataUrl, isEquipment);
  }

  saveAll(list: readonly FormInstance[]): Promise<ChunkAnswer> {
    return this.offlineUpload().saveAll(list);
  }

  markFormInstanceAsFailedToUpload(instance: FormInstance): void {
    this.offlineUpload().markFormInstanceAsFailedToUpload(instance);
  }

  getAnswer(instance: FormInstance, questionId: number, repeatId: number): Answer | undefined {
    return getAnswer(instance, questionId, repeatId);
  }

  getEquipmentAnswer(instance: FormInstance, plantId: number): Answer | undefined {
    return getEquipmentAnswer(instance, plantId);
  }

  convertDataURIToBinary(dataUrl: string): Uint8Array<ArrayBuffer> {
    return convertDataURIToBinary(dataUrl);
  }

  // ---- Platform services for the answer editors ----

  getFileService(): AppFileSystem {
    return this.injector.get(AppFileSystem);
  }

  getSanitizerService(): DomSanitizer {
    return this.injector.get(DomSanitizer);
  }

  // ---- Internals ----

  // Looked up at the call: the upload itself depends on this service.
  private offlineUpload(): OfflineUploads {
    return this.injector.get(OfflineUploads);
  }

  private onPlatformReady(): void {
    this.appActions.changeLanguage('en');
    setTimeout(() => {
      this.translate.get('networkService.offlineUploadingToServer').subscribe({
        next: (text: string) => (this.offlineUploadingMessage = text),
        error: (error: unknown) =>
          console.error(
            'OfflineServiceProvider unable to load the upload text',
            failureForLog(error),
          ),
      });
    }, UPLOAD_TEXT_DELAY_MS);
  }
}
