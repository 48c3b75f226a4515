/*
 * Drives the refund endpoints over HTTP, from a pending request to the payout. Each test builds
 * its own buyer, seller, shop and refund through pendingRefund, then follows the seller's steps in
 * order: read the invoice, accept an amount, dispatch, have the return delivered, release the
 * payment. Expected amounts are worked out from the invoice's order total and the platform's part,
 * so they do not depend on fixed prices.
 */
import { describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { serverPerTest } from '../test_server';

const bed = serverPerTest();
type Json = Record<string, unknown>;

/**
 * A null token calls without a session, as the routes that hand out sessions are called.
 */
const call = (token: string | null, path: string, body?: unknown) => callAs(bed.server, token, path, body);

/**
 * Each call makes a new account, so two copies of the same sample have separate sessions and user
 * ids.
 */
async function copyOf(key: 'buyer' | 'seller'): Promise<string> {
  return String((await call(null, '/__test/account-copy', { key })).body.accessToken);
}

/**
 * The buyer and seller fields hold access tokens, not account ids.
 */
interface Case {
  buyer: string;
  seller: string;
  shopId: string;
  refundId: string;
}

/** A seller copy with a shop of its own (an empty wallet), and a buyer copy's pending refund there. */
async function pendingRefund(provider = 'dp-tcs', walletRupees = 0): Promise<Case> {
  const [buyer, seller] = [await copyOf('buyer'), await copyOf('seller')];
  // With owner set, the shop joins the seller's profiles as super_admin, which is what makes this
  // account the owner in the refund's role check. One variant without values is enough for an
  // order.
  const shop = await call(seller, '/__test/own-product', {
    owner: true,
    variants: [{ values: [], stock: 10 }],
    size_chart: false,
  });
  const shopId = String(shop.body.marketplace_id);
  // Needs the shop's id, so it can only follow the shop's creation; without it the wallet stays at
  // 0.
  if (walletRupees > 0) await topUp(seller, shopId, walletRupees);
  const order = (await call(buyer, '/__test/delivered-order', { marketplace_id: shopId, provider })).body
    .order as Json;
  // Asks for one unit of the order's first product.
  const request = await call(buyer, '/refund/refund-request', {
    order_id: order._id,
    product_id: (order.ordered_products as Json[])[0]._id,
    refund_reason: 'No longer required.',
    request_description: 'Too small',
    quantity: 1,
  });
  // Checked here so a failed set-up shows at its source and not as a puzzling error in a later
  // step.
  expect(request.header.error).toBe(false);
  return { buyer, seller, shopId, refundId: String((request.body.refund_request as Json)._id) };
}

/** Tops the shop's wallet up through the payment provider's stand-in. */
async function topUp(seller: string, shopId: string, amount: number): Promise<void> {
  // Two steps: the server issues a payment token for the shop's wallet, then that token is posted
  // to the provider as a paid form.
  const token = String(
    (
      await call(seller, `/wallet/topup-request?recipient=seller&recipient_id=${shopId}`, {
        amount,
        payment_mode: 'online',
      })
    ).body.token,
  );
  // Manual redirect handling keeps fetch from following the provider's answer to another page.
  await fetch(`${bed.server.paymentProvider!.origin}/api/acceptance/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, outcome: 'pay' }).toString(),
    redirect: 'manual',
  });
}

/**
 * The isReturn flag should match the one later passed to accept, since the test compares the
 * stored invoice with this one.
 */
const invoiceOf = async (c: Case, isReturn: boolean) =>
  (await call(c.seller, '/refund/refund-invoice', { refund_id: c.refundId, is_return: isReturn })).body;
/**
 * The tail is the query string that picks whose wallet is read: recipient and recipient_id.
 */
const walletOf = async (token: string, tail: string) =>
  (await call(token, `/wallet/my-wallet?${tail}`)).body as { balance: number; transactions: Json[] };
const refundOf = async (c: Case) =>
  (await call(c.seller, `/marketplace/get-refund-details?refundId=${c.refundId}`)).body.refund as Json;
const accept = (c: Case, amount: number, isReturn = true) =>
  call(c.seller, '/refund/seller-refund-accept', {
    request_id: c.refundId,
    refund_amount_buyer: amount,
    is_return: isReturn,
  });

describe('accepting a refund', { timeout: 30_000 }, () => {
  // With an empty wallet the limit is the order total less the platform's part. If the total were
  // 4000 and that part 200, then 0 and 4000.01 give 400, 3800.01 gives 402 because the money is
  // lacking, and 3800 is accepted.
  it('refuses a zero amount, one above the order, and one the wallet and the order do not cover', async () => {
    const c = await pendingRefund();
    const invoice = await invoiceOf(c, true);
    const total = (invoice.order_amount as Json).total as number;
    const kolvo = (invoice.refund_kolvo as Json).total as number;
    expect(invoice.wallet_balance).toBe(0);
    const refused: [number, number][] = [];
    // The same refund is tried each time, so the acceptance further down also shows that a refusal
    // leaves it pending.
    for (const amount of [0, total + 0.01, total - kolvo + 0.01]) {
      const reply = await accept(c, amount);
      // An unexpected acceptance is recorded as 0, so it shows up in the comparison with its
      // amount.
      refused.push([amount, reply.header.errorCode ?? 0]);
    }
    expect(refused).toEqual([
      [0, 400],
      [total + 0.01, 400],
      [total - kolvo + 0.01, 402],
    ]);
    // What the order covers after the platform's part is accepted with an empty wallet.
    const reply = await accept(c, Math.round((total - kolvo) * 100) / 100);
    expect(reply.header.error).toBe(false);
    const refund = reply.body.refund_request as Json;
    expect(refund).toMatchObject({ status: 'accepted', is_return: true, delivery_id: null });
    expect(refund.refund_settlement_buyer).toBe(Math.round((total - kolvo) * 100) / 100);
    // The refund keeps the invoice as it was read before the acceptance.
    expect(refund.invoice).toEqual(invoice);
    // Its buyer reads the same invoice without the shop's wallet.
    await topUp(c.seller, c.shopId, 500);
    const asBuyer = await call(c.buyer, `/marketplace/get-refund-details?refundId=${c.refundId}`);
    expect((asBuyer.body.refund as Json).invoice).toEqual({ ...invoice, wallet_balance: 0 });
    // The wallet holds 500 by now, yet the owner still reads 0: the stored invoice keeps the
    // balance from the moment of acceptance.
    expect(((await refundOf(c)).invoice as Json).wallet_balance).toBe(0);
  });

  // An account with a part in the refund that is not the owner's gets 403; one with no part gets
  // 404, as if the refund did not exist.
  it.each([
    ['the buyer', 'buyer', 403],
    ['an admin of the shop', 'admin', 403],
    ['someone else', 'stranger', 404],
  ])('refuses %s', async (_name, who, code) => {
    const c = await pendingRefund();
    // The stranger is a second copy of the same sample buyer, so its profile ids equal the real
    // buyer's. The 404 therefore needs a match on the account and not on the profile id alone.
    const token =
      who === 'buyer'
        ? c.buyer
        : who === 'stranger'
          ? await copyOf('buyer')
          : String((await call(null, '/__test/sample-session', { key: 'seller' })).body.accessToken);
    // The sample seller only administers Lahore Lamps & Co: its one refund there is refused too.
    const id =
      who === 'admin'
        ? String(
            (
              (await call(token, '/profile/view-all-refund-req?recipient=seller&recipient_id=m-admin')).body
                .refundRequests as Json[]
            )[0]._id,
          )
        : c.refundId;
    // The path stands on both sides of the comparison, so a failure names the call that let the
    // account through.
    for (const [path, body] of [
      ['/refund/seller-refund-accept', { request_id: id, refund_amount_buyer: 1, is_return: true }],
      ['/refund/seller-cancel-refund', { request_id: id, reason: 'No' }],
      ['/refund/refund-invoice', { refund_id: id, is_return: true }],
      ['/refund/seller-refund-dispatch', { request_id: id }],
      ['/refund/seller-release-payment', { request_id: id }],
    ] as const)
      expect([path, (await call(token, path, body)).header.errorCode]).toEqual([path, code]);
  });
});

describe('the return and the payment', { timeout: 30_000 }, () => {
  it("a courier's return gets its number, rider and label; the release pays the buyer's wallet", async () => {
    const c = await pendingRefund('dp-tcs', 1000);
    const invoice = await invoiceOf(c, true);
    const total = (invoice.order_amount as Json).total as number;
    const kolvo = (invoice.refund_kolvo as Json).total as number;
    // More than the order covers: 300 rupees from the shop's wallet.
    const amount = Math.round((total - kolvo + 300) * 100) / 100;
    expect((await accept(c, amount)).header.error).toBe(false);
    // Dispatching only names the courier; the tracking number is still null until the courier
    // answers.
    const dispatched = (await call(c.seller, '/refund/seller-refund-dispatch', { request_id: c.refundId }))
      .body.request_refund as Json;
    expect(dispatched).toMatchObject({
      status: 'dispatched',
      delivery_provider: 'dp-tcs',
      delivery_id: null,
    });
    // With deliver false the courier only answers the booking; the later call with deliver true
    // completes the delivery.
    const answered = (
      await call(c.seller, '/__test/refund-courier-now', { request_id: c.refundId, deliver: false })
    ).body.refund as Json;
    expect(answered).toMatchObject({ status: 'dispatched', rider_name: 'Imran Rider', delivery_qr: null });
    const tracking = String(answered.delivery_id);
    const label = await fetch(
      `${bed.server.origin}/order/get-airway-bill?tracking_id=${tracking}&provider=dp-tcs`,
      { headers: { authorization: `Bearer ${c.seller}` } },
    );
    expect(label.headers.get('content-type')).toBe('application/pdf');
    // A PDF file starts with these five characters, so this checks the content as well as the
    // header.
    expect(
      Buffer.from(await label.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    await call(c.seller, '/__test/refund-courier-now', { request_id: c.refundId, deliver: true });
    expect((await refundOf(c)).status).toBe('delivered');

    // Account copies keep the sample's profile ids, so p-buyer is valid here and the token decides
    // whose wallet it is.
    const buyerTail = 'recipient=buyer&recipient_id=p-buyer';
    const shopTail = `recipient=seller&recipient_id=${c.shopId}`;
    // Read just before the release, so the differences below come from the release alone.
    const [buyerBefore, shopBefore] = [
      await walletOf(c.buyer, buyerTail),
      await walletOf(c.seller, shopTail),
    ];
    const released = await call(c.seller, '/refund/seller-release-payment', { request_id: c.refundId });
    expect((released.body.request_refund as Json).status).toBe('completed');
    const [buyerAfter, shopAfter] = [await walletOf(c.buyer, buyerTail), await walletOf(c.seller, shopTail)];
    // Compared in whole hundredths, because differences of decimal fractions may carry
    // floating-point noise.
    expect(Math.round((buyerAfter.balance - buyerBefore.balance) * 100)).toBe(Math.round(amount * 100));
    expect(buyerAfter.transactions[0]).toMatchObject({ type: 'refund', amount });
    // The shop pays only the 300 rupees the order did not cover, which is 30,000 hundredths; the
    // rest of the buyer's amount comes from the order.
    expect(Math.round((shopBefore.balance - shopAfter.balance) * 100)).toBe(30_000);
    expect(shopAfter.transactions[0]).toMatchObject({ type: 'deduct', amount: 300 });
    // Paid once.
    const again = await call(c.seller, '/refund/seller-release-payment', { request_id: c.refundId });
    expect(again.header.errorCode).toBe(409);
  });

  // The amount is 100 below what the order covers and the wallet starts empty, so after the
  // release the shop's balance is exactly 100, booked as a refund.
  it('the QR courier hands over by picture and code; what the order leaves goes to the shop', async () => {
    const c = await pendingRefund('loade');
    const invoice = await invoiceOf(c, true);
    const total = (invoice.order_amount as Json).total as number;
    const kolvo = (invoice.refund_kolvo as Json).total as number;
    const amount = Math.round((total - kolvo - 100) * 100) / 100;
    await accept(c, amount);
    await call(c.seller, '/refund/seller-refund-dispatch', { request_id: c.refundId });
    const answered = (
      await call(c.seller, '/__test/refund-courier-now', { request_id: c.refundId, deliver: false })
    ).body.refund as Json;
    // Read as text, so a code with leading zeros still has to show four digits.
    expect(String(answered.delivery_otp)).toMatch(/^\d{4}$/);
    // The picture's address is complete and is fetched without a session.
    const qr = await fetch(String(answered.delivery_qr));
    expect(qr.headers.get('content-type')).toBe('image/svg+xml');
    await call(c.seller, '/__test/refund-courier-now', { request_id: c.refundId, deliver: true });
    await call(c.seller, '/refund/seller-release-payment', { request_id: c.refundId });
    const shop = await walletOf(c.seller, `recipient=seller&recipient_id=${c.shopId}`);
    expect([shop.balance, shop.transactions[0].type]).toEqual([100, 'refund']);
  });

  // Covers the two ways that need no courier answer: the shop carrying the return itself, and a
  // refund where the goods stay with the buyer.
  it("the shop's own return is marked delivered by its delivery service; no return is ready at once", async () => {
    const own = await pendingRefund('self');
    const total = ((await invoiceOf(own, true)).order_amount as Json).total as number;
    const kolvo = ((await invoiceOf(own, true)).refund_kolvo as Json).total as number;
    await accept(own, total - kolvo);
    const dispatched = (
      await call(own.seller, '/refund/seller-refund-dispatch', { request_id: own.refundId })
    ).body.request_refund as Json;
    expect(dispatched).toMatchObject({ status: 'dispatched', delivery_provider: 'self' });
    // A self-delivered return has its number straight from the dispatch, unlike a courier's.
    expect(String(dispatched.delivery_id)).toMatch(/^RT/);
    // The delivered call takes the id of the delivery service record, not the RT number, although
    // its field is called delivery_id.
    const service = (dispatched.delivery_service as Json)._id;
    // The buyer is tried first: the refusal must leave the return open for the seller's call that
    // follows.
    const byBuyer = await call(own.buyer, '/refund/refund-self-delivered', { delivery_id: service });
    expect(byBuyer.header.errorCode).toBe(403);
    await call(own.seller, '/refund/refund-self-delivered', { delivery_id: service });
    expect((await refundOf(own)).status).toBe('delivered');

    const none = await pendingRefund('dp-tcs');
    // Nothing travels back here, so the invoice and the acceptance both pass false.
    const noReturn = await invoiceOf(none, false);
    const left = (noReturn.order_amount as Json).total as number;
    await accept(none, left - ((noReturn.refund_kolvo as Json).total as number), false);
    const ready = (await call(none.seller, '/refund/seller-refund-dispatch', { request_id: none.refundId }))
      .body.request_refund as Json;
    // Dispatch goes straight to delivered with no tracking number, although the order itself went
    // by courier.
    expect(ready).toMatchObject({ status: 'delivered', is_return: false, delivery_id: null });
  });
});
