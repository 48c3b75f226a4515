import { maskedValue } from './text_form';
import type { ApplicationVerifier, Auth, User } from 'firebase/auth';
import { firebaseApp } from '../platform/firebase_app';
import { settings } from '../settings';
import { myLogger } from '../utils/logger';
import { TextFormatter } from '../utils/text_formatter';
import { sessionToken } from './session_token';

/** The signed-in Firebase user, as far as the app reads it. */
export type AuthUser = Pick<User, 'uid' | 'isAnonymous' | 'phoneNumber' | 'getIdToken'>;

type AuthListener = (user: AuthUser | null) => void;
type _Sdk = typeof import('./auth_sdk');

let _client: Promise<{ auth: Auth; sdk: _Sdk }> | null = null;

/** The Auth instance of the default Firebase app; the SDK (about 24 KB gzip) loads on first use. */
function _firebaseAuth(): Promise<{ auth: Auth; sdk: _Sdk }> {
  _client ??= (async () => {
    const [sdk, app] = await Promise.all([import('./auth_sdk'), firebaseApp()]);
    let auth: Auth;
    try {
      // No popup or redirect sign-in here, so their resolver stays out of the bundle. Firebase's own
      // stores would keep its ID and refresh tokens and the phone number in clear; the app's session
      // lives in the protected store, so Firebase's lives in memory for the run only.
      auth = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
    } catch {
      auth = sdk.getAuth(app);
    }
    if (settings.firebaseLocal && !auth.emulatorConfig) {
      sdk.connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
    }
    return { auth, sdk };
  })().catch((error: unknown) => {
    _client = null;
    throw error;
  });
  return _client;
}

function _errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function _authCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/') ? code : null;
}

/** The app's wrapper of Firebase Authentication; every instance uses the one Auth of the default app. */
export class AuthService {
  /** Loads the sign-in client and restores any earlier sign-in ahead of the first use. */
  warmUp(): void {
    _firebaseAuth()
      .then(({ auth }) => auth.authStateReady())
      .catch((error: unknown) => myLogger.debug(`Sign-in client not loaded early: ${String(error)}`));
  }

  /** The signed-in user stream; the listener gets the current user first. Returns the unsubscribe. */
  authStateChanges(listener: AuthListener): () => void {
    let stopped = false;
    let unsubscribe: (() => void) | null = null;
    _firebaseAuth()
      .then(({ auth, sdk }) => {
        if (!stopped) unsubscribe = sdk.onAuthStateChanged(auth, listener);
      })
      .catch((error: unknown) => myLogger.error('The sign-in client did not start', error));
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  }

  /** The signed-in user, once the client has restored any earlier sign-in. */
  async currentUser(): Promise<AuthUser | null> {
    const { auth } = await _firebaseAuth();
    await auth.authStateReady();
    return auth.currentUser;
  }

  /**
   * The reCAPTCHA that phone verification needs, drawn invisibly in `container`. Against the emulator
   * app verification is switched off, so no challenge is loaded.
   */
  async phoneVerifier(container: HTMLElement): Promise<ApplicationVerifier & { clear(): void }> {
    const { auth, sdk } = await _firebaseAuth();
    if (auth.emulatorConfig) auth.settings.appVerificationDisabledForTesting = true;
    return new sdk.RecaptchaVerifier(auth, container, { size: 'invisible' });
  }

  /**
   * Asks Firebase to send a code to the number; the callback gets the verification id. Yields "" when a
   * code was sent or the number was verified, otherwise the error's first sentence. The browser cannot
   * read the SMS itself, so `verifier` (the page's reCAPTCHA) is required and the code field is filled by
   * the user. Where the device verifies the number at once no id comes: `verified` gets the signed-in
   * user instead, so the caller can finish the sign-in without a code.
   */
  async loginWithPhoneNumber(
    phoneNumber: string,
    codeSent: (verificationId: string) => void,
    verifier: ApplicationVerifier,
    verified?: (user: AuthUser) => void,
  ): Promise<string> {
    let result = '';
    try {
      const { auth, sdk } = await _firebaseAuth();
      try {
        const verificationId = await new sdk.PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, verifier);
        if (verificationId !== '') codeSent(verificationId);
        else if (auth.currentUser?.phoneNumber === phoneNumber) {
          myLogger.debug('verificationCompleted');
          verified?.(auth.currentUser);
        }
      } catch (error) {
        if (_authCode(error) === null) throw error;
        result = _errorText(error);
      }
    } catch (error) {
      result = TextFormatter.errorFormatter(TextFormatter.firebaseError(_errorText(error)));
    }
    const message = TextFormatter.firebaseError(result);
    if (message !== '') myLogger.error(message);
    return message;
  }

  /** Signs in with the code; yields the user (its ID token issued) or an error text. */
  async verifyOTP(verificationId: string, smsCode: string): Promise<AuthUser | string> {
    try {
      const { auth, sdk } = await _firebaseAuth();
      const credential = sdk.PhoneAuthProvider.credential(verificationId, smsCode);
      const { user } = await sdk.signInWithCredential(auth, credential);
      await user.getIdToken();
      return user;
    } catch (error) {
      return TextFormatter.errorFormatter(TextFormatter.firebaseError(_errorText(error)));
    }
  }

  /** Anonymous sign-in. Firebase's own refusals are only logged; the caller then finds no user. */
  async guestLogin(): Promise<void> {
    const { auth, sdk } = await _firebaseAuth();
    try {
      const { user } = await sdk.signInAnonymously(auth);
      myLogger.debug(`Signed in with temporary account. UID: ${maskedValue}`);
      await user.getIdToken();
    } catch (error) {
      const code = _authCode(error);
      if (code === null) throw error;
      if (code === 'auth/operation-not-allowed') {
        myLogger.error("Anonymous auth hasn't been enabled for this project.");
      } else {
        myLogger.error(_errorText(error));
        myLogger.error('Unknown error.');
      }
    }
  }

  /** Forgets the session token, then signs out of Firebase. */
  async logout(): Promise<void> {
    await sessionToken.forget();
    const { auth, sdk } = await _firebaseAuth();
    await sdk.signOut(auth);
  }
}
