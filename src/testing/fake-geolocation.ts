/*
 * Gives position requests a scripted answer and counts them, failed ones included.
 */
import { DeviceGeolocation, GeoPosition } from '../app/core/platform/position/geolocation';

/** Answers `position`, or fails with `failWith`. */
export class FakeGeolocation extends DeviceGeolocation {
  position: GeoPosition = {
    timestamp: 1_700_000_000_000,
    coords: { latitude: -41.2865, longitude: 174.7762, accuracy: 12 },
  };
  failWith: Error | null = null;
  requests = 0;

  async getCurrentPosition(): Promise<GeoPosition> {
    this.requests++;
    if (this.failWith) throw this.failWith;
    // A deep copy, so changing the nested `coords` of one answer cannot affect the next.
    return structuredClone(this.position);
  }
}
