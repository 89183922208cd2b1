import {
  AsyncSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  SchedulerLike,
  asyncScheduler,
  defer,
  map,
  merge,
  mergeMap,
  race,
  timer,
} from 'rxjs';

import { tieToRecord } from '../core/offline/offline-upload.rules';
import { Staff } from '../people/staff.model';
import { FormInstance } from './form-instance.model';
import { deepCopy, sameAnswer } from './form-service.rules';
import { stampAnswer } from './form-save.rules';

function hasServerId(instance: FormInstance): boolean {
  return instance.formInstanceId !== null && instance.formInstanceId !== undefined;
}

/**
 * A save's copy as an update of the record that a creation of the same
 * instance made: that record's id, and on each answer still without an id the
 * id its answer got there, so the server replaces the answers instead of
 * adding them again.
 */
export function asUpdateOf(copy: FormInstance, created: FormInstance): FormInstance {
  const update = deepCopy(copy);
  const id = Number(created.formInstanceId);
  update.formInstanceId = id;
  update.localId = id;
  const numbered = (created.answers ?? []).filter(
    (answer) => answer.answerId !== null && answer.answerId !== undefined,
  );
  for (const answer of update.answers ?? []) {
    if (answer.answerId !== null && answer.answerId !== undefined) continue;
    const match = numbered.find((candidate) => sameAnswer(candidate, answer));
    if (match) answer.answerId = match.answerId;
  }
  return update;
}

/**
 * A signed save's copy as an update of the record a creation made while the
 * signing waited: the answers that creation saved were due for signing too,
 * though their rows were not marked yet, so they go stamped with the signer.
 */
export function asSignedUpdateOf(
  copy: FormInstance,
  created: FormInstance,
  staff: Staff,
): FormInstance {
  return signingAlso(asUpdateOf(copy, created), created, staff);
}

/**
 * A signed save's copy with the answers of an earlier save of the instance
 * that it does not carry, stamped with the signer: they were due for signing
 * too, though their rows were not marked yet when the signing began.
 */
export function signingAlso(copy: FormInstance, earlier: FormInstance, staff: Staff): FormInstance {
  const signed = deepCopy(copy);
  signed.answers = signed.answers ?? [];
  for (const answer of earlier.answers ?? []) {
    if (!signed.answers.some((own) => sameAnswer(own, answer))) {
      signed.answers.push(stampAnswer(deepCopy(answer), staff));
    }
  }
  return signed;
}

/**
 * A stored row's text tied to the record a creation of its instance made, so
 * the offline upload sends it as an update of that record; null when the row
 * holds no instance of that form, or one another record already names.
 */
export function tiedRowText(stored: string | null, record: FormInstance): string | null {
  let held: unknown;
  try {
    held = JSON.parse(stored ?? '');
  } catch {
    return null;
  }
  if (held === null || typeof held !== 'object' || Array.isArray(held)) return null;
  const copy = held as FormInstance;
  if (Number(copy.formId) !== Number(record.formId)) return null;
  if (hasServerId(copy) && Number(copy.formInstanceId) !== Number(record.formInstanceId)) {
    return null;
  }
  return JSON.stringify(tieToRecord(copy, record));
}

/**
 * What a save gives: first its result for the caller (the server's record or
 * the copy kept on the device), then what the server made of a creation: the
 * checked record, or null when it made none known, perhaps long after the result.
 */
export type SaveStep =
  | { kind: 'result'; instance: FormInstance }
  | { kind: 'outcome'; created: FormInstance | null };

/** How the gate sends a copy of an instance. */
export interface CreationSender {
  /** Sends the copy: its result, then its outcome. */
  save(copy: FormInstance): Observable<SaveStep>;
  /** How long the copy's own save would wait for the server. */
  waitMs(copy: FormInstance): number;
  /** Keeps the copy on the device, as a save that timed out is kept. */
  keep(copy: FormInstance): Observable<FormInstance>;
}

/** How a waiting copy takes in the creation it waited for. */
export interface Joins {
  /** The copy as an update of the record the creation made. */
  update(copy: FormInstance, created: FormInstance): FormInstance;
  /** The copy, when the creation made no record known, with what it must carry of the creation's copy. */
  carry(copy: FormInstance, creation: FormInstance): FormInstance;
}

const PLAIN: Joins = { update: asUpdateOf, carry: (copy) => copy };

interface Creation {
  /** The copy the creation sent. */
  copy: FormInstance;
  outcome: AsyncSubject<FormInstance | null>;
}

/**
 * One creation in flight per instance. A save of an instance the server has
 * not numbered yet goes as its creation; a later save of the same instance
 * (the same local id) waits for that creation's outcome and then goes as an
 * update of the record it made, or as the creation itself when it made none.
 * The outcome may come long after the creation's own result (the request goes
 * on past its time-out), so a waiting save waits no longer than its own
 * time-out: then it is kept on the device, as a save that timed out is.
 * Nothing is dropped: every save is sent or kept.
 */
export class CreationGate {
  private readonly inFlight = new Map<number, Creation>();

  constructor(private readonly scheduler: SchedulerLike = asyncScheduler) {}

  send(copy: FormInstance, sender: CreationSender, joins: Joins = PLAIN): Observable<SaveStep> {
    return defer(() => {
      if (hasServerId(copy)) return sender.save(copy);
      const key = Number(copy.localId);
      const creation = this.inFlight.get(key);
      return creation
        ? this.afterCreation(copy, creation, sender, joins)
        : this.create(key, copy, sender);
    });
  }

  private create(key: number, copy: FormInstance, sender: CreationSender): Observable<SaveStep> {
    const outcome = new AsyncSubject<FormInstance | null>();
    this.inFlight.set(key, { copy, outcome });
    const settle = (created: FormInstance | null) => {
      if (outcome.closed || outcome.isStopped) return;
      if (this.inFlight.get(key)?.outcome === outcome) this.inFlight.delete(key);
      outcome.next(created);
      outcome.complete();
    };
    const steps = new ReplaySubject<SaveStep>();
    // Followed to its end whatever the caller takes of it; each step goes to
    // the caller before the waiting saves go on.
    const start = defer(() => {
      sender.save(copy).subscribe({
        next: (step) => {
          steps.next(step);
          if (step.kind === 'outcome') settle(step.created);
        },
        error: (error: unknown) => {
          steps.error(error);
          settle(null);
        },
        complete: () => {
          steps.complete();
          settle(null);
        },
      });
      return EMPTY;
    });
    return merge(steps, start);
  }

  private afterCreation(
    copy: FormInstance,
    creation: Creation,
    sender: CreationSender,
    joins: Joins,
  ): Observable<SaveStep> {
    const ownTimeOut = timer(sender.waitMs(copy), this.scheduler).pipe(map(() => null));
    const decided = creation.outcome.pipe(map((created) => ({ created })));
    return race(decided, ownTimeOut).pipe(
      mergeMap((waited) => {
        if (waited === null) {
          const kept = joins.carry(copy, creation.copy);
          return sender
            .keep(kept)
            .pipe(map((instance): SaveStep => ({ kind: 'result', instance })));
        }
        const { created } = waited;
        return created && hasServerId(created)
          ? sender.save(joins.update(copy, created))
          : this.send(joins.carry(copy, creation.copy), sender, joins);
      }),
    );
  }
}
