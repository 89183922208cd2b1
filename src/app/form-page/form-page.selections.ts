/*
 * Adapts raw store values to the streams the card page's header and cards bind to. The caller
 * passes the store in and gets one object of observables. Missing values become null or false on
 * the way, so templates test one empty case; the resource list alone passes through as stored.
 */
import { Observable, map } from 'rxjs';

import { AppStore } from '../core/store/app-store.service';
import { Resource } from '../records/resource.model';
import { Site } from '../sites/site.model';

/** What the card page's header and cards read of the store. */
export interface CardPageSelections {
  networkStatus$: Observable<boolean | null>;
  selectedDate$: Observable<string | null>;
  currentDate$: Observable<string | null>;
  /**
   * False for a missing list, an empty one or a single site; two sites are the first count to give
   * true.
   */
  hasMoreThanOneSite$: Observable<boolean>;
  /**
   * A stored site whose siteId is missing or 0 counts as no selection and comes out as null.
   */
  selectedSite$: Observable<Site | null>;
  resourceList$: Observable<Resource[] | null | undefined>;
}

export function cardPageSelections(store: AppStore): CardPageSelections {
  return {
    networkStatus$: store
      .select<boolean | undefined>('networkStatus')
      .pipe(map((online) => online ?? null)),
    selectedDate$: store
      .select<string | null | undefined>('selectedDate')
      .pipe(map((day) => day ?? null)),
    currentDate$: store
      .select<string | null | undefined>('currentDate')
      .pipe(map((day) => day ?? null)),
    hasMoreThanOneSite$: store
      .select<Site[] | null | undefined>('siteState.siteList')
      .pipe(map((sites) => (sites ?? []).length > 1)),
    selectedSite$: store
      .select<Site | null | undefined>('siteState.selectedSite')
      .pipe(map((site) => (site?.siteId ? site : null))),
    resourceList$: store.select<Resource[] | null | undefined>('resourceState.resourceList'),
  };
}
