/*
 * Takes multipart uploads into memory, hands them back by stored name, and keeps the attachment
 * records that tie a file name to a parent. The upload route runs parseMultipart over the raw
 * body, puts the one part in the map that uploadsOf holds for the given ServerData, and answers
 * the map key as filepath. serveUpload looks that key up in the same map, which seedUploads can
 * also fill from a directory. The attachment routes work on data.attachments and data.resources
 * and do not touch the upload map.
 */
import { randomUUID } from 'node:crypto';
import { readFile, readdir } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
// Types only: api.ts imports this module's routes.
import type { ApiReply, Route } from './api.js';
import type { AttachmentRecord, ServerData } from './data.js';

/** A file as the upload stored it; kept in memory for the life of the server. */
export interface StoredUpload {
  /**
   * The file name the client sent with the part, not the map key; for a seeded file the two are
   * the same.
   */
  fileName: string;
  contentType: string;
  data: Buffer;
  uploadedBy: string | null;
  /**
   * Null for a seeded file and for an upload that named no organisation.
   */
  organisationId: number | null;
}

export interface MultipartPart {
  name: string;
  /**
   * Null when the disposition has no filename parameter, as with a plain form field; an empty
   * quoted name stays an empty string.
   */
  filename: string | null;
  contentType: string;
  /**
   * A view into the body given to parseMultipart, not a copy of it.
   */
  data: Buffer;
}

/**
 * Its own class, so that the upload route can answer 400 with the message for a bad body and
 * rethrow everything else.
 */
export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n');
/** Attachments of a resource carry parent type 1, those of an answer 2. */
const RESOURCE_PARENT_TYPE = 1;

/**
 * The semicolon in the pattern keeps a search for name from matching inside filename: form-data;
 * name="file"; filename="a.pdf" gives file for the one and a.pdf for the other. An absent or
 * unquoted value gives null.
 */
function dispositionParam(disposition: string, param: string): string | null {
  const match = new RegExp(`;\\s*${param}="([^"]*)"`, 'i').exec(disposition);
  return match ? match[1]! : null;
}

/** Takes a multipart/form-data body apart; throws a MultipartError when it is not one. */
export function parseMultipart(raw: Buffer, contentType: string): MultipartPart[] {
  // A quoted boundary lands in group 1 and may hold spaces or semicolons; a bare one lands in
  // group 2 and ends at either.
  const boundaryMatch = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!boundaryMatch) throw new MultipartError('The multipart body has no boundary');
  const boundary = Buffer.from(`--${boundaryMatch[1] ?? boundaryMatch[2]}`);
  // The line break before a boundary belongs to the delimiter, so it is not counted as file data,
  // and boundary text in the middle of a line does not end a part.
  const delimiter = Buffer.concat([CRLF, boundary]);

  // Searched without a line break, because a body may open with its boundary; bytes before it are
  // skipped.
  let pos = raw.indexOf(boundary);
  if (pos === -1) throw new MultipartError('The multipart body does not start with its boundary');
  const parts: MultipartPart[] = [];
  // Each turn starts with pos on a boundary, and the two bytes behind it decide: dashes end the
  // body, a line break opens a part, anything else is refused. A body cut off here gives a short
  // slice and is refused as well.
  for (;;) {
    pos += boundary.length;
    const after = raw.subarray(pos, pos + 2).toString('latin1');
    if (after === '--') return parts;
    if (after !== '\r\n') throw new MultipartError('The multipart body is malformed');
    pos += 2;
    const headerEnd = raw.indexOf('\r\n\r\n', pos);
    if (headerEnd === -1) throw new MultipartError('A multipart part has no end of headers');
    const headers = raw.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    // Starts behind the four bytes of the blank line. For an empty file the delimiter follows at
    // once, so next equals headerEnd + 4 and the data has length zero.
    const next = raw.indexOf(delimiter, headerEnd + 4);
    if (next === -1) throw new MultipartError('The multipart body is not closed');

    // The name must be passed in lower case, as only the line is lowered. The first matching line
    // wins, and a missing header gives an empty string.
    const header = (name: string) =>
      headers
        .find((line) => line.toLowerCase().startsWith(`${name}:`))
        ?.slice(name.length + 1)
        .trim() ?? '';
    const disposition = header('content-disposition');
    const name = dispositionParam(disposition, 'name');
    if (!disposition.toLowerCase().startsWith('form-data') || name === null) {
      throw new MultipartError('A multipart part has no form-data name');
    }
    parts.push({
      name,
      filename: dispositionParam(disposition, 'filename'),
      contentType: header('content-type') || 'application/octet-stream',
      data: raw.subarray(headerEnd + 4, next),
    });
    // next is at the line break before the boundary; two bytes on, pos is at the boundary again,
    // as the next turn expects.
    pos = next + CRLF.length;
  }
}

/**
 * Held weakly, so the uploads of a server can be collected together with its data object.
 */
const uploadsByServer = new WeakMap<ServerData, Map<string, StoredUpload>>();

/** The uploads of one server: each test server keeps its own. */
export function uploadsOf(data: ServerData): Map<string, StoredUpload> {
  let uploads = uploadsByServer.get(data);
  if (!uploads) {
    uploads = new Map();
    uploadsByServer.set(data, uploads);
  }
  return uploads;
}

/**
 * Also the filter for seeding: a file whose extension is not a key here is left out.
 */
const FIXTURE_TYPES: Record<string, string> = {
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/**
 * Files of `<fixtures>/uploads/` served as if uploaded before the server
 * started, under their own names, so fixture attachments can be opened.
 */
export async function seedUploads(data: ServerData, uploadsDir: string): Promise<void> {
  let names: string[];
  try {
    names = await readdir(uploadsDir);
  } catch (err) {
    // A missing directory just means nothing to seed; other errors go on to the caller.
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw err;
  }
  for (const name of names) {
    const type = FIXTURE_TYPES[path.extname(name).toLowerCase()];
    if (!type) continue;
    uploadsOf(data).set(name, {
      fileName: name,
      contentType: type,
      data: await readFile(path.join(uploadsDir, name)),
      uploadedBy: null,
      organisationId: null,
    });
  }
}

/**
 * An identity can have user records in several organisations, so one match is enough. A NaN id
 * equals nothing and gives false.
 */
function belongsTo(data: ServerData, uid: string | null, organisationId: number): boolean {
  return (
    uid !== null &&
    data.users.some((u) => u.firebaseId === uid && u.organisationId === organisationId)
  );
}

const badRequest = (message: string): ApiReply => ({ status: 400, body: { message } });

/** Only letters, digits, "-" and "_" reach a stored name, so it is safe in a path. */
function safeStem(text: string): string {
  // A run of other characters becomes one underscore: "Fridge check (1)" gives Fridge_check_1_.
  return text.replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, 60) || 'file';
}

/**
 * Photo.JPG gives .jpg and archive.tar.gz gives .gz; a missing name, or an ending longer than
 * eight characters, gives an empty string.
 */
function extensionOf(filename: string | null): string {
  const match = filename ? /\.([A-Za-z0-9]{1,8})$/.exec(filename) : null;
  return match ? `.${match[1]!.toLowerCase()}` : '';
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * One above the highest id, so gaps are not filled: ids 1 and 5 give 6, an empty list gives 1.
 */
function nextAttachmentId(data: ServerData): number {
  return data.attachments.reduce((max, a) => Math.max(max, a.attachmentId), 0) + 1;
}

export const uploadRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/upload',
    // The map is written only after all the checks have passed, so a refused upload stores
    // nothing.
    handler: (req, body, query, data, ctx) => {
      if (!Buffer.isBuffer(body)) return badRequest('An upload is a multipart/form-data body');
      let parts: MultipartPart[];
      try {
        parts = parseMultipart(body, req.headers['content-type'] ?? '');
      } catch (err) {
        if (err instanceof MultipartError) return badRequest(err.message);
        throw err;
      }
      const file = parts[0];
      if (parts.length !== 1 || !file || file.name !== 'file' || file.filename === null) {
        return badRequest('An upload holds exactly one part, "file", with a file name');
      }
      const fileName = query['fileName'];
      if (!fileName) return badRequest('fileName is required');
      let organisationId: number | null = null;
      // The organisation is optional. When one is named, the caller needs a user record in it;
      // text such as "abc" becomes NaN and gets 403.
      if (query['organisationId'] !== undefined) {
        organisationId = Number(query['organisationId']);
        if (!belongsTo(data, ctx.uid, organisationId)) {
          return { status: 403, body: { message: 'Forbidden' } };
        }
      }
      // The stem comes from the query and the extension from the part's own file name; the UUID
      // keeps two uploads of the same name apart.
      const stored = `${safeStem(fileName)}-${randomUUID()}${extensionOf(file.filename)}`;
      // The bytes are copied because the part is a view, and keeping that would hold the whole
      // request body in memory.
      uploadsOf(data).set(stored, {
        fileName: file.filename,
        contentType: file.contentType,
        data: Buffer.from(file.data),
        uploadedBy: ctx.uid,
        organisationId,
      });
      return {
        status: 200,
        body: [{ filepath: stored, fileName: file.filename, size: file.data.length }],
      };
    },
  },
  {
    method: 'GET',
    path: '/api/attachments',
    handler: (_req, _body, query, data) => {
      const parentTypeId = Number(query['parentTypeId']);
      const parentId = Number(query['parentId']);
      // Number('') is 0 and would pass isNumber, so the raw text is tested too.
      if (
        !query['parentTypeId'] ||
        !query['parentId'] ||
        !isNumber(parentTypeId) ||
        !isNumber(parentId)
      ) {
        return badRequest('parentTypeId and parentId are required numbers');
      }
      const uploaded = data.attachments.filter(
        (a) => a.parentTypeId === parentTypeId && a.parentId === parentId,
      );
      // A resource's fixture lists its files with it; they are its attachment records too.
      const resource =
        parentTypeId === RESOURCE_PARENT_TYPE
          ? data.resources.find((r) => r['resourceId'] === parentId)
          : undefined;
      const own = Array.isArray(resource?.['attachments']) ? resource['attachments'] : [];
      return { status: 200, body: [...own, ...uploaded] };
    },
  },
  {
    method: 'POST',
    path: '/api/attachments',
    handler: (_req, body, _query, data) => {
      const record = (body ?? {}) as Record<string, unknown>;
      const { parentTypeId, parentId, fileName, name } = record;
      if (parentTypeId !== 1 && parentTypeId !== 2)
        return badRequest('parentTypeId must be 1 or 2');
      if (typeof fileName !== 'string' || fileName === '')
        return badRequest('fileName is required');
      // An absent parentId and a null one are both accepted and stored as null; the GET route,
      // which matches on a number, does not list such a record.
      if (parentId !== undefined && parentId !== null && !isNumber(parentId)) {
        return badRequest('parentId must be a number');
      }
      if (name !== undefined && name !== null && typeof name !== 'string')
        return badRequest('name must be a text');
      const saved: AttachmentRecord = {
        attachmentId: nextAttachmentId(data),
        parentTypeId,
        parentId: parentId ?? null,
        fileName,
        name: name ?? null,
        whenCreated: Date.now(),
        deletedByStaffId: null,
      };
      // The id was read from this same list without an await in between, so two requests cannot be
      // given the same one.
      data.attachments.push(saved);
      return { status: 200, body: saved };
    },
  },
  {
    method: 'POST',
    path: '/api/attachments/delete',
    handler: (_req, body, _query, data) => {
      const { id, deletedByStaffId } = (body ?? {}) as Record<string, unknown>;
      if (!isNumber(id)) return badRequest('id is required');
      const index = data.attachments.findIndex((a) => a.attachmentId === id);
      if (index === -1) return { status: 404, body: { message: `No attachment ${id}` } };
      // The record leaves the list, and deletedByStaffId is set only on the copy in the reply.
      const [removed] = data.attachments.splice(index, 1);
      return {
        status: 200,
        body: {
          ...removed,
          deletedByStaffId: isNumber(deletedByStaffId) ? deletedByStaffId : null,
        },
      };
    },
  },
];

/** GET /uploads/<name>: a stored upload, public as the client's image tags need. */
export function serveUpload(
  req: IncomingMessage,
  res: ServerResponse,
  rawName: string,
  data: ServerData,
): void {
  let name: string;
  // A broken escape such as %zz makes decodeURIComponent throw; catching that lets the request go
  // on to the usual lookup.
  try {
    name = decodeURIComponent(rawName);
  } catch {
    name = '';
  }
  // Other methods get the same 404 as an unknown name. The name serves only as a map key, so no
  // file is read here.
  const upload =
    req.method === 'GET' || req.method === 'HEAD' ? uploadsOf(data).get(name) : undefined;
  if (!upload) {
    const text = 'Not found';
    res.writeHead(404, {
      'content-type': 'text/plain; charset=utf-8',
      'content-length': Buffer.byteLength(text),
    });
    res.end(text);
    return;
  }
  // HEAD gets the same headers, length included, but no body.
  res.writeHead(200, {
    'content-type': upload.contentType,
    'content-length': upload.data.length,
    'x-content-type-options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : upload.data);
}
