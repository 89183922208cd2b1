import { FormInstance } from '../../forms/form-instance.model';
import { FormInstanceUtil, RandomSource } from './form-instance.util';
import { FormInstanceRow, isMissingKey } from './form-instance-table';

/** How a row's text is to be written back after its repair. */
export interface RowRewrite {
  key: number;
  text: string;
  whenAddedTime: number | null;
  /** True: the row is found by its key; false: the keyless row of `whenAddedTime` also gets `key`. */
  byKey: boolean;
}

export interface RepairedRow {
  instance: FormInstance;
  /** Null when the stored text already holds the repaired instance. */
  rewrite: RowRewrite | null;
}

/** Thrown for a row whose text does not parse to an instance; the row stays as it is. */
export class UnparsableRowError extends Error {
  constructor(cause: unknown) {
    super(
      `the stored text is not a form instance: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
  }
}

/**
 * Repairs one row as it is read: the instance's `localId` becomes the row key
 * (a new local id, not held by any row, when the row has no key), and it is
 * marked saved offline. `idsInUse` holds the keys of the table; a key given out
 * here is added to it.
 */
export function repairRow(
  row: FormInstanceRow,
  idsInUse: Set<number>,
  random: RandomSource = Math.random,
): RepairedRow {
  const instance = parseInstance(row.stringifiedFormInstance);
  let changed = false;
  let byKey = true;
  let key: number;

  if (!isMissingKey(row.formInstanceId)) {
    key = Number(row.formInstanceId);
    // The upload finds the row again by the instance's local id, so the two must agree.
    if (Number(instance.localId) !== key || isMissingKey(instance.localId)) {
      instance.localId = key;
      changed = true;
    }
  } else {
    key = FormInstanceUtil.newLocalId(idsInUse, random);
    idsInUse.add(key);
    instance.localId = key;
    changed = true;
    byKey = false;
  }

  if (instance.isSavedOffline !== true) {
    instance.isSavedOffline = true;
    changed = true;
  }

  return {
    instance,
    rewrite: changed
      ? { key, text: JSON.stringify(instance), whenAddedTime: row.whenAddedTime, byKey }
      : null,
  };
}

function parseInstance(text: string | null): FormInstance {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch (error) {
    throw new UnparsableRowError(error);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new UnparsableRowError(parsed === null ? 'nothing' : typeof parsed);
  }
  return parsed as FormInstance;
}
