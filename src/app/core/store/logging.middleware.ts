import { Middleware } from 'redux';

import { MASK, STAFF_RECORD_KEYS, isSecretKey, staffSummary } from './mask-secrets';

export { MASK, isSecretKey, maskSecrets } from './mask-secrets';

export type LogSink = (...parts: unknown[]) => void;

const CIRCULAR = '[circular]';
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

/** An empty list masks to itself: nothing under it can differ or lead back. */
function isEmptyList(value: object): boolean {
  return Array.isArray(value) && value.length === 0;
}

/** Whether the value holds the other's items, or its fields in the same order, each the very same. */
function sameParts(value: object, other: object): boolean {
  if (Array.isArray(value) || Array.isArray(other)) {
    if (!Array.isArray(value) || !Array.isArray(other) || value.length !== other.length) {
      return false;
    }
    for (let i = 0; i < value.length; i++) if (value[i] !== other[i]) return false;
    return true;
  }
  const keys = Object.keys(value);
  const fields = value as Record<string, unknown>;
  const otherFields = other as Record<string, unknown>;
  let count = 0;
  for (const key in otherFields) {
    if (keys[count] !== key || fields[key] !== otherFields[key]) return false;
    count++;
  }
  return count === keys.length;
}

/** A record's fields or a list's items. */
type Fields = Record<string | number, unknown>;

/** Sets a field of the part's copy, making the copy only once a field differs. */
function put(
  copy: Fields | null,
  part: object,
  key: string | number,
  value: unknown,
): Fields | null {
  if (copy === null) {
    const fields = part as Fields;
    if (value === fields[key]) return null;
    copy = (Array.isArray(part) ? part.slice() : { ...fields }) as Fields;
  }
  copy[key] = value;
  return copy;
}

/** A part's copy cannot be made yet: the part lies on a cycle with the one holding it. */
const ON_CYCLE = Symbol('on a cycle');

/**
 * Masks states as `maskSecrets` does, keeping the masked copy of every part it
 * meets: reducers never change a value in place, so a part masks to the same
 * copy for as long as it lives, and a dispatch costs in proportion to what it
 * changed. A part that nothing under it changes (no secret, staff record or
 * cycle) is its own copy, so a large state is read, not copied. A reducer's copy of a record it did not change (the same fields,
 * each the very same value) takes the copy of the record it was made from.
 *
 * A part on a cycle (a block header lists its rows, each row names its header)
 * masks by the way it is reached: a link back to a part above it is
 * "[circular]". Only parts of its own cycle can be both above it and reached
 * from it, so the copy kept is the one for a part reached from outside its
 * cycle, and the parts of a new cycle are masked together, once. The cycles
 * among the parts not met before are found as they are masked (Tarjan's search).
 */
export class MaskedStateCache {
  private readonly copies = new WeakMap<object, unknown>();
  /** Copies of the parts of values passing through (an action): kept for their line only. */
  private passing: Map<object, unknown> | null = null;
  // The search, for one value: each part's place, the lowest place it leads
  // back to, the parts not yet masked, and for those the copy so far with the
  // fields that lead back along a cycle.
  private order = new Map<object, number>();
  private low: number[] = [];
  private open: object[] = [];
  private isOpen: boolean[] = [];
  private partial: Fields[] = [];
  private pending: (string | number)[][] = [];

  /**
   * Masks each state, each against the one before it. The `passing` values
   * use the kept copies but are not kept: no rule says their parts stay as they are.
   */
  maskStates(states: readonly unknown[], passing: readonly unknown[] = []): unknown[] {
    const copies = states.map((state, i) => this.maskRoot(state, states[i - 1]));
    this.passing = new Map();
    try {
      for (const value of passing) copies.push(this.maskRoot(value, undefined));
    } finally {
      this.passing = null;
    }
    return copies;
  }

  private maskRoot(value: unknown, was: unknown): unknown {
    if (!isRecord(value)) return value;
    try {
      const copy = this.reach(-1, value, was);
      return copy === ON_CYCLE ? this.copyOf(value) : copy;
    } finally {
      this.order = new Map();
      this.low = [];
      this.open = [];
      this.isOpen = [];
      this.partial = [];
      this.pending = [];
    }
  }

  private copyOf(part: object): unknown {
    let copy = this.copies.get(part);
    if (copy instanceof CycleCopies) {
      copy = copy.entry(part);
    } else if (copy === undefined && this.passing) {
      copy = this.passing.get(part);
      if (copy instanceof CycleCopies) copy = copy.entry(part);
    }
    return copy;
  }

  private keep(part: object, copy: unknown): void {
    if (this.passing) this.passing.set(part, copy);
    else this.copies.set(part, copy);
  }

  /** A part of a cycle keeps its cycle's copies: its copy depends on the way it is reached. */
  private isOnCycle(part: object): boolean {
    return this.copies.get(part) instanceof CycleCopies;
  }

  /** The kept copy of a part off every cycle that the new one may stand for. */
  private counterpartCopy(part: object, was: unknown): unknown {
    if (!isRecord(was) || Array.isArray(was) !== Array.isArray(part)) return undefined;
    const kept = this.copies.get(was);
    return kept instanceof CycleCopies ? undefined : kept;
  }

  /**
   * The copy of a part reached from the part at `at` (-1 for a value itself),
   * masking it first if it is new; ON_CYCLE when it leads back to a part not
   * yet masked. `was` is the part in its place before, whose copy serves a
   * reducer's unchanged copy of it.
   */
  private reach(at: number, part: object, was: unknown): unknown {
    const kept = this.copyOf(part);
    if (kept !== undefined) return kept;
    const seen = this.order.get(part);
    if (seen !== undefined) {
      if (at >= 0 && this.isOpen[seen]) this.low[at] = Math.min(this.low[at]!, seen);
      return ON_CYCLE;
    }
    const wasCopy = this.counterpartCopy(part, was);
    if (wasCopy !== undefined && sameParts(part, was as object)) {
      this.keep(part, wasCopy);
      return wasCopy;
    }
    const done = this.visit(part, was, wasCopy);
    if (done !== undefined) return done;
    const copy = this.copyOf(part);
    if (copy !== undefined) return copy;
    if (at >= 0) this.low[at] = Math.min(this.low[at]!, this.low[this.order.get(part)!]!);
    return ON_CYCLE;
  }

  /**
   * Masks the part once every part it reaches is masked, or with the rest of
   * its cycle. `wasCopy` is the copy of the part in its place before: a part
   * both hold, or a reducer's unchanged copy of one, takes its copy there.
   */
  private visit(part: object, was: unknown, wasCopy: unknown): unknown {
    const isList = Array.isArray(part);
    const fields = part as Fields;
    const keys = isList ? null : Object.keys(fields);
    const count = isList ? part.length : keys!.length;
    const old = wasCopy === undefined ? undefined : (was as Fields);
    const oldCopy = wasCopy as Fields | undefined;
    // A part with no secret, no staff record and no cycle under it is its own
    // masked copy: states never change in place, so it reads as a copy would.
    // The copy is made at the first field that must differ.
    let copy: Fields | null = null;
    // A part that holds no parts (most do not) needs no place: nothing can lead back to it.
    let at = -1;
    let pending: (string | number)[] | undefined;
    let holdsParts = false;
    for (let i = 0; i < count; i++) {
      const key = isList ? i : keys![i]!;
      const field = fields[key];
      // An empty field or list stays as it is under every rule.
      if (field === null || field === undefined || field === '') continue;
      if (!isList) {
        const kind = kindOf(key as string);
        if (kind === SECRET) {
          copy = put(copy, part, key, MASK);
          continue;
        }
        if (kind === STAFF) {
          copy = put(copy, part, key, staffSummary(field));
          continue;
        }
      }
      if (!isRecord(field) || isEmptyList(field)) continue;
      holdsParts = true;
      if (old !== undefined) {
        const oldField = old[key];
        if (
          field === oldField ||
          (isRecord(oldField) && !this.isOnCycle(oldField) && sameParts(field, oldField))
        ) {
          copy = put(copy, part, key, oldCopy![key]);
          continue;
        }
      }
      if (at < 0) at = this.enter(part);
      const held =
        field === part
          ? ON_CYCLE
          : this.reach(at, field, isRecord(was) ? (was as Fields)[key] : undefined);
      if (held === ON_CYCLE) (pending ??= []).push(key);
      else copy = put(copy, part, key, held);
    }
    if (at < 0) {
      // A flat part is masked again more cheaply than it is kept: its holder is kept.
      if (holdsParts || copy !== null) this.keep(part, copy ?? part);
      return copy ?? part;
    }
    // A part on a cycle is always copied: its fields along the cycle are set apart.
    const made: Fields =
      copy ?? ((pending ? (isList ? part.slice() : { ...fields }) : part) as Fields);
    this.partial[at] = made;
    if (pending) this.pending[at] = pending;
    if (this.low[at] !== at) return undefined;
    if (this.open.at(-1) === part && !pending) {
      this.open.pop();
      this.isOpen[at] = false;
      this.keep(part, made);
      return made;
    }
    // The part and the parts above it on the stack make a cycle.
    const members: object[] = [];
    const partials: Fields[] = [];
    const pendings: (string | number)[][] = [];
    let member: object;
    do {
      member = this.open.pop()!;
      const place = this.order.get(member)!;
      this.isOpen[place] = false;
      members.push(member);
      partials.push(this.partial[place]!);
      pendings.push(this.pending[place] ?? []);
    } while (member !== part);
    const cycle = new CycleCopies(members, partials, pendings);
    for (const each of members) this.keep(each, cycle);
    return undefined;
  }

  /** Puts the part on the search's stack; its place in the order. */
  private enter(part: object): number {
    const at = this.order.size;
    this.order.set(part, at);
    this.low[at] = at;
    this.open.push(part);
    this.isOpen[at] = true;
    return at;
  }
}

/** A part of a cycle masked one way: the parts above it it met as "[circular]" and the parts it went through. */
interface Way {
  copy: unknown;
  hits: number[];
  through: number[];
}

/** Bits in a word of a bit set: few enough to stay a small integer. */
const BITS = 30;

function noParts(words: number): number[] {
  return words === 1 ? [0] : words === 2 ? [0, 0] : new Array<number>(words).fill(0);
}

/**
 * The masked copies of the parts of one cycle. A part's copy depends on which
 * parts of the cycle stand above it: a copy made serves again where the parts
 * it met as "[circular]" stand above it again and none of the parts it went
 * through does, for then the same way is taken. Sets of parts of the cycle
 * are bit sets over their places in it.
 */
class CycleCopies {
  private readonly place = new Map<object, number>();
  private readonly words: number;
  private readonly above: number[];
  /** By place: the places the pending fields lead to, the ways made, the "[circular]" way. */
  private readonly targets: number[][];
  private readonly ways: (Way[] | undefined)[] = [];
  private readonly circular: (Way | undefined)[] = [];

  /**
   * `partial` holds each part's copy with every field not leading along the
   * cycle done, `pending` the fields that do.
   */
  constructor(
    members: readonly object[],
    private readonly partial: readonly Fields[],
    private readonly pending: readonly (readonly (string | number)[])[],
  ) {
    members.forEach((member, i) => this.place.set(member, i));
    this.words = Math.ceil(members.length / BITS);
    this.above = noParts(this.words);
    // Every pending field leads to a part of this cycle: found once, not at each way.
    this.targets = members.map((member, i) =>
      pending[i]!.map((key) => this.place.get((member as Fields)[key] as object)!),
    );
  }

  /** By place: the copy of the part as reached from outside the cycle, once made. */
  private readonly entries: unknown[] = [];

  /** The copy of the part as reached from outside the cycle. */
  entry(part: object): unknown {
    const at = this.place.get(part)!;
    let copy = this.entries[at];
    if (copy === undefined) {
      copy = this.mask(at).copy;
      this.entries[at] = copy;
    }
    return copy;
  }

  private fits(way: Way): boolean {
    const above = this.above;
    const { hits, through } = way;
    for (let w = 0; w < this.words; w++) {
      if ((hits[w]! & ~above[w]!) | (through[w]! & above[w]!)) return false;
    }
    return true;
  }

  private mask(at: number): Way {
    const word = (at / BITS) | 0;
    const bit = 1 << (at % BITS);
    const words = this.words;
    if (this.above[word]! & bit) {
      let way = this.circular[at];
      if (!way) {
        way = { copy: CIRCULAR, hits: noParts(words), through: noParts(words) };
        way.hits[word] = bit;
        this.circular[at] = way;
      }
      return way;
    }
    const made = this.ways[at];
    if (made) {
      for (let i = 0; i < made.length; i++) if (this.fits(made[i]!)) return made[i]!;
    }
    const partial = this.partial[at]!;
    // The first way takes the copy made while searching; each way sets every field that leads on.
    const copy = made
      ? ((Array.isArray(partial) ? partial.slice() : { ...partial }) as Fields)
      : partial;
    const hits = noParts(words);
    const through = noParts(words);
    through[word] = bit;
    this.above[word]! |= bit;
    const keys = this.pending[at]!;
    const targets = this.targets[at]!;
    for (let k = 0; k < keys.length; k++) {
      const held = this.mask(targets[k]!);
      copy[keys[k]!] = held.copy;
      for (let w = 0; w < words; w++) {
        hits[w]! |= held.hits[w]!;
        through[w]! |= held.through[w]!;
      }
    }
    this.above[word]! &= ~bit;
    // Only parts above this one count as met.
    hits[word]! &= ~bit;
    const way: Way = { copy, hits, through };
    if (made) made.push(way);
    else this.ways[at] = [way];
    return way;
  }
}

/** Runs the write of the lines kept so far, later: off the dispatch that kept them. */
export type LogScheduler = (write: () => void) => void;

/** Writes waiting for their task to end. */
const waitingWrites = new Set<() => void>();

/** After the current task, so the screen that answered the action is drawn first. */
export const afterThisTask: LogScheduler = (write) => {
  const once = () => {
    if (waitingWrites.delete(once)) write();
  };
  waitingWrites.add(once);
  setTimeout(once, 0);
};

/** Writes at once the lines still waiting for their task to end (for readers of the console). */
export function writeWaitingLogLines(): void {
  for (const write of [...waitingWrites]) write();
}

/**
 * Writes each action with the state before and after it; secrets are masked.
 * The masked copies of unchanged parts are kept from line to line, so a
 * dispatch costs in proportion to what it changed, not to the whole state.
 *
 * With a `schedule`, a dispatch only keeps its states and action (they never
 * change) and the lines are masked and written later, in order, so a large
 * open form's cycles are not copied while the user waits for the screen.
 * Without one, each line is written before the dispatch returns.
 */
export function createLoggingMiddleware(
  sink: LogSink = console.log,
  schedule?: LogScheduler,
): Middleware {
  const cache = new MaskedStateCache();
  const write = (before: unknown, action: unknown, after: unknown) => {
    const type = (action as { type?: unknown }).type;
    const [prevState, nextState, masked] = cache.maskStates([before, after], [action]);
    sink(`action ${String(type)}`, { prevState, action: masked, nextState });
  };
  let kept: unknown[] = [];
  const writeKept = () => {
    const lines = kept;
    kept = [];
    for (let i = 0; i < lines.length; i += 3) write(lines[i], lines[i + 1], lines[i + 2]);
  };
  return (api) => (next) => (action) => {
    const before = api.getState();
    const result = next(action);
    const after = api.getState();
    if (!schedule) {
      write(before, action, after);
    } else {
      if (kept.length === 0) schedule(writeKept);
      kept.push(before, action, after);
    }
    return result;
  };
}
