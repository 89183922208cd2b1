import dayjs from 'dayjs';

import { AppConfig } from '../../core/app-config';
import { Answer, BulletinCreation, QuestionAndAnswer } from '../../forms/form-instance.model';

// What the answer cards show and send, as pure functions of the row.

type Row = QuestionAndAnswer;

/** What a card reports to the page: the row, the change, and the answer before it. */
export interface AnswerChangeData {
  value?: unknown;
  notes?: string;
  /** Always a list, possibly empty, except on a body tap. */
  attachments?: unknown[];
  bulletinCreation?: unknown;
  openInModal?: boolean;
}

export interface AnswerChange {
  question: Row;
  updateData?: { data: AnswerChangeData };
  previousAnswer: Answer | null;
}

/** The cards' text length before "(Required)" takes its own line; fixed when a card is made. */
export function cardBreakCharacters(width: number): number {
  return width >= 600 ? AppConfig.MEDIUM_BREAK_CHARACTERS : AppConfig.SMALL_BREAK_CHARACTERS;
}

export function hasText(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** A display value that is set, or the number 0. */
export function hasDisplayValue(answer: Answer | null | undefined): boolean {
  return !!answer && hasText(answer.displayValue);
}

export function hasNotes(answer: Answer | null | undefined): boolean {
  return hasText(answer?.notes);
}

export function hasBulletins(answer: Answer | null | undefined): boolean {
  return (answer?.bulletins?.length ?? 0) > 0;
}

export function attachmentCount(answer: Answer | null | undefined): number {
  return answer?.attachments?.length ?? 0;
}

/** The corrective action waiting on the answer for its next save, as the action modal takes it. */
export function pendingBulletinOf(answer: Answer | null | undefined): BulletinCreation | null {
  if (!answer?.createBulletin) return null;
  return {
    message: answer.bulletinMessage ?? null,
    selectedAdhoc: answer.opensFormId,
    selectedResource: answer.opensResourceId,
    selectedStaff: answer.staffId,
    selectedStaffName: answer.staffName ?? null,
    isAction: answer.isAction ?? null,
    status: answer.status ?? null,
    colour: answer.colour ?? null,
    priority: answer.priority ?? null,
    whenDue: answer.whenDue,
    itemId: answer.itemId,
    itemType: answer.itemType,
  };
}

/** The red marker on an option button: saved actions, or one waiting with a message. */
export function showsActionBadge(answer: Answer | null | undefined): boolean {
  return hasBulletins(answer) || hasText(pendingBulletinOf(answer)?.message);
}

/** The blue marker: notes, unless the red one shows. */
export function showsNoteBadge(answer: Answer | null | undefined): boolean {
  return hasNotes(answer) && !showsActionBadge(answer);
}

/**
 * A copy of the row for a modal's result: the answer copied deeply, the
 * section link left out (the section's children hold the row itself).
 */
export function copyRow(row: Row): Row {
  const { parentSection: _section, ...rest } = row;
  const copy: Row = { ...rest };
  if (row.answer) copy.answer = structuredClone(row.answer);
  return copy;
}

/** The answer as it is before a change, for the page to fall back on. */
export function previousAnswerOf(row: Row): Answer | null {
  return row.answer ? structuredClone(row.answer) : null;
}

// ---- Yes-no ----

export interface YesNoChoices {
  labels: readonly string[];
  values: readonly string[];
  /** The index of the choice that asks for a reason, or -1. */
  reasonIndex: number;
}

const YES_NO: YesNoChoices = { labels: ['Yes', 'No'], values: ['Yes', 'No'], reasonIndex: -1 };

export const YES_NO_CHOICES: Readonly<Record<string, YesNoChoices>> = {
  [AppConfig.YES_NO_ANSWER_TYPE]: YES_NO,
  [AppConfig.YES_NO_NA_ANSWER_TYPE]: {
    labels: ['Yes', 'No', 'N/A'],
    values: ['Yes', 'No', 'NA'],
    reasonIndex: -1,
  },
  [AppConfig.OK_NA_ANSWER_TYPE]: { labels: ['OK', 'N/A'], values: ['OK', 'NA'], reasonIndex: -1 },
  [AppConfig.YES_NO_REASON_ANSWER_TYPE]: { ...YES_NO, reasonIndex: 1 },
  [AppConfig.NO_YES_REASON_ANSWER_TYPE]: {
    labels: ['No', 'Yes'],
    values: ['No', 'Yes'],
    reasonIndex: 1,
  },
};

export function yesNoChoices(answerType: string | null | undefined): YesNoChoices {
  return YES_NO_CHOICES[answerType ?? ''] ?? YES_NO;
}

export function isReasonType(answerType: string | null | undefined): boolean {
  return yesNoChoices(answerType).reasonIndex >= 0 && !!YES_NO_CHOICES[answerType ?? ''];
}

/** The change a choice tap sends. */
export function choiceData(answerType: string | null | undefined, index: number): AnswerChangeData {
  const choices = yesNoChoices(answerType);
  const value = choices.values[index];
  if (isReasonType(answerType)) {
    return { openInModal: index === choices.reasonIndex, value, attachments: [] };
  }
  return { value, attachments: [] };
}

/** Whether a choice button is drawn as chosen. */
export function isChosen(row: Row, index: number): boolean {
  const answer = row.answer;
  if (!answer) return false;
  const value = yesNoChoices(row.answerType).values[index];
  const byText =
    row.answerType === AppConfig.YES_NO_NA_ANSWER_TYPE ||
    row.answerType === AppConfig.OK_NA_ANSWER_TYPE;
  return (byText ? answer.answerText : answer.displayValue) === value;
}

/**
 * The text a yes-no answer with notes shows instead of its buttons, or null
 * when the buttons show.
 */
export function yesNoNoteText(row: Row): string | null {
  const answer = row.answer;
  if (!hasNotes(answer)) return null;
  const value = hasText(answer?.displayValue) ? String(answer?.displayValue) : '';
  const notes = String(answer?.notes);
  switch (row.answerType) {
    case AppConfig.YES_NO_NA_ANSWER_TYPE:
      return `${value}: ${notes}`;
    case AppConfig.OK_NA_ANSWER_TYPE:
      return `${value} : ${notes}`;
    case AppConfig.YES_NO_REASON_ANSWER_TYPE:
    case AppConfig.NO_YES_REASON_ANSWER_TYPE: {
      const reason = yesNoChoices(row.answerType);
      return value === reason.values[reason.reasonIndex] ? `${value} : ${notes}` : value;
    }
    default:
      return value;
  }
}

/** Whether the quiz's correct-answer view replaces the buttons. */
export function showsCorrectAnswerView(row: Row, displayCorrectAnswer: boolean): boolean {
  return (
    displayCorrectAnswer &&
    (row.answerType === AppConfig.YES_NO_ANSWER_TYPE ||
      row.answerType === AppConfig.YES_NO_REASON_ANSWER_TYPE)
  );
}

/** A quiz answer that differs from the correct one. */
export function isWrongAnswer(answer: Answer | null | undefined): boolean {
  return !!answer && String(answer.displayValue ?? '') !== String(answer.correctAnswer ?? '');
}

// ---- Link to a completed form ----

export interface LinkSummary {
  formName: string;
  category: string;
  answered: string;
  lastModified: string;
}

/** The four summary lines of a linked instance, from the answer's display value. */
export function linkSummary(answer: Answer | null | undefined): LinkSummary | null {
  const value = answer?.displayValue;
  if (!hasText(value)) return null;
  const parts = Array.isArray(value) ? value.map(String) : String(value).split('|');
  const epoch = Number(parts[2]);
  return {
    formName: parts[0] ?? '',
    category: parts[1] ?? '',
    answered:
      hasText(parts[2]) && Number.isFinite(epoch)
        ? dayjs.unix(Math.floor(epoch / 1000)).format('DD/MM/YYYY')
        : '',
    lastModified: parts[3] ?? '',
  };
}

// ---- Date and time shortcuts ----

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/** The weekday class of a date answer's dot; empty without a moment. */
export function getDateColour(answer: Answer | null | undefined): string {
  const epoch = Number(answer?.answerNumeric ?? 0);
  if (!epoch || !Number.isFinite(epoch)) return '';
  return WEEKDAYS[dayjs(epoch).day()];
}

/** Local midnight of a "YYYY-MM-DD" day; today when there is none or it does not parse. */
function startOfSelectedDay(selectedDate: string | null | undefined, now: number): dayjs.Dayjs {
  const day = selectedDate ? dayjs(selectedDate) : null;
  return (day?.isValid() ? day : dayjs(now)).startOf('day');
}

/** "NOW" plus `hours`, on the selected day: the hour wraps rather than moving the day. */
export function timeShortcutMoment(
  selectedDate: string | null | undefined,
  hours: number,
  now: number,
): number {
  const later = dayjs(now).add(hours, 'hour');
  return startOfSelectedDay(selectedDate, now)
    .hour(later.hour())
    .minute(dayjs(now).minute())
    .valueOf();
}

/** The selected day plus `days`, at the current clock time. */
export function dateShortcutMoment(
  selectedDate: string | null | undefined,
  days: number,
  now: number,
): number {
  const clock = dayjs(now);
  return startOfSelectedDay(selectedDate, now)
    .add(days, 'day')
    .hour(clock.hour())
    .minute(clock.minute())
    .valueOf();
}

export interface Shortcut {
  label: string;
  amount: number;
  /** The toolkit's class that hides it on narrow screens, if any. */
  hideClass: string;
}

export const TIME_SHORTCUTS: readonly Shortcut[] = [
  { label: 'NOW', amount: 0, hideClass: '' },
  { label: '+2H', amount: 2, hideClass: '' },
  { label: '+4H', amount: 4, hideClass: 'ion-hide-sm-down' },
  { label: '+6H', amount: 6, hideClass: '' },
];

export const DATE_SHORTCUTS: readonly Shortcut[] = [
  { label: 'Today', amount: 0, hideClass: '' },
  { label: '+1d', amount: 1, hideClass: '' },
  { label: '+2d', amount: 2, hideClass: '' },
  { label: '+3d', amount: 3, hideClass: 'ion-hide-sm-down' },
  { label: '+4d', amount: 4, hideClass: 'ion-hide-md-down' },
  { label: '+5d', amount: 5, hideClass: 'ion-hide-sm-down' },
  { label: '+7d', amount: 7, hideClass: 'ion-hide-sm-down' },
];
