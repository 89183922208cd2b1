/*
 * Builds the dashboard's GET requests and turns the replies into typed lists. The server's address
 * is put in front of the path on subscription, so a later subscription sends a new request to
 * whichever server is then set. Temperatures, sensors, readings and equipment share one private
 * read that maps a reply that is no list to null; statistics bypass it and fail instead.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { requireList } from '../core/network/list-reply';
import { NetworkServiceProvider } from '../core/network/network.service';
import { Equipment } from '../records/equipment.model';
import {
  DashboardStatisticRecord,
  PeriodType,
  SensorReading,
  SensorRecord,
  TemperatureRecord,
} from './dashboard.model';

const text = (value: number | string) => encodeURIComponent(String(value));

/** A list answer, or null for anything else. */
function listOf<T>(reply: unknown): T[] | null {
  // The cast checks nothing about the elements. An empty array stays an empty list and does not
  // become null.
  return Array.isArray(reply) ? (reply as T[]) : null;
}

/** The dashboard's reads: no time-out and no stored copy, so offline they simply fail. */
@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly network = inject(NetworkServiceProvider);

  readonly STATISTICS_SUFFIX = '/api/dashboardStatistics';
  readonly TEMPERATURES_SUFFIX = '/api/dashboardTemperatures';
  readonly SENSORS_SUFFIX = '/api/sensorAdmins';
  readonly SENSOR_READINGS_SUFFIX = '/api/sensorReadings/dataLake';
  readonly PLANTS_SUFFIX = '/api/plants';

  constructor() {
    console.log('Hello DashboardService Provider');
  }

  /** A reply that is no list fails: the figures would otherwise read as days nobody sent. */
  getStatistics(
    organisationId: number,
    periodStart: number,
    periodEnd: number,
    periodType: PeriodType = 'daily',
  ): Observable<DashboardStatisticRecord[]> {
    // An exception from requireList inside map reaches the subscriber as an error notification,
    // not as a throw from this method.
    return defer(() =>
      this.network.get<unknown>(
        `${this.network.serverUrl}${this.STATISTICS_SUFFIX}?organisationId=${text(organisationId)}` +
          `&periodStart=${text(periodStart)}&periodEnd=${text(periodEnd)}&periodType=${text(periodType)}`,
      ),
    ).pipe(map((reply) => requireList<DashboardStatisticRecord>(reply)));
  }

  getTemperatures(
    organisationId: number,
    periodStart: number,
    periodEnd: number,
  ): Observable<TemperatureRecord[] | null> {
    return this.read<TemperatureRecord>(
      `${this.TEMPERATURES_SUFFIX}?organisationId=${text(organisationId)}` +
        `&periodStart=${text(periodStart)}&periodEnd=${text(periodEnd)}`,
    );
  }

  getSensors(
    organisationId?: number | null,
    includeDeleted = false,
  ): Observable<SensorRecord[] | null> {
    // Compared with null and undefined rather than tested for truth, so organisation 0 is still
    // sent.
    const withOrganisation = organisationId !== undefined && organisationId !== null;
    const query = withOrganisation
      ? `?organisationId=${text(organisationId)}${includeDeleted ? '&includeDeleted=1' : ''}`
      : includeDeleted
        ? '?includeDeleted=1'
        : '';
    return this.read<SensorRecord>(`${this.SENSORS_SUFFIX}${query}`);
  }

  /** Readings of the sensors; a bound that is not a number is left out. */
  getSensorLakeReadings(
    sensorIds: readonly (number | string)[],
    start?: number | null,
    end?: number | null,
  ): Observable<SensorReading[] | null> {
    // Zero is a number and stays: bound('start', 0) gives '&start=0', while null and NaN give an
    // empty string.
    const bound = (name: string, value: number | null | undefined) =>
      typeof value === 'number' && !Number.isNaN(value) ? `&${name}=${text(value)}` : '';
    // Ids are encoded one by one and then joined, so the separating commas stay plain: [1, '2']
    // gives 'sensorIds=1,2'. An empty array still sends the request, with nothing after
    // 'sensorIds='.
    return this.read<SensorReading>(
      `${this.SENSOR_READINGS_SUFFIX}?sensorIds=${sensorIds.map(text).join(',')}` +
        `${bound('start', start)}${bound('end', end)}`,
    );
  }

  getEquipment(organisationId: number): Observable<Equipment[] | null> {
    return this.read<Equipment>(`${this.PLANTS_SUFFIX}?organisationId=${text(organisationId)}`);
  }

  /**
   * A failed request is not caught here and reaches the subscriber as an error; null means that a
   * reply came but was no list.
   */
  private read<T>(pathAndQuery: string): Observable<T[] | null> {
    return defer(() => this.network.get<unknown>(`${this.network.serverUrl}${pathAndQuery}`)).pipe(
      map((reply) => listOf<T>(reply)),
    );
  }
}
