/*
 * Works out which reminders should exist and returns them as plain requests; nothing is scheduled
 * or removed here. Two rules walk the calendar, for daily slots and monthly dates, and skip what
 * the known list or their own earlier requests already cover. Two others read a single instance,
 * for unanswered questions and typed times, and take no such list. All four keep the due time and
 * the lead in minutes apart, and compare now with due minus lead. A last function finds the known
 * entry of a filled slot.
 */
import dayjs, { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { AppConfig } from '../core/app-config';
import { Form } from './form.model';
import { FormInstance } from './form-instance.model';
import { ReminderRequest } from './local-notification.model';

// Must run before the first parse: without this plugin dayjs ignores the pattern and the strict
// flag.
dayjs.extend(customParseFormat);

// The rules that decide which reminders exist. Each takes the moment "now" and
// the reminders already in the list, and gives the requests in order.

const MINUTE_MS = 60_000;
export const TIME_OF_DAY_PATTERN = 'h:mm A';
export const END_OF_MONTH_REMINDER = 'End of month reminder';
/** Today and the next three days. */
export const DAILY_REMINDER_DAYS = 4;

// The names forms are set up with, whatever language the screens speak.
export const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
/**
 * Looked up by dayjs's month index, where January is 0, so the order matters; DAY_NAMES works the
 * same way from Sunday as 0.
 */
export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** What the rules read of an entry of the scheduled list. */
export interface KnownReminder {
  id?: unknown;
  data: { formId?: unknown; timesOfDay?: unknown; dueTimeInEpoch?: unknown };
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** "7:00 AM" and the like, read strictly; anything else gives none. */
export function parseTimeOfDay(text: string | null | undefined): TimeOfDay | null {
  if (typeof text !== 'string') return null;
  // The fixed 'en' keeps AM and PM readable when dayjs's global locale is another. Strict mode
  // writes the result back and compares it with the text, so "07:00 AM" fails because the pattern
  // has no leading zero.
  const parsed = dayjs(text, TIME_OF_DAY_PATTERN, 'en', true);
  return parsed.isValid() ? { hour: parsed.hour(), minute: parsed.minute() } : null;
}

export function formatTimeOfDay(epoch: number): string {
  return dayjs(epoch).locale('en').format(TIME_OF_DAY_PATTERN);
}

function at(day: Dayjs, time: TimeOfDay): number {
  // Sets the clock on a day reset to midnight, so seconds and milliseconds are zero. The same slot
  // then gives the same epoch on each call, which the exact comparisons in listed and
  // formAlarmToRemove need.
  return day.startOf('day').hour(time.hour).minute(time.minute).valueOf();
}

/**
 * For leads, where a missing or non-numeric value counts as 0 minutes, whereas finiteNumber keeps
 * such values apart as null.
 */
function minutesOf(value: unknown): number {
  const number = Number(value);
  return value === null || value === undefined || !Number.isFinite(number) ? 0 : number;
}

function finiteNumber(value: unknown): number | null {
  // Number('') is 0, so without this check an empty text would pass for the id or epoch 0.
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function sameId(a: unknown, b: unknown): boolean {
  // Lets 3 match '3', but two missing ids do not match each other.
  return finiteNumber(a) !== null && finiteNumber(a) === finiteNumber(b);
}

function listed(known: readonly KnownReminder[], formId: unknown, due: number): boolean {
  return known.some(
    ({ data }) => sameId(data.formId, formId) && finiteNumber(data.dueTimeInEpoch) === due,
  );
}

function asKnown(request: ReminderRequest): KnownReminder {
  return {
    data: {
      formId: request.formId,
      timesOfDay: request.dueTime,
      dueTimeInEpoch: request.dueTimeInEpoch,
    },
  };
}

/**
 * The per-time copies of daily checklists: today unless the slot is filled or
 * its reminder time has passed, and the next three days in any case.
 */
export function setupFormLocalNotification(
  forms: readonly Form[] | null | undefined,
  instances: readonly FormInstance[],
  known: readonly KnownReminder[],
  now: number,
  isTodayClosed: boolean,
): ReminderRequest[] {
  if (isTodayClosed || !forms || forms.length === 0) return [];
  const seen = [...known];
  const requests: ReminderRequest[] = [];
  const today = dayjs(now).startOf('day');
  for (const form of forms) {
    const setting = form.reminderNotificationSetting;
    // Only an explicit false goes on; a form where allDayForm is not set is skipped like an
    // all-day one.
    if (form.allDayForm !== false || !setting) continue;
    const time = parseTimeOfDay(form.timesOfDay);
    if (!time) continue;
    const duration = minutesOf(setting.duration);
    for (let offset = 0; offset < DAILY_REMINDER_DAYS; offset++) {
      const day = today.add(offset, 'day');
      if (form.daysOfWeek && !form.daysOfWeek.includes(DAY_NAMES[day.day()])) continue;
      const due = at(day, time);
      if (listed(seen, form.formId, due)) continue;
      // Instances and the clock matter for today only. For 7:00 with a 15-minute lead, now must be
      // before 6:45; at 6:45 itself today is dropped.
      if (offset === 0) {
        const slotFilled = instances.some(
          (instance) => instance.formId === form.formId && instance.timesOfDay === form.timesOfDay,
        );
        if (!(now < due - duration * MINUTE_MS) || slotFilled) continue;
      }
      const request: ReminderRequest = {
        formName: form.name,
        questionName: null,
        reminderName: setting.name ?? null,
        formId: form.formId,
        formInstanceId: null,
        questionId: null,
        dueTime: form.timesOfDay ?? null,
        dueTimeInEpoch: due,
        reminderPeriod: duration,
        repeatId: 0,
        isRelativeToAnswerTime: false,
      };
      requests.push(request);
      // Makes a second form with the same id and due time in this call find the first one's
      // request.
      seen.push(asKnown(request));
    }
  }
  return requests;
}

/** Monthly checklists: due on `dateOfMonth` of this month, or its last day when shorter. */
export function setupMonthlyFormLocalNotification(
  forms: readonly Form[] | null | undefined,
  instances: readonly FormInstance[],
  known: readonly KnownReminder[],
  now: number,
  monthlyFormDueTime: string | null | undefined,
): ReminderRequest[] {
  const time = parseTimeOfDay(monthlyFormDueTime);
  if (!forms || !time) return [];
  const seen = [...known];
  const requests: ReminderRequest[] = [];
  const month = dayjs(now).startOf('month');
  const monthName = MONTH_NAMES[month.month()];
  for (const form of forms) {
    const dateOfMonth = finiteNumber(form.dateOfMonth);
    if (!dateOfMonth) continue;
    if (form.monthsOfYear && !form.monthsOfYear.includes(monthName)) continue;
    // Date 31 in April becomes min(31, 30) = 30; without the cap dayjs would roll over into 1 May.
    const due = at(month.date(Math.min(dateOfMonth, month.daysInMonth())), time);
    const setting = form.reminderNotificationSetting;
    const lead = minutesOf(setting?.duration);
    if (!(now < due - lead * MINUTE_MS)) continue;
    if (instances.some((instance) => instance.formId === form.formId)) continue;
    // Any listed reminder of the form blocks a new one, whatever its due time; the daily rule
    // compares the due time as well.
    if (seen.some(({ data }) => sameId(data.formId, form.formId))) continue;
    const name = (setting?.name ?? '').trim();
    const request: ReminderRequest = {
      formName: form.name,
      questionName: null,
      reminderName: name === '' ? END_OF_MONTH_REMINDER : name,
      formId: form.formId,
      formInstanceId: null,
      questionId: null,
      dueTime: monthlyFormDueTime ?? null,
      dueTimeInEpoch: due,
      reminderPeriod: lead,
      repeatId: 0,
      isRelativeToAnswerTime: false,
    };
    requests.push(request);
    seen.push(asKnown(request));
  }
  return requests;
}

/** Questions with a reminder setting that the instance has not answered yet. */
export function setupQuestionAlarm(
  instance: FormInstance,
  form: Form,
  now: number,
): ReminderRequest[] {
  const answerDate = finiteNumber(instance.answerDate);
  // Keyed by question only: an answer in one repeat settles the question for all its repeats.
  const answered = new Set((instance.answers ?? []).map((answer) => answer.questionId));
  const requests: ReminderRequest[] = [];
  for (const question of form.questions ?? []) {
    const meta = question.questionMetaData;
    const setting = meta?.reminderNotificationSetting;
    if (!setting || answered.has(question.questionId)) continue;
    const after = finiteNumber(meta?.minutesAfterInstanceCreation);
    // Without a start or an offset there is no due time to remind of.
    if (answerDate === null || after === null) continue;
    const due = answerDate + after * MINUTE_MS;
    const duration = minutesOf(setting.duration);
    // Still accepts now equal to the reminder time, unlike the daily and monthly rules, which need
    // it strictly earlier.
    if (now > due - duration * MINUTE_MS) continue;
    requests.push({
      formName: form.name,
      questionName: question.questionText ?? null,
      reminderName: setting.name ?? null,
      formId: instance.formId,
      formInstanceId: instance.formInstanceId,
      questionId: question.questionId,
      dueTime: formatTimeOfDay(due),
      dueTimeInEpoch: due,
      reminderPeriod: duration,
      repeatId: 0,
      isRelativeToAnswerTime: false,
    });
  }
  return requests;
}

/** Times typed into "Time" answers whose question asks for a reminder before them. */
export function setupAnswerTimeReminder(
  instance: FormInstance,
  form: Form,
  now: number,
): ReminderRequest[] {
  const requests: ReminderRequest[] = [];
  for (const answer of instance.answers ?? []) {
    if (answer.answerTypeIdentifier !== AppConfig.TIME_ANSWER_TYPE || answer.useSystemTime) {
      continue;
    }
    const question = (form.questions ?? []).find((q) => q.questionId === answer.questionId);
    const lead = question?.questionMetaData?.reminderBeforeAnswerTime;
    // Zero passes and means a reminder at the time itself. A lead stored as text is refused here,
    // not converted as minutesOf would do.
    if (!question || typeof lead !== 'number' || !Number.isFinite(lead) || lead < 0) continue;
    const time = finiteNumber(answer.answerNumeric);
    if (time === null || now > time - lead * MINUTE_MS) continue;
    // The lead is rounded only in the name: 12.5 minutes reads "13min Reminder" while
    // reminderPeriod keeps 12.5.
    requests.push({
      formName: form.name,
      questionName: question.questionText ?? null,
      reminderName: `${Math.round(lead)}min Reminder`,
      formId: instance.formId,
      formInstanceId: instance.formInstanceId,
      questionId: question.questionId,
      dueTime: formatTimeOfDay(time),
      dueTimeInEpoch: time,
      reminderPeriod: lead,
      repeatId: answer.repeatId ?? 0,
      isRelativeToAnswerTime: true,
    });
  }
  return requests;
}

/** The id of the reminder of a filled daily slot, or none. */
export function formAlarmToRemove(
  formId: number,
  timesOfDay: string | null | undefined,
  answerDate: number | string | null | undefined,
  known: readonly KnownReminder[],
): number | null {
  const time = parseTimeOfDay(timesOfDay);
  const day = finiteNumber(answerDate);
  if (!time || day === null) return null;
  // The answer date gives only the day: 1:20 PM on 2 April with "7:00 AM" looks for 7:00 on 2
  // April, the epoch the daily rule computes for that slot.
  const due = at(dayjs(day), time);
  const entry = known.find(
    ({ data }) =>
      sameId(data.formId, formId) &&
      data.timesOfDay === timesOfDay &&
      finiteNumber(data.dueTimeInEpoch) === due,
  );
  return entry ? finiteNumber(entry.id) : null;
}
