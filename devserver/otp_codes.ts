import { randomInt } from 'node:crypto';

/*
 * One-time codes of the own SMS road. A code is 6 random digits per number, good for a few minutes; a new
 * one replaces the last. Sends are limited per number and per session over a window. Wrong codes count
 * against the code (a few end it; a new one can be asked for) and against the session that guesses (a
 * few more and that session takes no code for a while), never against the number: a stranger guessing
 * cannot keep the number's owner out, who holds the codes the number was sent. A code that checks out
 * binds the number to the session (bearer token) that checked it, and only that session may then log in
 * with the number; it also ends the number's send limit.
 */

export const otpLifetimeMs = 5 * 60 * 1000;
/** The window the limits below count in. */
export const otpWindowMs = 60 * 60 * 1000;
export const otpSendsPerNumber = 5;
export const otpSendsPerSession = 10;
/** Wrong tries of one code; then it is no longer good. */
export const otpMaxWrong = 5;
/** Wrong codes one session may send in a window, over all numbers; then it is refused until the window moves on. */
export const otpMaxWrongPerSession = 10;
/** How long a verified number waits for its login. */
export const verifiedLifetimeMs = 10 * 60 * 1000;

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'none' | 'exhausted' | 'locked';
export type OtpSend = 'sent' | 'numberLimit' | 'sessionLimit';

interface _Pending {
  code: string;
  expiresAt: number;
  wrong: number;
}

/** Times of events per key within the window; old ones fall away as the key is read. */
class _WindowCounts {
  private readonly _times = new Map<string, number[]>();

  constructor(private readonly _now: () => number) {}

  count(key: string): number {
    const since = this._now() - otpWindowMs;
    const kept = (this._times.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this._times.delete(key);
    else this._times.set(key, kept);
    return kept.length;
  }

  add(key: string): void {
    this.count(key);
    this._times.set(key, [...(this._times.get(key) ?? []), this._now()]);
  }

  clear(key: string): void {
    this._times.delete(key);
  }

  /** Forgets keys with nothing left in the window. */
  sweep(): void {
    for (const key of [...this._times.keys()]) this.count(key);
  }
}

export class OtpCodes {
  /** The clock of expiry and of the limits; tests replace it to move time on. */
  now: () => number = Date.now;
  private readonly _pending = new Map<string, _Pending>();
  private readonly _last = new Map<string, string>();
  /** session token → number digits → when the binding lapses. */
  private readonly _verified = new Map<string, Map<string, number>>();
  private readonly _sendsPerNumber = new _WindowCounts(() => this.now());
  private readonly _sendsPerSession = new _WindowCounts(() => this.now());
  private readonly _wrongPerSession = new _WindowCounts(() => this.now());
  private _lastSweep = 0;

  /** Whether the session may have a code sent to the number now. */
  mayIssue(digits: string, session: string): OtpSend {
    if (this._sendsPerSession.count(session) >= otpSendsPerSession) return 'sessionLimit';
    if (this._sendsPerNumber.count(digits) >= otpSendsPerNumber) return 'numberLimit';
    return 'sent';
  }

  /** A fresh code for the number, sent for the session; an earlier one stops working. */
  issue(digits: string, session: string): string {
    this._sweep();
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this._pending.set(digits, { code, expiresAt: this.now() + otpLifetimeMs, wrong: 0 });
    this._last.set(digits, code);
    this._sendsPerNumber.add(digits);
    this._sendsPerSession.add(session);
    return code;
  }

  /** The last code issued to the number, whether or not it is still good (test route only). */
  lastCode(digits: string): string | null {
    return this._last.get(digits) ?? null;
  }

  check(digits: string, code: string, session: string): OtpCheck {
    if (this._wrongPerSession.count(session) >= otpMaxWrongPerSession) return 'locked';
    const pending = this._pending.get(digits);
    if (!pending) return 'none';
    if (this.now() >= pending.expiresAt) {
      this._pending.delete(digits);
      return 'expired';
    }
    if (pending.code !== code) {
      this._wrongPerSession.add(session);
      pending.wrong += 1;
      if (pending.wrong < otpMaxWrong) return 'wrong';
      this._pending.delete(digits);
      return 'exhausted';
    }
    this._pending.delete(digits);
    // The owner has shown they hold the number: what others asked for it no longer holds it back.
    this._sendsPerNumber.clear(digits);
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
    if (bound?.size === 0) this._verified.delete(session);
    return this.now() < until;
  }

  /** Drops what can no longer be used, now and then. */
  private _sweep(): void {
    const now = this.now();
    if (now - this._lastSweep < 60_000) return;
    this._lastSweep = now;
    for (const [digits, pending] of this._pending) {
      if (now >= pending.expiresAt) this._pending.delete(digits);
    }
    for (const [session, bound] of this._verified) {
      for (const [digits, until] of bound) if (now >= until) bound.delete(digits);
      if (bound.size === 0) this._verified.delete(session);
    }
    this._sendsPerNumber.sweep();
    this._sendsPerSession.sweep();
    this._wrongPerSession.sweep();
  }
}
