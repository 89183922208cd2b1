import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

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
