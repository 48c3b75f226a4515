import { Capacitor } from '@capacitor/core';

/** The device position, with the checks the app makes before asking for it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface LocationSource {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when the position cannot be read; `accuracy` is in metres where the source knows it. */
  getPosition(): Promise<{ lat: number; long: number; accuracy?: number }>;
}

function _position(timeoutMs: number): Promise<{ lat: number; long: number }> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, long: p.coords.longitude }),
      (error) => reject(new Error(error.message || `Geolocation error ${error.code}`)),
      { timeout: timeoutMs, maximumAge: 60_000 },
    );
  });
}

/** The browser's geolocation. Asking for the permission is the browser's own prompt. */
export function browserLocation({ timeoutMs = 10_000 } = {}): LocationSource {
  const available = () => typeof navigator !== 'undefined' && 'geolocation' in navigator;
  const state = async (): Promise<LocationPermission> => {
    if (!navigator.permissions) return 'prompt';
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // A browser never asks again once denied: that is "denied for good".
    return status.state === 'denied' ? 'deniedForever' : status.state;
  };
  return {
    async isServiceEnabled() {
      return available();
    },
    checkPermission: state,
    async requestPermission() {
      // An unanswered prompt must not hold up the start: after the time-out the state is read as it is.
      await Promise.race([
        _position(timeoutMs).catch(() => undefined),
        new Promise((resolve) => setTimeout(resolve, timeoutMs)),
      ]);
      return state();
    },
    getPosition: () => _position(timeoutMs),
  };
}

function _permission(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return state === 'prompt' ? 'prompt' : 'denied';
}

/**
 * Through @capacitor/geolocation: the system's location service on the phone, the browser's geolocation
 * in a browser (where asking for the permission is the browser's own prompt, as in `browserLocation`).
 */
export function capacitorLocation({ timeoutMs = 10_000 } = {}): LocationSource {
  // A plugin proxy answers `then`, so it must never be the value a promise settles with: hand out a holder.
  const plugin = async () => ({ geo: (await import('@capacitor/geolocation')).Geolocation });
  const web = browserLocation({ timeoutMs });
  // The core is in the start bundle already (every plugin is built on it), so it is imported as usual.
  const native = async () => Capacitor.isNativePlatform();
  const position = async () => {
    if (!(await native())) return web.getPosition();
    const { geo } = await plugin();
    const p = await geo.getCurrentPosition({ timeout: timeoutMs, maximumAge: 60_000 });
    return { lat: p.coords.latitude, long: p.coords.longitude, accuracy: p.coords.accuracy };
  };
  return {
    async isServiceEnabled() {
      return (await native()) || web.isServiceEnabled();
    },
    async checkPermission() {
      if (!(await native())) return web.checkPermission();
      return _permission((await (await plugin()).geo.checkPermissions()).location);
    },
    async requestPermission() {
      if (!(await native())) return web.requestPermission();
      return _permission(
        (await (await plugin()).geo.requestPermissions({ permissions: ['location'] })).location,
      );
    },
    getPosition: position,
  };
}

/** Fixed answers for tests: a position, or none with the given permission. */
export function fixedLocation(
  opts: { position?: { lat: number; long: number }; permission?: LocationPermission; enabled?: boolean } = {},
): LocationSource {
  const permission = opts.permission ?? (opts.position ? 'granted' : 'denied');
  return {
    async isServiceEnabled() {
      return opts.enabled ?? true;
    },
    async checkPermission() {
      return permission;
    },
    async requestPermission() {
      return permission;
    },
    async getPosition() {
      if (!opts.position) throw new Error('No position');
      return opts.position;
    },
  };
}
