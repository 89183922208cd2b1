/*
 * Reads the global constants from the server, or from the device when there is no network, with
 * the stored record also handed on as the request's fallback. Both sources pass through
 * toGlobalConstant, so subscribers get an object or null.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, SchedulerLike, defer, from, map } from 'rxjs';

import { NetworkServiceProvider } from '../network/network.service';
import { OfflineServiceProvider } from '../offline/offline.service';
import { GlobalConstant, toGlobalConstant } from './global-constant.model';
import { withStoredFallback } from './stored-fallback';

@Injectable({ providedIn: 'root' })
export class GlobalConstantService {
  private readonly network = inject(NetworkServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);

  readonly GET_GLOBAL_CONSTANTS_SUFFIX = '/api/globalConstants';
  /** Runs the time-out; tests put a virtual one here. */
  scheduler: SchedulerLike | undefined;

  constructor() {
    console.log('Hello GlobalConstantService Provider');
  }

  /** One value: the record, or null when neither the server nor the device has one. */
  getGlobalConstants(): Observable<GlobalConstant | null> {
    // Checks the network anew for each subscription, and turns a synchronous throw into an error
    // of the observable.
    return defer(() => {
      // A function, so the device is read only when the stored record is called for.
      const stored = () => this.offline.getGlobalConstant().then(toGlobalConstant);
      if (!this.network.hasNetwork) {
        return from(stored());
      }
      const request = this.network
        .get<unknown>(this.network.serverUrl + this.GET_GLOBAL_CONSTANTS_SUFFIX)
        .pipe(map(toGlobalConstant));
      return withStoredFallback(request, stored, this.scheduler);
    });
  }
}
