import { Injectable, inject } from '@angular/core';
import { Observable, defer, from } from 'rxjs';

import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { SupplierType } from './supplier.model';

/** The kinds of supplier; the request names no organisation. */
@Injectable({ providedIn: 'root' })
export class SupplierTypesServiceProvider {
  private readonly network = inject(NetworkServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);

  readonly GET_PLANT_TYPE_SUFFIX = '/api/supplierTypes';

  constructor() {
    console.log('Hello SupplierTypesServiceProvider');
  }

  /** Offline the stored list; online the server's reply, and a failure reaches the caller. */
  retrieveSupplierTypes(): Observable<SupplierType[] | null> {
    return defer(() =>
      this.network.hasNetwork
        ? this.network.get<SupplierType[] | null>(
            `${this.network.serverUrl}${this.GET_PLANT_TYPE_SUFFIX}`,
          )
        : from(this.offline.getSupplierTypes<SupplierType[]>()),
    );
  }
}
