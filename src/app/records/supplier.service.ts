import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, from, map, of } from 'rxjs';

import { NotAListError, StoredStandIn, requireList } from '../core/network/list-reply';
import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { ReadFailure, asReadFailure, failureKind } from '../core/network/read-failure';
import { isRecordReply } from './record-replies';
import { Supplier } from './supplier.model';

const id = (value: number) => encodeURIComponent(String(value));

/** The organisation's suppliers; the last list is kept on the device for offline reads. */
@Injectable({ providedIn: 'root' })
export class SupplierServiceProvider {
  private readonly network = inject(NetworkServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);

  readonly GET_LIST_OF_SUPPLIERS_SUFFIX = '/api/suppliers?organisationId=';
  readonly GET_SUPPLIER_DETAIL_SUFFIX = '/api/suppliers?id=';
  readonly ADD_SUPPLIER_SUFFIX = '/api/suppliers';

  constructor() {
    console.log('Hello SupplierServiceProvider Provider');
  }

  /**
   * The suppliers. Offline, the organisation's stored list or null. On an HTTP
   * error response (server errors too) or a reply that is no list, the stored
   * list as a `StoredStandIn`, so the caller can say the list was not
   * refreshed; any other failure is handed on as the value.
   */
  getSuppliers(
    organisationId: number,
  ): Observable<Supplier[] | null | StoredStandIn<Supplier[]> | ReadFailure> {
    return defer(() => {
      const stored = () => from(this.offline.getSuppliers<Supplier[]>(organisationId));
      if (!this.network.hasNetwork) return stored();
      return this.network
        .get<unknown>(
          `${this.network.serverUrl}${this.GET_LIST_OF_SUPPLIERS_SUFFIX}${id(organisationId)}`,
        )
        .pipe(
          map((reply) => requireList<Supplier>(reply)),
          catchError((error: unknown) => {
            if (failureKind(error) !== 'http' && !(error instanceof NotAListError)) {
              return of(asReadFailure(error));
            }
            console.log('connected but internet is not working');
            return stored().pipe(map((list) => new StoredStandIn(list, error)));
          }),
        );
    });
  }

  /** A list whose first element is the supplier with its `resources`. */
  getSupplierDetail(supplierId: number): Observable<unknown> {
    return defer(() =>
      this.network.get<unknown>(
        `${this.network.serverUrl}${this.GET_SUPPLIER_DETAIL_SUFFIX}${id(supplierId)}&includeResources=1`,
      ),
    );
  }

  /** The saved supplier, or null for a reply that is no record. */
  addSupplier(supplier: Supplier): Observable<Supplier | null> {
    return defer(() =>
      this.network.post<unknown>(`${this.network.serverUrl}${this.ADD_SUPPLIER_SUFFIX}`, supplier),
    ).pipe(map((reply) => (isRecordReply(reply) ? (reply as Supplier) : null)));
  }
}
