import { Injectable, inject } from '@angular/core';

import { DeviceGeolocation, GeoPosition } from '../platform/position/geolocation';

/** The mean earth radius the distances are reckoned with, in metres. */
export const EARTH_RADIUS_METRES = 6371000;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two points given in degrees (haversine). */
export function haversineDistance(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
): number {
  const dLatitude = toRadians(latitude2 - latitude1);
  const dLongitude = toRadians(longitude2 - longitude1);
  const a =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(toRadians(latitude1)) * Math.cos(toRadians(latitude2)) * Math.sin(dLongitude / 2) ** 2;
  // Rounding can push the term a hair above 1 for nearly antipodal points.
  return 2 * EARTH_RADIUS_METRES * Math.atan2(Math.sqrt(a), Math.sqrt(Math.max(0, 1 - a)));
}

/**
 * A distance for display: from 1000 m up kilometres with one decimal, below
 * whole metres. The test is made on the unrounded value, so 999.5 m reads
 * "1000 m".
 */
export function convertDistanceToString(metres: number): string {
  if (metres >= 1000) {
    // Scaled to whole tenths first, so a tie such as 1250 m rounds up to 1.3.
    return `${(Math.round(metres / 100) / 10).toFixed(1)} km`;
  }
  return `${Math.round(metres)} m`;
}

/** The device's position, from the platform's geolocation. */
@Injectable({ providedIn: 'root' })
export class PositionServiceProvider {
  private readonly geolocation = inject(DeviceGeolocation);

  constructor() {
    console.log('PositionServiceProvider.constructor');
  }

  /** Fails when the platform refuses or finds no position. */
  getPosition(): Promise<GeoPosition> {
    return this.geolocation.getCurrentPosition();
  }

  /** Metres between two points given in degrees. */
  getDistance(
    latitude1: number,
    longitude1: number,
    latitude2: number,
    longitude2: number,
  ): number {
    return haversineDistance(latitude1, longitude1, latitude2, longitude2);
  }

  /** Display text of a distance in metres. */
  convertDistanceToString(metres: number): string {
    return convertDistanceToString(metres);
  }
}
