/*
 * Checks the pure helpers behind phone sign-in: reading an error code out of a text, choosing the
 * page after login, and waiting for a verification answer. The first two run from tables; the
 * waiting tests drive fake timers, so no real time passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '../../../network_layer/auth_service';
import {
  firebaseErrorCode,
  pageAfterLogin,
  waitForVerification,
  type VerificationOutcome,
} from './phone_sign_in';

// Fake timers are switched on inside single tests; without this reset they would carry over to the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('firebaseErrorCode', () => {
  it.each([
    ['[firebase_auth/invalid-verification-code] The code is wrong.', 'invalid-verification-code'],
    ['Firebase: Error (auth/invalid-verification-code).', 'invalid-verification-code'],
    ['Firebase: Error (auth/credential-already-in-use).', 'credential-already-in-use'],
    ['Network down', null],
    ['a/b without an end', null],
  ])('%j → %j', (text, code) => {
    expect(firebaseErrorCode(text)).toBe(code);
  });
});

describe('pageAfterLogin', () => {
  it.each([
    [true, false, 'home'],
    [false, false, 'profile'],
    [true, true, 'profile'],
    [null, false, null],
  ] as const)('exists %s, guest linking %s → %s', (exists, linking, page) => {
    expect(pageAfterLogin(exists, linking)).toBe(page);
  });
});

describe('waitForVerification', () => {
  const user = { uid: 'u1', isAnonymous: false, phoneNumber: '+15550001111' } as AuthUser;

  it.each<[string, VerificationOutcome]>([
    ['a code was sent', { kind: 'codeSent', verificationId: 'v1' }],
    // Verified at once: no id ever comes, and the wait must still end.
    ['the number was verified at once', { kind: 'verified', user }],
  ])('ends when %s', async (_, outcome) => {
    vi.useFakeTimers();
    let answer: VerificationOutcome | null = null;
    const wait = waitForVerification(
      () => answer,
      () => true,
    );
    // With the default step of 100 ms, eleven looks from 0 to 1000 ms find null and the wait goes
    // on; the look at 1100 ms finds the answer.
    await vi.advanceTimersByTimeAsync(1000);
    answer = outcome;
    await vi.advanceTimersByTimeAsync(100);
    await expect(wait).resolves.toEqual(outcome);
  });

  it('ends with nothing once the page is closed', async () => {
    vi.useFakeTimers();
    let shown = true;
    const wait = waitForVerification(
      () => null,
      () => shown,
    );
    await vi.advanceTimersByTimeAsync(500);
    shown = false;
    await vi.advanceTimersByTimeAsync(100);
    await expect(wait).resolves.toBeNull();
    // No timer left means the look that saw the closed page planned no further one.
    expect(vi.getTimerCount()).toBe(0);
  });
});
