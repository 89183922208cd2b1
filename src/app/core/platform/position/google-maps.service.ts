import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, SchedulerLike, asyncScheduler, timer } from 'rxjs';

import { EventService } from '../../event.service';
import { NetworkServiceProvider } from '../../network/network.service';
import { MAPS_CONFIG_PATH } from './place-autocomplete.browser';

/** The part of the maps script's API this client calls. */
export interface GeocoderResult {
  formatted_address: string;
  [field: string]: unknown;
}
type GeocoderCallback = (results: GeocoderResult[] | null, status: string) => void;
interface GeocoderApi {
  geocode(request: Record<string, unknown>, callback: GeocoderCallback): void;
}
interface MapsApi {
  Geocoder: new () => GeocoderApi;
}

/** Where the maps script is served from, and the key it is asked with: settings, never built in. */
export interface MapsScriptSettings {
  host: string;
  key: string;
}

export const MAPS_SCRIPT_ID = 'googleMaps';
export const MAPS_SCRIPT_PATH = '/maps/api/js';
/** How long after the device connects the script is tried again. */
export const MAPS_RETRY_MS = 2000;

/** The maps script's address and key, from the packaged maps settings; null when none is set. */
export const MAPS_SCRIPT_SETTINGS = new InjectionToken<() => Promise<MapsScriptSettings | null>>(
  'MAPS_SCRIPT_SETTINGS',
  { providedIn: 'root', factory: () => readMapsScriptSettings },
);

export const MAPS_SCHEDULER = new InjectionToken<SchedulerLike>('MAPS_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

export function toMapsScriptSettings(value: unknown): MapsScriptSettings | null {
  if (value === null || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  const host = record['mapsHost'];
  const key = record['mapsKey'];
  if (typeof host !== 'string' || host === '') return null;
  return { host: host.replace(/\/+$/, ''), key: typeof key === 'string' ? key : '' };
}

async function readMapsScriptSettings(): Promise<MapsScriptSettings | null> {
  const reply = await fetch(MAPS_CONFIG_PATH, { credentials: 'same-origin' });
  return reply.ok ? toMapsScriptSettings(await reply.json()) : null;
}

/** The script's address: the configured host, "/maps/api/js", the key and the places library. */
export function mapsScriptUrl(settings: MapsScriptSettings): string {
  return `${settings.host}${MAPS_SCRIPT_PATH}?key=${encodeURIComponent(settings.key)}&libraries=places`;
}

/**
 * Loads the maps script with its places library as soon as the network
 * allows, and geocodes through it. Created when first asked for.
 */
@Injectable({ providedIn: 'root' })
export class GoogleServiceProvider {
  private readonly document = inject(DOCUMENT);
  private readonly network = inject(NetworkServiceProvider);
  private readonly events = inject(EventService);
  private readonly settings = inject(MAPS_SCRIPT_SETTINGS);
  private readonly scheduler = inject(MAPS_SCHEDULER);
  private adding: Promise<void> | null = null;

  constructor() {
    console.log('GoogleServiceProvider.constructor');
    // Lives as long as the application.
    this.events.networkAvailable.subscribe((type) => this.onNetworkAvailable(type));
    void this.loadGoogleMaps();
  }

  /** Adds the maps script unless the API is there, or the script is already on its way. */
  loadGoogleMaps(): Promise<void> {
    console.log('GoogleServiceProvider.loadGoogleMaps');
    if (this.api() || this.document.getElementById(MAPS_SCRIPT_ID) || this.adding) {
      console.log('GoogleServiceProvider.loadGoogleMaps the maps script is already loaded');
      return this.adding ?? Promise.resolve();
    }
    console.log('GoogleServiceProvider.loadGoogleMaps the maps script needs to be loaded');
    if (!this.network.isOnline()) {
      console.log(
        'GoogleServiceProvider.loadGoogleMaps no network connection to load the maps script',
      );
      this.showAlert();
      return Promise.resolve();
    }
    this.adding = this.addScript().finally(() => (this.adding = null));
    return this.adding;
  }

  onNetworkAvailable(_connectionType?: string): void {
    timer(MAPS_RETRY_MS, this.scheduler).subscribe(() => {
      if (!this.api()) void this.loadGoogleMaps();
    });
  }

  /** The provider's results for an address, once; fails with the provider's status. */
  geocodeAddress(address: string): Observable<GeocoderResult[]> {
    return new Observable<GeocoderResult[]>((subscriber) => {
      const api = this.api();
      if (!api) {
        subscriber.error(new Error('the maps API is not loaded'));
        return;
      }
      new api.Geocoder().geocode({ address }, (results, status) => {
        if (status === 'OK') {
          subscriber.next(results ?? []);
          subscriber.complete();
        } else {
          console.log(
            'Geocoding service: geocode was not successful for the following reason: ' + status,
          );
          subscriber.error(status);
        }
      });
    });
  }

  /** The first address at a position; with none found it completes without a value. */
  getAddress(lat: number, lng: number): Observable<string> {
    return new Observable<string>((subscriber) => {
      const api = this.api();
      if (!api) {
        subscriber.error(new Error('the maps API is not loaded'));
        return;
      }
      new api.Geocoder().geocode({ location: { lat, lng } }, (results, status) => {
        if (status !== 'OK') {
          this.document.defaultView?.alert('Geocoder failed due to: ' + status);
          subscriber.error(status);
          return;
        }
        const first = results?.[0];
        if (first) {
          subscriber.next(first.formatted_address);
        } else {
          this.document.defaultView?.alert('No results found');
        }
        subscriber.complete();
      });
    });
  }

  showAlert(): void {
    console.log('GoogleServiceProvider.showAlert - NO COVERAGE');
  }

  private api(): MapsApi | null {
    const google = (this.document.defaultView as { google?: { maps?: MapsApi } } | null)?.google;
    return google?.maps ?? null;
  }

  private async addScript(): Promise<void> {
    let settings: MapsScriptSettings | null = null;
    try {
      settings = await this.settings();
    } catch (error) {
      console.error(
        'GoogleServiceProvider.loadGoogleMaps unable to read the maps settings',
        String(error),
      );
    }
    if (!settings || this.api() || this.document.getElementById(MAPS_SCRIPT_ID)) return;
    const script = this.document.createElement('script');
    script.id = MAPS_SCRIPT_ID;
    script.src = mapsScriptUrl(settings);
    script.async = true;
    // Nothing waits for the load: only the API's presence is ever tested.
    script.onerror = () => script.remove();
    this.document.body.appendChild(script);
  }
}
