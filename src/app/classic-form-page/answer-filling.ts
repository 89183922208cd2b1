import { FillOptions, FillRow, fillAnswer as fillWith } from '../forms/answer-filling';
import { FormLogic } from '../forms/form-logic';
import { Answer, BulletinCreation, PendingBulletinFields } from '../forms/form-instance.model';
import { Staff } from '../people/staff.model';
import { EditorResult } from './classic-row.model';

export { controlMeasureNamesOf, riskProductOf, staffNamesOf } from '../forms/answer-filling';

// The classic page fills answers with the form engine's filling; the report
// detail's bulk edit fills them the classic page's way, without the page.

/** The classic page: an empty note never clears one, and a corrective action with a message goes onto the answer. */
export const CLASSIC_FILLING: FillOptions = {
  clearNotesOnEmptyReason: false,
  applyBulletinCreation: true,
};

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
