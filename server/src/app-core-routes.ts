// Types only: api.ts imports this module's routes.
import type { ApiReply, Route } from './api.js';
import type { JsonRecord, ServerData } from './data.js';

/** One latency report as the client posts it, with who sent it. */
export interface LatencyReportRecord extends JsonRecord {
  records: { endpoint: string; startTime: number; latency: number }[];
  userId: number;
  device: string | null;
  organisationId: number;
  transmitTime: number;
  /**
   * Taken from the caller's checked identity, not from the posted body.
   */
  receivedFrom: string;
}

const bad = (message: string): ApiReply => ({ status: 400, body: { message } });

/**
 * Arrays are ruled out separately, because typeof gives "object" for them as well as for null.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isLatencyEntry(value: unknown): boolean {
  return (
    isRecord(value) &&
    typeof value['endpoint'] === 'string' &&
    typeof value['startTime'] === 'number' &&
    typeof value['latency'] === 'number'
  );
}

/** Whether the caller's identity is that user of that organisation. */
function isCaller(
  data: ServerData,
  uid: string | null,
  userId: number,
  organisationId: number,
): boolean {
  // All three values must match on one user record. Checking them apart would let an identity pair
  // its user id from one organisation with the id of another.
  return (
    uid !== null &&
    data.users.some(
      (u) => u.firebaseId === uid && u.userId === userId && u.organisationId === organisationId,
    )
  );
}

/** Global constants, plan features and the latency report. */
export const appCoreRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/globalConstants',
    handler: (req, _body, _query, data) => {
      const record = data.globalConstants[0];
      if (!record) return { status: 404, body: { message: 'No global constants' } };
      // The catalogue stand-in is on this server: its path gets the address the client used.
      const url = record['brovaProductUrl'];
      const host = req.headers.host;
      // Only a path starting with a slash is completed, and only when the request names its host;
      // otherwise the record goes out as stored. The spread makes a copy, so the stored path stays
      // relative and the next caller gets the host it used itself.
      return typeof url === 'string' && url.startsWith('/') && host
        ? { status: 200, body: { ...record, brovaProductUrl: `http://${host}${url}` } }
        : { status: 200, body: record };
    },
  },
  {
    method: 'GET',
    path: '/api/planFeatures',
    handler: (_req, _body, query, data) => {
      const text = query['id'] ?? '';
      const id = Number(text);
      // Number('') is 0, a whole number, so a missing or blank id must be caught before the
      // integer test. "7" passes, while "7.5" and "abc" get a 400.
      if (text.trim() === '' || !Number.isInteger(id)) return bad('id must be a whole number');
      const plan = data.planFeatures.find((p) => p['planFeatureId'] === id);
      return plan
        ? { status: 200, body: plan }
        : { status: 404, body: { message: `No plan feature ${id}` } };
    },
  },
  {
    method: 'POST',
    path: '/api/apiLatency',
    handler: (_req, body, _query, data, ctx) => {
      if (!isRecord(body)) return bad('The report must be a JSON record');
      const { records, userId, device, organisationId, transmitTime } = body;
      // An empty list passes, and is answered with received: 0.
      if (!Array.isArray(records) || !records.every(isLatencyEntry)) {
        return bad('records must be a list of { endpoint, startTime, latency }');
      }
      if (
        typeof userId !== 'number' ||
        typeof organisationId !== 'number' ||
        typeof transmitTime !== 'number'
      ) {
        return bad('userId, organisationId and transmitTime must be numbers');
      }
      // The field may be null but not left out: undefined fails both tests and gets a 400.
      if (device !== null && typeof device !== 'string') return bad('device must be a text');
      // Comes after the type checks, since it compares the ids as numbers; a malformed report
      // therefore gets 400 even from the wrong caller.
      if (!isCaller(data, ctx.uid, userId, organisationId)) {
        return { status: 403, body: { message: 'Forbidden' } };
      }
      // Built field by field, so extra top-level fields of the body are not stored. isCaller has
      // already refused a null uid, so the empty fallback only satisfies the type.
      const report: LatencyReportRecord = {
        records: records as LatencyReportRecord['records'],
        userId,
        device,
        organisationId,
        transmitTime,
        receivedFrom: ctx.uid ?? '',
      };
      data.latencyReports.push(report);
      return { status: 200, body: { received: records.length } };
    },
  },
];
