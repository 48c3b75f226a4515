import { randomInt } from 'node:crypto';

/*
 * One-time codes of the own SMS road. A code is 6 random digits per number, good for a few minutes and a
 * few tries. A code that checks out binds the number to the session (bearer token) that checked it, and
 * only that session may then log in with the number.
 */

export const otpLifetimeMs = 5 * 60 * 1000;
export const otpMaxAttempts = 5;
/** How long a verified number waits for its login. */
export const verifiedLifetimeMs = 10 * 60 * 1000;

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'none' | 'exhausted';

interface _Pending {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export class OtpCodes {
  /** The clock of expiry; tests replace it to move time on. */
  now: () => number = Date.now;
  private readonly _pending = new Map<string, _Pending>();
  private readonly _last = new Map<string, string>();
  /** session token → number digits → when the binding lapses. */
  private readonly _verified = new Map<string, Map<string, number>>();

  /** A fresh code for the number; an earlier one stops working. */
  issue(digits: string): string {
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this._pending.set(digits, { code, expiresAt: this.now() + otpLifetimeMs, attemptsLeft: otpMaxAttempts });
    this._last.set(digits, code);
    return code;
  }

  /** The last code issued to the number, whether or not it is still good (test route only). */
  lastCode(digits: string): string | null {
    return this._last.get(digits) ?? null;
  }

  check(digits: string, code: string, session: string): OtpCheck {
    const pending = this._pending.get(digits);
    if (!pending) return 'none';
    if (this.now() >= pending.expiresAt) {
      this._pending.delete(digits);
      return 'expired';
    }
    if (pending.code !== code) {
      pending.attemptsLeft -= 1;
      if (pending.attemptsLeft > 0) return 'wrong';
      this._pending.delete(digits);
      return 'exhausted';
    }
    this._pending.delete(digits);
    let bound = this._verified.get(session);
    if (!bound) {
      bound = new Map();
      this._verified.set(session, bound);
    }
    bound.set(digits, this.now() + verifiedLifetimeMs);
    return 'ok';
  }

  /** Whether the session verified the number and may log in with it; the binding is used up. */
  takeVerified(session: string | null, digits: string): boolean {
    if (session === null) return false;
    const bound = this._verified.get(session);
    const until = bound?.get(digits);
    if (until === undefined) return false;
    bound?.delete(digits);
    return this.now() < until;
  }
}
