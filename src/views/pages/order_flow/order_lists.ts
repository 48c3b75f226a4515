import { OrderProvider } from '../../../controllers/order_provider';
import { RefundProvider } from '../../../controllers/refund_provider';
import type { Registry } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { ProfileRef } from '../../../network_layer/profile_query';

/** Whether the orders page must load its lists: none held, or a status filter chosen (read in full again). */
export function listsNeeded(orders: OrderProvider, refunds: RefundProvider): boolean {
  return (
    orders.allOrders.length === 0 ||
    orders.filters.length > 0 ||
    refunds.allRefunds.length === 0 ||
    refunds.filters.length > 0
  );
}

/** Loads the profile's order history and refund requests side by side. */
export function loadLists(
  orders: OrderProvider,
  refunds: RefundProvider,
  profile: ProfileRef,
): Promise<void> {
  return Promise.all([orders.loadOrderHistory(profile), refunds.viewAllRefundRequests(profile)]).then(
    () => undefined,
  );
}

// A load begun on the tab's tap, for the page that opens with it.
const _aheadMs = 5000;
let _ahead: { profileId: string; at: number; lists: Promise<void> } | null = null;
let _pagesShown = 0;

/**
 * The tap on the Orders tab: the page's first load starts now, while its code runs and the page builds,
 * not after its first render. Only what the page would load on opening: nothing while a page is shown
 * (it reloads on its own when shown again) or when the lists are held.
 */
export function loadListsAhead(registry: Registry): void {
  if (_pagesShown > 0) return;
  const orders = registry.read(OrderProvider);
  const refunds = registry.read(RefundProvider);
  if (!listsNeeded(orders, refunds)) return;
  const profile = registry.read(UserProvider).selectedProfile;
  if (_ahead?.profileId === profile.id && Date.now() - _ahead.at < _aheadMs) return;
  // A failure is the page's to show, when it takes this load.
  const lists = loadLists(orders, refunds, profile);
  lists.catch(() => undefined);
  _ahead = { profileId: profile.id, at: Date.now(), lists };
}

/** The load begun on the tap for this profile, taken once; none when there is none or it is old. */
export function takeListsAhead(profileId: string): Promise<void> | null {
  const ahead = _ahead;
  _ahead = null;
  return ahead?.profileId === profileId && Date.now() - ahead.at < _aheadMs ? ahead.lists : null;
}

/** Counts the orders page as shown while it is mounted; gives its undoing. */
export function notePageShown(): () => void {
  _pagesShown++;
  return () => {
    _pagesShown--;
  };
}
