/*
 * Checks the cart from adding a line to issuing a payment key, by calling the routes with the
 * session tokens of a sample buyer, seller and guest. The helpers read product lists and carts
 * through those same routes, so a test compares what a client would see before and after a
 * request. Price, fee and key functions are also called directly, without a server. Tests change
 * the stored cart and still count on the sample buyer's two starting lines, so they depend on
 * fresh state per test. Fares in replies are in rupees, while the fee and key functions work in
 * paisa.
 */
import { describe, expect, it } from 'vitest';
import { payablePrice, platformFeePaisa } from '../catalogue/cart_money';
import { cartSampleIds } from '../catalogue/cart_samples';
import { issuePaymentKey, peekPaymentKey, takePaymentKey } from '../catalogue/payment_keys';
import type { DevState } from '../dev_state';
import { callAs } from '../test_calls';
import { serverPerTest } from '../test_server';

/**
 * The helpers read bed.server at the moment of a call, so a server replaced between tests is
 * picked up. Copying it into a constant here would tie later calls to one server.
 */
const bed = serverPerTest();

type Json = Record<string, unknown>;

const call = (path: string, token: string, body?: unknown) => callAs(bed.server, token, path, body);

/** Variants of a shop as its seller lists them. */
async function variantsOf(shop: string): Promise<Json[]> {
  // Read with the seller's token, whoever the test acts as afterwards. The _id of a variant found
  // here is what add-to-cart expects as product_id.
  return (
    await call(`/marketplace/get-product-list?recipient=seller&recipient_id=${shop}`, 'sample-seller-session')
  ).body.products as Json[];
}

describe('cart', { timeout: 30_000 }, () => {
  it('adds a line per variant and plan, adds up repeats, and counts the lines on the user', async () => {
    // Both conditions are needed to reach a successful add: an inactive variant is answered with
    // 404 and one without stock with 409.
    const variant = (await variantsOf('m-owned')).find((v) => Number(v.stock) > 0 && v.active)!;
    const plan = (variant.delivery_plans as Json[])[0];
    const add = (selected: Json | null) =>
      call('/cart/add-to-cart', 'sample-buyer-session', { product_id: variant._id, selected_plan: selected });
    // The sample buyer starts with two lines.
    expect((await add(plan)).body).toEqual({ count: 3 });
    // The repeat finds the line with the same variant and plan and raises its quantity from 1 to
    // 2. The count stays at 3 because it counts lines, not units.
    expect((await add(plan)).body).toEqual({ count: 3 });
    const { body } = await call('/cart/view-cart', 'sample-buyer-session');
    // New lines are appended, so slice(2) skips the two sample lines and leaves just the one added
    // here.
    expect((body.cart as Json[]).slice(2)).toEqual([
      expect.objectContaining({
        quantity: 2,
        delivery_plan: plan,
        product: expect.objectContaining({ _id: variant._id }),
      }),
    ]);
    // Lines are stored per account, so the buyer's additions must not show up in the seller's
    // cart.
    expect((await call('/cart/view-cart', 'sample-seller-session')).body.cart).toEqual([]);
  });

  // Columns: case name, token, shop to search (null searches both), variant to pick, plan,
  // expected code. The picks get past the route's earlier checks. Stock is tested before
  // ownership, for example, so the shop's own product must be in stock for the 403 to be reached.
  it.each([
    ['a guest', 'sample-guest-session', 'm-owned', (v: Json) => Number(v.stock) > 0, undefined, 426],
    [
      'a shop buying its own product',
      'sample-seller-session',
      'm-owned',
      (v: Json) => Number(v.stock) > 0,
      undefined,
      403,
    ],
    [
      'a variant out of stock',
      'sample-buyer-session',
      null,
      (v: Json) => v.stock === 0 && v.active,
      undefined,
      409,
    ],
    [
      'a plan the variant does not offer',
      'sample-buyer-session',
      'm-owned',
      (v: Json) => Number(v.stock) > 0,
      { name: 'express', payment_option: 'free', provider: 'dp-x' },
      400,
    ],
  ])('refuses %s', async (_name, token, shop, pick, plan, code) => {
    const shops = shop ? [shop] : ['m-owned', 'm-admin'];
    const variants = (await Promise.all(shops.map(variantsOf))).flat();
    const variant = variants.find(pick)!;
    // A case without a plan sends null, which asks for the variant's first plan, so the refusal
    // comes from the condition under test and not from the plan.
    const reply = await call('/cart/add-to-cart', token, {
      product_id: variant._id,
      selected_plan: plan ?? null,
    });
    expect(reply.header).toMatchObject({ error: true, errorCode: code });
  });
});

const buyer = 'sample-buyer-session';
/**
 * The fields the tests read from a cart line. _id identifies the line itself, while product._id is
 * the variant id that goes back to the server as product_id.
 */
type Line = { _id: string; quantity: number; delivery_plan: Json; product: Json };

async function cartOf(token = buyer): Promise<Line[]> {
  return (await call('/cart/view-cart', token)).body.cart as Line[];
}

/** A line as the app sends it back. */
const sent = (l: Line, quantity = l.quantity) => ({
  product_id: l.product._id,
  quantity,
  delivery_plan: l.delivery_plan,
});

/**
 * Creates the address under the buyer's profile p-buyer, because the checkout routes accept an
 * address only if it belongs to a buyer profile of the calling account.
 */
async function newAddress(): Promise<string> {
  const reply = await call('/address/create?recipient=buyer&recipient_id=p-buyer', buyer, {
    alias: 'Home',
    address: 'House 12, Block 13',
    street: 'University Road',
    city: 'Karachi',
    country: 'Pakistan',
    zip: '75300',
    latitude: 24.92,
    longitude: 67.09,
  });
  return (reply.body.address as Json)._id as string;
}

describe('the stored cart', { timeout: 30_000 }, () => {
  it('holds the two lines the sample buyer record counts', async () => {
    const lines = await cartOf();
    expect(lines.map((l) => [l._id, l.product._id, l.quantity, l.delivery_plan.name])).toEqual([
      ['c-1', cartSampleIds.boots, 1, 'express'],
      ['c-2', cartSampleIds.sneakers, 1, 'standard'],
    ]);
    expect(lines.map((l) => l.product.weight)).toEqual([2.5, 0.9]);
  });

  it('replaces the lines with the ones sent and answers the stored cart', async () => {
    const [boots, sneakers] = await cartOf();
    // Boots are left out of the request and so dropped from the cart. Sneakers keep the id c-2,
    // since a refresh reuses the stored line and changes just its quantity.
    const reply = await call('/cart/refresh-cart', buyer, { cart: [sent(sneakers, 3)] });
    expect(reply.header.error).toBe(false);
    expect((reply.body.cart as Line[]).map((l) => [l._id, l.quantity])).toEqual([['c-2', 3]]);
    expect((await cartOf()).map((l) => l._id)).toEqual(['c-2']);
    expect(boots).toBeDefined();
    // An empty list is a valid refresh: there is no line to check, and the cart ends up empty.
    expect((await call('/cart/refresh-cart', buyer, { cart: [] })).body.cart).toEqual([]);
  });

  it.each([
    ['a quantity above the stock', (b: Line, s: Line) => [sent(b), sent(s, 4)], 409, /Line 2 .*only 3 left/],
    ['a quantity of 0', (b: Line) => [sent(b, 0)], 400, /Line 1 .*at least 1/],
    ['a fractional quantity', (b: Line) => [sent(b, 1.5)], 400, /Line 1 .*whole number/],
    ['a textual quantity', (b: Line) => [{ ...sent(b), quantity: '2' }], 400, /Line 1 /],
    ['a line the cart does not hold', (b: Line) => [{ ...sent(b), product_id: 'v-none' }], 404, /Line 1/],
    [
      'a plan the line was not added with',
      (b: Line, s: Line) => [sent(b), { ...sent(s), delivery_plan: b.delivery_plan }],
      404,
      /Line 2 .*not in your cart/,
    ],
    ['the same line twice', (b: Line) => [sent(b), sent(b)], 400, /Line 2 .*twice/],
    ['a line without a plan', (b: Line) => [{ ...sent(b), delivery_plan: null }], 400, /Line 1/],
  ])('refuses %s and changes nothing', async (_name, lines, code, message) => {
    // Taken through view-cart and compared as a whole afterwards, so a changed quantity, order or
    // line id would fail the test.
    const before = await cartOf();
    const reply = await call('/cart/refresh-cart', buyer, { cart: lines(before[0], before[1]) });
    expect(reply.header).toMatchObject({ error: true, errorCode: code });
    expect(reply.header.errorMessage).toMatch(message);
    expect(await cartOf()).toEqual(before);
  });

  it('refuses a line whose product sold out since it was added', async () => {
    // The sandals have stock 0, and add-to-cart would refuse them with 409. The test route puts
    // the line in without looking at stock.
    await call('/__test/cart-line', buyer, { product_id: cartSampleIds.sandals, quantity: 1 });
    const lines = await cartOf();
    expect(lines.map((l) => l.product.stock)).toEqual([40, 3, 0]);
    const reply = await call('/cart/refresh-cart', buyer, { cart: lines.map((l) => sent(l)) });
    expect(reply.header.errorMessage).toMatch(/Line 3 \(Woven Beach Sandals\): the product is sold out/);
    // Leaving out the sold-out line is enough to make the cart acceptable again, since lines that
    // are not sent are not checked.
    const kept = await call('/cart/refresh-cart', buyer, { cart: lines.slice(0, 2).map((l) => sent(l)) });
    expect((kept.body.cart as Line[]).map((l) => l._id)).toEqual(['c-1', 'c-2']);
  });
});

describe('the fare and the payment key', { timeout: 30_000 }, () => {
  it.each([
    // price, discount -> whole rupees a unit costs (the discount cut toward zero)
    [999, 15, 850],
    [1000, 30, 700],
    [25, 34, 17],
    [500, 0, 500],
  ])('%i at %i %% costs %i a unit', (price, discount, unit) => {
    // 999 at 15 % gives a discount of 149.85, cut to 149, which leaves 850. 25 at 34 % gives 8.5,
    // cut to 8, which leaves 17.
    expect(payablePrice(price, discount)).toBe(unit);
  });

  it.each([
    [490000, 12250],
    // 2.5 % of 851 rupees is 21.275: half up to the paisa.
    [85100, 2128],
    [0, 0],
  ])('a subtotal of %i paisa pays a platform fee of %i paisa', (subtotal, fee) => {
    expect(platformFeePaisa(subtotal)).toBe(fee);
  });

  it('works out the stored cart for an own address, with and without the wallet', async () => {
    const address = await newAddress();
    const fare = async (wallet: boolean) =>
      (await call('/cart/delivery-charges', buyer, { address_id: address, cod: false, wallet })).body;
    // 4050 for the boots, 850 for the sneakers; express 550; 2.5 % of 4900.
    expect(await fare(false)).toEqual({
      subtotal: 4900,
      delivery_charges: 550,
      service_fee: 122.5,
      wallet_balance: null,
      total: 5572.5,
      is_wallet_enough: false,
    });
    // The wallet pays its full 1500.5 of the 5572.5, which leaves 4072. As it does not cover
    // everything, is_wallet_enough stays false.
    expect(await fare(true)).toEqual({
      subtotal: 4900,
      delivery_charges: 550,
      service_fee: 122.5,
      wallet_balance: 1500.5,
      total: 4072,
      is_wallet_enough: false,
    });
    const [boots, sneakers] = await cartOf();
    await call('/cart/refresh-cart', buyer, { cart: [sent(boots, 2), sent(sneakers)] });
    // The express plan adds its extra price for the second pair.
    expect((await fare(false)).delivery_charges).toBe(650);
    await call('/cart/refresh-cart', buyer, { cart: [sent(sneakers)] });
    // Sneakers alone cost 850 with no delivery charge and a fee of 21.25, together 871.25.
    // wallet_balance reports what the wallet pays, so it shows 871.25 here and not the 1500.5 it
    // holds.
    expect(await fare(true)).toMatchObject({ total: 0, wallet_balance: 871.25, is_wallet_enough: true });
  });

  // Both routes check the guest flag, then the address, then the cart. The guest therefore gets
  // 426 although the address is the buyer's, and the empty cart needs a real address, or 404 would
  // come first.
  it.each([
    ['an address of nobody', async () => 'a-none', buyer, 404],
    ['a guest', newAddress, 'sample-guest-session', 426],
    [
      'an empty cart',
      async () => {
        await call('/cart/refresh-cart', buyer, { cart: [] });
        return newAddress();
      },
      buyer,
      409,
    ],
  ])('refuses the fare and the payment for %s', async (_name, address, token, code) => {
    // Runs before the requests because the empty-cart case also clears the cart here.
    const id = await address();
    for (const [path, body] of [
      ['/cart/delivery-charges', { address_id: id, cod: true, wallet: false }],
      ['/cart/create-payment', { address_id: id, payment_mode: 'online', paid: true, wallet: false }],
    ] as const) {
      expect((await call(path, token, body)).header).toMatchObject({ error: true, errorCode: code });
    }
  });

  it('gives a fresh key for each payment and refuses an unknown payment mode', async () => {
    const address = await newAddress();
    const pay = (mode: string) =>
      call('/cart/create-payment', buyer, {
        address_id: address,
        payment_mode: mode,
        paid: true,
        wallet: true,
      });
    // Issuing a key leaves the cart lines in place, so a second payment can be started from the
    // same cart.
    const keys = [(await pay('online')).body.payment_key, (await pay('jazzcash')).body.payment_key];
    expect(keys[0]).toMatch(/^[0-9a-f]{48}$/);
    expect(keys[1]).not.toBe(keys[0]);
    expect((await pay('cheque')).header).toMatchObject({ error: true, errorCode: 400 });
  });

  it('keeps what a key was issued for until it is spent, once', () => {
    // An empty object is enough as state here, since the key functions need nothing prepared in
    // it.
    const state = {} as DevState;
    const record = {
      userId: 'u-buyer',
      addressId: 'a-1',
      paymentMode: 'online',
      wallet: false,
      lines: [],
      amountPaisa: 557250,
      walletPaisa: 0,
      createdAt: 0,
    };
    const key = issuePaymentKey(state, record);
    expect(peekPaymentKey(state, key)).toMatchObject({ key, userId: 'u-buyer', addressId: 'a-1' });
    expect(takePaymentKey(state, key)).toMatchObject({ amountPaisa: 557250 });
    // The first take removed the key, so the second finds nothing, whereas the peek before it left
    // the key in place.
    expect(takePaymentKey(state, key)).toBeNull();
    // Keys belong to the state object they were issued in: a valid key is unknown to another
    // state.
    expect(peekPaymentKey({} as DevState, issuePaymentKey(state, record))).toBeNull();
  });
});
