import dayjs from 'dayjs';

import { AppConfig } from '../../core/app-config';
import { Bulletin } from '../../actions/bulletin.model';
import { FormInstance } from '../../forms/form-instance.model';
import { epochOf, wholeDay } from './checklist.rules';

// The marks and flags the list draws: notes and actions on rows and on the
// day, the check-in, the action icon and the nudge.

function nonEmpty(list: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(list) && list.length > 0;
}

/** Some answer has notes. */
export function hasBlueNoteInAnswers(instance: FormInstance | null | undefined): boolean {
  return (instance?.answers ?? []).some((answer) => !!answer?.notes);
}

/** The instance, or else one of its answers, carries bulletins. */
export function hasActionInAnswers(instance: FormInstance | null | undefined): boolean {
  if (!instance) return false;
  if (nonEmpty(instance.bulletins)) return true;
  return (instance.answers ?? []).some((answer) => nonEmpty(answer?.bulletins));
}

/** The selected day holds an instance (of the site, when one is recorded) with notes or an action required. */
export function dayHasBlueNote(
  instances: readonly (FormInstance | null | undefined)[] | null | undefined,
  day: string,
  siteId: number | null,
): boolean {
  if (!instances) return false;
  const { start, end } = wholeDay(day);
  return instances.some((instance) => {
    if (!instance) return false;
    const answerDate = epochOf(instance.answerDate);
    if (answerDate === 0 || answerDate < start || answerDate > end) return false;
    if (siteId !== null && instance.siteId !== siteId) return false;
    return !!instance.actionRequired || hasBlueNoteInAnswers(instance);
  });
}

/** The status cell's corner: blue for notes, red for actions (red wins). */
export function cornerMark(instance: FormInstance | null): 'blue' | 'red' | null {
  if (!instance) return null;
  if (hasActionInAnswers(instance)) return 'red';
  if (instance.actionRequired || hasBlueNoteInAnswers(instance)) return 'blue';
  return null;
}

// ---- Toolbar and nudges ----

/** Checked in: a last check-in exists and, with a site selected, belongs to no site or to that one. */
export function isCheckedIn(
  lastCheckIn: Pick<FormInstance, 'siteId'> | null | undefined,
  selectedSiteId: number | null,
): boolean {
  if (!lastCheckIn) return false;
  if (selectedSiteId === null) return true;
  const siteId = lastCheckIn.siteId;
  return siteId === null || siteId === undefined || siteId === selectedSiteId;
}

/** An open corrective action whose due time falls today or on an earlier day. */
export function hasActionDue(
  bulletins: readonly Bulletin[] | null | undefined,
  now: number,
): boolean {
  const endOfToday = dayjs(now).endOf('day').valueOf();
  return (bulletins ?? []).some((bulletin) => {
    if (bulletin.isAction !== true) return false;
    if (bulletin.status === AppConfig.STATUS_DONE || bulletin.status === AppConfig.STATUS_CANCELLED)
      return false;
    const due = epochOf((bulletin as { whenDue?: unknown }).whenDue);
    return due !== 0 && due <= endOfToday;
  });
}

export const VELMORA_NUDGE_KEY = 'dailyCheckList.noticeMsg';
export const QUARROW_NUDGE_KEY = 'dailyCheckList.quarrowNoticeMsg';

/** The edition's default nudge, as a translation key. */
export function defaultNudgeKey(appName: string | null | undefined): string {
  return (appName ?? '').toLowerCase().includes('velmora') ? VELMORA_NUDGE_KEY : QUARROW_NUDGE_KEY;
}

/**
 * The nudge drawn from the organisation's nudges, or null for the default.
 * The piece at floor(random x floor(n - 1)) is drawn, so the last of several
 * never shows and a single one always does.
 */
export function drawNudge(screenNudges: string | null | undefined, random: number): string | null {
  if (!screenNudges) return null;
  const pieces = screenNudges.split('|');
  const index = Math.floor(random * Math.floor(pieces.length - 1));
  const piece = pieces[index] ?? '';
  return piece.length <= 1 ? null : piece;
}
