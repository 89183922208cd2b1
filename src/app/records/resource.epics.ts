/*
 * Turns resource actions into service calls and their replies into new actions. Each epic picks
 * out its action type and runs one inner stream per action, with the error handling inside it, so
 * a failure ends that request and not the epic. The two loads log a failure and emit nothing,
 * while the search and the save answer it with an error action. Loaded lists are also written to
 * the device through `keep`, beside the stream and without holding it up. Inner streams are merged
 * and not cancelled, so of two overlapping loads the reply that arrives last decides the slice.
 */
import { Injectable, inject } from '@angular/core';
import { ofType } from 'redux-observable';
import { EMPTY, catchError, defer, map, mergeMap, of, take } from 'rxjs';

import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { GlobalConstant } from '../core/global-constants/global-constant.model';
import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { ActionOf } from '../core/store/reducer-kit';
import { describeFailure } from '../core/errors/error-text';
import { BrovaQrwService } from './brova-qrw.service';
import {
  SEARCH_ERROR,
  SEARCH_FAILED,
  articleListOf,
  articlesToResources,
  isSearchAddress,
  searchCredentials,
} from './brova-search.rules';
import { ResourceActions } from './resource.actions';
import { processResourceList, sortResourcesByName } from './resource-list';
import { Resource, ResourceCategory } from './resource.model';
import { ResourceServiceProvider } from './resource.service';
import { signedInOrganisationId } from './signed-in-organisation';
import { describeForLog } from '../core/describe-for-log';

/**
 * The epics cast to these shapes because `ofType` yields a general action. Nothing checks them at
 * run time, so they must match what `ResourceActions` dispatches.
 */
type ListAction = ActionOf<{ orgId: number }>;
type SaveAction = ActionOf<{ resourceItem: Resource }>;
type SearchAction = ActionOf<{
  brovaUrl: string;
  storeId: unknown;
  searchTerm: string;
  departmentId: unknown;
}>;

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
  private readonly brova = inject(BrovaQrwService);
  private readonly network = inject(NetworkServiceProvider);

  readonly loadResourceList: AppEpic = (action$) =>
    action$.pipe(
      ofType(ResourceActions.RESOURCE_LIST_LOAD),
      mergeMap((action) => {
        // The organisation comes from the action and not from the state, so the list is stored
        // under the one it was requested for, even if the sign-in changes meanwhile.
        const { orgId } = action as ListAction;
        return this.resources.retrieveResourceList(orgId).pipe(
          take(1),
          mergeMap((reply) => {
            // The reply is untyped and may come from storage, where there may be no list for this
            // organisation. `EMPTY` completes without an action, which leaves the slices
            // untouched.
            if (!Array.isArray(reply)) {
              console.error('ResourceEpics.loadResourceList no list', describeForLog(reply));
              return EMPTY;
            }
            const sorted = sortResourcesByName(reply as Resource[]);
            // Dispatched directly, before the processed list is built and emitted, so the received
            // form is in the store by the time the loaded action arrives.
            this.resourceActions.setUnProcessedResource(sorted);
            const processed = processResourceList(sorted);
            this.keep('resources', this.offline.setResources(processed, orgId));
            return of(this.resourceActions.resourceListLoaded(processed));
          }),
          catchError((error: unknown) => {
            // Caught in the inner stream: an error that reached the outer one would end this epic,
            // and later loads would go unanswered.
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
        // Read once when the action arrives and used for both the request and the storing, so the
        // two cannot disagree about the owner.
        const organisationId = signedInOrganisationId(state$.value);
        return this.resources.retrieveResourceCategoryList(organisationId).pipe(
          take(1),
          mergeMap((reply) => {
            if (!Array.isArray(reply)) {
              console.error('ResourceEpics.loadResourceCategory no list', describeForLog(reply));
              return EMPTY;
            }
            const categories = reply as ResourceCategory[];
            // Without a signed-in organisation there is no owner to store under. The categories
            // still reach the store, but no device copy is written.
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

  /**
   * The catalogue search: the department's articles as new food items. Without
   * a sign-in to ask with, no request goes out and the search fails.
   */
  readonly searchBrovaQrwProducts: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(ResourceActions.RESOURCE_SEARCH_BROVA),
      mergeMap((action) => {
        // The types are not enforced at run time: a null or undefined term is searched as an empty
        // text, not as the word "null".
        const { brovaUrl, storeId, searchTerm, departmentId } = action as SearchAction;
        // One snapshot serves both the organisation and the constants, even though the sign-in is
        // awaited afterwards.
        const state = state$.value;
        const organisationId = signedInOrganisationId(state);
        const constants = state.globalConstant as Partial<GlobalConstant> | null | undefined;
        // Inside the async function a `throw` becomes a rejected promise, so both refusals below
        // take the same path as a failed request and end in SEARCH_ERROR.
        return defer(async () => {
          // Comes before the credentials are gathered, because the user name and password are sent
          // along with the request to this address.
          if (!isSearchAddress(brovaUrl))
            throw new Error('the search address is not a web address');
          const credentials = searchCredentials(
            constants?.brovaUsername,
            constants?.brovaPassword,
            this.network.serverUrl,
            await this.brova.environmentCredentials(),
          );
          if (!credentials) throw new Error('no catalogue sign-in is configured');
          return credentials;
        }).pipe(
          mergeMap((credentials) =>
            this.brova.searchBrovaProducts(
              brovaUrl,
              storeId,
              String(searchTerm ?? ''),
              credentials.username,
              credentials.password,
            ),
          ),
          take(1),
          map((reply) => {
            console.log('ResourceEpics.searchBrovaQrwProducts searchResult', describeForLog(reply));
            // An empty reply is reported as SEARCH_FAILED, while anything thrown, including by the
            // conversion below, becomes SEARCH_ERROR.
            if (reply === null || reply === undefined) {
              return this.resourceActions.brovSearchError(SEARCH_FAILED);
            }
            // A reply without a recognisable article list goes on as an empty list and is reported
            // as loaded, not as an error.
            const articles = articleListOf(reply) ?? [];
            return this.resourceActions.brovaProductsLoaded(
              articlesToResources(articles, departmentId, organisationId),
            );
          }),
          catchError((error: unknown) => {
            console.log('ResourceEpics.searchBrovaQrwProducts ERROR', describeFailure(error));
            return of(this.resourceActions.brovSearchError(SEARCH_ERROR));
          }),
        );
      }),
    );

  /**
   * Saves run side by side, so their records are emitted in the order the replies arrive, not the
   * order they were requested. The service also answers null for an online reply that is not a
   * record, and such a save ends without any action, just as an offline one does.
   */
  readonly saveResourceItem: AppEpic = (action$) =>
    action$.pipe(
      ofType(ResourceActions.RESOURCE_SAVE_RESOURCE),
      mergeMap((action) =>
        defer(() => this.resources.saveResourceItem((action as SaveAction).resourceItem)).pipe(
          take(1),
          // No record: offline, nothing was sent and nothing changes.
          mergeMap((saved) => (saved ? of(this.resourceActions.resourceSaved(saved)) : EMPTY)),
          catchError((error: unknown) => {
            // Built once, so the log and the error action carry the same text.
            const description = describeFailure(error);
            console.log('ResourceEpics.saveResourceItem ERROR', description);
            return of(this.resourceActions.saveResourceError(description));
          }),
        ),
      ),
    );

  /** Not awaited: the list reaches the store before it is on the device. */
  private keep(what: string, writing: Promise<void>): void {
    // Handles the rejection here, since no caller waits for the promise and it would otherwise go
    // unhandled. A failed write leaves the store with the new list and costs only the device copy.
    writing.catch((error: unknown) =>
      console.error(`ResourceEpics unable to store the ${what}`, describeFailure(error)),
    );
  }
}
