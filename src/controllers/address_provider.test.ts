/*
 * Checks the address provider in two groups: saved addresses go through requests to a local
 * backend, while pin lookups mostly use geocoders installed by hand through `setPlatform`. Each
 * test gets its own bed and provider, so lists and pins do not carry over. A fault queued on the
 * server shapes the next answer for one path, which must be done before the call it is meant for.
 * The pin tests set a location first, because a lookup without a pin returns at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProfileType } from '../constants/enums';
import { AddressModel } from '../models/address_model';
import { defaultPosition, LatLng } from '../models/lat_lng';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { fixedGeocoder, gazetteerGeocoder, placemark } from '../platform/geocoder';
import { setPlatform } from '../platform/platform';
import { AddressProvider, type NewAddress } from './address_provider';

const buyer = { id: 'p-buyer', type: ProfileType.buyer };
/**
 * Carries no position: `createAddress` adds latitude and longitude from the provider's pin, so the
 * same fields serve tests with different pins.
 */
const home: NewAddress = {
  address: 'House 12',
  alias: 'Home',
  city: 'Karachi',
  country: 'Pakistan',
  street: 'University Road',
  zip: '75300',
};

let bed: NetworkTestBed;
let provider: AddressProvider;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-buyer-session' });
  bed.chooseServer();
  provider = new AddressProvider();
});

afterEach(() => bed.close());

/**
 * Takes the last request to the path, so after two creates it shows the second. With no request at
 * all it gives an empty object, and the comparison then fails on the absent fields instead of
 * `JSON.parse` throwing.
 */
const sentBody = (path: string) =>
  JSON.parse(bed.server.requests.filter((r) => r.path === path).at(-1)?.bodyText ?? '{}') as Record<
    string,
    unknown
  >;

describe('saved addresses against the local backend', () => {
  it('creates, lists, updates and deletes an address', async () => {
    provider.beginVisit(new LatLng(24.93, 67.09));
    const created = await provider.createAddress(buyer, home);
    expect(created).toMatchObject({ alias: 'Home', city: 'Karachi', latitude: 24.93, longitude: 67.09 });
    // The created address is appended locally without loading the list again, so this alone does
    // not show what the server holds. The second provider below starts empty and gets its whole
    // list from the server.
    expect(provider.addresses).toEqual([created]);

    const fresh = new AddressProvider();
    await fresh.getAddressList(buyer);
    // The sample buyer's own addresses come first, each one the app can read.
    const seeded = fresh.addresses.slice(0, -1).map((a) => a.id);
    // The slice drops the new address, which the server lists last. The middle column is true for
    // an address without a position, so the rows also cover a null position and a null alias.
    expect(fresh.addresses.slice(0, -1).map((a) => [a.alias, a.latitude === null, a.zip])).toEqual([
      ['Home', false, '75300'],
      ['Office', true, '54660'],
      [null, false, '44000'],
      ['Home', false, '75600'],
    ]);
    expect(fresh.addresses.map((a) => a.id)).toEqual([...seeded, created!.id]);

    // Reusing the created id makes this a change of that address. The null zip checks that a value
    // can be cleared, not only replaced.
    const edited = new AddressModel(
      created!.id,
      'Flat 3',
      'Main Road',
      'Lahore',
      'Pakistan',
      null,
      31.5,
      74.3,
      1,
      'Office',
    );
    expect(await fresh.updateAddress(buyer, edited)).toBe(true);
    // `updateAddress` loads the list again after success, so these values come from the server's
    // answer and not from `edited`.
    expect(fresh.addresses.at(-1)).toMatchObject({
      address: 'Flat 3',
      city: 'Lahore',
      zip: null,
      alias: 'Office',
    });

    await fresh.deleteAddress(created!.id, buyer);
    expect(fresh.addresses.map((a) => a.id)).toEqual(seeded);
  });

  it('answers null and changes nothing when the create is refused', async () => {
    // The refused reply makes `createAddress` return before it appends or notifies. The one sheet
    // expected below is raised beneath the provider, which shows nothing itself.
    bed.server.faults.next({ kind: 'errorCode', code: 400, message: 'Refused' }, { path: '/address/create' });
    let notified = 0;
    provider.addListener(() => (notified += 1));
    expect(await provider.createAddress(buyer, home)).toBeNull();
    expect(provider.addresses).toEqual([]);
    expect(notified).toBe(0);
    expect(bed.overlay.sheets).toHaveLength(1);
  });

  it('saves each visit with its own pin, the default position only when nothing else is known', async () => {
    provider.beginVisit(new LatLng(31.5, 74.34));
    await provider.createAddress(buyer, home);
    // The second visit must replace the first pin. If 31.5, 74.34 were still held, the last create
    // would send it instead of the default position.
    provider.beginVisit(defaultPosition);
    await provider.createAddress(buyer, { ...home, alias: 'Second' });
    expect(sentBody('/address/create')).toMatchObject({ latitude: 24.951752, longitude: 67.122469 });
  });

  it('leaves out a malformed address and keeps the others', async () => {
    // A null zip is valid here, so the text zip given to `a2` below is the only thing that sets
    // the malformed entry apart.
    const good = {
      _id: 'a1',
      address: 'x',
      street: 'y',
      city: 'Karachi',
      country: 'Pakistan',
      zip: null,
      active: 1,
    };
    bed.server.faults.next(
      {
        kind: 'rawJson',
        body: {
          header: { error: false, errorCode: null, errorMessage: null },
          body: { addresses: [good, { ...good, _id: 'a2', zip: 'five' }, { ...good, _id: 'a3' }] },
        },
      },
      { path: '/address/my-addresses' },
    );
    await provider.getAddressList(buyer);
    // `a3` follows the bad entry, which shows that decoding goes on after a failure instead of
    // stopping at it.
    expect(provider.addresses.map((a) => a.id)).toEqual(['a1', 'a3']);
  });

  it('keeps the list when a load fails', async () => {
    // The list needs an entry before the failing load; an empty list would look the same whether
    // it was kept or wiped.
    await provider.createAddress(buyer, home);
    bed.server.faults.next({ kind: 'errorCode', code: 500 }, { path: '/address/my-addresses' });
    await provider.getAddressList(buyer);
    expect(provider.addresses).toHaveLength(1);
  });

  it('shows the cities that arrive in capitals with only their first letter upper-case', async () => {
    await provider.getCityList();
    expect(provider.cities).toEqual(['Karachi', 'Lahore', 'Islamabad', 'Rawalpindi']);
  });

  it("finds the gazetteer's place for a pin and a place's position for a text", async () => {
    const geocoder = gazetteerGeocoder(() => bed.server.origin);
    const [place] = await geocoder.placemarkFromCoordinates(24.9252, 67.0918);
    expect(place).toMatchObject({
      name: 'Gulshan-e-Iqbal Block 13',
      locality: 'Karachi',
      postalCode: '75300',
    });
    // Finding nothing is an empty array, not a rejection. `setGeoLocAddress` then reads undefined
    // at index 0 and keeps the address it had.
    expect(await geocoder.placemarkFromCoordinates(0, 0)).toEqual([]);
    const [found] = await geocoder.locationFromAddress('liberty');
    expect(found).toMatchObject({ latitude: 31.5102, longitude: 74.3441 });
  });
});

describe('the map pin and its found address', () => {
  // The parts are trimmed, empty ones dropped and the rest joined with a comma and a space. With
  // the sub-locality empty, three of the four parts remain and give 'Road 1, District, Sindh'; a
  // lone blank trims to nothing and drops out too.
  it.each([
    ['every part', ['Road 1', 'Block 7', 'District', 'Sindh'], 'Road 1, Block 7, District, Sindh'],
    ['an empty sub-locality', ['Road 1', '', 'District', 'Sindh'], 'Road 1, District, Sindh'],
    ['an empty street too', ['', '', 'District', 'Sindh'], 'District, Sindh'],
    ['an empty province', ['Road 1', 'Block 7', 'District', ''], 'Road 1, Block 7, District'],
    ['nothing but blanks', ['', ' ', '', ''], ''],
  ])(
    'joins the street parts with %s',
    async (_name, [street, subLocality, subAdministrativeArea, administrativeArea], want) => {
      setPlatform({
        geocoder: fixedGeocoder({
          places: [
            placemark({ street, subLocality, subAdministrativeArea, administrativeArea, postalCode: '' }),
          ],
        }),
      });
      // `setLocation` takes the longitude first, whereas `LatLng` takes the latitude first, so
      // 24.9 is the latitude expected below.
      provider.setLocation(67.1, 24.9);
      await provider.setGeoLocAddress();
      expect(provider.geoLocAddress).toMatchObject({ street: want, zip: null, latitude: 24.9, alias: '' });
    },
  );

  it('gives every lookup a new record and keeps the old one when nothing is found', async () => {
    setPlatform({ geocoder: fixedGeocoder({ places: [placemark({ name: 'Saddar' })] }) });
    provider.setLocation(67, 24.8);
    const before = provider.geoLocAddress;
    await provider.setGeoLocAddress();
    const first = provider.geoLocAddress;
    expect(first).not.toBe(before);
    // The failed lookup still raises `lookupsBegun`, but `geoLocAddress` and `geoLocLookup` stay
    // as the last successful one left them.
    setPlatform({ geocoder: fixedGeocoder({ places: new Error('offline') }) });
    await provider.setGeoLocAddress();
    expect(provider.geoLocAddress).toBe(first);
  });

  it('stamps a found address with its lookup, telling edits made while it was out from earlier ones', async () => {
    let answer: (places: ReturnType<typeof placemark>[]) => void = () => undefined;
    setPlatform({
      geocoder: {
        // Keeps the resolver so the test decides when the lookup ends. `setGeoLocAddress` runs up
        // to its first await when called, so `answer` is already the real resolver once that call
        // returns.
        placemarkFromCoordinates: () => new Promise((resolve) => (answer = resolve)),
        locationFromAddress: () => Promise.resolve([]),
      },
    });
    provider.setLocation(73.05, 33.72);
    const before = provider.lookupsBegun;
    // Not awaited yet, because the stamp has to be read while the lookup is pending. The counter
    // goes from 0 to 1 here, so `before` is 0, `during` is 1 and the found address carries 1:
    // edits stamped 0 are older than the lookup, edits stamped 1 are not.
    const found = provider.setGeoLocAddress();
    const during = provider.lookupsBegun;
    answer([placemark({ name: 'F-7 Markaz', postalCode: '44000' })]);
    await found;
    expect(provider.geoLocAddress).toMatchObject({ address: 'F-7 Markaz', zip: '44000' });
    expect(before).toBeLessThan(provider.geoLocLookup);
    expect(during).toBeGreaterThanOrEqual(provider.geoLocLookup);
  });

  it('moves the pin and the camera to a searched place and uses the text as the next address line', async () => {
    const moves: [LatLng, number][] = [];
    // The camera must be attached before the search, since `moveLocation` throws without a map.
    provider.attachMap({ animateTo: (p, zoom) => moves.push([p, zoom]) });
    setPlatform({
      geocoder: fixedGeocoder({
        positions: [{ latitude: 31.51, longitude: 74.34, timestamp: new Date() }],
        places: [placemark({ name: 'Liberty Market', locality: 'Lahore' })],
      }),
    });
    await provider.selectGeoLocAddress('liberty market');
    expect(moves).toEqual([[new LatLng(31.51, 74.34), 18]]);
    await provider.setGeoLocAddress();
    // The lower-case 'm' tells the sources apart: the typed text gets only its first letter
    // raised, while the placemark's own name is 'Liberty Market'. The city still comes from the
    // placemark.
    expect(provider.geoLocAddress).toMatchObject({ address: 'Liberty market', city: 'Lahore' });
  });

  it('changes nothing when a search finds no place', async () => {
    // Throws if the camera is moved, so the search would reject and the test fail.
    provider.attachMap({ animateTo: () => expect.fail('the camera must stay') });
    setPlatform({ geocoder: fixedGeocoder({ positions: [] }) });
    provider.setLocation(67, 24);
    await provider.selectGeoLocAddress('nowhere');
    expect(provider.pickedLocation).toEqual(new LatLng(24, 67));
    expect(provider.searchedPlace).toBeNull();
  });
});
