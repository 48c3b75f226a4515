import { ProfileType } from '../constants/enums';
import { AuthService } from '../network_layer/auth_service';
import { platform } from '../platform/platform';
import { myLogger } from '../utils/logger';
import { AppThemeProvider } from './app_theme_provider';
import { CartProvider } from './cart_provider';
import { MyDeviceInfo, type BasicInfo } from './device_info';
import { EndpointProvider, type ServerPair } from './endpoint_provider';
import { NotificationProvider } from './notification_provider';
import type { Registry } from './registry';
import { UserProvider } from './user_provider';

const _tokenKey = 'accessToken';

/** What is left of the start-up once the main page shows; runs in the background. */
export type StartRest = () => Promise<void>;

/**
 * Which road a start takes, told as soon as the phone's own reads say: `quick` restores the stored
 * session with one request, `long` needs the sign-in's requests (told again when a quick road turns long).
 */
export type StartRoadKind = 'quick' | 'long';

const _nothingLeft: StartRest = async () => {};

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
  { loader = false, signedIn }: { loader?: boolean; signedIn?: Promise<void> } = {},
): Promise<void> {
  const theme = registry.read(AppThemeProvider);
  if (loader) theme.setShowLoader(true);
  try {
    const auth = registry.read(AuthService);
    // `signedIn`: an anonymous sign-in begun earlier, taken up instead of a new one.
    await (signedIn ?? auth.guestLogin());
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

/** The restored session's start values: cart badge, first notifications, the tab to open on. */
function _openRestored(registry: Registry): void {
  const users = registry.read(UserProvider);
  // Set before the main page first builds, so there is nothing to announce yet.
  registry.read(CartProvider).cartCount = users.user?.cartCount ?? 0;
  registry
    .read(NotificationProvider)
    .getAllNotifications(1, users.selectedProfile)
    .catch((error: unknown) => myLogger.error('Notifications not loaded', error));
  myLogger.debug(`Session restored for ${users.selectedProfile.type.name}`);
  registry.read(AppThemeProvider).setTab(restoredTab(users.selectedProfile.type));
}

/** A new guest session; a refused login leaves no user, and the main page's bar and drawer read one. */
async function _openGuest(registry: Registry, signedIn?: Promise<void>): Promise<void> {
  await guestLoginHandler(registry, { signedIn });
  if (!registry.read(UserProvider).user) throw new Error('The guest session could not be opened');
}

/**
 * A first start (or one without a stored session): the server choice and the device data are gathered
 * side by side, and the sign-in client loads meanwhile, since the guest road is likely to follow. Without
 * a session token the backend holds no session for the device, so the guest road follows for certain:
 * its anonymous sign-in, which needs neither the server nor the registration, runs beside them.
 */
async function _fullStart(registry: Registry, tokenless: boolean): Promise<StartRest> {
  const auth = registry.read(AuthService);
  auth.warmUp();
  const signedIn = tokenless ? auth.guestLogin() : undefined;
  // Taken up by the guest login below; a start that fails before it reports its own error.
  signedIn?.catch(() => {});
  const [info] = await Promise.all([new MyDeviceInfo().getBasicInfo(), EndpointProvider.getServer()]);
  const userId = await registry.read(UserProvider).registerDevice(info);
  if (userId === null) await _openGuest(registry, signedIn);
  else _openRestored(registry);
  return _nothingLeft;
}

/**
 * A returning start (stored server pair and session token): the one request the session needs, with the
 * device data the phone already holds; the push set-up, the position and the full registration follow
 * once the main page shows. A session the backend no longer holds takes the full road.
 */
async function _returningStart(
  registry: Registry,
  local: Promise<BasicInfo>,
  onRoad: (kind: StartRoadKind) => void,
): Promise<StartRest> {
  const users = registry.read(UserProvider);
  const [info] = await Promise.all([local, EndpointProvider.getServer()]);
  const userId = await users.registerDevice(info);
  if (userId === null) {
    onRoad('long');
    registry.read(AuthService).warmUp();
    // The guest login carries the push token, which only the full gathering reads.
    await new MyDeviceInfo().getBasicInfo();
    await _openGuest(registry);
    return _nothingLeft;
  }
  _openRestored(registry);
  return () => users.refreshDeviceRegistration();
}

/**
 * The start of every run: the server choice, the device registration, then the session the backend
 * holds for this device or a new guest session. Rejects when the app cannot go on; yields what is left
 * to do once the main page shows; `onRoad` hears which road it takes.
 */
export async function autoLogin(
  registry: Registry,
  onRoad: (kind: StartRoadKind) => void = () => {},
): Promise<StartRest> {
  const reads = _readLocal();
  const [token, stored] = await Promise.all([reads.token, reads.stored]);
  // Sessions are keyed on the token: without one the backend holds none for this device.
  const quick = token !== null && stored !== null;
  onRoad(quick ? 'quick' : 'long');
  return quick ? _returningStart(registry, reads.local, onRoad) : _fullStart(registry, token === null);
}

/** What the start reads from the phone itself before it asks anyone. */
interface _LocalReads {
  token: Promise<string | null>;
  stored: Promise<ServerPair | null>;
  /** For the returning road; the full road reads the device again itself. */
  local: Promise<BasicInfo>;
}

function _readLocal(): _LocalReads {
  const local = new MyDeviceInfo().getLocalInfo();
  local.catch(() => {});
  return { token: platform.secureStore.get(_tokenKey), stored: EndpointProvider.storedServer(), local };
}
