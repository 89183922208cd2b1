/*
 * Asks the plugin for one position and copies it into the app's own GeoPosition; a rejection
 * passes straight to the caller.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

import { DeviceGeolocation, GeoPosition } from './geolocation';

/** Capacitor's geolocation plugin; in a browser it asks the browser's geolocation. */
@Injectable()
export class CapacitorGeolocation extends DeviceGeolocation {
  async getCurrentPosition(): Promise<GeoPosition> {
    const position = await Geolocation.getCurrentPosition();
    // Picked by name, so the result carries these seven fields whatever else coords holds.
    const { latitude, longitude, accuracy, altitude, altitudeAccuracy, heading, speed } =
      position.coords;
    return {
      timestamp: position.timestamp,
      coords: { latitude, longitude, accuracy, altitude, altitudeAccuracy, heading, speed },
    };
  }
}
