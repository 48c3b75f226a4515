/*
 * Serves a profile's saved addresses and answers place lookups from a fixed table of sample
 * cities. The four address handlers first resolve the caller's box from session and profile, then
 * read or change its address list in memory. Create and update share one schema, one content check
 * and one record builder, so both accept and store the same shape. The city and geocode handlers
 * need no session and read just the table, by distance in one direction and by text in the other.
 */
import type { Json } from '../account_state';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import { inboxOf, newRecordId } from '../inbox_state';
import type { BodySchema, RequestContext, Router } from '../router';
import { requireProfile, requireSession } from './account_replies';

/** The sample cities and a few places in each, for the gazetteer that stands in for a geocoding service. */
const _gazetteer = [
  {
    city: 'KARACHI',
    state: 'Sindh',
    district: 'Karachi Division',
    latitude: 24.8607,
    longitude: 67.0011,
    places: [
      {
        name: 'Gulshan-e-Iqbal Block 13',
        street: 'University Road',
        area: 'Gulshan-e-Iqbal',
        zip: '75300',
        latitude: 24.9252,
        longitude: 67.0918,
      },
      {
        name: 'Clifton Block 5',
        street: 'Khayaban-e-Roomi',
        area: 'Clifton',
        zip: '75600',
        latitude: 24.8138,
        longitude: 67.03,
      },
      {
        name: 'Saddar',
        street: 'Abdullah Haroon Road',
        area: 'Saddar',
        zip: '74400',
        latitude: 24.8546,
        longitude: 67.0265,
      },
      {
        name: 'Gulistan-e-Jauhar Block 7',
        street: '',
        area: 'Gulistan-e-Jauhar',
        zip: '75290',
        latitude: 24.9518,
        longitude: 67.1225,
      },
    ],
  },
  {
    city: 'LAHORE',
    state: 'Punjab',
    district: 'Lahore District',
    latitude: 31.5204,
    longitude: 74.3587,
    places: [
      {
        name: 'Liberty Market',
        street: 'Main Boulevard Gulberg',
        area: 'Gulberg III',
        zip: '54660',
        latitude: 31.5102,
        longitude: 74.3441,
      },
      {
        name: 'Model Town Park',
        street: 'Model Town Link Road',
        area: 'Model Town',
        zip: '54700',
        latitude: 31.4834,
        longitude: 74.325,
      },
    ],
  },
  {
    city: 'ISLAMABAD',
    state: 'Islamabad Capital Territory',
    district: '',
    latitude: 33.6844,
    longitude: 73.0479,
    places: [
      {
        name: 'F-7 Markaz',
        street: 'Jinnah Super Road',
        area: 'F-7',
        zip: '44000',
        latitude: 33.7215,
        longitude: 73.0551,
      },
      {
        name: 'Blue Area',
        street: 'Jinnah Avenue',
        area: 'G-6',
        zip: '',
        latitude: 33.7077,
        longitude: 73.0498,
      },
    ],
  },
  {
    city: 'RAWALPINDI',
    state: 'Punjab',
    district: 'Rawalpindi District',
    latitude: 33.5651,
    longitude: 73.0169,
    places: [
      {
        name: 'Saddar Bazaar',
        street: 'Bank Road',
        area: 'Saddar',
        zip: '46000',
        latitude: 33.5973,
        longitude: 73.0479,
      },
    ],
  },
];

/** Places farther than this from every sample place are not found (kilometres). */
const _reachKm = 60;

/**
 * Great-circle distance in kilometres by the haversine formula, with arguments in degrees. The
 * factor 12742 is twice the Earth's radius in kilometres. One degree of latitude gives
 * asin(sqrt(a)) = 0.5 degrees, or about 0.00873 radians, and so about 111.2 km.
 */
function _km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * Flattens the table to one entry per place and hangs the whole city object under city, so the
 * city's name is read as p.city.city.
 */
function _allPlaces() {
  return _gazetteer.flatMap((c) => c.places.map((p) => ({ ...p, city: c })));
}

/**
 * Holds types and size limits for both create and update. Emptiness and the digits of the postal
 * code are left to _problem, which handlers call afterwards.
 */
const _addressBody: BodySchema = {
  alias: { type: ['string', 'null'], maxLength: 50 },
  address: { type: 'string', maxLength: 300 },
  street: { type: 'string', maxLength: 200 },
  city: { type: 'string', maxLength: 100 },
  country: { type: 'string', maxLength: 100 },
  zip: { type: ['string', 'null'], maxLength: 5 },
  latitude: { type: ['number', 'null'], min: -90, max: 90 },
  longitude: { type: ['number', 'null'], min: -180, max: 180 },
};

/** The first problem of an address body beyond its types, as a real backend would refuse it. */
function _problem(body: Json): string | null {
  // Text of spaces alone counts as empty. The alias is not in this list, so it may be null or
  // blank.
  for (const key of ['address', 'street', 'city', 'country']) {
    if (String(body[key]).trim() === '') return `Key "${key}" must not be empty`;
  }
  const zip = body.zip;
  // Null means no postal code and passes; an empty string or "7530" is refused. The schema's limit
  // of 5 characters alone would let both through.
  if (zip !== null && (typeof zip !== 'string' || !/^\d{5}$/.test(zip)))
    return 'Key "zip" must have 5 digits';
  return null;
}

/**
 * Copies named keys alone, so extra keys in a request body are not stored. New addresses get
 * active 1; an update passes the old value in.
 */
function _record(id: string, body: Json, active = 1): Json {
  return {
    _id: id,
    alias: body.alias,
    address: body.address,
    street: body.street,
    city: body.city,
    country: body.country,
    zip: body.zip,
    latitude: body.latitude,
    longitude: body.longitude,
    active,
  };
}

/** The /address/... endpoints, per session and profile, and the gazetteer of the sample cities. */
export function registerAddressRoutes(router: Router, state: DevState): void {
  // Finds the caller's box, or gives null when the session or profile check fails. Handlers then
  // return without replying, which relies on those two checks having sent the refusal themselves.
  const inbox = (ctx: RequestContext) => {
    const account = requireSession(state, ctx);
    if (!account || !requireProfile(account, ctx)) return null;
    return inboxOf(state, state.accounts.bearerOf(ctx.headers) ?? '', account, ctx.query.recipient_id);
  };

  router.add({
    method: 'POST',
    path: '/address/create',
    body: _addressBody,
    handle(ctx) {
      const box = inbox(ctx);
      if (!box) return;
      const body = ctx.body as Json;
      const problem = _problem(body);
      if (problem) return fail(ctx.res, 400, problem);
      const address = _record(newRecordId(), body);
      box.addresses.push(address);
      ok(ctx.res, { address });
    },
  });

  router.add({
    method: 'POST',
    path: '/address/update-address',
    body: { id: 'string', ..._addressBody },
    handle(ctx) {
      const box = inbox(ctx);
      if (!box) return;
      const body = ctx.body as Json;
      // The lookup comes before the content check, so an unknown id answers 404 even when the rest
      // of the body is bad.
      const i = box.addresses.findIndex((a) => a._id === body.id);
      if (i === -1) return fail(ctx.res, 404, `No address ${String(body.id)}`);
      const problem = _problem(body);
      if (problem) return fail(ctx.res, 400, problem);
      // Replaces the whole record at its index, which keeps its place in the list, and carries
      // over id and active flag.
      box.addresses[i] = _record(String(body.id), body, Number(box.addresses[i].active));
      ok(ctx.res, null);
    },
  });

  router.add({
    method: 'GET',
    path: '/address/my-addresses',
    handle(ctx) {
      const box = inbox(ctx);
      if (box) ok(ctx.res, { addresses: box.addresses });
    },
  });

  router.add({
    method: 'DELETE',
    path: '/address/remove',
    handle(ctx) {
      const box = inbox(ctx);
      if (!box) return;
      const id = ctx.query.id ?? '';
      // Filtering would succeed silently on an unknown id, so existence is checked first to answer
      // 404.
      if (!box.addresses.some((a) => a._id === id)) return fail(ctx.res, 404, `No address ${id}`);
      // Assigns a new array to the box instead of changing the old one; the box must therefore be
      // the stored object for the removal to last.
      box.addresses = box.addresses.filter((a) => a._id !== id);
      ok(ctx.res, null);
    },
  });

  router.add({
    method: 'GET',
    path: '/address/cities',
    handle(ctx) {
      // The match is exact, case included; another country or none gives an empty list, not an
      // error.
      if (ctx.query.country !== 'Pakistan') return ok(ctx.res, { cities: [] });
      ok(ctx.res, { cities: _gazetteer.map((c) => ({ name: c.city })) });
    },
  });

  router.add({
    method: 'GET',
    path: '/address/geocode/reverse',
    handle(ctx) {
      const lat = Number(ctx.query.lat);
      const lng = Number(ctx.query.lng);
      // A missing parameter becomes NaN through Number and is refused here, before any distance is
      // computed.
      if (!Number.isFinite(lat) || !Number.isFinite(lng))
        return fail(ctx.res, 400, 'Query "lat" and "lng" must be numbers');
      if (Math.abs(lat) > 90 || Math.abs(lng) > 180)
        return fail(ctx.res, 400, 'Query "lat" and "lng" must be a latitude and a longitude');
      // map builds a new array, so the in-place sort leaves the table's order alone.
      const nearest = _allPlaces()
        .map((p) => ({ p, km: _km(lat, lng, p.latitude, p.longitude) }))
        .sort((a, b) => a.km - b.km)[0];
      // A point at 24.86, 67.0 lies about 2.7 km from Saddar in Karachi and gets that place. A
      // point at 0, 0 is thousands of kilometres from them all and gets an empty list with a
      // normal reply.
      if (!nearest || nearest.km > _reachKm) return ok(ctx.res, { places: [] });
      const { p } = nearest;
      // The table spells cities in capitals; locality keeps the first letter and lowers the rest,
      // so KARACHI is sent as Karachi.
      ok(ctx.res, {
        places: [
          {
            name: p.name,
            street: p.street,
            subLocality: p.area,
            locality: p.city.city.charAt(0) + p.city.city.slice(1).toLowerCase(),
            subAdministrativeArea: p.city.district,
            administrativeArea: p.city.state,
            postalCode: p.zip,
            country: 'Pakistan',
          },
        ],
      });
    },
  });

  router.add({
    method: 'GET',
    path: '/address/geocode/search',
    handle(ctx) {
      const q = (ctx.query.q ?? '').trim().toLowerCase();
      if (q.length > 200) return fail(ctx.res, 400, 'Query "q" must be at most 200 characters');
      // Must come before the filters: includes('') is true for any text, so an empty query would
      // return the whole table.
      if (q === '') return ok(ctx.res, { positions: [] });
      const places = _allPlaces().filter(
        (p) =>
          p.name.toLowerCase().includes(q) ||
          p.area.toLowerCase().includes(q) ||
          p.street.toLowerCase().includes(q),
      );
      // Cities are matched apart from places. "saddar" finds one place in Karachi and one in
      // Rawalpindi but no city, while "lahore" finds no place and gives the city's own position.
      // Matching places come first in the reply.
      const cities = _gazetteer.filter((c) => c.city.toLowerCase().includes(q));
      ok(ctx.res, {
        positions: [...places, ...cities].map((p) => ({ latitude: p.latitude, longitude: p.longitude })),
      });
    },
  });
}
