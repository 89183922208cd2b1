import type { JsonRecord } from './data.js';

/** Where the client reads its packaged configuration. */
export const CONFIG_PATH = '/assets/config/config.json';

/** Where the client reads the address of its place search (and the key it asks with). */
export const MAPS_CONFIG_PATH = '/assets/config/maps.json';

/** The configuration's fields that hold an address. */
export const ADDRESS_FIELDS = [
  'helpUrl',
  'testUrl',
  'demoUrl',
  'prodUrl',
  'privacyUrl',
  'tcUrl',
  'placeSearchUrl',
  'mapsHost',
] as const;

const LOOPBACK_ORIGIN = /^https?:\/\/(?:127\.\d+\.\d+\.\d+|localhost|\[::1\])(?::\d+)?(?=[/?#]|$)/i;

/**
 * The build's configuration names this server on the loopback interface (the port that
 * `npm start` uses); served from another port, each such address gets this server's own
 * origin, path kept, so the client talks to the server that served it.
 */
export function withOwnOrigin(config: JsonRecord, origin: string): JsonRecord {
  const out: JsonRecord = { ...config };
  for (const field of ADDRESS_FIELDS) {
    const value = out[field];
    if (typeof value === 'string') out[field] = value.replace(LOOPBACK_ORIGIN, origin);
  }
  return out;
}

/** The paths on this server that the configuration's help, privacy and terms addresses name. */
export function ownPagePaths(config: JsonRecord, origin: string): Map<string, PageField> {
  const pages = new Map<string, PageField>();
  for (const field of PAGE_FIELDS) {
    const value = config[field];
    if (typeof value !== 'string') continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      continue;
    }
    if (url.origin === origin && url.pathname !== '/') pages.set(url.pathname, field);
  }
  return pages;
}

export const PAGE_FIELDS = ['helpUrl', 'privacyUrl', 'tcUrl'] as const;
export type PageField = (typeof PAGE_FIELDS)[number];

const PAGE_TITLES: Record<PageField, string> = {
  helpUrl: 'Help',
  privacyUrl: 'Privacy policy',
  tcUrl: 'Terms and conditions',
};

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A short stand-in for a product page the configuration names on this server: without it
 * the path would fall back to the client, which would boot a second client in the new tab.
 */
export function pageHtml(config: JsonRecord, field: PageField): string {
  const appName = typeof config['appName'] === 'string' ? config['appName'] : 'Velmora';
  const title = `${escapeHtml(appName)}: ${PAGE_TITLES[field]}`;
  return [
    '<!doctype html>',
    '<html lang="en">',
    `<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>`,
    `<body><h1>${title}</h1>`,
    '<p>This page stands in for the product page that the hosted service publishes at this address. It is served by the local test server, which has no real content for it.</p>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
