// Types only: api.ts imports this module's routes.
import type { ApiReply, Route } from './api.js';
import type { JsonRecord, ServerData } from './data.js';

// The dashboard's figures: completion statistics with counters of notable
// forms, manual temperature readings, the timed sensors and their readings.

const ok = (body: unknown): ApiReply => ({ status: 200, body });
const badRequest = (message: string): ApiReply => ({ status: 400, body: { message } });
const forbidden: ApiReply = { status: 403, body: { message: 'Forbidden' } };

const PERIOD_TYPES = ['daily', 'weekly', 'monthly'] as const;
/**
 * The fields that summed adds up. Daily replies carry the records as stored, so a counter not
 * named here would show in daily figures but be absent from weekly and monthly ones.
 */
const COUNTERS = [
  'completedForms',
  'requiredForms',
  'newStaff',
  'inductions',
  'deliveries',
  'staffSickness',
  'complaints',
  'incidents',
] as const;

/** A whole number from its decimal text, or null. */
function wholeNumber(text: string | undefined): number | null {
  // Digits alone pass: "12" gives 12, while "", "-5" and "1.5" give null, as does an absent value.
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * A null uid or an organisation id that is not a number belongs to nobody, so a record whose id is
 * held as text is treated as foreign.
 */
function belongsTo(data: ServerData, uid: string | null, organisationId: unknown): boolean {
  return (
    uid !== null &&
    typeof organisationId === 'number' &&
    data.users.some((u) => u.firebaseId === uid && u.organisationId === organisationId)
  );
}

function withoutOrganisation(record: JsonRecord): JsonRecord {
  // The rest is a new object, so the stored record keeps its organisationId for later filtering.
  const { organisationId: _organisationId, ...rest } = record;
  return rest;
}

/** The organisation and period of a figures read, or what is wrong with the query. */
function periodQuery(
  query: Record<string, string>,
): { organisationId: number; start: number; end: number } | ApiReply {
  // Callers tell the two results apart by the "status" key, so the success object must never gain
  // a field of that name. A start after the end is not refused here; the date filters then match
  // nothing.
  const organisationId = wholeNumber(query['organisationId']);
  if (organisationId === null) return badRequest('organisationId must be a whole number');
  const start = wholeNumber(query['periodStart']);
  const end = wholeNumber(query['periodEnd']);
  if (start === null || end === null)
    return badRequest('periodStart and periodEnd must be whole numbers');
  return { organisationId, start, end };
}

/** The local start of the week (Sunday) or month that holds a time. */
function bucketStart(time: number, periodType: 'weekly' | 'monthly'): number {
  const day = new Date(time);
  // getDay is 0 on Sunday, so a Sunday is its own start. A Thursday the 2nd gives 2 - 4 = -2,
  // which Date rolls back into the previous month: the 29th if that month has 31 days. Counting in
  // calendar days keeps the result at local midnight across clock changes.
  return periodType === 'weekly'
    ? new Date(day.getFullYear(), day.getMonth(), day.getDate() - day.getDay()).getTime()
    : new Date(day.getFullYear(), day.getMonth(), 1).getTime();
}

/** Daily records summed into one record per week or month. */
function summed(records: JsonRecord[], periodType: 'weekly' | 'monthly'): JsonRecord[] {
  const byStart = new Map<number, JsonRecord>();
  for (const record of records) {
    const date = bucketStart(Number(record['date']), periodType);
    // A new total begins with the bucket's date alone, so fields other than the counters are
    // dropped and the stored records stay unchanged.
    const total = byStart.get(date) ?? { date };
    for (const counter of COUNTERS) {
      // A missing counter counts as 0. Two days of one week with 3 and 2 completedForms give 5.
      total[counter] = Number(total[counter] ?? 0) + Number(record[counter] ?? 0);
    }
    byStart.set(date, total);
  }
  // Totals come in the order in which their first record was met; nothing sorts them.
  return [...byStart.values()];
}

export const dashboardRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/dashboardStatistics',
    handler: (_req, _body, query, data, ctx) => {
      const period = periodQuery(query);
      if ('status' in period) return period;
      const periodType = query['periodType'];
      // An absent periodType fails here too, which is what makes the later cast to weekly or
      // monthly hold.
      if (!PERIOD_TYPES.includes(periodType as (typeof PERIOD_TYPES)[number]))
        return badRequest('periodType must be daily, weekly or monthly');
      if (!belongsTo(data, ctx.uid, period.organisationId)) return forbidden;
      // Both ends of the period count. Days are filtered before they are summed, so a period
      // starting on a Wednesday yields a first week dated the Sunday before but holding figures
      // from Wednesday on.
      const records = data.dashboardStatistics
        .filter((r) => r['organisationId'] === period.organisationId)
        .filter((r) => Number(r['date']) >= period.start && Number(r['date']) <= period.end)
        .map(withoutOrganisation);
      return ok(
        periodType === 'daily' ? records : summed(records, periodType as 'weekly' | 'monthly'),
      );
    },
  },
  {
    method: 'GET',
    path: '/api/dashboardTemperatures',
    handler: (_req, _body, query, data, ctx) => {
      const period = periodQuery(query);
      if ('status' in period) return period;
      if (!belongsTo(data, ctx.uid, period.organisationId)) return forbidden;
      return ok(
        data.dashboardTemperatures
          .filter((r) => r['organisationId'] === period.organisationId)
          .filter((r) => Number(r['date']) >= period.start && Number(r['date']) <= period.end)
          .map(withoutOrganisation),
      );
    },
  },
  {
    method: 'GET',
    path: '/api/sensorAdmins',
    handler: (_req, _body, query, data, ctx) => {
      const text = query['organisationId'];
      const organisationId = wholeNumber(text);
      // An absent organisationId is allowed, but one that is present and malformed, even empty,
      // gets 400 and does not fall back to all of the caller's organisations.
      if (text !== undefined && organisationId === null)
        return badRequest('organisationId must be a whole number');
      if (organisationId !== null && !belongsTo(data, ctx.uid, organisationId)) return forbidden;
      const withDeleted = query['includeDeleted'] === '1';
      // Without an organisation: the sensors of every organisation of the caller.
      return ok(
        data.sensorAdmins
          .filter((s) =>
            organisationId === null
              ? belongsTo(data, ctx.uid, s['organisationId'])
              : s['organisationId'] === organisationId,
          )
          .filter((s) => withDeleted || s['deleted'] !== true),
      );
    },
  },
  {
    method: 'GET',
    path: '/api/sensorReadings/dataLake',
    handler: (_req, _body, query, data, ctx) => {
      // A missing sensorIds splits into one empty text, which fails the check below, so it is
      // refused with 400, as is "4,,7".
      const ids = (query['sensorIds'] ?? '').split(',');
      if (ids.some((id) => wholeNumber(id) === null))
        return badRequest('sensorIds must be whole numbers joined by ","');
      const sensorIds = new Set(ids.map(Number));
      // Three outcomes per bound: undefined for an absent one, which leaves that side open, null
      // for a malformed one, or the number.
      const bounds = [query['start'], query['end']].map((text) =>
        text === undefined ? undefined : wholeNumber(text),
      );
      if (bounds.includes(null)) return badRequest('start and end must be whole numbers');
      const [start, end] = bounds as (number | undefined)[];
      const sensors = data.sensorAdmins.filter((s) => sensorIds.has(Number(s['sensorId'])));
      // One sensor of a foreign organisation refuses the whole request, not just its part.
      if (sensors.some((s) => !belongsTo(data, ctx.uid, s['organisationId']))) return forbidden;
      // Ids without a sensor record drop out silently: asking for 4 and 99 when 4 alone is
      // registered answers the readings of 4. A sensor marked deleted still counts as known.
      const known = new Set(sensors.map((s) => Number(s['sensorId'])));
      return ok(
        data.sensorReadings
          .filter((r) => known.has(Number(r['sensorId'])))
          .filter((r) => start === undefined || Number(r['receivedTime']) >= start)
          .filter((r) => end === undefined || Number(r['receivedTime']) <= end),
      );
    },
  },
];
