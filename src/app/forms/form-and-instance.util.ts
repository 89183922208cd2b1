import { AppConfig } from '../core/app-config';
import { Form } from './form.model';
import { FormLogic } from './form-logic';
import { Answer, FormAndInstance, FormInstance, QuestionAndAnswer } from './form-instance.model';

const EQUIPMENT_CATEGORY = AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE;

/** Shown, or hidden but still counted (children of a ticked header hidden by the page's search). */
function shownOrCounted(entry: QuestionAndAnswer): boolean {
  return !entry.shouldHide || entry.includeInAnsweredCount === true;
}

function hasAnswer(entry: QuestionAndAnswer): boolean {
  return entry.answer !== null && entry.answer !== undefined;
}

export class FormAndInstanceUtil {
  /**
   * The combined record the card form page renders. Its entries are the form's
   * question records themselves, so the form passed in is a copy.
   */
  static createFormAndInstance(
    form: Form,
    instance: FormInstance | null | undefined,
    answerDate: number | string | null | undefined,
  ): FormAndInstance {
    const record: FormAndInstance = {
      formId: form.formId,
      initialFormId: form.initialFormId,
      daysOfWeek: form.daysOfWeek,
      attribution: form.attribution,
      formTypeIcon: form.formTypeIcon,
      formTypeName: form.formTypeName,
      formTypeColour: form.formTypeColour,
      formFrequencyIdentifier: form.formFrequencyIdentifier,
      timesOfDay: form.timesOfDay,
      formCategory: form.formCategory,
      formTypeId: form.formTypeId,
      monthsOfYear: form.monthsOfYear,
      dateOfMonth: form.dateOfMonth,
      name: form.name,
      formPurpose: form.formPurpose,
      questionsAndAnswers: (form.questions ?? []) as QuestionAndAnswer[],
      answerDate: answerDate ?? null,
      numAnsweredQuestions: 0,
      numMandatoryQuestions: 0,
      isDirty: false,
      createBulletin: false,
    };
    if (instance) {
      record.bulletins = instance.bulletins;
      record.actionRequired = instance.actionRequired;
      record.blueNoteDirty = instance.blueNoteDirty;
      record.isComplete = instance.isComplete;
      record.formInstanceId = instance.formInstanceId;
      record.createdByStaffId = instance.createdByStaffId;
      record.isModifiedInOfflineMode = instance.isModifiedInOfflineMode;
      record.lastModifiedByStaffId = instance.lastModifiedByStaffId;
      record.whenCreated = instance.whenCreated;
      record.whenCreatedInMobile = instance.whenCreatedInMobile;
      record.whenLastModified = instance.whenLastModified;
      record.whenLastModifiedInMobile = instance.whenLastModifiedInMobile;
      record.answerDate = instance.answerDate ?? null;
    }
    return record;
  }

  /**
   * Answered rows: mandatory rows with an answer that are shown or still
   * counted, and shown equipment rows with an answer.
   */
  static calculateAnsweredQuestions(
    entries: readonly QuestionAndAnswer[] | null | undefined,
  ): number {
    if (!entries) {
      return 0;
    }
    return entries.filter(
      (entry) =>
        (entry.isMandatory === true && hasAnswer(entry) && shownOrCounted(entry)) ||
        (entry.answerType === EQUIPMENT_CATEGORY && hasAnswer(entry) && !entry.shouldHide),
    ).length;
  }

  /**
   * Mandatory rows: shown equipment rows that stand for a plant, and mandatory
   * actual questions that are shown or still counted.
   */
  static calculateMandatoryQuestions(
    entries: readonly QuestionAndAnswer[] | null | undefined,
  ): number {
    if (!entries) {
      return 0;
    }
    const plantRows = entries.filter(
      (entry) => entry.answerType === EQUIPMENT_CATEGORY && !entry.shouldHide && !!entry.equipment,
    ).length;
    const mandatory = entries.filter(
      (entry) =>
        entry.isMandatory === true && shownOrCounted(entry) && FormLogic.isActualQuestion(entry),
    ).length;
    return plantRows + mandatory;
  }

  /**
   * The row an answer belongs to: the first with its question and repeat; an
   * "Equipment Category" answer also needs the row of its plant.
   */
  static findEntryForAnswer(
    entries: readonly QuestionAndAnswer[],
    answer: Pick<Answer, 'questionId' | 'repeatId' | 'answerTypeIdentifier' | 'answerText'>,
  ): QuestionAndAnswer | undefined {
    return firstEntryFor(entries, answer);
  }

  /**
   * `findEntryForAnswer` over the same entries for many answers: the entries
   * are grouped by question and repeat once, so placing an instance's answers
   * does not walk every row for every answer. The entries' question and
   * repeat ids and plants must stay as they are while it is used.
   */
  static entryFinder(
    entries: readonly QuestionAndAnswer[],
  ): (
    answer: Pick<Answer, 'questionId' | 'repeatId' | 'answerTypeIdentifier' | 'answerText'>,
  ) => QuestionAndAnswer | undefined {
    const groups = new Map<string, QuestionAndAnswer[]>();
    for (const entry of entries) {
      const key = `${String(entry.questionId)}|${entry.repeatId ?? 0}`;
      const group = groups.get(key);
      if (group) group.push(entry);
      else groups.set(key, [entry]);
    }
    return (answer) => {
      const group = groups.get(`${String(answer.questionId)}|${answer.repeatId ?? 0}`);
      return group && firstEntryFor(group, answer);
    };
  }
}

function firstEntryFor(
  entries: readonly QuestionAndAnswer[],
  answer: Pick<Answer, 'questionId' | 'repeatId' | 'answerTypeIdentifier' | 'answerText'>,
): QuestionAndAnswer | undefined {
  const repeatId = answer.repeatId ?? 0;
  const isEquipment = answer.answerTypeIdentifier === EQUIPMENT_CATEGORY;
  const plantId = isEquipment ? Number(answer.answerText) : NaN;
  return entries.find(
    (entry) =>
      entry.questionId === answer.questionId &&
      (entry.repeatId ?? 0) === repeatId &&
      (!isEquipment || (!!entry.equipment && entry.equipment.plantId === plantId)),
  );
}
