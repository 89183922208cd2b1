import { isWebAddress } from '../resource-item/resource-item.rules';
import { Resource } from '../resource.model';

export const RESOURCE_SCREEN = 'Resource Detail Page';
/** Each selection's attachments are read this long after it arrives. */
export const ATTACHMENT_READ_DELAY_MS = 500;
export const ACTION_LIST_ROUTE = 'action-list';
export const RESOURCE_LIST_ROUTE = 'resourceList';

/** A file of the server, its name kept as one path segment under "/uploads/". */
export function uploadAddress(serverBaseUrl: string, fileName: unknown): string | null {
  if (typeof fileName !== 'string' || fileName === '') return null;
  return `${serverBaseUrl}/uploads/${encodeURIComponent(fileName)}`;
}

/** The resource's own address, when it is one that may be opened. */
export function resourceAddress(resource: Resource | null | undefined): string | null {
  return resource && isWebAddress(resource.url) ? resource.url.trim() : null;
}

/** Where a completed training returns to. */
export function afterTrainingRoute(previousPage: string | null | undefined): string {
  return previousPage === ACTION_LIST_ROUTE ? ACTION_LIST_ROUTE : RESOURCE_LIST_ROUTE;
}
