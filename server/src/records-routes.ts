// Types only: api.ts imports this module's routes.
import type { ApiReply, Route } from './api.js';
import type { JsonRecord, ServerData } from './data.js';

// The organisation's records: plants (equipment) and their categories,
// suppliers and supplier types, resources, resource categories and activity types.

const ok = (body: unknown): ApiReply => ({ status: 200, body });
const badRequest = (message: string): ApiReply => ({ status: 400, body: { message } });
const forbidden: ApiReply = { status: 403, body: { message: 'Forbidden' } };
const notFound = (message: string): ApiReply => ({ status: 404, body: { message } });

/** Parent types of resources the reads below answer. */
const PARENT_SUPPLIER = 3;
/**
 * Compared with a resource's `parentTypeId`. `parentId` alone isn't enough, since a supplier and a
 * plant may have the same id.
 */
const PARENT_EQUIPMENT = 4;

/**
 * Takes unchecked values on purpose: a null uid, or an organisation id that is missing, null or
 * text, answers false. Records without an organisation are therefore refused to everyone who
 * reaches them through this check.
 */
function belongsTo(data: ServerData, uid: string | null, organisationId: unknown): boolean {
  return (
    uid !== null &&
    typeof organisationId === 'number' &&
    data.users.some((u) => u.firebaseId === uid && u.organisationId === organisationId)
  );
}

function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Text of spaces alone counts as empty, so ' ' isn't accepted as a name.
 */
function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A query value that must be a whole number: the number, null when absent, NaN when malformed. */
function wholeNumberParam(text: string | undefined): number | null {
  // Null and NaN must stay apart: null lets a handler treat the filter as not given, NaN makes it
  // answer 400. Test for NaN with `Number.isNaN`, as NaN equals nothing, itself included. '12'
  // gives 12; '', '-3' and '1.5' give NaN.
  if (text === undefined) return null;
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

/**
 * The `|| 0` matters: one record with a missing or non-numeric id would otherwise turn the maximum
 * into NaN. Ids 5, none and 8 give 9; no records give 1.
 */
function nextId(records: readonly JsonRecord[], field: string): number {
  return records.reduce((max, r) => Math.max(max, Number(r[field]) || 0), 0) + 1;
}

/** The resources attached to one parent record, without their files. */
function resourcesOf(data: ServerData, parentTypeId: number, parentId: number): JsonRecord[] {
  // Matches on the parent alone and checks no organisation. Callers either settle access to the
  // parent first or filter the result, as the resources read does.
  return data.resources
    .filter((r) => r['parentTypeId'] === parentTypeId && r['parentId'] === parentId)
    .map(withoutAttachments);
}

/**
 * Copies the rest, so the stored resource keeps its attachments for the detail read.
 */
function withoutAttachments(resource: JsonRecord): JsonRecord {
  const { attachments: _attachments, ...rest } = resource;
  return rest;
}

/** A plant without its linked documents, unless they were asked for. */
function listed(data: ServerData, plant: JsonRecord, withResources: boolean): JsonRecord {
  const { resources, ...rest } = plant;
  if (!withResources) return rest;
  // A plant's documents come from two places: those held inside the plant record and those in
  // `data.resources` that name it as their parent. Both are joined at read time, the plant's own
  // first, and neither store is changed.
  const own = Array.isArray(resources) ? (resources as JsonRecord[]) : [];
  return {
    ...rest,
    resources: [...own, ...resourcesOf(data, PARENT_EQUIPMENT, Number(plant['plantId']))],
  };
}

/** What is wrong with a plant body, or null when it can be saved. */
function plantProblem(body: JsonRecord): string | null {
  if (!isWholeNumber(body['organisationId'])) return 'organisationId must be a whole number';
  // A new plant leaves `plantId` out or sends 0. Null is refused here, though `upsert` would take
  // it as new.
  if (body['plantId'] !== undefined && !isWholeNumber(body['plantId']))
    return 'plantId must be a whole number';
  if (!isFilledText(body['name'])) return 'name is required';
  // The limits may be absent or null, and fractions are allowed. Their order relative to each
  // other isn't checked.
  for (const field of ['lowerLimit', 'lowerWarning', 'upperWarning', 'upperLimit']) {
    const value = body[field];
    if (value !== undefined && value !== null && typeof value !== 'number')
      return `${field} must be a number`;
  }
  return null;
}

/** What is wrong with a supplier body, or null when it can be saved. */
function supplierProblem(body: JsonRecord): string | null {
  if (!isWholeNumber(body['organisationId'])) return 'organisationId must be a whole number';
  // Undefined, null and '' all stand for a new supplier, matching what `upsert` takes as no id.
  const id = body['supplierId'];
  if (id !== undefined && id !== null && id !== '' && !isWholeNumber(id))
    return 'supplierId must be a whole number or null';
  if (!isFilledText(body['name'])) return 'name is required';
  const typeId = body['supplierTypeId'];
  // A draft is saved before its type is chosen: no type, or a whole number.
  if (typeId !== undefined && typeId !== null && !isWholeNumber(typeId))
    return 'supplierTypeId must be a whole number or null';
  return null;
}

/** Defined for an organisation group: the group office edits it, not a device. */
function isGroupLevel(supplier: JsonRecord): boolean {
  // A group id is enough on its own, even when the supplier also names an organisation. A supplier
  // with no organisation counts as group level too.
  const group = supplier['organisationGroupId'];
  const organisation = supplier['organisationId'];
  return (
    (group !== undefined && group !== null) || organisation === null || organisation === undefined
  );
}

/** A new record (no id, or id 0) gets the next id; a known one is replaced in place. */
function upsert(
  records: JsonRecord[],
  idField: string,
  body: JsonRecord,
  canReplace: (held: JsonRecord) => ApiReply | null,
): ApiReply {
  // `canReplace` is asked just when a held record would change; for a new one the caller must have
  // checked access already. It returns the refusal to send, or null to go ahead.
  const id = body[idField];
  if (id === undefined || id === null || id === '' || id === 0) {
    const saved = { ...body, [idField]: nextId(records, idField) };
    records.push(saved);
    return ok(saved);
  }
  const index = records.findIndex((r) => r[idField] === id);
  const held = index < 0 ? undefined : records[index];
  // An id that isn't held answers 404 and never creates a record, so clients can't choose their
  // own ids.
  if (!held) return notFound(`No record ${String(id)}`);
  // The decision is made on the held record, before the merge. The body's organisation is just
  // what the client claims, and after merging it would hide the real one.
  const refused = canReplace(held);
  if (refused) return refused;
  // The body is laid over the held record, so fields it leaves out survive: held name A and phone
  // 1, saved with name B, gives name B and phone 1. To clear a field the client must send it. The
  // result is a new object at the same index, so a reference taken earlier still shows the old
  // values.
  const saved = { ...held, ...body };
  records[index] = saved;
  return ok(saved);
}

export const recordsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/plants',
    handler: (_req, _body, query, data, ctx) => {
      const organisationId = wholeNumberParam(query['organisationId']);
      if (organisationId === null || Number.isNaN(organisationId)) {
        return badRequest('organisationId must be a whole number');
      }
      const plantId = wholeNumberParam(query['id']);
      // A null `plantId` passes, since the id is optional here, unlike the organisation above.
      if (Number.isNaN(plantId)) return badRequest('id must be a whole number');
      if (!belongsTo(data, ctx.uid, organisationId)) return forbidden;
      // A detail read (by id) always carries the plant's resources.
      const withResources = plantId !== null || query['includeResources'] === '1';
      // Both filters apply, so a plant of another organisation asked for by id gives an empty
      // list, not 403.
      return ok(
        data.plants
          .filter((plant) => plant['organisationId'] === organisationId)
          .filter((plant) => plantId === null || plant['plantId'] === plantId)
          .map((plant) => listed(data, plant, withResources)),
      );
    },
  },
  {
    method: 'POST',
    path: '/api/plants',
    handler: (_req, body, _query, data, ctx) => {
      if (!isRecord(body)) return badRequest('A plant is a JSON object');
      const problem = plantProblem(body);
      if (problem) return badRequest(problem);
      if (!belongsTo(data, ctx.uid, body['organisationId'])) return forbidden;
      // Membership in the body's organisation was checked above. This comparison makes the held
      // plant belong to that same organisation, so a save can't take over or move another
      // organisation's plant.
      const reply = upsert(data.plants, 'plantId', body, (held) =>
        held['organisationId'] === body['organisationId'] ? null : forbidden,
      );
      // Just a successful save is reshaped to carry the plant's resources, like a detail read. The
      // 403 and 404 replies from `upsert` pass through unchanged.
      return reply.status === 200 ? ok(listed(data, reply.body as JsonRecord, true)) : reply;
    },
  },
  {
    method: 'POST',
    path: '/api/plants/updateSensorActive',
    handler: (_req, body, _query, data, ctx) => {
      if (!isRecord(body) || !isWholeNumber(body['plantId']))
        return badRequest('plantId must be a whole number');
      if (typeof body['sensorActive'] !== 'boolean')
        return badRequest('sensorActive must be true or false');
      // The body needs to carry just the plant id, so the organisation to check is taken from the
      // stored plant.
      const plant = data.plants.find((p) => p['plantId'] === body['plantId']);
      if (!plant) return notFound(`No plant ${body['plantId']}`);
      if (!belongsTo(data, ctx.uid, plant['organisationId'])) return forbidden;
      // Changes the held plant directly, leaving its other fields alone, so the client can flip
      // the sensor without sending the whole record.
      plant['sensorActive'] = body['sensorActive'];
      return ok(listed(data, plant, true));
    },
  },
  {
    method: 'GET',
    path: '/api/plantCategories',
    // The same list answers every caller; no organisation is involved.
    handler: (_req, _body, _query, data) => ok(data.plantCategories),
  },
  {
    method: 'GET',
    path: '/api/suppliers',
    handler: (_req, _body, query, data, ctx) => {
      const supplierId = wholeNumberParam(query['id']);
      const organisationId = wholeNumberParam(query['organisationId']);
      if (Number.isNaN(supplierId) || Number.isNaN(organisationId)) {
        return badRequest('id and organisationId must be whole numbers');
      }
      // An id takes precedence over the organisation, which then just has to be well formed. The
      // reply is a list in both cases, empty for an unknown id.
      if (supplierId !== null) {
        const supplier = data.suppliers.find((s) => s['supplierId'] === supplierId);
        if (!supplier) return ok([]);
        if (!belongsTo(data, ctx.uid, supplier['organisationId'])) return forbidden;
        return ok([
          query['includeResources'] === '1'
            ? { ...supplier, resources: resourcesOf(data, PARENT_SUPPLIER, supplierId) }
            : supplier,
        ]);
      }
      if (organisationId === null) return badRequest('organisationId or id is required');
      if (!belongsTo(data, ctx.uid, organisationId)) return forbidden;
      // Needs an exact match, so suppliers without an organisation aren't listed here.
      return ok(data.suppliers.filter((s) => s['organisationId'] === organisationId));
    },
  },
  {
    method: 'POST',
    path: '/api/suppliers',
    handler: (_req, body, _query, data, ctx) => {
      if (!isRecord(body)) return badRequest('A supplier is a JSON object');
      const problem = supplierProblem(body);
      if (problem) return badRequest(problem);
      if (!belongsTo(data, ctx.uid, body['organisationId'])) return forbidden;
      const typeId = body['supplierTypeId'];
      const untyped = typeId === undefined || typeId === null;
      // Null means no type was chosen, undefined means the chosen one doesn't exist. The next line
      // refuses just the second, so a draft can still be saved.
      const type = untyped ? null : data.supplierTypes.find((t) => t['supplierTypeId'] === typeId);
      if (!untyped && !type) return badRequest(`No supplier type ${String(typeId)}`);
      // A supplier's resources are looked up when it is read, so a list sent back by the client is
      // dropped instead of being stored as a stale copy.
      const { resources: _resources, ...record } = body;
      // The type name is taken from the type list and overrules any name in the body, so id and
      // name can't disagree. Saving without a type sets both to null, even if the held supplier
      // had one.
      return upsert(
        data.suppliers,
        'supplierId',
        {
          ...record,
          supplierTypeId: untyped ? null : typeId,
          supplierTypeName: type ? type['name'] : null,
        },
        (held) =>
          held['organisationId'] !== body['organisationId'] || isGroupLevel(held)
            ? forbidden
            : null,
      );
    },
  },
  {
    method: 'GET',
    path: '/api/supplierTypes',
    handler: (_req, _body, _query, data) => ok(data.supplierTypes),
  },
  {
    method: 'GET',
    path: '/api/resources',
    handler: (_req, _body, query, data, ctx) => {
      const resourceId = wholeNumberParam(query['id']);
      const organisationId = wholeNumberParam(query['organisationId']);
      const parentTypeId = wholeNumberParam(query['parentTypeId']);
      const parentId = wholeNumberParam(query['parentId']);
      // Null passes this test, so absent parameters are fine; one malformed parameter refuses the
      // read even if the chosen branch wouldn't use it.
      if ([resourceId, organisationId, parentTypeId, parentId].some((v) => Number.isNaN(v))) {
        return badRequest('id, organisationId, parentTypeId and parentId must be whole numbers');
      }
      // Three kinds of read, tried in this order: one resource by id, the resources of one parent,
      // then an organisation's library.
      if (resourceId !== null) {
        const resource = data.resources.find((r) => r['resourceId'] === resourceId);
        if (!resource) return ok([]);
        if (!belongsTo(data, ctx.uid, resource['organisationId'])) return forbidden;
        if (query['showDetail'] !== '1') return ok([withoutAttachments(resource)]);
        // Files held in the resource itself come first, then those in `data.attachments` that
        // point to it. The spread builds a new object, so the joined list isn't written back.
        const own = Array.isArray(resource['attachments']) ? resource['attachments'] : [];
        const uploaded = data.attachments.filter(
          (a) => a.parentTypeId === 1 && a.parentId === resourceId,
        );
        return ok([{ ...resource, attachments: [...own, ...uploaded] }]);
      }
      if (parentTypeId !== null && parentId !== null) {
        // No single organisation is named here, so each resource is checked on its own. A caller
        // without access gets an empty list, not 403.
        return ok(
          resourcesOf(data, parentTypeId, parentId).filter((r) =>
            belongsTo(data, ctx.uid, r['organisationId']),
          ),
        );
      }
      // A request with just one of `parentTypeId` and `parentId` also lands here and needs an
      // organisation; the lone value is then ignored.
      if (organisationId === null) {
        return badRequest('organisationId, id, or parentTypeId and parentId are required');
      }
      if (!belongsTo(data, ctx.uid, organisationId)) return forbidden;
      // The organisation's own library: resources that belong to no other record.
      return ok(
        data.resources
          .filter((r) => r['organisationId'] === organisationId)
          .filter((r) => r['parentId'] === null || r['parentId'] === undefined)
          .map(withoutAttachments),
      );
    },
  },
  {
    method: 'POST',
    path: '/api/resources',
    handler: (_req, body, _query, data, ctx) => {
      if (!isRecord(body)) return badRequest('A resource is a JSON object');
      if (!isWholeNumber(body['organisationId']))
        return badRequest('organisationId must be a whole number');
      if (!isFilledText(body['name'])) return badRequest('name is required');
      const id = body['resourceId'];
      if (id !== undefined && id !== null && !isWholeNumber(id))
        return badRequest('resourceId must be a whole number');
      if (!belongsTo(data, ctx.uid, body['organisationId'])) return forbidden;
      // Flags of the device's pickers are not part of the record.
      const { checked: _checked, brovaSearchItem: _search, ...record } = body;
      // Reads without `showDetail` leave the attachments out. When such a resource is edited and
      // sent back, the merge in `upsert` keeps the held attachments, because the body has no such
      // field.
      return upsert(data.resources, 'resourceId', record, (held) =>
        held['organisationId'] === body['organisationId'] ? null : forbidden,
      );
    },
  },
  {
    method: 'GET',
    path: '/api/resourceCategories',
    handler: (_req, _body, _query, data) => ok(data.resourceCategories),
  },
  {
    method: 'GET',
    path: '/api/activityType',
    handler: (_req, _body, _query, data) => ok(data.activityTypes),
  },
];
