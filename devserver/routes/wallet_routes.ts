import { randomBytes } from 'node:crypto';
import type { Account } from '../account_state';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import {
  buyerWallet,
  shopWallet,
  moveWallet,
  paisaAsRupees,
  transactionJson,
  type Wallet,
} from '../wallet_book';
import { requireProfile, requireSession } from './account_replies';
import { providerNoticeBody, registerWithProvider, signedNotice } from './payment_routes';

/*
 * The /wallet/... endpoints. A top-up token is issued for one user, profile, amount and method and is
 * registered with the payment provider; the wallet is credited only on the provider's signed notice, and
 * the app asks GET /wallet/topup-status for the outcome.
 */

const _providerModes = new Set(['online', 'easypaisa', 'jazzcash']);
const _modeNames: Record<string, string> = { online: 'card', easypaisa: 'Easypaisa', jazzcash: 'JazzCash' };
/** The largest single top-up, in rupees. */
const _maxTopup = 1_000_000;

interface _Topup {
  key: string;
  userId: string;
  wallet: Wallet;
  amountPaisa: number;
  paymentMode: string;
  status: 'pending' | 'paid' | 'declined';
}

const _topups = new WeakMap<DevState, Map<string, _Topup>>();

function _topupsOf(state: DevState): Map<string, _Topup> {
  let map = _topups.get(state);
  if (!map) {
    map = new Map();
    _topups.set(state, map);
  }
  return map;
}

/** The wallet of the request's profile (already checked to be the account's), or null after answering. */
function _walletOf(state: DevState, ctx: RequestContext, account: Account): Wallet | null {
  const profile = account.profiles.find((p) => p.id === ctx.query.recipient_id)!;
  if (profile.type === 'buyer') return buyerWallet(account);
  if (profile.type === 'seller') {
    const shop = state.catalogue.marketplace(String(profile.id));
    if (shop) return shopWallet(shop);
    fail(ctx.res, 404, 'No such marketplace');
    return null;
  }
  fail(ctx.res, 403, 'A guest has no wallet');
  return null;
}

export function registerWalletRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'GET',
    path: '/wallet/my-wallet',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      const wallet = _walletOf(state, ctx, account);
      if (!wallet) return;
      ok(ctx.res, {
        balance: paisaAsRupees(wallet.paisa),
        transactions: wallet.transactions.map(transactionJson),
      });
    },
  });

  router.add({
    method: 'POST',
    path: '/wallet/topup-request',
    body: { amount: 'integer', payment_mode: 'string' },
    async handle(ctx) {
      // Only the session's own profile asks, and for a shop only its owner.
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      const profile = account.profiles.find((p) => p.id === ctx.query.recipient_id)!;
      if (profile.type === 'seller' && profile.role !== 'super_admin')
        return fail(ctx.res, 403, "Only the marketplace's owner tops up its wallet");
      const { amount, payment_mode: mode } = ctx.body as { amount: number; payment_mode: string };
      if (amount <= 0) return fail(ctx.res, 400, 'Amount must be positive');
      if (amount > _maxTopup) return fail(ctx.res, 400, `Amount must be at most ${_maxTopup}`);
      // Cash cannot top up a wallet: only the provider's methods.
      if (!_providerModes.has(mode)) return fail(ctx.res, 400, 'Unknown payment mode');
      const wallet = _walletOf(state, ctx, account);
      if (!wallet) return;
      const topup: _Topup = {
        key: randomBytes(24).toString('hex'),
        userId: String(account.user._id),
        wallet,
        amountPaisa: amount * 100,
        paymentMode: mode,
        status: 'pending',
      };
      _topupsOf(state).set(topup.key, topup);
      if (!(await registerWithProvider(state, topup, '/wallet/topup-notice'))) {
        _topupsOf(state).delete(topup.key);
        return fail(ctx.res, 502, 'The payment provider could not be reached');
      }
      ok(ctx.res, { token: topup.key });
    },
  });

  router.add({
    method: 'POST',
    path: '/wallet/topup-notice',
    body: providerNoticeBody,
    handle(ctx) {
      const b = signedNotice(state, ctx);
      if (!b) return;
      const topup = _topupsOf(state).get(b.payment_token);
      if (!topup || topup.status !== 'pending') return fail(ctx.res, 404, 'No such top-up');
      if (b.success && b.amount_cents !== topup.amountPaisa)
        return fail(ctx.res, 409, 'The amount paid is not the amount asked');
      // A token settles once: a repeated notice finds it settled.
      topup.status = b.success ? 'paid' : 'declined';
      if (b.success)
        moveWallet(
          topup.wallet,
          'topup',
          topup.amountPaisa,
          `Wallet top-up by ${_modeNames[topup.paymentMode]}`,
        );
      ok(ctx.res, null);
    },
  });

  router.add({
    method: 'GET',
    path: '/wallet/topup-status',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const topup = _topupsOf(state).get(ctx.query.token ?? '');
      if (!topup || topup.userId !== String(account.user._id)) return fail(ctx.res, 404, 'No such top-up');
      ok(ctx.res, { status: topup.status });
    },
  });
}
