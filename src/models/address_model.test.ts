/*
 * Checks how an address record is read and written, and how LatLng brings coordinates into range.
 * The tables lay one change over a valid record, so each row fails or passes for that change
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from './address_model';
import { DecodeError } from './json_fields';
import { LatLng } from './lat_lng';

const json = {
  _id: 'a1',
  address: 'House 12',
  street: 'University Road',
  city: 'Karachi',
  country: 'Pakistan',
  zip: '75300',
  latitude: 24.9,
  longitude: 67.1,
  active: 1,
  alias: 'Home',
};

/**
 * Wraps a number in the given count of lists. Turning such a value into text recurses through each
 * level and can overflow the stack at 100,000, so the reader must refuse it by type first.
 */
function _deepList(levels: number): unknown {
  let value: unknown = 31.5;
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

describe('AddressModel', () => {
  // Unreadable coordinates become null instead of failing the record. The list row matters because
  // Number([31.5]) would give 31.5.
  it.each([
    ['a coordinate sent as text', { latitude: '24.5' }, { latitude: 24.5 }],
    ['a coordinate that is not a number', { latitude: 'north' }, { latitude: null }],
    ['a coordinate in a list', { latitude: [31.5] }, { latitude: null }],
    ['a coordinate nested 100,000 lists deep', { latitude: _deepList(100_000) }, { latitude: null }],
    ['a coordinate in an object', { longitude: { toString: '67' } }, { longitude: null }],
    ['a missing longitude', { longitude: undefined }, { longitude: null }],
    ['a missing zip', { zip: undefined }, { zip: null }],
    ['a zip with a leading 0', { zip: '01234' }, { zip: '01234' }],
    ['an empty zip', { zip: '' }, { zip: null }],
    ['a null alias', { alias: null }, { alias: null }],
  ])('reads %s', (_name, change, want) => {
    expect(AddressModel.fromJson({ ...json, ...change })).toMatchObject(want);
  });

  // These fields are strict, unlike the coordinates: a wrong type or a missing required text fails
  // the whole record with a DecodeError.
  it.each([
    ['a zip sent as a number, which loses a leading 0', { zip: 1234 }],
    ['a zip of four digits', { zip: '1234' }],
    ['a zip that is not digits', { zip: 'five' }],
    ['an id that is a number', { _id: 7 }],
    ['a missing city', { city: undefined }],
  ])('refuses %s', (_name, change) => {
    expect(() => AddressModel.fromJson({ ...json, ...change })).toThrow(DecodeError);
  });

  it('writes the body keys in order, without id and active, and its text form puts longitude first', () => {
    // The whole number 24 is used to show that the text form writes a real, "24.0".
    const a = AddressModel.fromJson({ ...json, zip: null, latitude: 24 });
    expect(Object.keys(a.toJson())).toEqual([
      'address',
      'street',
      'city',
      'country',
      'zip',
      'latitude',
      'longitude',
      'alias',
    ]);
    expect(a.toJson().zip).toBeNull();
    expect(a.toString()).toBe(
      'AddressModel(id: a1, address: House 12, street: University Road, city: Karachi, country: Pakistan, ' +
        'zip: null, longitude: 67.1, latitude: 24.0, active: 1, alias: Home)',
    );
  });
});

describe('LatLng', () => {
  // Latitude is clamped, so 95 becomes 90. Longitude wraps by 360: 190 becomes -170 and -190
  // becomes 170, while 180 itself is stored as -180.
  it.each([
    [95, 10, 90, 10],
    [-100, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -190, 10, 170],
  ])('(%d, %d) is stored as (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const p = new LatLng(lat, lng);
    expect([p.latitude, p.longitude]).toEqual([wantLat, wantLng]);
  });
});
