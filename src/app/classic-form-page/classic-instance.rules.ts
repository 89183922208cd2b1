import { AppConfig } from '../core/app-config';
import { FormInstanceUtil } from '../core/offline/form-instance.util';
import { Answer, FormInstance } from '../forms/form-instance.model';
import { Form } from '../forms/form.model';
import { deepCopy } from '../forms/form-service.rules';

// The classic page's bookkeeping of its working copy: a new instance for a
// form, the answers changed on the page, and what one save sends.

function given(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function isEquipment(answer: Answer): boolean {
  return answer.answerTypeIdentifier === AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE;
}

function sameRow(a: Answer, b: Answer): boolean {
  return a.questionId === b.questionId && (a.repeatId ?? 0) === (b.repeatId ?? 0);
}

/** What a new instance takes from the store. */
export interface NewInstanceContext {
  answerDate: string | null | undefined;
  formCategory: string | null | undefined;
  organisationId: number;
  localIdsInUse: ReadonlySet<number>;
}

/** A new, unsaved instance of the form. */
export function newInstanceOf(form: Form, context: NewInstanceContext): FormInstance {
  return {
    localId: FormInstanceUtil.newLocalId(context.localIdsInUse),
    answerDate: given(context.answerDate) ? (context.answerDate as string) : null,
    formId: form.formId,
    initialFormId: form.initialFormId,
    formName: form.name,
    formCategory: context.formCategory ?? null,
    organisationId: context.organisationId,
    answers: [],
    isFirstSaving: true,
    blueNoteDirty: false,
    isModifiedInOfflineMode: false,
    pinnedInstance: false,
    formInstanceId: null,
    whenCreated: null,
    whenCreatedInMobile: null,
    actionRequired: null,
    whenLastModified: null,
    isComplete: null,
    description: null,
    siteId: null,
    timesOfDay: null,
    createdByStaffId: null,
    lastModifiedByStaffId: null,
    whenLastModifiedInMobile: null,
    maxScore: null,
    actualScore: null,
    formPurpose: null,
  };
}

/** The instance's counterparts of the modified answers, in their order; the others drop out. */
export function counterpartsOf(modified: readonly Answer[], answers: readonly Answer[]): Answer[] {
  return modified
    .map((answer) =>
      answers.find((candidate) =>
        isEquipment(answer)
          ? Number(candidate.answerText) === Number(answer.answerText)
          : sameRow(candidate, answer),
      ),
    )
    .filter((answer): answer is Answer => !!answer);
}

/** After a save: the saved instance's record of a modified answer. */
export function savedCounterpartOf(
  modified: Answer,
  answers: readonly Answer[],
): Answer | undefined {
  return answers.find((candidate) =>
    isEquipment(modified)
      ? Number(candidate.answerText) === Number(modified.answerText) &&
        candidate.questionId === modified.questionId
      : sameRow(candidate, modified),
  );
}

/** One answer per question and repeat (and plant, for equipment readings). */
export function isSameAnswer(a: Answer, b: Answer): boolean {
  if (!isEquipment(b)) return sameRow(a, b);
  return sameRow(a, b) && a.answerText === b.answerText;
}

/** Keeps the answer among the modified ones, in place of its earlier version. */
export function recordModified(modifiedAnswers: Answer[], answer: Answer): void {
  const at = modifiedAnswers.findIndex((modified) => isSameAnswer(modified, answer));
  if (at >= 0) modifiedAnswers[at] = answer;
  else modifiedAnswers.push(answer);
}

/** What a save fills in on the working copy before it is sent. */
export interface SaveContext {
  timesOfDay: FormInstance['timesOfDay'] | undefined;
  formCategory: string | null | undefined;
  siteId: number | null | undefined;
  localIdsInUse: () => ReadonlySet<number>;
  now: number;
}

/** A local id for the instance: its server id when it has one, else a free one. */
export function fillLocalId(
  instance: FormInstance,
  localIdsInUse: () => ReadonlySet<number>,
): void {
  if (given(instance.localId)) return;
  instance.localId = given(instance.formInstanceId)
    ? (instance.formInstanceId as number)
    : FormInstanceUtil.newLocalId(localIdsInUse());
}

export function fillInstanceFields(instance: FormInstance, context: SaveContext): void {
  if (!instance.timesOfDay) instance.timesOfDay = context.timesOfDay ?? null;
  if (!instance.formCategory) instance.formCategory = context.formCategory ?? null;
  if (!given(instance.whenCreatedInMobile)) instance.whenCreatedInMobile = context.now;
  fillLocalId(instance, context.localIdsInUse);
  if (given(context.siteId) && !given(instance.siteId)) instance.siteId = context.siteId ?? null;
  instance.whenLastModifiedInMobile = context.now;
}

/** A saved answer carries its row's warning limits for the server's checks. */
type AnswerWithWarnings = Answer & { upperWarning?: number | null; lowerWarning?: number | null };
type WarningRow = { upperWarning?: number | null; lowerWarning?: number | null };

/**
 * What one save of `answer` sends, and the modified answers still waiting
 * after it. A pristine pinned copy sends every answer it came with; any other
 * sends the answer and the pre-filled ones, which then wait no longer.
 */
export function answersToSend(
  instance: FormInstance,
  answer: Answer | undefined,
  modifiedAnswers: Answer[],
  now: number,
  rowOf: (answer: Answer) => WarningRow | null,
): { answers: Answer[]; waiting: Answer[] } {
  const answers: Answer[] = [];
  if (answer) recordModified(modifiedAnswers, answer);
  if (instance.isPristinePinnedForm) {
    if (answer) answers.push(answer);
    for (const saved of instance.answers ?? []) {
      if (!answer || !isSameAnswer(saved, answer)) answers.push(deepCopy(saved));
    }
    return { answers, waiting: modifiedAnswers };
  }
  if (answer) {
    answer.whenLastModifiedInMobile = now;
    const row = rowOf(answer);
    if (typeof row?.upperWarning === 'number' && row.upperWarning !== 0) {
      (answer as AnswerWithWarnings).upperWarning = row.upperWarning;
      (answer as AnswerWithWarnings).lowerWarning = row.lowerWarning;
    }
    answers.push(answer);
  }
  for (const modified of modifiedAnswers) {
    if (modified.useSystemTime && modified !== answer) answers.push(modified);
  }
  return { answers, waiting: modifiedAnswers.filter((modified) => !modified.useSystemTime) };
}
