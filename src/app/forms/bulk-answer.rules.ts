import { Staff } from '../people/staff.model';
import { Equipment } from '../records/equipment.model';
import { Form } from './form.model';
import { Answer, FormInstance } from './form-instance.model';
import { FormLogic } from './form-logic';
import { deepCopy } from './form-service.rules';
import { stampAnswer } from './form-save.rules';

/** One selected report row: its instance and the answers of one repeat of it. */
export interface BulkRow {
  fi: FormInstance;
  answers: Answer[];
}

function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/**
 * Rows of one instance are told apart by the instance's local id; a row whose
 * instance has none falls back to its server id, and one with neither stands alone.
 */
function keyOf(instance: FormInstance): number | null {
  if (given(instance.localId)) return Number(instance.localId);
  return given(instance.formInstanceId) ? Number(instance.formInstanceId) : null;
}

/** The answer as signed by the staff member; unchanged without one. */
export function signedBulkAnswer(answer: Answer, staff: Staff | null | undefined): Answer {
  return staff ? stampAnswer(answer, staff) : answer;
}

export interface BulkChange {
  answer: Answer;
  rows: readonly BulkRow[];
  staff: Staff | null | undefined;
  form: Form | null | undefined;
  equipment: readonly Equipment[] | null | undefined;
  now: number;
}

/**
 * One changed instance per instance of the rows, in row order, each carrying
 * only its new answers; an instance that becomes complete is marked so. A row
 * without an answer to the question is left out.
 */
export function bulkChangedInstances(change: BulkChange): FormInstance[] {
  const { answer, staff, now } = change;
  const signed = signedBulkAnswer(answer, staff);

  const earlierAnswers = new Map<number, Answer[]>();
  for (const row of change.rows) {
    const key = keyOf(row.fi);
    if (key !== null && !earlierAnswers.has(key)) earlierAnswers.set(key, row.fi.answers ?? []);
  }

  const joined: FormInstance[] = [];
  const byKey = new Map<number, FormInstance>();
  for (const row of change.rows) {
    const target = (row.answers ?? []).find((a) => a.questionId === answer.questionId);
    if (!target) continue;
    const newAnswer: Answer = {
      ...deepCopy(signed),
      whenLastModifiedInMobile: now,
      answerId: target.answerId,
      repeatId: target.repeatId,
    };
    const key = keyOf(row.fi);
    const held = key === null ? undefined : byKey.get(key);
    if (held) {
      held.answers.push(newAnswer);
      continue;
    }
    const { answers: _earlier, ...fields } = row.fi;
    const changed: FormInstance = {
      ...deepCopy(fields),
      whenLastModifiedInMobile: now,
      lastModifiedByStaffId: staff ? staff.staffId : row.fi.lastModifiedByStaffId,
      answers: [newAnswer],
    };
    joined.push(changed);
    if (key !== null) byKey.set(key, changed);
  }

  for (const instance of joined) {
    const key = keyOf(instance);
    const earlier = (key === null ? null : earlierAnswers.get(key)) ?? [];
    const added = instance.answers.filter(
      (candidate) =>
        !earlier.some(
          (old) =>
            old.questionId === candidate.questionId &&
            (old.repeatId ?? 0) === (candidate.repeatId ?? 0),
        ),
    );
    // Never marked incomplete here: a bulk edit only ever adds answers.
    if (FormLogic.isFormInstanceComplete([...earlier, ...added], change.form, change.equipment)) {
      instance.isComplete = true;
    }
  }
  return joined;
}
