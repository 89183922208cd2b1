import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { NetworkServiceProvider } from '../core/network/network.service';
import { NativeHttp } from '../core/platform/network/native-http';
import {
  BrovaEnvironmentCredentials,
  NO_NETWORK_CONNECTION,
  SEARCH_TIMEOUT_MS,
  searchAddress,
  toEnvironmentCredentials,
} from './brova-search.rules';

/** Where the build keeps the catalogue's sign-in of each server environment. */
export const BROVA_CONFIG_PATH = 'assets/config/brova.json';

export type ConfigFetcher = (url: string, init: RequestInit) => Promise<Response>;

export const BROVA_CONFIG_FETCH = new InjectionToken<ConfigFetcher>('BROVA_CONFIG_FETCH', {
  providedIn: 'root',
  factory: () => (url, init) => fetch(url, init),
});

/** The grocery customer's product catalogue, asked through the device's own HTTP client. */
@Injectable({ providedIn: 'root' })
export class BrovaQrwService {
  private readonly network = inject(NetworkServiceProvider);
  private readonly http = inject(NativeHttp);
  private readonly fetchConfig = inject(BROVA_CONFIG_FETCH);
  private configured: Promise<BrovaEnvironmentCredentials> | null = null;

  constructor() {
    console.log('Hello BrovaQrwService Provider');
  }

  /**
   * The parsed reply, null for a reply without a body, or the offline text.
   * Fails on an error status, the time-out, a transport failure or a body that is not JSON.
   */
  searchBrovaProducts(
    brovaUrl: string,
    storeId: unknown,
    searchTerm: string,
    username: string,
    password: string,
  ): Observable<unknown> {
    return defer(async () => {
      if (!this.network.isOnline()) return NO_NETWORK_CONNECTION;
      const reply = await this.http.get(searchAddress(brovaUrl, searchTerm, storeId), {
        username,
        password,
        timeoutMs: SEARCH_TIMEOUT_MS,
      });
      return reply.data === null ? null : (JSON.parse(reply.data) as unknown);
    });
  }

  /** The sign-in pairs of the client's configuration, read once; none when it has none. */
  environmentCredentials(): Promise<BrovaEnvironmentCredentials> {
    this.configured ??= this.fetchConfig(BROVA_CONFIG_PATH, { credentials: 'same-origin' })
      .then(async (reply) => (reply.ok ? toEnvironmentCredentials(await reply.json()) : {}))
      .catch((error: unknown) => {
        console.warn('BrovaQrwService no catalogue sign-in is configured', String(error));
        this.configured = null;
        return {};
      });
    return this.configured;
  }
}
