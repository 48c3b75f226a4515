import { ProfileType } from '../constants/enums';
import { AuthService } from '../network_layer/auth_service';
import { platform } from '../platform/platform';
import { myLogger } from '../utils/logger';
import { AppThemeProvider } from './app_theme_provider';
import { CartProvider } from './cart_provider';
import { EndpointProvider } from './endpoint_provider';
import { NotificationProvider } from './notification_provider';
import type { Registry } from './registry';
import { UserProvider } from './user_provider';

const _tokenKey = 'accessToken';

/** The tab a restored session opens on: the seller's home feed, everyone else's reels. */
export function restoredTab(type: ProfileType): number {
  return type === ProfileType.seller ? 0 : 2;
}

/**
 * Opens a guest session: an anonymous Firebase sign-in, then POST /auth/login as a guest. With `loader`
 * the global loader covers the app meanwhile and is switched off whatever happens. Rejects when no
 * session opened, so no caller goes on without one.
 */
export async function guestLoginHandler(
  registry: Registry,
  { loader = false }: { loader?: boolean } = {},
): Promise<void> {
  const theme = registry.read(AppThemeProvider);
  if (loader) theme.setShowLoader(true);
  try {
    const auth = registry.read(AuthService);
    await auth.guestLogin();
    const user = await auth.currentUser();
    if (!user) throw new Error('The guest sign-in left no signed-in user');
    const users = registry.read(UserProvider);
    // A refused login leaves no user, and the pages after it read one.
    if ((await users.userLogin(user, '')) === null || !users.user)
      throw new Error('The guest session could not be opened');
  } finally {
    if (loader) theme.setShowLoader(false);
  }
}

/**
 * Without a stored session token the backend holds no session for this device (sessions are keyed on
 * it), so the guest road will follow: its sign-in client loads while the device registers.
 */
function _warmGuestRoad(): void {
  platform.secureStore
    .get(_tokenKey)
    .then((token) => (token === null ? import('firebase/auth') : null))
    .catch((error: unknown) => myLogger.debug(`Sign-in client not loaded early: ${String(error)}`));
}

/**
 * The start of every run: the server choice, the device registration, then the session the backend
 * holds for this device or a new guest session. Rejects when the app cannot go on.
 */
export async function autoLogin(registry: Registry): Promise<void> {
  _warmGuestRoad();
  await EndpointProvider.getServer();
  const users = registry.read(UserProvider);
  const userId = await users.registerDevice();
  if (userId === null) {
    await guestLoginHandler(registry);
    return;
  }
  // Set before the main page first builds, so there is nothing to announce yet.
  registry.read(CartProvider).cartCount = users.user?.cartCount ?? 0;
  registry
    .read(NotificationProvider)
    .getAllNotifications(1, users.selectedProfile)
    .catch((error: unknown) => myLogger.error('Notifications not loaded', error));
  myLogger.debug(`Session restored for ${users.selectedProfile.type.name}`);
  registry.read(AppThemeProvider).setTab(restoredTab(users.selectedProfile.type));
}
