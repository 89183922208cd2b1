import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, map } from 'rxjs';

import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { Bulletin } from './bulletin.model';

/** The reply as a list of bulletin records; anything but a list is none. */
export function asBulletinList(reply: unknown): Bulletin[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(isRecord) as Bulletin[];
}

/** The reply as one bulletin record; anything else is none. */
export function asBulletin(reply: unknown): Bulletin | null {
  return isRecord(reply) ? (reply as Bulletin) : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Corrective actions and messages on the server. The list read answers the
 * stored copy only while the device is offline; no call has a time-out.
 */
@Injectable({ providedIn: 'root' })
export class BulletinService {
  private readonly network = inject(NetworkServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);

  readonly BULLETINS_SUFFIX = '/api/bulletins';
  readonly UPDATE_STATUS_SUFFIX = '/api/bulletins/updateStatus';
  readonly UPDATE_SUFFIX = '/api/bulletins/update';

  constructor() {
    console.log('Hello BulletinService Provider');
  }

  /** The organisation's bulletins; nothing when there is no list (offline with none stored, an empty reply). */
  getBulletins(organisationId: number | null | undefined): Observable<Bulletin[] | null> {
    return defer(() => {
      if (!this.network.hasNetwork) {
        console.log('BulletinService.getBulletins offline: the stored list');
        return from(this.offline.getBulletins<unknown>()).pipe(map(asBulletinList));
      }
      const id =
        organisationId === null || organisationId === undefined
          ? ''
          : encodeURIComponent(organisationId);
      const url = `${this.network.serverUrl}${this.BULLETINS_SUFFIX}?organisationId=${id}`;
      return this.network.get<unknown>(url).pipe(map(asBulletinList));
    });
  }

  saveBulletin(bulletin: Bulletin): Observable<Bulletin | null> {
    return defer(() =>
      this.network
        .post<unknown>(`${this.network.serverUrl}${this.BULLETINS_SUFFIX}`, bulletin)
        .pipe(map(asBulletin)),
    );
  }

  changeBulletinStatus(
    bulletinId: number,
    status: string,
    userId: number | null | undefined,
  ): Observable<Bulletin | null> {
    return defer(() =>
      this.network
        .post<unknown>(`${this.network.serverUrl}${this.UPDATE_STATUS_SUFFIX}`, {
          id: bulletinId,
          status,
          lastModifiedByUserId: userId,
        })
        .pipe(map(asBulletin)),
    );
  }

  updateBulletin(bulletin: Bulletin): Observable<Bulletin | null> {
    return defer(() =>
      this.network
        .post<unknown>(`${this.network.serverUrl}${this.UPDATE_SUFFIX}`, bulletin)
        .pipe(map(asBulletin)),
    );
  }
}
