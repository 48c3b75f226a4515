/* Tests and benches only: the device data a phone registers with. */

/** What a phone sends to /init. */
export const sampleInitBody = {
  phoneName: 'M X',
  deviceType: 'mobile',
  os: 'android',
  osVersion: '14',
  imei: 'unknown',
  publicIp: '0.0.0.0',
  loc: { lat: 0.1, long: 0.1 },
  deviceToken: null,
  version: '1.0.0',
};
