// What of a value may reach a log: kept apart from the logger, so the error log
// can mask what it writes without the logger coming with it.

export const MASK = '******';

/**
 * Field names whose values never reach a log: passwords (the product-search
 * password too), PINs and tokens. Names like `pinnedInitialFormIds` are not secrets.
 */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return (
    lower.includes('password') ||
    lower.includes('token') ||
    /pin$/.test(lower) ||
    lower === 'pincode'
  );
}

/** Fields that hold staff records: the log shows how many, never the records. */
export const STAFF_RECORD_KEYS = new Set(['staffList', 'selectedStaff', 'modifiedStaff', 'staff']);

export function staffSummary(value: unknown): unknown {
  if (Array.isArray(value)) {
    return `[${value.length} staff records]`;
  }
  return value !== null && typeof value === 'object' ? '[staff record]' : value;
}

/** A copy of the value with every secret field masked, at any depth. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  seen.add(value);
  if (Array.isArray(value)) {
    const copy = value.map((item) => maskSecrets(item, seen));
    seen.delete(value);
    return copy;
  }
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    if (isSecretKey(key) && field !== null && field !== undefined && field !== '') {
      copy[key] = MASK;
    } else if (STAFF_RECORD_KEYS.has(key)) {
      copy[key] = staffSummary(field);
    } else {
      copy[key] = maskSecrets(field, seen);
    }
  }
  seen.delete(value);
  return copy;
}
