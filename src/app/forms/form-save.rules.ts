import dayjs from 'dayjs';

import { Bulletin } from '../actions/bulletin.model';
import { Staff } from '../people/staff.model';
import { staffDisplayName } from '../people/staff-list';
import { mergeAnswers } from './answer-merge';
import { FormState } from './form-state.model';
import { FormCategory } from './form.model';
import { Answer, FormInstance, QuestionAndAnswer } from './form-instance.model';
import { FormLogic } from './form-logic';
import { QUIZ_FORM_PURPOSE } from './form-service.rules';
import { setIconAndColour } from './form-shaping';

// Pure rules of the saves: what goes into a save and how its result is folded
// back into the instance the form state holds.

const ICON_FOLDER = 'assets/icon';
/** How a signed note is dated: " | 05 03 2027 14:07 Ann Lee". */
export const NOTE_SIGNATURE_FORMAT = 'DD MM YYYY HH:mm';

function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined && (value as unknown) !== '';
}

/**
 * The kept bulletins followed by those of the save result. A result bulletin
 * with the id of a kept one replaces it: a server that echoes the bulletins it
 * was sent must not double the list at every save.
 */
export function joinBulletins(
  kept: readonly Bulletin[] | null | undefined,
  own: readonly Bulletin[] | null | undefined,
): Bulletin[] {
  const joined = [...(kept ?? [])];
  for (const bulletin of own ?? []) {
    const at = given(bulletin.bulletinId)
      ? joined.findIndex((entry) => entry.bulletinId === bulletin.bulletinId)
      : -1;
    if (at >= 0) {
      joined[at] = bulletin;
    } else {
      joined.push(bulletin);
    }
  }
  return joined;
}

/** One bulletin list per answer that has bulletins, in answer order. */
export function bulletinGroupsOf(answers: readonly Answer[] | null | undefined): Bulletin[][] {
  return (answers ?? [])
    .map((answer) => answer.bulletins ?? [])
    .filter((group) => group.length > 0)
    .map((group) => [...group]);
}

/**
 * The answer list of a saved instance as the form state must hold it: the
 * selected instance's answers (none for a pristine pinned copy) with the saved
 * answers merged in, each bulletin group back on the saved answer it came from.
 * The saved instance's answers get their groups in place.
 */
export function processSavedFormInstance(
  saved: FormInstance,
  selected: FormInstance,
  bulletinGroups: readonly (readonly Bulletin[])[],
): Answer[] {
  const start = selected.isPristinePinnedForm ? [] : (selected.answers ?? []);
  const savedAnswers = saved.answers ?? [];
  if (savedAnswers.length === 0) return [...start];
  for (const group of bulletinGroups) {
    const answerId = group[0]?.['answerId'];
    if (!given(answerId)) continue;
    const owner = savedAnswers.find((answer) => answer.answerId === answerId);
    if (owner) owner.bulletins = joinBulletins(group, owner.bulletins);
  }
  // One rule with the bulk merge: by answer id, an equipment answer by question
  // and plant, any other by question and repeat, else appended.
  return mergeAnswers(start, savedAnswers);
}

/** What the save result takes over from the instance it replaces in the form state. */
export interface SavedInstanceContext {
  /** The form state's selected instance before this save. */
  selected: FormInstance | null;
  /** The instance bulletins that go in front of the result's own. */
  keptBulletins: readonly Bulletin[];
  bulletinGroups: readonly (readonly Bulletin[])[];
  /** The classic save takes the note's state from the selected instance. */
  takeBlueNoteDirty: boolean;
  categoryList: readonly FormCategory[] | null | undefined;
}

/** Folds a save result into the instance the state will hold; changes and returns `saved`. */
export function prepareSavedInstance(
  saved: FormInstance,
  context: SavedInstanceContext,
): FormInstance {
  const { selected } = context;
  if (selected) {
    saved.bulletins = joinBulletins(context.keptBulletins, saved.bulletins);
    if (context.takeBlueNoteDirty) saved.blueNoteDirty = selected.blueNoteDirty;
    saved.answers = processSavedFormInstance(saved, selected, context.bulletinGroups);
    if (selected.isPristinePinnedForm) saved.isPristinePinnedForm = false;
  }
  if (given(saved.formInstanceId)) saved.localId = saved.formInstanceId;
  if (saved.pinnedInstance) {
    if (!saved.formTypeIcon) {
      setIconAndColour(saved, context.categoryList);
    } else if (!saved.formTypeIcon.includes(ICON_FOLDER)) {
      saved.formTypeIcon = `${ICON_FOLDER}/${saved.formTypeIcon}`;
      saved.formTypeColour = selected?.formTypeColour ?? saved.formTypeColour;
    }
  }
  return saved;
}

/** The purpose of the instance's form: its own, else the selected or listed form's. */
export function formPurposeOf(instance: FormInstance, formState: FormState): string | null {
  if (instance.formPurpose) return instance.formPurpose;
  const { selectedForm, availableForms } = formState;
  const form =
    selectedForm?.formId === instance.formId
      ? selectedForm
      : (availableForms ?? []).find((candidate) => candidate.formId === instance.formId);
  return form?.formPurpose ?? null;
}

export function isQuiz(formPurpose: string | null | undefined): boolean {
  return formPurpose === QUIZ_FORM_PURPOSE;
}

function isClockAnswer(answer: Answer, entry: QuestionAndAnswer): boolean {
  return FormLogic.isDateOrTimeQuestion(answer.answerTypeIdentifier ?? entry.answerType);
}

/** A date or time answer the clock filled and no person has touched. */
function isAutomatic(answer: Answer, entry: QuestionAndAnswer): boolean {
  return isClockAnswer(answer, entry) && answer.useSystemTime === true;
}

/**
 * The rows whose answers a signature covers, in row order: those saved during
 * this opening, and new date and time answers of the first occurrence or of a
 * repeat in which a person answered something else. A repeat that holds only
 * the clock's answers is not signed.
 */
export function entriesToSign(entries: readonly QuestionAndAnswer[]): QuestionAndAnswer[] {
  const answered = entries.filter(
    (entry): entry is QuestionAndAnswer & { answer: Answer } => !!entry.answer,
  );
  const repeatHasPersonAnswer = (entry: QuestionAndAnswer) =>
    answered.some(
      (other) =>
        (other.parentId ?? null) === (entry.parentId ?? null) &&
        (other.repeatId ?? 0) === (entry.repeatId ?? 0) &&
        !isAutomatic(other.answer, other),
    );
  return answered.filter(
    (entry) =>
      entry.isRequireUserSignOff === true ||
      (!given(entry.answer.answerId) &&
        isClockAnswer(entry.answer, entry) &&
        ((entry.repeatId ?? 0) === 0 || repeatHasPersonAnswer(entry))),
  );
}

/** The signer's stamp on one answer; the first creator stays. */
export function stampAnswer(answer: Answer, staff: Staff): Answer {
  return {
    ...answer,
    createdByStaffId: answer.createdByStaffId ?? staff.staffId,
    staffInitials: staff.initials ?? null,
    staffName: `${staff.firstName ?? ''} ${staff.lastName ?? ''}`,
    lastModifiedByStaffId: staff.staffId,
  };
}

/** A changed note signed: " | ", the date and time, a blank and the signer's name appended. */
export function signNote(
  note: string | null | undefined,
  now: number,
  staff: Staff | null,
): string {
  return `${note ?? ''} | ${dayjs(now).format(NOTE_SIGNATURE_FORMAT)} ${staffDisplayName(staff)}`;
}

/** The note as typed, every " | " (the signatures' separator) made a single blank. */
export function cleanNote(note: string): string {
  return note.split(' | ').join(' ');
}
