import { randomBytes } from 'node:crypto';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { requireProfile, requireSession } from './account_replies';

const _paymentModes = new Set(['cod', 'online', 'easypaisa', 'jazzcash']);

/** The wallet top-up request; the payment provider's page comes with the wallet screens. */
export function registerWalletRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'POST',
    path: '/wallet/topup-request',
    body: { amount: 'integer', payment_mode: 'string' },
    handle(ctx) {
      // Only the session's own profile asks, and for a shop only its owner.
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      const profile = account.profiles.find((p) => p.id === ctx.query.recipient_id)!;
      if (profile.type === 'seller' && profile.role !== 'super_admin')
        return fail(ctx.res, 403, "Only the marketplace's owner tops up its wallet");
      const { amount, payment_mode: mode } = ctx.body as { amount: number; payment_mode: string };
      if (amount <= 0) return fail(ctx.res, 400, 'Amount must be positive');
      if (!_paymentModes.has(mode)) return fail(ctx.res, 400, 'Unknown payment mode');
      ok(ctx.res, { token: `pay-${randomBytes(12).toString('hex')}` });
    },
  });
}
