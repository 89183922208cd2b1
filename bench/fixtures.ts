// Generated forms and their saved instances, shaped like the server's records:
// blocks (sections and conditional sections), repeated blocks and questions,
// and one question of every answer type in turn.

import { AppConfig } from '../src/app/core/app-config.js';
import type { Form, Question } from '../src/app/forms/form.model.js';
import type { Answer, FormInstance } from '../src/app/forms/form-instance.model.js';
import type { Staff } from '../src/app/people/staff.model.js';
import type { Equipment } from '../src/app/records/equipment.model.js';

/**
 * Rows of these types open a block and hold no question. They are kept out of `ANSWER_TYPES`, so
 * the rotation in `generateForm` can't start a block by accident, and `generateInstance` finds the
 * block boundaries by them.
 */
const STRUCTURE_TYPES = new Set([
  AppConfig.SECTION_ANSWER_TYPE,
  AppConfig.CONDITIONAL_SECTION_HEADER,
]);

/** Every answer type the client knows, rows without an answer (header, instructions) included. */
export const ANSWER_TYPES: readonly string[] = [
  ...new Set([
    ...AppConfig.ANSWER_TYPE_LIST,
    ...Object.entries(AppConfig)
      .filter(([name, value]) => name.endsWith('_ANSWER_TYPE') && typeof value === 'string')
      .map(([, value]) => value as string),
  ]),
].filter((type) => !STRUCTURE_TYPES.has(type));

/**
 * These stay in `ANSWER_TYPES`, so generated forms do contain such rows; `generateInstance` skips
 * them in its first pass.
 */
const UNANSWERED_TYPES = new Set([
  AppConfig.HEADER_ANSWER_TYPE,
  AppConfig.INSTRUCTIONS_ANSWER_TYPE,
]);

/**
 * IDs run from 501 to 512. `answerValue` and `answerOf` write 501, 502, 503 and 507 as literals,
 * so a changed start or a shorter list would leave answers pointing at nobody.
 */
export const STAFF: Staff[] = Array.from({ length: 12 }, (_, i) => ({
  staffId: 501 + i,
  firstName: `First${i}`,
  lastName: `Last${i}`,
  initials: `F${i}`,
  pin: String(1000 + i),
  roleId: 1 + (i % 4),
}));

export const EQUIPMENT_CATEGORY_ID = 31;

/**
 * The first four items are in the category that generated questions ask for, the last two in the
 * next one. `answerValue` picks among the first four only, so its answers match the question's
 * category.
 */
export const EQUIPMENT: Equipment[] = Array.from({ length: 6 }, (_, i) => ({
  plantId: 3001 + i,
  plantCategoryId: i < 4 ? EQUIPMENT_CATEGORY_ID : EQUIPMENT_CATEGORY_ID + 1,
  name: `Fridge ${i + 1}`,
  lowerLimit: 0,
  upperLimit: 5,
}));

/**
 * `questions` counts block headers too and must be at least `blocks`: otherwise the block size
 * rounds down to 0 and no header is made. `generateForm` doesn't read `answers`, as
 * `generateInstance` takes its count as an argument.
 */
export interface FormShape {
  questions: number;
  blocks: number;
  /** Every how many blocks one is conditional. */
  conditionalEvery: number;
  answers: number;
}

/**
 * Gives 16 rows a block, header included, with the 8 left over joining the last block. The blocks
 * at index 4 and 9 are conditional. More answers than rows forces `generateInstance` to add
 * repeats.
 */
export const LARGE_FORM: FormShape = {
  questions: 200,
  blocks: 12,
  conditionalEvery: 5,
  answers: 300,
};

function questionOf(
  formId: number,
  sequence: number,
  type: string,
  parentId: number | null,
): Question {
  // IDs stay distinct across forms while a form has fewer than 1000 rows: form 7, row 12 gives
  // 7012. Header types aren't in `ANSWER_TYPES`, so `indexOf` gives -1 and their `answerTypeId`
  // comes out as 0.
  const question: Question = {
    questionId: formId * 1000 + sequence,
    questionText: `Question ${sequence} (${type})`,
    prompt: sequence % 3 === 0 ? 'Look closely' : null,
    answerType: type,
    answerTypeId: 1 + (ANSWER_TYPES.indexOf(type) % 40),
    isMandatory: sequence % 2 === 0,
    sequence,
    parentId,
    allowMultipleAnswers: false,
  };
  if (type === AppConfig.NUMERIC_ANSWER_TYPE || type === AppConfig.BLUETOOTH_TEMP_ANSWER_TYPE) {
    // The warning band of 1 to 4 lies inside the limits of 0 to 5. The readings from `answerValue`
    // fall within the band, so changing either side can turn ordinary answers into warnings.
    Object.assign(question, {
      unitName: 'Celsius',
      unitSymbol: '°C',
      precision: 1,
      lowerLimit: 0,
      upperLimit: 5,
      lowerWarning: 1,
      upperWarning: 4,
      lowerWarningMessage: 'Close to freezing',
      upperWarningMessage: 'Getting warm',
    });
  }
  // Matches on the type's text, so every variant containing it gets the choices. The choice
  // answers in `answerValue` are picked from this list and have to be spelled the same.
  if (type.includes('Multi-Choice'))
    question.answerChoices = 'Clean|Dirty|Needs attention|Not used';
  if (type === AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE)
    question.categoryId = EQUIPMENT_CATEGORY_ID;
  return question;
}

/** A form of `shape.questions` rows in `shape.blocks` blocks, each block's header first. */
export function generateForm(formId: number, shape: FormShape): Form {
  const questions: Question[] = [];
  const perBlock = Math.floor(shape.questions / shape.blocks);
  // Starting at the form's ID makes consecutive forms begin with different types. Headers don't
  // advance it, so no type is skipped where a block starts.
  let typeIndex = formId;
  let header: Question | null = null;
  for (let sequence = 1; sequence <= shape.questions; sequence++) {
    const block = Math.floor((sequence - 1) / perBlock);
    // The second test matters when the division leaves a remainder: with 200 rows in 12 blocks,
    // row 193 would otherwise open a thirteenth block.
    const startsBlock = (sequence - 1) % perBlock === 0 && block < shape.blocks;
    if (startsBlock) {
      // The last block of each group is the conditional one, so with 5 the first is index 4. A
      // value of 1 makes every block conditional.
      const conditional = block % shape.conditionalEvery === shape.conditionalEvery - 1;
      header = questionOf(
        formId,
        sequence,
        conditional ? AppConfig.CONDITIONAL_SECTION_HEADER : AppConfig.SECTION_ANSWER_TYPE,
        null,
      );
      questions.push(header);
      continue;
    }
    const type = ANSWER_TYPES[typeIndex++ % ANSWER_TYPES.length]!;
    const question = questionOf(formId, sequence, type, header?.questionId ?? null);
    // Some single questions repeat on their own, inside blocks that do not.
    if (sequence % 11 === 0 && block % 2 === 1) question.allowMultipleAnswers = true;
    questions.push(question);
  }
  return {
    formId,
    initialFormId: formId,
    version: 3,
    name: `Generated form ${formId}`,
    formCategory: 'Food Safety',
    formTypeId: 1,
    formTypeName: 'Checklist',
    formTypeIcon: 'type_cooking@3x.png',
    formTypeColour: '#2E7D32',
    formFrequencyIdentifier: 'Daily',
    isCheckList: true,
    isAdHoc: false,
    timesOfDay: '7:00 AM',
    daysOfWeek: null,
    monthsOfYear: null,
    dateOfMonth: null,
    reminderNotificationSetting: { name: 'Generated', duration: 15 },
    alertNotificationSetting: null,
    attribution: 'Kept by the kitchen, see https://example.test/guide',
    formPurpose: null,
    whenDeleted: null,
    questions,
  };
}

const DAY = 86_400_000;
/**
 * A fixed start instead of the clock keeps the generated data identical from run to run.
 */
const BASE_TIME = 1_798_700_700_000;

function answerValue(
  type: string,
  i: number,
): Pick<Answer, 'answerText' | 'answerNumeric' | 'attachments'> {
  // Built anew on each call, so answers don't share one `attachments` array.
  const none = { answerText: null, answerNumeric: null, attachments: [] };
  switch (type) {
    case AppConfig.CONDITIONAL_SECTION_HEADER:
      return { ...none, answerText: 'Yes' };
    case AppConfig.NUMERIC_ANSWER_TYPE:
      // Both fields come from the same sum, so text and number agree.
      return { ...none, answerText: String(3.2 + (i % 5) / 10), answerNumeric: 3.2 + (i % 5) / 10 };
    case AppConfig.DATE_ANSWER_TYPE:
    case AppConfig.TIME_ANSWER_TYPE:
    case AppConfig.DATE_TIME_ANSWER_TYPE:
      return { ...none, answerNumeric: BASE_TIME + i * 60_000 };
    case AppConfig.CHECK_BOX_ANSWER_TYPE:
      return { ...none, answerNumeric: i % 2 };
    case AppConfig.STAR_RATING_ANSWER_TYPE:
      return { ...none, answerText: String(1 + (i % 5)), answerNumeric: 1 + (i % 5) };
    case AppConfig.RISK_MATRIX_ANSWER_TYPE:
      // Two values from 1 to 5, the second running two ahead and wrapping round: `i` = 0 gives
      // "1|3", `i` = 3 gives "4|1".
      return { ...none, answerText: `${1 + (i % 5)}|${1 + ((i + 2) % 5)}` };
    case AppConfig.MULTI_CHOICE_ANSWER_TYPE:
      return { ...none, answerText: 'Clean' };
    case AppConfig.MULTI_CHOICE_MULTI_SELECT_ANSWER_TYPE:
      return { ...none, answerText: 'Clean|Needs attention' };
    case AppConfig.STAFF_MULTI_SELECT_ANSWER_TYPE:
      return { ...none, answerText: '501,503,507' };
    case 'Staff List':
      return { ...none, answerText: '502', answerNumeric: 502 };
    case AppConfig.ACTION_CONTROL_MEASURES_ANSWER_TYPE:
    case 'Hazards/Risks - Select From':
      return { ...none, answerText: '#v2|12:Gloves|0:Mask|7:Apron' };
    case AppConfig.MAINTENANCE_VALUE:
    case AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE:
    case 'Plant List':
      // `i` = 5 picks index 1, plant 3002. The reading of 2.5 is within that equipment's limits.
      return { ...none, answerText: String(EQUIPMENT[i % 4]!.plantId), answerNumeric: 2.5 };
    case AppConfig.LINK_TO_COMPLETED_FORM_ANSWER_TYPE:
      return { ...none, answerText: `${900000 + i}|${900100 + i}` };
    case AppConfig.BLUETOOTH_TEMP_ANSWER_TYPE:
      return {
        ...none,
        answerText: JSON.stringify({
          resourceName: 'Probe 7',
          values: [{ value: 3.1 }, { value: 3.4 }],
        }),
      };
    case AppConfig.ADD_IMAGE_ANSWER_TYPE:
      return {
        ...none,
        answerText: 'photo',
        attachments: [
          { attachmentId: 70000 + i, fileName: `photo-${i}.jpg`, fileType: 'image/jpeg' },
        ],
      };
    case AppConfig.SIGNATURE_ANSWER_TYPE:
      return {
        ...none,
        answerText:
          'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
      };
    case AppConfig.YES_NO_ANSWER_TYPE:
    case AppConfig.YES_NO_NA_ANSWER_TYPE:
    case AppConfig.YES_NO_REASON_ANSWER_TYPE:
    case AppConfig.NO_YES_REASON_ANSWER_TYPE:
      return { ...none, answerText: i % 3 === 0 ? 'No' : 'Yes' };
    case AppConfig.OK_NA_ANSWER_TYPE:
      return { ...none, answerText: 'OK' };
    default:
      // Types without a case of their own still get a text that differs from answer to answer.
      return { ...none, answerText: `Answer ${i} for ${type}` };
  }
}

/**
 * `i` is the answer's position in its instance. It varies the value and makes `answerId` unique
 * within that instance only, since each instance counts from 0 again.
 */
function answerOf(question: Question, repeatId: number, i: number, when: number): Answer {
  return {
    answerId: 700000 + i,
    questionId: question.questionId,
    ...answerValue(question.answerType, i),
    staffInitials: 'DD',
    createdByStaffId: 501,
    lastModifiedByStaffId: 501,
    whenLastModifiedInMobile: when,
    correctAnswer: null,
    answerTypeIdentifier: question.answerType,
    answerTypeId: question.answerTypeId ?? null,
    isMandatory: question.isMandatory ?? false,
    unitName: question.unitName ?? null,
    unitSymbol: question.unitSymbol ?? null,
    useSystemTime: false,
    notes: i % 9 === 0 ? 'Checked twice' : null,
    signature: null,
    repeatId,
    displayValue: null,
    tempAttachments: [],
    attachmentToDelete: [],
    noLongerInModification: false,
  };
}

/**
 * A saved instance with `count` answers: every answerable row once, conditional
 * headers ticked, then further repeats of the first blocks and of the questions
 * that repeat alone, until the count is reached.
 */
export function generateInstance(
  form: Form,
  count: number,
  localId: number,
  day = 0,
): FormInstance {
  const questions = form.questions ?? [];
  // An hour after the `answerDate` set below; the creation and modification times all share it.
  const when = BASE_TIME + day * DAY + 3_600_000;
  const answers: Answer[] = [];
  // The limit is checked here, so the loops below can offer more rows than fit. A count below the
  // number of answerable rows simply cuts the first pass short.
  const add = (question: Question, repeatId: number) => {
    if (answers.length < count) answers.push(answerOf(question, repeatId, answers.length, when));
  };
  // Plain sections carry no answer, but conditional headers pass, because their tick is one.
  const answerable = (q: Question) =>
    !UNANSWERED_TYPES.has(q.answerType) && q.answerType !== AppConfig.SECTION_ANSWER_TYPE;
  for (const question of questions) if (answerable(question)) add(question, 0);
  const blocks: Question[][] = [];
  for (const question of questions) {
    // A header opens a list without entering it, so it isn't answered again on repeats. Questions
    // that repeat alone are left out, or they would be added twice under one `repeatId`.
    if (STRUCTURE_TYPES.has(question.answerType)) blocks.push([]);
    else if (answerable(question) && !question.allowMultipleAnswers) blocks.at(-1)?.push(question);
  }
  // The cap ends the loop for a form with nothing to repeat, so the result can hold fewer than
  // `count` answers.
  for (let repeatId = 1; answers.length < count && repeatId < 50; repeatId++) {
    for (const question of questions) if (question.allowMultipleAnswers) add(question, repeatId);
    for (const block of blocks.slice(0, 3)) for (const question of block) add(question, repeatId);
  }
  return {
    formInstanceId: localId,
    localId,
    whenCreated: when,
    whenCreatedInMobile: when,
    whenLastModified: when,
    whenLastModifiedInMobile: when,
    actionRequired: null,
    blueNoteDirty: false,
    answerDate: BASE_TIME + day * DAY,
    formId: form.formId,
    initialFormId: form.initialFormId,
    formCategory: form.formCategory ?? null,
    formName: form.name,
    isComplete: false,
    description: null,
    siteId: null,
    timesOfDay: form.timesOfDay ?? null,
    organisationId: 101,
    createdByStaffId: 501,
    lastModifiedByStaffId: 501,
    answers,
    maxScore: null,
    actualScore: null,
    formPurpose: null,
    isModifiedInOfflineMode: false,
    pinnedInstance: false,
    bulletins: [],
  };
}
