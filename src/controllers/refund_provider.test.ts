import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarketplaceRole, OrderStatus, ProfileType, RefundStatus } from '../constants/enums';
import { ProfileModel } from '../models/profile_model';
import { RefundCardModel } from '../models/refund_model';
import { tinyPng } from '../../devserver/test_media';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { platform } from '../platform/platform';
import { PickedFile } from '../utils/picked_file';
import { OrderProvider } from './order_provider';
import { RefundProvider } from './refund_provider';

let bed: NetworkTestBed;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-buyer-session' });
  bed.chooseServer();
});

afterEach(() => bed.close());

const buyer = new ProfileModel(
  'p-buyer',
  'Ayla Buyer',
  '',
  '',
  '',
  ProfileType.buyer,
  MarketplaceRole.super_admin,
  true,
);
const shop = new ProfileModel(
  'm-owned',
  "Omar's Threads",
  '',
  '',
  '',
  ProfileType.seller,
  MarketplaceRole.super_admin,
  true,
);
const signInAs = (token: string) => platform.secureStore.set('accessToken', token);

/** The list of the profile, loaded into a fresh state holder. */
async function loaded(profile: ProfileModel): Promise<RefundProvider> {
  const refunds = new RefundProvider();
  await refunds.viewAllRefundRequests(profile);
  return refunds;
}

const firstOf = (refunds: RefundProvider, status: RefundStatus, seller = true) =>
  refunds.allRefunds.find((r) => r.status === status && (!seller || r.marketplaceName === "Omar's Threads"))!;

describe('the refund list', () => {
  it('loads every status, and a reload applies the chosen filter again', async () => {
    const refunds = await loaded(buyer);
    expect(refunds.allRefunds.every((r) => r instanceof RefundCardModel)).toBe(true);
    expect(new Set(refunds.allRefunds.map((r) => r.status.name))).toEqual(
      new Set(RefundStatus.values.map((s) => s.name)),
    );
    refunds.addFilter('accepted');
    refunds.setFilter();
    const accepted = refunds.refunds.length;
    expect(accepted).toBeGreaterThan(0);
    await refunds.viewAllRefundRequests(buyer);
    expect(refunds.filters).toEqual(['accepted']);
    expect(refunds.refunds.map((r) => r.status.name)).toEqual(Array(accepted).fill('accepted'));
  });

  it('leaves out an entry that does not read and clears the shown list with the full one', async () => {
    const good = {
      _id: 'r1',
      request_no: 'rf-1',
      order_no: 'kv-1',
      status: 'pending',
      marketplace_name: 'S',
      buyer_name: 'B',
      timestamp: '2026-03-05T10:00:00Z',
      total_price: 849.5,
    };
    bed.server.faults.next(
      {
        kind: 'rawJson',
        body: {
          header: { error: false, errorCode: null, errorMessage: null },
          body: {
            refundRequests: [good, { ...good, _id: 'r2', status: 'cancelled' }, { ...good, _id: 'r3' }],
          },
        },
      },
      { path: '/profile/view-all-refund-req' },
    );
    const refunds = await loaded(buyer);
    expect(refunds.refunds.map((r) => r.id)).toEqual(['r1', 'r3']);
    refunds.clearRefunds();
    expect([refunds.allRefunds, refunds.refunds]).toEqual([[], []]);
  });

  it('a failed load changes nothing', async () => {
    const refunds = await loaded(buyer);
    const before = refunds.refunds;
    bed.server.faults.next(
      { kind: 'errorCode', code: 500, message: 'Down' },
      { path: '/profile/view-all-refund-req' },
    );
    await refunds.viewAllRefundRequests(buyer);
    expect(refunds.refunds).toBe(before);
    await bed.overlay.closeOldest();
  });
});

describe('refund actions', () => {
  it('the buyer cancels a pending request of their own; the reply key is read', async () => {
    const refunds = await loaded(buyer);
    const pending = firstOf(refunds, RefundStatus.pending);
    await refunds.buyerCancelRefundRequest(pending.id);
    expect(refunds.refund.id).toBe(pending.id);
    expect(refunds.refund.status).toBe(RefundStatus.rejected);
  });

  it("the shop's owner runs a refund through accept, dispatch, delivery and release", async () => {
    await signInAs('sample-seller-session');
    const refunds = await loaded(shop);
    const pending = firstOf(refunds, RefundStatus.pending);
    refunds.invoice = null;
    await refunds.fetchRefundInvoice(pending.id, true);
    const invoice = refunds.invoice!;
    expect(invoice.tax).toBe('Inclusive');
    expect(invoice.returnDeliveryFee).toBe(250);
    // A second fetch starts from no invoice.
    const fetching = refunds.fetchRefundInvoice(pending.id, false);
    expect(refunds.invoice).toBeNull();
    await fetching;
    expect(refunds.invoice!.returnDeliveryFee).toBeNull();

    await refunds.sellerRefundAccept(pending.id, true, invoice.productTotal);
    expect(refunds.refund).toMatchObject({ id: pending.id, status: RefundStatus.accepted, isReturn: true });
    await refunds.sellerRefundDispatch(pending.id);
    expect(refunds.refund.status).toBe(RefundStatus.dispatched);
    // The return travels with the order's courier, which answers and delivers at once here.
    await fetch(`${bed.server.origin}/__test/refund-courier-now`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', authorization: 'Bearer sample-seller-session' },
      body: JSON.stringify({ request_id: pending.id, deliver: true }),
    });
    await refunds.getRefundRequestById(pending.id);
    expect(refunds.refund.status).toBe(RefundStatus.delivered);
    await refunds.sellerReleasePayment(pending.id);
    expect(refunds.refund).toMatchObject({ status: RefundStatus.completed, paid: true });
  });

  it("the shop's own return is marked delivered; the refund held stays as it was", async () => {
    await signInAs('sample-seller-session');
    const refunds = await loaded(shop);
    for (const card of refunds.allRefunds.filter((r) => r.status === RefundStatus.dispatched)) {
      await refunds.getRefundRequestById(card.id);
      if (refunds.refund.deliveryProvider === 'self') break;
    }
    const dispatched = refunds.refund;
    expect(dispatched).toMatchObject({ deliveryProvider: 'self', isReturn: true });
    expect(await refunds.selfRefundDelivered(dispatched.deliveryServiceId)).toBe(true);
    expect(refunds.refund).toBe(dispatched);
    await refunds.getRefundRequestById(dispatched.id);
    expect(refunds.refund.status).toBe(RefundStatus.delivered);
  });

  it.each([
    ['a buyer answering their own request', 'sample-buyer-session', 403],
    ['an admin who does not own the shop', 'admin-of-own-shop', 403],
  ])('%s is refused and nothing changes', async (_name, token, _code) => {
    await signInAs('sample-seller-session');
    const refunds = await loaded(shop);
    const pending = firstOf(refunds, RefundStatus.pending);
    if (token === 'admin-of-own-shop') {
      // The seller only administers Lahore Lamps & Co; its request is refused to them.
      const admin = await loaded(
        new ProfileModel('m-admin', '', '', '', '', ProfileType.seller, MarketplaceRole.admin, true),
      );
      const theirs = admin.allRefunds[0];
      const held = admin.refund;
      await admin.sellerCancelRefundRequest(theirs.id, 'No');
      expect(admin.refund).toBe(held);
    } else {
      await signInAs(token);
      const held = refunds.refund;
      await refunds.sellerCancelRefundRequest(pending.id, 'No');
      expect(refunds.refund).toBe(held);
    }
    expect(bed.overlay.sheets).toHaveLength(1);
    await bed.overlay.closeOldest();
  });

  it('the seller rejects with a reason, which the reply carries', async () => {
    await signInAs('sample-seller-session');
    const refunds = await loaded(shop);
    const pending = firstOf(refunds, RefundStatus.pending);
    await refunds.sellerCancelRefundRequest(pending.id, ' ');
    expect(refunds.refund).toMatchObject({ status: RefundStatus.rejected, rejectionReason: ' ' });
  });

  it('an accepted refund carries its invoice, a pending one none; the load answers the refund', async () => {
    const refunds = await loaded(buyer);
    const accepted = firstOf(refunds, RefundStatus.accepted);
    const pending = firstOf(refunds, RefundStatus.pending);
    expect((await refunds.getRefundRequestById(pending.id))!.refundInvoice).toBeNull();
    const seen = await refunds.getRefundRequestById(accepted.id);
    expect(seen).toBe(refunds.refund);
    expect(seen!.refundInvoice).toMatchObject({ tax: 'Inclusive' });
  });

  it('a refused action answers false and a failed load null, keeping the refund', async () => {
    const refunds = await loaded(buyer);
    const rejected = firstOf(refunds, RefundStatus.rejected);
    await refunds.getRefundRequestById(rejected.id);
    const held = refunds.refund;
    expect(await refunds.buyerCancelRefundRequest(rejected.id)).toBe(false);
    expect(await refunds.getRefundRequestById('nope')).toBeNull();
    expect(refunds.refund).toBe(held);
    await bed.overlay.closeOldest();
    await bed.overlay.closeOldest();
  });

  it('a dispatch reply under the other key is not read', async () => {
    await signInAs('sample-seller-session');
    const refunds = await loaded(shop);
    const accepted = firstOf(refunds, RefundStatus.accepted);
    await refunds.getRefundRequestById(accepted.id);
    const full = refunds.refund;
    bed.server.faults.next(
      {
        kind: 'rawJson',
        body: { header: { error: false, errorCode: null, errorMessage: null }, body: { refund_request: {} } },
      },
      { path: '/refund/seller-refund-dispatch' },
    );
    await expect(refunds.sellerRefundDispatch(accepted.id)).rejects.toThrow('request_refund');
    expect(refunds.refund).toBe(full);
  });
});

describe('a new request and its pictures', () => {
  const picked = (name: string) => PickedFile.keep(new Blob([new Uint8Array(tinyPng)]), `${name}.png`);

  it('uploads a, b, c newest first with whole percentages, then sends the request', async () => {
    const refunds = new RefundProvider();
    const progress: number[] = [];
    const files = [picked('a'), picked('b'), picked('c')];
    const upload = await refunds.uploadRefundImagesContentful(buyer, files, (p) => progress.push(p));
    expect(progress).toEqual([33, 66, 100]);
    expect(upload.ok).toBe(true);
    expect(refunds.images).toHaveLength(3);
    expect(upload.images).toEqual(refunds.images);

    // An order of the sample buyer's with no request yet: the first goes through, a second is refused.
    const list = await loaded(buyer);
    const asked = new Set<string>();
    for (const r of list.allRefunds) {
      await refunds.getRefundRequestById(r.id);
      asked.add(refunds.refund.order.id);
    }
    const orders = new OrderProvider();
    await orders.loadOrderHistory(buyer);
    const free = orders.allOrders.find((o) => o.status === OrderStatus.delivered && !asked.has(o.id))!;
    const order = (await orders.fetchOrder(free.id))!;
    const product = order.orderedProducts[0];
    const ask = () =>
      refunds.requestRefund(order.id, product.id, 'Product not as described.', files, 'Torn', 'Quantity: 1');
    expect(await ask()).toBe(true);
    expect(refunds.refund).toMatchObject({ status: RefundStatus.pending, refundQuantity: 1 });
    expect(refunds.refund.refundImages).toEqual(refunds.images);
    const first = refunds.refund;
    expect(await ask()).toBe(false);
    expect(refunds.refund).toBe(first);
    expect(bed.overlay.sheets.at(-1)).toMatch(/already in use/);
    await bed.overlay.closeOldest();
  });

  it('a failing second upload is reported with the first address', async () => {
    const refunds = new RefundProvider();
    const progress: number[] = [];
    const upload = await refunds.uploadRefundImagesContentful(
      buyer,
      [picked('a'), picked('b'), picked('c')],
      (p) => {
        progress.push(p);
        bed.server.faults.next({ kind: 'errorCode', code: 500, message: 'Down' }, { path: '/upload-asset' });
      },
    );
    expect(progress).toEqual([33]);
    expect(upload).toEqual({ ok: false, images: refunds.images });
    expect(refunds.images).toHaveLength(1);
  });

  it.each([
    ['a quantity above the ordered one', { quantity: 99 }],
    ['a reason outside the twelve', { refund_reason: 'Bored.' }],
    ['a picture reason without pictures', { refund_reason: 'Missing or broken parts.' }],
    ['a product not in the order', { product_id: 'nope' }],
  ])('refuses %s', async (_name, change) => {
    const refunds = await loaded(buyer);
    await refunds.getRefundRequestById(refunds.allRefunds[0].id);
    const order = refunds.refund.order;
    const held = refunds.refund;
    const body = {
      order_id: order.id,
      product_id: order.orderedProducts[0].id,
      refund_reason: 'No longer required.',
      quantity: 1,
      ...change,
    };
    const sent = await refunds.requestRefund(
      body.order_id,
      body.product_id,
      body.refund_reason,
      [],
      '',
      `Quantity: ${body.quantity}`,
    );
    expect(sent).toBe(false);
    expect(refunds.refund).toBe(held);
    await bed.overlay.closeOldest();
  });
});
