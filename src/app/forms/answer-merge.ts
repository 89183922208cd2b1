import { AppConfig } from '../core/app-config';
import { Answer } from './form-instance.model';

type MergeableAnswer = Pick<
  Answer,
  'answerId' | 'questionId' | 'repeatId' | 'answerText' | 'answerTypeIdentifier'
>;

function isEquipmentAnswer(answer: MergeableAnswer): boolean {
  return (answer.answerTypeIdentifier ?? '').includes(AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE);
}

function hasId(answer: MergeableAnswer): boolean {
  return answer.answerId !== null && answer.answerId !== undefined;
}

/** Where an incoming answer replaces one of the list, or -1 to append it. */
function slotOf<T extends MergeableAnswer>(list: readonly T[], incoming: MergeableAnswer): number {
  if (hasId(incoming)) {
    return list.findIndex((answer) => answer.answerId === incoming.answerId);
  }
  if (isEquipmentAnswer(incoming)) {
    // The answer text is the plant id: only meaningful within one question.
    return list.findIndex(
      (answer) =>
        answer.questionId === incoming.questionId && answer.answerText === incoming.answerText,
    );
  }
  const repeatId = incoming.repeatId ?? 0;
  return list.findIndex(
    (answer) => answer.questionId === incoming.questionId && (answer.repeatId ?? 0) === repeatId,
  );
}

/**
 * Merges the answers a save returned into the answers the instance had, in
 * order: by answer id; an equipment answer without one by question and plant;
 * any other by question and repeat; else appended. The given lists are not changed.
 */
export function mergeSavedAnswers<T extends MergeableAnswer>(
  answers: readonly T[],
  saved: readonly T[],
): T[] {
  const merged = [...answers];
  for (const answer of saved) {
    const at = slotOf(merged, answer);
    if (at >= 0) {
      merged[at] = answer;
    } else {
      merged.push(answer);
    }
  }
  return merged;
}

/** Merges the results of a bulk edit into an instance's answers; the same rule on a copy of the old list. */
export function mergeAnswers<T extends MergeableAnswer>(
  oldAnswers: readonly T[] | null | undefined,
  newAnswers: readonly T[] | null | undefined,
): T[] {
  return mergeSavedAnswers(oldAnswers ?? [], newAnswers ?? []);
}
