/*
 * Checks how a host entry, an id and a camera become the try-on page's address, and which origins
 * the app's frames may show. Both rest on the same origin rule: a public host loses its port and
 * gets https, while a loopback host keeps its port and gets http.
 */
import { describe, expect, it } from 'vitest';
import { CameraMode } from '../constants/enums';
import { appFrameOrigins, tryOnAddress, tryOnOrigin, tryOnStopAddress } from './try_on_address';
import { settings } from '../settings';

describe('tryOnAddress', () => {
  // An empty id still leaves its parameter in place, as "id=".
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

describe('the frames the app may show', () => {
  it('are the payment pages, the try-on origin of the chosen host and the stop address', () => {
    const origins = appFrameOrigins('api.kolvo.app:8443');
    expect(origins).toContain(tryOnOrigin('api.kolvo.app:8443'));
    // The settings are reduced to origins here too, since the function drops any path before
    // returning them.
    expect(origins).toContain(new URL(settings.paymentProviderHost).origin);
    expect(origins).toContain(new URL(settings.paymentCallbackOrigin).origin);
    expect(origins).toContain(new URL(tryOnStopAddress).origin);
    expect(tryOnOrigin('api.kolvo.app:8443')).toBe('https://api.kolvo.app');
  });

  it('stop at a host that cannot exist', () => {
    expect(new URL(tryOnStopAddress).hostname.endsWith('.invalid')).toBe(true);
    // URL.origin yields the text "null" for schemes without a real origin, so this guards the
    // fixed addresses that remain when no host is chosen.
    expect(appFrameOrigins(null)).not.toContain('null');
  });
});
