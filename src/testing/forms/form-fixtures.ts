/*
 * Builds plain form-engine records for tests from an id or a list plus a partial override. Each
 * builder spreads the override last, so a field named by the test wins, even when its value is
 * undefined. Defaults are worked out from the positional arguments, not from the overrides, so
 * changing an id through the override leaves the values derived from it as they were. The richer
 * builders reuse the simpler ones, and the recording store stands in where code only dispatches.
 */
import { UnknownAction } from 'redux';

import { AppStore } from '../../app/core/store/app-store.service';
import { Form, Question } from '../../app/forms/form.model';
import {
  Answer,
  FormAndInstance,
  FormInstance,
  QuestionAndAnswer,
} from '../../app/forms/form-instance.model';
import { FormLogic } from '../../app/forms/form-logic';
import { Equipment } from '../../app/records/equipment.model';

// Small records of the form engine; each test names only the fields it is about.

export function question(questionId: number, fields: Partial<Question> = {}): Question {
  return {
    questionId,
    questionText: `Question ${questionId}`,
    answerType: 'Short Text',
    sequence: questionId,
    ...fields,
  };
}

export function form(formId: number, fields: Partial<Form> = {}): Form {
  // form(5) gets initialFormId 5; form(6, { initialFormId: 5 }) gives a form whose two ids differ.
  return { formId, initialFormId: formId, name: `Form ${formId}`, questions: [], ...fields };
}

export function instance(localId: number, fields: Partial<FormInstance> = {}): FormInstance {
  return {
    formInstanceId: null,
    localId,
    whenCreated: null,
    whenCreatedInMobile: null,
    whenLastModified: null,
    whenLastModifiedInMobile: null,
    actionRequired: null,
    blueNoteDirty: false,
    answerDate: null,
    formId: 1,
    initialFormId: 1,
    formCategory: null,
    formName: 'Form 1',
    isComplete: null,
    description: null,
    siteId: null,
    timesOfDay: null,
    organisationId: 9,
    createdByStaffId: null,
    lastModifiedByStaffId: null,
    answers: [],
    maxScore: null,
    actualScore: null,
    formPurpose: null,
    isModifiedInOfflineMode: false,
    pinnedInstance: false,
    ...fields,
  };
}

/** A server row: its local id is its server id. */
export function serverInstance(
  formInstanceId: number,
  fields: Partial<FormInstance> = {},
): FormInstance {
  return instance(formInstanceId, { formInstanceId, ...fields });
}

/**
 * The type is read from the overrides before the final spread, so createNewAnswer builds for the
 * same type that the returned answer carries.
 */
export function answer(questionId: number, fields: Partial<Answer> = {}): Answer {
  return {
    ...FormLogic.createNewAnswer({
      questionId,
      answerType: fields.answerTypeIdentifier ?? 'Short Text',
    }),
    ...fields,
  };
}

export function entry(
  questionId: number,
  fields: Partial<QuestionAndAnswer> = {},
): QuestionAndAnswer {
  return { ...question(questionId), repeatId: 0, lastRepeat: true, ...fields };
}

export function combined(
  entries: QuestionAndAnswer[],
  fields: Partial<FormAndInstance> = {},
): FormAndInstance {
  // The counts are not computed from the entries; they stay 0 unless the test passes them.
  return {
    formId: 1,
    initialFormId: 1,
    name: 'Form 1',
    questionsAndAnswers: entries,
    answerDate: null,
    numAnsweredQuestions: 0,
    numMandatoryQuestions: 0,
    isDirty: false,
    createBulletin: false,
    ...fields,
  };
}

export function plant(
  plantId: number,
  plantCategoryId: number,
  fields: Partial<Equipment> = {},
): Equipment {
  return { plantId, plantCategoryId, name: `Plant ${plantId}`, ...fields };
}

/** A store that only records what is dispatched to it. */
export function recordingStore(): { store: AppStore; dispatched: UnknownAction[] } {
  const dispatched: UnknownAction[] = [];
  // Only dispatch exists behind the cast, so code that calls another store method on this object
  // throws. Returning the action matches what Redux's dispatch does.
  const store = {
    dispatch: <T extends UnknownAction>(action: T): T => {
      dispatched.push(action);
      return action;
    },
  } as unknown as AppStore;
  return { store, dispatched };
}
