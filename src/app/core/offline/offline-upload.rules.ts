import dayjs from 'dayjs';

import { Answer, FormInstance } from '../../forms/form-instance.model';
import { AppConfig } from '../app-config';
import { AttachmentToSave, SavedAttachment } from '../files/attachment.model';
import { AnalyticsParams } from '../platform/analytics/analytics';
import { PhotoUploadResult } from './offline-upload.settings';

/** An attachment as an answer keeps it: saved ones carry `attachmentId`, new photos a data URL in `value`. */
interface StoredAttachment {
  attachmentId?: number | string | null;
  value?: unknown;
}

export interface NewPhoto {
  localId: number;
  questionId: number;
  repeatId: number;
  dataUrl: unknown;
  isEquipment: boolean;
}

/** Two ids are the same when both are absent, or both read as the same number. */
export function sameNumber(a: unknown, b: unknown): boolean {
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
export function newPhotosOf(chunk: readonly FormInstance[]): NewPhoto[] {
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

export function isGiven(value: unknown): boolean {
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

export function asText(value: unknown): string {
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

export function filepathOf(reply: unknown): string {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  const filepath = field(first, 'filepath');
  if (typeof filepath !== 'string' || filepath === '') {
    throw new Error('OfflineService.uploadFile the server answered no stored file name');
  }
  return filepath;
}

/**
 * The newer text of a row, tied to the record the server just made of its
 * older copy; null when it is not an instance, or already names another record.
 */
export function tiedText(stored: string, saved: FormInstance): string | null {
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

/** The attachment record a photo on the server gets. */
export function toAttachmentRecord(photo: PhotoUploadResult): AttachmentToSave {
  return {
    formInstanceId: photo.formInstanceId,
    questionId: photo.questionId,
    repeatId: photo.repeatId,
    fileName: photo.filename,
    isEquipment: photo.isEquipment,
  };
}
