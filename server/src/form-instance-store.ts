import type { IncomingMessage } from 'node:http';
// Types only: api.ts imports the routes that import this module.
import type { ApiReply } from './api.js';
import type { JsonRecord, ServerData } from './data.js';

// The form instances the server holds: reading them, checking and storing what
// a client sends, and the audit and e-mail records the routes keep beside them.

export const badRequest = (message: string): ApiReply => ({ status: 400, body: { message } });
export const forbidden: ApiReply = { status: 403, body: { message: 'Forbidden' } };
export const notFound = (message: string): ApiReply => ({ status: 404, body: { message } });

export const QUIZ_FORM_PURPOSE = 'Quiz';

export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A query value as a whole number, or null when it is absent, "null" or not a number. */
export function numberParam(value: string | undefined): number | null {
  if (value === undefined || value === '' || value === 'null' || value === 'undefined') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** Epoch milliseconds from a number or its decimal text. */
export function epoch(value: unknown): number | null {
  if (isNumber(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The organisations the caller has a user in. */
export function organisationsOf(data: ServerData, uid: string | null): Set<number> {
  return new Set(
    uid === null ? [] : data.users.filter((u) => u.firebaseId === uid).map((u) => u.organisationId),
  );
}

export function belongsTo(data: ServerData, uid: string | null, organisationId: unknown): boolean {
  return isNumber(organisationId) && organisationsOf(data, uid).has(organisationId);
}

/** Every value of a repeated query key, e.g. "formId=3&formId=4". */
export function allValues(req: IncomingMessage, key: string): string[] {
  return new URL(req.url ?? '/', 'http://server.invalid').searchParams.getAll(key);
}

export function forms(data: ServerData): JsonRecord[] {
  return data.forms.filter((f) => isNumber(f['formId']) && isNumber(f['organisationId']));
}

export function instances(data: ServerData): JsonRecord[] {
  return data.formInstances.filter(
    (i) => isNumber(i['formInstanceId']) && isNumber(i['organisationId']),
  );
}

export function lastModified(instance: JsonRecord): number {
  return epoch(instance['whenLastModified']) ?? Number.NEGATIVE_INFINITY;
}

export function newestFirst(list: readonly JsonRecord[]): JsonRecord[] {
  return [...list].sort((a, b) => lastModified(b) - lastModified(a));
}

export function withoutAnswers(instance: JsonRecord): JsonRecord {
  const { answers: _answers, ...rest } = instance;
  return rest;
}

export function nextId(records: readonly JsonRecord[], field: string, floor: number): number {
  return (
    records.reduce(
      (max, r) => (isNumber(r[field]) ? Math.max(max, r[field] as number) : max),
      floor,
    ) + 1
  );
}

export function nextAnswerId(data: ServerData): number {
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

export const auditsByServer = new WeakMap<ServerData, AuditEntry[]>();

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

export const outboxByServer = new WeakMap<ServerData, SentEmail[]>();

export function outboxOf(data: ServerData): SentEmail[] {
  let outbox = outboxByServer.get(data);
  if (!outbox) {
    outbox = [];
    outboxByServer.set(data, outbox);
  }
  return outbox;
}

export type Checked = { instance: JsonRecord } | { error: ApiReply };

/** Whether a sent instance can be saved by this caller; the reason when not. */
export function checkInstance(data: ServerData, uid: string | null, body: unknown): Checked {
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
export function store(data: ServerData, sent: JsonRecord): JsonRecord {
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
export function markQuiz(saved: JsonRecord, form: JsonRecord): void {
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
export function alreadySaved(data: ServerData, sent: JsonRecord): JsonRecord | undefined {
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

export function formOf(data: ServerData, instance: JsonRecord): JsonRecord | undefined {
  return forms(data).find((f) => f['formId'] === instance['formId']);
}

/** The caller's instances at a site (all sites when siteId is null). */
export function visibleInstances(
  data: ServerData,
  uid: string | null,
  siteId: number | null,
): JsonRecord[] {
  const mine = organisationsOf(data, uid);
  return instances(data).filter(
    (i) => mine.has(i['organisationId'] as number) && (siteId === null || i['siteId'] === siteId),
  );
}
