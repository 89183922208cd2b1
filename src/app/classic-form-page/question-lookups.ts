import { AppConfig } from '../core/app-config';
import { FormLogic } from '../forms/form-logic';
import { plantRowOf, rowOf } from '../forms/row-lookups';
import { Answer, FormInstance } from '../forms/form-instance.model';
import { isSectionHeader } from '../forms/section-repeats';
import { Staff } from '../people/staff.model';
import { Equipment } from '../records/equipment.model';
import { ClassicForm, ClassicRow, ClassicSectionMap } from './classic-row.model';

// The page state the row building steps share, and how they find a row's
// answer or an answer's row.

const EQUIPMENT_CATEGORY = AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE;

/** The page fields the set-up steps read and write. */
export interface QuestionListState {
  formDetail: ClassicForm | null;
  formInstanceDetail: FormInstance | null;
  modifiedAnswers: Answer[];
  answeredQuestionsNum: number;
  totalMandatoryQuestionsNum: number | null;
  repeatedSectionMap: ClassicSectionMap;
  isEdited: boolean;
  formProcessed: boolean;
}

/** The store's lists that display values look names up in. */
export interface DisplayLists {
  staffList: readonly Staff[] | null | undefined;
  equipmentList: readonly Equipment[] | null | undefined;
}

export function isSectionRow(row: Pick<ClassicRow, 'answerType'>): boolean {
  return isSectionHeader(row);
}

export function repeatOf(record: { repeatId?: number | null }): number {
  return record.repeatId ?? 0;
}

export function rowsOf(state: Pick<QuestionListState, 'formDetail'>): ClassicRow[] {
  return state.formDetail?.questions ?? [];
}

/** The first row of the answer's (or row's) question and repeat; a missing repeat id becomes 0. */
export function getQuestion(
  rows: readonly ClassicRow[],
  given: { questionId: number; repeatId?: number | null },
): ClassicRow | null {
  if (given.repeatId === null || given.repeatId === undefined) given.repeatId = 0;
  return rowOf(rows, given);
}

export function getAnswer(
  instance: Pick<FormInstance, 'answers'> | null | undefined,
  row: Pick<ClassicRow, 'questionId' | 'repeatId'>,
): Answer | null {
  if (!instance?.answers) return null;
  return (
    instance.answers.find(
      (answer) => answer.questionId === row.questionId && repeatOf(answer) === repeatOf(row),
    ) ?? null
  );
}

/** A plant row's answer: the question's equipment reading whose `answerText` is the plant's id. */
export function getEquipmentAnswer(
  instance: Pick<FormInstance, 'answers'> | null | undefined,
  row: Pick<ClassicRow, 'questionId' | 'equipment'>,
): Answer | null {
  const plantId = row.equipment?.plantId;
  if (!instance?.answers || plantId === undefined) return null;
  return (
    instance.answers.find(
      (answer) =>
        answer.answerTypeIdentifier === EQUIPMENT_CATEGORY &&
        answer.questionId === row.questionId &&
        Number(answer.answerText) === plantId,
    ) ?? null
  );
}

export function getEquipmentQuestion(
  rows: readonly ClassicRow[],
  plantId: number,
): ClassicRow | null {
  return plantRowOf(rows, plantId);
}

export function createNewAnswer(row: ClassicRow): Answer {
  return FormLogic.createNewAnswer(row);
}
