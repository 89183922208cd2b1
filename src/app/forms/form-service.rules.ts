import { AppConfig } from '../core/app-config';
import { isReadFailure } from '../core/network/read-failure';
import { Form } from './form.model';
import { Answer, FormInstance } from './form-instance.model';

// Pure rules of the form service: time-outs, the list query, the list shape,
// duplicate answers.

/** A read's value that is a form record: an object with a numeric `formId`, not a failure. */
export function isForm(value: unknown): value is Form {
  return hasFormId(value);
}

/** A read's value that is an instance record, by the same test. */
export function isInstance(value: unknown): value is FormInstance {
  return hasFormId(value);
}

function hasFormId(value: unknown): boolean {
  return (
    value !== null &&
    typeof value === 'object' &&
    !isReadFailure(value) &&
    typeof (value as { formId?: unknown }).formId === 'number'
  );
}

/** A save reply that is not the instance sent, saved. */
export class BadSaveReplyError extends Error {
  override readonly name = 'BadSaveReplyError';
}

/**
 * The server's reply to a save when it is that instance saved: a record of the
 * same form with its server id (the same id when the instance had one) and its
 * answers as a list of records. Anything else is null.
 */
export function asSavedInstance(reply: unknown, sent: FormInstance): FormInstance | null {
  if (!isRecord(reply)) return null;
  const id = reply['formInstanceId'];
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return null;
  if (typeof reply['formId'] !== 'number' || reply['formId'] !== Number(sent.formId)) return null;
  const sentId = sent.formInstanceId;
  if (sentId !== null && sentId !== undefined && Number(sentId) !== id) return null;
  const answers = reply['answers'];
  if (!Array.isArray(answers) || !answers.every(isRecord)) return null;
  return reply as unknown as FormInstance;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const ReadTimeouts = {
  INSTANCE_LIST_MS: 20000,
  INSTANCE_DETAIL_MS: 8000,
  FORM_DETAIL_MS: 4000,
  FORMS_BY_ID_MS: 4000,
  LATEST_MS: 2500,
} as const;

export const SaveTimeouts = {
  UNSIGNED_MS: 10000,
  BULK_MS: 20000,
  QUIZ_MS: 30000,
} as const;

export const QUIZ_FORM_PURPOSE = 'Quiz';

/** Signed saves wait longer as the instance grows: [most answers, time-out]. */
const SIGNED_STEPS: readonly (readonly [number, number])[] = [
  [20, 15000],
  [30, 25000],
  [40, 30000],
  [50, 40000],
];
const SIGNED_ABOVE_50_MS = 50000;

/** How long a save waits for the server. Signed wins over bulk; a signed quiz always 30 s. */
export function saveTimeoutMs(
  answerCount: number,
  signed: boolean,
  bulk: boolean,
  formPurpose: string | null | undefined,
): number {
  if (signed) {
    if (formPurpose === QUIZ_FORM_PURPOSE) return SaveTimeouts.QUIZ_MS;
    const step = SIGNED_STEPS.find(([most]) => answerCount <= most);
    return step ? step[1] : SIGNED_ABOVE_50_MS;
  }
  return bulk ? SaveTimeouts.BULK_MS : SaveTimeouts.UNSIGNED_MS;
}

export function isEquipmentAnswer(answer: Pick<Answer, 'answerTypeIdentifier'>): boolean {
  return (answer.answerTypeIdentifier ?? '').includes(AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE);
}

/** One answer of an instance: by plant for equipment answers, else by question and repeat. */
export function sameAnswer(a: Answer, b: Answer): boolean {
  if (isEquipmentAnswer(a) && isEquipmentAnswer(b)) {
    // One answer per plant: the answer text holds the plant id.
    return a.answerText === b.answerText;
  }
  return a.questionId === b.questionId && a.repeatId === b.repeatId;
}

/** A new list without duplicate answers; the first of each stays. */
export function arrayUnique(answers: readonly Answer[]): Answer[] {
  const unique: Answer[] = [];
  for (const answer of answers) {
    if (!unique.some((kept) => sameAnswer(kept, answer))) unique.push(answer);
  }
  return unique;
}

export type QueryValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly (string | number)[];

/** "key=value" pairs in the given order; absent values are the text "null", lists joined by ",". */
export function encodeQuery(pairs: readonly (readonly [string, QueryValue])[]): string {
  return pairs
    .map(([key, value]) => {
      const text = Array.isArray(value)
        ? value.join(',')
        : value === null || value === undefined
          ? 'null'
          : String(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

export interface InstanceListQuery {
  organisationId: number | null | undefined;
  formId: number | string | readonly (string | number)[] | null | undefined;
  /** Epoch milliseconds as text. */
  periodStart: string | number | null | undefined;
  periodEnd: string | number | null | undefined;
  /** The selected site's id; left out when no site is selected. */
  siteId?: number | null;
  compact?: boolean;
}

export function instanceListQuery(query: InstanceListQuery): string {
  const pairs: [string, QueryValue][] = [
    ['organisationId', query.organisationId],
    ['formId', query.formId],
    ['periodStart', query.periodStart],
    ['periodEnd', query.periodEnd],
  ];
  if (query.siteId !== null && query.siteId !== undefined) pairs.push(['siteId', query.siteId]);
  pairs.push(['includeAnswers', 'true'], ['includeBulletins', 'true']);
  if (query.compact) pairs.push(['compact', '2']);
  return encodeQuery(pairs);
}

/** The fields an instance-list row keeps of the server's record. */
const LIST_FIELDS = [
  'formInstanceId',
  'actionRequired',
  'blueNoteDirty',
  'whenCreated',
  'whenCreatedInMobile',
  'whenLastModified',
  'whenLastModifiedInMobile',
  'answerDate',
  'formId',
  'initialFormId',
  'formCategory',
  'formName',
  'isComplete',
  'description',
  'siteId',
  'timesOfDay',
  'organisationId',
  'createdByStaffId',
  'lastModifiedByStaffId',
  'answers',
  'actualScore',
  'maxScore',
  'isModifiedInOfflineMode',
  'formTypeIcon',
  'formTypeColour',
  'pinnedInstance',
  'bulletins',
] as const satisfies readonly (keyof FormInstance)[];

/** A server record in list shape: the list fields only, `localId` its server id, no purpose. */
export function toListShape(record: FormInstance): FormInstance {
  const row: Record<string, unknown> = {};
  for (const field of LIST_FIELDS) {
    if (field in record) row[field] = record[field];
  }
  row['localId'] = record.formInstanceId;
  row['formPurpose'] = null;
  return row as unknown as FormInstance;
}

function lastModified(instance: Pick<FormInstance, 'whenLastModified'>): number {
  const value = Number(instance.whenLastModified);
  return instance.whenLastModified === null ||
    instance.whenLastModified === undefined ||
    !Number.isFinite(value)
    ? Number.NEGATIVE_INFINITY
    : value;
}

/** Newest change first; equal times keep their order. */
export function sortByLastModified<T extends Pick<FormInstance, 'whenLastModified'>>(
  list: readonly T[],
): T[] {
  return [...list].sort((a, b) => lastModified(b) - lastModified(a));
}

/** The instance changed last, or null for an empty list. */
export function latestModified<T extends Pick<FormInstance, 'whenLastModified'>>(
  list: readonly T[],
): T | null {
  return sortByLastModified(list)[0] ?? null;
}

/** A copy of plain records and lists; files and other objects are shared, not copied. */
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const items = value as unknown[];
    const copy = new Array<unknown>(items.length);
    for (let i = 0; i < items.length; i++) copy[i] = deepCopy(items[i]);
    return copy as T;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  // A large form is thousands of records: the spread copies each in one go,
  // in its own shape, and only the fields holding records or lists go deeper.
  const copy = { ...(value as Record<string, unknown>) };
  for (const key in copy) {
    const field = copy[key];
    if (field !== null && typeof field === 'object') copy[key] = deepCopy(field);
  }
  return copy as T;
}
