/*
 * Build settings, fed by Vite's import.meta.env (VITE_...). Defaults point at the local backend so the app
 * finds its server the way it would in production: through the endpoint-list service.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

function _read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const DEV_BACKEND_PORT = 4010;
const _devBackend = `http://localhost:${DEV_BACKEND_PORT}`;

export const settings = {
  /** Endpoint-list service: answers the candidate API and socket hosts. */
  endpointListUrl: _read('VITE_ENDPOINT_LIST_URL', `${_devBackend}/endpoints`),
  /** Public-IP echo service (answers the caller's address as text). */
  publicIpUrl: _read('VITE_PUBLIC_IP_URL', `${_devBackend}/ip`),
  /** Web front-end used in share texts. */
  webBase: _read('VITE_WEB_BASE', 'https://kolvo.app'),
  /** Firebase options; empty means the local emulator road. */
  firebase: {
    apiKey: _read('VITE_FIREBASE_API_KEY', ''),
    appId: _read('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: _read('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    projectId: _read('VITE_FIREBASE_PROJECT_ID', 'demo-kolvo'),
    storageBucket: _read('VITE_FIREBASE_STORAGE_BUCKET', ''),
  },
  appVersion: _read('VITE_APP_VERSION', '1.0.0'),
} as const;

export type Settings = typeof settings;
