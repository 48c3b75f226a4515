/*
 * Pins the exact JSON and text forms of DeviceInfo, using one shared instance.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfo, Loc } from './device_info';

describe('DeviceInfo', () => {
  // One whole and one fractional coordinate show how the forms differ: 31 stays 31 in JSON but
  // becomes 31.0 in the text, while 74.35 is the same in both.
  const info = new DeviceInfo('M B X', '14', '0.0.0.0', new Loc(31, 74.35), '1.0.0');

  it('writes the keys in order, the fixed values and a null device token', () => {
    expect(JSON.stringify(info.toJson())).toBe(
      '{"phoneName":"M B X","deviceType":"mobile","os":"android","osVersion":"14","imei":"unknown",' +
        '"publicIp":"0.0.0.0","loc":{"lat":31,"long":74.35},"deviceToken":null,"version":"1.0.0"}',
    );
  });

  it('has a text form without the version, reals with a decimal', () => {
    expect(info.toString()).toBe(
      '{phoneName: M B X, deviceType: mobile, os: android, osVersion: 14, imei: unknown, publicIp: 0.0.0.0, ' +
        'loc: {lat: 31.0, long: 74.35}, deviceToken: null}',
    );
  });
});
