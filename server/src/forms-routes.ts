import type { IncomingMessage } from 'node:http';
// Types only: api.ts imports this module's routes.
import type { ApiReply, Route } from './api.js';
import type { JsonRecord, ServerData } from './data.js';

// Forms, form instances and form categories. Saved instances live in
// `data.formInstances` for the life of the server.

const ok = (body: unknown): ApiReply => ({ status: 200, body });
const badRequest = (message: string): ApiReply => ({ status: 400, body: { message } });
const forbidden: ApiReply = { status: 403, body: { message: 'Forbidden' } };
const notFound = (message: string): ApiReply => ({ status: 404, body: { message } });

/** How many instances the concurrent-update read answers at most. */
export const CONCURRENT_UPDATE_LIMIT = 10;
/** The purpose that marks a site induction form. */
export const INDUCTION_FORM_PURPOSE = 'Induction';
export const QUIZ_FORM_PURPOSE = 'Quiz';

function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A query value as a whole number, or null when it is absent, "null" or not a number. */
function numberParam(value: string | undefined): number | null {
  if (value === undefined || value === '' || value === 'null' || value === 'undefined') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** Epoch milliseconds from a number or its decimal text. */
function epoch(value: unknown): number | null {
  if (isNumber(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The organisations the caller has a user in. */
function organisationsOf(data: ServerData, uid: string | null): Set<number> {
  return new Set(
    uid === null ? [] : data.users.filter((u) => u.firebaseId === uid).map((u) => u.organisationId),
  );
}

function belongsTo(data: ServerData, uid: string | null, organisationId: unknown): boolean {
  return isNumber(organisationId) && organisationsOf(data, uid).has(organisationId);
}

/** Every value of a repeated query key, e.g. "formId=3&formId=4". */
function allValues(req: IncomingMessage, key: string): string[] {
  return new URL(req.url ?? '/', 'http://server.invalid').searchParams.getAll(key);
}

function forms(data: ServerData): JsonRecord[] {
  return data.forms.filter((f) => isNumber(f['formId']) && isNumber(f['organisationId']));
}

function instances(data: ServerData): JsonRecord[] {
  return data.formInstances.filter(
    (i) => isNumber(i['formInstanceId']) && isNumber(i['organisationId']),
  );
}

function lastModified(instance: JsonRecord): number {
  return epoch(instance['whenLastModified']) ?? Number.NEGATIVE_INFINITY;
}

function newestFirst(list: readonly JsonRecord[]): JsonRecord[] {
  return [...list].sort((a, b) => lastModified(b) - lastModified(a));
}

function withoutAnswers(instance: JsonRecord): JsonRecord {
  const { answers: _answers, ...rest } = instance;
  return rest;
}

function nextId(records: readonly JsonRecord[], field: string, floor: number): number {
  return (
    records.reduce(
      (max, r) => (isNumber(r[field]) ? Math.max(max, r[field] as number) : max),
      floor,
    ) + 1
  );
}

function nextAnswerId(data: ServerData): number {
  let max = 700000;
  for (const instance of data.formInstances) {
    for (const answer of Array.isArray(instance['answers']) ? instance['answers'] : []) {
      if (isRecord(answer) && isNumber(answer['answerId'])) max = Math.max(max, answer['answerId']);
    }
  }
  return max + 1;
}

/** A signed save's trail: who signed which instance when. Kept per server, in memory. */
export interface AuditEntry {
  formInstanceId: number;
  lastModifiedByStaffId: unknown;
  when: number;
}

const auditsByServer = new WeakMap<ServerData, AuditEntry[]>();

export function auditsOf(data: ServerData): AuditEntry[] {
  let audits = auditsByServer.get(data);
  if (!audits) {
    audits = [];
    auditsByServer.set(data, audits);
  }
  return audits;
}

/** E-mails the server would have sent. */
export interface SentEmail {
  formInstanceId: number;
  to: string[];
  when: number;
}

const outboxByServer = new WeakMap<ServerData, SentEmail[]>();

export function outboxOf(data: ServerData): SentEmail[] {
  let outbox = outboxByServer.get(data);
  if (!outbox) {
    outbox = [];
    outboxByServer.set(data, outbox);
  }
  return outbox;
}

type Checked = { instance: JsonRecord } | { error: ApiReply };

/** Whether a sent instance can be saved by this caller; the reason when not. */
function checkInstance(data: ServerData, uid: string | null, body: unknown): Checked {
  if (!isRecord(body)) return { error: badRequest('A form instance is a JSON record') };
  if (!isNumber(body['organisationId'])) return { error: badRequest('organisationId is required') };
  if (!belongsTo(data, uid, body['organisationId'])) return { error: forbidden };
  if (!isNumber(body['formId'])) return { error: badRequest('formId is required') };
  const form = forms(data).find((f) => f['formId'] === body['formId']);
  if (!form || form['organisationId'] !== body['organisationId']) {
    return { error: badRequest(`No form ${String(body['formId'])} in this organisation`) };
  }
  if (
    body['answers'] !== undefined &&
    body['answers'] !== null &&
    !Array.isArray(body['answers'])
  ) {
    return { error: badRequest('answers must be a list') };
  }
  if (Array.isArray(body['answers']) && !body['answers'].every(isRecord)) {
    return { error: badRequest('Each answer is a JSON record') };
  }
  const id = body['formInstanceId'];
  if (id !== undefined && id !== null) {
    const existing = instances(data).find((i) => i['formInstanceId'] === id);
    if (!existing) return { error: notFound(`No form instance ${String(id)}`) };
    if (existing['organisationId'] !== body['organisationId']) return { error: forbidden };
  }
  return { instance: body };
}

/**
 * Saves a checked instance: new ones get their ids; for known ones the sent
 * answers replace theirs by `answerId` and the answers not sent again stay,
 * since the client sends an instance answer by answer.
 */
function store(data: ServerData, sent: JsonRecord): JsonRecord {
  const now = Date.now();
  const existing = instances(data).find(
    (i) => sent['formInstanceId'] !== null && i['formInstanceId'] === sent['formInstanceId'],
  );
  const formInstanceId = existing
    ? (existing['formInstanceId'] as number)
    : nextId(data.formInstances, 'formInstanceId', 800000);
  const form = forms(data).find((f) => f['formId'] === sent['formId']);
  let answerId = nextAnswerId(data);
  const answers = (Array.isArray(sent['answers']) ? (sent['answers'] as JsonRecord[]) : []).map(
    (answer): JsonRecord => ({
      ...answer,
      answerId: isNumber(answer['answerId']) ? answer['answerId'] : answerId++,
      formInstanceId,
    }),
  );
  const sentIds = new Set(answers.map((answer) => answer['answerId']));
  const kept = (
    Array.isArray(existing?.['answers']) ? (existing['answers'] as JsonRecord[]) : []
  ).filter((answer) => !sentIds.has(answer['answerId']));
  answers.unshift(...kept);
  // The server never keeps the device-side markers.
  const {
    tempAttachments: _temp,
    isSavedOffline: _offline,
    failedToUpload: _failed,
    ...fields
  } = sent;
  const saved: JsonRecord = {
    ...fields,
    formInstanceId,
    formName: sent['formName'] ?? form?.['name'] ?? null,
    initialFormId: sent['initialFormId'] ?? form?.['initialFormId'] ?? sent['formId'],
    whenCreated: existing?.['whenCreated'] ?? now,
    whenLastModified: now,
    isModifiedInOfflineMode: false,
    answers: answers.map((answer) => {
      const { tempAttachments: _t, attachmentToDelete: _d, ...rest } = answer;
      return rest;
    }),
  };
  if (form?.['formPurpose'] === QUIZ_FORM_PURPOSE) markQuiz(saved, form);
  if (existing) {
    data.formInstances[data.formInstances.indexOf(existing)] = saved;
  } else {
    data.formInstances.push(saved);
  }
  return saved;
}

/**
 * A quiz is marked on every save: each answer gets its question's correct
 * answer, the score counts the answers that match it, the maximum the
 * questions that have one.
 */
function markQuiz(saved: JsonRecord, form: JsonRecord): void {
  const correct = new Map<unknown, string>();
  for (const question of Array.isArray(form['questions'])
    ? (form['questions'] as JsonRecord[])
    : []) {
    const answer = question['correctAnswer'];
    if (answer !== undefined && answer !== null)
      correct.set(question['questionId'], String(answer));
  }
  let score = 0;
  saved['answers'] = (saved['answers'] as JsonRecord[]).map((answer) => {
    const expected = correct.get(answer['questionId']);
    if (expected === undefined) return answer;
    const given = answer['answerText'] ?? answer['answerNumeric'];
    if (given !== undefined && given !== null && String(given) === expected) score += 1;
    return { ...answer, correctAnswer: expected };
  });
  saved['actualScore'] = score;
  saved['maxScore'] = correct.size;
}

/** The same filling sent again: same form, answer date and change time on the device. */
function alreadySaved(data: ServerData, sent: JsonRecord): JsonRecord | undefined {
  const changed = epoch(sent['whenLastModifiedInMobile']);
  const answerDate = epoch(sent['answerDate']);
  if (changed === null || answerDate === null) return undefined;
  return instances(data).find(
    (i) =>
      i['formId'] === sent['formId'] &&
      i['organisationId'] === sent['organisationId'] &&
      epoch(i['answerDate']) === answerDate &&
      epoch(i['whenLastModifiedInMobile']) === changed,
  );
}

function formOf(data: ServerData, instance: JsonRecord): JsonRecord | undefined {
  return forms(data).find((f) => f['formId'] === instance['formId']);
}

/** The caller's instances at a site (all sites when siteId is null). */
function visibleInstances(
  data: ServerData,
  uid: string | null,
  siteId: number | null,
): JsonRecord[] {
  const mine = organisationsOf(data, uid);
  return instances(data).filter(
    (i) => mine.has(i['organisationId'] as number) && (siteId === null || i['siteId'] === siteId),
  );
}

const EMAIL = /^[^\s@,]+@[^\s@,]+\.[^\s@,]+$/;

export const formRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/forms/detail/',
    prefix: true,
    handler: (_req, _body, _query, data, ctx) => {
      const formId = numberParam(ctx.tail);
      if (formId === null) return badRequest('The form id is a number');
      const form = forms(data).find((f) => f['formId'] === formId);
      if (!form) return notFound(`No form ${formId}`);
      if (!belongsTo(data, ctx.uid, form['organisationId'])) return forbidden;
      return ok(form);
    },
  },
  {
    method: 'GET',
    path: '/api/forms/details/',
    handler: (_req, _body, query, data, ctx) => {
      const organisationId = numberParam(query['organisationId']);
      if (organisationId === null) return badRequest('organisationId is required');
      if (!belongsTo(data, ctx.uid, organisationId)) return forbidden;
      const ids = (query['formIds'] ?? '').split('|').map((id) => numberParam(id));
      const found: JsonRecord[] = [];
      for (const id of ids) {
        const form = forms(data).find(
          (f) => f['formId'] === id && f['organisationId'] === organisationId,
        );
        if (form) found.push(form);
      }
      return ok(found);
    },
  },
  {
    method: 'GET',
    path: '/api/formCategories',
    handler: (_req, _body, _query, data, ctx) => {
      // Categories are named on the forms; the first form naming one lends it its icon.
      const mine = organisationsOf(data, ctx.uid);
      const categories = new Map<string, JsonRecord>();
      for (const form of forms(data)) {
        if (!mine.has(form['organisationId'] as number)) continue;
        const names =
          typeof form['formCategory'] === 'string' ? form['formCategory'].split(',') : [];
        for (const name of names.map((n) => n.trim()).filter((n) => n !== '')) {
          if (!categories.has(name)) {
            categories.set(name, {
              name,
              icon: typeof form['formTypeIcon'] === 'string' ? form['formTypeIcon'] : '',
              colour: typeof form['formTypeColour'] === 'string' ? form['formTypeColour'] : null,
            });
          }
        }
      }
      return ok([...categories.values()]);
    },
  },
  {
    method: 'GET',
    path: '/api/formInstances',
    handler: (_req, _body, query, data, ctx) => {
      const organisationId = numberParam(query['organisationId']);
      if (organisationId === null) return badRequest('organisationId is required');
      if (!belongsTo(data, ctx.uid, organisationId)) return forbidden;
      const formIds = (query['formId'] ?? 'null')
        .split(',')
        .map((id) => numberParam(id))
        .filter((id): id is number => id !== null);
      const start = numberParam(query['periodStart']);
      const end = numberParam(query['periodEnd']);
      const siteId = numberParam(query['siteId']);
      const list = newestFirst(
        instances(data).filter((i) => {
          const answerDate = epoch(i['answerDate']);
          return (
            i['organisationId'] === organisationId &&
            (formIds.length === 0 || formIds.includes(i['formId'] as number)) &&
            (siteId === null || i['siteId'] === siteId) &&
            (start === null || (answerDate !== null && answerDate >= start)) &&
            (end === null || (answerDate !== null && answerDate <= end))
          );
        }),
      );
      if (query['compact'] === '2') {
        return ok(
          list.map((i) => ({
            formInstanceId: i['formInstanceId'],
            formId: i['formId'],
            answerDate: i['answerDate'],
            isComplete: i['isComplete'] ?? null,
          })),
        );
      }
      return ok(query['includeAnswers'] === 'true' ? list : list.map(withoutAnswers));
    },
  },
  {
    method: 'POST',
    path: '/api/formInstances',
    handler: (_req, body, query, data, ctx) => {
      const checked = checkInstance(data, ctx.uid, body);
      if ('error' in checked) return checked.error;
      const saved = store(data, checked.instance);
      if (query['withAudit'] === 'true') {
        auditsOf(data).push({
          formInstanceId: saved['formInstanceId'] as number,
          lastModifiedByStaffId: saved['lastModifiedByStaffId'] ?? null,
          when: Date.now(),
        });
      }
      return ok(saved);
    },
  },
  {
    method: 'POST',
    path: '/api/formInstances/saveAll',
    handler: (_req, body, _query, data, ctx) => {
      if (!Array.isArray(body)) return badRequest('saveAll takes a JSON list of form instances');
      // Check them all first, so a bad entry saves none of the list.
      const checked: JsonRecord[] = [];
      for (const [index, entry] of body.entries()) {
        const result = checkInstance(data, ctx.uid, entry);
        if ('error' in result) {
          const message = (result.error.body as { message?: string }).message ?? 'Refused';
          return { status: result.error.status, body: { message: `Entry ${index}: ${message}` } };
        }
        checked.push(result.instance);
      }
      return ok(
        checked.map(
          (sent) =>
            (data.mergeRepeats === false ? undefined : alreadySaved(data, sent)) ??
            store(data, sent),
        ),
      );
    },
  },
  {
    method: 'GET',
    path: '/api/formInstances/detail',
    handler: (_req, _body, query, data, ctx) => {
      const id = numberParam(query['id']);
      if (id === null) return badRequest('id is required');
      const found = instances(data).find((i) => i['formInstanceId'] === id);
      if (!found) return notFound(`No form instance ${id}`);
      if (!belongsTo(data, ctx.uid, found['organisationId'])) return forbidden;
      return ok(query['includeBulletins'] === 'true' ? { bulletins: [], ...found } : found);
    },
  },
  {
    method: 'GET',
    path: '/api/formInstances/latest',
    handler: (_req, _body, query, data, ctx) => {
      const siteId = numberParam(query['siteId']);
      if (siteId === null) return badRequest('siteId is required');
      const pinned = (query['pinned'] ?? '')
        .split(',')
        .map((id) => numberParam(id))
        .filter((id): id is number => id !== null);
      const atSite = newestFirst(visibleInstances(data, ctx.uid, siteId));
      const latest: JsonRecord[] = [];
      for (const initialFormId of pinned) {
        const found = atSite.find(
          (i) => (i['initialFormId'] ?? formOf(data, i)?.['initialFormId']) === initialFormId,
        );
        if (found) latest.push({ ...found, pinnedInstance: true });
      }
      return ok(latest);
    },
  },
  {
    method: 'GET',
    path: '/api/formInstances/latestFormInstances',
    handler: (req, _body, query, data, ctx) => {
      const formIds = allValues(req, 'formId')
        .map((id) => numberParam(id))
        .filter((id): id is number => id !== null);
      if (formIds.length === 0) return badRequest('formId is required');
      const staffId = numberParam(query['staffId']);
      const siteId = numberParam(query['siteId']);
      const candidates = newestFirst(visibleInstances(data, ctx.uid, siteId)).filter(
        (i) =>
          staffId === null ||
          i['createdByStaffId'] === staffId ||
          i['lastModifiedByStaffId'] === staffId,
      );
      const latest: JsonRecord[] = [];
      for (const formId of formIds) {
        const found = candidates.find((i) => i['formId'] === formId);
        if (found && !latest.includes(found)) latest.push(found);
      }
      return ok(query['includeAnswers'] === 'true' ? latest : latest.map(withoutAnswers));
    },
  },
  {
    method: 'GET',
    path: '/api/formInstances/latestForConcurrentUpdates',
    handler: (_req, _body, query, data, ctx) => {
      const organisationId = numberParam(query['organisationId']);
      const formId = numberParam(query['formId']);
      if (organisationId === null || formId === null) {
        return badRequest('organisationId and formId are required');
      }
      if (!belongsTo(data, ctx.uid, organisationId)) return forbidden;
      const siteId = numberParam(query['siteId']);
      return ok(
        newestFirst(
          instances(data).filter(
            (i) =>
              i['organisationId'] === organisationId &&
              i['formId'] === formId &&
              (siteId === null || i['siteId'] === siteId),
          ),
        ).slice(0, CONCURRENT_UPDATE_LIMIT),
      );
    },
  },
  {
    // The real server answers this path in lower case; the client asks for it so.
    method: 'GET',
    path: '/api/forminstances/latestInduction',
    handler: (_req, _body, query, data, ctx) => {
      const siteId = numberParam(query['siteId']);
      if (siteId === null) return badRequest('siteId is required');
      const induction = newestFirst(visibleInstances(data, ctx.uid, siteId)).find(
        (i) => formOf(data, i)?.['formPurpose'] === INDUCTION_FORM_PURPOSE,
      );
      return ok(induction ?? []);
    },
  },
  {
    method: 'POST',
    path: '/api/formInstances/emailWithTemplate',
    handler: (_req, body, _query, data, ctx) => {
      if (!isRecord(body)) return badRequest('The body is a JSON record');
      const { formInstanceId, email } = body;
      if (!isNumber(formInstanceId)) return badRequest('formInstanceId is required');
      if (typeof email !== 'string') return badRequest('email is required');
      const to = email.split(',').map((address) => address.trim());
      if (to.length === 0 || !to.every((address) => EMAIL.test(address))) {
        return badRequest('email holds one or more addresses joined by ","');
      }
      const found = instances(data).find((i) => i['formInstanceId'] === formInstanceId);
      if (!found) return notFound(`No form instance ${formInstanceId}`);
      if (!belongsTo(data, ctx.uid, found['organisationId'])) return forbidden;
      outboxOf(data).push({ formInstanceId, to, when: Date.now() });
      return ok(true);
    },
  },
];
