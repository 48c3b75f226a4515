/*
 * Checks of the Firebase ID tokens the app sends at sign-in. The Auth emulator issues unsigned tokens
 * (alg "none"), so this backend decodes them and checks project and expiry only. A real backend must
 * also verify the RS256 signature against Google's published keys before trusting any claim.
 */

export const defaultProjectId = process.env.AUTH_PROJECT_ID ?? 'demo-kolvo';

export interface IdTokenClaims {
  uid: string;
  /** The verified phone number of a phone sign-in, else null. */
  phoneNumber: string | null;
  /** "anonymous", "phone", ... */
  provider: string | null;
}

export type IdTokenCheck = { ok: true; claims: IdTokenClaims } | { ok: false; reason: string };

function _json(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function checkIdToken(
  token: string,
  projectId: string = defaultProjectId,
  nowMs: number = Date.now(),
): IdTokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'ID token is not a JWT' };
  const header = _json(parts[0]);
  const payload = _json(parts[1]);
  if (!header || !payload) return { ok: false, reason: 'ID token cannot be decoded' };
  if (payload.aud !== projectId) return { ok: false, reason: 'ID token is for another project' };
  if (payload.iss !== `https://securetoken.google.com/${projectId}`) {
    return { ok: false, reason: 'ID token has a wrong issuer' };
  }
  if (typeof payload.exp !== 'number' || payload.exp * 1000 <= nowMs) {
    return { ok: false, reason: 'ID token has expired' };
  }
  if (typeof payload.sub !== 'string' || payload.sub === '') {
    return { ok: false, reason: 'ID token names no user' };
  }
  const firebase = payload.firebase as { sign_in_provider?: unknown } | undefined;
  return {
    ok: true,
    claims: {
      uid: payload.sub,
      phoneNumber: typeof payload.phone_number === 'string' ? payload.phone_number : null,
      provider: typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : null,
    },
  };
}
