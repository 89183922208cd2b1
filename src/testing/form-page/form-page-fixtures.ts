import { AppConfig } from '../../app/core/app-config';
import { FormAndInstance, QuestionAndAnswer } from '../../app/forms/form-instance.model';
import { setupChildQuestions } from '../../app/forms/form-opening';
import { answer, combined, entry } from '../forms/form-fixtures';

/** Rows linked to their sections as the form engine links them. */
export function linkedRows(rows: QuestionAndAnswer[]): QuestionAndAnswer[] {
  return setupChildQuestions(rows, new Map());
}

export function answered(
  questionId: number,
  displayValue: string,
  fields: Partial<QuestionAndAnswer> = {},
): QuestionAndAnswer {
  return entry(questionId, {
    answer: answer(questionId, { answerText: displayValue, displayValue }),
    ...fields,
  });
}

/**
 * Five rows: a repeatable section (1) with two answered rows (2, 3), and a
 * closed conditional section (4) whose answered row (5) is hidden.
 */
export function fiveRows(): QuestionAndAnswer[] {
  return linkedRows([
    entry(1, {
      questionText: 'Fridges',
      answerType: AppConfig.SECTION_ANSWER_TYPE,
      allowMultipleAnswers: true,
    }),
    answered(2, 'Blue fridge'),
    answered(3, 'Yes', { answerType: AppConfig.YES_NO_ANSWER_TYPE }),
    entry(4, { questionText: 'Deep clean?', answerType: AppConfig.CONDITIONAL_SECTION_HEADER }),
    answered(5, 'blue tray'),
  ]);
}

export function fiveRowRecord(fields: Partial<FormAndInstance> = {}): FormAndInstance {
  return combined(fiveRows(), fields);
}

/** A section header with its rows, linked by hand (repeats included). */
export function inSection(
  header: QuestionAndAnswer,
  children: QuestionAndAnswer[],
): QuestionAndAnswer[] {
  header.childrenQuestions = children;
  for (const child of children) child.parentSection = header;
  (children.at(-1) ?? header).isLastChild = true;
  return [header, ...children];
}
