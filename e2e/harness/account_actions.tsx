/*
 * These buttons drive one account through guest sign-in, a state readout, device registration and
 * sign-out. The actions share no variables: what one leaves in the UserProvider, the auth session
 * and the secure store is what the next one reads, so the readout describes whatever ran before
 * it. Results are reduced to flags, ids and names that survive being printed as JSON.
 */
import { EndpointProvider } from '../../src/controllers/endpoint_provider';
import { appRegistry, SignedInUser } from '../../src/controllers/my_providers';
import { UserProvider } from '../../src/controllers/user_provider';
import { AuthService } from '../../src/network_layer/auth_service';
import { platform } from '../../src/platform/platform';
import type { HarnessAction } from './harness_action';

/** Account actions: sign-in through the app's own AuthService and UserProvider. Tokens are never shown. */
export const actions: HarnessAction[] = [
  {
    label: 'Guest sign-in',
    async run() {
      // The server choice of the start, as the automatic sign-in makes it first.
      await EndpointProvider.getServer();
      const auth = new AuthService();
      await auth.guestLogin();
      // The user is read back after the login, so a sign-in that left no user ends in signedIn
      // false before a token is asked for.
      const user = await auth.currentUser();
      if (!user) return { signedIn: false };
      // The token itself stays here; the result only tells whether it has the three dot-separated
      // parts of a JWT, so "a.b.c" gives true and "a.b" false.
      const idToken = await user.getIdToken();
      const exists = await appRegistry().read(UserProvider).userLogin(user, '');
      return {
        signedIn: true,
        isAnonymous: user.isAnonymous,
        hasIdToken: idToken.split('.').length === 3,
        exists,
      };
    },
  },
  {
    label: 'Account state',
    async run() {
      const users = appRegistry().read(UserProvider);
      return {
        streamUser: appRegistry().read(SignedInUser).user?.uid ?? null,
        userUid: users.user?.uid ?? null,
        isGuest: users.isGuest,
        profile: users.selectedProfile.type.name,
        deviceRegistered: users.deviceRegistered,
        hasSessionToken: (await platform.secureStore.get('accessToken')) !== null,
      };
    },
  },
  {
    label: 'Register device',
    async run() {
      await EndpointProvider.getServer();
      return appRegistry().read(UserProvider).registerDevice();
    },
  },
  {
    label: 'Sign out',
    async run() {
      await appRegistry().read(UserProvider).logout(null);
      // Read after the logout has finished, so null means that no user is left.
      return (await new AuthService().currentUser())?.uid ?? null;
    },
  },
];
