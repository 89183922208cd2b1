import { CARD_FILLING, FillData, FillRow, fillAnswer as fillWith } from '../forms/answer-filling';
import { Answer } from '../forms/form-instance.model';
import { Staff } from '../people/staff.model';

export {
  controlMeasureNamesOf,
  fieldDataOf,
  isUsableResult,
  riskProductOf,
  staffNamesOf,
} from '../forms/answer-filling';

// The card page fills answers with the form engine's filling; this is the
// card page's way of doing it.

/** What an editor or a card hands back: the modal's dismiss, or a card's `updateData`. */
export interface AnswerResult {
  data?: AnswerResultData | null;
}

export interface AnswerResultData extends FillData {
  openInModal?: boolean | null;
}

/** A new answer holding the result; the given answer is never changed. */
export function fillAnswer(
  result: AnswerResult | null | undefined,
  answer: Answer,
  row: FillRow,
  staffList: readonly Staff[] | null | undefined,
): Answer {
  return fillWith(CARD_FILLING, result, answer, row, staffList);
}
