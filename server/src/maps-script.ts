import type { JsonRecord } from './data.js';

/** Where the client's maps settings send it for the maps script on this server. */
export const MAPS_SCRIPT_PATH = '/maps/api/js';

/**
 * A stand-in for the maps platform's script: a geocoder answering from the
 * places fixture (an address by its words, a position by the nearest place
 * within about 100 m), and an empty places library.
 */
export function mapsScript(places: readonly JsonRecord[]): string {
  const known = places.map((place) => ({
    formatted_address: place['formatted_address'] ?? place['name'] ?? '',
    geometry: place['geometry'] ?? null,
  }));
  return `(function () {
  var places = ${JSON.stringify(known)};
  function words(text) { return String(text || '').toLowerCase().split(/\\s+/).filter(Boolean); }
  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    var found;
    if (request && typeof request.address === 'string') {
      var wanted = words(request.address);
      if (wanted.length === 0) { setTimeout(function () { callback(null, 'INVALID_REQUEST'); }); return; }
      found = places.filter(function (p) {
        var text = p.formatted_address.toLowerCase();
        return wanted.every(function (w) { return text.indexOf(w) >= 0; });
      });
    } else if (request && request.location) {
      var at = request.location;
      found = places.filter(function (p) {
        var l = p.geometry && p.geometry.location;
        return l && Math.abs(l.lat - at.lat) < 0.001 && Math.abs(l.lng - at.lng) < 0.001;
      });
    } else {
      setTimeout(function () { callback(null, 'INVALID_REQUEST'); });
      return;
    }
    setTimeout(function () { callback(found, found.length > 0 || request.location ? 'OK' : 'ZERO_RESULTS'); });
  };
  window.google = window.google || {};
  window.google.maps = { Geocoder: Geocoder, places: {} };
})();
`;
}
