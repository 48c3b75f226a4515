import { webSecureStore } from './platform/secure_store';

// The session token's read takes several IndexedDB and WebCrypto round trips, which would otherwise
// begin only once the app's chunk has run; begun here, they answer while it loads. Kept by the store.
webSecureStore()
  .get('accessToken')
  .catch(() => {});
// The app's code loads in a chunk of its own, so the page paints its own splash before any of it runs.
void import('./start_app').then(({ startApp }) => startApp());
