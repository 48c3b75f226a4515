/*
 * Runs the cart's state holder against a test server over real requests, checking both what the
 * provider holds afterwards and what the server received or stored. Each test gets a newly opened
 * bed, a new provider and a product with one sellable and one sold-out variant. Actions go through
 * the provider, while a small fetch helper with the same session token prepares or reads the
 * backend's side without touching the provider's state. Faults and stock changes are planted
 * through test routes, so a test must plant them before the provider call they are meant to
 * affect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeliveryPaymentOption, DeliveryType, PaymentMethod } from '../constants/enums';
import { DeliveryPlanModel } from '../models/delivery_plan_model';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { CartProvider } from './cart_provider';

/**
 * The bed and the direct calls share this session, so both act on the same buyer's cart.
 */
const token = 'sample-buyer-session';
/**
 * One shared object: some tests compare it by identity, others compare its JSON with what the
 * backend stored.
 */
const express = new DeliveryPlanModel(
  DeliveryType.express,
  'Delivered the next working day',
  DeliveryPaymentOption.fixed,
  250,
  'dp-swift',
  50,
);

let bed: NetworkTestBed;
let cart: CartProvider;
/** Variant ids of a product made for this test: in stock, then out of stock. */
let inStock: string;
let soldOut: string;

/**
 * Unwraps the reply's `body` and drops the rest, so a refused set-up call does not fail here but
 * later, where a field is missing.
 */
async function call(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${bed.server.origin}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await reply.json()) as { body: Record<string, unknown> }).body;
}

/**
 * A loose view of the backend's JSON for assertions; the casts to it check nothing at run time.
 */
type _Line = { _id: string; product: { _id: string }; quantity: number; delivery_plan: unknown };

/** The lines this test added, after the two the sample buyer starts with. */
async function lines(): Promise<_Line[]> {
  return ((await call('GET', '/cart/view-cart')).cart as _Line[]).filter(
    (l) => !['c-1', 'c-2'].includes(l._id),
  );
}

/** What the app sent in its last request to a path. */
function lastBody(path: string): unknown {
  // Matches on the path alone, whatever the method; with no such request the result is undefined
  // rather than an error.
  const sent = bed.server.requests.filter((r) => r.path === path).at(-1);
  return sent && JSON.parse(sent.bodyText);
}

async function newAddress(): Promise<string> {
  const made = await call('POST', '/address/create?recipient=buyer&recipient_id=p-buyer', {
    alias: 'Home',
    address: 'House 12, Block 13',
    street: 'University Road',
    city: 'Karachi',
    country: 'Pakistan',
    zip: '75300',
    latitude: 24.92,
    longitude: 67.09,
  });
  return (made.address as { _id: string })._id;
}

// The bed comes first because `call` reads its origin, and the server is chosen before the
// provider sends anything.
beforeEach(async () => {
  bed = await openNetworkTestBed({ token, testRoutes: true });
  bed.chooseServer();
  cart = new CartProvider();
  const made = await call('POST', '/__test/own-product', {
    owner: false,
    size_chart: false,
    variants: [{ values: [{ name: 'Color', value: 'Red' }] }, { values: [], stock: 0 }],
  });
  // Relies on the ids coming back in the order the variants were sent: the red one first, then the
  // one with stock 0.
  [inStock, soldOut] = made.variant_ids as string[];
});

afterEach(async () => {
  await bed.close();
});

describe('CartProvider.addToCart', () => {
  it('sends the variant with the selected plan, takes the count and forgets the plan', async () => {
    cart.setPlan(express, { notify: false });
    // The provider starts at 0 and has not loaded the cart, so the 3 checked next must be the
    // server's count; the local fallback of adding one would give 1.
    expect(await cart.addToCart(inStock)).toBe(true);
    // The sample buyer's record already lists two lines.
    expect(cart).toMatchObject({ cartCount: 3, selectedPlan: null, isAdding: false });
    expect(await lines()).toEqual([
      expect.objectContaining({
        product: expect.objectContaining({ _id: inStock }),
        quantity: 1,
        delivery_plan: express.toJson(),
      }),
    ]);
  });

  it('counts lines as the server does: the same variant and plan again raise the quantity', async () => {
    for (let i = 0; i < 2; i++) {
      // Set again in each round, because a successful add clears the plan and the second add would
      // otherwise go out without one.
      cart.setPlan(express, { notify: false });
      await cart.addToCart(inStock);
    }
    // Two starting lines plus one new line make 3, although that new line now holds quantity 2.
    expect(cart.cartCount).toBe(3);
    expect((await lines()).map((l) => l.quantity)).toEqual([2]);
    // No plan is selected now, so null is sent; the backend files it under the standard plan,
    // which makes a separate line and a count of 4.
    await cart.addToCart(inStock);
    expect(cart.cartCount).toBe(4);
    expect((await lines()).map((l) => l.delivery_plan)).toEqual([
      express.toJson(),
      expect.objectContaining({ name: 'standard' }),
    ]);
  });

  it('sends one request for taps that come while one is on its way', async () => {
    cart.setPlan(express, { notify: false });
    // The first call sets `isAdding` before it reaches its first await, so the second, started in
    // the same tick, already sees it and returns false.
    const both = await Promise.all([cart.addToCart(inStock), cart.addToCart(inStock)]);
    expect(both).toEqual([true, false]);
    expect(bed.server.requests.filter((r) => r.path === '/cart/add-to-cart')).toHaveLength(1);
    expect((await lines()).map((l) => l.quantity)).toEqual([1]);
  });

  // The ids are wrapped in functions because this table is built before `beforeEach` has assigned
  // `soldOut`; a plain value would be undefined.
  it.each([
    ['a variant out of stock', () => soldOut],
    ['an unknown variant', () => ''],
  ])('changes nothing when the server refuses %s', async (_, id) => {
    cart.setPlan(express, { notify: false });
    let notified = 0;
    cart.addListener(() => (notified += 1));
    expect(await cart.addToCart(id())).toBe(false);
    // The plan survives a refusal, so the same choice can be sent again, and the count stays at
    // its initial 0.
    expect(cart).toMatchObject({ cartCount: 0, selectedPlan: express, isAdding: false });
    expect(bed.overlay.sheets).toHaveLength(1);
    expect(await lines()).toEqual([]);
    // Busy, then idle again.
    expect(notified).toBe(2);
  });
});

describe('CartProvider.setPlan', () => {
  it.each([
    [{}, 1],
    [{ notify: false }, 0],
  ])('with %o notifies %i time(s)', (options, times) => {
    let notified = 0;
    cart.addListener(() => (notified += 1));
    cart.setPlan(express, options);
    expect(cart.selectedPlan).toBe(express);
    // Cleared silently, so the number checked below comes from the first call alone.
    cart.setPlan(null, { notify: false });
    expect(cart.selectedPlan).toBeNull();
    expect(notified).toBe(times);
  });
});

describe('CartProvider: the working copy', () => {
  it('loads the lines in the backend order and counts them', async () => {
    let notified = 0;
    cart.addListener(() => (notified += 1));
    expect(await cart.loadMyCart()).toBe(true);
    expect(cart.items.map((l) => [l.id, l.quantity, l.deliveryPlan.name.name, l.product.weight])).toEqual([
      ['c-1', 1, 'express', 2.5],
      ['c-2', 1, 'standard', 0.9],
    ]);
    expect(cart.cartCount).toBe(2);
    // One announcement covers lines and badge together, as the count is assigned directly and not
    // through `setCartCount`.
    expect(notified).toBe(1);
  });

  it('shows the lines that read and sends the others back as they came', async () => {
    // Fetched before the fault is planted, since the fault replaces the reply of this same path.
    const [good] = (await call('GET', '/cart/view-cart')).cart as _Line[];
    // The product has an id but no price, so the line cannot be shown, yet its id and quantity are
    // enough to send it back; the null plan goes out as an empty object.
    const odd = {
      _id: 'c-odd',
      product: { _id: soldOut, name: 'No price' },
      quantity: 2,
      delivery_plan: null,
    };
    await call('POST', '/__test/fault', {
      path: '/cart/view-cart',
      fault: { kind: 'rawJson', body: { header: { error: false }, body: { cart: [good, odd] } } },
    });
    expect(await cart.loadMyCart()).toBe(true);
    expect(cart.items.map((l) => l.id)).toEqual(['c-1']);
    // The badge counts what the backend holds.
    expect(cart.cartCount).toBe(2);
    // The result is left unchecked, as the point here is the request: readable lines first, then
    // the unread ones.
    await cart.updateCart();
    expect(lastBody('/cart/refresh-cart')).toEqual({
      cart: [
        { product_id: good.product._id, quantity: 1, delivery_plan: good.delivery_plan },
        { product_id: soldOut, quantity: 2, delivery_plan: {} },
      ],
    });
  });

  it('sends the whole copy, plans as JSON, and takes the answer; an empty cart sends an empty list', async () => {
    await cart.loadMyCart();
    const [boots, sneakers] = cart.items;
    cart.changeQty(null, sneakers, 3);
    expect(await cart.updateCart()).toBe(true);
    expect(lastBody('/cart/refresh-cart')).toEqual({
      cart: [
        { product_id: boots.product.id, quantity: 1, delivery_plan: boots.deliveryPlan.toJson() },
        { product_id: sneakers.product.id, quantity: 3, delivery_plan: sneakers.deliveryPlan.toJson() },
      ],
    });
    expect(cart.items.map((l) => l.quantity)).toEqual([1, 3]);
    // The answer is decoded into new line objects, so references taken before a send are stale and
    // the next edits must read `cart.items` again.
    expect(cart.items[1]).not.toBe(sneakers);
    // Index 0 twice on purpose: removing the first line moves the second into its place.
    cart.changeQty(null, cart.items[0], 0);
    cart.changeQty(null, cart.items[0], 0);
    expect(await cart.updateCart()).toBe(true);
    expect(lastBody('/cart/refresh-cart')).toEqual({ cart: [] });
    expect(cart).toMatchObject({ items: [], cartCount: 0 });
  });

  it('keeps the copy when the backend refuses it', async () => {
    await cart.loadMyCart();
    const sneakers = cart.items[1];
    cart.changeQty(null, sneakers, 3);
    // Lowered on the backend after loading, so the app's copy still believes in the old stock,
    // lets 3 through, and the refusal comes from the server.
    await call('POST', '/__test/variant-stock', { product_id: sneakers.product.id, stock: 2 });
    expect(await cart.updateCart()).toBe(false);
    expect(bed.overlay.sheets).toHaveLength(1);
    expect(cart.refusal).toMatch(/Line 2 .*only 2 left/);
    // The same object as before, which shows that a refusal did not rebuild the working copy.
    expect(cart.items[1]).toBe(sneakers);
    expect(sneakers.quantity).toBe(3);
    cart.changeQty(null, sneakers, 2);
    expect(await cart.updateCart()).toBe(true);
    expect(cart.refusal).toBeNull();
  });
});

describe('CartProvider.changeQty', () => {
  it.each<[string, number, number | null, string[]]>([
    // what, quantity asked for the stock-3 line, what it holds then (null: removed), notices
    ['within the stock', 2, 2, []],
    ['above the stock: cut to it', 4, 3, ['Oops, Limited Stock!']],
    ['0: removed', 0, null, []],
  ])('%s', async (_name, asked, held, notices) => {
    const shown = bed.closeSheetsAtOnce();
    await cart.loadMyCart();
    const line = cart.items[1];
    let notified = 0;
    cart.addListener(() => (notified += 1));
    cart.changeQty(null, line, asked);
    // The quantity is changed on the line object itself, so it is still found by identity unless
    // it was removed; asking 4 of a stock of 3 leaves 3.
    expect(cart.items.includes(line) ? line.quantity : null).toBe(held);
    expect(cart.items).toHaveLength(held === null ? 1 : 2);
    expect(shown).toEqual(notices);
    expect(notified).toBe(1);
  });

  it('removes a line whose product sold out since it was added, and says why', async () => {
    const shown = bed.closeSheetsAtOnce();
    // Placed through a test route, as a normal add of this variant is refused.
    await call('POST', '/__test/cart-line', { product_id: soldOut, quantity: 1 });
    await cart.loadMyCart();
    const line = cart.items[2];
    // With a stock of 0 the request for 2 is cut to 0, which both raises the notice and removes
    // the line.
    cart.changeQty(null, line, 2);
    expect(cart.items).toHaveLength(2);
    expect(shown).toEqual(['Oops, Limited Stock!']);
  });

  it('changes nothing for a line no longer in the copy, but still notifies', async () => {
    await cart.loadMyCart();
    const old = cart.items[0];
    // The second load replaces the line objects, so `old` is no longer found although the cart
    // still has a line with its id.
    await cart.loadMyCart();
    let notified = 0;
    cart.addListener(() => (notified += 1));
    cart.changeQty(null, old, 5);
    expect(cart.items.map((l) => l.quantity)).toEqual([1, 1]);
    expect(notified).toBe(1);
  });
});

describe('CartProvider: fare and payment key', () => {
  it('takes the fare of an address, with a null wallet amount when the wallet is not used', async () => {
    const address = await newAddress();
    await cart.getDeliveryFare(address, true, true);
    expect(lastBody('/cart/delivery-charges')).toEqual({ address_id: address, cod: true, wallet: true });
    // 4900 + 550 + 122.5 is 5572.5; the wallet's 1500.5 comes off, leaving 4072. Without the
    // wallet, the second request gives the full 5572.5.
    expect(cart).toMatchObject({
      subtotal: 4900,
      deliveryCharges: 550,
      serviceFee: 122.5,
      walletBalance: 1500.5,
      total: 4072,
      isWalletEnough: false,
    });
    await cart.getDeliveryFare(address, false, false);
    expect(cart).toMatchObject({ walletBalance: null, total: 5572.5 });
  });

  it('zeroes the fare before asking, so a failed request leaves zeros and a wallet amount of 0', async () => {
    const address = await newAddress();
    // A successful fare first, so the zeros below prove a reset and not just the initial values;
    // the listener is added afterwards to leave this call's notification out.
    await cart.getDeliveryFare(address, false, false);
    let notified = 0;
    cart.addListener(() => (notified += 1));
    await cart.getDeliveryFare('no-such-address', false, false);
    expect(cart).toMatchObject({
      subtotal: 0,
      deliveryCharges: 0,
      serviceFee: 0,
      total: 0,
      walletBalance: 0,
      isWalletEnough: false,
    });
    expect(notified).toBe(0);
  });

  it('reads whole amounts as numbers and an absent wallet flag as false', async () => {
    await call('POST', '/__test/fault', {
      path: '/cart/delivery-charges',
      fault: {
        kind: 'rawJson',
        body: {
          header: { error: false },
          body: { service_fee: 20, delivery_charges: 150, total: 1250, subtotal: 1080, wallet_balance: null },
        },
      },
    });
    // The planted reply answers whatever the address, so this id need not exist. All four amounts
    // are present, so the fare is accepted, and the missing flag reads as false.
    await cart.getDeliveryFare('a-1', false, false);
    expect(cart).toMatchObject({ total: 1250, walletBalance: null, isWalletEnough: false });
  });

  it('clears the last key before asking, so a failed request leaves none to stand in', async () => {
    const address = await newAddress();
    // A real key has to be held first, or the empty one after the failed request would prove
    // nothing.
    const key = await cart.genPaymentToken(address, PaymentMethod.online, false);
    expect(key).toMatch(/^[0-9a-f]{48}$/);
    expect(lastBody('/cart/create-payment')).toEqual({
      address_id: address,
      payment_mode: 'online',
      paid: true,
      wallet: false,
    });
    expect(cart.paymentKey).toBe(key);
    expect(await cart.genPaymentToken('no-such-address', PaymentMethod.jazzcash, false)).toBe('');
    expect(cart.paymentKey).toBe('');
    // The key is never written to the request log.
    expect(bed.server.requests.some((r) => r.bodyText.includes(key))).toBe(false);
  });
});
