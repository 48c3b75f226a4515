import { timingSafeEqual } from 'node:crypto';
import type { Account } from '../account_state';
import { deliveryPaisa, linePaisa } from '../catalogue/cart_money';
import type { DeliveryPlan } from '../catalogue/catalogue_records';
import { peekPaymentKey, takePaymentKey, type PaymentKeyRecord } from '../catalogue/payment_keys';
import type { DevState } from '../dev_state';
import { fail, ok, sendText } from '../envelope';
import { noticeSignature } from '../payment_provider';
import type { RequestContext, Router } from '../router';
import { requireSession } from './account_replies';
import { placeOrders } from './order_routes';

/*
 * Payments through the provider: a key is registered with the provider when issued; the order is placed only
 * on the provider's signed notice; the callback page that the buyer's browser comes back to only tells the
 * app that the provider is done, and the app then asks for the payment's status.
 */

interface _Outcome {
  userId: string;
  status: 'paid' | 'declined';
  orderIds: string[];
}

const _outcomes = new WeakMap<DevState, Map<string, _Outcome>>();

function _outcomesOf(state: DevState): Map<string, _Outcome> {
  let map = _outcomes.get(state);
  if (!map) {
    map = new Map();
    _outcomes.set(state, map);
  }
  return map;
}

/**
 * Registers a freshly issued key with the provider (server to server); false when the provider refused it
 * or could not be reached. Without a provider (some unit tests) there is nothing to register.
 */
export function registerPayment(state: DevState, record: PaymentKeyRecord): Promise<boolean> {
  return registerWithProvider(state, record, '/payments/notice');
}

/** Registers a key with the provider, its notices going to `noticePath` of this server. */
export async function registerWithProvider(
  state: DevState,
  record: { key: string; amountPaisa: number; paymentMode: string },
  noticePath: string,
): Promise<boolean> {
  const provider = state.paymentProvider;
  if (!provider) return true;
  try {
    const reply = await fetch(`${provider.origin}/api/acceptance/payment_keys`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${provider.secret}` },
      body: JSON.stringify({
        payment_token: record.key,
        amount_cents: record.amountPaisa,
        method: record.paymentMode,
        notification_url: `${state.origin}${noticePath}`,
        redirection_url: `${state.origin}/payments/callback`,
      }),
    });
    return reply.ok;
  } catch {
    return false;
  }
}

function _signedByProvider(secret: string, body: string, signature: string | undefined): boolean {
  const want = Buffer.from(noticeSignature(secret, body));
  const got = Buffer.from(signature ?? '');
  return got.length === want.length && timingSafeEqual(got, want);
}

/** The body of the provider's server-to-server notice, for an order payment and a top-up alike. */
export const providerNoticeBody = {
  payment_token: { type: 'string', maxLength: 100 },
  success: 'boolean',
  amount_cents: 'integer',
  transaction_id: { type: 'string', maxLength: 100 },
} as const;

export interface ProviderNotice {
  payment_token: string;
  success: boolean;
  amount_cents: number;
}

/** The notice when the provider signed it; otherwise refused with 401 and null. */
export function signedNotice(state: DevState, ctx: RequestContext): ProviderNotice | null {
  const provider = state.paymentProvider;
  if (!provider || !_signedByProvider(provider.secret, ctx.bodyText, ctx.headers['x-signature'])) {
    fail(ctx.res, 401, 'The notice is not signed by the payment provider');
    return null;
  }
  return ctx.body as unknown as ProviderNotice;
}

function _account(state: DevState, userId: string): Account | null {
  return state.accounts.accounts.find((a) => String(a.user._id) === userId) ?? null;
}

export function registerPaymentRoutes(router: Router, state: DevState): void {
  const catalogue = state.catalogue;

  router.add({
    method: 'POST',
    path: '/payments/notice',
    body: providerNoticeBody,
    handle(ctx) {
      const b = signedNotice(state, ctx);
      if (!b) return;
      const record = peekPaymentKey(state, b.payment_token);
      if (!record) return fail(ctx.res, 404, 'No such payment');
      if (b.success && b.amount_cents !== record.amountPaisa)
        return fail(ctx.res, 409, 'The amount paid is not the amount asked');
      takePaymentKey(state, b.payment_token);
      const outcome: _Outcome = { userId: record.userId, status: 'declined', orderIds: [] };
      _outcomesOf(state).set(record.key, outcome);
      const account = _account(state, record.userId);
      if (b.success && account) {
        const address = { _id: record.addressId };
        const lines = record.lines.flatMap((l) => {
          const variant = catalogue.variant(l.product_id);
          return variant
            ? [{ variant, quantity: l.quantity, plan: l.selected_plan as DeliveryPlan | null }]
            : [];
        });
        // The fee is what the key was issued for beyond the products and their delivery.
        const goods = lines.reduce(
          (s, l) => s + linePaisa(l.variant, l.quantity) + deliveryPaisa(l.plan, l.quantity),
          0,
        );
        const feePaisa = Math.max(0, record.amountPaisa + record.walletPaisa - goods);
        const orders = placeOrders(
          state,
          account,
          { lines, feePaisa, walletPaisa: record.walletPaisa },
          {
            address,
            paid: true,
            mark: record.key,
            keepLines: (id) => !record.lines.some((l) => l.id === id),
          },
        );
        outcome.status = 'paid';
        outcome.orderIds = orders.map((o) => o.id);
      }
      ok(ctx.res, null);
    },
  });

  router.add({
    method: 'GET',
    path: '/payments/callback',
    handle(ctx) {
      // Only "the provider is done": the outcome itself the app asks of this server.
      const targets = JSON.stringify(state.appOrigins());
      const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Payment</title></head><body><p>Returning to Kolvo…</p><script>
for (const origin of ${targets}) window.parent.postMessage({ kind: 'kolvo-payment-finished' }, origin);
</script></body></html>`;
      ctx.res.setHeader('Cache-Control', 'no-store');
      ctx.res.setHeader('Referrer-Policy', 'no-referrer');
      sendText(ctx.res, 200, html, 'text/html');
    },
  });

  router.add({
    method: 'GET',
    path: '/cart/payment-status',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const key = ctx.query.payment_key ?? '';
      const userId = String(account.user._id);
      const outcome = _outcomesOf(state).get(key);
      if (outcome && outcome.userId === userId)
        return ok(ctx.res, { status: outcome.status, order_id: outcome.orderIds[0] ?? null });
      const pending = peekPaymentKey(state, key);
      if (pending && pending.userId === userId) return ok(ctx.res, { status: 'pending', order_id: null });
      fail(ctx.res, 404, 'No such payment');
    },
  });
}
