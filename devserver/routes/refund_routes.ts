/*
 * Serves the life of a refund request over HTTP: it validates a call, changes one Refund record in
 * the catalogue and answers with its JSON. A request starts as pending and moves through accepted,
 * dispatched and delivered to completed, or ends as rejected; a refund without a return goes from
 * accepted straight to delivered. Most state-changing routes pass through one guard that checks
 * session, role and status before the handler touches the record. Money moves only in the release
 * step, which works from the amount and return choice stored at acceptance. A second registration
 * adds test routes that create a delivered order and push a return courier forward.
 */
import { randomBytes } from 'node:crypto';
import type { Account } from '../account_state';
import { linePaisa } from '../catalogue/cart_money';
import { orderJson } from '../catalogue/catalogue_json';
import { courierName, couriers } from '../catalogue/couriers';
import { progressOf } from '../catalogue/order_book';
import {
  newRequestNo,
  refundEntryJson,
  refundInvoiceJson,
  refundInvoicePaisa,
  refundJson,
  type Refund,
  type RefundStatus,
} from '../catalogue/refund_book';
import type { DevState } from '../dev_state';
import { newRecordId } from '../inbox_state';
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { requireProfile, requireSession } from './account_replies';
import { courierDeskOf } from './order_routes';
import { isServedPicture } from './served_pictures';
import { mayReadRefund, refundRoleOf as _roleOf } from './refund_access';
import { buyerWallet, moveWallet, shopWallet } from '../wallet_book';

/* Refund requests: the buyer asks and may cancel, the shop's owner answers, takes the product back and pays. */

const _reasons = [
  'No longer required.',
  'Both product and shipping box damaged.',
  'Purchase not approved.',
  'Product not as described.',
  'Late delivery of the product.',
  'Incorrect product delivered.',
  'Product damaged; shipping box intact.',
  'Missing or broken parts.',
  'Found a better price.',
  'Purchased by mistake.',
  'Defective or non-functional product.',
  'Received extra product item in error.',
];
/** The reasons a buyer shows with pictures. */
const _pictureReasons = new Set([
  _reasons[1],
  _reasons[3],
  _reasons[5],
  _reasons[6],
  _reasons[7],
  _reasons[10],
]);
/**
 * Used with the answer period to set expiresAt: 3 × 86,400,000 puts it 259,200,000 ms after the
 * request was created.
 */
const _dayMs = 86_400_000;
/** Days the shop has to answer a new request. */
const _answerDays = 3;

export function registerRefundRoutes(router: Router, state: DevState): void {
  const catalogue = state.catalogue;
  // Ids arrive from a body or a query as unknown values; anything but a string counts as not found
  // instead of being compared.
  const find = (id: unknown) =>
    typeof id === 'string' ? catalogue.refunds.find((r) => r.id === id) : undefined;

  /** The refund the account may act on in `role`, in one of the statuses; null after answering. */
  const actOn = (
    ctx: RequestContext,
    role: 'buyer' | 'owner',
    from: RefundStatus[],
    idKey = 'request_id',
  ): Refund | null => {
    const account = requireSession(state, ctx);
    if (!account) return null;
    const refund = find(ctx.body?.[idKey]);
    // A null role means the account has no part in this refund. It gets the same 404 as an unknown
    // id, so the answer does not reveal that the request exists.
    const actual = refund ? _roleOf(state, account, refund) : null;
    if (!refund || actual === null) {
      fail(ctx.res, 404, 'No such refund request');
      return null;
    }
    // From here on the caller is known to be one side of the refund, so a 403 can name which side
    // may act.
    if (actual !== role) {
      fail(
        ctx.res,
        403,
        role === 'buyer' ? 'Only the buyer may do this' : "Only the marketplace's owner may answer a refund",
      );
      return null;
    }
    // The status is checked last and acts as the state machine's gate: each route lists the states
    // it may leave, so repeating a finished step gives a 409 instead of running twice.
    if (!from.includes(refund.status)) {
      fail(ctx.res, 409, `The refund request is ${refund.status}`);
      return null;
    }
    // This is the live catalogue record, not a copy. Handlers change it in place, so they must
    // finish their own checks before assigning to it.
    return refund;
  };
  // The key differs by route: asking, cancelling and accepting answer under "refund_request",
  // while dispatch and release answer under "request_refund". Changing one changes what that
  // route's clients read.
  const reply = (ctx: RequestContext, key: string, refund: Refund) =>
    ok(ctx.res, { [key]: refundJson(refund, catalogue, state.hostEntry) });
  const now = () => new Date().toISOString();

  router.add({
    method: 'GET',
    path: '/profile/view-all-refund-req',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      // A buyer profile sees what it asked, a shop what was asked of it.
      const { recipient, recipient_id: id } = ctx.query;
      // Any recipient other than "seller" is handled as a buyer. The buyer's side needs the order
      // to decide who bought it, so a refund whose order cannot be found drops out of that list,
      // while the shop's side compares only the marketplace id.
      const refunds = catalogue.refunds.filter((r) => {
        if (recipient === 'seller') return r.marketplaceId === id;
        const order = catalogue.order(r.orderId);
        return order !== undefined && catalogue.boughtBy(order, id, account);
      });
      ok(ctx.res, { refundRequests: refunds.map((r) => refundEntryJson(r, catalogue, state.hostEntry)) });
    },
  });

  router.add({
    method: 'GET',
    path: '/marketplace/get-refund-details',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const id = ctx.query.refundId ?? '';
      if (!mayReadRefund(state, account, id)) return fail(ctx.res, 404, 'No such refund request');
      // The assertion relies on mayReadRefund having refused ids that match no refund; keep that
      // check before this lookup.
      const refund = find(id)!;
      const json = refundJson(refund, catalogue, state.hostEntry);
      // The shop's wallet is the shop's own: its buyer reads the invoice without it.
      const invoice = json.invoice as Record<string, unknown> | null;
      // The spread builds a new invoice for this answer alone. Setting the balance in place could
      // reach the stored invoice if refundJson hands out the same object.
      if (invoice && _roleOf(state, account, refund) === 'buyer')
        json.invoice = { ...invoice, wallet_balance: 0 };
      ok(ctx.res, { refund: json });
    },
  });

  router.add({
    method: 'POST',
    path: '/refund/refund-request',
    body: {
      order_id: 'string',
      product_id: 'string',
      refund_reason: 'string',
      request_description: { type: 'string', maxLength: 2000 },
      quantity: { type: 'integer', min: 1, max: 1000 },
    },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const body = ctx.body!;
      // The order must have been bought through one of this account's buyer profiles. Someone
      // else's order and an unknown one both end in the same 404, and the matching profile is kept
      // for buyerProfileId.
      const order = catalogue.order(String(body.order_id));
      const buyer = order
        ? account.profiles.find((p) => p.type === 'buyer' && catalogue.boughtBy(order, String(p.id), account))
        : undefined;
      if (!order || !buyer) return fail(ctx.res, 404, 'No such order');
      if (order.status !== 'delivered') return fail(ctx.res, 409, 'Only a delivered order can be refunded');
      // The product_id of the body is compared with the line's variantId, so a request covers one
      // variant of the order.
      const line = order.items.find((l) => l.variantId === body.product_id);
      if (!line) return fail(ctx.res, 400, 'The product is not in this order');
      const quantity = Number(body.quantity);
      // The body rules only bound the quantity to 1 to 1000; the real ceiling is the ordered line.
      // With 2 ordered, asking for 3 is refused and asking for 2 passes.
      if (quantity > line.quantity) return fail(ctx.res, 400, 'More items than were ordered');
      const reason = String(body.refund_reason);
      if (!_reasons.includes(reason)) return fail(ctx.res, 400, 'Unknown refund reason');
      // The route's body rules do not list "images", so its shape is checked by hand. A missing
      // field means no pictures, and the array test must come first because the length and element
      // tests depend on it.
      const images = body.images === undefined ? [] : body.images;
      if (!Array.isArray(images) || images.length > 10 || !images.every((i) => typeof i === 'string'))
        return fail(ctx.res, 400, '"images" must be a list of up to 10 picture addresses');
      if (!images.every((i) => isServedPicture(state, i as string)))
        return fail(ctx.res, 400, 'A picture was not uploaded here');
      // This runs after the pictures were validated, so the list that satisfies a picture reason
      // holds only strings accepted by isServedPicture.
      if (_pictureReasons.has(reason) && images.length === 0)
        return fail(ctx.res, 400, 'This reason needs pictures of the product');
      // One request a product of an order at a time; a rejected one may be asked again.
      if (
        catalogue.refunds.some(
          (r) => r.orderId === order.id && r.variantId === line.variantId && r.status !== 'rejected',
        )
      )
        return fail(ctx.res, 409, 'A refund has already been requested for this product');
      // One clock reading feeds both createdAt and expiresAt, which keeps the distance between
      // them exactly three days.
      const created = Date.now();
      // Later steps fill in the null fields: acceptance sets settlementPaisa and the courier,
      // dispatch sets the delivery ids. The unit price is copied from the order line in whole
      // paisa; rounding matters because 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
      const refund: Refund = {
        id: randomBytes(12).toString('hex'),
        requestNo: newRequestNo(),
        orderId: order.id,
        marketplaceId: order.marketplaceId,
        buyerProfileId: String(buyer.id),
        buyerId: String(account.user._id),
        variantId: line.variantId,
        quantity,
        unitPaisa: Math.round(line.price * 100),
        reason,
        description: String(body.request_description),
        images: images as string[],
        status: 'pending',
        isReturn: true,
        rejectionReason: '',
        createdAt: new Date(created).toISOString(),
        expiresAt: created + _answerDays * _dayMs,
        rejectedAt: null,
        acceptedAt: null,
        dispatchedAt: null,
        receivedAt: null,
        settlementPaisa: null,
        paid: false,
        deliveryProvider: null,
        deliveryId: null,
        deliveryServiceId: null,
      };
      // Adding at the front keeps the newest request first, and the list route filters without
      // sorting, so its answer follows this order.
      catalogue.refunds.unshift(refund);
      reply(ctx, 'refund_request', refund);
    },
  });

  router.add({
    method: 'POST',
    path: '/refund/buyer-cancel-refund',
    body: { request_id: 'string' },
    handle(ctx) {
      // The buyer can withdraw only while the shop has not answered; once accepted, this route
      // gives a 409.
      const refund = actOn(ctx, 'buyer', ['pending']);
      if (!refund) return;
      // A withdrawn request takes the same status as one the shop refused, and only
      // rejectionReason tells them apart. The duplicate check skips rejected requests, so the
      // buyer may ask again for the same product.
      Object.assign(refund, {
        status: 'rejected',
        rejectionReason: 'Cancelled by the buyer',
        rejectedAt: now(),
      });
      reply(ctx, 'refund_request', refund);
    },
  });

  router.add({
    method: 'POST',
    path: '/refund/seller-cancel-refund',
    body: { request_id: 'string', reason: { type: 'string', maxLength: 500 } },
    handle(ctx) {
      // The shop can refuse only a pending request; after accepting, it can change the terms but
      // not reject through this route.
      const refund = actOn(ctx, 'owner', ['pending']);
      if (!refund) return;
      const reason = String(ctx.body!.reason);
      if (reason === '') return fail(ctx.res, 400, 'A reason is required');
      Object.assign(refund, { status: 'rejected', rejectionReason: reason, rejectedAt: now() });
      reply(ctx, 'refund_request', refund);
    },
  });

  router.add({
    method: 'POST',
    path: '/refund/refund-invoice',
    body: { refund_id: 'string', is_return: 'boolean' },
    handle(ctx) {
      // This body names the request "refund_id", hence the extra argument. The route is a preview:
      // it computes the invoice for either return choice and leaves the refund as it was.
      const refund = actOn(ctx, 'owner', ['pending', 'accepted'], 'refund_id');
      if (!refund) return;
      const shop = catalogue.marketplace(refund.marketplaceId);
      const wallet = shop ? shopWallet(shop).paisa : 0;
      ok(ctx.res, refundInvoiceJson(catalogue, refund, ctx.body!.is_return === true, wallet));
    },
  });

  router.add({
    method: 'POST',
    path: '/refund/seller-refund-accept',
    body: { request_id: 'string', refund_amount_buyer: 'number', is_return: 'boolean' },
    handle(ctx) {
      // Accepted is allowed as well as pending, so the owner can accept again with another amount
      // or return choice. The later call overwrites settlementPaisa, isReturn, the courier and the
      // invoice.
      const refund = actOn(ctx, 'owner', ['pending', 'accepted']);
      if (!refund) return;
      if (refund.status === 'accepted' && refund.deliveryId !== null)
        return fail(ctx.res, 409, 'The return is already on its way');
      const isReturn = ctx.body!.is_return === true;
      const amount = Number(ctx.body!.refund_amount_buyer);
      // Amounts arrive in rupees and are compared and stored in whole paisa, so 0.004 rupees
      // rounds to 0 and is refused below.
      const paisa = Math.round(amount * 100);
      const invoice = refundInvoicePaisa(catalogue, refund, isReturn);
      // Written as a negated comparison so that NaN is refused too; paisa <= 0 would be false for
      // NaN and let it through.
      if (!(paisa > 0)) return fail(ctx.res, 400, 'The refund amount must be above zero');
      if (paisa > invoice.orderTotal)
        return fail(ctx.res, 400, 'The refund amount cannot be greater than the order amount');
      const shop = catalogue.marketplace(refund.marketplaceId);
      // The balance is only read here, and nothing is reserved. It can change before payment,
      // which is why the release route checks it again.
      const wallet = shop ? shopWallet(shop).paisa : 0;
      // What the order does not cover of the buyer's amount and the platform's part comes from the wallet.
      if (wallet + _amountLeft(invoice, paisa) < 0)
        return fail(ctx.res, 402, 'The wallet balance does not cover the refund');
      // The values are computed before any field is assigned, so refundInvoiceJson and
      // _returnCourier see the refund as it stood before acceptance. That is why isReturn is
      // passed in instead of being read from the record.
      Object.assign(refund, {
        status: 'accepted',
        isReturn,
        settlementPaisa: paisa,
        acceptedAt: now(),
        // The return goes back the way the order came: its courier, or the shop's own hands.
        deliveryProvider: isReturn ? _returnCourier(state, refund) : null,
        invoice: refundInvoiceJson(catalogue, refund, isReturn, wallet),
      });
      reply(ctx, 'refund_request', refund);
    },
  });

  router.add({
    method: 'POST',
    path: '/refund/seller-refund-dispatch',
    body: { request_id: 'string' },
    handle(ctx) {
      const refund = actOn(ctx, 'owner', ['accepted']);
      if (!refund) return;
      if (refund.deliveryId !== null) return fail(ctx.res, 409, 'The return is already on its way');
      const at = now();
      if (!refund.isReturn) {
        // Nothing travels back: the refund is ready for its payment at once.
        Object.assign(refund, { status: 'delivered', dispatchedAt: at, receivedAt: at });
      } else {
        // Acceptance normally chose the courier; a return without one falls back to the shop's own
        // delivery.
        const provider = refund.deliveryProvider ?? 'self';
        Object.assign(refund, {
          status: 'dispatched',
          dispatchedAt: at,
          deliveryProvider: provider,
          deliveryServiceId: `rs-${refund.id}`,
          // The shop's own return has its number now; a courier answers with its own after the booking.
          deliveryId: provider === 'self' ? `RT${randomBytes(4).toString('hex').toUpperCase()}` : null,
        });
        // Booking comes after the assignment so that the desk receives a refund already marked
        // dispatched, with its deliveryServiceId and courier in place.
        if (provider !== 'self') courierDeskOf(state).bookReturn(refund);
      }
      reply(ctx, 'request_refund', refund);
    },
  });

  router.add({
    method: 'POST',
    path: '/refund/refund-self-delivered',
    body: { delivery_id: 'string' },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const id = String(ctx.body!.delivery_id);
      // The lookup uses the "rs-" service id given at dispatch, not the request id, so the shared
      // guard cannot be used. The checks below repeat its order by hand: 404, then 403, then 409.
      const refund = catalogue.refunds.find((r) => r.deliveryServiceId === id && id !== '');
      if (!refund || _roleOf(state, account, refund) === null) return fail(ctx.res, 404, 'No such delivery');
      if (_roleOf(state, account, refund) !== 'owner')
        return fail(ctx.res, 403, "Only the marketplace's owner may answer a refund");
      // Both parts matter: the status stops a second confirmation, and the provider keeps the
      // owner from confirming a return that a courier carries.
      if (refund.status !== 'dispatched' || refund.deliveryProvider !== 'self')
        return fail(ctx.res, 409, 'This return is not the shop’s own delivery on its way');
      Object.assign(refund, { status: 'delivered', receivedAt: now() });
      ok(ctx.res, { delivered: true });
    },
  });

  router.add({
    method: 'POST',
    path: '/refund/seller-release-payment',
    body: { request_id: 'string' },
    handle(ctx) {
      // Delivered is the only way in and completed the way out, so a repeated call gets a 409 and
      // cannot pay the buyer twice.
      const refund = actOn(ctx, 'owner', ['delivered']);
      if (!refund) return;
      const shop = catalogue.marketplace(refund.marketplaceId);
      const buyer = _buyerAccount(state, refund);
      const paisa = refund.settlementPaisa ?? 0;
      // Every refusal comes before the first moveWallet call, so a refused release leaves both
      // wallets and the status untouched.
      if (!shop || !buyer || paisa <= 0) return fail(ctx.res, 409, 'The refund cannot be paid');
      const wallet = shopWallet(shop);
      // Recomputed from the stored return choice and the agreed amount, so the owner cannot change
      // either while releasing the money.
      const left = _amountLeft(refundInvoicePaisa(catalogue, refund, refund.isReturn), paisa);
      if (wallet.paisa + left < 0) return fail(ctx.res, 402, 'The wallet balance does not cover the refund');
      const source = `Refund ${refund.requestNo.toUpperCase()}`;
      // The shop keeps what is left of the order; what the order does not cover it pays from its wallet.
      if (left < 0) moveWallet(wallet, 'deduct', -left, source);
      if (left > 0) moveWallet(wallet, 'refund', left, `${source}: rest of the order`);
      // The buyer receives the full agreed amount whichever way the shop's share came out.
      moveWallet(buyerWallet(buyer), 'refund', paisa, source);
      Object.assign(refund, { status: 'completed', paid: true });
      reply(ctx, 'request_refund', refund);
    },
  });
}

/** What is left of the order once the platform's part and the buyer's amount are paid; below 0 the shop pays. */
function _amountLeft(invoice: { orderTotal: number; kolvo: number }, buyerPaisa: number): number {
  // All in paisa. With an order of 100,000 and a kolvo of 5,000, paying the buyer 60,000 leaves
  // 35,000 for the shop; paying 98,000 gives -3,000, which the shop's wallet must hold.
  return invoice.orderTotal - invoice.kolvo - buyerPaisa;
}

/** The courier the order came with, when it is one that can be booked; else the shop's own delivery. */
function _returnCourier(state: DevState, refund: Refund): string {
  const order = state.catalogue.order(refund.orderId);
  const provider = order ? progressOf(order).deliveryProvider : null;
  // The assertion holds because a match in the courier list rules out null. A missing order, an
  // order without a provider and a provider outside the list all end as "self".
  return couriers.some((c) => c.id === provider) ? provider! : 'self';
}

/** The account whose wallet the refund is paid into: its asker, its order's buyer, else the sample buyer. */
function _buyerAccount(state: DevState, refund: Refund): Account | undefined {
  const userId = refund.buyerId ?? state.catalogue.order(refund.orderId)?.buyerId;
  const accounts = state.accounts.accounts;
  // A known user id without an account gives undefined, which the release route turns into a 409.
  // The sample buyer is used only when neither refund nor order names a user, so money never goes
  // to it in place of a known buyer.
  if (userId !== undefined) return accounts.find((a) => String(a.user._id) === userId);
  return accounts.find((a) => a.key === 'buyer');
}

/**
 * Kept at module level so that numbers do not repeat within a process: the first test order gets
 * 900001 and tracking id TR900001.
 */
let _testOrders = 0;

/**
 * Test routes: a delivered order of the session's buyer at a shop, came with a given courier, so a test can
 * ask a refund of its own; the return courier's answer (and with `deliver` the delivery) at once.
 */
export function registerRefundTestRoutes(router: Router, state: DevState): void {
  const catalogue = state.catalogue;
  router.add({
    method: 'POST',
    path: '/__test/delivered-order',
    body: { marketplace_id: 'string', provider: 'string' },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const b = ctx.body as { marketplace_id: string; provider: string };
      const buyer = account.profiles.find((p) => p.type === 'buyer');
      // Takes the first active variant in stock from the shop's active, undeleted groups, so the
      // order points at a product that exists in the catalogue.
      const variant = catalogue.data.groups
        .filter((g) => g.marketplace === b.marketplace_id && g.active && !g.deleted)
        .flatMap((g) => g.variants)
        .find((v) => v.active && v.stock > 0);
      if (!buyer || !variant) return fail(ctx.res, 404, 'No buyer profile or no product to buy');
      const at = new Date().toISOString();
      _testOrders += 1;
      // The price is worked out in paisa; dividing by 100 gives the rupees that the order line and
      // amount hold, which the refund route multiplies back.
      const paisa = linePaisa(variant, 1);
      catalogue.data.orders.unshift({
        id: newRecordId(),
        orderNo: 900_000 + _testOrders,
        marketplaceId: b.marketplace_id,
        status: 'delivered',
        date: at,
        city: 'KARACHI',
        latitude: 24.9252,
        longitude: 67.0918,
        buyerName: String(account.user.name ?? ''),
        buyerId: String(account.user._id),
        buyerProfileId: String(buyer.id),
        buyerAge: null,
        buyerGender: null,
        shipperName: courierName(b.provider),
        items: [
          {
            variantId: variant.id,
            groupId: variant.groupId,
            name: variant.name,
            quantity: 1,
            price: paisa / 100,
            pictureKey: variant.pictureKeys[0] ?? '',
          },
        ],
        amount: paisa / 100,
        // The products and a delivery of 200 rupees.
        buyerPaisa: paisa + 20_000,
        progress: {
          paid: true,
          cancelledBy: 'none',
          acceptedAt: at,
          dispatchedAt: at,
          deliveredAt: at,
          deliveryProvider: b.provider,
          deliveryServiceId: `ds-${randomBytes(8).toString('hex')}`,
          trackingId: `TR${900_000 + _testOrders}`,
          qrKey: null,
          deliveryOtp: '',
          riderName: null,
          riderMobileNo: null,
          deliveryPlan: null,
          addressId: null,
          placedFrom: 'test',
        },
      });
      // The order was put at the front just above, so index 0 is the new one.
      ok(ctx.res, { order: orderJson(catalogue.data.orders[0], catalogue, state.hostEntry) });
    },
  });

  router.add({
    method: 'POST',
    path: '/__test/refund-courier-now',
    body: { request_id: 'string', deliver: 'boolean' },
    handle(ctx) {
      if (!requireSession(state, ctx)) return;
      const b = ctx.body as { request_id: string; deliver: boolean };
      const refund = catalogue.refunds.find((r) => r.id === b.request_id);
      if (!refund) return fail(ctx.res, 404, 'No such refund request');
      const desk = courierDeskOf(state);
      // Assignment runs even when delivery is also asked for, so the return passes through both
      // courier steps in order.
      desk.assignReturn(refund);
      if (b.deliver) desk.deliverReturn(refund);
      reply(ctx, refund);
    },
  });

  // Declared after the handlers that use it. This works because they run only on a request, after
  // registration has finished.
  const reply = (ctx: RequestContext, refund: Refund) =>
    ok(ctx.res, { refund: refundJson(refund, catalogue, state.hostEntry) });
}
