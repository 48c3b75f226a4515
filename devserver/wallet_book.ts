import { randomBytes } from 'node:crypto';
import type { Account, Json } from './account_state';
import type { Marketplace } from './catalogue/catalogue_records';

/*
 * The wallets, in integer paisa, one per profile: a buyer profile's is its account's, a shop's is the
 * shop's. A wallet starts from the balance its record held (the user's `wallet_balance`, the shop's
 * `walletBalance`), and from then on that field reads the wallet, so the sign-in answers, the dashboard
 * and the wallet page never disagree. Every movement writes a transaction.
 */

export type TransactionType = 'topup' | 'deduct' | 'order' | 'refund';

export interface WalletTransaction {
  id: string;
  /** What the movement was for, as the wallet page titles it. */
  source: string;
  timestamp: string;
  /** Always positive; the type tells the direction. */
  paisa: number;
  type: TransactionType;
}

export interface Wallet {
  paisa: number;
  /** Newest first. */
  transactions: WalletTransaction[];
}

const _wallets = new WeakMap<object, Wallet>();

/** A rupee amount as records keep it (possibly with paisa, 1500.5) in paisa, half up. */
export function rupeesAsPaisa(rupees: number): number {
  return Math.floor(rupees * 100 + 0.5 + 1e-9);
}

/** Paisa as the rupee number of a reply. */
export function paisaAsRupees(paisa: number): number {
  return paisa / 100;
}

function _transaction(type: TransactionType, paisa: number, source: string, at: Date): WalletTransaction {
  return { id: randomBytes(12).toString('hex'), source, timestamp: at.toISOString(), paisa, type };
}

const _day = 86_400_000;

/** The sample buyer's history, so the wallet page has something of each kind to show. */
function _seededTransactions(account: Account): WalletTransaction[] {
  if (account.key !== 'buyer') return [];
  const now = Date.now();
  return [
    _transaction('topup', 25_000, 'Wallet top-up by card', new Date(now - 2 * _day)),
    _transaction('order', 120_000, 'Order #1042', new Date(now - 5 * _day)),
    _transaction('refund', 30_000, 'Refund for order #1019', new Date(now - 9 * _day)),
  ];
}

/** Makes `field` of `record` read and write the wallet, in rupees. */
function _bindField(record: Json | Marketplace, field: string, wallet: Wallet): void {
  Object.defineProperty(record, field, {
    enumerable: true,
    configurable: true,
    get: () => paisaAsRupees(wallet.paisa),
    // A direct write (a test route, an older caller) sets the balance without a movement.
    set: (rupees: number) => {
      wallet.paisa = Math.max(0, rupeesAsPaisa(Number(rupees) || 0));
    },
  });
}

/** The wallet of an account's buyer profile. */
export function buyerWallet(account: Account): Wallet {
  let wallet = _wallets.get(account);
  if (!wallet) {
    const start = Math.max(0, rupeesAsPaisa(Number(account.user.wallet_balance) || 0));
    wallet = { paisa: start, transactions: _seededTransactions(account) };
    _wallets.set(account, wallet);
    _bindField(account.user, 'wallet_balance', wallet);
  }
  return wallet;
}

/** The wallet of a shop. */
export function shopWallet(shop: Marketplace): Wallet {
  let wallet = _wallets.get(shop);
  if (!wallet) {
    wallet = { paisa: Math.max(0, rupeesAsPaisa(Number(shop.walletBalance) || 0)), transactions: [] };
    _wallets.set(shop, wallet);
    _bindField(shop, 'walletBalance', wallet);
  }
  return wallet;
}

/** A copied account starts with a copy of the sample's wallet, transactions included. */
export function copyBuyerWallet(from: Account, to: Account): void {
  const copy = structuredClone(buyerWallet(from));
  _wallets.set(to, copy);
  _bindField(to.user, 'wallet_balance', copy);
}

const _credits: ReadonlySet<TransactionType> = new Set(['topup', 'refund']);

/**
 * Moves `paisa` (a positive whole number) into the wallet for a top-up or a refund, out of it for an
 * order or a deduction; false, and nothing moved, when the wallet does not hold what is taken.
 */
export function moveWallet(
  wallet: Wallet,
  type: TransactionType,
  paisa: number,
  source: string,
  at = new Date(),
): boolean {
  if (!Number.isInteger(paisa) || paisa <= 0) throw new RangeError(`Not a movement: ${paisa} paisa`);
  const credit = _credits.has(type);
  if (!credit && wallet.paisa < paisa) return false;
  wallet.paisa += credit ? paisa : -paisa;
  wallet.transactions.unshift(_transaction(type, paisa, source, at));
  return true;
}

/** A transaction as the wallet endpoint sends it. */
export function transactionJson(t: WalletTransaction): Json {
  return {
    _id: t.id,
    source: t.source,
    timestamp: t.timestamp,
    amount: paisaAsRupees(t.paisa),
    type: t.type,
  };
}
