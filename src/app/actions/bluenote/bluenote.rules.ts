import { formatDate } from '@angular/common';
import dayjs from 'dayjs';

import type { FormInstance } from '../../forms/form-instance.model';
import type { Site } from '../../sites/site.model';

export const BLUENOTE_TITLE = 'Action Required';
export const NO_ACTION_REQUIRED = 'No Action Required';
export const SELECTED_DAY_FORMAT = 'ddd DD MMM YY';
/** Bulletins and form instances are dated with the ICU pattern, not dayjs's. */
export const RECORD_TIME_PATTERN = 'd MMM y, h:mm a';

/** A bulletin's or instance's time as the lists show it. */
export function recordTime(time: number | string | null | undefined): string {
  const value = Number(time);
  if (time === null || time === undefined || time === '' || !Number.isFinite(value)) return '';
  return formatDate(value, RECORD_TIME_PATTERN, 'en-US');
}

/** The selected calendar day itself, "Tue 05 Mar 24". */
export function selectedDayText(day: string | null | undefined): string {
  return day ? dayjs(day).format(SELECTED_DAY_FORMAT) : '';
}

function hasText(text: unknown): boolean {
  return typeof text === 'string' && text !== '';
}

export function hasNotedAnswer(instance: Pick<FormInstance, 'answers'>): boolean {
  return (instance.answers ?? []).some((answer) => hasText(answer.notes));
}

/**
 * The selected day's instances (both ends of the day included) at the selected
 * site, if any, that carry an action-required text or a noted answer; in the
 * form state's order.
 */
export function actionRequiredInstances(
  instances: readonly FormInstance[],
  day: string | null | undefined,
  selectedSite: Pick<Site, 'siteId'> | null | undefined,
): FormInstance[] {
  const start = dayjs(day ?? undefined).startOf('day').valueOf();
  const end = dayjs(day ?? undefined).endOf('day').valueOf();
  return instances.filter((instance) => {
    const answered = Number(instance.answerDate);
    if (instance.answerDate === null || instance.answerDate === '' || !(answered >= start && answered <= end)) {
      return false;
    }
    if (selectedSite && Number(instance.siteId) !== Number(selectedSite.siteId)) return false;
    return hasText(instance.actionRequired) || hasNotedAnswer(instance);
  });
}

/** The card's body: the action-required text, then one "note - staff" line per noted answer. */
export function bodyLines(instance: Pick<FormInstance, 'actionRequired' | 'answers'>): string[] {
  const lines = hasText(instance.actionRequired) ? [instance.actionRequired as string] : [];
  for (const answer of instance.answers ?? []) {
    if (hasText(answer.notes)) lines.push(`${answer.notes as string} - ${answer.staffName ?? ''}`);
  }
  return lines;
}
