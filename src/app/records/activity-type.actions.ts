/*
 * Names and builds the actions of loading the activity types. The load method dispatches its
 * action to the store itself, while the two outcome methods only return theirs, for the epic to
 * emit.
 */
import { Injectable } from '@angular/core';

import { AppStore } from '../core/store/app-store.service';
import { ActivityType } from './activity-type.model';

@Injectable({ providedIn: 'root' })
export class ActivityTypeActions {
  static readonly ACTIVITY_TYPE_LIST_LOAD = 'ACTIVITY_TYPE_LIST_LOAD';
  static readonly ACTIVITY_TYPE_LIST_LOADED = 'ACTIVITY_TYPE_LIST_LOADED';
  static readonly ACTIVITY_TYPE_LIST_LOAD_ERROR = 'ACTIVITY_TYPE_LIST_LOAD_ERROR';

  constructor(private readonly store: AppStore) {}

  /**
   * Calling this is enough to start a load; ActivityEpics listens for the type.
   */
  loadActivityTypeList() {
    return this.store.dispatch({ type: ActivityTypeActions.ACTIVITY_TYPE_LIST_LOAD });
  }

  activityTypeListLoaded(activityTypeList: ActivityType[]) {
    return { type: ActivityTypeActions.ACTIVITY_TYPE_LIST_LOADED, activityTypeList };
  }

  activityTypeListLoadError(message: string) {
    return { type: ActivityTypeActions.ACTIVITY_TYPE_LIST_LOAD_ERROR, message };
  }
}
