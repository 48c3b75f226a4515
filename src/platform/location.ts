/** The device position, with the checks the app makes before asking for it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface LocationSource {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when the position cannot be read. */
  getPosition(): Promise<{ lat: number; long: number }>;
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
