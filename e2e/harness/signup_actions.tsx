/*
 * Signs users in against the Auth emulator and opens the pages that belong to sign-up. A new phone
 * user passes through the real steps: request a code, read it back from the emulator, verify it,
 * then log in to the backend. The other actions skip the phone and go straight to a page, one of
 * them with a stored sample session.
 */
import type { ApplicationVerifier } from 'firebase/auth';
import { EndpointProvider } from '../../src/controllers/endpoint_provider';
import { appRegistry } from '../../src/controllers/my_providers';
import { UserProvider } from '../../src/controllers/user_provider';
import { AuthService } from '../../src/network_layer/auth_service';
import { platform } from '../../src/platform/platform';
import { settings } from '../../src/settings';
import { MyRoutes } from '../../src/views/routes/my_routes';
import type { HarnessAction } from './harness_action';

// The Auth emulator takes any reCAPTCHA answer; the browser tests have no widget to solve.
const _emulatorVerifier = {
  type: 'recaptcha',
  verify: async () => 'emulator-accepts-any-token',
  // The Firebase SDK calls this internal hook after a phone sign-in attempt; the public type does
  // not list it, hence the cast.
  _reset: () => {},
} as ApplicationVerifier;

interface _EmulatorCode {
  phoneNumber: string;
  sessionInfo: string;
  code: string;
}

/**
 * The emulator lists the codes of its whole project, so the match on sessionInfo picks the one
 * that belongs to this verification.
 */
async function _codeFor(verificationId: string): Promise<string> {
  const reply = await fetch(
    `${settings.authEmulatorUrl}/emulator/v1/projects/${settings.firebase.projectId}/verificationCodes`,
  );
  const { verificationCodes } = (await reply.json()) as { verificationCodes: _EmulatorCode[] };
  const found = verificationCodes.find((c) => c.sessionInfo === verificationId);
  if (!found) throw new Error('The emulator holds no code for this verification');
  return found.code;
}

/** Sign-up actions: a phone user the backend has never seen, and the sign-up profile page. */
export const actions: HarnessAction[] = [
  {
    label: 'New phone user',
    async run() {
      await EndpointProvider.getServer();
      const auth = new AuthService();
      // Seven random digits, padded on the left: 42 becomes 0000042, so the number has the same
      // length whatever is drawn.
      const phone = `+1555${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
      let verificationId = '';
      const refused = await auth.loginWithPhoneNumber(
        phone,
        (id) => (verificationId = id),
        _emulatorVerifier,
      );
      // An empty answer means the request was accepted, but the id arrives through the callback,
      // so both are checked before a code is looked up.
      if (refused !== '' || verificationId === '') return { refused };
      const user = await auth.verifyOTP(verificationId, await _codeFor(verificationId));
      // verifyOTP answers with a string when it refuses and with the user otherwise.
      if (typeof user === 'string') return { refused: user };
      const exists = await appRegistry().read(UserProvider).userLogin(user, phone);
      return { exists, profile: appRegistry().read(UserProvider).selectedProfile.type.name };
    },
  },
  {
    // The sample buyer's stored interests hold a sub-category that the page does not show.
    label: 'Edit interests as buyer',
    // The token has to be stored before registerDevice runs, and the interests are read after it.
    // They are null if the provider holds no user.
    async run(context) {
      await platform.secureStore.set('accessToken', 'sample-buyer-session');
      await EndpointProvider.getServer();
      await appRegistry().read(UserProvider).registerDevice();
      void MyRoutes.chooseInterests(context, { signup: false });
      return { interests: appRegistry().read(UserProvider).user?.interests ?? null };
    },
  },
  {
    label: 'Open sign-up profile',
    run(context) {
      void MyRoutes.profile(context);
      return { opened: true };
    },
  },
];
