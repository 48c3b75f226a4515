import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentMethod } from '../constants/enums';
import { loggableAddress } from '../platform/payment_web_view';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { CartProvider } from './cart_provider';

/*
 * Both payment roads as the app takes them (a key, the provider's page, its outcome, the status asked),
 * with every console line captured: the payment key appears in none.
 */

let bed: NetworkTestBed;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-buyer-session' });
  bed.chooseServer();
});

afterEach(() => bed.close());

async function addressId(): Promise<string> {
  const reply = await fetch(`${bed.server.origin}/address/create?recipient=buyer&recipient_id=p-buyer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authorization: 'Bearer sample-buyer-session' },
    body: JSON.stringify({
      alias: 'Home',
      address: 'House 12',
      street: 'University Road',
      city: 'Karachi',
      country: 'Pakistan',
      zip: '75300',
      latitude: null,
      longitude: null,
    }),
  });
  return ((await reply.json()) as { body: { address: { _id: string } } }).body.address._id;
}

describe('payment keys in the logs', () => {
  it.each<[string, PaymentMethod, string, 'paid' | 'declined']>([
    ['a card payment', PaymentMethod.online, 'pay', 'paid'],
    ['a mobile-wallet payment declined', PaymentMethod.easypaisa, 'decline', 'declined'],
  ])('%s logs no key', async (_name, method, outcome, status) => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    const cart = new CartProvider();
    const key = await cart.genPaymentToken(await addressId(), method, false);
    expect(key).not.toBe('');
    const provider = bed.server.paymentProvider!.origin;
    const page =
      method === PaymentMethod.online
        ? `${provider}/api/acceptance/iframes/122013?payment_token=${key}`
        : `${provider}/iframe/${key}`;
    console.debug(`Payment page: ${loggableAddress(page)}`);
    expect((await fetch(page)).status).toBe(200);
    await fetch(`${provider}/api/acceptance/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: key, outcome }).toString(),
      redirect: 'manual',
    });
    expect(await cart.paymentStatus(key)).toBe(status);
    expect(lines.length).toBeGreaterThan(0);
    const text = lines.map((args) =>
      args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
    );
    // The status request is logged, its key masked.
    expect(text.some((l) => l.includes('/cart/payment-status'))).toBe(true);
    expect(text.filter((l) => l.includes(key))).toEqual([]);
  });
});
