/*
 * Classifies questions by their answer-type text, builds empty answers, formats times and judges
 * whether a filled form is complete. Nothing is remembered between calls, and the lists of types
 * at the top are only read. The completeness check works in three passes: it registers the
 * mandatory questions with the group they stand in, hands the answers to those registrations, then
 * compares each count with the need of its group. The order of a form's questions therefore
 * matters, because a section or equipment row governs those after it. Under an equipment row the
 * need comes from plantsOfCategory.
 */
import dayjs from 'dayjs';

import { AppConfig } from '../core/app-config';
import { Equipment } from '../records/equipment.model';
import { Form, Question } from './form.model';
import {
  Answer,
  BulletinCreation,
  PendingBulletinFields,
  QuestionAndAnswer,
} from './form-instance.model';
import { describeForLog } from '../core/describe-for-log';

type AnswerType = string | null | undefined;

const SECTION = AppConfig.SECTION_ANSWER_TYPE;
const CSH = AppConfig.CONDITIONAL_SECTION_HEADER;
const EQUIPMENT_CATEGORY = AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE;

/**
 * Matched as whole texts. Star ratings are not listed, because isNumericQuestion finds them by
 * substring and so accepts "5 Star Rating" too.
 */
const NUMERIC_TYPES: readonly string[] = [
  AppConfig.DATE_ANSWER_TYPE,
  AppConfig.TIME_ANSWER_TYPE,
  AppConfig.DATE_TIME_ANSWER_TYPE,
  AppConfig.NUMERIC_ANSWER_TYPE,
  EQUIPMENT_CATEGORY,
  AppConfig.CHECK_BOX_ANSWER_TYPE,
];
const DATE_OR_TIME_TYPES: readonly string[] = [
  AppConfig.DATE_ANSWER_TYPE,
  AppConfig.TIME_ANSWER_TYPE,
  AppConfig.DATE_TIME_ANSWER_TYPE,
];
const SELECT_FROM_LIST_TEXTS: readonly string[] = [
  'Supplier List',
  'Staff List',
  'Plant List',
  'Resources - Select From',
  'Food Items - Select From',
  'Hazards/Risks - Select From',
];
/**
 * Matched by substring, so "Address" also lets "Long Address" through. A short text added here can
 * catch types that merely contain it.
 */
const TEXT_TEXTS: readonly string[] = [
  'Short Text',
  'Phone Number',
  'Email Address',
  'URL',
  'Barcode',
  'QR Code',
  'Address',
];
const NOT_ACTUAL_TYPES: readonly string[] = [
  EQUIPMENT_CATEGORY,
  'Instructions',
  SECTION,
  'Header',
  CSH,
];
/**
 * Equipment Category is in the list above but not in this one: it is no question of its own, yet a
 * mandatory one still needs an answer per eligible plant.
 */
const NOT_REGISTERED_TYPES: readonly string[] = [SECTION, CSH, 'Instructions', 'Header'];

/**
 * The plants of a category that get a row and an answer each: those read by a
 * timed sensor (active, with a sensor id field of any value) are left out.
 */
export function plantsOfCategory(
  equipment: readonly Equipment[],
  categoryId: number | null | undefined,
): Equipment[] {
  // Without this check an undefined category would equal the undefined category of a plant that
  // has none, and such plants would be returned.
  if (categoryId === null || categoryId === undefined) {
    return [];
  }
  // The test is for the key, not its value: sensorId null on an active plant leaves it out, while
  // an absent key keeps it. Code that builds plants must not add or drop an empty sensorId, or the
  // number of needed answers changes.
  return equipment.filter(
    (plant) =>
      plant.plantCategoryId === categoryId && !(plant.sensorActive === true && 'sensorId' in plant),
  );
}

/**
 * A mandatory question, with the group that was open when it was reached and the answers found for
 * it later.
 */
interface Registration {
  questionId: number;
  /**
   * Read only when the question stands under an equipment row.
   */
  categoryId: number | null | undefined;
  /**
   * The sequence of the section the question stands in, or 0 before the first one. Questions with
   * the same index share one highest repeat, so sections need distinct sequences.
   */
  groupIndex: number;
  groupType: string | null;
  answers: Answer[];
}

/** The form engine's rules about answers, as functions of their arguments alone. */
export class FormLogic {
  /** An empty answer to the question (or entry). */
  static createNewAnswer(question: Question | QuestionAndAnswer): Answer {
    // The type, its id and the mandatory flag come from the question. The unit fields start as
    // null even when the entry has a unit.
    return {
      answerId: null,
      questionId: question.questionId,
      answerNumeric: null,
      answerText: null,
      staffInitials: null,
      createdByStaffId: null,
      lastModifiedByStaffId: null,
      whenLastModifiedInMobile: null,
      correctAnswer: null,
      answerTypeIdentifier: question.answerType,
      answerTypeId: question.answerTypeId ?? null,
      isMandatory: question.isMandatory ?? false,
      unitName: null,
      unitSymbol: null,
      useSystemTime: false,
      attachments: null,
      notes: null,
      signature: null,
      // An entry without a repeat id is the first occurrence.
      repeatId: question.repeatId ?? 0,
      displayValue: null,
      tempAttachments: null,
      attachmentToDelete: null,
      noLongerInModification: false,
    };
  }

  /**
   * Dates and times pass this test as well as isDateOrTimeQuestion, so a caller that treats them
   * differently from plain numbers has to ask about dates first.
   */
  static isNumericQuestion(answerType: AnswerType): boolean {
    return (
      !!answerType && (NUMERIC_TYPES.includes(answerType) || answerType.includes('Star Rating'))
    );
  }

  static isDateOrTimeQuestion(answerType: AnswerType): boolean {
    return !!answerType && DATE_OR_TIME_TYPES.includes(answerType);
  }

  static isACMQuestion(answerType: AnswerType): boolean {
    return !!answerType && answerType.includes(AppConfig.ACTION_CONTROL_MEASURES_ANSWER_TYPE);
  }

  static isMaintenanceValueQuestion(answerType: AnswerType): boolean {
    return !!answerType && answerType.includes(AppConfig.MAINTENANCE_VALUE);
  }

  /**
   * An exact comparison, unlike the substring tests around it: a trailing space is enough to fail.
   */
  static isLinkingToFI(answerType: AnswerType): boolean {
    return answerType === AppConfig.LINK_TO_COMPLETED_FORM_ANSWER_TYPE;
  }

  static isSelectFromListQuestion(answerType: AnswerType): boolean {
    return !!answerType && SELECT_FROM_LIST_TEXTS.some((text) => answerType.includes(text));
  }

  static isTextQuestion(answerType: AnswerType): boolean {
    return !!answerType && TEXT_TEXTS.some((text) => answerType.includes(text));
  }

  /** False for the rows that are not questions of their own: headers, sections, equipment rows. */
  static isActualQuestion(question: Pick<Question, 'answerType'>): boolean {
    return !NOT_ACTUAL_TYPES.includes(question.answerType);
  }

  /** A time in local time: "DD/MM/YYYY h:mmA", "DD/MM/YYYY" or "h:mm A" by answer type. */
  static convertEpochToDisplayStr(answerType: AnswerType, time: number | string): string {
    const epoch = Number(time);
    // Number('') is 0, a finite number, so the empty text has to be refused by itself.
    if (time === '' || !Number.isFinite(epoch)) {
      throw new Error(`FormLogic.convertEpochToDisplayStr not a time: ${String(time)}`);
    }
    // Any other type, null included, gets the time alone.
    const format =
      answerType === AppConfig.DATE_TIME_ANSWER_TYPE
        ? 'DD/MM/YYYY h:mmA'
        : answerType === AppConfig.DATE_ANSWER_TYPE
          ? 'DD/MM/YYYY'
          : 'h:mm A';
    return dayjs(epoch).format(format);
  }

  /**
   * Replaces the first occurrence, once per character of the starting text:
   * every occurrence when there are no more of them than characters.
   */
  static findAndReplace(text: string, find: string, replacement: string): string {
    let result = text;
    // The limit is the length of the starting text, so the loop ends even when the replacement
    // contains the searched text. For "a|b|c" there are five passes, and the last three find
    // nothing.
    for (let i = 0; i < text.length; i++) {
      // A function keeps "$" patterns in the replacement literal.
      result = result.replace(find, () => replacement);
    }
    return result;
  }

  /** Puts a pending corrective action onto an answer or an instance, for the next save. */
  static setupBulletinCreation(target: PendingBulletinFields, pending: BulletinCreation): void {
    // Each field is assigned even when the pending action lacks it, so an older value on the
    // target is overwritten with undefined. A new pending field is not carried over until it is
    // copied here.
    target.createBulletin = true;
    target.opensFormId = pending.selectedAdhoc;
    target.opensResourceId = pending.selectedResource;
    target.bulletinMessage = pending.message;
    target.staffId = pending.selectedStaff;
    target.staffName = pending.selectedStaffName;
    target.isAction = pending.isAction;
    target.status = pending.status;
    target.colour = pending.colour;
    target.priority = pending.priority;
    target.whenDue = pending.whenDue;
    target.itemId = pending.itemId;
    target.itemType = pending.itemType;
  }

  /**
   * Whether every mandatory question has its answers: one per repeat of its
   * section, one per eligible plant after an equipment question, else one.
   */
  static isFormInstanceComplete(
    answers: readonly Answer[] | null | undefined,
    form: Pick<Form, 'questions'> | null | undefined,
    equipmentList: readonly Equipment[] | null | undefined,
  ): boolean {
    // Only a missing question list is refused here. An empty one goes on, registers nothing and
    // comes out complete.
    if (!answers || !form || !form.questions) {
      return false;
    }
    const registrations = new Map<number, Registration>();
    let groupIndex = 0;
    let groupType: string | null = null;
    for (const question of form.questions) {
      if (question.answerType === SECTION || question.answerType === CSH) {
        groupIndex = question.sequence ?? 0;
        groupType = question.answerType;
      } else if (question.answerType === EQUIPMENT_CATEGORY) {
        // The section's index stays as it is. The equipment rule holds for the following questions
        // until the next section or CSH row.
        groupType = EQUIPMENT_CATEGORY;
      }
      if (question.isMandatory && !NOT_REGISTERED_TYPES.includes(question.answerType)) {
        // Keyed by question id: if an id occurs twice, the later place in the form replaces the
        // earlier one.
        registrations.set(question.questionId, {
          questionId: question.questionId,
          categoryId: question.categoryId,
          groupIndex,
          groupType,
          answers: [],
        });
      }
    }

    const highestRepeat = new Map<number, number>();
    for (const answer of answers) {
      const registration = registrations.get(answer.questionId);
      // Answers to optional or unknown questions stop here, so their repeats do not raise the need
      // of the section.
      if (!registration) {
        continue;
      }
      registration.answers.push(answer);
      if (isRepeatedGroup(registration.groupType)) {
        const repeat = answer.repeatId ?? 0;
        const highest = highestRepeat.get(registration.groupIndex);
        // The check for undefined stores the first repeat, even 0; a comparison with undefined is
        // always false.
        if (highest === undefined || repeat > highest) {
          highestRepeat.set(registration.groupIndex, repeat);
        }
      }
    }

    console.log(
      'FormLogic.isFormInstanceComplete mandatoryQuestionMap with answers',
      describeForLog(registrations),
    );
    // The loop does not stop at the first failure, so each question in a repeated group is still
    // logged.
    let complete = true;
    for (const registration of registrations.values()) {
      const numberOfAnswers = registration.answers.length;
      if (isRepeatedGroup(registration.groupType)) {
        // Repeats count from 0, so a highest repeat of 2 means three answers. A group without
        // answers still expects one.
        const expectedRepeats = (highestRepeat.get(registration.groupIndex) ?? 0) + 1;
        console.log(
          'FormLogic.isFormInstanceComplete Repeated Section ',
          registration.questionId,
          'groupIndex: ',
          registration.groupIndex,
          'expectedRepeats: ',
          expectedRepeats,
          'numberOfAnswers: ',
          numberOfAnswers,
        );
        if (numberOfAnswers < expectedRepeats) {
          complete = false;
        }
      } else if (registration.groupType === EQUIPMENT_CATEGORY) {
        // Without an equipment list the need is unknown and the form is incomplete. If no plant is
        // eligible, the need is 0 and no answer is required.
        if (
          !equipmentList ||
          numberOfAnswers < plantsOfCategory(equipmentList, registration.categoryId).length
        ) {
          complete = false;
        }
      } else if (numberOfAnswers < 1) {
        complete = false;
      }
    }
    return complete;
  }
}

function isRepeatedGroup(groupType: string | null): boolean {
  return groupType === SECTION || groupType === CSH;
}
