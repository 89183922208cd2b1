import { DroppedFileEntry } from '../core/files/attachment.model';
import { AnalyticsParams } from '../core/platform/analytics/analytics';
import { FormInstance } from './form-instance.model';
import { BadSaveReplyError, asSavedInstance } from './form-service.rules';
import { describe } from '../core/network/read-failure';

// Pure parts of the form service's save: the checked reply, what a save that
// could not be kept says, and the shapes the device copy holds.

export const OFFLINE_SAVE_ERROR_EVENT = 'formService_saveFormInstance_error';
export const NO_DATABASE_ALERT =
  'Sorry, we cannot detect a network connection and cannot save this Form at the moment.';
export const OFFLINE_SAVE_MSG_KEY = 'networkService.offlineFormSaveMsg';
export const OFFLINE_STORE_FAILED_KEY = 'networkService.offlineFormStoreFailedMsg';

/**
 * A save kept neither on the server nor on the device. The user has been told
 * already, so a caller takes its error path without a message of its own.
 */
export class FormNotKeptError extends Error {
  override readonly name = 'FormNotKeptError';
}

/** One photo of an answer stored on the device, for the offline upload to send later. */
export interface OfflinePhoto {
  questionId: number;
  repeatId: number;
  /** The photo as a data URL. */
  value: string;
}

/** A checked reply to a save, or why there is none. */
export type Reply = { saved: FormInstance } | { error: unknown };

/** A save's result, and the record a creation made (null when none is known). */
export interface SaveRun {
  result: FormInstance;
  created: Promise<FormInstance | null>;
}

export const TIMED_OUT = 'timed out';

export function madeNone(result: FormInstance): SaveRun {
  return { result, created: Promise.resolve(null) };
}

/** The server's reply to a save of `sent`: only the instance saved counts as saved. */
export function checkedSaveReply(reply: unknown, sent: FormInstance): Reply {
  const saved = asSavedInstance(reply, sent);
  return saved
    ? { saved }
    : {
        error: new BadSaveReplyError(
          `FormServiceProvider.saveFormInstance the reply is not the saved instance: ${describe(reply).slice(0, 200)}`,
        ),
      };
}

/** A photo's device path, or a dropped file; empty entries upload nothing. */
export function isPath(path: unknown): path is string | DroppedFileEntry {
  if (typeof path === 'string') return path !== '';
  return path !== null && typeof path === 'object';
}

export function attachmentIdOf(attachment: unknown): unknown {
  return attachment !== null && typeof attachment === 'object'
    ? (attachment as Record<string, unknown>)['attachmentId']
    : undefined;
}

/** What the analytics event of a failed save tells about the error and the form. */
export function saveErrorDetails(error: unknown, instance: FormInstance): AnalyticsParams {
  const record = (error !== null && typeof error === 'object' ? error : {}) as Record<
    string,
    unknown
  >;
  const text = (value: unknown, fallback: string) =>
    typeof value === 'string' && value !== '' ? value : fallback;
  const status = record['status'];
  return {
    errorName: text(record['name'], 'Unknown'),
    errorMessage: text(record['message'], describe(error)),
    errorStatus: typeof status === 'number' || typeof status === 'string' ? status : 'unknown',
    errorStatusText: text(record['statusText'], 'unknown'),
    formId: instance.formId,
    orgId: instance.organisationId,
  };
}
