// Types only: api.ts imports this module's routes.
import type { ApiReply, Route } from './api.js';
import type { ServerData } from './data.js';

// The report definitions each user keeps per organisation. As on the real
// server, `reportDetail` travels as the JSON text of the definition.

const ok = (body: unknown): ApiReply => ({ status: 200, body });
const badRequest = (message: string): ApiReply => ({ status: 400, body: { message } });
const forbidden: ApiReply = { status: 403, body: { message: 'Forbidden' } };

function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/** Whether the caller is that user of that organisation. */
function isCaller(data: ServerData, uid: string | null, organisationId: number, userId: number) {
  return (
    uid !== null &&
    data.users.some(
      (u) => u.firebaseId === uid && u.organisationId === organisationId && u.userId === userId,
    )
  );
}

export const formReportRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/formReports',
    handler: (_req, _body, query, data, ctx) => {
      const organisationId = wholeNumber(query['organisationId']);
      const userId = wholeNumber(query['userId']);
      if (organisationId === null || userId === null) {
        return badRequest('organisationId and userId are whole numbers');
      }
      if (!isCaller(data, ctx.uid, organisationId, userId)) return forbidden;
      return ok(
        data.formReports.filter(
          (report) => report['organisationId'] === organisationId && report['userId'] === userId,
        ),
      );
    },
  },
  {
    method: 'POST',
    path: '/api/formReports',
    handler: (_req, body, _query, data, ctx) => {
      if (!isRecord(body)) return badRequest('a report record is required');
      const { userId, organisationId, reportDetail } = body;
      if (typeof userId !== 'number' || typeof organisationId !== 'number') {
        return badRequest('userId and organisationId are whole numbers');
      }
      if (typeof reportDetail !== 'string' || !isJsonRecordText(reportDetail)) {
        return badRequest('reportDetail is the JSON text of a definition');
      }
      if (!isCaller(data, ctx.uid, organisationId, userId)) return forbidden;
      const formReportId =
        Math.max(NEW_REPORT_ID_FLOOR, ...data.formReports.map((r) => Number(r['formReportId']) || 0)) + 1;
      const saved = { formReportId, userId, organisationId, reportDetail };
      data.formReports.push(saved);
      return ok(saved);
    },
  },
  {
    method: 'POST',
    path: '/api/formReports/delete',
    handler: (_req, body, _query, data, ctx) => {
      if (!isRecord(body) || typeof body['id'] !== 'number') {
        return badRequest('id is a whole number');
      }
      const report = data.formReports.find((r) => r['formReportId'] === body['id']);
      if (!report) return { status: 404, body: { message: 'No such report' } };
      const owner = isCaller(
        data,
        ctx.uid,
        report['organisationId'] as number,
        report['userId'] as number,
      );
      if (!owner || body['deletedByUserId'] !== report['userId']) return forbidden;
      data.formReports.splice(data.formReports.indexOf(report), 1);
      return ok(report);
    },
  },
];

/** New reports are numbered above the fixtures'. */
const NEW_REPORT_ID_FLOOR = 11950;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isJsonRecordText(text: string): boolean {
  try {
    return isRecord(JSON.parse(text));
  } catch {
    return false;
  }
}
