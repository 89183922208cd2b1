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
];
