import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, from, map, of, timeout } from 'rxjs';

import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { ReadFailure, asReadFailure, failureKind } from '../core/network/read-failure';
import { Equipment, EquipmentCategory } from './equipment.model';
import { isRecordReply } from './record-replies';
import { RECORDS_SCHEDULER } from './records-scheduler';

export const PlantTimeouts = {
  INITIAL_LOAD_MS: 60000,
  LOAD_MS: 10000,
  SENSOR_SWITCH_MS: 10000,
} as const;

const id = (value: number) => encodeURIComponent(String(value));

/** The organisation's plants; the last list is kept on the device for offline reads. */
@Injectable({ providedIn: 'root' })
export class PlantServiceProvider {
  private readonly network = inject(NetworkServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly scheduler = inject(RECORDS_SCHEDULER);

  readonly GET_PLANT_SUFFIX = '/api/plants?organisationId=';
  readonly UPDATE_PLANT_SENSOR_SUFFIX = '/api/plants/updateSensorActive';
  readonly PLANT_SUFFIX = '/api/plants';
  readonly PLANT_CATEGORIES_SUFFIX = '/api/plantCategories';

  constructor() {
    console.log('Hello PlantServiceProvider Provider');
  }

  /**
   * The plants with their resources. Offline, on an HTTP error or the time-out
   * the organisation's stored list (or none); any other failure is handed on as the value.
   */
  retrieveEquipments(
    organisationId: number,
    initialLoad = false,
  ): Observable<Equipment[] | null | ReadFailure> {
    return defer(() => {
      const stored = () => from(this.offline.getEquipments<Equipment[]>(organisationId));
      if (!this.network.hasNetwork) return stored();
      const url = `${this.network.serverUrl}${this.GET_PLANT_SUFFIX}${id(organisationId)}&includeResources=1`;
      return this.network.get<Equipment[] | null>(url).pipe(
        timeout({
          each: initialLoad ? PlantTimeouts.INITIAL_LOAD_MS : PlantTimeouts.LOAD_MS,
          scheduler: this.scheduler,
        }),
        map((list) => list ?? null),
        catchError((error: unknown) =>
          failureKind(error) === 'other' ? of(asReadFailure(error)) : stored(),
        ),
      );
    });
  }

  /** The detail read: a list whose first element is the plant. */
  loadEquipmentItem(plantId: number, organisationId: number): Observable<unknown> {
    return defer(() =>
      this.network.get<unknown>(
        `${this.network.serverUrl}${this.PLANT_SUFFIX}?id=${id(plantId)}&organisationId=${id(organisationId)}`,
      ),
    );
  }

  /** The saved plant with its server id, or null for a reply that is no record. */
  saveEquipmentItem(equipment: Equipment): Observable<Equipment | null> {
    return defer(() =>
      this.network.post<unknown>(`${this.network.serverUrl}${this.PLANT_SUFFIX}`, equipment),
    ).pipe(map((reply) => (isRecordReply(reply) ? (reply as Equipment) : null)));
  }

  loadEquipmentCategories(): Observable<EquipmentCategory[] | null> {
    return defer(() =>
      this.network.get<unknown>(`${this.network.serverUrl}${this.PLANT_CATEGORIES_SUFFIX}`),
    ).pipe(map((reply) => (Array.isArray(reply) ? (reply as EquipmentCategory[]) : null)));
  }

  /** The plant as the server now holds it; a failure or the time-out reaches the caller. */
  switchEquipmentSensorActivity(
    plantId: number,
    sensorActive: boolean,
  ): Observable<Equipment | null> {
    return defer(() =>
      this.network.post<unknown>(`${this.network.serverUrl}${this.UPDATE_PLANT_SENSOR_SUFFIX}`, {
        plantId,
        sensorActive,
      }),
    ).pipe(
      timeout({ each: PlantTimeouts.SENSOR_SWITCH_MS, scheduler: this.scheduler }),
      map((reply) => (isRecordReply(reply) ? (reply as Equipment) : null)),
    );
  }
}
