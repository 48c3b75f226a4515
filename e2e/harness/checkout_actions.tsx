import { platform } from '../../src/platform/platform';
import { settings } from '../../src/settings';
import type { HarnessAction } from './harness_action';

async function _post(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${new URL(settings.endpointListUrl).origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { header: { error: boolean }; body: Record<string, unknown> };
  if (json.header.error) throw new Error(`${path} refused`);
  return json.body;
}

interface _Line {
  product: { _id: string; stock: number };
  quantity: number;
  delivery_plan: unknown;
}

/*
 * Orders take their quantities from the shared stock, so a checkout copy keeps only lines of products
 * with plenty left: the sample sneakers' stock of 3 is what the cart tests running beside it count on.
 */
async function _keepPlentifulLines(token: string): Promise<void> {
  const reply = await fetch(`${new URL(settings.endpointListUrl).origin}/cart/view-cart`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const lines = ((await reply.json()) as { body: { cart: _Line[] } }).body.cart;
  const kept = lines.filter((l) => l.product.stock >= 10);
  await _post(
    '/cart/refresh-cart',
    {
      cart: kept.map((l) => ({
        product_id: l.product._id,
        quantity: l.quantity,
        delivery_plan: l.delivery_plan,
      })),
    },
    token,
  );
}

/**
 * Stores a buyer of its own for the next start (a copy of the sample buyer, with its addresses and cart
 * lines), optionally with a wallet that covers anything. Gives the copy's token.
 */
async function storeBuyer(walletBalance?: number): Promise<string> {
  const { accessToken } = (await _post('/__test/account-copy', { key: 'buyer' })) as { accessToken: string };
  if (walletBalance !== undefined)
    await _post('/__test/wallet-balance', { balance: walletBalance }, accessToken);
  await _keepPlentifulLines(accessToken);
  await platform.secureStore.set('accessToken', accessToken);
  return accessToken;
}

export const actions: HarnessAction[] = [
  { label: 'Store a buyer copy for checkout', run: () => storeBuyer() },
  { label: 'Store a buyer copy with a full wallet', run: () => storeBuyer(1_000_000) },
];
