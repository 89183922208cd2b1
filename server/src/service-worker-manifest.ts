import { createHash } from 'node:crypto';
import type { JsonRecord } from './data.js';
import type { Body } from './static-files.js';

/** The manifest the client's service worker reads to learn what a build holds. */
export const NGSW_MANIFEST_PATH = '/ngsw.json';

const escapeRegex = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The service worker's manifest as this server serves the build. The worker checks every file
 * it caches against the manifest's hash and drops the whole version on a mismatch: where this
 * server serves content of its own in place of a built file (the configuration with its own
 * address, an edition's override), the hash must be of that content. Its own pages are no
 * client routes, so the worker must not answer their navigations with the client.
 */
export async function hostManifest(
  manifest: JsonRecord,
  ownPages: readonly string[],
  ownBody: (pathname: string) => Promise<Body | null>,
): Promise<JsonRecord> {
  const out: JsonRecord = { ...manifest };
  const table = manifest['hashTable'];
  if (table && typeof table === 'object') {
    const hashes: Record<string, unknown> = { ...(table as Record<string, unknown>) };
    for (const pathname of Object.keys(hashes)) {
      if (pathname === NGSW_MANIFEST_PATH) continue;
      const body = await ownBody(pathname);
      if (body) hashes[pathname] = createHash('sha1').update(body.data).digest('hex');
    }
    out['hashTable'] = hashes;
  }
  const navigation = Array.isArray(manifest['navigationUrls']) ? manifest['navigationUrls'] : [];
  out['navigationUrls'] = [
    ...navigation,
    ...ownPages.map((page) => ({ positive: false, regex: `^${escapeRegex(page)}$` })),
  ];
  return out;
}
