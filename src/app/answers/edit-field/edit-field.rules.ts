import dayjs from 'dayjs';

import { AppConfig } from '../../core/app-config';

/** The editor the modal places for an answer type. */
export type EditorKind = 'text' | 'date' | 'address' | 'phone' | 'other' | 'unavailable';

export function editorKindFor(fieldType: string | null | undefined): EditorKind {
  if (typeof fieldType !== 'string' || !AppConfig.ANSWER_TYPE_LIST.includes(fieldType)) {
    return 'unavailable';
  }
  switch (fieldType) {
    case AppConfig.SHORT_TEXT_ANSWER_TYPE:
      return 'text';
    case AppConfig.DATE_ANSWER_TYPE:
      return 'date';
    case AppConfig.ADDRESS_ANSWER_TYPE:
      return 'address';
    case AppConfig.PHONE_NUMBER_ANSWER_TYPE:
      return 'phone';
    default:
      return 'other';
  }
}

/** The notice shown in place of an editor for a type this version does not know. */
export function unavailableNotice(fieldType: unknown): string {
  return (
    'Answer type of ' +
    String(fieldType ?? '') +
    ' is unavailable in this version. Please update your app to the latest version from the store.'
  );
}

const DAY_FORMAT = 'YYYY-MM-DD';

/** A day as the date field holds it ("YYYY-MM-DD"), from epoch milliseconds; "" for no date. */
export function dayOf(value: unknown): string {
  const ms =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(ms) ? dayjs(ms).format(DAY_FORMAT) : '';
}

/** The epoch milliseconds of a day's local midnight; null for text that is no day. */
export function localMidnightOf(day: string | null | undefined): number | null {
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  const [year, month, date] = day.split('-').map(Number);
  const midnight = new Date(year, month - 1, date);
  // Rejects days the calendar does not have, which Date would roll over.
  if (midnight.getFullYear() !== year || midnight.getMonth() !== month - 1 || midnight.getDate() !== date) {
    return null;
  }
  return midnight.getTime();
}
