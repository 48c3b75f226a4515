/*
 * Geocoding in both directions. With a geocoding service address (a Nominatim-style API) the app asks
 * that service; without one it asks the local backend's small gazetteer of the sample cities.
 */

/** A place as the geocoder describes it; empty texts where it has no value. */
export interface Placemark {
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
}

export interface GeoLocation {
  latitude: number;
  longitude: number;
  /**
   * When the lookup was made, not when anyone was there; all positions of one answer share it.
   */
  timestamp: Date;
}

export interface Geocoder {
  /** The places at a position, best first; rejects when the lookup fails. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  /** The positions of a place text, best first; rejects when the lookup fails. */
  locationFromAddress(text: string): Promise<GeoLocation[]>;
}

/**
 * Also the list of field names the gazetteer reads from each place, so a field added here is
 * copied there too.
 */
const _emptyPlace: Placemark = {
  name: '',
  street: '',
  subLocality: '',
  locality: '',
  subAdministrativeArea: '',
  administrativeArea: '',
  postalCode: '',
  country: '',
};

/**
 * A missing or non-string value becomes an empty text, which is falsy, so the `||` chains below
 * move on to their next candidate.
 */
function _text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * `fetch` rejects on a network failure but not on an HTTP error status, so the status is checked
 * here; a body that is not JSON rejects as well.
 */
async function _json(url: URL): Promise<unknown> {
  const reply = await fetch(url, { headers: { Accept: 'application/json' } });
  if (!reply.ok) throw new Error(`Geocoder answered ${reply.status}`);
  return reply.json();
}

/** A Nominatim-style service: /reverse and /search with JSON answers. */
export function nominatimGeocoder(baseUrl: string): Geocoder {
  return {
    async placemarkFromCoordinates(latitude, longitude) {
      // The slash keeps the last part of the base path: `reverse` against `/geo` would resolve to
      // `/reverse`, against `/geo/` to `/geo/reverse`.
      const url = new URL('reverse', baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`);
      url.search = new URLSearchParams({
        format: 'jsonv2',
        addressdetails: '1',
        lat: String(latitude),
        lon: String(longitude),
      }).toString();
      const answer = (await _json(url)) as {
        name?: unknown;
        address?: Record<string, unknown>;
        error?: unknown;
      };
      // An error in the answer, or no address, counts as nothing found and not as a failed lookup;
      // only `_json` rejects here.
      if (answer.error !== undefined || !answer.address) return [];
      const a = answer.address;
      // At most one place comes back. Settlements are tried from the largest: with only `village`
      // set, city and town give empty texts and the village becomes the locality.
      return [
        {
          name: _text(answer.name) || _text(a.road),
          street: _text(a.road),
          subLocality: _text(a.suburb) || _text(a.neighbourhood),
          locality: _text(a.city) || _text(a.town) || _text(a.village),
          subAdministrativeArea: _text(a.county) || _text(a.state_district),
          administrativeArea: _text(a.state),
          postalCode: _text(a.postcode),
          country: _text(a.country),
        },
      ];
    },
    async locationFromAddress(text) {
      const url = new URL('search', baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`);
      url.search = new URLSearchParams({ format: 'jsonv2', limit: '5', q: text }).toString();
      const answer = await _json(url);
      if (!Array.isArray(answer)) throw new Error('Geocoder answer is not a list');
      const now = new Date();
      // Coordinates may come as texts, so "52.5" becomes 52.5; an entry without one gives NaN and
      // is dropped, the others keep their order.
      return answer
        .map((e: { lat?: unknown; lon?: unknown }) => ({
          latitude: Number(e.lat),
          longitude: Number(e.lon),
          timestamp: now,
        }))
        .filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude));
    },
  };
}

/** The local backend's gazetteer (GET /address/geocode/reverse and /address/geocode/search). */
export function gazetteerGeocoder(origin: () => string): Geocoder {
  // Asks for the origin on every lookup, so a changed backend address counts from the next call.
  // The paths start with a slash and so replace any path the origin has.
  const body = async (path: string, query: Record<string, string>) => {
    const url = new URL(path, origin());
    url.search = new URLSearchParams(query).toString();
    const answer = (await _json(url)) as { header?: { error?: unknown }; body?: Record<string, unknown> };
    // Only an explicit `error: false` passes; a missing header is refused like a reported error.
    if (answer.header?.error !== false || !answer.body) throw new Error('Gazetteer refused the lookup');
    return answer.body;
  };
  return {
    async placemarkFromCoordinates(latitude, longitude) {
      // The longitude is `lng` for this backend, while the other service takes `lon`.
      const places = (
        await body('/address/geocode/reverse', { lat: String(latitude), lng: String(longitude) })
      ).places;
      // An empty list is a valid answer with no places; a missing one rejects.
      if (!Array.isArray(places)) throw new Error('Gazetteer answer has no places');
      // Copies just the known fields: extra ones are left out, and absent or non-string ones
      // become empty texts.
      return places.map((p: Record<string, unknown>) => ({
        ..._emptyPlace,
        ...Object.fromEntries(Object.keys(_emptyPlace).map((k) => [k, _text(p[k])])),
      }));
    },
    async locationFromAddress(text) {
      const positions = (await body('/address/geocode/search', { q: text })).positions;
      if (!Array.isArray(positions)) throw new Error('Gazetteer answer has no positions');
      const now = new Date();
      return positions.map((p: { latitude: number; longitude: number }) => ({
        latitude: p.latitude,
        longitude: p.longitude,
        timestamp: now,
      }));
    },
  };
}

/** Fixed answers for tests. */
export function fixedGeocoder(opts: {
  /**
   * An Error makes the lookup reject with it; leaving the option out gives an empty list.
   */
  places?: Placemark[] | Error;
  positions?: GeoLocation[] | Error;
}): Geocoder & { reverseAsked: { latitude: number; longitude: number }[] } {
  const reverseAsked: { latitude: number; longitude: number }[] = [];
  return {
    reverseAsked,
    async placemarkFromCoordinates(latitude, longitude) {
      // Noted before the error is thrown, so failed lookups are in `reverseAsked` too.
      reverseAsked.push({ latitude, longitude });
      if (opts.places instanceof Error) throw opts.places;
      return opts.places ?? [];
    },
    async locationFromAddress() {
      if (opts.positions instanceof Error) throw opts.positions;
      return opts.positions ?? [];
    },
  };
}

export function placemark(fields: Partial<Placemark>): Placemark {
  return { ..._emptyPlace, ...fields };
}
