import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeliveryPaymentOption, DeliveryType } from '../constants/enums';
import { DeliveryPlanModel } from '../models/delivery_plan_model';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { CartProvider } from './cart_provider';

const token = 'sample-buyer-session';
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

async function call(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${bed.server.origin}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await reply.json()) as { body: Record<string, unknown> }).body;
}

async function lines(): Promise<{ product: { _id: string }; quantity: number; delivery_plan: unknown }[]> {
  return (await call('GET', '/cart/view-cart')).cart as never;
}

beforeEach(async () => {
  bed = await openNetworkTestBed({ token, testRoutes: true });
  bed.chooseServer();
  cart = new CartProvider();
  const made = await call('POST', '/__test/own-product', {
    owner: false,
    size_chart: false,
    variants: [{ values: [{ name: 'Color', value: 'Red' }] }, { values: [], stock: 0 }],
  });
  [inStock, soldOut] = made.variant_ids as string[];
});

afterEach(async () => {
  await bed.close();
});

describe('CartProvider.addToCart', () => {
  it('sends the variant with the selected plan, takes the count and forgets the plan', async () => {
    cart.setPlan(express, { notify: false });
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
      cart.setPlan(express, { notify: false });
      await cart.addToCart(inStock);
    }
    expect(cart.cartCount).toBe(3);
    expect((await lines()).map((l) => l.quantity)).toEqual([2]);
    await cart.addToCart(inStock);
    expect(cart.cartCount).toBe(4);
    expect((await lines()).map((l) => l.delivery_plan)).toEqual([
      express.toJson(),
      expect.objectContaining({ name: 'standard' }),
    ]);
  });

  it('sends one request for taps that come while one is on its way', async () => {
    cart.setPlan(express, { notify: false });
    const both = await Promise.all([cart.addToCart(inStock), cart.addToCart(inStock)]);
    expect(both).toEqual([true, false]);
    expect(bed.server.requests.filter((r) => r.path === '/cart/add-to-cart')).toHaveLength(1);
    expect((await lines()).map((l) => l.quantity)).toEqual([1]);
  });

  it.each([
    ['a variant out of stock', () => soldOut],
    ['an unknown variant', () => ''],
  ])('changes nothing when the server refuses %s', async (_, id) => {
    cart.setPlan(express, { notify: false });
    let notified = 0;
    cart.addListener(() => (notified += 1));
    expect(await cart.addToCart(id())).toBe(false);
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
    cart.setPlan(null, { notify: false });
    expect(cart.selectedPlan).toBeNull();
    expect(notified).toBe(times);
  });
});
