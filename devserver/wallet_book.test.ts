/*
 * Checks that wallets keep exact paisa while the user record shows rupees. Each case builds its
 * own account, because a wallet is tied to the account object and would carry its balance into the
 * next case. Movements go through `moveWallet`, and the results are read from both the wallet and
 * the record.
 */
import { describe, expect, it } from 'vitest';
import type { Account } from './account_state';
import { buyerWallet, moveWallet, rupeesAsPaisa, type TransactionType } from './wallet_book';

function account(balance: number): Account {
  // Any key but 'buyer' starts without sample transactions, so the counts below begin at 0.
  return {
    key: 'test',
    user: { _id: 'u-test', wallet_balance: balance },
    profiles: [],
    following: [],
    bankName: null,
    invites: [],
    measurements: [],
    device: null,
    savedAddresses: {},
  };
}

describe('the wallet store', () => {
  it.each([
    [1500.5, 150_050],
    [0.1, 10],
    [0.29, 29],
    [1.005, 101],
    [-3, 0],
  ])('a record balance of %s starts the wallet at %s paisa', (rupees, paisa) => {
    expect(buyerWallet(account(rupees)).paisa).toBe(paisa);
  });

  // The last row asks for one paisa more than the 150,050 held, so nothing moves.
  it.each<[TransactionType, number, number, boolean]>([
    ['topup', 10, 150_060, true],
    ['refund', 30_000, 180_050, true],
    ['order', 150_050, 0, true],
    ['deduct', 150_051, 150_050, false],
  ])('%s of %s paisa leaves %s (moved: %s)', (type, paisa, left, moved) => {
    const a = account(1500.5);
    expect(moveWallet(buyerWallet(a), type, paisa, 'test')).toBe(moved);
    expect(buyerWallet(a).paisa).toBe(left);
    // The user record reads the wallet, exactly.
    expect(a.user.wallet_balance).toBe(left / 100);
    expect(buyerWallet(a).transactions.length).toBe(moved ? 1 : 0);
  });

  it('ten top-ups of 0.1 rupees make exactly 1 rupee', () => {
    const a = account(0);
    // Adding 0.1 ten times as floats gives 0.9999999999999999; ten times 10 paisa is exactly 100.
    for (let i = 0; i < 10; i++) moveWallet(buyerWallet(a), 'topup', rupeesAsPaisa(0.1), 'test');
    expect(a.user.wallet_balance).toBe(1);
  });

  it.each([0, -5, 12.5])('refuses a movement of %s paisa', (paisa) => {
    expect(() => moveWallet(buyerWallet(account(10)), 'topup', paisa, 'test')).toThrow(RangeError);
  });
});
