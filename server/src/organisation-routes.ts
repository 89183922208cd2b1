// Types only: api.ts imports this module's routes.
import type { ApiReply, Route } from './api.js';
import type { JsonRecord, ServerData } from './data.js';

// What the organisation load reads after sign-in: the forms available to an
// organisation, its sites and who is checked in at them, and the last mobile
// login of a user who picked one of several organisations.

const ok = (body: unknown): ApiReply => ({ status: 200, body });
const badRequest = (message: string): ApiReply => ({ status: 400, body: { message } });
const forbidden: ApiReply = { status: 403, body: { message: 'Forbidden' } };
const notFound = (message: string): ApiReply => ({ status: 404, body: { message } });

/** A whole number from its decimal text, or null. */
function wholeNumber(text: string | undefined): number | null {
  // Digits only: '42' gives 42, while '', '-1', '1.5' and ' 7' give null, so a handler can answer
  // 400 before looking anything up.
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * `typeof` is 'object' for null and for arrays too, so both are ruled out before a handler reads
 * fields by name.
 */
function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * One sign-in may have several user records, each for its own organisation, so the record has to
 * match on both fields at once. The `typeof` test lets callers pass an unchecked body value: a
 * missing id or the text '7' is refused, not an error.
 */
function belongsTo(data: ServerData, uid: string | null, organisationId: unknown): boolean {
  return (
    uid !== null &&
    typeof organisationId === 'number' &&
    data.users.some((u) => u.firebaseId === uid && u.organisationId === organisationId)
  );
}

/**
 * Builds a copy, since the stored form must keep its questions for reads that ask for the detail.
 */
function withoutQuestions(form: JsonRecord): JsonRecord {
  const { questions: _questions, ...rest } = form;
  return rest;
}

/**
 * One past the highest id held, with 3000 as the floor: no sites gives 3001, and ids 12 and 3004
 * give 3005. Ids that aren't numbers are passed over.
 */
function nextSiteId(data: ServerData): number {
  return (
    data.sites.reduce(
      (max, site) => (typeof site['siteId'] === 'number' ? Math.max(max, site['siteId']) : max),
      3000,
    ) + 1
  );
}

/** The last mobile login of each user, as the server would record it. */
export interface MobileLogin {
  userId: number;
  organisationId: number;
  deviceInfo: string | null;
  when: number;
}

/**
 * Keyed by the data object, so two servers in one process keep separate lists, and a list can be
 * collected together with its data.
 */
const mobileLoginsByServer = new WeakMap<ServerData, MobileLogin[]>();

/**
 * Returns the live list, created on first use. A caller that pushes to it changes what later
 * callers see.
 */
export function mobileLoginsOf(data: ServerData): MobileLogin[] {
  let logins = mobileLoginsByServer.get(data);
  if (!logins) {
    logins = [];
    mobileLoginsByServer.set(data, logins);
  }
  return logins;
}

/** A site of this name is never saved: the POST answers 503. */
export const REFUSED_SITE_NAME = 'Refused Site';

export const organisationRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/forms/organisation/',
    prefix: true,
    // The organisation id comes from `ctx.tail`, not from the query. A malformed id answers 400
    // before membership is looked at.
    handler: (_req, _body, query, data, ctx) => {
      const organisationId = wholeNumber(ctx.tail);
      if (organisationId === null) return badRequest('The organisation id is a whole number');
      if (!belongsTo(data, ctx.uid, organisationId)) return forbidden;
      const forms = data.forms.filter(
        (form) => form['organisationId'] === organisationId && !form['whenDeleted'],
      );
      // Just the exact text 'true' keeps the questions; '1' or an absent value gives the short
      // form.
      return ok(query['showDetail'] === 'true' ? forms : forms.map(withoutQuestions));
    },
  },
  {
    method: 'GET',
    path: '/api/sites',
    handler: (_req, _body, query, data, ctx) => {
      const organisationId = wholeNumber(query['organisationId']);
      if (organisationId === null) return badRequest('organisationId must be a whole number');
      if (!belongsTo(data, ctx.uid, organisationId)) return forbidden;
      // Inactive sites are listed too: the client leaves them out itself.
      return ok(data.sites.filter((site) => site['organisationId'] === organisationId));
    },
  },
  {
    method: 'POST',
    path: '/api/sites',
    handler: (_req, body, _query, data, ctx) => {
      if (!isRecord(body)) return badRequest('A site is a JSON record');
      // Membership is tested on the organisation named in the body, so a site can't be added to an
      // organisation the caller has no user record in.
      if (!belongsTo(data, ctx.uid, body['organisationId'])) return forbidden;
      if (typeof body['name'] !== 'string' || body['name'].trim() === '') {
        return badRequest('A site needs a name');
      }
      // A way for tests to see a failed save: this one name is always refused.
      if (body['name'].trim() === REFUSED_SITE_NAME) {
        return { status: 503, body: { message: 'The site register is unavailable' } };
      }
      // The server's own fields follow the spread so they overrule whatever the body says: a sent
      // `siteId` is replaced by the next free one. `isActive` stays false just for a literal
      // false; a missing value makes the site active.
      const site: JsonRecord = {
        ...body,
        siteId: nextSiteId(data),
        isActive: body['isActive'] === false ? false : true,
        whenCreated: Date.now(),
      };
      data.sites.push(site);
      return ok(site);
    },
  },
  {
    method: 'GET',
    path: '/api/sites/checkedInUsers',
    handler: (_req, _body, query, data, ctx) => {
      const siteId = wholeNumber(query['siteId']);
      if (siteId === null) return badRequest('siteId must be a whole number');
      const site = data.sites.find((s) => s['siteId'] === siteId);
      if (!site) return notFound(`No site ${siteId}`);
      // The organisation is known from the site alone, so the lookup has to come first. An unknown
      // id therefore answers 404, whoever asks.
      if (!belongsTo(data, ctx.uid, site['organisationId'])) return forbidden;
      return ok(data.checkIns.filter((entry) => entry['siteId'] === siteId));
    },
  },
  {
    method: 'GET',
    path: '/api/publicVisitors',
    handler: (_req, _body, query, data, ctx) => {
      const siteCode = query['siteCode'];
      const start = wholeNumber(query['start']);
      const end = wholeNumber(query['end']);
      if (!siteCode) return badRequest('siteCode is required');
      if (start === null || end === null) return badRequest('start and end are epoch milliseconds');
      const site = data.sites.find((s) => s['siteCode'] === siteCode);
      if (!site) return notFound(`No site with code ${siteCode}`);
      if (!belongsTo(data, ctx.uid, site['organisationId'])) return forbidden;
      // Both ends count: with start 1000 and end 2000, arrivals at 1000 and at 2000 are both
      // listed. Visitors without a numeric `whenArrived` are left out, and a start after the end
      // gives an empty list.
      return ok(
        data.publicVisitors.filter((visitor) => {
          const arrived = visitor['whenArrived'];
          return (
            visitor['siteCode'] === siteCode &&
            typeof arrived === 'number' &&
            arrived >= start &&
            arrived <= end
          );
        }),
      );
    },
  },
  {
    method: 'POST',
    path: '/api/users/updateLastMobileLogin',
    handler: (_req, body, _query, data, ctx) => {
      if (!isRecord(body)) return badRequest('The body is a JSON record');
      const { userId, organisationId, deviceInfo } = body;
      if (typeof userId !== 'number' || typeof organisationId !== 'number') {
        return badRequest('userId and organisationId are required');
      }
      // Only the caller's own user record in that organisation.
      const user = data.users.find(
        (u) =>
          u.userId === userId && u.organisationId === organisationId && u.firebaseId === ctx.uid,
      );
      if (!user) return forbidden;
      const login: MobileLogin = {
        userId,
        organisationId,
        deviceInfo: typeof deviceInfo === 'string' ? deviceInfo : null,
        when: Date.now(),
      };
      // Each call appends and earlier logins stay, so a user's latest login is the last matching
      // entry in the list.
      mobileLoginsOf(data).push(login);
      return ok(login);
    },
  },
];
