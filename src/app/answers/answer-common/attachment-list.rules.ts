import { AnswerAttachment, FileToUploadItem, PhotoArrayItem } from './attachment.model';

/** Shown in place of a picture that failed to load. */
export const OFFLINE_IMAGE = 'assets/img/offline.png';

/** How many pending attachments one editor can tell apart. */
export const TEMP_IDS = 100;

const PICTURE_NAME = /jpg|jpeg|png/;

/** The grid item of an attachment the answer came with; null for an entry with nothing to show. */
export function shownAttachment(
  entry: AnswerAttachment,
  serverBaseUrl: string,
): PhotoArrayItem | null {
  if (entry.fileName) {
    const item: PhotoArrayItem = {
      attachmentId: entry.attachmentId,
      value: serverBaseUrl + '/uploads/' + entry.fileName,
      uploaded: true,
      unableToLoad: false,
    };
    if (PICTURE_NAME.test(entry.fileName.toLowerCase())) return item;
    return { ...item, nonPicture: true, name: entry.name || entry.fileName };
  }
  if (entry.value) return { value: entry.value, unableToLoad: false };
  return null;
}

/** The attachments an editor hands back: a picture's local address, a dropped file's whole entry. */
export function attachmentsToHandBack(
  pending: readonly (FileToUploadItem | null)[],
): (string | FileToUploadItem)[] {
  const out: (string | FileToUploadItem)[] = [];
  for (const entry of pending) {
    if (!entry) continue;
    out.push(
      'isUsingDnD' in entry && entry.isUsingDnD ? entry : (entry as { value: string }).value,
    );
  }
  return out;
}

/**
 * A temporary id no pending attachment holds, drawn at random among the free
 * ones; null when all are taken.
 */
export function freeTempId(
  pending: readonly FileToUploadItem[],
  shown: readonly PhotoArrayItem[],
  random: () => number = Math.random,
): number | null {
  const held = new Set<number>();
  for (const f of pending) held.add(f.tempId);
  for (const p of shown) if (p.tempId !== undefined) held.add(p.tempId);
  const free: number[] = [];
  for (let id = 0; id < TEMP_IDS; id++) if (!held.has(id)) free.push(id);
  if (free.length === 0) return null;
  return free[Math.floor(random() * free.length)];
}
