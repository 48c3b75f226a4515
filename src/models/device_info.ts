/*
 * Describes the phone and its position in two forms: a plain object for JSON and a one-line text.
 * DeviceInfo leaves the position's part of each form to its Loc, and fixes the device type,
 * system, IMEI and null push token itself.
 */
import { realText } from './json_fields';

/** A device position. */
export class Loc {
  constructor(
    readonly lat: number,
    readonly long: number,
  ) {}

  toJson(): { lat: number; long: number } {
    return { lat: this.lat, long: this.long };
  }

  toString(): string {
    // realText gives a whole number one decimal, so 31 prints as 31.0 and 74.35 stays as it is.
    return `{lat: ${realText(this.lat)}, long: ${realText(this.long)}}`;
  }
}

/** What the app tells the backend about the phone at every start (the body of POST /init). */
export class DeviceInfo {
  readonly deviceType = 'mobile';
  readonly os = 'android';
  readonly imei = 'unknown';
  /** The push token travels with sign-in, never here. */
  readonly deviceToken: string | null = null;

  constructor(
    readonly phoneName: string,
    readonly osVersion: string,
    readonly publicIp: string,
    readonly loc: Loc,
    readonly version: string,
  ) {}

  toJson(): {
    phoneName: string;
    deviceType: string;
    os: string;
    osVersion: string;
    imei: string;
    publicIp: string;
    loc: { lat: number; long: number };
    deviceToken: string | null;
    version: string;
  } {
    // JSON.stringify writes the keys in the order of this literal, so moving a line changes the
    // resulting text.
    return {
      phoneName: this.phoneName,
      deviceType: this.deviceType,
      os: this.os,
      osVersion: this.osVersion,
      imei: this.imei,
      publicIp: this.publicIp,
      loc: this.loc.toJson(),
      deviceToken: this.deviceToken,
      version: this.version,
    };
  }

  /**
   * Leaves the version out, unlike toJson; a null token prints as the word null.
   */
  toString(): string {
    return (
      `{phoneName: ${this.phoneName}, deviceType: ${this.deviceType}, os: ${this.os}, ` +
      `osVersion: ${this.osVersion}, imei: ${this.imei}, publicIp: ${this.publicIp}, ` +
      `loc: ${this.loc.toString()}, deviceToken: ${this.deviceToken}}`
    );
  }
}
