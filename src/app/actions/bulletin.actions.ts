/*
 * Names the bulletin action types and builds the actions that carry them. The methods come in two
 * groups that must not be mixed up: those down to the icon methods dispatch to the store at once,
 * while those after them just return an action for an epic to emit. A request such as a save
 * starts in the first group, is carried out by the handlers, and comes back as a success or error
 * action from the second.
 */
import { Injectable } from '@angular/core';

import { AppStore } from '../core/store/app-store.service';
import { Bulletin } from './bulletin.model';

@Injectable({ providedIn: 'root' })
export class BulletinActions {
  static readonly BULLETIN_LOAD_BULLETINS = 'BULLETIN_LOAD_BULLETINS';
  static readonly BULLETIN_BULLETINS_LOADED = 'BULLETIN_BULLETINS_LOADED';
  static readonly BULLETIN_SAVE_BULLETIN = 'BULLETIN_SAVE_BULLETIN';
  static readonly BULLETIN_BULLETIN_SAVED = 'BULLETIN_BULLETIN_SAVED';
  static readonly BULLETIN_BULLETIN_DELETED = 'BULLETIN_BULLETIN_DELETED';
  static readonly BULLETIN_UPDATE_STATUS = 'BULLETIN_UPDATE_STATUS';
  static readonly BULLETIN_STATUS_UPDATED = 'BULLETIN_STATUS_UPDATED';
  static readonly BULLETIN_UPDATE_PRIORITY = 'BULLETIN_UPDATE_PRIORITY';
  static readonly BULLETIN_PRIORITY_UPDATED = 'BULLETIN_PRIORITY_UPDATED';
  static readonly BULLETIN_SELECT_BULLETIN = 'BULLETIN_SELECT_BULLETIN';
  static readonly BULLETIN_SET_LATEST_MSG = 'BULLETIN_SET_LATEST_MSG';
  static readonly BULLETIN_SET_LATEST_ACTION = 'BULLETIN_SET_LATEST_ACTION';
  /**
   * The load handler emits the two icon types itself, according to the list it received, besides
   * the methods here that dispatch them.
   */
  static readonly SHOW_ACTION_ICON = 'SHOW_ACTION_ICON';
  static readonly HIDE_ACTION_ICON = 'HIDE_ACTION_ICON';
  static readonly BULLETIN_ERROR = 'BULLETIN_ERROR';

  constructor(private readonly store: AppStore) {}

  /** The second argument is passed as 0 by every caller and not read. */
  loadBulletins(organisationId: number, _unused?: number) {
    // Asks for the list; the bulletins arrive later with the loaded action, or an error action
    // reports why not.
    return this.store.dispatch({ type: BulletinActions.BULLETIN_LOAD_BULLETINS, organisationId });
  }

  setLatestAction(bulletin: Bulletin) {
    return this.store.dispatch({ type: BulletinActions.BULLETIN_SET_LATEST_ACTION, bulletin });
  }

  setLatestMsg(bulletin: Bulletin) {
    return this.store.dispatch({ type: BulletinActions.BULLETIN_SET_LATEST_MSG, bulletin });
  }

  /** The bulletin a screen works on; null clears it. */
  selectBulletin(bulletin: Bulletin | null) {
    return this.store.dispatch({ type: BulletinActions.BULLETIN_SELECT_BULLETIN, bulletin });
  }

  /**
   * Sends the wish for a change and leaves the listed bulletin as it is; its status changes when
   * the server's reply comes back as the status-updated action.
   */
  updateBulletinStatus(bulletin: Bulletin, newStatus: string) {
    return this.store.dispatch({
      type: BulletinActions.BULLETIN_UPDATE_STATUS,
      bulletin,
      newStatus,
    });
  }

  /** `saveKey`, from `BulletinSaves`, lets the sending editor learn how the save ended. */
  saveBulletin(bulletin: Bulletin, saveKey?: number) {
    // Without a key the property is left out altogether instead of being set to undefined. A save
    // without a key has no editor waiting, and settling it does nothing.
    return this.store.dispatch(
      saveKey === undefined
        ? { type: BulletinActions.BULLETIN_SAVE_BULLETIN, bulletin }
        : { type: BulletinActions.BULLETIN_SAVE_BULLETIN, bulletin, saveKey },
    );
  }

  updateBulletinPriority(bulletin: Bulletin, newPriority: string) {
    return this.store.dispatch({
      type: BulletinActions.BULLETIN_UPDATE_PRIORITY,
      bulletin,
      newPriority,
    });
  }

  showActionIcon() {
    return this.store.dispatch({ type: BulletinActions.SHOW_ACTION_ICON });
  }

  hideActionIcon() {
    return this.store.dispatch({ type: BulletinActions.HIDE_ACTION_ICON });
  }

  // Built for the epics, which emit them.

  bulletinsLoaded(bulletins: Bulletin[]) {
    // Returned without dispatching: the epic's output is dispatched by the middleware, so
    // dispatching here as well would deliver the action twice.
    return { type: BulletinActions.BULLETIN_BULLETINS_LOADED, bulletins };
  }

  bulletinSaved(bulletin: Bulletin) {
    return { type: BulletinActions.BULLETIN_BULLETIN_SAVED, bulletin };
  }

  bulletinStatusUpdated(bulletin: Bulletin) {
    return { type: BulletinActions.BULLETIN_STATUS_UPDATED, bulletin };
  }

  bulletinPriorityUpdated(bulletin: Bulletin) {
    return { type: BulletinActions.BULLETIN_PRIORITY_UPDATED, bulletin };
  }

  /**
   * Failed loads, saves and changes share this one type, so the message is what tells them apart.
   */
  bulletinsError(message: string) {
    return { type: BulletinActions.BULLETIN_ERROR, message };
  }
}
