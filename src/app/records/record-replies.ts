import { isReadFailure } from '../core/network/read-failure';

// Server replies of the records, narrowed before an epic reads them.

/** A JSON object that is neither a list nor a failure handed on as a value. */
export function isRecordReply(value: unknown): value is Record<string, unknown> {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && !isReadFailure(value)
  );
}

/** A record reply with at least one field: `{}` and null are no record. */
export function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return isRecordReply(value) && Object.keys(value).length > 0;
}

/** The first element of a detail read's list, when it is a record. */
export function firstRecordOf<T>(value: unknown): T | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const [first] = value as unknown[];
  return isRecordReply(first) ? (first as T) : null;
}
