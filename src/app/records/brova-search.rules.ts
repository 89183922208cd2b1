import { Resource } from './resource.model';

export const NO_NETWORK_CONNECTION = 'No network connection';
export const SEARCH_FAILED = 'Brova Product Search Failed';
export const SEARCH_ERROR = 'Search Error (check you are on a Brova network)';
export const SEARCH_TIMEOUT_MS = 10000;
export const QRW_ARTICLE_GROUP = 'QRW Article';
export const ARTICLE_RESOURCE_TYPE_ID = 2;
export const ARTICLE_RESOURCE_CATEGORY_ID = 10;

export interface BrovaCredentials {
  username: string;
  password: string;
}

/** The catalogue's sign-in of each server environment, from the client's own configuration. */
export interface BrovaEnvironmentCredentials {
  prod?: BrovaCredentials | null;
  demo?: BrovaCredentials | null;
  dev?: BrovaCredentials | null;
}

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

function toCredentials(value: unknown): BrovaCredentials | null {
  if (value === null || typeof value !== 'object') return null;
  const { username, password } = value as Record<string, unknown>;
  return filled(username) && filled(password) ? { username, password } : null;
}

/** Narrows the configuration file; a pair with an empty part counts as none. */
export function toEnvironmentCredentials(value: unknown): BrovaEnvironmentCredentials {
  if (value === null || typeof value !== 'object') return {};
  const record = value as Record<string, unknown>;
  return {
    prod: toCredentials(record['prod']),
    demo: toCredentials(record['demo']),
    dev: toCredentials(record['dev']),
  };
}

/**
 * The global constants' pair when both parts are set; otherwise the pair of
 * the selected server: "my" in its address production, then "demo", else development.
 */
export function searchCredentials(
  username: unknown,
  password: unknown,
  serverUrl: string | null | undefined,
  configured: BrovaEnvironmentCredentials,
): BrovaCredentials | null {
  if (filled(username) && filled(password)) return { username, password };
  const url = serverUrl ?? '';
  if (url.includes('my')) return configured.prod ?? null;
  if (url.includes('demo')) return configured.demo ?? null;
  return configured.dev ?? null;
}

/** The search address: the term and the store id as query values. */
export function searchAddress(brovaUrl: string, searchTerm: string, storeId: unknown): string {
  return (
    `${brovaUrl}?articleDescription=${encodeURIComponent(searchTerm)}` +
    `&brovaSite=${encodeURIComponent(String(storeId ?? ''))}`
  );
}

/** Only web addresses are asked. */
export function isSearchAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const asRecord = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

/** The article list of a reply, or null when the reply has none. */
export function articleListOf(reply: unknown): unknown[] | null {
  const list = asRecord(asRecord(reply)?.['VMR_Resp'])?.['articleList'];
  return Array.isArray(list) ? list : null;
}

/**
 * The articles of the department as new food items. The department must match
 * by value and type, as the catalogue sends it.
 */
export function articlesToResources(
  articles: readonly unknown[],
  departmentId: unknown,
  organisationId: number | null,
): Resource[] {
  const resources: Resource[] = [];
  for (const entry of articles) {
    const record = asRecord(entry);
    const article = asRecord(record?.['article']);
    const department = asRecord(record?.['department']);
    if (!record || !article || !department || department['id'] !== departmentId) continue;
    const vendor = asRecord(record['regularVendor']);
    const subDepartment = asRecord(record['subDepertment']);
    const barcode = record['barcode'];
    let name = String(article['name'] ?? '');
    if (vendor) name = `${String(vendor['name'] ?? '')} ${name}`;
    if (filled(barcode)) name = `${name} ${barcode}`;
    let description = subDepartment
      ? `${String(subDepartment['name'] ?? '')}|${String(department['id'])}`
      : `|${String(department['id'])}`;
    if (vendor) description = `${description}|${String(vendor['id'] ?? '')}`;
    const resource: Resource = {
      resourceId: 0,
      organisationId: organisationId ?? undefined,
      name,
      externalId: article['id'],
      description,
      resourceTypeId: ARTICLE_RESOURCE_TYPE_ID,
      resourceCategoryId: ARTICLE_RESOURCE_CATEGORY_ID,
      groupingCategoryName: QRW_ARTICLE_GROUP,
      brovaSearchItem: true,
    };
    if (filled(barcode)) resource.barcode = barcode;
    resources.push(resource);
  }
  return resources;
}
