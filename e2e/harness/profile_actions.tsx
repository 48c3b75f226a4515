import { platform } from '../../src/platform/platform';
import { settings } from '../../src/settings';
import type { HarnessAction } from './harness_action';

/** Stores the session of a private copy of the sample seller, so the next start restores it. */
async function _storeSellerCopy(profileId: string | null): Promise<boolean> {
  const backend = new URL(settings.endpointListUrl).origin;
  const reply = await fetch(`${backend}/__test/account-copy`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key: 'seller' }),
  });
  const { body } = (await reply.json()) as { body: { accessToken: string } };
  await platform.secureStore.set('accessToken', body.accessToken);
  if (profileId) await platform.preferences.set('selectedProfile', profileId);
  return true;
}

export const actions: HarnessAction[] = [
  { label: 'Store a seller copy', run: () => _storeSellerCopy(null) },
  { label: 'Store a seller copy on its buyer profile', run: () => _storeSellerCopy('p-seller-buyer') },
];
