/*
 * Checks of the Firebase ID tokens the app sends at sign-in. The Auth emulator issues unsigned tokens
 * (alg "none"), so a token is first checked for its shape, project and expiry, and then the emulator that
 * issued it is asked about it: its account lookup answers only for tokens naming one of its users, and
 * the identity (uid, phone number) is taken from that answer alone, never from the token's claims.
 * A real backend verifies the RS256 signature against Google's published keys instead.
 */

export const defaultProjectId = process.env.AUTH_PROJECT_ID ?? 'demo-kolvo';

export interface IdTokenClaims {
  uid: string;
  /** The verified phone number of the account, else null. */
  phoneNumber: string | null;
}

export type IdTokenCheck =
  | { ok: true; claims: IdTokenClaims }
  /** `unavailable`: the emulator could not be asked (no address set, not running). */
  | { ok: false; reason: string; unavailable?: boolean };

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

/** The user the token names, or the first problem of its own shape and claims. */
function _subject(token: string, projectId: string, nowMs: number): { sub: string } | { problem: string } {
  const problem = _shapeProblem(token, projectId, nowMs);
  return problem ? { problem } : { sub: String(_json(token.split('.')[1])?.sub) };
}

function _shapeProblem(token: string, projectId: string, nowMs: number): string | null {
  const parts = token.split('.');
  if (parts.length !== 3) return 'ID token is not a JWT';
  const header = _json(parts[0]);
  const payload = _json(parts[1]);
  if (!header || !payload) return 'ID token cannot be decoded';
  // The emulator signs nothing; a token with a signature did not come from it.
  if (header.alg !== 'none' || parts[2] !== '') return 'ID token was not issued by the sign-in service';
  if (payload.aud !== projectId) return 'ID token is for another project';
  if (payload.iss !== `https://securetoken.google.com/${projectId}`) return 'ID token has a wrong issuer';
  if (typeof payload.exp !== 'number' || payload.exp * 1000 <= nowMs) return 'ID token has expired';
  if (typeof payload.sub !== 'string' || payload.sub === '') return 'ID token names no user';
  return null;
}

interface _LookupReply {
  users?: { localId?: unknown; phoneNumber?: unknown; disabled?: unknown }[];
}

/** Checks the token and asks the emulator at `emulatorUrl` who it belongs to. */
export async function verifyIdToken(
  token: string,
  emulatorUrl: string | null,
  projectId: string = defaultProjectId,
  nowMs: number = Date.now(),
): Promise<IdTokenCheck> {
  const subject = _subject(token, projectId, nowMs);
  if ('problem' in subject) return { ok: false, reason: subject.problem };
  if (!emulatorUrl) {
    return { ok: false, reason: 'No sign-in service is set to check ID tokens with', unavailable: true };
  }
  let reply: Response;
  try {
    reply = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken: token }),
      signal: AbortSignal.timeout(5000),
    });
  } catch {
    return { ok: false, reason: 'The sign-in service cannot be reached', unavailable: true };
  }
  const answer = (await reply.json().catch(() => null)) as _LookupReply | null;
  const user = reply.ok ? answer?.users?.[0] : undefined;
  if (!user || user.localId !== subject.sub) {
    return { ok: false, reason: 'ID token was not issued by the sign-in service' };
  }
  if (user.disabled === true) return { ok: false, reason: 'The signed-in user is disabled' };
  return {
    ok: true,
    claims: {
      uid: subject.sub,
      phoneNumber: typeof user.phoneNumber === 'string' ? user.phoneNumber : null,
    },
  };
}
