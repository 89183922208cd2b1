import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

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

/** Text and wasm shrink well; images and fonts are compressed already. */
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|manifest\+json|wasm)|image\/svg\+xml)/;

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The build names its scripts, styles and media with a content hash: "main-ABCD1234.js",
 * and its merged chunks "chunk-Bo2C_m-K.js".
 */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * A hashed file never changes under its name, so browsers keep it for a year. Everything
 * else (index.html, the configuration, the translation tables, the service worker and its
 * manifest, the wasm) keeps its name across builds: it is checked on every use, which costs
 * a 304 when it has not changed.
 */
export function cacheControlFor(pathname: string): string {
  if (pathname.startsWith('/assets/')) return REVALIDATE;
  return HASHED_NAME.test(path.posix.basename(pathname)) ? IMMUTABLE : REVALIDATE;
}

export type Encoding = 'br' | 'gzip';

/** The best encoding the client accepts: brotli, then gzip; null for the plain body. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const item of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** What goes out for a path: the bytes and how a browser may keep them. */
export interface Body {
  data: Buffer;
  contentType: string;
  cacheControl: string;
}

const hashes = new WeakMap<Buffer, string>();

/** The content hash, worked out once per kept file. */
function hashOf(data: Buffer): string {
  let hash = hashes.get(data);
  if (hash === undefined) {
    hash = createHash('sha256').update(data).digest('base64url');
    hashes.set(data, hash);
  }
  return hash;
}

/**
 * Compressed bodies by content, made once and kept: a rebuild's files get new entries, and
 * the oldest go once the cache holds more than it should.
 */
export class EncodedCache {
  private readonly entries = new Map<string, { body: Promise<Buffer>; size?: number }>();
  private bytes = 0;

  constructor(
    private readonly maxBytes: number,
    private readonly encoder: (data: Buffer, encoding: Encoding) => Promise<Buffer> = encode,
  ) {}

  /** How many encoded bodies are kept. */
  get size(): number {
    return this.entries.size;
  }

  get(data: Buffer, hash: string, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${hash}`;
    const kept = this.entries.get(key);
    if (kept) {
      // Most recently used last.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept.body;
    }
    const entry: { body: Promise<Buffer>; size?: number } = { body: this.encoder(data, encoding) };
    this.entries.set(key, entry);
    entry.body.then(
      (encoded) => {
        if (this.entries.get(key) !== entry) return;
        entry.size = encoded.length;
        this.bytes += encoded.length;
        this.trim(key);
      },
      () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    );
    return entry.body;
  }

  private trim(keep: string): void {
    for (const [key, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) return;
      // Bodies still being made are counted once they are done.
      if (key === keep || entry.size === undefined) continue;
      this.entries.delete(key);
      this.bytes -= entry.size;
    }
  }
}

function encode(data: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(data, { level: 9 });
  return brotliAsync(data, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

/** Shared by every server of the process: tests start many on the same build. */
const encodedCache = new EncodedCache(64 * 1024 * 1024);

/** Whether the request's If-None-Match names this entity tag. */
function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * Sends a body as a host would: compressed when the client accepts it (and saying that the
 * reply varies with Accept-Encoding), with an entity tag per encoding so a check of an
 * unchanged file answers 304, and with the body's cache policy.
 */
export async function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  body: Body,
): Promise<void> {
  const compressible = COMPRESSIBLE.test(body.contentType);
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  const hash = hashOf(body.data);
  const etag = `"${hash}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string | number> = {
    'content-type': body.contentType,
    'cache-control': body.cacheControl,
    etag,
  };
  if (compressible) {
    const vary = res.getHeader('vary');
    headers['vary'] = vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding';
  }
  if (matchesTag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const data = encoding ? await encodedCache.get(body.data, hash, encoding) : body.data;
  if (encoding) headers['content-encoding'] = encoding;
  headers['content-length'] = data.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : data);
}

/** The build's files, read once and kept until the file changes (a rebuild). */
export class BuildFiles {
  private readonly files = new Map<string, { mtimeMs: number; size: number; data: Buffer }>();

  /** The file's bytes, or null when there is no such file. */
  async read(file: string): Promise<Buffer | null> {
    let info;
    try {
      info = await stat(file);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const kept = this.files.get(file);
    if (kept && kept.mtimeMs === info.mtimeMs && kept.size === info.size) return kept.data;
    const data = await readFile(file);
    this.files.set(file, { mtimeMs: info.mtimeMs, size: info.size, data });
    return data;
  }
}
