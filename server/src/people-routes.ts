// Types only: api.ts imports this module's routes.
import type { ApiReply, Route } from './api.js';
import type { JsonRecord, ServerData, StaffRecord } from './data.js';

/** A completed training, kept inside its staff record's `staffTrainings`. */
export interface StaffTrainingRecord extends JsonRecord {
  staffTrainingId: number;
  staffId: number;
  resourceId: number;
  resourceName: string;
}

const ok = (body: unknown): ApiReply => ({ status: 200, body });
const bad = (message: string): ApiReply => ({ status: 400, body: { message } });
const forbidden: ApiReply = { status: 403, body: { message: 'Forbidden' } };
const notFound = (message: string): ApiReply => ({ status: 404, body: { message } });

/**
 * Anchored at both ends and applied to text, so '0123' keeps its leading zero, while '123' and
 * '12345' fail.
 */
const PIN_PATTERN = /^\d{4}$/;
const TEXT_FIELDS = [
  'firstName',
  'lastName',
  'initials',
  'signature',
  'address',
  'phone',
  'email',
  'position',
  'employer',
];

/** Push tokens per user id; kept apart from the user records so a user read never hands one out. */
const pushTokens = new WeakMap<ServerData, Map<number, string>>();

/**
 * Gives undefined both when this server has stored no token yet and when the user has none.
 */
export function pushTokenOf(data: ServerData, userId: number): string | undefined {
  return pushTokens.get(data)?.get(userId);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * For JSON body values: the text '5', 1.5 and NaN fail, while zero and negative whole numbers
 * pass.
 */
function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A query value that must be a whole number, or null. */
function wholeNumberParam(text: string | undefined): number | null {
  // Blank text has to be caught first, because `Number('')` is 0 and would pass as an id. After
  // that '12' gives 12, and '1.5' or 'x' gives null.
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isInteger(value) ? value : null;
}

/**
 * One sign-in can have user records in several organisations, so the handlers test membership
 * against this set. A null uid gives an empty set, which refuses every organisation.
 */
function callerOrganisations(data: ServerData, uid: string | null): Set<number> {
  return new Set(
    uid === null ? [] : data.users.filter((u) => u.firebaseId === uid).map((u) => u.organisationId),
  );
}

/**
 * A staff record without a list counts as having no trainings. The result can be the stored array
 * itself, so the handlers that add or remove a training build a new array instead of changing this
 * one.
 */
function trainingsOf(staff: StaffRecord): StaffTrainingRecord[] {
  const list = staff['staffTrainings'];
  return Array.isArray(list) ? (list as StaffTrainingRecord[]) : [];
}

/** A staff record as the list read answers it: without the trainings, which only the detail read carries. */
function withoutTrainings(staff: StaffRecord): JsonRecord {
  const { staffTrainings: _trainings, ...rest } = staff;
  return rest;
}

/**
 * One past the highest value: 4 and 9 give 10, and an empty list gives 1.
 */
function nextId(values: readonly number[]): number {
  return values.reduce((max, value) => Math.max(max, value), 0) + 1;
}

/** What is wrong with a staff body, or null when it can be saved. */
function staffBodyProblem(body: Record<string, unknown>): string | null {
  // The checks run in order and the first failure is the one reported. The organisation comes
  // first because the save handler uses it as a number once this returns null.
  if (!isWholeNumber(body['organisationId'])) return 'organisationId must be a whole number';
  for (const field of TEXT_FIELDS) {
    const value = body[field];
    // Absent and null both pass, so a caller may leave a field out or clear it.
    if (value !== undefined && value !== null && typeof value !== 'string')
      return `${field} must be text`;
  }
  const pin = body['pin'];
  // An empty PIN is accepted like a missing one. Otherwise it must be text: the number 1234 is
  // refused even though it has four digits.
  if (
    pin !== undefined &&
    pin !== null &&
    pin !== '' &&
    !(typeof pin === 'string' && PIN_PATTERN.test(pin))
  ) {
    return 'pin must be four digits';
  }
  // Spaces alone don't count as a name. Either name is enough, so a record with just a last name
  // can be saved.
  const name = (field: string) =>
    typeof body[field] === 'string' && (body[field] as string).trim() !== '';
  if (!name('firstName') && !name('lastName')) return 'a first or a last name is required';
  for (const field of ['roleId', 'startDate', 'userId']) {
    const value = body[field];
    if (value !== undefined && value !== null && !isWholeNumber(value))
      return `${field} must be a whole number`;
  }
  return null;
}

/** Users, staff and staff trainings. */
export const peopleRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/users/firebaseMessaging',
    handler: (_req, body, _query, data, ctx) => {
      if (!isRecord(body) || !isWholeNumber(body['id'])) return bad('id must be a whole number');
      const token = body['firebaseMessagingToken'];
      if (typeof token !== 'string' || token === '')
        return bad('firebaseMessagingToken is required');
      const userId = body['id'];
      // The user id comes from the body, so it must belong to a user record of the signed-in
      // caller; otherwise one user could set another's token.
      if (!data.users.some((u) => u.userId === userId && u.firebaseId === ctx.uid))
        return forbidden;
      let tokens = pushTokens.get(data);
      // The map is made on the first token for this data. A later token for the same user replaces
      // the earlier one, so one is held per user.
      if (!tokens) pushTokens.set(data, (tokens = new Map()));
      tokens.set(userId, token);
      return ok({ id: userId });
    },
  },
  {
    method: 'POST',
    path: '/api/users/uiSettings',
    handler: (_req, body, _query, data, ctx) => {
      if (
        !isRecord(body) ||
        !isWholeNumber(body['userId']) ||
        !isWholeNumber(body['organisationId'])
      ) {
        return bad('userId and organisationId must be whole numbers');
      }
      const settings = body['uiSettings'];
      if (settings !== null && typeof settings !== 'string')
        return bad('uiSettings must be JSON text or null');
      // Parsed just to prove that the text is JSON; what gets stored is the text as sent. A null
      // skips the check and clears the settings.
      if (typeof settings === 'string') {
        try {
          JSON.parse(settings);
        } catch {
          return bad('uiSettings must be JSON text or null');
        }
      }
      // User id, organisation and sign-in must all match, so settings are saved on the one user
      // record for that organisation.
      const user = data.users.find(
        (u) =>
          u.userId === body['userId'] &&
          u.organisationId === body['organisationId'] &&
          u.firebaseId === ctx.uid,
      );
      if (!user) return forbidden;
      user.uiSettings = settings;
      return ok({
        userId: user.userId,
        organisationId: user.organisationId,
        uiSettings: user.uiSettings,
      });
    },
  },
  {
    method: 'GET',
    path: '/api/staffs',
    handler: (_req, _body, query, data, ctx) => {
      const organisations = callerOrganisations(data, ctx.uid);
      // An `id` takes precedence: when it is present, `organisationId` isn't read at all.
      if (query['id'] !== undefined) {
        const id = wholeNumberParam(query['id']);
        if (id === null) return bad('id must be a whole number');
        const staff = data.staff.find((s) => s.staffId === id);
        // An unknown id answers an empty list, not 404. A found record comes back as a list of
        // one, so the client handles the same shape for both kinds of read.
        if (!staff) return ok([]);
        if (!organisations.has(staff.organisationId)) return forbidden;
        const withTrainings = query['includeTrainingResources'] === '1';
        return ok([
          withTrainings
            ? { ...staff, staffTrainings: trainingsOf(staff) }
            : withoutTrainings(staff),
        ]);
      }
      const organisationId = wholeNumberParam(query['organisationId']);
      if (organisationId === null)
        return bad('organisationId or id is required, as a whole number');
      if (!organisations.has(organisationId)) return forbidden;
      return ok(
        data.staff.filter((s) => s.organisationId === organisationId).map(withoutTrainings),
      );
    },
  },
  {
    method: 'POST',
    path: '/api/staffs',
    handler: (_req, body, _query, data, ctx) => {
      if (!isRecord(body)) return bad('a staff record is required');
      const problem = staffBodyProblem(body);
      if (problem) return bad(problem);
      const organisations = callerOrganisations(data, ctx.uid);
      const organisationId = body['organisationId'] as number;
      if (!organisations.has(organisationId)) return forbidden;
      const staffId = body['staffId'];
      // Any of these four spellings of "no id" means create; another value must be the id of a
      // staff member already held.
      const isNew = staffId === undefined || staffId === null || staffId === '' || staffId === 0;
      // The trainings have their own paths; a save never rewrites them.
      const { staffTrainings: _ignored, ...fields } = body;
      if (isNew) {
        // `staffId` and `staffTrainings` come after the spread, so a new record starts with a
        // server-chosen id and no trainings, whatever the body holds.
        const created = {
          ...fields,
          staffId: nextId(data.staff.map((s) => s.staffId)),
          staffTrainings: [],
        } as unknown as StaffRecord;
        data.staff.push(created);
        return ok(created);
      }
      if (!isWholeNumber(staffId)) return bad('staffId must be a whole number');
      const existing = data.staff.find((s) => s.staffId === staffId);
      if (!existing) return notFound(`No staff member ${staffId}`);
      // The earlier check covered the organisation in the body; this one covers the stored
      // record's. Because the two must be equal, a save can't move a staff member to another
      // organisation.
      if (!organisations.has(existing.organisationId) || existing.organisationId !== organisationId)
        return forbidden;
      // A merge into the held object: fields missing from the body keep their values, so sending
      // just a new phone and the required fields leaves the address alone. The last argument wins,
      // which keeps the id and the trainings as they were.
      Object.assign(existing, fields, { staffId, staffTrainings: trainingsOf(existing) });
      return ok(existing);
    },
  },
  {
    method: 'POST',
    path: '/api/staffTrainings',
    handler: (_req, body, _query, data, ctx) => {
      if (
        !isRecord(body) ||
        !isWholeNumber(body['staffId']) ||
        !isWholeNumber(body['resourceId'])
      ) {
        return bad('staffId and resourceId must be whole numbers');
      }
      const staff = data.staff.find((s) => s.staffId === body['staffId']);
      if (!staff) return notFound(`No staff member ${String(body['staffId'])}`);
      if (!callerOrganisations(data, ctx.uid).has(staff.organisationId)) return forbidden;
      // Training ids are unique across all staff, not just within one record, because the delete
      // below is given a training id and finds the owner from it. If one person holds 1 and 2 and
      // another holds 3, the next is 4.
      const allIds = data.staff.flatMap((s) => trainingsOf(s).map((t) => t.staffTrainingId));
      // The training is named after its resource, as the service names it.
      const resource = data.resources.find((r) => r['resourceId'] === body['resourceId']);
      const training: StaffTrainingRecord = {
        staffTrainingId: nextId(allIds),
        staffId: staff.staffId,
        resourceId: body['resourceId'],
        resourceName:
          typeof resource?.['name'] === 'string'
            ? resource['name']
            : `Resource ${body['resourceId']}`,
      };
      // Puts a new array on the record instead of pushing, which also covers a staff member who
      // had no list.
      staff['staffTrainings'] = [...trainingsOf(staff), training];
      return ok(training);
    },
  },
  {
    method: 'POST',
    path: '/api/staffTrainings/delete',
    handler: (_req, body, _query, data, ctx) => {
      if (
        !isRecord(body) ||
        !isWholeNumber(body['id']) ||
        !isWholeNumber(body['deletedByStaffId'])
      ) {
        return bad('id and deletedByStaffId must be whole numbers');
      }
      // The request doesn't say whose training it is, so the owner is found by scanning each staff
      // member's list. The permission check has to wait for this result.
      const owner = data.staff.find((s) =>
        trainingsOf(s).some((t) => t.staffTrainingId === body['id']),
      );
      if (!owner) return notFound(`No staff training ${String(body['id'])}`);
      if (!callerOrganisations(data, ctx.uid).has(owner.organisationId)) return forbidden;
      const deleter = data.staff.find((s) => s.staffId === body['deletedByStaffId']);
      if (!deleter || deleter.organisationId !== owner.organisationId) {
        return bad('deletedByStaffId must be a staff member of the same organisation');
      }
      // The owner is the stored record, so assigning the filtered list is what makes the deletion
      // stick.
      owner['staffTrainings'] = trainingsOf(owner).filter((t) => t.staffTrainingId !== body['id']);
      return ok({ id: body['id'], deletedByStaffId: deleter.staffId });
    },
  },
];
