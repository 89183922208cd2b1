import { Middleware } from 'redux';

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
const STAFF_RECORD_KEYS = new Set(['staffList', 'selectedStaff', 'modifiedStaff', 'staff']);

function staffSummary(value: unknown): unknown {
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

export type LogSink = (...parts: unknown[]) => void;

/** Which parts of a state other code changes in place, so they are masked afresh every time. */
export type InPlaceParts = (state: unknown) => readonly unknown[];

/**
 * The open form's records: the card page and the form engine change their rows
 * and answers in place, and other slices may hold some of the same answers.
 */
export function openFormRecords(state: unknown): readonly unknown[] {
  const forms = (state as { formState?: Record<string, unknown> } | null)?.formState;
  return forms
    ? [forms['selectedForm'], forms['selectedFormInstance'], forms['selectedFormAndInstance']]
    : [];
}

const PLAIN = 0;
const SECRET = 1;
const STAFF = 2;
/** Field names recur in every record: each is judged once. */
const kinds = new Map<string, number>();

function kindOf(key: string): number {
  let kind = kinds.get(key);
  if (kind === undefined) {
    kind = isSecretKey(key) ? SECRET : STAFF_RECORD_KEYS.has(key) ? STAFF : PLAIN;
    kinds.set(key, kind);
  }
  return kind;
}

function isRecord(value: unknown): value is object {
  return value !== null && typeof value === 'object';
}

const DIFFERENT = 0;
const SAME_WITH_PARTS = 1;
const SAME_FLAT = 2;

/**
 * Whether the record has the other's fields in the same order, each holding
 * the very same value; and if so, whether one of them is a part masked in turn.
 */
function compareFields(record: object, other: Record<string, unknown>): number {
  const keys = Object.keys(record);
  const values = record as Record<string, unknown>;
  let count = 0;
  let parts = false;
  for (const key in other) {
    const field = values[key];
    if (keys[count] !== key || field !== other[key]) return DIFFERENT;
    if (!parts && isRecord(field) && kindOf(key) === PLAIN) parts = true;
    count++;
  }
  if (count !== keys.length) return DIFFERENT;
  return parts ? SAME_WITH_PARTS : SAME_FLAT;
}

/** Every object reachable from the values, with the ones that reach each other. */
interface LinkedParts {
  /** Each part's place in the order of the search. */
  order: Map<object, number>;
  /** Each part's group: parts of one group reach each other. */
  group: Map<object, number>;
}

function linkedParts(values: readonly unknown[]): LinkedParts {
  const order = new Map<object, number>();
  const group = new Map<object, number>();
  const low: number[] = [];
  const onStack: boolean[] = [];
  const stack: object[] = [];
  let groups = 0;
  const frames: { part: object; next: object[]; at: number }[] = [];
  const enter = (part: object) => {
    const at = order.size;
    order.set(part, at);
    low[at] = at;
    onStack[at] = true;
    stack.push(part);
    frames.push({ part, next: Object.values(part).filter(isRecord), at: 0 });
  };
  for (const value of values) {
    if (!isRecord(value) || order.has(value)) continue;
    enter(value);
    while (frames.length > 0) {
      const frame = frames[frames.length - 1]!;
      const at = order.get(frame.part)!;
      if (frame.at < frame.next.length) {
        const next = frame.next[frame.at++]!;
        const seen = order.get(next);
        if (seen === undefined) enter(next);
        else if (onStack[seen]) low[at] = Math.min(low[at]!, seen);
        continue;
      }
      frames.pop();
      const above = frames[frames.length - 1];
      if (above) {
        const up = order.get(above.part)!;
        low[up] = Math.min(low[up]!, low[at]!);
      }
      if (low[at] === at) {
        let member: object;
        do {
          member = stack.pop()!;
          onStack[order.get(member)!] = false;
          group.set(member, groups);
        } while (member !== frame.part);
        groups++;
      }
    }
  }
  return { order, group };
}

/**
 * Masks states as `maskSecrets` does, keeping the copy of every part that
 * comes again unchanged: reducers never change a value in place, so the same
 * value masks to the same copy. A state is compared with the one before it,
 * so what a reducer left as it was, or copied without a change, takes the
 * copy made before, and a dispatch costs in proportion to what it changed.
 *
 * Not kept: a part whose copy holds "[circular]" (that depends on the path it
 * was reached by), and a part holding one of the parts that change in place.
 * When a part already kept becomes one of those, every copy is dropped: some
 * kept copy may hold it, and which ones is not recorded.
 */
export class MaskedStateCache {
  private copies = new WeakMap<object, unknown>();
  /** Lists summed up under a staff field of a kept copy. */
  private summed = new WeakSet<object>();
  /** The parts that change in place, for the line being written. */
  private inPlace: LinkedParts = { order: new Map(), group: new Map() };
  /**
   * Copies of parts that change in place, for the line being written. Such a
   * part's copy depends only on which parts of its own group stand above it
   * (only those can show as "[circular]"), so one copy serves each such set.
   */
  private written = new Map<object, Map<string, unknown>>();
  /** Set while a part is masked when something below it cannot be kept. */
  private unkept = false;
  private keeping = true;

  /**
   * Masks each state, each against the one before it; the parts reachable
   * from `inPlace` are masked afresh. The `passing` values (an action) use
   * the kept copies but are not kept: no rule says their parts stay as they are.
   */
  maskStates(
    states: readonly unknown[],
    inPlace: readonly unknown[],
    passing: readonly unknown[] = [],
  ): unknown[] {
    this.inPlace = linkedParts(inPlace);
    for (const part of this.inPlace.group.keys()) {
      // A record copied without a change is not recorded itself, but it holds a part that is.
      if (this.copies.has(part) || this.summed.has(part)) {
        this.copies = new WeakMap();
        this.summed = new WeakSet();
        break;
      }
    }
    try {
      const copies: unknown[] = [];
      states.forEach((state, i) =>
        copies.push(this.mask(state, new Set(), states[i - 1], copies[i - 1], false)),
      );
      this.keeping = false;
      for (const value of passing) {
        copies.push(this.mask(value, new Set(), undefined, undefined, false));
      }
      return copies;
    } finally {
      this.inPlace = { order: new Map(), group: new Map() };
      this.written = new Map();
      this.unkept = false;
      this.keeping = true;
    }
  }

  private changesInPlace(value: object): boolean {
    return this.inPlace.group.size > 0 && this.inPlace.group.has(value);
  }

  /** Which parts of the value's own group stand above it. */
  private groupAbove(value: object, path: Set<object>): string | null {
    const group = this.inPlace.group.get(value);
    if (group === undefined) return null;
    let above = '';
    for (const part of path) {
      if (this.inPlace.group.get(part) === group) above += `${this.inPlace.order.get(part)},`;
    }
    return above;
  }

  private mask(
    value: unknown,
    path: Set<object>,
    was: unknown,
    wasCopy: unknown,
    trusted: boolean,
  ): unknown {
    if (!isRecord(value)) return value;
    if (trusted && value === was) return wasCopy;
    if (path.has(value)) {
      this.unkept = true;
      return '[circular]';
    }
    const shaped =
      isRecord(was) && isRecord(wasCopy) && Array.isArray(was) === Array.isArray(value);
    if (trusted && shaped && !Array.isArray(value) && !this.changesInPlace(value)) {
      const same = compareFields(value, was as Record<string, unknown>);
      if (same !== DIFFERENT) {
        // A reducer's copy of a record it did not change. Its parts stand for it
        // if it comes to change in place; a record without parts is recorded.
        if (same === SAME_FLAT && this.keeping) this.copies.set(value, wasCopy);
        return wasCopy;
      }
    }
    const kept = this.copies.get(value);
    if (kept !== undefined) return kept;
    const above = this.groupAbove(value, path);
    if (above !== null) {
      const written = this.written.get(value)?.get(above);
      if (written !== undefined) {
        this.unkept = true;
        return written;
      }
    }

    const outer = this.unkept;
    this.unkept = this.changesInPlace(value);
    const before = shaped && (trusted || this.copies.get(was as object) === wasCopy);
    const old = was as Record<string, unknown>;
    const oldCopy = wasCopy as Record<string, unknown>;
    path.add(value);
    let copy: unknown;
    if (Array.isArray(value)) {
      copy = before
        ? value.map((item: unknown, i) => this.mask(item, path, old[i], oldCopy[i], true))
        : value.map((item: unknown) => this.mask(item, path, undefined, undefined, false));
    } else {
      const record = value as Record<string, unknown>;
      // A copy of the same shape first; only secrets, staff and parts are replaced.
      const fields: Record<string, unknown> = { ...record };
      const summed: object[] = [];
      for (const key of Object.keys(record)) {
        const field = record[key];
        // An empty field stays as it is under every rule.
        if (field === null || field === undefined || field === '') continue;
        const kind = kindOf(key);
        if (kind === SECRET) {
          fields[key] = MASK;
        } else if (kind === STAFF) {
          if (isRecord(field)) {
            summed.push(field);
            if (this.changesInPlace(field)) this.unkept = true;
          }
          fields[key] = staffSummary(field);
        } else if (isRecord(field)) {
          fields[key] = before
            ? this.mask(field, path, old[key], oldCopy[key], true)
            : this.mask(field, path, undefined, undefined, false);
        }
      }
      if (!this.unkept && this.keeping) for (const list of summed) this.summed.add(list);
      copy = fields;
    }
    path.delete(value);

    if (!this.unkept && this.keeping) this.copies.set(value, copy);
    if (above !== null) {
      let byAbove = this.written.get(value);
      if (!byAbove) this.written.set(value, (byAbove = new Map()));
      byAbove.set(above, copy);
    }
    this.unkept ||= outer;
    return copy;
  }
}

/**
 * Writes each action with the state before and after it; secrets are masked.
 * The masked copies of unchanged parts are kept from line to line, so a
 * dispatch costs in proportion to what it changed, not to the whole state.
 */
export function createLoggingMiddleware(
  sink: LogSink = console.log,
  inPlaceParts: InPlaceParts = openFormRecords,
): Middleware {
  const cache = new MaskedStateCache();
  return (api) => (next) => (action) => {
    const before = api.getState();
    const result = next(action);
    const after = api.getState();
    const type = (action as { type?: unknown }).type;
    const [prevState, nextState, masked] = cache.maskStates(
      [before, after],
      [...inPlaceParts(before), ...inPlaceParts(after)],
      [action],
    );
    sink(`action ${String(type)}`, { prevState, action: masked, nextState });
    return result;
  };
}
