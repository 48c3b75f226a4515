/*
 * Turns a stored cart into orders and moves those orders through their statuses, from placed to
 * accepted and then to dispatched or delivered, or to declined. A create request finds the
 * address, prices the cart through orderFareOf and hands the fare to placeOrders, which writes
 * orders, wallet, stock and cart in one synchronous run. The status handlers first settle the
 * session, the profile and the caller's part in the order, then change the order in place and
 * reply with its fresh JSON. State kept between requests lives in module-level weak maps keyed by
 * server state or account, plus one order counter shared by the whole module.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Account, Json } from '../account_state';
import { airwayBillPdf } from '../catalogue/airway_bill';
import { orderJson } from '../catalogue/catalogue_json';
import { deliveryPaisa, linePaisa, rupeesToPaisa } from '../catalogue/cart_money';
import type { DeliveryPlan, Order, Variant } from '../catalogue/catalogue_records';
import { courierName, couriers, selfDelivery } from '../catalogue/couriers';
import { progressOf } from '../catalogue/order_book';
import { CourierDesk, courierTimesFromEnv, type CourierTimes } from '../courier_desk';
import type { DevState } from '../dev_state';
import { fail, ok, sendBytes } from '../envelope';
import { inboxOf, newRecordId } from '../inbox_state';
import type { RequestContext, Router } from '../router';
import { requireProfile, requireSession } from './account_replies';
import { mayReadRefund } from './refund_access';
import { buyerWallet, moveWallet } from '../wallet_book';
import { cartFare } from './cart_routes';

/* The /order/... endpoints: placing orders from the stored cart, the status actions, couriers and bills. */

type _Defaults = Map<string, { standard: string | null; express: string | null }>;
/**
 * Keyed by the server's state object, so two servers in one process keep separate choices and an
 * entry goes away with its server.
 */
const _defaultsByState = new WeakMap<DevState, _Defaults>();

/** The default couriers each marketplace chose, per server; the owned sample starts with two. */
export function courierDefaults(state: DevState): _Defaults {
  // The map handed out is the stored one, not a copy, so what a caller sets in it shows up in the
  // next read.
  let map = _defaultsByState.get(state);
  if (!map) {
    map = new Map([['m-owned', { standard: 'dp-tcs', express: 'dp-swift' }]]);
    _defaultsByState.set(state, map);
  }
  return map;
}

/** A saved address of one of the session's buyer profiles, or null. */
export function addressOfSession(
  state: DevState,
  ctx: RequestContext,
  account: Account,
  id: string,
): Json | null {
  const token = state.accounts.bearerOf(ctx.headers) ?? '';
  // Seller profiles are skipped, so an address saved under one of them is not found here. With
  // several buyer profiles the first match wins.
  for (const profile of account.profiles.filter((p) => p.type === 'buyer')) {
    const found = inboxOf(state, token, account, String(profile.id)).addresses.find((a) => a._id === id);
    if (found) return found;
  }
  return null;
}

/** The buyer profile of the account (the one its orders are placed for). */
function _buyerProfile(account: Account): string | null {
  // Takes the first buyer profile. An account without one gives null, and its orders then carry a
  // null buyerProfileId.
  const buyer = account.profiles.find((p) => p.type === 'buyer');
  return buyer ? String(buyer.id) : null;
}

/** What identifies a cart's content: the same lines and quantities give the same mark. */
export function cartMark(account: Account, state: DevState): string {
  // Two lines a and b with quantities 2 and 1 are hashed as "a:2,b:1". The sequence of the lines
  // counts too, and any change of quantity gives another mark. The 24 hex digits kept are 96 bits
  // of the hash.
  const lines = state.catalogue.of(account).cartLines.map((l) => `${l.id}:${l.quantity}`);
  return createHash('sha256').update(lines.join(',')).digest('hex').slice(0, 24);
}

/**
 * Zero means the counter has not been read from the catalogue yet; placeOrders fills it on its
 * first run.
 */
let _lastOrderNo = 0;

/** The balance of the account's buyer wallet in paisa. */
export function walletPaisaOf(account: Account): number {
  return buyerWallet(account).paisa;
}

/** Sets the buyer wallet's balance without a movement (test set-ups). */
export function setWalletPaisa(account: Account, paisa: number): void {
  // A negative amount is stored as 0. The balance is written directly instead of through
  // moveWallet.
  buyerWallet(account).paisa = Math.max(0, paisa);
}

/** What an order is made of: cart lines with their variants, the platform fee and the wallet's part. */
export interface OrderFare {
  lines: { variant: Variant; quantity: number; plan: DeliveryPlan | null }[];
  /**
   * Charged once for the whole checkout, however many shops the cart spans.
   */
  feePaisa: number;
  /**
   * The most the wallet gives to this checkout; placeOrders uses it up order by order.
   */
  walletPaisa: number;
}

/** The stored cart as an order fare, or the text of what stops its checkout. */
export function orderFareOf(
  state: DevState,
  account: Account,
  wallet: boolean,
): (OrderFare & { walletEnough: boolean }) | string {
  // A string is the reason the checkout stops. It is passed on unchanged because the create route
  // compares its text to pick the status code.
  const fare = cartFare(state, account, wallet);
  if (typeof fare === 'string') return fare;
  // Each product_id must name a catalogue variant, since the lookup is asserted and not checked. A
  // wallet part of null counts as 0.
  return {
    lines: fare.lines.map((l) => ({
      variant: state.catalogue.variant(l.product_id)!,
      quantity: l.quantity,
      plan: l.selected_plan as DeliveryPlan | null,
    })),
    feePaisa: fare.fee,
    walletPaisa: fare.walletPays ?? 0,
    walletEnough: fare.walletEnough,
  };
}

/**
 * Makes the orders of a fare, one per shop, newest first in the catalogue; takes the wallet's part, empties
 * the cart. The platform fee and the wallet's part fall on the first shop's order.
 */
export function placeOrders(
  state: DevState,
  account: Account,
  fare: OrderFare,
  opts: { address: Json; paid: boolean; mark: string; keepLines?: (lineId: string) => boolean },
): Order[] {
  // Nothing below awaits, so no other request can see stock lowered while the cart is still full.
  // The fare needs at least one line, because the create route reads the first returned order.
  const catalogue = state.catalogue;
  // Runs while the counter is still 0. The extra 0 keeps Math.max from giving -Infinity on an
  // empty order list. If the highest stored number is 1041, the first new order gets 1042.
  _lastOrderNo ||= Math.max(0, ...catalogue.data.orders.map((o) => o.orderNo));
  // A Map keeps insertion order, so the shop of the first cart line comes first and is the one
  // that carries the platform fee.
  const byShop = new Map<string, typeof fare.lines>();
  for (const line of fare.lines) {
    const shop = catalogue.group(line.variant.groupId)!.marketplace;
    byShop.set(shop, [...(byShop.get(shop) ?? []), line]);
  }
  // What the first order leaves of the wallet's part passes to the next. With 50000 paisa and
  // orders of 36000 and 20000, the first takes 36000 and counts as paid; the second takes the
  // remaining 14000 and stays unpaid unless opts.paid is set.
  let walletLeft = fare.walletPaisa;
  let feeLeft = fare.feePaisa;
  const now = new Date().toISOString();
  const orders: Order[] = [];
  for (const [shop, lines] of byShop) {
    const products = lines.reduce((s, l) => s + linePaisa(l.variant, l.quantity), 0);
    // Products, delivery and fee together are what the buyer owes, stored as buyerPaisa. The
    // order's amount holds the products alone, in rupees.
    const gross = products + lines.reduce((s, l) => s + deliveryPaisa(l.plan, l.quantity), 0) + feeLeft;
    // Cleared after the first shop, or each further order would charge the fee again.
    feeLeft = 0;
    const fromWallet = Math.min(walletLeft, gross);
    walletLeft -= fromWallet;
    // The number is raised before the wallet moves, because the wallet entry names the order.
    _lastOrderNo += 1;
    if (fromWallet > 0) moveWallet(buyerWallet(account), 'order', fromWallet, `Order #${_lastOrderNo}`);
    // The first line's plan stands for the whole order as its courier and delivery plan, while the
    // delivery cost above was summed from each line's own plan.
    const plan = lines[0].plan;
    // An order fully covered by the wallet starts as paid even when opts.paid is false. Item
    // prices are for a single piece, turned from paisa into rupees. Without a plan the provider
    // falls back to dp-tcs.
    const order: Order = {
      id: newRecordId(),
      orderNo: _lastOrderNo,
      marketplaceId: shop,
      status: 'placed',
      date: now,
      city: String(opts.address.city ?? ''),
      latitude: Number(opts.address.latitude ?? 0),
      longitude: Number(opts.address.longitude ?? 0),
      buyerName: String(account.user.name ?? ''),
      buyerAge: null,
      buyerGender: null,
      shipperName: courierName(plan?.provider ?? null),
      items: lines.map((l) => ({
        variantId: l.variant.id,
        groupId: l.variant.groupId,
        name: l.variant.name,
        quantity: l.quantity,
        price: linePaisa(l.variant, 1) / 100,
        pictureKey: l.variant.pictureKeys[0] ?? '',
      })),
      amount: products / 100,
      buyerProfileId: _buyerProfile(account),
      buyerId: String(account.user._id),
      buyerPaisa: gross,
      progress: {
        paid: opts.paid || fromWallet === gross,
        cancelledBy: 'none',
        acceptedAt: null,
        dispatchedAt: null,
        deliveredAt: null,
        deliveryProvider: plan?.provider ?? 'dp-tcs',
        deliveryServiceId: null,
        trackingId: null,
        qrKey: null,
        deliveryOtp: '',
        riderName: null,
        riderMobileNo: null,
        deliveryPlan: plan,
        addressId: String(opts.address._id),
        placedFrom: opts.mark,
      },
    };
    // Stock falls and the sold count rises by the same quantity, at placing and not at acceptance.
    for (const l of lines) {
      l.variant.stock -= l.quantity;
      l.variant.sold += l.quantity;
    }
    orders.push(order);
  }
  // Spreading keeps the new orders in shop order among themselves, ahead of all older ones.
  catalogue.data.orders.unshift(...orders);
  // Without keepLines each line is dropped. With it, the lines it returns true for stay in the
  // cart.
  const kept = catalogue.of(account).cartLines.filter((l) => opts.keepLines?.(l.id) ?? false);
  catalogue.of(account).cartLines = kept;
  // The user record holds its own list of line ids, which has to follow the cart lines or the two
  // would disagree.
  account.user.cart = kept.map((l) => l.id);
  return orders;
}

/**
 * The last successful create of each account, overwritten by the next one. It lets a repeated
 * request be answered without placing anything.
 */
const _recent = new WeakMap<Account, { mark: string; body: string; orderIds: string[]; at: number }>();
/**
 * Ten minutes in milliseconds, 600000.
 */
const _repeatWindowMs = 10 * 60_000;

export function registerOrderRoutes(router: Router, state: DevState): void {
  const catalogue = state.catalogue;

  router.add({
    method: 'POST',
    path: '/order/create-order',
    body: { address_id: { type: 'string', maxLength: 100 }, paid: 'boolean', wallet: 'boolean' },
    handle(ctx) {
      // requireSession gives nothing when there is no usable session, and the handlers then return
      // without writing a reply of their own.
      const account = requireSession(state, ctx);
      if (!account) return;
      if (account.user.is_guest === true) return fail(ctx.res, 426, 'Sign up to shop');
      const b = ctx.body as { address_id: string; paid: boolean; wallet: boolean };
      // A paid order is made only on the payment provider's notice, never on the app's word.
      if (b.paid) return fail(ctx.res, 400, 'A paid order is placed through the payment provider');
      // A create with another address or wallet choice is not a repeat. The paid flag is left out
      // because true has already been refused above.
      const bodyMark = `${b.address_id}|${b.wallet}`;
      // An empty cart is part of the test because placing an order empties it. Once the buyer has
      // put something new in the cart, the same body means a new order.
      const recent = _recent.get(account);
      // The same create again (a retry after a lost answer, a second tap) answers the order already made.
      if (
        recent &&
        catalogue.of(account).cartLines.length === 0 &&
        recent.body === bodyMark &&
        Date.now() - recent.at < _repeatWindowMs
      ) {
        // Orders that can no longer be found are dropped from the list. If none is left, the
        // request goes on through the normal checks.
        const made = recent.orderIds.flatMap((id) => catalogue.order(id) ?? []);
        if (made.length > 0)
          return ok(ctx.res, {
            order: orderJson(made[0], catalogue, state.hostEntry),
            orders: made.map((o) => orderJson(o, catalogue, state.hostEntry)),
          });
      }
      const address = addressOfSession(state, ctx, account, b.address_id);
      if (!address) return fail(ctx.res, 404, 'No such address');
      const fare = orderFareOf(state, account, b.wallet);
      // The empty cart is told apart by its exact text, so this string must stay equal to the one
      // cartFare returns; otherwise the reply would turn into the 409 below.
      if (fare === 'Your cart is empty') return fail(ctx.res, 400, fare);
      if (typeof fare === 'string') return fail(ctx.res, 409, fare);
      // Checked before anything is written, so a wallet that falls short leaves cart, stock and
      // balance as they were.
      if (b.wallet && !fare.walletEnough)
        return fail(ctx.res, 402, 'Your KolvoPay balance does not cover this order');
      // Must be taken before placeOrders, which empties the cart; afterwards the mark would no
      // longer describe what was bought.
      const mark = cartMark(account, state);
      const orders = placeOrders(state, account, fare, { address, paid: false, mark });
      // Stored after the orders exist, so a refused create is checked afresh when it is sent
      // again.
      _recent.set(account, { mark, body: bodyMark, orderIds: orders.map((o) => o.id), at: Date.now() });
      ok(ctx.res, {
        order: orderJson(orders[0], catalogue, state.hostEntry),
        orders: orders.map((o) => orderJson(o, catalogue, state.hostEntry)),
      });
    },
  });

  /** The order named by the body and the caller's part in it (by the profile tail), or null after answering. */
  const orderFor = (ctx: RequestContext, account: Account, id: unknown) => {
    // The id comes in as unknown because the body may be absent, in which case it is undefined and
    // gets the 400.
    if (typeof id !== 'string') {
      fail(ctx.res, 400, 'Key "order_id" must be a string');
      return null;
    }
    const order = catalogue.order(id);
    const profileId = ctx.query.recipient_id;
    // The shop's side is matched against the query's recipient_id and not against the account, so
    // requireProfile has to run before this helper, as both callers do.
    const asShop = ctx.query.recipient === 'seller' && order?.marketplaceId === profileId;
    const asBuyer = ctx.query.recipient === 'buyer' && order && catalogue.boughtBy(order, profileId, account);
    // An unknown order and one the caller has no part in get the same 404, so the reply does not
    // tell which ids exist.
    if (!order || (!asShop && !asBuyer)) {
      fail(ctx.res, 404, 'No such order');
      return null;
    }
    return { order, asShop };
  };

  const answer = (ctx: RequestContext, order: Order) =>
    ok(ctx.res, { order: orderJson(order, catalogue, state.hostEntry) });

  // Puts the present status into the message, for example "An order that is declined cannot be
  // accepted".
  const refuseStatus = (ctx: RequestContext, order: Order, action: string) =>
    fail(ctx.res, 409, `An order that is ${order.status} cannot be ${action}`);

  /** A shop's action on one of its orders: the profile tail must be the shop's. */
  const shopOrder = (ctx: RequestContext) => {
    // A null result means the request has been answered already, so the handlers using this just
    // return.
    const account = requireSession(state, ctx);
    if (!account || !requireProfile(account, ctx)) return null;
    const found = orderFor(ctx, account, ctx.body?.order_id);
    if (!found) return null;
    // The order's buyer gets this far, since orderFor accepts both sides; that caller may see the
    // order, hence 403 and not 404.
    if (!found.asShop) {
      fail(ctx.res, 403, 'Only the shop acts on this order');
      return null;
    }
    return found.order;
  };

  router.add({
    method: 'POST',
    path: '/order/cancel-order',
    body: { order_id: 'string' },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      const found = orderFor(ctx, account, ctx.body?.order_id);
      if (!found) return;
      const { order, asShop } = found;
      const p = progressOf(order);
      // The buyer cancels until the shop accepts; the shop until a courier has the parcel.
      const open = order.status === 'placed' || (asShop && order.status === 'accepted' && !p.trackingId);
      // Booking sets the status to dispatched at once, so the shop is refused here from then on,
      // even while the tracking number is still null.
      if (!open) return refuseStatus(ctx, order, 'cancelled');
      order.status = 'declined';
      p.cancelledBy = asShop ? 'seller' : 'buyer';
      // What the buyer paid (card or wallet) goes back to the buyer's wallet.
      if (p.paid && order.buyerId) {
        // Looked up by the order's buyerId because the caller may be the shop, whose own wallet
        // must not receive the refund.
        const buyer = state.accounts.accounts.find((a) => String(a.user._id) === order.buyerId);
        // buyerPaisa includes delivery and fee; an order without it falls back to its product
        // amount. Rounding matters there: 19.99 * 100 gives 1998.9999999999998, which becomes 1999
        // paisa.
        const back = Math.round(order.buyerPaisa ?? order.amount * 100);
        if (buyer && back > 0)
          moveWallet(buyerWallet(buyer), 'refund', back, `Order #${order.orderNo} cancelled`);
        p.paid = false;
      }
      answer(ctx, order);
    },
  });

  router.add({
    method: 'POST',
    path: '/order/accept-order',
    body: { order_id: 'string' },
    handle(ctx) {
      const order = shopOrder(ctx);
      if (!order) return;
      // A second accept is refused too, so the acceptance time and the delivery id are not
      // replaced by a repeated tap.
      if (order.status !== 'placed') return refuseStatus(ctx, order, 'accepted');
      const p = progressOf(order);
      order.status = 'accepted';
      p.acceptedAt = new Date().toISOString();
      // Eight random bytes give 16 hex digits. The self-delivery route finds the order by this id
      // instead of by its order id.
      p.deliveryServiceId = `ds-${randomBytes(8).toString('hex')}`;
      answer(ctx, order);
    },
  });

  router.add({
    method: 'POST',
    path: '/order/dispatch-order',
    body: { order_id: 'string', provider: { type: 'string', maxLength: 100 } },
    handle(ctx) {
      const order = shopOrder(ctx);
      if (!order) return;
      const p = progressOf(order);
      if (order.status !== 'accepted' || p.trackingId) return refuseStatus(ctx, order, 'dispatched');
      // Searches the couriers alone, without the selfDelivery entry that the providers route adds
      // to its list.
      const courier = couriers.find((c) => c.id === ctx.body?.provider);
      if (!courier) return fail(ctx.res, 400, 'Choose a delivery service');
      order.status = 'dispatched';
      p.dispatchedAt = new Date().toISOString();
      p.deliveryProvider = courier.id;
      // The courier answers with its tracking number and rider some time after the booking.
      p.trackingId = null;
      // Booked last, so the desk receives an order that already carries its new status and the
      // chosen courier.
      courierDeskOf(state).book(order);
      answer(ctx, order);
    },
  });

  router.add({
    method: 'POST',
    path: '/order/self-delivery-order',
    body: { delivery_id: { type: 'string', maxLength: 100 }, status: 'string' },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      const b = ctx.body as { delivery_id: string; status: string };
      if (b.status !== 'delivered') return fail(ctx.res, 400, 'Key "status" must be "delivered"');
      // The test for an empty id keeps a blank request from matching. An order not yet accepted
      // has null here, which equals no string.
      const order = catalogue.data.orders.find(
        (o) => b.delivery_id !== '' && o.progress?.deliveryServiceId === b.delivery_id,
      );
      if (!order || ctx.query.recipient !== 'seller' || order.marketplaceId !== ctx.query.recipient_id)
        return fail(ctx.res, 404, 'No such delivery');
      const p = progressOf(order);
      // Self-delivery goes from accepted straight to delivered, without the dispatched status or a
      // tracking number.
      if (order.status !== 'accepted' || p.deliveryProvider !== 'self')
        return refuseStatus(ctx, order, 'marked delivered by the shop');
      order.status = 'delivered';
      p.deliveredAt = new Date().toISOString();
      // Delivery by the shop settles the payment, so an order placed unpaid becomes paid here.
      p.paid = true;
      answer(ctx, order);
    },
  });

  router.add({
    method: 'POST',
    path: '/order/redo-dispatch',
    body: { order_id: 'string' },
    handle(ctx) {
      const order = shopOrder(ctx);
      if (!order) return;
      const p = progressOf(order);
      if (order.status !== 'accepted' || p.deliveryServiceId === null || p.trackingId)
        return refuseStatus(ctx, order, 'booked again');
      // The new id replaces the old one, so a self-delivery request that still uses the old id no
      // longer finds the order.
      p.deliveryServiceId = `ds-${randomBytes(8).toString('hex')}`;
      answer(ctx, order);
    },
  });

  router.add({
    method: 'GET',
    path: '/order/delivery-rates',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const order = catalogue.order(ctx.query.order_id ?? '');
      // This route takes no profile from the query; the account itself must hold the seller
      // profile of the order's shop.
      if (!order || !account.profiles.some((p) => p.type === 'seller' && p.id === order.marketplaceId))
        return fail(ctx.res, 404, 'No such order');
      // Heavier parcels cost more: 40 rupees a kilogram above the first.
      const kilos = order.items.reduce((sum, line) => {
        const group = catalogue.group(line.groupId);
        const weight = group?.variants.find((v) => v.id === line.variantId)?.weight ?? 1;
        return sum + weight * line.quantity;
      }, 0);
      // Started kilograms count in full. Two pieces of 1.2 kg make 2.4, rounded up to 3, so two
      // extra kilograms cost 80 rupees. Up to one kilogram adds nothing.
      const extra = Math.max(0, Math.ceil(kilos) - 1) * 40;
      // Each courier is copied before its rate is raised; changing the shared list would add the
      // surcharge again on the next request.
      ok(ctx.res, { providers: couriers.map((c) => ({ ...c, rates: c.rates + extra })) });
    },
  });

  router.add({
    method: 'GET',
    path: '/order/delivery-providers',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      if (ctx.query.recipient !== 'seller')
        return fail(ctx.res, 400, 'Only a marketplace has delivery providers');
      // A marketplace that has chosen nothing gets two nulls, and no entry is stored for it.
      const chosen = courierDefaults(state).get(ctx.query.recipient_id) ?? { standard: null, express: null };
      ok(ctx.res, {
        providers: [...couriers, selfDelivery],
        default_standard_provider: chosen.standard,
        default_express_provider: chosen.express,
      });
    },
  });

  router.add({
    method: 'GET',
    path: '/order/get-airway-bill',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const tracking = ctx.query.tracking_id ?? '';
      const provider = ctx.query.provider ?? '';
      // An order without a stored tracking number is looked up under TR and its order number, for
      // example TR1042. The check below compares again with what progressOf gives, so a match here
      // is not yet enough.
      const order = catalogue.data.orders.find(
        (o) => tracking.trim() !== '' && (o.progress?.trackingId ?? `TR${o.orderNo}`) === tracking,
      );
      // A number that matches no order may still belong to a refund's return parcel.
      if (!order) return _returnLabel(state, ctx, account, tracking, provider);
      const p = order && progressOf(order);
      if (!order || !p || p.trackingId !== tracking || !catalogue.takesPartIn(account, order))
        return fail(ctx.res, 404, 'No shipment with this tracking number');
      // Comes after the check of who takes part, so a stranger is not told that the shipment
      // exists with another courier.
      if (p.deliveryProvider !== provider) return fail(ctx.res, 404, 'The shipment is not with this courier');
      const shop = catalogue.marketplace(order.marketplaceId);
      const pdf = airwayBillPdf([
        `Airway Bill - ${courierName(provider)}`,
        `Tracking number: ${tracking}`,
        `Order: KV-${order.orderNo}`,
        `From: ${shop?.name ?? ''}, ${shop?.city ?? ''}`,
        `To: ${order.buyerName}, ${order.city}`,
        `Pieces: ${order.items.reduce((s, l) => s + l.quantity, 0)}`,
      ]);
      // Both parts of the file name have been matched against the order's stored values by this
      // point.
      ctx.res.setHeader(
        'Content-Disposition',
        `attachment; filename="AirwayBill-${provider}-${tracking}.pdf"`,
      );
      sendBytes(ctx.res, 200, pdf, 'application/pdf');
    },
  });

  router.add({
    method: 'GET',
    path: '/order/hand-over-qr/:name',
    handle(ctx) {
      const key = ctx.params.name.replace(/\.svg$/, '');
      const order = catalogue.data.orders.find((o) => o.progress?.qrKey === key);
      // Orders are searched before refunds. With no match in either, taking the first element
      // gives undefined, which leads to the 404.
      const parcel = order
        ? `${order.id}:${order.progress!.deliveryOtp}`
        : catalogue.refunds
            .filter((r) => key !== '' && r.qrKey === key)
            .map((r) => `${r.id}:${r.deliveryOtp ?? ''}`)[0];
      if (parcel === undefined) return fail(ctx.res, 404, 'No such picture');
      sendBytes(ctx.res, 200, Buffer.from(_qrPicture(parcel)), 'image/svg+xml');
    },
  });
}

/** The label of a refund's return parcel, for those who take part in the refund. */
function _returnLabel(
  state: DevState,
  ctx: RequestContext,
  account: Account,
  tracking: string,
  provider: string,
): void {
  const refund = state.catalogue.refunds.find((r) => tracking.trim() !== '' && r.deliveryId === tracking);
  // A refund the account may not read gets the same reply as an unknown number.
  if (!refund || !mayReadRefund(state, account, refund.id))
    return fail(ctx.res, 404, 'No shipment with this tracking number');
  if (refund.deliveryProvider !== provider)
    return fail(ctx.res, 404, 'The shipment is not with this courier');
  const order = state.catalogue.order(refund.orderId)!;
  const shop = state.catalogue.marketplace(refund.marketplaceId);
  // The direction is turned round compared with the airway bill: the buyer is the sender and the
  // shop the receiver.
  const pdf = airwayBillPdf([
    `Return Label - ${courierName(provider)}`,
    `Tracking number: ${tracking}`,
    `Refund: ${refund.requestNo.toUpperCase()} (order KV-${order.orderNo})`,
    `From: ${order.buyerName}, ${order.city}`,
    `To: ${shop?.name ?? ''}, ${shop?.city ?? ''}`,
    `Pieces: ${refund.quantity}`,
  ]);
  ctx.res.setHeader('Content-Disposition', `attachment; filename="AirwayBill-${provider}-${tracking}.pdf"`);
  sendBytes(ctx.res, 200, pdf, 'application/pdf');
}

/** A square of 25 x 25 cells drawn from a hash of the text, with the three corner marks of a QR code. */
function _qrPicture(text: string): string {
  // The 64 hash bytes decide which cells are black, so the same text draws the same picture. The
  // cells follow no QR encoding, and the text cannot be read back from them.
  const bits = createHash('sha512').update(text).digest();
  const cells: string[] = [];
  const corner = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7" fill="#000"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="#000"/>`;
  for (let y = 0; y < 25; y++) {
    for (let x = 0; x < 25; x++) {
      // Each corner zone is 8 cells wide: 7 for the mark and 1 left white beside it. On the right
      // that is x from 17 to 24, with the mark starting at 18.
      const inCorner = (x < 8 && y < 8) || (x > 16 && y < 8) || (x < 8 && y > 16);
      const i = y * 25 + x;
      // Cell x 3, y 10 has index 253, so it takes byte 253 % 64 = 61 and bit 253 % 8 = 5. The
      // pattern repeats after 64 cells.
      if (!inCorner && (bits[i % bits.length] >> (i % 8)) & 1)
        cells.push(`<rect x="${x}" y="${y}" width="1" height="1" fill="#000"/>`);
    }
  }
  // The view is 29 units wide, 25 cells plus a margin of 2 on both sides, so each cell is 10
  // pixels at a width of 290.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 29 29" width="290" height="290"><rect x="-2" y="-2" width="29" height="29" fill="#fff"/>${corner(0, 0)}${corner(18, 0)}${corner(0, 18)}${cells.join('')}</svg>`;
}

const _desks = new WeakMap<DevState, CourierDesk>();

/** The courier stand-in of one server; its times are set once, by the first caller or the environment. */
export function courierDeskOf(state: DevState, times: CourierTimes = courierTimesFromEnv()): CourierDesk {
  // Times passed once a desk exists are ignored, so a caller with its own times must come before
  // the first dispatch or test route that uses the desk.
  let desk = _desks.get(state);
  if (!desk) {
    desk = new CourierDesk(times);
    _desks.set(state, desk);
  }
  return desk;
}

/**
 * Test routes: the caller's wallet balance set, so a test can have a wallet that covers its cart; the
 * courier's answer (and with `deliver` the delivery) at once; the acceptance moved into the past.
 */
export function registerOrderTestRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'POST',
    path: '/__test/courier-now',
    body: { order_id: 'string', deliver: 'boolean' },
    handle(ctx) {
      if (!requireSession(state, ctx)) return;
      const b = ctx.body as { order_id: string; deliver: boolean };
      const order = state.catalogue.order(b.order_id);
      if (!order) return fail(ctx.res, 404, 'No such order');
      const desk = courierDeskOf(state);
      desk.assign(order);
      // With deliver false the order stops at the courier's answer, so a test can look at the
      // state in between.
      if (b.deliver) desk.deliver(order);
      ok(ctx.res, { order: orderJson(order, state.catalogue, state.hostEntry) });
    },
  });
  router.add({
    method: 'POST',
    path: '/__test/order-accepted-ago',
    body: { order_id: 'string', seconds: { type: 'number', min: 0, max: 10_000_000 } },
    handle(ctx) {
      if (!requireSession(state, ctx)) return;
      const b = ctx.body as { order_id: string; seconds: number };
      const order = state.catalogue.order(b.order_id);
      if (!order) return fail(ctx.res, 404, 'No such order');
      // Only the timestamp changes, not the status. With 3600 seconds the order appears accepted
      // an hour ago.
      progressOf(order).acceptedAt = new Date(Date.now() - b.seconds * 1000).toISOString();
      ok(ctx.res, { order: orderJson(order, state.catalogue, state.hostEntry) });
    },
  });
  router.add({
    method: 'POST',
    path: '/__test/wallet-balance',
    body: { balance: { type: 'number', min: 0, max: 10_000_000 } },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      // The request gives rupees while the wallet counts paisa. The reply is read from the user
      // record and not echoed from the body.
      setWalletPaisa(account, rupeesToPaisa((ctx.body as { balance: number }).balance));
      ok(ctx.res, { wallet_balance: account.user.wallet_balance });
    },
  });
}
