import type { CameraMode } from '../constants/enums';
import { isLoopbackHost, schemeFor } from '../network_layer/network_state';

/**
 * The backend's try-on page for a variant and camera: the host without its port (the local backend,
 * on a loopback host, keeps it), "/try-on", the id encoded and the camera's name.
 */
export function tryOnAddress(hostEntry: string, productId: string, cameraMode: CameraMode): string {
  const host = isLoopbackHost(hostEntry) ? hostEntry : hostEntry.split(':')[0];
  const query = `id=${encodeURIComponent(productId)}&cam=${cameraMode.name}`;
  return `${schemeFor(hostEntry)}://${host}/try-on?${query}`;
}
