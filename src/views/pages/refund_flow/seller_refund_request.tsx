/*
 * Puts a seller's refund page together from the shared page body, a header button for the
 * hand-over and a footer with the actions. The refund is loaded by id and is null at first, so the
 * header button and the footer wait for it. Once it arrives, the hand-over opens by itself a
 * single time if the status calls for it, and the header button can open it again.
 */
import { IonContent, IonPage } from '../../components/toolkit';
import { IonFooter } from '../../components/toolkit_footer';
import { useEffect, useRef } from 'react';
import { useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { SellerRefundOptionsButton, showRefundHandOver } from './seller_refund_options_button';
import { barShown, handOverApplies, handOverKind } from './seller_refund_rules';
import {
  RefundPageBody,
  refundPageTitle,
  useRefundOfPage,
  type RefundRequestPageProps,
} from './refund_page_shared';
import { RefundDataTable } from './widgets/refund_detail_views';
import './seller_refund_request.css';

/**
 * The seller's view of one refund request: its details, tracker, chat and invoice, the return's hand-over,
 * and for the shop's owner the actions its status allows. It shows the refund of its own id only.
 */
export function SellerRefundRequestPage({ refundId }: RefundRequestPageProps) {
  const context = useOwnContext('SellerRefundRequestPage');
  // The selected profile matters here just for the footer. The bar check is more than an owner
  // check: a dispatched refund without a return would still get a label button from the layout
  // rules, and that check is what hides it.
  const users = useWatch(UserProvider);
  const { failed, refund } = useRefundOfPage(refundId);
  const opened = useRef(false);

  useEffect(() => {
    if (!refund || opened.current) return;
    // Marked before the test below, so the first loaded refund uses up the automatic opening even
    // when no hand-over applies. A later reload with a new status therefore does not pop a sheet
    // up over the page.
    opened.current = true;
    if (handOverApplies(refund)) showRefundHandOver(context, refund);
  }, [refund, context]);

  // Keeping the null test inside this constant lets TypeScript treat the refund as non-null in the
  // header's press handler.
  const handOver = refund !== null && handOverApplies(refund);
  const qr = refund !== null && handOverKind(refund) === 'qr';
  return (
    <IonPage data-route="SellerRefundRequestPage">
      <PageHeaderBar
        title={refundPageTitle(refund)}
        onInfo={handOver ? () => showRefundHandOver(context, refund) : undefined}
        infoIcon={qr ? 'information' : 'export'}
        infoLabel={qr ? 'Show the QR code' : 'Return label'}
      />
      <IonContent className="refund-page-content">
        <RefundPageBody
          failed={failed}
          refund={refund}
          context={context}
          chatWith={(r) => r.order.buyerName}
          invoice={(r) => (
            <RefundDataTable
              refund={r}
              isReturn={r.isReturn}
              buyerAmount={r.refundSettlementBuyer}
              live={false}
            />
          )}
          endSpace="calc(100 * var(--h) * 1px)"
        />
      </IonContent>
      {refund && barShown(refund, users.selectedProfile) && (
        <IonFooter className="seller-refund-bar ion-no-border">
          <SellerRefundOptionsButton refund={refund} context={context} />
        </IonFooter>
      )}
    </IonPage>
  );
}
