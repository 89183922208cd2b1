/*
 * Listens for site request actions, calls the organisation service and answers with the result
 * actions that the reducer stores. A list load keeps the active sites on the device, publishes
 * them with distances and then, unless the remembered site is already selected, emits SITE_SELECT.
 * That action comes back in through `setSelectSite`, which stores the id and asks for the pinned
 * forms. Errors are caught inside the stream of the single request, so a failed one leaves its
 * epic listening. Saving and navigating run beside the streams, and a rejection there is only
 * logged.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { UnknownAction } from 'redux';
import { StateObservable, ofType } from 'redux-observable';
import { EMPTY, Observable, catchError, concat, defer, from, mergeMap, of, take } from 'rxjs';

import { AppActions } from '../core/app.actions';
import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { OrganisationServiceProvider, SiteRecord } from '../core/organisation/organisation.service';
import { ActionOf } from '../core/store/reducer-kit';
import { AppState } from '../core/store/root.reducer';
import { FormActions } from '../forms/form.actions';
import { positionOf } from '../forms/check-in.rules';
import { isReadFailure } from '../core/network/read-failure';
import { describeFailure, messageOr } from '../core/errors/error-text';
import { SiteActions } from './site.actions';
import { CheckInUserData, CheckInVisitorData, NewSite, Site, siteWord } from './site.model';
import {
  NO_SITE_ADDED,
  NO_SITE_AVAILABLE,
  SITE_CREATE_FAILED,
  SITE_CREATE_FAILED_ALERT,
  activeSites,
  calculateDistances,
} from './site.rules';

export const SITE_CREATED_HOME_ROUTE = 'home';

/**
 * `ofType` matches on the type string alone, so these shapes are asserted by casts and not checked
 * at run time.
 */
type ListLoad = ActionOf<{ orgId: number }>;
type Select = ActionOf<{ selectedSite: Site }>;
type Create = ActionOf<{ site: NewSite }>;
type UsersLoad = ActionOf<{ siteId: number }>;
type VisitorsLoad = ActionOf<{ siteCode: string }>;

/** The server's own message of a refused request, else the failure's. */
function failureMessage(error: unknown): string | null {
  // The body can also be null, plain text or an object without a usable `message`; those cases
  // fall through to the failure's own text.
  if (error instanceof HttpErrorResponse) {
    const body = error.error as { message?: unknown } | null;
    if (body && typeof body.message === 'string' && body.message !== '') return body.message;
  }
  // The blank fallback marks that no text was found and becomes null, which lets the caller choose
  // its own default with `??`.
  const message = messageOr(error, '');
  return message === '' ? null : message;
}

/**
 * Accepts both shapes the server may send: [40, 41] and '40,41' count as set, while an empty array
 * or null does not.
 */
function pinnedIdsSet(ids: Site['pinnedInitialFormIds']): boolean {
  if (Array.isArray(ids)) return ids.length > 0;
  return typeof ids === 'string' && ids !== '';
}

/**
 * The organisation's sites: the list (measured from the device and sorted
 * nearest first), the selection and what follows it, new sites, and who is
 * checked in. No request cancels another; the answer that comes last wins.
 * Site records carry PINs: none is ever logged here.
 */
@Injectable({ providedIn: 'root' })
export class SiteEpics implements EpicSource {
  readonly epicClass = 'SiteEpics' as const;

  private readonly organisations = inject(OrganisationServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly siteActions = inject(SiteActions);
  private readonly appActions = inject(AppActions);
  private readonly nav = inject(NavController);

  /**
   * An arrow function field, so `this` holds when the epic is called detached from the instance.
   * `defer` turns a synchronous throw of the service into a stream error that `catchError` can
   * handle, and `take(1)` limits a request to one answer. An error thrown while the reply is
   * processed ends in the same handler.
   */
  readonly loadSiteList: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(SiteActions.SITE_LIST_LOAD),
      mergeMap((action) =>
        defer(() => this.organisations.retrieveSites((action as ListLoad).orgId)).pipe(
          take(1),
          mergeMap((reply) => this.siteListAnswered(reply, state$)),
          catchError((error: unknown) =>
            of(this.siteActions.siteLoadError(messageOr(error, NO_SITE_AVAILABLE))),
          ),
        ),
      ),
    );

  readonly setSelectSite: AppEpic = (action$) =>
    action$.pipe(
      ofType(SiteActions.SITE_SELECT),
      mergeMap((action) => {
        const site = (action as Select).selectedSite;
        // Without a site nothing is stored and the pinned forms stay as they are, but the closing
        // action is still sent.
        if (!site) return of(this.siteActions.siteSelected());
        // Not awaited: the pinned forms are requested at once, even if the id cannot be stored.
        this.offline.saveSelectedSiteId(site.siteId).catch((error: unknown) => {
          console.error(
            'SiteEpics.setSelectSite unable to keep the site id',
            describeFailure(error),
          );
        });
        return of(this.pinnedFormsOf(site), this.siteActions.siteSelected());
      }),
    );

  readonly createSite: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(SiteActions.SITE_CREATE),
      mergeMap((action) =>
        defer(() => this.organisations.createSite((action as Create).site as SiteRecord)).pipe(
          take(1),
          mergeMap((reply) => {
            // Comes before the reply is examined, so the loader also goes away when the answer
            // turns out to be unusable.
            this.appActions.hideLoading();
            // null needs its own test because its `typeof` is 'object', and so is that of an
            // array.
            if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
              return of(this.siteActions.siteCreateError(NO_SITE_ADDED));
            }
            const site = reply as Site;
            const word = siteWord(state$.value.organisationState?.sitePageName as string | null);
            this.alert(`${site.name ?? ''} is successfully created`, `New ${word}`);
            // The new site is published without waiting for the navigation or depending on its
            // outcome.
            this.nav.navigateRoot(SITE_CREATED_HOME_ROUTE).catch((error: unknown) => {
              console.error('SiteEpics.createSite unable to go home', describeFailure(error));
            });
            return of(this.siteActions.siteCreated(site));
          }),
          catchError((error: unknown) => {
            this.appActions.hideLoading();
            // The message is used twice: appended to the fixed alert sentence, and alone in the
            // error action, where a missing one is replaced by SITE_CREATE_FAILED.
            const message = failureMessage(error);
            this.alert(
              message ? `${SITE_CREATE_FAILED_ALERT} ${message}` : SITE_CREATE_FAILED_ALERT,
            );
            return of(this.siteActions.siteCreateError(message ?? SITE_CREATE_FAILED));
          }),
        ),
      ),
    );

  /**
   * The helper is a prototype method, so this initialiser can already call it; the callbacks touch
   * the services only when an action arrives.
   */
  readonly loadCheckinUserList = this.checkinListEpic(
    SiteActions.SITE_CHECKIN_USER_LIST_LOAD,
    (action) => this.organisations.retrieveCheckinUserList((action as UsersLoad).siteId),
    (reply) => this.siteActions.checkinUsersLoaded(reply as CheckInUserData | null),
  );

  readonly loadCheckinVisitorList = this.checkinListEpic(
    SiteActions.SITE_CHECKIN_VISITOR_LIST_LOAD,
    (action) => this.organisations.retrieveCheckinVisitorList((action as VisitorsLoad).siteCode),
    (reply) => this.siteActions.checkinVisitorsLoaded(reply as CheckInVisitorData | null),
  );

  /** Reads one of the check-in lists for every action of `type`. */
  private checkinListEpic(
    type: string,
    read: (action: UnknownAction) => Observable<unknown>,
    loaded: (reply: unknown) => UnknownAction,
  ): AppEpic {
    // `read` runs once per matching action, and `loaded` is called only for a reply that is not a
    // failure.
    return (action$) =>
      action$.pipe(
        ofType(type),
        mergeMap((action) =>
          defer(() => read(action)).pipe(
            take(1),
            // A failure handed back as a value is still a failure: the last list stays.
            mergeMap((reply) =>
              of(
                isReadFailure(reply)
                  ? this.siteActions.checkinLoadError(messageOr(reply, NO_SITE_AVAILABLE))
                  : loaded(reply),
              ),
            ),
            catchError((error: unknown) =>
              of(this.siteActions.checkinLoadError(messageOr(error, NO_SITE_AVAILABLE))),
            ),
          ),
        ),
      );
  }

  /**
   * The kept list is stored as it came and published measured; the selection
   * is restored once the stored id has been read, on the sorted list.
   */
  private siteListAnswered(
    reply: unknown,
    state$: StateObservable<AppState>,
  ): Observable<UnknownAction> {
    // These cases return before anything is saved, so the sites kept from an earlier load survive.
    if (isReadFailure(reply) || !Array.isArray(reply) || reply.length === 0) {
      return of(this.siteActions.siteLoadError(NO_SITE_AVAILABLE));
    }
    const kept = activeSites(reply);
    if (kept.length === 0) return of(this.siteActions.siteLoadError(NO_SITE_AVAILABLE));
    // Saves the records without distances, which hold only for the device's position at this load.
    // The save is not awaited, so slow or failing storage does not hold back the list.
    this.offline.saveSites(kept).catch((error: unknown) => {
      console.error('SiteEpics.loadSiteList unable to keep the sites', describeFailure(error));
    });
    // The position is read when the reply arrives, not when the request was made.
    const sites = calculateDistances(kept, positionOf(state$.value.currentPosition));
    // `defer` postpones the storage read until the list has been emitted. A failed read counts as
    // nothing stored and so leads to the first site.
    const restore = defer(() => from(this.offline.getSelectedSite())).pipe(
      catchError(() => of(null)),
      mergeMap((storedId) => {
        // Blank values are ruled out first because `Number` turns null and an empty string into 0,
        // which could match a site with id 0. Otherwise both sides are converted, so a stored '2'
        // finds site 2.
        const stored =
          storedId === null || storedId === undefined || storedId === ''
            ? undefined
            : sites.find((site) => Number(site.siteId) === Number(storedId));
        if (stored) {
          // Read after the stored id has arrived, so a selection made in the meantime is taken
          // into account. Selecting the same site again would reload its pinned forms for nothing.
          const selected = state$.value.siteState.selectedSite;
          return selected && selected.siteId === stored.siteId
            ? EMPTY
            : of(this.selectAction(stored));
        }
        // Reached when no stored id fits, even if the store holds a selection. Index 0 exists
        // because an empty list has returned above; it is the nearest site, or the server's first
        // without a position.
        return of(this.selectAction(sites[0]!));
      }),
    );
    // `concat` guarantees that the list is in the store before a SITE_SELECT for one of its sites
    // follows.
    return concat(of(this.siteActions.siteListLoaded(sites)), restore);
  }

  /**
   * Builds the action without dispatching it, because the epic's output is dispatched anyway;
   * `SiteActions.selectSite` would make it happen twice.
   */
  private selectAction(selectedSite: Site): UnknownAction {
    return { type: SiteActions.SITE_SELECT, selectedSite };
  }

  /** The latest instances of the forms the site pins, or none. */
  private pinnedFormsOf(site: Site): UnknownAction {
    return pinnedIdsSet(site.pinnedInitialFormIds)
      ? {
          type: FormActions.PINNED_FORM_LOAD,
          siteId: site.siteId,
          formIds: site.pinnedInitialFormIds,
        }
      : { type: FormActions.EMPTY_PINNED_FORM_LIST };
  }

  /** Cleared first: the root screen only raises an alert when the text changes. */
  private alert(message: string, header: string | null = null): void {
    this.appActions.showAlertMessage('', '');
    this.appActions.showAlertMessage(message, header);
  }
}
