import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, from, map, of, timeout } from 'rxjs';

import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { ReadFailure, asReadFailure, failureKind } from '../forms/form-service.rules';
import { Equipment } from './equipment.model';

export const PlantTimeouts = {
  INITIAL_LOAD_MS: 60000,
  LOAD_MS: 10000,
} as const;

/** The organisation's plants; the last list is kept on the device for offline reads. */
@Injectable({ providedIn: 'root' })
export class PlantServiceProvider {
  private readonly network = inject(NetworkServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);

  readonly GET_PLANT_SUFFIX = '/api/plants?organisationId=';

  constructor() {
    console.log('Hello PlantServiceProvider Provider');
  }

  /**
   * The plants with their resources. Offline, on an HTTP error or the time-out
   * the stored list (or none); any other failure is handed on as the value.
   */
  retrieveEquipments(
    organisationId: number,
    initialLoad = false,
  ): Observable<Equipment[] | null | ReadFailure> {
    return defer(() => {
      const stored = () => from(this.offline.getEquipments<Equipment[]>());
      if (!this.network.hasNetwork) return stored();
      const url = `${this.network.serverUrl}${this.GET_PLANT_SUFFIX}${encodeURIComponent(
        String(organisationId),
      )}&includeResources=1`;
      return this.network.get<Equipment[] | null>(url).pipe(
        timeout(initialLoad ? PlantTimeouts.INITIAL_LOAD_MS : PlantTimeouts.LOAD_MS),
        map((list) => list ?? null),
        catchError((error: unknown) =>
          failureKind(error) === 'other' ? of(asReadFailure(error)) : stored(),
        ),
      );
    });
  }
}
