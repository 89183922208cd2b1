// Types only: api.ts imports this module's routes.
import type { ApiReply, Route } from './api.js';
import type { JsonRecord, ServerData } from './data.js';
import { localTime } from './dashboard-data.js';

// Corrective actions and messages of each organisation. The fixtures give due
// and creation days relative to today ("dueDaysFromNow", "createdDaysAgo"),
// anchored to the day the server starts like the dashboard's.

/** An action text holding this is refused, so the client's failure path can be tried. */
export const SAVE_FAILURE_MARKER = '#fail';

const ok = (body: unknown): ApiReply => ({ status: 200, body });
const badRequest = (message: string): ApiReply => ({ status: 400, body: { message } });
/**
 * One shared object serves each refusal, as does the 404 below, so a reply must be returned as it
 * is and not changed per request.
 */
const forbidden: ApiReply = { status: 403, body: { message: 'Forbidden' } };
const notFound: ApiReply = { status: 404, body: { message: 'No such bulletin' } };

function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Takes an integer or a text of digits alone: 12 and "12" both give 12, while "1.5", "-3" and ""
 * give null. This lets ids from a query string and from a JSON body meet the same strict
 * comparisons.
 */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}

/** The caller's user record in that organisation, if they have one. */
function callerIn(data: ServerData, uid: string | null, organisationId: unknown) {
  // An id that is no whole number ends like a missing user, in undefined, which the callers answer
  // with 403.
  const id = wholeNumber(organisationId);
  if (uid === null || id === null) return undefined;
  return data.users.find((u) => u.firebaseId === uid && u.organisationId === id);
}

function nameOf(list: JsonRecord[], key: string, id: unknown): string | null {
  // The stored key must be a number, as the comparison is strict. An unknown id, or a record
  // without a text name, gives null.
  const found = list.find((record) => record[key] === wholeNumber(id));
  return typeof found?.['name'] === 'string' ? found['name'] : null;
}

/** The caller's bulletin with that id, or the reply that refuses it. */
function ownBulletin(
  data: ServerData,
  uid: string | null,
  id: unknown,
): { bulletin: JsonRecord } | { refused: ApiReply } {
  // The order fixes the reply: a malformed id gives 400, an unknown one 404, and a bulletin of an
  // organisation the caller has no user in 403.
  const bulletinId = wholeNumber(id);
  if (bulletinId === null) return { refused: badRequest('id is a whole number') };
  const bulletin = data.bulletins.find((b) => b['bulletinId'] === bulletinId);
  if (!bulletin) return { refused: notFound };
  if (!callerIn(data, uid, bulletin['organisationId'])) return { refused: forbidden };
  // This is the stored record itself, not a copy, so what the status and update routes assign to
  // it changes the server's data.
  return { bulletin };
}

/** Turns the fixtures' relative days into times. */
export function anchorBulletinFixtures(data: ServerData, now: number): void {
  data.bulletins = data.bulletins.map((record) => {
    const { dueDaysFromNow, createdDaysAgo, ...rest } = record;
    const anchored: JsonRecord = { ...rest };
    // localTime counts days backwards, hence the minus sign: due in 3 days passes -3 and gives
    // local midnight 3 days ahead. A record without the relative field keeps the whenDue it has.
    if (typeof dueDaysFromNow === 'number') anchored['whenDue'] = localTime(now, -dueDaysFromNow);
    if (typeof createdDaysAgo === 'number') {
      const created = localTime(now, createdDaysAgo, '09:30');
      anchored['whenCreated'] = created;
      anchored['whenLastModified'] = created;
      anchored['publishTime'] = created;
      anchored['publishUntil'] = created;
    }
    return anchored;
  });
}

/**
 * Every handler checks the caller's membership before it reads out or changes a bulletin, two
 * through callerIn and two through ownBulletin.
 */
export const bulletinRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/bulletins',
    handler: (_req, _body, query, data, ctx) => {
      const organisationId = wholeNumber(query['organisationId']);
      if (organisationId === null) return badRequest('organisationId is a whole number');
      if (!callerIn(data, ctx.uid, organisationId)) return forbidden;
      return ok(data.bulletins.filter((b) => b['organisationId'] === organisationId));
    },
  },
  {
    method: 'POST',
    path: '/api/bulletins',
    handler: (_req, body, _query, data, ctx) => {
      if (!isRecord(body)) return badRequest('a bulletin record is required');
      const user = callerIn(data, ctx.uid, body['organisationId']);
      if (!user) return forbidden;
      const message = typeof body['message'] === 'string' ? body['message'] : '';
      // Tested before anything is stored, so a refused bulletin leaves no record behind and uses
      // up no id.
      if (message.includes(SAVE_FAILURE_MARKER)) {
        return { status: 500, body: { message: 'The test server refused this bulletin' } };
      }
      // One above the highest id held, and at least 11701: with 11705 as the highest, the next is
      // 11706. The "|| 0" matters because a single NaN would turn the whole maximum into NaN.
      const nextId =
        Math.max(11700, ...data.bulletins.map((b) => Number(b['bulletinId']) || 0)) + 1;
      const now = Date.now();
      // The sent fields are spread first so that those set below win. The organisation id comes
      // from the user record, which keeps it a number even if the client sent it as text; the list
      // route's strict filter needs that.
      const saved: JsonRecord = {
        ...body,
        bulletinId: nextId,
        organisationId: user.organisationId,
        createdByUserId: user.userId,
        modifiedByUserId: user.userId,
        firstName: user['firstName'] ?? null,
        lastName: user['lastName'] ?? null,
        createdByStaffName:
          `${String(user['firstName'] ?? '')} ${String(user['lastName'] ?? '')}`.trim(),
        opensFormName: nameOf(data.forms, 'formId', body['opensFormId']),
        opensResourceName: nameOf(data.resources, 'resourceId', body['opensResourceId']),
        whenCreated: now,
        whenLastModified: now,
      };
      data.bulletins.push(saved);
      return ok(saved);
    },
  },
  {
    method: 'POST',
    path: '/api/bulletins/updateStatus',
    handler: (_req, body, _query, data, ctx) => {
      if (!isRecord(body) || typeof body['status'] !== 'string') {
        return badRequest('id and status are required');
      }
      const own = ownBulletin(data, ctx.uid, body['id']);
      if ('refused' in own) return own.refused;
      const found = own.bulletin;
      found['status'] = body['status'];
      found['modifiedByUserId'] = body['lastModifiedByUserId'] ?? null;
      found['whenLastModified'] = Date.now();
      return ok(found);
    },
  },
  {
    method: 'POST',
    path: '/api/bulletins/update',
    handler: (_req, body, _query, data, ctx) => {
      if (!isRecord(body)) return badRequest('a bulletin record is required');
      const own = ownBulletin(data, ctx.uid, body['bulletinId']);
      if ('refused' in own) return own.refused;
      const found = own.bulletin;
      // The record's owner and origin stay the server's.
      const { bulletinId: _id, organisationId: _org, createdByUserId: _by, ...changes } = body;
      // Changes the held record in place: fields not sent keep their values, a sent null
      // overwrites. The last argument wins, so a whenLastModified sent by the client gives way to
      // the server's clock.
      Object.assign(found, changes, {
        modifiedByUserId: body['lastModifiedByUserId'] ?? null,
        whenLastModified: Date.now(),
      });
      return ok(found);
    },
  },
];
