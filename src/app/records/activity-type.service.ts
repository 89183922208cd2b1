import { Injectable, inject } from '@angular/core';
import { Observable, defer, from } from 'rxjs';

import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { ActivityType } from './activity-type.model';

/** The activity types; no time-out. */
@Injectable({ providedIn: 'root' })
export class ActivityTypeService {
  private readonly network = inject(NetworkServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);

  readonly ACTIVITY_TYPE_SUFFIX = '/api/activityType';

  /**
   * From the server when the last network decision was online (the connection
   * is not tested again), else the organisation's stored list.
   */
  retrieveActivityTypes(organisationId: number | null): Observable<unknown> {
    return defer(() =>
      this.network.hasNetwork
        ? this.network.get<unknown>(`${this.network.serverUrl}${this.ACTIVITY_TYPE_SUFFIX}`)
        : from(this.offline.getActivityTypes<ActivityType[]>(organisationId)),
    );
  }
}
