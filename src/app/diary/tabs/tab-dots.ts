/*
 * Turns the selected date into the time windows the diary works with. One function gives the daily
 * load its bounds as text; the other checks the period forms against the instance list, each
 * within its own window, to decide which tabs show a dot.
 */
import { AppState } from '../../core/store/root.reducer';
import { FormInstance } from '../../forms/form-instance.model';
import { periodWindow } from '../checklist/checklist.rules';
import { hasUndoneForm } from '../checklist/checklist.due-rows';

/** The daily page's load: the selected day's 00:00 to 23:59:00, as epoch-millisecond texts. */
export function dailyLoadWindow(selectedDate: string | null | undefined): {
  start: string;
  end: string;
} {
  const window = periodWindow('Daily', selectedDate ?? '', 0);
  return { start: String(window.start), end: String(window.end) };
}

/**
 * True means an undone form was found in that period.
 */
export interface TabDots {
  hasIncompleteDay: boolean;
  hasIncompleteWeek: boolean;
  hasIncompleteMonth: boolean;
}

/** The three tab dots for an instance list; null while no organisation is loaded. */
export function tabDots(state: AppState, list: readonly (FormInstance | null)[]): TabDots | null {
  const organisation = state.organisationState;
  // A missing selected date also gives null, so callers must treat null as not known rather than
  // as all done.
  if (!organisation || !state.selectedDate) return null;
  const day = state.selectedDate;
  const site = state.siteState.selectedSite?.siteId;
  // Site ids may arrive as text: '12' becomes 12, while null, undefined, 0 and '0' all become
  // null, meaning no site.
  const siteId = site !== null && site !== undefined && Number(site) !== 0 ? Number(site) : null;
  const online = state.networkStatus === true;
  const { dailyForms, weeklyForms, monthlyForms } = state.formState;
  const week = periodWindow('Weekly', day, organisation.startOfWeekDay);
  const month = periodWindow('Monthly', day, organisation.startOfWeekDay);
  const today = periodWindow('Daily', day, organisation.startOfWeekDay);
  return {
    hasIncompleteWeek: hasUndoneForm(weeklyForms, list, 'Weekly', day, week, siteId, online),
    hasIncompleteMonth: hasUndoneForm(monthlyForms, list, 'Monthly', day, month, siteId, online),
    hasIncompleteDay: hasUndoneForm(dailyForms, list, 'Daily', day, today, siteId, online),
  };
}
