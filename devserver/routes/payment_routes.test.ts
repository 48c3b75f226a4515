/*
 * Tests an online payment from end to end over HTTP: a key is made for the sample cart, the
 * provider's page is submitted, and the shop's own endpoints then show what came of it. The
 * helpers do the setup and the form post, and each test starts with a new key from keyed. Together
 * the tests cover a paid, a declined and a cancelled payment, and requests that must change or
 * reveal nothing.
 */
import { describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { serverPerTest } from '../test_server';

/**
 * The server is read from bed inside functions, at the time of the call, and not stored once for
 * the whole module.
 */
const bed = serverPerTest();

type Json = Record<string, unknown>;
const buyer = 'sample-buyer-session';
const call = (path: string, body?: unknown) => callAs(bed.server, buyer, path, body);

/** The sample cart, an address, and a key for an online payment of it. */
async function keyed(mode = 'online'): Promise<string> {
  const created = await call('/address/create?recipient=buyer&recipient_id=p-buyer', {
    alias: 'Home',
    address: 'House 12',
    street: 'University Road',
    city: 'KARACHI',
    country: 'Pakistan',
    zip: '75300',
    latitude: null,
    longitude: null,
  });
  const addressId = (created.body.address as Json)._id;
  const reply = await call('/cart/create-payment', {
    address_id: addressId,
    payment_mode: mode,
    paid: true,
    wallet: false,
  });
  // Checked inside the helper so that a failed setup stops here; otherwise the missing key would
  // become the string "undefined" and fail later in a confusing place.
  expect(reply.header.error).toBe(false);
  return String(reply.body.payment_key);
}

const provider = () => bed.server.paymentProvider!.origin;
const status = async (key: string) => (await call(`/cart/payment-status?payment_key=${key}`)).body.status;

async function submit(key: string, outcome: 'pay' | 'decline' | 'cancel'): Promise<Response> {
  // Redirects are left unfollowed so that the tests can read the 303 and its location themselves.
  return fetch(`${provider()}/api/acceptance/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: key, outcome }).toString(),
    redirect: 'manual',
  });
}

describe('payments through the provider', { timeout: 30_000 }, () => {
  it('places the order on the signed notice of "Pay", then sends the browser back with the outcome', async () => {
    const key = await keyed();
    const page = await fetch(`${provider()}/api/acceptance/iframes/122013?payment_token=${key}`);
    const html = await page.text();
    expect(html).toMatch(/PKR \d+\.\d\d/);
    expect(html).toContain('Toaster');
    expect(await status(key)).toBe('pending');
    // Counted before paying and compared with "greater than" afterwards, because one cart can
    // become several orders, one per shop.
    const before = (
      (await call('/profile/get-order-history?recipient=buyer&recipient_id=p-buyer')).body.orders as Json[]
    ).length;

    const back = await submit(key, 'pay');
    expect(back.status).toBe(303);
    const location = new URL(back.headers.get('location')!);
    expect(`${location.origin}${location.pathname}`).toBe(`${bed.server.origin}/payments/callback`);
    expect(location.searchParams.get('success')).toBe('true');
    // The payment key must not end up in the address the browser is sent back to.
    expect(location.search).not.toContain(key);
    // Already paid when the redirect arrives and before the callback page is opened, so the order
    // does not depend on the browser coming back.
    expect(await status(key)).toBe('paid');
    const after = (await call('/profile/get-order-history?recipient=buyer&recipient_id=p-buyer')).body
      .orders as Json[];
    expect(after.length).toBeGreaterThan(before);
    expect((await call('/cart/view-cart')).body.cart).toEqual([]);
    // The callback page only says the provider is done, to the app's origins.
    const callback = await (await fetch(location)).text();
    expect(callback).toContain('kolvo-payment-finished');
    expect(callback).not.toContain('success');

    // A used key pays no more.
    expect((await fetch(`${provider()}/iframe/${key}`)).status).toBe(410);
    expect((await submit(key, 'pay')).status).toBe(410);
  });

  it.each(['decline', 'cancel'] as const)('makes no order on "%s"', async (outcome) => {
    const key = await keyed('easypaisa');
    expect((await fetch(`${provider()}/iframe/${key}`)).status).toBe(200);
    const back = await submit(key, outcome);
    expect(new URL(back.headers.get('location')!).searchParams.get('success')).toBe('false');
    expect(await status(key)).toBe('declined');
    // A payment that did not go through leaves the cart filled, so the buyer can try again.
    expect(((await call('/cart/view-cart')).body.cart as Json[]).length).toBeGreaterThan(0);
  });

  it('refuses a notice that is not signed, an unknown key, and another user asking for the status', async () => {
    const key = await keyed();
    const notice = { payment_token: key, success: true, amount_cents: 1, transaction_id: 'x' };
    const forged = await callAs(bed.server, null, '/payments/notice', notice);
    expect(forged.header).toMatchObject({ error: true, errorCode: 401 });
    // Still pending, which shows that the unsigned notice was refused without touching the
    // payment.
    expect(await status(key)).toBe('pending');
    expect((await fetch(`${provider()}/iframe/0123456789abcdef0123`)).status).toBe(404);
    // The key is real here, but the iframe number differs from the one that served the page in the
    // first test.
    expect((await fetch(`${provider()}/api/acceptance/iframes/1?payment_token=${key}`)).status).toBe(404);
    const other = await callAs(
      bed.server,
      'sample-seller-session',
      `/cart/payment-status?payment_key=${key}`,
    );
    // Another user's key is answered like an unknown one, with 404, so the reply does not confirm
    // that it exists.
    expect(other.header.errorCode).toBe(404);
  });
});
