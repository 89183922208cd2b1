import { AppConfig } from '../core/app-config';
import { FormAndInstanceUtil } from './form-and-instance.util';
import { FormLogic } from './form-logic';
import { QuestionAndAnswer } from './form-instance.model';
import { clockAnswer, findEntry, isBlockHeader, tickHeader } from './form-opening';
import { RowEdit } from './form-rows';

// How the rows of an open form change shape: a question or a block repeats, a
// fresh block copy goes again, a conditional header opens or closes its block.
// The rows given are the state's and stay as they are: the changed blocks come
// back as copies in a new list.

type Entry = QuestionAndAnswer;

export const ENTER_TIME_PROMPT = 'Enter time';
export const CHECK_IN_CATEGORY = 'Check In';

export interface Reshaped {
  entries: Entry[];
  numMandatoryQuestions: number;
}

function reshaped(entries: Entry[]): Reshaped {
  return {
    entries,
    numMandatoryQuestions: FormAndInstanceUtil.calculateMandatoryQuestions(entries),
  };
}

/** The last index of the block that starts at `at`: the header itself for an empty block. */
function blockEnd(entries: readonly Entry[], at: number): number {
  let end = at;
  while (end + 1 < entries.length && !isBlockHeader(entries[end + 1])) end++;
  return end;
}

/** Inserts a fresh copy of the row right after it; only the copy is the last repeat. */
export function repeatQuestion(entries: readonly Entry[], row: Entry): Reshaped | null {
  const at = findEntry(entries, row);
  if (at < 0) return null;
  const source = entries[at];
  const edit = new RowEdit(entries);
  const copy = edit.add<Entry>({
    ...source,
    repeatId: (source.repeatId ?? 0) + 1,
    answer: null,
    active: false,
    isDirty: false,
  });
  if (source.parentSection) edit.row(source.parentSection).childrenQuestions?.push(copy);
  const repeated = edit.row(source);
  repeated.lastRepeat = false;
  repeated.canDeleteRepeat = false;
  return reshaped(edit.rows([...entries.slice(0, at + 1), copy, ...entries.slice(at + 1)]));
}

/** What a block copy's date and time rows start with. */
export interface SectionRepeatTimes {
  /** The default moment: the diary's selected day at the current hour and minute. */
  time: number;
  /** The device setting "preventAutoTimeAnswers". */
  preventAutoTimeAnswers: boolean;
  formCategory: string | null | undefined;
}

/** Appends a deletable copy of the block after its last repeat. */
export function repeatSection(
  entries: readonly Entry[],
  header: Entry,
  times: SectionRepeatTimes,
): Reshaped | null {
  const at = findEntry(entries, header);
  if (at < 0) return null;
  const source = entries[at];
  const end = blockEnd(entries, at);
  const repeatId = (source.repeatId ?? 0) + 1;
  const edit = new RowEdit(entries);
  const headerCopy = edit.add<Entry>({
    ...source,
    repeatId,
    canDeleteRepeat: true,
    canBeRepeated: false,
    canBeDeleted: true,
    childrenQuestions: [],
  });
  edit.row(source).lastRepeat = false;
  if (source.answerType === AppConfig.CONDITIONAL_SECTION_HEADER) {
    headerCopy.isChecked = true;
    const answer = FormLogic.createNewAnswer(headerCopy);
    answer.answerText = 'Yes';
    answer.useSystemTime = true;
    headerCopy.answer = answer;
    // The next per-answer save sends the copy's "Yes".
    headerCopy.isDirty = true;
  }

  const copies: Entry[] = (source.childrenQuestions ?? []).map((child) => {
    const copy = edit.add<Entry>({
      ...child,
      repeatId: (child.repeatId ?? 0) + 1,
      answer: null,
      active: false,
      isDirty: false,
      isRequireUserSignOff: false,
      parentSection: headerCopy,
    });
    prefillTime(copy, child, times);
    return copy;
  });
  const last = copies.at(-1);
  if (last) last.isLastChild = true;
  headerCopy.childrenQuestions = copies;

  return reshaped(
    edit.rows([...entries.slice(0, end + 1), headerCopy, ...copies, ...entries.slice(end + 1)]),
  );
}

function prefillTime(copy: Entry, source: Entry, times: SectionRepeatTimes): void {
  if (times.formCategory === CHECK_IN_CATEGORY) return;
  const type = copy.answerType;
  if (type === AppConfig.DATE_ANSWER_TYPE) {
    const answer = clockAnswer(copy, times.time);
    // A repeat starts with the date of the repeat it was made from.
    if (source.answer) {
      answer.answerNumeric = source.answer.answerNumeric;
      answer.displayValue = source.answer.displayValue;
    }
    copy.answer = answer;
  } else if (type === AppConfig.TIME_ANSWER_TYPE || type === AppConfig.DATE_TIME_ANSWER_TYPE) {
    if (times.preventAutoTimeAnswers) {
      copy.prompt = ENTER_TIME_PROMPT;
    } else {
      copy.answer = clockAnswer(copy, times.time);
    }
  }
}

/** Takes a block copy out again; the repeat before it becomes the last. */
export function deleteSection(entries: readonly Entry[], header: Entry): Reshaped {
  const at = findEntry(entries, header);
  if (at < 0) return reshaped([...entries]);
  const end = blockEnd(entries, at);
  const source = entries[at];
  const previous = entries.find(
    (entry) =>
      entry.questionId === source.questionId &&
      (entry.repeatId ?? 0) === (source.repeatId ?? 0) - 1,
  );
  const edit = new RowEdit(entries);
  if (previous) edit.row(previous).lastRepeat = true;
  return reshaped(edit.rows([...entries.slice(0, at), ...entries.slice(end + 1)]));
}

export interface Toggled extends Reshaped {
  numAnsweredQuestions: number;
}

/**
 * Answers a conditional header "Yes" or "No" as its tick box now stands; its
 * answer goes with the next per-answer save and is signed with the form.
 */
export function toggleConditionalHeader(entries: readonly Entry[], header: Entry): Toggled | null {
  const at = findEntry(entries, header);
  if (at < 0) return null;
  const entry = entries[at];
  // The row sent carries the tick the user just set.
  const ticked = header.isChecked === true;
  const edit = new RowEdit(entries);
  const row = edit.row(entry);
  row.answer = {
    ...(entry.answer ?? FormLogic.createNewAnswer(entry)),
    answerText: ticked ? 'Yes' : 'No',
  };
  tickHeader(entry, ticked, (changed) => edit.row(changed));
  row.isDirty = true;
  row.isRequireUserSignOff = true;
  const list = edit.rows();
  return {
    entries: list,
    numAnsweredQuestions: FormAndInstanceUtil.calculateAnsweredQuestions(list),
    numMandatoryQuestions: FormAndInstanceUtil.calculateMandatoryQuestions(list),
  };
}
