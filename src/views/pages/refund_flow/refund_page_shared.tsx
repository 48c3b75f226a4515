import { chatbubblesOutline, documentTextOutline, locateOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CommentStyle, RefundStatus } from '../../../constants/enums';
import { RefundProvider } from '../../../controllers/refund_provider';
import { useWatch } from '../../../controllers/registry';
import type { RefundModel } from '../../../models/refund_model';
import { CommentSheet } from '../../components/comments/comment_sheet';
import type { ScreenContext } from '../../components/global_context';
import { KolvoPopup } from '../../components/kolvo_popup';
import { useLoad } from '../../components/use_load';
import { ActionCard, OrderIDHeader } from '../marketplace/widgets/order_detail_views';
import { LoadedPageBody } from '../order_flow/order_page_shared';
import { RefundDetails, RefundDetailsCard, RefundTracker } from './widgets/refund_detail_views';
import './refund_page_shared.css';

/* What the buyer's and the seller's refund pages share: their own refund, and the body around it. */

export interface RefundRequestPageProps {
  refundId: string;
}

const _invoiced: readonly RefundStatus[] = [
  RefundStatus.accepted,
  RefundStatus.dispatched,
  RefundStatus.delivered,
  RefundStatus.completed,
];

/** Whether the refund has an invoice to show: accepted or later. */
export function hasRefundInvoice(refund: Pick<RefundModel, 'status'>): boolean {
  return _invoiced.includes(refund.status);
}

/**
 * The refund of the page's own id: null while it loads and after a failed load (never the sample or an
 * earlier one), then the refund state's as it changes (an acceptance, a reload).
 */
export function useRefundOfPage(refundId: string) {
  const refunds = useWatch(RefundProvider);
  const load = useLoad(async () => {
    const refund = await refunds.getRefundRequestById(refundId);
    if (!refund) throw new Error('The refund request could not be loaded');
    return refund;
  }, refundId);
  const refund: RefundModel | null =
    load.state !== 'shown' ? null : refunds.refund.id === refundId ? refunds.refund : load.value!;
  return { failed: load.state === 'failed', refund };
}

/** The header's title: the request number once the page's own refund is in. */
export function refundPageTitle(refund: RefundModel | null): string {
  return refund ? `Request ${refund.requestNo}` : 'Request';
}

/**
 * A refund page's body: the failure view, a spinner while the refund loads or an action runs, or the
 * order number, the card, "Track Refund", the chat, "Refund Details" and, once accepted, the invoice.
 */
export function RefundPageBody({
  failed,
  refund,
  context,
  chatWith,
  invoice,
  endSpace,
}: {
  failed: boolean;
  /** Null while it loads or an action runs. */
  refund: RefundModel | null;
  context: ScreenContext;
  /** The other side of the chat: the shop for the buyer, the buyer for the shop. */
  chatWith: (refund: RefundModel) => string;
  /** The table under "View Refund Invoice". */
  invoice: (refund: RefundModel) => ReactNode;
  /** The room below the last row, a CSS length. */
  endSpace: string;
}) {
  const sheet = (child: ReactNode, label: string) => void KolvoPopup.alert(child, context, true, 0.9, label);
  return (
    <LoadedPageBody failed={failed} value={refund} failedTitle="This refund request could not be loaded">
      {(refund) => (
        <div className="refund-page-body">
          <OrderIDHeader orderNo={refund.order.orderNo} />
          <RefundDetailsCard refund={refund} />
          <ActionCard
            icon={locateOutline}
            title="Track Refund"
            onTap={() => sheet(<RefundTracker refund={refund} />, 'Track Refund')}
          />
          <ActionCard
            icon={chatbubblesOutline}
            title={`Chat with ${chatWith(refund)}`}
            // One chat per request: the backend's refund channel is named by the refund, not its order.
            onTap={() => CommentSheet.show(refund.id, context, CommentStyle.refund)}
          />
          <ActionCard
            icon={documentTextOutline}
            title="Refund Details"
            onTap={() =>
              sheet(<RefundDetails refund={refund} description={refund.description} />, 'Refund Details')
            }
          />
          {hasRefundInvoice(refund) && (
            <details className="refund-page-invoice">
              <summary>View Refund Invoice</summary>
              <h3>Refund Details:</h3>
              {invoice(refund)}
            </details>
          )}
          <div className="refund-page-end" style={{ height: endSpace }} />
        </div>
      )}
    </LoadedPageBody>
  );
}
