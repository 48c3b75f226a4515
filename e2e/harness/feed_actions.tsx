import { platform } from '../../src/platform/platform';
import { settings } from '../../src/settings';
import type { HarnessAction } from './harness_action';

const _backend = () => new URL(settings.endpointListUrl).origin;

async function _post(path: string, body: unknown, token?: string): Promise<unknown> {
  const reply = await fetch(`${_backend()}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { header: { error: boolean }; body: unknown };
  if (json.header.error) throw new Error(`${path} refused`);
  return json.body;
}

/**
 * Stores the session of a private copy of a sample account, so the next start restores it; the copy may
 * get a campaign to show or an invite to answer first.
 */
export async function storeCopy({
  key = 'buyer',
  profileId = null,
  campaign = null,
  invite = false,
  feedLimit = null,
  sellerWithoutShop = false,
  addresses = true,
  soldOutLine = false,
  assistantThread = true,
}: {
  key?: 'buyer' | 'seller';
  /** The profile the next start opens on. */
  profileId?: string | null;
  campaign?: 'sheet' | 'dialog' | null;
  invite?: boolean;
  /** The copy's home feed holds only its newest posts. */
  feedLimit?: number | null;
  /** The copy opens on a seller profile that has no marketplace yet. */
  sellerWithoutShop?: boolean;
  /** False: the copy's profiles start without the sample's saved addresses. */
  addresses?: boolean;
  /** The copy's cart also holds a line whose product sold out after it was added. */
  soldOutLine?: boolean;
  /** False: the copy has no assistant thread yet, as a user who never wrote to Ovrin. */
  assistantThread?: boolean;
}): Promise<boolean> {
  const { accessToken } = (await _post('/__test/account-copy', { key, addresses })) as {
    accessToken: string;
  };
  if (feedLimit !== null) await _post('/__test/feed-limit', { posts: feedLimit }, accessToken);
  if (campaign) await _post('/__test/campaign', { campaign }, accessToken);
  if (invite) await _post('/__test/invite', { marketplace_id: 'm-admin', role: 'super_admin' }, accessToken);
  if (sellerWithoutShop) await _post('/__test/seller-without-shop', {}, accessToken);
  if (soldOutLine)
    await _post('/__test/cart-line', { product_id: 'v-cart-sandals', quantity: 1 }, accessToken);
  if (!assistantThread) await _post('/__test/forget-assistant-thread', {}, accessToken);
  await platform.secureStore.set('accessToken', accessToken);
  if (profileId) await platform.preferences.set('selectedProfile', profileId);
  return true;
}

// A plain buyer copy is the profile actions' "Store a buyer copy".
export const actions: HarnessAction[] = [
  { label: 'Store a buyer copy with a short feed', run: () => storeCopy({ feedLimit: 25 }) },
  { label: 'Store a buyer copy with a sold-out cart line', run: () => storeCopy({ soldOutLine: true }) },
  { label: 'Store a buyer copy with a sheet campaign', run: () => storeCopy({ campaign: 'sheet' }) },
  { label: 'Store a buyer copy with a dialog campaign', run: () => storeCopy({ campaign: 'dialog' }) },
  { label: 'Store a buyer copy with an invite', run: () => storeCopy({ invite: true }) },
  { label: 'Store a seller copy with an invite', run: () => storeCopy({ key: 'seller', invite: true }) },
];
