import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, catchError, defer, from, map, of, timeout } from 'rxjs';

import { NotAListError, StoredStandIn, requireList } from '../core/network/list-reply';
import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { AppStore } from '../core/store/app-store.service';
import { PEOPLE_SCHEDULER } from './people-scheduler';
import { EditedStaff, Staff, StaffTraining } from './staff.model';

/** How long the detail read waits for the server, with and without the trainings. */
export const STAFF_DETAIL_TIMEOUT_WITH_TRAININGS_MS = 10000;
export const STAFF_DETAIL_TIMEOUT_MS = 3000;

/**
 * The staff register's REST calls. Reads fall back to what the device holds;
 * a failure that is not a failed request is handed on as the stream's value.
 */
@Injectable({ providedIn: 'root' })
export class StaffServiceProvider {
  private readonly network = inject(NetworkServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly store = inject(AppStore);
  private readonly scheduler = inject(PEOPLE_SCHEDULER);

  readonly ORG_STAFFS_SUFFIX = '/api/staffs?organisationId=';
  readonly ADD_STAFFS_SUFFIX = '/api/staffs';
  readonly GET_STAFF_DETAIL_SUFFIX = '/api/staffs?id=';
  readonly ADD_STAFF_TRAINING_SUFFIX = '/api/staffTrainings';
  readonly DELETE_STAFF_TRAINING_SUFFIX = '/api/staffTrainings/delete';

  constructor() {
    console.log('Hello StaffServiceProvider Provider');
  }

  /**
   * The organisation's staff. Offline, the list stored on the device (null when
   * none); on a failed request or a reply that is no list, that list as a
   * `StoredStandIn`, so the caller can say the list was not refreshed.
   */
  getStaffs(organisationId: number): Observable<unknown> {
    return defer(() => {
      if (!this.network.hasNetwork) return from(this.offline.getStaffs());
      return this.network
        .get<unknown>(
          `${this.network.serverUrl}${this.ORG_STAFFS_SUFFIX}${encodeURIComponent(organisationId)}`,
        )
        .pipe(
          map((reply) => requireList<unknown>(reply)),
          catchError((error: unknown) => {
            if (error instanceof HttpErrorResponse || error instanceof NotAListError) {
              console.log('connected but internet is not working');
              return from(this.offline.getStaffs()).pipe(
                map((stored) => new StoredStandIn(stored, error)),
              );
            }
            return of(error);
          }),
        );
    });
  }

  /** Creates (empty `staffId`) or changes a staff member; answers the saved record. */
  addStaff(staff: EditedStaff): Observable<Staff> {
    return defer(() =>
      this.network.post<Staff>(`${this.network.serverUrl}${this.ADD_STAFFS_SUFFIX}`, staff),
    );
  }

  /**
   * A list whose first element is the staff member, with the trainings when
   * asked for. Offline, on a failed request or on the time-out, a list of the
   * store's entry (undefined when the store has none).
   */
  getStaffDetail(staffId: number, loadStaffTraining = false): Observable<unknown> {
    return defer(() => {
      if (!this.network.hasNetwork) return of(this.fallbackDetail(staffId));
      let url = `${this.network.serverUrl}${this.GET_STAFF_DETAIL_SUFFIX}${encodeURIComponent(staffId)}`;
      if (loadStaffTraining) url += '&includeTrainingResources=1';
      const limit = loadStaffTraining
        ? STAFF_DETAIL_TIMEOUT_WITH_TRAININGS_MS
        : STAFF_DETAIL_TIMEOUT_MS;
      return this.network.get<unknown>(url).pipe(
        timeout({ first: limit, scheduler: this.scheduler }),
        catchError((error: unknown) => {
          if (error instanceof TimeoutError) {
            console.log('staffService.getStaffDetail connected but timed out');
            return of(this.fallbackDetail(staffId));
          }
          if (error instanceof HttpErrorResponse) {
            console.log('staffService.getStaffDetail connected but internet is not working');
            return of(this.fallbackDetail(staffId));
          }
          return of(error);
        }),
      );
    });
  }

  /** Callers check the network first: no time-out and no offline answer here. */
  addStaffTraining(staffId: number, resourceId: number): Observable<StaffTraining> {
    return defer(() =>
      this.network.post<StaffTraining>(
        `${this.network.serverUrl}${this.ADD_STAFF_TRAINING_SUFFIX}`,
        {
          staffId,
          resourceId,
        },
      ),
    );
  }

  deleteStaffTraining(staffTrainingId: number, deletedByStaffId: number): Observable<unknown> {
    return defer(() =>
      this.network.post(`${this.network.serverUrl}${this.DELETE_STAFF_TRAINING_SUFFIX}`, {
        id: staffTrainingId,
        deletedByStaffId,
      }),
    );
  }

  private fallbackDetail(staffId: number): (Staff | undefined)[] {
    const list = this.store.getState().staffState.staffList;
    return [list?.find((staff) => staff.staffId === staffId)];
  }
}
