import { EndpointProvider } from '../../src/controllers/endpoint_provider';
import { appRegistry } from '../../src/controllers/my_providers';
import { UserProvider } from '../../src/controllers/user_provider';
import { platform } from '../../src/platform/platform';
import { settings } from '../../src/settings';
import type { ScreenContext } from '../../src/views/components/global_context';
import { MyRoutes } from '../../src/views/routes/my_routes';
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

/**
 * Checkout's first step as a buyer of its own (a copy of the sample buyer, its addresses and cart lines),
 * optionally with a wallet that covers anything; no cart page opens the step yet. Gives the copy's token.
 */
async function startCheckout(context: ScreenContext, walletBalance?: number): Promise<string> {
  const { accessToken } = (await _post('/__test/account-copy', { key: 'buyer' })) as { accessToken: string };
  if (walletBalance !== undefined)
    await _post('/__test/wallet-balance', { balance: walletBalance }, accessToken);
  await platform.secureStore.set('accessToken', accessToken);
  await EndpointProvider.getServer();
  await appRegistry().read(UserProvider).registerDevice();
  void MyRoutes.deliveryAddress(context);
  return accessToken;
}

export const actions: HarnessAction[] = [
  { label: 'Start checkout as a buyer copy', run: (context) => startCheckout(context) },
  {
    label: 'Start checkout as a buyer copy with a full wallet',
    run: (context) => startCheckout(context, 1_000_000),
  },
];
