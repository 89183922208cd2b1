import dayjs from 'dayjs';

import { Resource } from '../resource.model';

export const EXPIRY_DATE_FORMAT = 'DD-MM-YYYY';
export const NO_ATTACHMENT_TITLE = 'Unable to View';
export const NO_ATTACHMENT_MESSAGE = 'Sorry there is no attachment';
export const RESOURCE_LIST_TITLE = 'Resource List';

const present = (value: unknown): value is string | number =>
  value !== null && value !== undefined && value !== '';

/** The lines under a resource's name; certificate details only for the certificate type. */
export function resourceLines(
  resource: Resource,
  certificateTypeId: number | null | undefined,
): string[] {
  const lines: string[] = [];
  if (present(resource.description)) lines.push(`Description: ${resource.description}`);
  const isCertificate =
    present(certificateTypeId) && Number(resource.resourceTypeId) === Number(certificateTypeId);
  if (!isCertificate) return lines;
  if (present(resource.status)) lines.push(`Status: ${resource.status}`);
  if (present(resource.certificateNumber))
    lines.push(`Certificate Number: ${resource.certificateNumber}`);
  if (present(resource.expiryDate))
    lines.push(`Expiry Date: ${dayjs(Number(resource.expiryDate)).format(EXPIRY_DATE_FORMAT)}`);
  return lines;
}

/** Only web addresses are opened: anything else could start another program. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text.trim() === '') return false;
  try {
    const { protocol } = new URL(text.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export type ResourceTarget =
  | { kind: 'url'; address: string }
  | { kind: 'file'; address: string }
  | { kind: 'none' };

/**
 * What opening a resource shows: its web address, else its first attachment's
 * file on the server, else nothing. A file name is encoded, so it stays one
 * path segment under "/uploads/".
 */
export function resourceTarget(resource: Resource, serverBaseUrl: string): ResourceTarget {
  if (isWebAddress(resource.url)) return { kind: 'url', address: resource.url.trim() };
  const first = Array.isArray(resource.attachments) ? resource.attachments[0] : undefined;
  const fileName = first?.['fileName'];
  if (typeof fileName === 'string' && fileName !== '') {
    return {
      kind: 'file',
      address: `${serverBaseUrl}/uploads/${encodeURIComponent(fileName)}`,
    };
  }
  return { kind: 'none' };
}

/** The resource of a detail read: the first element of its list, when that is a record. */
export function firstResourceOf(reply: unknown): Resource | null {
  const first: unknown = Array.isArray(reply) ? reply[0] : null;
  return first !== null && typeof first === 'object' && !Array.isArray(first)
    ? (first as Resource)
    : null;
}
