/** The device database file and its one table of instances waiting to be sent. */
export const DATABASE_NAME = 'velmora.db';

/** The statements the offline service runs; every value is a bound parameter. */
export const FormInstanceTable = {
  CREATE:
    'CREATE TABLE IF NOT EXISTS FORM_INSTANCE (formInstanceId INT PRIMARY KEY, stringifiedFormInstance TEXT, whenAddedTime INT)',
  SELECT_ALL: 'SELECT * FROM FORM_INSTANCE',
  SELECT_KEYS: 'SELECT formInstanceId FROM FORM_INSTANCE',
  SELECT_TEXT_BY_KEY: 'SELECT stringifiedFormInstance FROM FORM_INSTANCE WHERE formInstanceId = ?',
  INSERT_OR_REPLACE:
    'INSERT OR REPLACE INTO FORM_INSTANCE (formInstanceId, stringifiedFormInstance, whenAddedTime) VALUES (?, ?, ?)',
  DELETE_ALL: 'DELETE FROM FORM_INSTANCE',
  UPDATE_TEXT_BY_KEY:
    'UPDATE FORM_INSTANCE SET stringifiedFormInstance = ? WHERE formInstanceId = ?',
  // Only the oldest keyless row of that time: two keyless rows added in the same
  // millisecond must not both take one key.
  UPDATE_KEYLESS_BY_TIME:
    'UPDATE FORM_INSTANCE SET formInstanceId = ?, stringifiedFormInstance = ? WHERE rowid = ' +
    "(SELECT rowid FROM FORM_INSTANCE WHERE (formInstanceId IS NULL OR formInstanceId = '' OR formInstanceId = 0) " +
    'AND whenAddedTime = ? ORDER BY rowid LIMIT 1)',
  /** A delete of `count` keys, one placeholder each. */
  deleteKeys(count: number): string {
    return `DELETE FROM FORM_INSTANCE WHERE formInstanceId IN (${Array.from({ length: count }, () => '?').join(', ')})`;
  },
} as const;

/** A row as the table holds it. */
export interface FormInstanceRow {
  formInstanceId: number | string | null;
  stringifiedFormInstance: string | null;
  whenAddedTime: number | null;
}

/** A row key that stands for "no key": absent, empty or 0. */
export function isMissingKey(key: unknown): boolean {
  return key === null || key === undefined || key === '' || key === 0 || key === '0';
}

/** Absent fields are equal to each other; numbers and numeric texts compare as numbers. */
function sameField(a: unknown, b: unknown): boolean {
  const absent = (value: unknown) => value === null || value === undefined || value === '';
  if (absent(a) || absent(b)) {
    return absent(a) && absent(b);
  }
  const [x, y] = [Number(a), Number(b)];
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : String(a) === String(b);
}

function parsedRecord(text: string | null): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text ?? '');
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Whether two stored texts hold the same instance: the same form, answer date
 * and server id. A text that does not parse is never the same, so its row is
 * never written over.
 */
export function holdsSameInstance(stored: string | null, incoming: string): boolean {
  const [a, b] = [parsedRecord(stored), parsedRecord(incoming)];
  return (
    a !== null &&
    b !== null &&
    sameField(a['formId'], b['formId']) &&
    sameField(a['answerDate'], b['answerDate']) &&
    sameField(a['formInstanceId'], b['formInstanceId'])
  );
}

/** Fields the reading repair sets: they tell nothing of what a user saved. */
const REPAIR_FIELDS = ['localId', 'isSavedOffline'];

function withoutRepairFields(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return value;
  }
  const rest: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const name of REPAIR_FIELDS) delete rest[name];
  return rest;
}

/**
 * Whether a stored text still holds the instance as it was read: a row saved
 * again since, in any field but those the reading repair sets, does not.
 */
export function holdsAsRead(stored: string | null, read: unknown): boolean {
  const held = parsedRecord(stored);
  return (
    held !== null &&
    JSON.stringify(withoutRepairFields(held)) === JSON.stringify(withoutRepairFields(read))
  );
}
