import { describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { serverPerTest } from '../test_server';

const bed = serverPerTest();
const body = { amount: 500, payment_mode: 'easypaisa' };
const buyer = 'sample-buyer-session';
const asBuyer = 'recipient=buyer&recipient_id=p-buyer';
type Json = Record<string, unknown>;

const call = (path: string, b?: unknown, token: string | null = buyer) => callAs(bed.server, token, path, b);
const wallet = async (tail = asBuyer, token = buyer) =>
  (await call(`/wallet/my-wallet?${tail}`, undefined, token)).body;

async function submit(key: string, outcome: 'pay' | 'decline'): Promise<Response> {
  return fetch(`${bed.server.paymentProvider!.origin}/api/acceptance/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: key, outcome }).toString(),
    redirect: 'manual',
  });
}

describe('POST /wallet/topup-request', () => {
  it.each([
    ['the own buyer profile', 'sample-buyer-session', 'recipient=buyer&recipient_id=p-buyer', null],
    ["the owner's shop", 'sample-seller-session', 'recipient=seller&recipient_id=m-owned', null],
    [
      'a shop the user is only an admin of',
      'sample-seller-session',
      'recipient=seller&recipient_id=m-admin',
      403,
    ],
    ["another user's profile", 'sample-buyer-session', 'recipient=seller&recipient_id=m-owned', 403],
    ['a profile under the wrong type', 'sample-buyer-session', 'recipient=seller&recipient_id=p-buyer', 403],
    ['no profile', 'sample-buyer-session', '', 400],
    ['no session', null, 'recipient=buyer&recipient_id=p-buyer', 401],
  ])('as %s', async (_name, token, tail, code) => {
    const { header, body: reply } = await callAs(bed.server, token, `/wallet/topup-request?${tail}`, body);
    expect(header.errorCode).toBe(code);
    if (code === null) expect(String(reply.token)).toMatch(/^[0-9a-f]{48}$/);
  });

  it.each([
    ['zero', { amount: 0, payment_mode: 'online' }, 'Amount must be positive'],
    ['a negative amount', { amount: -5, payment_mode: 'online' }, 'Amount must be positive'],
    ['cash', { amount: 100, payment_mode: 'cod' }, 'Unknown payment mode'],
  ])('refuses %s with its message', async (_name, b, message) => {
    const { header } = await call(`/wallet/topup-request?${asBuyer}`, b);
    expect(header.errorCode).toBe(400);
    expect(header.errorMessage).toBe(message);
  });
});

describe('the wallet', { timeout: 30_000 }, () => {
  it('the sample buyer starts from its record, with one row of each kind it had', async () => {
    const reply = await wallet();
    expect(reply.balance).toBe(1500.5);
    expect((reply.transactions as Json[]).map((t) => [t.type, t.amount])).toEqual([
      ['topup', 250],
      ['order', 1200],
      ['refund', 300],
    ]);
  });

  it("a shop's wallet is the balance its dashboard shows", async () => {
    const seller = 'sample-seller-session';
    const shop = await wallet('recipient=seller&recipient_id=m-owned', seller);
    const dashboard = await call(
      '/marketplace/dashboard?marketplace_id=m-owned&start_date=null&end_date=null',
      undefined,
      seller,
    );
    expect(shop.balance).toBe(dashboard.body.walletBalance);
  });

  it('credits only on the signed notice of a paid top-up, once, and tells its status', async () => {
    const before = Math.round(Number((await wallet()).balance) * 100);
    const token = String(
      (await call(`/wallet/topup-request?${asBuyer}`, { amount: 250, payment_mode: 'online' })).body.token,
    );
    const status = async () => (await call(`/wallet/topup-status?token=${token}`)).body.status;
    expect(await status()).toBe('pending');
    // Nobody else learns of it.
    expect(
      (await call(`/wallet/topup-status?token=${token}`, undefined, 'sample-seller-session')).header
        .errorCode,
    ).toBe(404);
    // An unsigned notice credits nothing.
    const forged = await fetch(`${bed.server.origin}/wallet/topup-notice`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Signature': 'f'.repeat(64) },
      body: JSON.stringify({
        payment_token: token,
        success: true,
        amount_cents: 25_000,
        transaction_id: 'x',
      }),
    });
    expect(((await forged.json()) as { header: Json }).header.errorCode).toBe(401);
    expect(Math.round(Number((await wallet()).balance) * 100)).toBe(before);

    expect((await submit(token, 'pay')).status).toBe(303);
    expect(await status()).toBe('paid');
    const after = await wallet();
    expect(Math.round(Number(after.balance) * 100)).toBe(before + 25_000);
    expect((after.transactions as Json[])[0]).toMatchObject({
      type: 'topup',
      amount: 250,
      source: 'Wallet top-up by card',
    });
    // The user record reads the same wallet.
    const profile = await call(`/auth/profile?${asBuyer}`);
    expect((profile.body.user as Json).wallet_balance).toBe(after.balance);
    // The token pays once.
    expect((await submit(token, 'pay')).status).toBe(410);
    expect(Math.round(Number((await wallet()).balance) * 100)).toBe(before + 25_000);
  });

  it('a declined top-up changes nothing', async () => {
    const before = await wallet();
    const token = String(
      (await call(`/wallet/topup-request?${asBuyer}`, { amount: 90, payment_mode: 'jazzcash' })).body.token,
    );
    await submit(token, 'decline');
    expect((await call(`/wallet/topup-status?token=${token}`)).body.status).toBe('declined');
    expect(await wallet()).toEqual(before);
  });
});
