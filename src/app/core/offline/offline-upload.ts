import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import {
  Observable,
  SchedulerLike,
  asyncScheduler,
  defer,
  firstValueFrom,
  map,
  tap,
  timeout,
  timer,
} from 'rxjs';

import { Answer, FormInstance } from '../../forms/form-instance.model';
import { FormActions } from '../../forms/form.actions';
import { AppActions } from '../app.actions';
import { AppConfig } from '../app-config';
import { AttachmentToSave, SavedAttachment } from '../files/attachment.model';
import { AttachmentServiceProvider } from '../files/attachment.service';
import { allInOrder } from '../files/combine';
import { NetworkServiceProvider } from '../network/network.service';
import { Analytics, AnalyticsParams } from '../platform/analytics';
import { AppStore } from '../store/app-store.service';
import { CreationsInFlight } from './creations-in-flight';
import { holdsAsRead } from './form-instance-table';
import { OfflineServiceProvider, RowDecision } from './offline.service';

/** Instances sent per save request. */
export const CHUNK_SIZE = 1;
/** The pause after reading the table, before anything is sent. */
export const OFFLINE_UPLOAD_WAIT_MS = 1500;
/** How long the loading pop-up stays at most, and how long the epic waits for a run. */
export const OFFLINE_UPLOAD_LIMIT_MS = 180000;
/** Each offline photo has this long to reach the server. */
export const OFFLINE_PHOTO_TIMEOUT_MS = 120000;
/**
 * A save that never answers would hold every later run, since runs wait for
 * each other. It may outlast the loading limit (a late answer still settles
 * its row), but not for ever.
 */
export const OFFLINE_SAVE_TIMEOUT_MS = 300000;
/** The look-up of the records the server may already hold, before a new form is sent. */
export const OFFLINE_LOOKUP_TIMEOUT_MS = 20000;

export const OFFLINE_PHOTO_PATH = '/api/upload?fileName=attachment';
export const OFFLINE_PHOTO_FILE_NAME = 'attachment.jpg';
export const SAVE_ALL_PATH = '/api/formInstances/saveAll';
export const INSTANCE_LIST_PATH = '/api/formInstances?';

export const OFFLINE_UPLOADING_TEXT_KEY = 'networkService.offlineUploadingToServer';
export const UPLOAD_ERROR_EVENT = 'mobile_upload_offlineData_error';
export const UNREADABLE_TABLE = 'unable to retrieve locally saved FormInstances';
export const PHOTO_STEP_FAILED =
  'OfflineService.uploadingAttachmentAndFIHelper ERROR unable to upload file:';
export const NO_ORGANISATION = 'OfflineService.uploadOfflineData no organisation is loaded';
export const LOOKUP_BAD_REPLY =
  'OfflineService.uploadingAttachmentAndFIHelper the server answered no list of its forms';

/** The scheduler of the upload's wait and time-outs; tests swap in virtual time. */
export const OFFLINE_UPLOAD_SCHEDULER = new InjectionToken<SchedulerLike>(
  'OFFLINE_UPLOAD_SCHEDULER',
  {
    providedIn: 'root',
    factory: () => asyncScheduler,
  },
);

/** What one chunk answers: how many of its instances the server's reply showed saved. */
export type ChunkAnswer = number;

/** What a run answers: the uploaded count, or an empty list when there was nothing to send. */
export type OfflineUploadAnswer = number | [];

/** A photo that reached the server, with the answer it belongs to. */
export interface PhotoUploadResult {
  /** The instance's local id. */
  formInstanceId: number;
  /** For an equipment answer, the chosen plant id. */
  questionId: number;
  repeatId: number;
  /** The name the server stored the file under. */
  filename: string;
  isEquipment: boolean;
}

/** An attachment as an answer keeps it: saved ones carry `attachmentId`, new photos a data URL in `value`. */
interface StoredAttachment {
  attachmentId?: number | string | null;
  value?: unknown;
}

interface NewPhoto {
  localId: number;
  questionId: number;
  repeatId: number;
  dataUrl: unknown;
  isEquipment: boolean;
}

// ---- Rules ----

/** Two ids are the same when both are absent, or both read as the same number. */
function sameNumber(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  return Number(a) === Number(b);
}

function isSaved(attachment: unknown): boolean {
  const id = (attachment as StoredAttachment | null)?.attachmentId;
  return id !== undefined && id !== null && id !== '';
}

function isEquipmentAnswer(answer: Answer): boolean {
  return answer.answerTypeIdentifier === AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE;
}

/**
 * Splits the waiting instances, in table order, into the ones to send and the
 * ones to delete unsent: another organisation's, and every earlier write of the
 * same form and answer date.
 */
export function sortOutInstances(
  instances: readonly FormInstance[],
  organisationId: number,
): { kept: FormInstance[]; dropped: FormInstance[] } {
  const kept: FormInstance[] = [];
  const dropped: FormInstance[] = [];
  for (const instance of instances) {
    if (!sameNumber(instance.organisationId, organisationId)) {
      dropped.push(instance);
      continue;
    }
    const earlier = kept.findIndex(
      (k) => sameNumber(k.formId, instance.formId) && sameNumber(k.answerDate, instance.answerDate),
    );
    if (earlier !== -1) {
      dropped.push(...kept.splice(earlier, 1));
    }
    kept.push(instance);
  }
  return { kept, dropped };
}

export function chunksOf<T>(list: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += size) {
    chunks.push(list.slice(i, i + size));
  }
  return chunks;
}

/** The first answer of that question and repeat. */
export function getAnswer(
  instance: FormInstance,
  questionId: unknown,
  repeatId: unknown,
): Answer | undefined {
  return (instance.answers ?? []).find(
    (a) => sameNumber(a.questionId, questionId) && sameNumber(a.repeatId, repeatId),
  );
}

/**
 * The first equipment answer that chose this plant. Only equipment answers
 * count: a numeric answer that happens to hold the same number is another question.
 */
export function getEquipmentAnswer(instance: FormInstance, plantId: unknown): Answer | undefined {
  return (instance.answers ?? []).find(
    (a) =>
      isEquipmentAnswer(a) &&
      a.answerText !== null &&
      a.answerText !== '' &&
      Number(a.answerText) === Number(plantId),
  );
}

/** The bytes of the base64 part of a data URL (everything after ";base64,"). */
export function convertDataURIToBinary(dataUrl: unknown): Uint8Array<ArrayBuffer> {
  const marker = ';base64,';
  const at = typeof dataUrl === 'string' ? dataUrl.indexOf(marker) : -1;
  if (at === -1) {
    throw new Error('OfflineService.convertDataURIToBinary not a base64 data URL');
  }
  const text = atob((dataUrl as string).slice(at + marker.length));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) {
    bytes[i] = text.charCodeAt(i);
  }
  return bytes;
}

/** Every attachment not yet on the server, over the instances, answers and attachments in order. */
function newPhotosOf(chunk: readonly FormInstance[]): NewPhoto[] {
  const photos: NewPhoto[] = [];
  for (const instance of chunk) {
    for (const answer of instance.answers ?? []) {
      for (const attachment of answer.attachments ?? []) {
        if (isSaved(attachment)) {
          continue;
        }
        const equipment = isEquipmentAnswer(answer);
        photos.push({
          localId: instance.localId,
          questionId: equipment ? Number(answer.answerText) : answer.questionId,
          repeatId: answer.repeatId,
          dataUrl: (attachment as StoredAttachment | null)?.value,
          isEquipment: equipment,
        });
      }
    }
  }
  return photos;
}

/** Puts each saved record on its answer in place of the photos that were only on the device. */
export function placeSavedAttachments(
  chunk: readonly FormInstance[],
  records: readonly SavedAttachment[],
): void {
  for (const record of records) {
    const instance = chunk.find((i) => sameNumber(i.localId, record.formInstanceId));
    if (!instance?.answers?.length) {
      continue;
    }
    for (const answer of instance.answers) {
      if (answer.attachments) {
        answer.attachments = answer.attachments.filter(isSaved);
      }
    }
    const target = record.isEquipment
      ? getEquipmentAnswer(instance, record.questionId)
      : getAnswer(instance, record.questionId, record.repeatId);
    if (target) {
      target.attachments = [...(target.attachments ?? []), record];
      target.tempAttachments = [];
    }
  }
}

/**
 * The server's saved instances that answer the chunk's instances: same form,
 * answer date and last device change, compared as numbers. Each takes the local
 * id of the instance it answers.
 */
export function matchSavedInstances(
  chunk: readonly FormInstance[],
  reply: unknown,
): FormInstance[] {
  const matched: FormInstance[] = [];
  for (const entry of Array.isArray(reply) ? reply : []) {
    if (entry === null || typeof entry !== 'object') {
      continue;
    }
    const saved = entry as FormInstance;
    if (saved.formInstanceId === null || saved.formInstanceId === undefined) {
      continue;
    }
    const instance = chunk.find(
      (i) =>
        sameNumber(i.formId, saved.formId) &&
        sameNumber(i.answerDate, saved.answerDate) &&
        sameNumber(i.whenLastModifiedInMobile, saved.whenLastModifiedInMobile),
    );
    if (instance) {
      matched.push({ ...saved, localId: instance.localId });
    }
  }
  return matched;
}

function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** Both present and the same number: an absent time on both sides proves nothing. */
function sameGivenNumber(a: unknown, b: unknown): boolean {
  return isGiven(a) && isGiven(b) && Number(a) === Number(b);
}

/**
 * Whether a server record is this copy's own: same form and answer date, and
 * the same last change on the device (what the reply to a save is matched by)
 * or the same creation on the device (the copy was saved again since).
 */
export function isServerRecordOf(copy: FormInstance, record: unknown): record is FormInstance {
  if (record === null || typeof record !== 'object') {
    return false;
  }
  const saved = record as Partial<FormInstance>;
  return (
    isGiven(saved.formInstanceId) &&
    sameGivenNumber(saved.formId, copy.formId) &&
    sameGivenNumber(saved.answerDate, copy.answerDate) &&
    (sameGivenNumber(saved.whenLastModifiedInMobile, copy.whenLastModifiedInMobile) ||
      sameGivenNumber(saved.whenCreatedInMobile, copy.whenCreatedInMobile))
  );
}

/** The same question and repeat; an equipment answer the same question and plant. */
function sameAnswerSlot(a: Answer, b: Answer): boolean {
  if (!sameNumber(a.questionId, b.questionId)) {
    return false;
  }
  return isEquipmentAnswer(a)
    ? isEquipmentAnswer(b) && a.answerText === b.answerText
    : (a.repeatId ?? 0) === (b.repeatId ?? 0);
}

/**
 * Makes the copy an update of the server's record: it takes the record's id,
 * and each answer without an id the id of the record's answer in its place,
 * so the server replaces those answers rather than adding them again.
 * Changes and returns `copy`.
 */
export function tieToRecord(copy: FormInstance, record: FormInstance): FormInstance {
  copy.formInstanceId = record.formInstanceId;
  const taken = new Set((copy.answers ?? []).map((a) => a.answerId).filter((id) => isGiven(id)));
  for (const answer of copy.answers ?? []) {
    if (isGiven(answer.answerId)) {
      continue;
    }
    const held = (record.answers ?? []).find(
      (candidate) =>
        isGiven(candidate.answerId) &&
        !taken.has(candidate.answerId) &&
        sameAnswerSlot(answer, candidate),
    );
    if (held) {
      answer.answerId = held.answerId;
      taken.add(held.answerId);
    }
  }
  return copy;
}

/** The bounds of the answer date's day, in epoch ms; null without a usable answer date. */
export function answerDayOf(answerDate: unknown): { start: number; end: number } | null {
  const when = isGiven(answerDate) ? Number(answerDate) : Number.NaN;
  if (!Number.isFinite(when)) {
    return null;
  }
  const day = dayjs(when);
  return { start: day.startOf('day').valueOf(), end: day.endOf('day').valueOf() };
}

function field(error: unknown, name: string): unknown {
  return error !== null && typeof error === 'object'
    ? (error as Record<string, unknown>)[name]
    : undefined;
}

function asText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The analytics parameters of a failed run. */
export function uploadErrorParams(
  error: unknown,
  userId: number | null | undefined,
): AnalyticsParams {
  const name = field(error, 'name');
  const message = field(error, 'message');
  const statusText = field(error, 'statusText');
  return {
    errorName: typeof name === 'string' && name ? name : asText(error),
    errorMessage: typeof message === 'string' && message ? message : asText(error),
    errorStatusText: typeof statusText === 'string' && statusText ? statusText : 'unknown',
    userId: userId ?? 'unknown',
  };
}

function filepathOf(reply: unknown): string {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  const filepath = field(first, 'filepath');
  if (typeof filepath !== 'string' || filepath === '') {
    throw new Error('OfflineService.uploadFile the server answered no stored file name');
  }
  return filepath;
}

// ---- The upload ----

/**
 * Sends the instances waiting in the device database: per instance its new
 * photos, their attachment records, then the instance; a row goes only once
 * the server's reply names its instance.
 *
 * Uploads run one at a time: a start while one runs waits for it and then
 * reads the table afresh, so no instance is sent twice.
 */
@Injectable({ providedIn: 'root' })
export class OfflineUpload {
  private readonly offline = inject(OfflineServiceProvider);
  private readonly injector = inject(Injector);
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly translate = inject(TranslateService);
  private readonly scheduler = inject(OFFLINE_UPLOAD_SCHEDULER);
  private readonly creations = inject(CreationsInFlight);

  private queue: Promise<unknown> = Promise.resolve();

  // Looked up at the call: the network service itself depends on the offline service.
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
    // The copies collect the saved records; a failure writes them back so those photos are not sent again.
    const worked = chunk.map((instance) => structuredClone(instance));
    try {
      await this.tieToServerRecords(worked);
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
    let reply: unknown;
    try {
      reply = await this.postInstances(worked);
    } catch (error) {
      await this.markFailed(worked[0]!, chunk[0]!);
      throw error;
    }
    return this.settleReply(chunk, worked, reply);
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
      tap({ error: (error: unknown) => console.error('OfflineService.uploadFile failed', error) }),
    );
  }

  /** The save of a list, without marking failures. */
  async saveAll(list: readonly FormInstance[]): Promise<ChunkAnswer> {
    const worked = list.map((instance) => structuredClone(instance));
    await this.tieToServerRecords(worked);
    return this.settleReply(list, worked, await this.postInstances(worked));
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

  /**
   * A copy without a server id may be a form whose save reached the server
   * though its reply did not reach us. Before it goes again, the server's
   * forms of that form and day are looked up; when one is its own, the copy
   * goes as an update of that record instead of making a second one. A failed
   * look-up fails the chunk: the copy stays for the next run rather than risk
   * a duplicate.
   */
  private async tieToServerRecords(copies: readonly FormInstance[]): Promise<void> {
    for (const copy of copies) {
      const day = answerDayOf(copy.answerDate);
      // Without an answer date no record, and no reply, could be matched to it.
      if (isGiven(copy.formInstanceId) || !day) {
        continue;
      }
      const records = await this.serverInstancesOf(copy, day);
      const own = records.find((record) => isServerRecordOf(copy, record));
      if (own) {
        console.log(
          'OfflineService.uploadingAttachmentAndFIHelper the server holds this form already; it goes as an update of',
          own.formInstanceId,
        );
        tieToRecord(copy, own);
      }
    }
  }

  private serverInstancesOf(
    copy: FormInstance,
    day: { start: number; end: number },
  ): Promise<unknown[]> {
    const query = [
      ['organisationId', copy.organisationId],
      ['formId', copy.formId],
      ['periodStart', day.start],
      ['periodEnd', day.end],
      ['includeAnswers', 'true'],
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
      .join('&');
    return firstValueFrom(
      this.network.get<unknown>(`${this.network.serverUrl}${INSTANCE_LIST_PATH}${query}`).pipe(
        timeout({ first: OFFLINE_LOOKUP_TIMEOUT_MS, scheduler: this.scheduler }),
        map((reply) => {
          if (!Array.isArray(reply)) {
            throw new Error(LOOKUP_BAD_REPLY);
          }
          return reply as unknown[];
        }),
      ),
    );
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
            error,
          ),
        );
    }
    const chunks = chunksOf(kept, CHUNK_SIZE);
    if (chunks.length === 0) {
      return 0;
    }
    let uploaded = 0;
    for (const chunk of chunks) {
      try {
        uploaded += await this.uploadingAttachmentAndFIHelper(chunk);
      } catch (error) {
        this.appActions.hideLoading();
        this.logFailure(error, state.userState.user?.userId);
        throw error;
      }
    }
    return uploaded;
  }

  private postInstances(list: readonly FormInstance[]): Promise<unknown> {
    return firstValueFrom(
      this.network
        .post<unknown>(`${this.network.serverUrl}${SAVE_ALL_PATH}`, list)
        .pipe(timeout({ first: OFFLINE_SAVE_TIMEOUT_MS, scheduler: this.scheduler })),
    );
  }

  /**
   * Puts the server's copies in place and deletes the rows they answer; the
   * answer counts those. A row saved again while its copy was on its way
   * stays for the next run, tied to the record the server made, and counts
   * nothing yet. A reply that shows nothing saved leaves the rows for the next
   * run and counts nothing.
   */
  private async settleReply(
    read: readonly FormInstance[],
    sent: readonly FormInstance[],
    reply: unknown,
  ): Promise<ChunkAnswer> {
    const matched = matchSavedInstances(sent, reply);
    if (matched.length === 0) {
      console.error(
        Array.isArray(reply)
          ? 'OfflineService.saveAll the reply holds none of the forms sent'
          : 'OfflineService.saveAll the server answered no list',
        sent.map((instance) => instance.localId),
        reply,
      );
      return 0;
    }
    const settled: FormInstance[] = [];
    let uploaded = 0;
    for (const saved of matched) {
      if (settled.some((done) => sameNumber(done.localId, saved.localId))) {
        continue;
      }
      const asRead = read.find((instance) => sameNumber(instance.localId, saved.localId));
      // Set by the decision, made while no other save can write the row.
      const row = { newer: false };
      try {
        const { outcome, deleteError } = await this.offline.settleRow(saved.localId, (stored) => {
          if (stored === null) {
            return KEEP;
          }
          if (asRead && holdsAsRead(stored, asRead)) {
            // Should the delete fail, the row becomes the server's copy: the next
            // run sends it with its server id, an update the reply then matches.
            return {
              kind: 'delete',
              orElseWrite: JSON.stringify({ ...saved, isSavedOffline: true }),
            };
          }
          row.newer = true;
          const tied = tiedText(stored, saved);
          return tied === null ? KEEP : { kind: 'write', text: tied };
        });
        if (deleteError !== undefined) {
          console.error(
            'OfflineService.saveAll unable to delete the uploaded forms',
            [saved.localId],
            deleteError,
          );
        }
        if (!row.newer && outcome !== 'kept') {
          uploaded += 1;
        }
      } catch (error) {
        // The server holds it all the same; should the row stay, the look-up ties it next time.
        console.error(
          'OfflineService.saveAll unable to settle the uploaded form',
          saved.localId,
          error,
        );
        uploaded += row.newer ? 0 : 1;
      }
      if (row.newer) {
        console.log(
          'OfflineService.saveAll the form was saved again meanwhile; the newer copy stays for the next run',
          saved.localId,
        );
        continue;
      }
      settled.push(saved);
    }
    if (settled.length === 0) {
      return 0;
    }
    settled.forEach((saved) => this.formActions.updateFormInstance(saved));
    this.appActions.removeSpecificOfflineData(settled.map((saved) => saved.localId));
    return uploaded;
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

const KEEP: RowDecision = { kind: 'keep' };

function logUnmarked(error: unknown): void {
  console.error('OfflineService.markFormInstanceAsFailedToUpload unable to store the form', error);
}

/**
 * The newer text of a row, tied to the record the server just made of its
 * older copy; null when it is not an instance, or already names another record.
 */
function tiedText(stored: string, saved: FormInstance): string | null {
  let newer: unknown;
  try {
    newer = JSON.parse(stored);
  } catch {
    return null;
  }
  if (newer === null || typeof newer !== 'object' || Array.isArray(newer)) {
    return null;
  }
  const copy = newer as FormInstance;
  if (isGiven(copy.formInstanceId) && !sameNumber(copy.formInstanceId, saved.formInstanceId)) {
    return null;
  }
  return JSON.stringify(tieToRecord(copy, saved));
}

function toAttachmentRecord(photo: PhotoUploadResult): AttachmentToSave {
  return {
    formInstanceId: photo.formInstanceId,
    questionId: photo.questionId,
    repeatId: photo.repeatId,
    fileName: photo.filename,
    isEquipment: photo.isEquipment,
  };
}
