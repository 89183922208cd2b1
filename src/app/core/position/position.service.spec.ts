/*
 * Checks the haversine distance against arcs whose length follows from the earth radius alone,
 * then against short and everyday distances, and last that the service gives the same result.
 */
import { TestBed } from '@angular/core/testing';

import {
  EARTH_RADIUS_METRES,
  PositionServiceProvider,
  haversineDistance,
} from './position.service';

describe('haversineDistance', () => {
  it.each([
    ['the same point', [-36.8485, 174.7633, -36.8485, 174.7633], 0],
    // A quarter of the equator.
    ['0,0 to 0,90', [0, 0, 0, 90], (Math.PI / 2) * EARTH_RADIUS_METRES],
    ['pole to pole', [90, 0, -90, 0], Math.PI * EARTH_RADIUS_METRES],
    ['antipodes on the equator', [0, 0, 0, 180], Math.PI * EARTH_RADIUS_METRES],
  ])('%s', (_case, [lat1, lon1, lat2, lon2], metres) => {
    // For half a circle the haversine term reaches 1, so the angle is pi and the distance pi times
    // the radius.
    expect(haversineDistance(lat1!, lon1!, lat2!, lon2!)).toBeCloseTo(metres, 3);
  });

  it('is about 111.2 km per degree of latitude and symmetric', () => {
    const north = haversineDistance(-36.8485, 174.7633, -35.8485, 174.7633);
    // A precision of -1 accepts a difference below 5 m; one degree is pi / 180 * 6371000, about
    // 111194.9 m.
    expect(north).toBeCloseTo(111195, -1);
    expect(haversineDistance(-35.8485, 174.7633, -36.8485, 174.7633)).toBeCloseTo(north, 6);
  });

  it('a few metres across a site', () => {
    // 0.0001 degree of latitude is about 11.1 m.
    expect(Math.round(haversineDistance(-36.8485, 174.7633, -36.8484, 174.7633))).toBe(11);
  });
});

describe('PositionServiceProvider.getDistance', () => {
  it('gives the haversine distance in metres', () => {
    const service = TestBed.inject(PositionServiceProvider);
    expect(service.getDistance(0, 0, 0, 1)).toBeCloseTo((Math.PI / 180) * EARTH_RADIUS_METRES, 3);
  });
});
