/** The coordinate fields the platform's geolocation gives. */
export interface GeoCoordinates {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}

export interface GeoPosition {
  /** Epoch milliseconds of the fix. */
  timestamp: number;
  coords: GeoCoordinates;
}

/** The platform's geolocation. */
export abstract class DeviceGeolocation {
  /** The current position; fails when permission is refused or there is no fix. */
  abstract getCurrentPosition(): Promise<GeoPosition>;
}
