import type { AuthUser } from '../../../network_layer/auth_service';

/** Numbers with this country code take the backend's own SMS code; all others Firebase's. */
export const ownCodePrefix = '+92';

/**
 * The Firebase error code inside an error text: between the first "/" and the first "]" of the app's
 * "[auth/code] message" form, or the first ")" of the web SDK's "Firebase: Error (auth/code)." form.
 */
export function firebaseErrorCode(text: string): string | null {
  const slash = text.indexOf('/');
  if (slash === -1) return null;
  const rest = text.substring(slash + 1);
  const ends = [rest.indexOf(']'), rest.indexOf(')')].filter((i) => i !== -1);
  if (ends.length === 0) return null;
  return rest.substring(0, Math.min(...ends));
}

/** A code taken from the clipboard: exactly 6 digits, blanks around them aside. */
export function codeFromClipboard(text: string): string | null {
  const code = text.trim();
  return /^\d{6}$/.test(code) ? code : null;
}

export type VerificationOutcome =
  { kind: 'codeSent'; verificationId: string } | { kind: 'verified'; user: AuthUser };

/**
 * Waits for Firebase's answer to a phone verification, looking every `everyMs`: a verification id when a
 * code was sent, or a signed-in user when the number was verified at once. Null once `stillShown` is false.
 */
export function waitForVerification(
  read: () => VerificationOutcome | null,
  stillShown: () => boolean,
  everyMs = 100,
): Promise<VerificationOutcome | null> {
  return new Promise((resolve) => {
    const look = () => {
      if (!stillShown()) return resolve(null);
      const outcome = read();
      if (outcome) return resolve(outcome);
      setTimeout(look, everyMs);
    };
    look();
  });
}

/**
 * Where a sign-in answer leads: the main page for an existing user, the sign-up profile page for a new
 * one or for a number just linked to a guest account. Nothing for a failed login.
 */
export function pageAfterLogin(
  exists: boolean | null,
  guestLinkingPhone: boolean,
): 'home' | 'profile' | null {
  if (exists === null) return null;
  return exists && !guestLinkingPhone ? 'home' : 'profile';
}
