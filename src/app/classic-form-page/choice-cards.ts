import { AppConfig } from '../core/app-config';
import { Answer } from '../forms/form-instance.model';

export interface ChoiceButton {
  label: string;
  position: number;
  chosen: boolean;
}

export type ChoiceArea =
  | { kind: 'text'; text: string }
  | { kind: 'buttons'; buttons: ChoiceButton[] }
  | { kind: 'quiz' };

type ChoiceAnswer = Pick<Answer, 'displayValue' | 'answerText' | 'notes'>;

/** Buttons of each choice type, with the stored value that marks each as chosen. */
const BUTTONS: Record<string, readonly { label: string; value: string }[]> = {
  [AppConfig.YES_NO_ANSWER_TYPE]: [
    { label: 'Yes', value: 'Yes' },
    { label: 'No', value: 'No' },
  ],
  [AppConfig.YES_NO_REASON_ANSWER_TYPE]: [
    { label: 'Yes', value: 'Yes' },
    { label: 'No', value: 'No' },
  ],
  [AppConfig.NO_YES_REASON_ANSWER_TYPE]: [
    { label: 'No', value: 'No' },
    { label: 'Yes', value: 'Yes' },
  ],
  [AppConfig.YES_NO_NA_ANSWER_TYPE]: [
    { label: 'Yes', value: 'Yes' },
    { label: 'No', value: 'No' },
    { label: 'N/A', value: 'NA' },
  ],
  [AppConfig.OK_NA_ANSWER_TYPE]: [
    { label: 'OK', value: 'OK' },
    { label: 'N/A', value: 'NA' },
  ],
};

const YES_NO_FAMILY: readonly string[] = [
  AppConfig.YES_NO_ANSWER_TYPE,
  AppConfig.YES_NO_REASON_ANSWER_TYPE,
  AppConfig.NO_YES_REASON_ANSWER_TYPE,
];

const REASON_TYPES: readonly string[] = [
  AppConfig.YES_NO_REASON_ANSWER_TYPE,
  AppConfig.NO_YES_REASON_ANSWER_TYPE,
];

function hasNotes(answer: ChoiceAnswer | null | undefined): boolean {
  return typeof answer?.notes === 'string' && answer.notes.length > 0;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** What the inline card shows in its choice area. */
export function choiceArea(
  answerType: string,
  answer: ChoiceAnswer | null | undefined,
  displayCorrectAnswer: boolean,
): ChoiceArea {
  const family = YES_NO_FAMILY.includes(answerType);
  if (hasNotes(answer)) {
    if (family) return { kind: 'text', text: text(answer!.displayValue) };
    const separator = answerType === AppConfig.OK_NA_ANSWER_TYPE ? ' : ' : ': ';
    return { kind: 'text', text: text(answer!.displayValue) + separator + answer!.notes };
  }
  if (family && answerType !== AppConfig.NO_YES_REASON_ANSWER_TYPE && displayCorrectAnswer) {
    return { kind: 'quiz' };
  }
  // The Yes/No family is marked by its display value, the others by the stored text.
  const marker = family ? answer?.displayValue : answer?.answerText;
  const buttons = (BUTTONS[answerType] ?? []).map((button, position) => ({
    label: button.label,
    position,
    chosen: !!answer && text(marker) === button.value,
  }));
  return { kind: 'buttons', buttons };
}

/**
 * The plain card's answer: the value, ": " and the notes. The reason types
 * carry their notes in the display value already, so it stands alone.
 */
export function plainChoiceText(answerType: string, answer: ChoiceAnswer): string {
  if (REASON_TYPES.includes(answerType)) return text(answer.displayValue);
  return `${text(answer.displayValue)}: ${answer.notes ?? ''}`;
}

/** The photo and options buttons: an answer without notes, outside a quiz's view. */
export function showsPhotoAndOptions(
  answer: ChoiceAnswer | null | undefined,
  displayCorrectAnswer: boolean,
): boolean {
  return !!answer && !hasNotes(answer) && !displayCorrectAnswer;
}

/** The options button's badge: a linked corrective action, or one still to be created. */
export function hasActionBadge(answer: Pick<Answer, 'bulletins'> | null | undefined): boolean {
  if (!answer) return false;
  if ((answer.bulletins?.length ?? 0) > 0) return true;
  const creation = (answer as { bulletinCreation?: { message?: unknown } | null }).bulletinCreation;
  const message = creation?.message;
  return typeof message === 'string' ? message.length > 0 : !!message;
}
