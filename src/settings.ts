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
export const DEV_PAYMENT_PROVIDER_PORT = 4020;
const _devBackend = `http://localhost:${DEV_BACKEND_PORT}`;

const _greySquare =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#d9d9d9"/></svg>',
  );

// The local backend serves the sample data's pictures and video beside the API.
const _sampleMedia = (name: string) => `${_backendOrigin}/media/${name}`;

// The local backend's own files sit beside its endpoint list.
const _backendOrigin = new URL(_read('VITE_ENDPOINT_LIST_URL', `${_devBackend}/endpoints`)).origin;

export const settings = {
  /** Endpoint-list service: answers the candidate API and socket hosts. */
  endpointListUrl: _read('VITE_ENDPOINT_LIST_URL', `${_devBackend}/endpoints`),
  /** Public-IP echo service (answers the caller's address as text). */
  publicIpUrl: _read('VITE_PUBLIC_IP_URL', `${_devBackend}/ip`),
  /** Where problem reports from the app are mailed. */
  reportEmail: _read('VITE_REPORT_EMAIL', 'support@kolvo.app'),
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
  /** Map tiles ({z}/{x}/{y}); the map picker works without any. */
  mapTileUrl: _read('VITE_MAP_TILE_URL', ''),
  /** A Nominatim-style geocoding service; without one the local backend's gazetteer answers. */
  geocoderUrl: _read('VITE_GEOCODER_URL', ''),
  /** The hosts whose links open pages in the app, comma-separated. */
  linkHosts: _read('VITE_LINK_HOSTS', 'kolvo.app,www.kolvo.app'),
  /** The app's own link scheme (kolvo://...). */
  appLinkScheme: _read('VITE_APP_LINK_SCHEME', 'kolvo'),
  /** Shown where backend JSON names no picture; a plain grey square unless set. */
  placeholderImageUrl: _read('VITE_PLACEHOLDER_IMAGE_URL', _greySquare),
  /** OpenWeather key; without one the drawer's weather comes from a local stand-in. Never built in. */
  weatherKey: _read('VITE_WEATHER_KEY', ''),
  weatherIconHost: _read('VITE_WEATHER_ICON_HOST', 'https://openweathermap.org'),
  /** Shown where a profile has no picture; "" uses the bundled person picture. */
  defaultAvatarUrl: _read('VITE_DEFAULT_AVATAR_URL', ''),
  /** The four-digit code an order or a refund shows when it carries no delivery code of its own. */
  defaultDeliveryCode: _read('VITE_DEFAULT_DELIVERY_CODE', '6938'),
  /** The payment provider's origin; the local stand-in by default. */
  paymentProviderHost: _read('VITE_PAYMENT_PROVIDER_HOST', `http://localhost:${DEV_PAYMENT_PROVIDER_PORT}`),
  /** The merchant's card payment frame at the provider. */
  paymentCardFrame: _read('VITE_PAYMENT_CARD_FRAME', '122013'),
  /** Where the provider's pages send the browser back with the outcome: the backend's callback. */
  paymentCallbackOrigin: _read('VITE_PAYMENT_CALLBACK_ORIGIN', _backendOrigin),
  /** The one address a payment page may never be sent to. */
  paymentRefusedPrefix: _read('VITE_PAYMENT_REFUSED_PREFIX', 'https://www.google.com/'),
  /** The support team's number, international form; also its WhatsApp number. */
  supportPhoneNumber: _read('VITE_SUPPORT_PHONE', '+923000000000'),
  playStoreLink: _read('VITE_PLAY_STORE_LINK', 'https://play.google.com/store/apps/details?id=app.kolvo'),
  appStoreLink: _read('VITE_APP_STORE_LINK', 'https://apps.apple.com/app/kolvo'),
  applicationId: _read('VITE_APPLICATION_ID', 'app.kolvo'),
  /** Placeholder picture and stock video of the sample data (skeleton rows, starting values). */
  samplePictureUrl: _read('VITE_SAMPLE_PICTURE_URL', _sampleMedia('sample_1.png')),
  sampleVideoUrl: _read('VITE_SAMPLE_VIDEO_URL', _sampleMedia('sample_reel_1.mp4')),
  /** The banner every shop page shows above the shop's picture. */
  marketplaceBannerUrl: _read(
    'VITE_MARKETPLACE_BANNER_URL',
    `${_backendOrigin}/pictures/824x360/shop-banner.jpg`,
  ),
  /** The spreadsheet template sellers fill in for a bulk upload of products. */
  bulkUploadTemplateUrl: _read('VITE_BULK_UPLOAD_TEMPLATE_URL', `${_backendOrigin}/files/template.xlsx`),
  /** The GIF service's key (32 letters and digits); none is built in. The local stand-in needs none. */
  gifApiKey: _read('VITE_GIF_API_KEY', ''),
  /** The GIF service's catalogue; the local backend serves a small one. */
  gifApiUrl: _read('VITE_GIF_API_URL', `${_backendOrigin}/gif-service`),
  /** Where the GIF service's pictures are served from ("/media/<id>/200.gif" below it). */
  gifMediaUrl: _read('VITE_GIF_MEDIA_URL', `${_backendOrigin}/gif-service`),
  /** "scripted": the body scan's poses and phone readings come from a panel, not the camera and sensor. */
  poseSource: _read('VITE_POSE_SOURCE', 'device'),
} as const;

export type Settings = typeof settings;
