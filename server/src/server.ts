import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { handleApi, routes as defaultRoutes, type Route } from './api.js';
import { loadData, type JsonRecord, type ServerData } from './data.js';
import { CONFIG_PATH, ownPagePaths, pageHtml, withOwnOrigin } from './host-config.js';
import { queryRecord, readBody, sendJson } from './http-util.js';
import { IdentityEmulator, isIdentityPath } from './identity.js';
import { RequestHooks, type RequestHold } from './request-hooks.js';
import { serveUpload } from './uploads.js';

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
export type { RequestHold } from './request-hooks.js';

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
}

export interface RunningServer {
  url: string;
  port: number;
  data: ServerData;
  /** Test hook: requests to this API path wait, body read, until the hold is released. */
  hold(pathname: string): RequestHold;
  /** Test hook: the bodies of the requests to this API path from now on. */
  record(pathname: string): readonly unknown[];
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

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

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
  const { size } = await stat(file);
  res.writeHead(200, {
    'content-type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': size,
    // A rebuild of the client must show on the next reload.
    'cache-control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((resolve, reject) => {
    createReadStream(file).on('error', reject).on('end', resolve).pipe(res);
  });
}

function sendHtml(req: IncomingMessage, res: ServerResponse, html: string): void {
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'cache-control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : html);
}

function sendOverride(req: IncomingMessage, res: ServerResponse, content: unknown): void {
  const json = typeof content !== 'string';
  const text = json ? JSON.stringify(content) : content;
  res.writeHead(200, {
    'content-type': json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : text);
}

async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  root: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return sendText(res, 405, 'Method not allowed');
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return sendText(res, 400, 'Bad path');
  }
  if (decoded.includes('\0')) return sendText(res, 400, 'Bad path');
  // Refuse any ".." outright rather than resolving it: no client URL needs one.
  if (decoded.split(/[\\/]/).includes('..')) return sendText(res, 403, 'Forbidden');
  const file = path.join(root, decoded);
  if (file !== root && !file.startsWith(root + path.sep)) return sendText(res, 403, 'Forbidden');

  if (await isFile(file)) return sendFile(req, res, file);
  // Paths that name a file (have an extension) are missing assets; the rest are client routes.
  if (path.extname(decoded) !== '') return sendText(res, 404, 'Not found');
  const index = path.join(root, 'index.html');
  if (await isFile(index)) return sendFile(req, res, index);
  return sendText(res, 404, `No client build in ${root}: build the client first`);
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const data = await loadData(opts.fixturesDir);
  const identity = new IdentityEmulator(data);
  const table = opts.routes ?? defaultRoutes;
  const staticRoot = path.resolve(opts.staticDir ?? DEFAULT_STATIC_DIR);
  const host = opts.host ?? '127.0.0.1';
  const overrides = new Map(Object.entries(opts.staticOverrides ?? {}));
  const hooks = new RequestHooks();
  let ownUrl = '';

  /** The configuration as built or as overridden, or null when there is none to read. */
  async function builtConfig(): Promise<JsonRecord | null> {
    const override = overrides.get(CONFIG_PATH);
    if (override !== undefined) return isRecord(override) ? override : null;
    try {
      const parsed: unknown = JSON.parse(
        await readFile(path.join(staticRoot, 'assets', 'config', 'config.json'), 'utf8'),
      );
      return isRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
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
        const reply = await handleApi(table, req, pathname, queryRecord(search), raw, data);
        sendJson(res, reply.status, reply.body);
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
    if (pathname.startsWith('/uploads/')) {
      return serveUpload(req, res, pathname.slice('/uploads/'.length), data);
    }
    if (pathname === CONFIG_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      const config = await builtConfig();
      if (config) return sendOverride(req, res, withOwnOrigin(config, ownUrl));
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      const config = await builtConfig();
      const served = config ? withOwnOrigin(config, ownUrl) : null;
      const page = served ? ownPagePaths(served, ownUrl).get(pathname) : undefined;
      if (served && page) return sendHtml(req, res, pageHtml(served, page));
    }
    const override = overrides.get(pathname);
    if (override !== undefined && (req.method === 'GET' || req.method === 'HEAD')) {
      return sendOverride(req, res, override);
    }
    return serveStatic(req, res, pathname, staticRoot);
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
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Keep-alive sockets of fetch clients would otherwise hold close() open.
        server.closeAllConnections();
      }),
  };
}
