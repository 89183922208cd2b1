import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  Observable,
  TimeoutError,
  catchError,
  defer,
  from,
  map,
  of,
  switchMap,
  timeout,
  timer,
} from 'rxjs';

import { ReadFailure, asReadFailure } from '../network/read-failure';
import { NetworkServiceProvider } from '../network/network.service';
import { OfflineServiceProvider } from '../offline/offline.service';
import {
  CheckInUserData,
  CheckInVisitor,
  CheckInVisitorData,
  Organisation,
} from '../organisation.model';
import { AppPlatform } from '../platform/app/app-platform';
import { AppStore } from '../store/app-store.service';
import { ORGANISATION_SCHEDULER } from './organisation-scheduler';
import {
  FormRetrievalTimeouts,
  STORED_TIMEOUT_READ_DELAY_MS,
  SiteReadTimeouts,
  dayBounds,
  editionFormTimeout,
  isRecord,
  measuredFormTimeout,
} from './organisation.rules';
import { failureForLog } from '../describe-for-log';

/** A reply that is not a list of organisations: cut short, empty or of another shape. */
class NotAnOrganisationList extends Error {
  constructor() {
    super('OrganisationService.retrieveOrganisationDetail the server did not answer a list');
  }
}

/**
 * The organisation read failed, so the server's answer is unknown: the stored
 * copy is left as it was and handed on, so the client can carry on with it.
 */
export class OrganisationReadFailure extends Error {
  constructor(
    readonly failure: unknown,
    readonly stored: Record<string, unknown> | null,
  ) {
    super(
      failure instanceof Error && failure.message
        ? failure.message
        : 'OrganisationService.retrieveOrganisationDetail failed',
      { cause: failure },
    );
    this.name = 'OrganisationReadFailure';
  }
}

/** A site as the server lists it; only active ones reach the client's lists. */
export interface SiteRecord {
  siteId?: number;
  isActive?: boolean | null;
  [field: string]: unknown;
}

/**
 * The organisation's REST reads: its record, the forms available to it (with
 * a time-out that adapts to how long the server takes), its sites and who is
 * checked in at them.
 */
@Injectable({ providedIn: 'root' })
export class OrganisationServiceProvider {
  private readonly network = inject(NetworkServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly store = inject(AppStore);
  private readonly platform = inject(AppPlatform);
  private readonly scheduler = inject(ORGANISATION_SCHEDULER);

  readonly GET_ORGANISATION_SUFFIX = '/api/organisations?id=';
  readonly GET_AVAILABLE_FORMS_SUFFIX = '/api/forms/organisation/';
  readonly AVAILABLE_FORMS_QUERY = '?showDetail=true&fromMobile=true';
  readonly GET_SITES_SUFFIX = '/api/sites?organisationId=';
  readonly SITES_SUFFIX = '/api/sites';
  readonly UPDATE_LAST_MOBILE_LOGIN_SUFFIX = '/api/users/updateLastMobileLogin';
  readonly GET_CHECKED_IN_USERS_SUFFIX = '/api/sites/checkedInUsers?siteId=';
  readonly GET_PUBLIC_VISITORS_SUFFIX = '/api/publicVisitors?siteCode=';

  /** Time-out of the available-forms request, in milliseconds. */
  FORM_RETRIEVAL_TIME_OUT: number = FormRetrievalTimeouts.OTHER_DEFAULT_MS;
  /** True while the time-out came from storage: replies are then not measured. */
  hasTimeoutSet = true;

  private storedTimeoutRead: Promise<void> | null = null;

  constructor() {
    console.log('Hello OrganisationServiceProvider Provider');
    this.platform.ready().then(
      () =>
        timer(STORED_TIMEOUT_READ_DELAY_MS, this.scheduler).subscribe(
          () => void this.readStoredTimeout(),
        ),
      (error: unknown) =>
        console.error('OrganisationServiceProvider platform not ready', failureForLog(error)),
    );
  }

  /**
   * Reads the stored "timeout" once. A forms request that comes before the
   * start's own read triggers it early, so it never runs on a guessed value.
   */
  readStoredTimeout(): Promise<void> {
    this.storedTimeoutRead ??= this.offline.getTimeoutPeriod().then((stored) => {
      if (typeof stored === 'number' && stored > 0) {
        this.FORM_RETRIEVAL_TIME_OUT = stored;
        this.hasTimeoutSet = true;
      } else {
        this.hasTimeoutSet = false;
        this.FORM_RETRIEVAL_TIME_OUT = editionFormTimeout(this.appName());
      }
    });
    return this.storedTimeoutRead;
  }

  /**
   * The organisation's server record, or null when the server's list does not
   * hold it. Offline the stored copy answers. A read that fails (an HTTP error,
   * a reply cut short, empty or not a list) answers an `OrganisationReadFailure`
   * that carries the stored copy of this organisation, when there is one.
   */
  retrieveOrganisationDetail(
    organisationId: number,
  ): Observable<Record<string, unknown> | null | ReadFailure> {
    return defer(() => {
      const stored = () => from(this.storedOrganisation(organisationId));
      if (!this.network.hasNetwork) return stored();
      const url = this.url(
        this.GET_ORGANISATION_SUFFIX + encodeURIComponent(String(organisationId)),
      );
      return this.network.get<unknown>(url).pipe(
        map((reply) => {
          if (!Array.isArray(reply)) throw new NotAnOrganisationList();
          const found =
            reply.find(
              (entry): entry is Record<string, unknown> =>
                isRecord(entry) && Number(entry['organisationId']) === Number(organisationId),
            ) ?? null;
          // Nothing found overwrites the stored copy too: it is no longer this user's.
          void this.offline.saveOrganisation(found as Organisation | null);
          return found;
        }),
        catchError((error: unknown) =>
          error instanceof HttpErrorResponse || error instanceof NotAnOrganisationList
            ? stored().pipe(map((copy) => new OrganisationReadFailure(error, copy)))
            : of(asReadFailure(error)),
        ),
      );
    });
  }

  /** The copy of the last good load, only when it is the organisation asked for. */
  private async storedOrganisation(
    organisationId: number,
  ): Promise<Record<string, unknown> | null> {
    const copy: unknown = await this.offline.getOrganisation();
    return isRecord(copy) && Number(copy['organisationId']) === Number(organisationId)
      ? copy
      : null;
  }

  /**
   * The forms available to the organisation as the server lists them; the
   * stored "forms" when offline or on any failure (null when none is stored).
   */
  retrieveAvailableForms(organisationId: number): Observable<unknown> {
    const stored = () => from(this.offline.getAvailableForms<unknown>().then((f) => f ?? null));
    return defer(() => from(this.readStoredTimeout())).pipe(
      switchMap(() => {
        if (!this.network.isOnline()) return stored();
        if (this.network.getNetworkType() === '3g') {
          this.FORM_RETRIEVAL_TIME_OUT = FormRetrievalTimeouts.ON_3G_MS;
        }
        const url = this.url(
          this.GET_AVAILABLE_FORMS_SUFFIX +
            encodeURIComponent(String(organisationId)) +
            this.AVAILABLE_FORMS_QUERY,
        );
        const startedAt = this.scheduler.now();
        return this.network.get<unknown>(url).pipe(
          timeout({ first: this.FORM_RETRIEVAL_TIME_OUT, scheduler: this.scheduler }),
          map((reply) => {
            if (!this.hasTimeoutSet) {
              this.FORM_RETRIEVAL_TIME_OUT = measuredFormTimeout(this.scheduler.now() - startedAt);
              void this.offline.saveTimeoutPeriod(this.FORM_RETRIEVAL_TIME_OUT);
            }
            return reply;
          }),
          catchError((error: unknown) => {
            console.log(
              'OrganisationService.retrieveAvailableForms answers the stored forms',
              failureForLog(error),
            );
            return stored();
          }),
        );
      }),
    );
  }

  /** The organisation's active sites; the stored "sites" without the server. */
  retrieveSites(organisationId: number): Observable<SiteRecord[] | ReadFailure> {
    return defer(() => {
      const stored = () => from(this.offline.getSites<SiteRecord[]>().then((s) => s ?? []));
      if (!this.network.hasNetwork) return stored();
      const wait =
        this.network.getNetworkType() === '3g'
          ? SiteReadTimeouts.ON_3G_MS
          : SiteReadTimeouts.DEFAULT_MS;
      const url = this.url(this.GET_SITES_SUFFIX + encodeURIComponent(String(organisationId)));
      return this.network.get<unknown>(url).pipe(
        timeout({ first: wait, scheduler: this.scheduler }),
        map((reply): SiteRecord[] | ReadFailure =>
          Array.isArray(reply)
            ? reply.filter(
                (site): site is SiteRecord => isRecord(site) && site['isActive'] === true,
              )
            : new Error('OrganisationService.retrieveSites the server did not answer a list'),
        ),
        catchError((error: unknown) =>
          error instanceof HttpErrorResponse || error instanceof TimeoutError
            ? stored()
            : of(asReadFailure(error)),
        ),
      );
    });
  }

  /** Who is checked in at the site now; also stored under "checkInUserData". */
  retrieveCheckinUserList(siteId: number): Observable<CheckInUserData | null | ReadFailure> {
    return defer(() => {
      const stored = () =>
        from(this.offline.getCheckInUserData<CheckInUserData>().then((d) => d ?? null));
      if (!this.network.hasNetwork) return stored();
      const url = this.url(this.GET_CHECKED_IN_USERS_SUFFIX + encodeURIComponent(String(siteId)));
      return this.network.get<unknown>(url).pipe(
        map((reply) => {
          const data: CheckInUserData = {
            checkInUsers: Array.isArray(reply) ? reply : [],
            lastRefreshed: Date.now(),
          };
          void this.offline.saveCheckInUserData(data);
          return data;
        }),
        catchError((error: unknown) =>
          error instanceof HttpErrorResponse ? stored() : of(asReadFailure(error)),
        ),
      );
    });
  }

  /** Today's visitors of the site who have not left; also stored under "checkInVisitorData". */
  retrieveCheckinVisitorList(
    siteCode: string,
  ): Observable<CheckInVisitorData | null | ReadFailure> {
    return defer(() => {
      const stored = () =>
        from(this.offline.getCheckInVisitorData<CheckInVisitorData>().then((d) => d ?? null));
      if (!this.network.hasNetwork) return stored();
      const today = dayBounds(Date.now());
      // The site code comes from a record the user can edit: it goes in encoded.
      const url = this.url(
        `${this.GET_PUBLIC_VISITORS_SUFFIX}${encodeURIComponent(siteCode)}&start=${today.start}&end=${today.end}`,
      );
      return this.network.get<unknown>(url).pipe(
        map((reply) => {
          const data: CheckInVisitorData = {
            checkInVisitors: (Array.isArray(reply) ? reply : []).filter(
              (visitor): visitor is CheckInVisitor =>
                isRecord(visitor) && visitor['whenDeparted'] === -1,
            ),
            lastRefreshed: Date.now(),
          };
          void this.offline.saveCheckInVisitorData(data);
          return data;
        }),
        catchError((error: unknown) =>
          error instanceof HttpErrorResponse ? stored() : of(asReadFailure(error)),
        ),
      );
    });
  }

  /** Tells the server which organisation the user picked on this device. */
  updateLastMobileLogin(
    userId: number,
    organisationId: number,
    deviceInfo: string | null | undefined,
  ): Observable<unknown> {
    return defer(() =>
      this.network.post<unknown>(this.url(this.UPDATE_LAST_MOBILE_LOGIN_SUFFIX), {
        userId,
        organisationId,
        deviceInfo: deviceInfo ?? null,
      }),
    );
  }

  /** The created site as the server answers it. */
  createSite(site: SiteRecord): Observable<unknown> {
    return defer(() => this.network.post<unknown>(this.url(this.SITES_SUFFIX), site));
  }

  private url(path: string): string {
    return this.network.serverUrl + path;
  }

  /** The installed name; before it is known, the packaged configuration's. */
  private appName(): string | null {
    const state = this.store.getState();
    return state.appName ?? state.configState?.appName ?? null;
  }
}
