/** The data every scheduled reminder carries, and the platform returns with it. */
export interface LocalNotificationData {
  formId: number | null;
  /** The due time text of the request, "h:mm A". */
  timesOfDay: string | null;
  /** None for form reminders. */
  formInstanceId: number | null;
  /** None for form reminders. */
  questionId: number | null;
  repeatId: number | null;
  dueTimeInEpoch: number | null;
  /** True for reminders before a time given in an answer. */
  isRelativeToAnswerTime: boolean;
}

/** One reminder as the form alarms request it. */
export interface ReminderRequest {
  formName: string | null;
  questionName: string | null;
  reminderName: string | null;
  formId: number | null;
  formInstanceId: number | null;
  questionId: number | null;
  /** "h:mm A" */
  dueTime: string | null;
  dueTimeInEpoch: number;
  /** Whole minutes before the due time at which the reminder fires. */
  reminderPeriod: number;
  repeatId: number;
  isRelativeToAnswerTime: boolean;
}

/** An entry of the scheduled list; entries read from the platform carry its own fields too. */
export interface ScheduledReminder {
  id: number;
  data: LocalNotificationData;
  title?: string;
  text?: string;
  trigger?: unknown;
}

export const NOTIFICATION_ID_MIN = 1;
export const NOTIFICATION_ID_MAX = 10001;
// A random source that keeps hitting taken ids must not spin: after this many
// draws the lowest free id is taken.
const MAX_DRAWS = 1000;

/** 10000 times a random fraction, to the nearest whole number, plus 1; never an id in use. */
export function drawNotificationId(
  inUse: ReadonlySet<number>,
  random: () => number = Math.random,
): number {
  for (let draw = 0; draw < MAX_DRAWS; draw++) {
    const id = Math.round(10000 * random()) + 1;
    if (!inUse.has(id)) return id;
  }
  for (let id = NOTIFICATION_ID_MIN; id <= NOTIFICATION_ID_MAX; id++) {
    if (!inUse.has(id)) return id;
  }
  throw new Error('drawNotificationId every notification id is in use');
}

const MINUTE_MS = 60_000;

/** Whole minutes from now to the reminder time, the fraction dropped, plus 1. */
export function triggerDelayMinutes(
  dueTimeInEpoch: number,
  reminderPeriod: number,
  now: number,
): number {
  const reminderTime = dueTimeInEpoch - reminderPeriod * MINUTE_MS;
  return Math.trunc((reminderTime - now) / MINUTE_MS) + 1;
}

export function notificationText(
  reminderName: string | null | undefined,
  dueTime: string | null | undefined,
  questionId: number | null | undefined,
  questionName: string | null | undefined,
): string {
  const text = `${reminderName ?? ''} - Due at ${dueTime ?? ''}`;
  return hasValue(questionId) ? `${questionName ?? ''}: ${text}` : text;
}

export function notificationTitle(formName: string | null | undefined): string {
  return formName ? formName : 'Alert';
}

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The data of a notification as the platform hands it back: JSON text or the
 * record itself. Anything unreadable gives none.
 */
export function readNotificationData(value: unknown): LocalNotificationData | null {
  let record: unknown = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  const fields = record as Record<string, unknown>;
  return {
    formId: numberOrNull(fields['formId']),
    timesOfDay: textOrNull(fields['timesOfDay']),
    formInstanceId: numberOrNull(fields['formInstanceId']),
    questionId: numberOrNull(fields['questionId']),
    repeatId: numberOrNull(fields['repeatId']),
    dueTimeInEpoch: numberOrNull(fields['dueTimeInEpoch']),
    isRelativeToAnswerTime: fields['isRelativeToAnswerTime'] === true,
  };
}
