/*
 * Drives DashboardService against a stub that records each requested URL and answers with a preset
 * reply, so no HTTP takes place. The table of cases pins the exact query string built from a
 * method's arguments. The remaining tests pin two rules: a request goes out on subscription and
 * not on the call, and a reply that is no list gives null for temperatures but an error for
 * statistics.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of } from 'rxjs';

import { NotAListError } from '../core/network/list-reply';
import { NetworkServiceProvider } from '../core/network/network.service';
import { DashboardService } from './dashboard.service';

const SERVER = 'http://server.test';

class NetworkStub {
  readonly serverUrl = SERVER;
  readonly urls: string[] = [];
  reply: unknown = [];
  get(url: string): Observable<unknown> {
    this.urls.push(url);
    // The reply is taken when get runs, not when the service method is called. Tests can therefore
    // set it after they have the Observable, as long as they have not yet subscribed.
    return of(this.reply);
  }
}

let network: NetworkStub;
let service: DashboardService;

beforeEach(() => {
  network = new NetworkStub();
  // Silenced before the inject below, because the service's constructor logs.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [{ provide: NetworkServiceProvider, useValue: network }],
  });
  service = TestBed.inject(DashboardService);
});
afterEach(() => vi.restoreAllMocks());

describe('DashboardService', () => {
  it.each<[string, (s: DashboardService) => Observable<unknown>, string]>([
    [
      'statistics, daily by default',
      (s) => s.getStatistics(101, 1000, 2000),
      '/api/dashboardStatistics?organisationId=101&periodStart=1000&periodEnd=2000&periodType=daily',
    ],
    [
      'statistics of another period type',
      (s) => s.getStatistics(101, 1000, 2000, 'monthly'),
      '/api/dashboardStatistics?organisationId=101&periodStart=1000&periodEnd=2000&periodType=monthly',
    ],
    [
      'temperatures',
      (s) => s.getTemperatures(101, 1000, 2000),
      '/api/dashboardTemperatures?organisationId=101&periodStart=1000&periodEnd=2000',
    ],
    ['sensors', (s) => s.getSensors(101), '/api/sensorAdmins?organisationId=101'],
    [
      'sensors with deleted ones',
      (s) => s.getSensors(101, true),
      '/api/sensorAdmins?organisationId=101&includeDeleted=1',
    ],
    ['sensors of no organisation', (s) => s.getSensors(), '/api/sensorAdmins'],
    [
      'deleted sensors of no organisation',
      (s) => s.getSensors(undefined, true),
      '/api/sensorAdmins?includeDeleted=1',
    ],
    [
      'sensor readings between two times',
      (s) => s.getSensorLakeReadings([1, '2'], 1000, 2000),
      '/api/sensorReadings/dataLake?sensorIds=1,2&start=1000&end=2000',
    ],
    [
      'sensor readings without bounds',
      (s) => s.getSensorLakeReadings([7], null, undefined),
      '/api/sensorReadings/dataLake?sensorIds=7',
    ],
    ['equipment', (s) => s.getEquipment(101), '/api/plants?organisationId=101'],
  ])('%s: one GET on the selected server', async (_name, call, path) => {
    network.reply = [{ id: 1 }];
    await expect(firstValueFrom(call(service))).resolves.toEqual([{ id: 1 }]);
    // Comparing the whole array proves both the URL and that a single request went out; a second
    // one would add an entry.
    expect(network.urls).toEqual([`${SERVER}${path}`]);
  });

  it('asks nothing until subscribed, and a reply that is no list counts as none', async () => {
    const temperatures = service.getTemperatures(101, 1, 2);
    expect(network.urls).toEqual([]);
    network.reply = { message: 'not a list' };
    await expect(firstValueFrom(temperatures)).resolves.toBeNull();
  });

  // Null has its own case because an empty body must not pass for an empty list of days.
  it.each([
    ['a record of the wrong shape', { unexpected: true }],
    ['an empty body', null],
  ])('the statistics fail on %s: no list, no figures', async (_name, reply) => {
    const statistics = service.getStatistics(101, 1, 2);
    expect(network.urls).toEqual([]);
    network.reply = reply;
    await expect(firstValueFrom(statistics)).rejects.toBeInstanceOf(NotAListError);
  });
});
