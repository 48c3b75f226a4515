import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { chatbubblesOutline, documentTextOutline, locateOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { CommentStyle, RefundStatus } from '../../../constants/enums';
import { useWatch } from '../../../controllers/registry';
import { RefundProvider } from '../../../controllers/refund_provider';
import { UserProvider } from '../../../controllers/user_provider';
import type { RefundModel } from '../../../models/refund_model';
import { CircularProgress } from '../../components/circular_progress';
import { CommentSheet } from '../../components/comments/comment_sheet';
import { EmptyScreen } from '../../components/empty_screen';
import { KolvoPopup } from '../../components/kolvo_popup';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { useLoad } from '../../components/use_load';
import { ActionCard, OrderIDHeader } from '../marketplace/widgets/order_detail_views';
import type { RefundRequestPageProps } from './placeholder_pages';
import { SellerRefundOptionsButton, showRefundHandOver } from './seller_refund_options_button';
import { barShown, handOverApplies, handOverKind } from './seller_refund_rules';
import {
  RefundDataTable,
  RefundDetails,
  RefundDetailsCard,
  RefundTracker,
} from './widgets/refund_detail_views';
import './seller_refund_request.css';

const _invoiced: readonly RefundStatus[] = [
  RefundStatus.accepted,
  RefundStatus.dispatched,
  RefundStatus.delivered,
  RefundStatus.completed,
];

/**
 * The seller's view of one refund request: its details, tracker, chat and invoice, the return's hand-over,
 * and for the shop's owner the actions its status allows. It shows the refund of its own id only.
 */
export function SellerRefundRequestPage({ refundId }: RefundRequestPageProps) {
  const context = useOwnContext('SellerRefundRequestPage');
  const refunds = useWatch(RefundProvider);
  const users = useWatch(UserProvider);
  const load = useLoad(async () => {
    const loaded = await refunds.getRefundRequestById(refundId);
    if (!loaded) throw new Error('The refund could not be loaded');
    return loaded;
  }, refundId);
  // Later changes of the same refund (an acceptance in the invoice sheet) redraw the page.
  const refund: RefundModel | null =
    load.state !== 'shown' ? null : refunds.refund.id === refundId ? refunds.refund : load.value!;
  const opened = useRef(false);

  useEffect(() => {
    if (!refund || opened.current) return;
    opened.current = true;
    if (handOverApplies(refund)) showRefundHandOver(context, refund);
  }, [refund, context]);

  const handOver = refund !== null && handOverApplies(refund);
  const qr = refund !== null && handOverKind(refund) === 'qr';
  return (
    <IonPage data-route="SellerRefundRequestPage">
      <PageHeaderBar
        title={refund ? `Request ${refund.requestNo}` : 'Request'}
        onInfo={handOver ? () => showRefundHandOver(context, refund) : undefined}
        infoIcon={qr ? 'information' : 'export'}
        infoLabel={qr ? 'Show the QR code' : 'Return label'}
      />
      <IonContent className="seller-refund-content">
        {load.state === 'failed' ? (
          <div className="order-page-failed">
            <EmptyScreen
              title="This refund request could not be loaded"
              subtitle="Go back and open it again in a moment."
              imageAsset="assets/images/error404.png"
            />
          </div>
        ) : !refund ? (
          <div className="order-page-spinner">
            <CircularProgress size="40px" color="var(--kolvo-primary)" />
          </div>
        ) : (
          <>
            <OrderIDHeader orderNo={refund.order.orderNo} />
            <RefundDetailsCard refund={refund} />
            <ActionCard
              icon={locateOutline}
              title="Track Refund"
              onTap={() =>
                void KolvoPopup.alert(<RefundTracker refund={refund} />, context, true, 0.9, 'Track Refund')
              }
            />
            <ActionCard
              icon={chatbubblesOutline}
              title={`Chat with ${refund.order.buyerName}`}
              onTap={() => CommentSheet.show(refund.order.id, context, CommentStyle.refund)}
            />
            <ActionCard
              icon={documentTextOutline}
              title="Refund Details"
              onTap={() =>
                void KolvoPopup.alert(
                  <RefundDetails refund={refund} description={refund.description} />,
                  context,
                  true,
                  0.9,
                  'Refund Details',
                )
              }
            />
            {_invoiced.includes(refund.status) && (
              <details className="seller-refund-invoice">
                <summary>View Refund Invoice</summary>
                <h3>Refund Details:</h3>
                <RefundDataTable
                  refund={refund}
                  isReturn={refund.isReturn}
                  buyerAmount={refund.refundSettlementBuyer}
                  live={false}
                />
              </details>
            )}
            <div className="seller-refund-end" />
          </>
        )}
      </IonContent>
      {refund && barShown(refund, users.selectedProfile) && (
        <IonFooter className="seller-refund-bar ion-no-border">
          <SellerRefundOptionsButton refund={refund} context={context} />
        </IonFooter>
      )}
    </IonPage>
  );
}
