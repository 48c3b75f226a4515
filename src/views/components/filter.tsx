/*
 * Shows whether a status filter is set on one of two lists and opens the matching popup on a tap.
 * The kind picks both the holder read while rendering and the popup; the row itself passes no
 * filters to the popup and writes none back.
 */
import { IonIcon } from './toolkit';
import { filter as filterList, funnel } from 'ionicons/icons';
import { OrderProvider } from '../../controllers/order_provider';
import { useWatch } from '../../controllers/registry';
import { RefundProvider } from '../../controllers/refund_provider';
import { OrderFilterPopup } from './order_filter_popup';
import { useOwnContext } from './own_context';
import { RefundFilterPopup } from './refund_filter_popup';
import type { StatusFilterHolder } from './status_filter_sheet';
import './text_roles.css';
import './buttons.css';
import './filter.css';

/** The "Filter" row above the order ("order") or refund list, opening its status filter sheet. */
export function Filter({ kind }: { kind: string }) {
  // Taken while rendering, since a hook cannot be called from the click handler that needs it.
  const context = useOwnContext('Filter');
  const holder = useWatch<StatusFilterHolder>(kind === 'order' ? OrderProvider : RefundProvider);
  // An empty list gives the plain filter icon; one filter or more gives the funnel and
  // data-filtered true.
  const chosen = holder.filters.length > 0;
  const open = () => {
    // Each tap makes a new popup, and its result is dropped: nothing here waits for the choice.
    if (kind === 'order') void new OrderFilterPopup().alert(context);
    else if (kind === 'refund') void new RefundFilterPopup().alert(context);
  };
  return (
    <div className="kolvo-filter">
      <span className="text-body-medium">Filter</span>
      <button
        type="button"
        className="kolvo-icon-button"
        aria-label={`Filter ${kind === 'order' ? 'orders' : 'refunds'}`}
        data-filtered={chosen}
        onClick={open}
      >
        <IonIcon icon={chosen ? funnel : filterList} aria-hidden="true" className="kolvo-filter-icon" />
      </button>
    </div>
  );
}
