/*
 * Turns each request for forms, form instances or categories into one observable that combines a
 * network check, a server call and a fallback. The work sits inside defer, so the network state,
 * the selected site and the address are taken anew at each subscription. Failures are sorted by
 * failureKind: some are answered from a fallback, while others arrive as an ordinary ReadFailure
 * value, so callers have to test the value before using it. The instance list, pinned list and
 * induction reads also write server replies to the device, which later fallbacks then return.
 */
import { Observable, catchError, defer, from, map, of, tap, throwError, timeout } from 'rxjs';

import { NotAListError } from '../core/network/list-reply';
import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { isGiven } from '../core/offline/offline-upload.rules';
import { AppStore } from '../core/store/app-store.service';
import { Form, FormCategory } from './form.model';
import { FormInstance } from './form-instance.model';
import {
  InstanceListAnswer,
  listCoverage,
  mergeCompactList,
  mergeInstanceList,
} from './instance-list.rules';
import {
  ReadTimeouts,
  instanceListQuery,
  latestModified,
  sortByLastModified,
  toListShape,
} from './form-service.rules';
import { ReadFailure, asReadFailure, failureKind } from '../core/network/read-failure';
import { FormDeviceCopy } from './form-service.device-copy';

// The form service's reads: each asks the server while there is a network and
// answers from the device's copies (or the form state) when it cannot.

/** The REST paths the reads use; the service holds them. */
export interface FormReadPaths {
  /**
   * The id is appended directly to this path, so it must end exactly where the id belongs.
   */
  readonly GET_FORM_DETAIL_SUFFIX: string;
  /**
   * The read adds its own "?", so this path must not contain a query already.
   */
  readonly GET_MULTIPLE_FORM_DETAILS_BY_ID_SUFFIX: string;
  /**
   * The site id and then "&pinned=" follow directly, so the path must end at the value of an open
   * query parameter.
   */
  readonly GET_LIST_OF_PINNED_FORM_INSTANCE_SUFFIX: string;
  readonly GET_LIST_OF_FORM_INSTANCES_SUFFIX: string;
  /**
   * Two reads share this path, one continuing it with "staffId=" and the other with "formId=", so
   * it must end where a query pair can start.
   */
  readonly GET_LIST_OF_FORM_INSTANCES_BY_STAFF_SUFFIX: string;
  readonly GET_CONCURRENT_UPDATE_SUFFIX: string;
  readonly GET_FORM_INSTANCE_DETAIL_SUFFIX: string;
  readonly GET_FORM_CATEGORY_SUFFIX: string;
  readonly GET_LATEST_SITE_INDUCTION: string;
}

/**
 * The reads consult two network checks: isOnline() for instance detail, form detail, the
 * check-in/out form and forms by id, and hasNetwork for the rest.
 */
export interface FormReadDeps {
  readonly network: NetworkServiceProvider;
  readonly offline: OfflineServiceProvider;
  readonly store: AppStore;
  readonly deviceCopy: FormDeviceCopy;
  readonly paths: FormReadPaths;
  /** The server's full address of a path. */
  readonly url: (path: string) => string;
}

export class FormReads {
  constructor(private readonly deps: FormReadDeps) {}

  /**
   * A null result means that no instance was found, whether the server or the device answered. An
   * 'other' failure is passed on as a ReadFailure instead of being covered by the stored copy.
   */
  retrieveFormInstanceDetail(id: number | string): Observable<FormInstance | null | ReadFailure> {
    return defer(() => {
      // Offline the lookup passes true, while the fallback after a failed request passes false, so
      // the two can differ in which rows they accept.
      if (!this.deps.network.isOnline()) return from(this.deps.deviceCopy.storedInstance(id, true));
      return this.deps.network
        .get<FormInstance | null>(
          this.deps.url(this.deps.paths.GET_FORM_INSTANCE_DETAIL_SUFFIX + id),
        )
        .pipe(
          timeout(ReadTimeouts.INSTANCE_DETAIL_MS),
          map((instance) => instance ?? null),
          catchError((error: unknown) =>
            failureKind(error) === 'other'
              ? of(asReadFailure(error))
              : // Only server rows can answer for a server id.
                from(this.deps.deviceCopy.storedInstance(id, false)),
          ),
        );
    });
  }

  /**
   * Falls back to the forms already loaded in the store, not to the device copy, so a form that
   * was never loaded gives null offline.
   */
  retrieveFormDetail(formId: number): Observable<Form | null | ReadFailure> {
    return defer(() => {
      if (!this.deps.network.isOnline()) return of(this.formInState(formId));
      return this.deps.network
        .get<Form | null>(this.deps.url(this.deps.paths.GET_FORM_DETAIL_SUFFIX + formId))
        .pipe(
          timeout(ReadTimeouts.FORM_DETAIL_MS),
          map((form) => form ?? null),
          catchError((error: unknown) =>
            failureKind(error) === 'other'
              ? of(asReadFailure(error))
              : of(this.formInState(formId)),
          ),
        );
    });
  }

  /**
   * Only an 'http' failure is answered from the device here; other failures come back as a
   * ReadFailure. The stored form is fetched without formId, and no time-out is set on the request.
   */
  retrieveCheckInOutFormDetail(formId: number): Observable<Form | null | ReadFailure> {
    return defer(() => {
      // Kept as a function so that the device is read only when the fallback is needed; calling
      // from() here directly would start the read for successful requests too.
      const stored = () => from(this.deps.offline.getCheckInOutForm<Form>());
      if (!this.deps.network.isOnline()) return stored();
      return this.deps.network
        .get<Form | null>(this.deps.url(this.deps.paths.GET_FORM_DETAIL_SUFFIX + formId))
        .pipe(
          map((form) => form ?? null),
          catchError((error: unknown) =>
            failureKind(error) === 'http' ? stored() : of(asReadFailure(error)),
          ),
        );
    });
  }

  /**
   * The same read, telling the server's list (with what the request covered)
   * from the copies the device keeps, answered in its place.
   */
  retrieveFormInstanceListAnswer(
    periodStart: string | number | null,
    periodEnd: string | number | null,
    organisationId: number | null,
    formId: number | string | readonly (number | string)[] | null,
    compact = false,
  ): Observable<InstanceListAnswer | ReadFailure> {
    // A reply that is no list throws inside map, and the catchError below sends it to the stored
    // copies with the error attached, even where failureKind would call it 'other'.
    return defer(() => {
      // The null coverage marks rows that come from the device. Called without an argument, for
      // lack of a network, the answer has no failure field; after a failed request it carries the
      // error, so a caller can tell the two apart.
      const stored = (failure?: unknown) =>
        from(
          this.deps.deviceCopy
            .keptInstances()
            .then(
              (instances): InstanceListAnswer =>
                failure === undefined
                  ? { instances, coverage: null }
                  : { instances, coverage: null, failure },
            ),
        );
      if (!this.deps.network.hasNetwork) return stored();
      const siteId = this.deps.store.getState().siteState.selectedSite?.siteId ?? null;
      // For organisation 1, forms [3, 4], period 100 to 200, no site and not compact this gives
      // "organisationId=1&formId=3%2C4&periodStart=100&periodEnd=200&includeAnswers=true&includeBulletins=true".
      const query = instanceListQuery({
        organisationId,
        formId,
        periodStart,
        periodEnd,
        siteId,
        compact,
      });
      // Built from the same period, forms and site as the query before it is sent, so selecting
      // another site while the request runs cannot change what the reply is taken to cover.
      const coverage = listCoverage(periodStart, periodEnd, formId, siteId);
      return this.deps.network
        .get<unknown>(this.deps.url(this.deps.paths.GET_LIST_OF_FORM_INSTANCES_SUFFIX + query))
        .pipe(
          timeout(ReadTimeouts.INSTANCE_LIST_MS),
          map((reply): InstanceListAnswer => {
            // Only a list speaks for what the request covered: anything else would empty the day.
            if (!Array.isArray(reply)) throw new NotAListError();
            // An empty list is still a server answer and keeps its coverage, but it returns before
            // the merge, so the stored instances are not touched.
            if (reply.length === 0) return { instances: [], coverage };
            const list = sortByLastModified(reply).map(toListShape);
            // The stored copy keeps the day's, the week's and the month's lists together:
            // offline, the diary is built from all of them.
            this.deps.deviceCopy.updateStoredInstances((held) =>
              compact ? mergeCompactList(held, list, coverage) : mergeInstanceList(held, list),
            );
            // The caller gets only the rows of this reply, not the merged list kept on the device.
            return { instances: list, coverage };
          }),
          catchError((error: unknown) =>
            failureKind(error) === 'other' && !(error instanceof NotAListError)
              ? of(asReadFailure(error))
              : stored(error),
          ),
        );
    });
  }

  /** Forms by id; without the server, the state's forms in the order asked for. */
  retrieveFormsById(
    organisationId: number,
    formIds: readonly number[],
  ): Observable<Form[] | ReadFailure> {
    return defer(() => {
      // Without ids there is nothing to ask for, so neither the server nor the store is consulted.
      if (formIds.length === 0) return of([]);
      // Ids the store does not know are left out, so the result can be shorter than formIds.
      if (!this.deps.network.isOnline()) return of(this.formsInState(formIds));
      // Ids are joined by a bar: [7, 9] becomes "formIds=7|9".
      const url = this.deps.url(
        `${this.deps.paths.GET_MULTIPLE_FORM_DETAILS_BY_ID_SUFFIX}?organisationId=${organisationId}&formIds=${formIds.join('|')}`,
      );
      return this.deps.network.get<Form[] | null>(url).pipe(
        timeout(ReadTimeouts.FORMS_BY_ID_MS),
        map((forms) => forms ?? []),
        catchError((error: unknown) =>
          failureKind(error) === 'other'
            ? of(asReadFailure(error))
            : of(this.formsInState(formIds)),
        ),
      );
    });
  }

  /**
   * The tap runs before catchError, so only a successful reply replaces the stored list. A null
   * reply is stored as an empty list, yet the caller still receives null.
   */
  retrievePinnedFormList(
    siteId: number,
    formIds: number | string | readonly (number | string)[],
  ): Observable<FormInstance[] | null | ReadFailure> {
    return defer(() => {
      const stored = () => from(this.deps.offline.getPinnedFIList());
      if (!this.deps.network.hasNetwork) return stored();
      // Both forms of the argument end as text: [3, 8] gives "3,8" and a single 3 gives "3".
      const pinned = Array.isArray(formIds) ? formIds.join(',') : String(formIds);
      return this.deps.network
        .get<
          FormInstance[] | null
        >(this.deps.url(`${this.deps.paths.GET_LIST_OF_PINNED_FORM_INSTANCE_SUFFIX}${siteId}&pinned=${pinned}`))
        .pipe(
          timeout(ReadTimeouts.LATEST_MS),
          tap((reply) => void this.deps.offline.setPinnedFIList(reply ?? [])),
          catchError((error: unknown) =>
            failureKind(error) === 'http' ? stored() : of(asReadFailure(error)),
          ),
        );
    });
  }

  /** A staff member's latest instances. A time-out or an unexpected failure fails the stream. */
  getFormInstanceByStaff(
    formIds: readonly (number | string)[],
    staffId: number,
    siteId?: number | null,
  ): Observable<FormInstance[] | null | ReadFailure> {
    return defer(() => {
      // Without a network the answer is the same stored list that retrievePinnedFormList keeps up
      // to date.
      if (!this.deps.network.hasNetwork) return from(this.deps.offline.getPinnedFIList());
      let query = `staffId=${staffId}&includeAnswers=true`;
      if (isGiven(siteId)) query += `&siteId=${siteId}`;
      // Each id becomes its own pair. Staff 9, site 5 and forms [3, 4] give
      // "staffId=9&includeAnswers=true&siteId=5&formId=3&formId=4".
      for (const formId of formIds) query += `&formId=${formId}`;
      return this.deps.network
        .get<
          FormInstance[] | null
        >(this.deps.url(this.deps.paths.GET_LIST_OF_FORM_INSTANCES_BY_STAFF_SUFFIX + query))
        .pipe(
          timeout(ReadTimeouts.LATEST_MS),
          catchError((error: unknown) =>
            failureKind(error) === 'http' ? of(asReadFailure(error)) : throwError(() => error),
          ),
        );
    });
  }

  /**
   * An empty list can mean no instances, no network or an 'http' failure, so it does not prove
   * that the server has none.
   */
  getLatestForConcurrentUpdates(
    formId: number,
    organisationId: number,
    siteId?: number | null,
  ): Observable<FormInstance[] | ReadFailure> {
    return defer(() => {
      if (!this.deps.network.hasNetwork) return of([]);
      let url = `${this.deps.paths.GET_CONCURRENT_UPDATE_SUFFIX}?organisationId=${organisationId}&formId=${formId}`;
      if (isGiven(siteId)) url += `&siteId=${siteId}`;
      return this.deps.network.get<FormInstance[] | null>(this.deps.url(url)).pipe(
        map((list) => list ?? []),
        catchError((error: unknown) =>
          failureKind(error) === 'http' ? of([]) : of(asReadFailure(error)),
        ),
      );
    });
  }

  /**
   * The server's list is reduced to the instance with the newest whenLastModified; instances
   * without a usable time rank last, and an empty or null list gives null.
   */
  getLatestFormInstancesForForm(
    formId: number,
    siteId?: number | null,
  ): Observable<FormInstance | null | ReadFailure> {
    return defer(() => {
      // A missing network fails the stream, whereas a failed request arrives as a ReadFailure
      // value, so subscribers need to handle both.
      if (!this.deps.network.hasNetwork) return throwError(() => new Error('No network'));
      let query = `formId=${formId}`;
      if (isGiven(siteId)) query += `&siteId=${siteId}`;
      query += '&includeAnswers=true';
      return this.deps.network
        .get<
          FormInstance[] | null
        >(this.deps.url(this.deps.paths.GET_LIST_OF_FORM_INSTANCES_BY_STAFF_SUFFIX + query))
        .pipe(
          timeout(ReadTimeouts.LATEST_MS),
          map((list) => latestModified(list ?? [])),
          catchError((error: unknown) => of(asReadFailure(error))),
        );
    });
  }

  /** The site's latest induction instance, or null; an empty list from the server is none. */
  getLatestSiteInduction(siteId: number): Observable<FormInstance | null | ReadFailure> {
    return defer(() => {
      const stored = () => from(this.deps.offline.getLatestSiteInduction());
      if (!this.deps.network.hasNetwork) return stored();
      return this.deps.network
        .get<
          FormInstance | FormInstance[] | null
        >(this.deps.url(this.deps.paths.GET_LATEST_SITE_INDUCTION + siteId))
        .pipe(
          timeout(ReadTimeouts.LATEST_MS),
          map((reply) => {
            // Null, undefined and an empty list all become null, so the device and the caller see
            // one form of "none".
            const induction =
              reply === null || reply === undefined || (Array.isArray(reply) && reply.length === 0)
                ? null
                : (reply as FormInstance);
            // A null is stored as well, so an induction kept earlier does not outlive a server
            // reply that there is none. The write is not awaited.
            void this.deps.offline.setLatestSiteInduction(induction);
            return induction;
          }),
          catchError((error: unknown) =>
            failureKind(error) === 'http' ? stored() : of(asReadFailure(error)),
          ),
        );
    });
  }

  /**
   * Stored categories answer when there is no network or on an 'http' failure; this read does not
   * write the server's reply to the device.
   */
  retrieveFormCategories(): Observable<FormCategory[] | null | ReadFailure> {
    return defer(() => {
      const stored = () => from(this.deps.offline.getFormCategoryList<FormCategory[]>());
      if (!this.deps.network.hasNetwork) return stored();
      return this.deps.network
        .get<FormCategory[] | null>(this.deps.url(this.deps.paths.GET_FORM_CATEGORY_SUFFIX))
        .pipe(
          catchError((error: unknown) =>
            failureKind(error) === 'http' ? stored() : of(asReadFailure(error)),
          ),
        );
    });
  }

  private formInState(formId: number): Form | null {
    // Before any forms are loaded the list may be absent, which counts as empty.
    const forms = this.deps.store.getState().formState.availableForms ?? [];
    // Number() lets an id that arrives as text at run time, such as "12", still match the numeric
    // formId 12.
    return forms.find((form) => form.formId === Number(formId)) ?? null;
  }

  private formsInState(formIds: readonly number[]): Form[] {
    // Mapping over the ids rather than filtering the forms keeps the requested order and repeats:
    // [7, 9, 7] with only form 7 loaded gives form 7 twice.
    return formIds.map((id) => this.formInState(id)).filter((form): form is Form => form !== null);
  }
}
