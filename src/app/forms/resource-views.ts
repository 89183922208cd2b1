import { FormLogic } from './form-logic';
import { Answer } from './form-instance.model';

// Viewing a resource from a form, on either form page: what to open, and the
// answer of a selected-resource question that records the viewing.

export const OFFLINE_VIEW_TEXT =
  'You cannot view this without a network connection. Please connect to continue.';
export const RESOURCE_GONE_TEXT =
  'The selected resource is no longer available. Please update the form from the web app.';
/** Resources are the attachments' parent type 1. */
export const RESOURCE_PARENT_TYPE = 1;

type ViewedResource = { resourceId: number; url?: string | null };

export type ResourceOpening =
  | { kind: 'alert'; text: string }
  | { kind: 'address'; url: string | null }
  | { kind: 'attachments'; resourceId: number };

/**
 * Offline nothing opens; a resource the list no longer holds is gone; one with
 * an address opens it when it is a web address (any other scheme could start
 * another program: `url` null then); any other is looked up for its files.
 */
export function resourceOpeningOf(
  online: boolean,
  resources: readonly ViewedResource[] | null | undefined,
  resourceId: number | null | undefined,
): ResourceOpening {
  if (!online) return { kind: 'alert', text: OFFLINE_VIEW_TEXT };
  const resource = (resources ?? []).find((each) => each.resourceId === Number(resourceId));
  if (!resource) return { kind: 'alert', text: RESOURCE_GONE_TEXT };
  if (resource.url) return { kind: 'address', url: webAddressOf(resource.url) };
  return { kind: 'attachments', resourceId: resource.resourceId };
}

/** The address itself when it is an http(s) one; null for anything else. */
export function webAddressOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The served address of an uploaded file; the name is encoded so it stays one path part. */
export function uploadedFileUrl(serverBaseUrl: string, fileName: string): string {
  return `${serverBaseUrl}/uploads/${encodeURIComponent(fileName)}`;
}

export interface ViewOptions {
  /** Every view writes its time on the answer; off, only the first view makes the answer, and later views keep it. */
  recordEveryView: boolean;
}

/** The card page: every view of a selected resource writes its time on the answer. */
export const CARD_VIEWS: ViewOptions = { recordEveryView: true };

/** The classic page: only the first view of a selected resource makes its answer; later views save it as it is. */
export const CLASSIC_VIEWS: ViewOptions = { recordEveryView: false };

/** The answer that records a viewing of the question's resource at `now`. */
export function viewedAnswer(
  options: ViewOptions,
  answer: Answer | null | undefined,
  row: Parameters<typeof FormLogic.createNewAnswer>[0],
  now: number,
): Answer {
  if (answer && !options.recordEveryView) return answer;
  return { ...(answer ?? FormLogic.createNewAnswer(row)), answerNumeric: now };
}
