import { CLASSIC_FILLING, FillRow, fillAnswer as fillWith } from '../forms/answer-filling';
import { FormLogic } from '../forms/form-logic';
import { Answer, BulletinCreation, PendingBulletinFields } from '../forms/form-instance.model';
import { Staff } from '../people/staff.model';
import { EditorResult } from './classic-row.model';

export { controlMeasureNamesOf, riskProductOf, staffNamesOf } from '../forms/answer-filling';

// The classic page fills answers with the form engine's filling, its way.

/** Copies a corrective action still to be created onto an answer or an instance. */
export function setupBulletinCreation(
  target: PendingBulletinFields,
  creation: BulletinCreation,
): void {
  FormLogic.setupBulletinCreation(target, creation);
}

/** A filled copy of the answer from an editor's result; the given answer is never changed. */
export function fillAnswer(
  result: EditorResult | null | undefined,
  answer: Answer,
  question: FillRow,
  staffList: readonly Staff[] | null | undefined,
): Answer {
  return fillWith(CLASSIC_FILLING, result, answer, question, staffList);
}
