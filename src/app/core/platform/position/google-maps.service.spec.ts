/*
 * Tests the maps service against a stubbed network, stubbed settings and a fake window.google. The
 * service starts loading in its constructor, so what that first load should meet has to be set
 * before create(). The retry delay runs on virtual time, while reading the settings and adding the
 * script take microtasks, which settle() lets run.
 */
import { TestBed } from '@angular/core/testing';
import { VirtualTimeScheduler } from 'rxjs';

import { EventService } from '../../event.service';
import { NetworkServiceProvider } from '../../network/network.service';
import {
  GoogleServiceProvider,
  MAPS_SCHEDULER,
  MAPS_SCRIPT_SETTINGS,
  toMapsScriptSettings,
} from './google-maps.service';

type Geocode = (request: unknown, callback: (results: unknown, status: string) => void) => void;

/**
 * Read afresh at each isOnline call, so a test can change it after the service exists.
 */
let online = true;
let scheduler: VirtualTimeScheduler;
let logs: string[];

/**
 * Takes the scheduler as it is at this moment, so it must run after beforeEach has made one.
 * Injecting the service runs its constructor, which already calls loadGoogleMaps.
 */
function create(): GoogleServiceProvider {
  TestBed.configureTestingModule({
    providers: [
      { provide: NetworkServiceProvider, useValue: { isOnline: () => online } },
      {
        provide: MAPS_SCRIPT_SETTINGS,
        useValue: () => Promise.resolve({ host: 'http://maps.test', key: 'k_123' }),
      },
      { provide: MAPS_SCHEDULER, useValue: scheduler },
    ],
  });
  return TestBed.inject(GoogleServiceProvider);
}

const scripts = () => [...document.querySelectorAll<HTMLScriptElement>('script#googleMaps')];
/**
 * Five microtask turns are enough for the settings promise and the script insertion after it,
 * without a real timer.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Replaces the whole `google` object. The service looks it up at each subscription, so a later
 * call changes the answer for the next request.
 */
function installApi(geocode: Geocode): void {
  (window as unknown as { google: unknown }).google = {
    maps: {
      Geocoder: class {
        geocode = geocode;
      },
    },
  };
}

beforeEach(() => {
  online = true;
  // A new scheduler starts at frame 0, which the 2000 ms check counts from.
  scheduler = new VirtualTimeScheduler();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The document and window outlast a test; a script or API left behind would make the next service
// skip loading.
afterEach(() => {
  scripts().forEach((script) => script.remove());
  delete (window as unknown as { google?: unknown }).google;
  vi.restoreAllMocks();
});

describe('GoogleServiceProvider loading the maps script', () => {
  it('online: one script with the places library and the key, however often it is asked', async () => {
    const maps = create();
    await settle();
    // The constructor's load has already added the script, so this second call finds it by id and
    // adds nothing.
    await maps.loadGoogleMaps();
    expect(scripts().map((s) => s.src)).toEqual([
      'http://maps.test/maps/api/js?key=k_123&libraries=places',
    ]);
  });

  it('adds none when the API is present', async () => {
    // Installed before create(), because the constructor's own load looks for the API.
    installApi(() => undefined);
    create();
    await settle();
    expect(scripts()).toEqual([]);
    expect(logs).toContain(
      'GoogleServiceProvider.loadGoogleMaps the maps script is already loaded',
    );
  });

  it('offline: no script, "NO COVERAGE" logged; a network event tries again 2000 ms later', async () => {
    online = false;
    const maps = create();
    await settle();
    expect(scripts()).toEqual([]);
    expect(logs).toContain('GoogleServiceProvider.showAlert - NO COVERAGE');
    online = true;
    TestBed.inject(EventService).networkAvailable.emit('wifi');
    // The event only starts the timer; nothing is added until the virtual clock runs.
    expect(scripts()).toEqual([]);
    scheduler.flush();
    expect(scheduler.frame).toBe(2000);
    // The retry reads the settings asynchronously, so flushing the timer alone does not add the
    // script yet.
    await settle();
    expect(scripts()).toHaveLength(1);
    void maps;
  });
});

describe('GoogleServiceProvider geocoding', () => {
  it('geocodeAddress emits the whole list on OK and fails with any other status', async () => {
    const maps = create();
    // The fake calls back synchronously, so the values are there as soon as subscribe returns.
    installApi((_r, callback) =>
      callback([{ formatted_address: 'A' }, { formatted_address: 'B' }], 'OK'),
    );
    const values: unknown[] = [];
    maps.geocodeAddress('x').subscribe((v) => values.push(v));
    expect(values).toEqual([[{ formatted_address: 'A' }, { formatted_address: 'B' }]]);
    installApi((_r, callback) => callback(null, 'ZERO_RESULTS'));
    const failed = await new Promise((resolve) =>
      maps.geocodeAddress('x').subscribe({ error: resolve }),
    );
    // The error is the bare status string, not an Error object.
    expect(failed).toBe('ZERO_RESULTS');
  });

  it('getAddress: the first address; none found alerts and completes without a value', () => {
    const maps = create();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    installApi((_r, callback) => callback([{ formatted_address: '5 High St' }], 'OK'));
    const values: string[] = [];
    maps.getAddress(1, 2).subscribe((v) => values.push(v));
    // An empty list with status OK is no failure: the observable completes, and `values` keeps
    // only the address from the first request.
    installApi((_r, callback) => callback([], 'OK'));
    let completed = false;
    maps
      .getAddress(1, 2)
      .subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
    expect(values).toEqual(['5 High St']);
    expect(completed).toBe(true);
    expect(alert).toHaveBeenCalledWith('No results found');
  });

  it('fails at once without the API', async () => {
    const maps = create();
    // No API is installed here, so the error comes on subscribing; the promise turns it into a
    // rejection that can be awaited.
    await expect(
      new Promise((_resolve, reject) => maps.getAddress(1, 2).subscribe({ error: reject })),
    ).rejects.toThrow('not loaded');
  });
});

describe('toMapsScriptSettings', () => {
  // Trailing slashes go because the script path begins with one. A missing key becomes an empty
  // string, but a missing host means no settings at all.
  it.each([
    [
      { mapsHost: 'http://h/', mapsKey: 'k' },
      { host: 'http://h', key: 'k' },
    ],
    [{ mapsHost: 'http://h' }, { host: 'http://h', key: '' }],
    [{ mapsKey: 'k' }, null],
    [null, null],
  ])('%j', (value, settings) => {
    expect(toMapsScriptSettings(value)).toEqual(settings);
  });
});
