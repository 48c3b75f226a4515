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
async function _storeCopy({
  key = 'buyer',
  campaign = null,
  invite = false,
  feedLimit = null,
}: {
  key?: 'buyer' | 'seller';
  campaign?: 'sheet' | 'dialog' | null;
  invite?: boolean;
  /** The copy's home feed holds only its newest posts. */
  feedLimit?: number | null;
}): Promise<boolean> {
  const { accessToken } = (await _post('/__test/account-copy', { key })) as { accessToken: string };
  if (feedLimit !== null) await _post('/__test/feed-limit', { posts: feedLimit }, accessToken);
  if (campaign) await _post('/__test/campaign', { campaign }, accessToken);
  if (invite) await _post('/__test/invite', { marketplace_id: 'm-admin', role: 'super_admin' }, accessToken);
  await platform.secureStore.set('accessToken', accessToken);
  return true;
}

// The plain buyer copy is the profile actions' "Store a buyer copy".
export const actions: HarnessAction[] = [
  { label: 'Store a buyer copy with a short feed', run: () => _storeCopy({ feedLimit: 25 }) },
  { label: 'Store a buyer copy with a sheet campaign', run: () => _storeCopy({ campaign: 'sheet' }) },
  { label: 'Store a buyer copy with a dialog campaign', run: () => _storeCopy({ campaign: 'dialog' }) },
  { label: 'Store a buyer copy with an invite', run: () => _storeCopy({ invite: true }) },
  { label: 'Store a seller copy with an invite', run: () => _storeCopy({ key: 'seller', invite: true }) },
];
