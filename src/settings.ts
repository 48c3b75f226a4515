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
  /** True when no Firebase API key is set: sign-in goes to the Auth emulator, push stays local. */
  firebaseLocal: _read('VITE_FIREBASE_API_KEY', '') === '',
  /** Firebase options. The emulator takes any API key, but the SDK will not start without one. */
  firebase: {
    apiKey: _read('VITE_FIREBASE_API_KEY', 'demo-api-key'),
    appId: _read('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: _read('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    projectId: _read('VITE_FIREBASE_PROJECT_ID', 'demo-kolvo'),
    storageBucket: _read('VITE_FIREBASE_STORAGE_BUCKET', ''),
  },
  /** The Firebase Auth emulator, used when `firebaseLocal`. */
  authEmulatorUrl: _read('VITE_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099'),
  appVersion: _read('VITE_APP_VERSION', '1.0.0'),
} as const;

export type Settings = typeof settings;
