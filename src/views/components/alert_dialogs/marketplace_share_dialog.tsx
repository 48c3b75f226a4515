import type { InviteModel } from '../../../models/invite_model';
import { showDialog } from '../show_dialog';
import { InviteCard } from './invite_card';

/** The invite that arrived with the home feed, in a dialog; a tap outside closes it without an answer. */
export function MarketplaceShareDialog({ invite }: { invite: InviteModel }) {
  return <InviteCard invite={invite} caption="" framed={false} />;
}

/** Opens the invite dialog; resolves once it has closed. */
export async function showMarketplaceShareDialog(invite: InviteModel): Promise<void> {
  await showDialog(() => <MarketplaceShareDialog invite={invite} />, {
    dismissible: true,
    cornerRadius: 28,
    background: 'var(--kolvo-background)',
    label: 'Marketplace invite',
  });
}
