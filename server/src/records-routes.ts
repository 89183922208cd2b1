// Types only: api.ts imports this module's routes.
import type { ApiReply, Route } from './api.js';
import type { JsonRecord, ServerData } from './data.js';

// The organisation's plants (equipment), as the equipment list reads them.

const ok = (body: unknown): ApiReply => ({ status: 200, body });
const badRequest = (message: string): ApiReply => ({ status: 400, body: { message } });
const forbidden: ApiReply = { status: 403, body: { message: 'Forbidden' } };

function belongsTo(data: ServerData, uid: string | null, organisationId: number): boolean {
  return (
    uid !== null &&
    data.users.some((u) => u.firebaseId === uid && u.organisationId === organisationId)
  );
}

/** A plant without its linked documents, unless they were asked for. */
function listed(plant: JsonRecord, withResources: boolean): JsonRecord {
  if (withResources)
    return { ...plant, resources: Array.isArray(plant['resources']) ? plant['resources'] : [] };
  const { resources: _resources, ...rest } = plant;
  return rest;
}

export const recordsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/plants',
    handler: (_req, _body, query, data, ctx) => {
      const text = query['organisationId'];
      if (text === undefined || !/^\d+$/.test(text)) {
        return badRequest('organisationId must be a whole number');
      }
      const organisationId = Number(text);
      if (!belongsTo(data, ctx.uid, organisationId)) return forbidden;
      const withResources = query['includeResources'] === '1';
      return ok(
        data.plants
          .filter((plant) => plant['organisationId'] === organisationId)
          .map((plant) => listed(plant, withResources)),
      );
    },
  },
];
