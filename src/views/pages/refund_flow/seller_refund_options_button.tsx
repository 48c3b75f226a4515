/*
 * Draws the seller's buttons for a refund and runs what they start. The status rules choose the
 * layout, each button names an action, and the action looks up its handler in one record. Most
 * handlers ask a question first and stop if it is dismissed or the page has gone, then send
 * through one shared routine that handles the loader, the refreshes and the closing. The two
 * settling buttons open the invoice form instead, and the label button opens the hand-over that
 * the request page also uses.
 */
import { useState } from 'react';
import { SizeEnum } from '../../../constants/enums';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { useRead } from '../../../controllers/registry';
import { RefundProvider } from '../../../controllers/refund_provider';
import { UserProvider } from '../../../controllers/user_provider';
import type { RefundModel } from '../../../models/refund_model';
import { myLogger } from '../../../utils/logger';
import type { ScreenContext } from '../../components/global_context';
import { KolvoPopup } from '../../components/kolvo_popup';
import { NextButton } from '../../components/next_button';
import { QrAlert } from '../../components/popups/qr_alert';
import {
  RefundPopupAlertForReturn,
  SellerRefundCancelPopupWidget,
} from '../../components/popups/refund_popups';
import { TextPopupWidget } from '../../components/text_popup_widget';
import { usePageClose } from '../../routes/page_scope';
import { useOneAction } from '../order_flow/order_page_shared';
import { RefundInvoicePopup } from './refund_invoice';
import { RefundShippingDetails } from './widgets/refund_detail_views';
import {
  handOverKind,
  releaseQuestion,
  sellerBarLayout,
  type BarButton,
  type SellerRefundAction,
} from './seller_refund_rules';

/** The return's hand-over: the courier's QR sheet, or the shipping details whose "Confirm" gets the label. */
export function showRefundHandOver(context: ScreenContext, refund: RefundModel): void {
  // Any provider other than the QR courier, null included, ends in the shipping details. Neither
  // popup is awaited, so the caller carries on at once.
  if (handOverKind(refund) === 'qr')
    QrAlert.alert(context, refund.deliveryOtp, refund.deliveryQr, { refund });
  else
    void KolvoPopup.alert(<RefundShippingDetails refund={refund} />, context, true, 0.9, 'Shipping Details');
}

/**
 * The seller's refund actions for the refund's status. Each runs once at a time; those that end the
 * seller's part close the page only once the backend took them, otherwise the page stays with the error.
 */
export function SellerRefundOptionsButton({
  refund,
  context,
}: {
  refund: RefundModel;
  context: ScreenContext;
}) {
  const refunds = useRead(RefundProvider);
  const theme = useRead(AppThemeProvider);
  const users = useRead(UserProvider);
  const closePage = usePageClose();
  const once = useOneAction();
  const [running, setRunning] = useState(false);
  // The early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render, also when a status has no buttons.
  const layout = sellerBarLayout(refund);
  if (!layout) return null;

  /** The loader while `send` runs; the refund read again after a taken action; the page closed then. */
  const finish = async (send: () => Promise<boolean>, reload: boolean) => {
    // Set here and not when a button is pressed, so the buttons are not greyed out while a
    // question is still open.
    setRunning(true);
    theme.setShowLoader(true);
    try {
      // A false answer skips the refreshes and the closing, so the page stays open. A throw from
      // the send or from either refresh does the same, as closing comes last.
      const taken = await send();
      if (taken && reload) await refunds.getRefundRequestById(refund.id);
      if (taken) await refunds.viewAllRefundRequests(users.selectedProfile);
      theme.setShowLoader(false);
      if (taken && context.mounted) closePage();
    } finally {
      // Repeats the call above for the path where something threw; without it the loader would
      // stay up after a failure. The buttons are freed only if the page is still there.
      theme.setShowLoader(false);
      if (context.mounted) setRunning(false);
    }
  };

  // The record type demands a handler for every action, so adding one to the rules fails to
  // compile until it is handled here.
  const actions: Record<SellerRefundAction, () => Promise<void>> = {
    reject: async () => {
      const reason = await SellerRefundCancelPopupWidget.alert(context);
      myLogger.debug(`Reason: ${String(reason)}`);
      // Null and undefined both mean no reason was given, whereas an empty string would still be
      // sent. The page may also have closed while the popup was open.
      if (reason === null || reason === undefined || !context.mounted) return;
      await finish(() => refunds.sellerCancelRefundRequest(refund.id, reason), false);
    },
    // The arrow delays the lookup of settle, which is declared further down. Naming it directly
    // here would throw during render, before its const is initialised.
    refund: () => settle(),
    editRefund: () => settle(),
    confirmRefund: async () => {
      const sure = await TextPopupWidget.alertButton(
        'Refund Dispatch',
        'Are you sure you want to proceed the refund for dispatch?',
        context,
      );
      // Anything but an explicit true counts as no, so dismissing the question sends nothing.
      if (sure !== true || !context.mounted) return;
      await finish(() => refunds.sellerRefundDispatch(refund.id), true);
    },
    shippedAndDelivered: () => finish(() => refunds.selfRefundDelivered(refund.deliveryServiceId), true),
    releasePayment: async () => {
      const sure = await TextPopupWidget.alertButton(
        'Release Payment',
        releaseQuestion(refund.refundSettlementBuyer),
        context,
      );
      if (sure !== true || !context.mounted) return;
      await finish(() => refunds.sellerReleasePayment(refund.id), true);
    },
    label: async () => showRefundHandOver(context, refunds.refund),
  };

  /** "Refund" and "Edit Refund": the return question, asked afresh, then the invoice form. */
  const settle = async () => {
    const isReturn = await RefundPopupAlertForReturn.alert(context, refund.deliveryCharges ?? 0);
    // False is a real answer, meaning a refund without a return, so the test is for undefined and
    // not for a falsy value.
    if (isReturn === undefined || !context.mounted) return;
    RefundInvoicePopup.show(context, isReturn, refund);
  };

  const button = (b: BarButton, size: SizeEnum) => (
    <NextButton
      text={b.text}
      size={size}
      inverted={b.secondary}
      isDisabled={running}
      onPressed={() => void once(actions[b.action])}
    />
  );

  // A strip holds a single button, so the first is the whole layout.
  if (layout.kind === 'strip')
    return <div className="seller-refund-strip">{button(layout.buttons[0], SizeEnum.large)}</div>;
  // Release Payment standing alone does not match and falls through to the slots below, where it
  // is drawn large. The action can serve as key there because no layout repeats one.
  if (layout.buttons[0].action === 'shippedAndDelivered')
    return <div className="seller-refund-row">{button(layout.buttons[0], SizeEnum.medium)}</div>;
  // Buttons of 185 at the row's end, 10 apart.
  return (
    <div className="seller-refund-row">
      {layout.buttons.map((b) => (
        <div key={b.action} className="seller-refund-slot">
          {button(b, b.secondary ? SizeEnum.small : SizeEnum.large)}
        </div>
      ))}
    </div>
  );
}
