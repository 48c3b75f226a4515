/*
 * Draws the filter row and below it one card per refund request, in the order given. The seller
 * flag decides both the card's look and the page a tap opens, so one list serves both sides. The
 * list does no filtering or loading of its own: the caller passes the requests to show.
 */
import { DummyData } from '../../../constants/dummy_data';
import { OrderCardStyle } from '../../../constants/enums';
import type { RefundCardModel } from '../../../models/refund_model';
import { OrderCard } from '../../components/cards/order_card';
import { Filter } from '../../components/filter';
import { useOwnContext } from '../../components/own_context';
import { MyRoutes } from '../../routes/my_routes';
import './refund_flow.css';

/** The refund requests as cards under the filter row; a tap opens the buyer's or the seller's refund page. */
export function RefundRequestList({
  refunds,
  seller,
}: {
  /**
   * An empty array leaves just the filter row, with data-count at 0. Ids must be unique, as they
   * are the keys of the entries.
   */
  refunds: readonly RefundCardModel[];
  seller: boolean;
}) {
  const context = useOwnContext('RefundRequestList');
  // The same flag picks the route in onTap; keep the two in step, or a seller's card would open
  // the buyer's page.
  const style = seller ? OrderCardStyle.sellerRefundRequest : OrderCardStyle.buyerRefundRequest;
  return (
    <div className="refund-request-list" data-testid="refund-list" data-count={refunds.length}>
      <Filter kind="refund" />
      {refunds.map((refund) => (
        <div key={refund.id} className="refund-request-entry">
          <OrderCard
            style={style}
            order={DummyData.orderCard}
            refund={refund}
            elevation={5}
            onTap={() =>
              void (seller
                ? MyRoutes.sellerRefundRequestPage(context, refund.id)
                : MyRoutes.buyerRefundRequestPage(context, refund.id))
            }
          />
          <div className="refund-request-divider" />
        </div>
      ))}
    </div>
  );
}
