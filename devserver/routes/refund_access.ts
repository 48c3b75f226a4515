import type { Account } from '../account_state';
import type { Refund } from '../catalogue/refund_book';
import type { DevState } from '../dev_state';

/* Who takes part in a refund: its buyer, the owner of its shop, an admin of it, or nobody. */

export type RefundRole = 'buyer' | 'owner' | 'admin' | null;

/** How the account takes part in the refund: its buyer, the owner of its shop, an admin of it, or not. */
export function refundRoleOf(state: DevState, account: Account, refund: Refund): RefundRole {
  const order = state.catalogue.order(refund.orderId);
  if (!order) return null;
  for (const p of account.profiles) {
    if (p.type === 'buyer' && state.catalogue.boughtBy(order, String(p.id), account)) return 'buyer';
  }
  const shop = account.profiles.find((p) => p.type === 'seller' && p.id === refund.marketplaceId);
  if (!shop) return null;
  return shop.role === 'super_admin' ? 'owner' : 'admin';
}

/** Whether the account may read the refund (its chat, its details). */
export function mayReadRefund(state: DevState, account: Account | null, id: string): boolean {
  const refund = state.catalogue.refunds.find((r) => r.id === id);
  return refund !== undefined && account !== null && refundRoleOf(state, account, refund) !== null;
}
