import { AppConfig } from '../core/app-config';
import { FormAndInstanceUtil } from './form-and-instance.util';
import { FormLogic } from './form-logic';
import { QuestionAndAnswer } from './form-instance.model';
import { findEntry, tickHeader } from './form-opening';
import { RowEdit } from './form-rows';
import {
  CHECK_IN_CATEGORY,
  ENTER_TIME_PROMPT,
  RepeatTimes,
  moveRepeatMarks,
  openedHeaderAnswer,
  previousRepeatOf,
  repeatAnswer,
  repeatStart,
  sectionEnd,
} from './section-repeats';

export { CHECK_IN_CATEGORY, ENTER_TIME_PROMPT };

// How the rows of an open form change shape: a question or a block repeats, a
// fresh block copy goes again, a conditional header opens or closes its block.
// The rows given are the state's and stay as they are: the changed blocks come
// back as copies in a new list.

type Entry = QuestionAndAnswer;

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
  moveRepeatMarks(edit.row(source), copy);
  return reshaped(edit.rows([...entries.slice(0, at + 1), copy, ...entries.slice(at + 1)]));
}

/** What a block copy's date and time rows start with. */
export type SectionRepeatTimes = RepeatTimes;

/** Appends a deletable copy of the block after its last repeat. */
export function repeatSection(
  entries: readonly Entry[],
  header: Entry,
  times: SectionRepeatTimes,
): Reshaped | null {
  const at = findEntry(entries, header);
  if (at < 0) return null;
  const source = entries[at];
  const end = sectionEnd(entries, at);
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
    headerCopy.answer = openedHeaderAnswer(headerCopy);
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
  const start = repeatStart(copy.answerType, source.answer, times);
  if (start?.kind === 'answer') copy.answer = repeatAnswer(copy, start);
  else if (start?.kind === 'prompt') copy.prompt = start.prompt;
}

/** Takes a block copy out again; the repeat before it becomes the last. */
export function deleteSection(entries: readonly Entry[], header: Entry): Reshaped {
  const at = findEntry(entries, header);
  if (at < 0) return reshaped([...entries]);
  const end = sectionEnd(entries, at);
  const source = entries[at];
  const previous = previousRepeatOf(entries, source);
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
