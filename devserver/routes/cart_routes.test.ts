import { describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { serverPerTest } from '../test_server';

const bed = serverPerTest();

type Json = Record<string, unknown>;

const call = (path: string, token: string, body?: unknown) => callAs(bed.server, token, path, body);

/** Variants of a shop as its seller lists them. */
async function variantsOf(shop: string): Promise<Json[]> {
  return (
    await call(`/marketplace/get-product-list?recipient=seller&recipient_id=${shop}`, 'sample-seller-session')
  ).body.products as Json[];
}

describe('cart', { timeout: 30_000 }, () => {
  it('adds a line per variant and plan, adds up repeats, and counts the lines on the user', async () => {
    const variant = (await variantsOf('m-owned')).find((v) => Number(v.stock) > 0 && v.active)!;
    const plan = (variant.delivery_plans as Json[])[0];
    const add = (selected: Json | null) =>
      call('/cart/add-to-cart', 'sample-buyer-session', { product_id: variant._id, selected_plan: selected });
    // The sample buyer starts with two lines.
    expect((await add(plan)).body).toEqual({ count: 3 });
    expect((await add(plan)).body).toEqual({ count: 3 });
    const { body } = await call('/cart/view-cart', 'sample-buyer-session');
    expect(body.cart).toEqual([
      expect.objectContaining({
        quantity: 2,
        delivery_plan: plan,
        product: expect.objectContaining({ _id: variant._id }),
      }),
    ]);
    expect((await call('/cart/view-cart', 'sample-seller-session')).body.cart).toEqual([]);
  });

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
    const reply = await call('/cart/add-to-cart', token, {
      product_id: variant._id,
      selected_plan: plan ?? null,
    });
    expect(reply.header).toMatchObject({ error: true, errorCode: code });
  });
});
