/*
 * Builds linked test data for one form: its questions, a filled-in instance and the plants of the
 * category that question 11 names. The records connect by number, not by reference: answers carry
 * question ids, the instance carries form id 1007, and question 11 and three of the plants share
 * category 11. The lists are built anew on each call. Where a function takes `fields`, they are
 * spread last and replace the defaults.
 */
import { Form, Question } from '../../app/forms/form.model';
import { Answer, FormInstance } from '../../app/forms/form-instance.model';
import { answer, form, instance, plant, question } from '../forms/form-fixtures';

// A kitchen audit as the classic page receives it: a repeatable question
// before the first section, a repeatable section with header and
// instruction rows, a conditional section, plant rows, a date and a time.

const q = (id: number, answerType: string, fields: Partial<Question> = {}): Question =>
  question(id, { answerType, repeatId: 0, lastRepeat: true, precision: 1, ...fields });

/**
 * Order matters here: nothing set in these rows links a question to its section, so 4 to 9 fall
 * under section row 3 just by standing between it and row 10.
 */
export function auditQuestions(): Question[] {
  return [
    q(1, 'Numeric', { questionText: 'Probe check', isMandatory: true, allowMultipleAnswers: true }),
    q(2, 'Instructions', { questionText: 'Check every unit' }),
    q(3, 'Section', { questionText: 'Fridges', allowMultipleAnswers: true }),
    q(4, 'Header', { questionText: 'Walk-in' }),
    q(5, 'Numeric', { questionText: 'Temperature', isMandatory: true }),
    q(6, 'Yes/No', { questionText: 'Door seals', isMandatory: true }),
    q(7, 'Instructions', { questionText: 'Close the door' }),
    q(8, 'CSH', { questionText: 'Any faults?' }),
    q(9, 'Short Text', { questionText: 'Describe the fault', isMandatory: true }),
    q(10, 'Section', { questionText: 'Equipment' }),
    q(11, 'Equipment Category', {
      questionText: 'Fridge temperature',
      isMandatory: true,
      categoryId: 11,
    }),
    q(12, 'Date', { questionText: 'Date checked', isMandatory: true }),
    q(13, 'Time', { questionText: 'Time checked' }),
  ];
}

/**
 * The spread is shallow, so passing `questions` replaces the whole list.
 */
export function auditForm(fields: Partial<Form> = {}): Form {
  return form(1007, {
    name: 'Kitchen Audit',
    formCategory: 'Food Safety',
    questions: auditQuestions(),
    ...fields,
  });
}

/**
 * Derives an id that stays unique while repeats are below 100: question 5, repeat 2 gives 502.
 */
const a = (questionId: number, repeatId: number, fields: Partial<Answer>): Answer =>
  answer(questionId, { repeatId, answerId: questionId * 100 + repeatId, ...fields });

/** Saved with the section's repeats 0 to 2, the door seal of repeat 2 not answered. */
export function auditAnswers(faults: 'Yes' | 'No' | null = 'Yes'): Answer[] {
  // The gap for question 6 is a missing entry, not an entry with an empty value.
  const answers = [
    a(1, 0, { answerTypeIdentifier: 'Numeric', answerNumeric: 3 }),
    a(1, 1, { answerTypeIdentifier: 'Numeric', answerNumeric: 4 }),
    a(1, 2, { answerTypeIdentifier: 'Numeric', answerNumeric: 5 }),
    a(5, 0, { answerTypeIdentifier: 'Numeric', answerNumeric: 3.2 }),
    a(6, 0, { answerTypeIdentifier: 'Yes/No', answerText: 'Yes' }),
    a(5, 1, { answerTypeIdentifier: 'Numeric', answerNumeric: 3.5 }),
    a(6, 1, { answerTypeIdentifier: 'Yes/No', answerText: 'No' }),
    a(5, 2, { answerTypeIdentifier: 'Numeric', answerNumeric: 4 }),
    a(9, 0, { answerTypeIdentifier: 'Short Text', answerText: 'Seal torn' }),
  ];
  // With null, question 8 has no entry at all; the text of question 9 stays in the list whichever
  // value is passed.
  if (faults) answers.push(a(8, 0, { answerTypeIdentifier: 'CSH', answerText: faults }));
  return answers;
}

/**
 * For other answers to question 8, pass `answers: auditAnswers('No')` or `auditAnswers(null)`.
 */
export function auditInstance(fields: Partial<FormInstance> = {}): FormInstance {
  return instance(900010, {
    formInstanceId: 900010,
    formId: 1007,
    initialFormId: 1007,
    formName: 'Kitchen Audit',
    formCategory: 'Food Safety',
    organisationId: 101,
    answers: auditAnswers(),
    ...fields,
  });
}

/** Category 11: three plants, the third read by an active timed sensor. */
export function fridgePlants() {
  // Plant 804 is in category 12, so picking by category 11 must leave it out.
  return [
    plant(801, 11, { name: 'Walk-in chiller', sensorActive: false, sensorId: -1 }),
    plant(802, 11, { name: 'Bar fridge', sensorActive: false, sensorId: -1 }),
    plant(803, 11, { name: 'Seafood fridge', sensorActive: true, sensorId: 9001 }),
    plant(804, 12, { name: 'Chest freezer' }),
  ];
}
