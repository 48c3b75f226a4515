import type { FirebaseApp } from 'firebase/app';
import { settings } from '../settings';

/**
 * The default Firebase app, made on first use: its SDK loads with the first service that needs one (the
 * sign-in client, push messages), so a start that needs neither carries none of it.
 */
export async function firebaseApp(): Promise<FirebaseApp> {
  const { getApp, getApps, initializeApp } = await import('firebase/app');
  if (getApps().length > 0) return getApp();
  // Unset options stay out rather than going in as empty texts.
  return initializeApp(Object.fromEntries(Object.entries(settings.firebase).filter(([, v]) => v !== '')));
}
