import { describe, expect, it } from 'vitest';
import { CameraMode } from '../constants/enums';
import { tryOnAddress } from './try_on_address';

describe('tryOnAddress', () => {
  it.each([
    ['api.kolvo.app:8443', 'v1', CameraMode.front, 'https://api.kolvo.app/try-on?id=v1&cam=front'],
    ['api.kolvo.app', 'v1', CameraMode.back, 'https://api.kolvo.app/try-on?id=v1&cam=back'],
    ['localhost:4010', 'v1', CameraMode.front, 'http://localhost:4010/try-on?id=v1&cam=front'],
    ['api.kolvo.app', '', CameraMode.front, 'https://api.kolvo.app/try-on?id=&cam=front'],
    // An id cannot add parameters or change the page.
    [
      'api.kolvo.app',
      'v1&cam=back#x',
      CameraMode.front,
      'https://api.kolvo.app/try-on?id=v1%26cam%3Dback%23x&cam=front',
    ],
  ])('%s, %j, %s', (host, id, camera, address) => {
    expect(tryOnAddress(host, id, camera)).toBe(address);
  });
});
