/*
 * Keeps each account's cart and turns it into a fare and a payment key. The cart lives in two
 * places that must change together: the catalogue's cartLines hold the lines, and
 * account.user.cart lists their ids. Handlers check the session first and reply with the first
 * problem they find. Both checkout routes compute the fare from the stored lines, so no amount is
 * taken from the client, and sums stay in paisa until the reply. A payment key is issued with a
 * copy of the cart, registered with the payment service, and only then handed out.
 */
import { randomBytes } from 'node:crypto';
import { variantJson } from '../catalogue/catalogue_json';
import type { Account } from '../account_state';
import {
  deliveryPaisa,
  linePaisa,
  paisaToRupees,
  platformFeePaisa,
  rupeesToPaisa,
} from '../catalogue/cart_money';
import type { DeliveryPlan, Variant } from '../catalogue/catalogue_records';
import type { AccountCatalogue } from '../catalogue/catalogue_state';
import { issuePaymentKey, peekPaymentKey, takePaymentKey } from '../catalogue/payment_keys';
import { registerPayment } from './payment_routes';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import { inboxOf } from '../inbox_state';
import type { RequestContext, Router } from '../router';
import { requireSession } from './account_replies';

/*
 * The cart of the session's account: adding a variant with its delivery plan, the lines, replacing them
 * all at once, the fare of a checkout and the key of an online payment.
 */

type _Line = AccountCatalogue['cartLines'][number];

/**
 * Compared exactly, including case. Any other mode is refused with 400 before the address and the
 * cart are looked at.
 */
const _paymentModes = ['cod', 'online', 'easypaisa', 'jazzcash'];

/**
 * These three fields identify a plan. Anything else the client sends, such as a price, is ignored,
 * because callers go on with the server's own plan and not with the sent one.
 */
function _samePlan(sent: Record<string, unknown>, plan: DeliveryPlan): boolean {
  return (
    sent.name === plan.name && sent.payment_option === plan.payment_option && sent.provider === plan.provider
  );
}

/** The fare of the account's stored cart, in paisa; a text saying what is wrong when it cannot be bought. */
export function cartFare(
  state: DevState,
  account: Account,
  wallet: boolean,
):
  | {
      subtotal: number;
      delivery: number;
      fee: number;
      /** What the wallet pays, or null when it is not used. */
      walletPays: number | null;
      /**
       * What remains after the wallet's share. That share is capped at the gross amount, so the
       * wallet cannot push this below 0.
       */
      total: number;
      /**
       * False whenever the wallet is not used, even if its balance would cover the fare.
       */
      walletEnough: boolean;
      /**
       * The stored line objects themselves, not copies: a caller that keeps them beyond the
       * request must copy them first.
       */
      lines: _Line[];
    }
  | string {
  const lines = state.catalogue.of(account).cartLines;
  if (lines.length === 0) return 'Your cart is empty';
  let subtotal = 0;
  let delivery = 0;
  for (const [i, line] of lines.entries()) {
    const variant = state.catalogue.variant(line.product_id);
    // Must come before the sums: it returns a text for a missing variant, and the non-null
    // assertion below relies on that.
    const problem = _unbuyable(variant, line.quantity);
    if (problem) return `Line ${i + 1}${variant ? ` (${variant.name})` : ''}: ${problem}`;
    subtotal += linePaisa(variant!, line.quantity);
    delivery += deliveryPaisa(line.selected_plan as DeliveryPlan | null, line.quantity);
  }
  // Taken from the goods alone, without delivery: a subtotal of 4900 rupees gives 122.5 whether
  // delivery costs 550 or nothing.
  const fee = platformFeePaisa(subtotal);
  const gross = subtotal + delivery + fee;
  // A missing or non-numeric balance counts as 0, and so does a negative one, which would
  // otherwise be added to the total.
  const balance = Math.max(0, rupeesToPaisa(Number(account.user.wallet_balance) || 0));
  // Null means the wallet was not asked for, while 0 means it was asked for and is empty. With
  // 1500.5 rupees against 5572.5 it pays 1500.5; against 871.25 it pays 871.25.
  const walletPays = wallet ? Math.min(balance, gross) : null;
  return {
    subtotal,
    delivery,
    fee,
    walletPays,
    total: gross - (walletPays ?? 0),
    walletEnough: wallet && balance >= gross,
    lines,
  };
}

/**
 * Gives the reason a quantity cannot be bought, or null if it can. Shared by refresh and fare, so
 * both apply the same rules. With a stock of 3, a quantity of 3 passes and 4 gives "only 3 left in
 * stock".
 */
function _unbuyable(variant: Variant | undefined, quantity: number): string | null {
  if (!variant || !variant.active || variant.softDelete) return 'the product is no longer sold';
  if (variant.stock <= 0) return 'the product is sold out';
  if (quantity > variant.stock) return `only ${variant.stock} left in stock`;
  return null;
}

/** A delivery address of one of the account's buyer profiles in this session. */
function _ownAddress(state: DevState, ctx: RequestContext, account: Account, id: string): boolean {
  const token = state.accounts.bearerOf(ctx.headers) ?? '';
  return account.profiles
    .filter((p) => p.type === 'buyer')
    .some((p) => inboxOf(state, token, account, String(p.id)).addresses.some((a) => a._id === id));
}

export function registerCartRoutes(router: Router, state: DevState): void {
  const catalogue = state.catalogue;

  const cartJson = (account: Account) =>
    catalogue.of(account).cartLines.flatMap((l) => {
      // A line whose variant can no longer be found is left out of the reply but stays stored.
      // Sold-out and inactive variants are still listed, so the buyer can see and remove them.
      const variant = catalogue.variant(l.product_id);
      if (!variant) return [];
      return [
        {
          _id: l.id,
          product: variantJson(variant, state.hostEntry),
          quantity: l.quantity,
          delivery_plan: l.selected_plan,
        },
      ];
    });

  router.add({
    method: 'POST',
    path: '/cart/add-to-cart',
    body: { product_id: 'string', selected_plan: ['object', 'null'] },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      if (account.user.is_guest === true) return fail(ctx.res, 426, 'Sign up to shop');
      const b = ctx.body as { product_id: string; selected_plan: Record<string, unknown> | null };
      const variant = catalogue.variant(b.product_id);
      // The variant's group has to exist and be active as well, and it names the marketplace for
      // the ownership check below.
      const group = variant && catalogue.group(variant.groupId);
      if (!variant || !group || !group.active || !variant.active || variant.softDelete)
        return fail(ctx.res, 404, 'No such product');
      if (variant.stock <= 0) return fail(ctx.res, 409, 'This product is out of stock');
      if (account.profiles.some((p) => p.type === 'seller' && p.id === group.marketplace))
        return fail(ctx.res, 403, 'A shop does not buy its own products');
      // The plan must be one the variant offers; without one the variant's first plan applies.
      const plan =
        b.selected_plan === null
          ? variant.deliveryPlans[0]
          : variant.deliveryPlans.find((p) => _samePlan(b.selected_plan!, p));
      // Applies just when a plan was sent. A null plan on a variant without any plans goes
      // through, and the line is stored with a null plan.
      if (b.selected_plan !== null && !plan)
        return fail(ctx.res, 400, 'The product has no such delivery plan');
      const lines = catalogue.of(account).cartLines;
      // Compares the whole plan as text, so key order counts. The chosen plan comes from the
      // variant's own list and not from the request, which keeps the order the same between calls.
      const same = lines.find(
        (l) =>
          l.product_id === variant.id && JSON.stringify(l.selected_plan) === JSON.stringify(plan ?? null),
      );
      // The user record lists the line ids, as the cart badge counts them; the same variant and plan add up.
      const ids = Array.isArray(account.user.cart) ? (account.user.cart as string[]) : [];
      // A repeat adds no id to the user record, so the count in the reply stays the same.
      if (same) same.quantity += 1;
      else {
        const id = randomBytes(12).toString('hex');
        lines.push({ id, product_id: variant.id, selected_plan: plan ?? null, quantity: 1 });
        account.user.cart = [...ids, id];
      }
      ok(ctx.res, { count: (account.user.cart as string[]).length });
    },
  });

  router.add({
    method: 'GET',
    path: '/cart/view-cart',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (account) ok(ctx.res, { cart: cartJson(account) });
    },
  });

  router.add({
    method: 'POST',
    path: '/cart/refresh-cart',
    body: { cart: 'array' },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const stored = catalogue.of(account).cartLines;
      const sent = (ctx.body as { cart: unknown[] }).cart;
      const next: _Line[] = [];
      // Checked in full before anything changes: a refused refresh leaves the cart as it was.
      for (const [i, item] of sent.entries()) {
        const refuse = (code: number, why: string, name?: string) =>
          fail(ctx.res, code, `Line ${i + 1}${name ? ` (${name})` : ''}: ${why}`);
        // The route's body description covers just the outer array, so the shape of the items has
        // to be checked by hand. The test for null is needed because typeof null is 'object'.
        if (typeof item !== 'object' || item === null || Array.isArray(item))
          return refuse(400, 'must be an object');
        const line = item as Record<string, unknown>;
        if (typeof line.product_id !== 'string') return refuse(400, '"product_id" must be a text');
        const plan = line.delivery_plan;
        if (typeof plan !== 'object' || plan === null || Array.isArray(plan))
          return refuse(400, '"delivery_plan" must be an object');
        const variant = catalogue.variant(line.product_id);
        // A line stored without a plan matches any plan object, since the check above does not let
        // the client send null.
        const held = stored.find(
          (l) =>
            l.product_id === line.product_id &&
            (l.selected_plan === null ||
              _samePlan(plan as Record<string, unknown>, l.selected_plan as DeliveryPlan)),
        );
        if (!variant || !held) return refuse(404, 'not in your cart', variant?.name);
        // Works by object identity: sending the same variant and plan again finds the same stored
        // line, which is already in next.
        if (next.includes(held)) return refuse(400, 'sent twice', variant.name);
        // The line may still hold a plan that the variant has stopped offering since it was added.
        if (
          held.selected_plan !== null &&
          !variant.deliveryPlans.some((p) => _samePlan(plan as Record<string, unknown>, p))
        )
          return refuse(400, 'the product has no such delivery plan', variant.name);
        const quantity = line.quantity;
        // Turns away texts such as '2', fractions such as 1.5, NaN and anything below 1.
        if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1)
          return refuse(400, 'the quantity must be a whole number of at least 1', variant.name);
        const problem = _unbuyable(variant, quantity);
        if (problem) return refuse(409, problem, variant.name);
        next.push(held);
      }
      // Every item has either pushed one line or ended the request, so next[i] belongs to sent[i].
      // The entries are the live stored lines, so writing quantities during the checks would leave
      // a refused cart half changed.
      sent.forEach((item, i) => {
        next[i].quantity = (item as { quantity: number }).quantity;
      });
      // Replaces the contents in place, because stored is the array the catalogue holds. The order
      // sent becomes the order of the cart.
      stored.splice(0, stored.length, ...next);
      account.user.cart = next.map((l) => l.id);
      ok(ctx.res, { cart: cartJson(account) });
    },
  });

  router.add({
    method: 'POST',
    path: '/cart/delivery-charges',
    body: { address_id: 'string', cod: 'boolean', wallet: 'boolean' },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const b = ctx.body as { address_id: string; cod: boolean; wallet: boolean };
      if (account.user.is_guest === true) return fail(ctx.res, 426, 'Sign up to shop');
      if (!_ownAddress(state, ctx, account, b.address_id))
        return fail(ctx.res, 404, `No address ${b.address_id}`);
      const fare = cartFare(state, account, b.wallet);
      if (typeof fare === 'string') return fail(ctx.res, 409, fare);
      // Conversion to rupees happens here, after all sums are done in whole paisa. wallet_balance
      // carries the wallet's share of this fare, not what the account holds.
      ok(ctx.res, {
        subtotal: paisaToRupees(fare.subtotal),
        delivery_charges: paisaToRupees(fare.delivery),
        service_fee: paisaToRupees(fare.fee),
        wallet_balance: fare.walletPays === null ? null : paisaToRupees(fare.walletPays),
        total: paisaToRupees(fare.total),
        is_wallet_enough: fare.walletEnough,
      });
    },
  });

  router.add({
    method: 'POST',
    path: '/cart/create-payment',
    body: { address_id: 'string', payment_mode: 'string', paid: 'boolean', wallet: 'boolean' },
    async handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const b = ctx.body as { address_id: string; payment_mode: string; paid: boolean; wallet: boolean };
      if (account.user.is_guest === true) return fail(ctx.res, 426, 'Sign up to shop');
      if (!_paymentModes.includes(b.payment_mode))
        return fail(ctx.res, 400, `Unknown payment mode ${b.payment_mode}`);
      if (!_ownAddress(state, ctx, account, b.address_id))
        return fail(ctx.res, 404, `No address ${b.address_id}`);
      const fare = cartFare(state, account, b.wallet);
      if (typeof fare === 'string') return fail(ctx.res, 409, fare);
      // The record is a snapshot, so cart changes made after this point do not alter what the key
      // pays for. The spread copies just the top level of a line, so the plan is cloned
      // separately: it can be the variant's own object.
      const key = issuePaymentKey(state, {
        userId: String(account.user._id),
        addressId: b.address_id,
        paymentMode: b.payment_mode,
        wallet: b.wallet,
        lines: fare.lines.map((l) => ({ ...l, selected_plan: structuredClone(l.selected_plan) })),
        amountPaisa: fare.total,
        walletPaisa: fare.walletPays ?? 0,
        createdAt: Date.now(),
      });
      // The provider takes payments only for the keys the merchant registered, with their amount.
      if (!(await registerPayment(state, peekPaymentKey(state, key)!))) {
        // Removes the key again when registration fails, so no unregistered key is left behind.
        // The peek above kept it in place until the outcome was known.
        takePaymentKey(state, key);
        return fail(ctx.res, 502, 'The payment service is not available, please try again later');
      }
      ok(ctx.res, { payment_key: key });
    },
  });
}

/*
 * Test routes: a line of any variant put straight into the caller's cart (as if added before it sold out),
 * and a variant's stock set, as a sale elsewhere would leave it.
 */
export function registerCartTestRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'POST',
    path: '/__test/cart-line',
    body: { product_id: 'string', quantity: 'integer' },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const b = ctx.body as { product_id: string; quantity: number };
      // The variant just has to exist. Stock and active state are not looked at, which is what
      // lets a test set up a line that has become unbuyable.
      const variant = state.catalogue.variant(b.product_id);
      if (!variant) return fail(ctx.res, 404, 'No such product');
      const id = randomBytes(12).toString('hex');
      const plan = variant.deliveryPlans[0] ?? null;
      // Adds a new line even if the cart already holds the same variant and plan, unlike
      // add-to-cart, which would raise the quantity.
      state.catalogue.of(account).cartLines.push({
        id,
        product_id: variant.id,
        selected_plan: plan && { ...plan },
        quantity: b.quantity,
      });
      const ids = Array.isArray(account.user.cart) ? (account.user.cart as string[]) : [];
      account.user.cart = [...ids, id];
      ok(ctx.res, { id });
    },
  });

  router.add({
    method: 'POST',
    path: '/__test/variant-stock',
    body: { product_id: 'string', stock: 'integer' },
    // Needs no session: stock belongs to the variant, so the change shows in the carts and fares
    // of all accounts.
    handle(ctx) {
      const b = ctx.body as { product_id: string; stock: number };
      const variant = state.catalogue.variant(b.product_id);
      if (!variant) return fail(ctx.res, 404, 'No such product');
      variant.stock = b.stock;
      ok(ctx.res, null);
    },
  });
}
