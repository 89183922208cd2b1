import { Injectable, inject } from '@angular/core';
import { ofType } from 'redux-observable';
import { EMPTY, catchError, defer, mergeMap, of, take } from 'rxjs';

import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { ActionOf } from '../core/store/reducer-kit';
import { describeFailure } from '../people/error-text';
import { ResourceActions } from './resource.actions';
import { processResourceList, sortResourcesByName } from './resource-list';
import { Resource, ResourceCategory } from './resource.model';
import { ResourceServiceProvider } from './resource.service';
import { signedInOrganisationId } from './signed-in-organisation';

type ListAction = ActionOf<{ orgId: number }>;
type SaveAction = ActionOf<{ resourceItem: Resource }>;

/**
 * The resource list, the resource categories and resource saves. A load that
 * brings no list leaves the slices as they are; only the log tells of it.
 */
@Injectable({ providedIn: 'root' })
export class ResourceEpics implements EpicSource {
  readonly epicClass = 'ResourceEpics' as const;

  private readonly resources = inject(ResourceServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly resourceActions = inject(ResourceActions);

  readonly loadResourceList: AppEpic = (action$) =>
    action$.pipe(
      ofType(ResourceActions.RESOURCE_LIST_LOAD),
      mergeMap((action) => {
        const { orgId } = action as ListAction;
        return this.resources.retrieveResourceList(orgId).pipe(
          take(1),
          mergeMap((reply) => {
            if (!Array.isArray(reply)) {
              console.error('ResourceEpics.loadResourceList no list', describeFailure(reply));
              return EMPTY;
            }
            const sorted = sortResourcesByName(reply as Resource[]);
            this.resourceActions.setUnProcessedResource(sorted);
            const processed = processResourceList(sorted);
            this.keep('resources', this.offline.setResources(processed, orgId));
            return of(this.resourceActions.resourceListLoaded(processed));
          }),
          catchError((error: unknown) => {
            console.error('ResourceEpics.loadResourceList failed', describeFailure(error));
            return EMPTY;
          }),
        );
      }),
    );

  readonly loadResourceCategory: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(ResourceActions.RESOURCE_CATEGORY_LOAD),
      mergeMap(() => {
        const organisationId = signedInOrganisationId(state$.value);
        return this.resources.retrieveResourceCategoryList(organisationId).pipe(
          take(1),
          mergeMap((reply) => {
            if (!Array.isArray(reply)) {
              console.error('ResourceEpics.loadResourceCategory no list', describeFailure(reply));
              return EMPTY;
            }
            const categories = reply as ResourceCategory[];
            if (organisationId !== null) {
              this.keep(
                'resource categories',
                this.offline.setResourceCategory(categories, organisationId),
              );
            }
            return of(this.resourceActions.resourceCategoryLoaded(categories));
          }),
          catchError((error: unknown) => {
            console.error('ResourceEpics.loadResourceCategory failed', describeFailure(error));
            return EMPTY;
          }),
        );
      }),
    );

  /** The product search is not offered yet: its requests are left unanswered. */
  readonly searchBrovaQrwProducts: AppEpic = () => EMPTY;

  readonly saveResourceItem: AppEpic = (action$) =>
    action$.pipe(
      ofType(ResourceActions.RESOURCE_SAVE_RESOURCE),
      mergeMap((action) =>
        defer(() => this.resources.saveResourceItem((action as SaveAction).resourceItem)).pipe(
          take(1),
          // No record: offline, nothing was sent and nothing changes.
          mergeMap((saved) => (saved ? of(this.resourceActions.resourceSaved(saved)) : EMPTY)),
          catchError((error: unknown) => {
            const description = describeFailure(error);
            console.log('ResourceEpics.saveResourceItem ERROR', description);
            return of(this.resourceActions.saveResourceError(description));
          }),
        ),
      ),
    );

  /** Not awaited: the list reaches the store before it is on the device. */
  private keep(what: string, writing: Promise<void>): void {
    writing.catch((error: unknown) =>
      console.error(`ResourceEpics unable to store the ${what}`, describeFailure(error)),
    );
  }
}
