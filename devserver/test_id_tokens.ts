/*
 * Tests only: forged ID tokens shaped like the Auth emulator's (unsigned, alg "none"), which the backend must
 * refuse, since the emulator never issued them.
 */
export interface CraftedToken {
  uid: string;
  phoneNumber?: string;
  provider?: 'anonymous' | 'phone';
  projectId?: string;
  /** Seconds from now; negative for an expired token. */
  expiresIn?: number;
  issuer?: string;
}

const _part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function craftIdToken(opts: CraftedToken): string {
  const projectId = opts.projectId ?? 'demo-kolvo';
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    iss: opts.issuer ?? `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: now,
    user_id: opts.uid,
    sub: opts.uid,
    iat: now,
    exp: now + (opts.expiresIn ?? 3600),
    ...(opts.phoneNumber ? { phone_number: opts.phoneNumber } : {}),
    firebase: {
      identities: {},
      sign_in_provider: opts.provider ?? (opts.phoneNumber ? 'phone' : 'anonymous'),
    },
  };
  return `${_part({ alg: 'none', typ: 'JWT' })}.${_part(payload)}.`;
}

/* Real tokens from the Auth emulator the tests run (its address in AUTH_EMULATOR_URL). */

export interface EmulatorUser {
  uid: string;
  idToken: string;
  phoneNumber: string | null;
}

export function testEmulatorUrl(): string {
  const url = process.env.AUTH_EMULATOR_URL;
  if (!url) throw new Error('AUTH_EMULATOR_URL is not set: the tests start the Auth emulator first');
  return url;
}

async function _emulator(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${testEmulatorUrl()}/identitytoolkit.googleapis.com/v1/${path}?key=local`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await reply.json()) as Record<string, unknown>;
  if (!reply.ok) throw new Error(`Auth emulator ${path}: ${JSON.stringify(answer)}`);
  return answer;
}

/** A new anonymous user of the emulator, as "Continue as Guest" makes one. */
export async function emulatorGuest(): Promise<EmulatorUser> {
  const answer = await _emulator('accounts:signUp', { returnSecureToken: true });
  return { uid: String(answer.localId), idToken: String(answer.idToken), phoneNumber: null };
}

/** Signs in with a phone number on the emulator (its code read back from it), as the Firebase road does. */
export async function emulatorPhoneUser(phoneNumber: string): Promise<EmulatorUser> {
  const sent = await _emulator('accounts:sendVerificationCode', { phoneNumber, recaptchaToken: 'any' });
  const project = process.env.AUTH_PROJECT_ID ?? 'demo-kolvo';
  const codes = (await (
    await fetch(`${testEmulatorUrl()}/emulator/v1/projects/${project}/verificationCodes`)
  ).json()) as { verificationCodes: { sessionInfo: string; code: string }[] };
  const code = codes.verificationCodes.find((c) => c.sessionInfo === sent.sessionInfo)?.code;
  const answer = await _emulator('accounts:signInWithPhoneNumber', { sessionInfo: sent.sessionInfo, code });
  return { uid: String(answer.localId), idToken: String(answer.idToken), phoneNumber };
}
