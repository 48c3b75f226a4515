/*
 * Shows a buyer one refund request and offers the one bottom action its status calls for. The
 * refund is looked up by id through useRefundOfPage, and until it arrives the info button and the
 * bottom bar are left out. Its status picks both the popup and the button label, and that label
 * decides whether a press cancels or escalates. A cancel runs in a fixed order of confirm,
 * request, list reload and close, and checks after each wait that the page is still mounted.
 */
import { IonContent, IonPage } from '../../components/toolkit';
import { IonFooter } from '../../components/toolkit_footer';
import { useEffect, useRef } from 'react';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { RefundProvider } from '../../../controllers/refund_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { RefundModel } from '../../../models/refund_model';
import { launchWhatsApp } from '../../../utils/support_links';
import { AcceptPopupWidget } from '../../components/accept_popup_widget';
import type { ScreenContext } from '../../components/global_context';
import { NextButton } from '../../components/next_button';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { TextPopupWidget } from '../../components/text_popup_widget';
import { usePageClose } from '../../routes/page_scope';
import { useOneAction } from '../order_flow/order_page_shared';
import { buyerBottomButton, buyerStatusPopup, escalationMessage } from './buyer_refund_rows';
import {
  RefundPageBody,
  refundPageTitle,
  useRefundOfPage,
  type RefundRequestPageProps,
} from './refund_page_shared';
import { RefundDataTableBuyer } from './widgets/refund_detail_views';

/** The "Req # …" sheet of a pending or accepted request; other statuses have none. */
function showStatusPopup(context: ScreenContext, refund: RefundModel): void {
  const popup = buyerStatusPopup(refund.status);
  // The info button is offered only when a popup exists, but the opening effect calls this for any
  // status and relies on this return.
  if (!popup) return;
  void AcceptPopupWidget.alert(
    popup.imageAsset,
    popup.body,
    popup.boldBody,
    () => {},
    context,
    `Req # ${refund.requestNo}`,
  );
}

/**
 * The buyer's view of one refund request: details, tracker, the chat with the shop and, once accepted, the
 * invoice; a pending request can be cancelled, a rejected or completed one escalated to support.
 */
export function BuyerRefundRequestPage({ refundId }: RefundRequestPageProps) {
  const context = useOwnContext('BuyerRefundRequestPage');
  const closePage = usePageClose();
  const refunds = useRead(RefundProvider);
  const theme = useRead(AppThemeProvider);
  const user = useRead(UserProvider);
  // The list to reload after a cancel is the one of the profile the page was opened for.
  const profile = useRef(user.selectedProfile).current;
  const { failed, refund } = useRefundOfPage(refundId);
  const once = useOneAction();
  const opened = useRef(false);

  // Runs again whenever the refund object changes, so the ref limits the sheet to one automatic
  // showing per mount. The ref is set even for a status without a popup: a request that turns
  // accepted while the page is open shows its sheet only through the info button.
  useEffect(() => {
    if (!refund || opened.current) return;
    opened.current = true;
    showStatusPopup(context, refund);
  }, [refund, context]);

  const cancel = (r: RefundModel) =>
    once(async () => {
      const sure = await TextPopupWidget.alertButton(
        'Cancel Refund',
        'Are you sure you want to cancel this refund request?',
        context,
      );
      // Only an exact true goes on; any other result of the dialog counts as a no.
      if (sure !== true || !context.mounted) return;
      theme.setShowLoader(true);
      let cancelled = false;
      // There is no catch: a failed request or reload still takes the loader down, then skips
      // closePage and rejects to the once wrapper.
      try {
        cancelled = await refunds.buyerCancelRefundRequest(r.id);
        // The reload follows a refused cancel as well as an accepted one.
        if (context.mounted) await refunds.viewAllRefundRequests(profile);
      } finally {
        theme.setShowLoader(false);
      }
      // A refused cancel keeps the page, with the message the request layer has shown.
      if (cancelled && context.mounted) closePage();
    });

  const escalate = (r: RefundModel) => once(() => launchWhatsApp(escalationMessage(r)));

  // The press handler compares this label with its own literal and treats every other label as a
  // cancel, so both wordings must change together.
  const button = refund ? buyerBottomButton(refund.status) : null;
  const popup = refund ? buyerStatusPopup(refund.status) : null;
  return (
    <IonPage data-route="BuyerRefundRequestPage">
      <PageHeaderBar
        title={refundPageTitle(refund)}
        onBack={() => closePage()}
        onInfo={refund && popup ? () => showStatusPopup(context, refund) : undefined}
        infoLabel="Request status"
      />
      <IonContent className="refund-page-content">
        <RefundPageBody
          failed={failed}
          refund={refund}
          context={context}
          chatWith={(r) => r.order.shipperName}
          invoice={(r) => <RefundDataTableBuyer refund={r} amount={r.refundSettlementBuyer} />}
          endSpace="20vh"
        />
      </IonContent>
      {refund && button && (
        <IonFooter className="refund-page-bar ion-no-border">
          <NextButton
            text={button}
            onPressed={() => void (button === 'Escalate to Kolvo' ? escalate(refund) : cancel(refund))}
          />
        </IonFooter>
      )}
    </IonPage>
  );
}
