import { AsyncSubject, Observable, defer, finalize, mergeMap, take, tap } from 'rxjs';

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
  const update = asUpdateOf(copy, created);
  for (const answer of created.answers ?? []) {
    if (!update.answers.some((signed) => sameAnswer(signed, answer))) {
      update.answers.push(stampAnswer(deepCopy(answer), staff));
    }
  }
  return update;
}

/**
 * One creation in flight per instance. A save of an instance the server has
 * not numbered yet goes as its creation; a later save of the same instance
 * (the same local id) waits for that creation's reply and then goes as an
 * update of the record it made, or as the creation itself when it made none.
 * Nothing is dropped: every save is sent.
 */
export class CreationGate {
  private readonly inFlight = new Map<number, AsyncSubject<FormInstance | null>>();

  /** `update` turns the waiting copy into the update of the record made. */
  send(
    copy: FormInstance,
    save: (copy: FormInstance) => Observable<FormInstance>,
    update: (copy: FormInstance, created: FormInstance) => FormInstance = asUpdateOf,
  ): Observable<FormInstance> {
    return defer(() => {
      if (hasServerId(copy)) return save(copy);
      const key = Number(copy.localId);
      const creation = this.inFlight.get(key);
      if (creation) {
        return creation.pipe(
          mergeMap((created) =>
            created && hasServerId(created)
              ? save(update(copy, created))
              : this.send(copy, save, update),
          ),
        );
      }
      const outcome = new AsyncSubject<FormInstance | null>();
      this.inFlight.set(key, outcome);
      let created: FormInstance | null = null;
      return save(copy).pipe(
        take(1),
        tap((saved) => (created = saved)),
        // After this save's result has gone on, so the waiting saves come after it.
        finalize(() => {
          this.inFlight.delete(key);
          outcome.next(created);
          outcome.complete();
        }),
      );
    });
  }
}
