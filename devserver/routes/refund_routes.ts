import { randomBytes } from 'node:crypto';
import type { Account } from '../account_state';
import {
  newRequestNo,
  refundEntryJson,
  refundJson,
  returnDeliveryPaisa,
  type Refund,
  type RefundStatus,
} from '../catalogue/refund_book';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { requireProfile, requireSession } from './account_replies';
import { isServedPicture } from './served_pictures';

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
const _dayMs = 86_400_000;
/** Days the shop has to answer a new request. */
const _answerDays = 3;
/** The payment provider's cut on a refund, in tenths of a percent. */
const _bankFeePermille = 20;

type _Role = 'buyer' | 'owner' | 'admin' | null;

/** How the account takes part in the refund: its buyer, the owner of its shop, an admin of it, or not. */
function _roleOf(state: DevState, account: Account, refund: Refund): _Role {
  const order = state.catalogue.order(refund.orderId);
  if (!order) return null;
  for (const p of account.profiles) {
    if (p.type === 'buyer' && state.catalogue.boughtBy(order, String(p.id), account)) return 'buyer';
  }
  const shop = account.profiles.find((p) => p.type === 'seller' && p.id === refund.marketplaceId);
  if (!shop) return null;
  return shop.role === 'super_admin' ? 'owner' : 'admin';
}

/** Whether the account may read the refund (its chat, its details). */
export function mayReadRefund(state: DevState, account: Account | null, id: string): boolean {
  const refund = state.catalogue.refunds.find((r) => r.id === id);
  return refund !== undefined && account !== null && _roleOf(state, account, refund) !== null;
}

export function registerRefundRoutes(router: Router, state: DevState): void {
  const catalogue = state.catalogue;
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
    const actual = refund ? _roleOf(state, account, refund) : null;
    if (!refund || actual === null) {
      fail(ctx.res, 404, 'No such refund request');
      return null;
    }
    if (actual !== role) {
      fail(
        ctx.res,
        403,
        role === 'buyer' ? 'Only the buyer may do this' : "Only the marketplace's owner may answer a refund",
      );
      return null;
    }
    if (!from.includes(refund.status)) {
      fail(ctx.res, 409, `The refund request is ${refund.status}`);
      return null;
    }
    return refund;
  };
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
      reply(ctx, 'refund', find(id)!);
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
      const order = catalogue.order(String(body.order_id));
      const buyer = order
        ? account.profiles.find((p) => p.type === 'buyer' && catalogue.boughtBy(order, String(p.id), account))
        : undefined;
      if (!order || !buyer) return fail(ctx.res, 404, 'No such order');
      if (order.status !== 'delivered') return fail(ctx.res, 409, 'Only a delivered order can be refunded');
      const line = order.items.find((l) => l.variantId === body.product_id);
      if (!line) return fail(ctx.res, 400, 'The product is not in this order');
      const quantity = Number(body.quantity);
      if (quantity > line.quantity) return fail(ctx.res, 400, 'More items than were ordered');
      const reason = String(body.refund_reason);
      if (!_reasons.includes(reason)) return fail(ctx.res, 400, 'Unknown refund reason');
      const images = body.images === undefined ? [] : body.images;
      if (!Array.isArray(images) || images.length > 10 || !images.every((i) => typeof i === 'string'))
        return fail(ctx.res, 400, '"images" must be a list of up to 10 picture addresses');
      if (!images.every((i) => isServedPicture(state, i as string)))
        return fail(ctx.res, 400, 'A picture was not uploaded here');
      if (_pictureReasons.has(reason) && images.length === 0)
        return fail(ctx.res, 400, 'This reason needs pictures of the product');
      // One request a product of an order at a time; a rejected one may be asked again.
      if (
        catalogue.refunds.some(
          (r) => r.orderId === order.id && r.variantId === line.variantId && r.status !== 'rejected',
        )
      )
        return fail(ctx.res, 409, 'A refund has already been requested for this product');
      const created = Date.now();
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
      catalogue.refunds.unshift(refund);
      reply(ctx, 'refund_request', refund);
    },
  });

  router.add({
    method: 'POST',
    path: '/refund/buyer-cancel-refund',
    body: { request_id: 'string' },
    handle(ctx) {
      const refund = actOn(ctx, 'buyer', ['pending']);
      if (!refund) return;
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
      const refund = actOn(ctx, 'owner', ['pending', 'accepted'], 'refund_id');
      if (!refund) return;
      ok(ctx.res, _invoice(state, refund, ctx.body!.is_return === true));
    },
  });

  router.add({
    method: 'POST',
    path: '/refund/seller-refund-accept',
    body: { request_id: 'string', refund_amount_buyer: 'number', is_return: 'boolean' },
    handle(ctx) {
      const refund = actOn(ctx, 'owner', ['pending', 'accepted']);
      if (!refund) return;
      if (refund.status === 'accepted' && refund.deliveryId !== null)
        return fail(ctx.res, 409, 'The return is already on its way');
      const isReturn = ctx.body!.is_return === true;
      const amount = Number(ctx.body!.refund_amount_buyer);
      const paisa = Math.round(amount * 100);
      const most = _invoicePaisa(state, refund, isReturn).orderTotal;
      if (!(paisa > 0) || paisa > most) return fail(ctx.res, 400, 'The refund amount is out of range');
      const shop = catalogue.marketplace(refund.marketplaceId);
      if (!shop || Math.round(shop.walletBalance * 100) < paisa)
        return fail(ctx.res, 402, 'The wallet balance does not cover the refund');
      Object.assign(refund, { status: 'accepted', isReturn, settlementPaisa: paisa, acceptedAt: now() });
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
      Object.assign(refund, {
        status: 'dispatched',
        dispatchedAt: now(),
        deliveryProvider: refund.isReturn ? 'self' : null,
        deliveryServiceId: refund.isReturn ? `rs-${refund.id}` : null,
        deliveryId: refund.isReturn ? `RT${randomBytes(4).toString('hex').toUpperCase()}` : null,
      });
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
      const refund = catalogue.refunds.find((r) => r.deliveryServiceId === id && id !== '');
      if (!refund || _roleOf(state, account, refund) === null) return fail(ctx.res, 404, 'No such delivery');
      if (_roleOf(state, account, refund) !== 'owner')
        return fail(ctx.res, 403, "Only the marketplace's owner may answer a refund");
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
      const refund = actOn(ctx, 'owner', ['delivered']);
      if (!refund) return;
      const shop = catalogue.marketplace(refund.marketplaceId)!;
      const paisa = refund.settlementPaisa ?? 0;
      const wallet = Math.round(shop.walletBalance * 100);
      if (wallet < paisa) return fail(ctx.res, 402, 'The wallet balance does not cover the refund');
      shop.walletBalance = (wallet - paisa) / 100;
      Object.assign(refund, { status: 'completed', paid: true });
      reply(ctx, 'request_refund', refund);
    },
  });
}

interface _InvoicePaisa {
  unitPrice: number;
  quantity: number;
  productTotal: number;
  deliveryFees: number;
  orderTotal: number;
  returnDelivery: number | null;
  bankFees: number;
}

/** The refund's money from the order, in paisa: the products at their sold price, their share of delivery. */
function _invoicePaisa(state: DevState, refund: Refund, isReturn: boolean): _InvoicePaisa {
  const order = state.catalogue.order(refund.orderId)!;
  const productsPaisa = order.items.reduce((s, l) => s + Math.round(l.price * 100) * l.quantity, 0);
  const paidPaisa = order.buyerPaisa ?? productsPaisa;
  const productTotal = refund.unitPaisa * refund.quantity;
  // The delivery the buyer paid, shared by the products' worth; the remainder goes to the larger share.
  const deliveryAll = Math.max(0, paidPaisa - productsPaisa);
  const deliveryFees = productsPaisa === 0 ? 0 : Math.floor((deliveryAll * productTotal) / productsPaisa);
  const orderTotal = productTotal + deliveryFees;
  return {
    unitPrice: refund.unitPaisa,
    quantity: refund.quantity,
    productTotal,
    deliveryFees,
    orderTotal,
    returnDelivery: isReturn ? returnDeliveryPaisa : null,
    bankFees: Math.floor((orderTotal * _bankFeePermille + 500) / 1000),
  };
}

function _invoice(state: DevState, refund: Refund, isReturn: boolean): Record<string, unknown> {
  const p = _invoicePaisa(state, refund, isReturn);
  const shop = state.catalogue.marketplace(refund.marketplaceId);
  const rupees = (paisa: number) => paisa / 100;
  const kolvo = p.deliveryFees + (p.returnDelivery ?? 0) + p.bankFees;
  return {
    product_price: {
      unit_price: Math.round(p.unitPrice / 100) /* sold prices are whole rupees */,
      quantity: p.quantity,
    },
    order_amount: {
      product_total: rupees(p.productTotal),
      tax: 'Inclusive',
      delivery_fees: rupees(p.deliveryFees),
      total: rupees(p.orderTotal),
    },
    refund_kolvo: {
      customer_delivery_fees: rupees(p.deliveryFees),
      return_delivery_fees: p.returnDelivery === null ? null : rupees(p.returnDelivery),
      bank_fees: rupees(p.bankFees),
      total: rupees(kolvo),
    },
    wallet_balance: shop?.walletBalance ?? 0,
  };
}
