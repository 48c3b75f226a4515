import { describe, expect, it } from 'vitest';
import { decidePermission, type CameraStatus } from './try_on_web_view';

const tryOn = 'https://api.kolvo.app';

describe('decidePermission', () => {
  it.each<[string, string, string, CameraStatus, boolean, boolean, string]>([
    [
      'the camera, granted by the device',
      'camera',
      tryOn,
      'granted',
      true,
      true,
      'Permission camera granted!',
    ],
    [
      'the camera, refused by the device',
      'camera',
      tryOn,
      'denied',
      false,
      true,
      'Permission camera denied (status: denied)!',
    ],
    [
      'the camera, on a device without one',
      'camera',
      tryOn,
      'unavailable',
      false,
      true,
      'Permission camera denied (status: unavailable)!',
    ],
    [
      'the microphone, never asked about',
      'microphone',
      tryOn,
      'granted',
      false,
      false,
      'Permission microphone denied (not recognized)!',
    ],
    [
      'the camera, for a page of another origin',
      'camera',
      'https://elsewhere.example',
      'granted',
      false,
      false,
      'Permission camera denied (not recognized)!',
    ],
  ])('%s', async (_case, resource, requester, device, granted, asked, log) => {
    let asks = 0;
    const decision = await decidePermission(resource, requester, tryOn, () => {
      asks += 1;
      return Promise.resolve(device);
    });
    expect(decision).toEqual({ resource, granted, asked, log });
    expect(asks).toBe(asked ? 1 : 0);
  });
});
