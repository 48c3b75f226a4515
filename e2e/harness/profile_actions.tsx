import { EndpointProvider } from '../../src/controllers/endpoint_provider';
import { appRegistry } from '../../src/controllers/my_providers';
import { UserProvider } from '../../src/controllers/user_provider';
import { AuthService } from '../../src/network_layer/auth_service';
import { platform } from '../../src/platform/platform';
import { settings } from '../../src/settings';
import type { HarnessAction } from './harness_action';

/** Stores the session of a private copy of a sample account, so the next start restores it. */
async function _storeCopy(key: 'buyer' | 'seller', profileId: string | null): Promise<boolean> {
  const backend = new URL(settings.endpointListUrl).origin;
  const reply = await fetch(`${backend}/__test/account-copy`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key }),
  });
  const { body } = (await reply.json()) as { body: { accessToken: string } };
  await platform.secureStore.set('accessToken', body.accessToken);
  if (profileId) await platform.preferences.set('selectedProfile', profileId);
  return true;
}

/**
 * A buyer of its own: a Firebase user of the emulator signs in as a guest and signs up, as a phone sign-up
 * would end. A buyer's edits go through the sign-up call, which needs that Firebase user.
 */
async function _signUpFreshBuyer(): Promise<string> {
  await EndpointProvider.getServer();
  const auth = new AuthService();
  await auth.guestLogin();
  const user = await auth.currentUser();
  if (!user) throw new Error('No Firebase user');
  const users = appRegistry().read(UserProvider);
  await users.userLogin(user, '');
  await users.userSignup('Nadia Fresh', '', 'nadia@example.com', null, new Date(Date.UTC(1995, 4, 17)));
  return users.selectedProfile.type.name;
}

export const actions: HarnessAction[] = [
  { label: 'Sign up a fresh buyer', run: _signUpFreshBuyer },
  { label: 'Store a seller copy', run: () => _storeCopy('seller', null) },
  { label: 'Store a seller copy on its buyer profile', run: () => _storeCopy('seller', 'p-seller-buyer') },
  { label: 'Store a buyer copy', run: () => _storeCopy('buyer', null) },
];
