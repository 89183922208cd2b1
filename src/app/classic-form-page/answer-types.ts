import { AppConfig } from '../core/app-config';
import { FormLogic } from '../forms/form-logic';

type AnswerType = string | null | undefined;

// The classic page's answer-type families. They agree with the form engine's,
// so the page and the engine never class one answer differently.

export function isDateOrTimeQuestion(answerType: AnswerType): boolean {
  return FormLogic.isDateOrTimeQuestion(answerType);
}

export function isNumericQuestion(answerType: AnswerType): boolean {
  return FormLogic.isNumericQuestion(answerType);
}

export function isTextQuestion(answerType: AnswerType): boolean {
  return FormLogic.isTextQuestion(answerType);
}

export function isSelectFromListQuestion(answerType: AnswerType): boolean {
  return FormLogic.isSelectFromListQuestion(answerType);
}

export function isACMQuestion(answerType: AnswerType): boolean {
  return FormLogic.isACMQuestion(answerType);
}

/** The name keeps the page's historic spelling; callers know it by it. */
export function isMainteanceValueQuestion(answerType: AnswerType): boolean {
  return FormLogic.isMaintenanceValueQuestion(answerType);
}

export function isLinkingToFI(answerType: AnswerType): boolean {
  return FormLogic.isLinkingToFI(answerType);
}

export function isEquipmentQuestion(answerType: AnswerType): boolean {
  return answerType === AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE;
}

/**
 * An instant (epoch ms, as a number or its decimal text) in the device's time
 * zone: "DD/MM/YYYY h:mmA" for "Date/Time", "DD/MM/YYYY" for "Date", else "h:mm A".
 */
export function formatEpoch(answerType: AnswerType, instant: number | string): string {
  return FormLogic.convertEpochToDisplayStr(answerType, instant);
}

/** Replaces every occurrence of the search text, as the page's "|" to ", " needs. */
export function findAndReplace(text: string, find: string, replacement: string): string {
  return FormLogic.findAndReplace(text, find, replacement);
}
