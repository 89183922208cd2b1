// What a console line says about a value: what identifies it (an id, a count,
// a type, a size), never the value itself. Pictures, data URLs, whole records
// and reply bodies make the log unreadable and can carry personal data.

/** Texts longer than this are summarised, not written. */
const LONG_TEXT = 200;
/** A text of only base64 letters at least this long is taken for encoded bytes. */
const BASE64_TEXT = 64;

const DATA_URL = /^data:([^;,]*)[^,]*,/i;
const BASE64 = /^[A-Za-z0-9+/=\r\n]+$/;
/** The query and fragment of an address, which may carry a token or a PIN. */
const QUERY = /(\b(?:https?:\/\/|\/)[^\s?#'"]*)[?#][^\s'"]*?(?=[:,.;]?(?:[\s'"]|$))/gi;

/** Fields that name a record, in the order they are tried. */
const ID_KEYS = [
  'formInstanceId',
  'localId',
  'formId',
  'staffId',
  'siteId',
  'equipmentId',
  'resourceId',
  'bulletinId',
  'supplierId',
  'reportId',
  'userId',
  'id',
] as const;

const bytes = (count: number): string => `${count.toLocaleString('en-GB')} bytes`;

/** The text with the query and fragment of every address in it dropped. */
export function withoutQuery(text: string): string {
  return text.replace(QUERY, '$1');
}

/** A short description of the value for a log line. */
export function describeForLog(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  switch (typeof value) {
    case 'string':
      return describeText(value);
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'function':
      return 'function';
    case 'symbol':
      return value.toString();
  }
  return describeObject(value as object);
}

/**
 * What a failure line writes: an `Error` itself, whose stack helps; anything
 * else, a failed request above all, only by its description, never with the
 * reply body it carries.
 */
export function failureForLog(error: unknown): unknown {
  return error instanceof Error ? error : describeForLog(error);
}

function describeText(text: string): string {
  const dataUrl = DATA_URL.exec(text);
  if (dataUrl) return `data URL${dataUrl[1] ? ` (${dataUrl[1]})` : ''}, ${bytes(text.length)}`;
  if (text.length >= BASE64_TEXT && BASE64.test(text)) return `base64 text, ${bytes(text.length)}`;
  if (text.length > LONG_TEXT) return `text, ${bytes(text.length)}`;
  return withoutQuery(text);
}

function describeObject(value: object): string {
  if (isHttpFailure(value)) {
    const url =
      typeof value.url === 'string' && value.url !== '' ? ` ${withoutQuery(value.url)}` : '';
    return `HTTP ${String(value.status)}${url}`;
  }
  if (value instanceof Error) return `${value.name}: ${withoutQuery(value.message)}`;
  if (typeof File !== 'undefined' && value instanceof File) {
    return `file ${value.type || 'of no type'}, ${bytes(value.size)}`;
  }
  if (typeof Blob !== 'undefined' && value instanceof Blob) {
    return `blob ${value.type || 'of no type'}, ${bytes(value.size)}`;
  }
  if (value instanceof ArrayBuffer) return bytes(value.byteLength);
  if (ArrayBuffer.isView(value)) return bytes(value.byteLength);
  if (typeof Event !== 'undefined' && value instanceof Event) return `event ${value.type}`;
  if (Array.isArray(value) || isListLike(value))
    return `list of ${(value as ArrayLike<unknown>).length}`;
  if (value instanceof Map || value instanceof Set) return `list of ${value.size}`;
  return describeRecord(value as Record<string, unknown>);
}

function describeRecord(record: Record<string, unknown>): string {
  const answers = Array.isArray(record['answers']) ? record['answers'].length : null;
  if (answers !== null && ('formInstanceId' in record || 'localId' in record)) {
    const id =
      record['formInstanceId'] ??
      (record['localId'] != null ? `local ${String(record['localId'])}` : null);
    return `instance ${String(id)} of form ${String(record['formId'])} (${answers} answers)`;
  }
  if (Array.isArray(record['questions']) && 'formId' in record) {
    return `form ${String(record['formId'])} (${record['questions'].length} questions)`;
  }
  if (isRecordOf(record['form']) || isRecordOf(record['formInstance'])) {
    return [record['form'], record['formInstance']]
      .filter(isRecordOf)
      .map((part) => describeRecord(part))
      .join(' with ');
  }
  if (
    typeof record['message'] === 'string' &&
    ('code' in record || 'status' in record || 'name' in record)
  ) {
    // A plugin's or a server's failure given as a plain record.
    return [record['name'], record['code'], record['status'], withoutQuery(record['message'])]
      .filter((part) => part !== undefined && part !== null && part !== '')
      .map(String)
      .join(' ');
  }
  const otherIds = Object.keys(record).filter((key) => key.endsWith('Id'));
  for (const key of [...ID_KEYS, ...otherIds]) {
    const id = record[key];
    if (typeof id === 'string' || typeof id === 'number') {
      const kind = key === 'staffId' ? 'staff record' : 'record';
      return `${kind} ${key} ${id}`;
    }
  }
  const fields = Object.keys(record).length;
  return `record of ${fields} field${fields === 1 ? '' : 's'}`;
}

function isRecordOf(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isListLike(value: object): boolean {
  return (
    (typeof FileList !== 'undefined' && value instanceof FileList) ||
    (typeof NodeList !== 'undefined' && value instanceof NodeList)
  );
}

/** The HTTP client's failure, also when it crossed a bundle boundary. */
function isHttpFailure(value: object): value is { status: unknown; url?: unknown } {
  const record = value as { name?: unknown; status?: unknown };
  return record.name === 'HttpErrorResponse' && 'status' in record;
}
