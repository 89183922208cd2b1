import { AppConfig } from '../../core/app-config';
import type { Bulletin } from '../bulletin.model';
import { dueTime, isOverdue } from '../bulletin.rules';
import { ESCALATION_TYPE, sameId } from '../action-detail/action-detail.rules';

export const ACTION_LIST_SCREEN_NAME = 'Action List Page';
export const NO_ACTIONS = 'No Corrective Actions to display';
export const NO_ESCALATIONS = 'No Escalations to display';
export const REFRESH_CLOSE_MS = 1000;

export interface ActionChips {
  mine?: boolean | null;
  active?: boolean | null;
  overdue?: boolean | null;
  escalation?: boolean | null;
}

/** The store's actions, earliest due first; undated ones count as 0, ties keep the store's order. */
export function sortedActions(bulletins: readonly Bulletin[] | null | undefined): Bulletin[] {
  return (bulletins ?? [])
    .filter((bulletin) => bulletin.isAction === true)
    .map((bulletin, index) => ({ bulletin, index, due: dueTime(bulletin) ?? 0 }))
    .sort((a, b) => a.due - b.due || a.index - b.index)
    .map((entry) => entry.bulletin);
}

/** A lower-case substring of the text or of the assignee's name. */
export function matchesSearch(bulletin: Bulletin, term: string | null | undefined): boolean {
  if (!term) return true;
  const wanted = term.toLowerCase();
  const holds = (text: unknown) => typeof text === 'string' && text.toLowerCase().includes(wanted);
  return holds(bulletin.message) || holds(bulletin.staffName);
}

/** What the list shows: the search, then each chip that is on; escalations only under their chip. */
export function filteredActions(
  actions: readonly Bulletin[],
  term: string | null | undefined,
  chips: ActionChips,
  userStaffId: number | null | undefined,
  now: number,
): Bulletin[] {
  return actions.filter(
    (bulletin) =>
      matchesSearch(bulletin, term) &&
      (!chips.overdue || isOverdue(bulletin, now)) &&
      (!chips.mine || sameId(bulletin.staffId, userStaffId)) &&
      (!chips.active ||
        (bulletin.status !== AppConfig.STATUS_DONE &&
          bulletin.status !== AppConfig.STATUS_CANCELLED)) &&
      (chips.escalation === true) === (bulletin.type === ESCALATION_TYPE),
  );
}
