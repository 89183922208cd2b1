/*
 * Holds the bulletin part of the store as independent slices, each answering only the actions it
 * lists. One action can reach several slices: a load replaces the list, clears both latest
 * bulletins and sets the count of new ones to zero. Entries are matched by bulletinId throughout,
 * and changes produce new arrays and objects, so earlier state is never written to.
 */
import { combineReducers } from 'redux';

import { createReducer, on, orNull } from '../core/store/reducer-kit';
import { FormActions } from '../forms/form.actions';
import { UserActions } from '../people/user.actions';
import { BulletinActions } from './bulletin.actions';
import { Bulletin } from './bulletin.model';

/**
 * Null means there is no list, as at the start and after logout; an empty array is a list without
 * entries.
 */
type List = Bulletin[] | null;

/** Replaces entries with the same id and appends the others, in order. */
export function mergeBulletins(list: readonly Bulletin[], incoming: readonly Bulletin[]): Bulletin[] {
  // Copied first, because the loop below writes into this array by index and by push.
  const merged = list.map((bulletin) => ({ ...bulletin }));
  for (const bulletin of incoming) {
    // The search covers entries appended earlier in the loop, so of two incoming bulletins with
    // the same new id the later one wins.
    const at = merged.findIndex((entry) => entry.bulletinId === bulletin.bulletinId);
    if (at >= 0) {
      // The whole entry is replaced, so a field the incoming one lacks is gone. Merging 2 and 55
      // into 1, 2 gives 1, the new 2, 55.
      merged[at] = { ...bulletin };
    } else {
      merged.push({ ...bulletin });
    }
  }
  return merged;
}

/**
 * Builds a handler that takes a single field from the changed bulletin and leaves the rest of the
 * entry as listed. An id that is not in the list changes no entry; without a list or a bulletin
 * the state is returned as it is.
 */
function copyField(field: 'status' | 'priority') {
  return (list: List, a: { bulletin?: Bulletin }): List => {
    const changed = a.bulletin;
    if (!list || !changed) {
      return list;
    }
    return list.map((entry) => (entry.bulletinId === changed.bulletinId ? { ...entry, [field]: changed[field] } : entry));
  };
}

const bulletinsReducer = createReducer<List>(null, [
  on<{ bulletins?: Bulletin[] }, List>(BulletinActions.BULLETIN_BULLETINS_LOADED, (_, a) => orNull(a.bulletins)),
  on<{ bulletin?: Bulletin }, List>(BulletinActions.BULLETIN_BULLETIN_SAVED, (list, a) =>
    a.bulletin ? [a.bulletin, ...(list ?? [])] : list,
  ),
  on<{ bulletin?: Bulletin }, List>(BulletinActions.BULLETIN_BULLETIN_DELETED, (list, a) =>
    list && a.bulletin ? list.filter((entry) => entry.bulletinId !== a.bulletin?.bulletinId) : list,
  ),
  on(BulletinActions.BULLETIN_STATUS_UPDATED, copyField('status')),
  on(BulletinActions.BULLETIN_PRIORITY_UPDATED, copyField('priority')),
  on<{ formInstance?: { answers?: { bulletins?: Bulletin[] | null }[] | null } }, List>(
    FormActions.FORM_DYNAMIC_FORM_SAVED,
    (list, a) => {
      // Only bulletins on answers are gathered. Missing answers, or an answer without bulletins,
      // count as empty, so the merge then yields a plain copy of the list.
      const incoming = (a.formInstance?.answers ?? []).flatMap((answer) => answer.bulletins ?? []);
      return mergeBulletins(list ?? [], incoming);
    },
  ),
  on(UserActions.USER_LOGOUT, () => null),
]);

/**
 * Setting the latest action bulletin also raises the icon, whereas a load leaves the icon alone:
 * only the hide action lowers it. Two new messages bring the count to 2, and the next load returns
 * it to 0.
 */
export const bulletinStateReducer = combineReducers({
  latestMsgBulletin: createReducer<Bulletin | null>(null, [
    on<{ bulletin?: Bulletin }, Bulletin | null>(BulletinActions.BULLETIN_SET_LATEST_MSG, (_, a) => orNull(a.bulletin)),
    on(BulletinActions.BULLETIN_BULLETINS_LOADED, () => null),
  ]),
  latestActionBulletin: createReducer<Bulletin | null>(null, [
    on<{ bulletin?: Bulletin }, Bulletin | null>(BulletinActions.BULLETIN_SET_LATEST_ACTION, (_, a) =>
      orNull(a.bulletin),
    ),
    on(BulletinActions.BULLETIN_BULLETINS_LOADED, () => null),
  ]),
  bulletins: bulletinsReducer,
  selectedBulletin: createReducer<Bulletin | null>(null, [
    on<{ bulletin?: Bulletin }, Bulletin | null>(BulletinActions.BULLETIN_SELECT_BULLETIN, (_, a) => orNull(a.bulletin)),
  ]),
  numOfNewBulletin: createReducer<number>(0, [
    on(BulletinActions.BULLETIN_SET_LATEST_MSG, (count: number) => count + 1),
    on(BulletinActions.BULLETIN_BULLETINS_LOADED, () => 0),
  ]),
  showActionIcon: createReducer<boolean>(false, [
    on([BulletinActions.SHOW_ACTION_ICON, BulletinActions.BULLETIN_SET_LATEST_ACTION], () => true),
    on(BulletinActions.HIDE_ACTION_ICON, () => false),
  ]),
});
