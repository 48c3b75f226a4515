import { storeCopy } from './feed_actions';
import { EndpointProvider } from '../../src/controllers/endpoint_provider';
import { appRegistry } from '../../src/controllers/my_providers';
import { UserProvider } from '../../src/controllers/user_provider';
import { AuthService } from '../../src/network_layer/auth_service';
import type { HarnessAction } from './harness_action';

/** Stores the session of a private copy of a sample account, so the next start restores it. */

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
  { label: 'Store a seller copy', run: () => storeCopy({ key: 'seller' }) },
  {
    label: 'Store a seller copy on its buyer profile',
    run: () => storeCopy({ key: 'seller', profileId: 'p-seller-buyer' }),
  },
  { label: 'Store a buyer copy', run: () => storeCopy({}) },
  { label: 'Store a buyer copy without addresses', run: () => storeCopy({ addresses: false }) },
  {
    label: 'Store a seller copy without addresses',
    run: () => storeCopy({ key: 'seller', addresses: false }),
  },
];
