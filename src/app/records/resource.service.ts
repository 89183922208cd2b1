import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, from, map, of, throwError } from 'rxjs';

import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { failureKind } from '../core/network/read-failure';
import { isRecordReply } from './record-replies';
import { Resource, ResourceCategory } from './resource.model';

const id = (value: number) => encodeURIComponent(String(value));

/** The organisation's resources and resource categories; none of these requests has a time-out. */
@Injectable({ providedIn: 'root' })
export class ResourceServiceProvider {
  private readonly network = inject(NetworkServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);

  readonly RESOURCES_SUFFIX = '/api/resources';
  readonly RESOURCE_QUERY_SUFFIX = '/api/resources?v=2&';
  readonly RESOURCE_CATEGORIES_SUFFIX = '/api/resourceCategories';

  constructor() {
    console.log('Hello ResourceServiceProvider Provider');
  }

  /** Without network, or on an HTTP error response, the organisation's stored list. */
  retrieveResourceList(organisationId: number): Observable<unknown> {
    return defer(() => {
      const stored = () => from(this.offline.getResources<Resource[]>(organisationId));
      if (!this.network.isOnline()) return stored();
      return this.query(`organisationId=${id(organisationId)}&fromMobile=1`).pipe(
        catchError((error: unknown) => {
          if (failureKind(error) !== 'http') return throwError(() => error);
          console.log('connected but internet is not working');
          return stored();
        }),
      );
    });
  }

  /** A list whose first element is the resource with its `attachments`. */
  retrieveSingleResourceDetail(resourceId: number): Observable<unknown> {
    return defer(() => this.query(`id=${id(resourceId)}&showDetail=1`));
  }

  /** The resources of one parent record; the parent id comes first, though the query names the type first. */
  retrieveResouceDetailsOfParent(parentId: number, parentTypeId: number): Observable<unknown> {
    return defer(() => this.query(`parentTypeId=${id(parentTypeId)}&parentId=${id(parentId)}`));
  }

  /** Without network the organisation's stored categories. */
  retrieveResourceCategoryList(organisationId: number | null): Observable<unknown> {
    return defer(() =>
      this.network.isOnline()
        ? this.network.get<unknown>(`${this.network.serverUrl}${this.RESOURCE_CATEGORIES_SUFFIX}`)
        : from(this.offline.getResourceCategory<ResourceCategory[]>(organisationId)),
    );
  }

  /** The saved record; without network no request is made and the answer is no record. */
  saveResourceItem(resource: Resource): Observable<Resource | null> {
    return defer(() => {
      if (!this.network.isOnline()) return of(null);
      return this.network
        .post<unknown>(`${this.network.serverUrl}${this.RESOURCES_SUFFIX}`, resource)
        .pipe(map((reply) => (isRecordReply(reply) ? (reply as Resource) : null)));
    });
  }

  private query(query: string): Observable<unknown> {
    return this.network.get<unknown>(
      `${this.network.serverUrl}${this.RESOURCE_QUERY_SUFFIX}${query}`,
    );
  }
}
