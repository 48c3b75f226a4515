/*
 * Tests only: ID tokens shaped like the Auth emulator's (unsigned, alg "none"), so a test can sign in as
 * a sample user without running the emulator.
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
