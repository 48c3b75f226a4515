import type { CameraMode } from '../constants/enums';
import { isLoopbackHost, schemeFor } from '../network_layer/network_state';
import { settings } from '../settings';

/** Where the try room's view goes when it closes: a host under ".invalid" never exists. */
export const tryOnStopAddress = 'https://try-room-closed.invalid/';

/** The try-on page's origin: the host without its port (the local backend, on a loopback host, keeps it). */
export function tryOnOrigin(hostEntry: string): string {
  const host = isLoopbackHost(hostEntry) ? hostEntry : hostEntry.split(':')[0];
  return `${schemeFor(hostEntry)}://${host}`;
}

/** The backend's try-on page for a variant and camera: "/try-on", the id encoded and the camera's name. */
export function tryOnAddress(hostEntry: string, productId: string, cameraMode: CameraMode): string {
  const query = `id=${encodeURIComponent(productId)}&cam=${cameraMode.name}`;
  return `${tryOnOrigin(hostEntry)}/try-on?${query}`;
}

/**
 * Every origin a frame of the app may show: the payment provider's pages, the backend's callback, the
 * try-on page of the chosen backend and the try room's stop address. The document holds one policy.
 */
export function appFrameOrigins(hostEntry: string | null): string[] {
  const addresses = [settings.paymentProviderHost, settings.paymentCallbackOrigin, tryOnStopAddress];
  if (hostEntry) addresses.push(tryOnOrigin(hostEntry));
  return addresses.map((a) => new URL(a).origin);
}
