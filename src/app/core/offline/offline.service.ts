import { Injectable, Injector, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';

import { Answer, FormInstance } from '../../forms/form-instance.model';
import { FormInstanceUtil } from '../../forms/form-instance.util';
import { Staff } from '../../people/staff.model';
import { User } from '../../people/user.model';
import { AppActions } from '../app.actions';
import { NetworkServiceProvider } from '../network/network.service';
import { Organisation, PlanFeature } from '../organisation.model';
import { AppPlatform } from '../platform/app/app-platform';
import { DeviceDatabase, RunOptions, SqlRow } from '../platform/storage/device-database';
import { yieldToMain } from '../platform/app/main-thread';
import { AppFileSystem } from '../platform/files/file-system';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { ProtectedStorage } from '../platform/storage/protected-storage';
import { AppStore } from '../store/app-store.service';
import { RepairedRow, repairRow } from './form-instance-repair';
import { OfflineUpload } from './offline-upload';
import { ChunkAnswer, OfflineUploadAnswer, PhotoUploadResult } from './offline-upload.settings';
import { convertDataURIToBinary, getAnswer, getEquipmentAnswer } from './offline-upload.rules';
import {
  DATABASE_NAME,
  FormInstanceRow,
  FormInstanceTable,
  holdsSameInstance,
  isMissingKey,
} from './form-instance-table';
import { BROVA_PASSWORD_SECRET, ORGANISATION_LIST_KEYS, StorageKeys } from './storage-keys';
import { failureForLog } from '../describe-for-log';

/**
 * What `settleRow` does with a row, decided from the text it holds at that
 * moment: leave it, write a text over it (`moveLast`: as a new insert, so it
 * is read last), or delete it (writing `orElseWrite` by key when the delete
 * fails; `deferStorage`: the delete may reach storage with a later write, see
 * `storeDeferredWrites`).
 */
export type RowDecision =
  | { kind: 'keep' }
  | { kind: 'write'; text: string; moveLast?: boolean }
  | { kind: 'delete'; orElseWrite?: string; deferStorage?: boolean };

export interface RowSettled {
  outcome: 'kept' | 'written' | 'deleted';
  /** Why the row was written rather than deleted. */
  deleteError?: unknown;
}

/** The last successful sign-in; kept in protected storage only. */
export interface LoginCredential {
  id: string;
  password: string;
}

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
export class OfflineServiceProvider {
  private readonly platform = inject(AppPlatform);
  private readonly database = inject(DeviceDatabase);
  private readonly storage = inject(KeyValueStorage);
  private readonly secrets = inject(ProtectedStorage);
  private readonly appActions = inject(AppActions);
  private readonly store = inject(AppStore);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  /** The text of the offline upload's loading pop-up, once loaded. */
  offlineUploadingMessage: string | null = null;

  /** Settles true once the table can be used, false when the database could not be opened. */
  private readonly databaseOpen: Promise<boolean>;
  /** The settled value of `databaseOpen`; null while it is pending. */
  private databaseState: boolean | null = null;

  constructor() {
    console.log('Hello OfflineServiceProvider Provider');
    const ready = this.platform.ready();
    // Operations issued before the platform is ready wait for the opening instead of failing.
    this.databaseOpen = ready.then(
      () => this.openDatabase(),
      (error: unknown) => {
        console.error('OfflineServiceProvider platform not ready', failureForLog(error));
        return false;
      },
    );
    ready.then(
      () => this.onPlatformReady(),
      () => undefined,
    );
  }

  // ---- Device database ----

  /** Opens "velmora.db" and creates the table; it runs once, and later calls give the same result. */
  createTables(): Promise<boolean> {
    return this.databaseOpen;
  }

  /** Whether this platform has a device database that opened. */
  hasDatabase(): Promise<boolean> {
    return this.databaseOpen;
  }

  /**
   * Every key the table has been seen to hold since the database opened, for
   * code that must draw a new local id without waiting for a read. A key that
   * has gone since only makes one id fewer to draw from.
   */
  get knownStoredLocalIds(): ReadonlySet<number> {
    return this.seenKeys;
  }
  private readonly seenKeys = new Set<number>();

  private noteKeys(keys: Iterable<unknown>): void {
    for (const key of keys) if (!isMissingKey(key)) this.seenKeys.add(Number(key));
  }

  /**
   * Inserts or replaces the row of `key`; resolves once the row is durable.
   * A row of that key holding another instance is kept, and this one goes
   * under a new key (its `localId` with it).
   */
  addUpdatedFormInstance(text: string, key: number | null): Promise<number> {
    // One at a time: another add between the look at the row and the write could be replaced unseen.
    const result = this.adds.then(async () => {
      const target = await this.rowFor(text, key);
      const written = await this.withDatabase('addUpdatedFormInstance', (db) =>
        this.failingWithMessage(
          db.run(FormInstanceTable.INSERT_OR_REPLACE, [target.key, target.text, Date.now()]),
        ),
      );
      this.noteKeys([target.key]);
      return written.changes;
    });
    this.adds = result.catch(() => undefined);
    return result;
  }
  private adds: Promise<unknown> = Promise.resolve();

  /** The key and text to write: as given, unless the row of `key` holds another instance. */
  private async rowFor(
    text: string,
    key: number | null,
  ): Promise<{ key: number | null; text: string }> {
    if (isMissingKey(key)) {
      return { key, text };
    }
    const [held] = await this.withDatabase('addUpdatedFormInstance', (db) =>
      this.failingWithMessage(db.query(FormInstanceTable.SELECT_TEXT_BY_KEY, [key])),
    );
    const heldText = held?.['stringifiedFormInstance'];
    if (!held || holdsSameInstance(typeof heldText === 'string' ? heldText : null, text)) {
      return { key, text };
    }
    const newKey = FormInstanceUtil.newLocalId(await this.localIdsInUse());
    console.warn(
      `OfflineServiceProvider.addUpdatedFormInstance row ${key} holds another form; this one is kept under ${newKey}`,
    );
    let moved = text;
    try {
      moved = JSON.stringify({ ...(JSON.parse(text) as object), localId: newKey });
    } catch {
      // Not an instance: stored as given, and skipped on reading like any such row.
    }
    return { key: newKey, text: moved };
  }

  /** The table's keys, those seen since opening and the form state's local ids. */
  private async localIdsInUse(): Promise<Set<number>> {
    const ids = await this.getStoredLocalIds();
    for (const id of this.seenKeys) ids.add(id);
    if (this.store.isReady) {
      for (const id of FormInstanceUtil.localIdsInState(this.store.getState().formState)) {
        ids.add(id);
      }
    }
    return ids;
  }

  /** Every stored instance, repaired, oldest insert first; also put into the store's `offlineState`. */
  async getFormInstanceUpdates(): Promise<FormInstance[]> {
    const rows = (
      await this.withDatabase('getFormInstanceUpdates', (db) =>
        this.failingWithMessage(db.query(FormInstanceTable.SELECT_ALL)),
      )
    ).map(asFormInstanceRow);
    this.noteKeys(rows.map((row) => row.formInstanceId));
    const idsInUse = new Set(
      rows
        .filter((row) => !isMissingKey(row.formInstanceId))
        .map((row) => Number(row.formInstanceId)),
    );
    const list: FormInstance[] = [];
    for (const row of rows) {
      let repaired: RepairedRow;
      try {
        repaired = repairRow(row, idsInUse);
      } catch (error) {
        console.error(
          'OfflineServiceProvider.getFormInstanceUpdates Could not parse form',
          failureForLog(error),
        );
        continue;
      }
      const { rewrite } = repaired;
      if (rewrite) {
        // Started in order and not awaited: later statements queue behind them.
        this.updateSpecificFI(
          rewrite.key,
          rewrite.text,
          rewrite.whenAddedTime,
          rewrite.byKey,
        ).catch((error: unknown) =>
          console.error(
            'OfflineServiceProvider.getFormInstanceUpdates unable to store the repaired form',
            failureForLog(error),
          ),
        );
      }
      list.push(repaired.instance);
    }
    this.appActions.setOfflineData(list);
    return list;
  }

  /** The stored texts as they are, unparsed, oldest insert first. */
  async getRawFormInstanceList(): Promise<string[]> {
    const rows = await this.withDatabase('getRawFormInstanceList', (db) =>
      this.failingWithMessage(db.query(FormInstanceTable.SELECT_ALL)),
    );
    return rows.map((row) => asFormInstanceRow(row).stringifiedFormInstance ?? '');
  }

  /** The local ids the table holds, so a new instance never takes one of them. */
  async getStoredLocalIds(): Promise<Set<number>> {
    const rows = await this.withDatabase('getStoredLocalIds', (db) =>
      this.failingWithMessage(db.query(FormInstanceTable.SELECT_KEYS)),
    );
    const keys = new Set(
      rows
        .map((row) => row['formInstanceId'])
        .filter((key) => !isMissingKey(key))
        .map(Number),
    );
    this.noteKeys(keys);
    return keys;
  }

  async clearFormInstances(): Promise<number> {
    const result = await this.withDatabase('clearFormInstances', (db) =>
      this.failingWithMessage(db.run(FormInstanceTable.DELETE_ALL)),
    );
    return result.changes;
  }

  /** Deletes the rows of these keys; an empty list settles at once, with no count. */
  async deleteSpecificFIFromSqlite(
    keys: readonly number[],
    options: RunOptions = {},
  ): Promise<number | undefined> {
    if (keys.length === 0) {
      return undefined;
    }
    return this.withDatabase('deleteSpecificFIFromSqlite', (db) =>
      this.countOf(db.run(FormInstanceTable.deleteKeys(keys.length), keys, options)),
    );
  }

  /**
   * Settles once the deferred deletes so far are durable. Until then a crash
   * brings those rows back; each is a form the server holds, so the next
   * upload finds the server's record and sends the row as its update.
   */
  storeDeferredWrites(): Promise<void> {
    return this.withDatabase('storeDeferredWrites', (db) => this.failingWithMessage(db.flush()));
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
    return this.withDatabase('updateSpecificFI', (db) =>
      byKey
        ? this.countOf(db.run(FormInstanceTable.UPDATE_TEXT_BY_KEY, [text, key]))
        : this.countOf(
            db.run(FormInstanceTable.UPDATE_KEYLESS_BY_TIME, [key, text, whenAddedTime]),
          ),
    );
  }

  /**
   * Reads the row of `key` and carries out what `decide` makes of its text
   * (null when there is no such row), with no add in between: a form saved
   * meanwhile is decided on, never deleted or written over unseen.
   */
  settleRow(key: number, decide: (text: string | null) => RowDecision): Promise<RowSettled> {
    const result = this.adds.then(async (): Promise<RowSettled> => {
      const [held] = await this.withDatabase('settleRow', (db) =>
        this.failingWithMessage(db.query(FormInstanceTable.SELECT_TEXT_BY_KEY, [key])),
      );
      const text = held?.['stringifiedFormInstance'];
      const decision = decide(held ? (typeof text === 'string' ? text : '') : null);
      switch (decision.kind) {
        case 'keep':
          return { outcome: 'kept' };
        case 'write':
          await this.writeRow(key, decision.text, decision.moveLast === true);
          return { outcome: 'written' };
        case 'delete':
          try {
            await this.deleteSpecificFIFromSqlite([key], {
              deferStorage: decision.deferStorage === true,
            });
            return { outcome: 'deleted' };
          } catch (deleteError) {
            if (decision.orElseWrite === undefined) throw deleteError;
            await this.writeRow(key, decision.orElseWrite, false);
            return { outcome: 'written', deleteError };
          }
      }
    });
    this.adds = result.catch(() => undefined);
    return result;
  }

  /** By key the row keeps its place; written anew it counts as the newest insert. */
  private async writeRow(key: number, text: string, moveLast: boolean): Promise<void> {
    if (moveLast) {
      await this.withDatabase('settleRow', (db) =>
        this.failingWithMessage(
          db.run(FormInstanceTable.INSERT_OR_REPLACE, [key, text, Date.now()]),
        ),
      );
    } else {
      await this.updateSpecificFI(key, text, null, true);
    }
  }

  /** Imports the support file of instance texts, when one is packaged. */
  async putDataManuallyInDB(): Promise<void> {
    let texts: unknown;
    try {
      // Looked up at the call: the network service itself depends on this service.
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

  // ---- Key-value storage, one pair per key ----

  saveLanguage(language: string) {
    return this.write(StorageKeys.preferredLanguage, language);
  }
  getLanguage() {
    return this.read<string>(StorageKeys.preferredLanguage);
  }

  saveLoginCredential(id: string, password: string) {
    const credential: LoginCredential = { id, password };
    return this.writeSecret(StorageKeys.loginCredential, credential);
  }
  getLoginCredential() {
    return this.readSecret<LoginCredential>(StorageKeys.loginCredential);
  }

  saveUser(user: User | null) {
    return this.write(StorageKeys.user, user);
  }
  getUser() {
    return this.read<User>(StorageKeys.user);
  }

  /** Site records carry site PINs: protected storage only. */
  async saveSites<T = unknown[]>(sites: T): Promise<void> {
    if (await this.storeSecret(StorageKeys.sites, sites)) {
      await this.drop(StorageKeys.sites);
    }
  }
  async getSites<T = unknown[]>(): Promise<T | null> {
    const [kept, plain] = await Promise.all([
      this.readSecret<T>(StorageKeys.sites),
      this.read<T>(StorageKeys.sites),
    ]);
    if (plain === null) {
      return kept;
    }
    // Earlier versions kept the sites, PINs and all, in the plain store: move them across.
    if (kept === null && !(await this.storeSecret(StorageKeys.sites, plain))) {
      return plain;
    }
    await this.drop(StorageKeys.sites);
    return kept ?? plain;
  }

  /** The sites and who was checked in at them: one organisation's, gone at sign-out and switch. */
  async removeSiteData(): Promise<void> {
    await Promise.all([
      this.dropSecret(StorageKeys.sites),
      this.drop(StorageKeys.sites),
      this.drop(StorageKeys.checkInUserData),
      this.drop(StorageKeys.checkInVisitorData),
    ]);
  }

  saveSelectedSiteId(siteId: number | string | null) {
    return this.write(StorageKeys.siteId, siteId);
  }
  getSelectedSite() {
    return this.read<number | string>(StorageKeys.siteId);
  }
  removeSelectedSiteId() {
    return this.drop(StorageKeys.siteId);
  }

  saveSupplierTypes<T = unknown[]>(supplierTypes: T) {
    return this.write(StorageKeys.supplierTypes, supplierTypes);
  }
  getSupplierTypes<T = unknown[]>() {
    return this.read<T>(StorageKeys.supplierTypes);
  }

  saveActivityTypes<T = unknown[]>(activityTypes: T, organisationId: number) {
    return this.writeOwned(StorageKeys.activityTypes, activityTypes, organisationId);
  }
  getActivityTypes<T = unknown[]>(organisationId: number | null | undefined) {
    return this.readOwned<T>(StorageKeys.activityTypes, organisationId);
  }

  saveOrganisation(organisation: Organisation | null | undefined) {
    return this.write(StorageKeys.organisation, organisation ?? null);
  }
  getOrganisation() {
    return this.read<Organisation>(StorageKeys.organisation);
  }

  saveCheckInUserData<T = unknown>(data: T) {
    return this.write(StorageKeys.checkInUserData, data);
  }
  getCheckInUserData<T = unknown>() {
    return this.read<T>(StorageKeys.checkInUserData);
  }

  saveCheckInVisitorData<T = unknown>(data: T) {
    return this.write(StorageKeys.checkInVisitorData, data);
  }
  getCheckInVisitorData<T = unknown>() {
    return this.read<T>(StorageKeys.checkInVisitorData);
  }

  saveInstances(instances: readonly FormInstance[]) {
    return this.write(StorageKeys.formInstances, instances);
  }
  getInstances() {
    return this.read<FormInstance[]>(StorageKeys.formInstances);
  }
  removeInstances() {
    return this.drop(StorageKeys.formInstances);
  }

  saveIsHideComplete(flag: boolean) {
    return this.write(StorageKeys.isHideComplete, flag);
  }
  getIsHideComplete() {
    return this.read<boolean>(StorageKeys.isHideComplete);
  }

  savePreventPhotoFromGallery(flag: boolean) {
    return this.write(StorageKeys.preventPhotoFromGallery, flag);
  }
  getPreventPhotoFromGallery() {
    return this.read<boolean>(StorageKeys.preventPhotoFromGallery);
  }

  saveAutorotateET51CameraImages(flag: boolean) {
    return this.write(StorageKeys.autorotateET51CameraImages, flag);
  }
  getAutorotateET51CameraImages() {
    return this.read<boolean>(StorageKeys.autorotateET51CameraImages);
  }

  saveChangeAutoTimeSettings(flag: boolean) {
    return this.write(StorageKeys.preventAutoTimeAnswers, flag);
  }
  getChangeAutoTimeSettings() {
    return this.read<boolean>(StorageKeys.preventAutoTimeAnswers);
  }

  saveAutoRefreshSettings(flag: boolean) {
    return this.write(StorageKeys.autoRefresh, flag);
  }
  getAutoRefreshSettings() {
    return this.read<boolean>(StorageKeys.autoRefresh);
  }

  saveAutoScanProbesSettings(flag: boolean) {
    return this.write(StorageKeys.autoScanProbes, flag);
  }
  getAutoScanProbesSettings() {
    return this.read<boolean>(StorageKeys.autoScanProbes);
  }

  saveEnable3g(flag: boolean) {
    return this.write(StorageKeys.enable3g, flag);
  }
  getEnable3g() {
    return this.read<boolean>(StorageKeys.enable3g);
  }

  showInlineDateShortcutButtons(flag: boolean) {
    return this.write(StorageKeys.showInlineDateShortcuts, flag);
  }
  getShowInlineDateShortcutButtons() {
    return this.read<boolean>(StorageKeys.showInlineDateShortcuts);
  }

  saveInlineAnswerSettings(flag: boolean) {
    return this.write(StorageKeys.enableInlineAnswers, flag);
  }
  getInlineAnswerSettings() {
    return this.read<boolean>(StorageKeys.enableInlineAnswers);
  }

  saveColourCodeSettings(flag: boolean) {
    return this.write(StorageKeys.enableColourCode, flag);
  }
  getColourCodeSettings() {
    return this.read<boolean>(StorageKeys.enableColourCode);
  }

  saveUseRecentResourceItems(flag: boolean) {
    return this.write(StorageKeys.useRecentResourceItems, flag);
  }
  getUseRecentResourceItems() {
    return this.read<boolean>(StorageKeys.useRecentResourceItems);
  }

  saveUseClassicFormPage(flag: boolean) {
    return this.write(StorageKeys.useClassicFormPage, flag);
  }
  getUseClassicFormPage() {
    return this.read<boolean>(StorageKeys.useClassicFormPage);
  }

  saveActionListMineFilter(flag: boolean) {
    return this.write(StorageKeys.actionListMineFilter, flag);
  }
  getActionListMineFilter() {
    return this.read<boolean>(StorageKeys.actionListMineFilter);
  }

  saveActionListEscalationFilter(flag: boolean) {
    return this.write(StorageKeys.actionListEscalationFilter, flag);
  }
  getActionListEscalationFilter() {
    return this.read<boolean>(StorageKeys.actionListEscalationFilter);
  }

  saveActionListOverdueFilter(flag: boolean) {
    return this.write(StorageKeys.actionListOverdueFilter, flag);
  }
  getActionListOverdueFilter() {
    return this.read<boolean>(StorageKeys.actionListOverdueFilter);
  }

  saveActionListActiveFilter(flag: boolean) {
    return this.write(StorageKeys.actionListActiveFilter, flag);
  }
  getActionListActiveFilter() {
    return this.read<boolean>(StorageKeys.actionListActiveFilter);
  }

  saveReportList<T = unknown[]>(reports: T) {
    return this.write(StorageKeys.reportList, reports);
  }
  getReportList<T = unknown[]>() {
    return this.read<T>(StorageKeys.reportList);
  }
  removeReportList() {
    return this.drop(StorageKeys.reportList);
  }

  saveTimeoutPeriod(milliseconds: number) {
    return this.write(StorageKeys.timeout, milliseconds);
  }
  getTimeoutPeriod() {
    return this.read<number>(StorageKeys.timeout);
  }
  removeTimeoutPeriod() {
    return this.drop(StorageKeys.timeout);
  }

  saveRecentFoodItemListV2<T = unknown[]>(items: T) {
    return this.write(StorageKeys.recentFoodItemsV2, items);
  }
  getRecentFoodItemListV2<T = unknown[]>() {
    return this.read<T>(StorageKeys.recentFoodItemsV2);
  }
  removeRecentFoodItemList() {
    return this.drop(StorageKeys.recentFoodItemsV2);
  }

  saveFavouriteAdhocForms<T = unknown[]>(forms: T) {
    return this.write(StorageKeys.favAdHocForms, forms);
  }
  getFavouriteAdhocForms<T = unknown[]>() {
    return this.read<T>(StorageKeys.favAdHocForms);
  }

  saveRecentStaffList(staffIds: readonly number[]) {
    return this.write(StorageKeys.recentStaff, staffIds);
  }
  getRecentStaffList() {
    return this.read<number[]>(StorageKeys.recentStaff);
  }

  setPinnedFIList(instances: readonly FormInstance[]) {
    return this.write(StorageKeys.pinnedFIList, instances);
  }
  getPinnedFIList() {
    return this.read<FormInstance[]>(StorageKeys.pinnedFIList);
  }
  removePinnedFIList() {
    return this.drop(StorageKeys.pinnedFIList);
  }

  saveSuppliers<T = unknown[]>(suppliers: T, organisationId: number) {
    return this.writeOwned(StorageKeys.suppliers, suppliers, organisationId);
  }
  getSuppliers<T = unknown[]>(organisationId: number | null | undefined) {
    return this.readOwned<T>(StorageKeys.suppliers, organisationId);
  }

  saveAvailableForms<T = unknown[]>(forms: T) {
    return this.write(StorageKeys.forms, forms);
  }
  getAvailableForms<T = unknown[]>() {
    return this.read<T>(StorageKeys.forms);
  }
  emptyAvailableForms() {
    return this.drop(StorageKeys.forms);
  }

  saveLastCheckInOutFI(instance: FormInstance | null) {
    return this.write(StorageKeys.lastCheckInOutFI, instance);
  }
  getLastCheckInOutFI() {
    return this.read<FormInstance>(StorageKeys.lastCheckInOutFI);
  }
  emptyLastCheckInOutFI() {
    return this.drop(StorageKeys.lastCheckInOutFI);
  }

  setResources<T = unknown[]>(resources: T, organisationId: number) {
    return this.writeOwned(StorageKeys.resources, resources, organisationId);
  }
  getResources<T = unknown[]>(organisationId: number | null | undefined) {
    return this.readOwned<T>(StorageKeys.resources, organisationId);
  }

  saveFormReports<T = unknown[]>(reports: T) {
    return this.write(StorageKeys.reports, reports);
  }
  getFormReports<T = unknown[]>() {
    return this.read<T>(StorageKeys.reports);
  }

  saveEquipments<T = unknown[]>(equipments: T, organisationId: number) {
    return this.writeOwned(StorageKeys.equipments, equipments, organisationId);
  }
  getEquipments<T = unknown[]>(organisationId: number | null | undefined) {
    return this.readOwned<T>(StorageKeys.equipments, organisationId);
  }
  emptyEquipments() {
    return this.drop(StorageKeys.equipments);
  }

  /** The record goes to the ordinary store without `brovaPassword`, which goes to protected storage. */
  async saveGlobalConstant<T extends Record<string, unknown>>(
    globalConstant: T | null,
  ): Promise<void> {
    if (!globalConstant) {
      await Promise.all([
        this.write(StorageKeys.globalConstant, null),
        this.dropSecret(BROVA_PASSWORD_SECRET),
      ]);
      return;
    }
    const { brovaPassword, ...rest } = globalConstant;
    await Promise.all([
      this.write(StorageKeys.globalConstant, rest),
      'brovaPassword' in globalConstant
        ? this.writeSecret(BROVA_PASSWORD_SECRET, brovaPassword)
        : this.dropSecret(BROVA_PASSWORD_SECRET),
    ]);
  }
  /** The record whole again, `brovaPassword` included when one was stored. */
  async getGlobalConstant<
    T extends Record<string, unknown> = Record<string, unknown>,
  >(): Promise<T | null> {
    const [record, brovaPassword] = await Promise.all([
      this.read<T>(StorageKeys.globalConstant),
      this.readSecret<unknown>(BROVA_PASSWORD_SECRET),
    ]);
    if (!record) {
      return null;
    }
    return brovaPassword === null ? record : { ...record, brovaPassword };
  }

  savePlanFeature(planFeature: PlanFeature | null) {
    return this.write(StorageKeys.planFeature, planFeature);
  }
  getPlanFeature() {
    return this.read<PlanFeature>(StorageKeys.planFeature);
  }

  setResourceCategory<T = unknown[]>(categories: T, organisationId: number) {
    return this.writeOwned(StorageKeys.resourceCategories, categories, organisationId);
  }
  getResourceCategory<T = unknown[]>(organisationId: number | null | undefined) {
    return this.readOwned<T>(StorageKeys.resourceCategories, organisationId);
  }

  /** Sign-out and organisation switch: no organisation's records stay behind for the next one. */
  async removeOrganisationLists(): Promise<void> {
    await Promise.all(ORGANISATION_LIST_KEYS.map((key) => this.drop(key)));
  }

  saveCurrentEnv(environment: string) {
    return this.write(StorageKeys.currentENV, environment);
  }
  getCurrentEnv() {
    return this.read<string>(StorageKeys.currentENV);
  }

  setLatestSiteInduction(instance: FormInstance | null) {
    return this.write(StorageKeys.latestSiteInduction, instance);
  }
  getLatestSiteInduction() {
    return this.read<FormInstance>(StorageKeys.latestSiteInduction);
  }

  saveBulletins<T = unknown[]>(bulletins: T) {
    return this.write(StorageKeys.bulletins, bulletins);
  }
  getBulletins<T = unknown[]>() {
    return this.read<T>(StorageKeys.bulletins);
  }

  saveFormCategoryList<T = unknown[]>(categories: T) {
    return this.write(StorageKeys.formCategoryList, categories);
  }
  getFormCategoryList<T = unknown[]>() {
    return this.read<T>(StorageKeys.formCategoryList);
  }

  saveCheckInForm<T = unknown>(form: T) {
    return this.write(StorageKeys.checkInOutForm, form);
  }
  getCheckInOutForm<T = unknown>() {
    return this.read<T>(StorageKeys.checkInOutForm);
  }

  /** The staff records carry their PINs: protected storage only. */
  saveStaffs(staffs: readonly Staff[]) {
    return this.writeSecret(StorageKeys.staffs, staffs);
  }
  getStaffs() {
    return this.readSecret<Staff[]>(StorageKeys.staffs);
  }

  // ---- Internals ----

  // Looked up at the call: the upload itself depends on this service.
  private offlineUpload(): OfflineUpload {
    return this.injector.get(OfflineUpload);
  }

  private async openDatabase(): Promise<boolean> {
    this.databaseState = await this.openAndCreate();
    return this.databaseState;
  }

  private async openAndCreate(): Promise<boolean> {
    try {
      await this.database.open(DATABASE_NAME);
    } catch (error) {
      console.error(
        'OfflineServiceProvider.createTables Unable to open database: ',
        failureForLog(error),
      );
      return false;
    }
    // Each step runs the database engine for a while: a task each, not one long one.
    await yieldToMain();
    try {
      await this.database.run(FormInstanceTable.CREATE);
    } catch (error) {
      console.error(
        'OfflineServiceProvider.createTables Unable to create FORM_INSTANCE: ',
        failureForLog(error),
      );
      return false;
    }
    await yieldToMain();
    try {
      const rows = await this.database.query(FormInstanceTable.SELECT_KEYS);
      this.noteKeys(rows.map((row) => row['formInstanceId']));
    } catch (error) {
      console.error(
        'OfflineServiceProvider.createTables Unable to read the stored keys: ',
        failureForLog(error),
      );
    }
    return true;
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

  /**
   * Runs `work` on the open database. Once the database is open the statement
   * is issued at once, so statements reach the database in the order of the calls.
   */
  private withDatabase<T>(operation: string, work: (db: DeviceDatabase) => Promise<T>): Promise<T> {
    const unavailable = () =>
      Promise.reject(new Error(`OfflineServiceProvider.${operation} Database not available`));
    if (this.databaseState !== null) {
      return this.databaseState ? work(this.database) : unavailable();
    }
    return this.databaseOpen.then((open) => (open ? work(this.database) : unavailable()));
  }

  /** A failed statement rejects with the database's own message. */
  private async failingWithMessage<T>(pending: Promise<T>): Promise<T> {
    try {
      return await pending;
    } catch (error) {
      throw new Error(messageOf(error), { cause: error });
    }
  }

  /** Some database bridges report a failure that still carries its count of changed rows: that is success. */
  private async countOf(pending: Promise<{ changes: number }>): Promise<number> {
    try {
      return (await pending).changes;
    } catch (error) {
      const report = error as { rowsAffected?: unknown; changes?: unknown } | null;
      const changes = report?.rowsAffected ?? report?.changes;
      if (typeof changes === 'number') {
        return changes;
      }
      throw new Error(messageOf(error), { cause: error });
    }
  }

  private async read<T>(key: string): Promise<T | null> {
    try {
      return ((await this.storage.get<T>(key)) ?? null) as T | null;
    } catch (error) {
      console.error(`OfflineServiceProvider unable to read "${key}"`, failureForLog(error));
      return null;
    }
  }

  /** The list goes in with the organisation it belongs to. */
  private writeOwned(key: string, list: unknown, organisationId: number): Promise<void> {
    const owned: OwnedList = { organisationId, list };
    return this.write(key, owned);
  }

  /**
   * The stored list when it belongs to that organisation, else nothing; a list
   * kept without its owner (an older client's) counts as nobody's.
   */
  private async readOwned<T>(
    key: string,
    organisationId: number | null | undefined,
  ): Promise<T | null> {
    if (organisationId === null || organisationId === undefined) return null;
    const stored = await this.read<unknown>(key);
    if (!isOwnedList(stored) || Number(stored.organisationId) !== Number(organisationId)) {
      return null;
    }
    return (stored.list ?? null) as T | null;
  }

  private async write(key: string, value: unknown): Promise<void> {
    try {
      await this.storage.set(key, value);
    } catch (error) {
      console.error(`OfflineServiceProvider unable to store "${key}"`, failureForLog(error));
    }
  }

  private async drop(key: string): Promise<void> {
    try {
      await this.storage.remove(key);
    } catch (error) {
      console.error(`OfflineServiceProvider unable to remove "${key}"`, failureForLog(error));
    }
  }

  private async readSecret<T>(key: string): Promise<T | null> {
    try {
      return ((await this.secrets.get<T>(key)) ?? null) as T | null;
    } catch (error) {
      // The error of a sealed value never holds the value itself.
      console.error(`OfflineServiceProvider unable to read protected "${key}"`, messageOf(error));
      return null;
    }
  }

  private async writeSecret(key: string, value: unknown): Promise<void> {
    await this.storeSecret(key, value);
  }

  /** Whether the value is now in protected storage. */
  private async storeSecret(key: string, value: unknown): Promise<boolean> {
    try {
      await this.secrets.set(key, value);
      return true;
    } catch (error) {
      console.error(`OfflineServiceProvider unable to store protected "${key}"`, messageOf(error));
      return false;
    }
  }

  private async dropSecret(key: string): Promise<void> {
    try {
      await this.secrets.remove(key);
    } catch (error) {
      console.error(`OfflineServiceProvider unable to remove protected "${key}"`, messageOf(error));
    }
  }
}

/** How a list of one organisation's records is kept. */
interface OwnedList {
  organisationId: number;
  list: unknown;
}

function isOwnedList(value: unknown): value is OwnedList {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    'organisationId' in value &&
    'list' in value
  );
}

function asFormInstanceRow(row: SqlRow): FormInstanceRow {
  const key = row['formInstanceId'];
  const text = row['stringifiedFormInstance'];
  const time = row['whenAddedTime'];
  return {
    formInstanceId: typeof key === 'number' || typeof key === 'string' ? key : null,
    stringifiedFormInstance: typeof text === 'string' ? text : null,
    whenAddedTime: typeof time === 'number' ? time : null,
  };
}

function messageOf(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  if (typeof error === 'string') {
    return error;
  }
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
