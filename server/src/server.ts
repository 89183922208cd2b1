import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { handleApi, routes as defaultRoutes, type Route } from './api.js';
import { DEFAULT_FIXTURES_DIR, loadData, type JsonRecord, type ServerData } from './data.js';
import {
  CONFIG_PATH,
  MAPS_CONFIG_PATH,
  ownPagePaths,
  pageHtml,
  withOwnOrigin,
} from './host-config.js';
import { MAPS_SCRIPT_PATH, mapsScript } from './maps-script.js';
import { CATALOGUE_PATH, searchCatalogue } from './brova-catalogue.js';
import { PLACE_SEARCH_PATH, searchPlaces } from './place-search.js';
import { hostManifest, NGSW_MANIFEST_PATH } from './service-worker-manifest.js';
import {
  type Body,
  BuildFiles,
  cacheControlFor,
  contentTypeOf,
  REVALIDATE,
  sendBody,
} from './static-files.js';
import { queryRecord, readBody, sendJson } from './http-util.js';
import { IdentityEmulator, isIdentityPath } from './identity.js';
import {
  type Break,
  type BreakOptions,
  type ReplyBreak,
  RequestHooks,
  type RequestHold,
} from './request-hooks.js';
import { seedUploads, serveUpload } from './uploads.js';

export type { ApiContext, ApiHandler, ApiReply, Route } from './api.js';
export { PRE_SIGN_IN_MARKER, routes } from './api.js';
export type {
  AttachmentRecord,
  IdentityAccount,
  JsonRecord,
  OrganisationRecord,
  ServerData,
  StaffRecord,
  UserRecord,
} from './data.js';
export { PROJECT_ID } from './identity.js';
export type { Break, BreakOptions, ReplyBreak, RequestHold } from './request-hooks.js';
export { BREAKS, SLOW_REPLY_MS } from './request-hooks.js';

export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const DEFAULT_STATIC_DIR = path.join(REPO_ROOT, 'dist', 'velmora', 'browser');

export interface StartOptions {
  /** 0 picks a free port (tests). */
  port?: number;
  host?: string;
  staticDir?: string;
  fixturesDir?: string;
  /** Replaces the route table; tests use it to add probe routes. */
  routes?: readonly Route[];
  /** One line per request on stdout. */
  log?: boolean;
  /**
   * Files served in place of the built client's at these exact paths (e.g.
   * "/assets/config/config.json"): a record or list goes out as JSON, a text as it is.
   */
  staticOverrides?: Readonly<Record<string, unknown>>;
  /** False stores every batch-saved instance anew, repeats included (see `ServerData.mergeRepeats`). */
  mergeRepeats?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  data: ServerData;
  /** Test hook: requests to this API path wait, body read, until the hold is released. */
  hold(pathname: string): RequestHold;
  /** Test hook: the bodies of the requests to this API path from now on. */
  record(pathname: string): readonly unknown[];
  /** Test hook: the replies on this API path go out broken until the break is stopped. */
  breakReplies(pathname: string, kind: Break, options?: BreakOptions): ReplyBreak;
  close(): Promise<void>;
}

function setCorsHeaders(req: IncomingMessage, res: ServerResponse): void {
  // The SDK and the client send their own headers (token, uid, x-client-version, ...): allow what is asked.
  const asked = req.headers['access-control-request-headers'];
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('access-control-allow-headers', asked ?? 'token, uid, content-type, authorization');
  res.setHeader('access-control-max-age', '600');
  res.setHeader('vary', 'Access-Control-Request-Headers');
  // Chromium asks before a page reaches a loopback address.
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('access-control-allow-private-network', 'true');
  }
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const jsonBody = (value: unknown): Body => ({
  data: Buffer.from(JSON.stringify(value)),
  contentType: 'application/json; charset=utf-8',
  cacheControl: REVALIDATE,
});

/** A record or list given for a path goes out as JSON, a text as it is. */
function overrideBody(content: unknown): Body {
  if (typeof content !== 'string') return jsonBody(content);
  return {
    data: Buffer.from(content),
    contentType: contentTypeOf('x.txt'),
    cacheControl: REVALIDATE,
  };
}

/** Where a client path lands in the build, or a reason to refuse it. */
function resolveStatic(rawPath: string, root: string): { file: string } | { refuse: number } {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { refuse: 400 };
  }
  if (decoded.includes('\0')) return { refuse: 400 };
  // Refuse any ".." outright rather than resolving it: no client URL needs one.
  if (decoded.split(/[\\/]/).includes('..')) return { refuse: 403 };
  const file = path.join(root, decoded);
  if (file !== root && !file.startsWith(root + path.sep)) return { refuse: 403 };
  return { file };
}

const REFUSALS: Record<number, string> = { 400: 'Bad path', 403: 'Forbidden' };

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const data = await loadData(opts.fixturesDir);
  data.mergeRepeats = opts.mergeRepeats ?? true;
  await seedUploads(data, path.join(opts.fixturesDir ?? DEFAULT_FIXTURES_DIR, 'uploads'));
  const identity = new IdentityEmulator(data);
  const table = opts.routes ?? defaultRoutes;
  const staticRoot = path.resolve(opts.staticDir ?? DEFAULT_STATIC_DIR);
  const host = opts.host ?? '127.0.0.1';
  const overrides = new Map(Object.entries(opts.staticOverrides ?? {}));
  const hooks = new RequestHooks();
  let ownUrl = '';

  const files = new BuildFiles();

  /** The configuration as built or as overridden, or null when there is none to read. */
  async function builtConfig(): Promise<JsonRecord | null> {
    const override = overrides.get(CONFIG_PATH);
    if (override !== undefined) return isRecord(override) ? override : null;
    const built = await files.read(path.join(staticRoot, 'assets', 'config', 'config.json'));
    try {
      const parsed: unknown = built ? JSON.parse(built.toString('utf8')) : null;
      return isRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  /** The maps settings as built, with this server's own address for the place search. */
  async function servedMapsConfig(): Promise<JsonRecord | null> {
    const override = overrides.get(MAPS_CONFIG_PATH);
    if (override !== undefined) return isRecord(override) ? override : null;
    const built = await files.read(path.join(staticRoot, 'assets', 'config', 'maps.json'));
    try {
      const parsed: unknown = built ? JSON.parse(built.toString('utf8')) : null;
      return isRecord(parsed) ? withOwnOrigin(parsed, ownUrl) : null;
    } catch {
      return null;
    }
  }

  /** The configuration as this server serves it: with its own address. */
  async function servedConfig(): Promise<JsonRecord | null> {
    const config = await builtConfig();
    return config ? withOwnOrigin(config, ownUrl) : null;
  }

  /** What this server serves at a path in place of a file of the build, or null. */
  async function ownBody(pathname: string): Promise<Body | null> {
    const config = await servedConfig();
    if (pathname === CONFIG_PATH && config) return jsonBody(config);
    if (pathname === MAPS_CONFIG_PATH) {
      const maps = await servedMapsConfig();
      if (maps) return jsonBody(maps);
    }
    const page = config ? ownPagePaths(config, ownUrl).get(pathname) : undefined;
    if (config && page) {
      return {
        data: Buffer.from(pageHtml(config, page)),
        contentType: contentTypeOf('page.html'),
        cacheControl: REVALIDATE,
      };
    }
    const override = overrides.get(pathname);
    if (override !== undefined) return overrideBody(override);
    if (pathname === NGSW_MANIFEST_PATH) {
      const manifest = await files.read(path.join(staticRoot, 'ngsw.json'));
      if (!manifest) return null;
      const pages = config ? [...ownPagePaths(config, ownUrl).keys()] : [];
      return jsonBody(
        await hostManifest(JSON.parse(manifest.toString('utf8')) as JsonRecord, pages, ownBody),
      );
    }
    return null;
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, rawPath: string) {
    const resolved = resolveStatic(rawPath, staticRoot);
    if ('refuse' in resolved) return sendText(res, resolved.refuse, REFUSALS[resolved.refuse]!);
    const data = await files.read(resolved.file);
    if (data) {
      return sendBody(req, res, {
        data,
        contentType: contentTypeOf(resolved.file),
        cacheControl: cacheControlFor(rawPath),
      });
    }
    // Paths that name a file (have an extension) are missing assets; the rest are client routes.
    if (path.extname(resolved.file) !== '') return sendText(res, 404, 'Not found');
    const index = await files.read(path.join(staticRoot, 'index.html'));
    if (!index)
      return sendText(res, 404, `No client build in ${staticRoot}: build the client first`);
    return sendBody(req, res, {
      data: index,
      contentType: contentTypeOf('index.html'),
      cacheControl: REVALIDATE,
    });
  }

  const server = createServer((req, res) => {
    if (opts.log)
      res.on('finish', () => console.log(`${req.method ?? ''} ${req.url ?? ''} ${res.statusCode}`));
    handle(req, res).catch((err: unknown) => {
      console.error(err);
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal server error' });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCorsHeaders(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // Work on the raw target: URL parsing would quietly resolve "..", hiding traversal attempts.
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const pathname = q === -1 ? target : target.slice(0, q);
    const search = new URLSearchParams(q === -1 ? '' : target.slice(q + 1));

    if (pathname === '/api' || pathname.startsWith('/api/')) {
      const raw = await readBody(req);
      return hooks.admit(pathname, raw, async () => {
        const reply = hooks.refuses(pathname, req.method ?? '')
          ? { status: 500, body: null }
          : await handleApi(table, req, pathname, queryRecord(search), raw, data);
        const sent = hooks.outgoing(pathname, req.method ?? '', reply.status, reply.body);
        if (sent.delayMs > 0) {
          await new Promise<void>((resolve) => setTimeout(resolve, sent.delayMs).unref());
          if (res.destroyed) return;
        }
        if (sent.text === null) return sendJson(res, sent.status, reply.body);
        res.writeHead(sent.status, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': Buffer.byteLength(sent.text),
        });
        res.end(sent.text);
      });
    }
    if (isIdentityPath(pathname)) {
      const raw = await readBody(req);
      const reply = identity.handle(
        req.method ?? '',
        pathname,
        req.headers['content-type'] ?? '',
        raw,
      );
      return sendJson(res, reply.status, reply.body);
    }
    if (pathname === MAPS_SCRIPT_PATH && req.method === 'GET') {
      res.writeHead(200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      return void res.end(mapsScript(data.places));
    }
    if (pathname === CATALOGUE_PATH && req.method === 'GET') {
      const reply = searchCatalogue(
        data.brovaCatalogue[0],
        req.headers.authorization,
        queryRecord(search),
      );
      const send = () => {
        if (res.destroyed) return;
        if (typeof reply.body === 'string') {
          res.writeHead(reply.status, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end(reply.body);
        } else {
          sendJson(res, reply.status, reply.body);
        }
      };
      if (reply.delayMs > 0) setTimeout(send, reply.delayMs).unref();
      else send();
      return;
    }
    if (pathname === PLACE_SEARCH_PATH && req.method === 'GET') {
      const reply = searchPlaces(data.places, queryRecord(search));
      return sendJson(res, reply.status, reply.body);
    }
    if (pathname.startsWith('/uploads/')) {
      return serveUpload(req, res, pathname.slice('/uploads/'.length), data);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, 'Method not allowed');
    }
    const own = await ownBody(pathname);
    if (own) return sendBody(req, res, own);
    return serveStatic(req, res, pathname);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  ownUrl = `http://${host}:${port}`;

  return {
    url: ownUrl,
    port,
    data,
    hold: (pathname) => hooks.hold(pathname),
    record: (pathname) => hooks.record(pathname),
    breakReplies: (pathname, kind, options) => hooks.breakReplies(pathname, kind, options),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Keep-alive sockets of fetch clients would otherwise hold close() open.
        server.closeAllConnections();
      }),
  };
}
