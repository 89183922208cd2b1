import { Injectable, inject } from '@angular/core';

import { DeviceGeolocation, GeoPosition } from '../platform/geolocation';

/** The device's position, from the platform's geolocation. */
@Injectable({ providedIn: 'root' })
export class PositionServiceProvider {
  private readonly geolocation = inject(DeviceGeolocation);

  constructor() {
    console.log('Hello PositionServiceProvider Provider');
  }

  /** Fails when the platform refuses or finds no position. */
  getPosition(): Promise<GeoPosition> {
    return this.geolocation.getCurrentPosition();
  }
}
