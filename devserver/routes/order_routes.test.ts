import { describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { serverPerTest } from '../test_server';

const bed = serverPerTest();

type Json = Record<string, unknown>;

const buyer = 'sample-buyer-session';
const seller = 'sample-seller-session';
const asBuyer = 'recipient=buyer&recipient_id=p-buyer';
const asShop = 'recipient=seller&recipient_id=m-owned';
const call = (token: string, path: string, body?: unknown) => callAs(bed.server, token, path, body);

async function history(token: string, tail: string): Promise<Json[]> {
  return (await call(token, `/profile/get-order-history?${tail}`)).body.orders as Json[];
}

async function details(token: string, id: string) {
  return call(token, `/marketplace/get-order-details?orderId=${id}`);
}

/** A line of the sample shop in the buyer's cart and a saved address; gives the address id. */
async function cartReady(pick = (v: Json) => Number(v.stock) > 2): Promise<string> {
  const products = (await call(seller, `/marketplace/get-product-list?${asShop}`)).body.products as Json[];
  const variant = products.find((v) => v.active && pick(v))!;
  // The sample cart's own lines go first, so the order is the sample shop's alone.
  await call(buyer, '/cart/refresh-cart', { cart: [] });
  await call(buyer, '/cart/add-to-cart', { product_id: variant._id, selected_plan: null });
  const created = await call(buyer, `/address/create?${asBuyer}`, {
    alias: 'Home',
    address: 'House 12, Block 13',
    street: 'University Road',
    city: 'KARACHI',
    country: 'Pakistan',
    zip: '75300',
    latitude: 24.9252,
    longitude: 67.0918,
  });
  return (created.body.address as Json)._id as string;
}

describe('order history and details', { timeout: 30_000 }, () => {
  it("gives the sample buyer an order of every status, some at the sample seller's shop", async () => {
    const mine = await history(buyer, asBuyer);
    expect(new Set(mine.map((o) => o.status))).toEqual(
      new Set(['placed', 'accepted', 'declined', 'dispatched', 'delivered', 'reported']),
    );
    expect(mine.every((o) => o.buyer_name === 'Ayla Buyer')).toBe(true);
    const shopOrders = await history(seller, asShop);
    const atShop = mine.filter((o) => shopOrders.some((s) => s._id === o._id));
    expect(atShop.length).toBeGreaterThanOrEqual(6);
    expect(atShop.length).toBeLessThan(mine.length);
    expect(mine.map((o) => o.order_date)).toEqual([...mine.map((o) => o.order_date)].sort().reverse());
  });

  it('opens an order and its chat to its buyer and its shop, to no one else', async () => {
    const mine = await history(buyer, asBuyer);
    const shopOrders = await history(seller, asShop);
    const elsewhere = mine.find((o) => !shopOrders.some((s) => s._id === o._id))!;
    expect((await details(buyer, String(elsewhere._id))).body.order).toMatchObject({ _id: elsewhere._id });
    // The sample seller runs no shop of that order.
    expect((await details(seller, String(elsewhere._id))).header.errorCode).toBe(404);
    const other = shopOrders.find((o) => !mine.some((m) => m._id === o._id))!;
    expect((await details(buyer, String(other._id))).header.errorCode).toBe(404);
    const chat = (id: unknown) => call(buyer, `/comment/get-comments?type=order&channel_id=${String(id)}`);
    expect((await chat(elsewhere._id)).header.error).toBe(false);
    expect((await chat(other._id)).header.errorCode).toBe(404);
  });
});

describe('placing an order', { timeout: 30_000 }, () => {
  it('makes one cash order from the stored cart, empties it, and answers a repeat with the same order', async () => {
    const addressId = await cartReady();
    const body = { address_id: addressId, paid: false, wallet: false };
    const first = await call(buyer, '/order/create-order', body);
    expect(first.header.error).toBe(false);
    const order = first.body.order as Json;
    expect(order).toMatchObject({ status: 'placed', paid: false, cancelled_by: 'none' });
    expect((await call(buyer, '/cart/view-cart')).body.cart).toEqual([]);
    expect((await history(buyer, asBuyer))[0]._id).toBe(order._id);
    const again = await call(buyer, '/order/create-order', body);
    expect((again.body.order as Json)._id).toBe(order._id);
    expect((await history(buyer, asBuyer)).filter((o) => o._id === order._id)).toHaveLength(1);
    // Another create with nothing in the cart is refused.
    const other = await call(buyer, '/order/create-order', { ...body, wallet: true });
    expect(other.header).toMatchObject({ error: true, errorCode: 400, errorMessage: 'Your cart is empty' });
  });

  it.each<[string, (address: string) => Json, number]>([
    ['a paid flag from the app', (a) => ({ address_id: a, paid: true, wallet: false }), 400],
    [
      'an address of no profile of the session',
      () => ({ address_id: 'nope', paid: false, wallet: false }),
      404,
    ],
    ['a wallet that does not cover the order', (a) => ({ address_id: a, paid: false, wallet: true }), 402],
  ])('refuses %s and keeps the cart', async (_name, body, code) => {
    // The sample buyer's wallet holds 1500.50: a product above that is never covered.
    const addressId = await cartReady((v) => Number(v.stock) > 0 && Number(v.price) > 3000);
    const lines = (await call(buyer, '/cart/view-cart')).body.cart as Json[];
    expect(lines.length).toBeGreaterThan(0);
    const reply = await call(buyer, '/order/create-order', body(addressId));
    expect(reply.header).toMatchObject({ error: true, errorCode: code });
    expect(((await call(buyer, '/cart/view-cart')).body.cart as Json[]).length).toBe(lines.length);
  });
});

describe('order actions', { timeout: 30_000 }, () => {
  const post = (token: string, path: string, tail: string, body: Json) =>
    call(token, `${path}?${tail}`, body);

  it('moves an order through the status table, each step only by its party', async () => {
    const addressId = await cartReady();
    const id = (
      (await call(buyer, '/order/create-order', { address_id: addressId, paid: false, wallet: false })).body
        .order as Json
    )._id;
    const steps: [string, string, string, Json, number | null, string | null][] = [
      [buyer, '/order/accept-order', asBuyer, { order_id: id }, 403, null],
      [seller, '/order/dispatch-order', asShop, { order_id: id, provider: 'loade' }, 409, null],
      [seller, '/order/accept-order', asShop, { order_id: id }, null, 'accepted'],
      [seller, '/order/accept-order', asShop, { order_id: id }, 409, null],
      [buyer, '/order/cancel-order', asBuyer, { order_id: id }, 409, null],
      [seller, '/order/dispatch-order', asShop, { order_id: id, provider: 'self' }, 400, null],
      [seller, '/order/dispatch-order', asShop, { order_id: id, provider: 'loade' }, null, 'dispatched'],
      [seller, '/order/cancel-order', asShop, { order_id: id }, 409, null],
    ];
    for (const [token, path, tail, body, code, status] of steps) {
      const reply = await post(token, path, tail, body);
      if (code) expect(reply.header, `${path} ${tail}`).toMatchObject({ error: true, errorCode: code });
      else expect((reply.body.order as Json).status, path).toBe(status);
    }
    // The courier has been booked but has not answered yet.
    const booked = (await details(buyer, String(id))).body.order as Json;
    expect(booked).toMatchObject({ delivery_provider: 'loade', delivery_id: null, rider_name: null });
    await call(seller, '/__test/courier-now', { order_id: id, deliver: false });
    const order = (await details(buyer, String(id))).body.order as Json;
    expect(order).toMatchObject({
      delivery_provider: 'loade',
      delivery_id: expect.stringMatching(/^TR/),
      rider_name: expect.any(String),
      rider_mobile_no: expect.any(String),
    });
    expect(order.delivery_otp).toMatch(/^\d{4}$/);
    const qr = await fetch(String(order.delivery_qr));
    expect(qr.headers.get('content-type')).toBe('image/svg+xml');
    await call(seller, '/__test/courier-now', { order_id: id, deliver: true });
    expect(((await details(buyer, String(id))).body.order as Json).status).toBe('delivered');
  });

  it('lets the buyer cancel a placed order, and the shop deliver its own accepted one', async () => {
    const mine = await history(buyer, asBuyer);
    const placed = mine.find((o) => o.status === 'placed')!;
    const cancelled = await post(buyer, '/order/cancel-order', asBuyer, { order_id: placed._id });
    expect(cancelled.body.order).toMatchObject({ status: 'declined', cancelled_by: 'buyer' });

    const own = (await history(seller, asShop)).filter((o) => o.status === 'accepted');
    const orders = await Promise.all(
      own.map(async (o) => (await details(seller, String(o._id))).body.order as Json),
    );
    const self = orders.find((o) => o.delivery_provider === 'self')!;
    const serviceId = (self.delivery_service as Json)._id;
    const delivered = await post(seller, '/order/self-delivery-order', asShop, {
      delivery_id: serviceId,
      status: 'delivered',
    });
    expect(delivered.body.order).toMatchObject({ status: 'delivered', paid: true });
  });

  it('answers couriers with the QR hand-over one and the seller himself, and rates per order', async () => {
    const providers = (await call(seller, `/order/delivery-providers?${asShop}`)).body.providers as Json[];
    expect(providers.map((p) => p.id)).toEqual(expect.arrayContaining(['loade', 'self', 'dp-tcs']));
    const id = (await history(seller, asShop)).find((o) => o.status === 'accepted')!._id;
    const rates = (await call(seller, `/order/delivery-rates?order_id=${id}`)).body.providers as Json[];
    expect(rates.map((p) => p.id)).not.toContain('self');
    expect((await call(buyer, `/order/delivery-rates?order_id=${id}`)).header.errorCode).toBe(404);
  });

  it('serves the airway bill of a shipment as a PDF, and an error for an unknown tracking number', async () => {
    const shipped = (await history(seller, asShop)).find((o) => o.status === 'dispatched' && o.delivery_id)!;
    const order = (await details(seller, String(shipped._id))).body.order as Json;
    const bill = await fetch(
      `${bed.server.origin}/order/get-airway-bill?tracking_id=${order.delivery_id}&provider=${order.delivery_provider}`,
      { headers: { authorization: `Bearer ${seller}` } },
    );
    expect(bill.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await bill.arrayBuffer());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    expect(bytes.toString('latin1')).toContain('%%EOF');
    const unknown = await call(seller, '/order/get-airway-bill?tracking_id=TR0&provider=dp-tcs');
    expect(unknown.header).toMatchObject({ error: true, errorCode: 404 });
  });
});
