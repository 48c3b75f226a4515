import { IonIcon } from '../../components/toolkit';
import { arrowBack, informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { PaymentMethod, RefundStatus, TextFieldSize } from '../../../constants/enums';
import { useRead } from '../../../controllers/registry';
import { RefundProvider } from '../../../controllers/refund_provider';
import { TextController } from '../../../controllers/text_controller';
import type { RefundModel } from '../../../models/refund_model';
import { myLogger } from '../../../utils/logger';
import { CircularProgress } from '../../components/circular_progress';
import { showSheet, type ScreenContext } from '../../components/global_context';
import { useKeyboardInset } from '../../components/keyboard_inset';
import { MyTextField } from '../../components/my_text_field';
import { NextButton } from '../../components/next_button';
import { useOwnContext } from '../../components/own_context';
import { PopupPillIcon } from '../../components/popup_pill_icon';
import { useSheet } from '../../components/sheet_context';
import { useLoad } from '../../components/use_load';
import { useTextController } from '../../components/use_text_controller';
import { MyRoutes } from '../../routes/my_routes';
import { useOneAction } from '../order_flow/order_page_shared';
import { RefundDataTable } from './widgets/refund_detail_views';
import {
  filterRefundAmount,
  invoiceFoot,
  refundAmountMessage,
  startingAmount,
  typedPaisa,
} from './refund_invoice_rules';
import './refund_invoice.css';

export interface RefundInvoiceProps {
  refund: RefundModel;
  /** The buyer sends the product back. */
  isReturn: boolean;
  /**
   * The amount's text, held by the sheet: the form is drawn afresh when the sheet comes back from under
   * the top-up page, and fetches the invoice again then.
   */
  controller: TextController;
}

/**
 * The seller's form that settles a refund: the invoice for the return choice, the amount for the buyer, the
 * wallet after the refund, and either the acceptance or a top-up first when the wallet falls short.
 */
export function RefundInvoice({ refund, isReturn, controller }: RefundInvoiceProps) {
  const context = useOwnContext('RefundInvoice');
  const sheet = useSheet();
  const refunds = useRead(RefundProvider);
  const { text } = useTextController(controller);
  const [accepting, setAccepting] = useState(false);
  const once = useOneAction();
  const shown = () => context.mounted && (sheet?.isShown() ?? true);
  // Fetched when the form opens, and again when it comes back from a top-up.
  const load = useLoad(async () => {
    await refunds.fetchRefundInvoice(refund.id, isReturn);
    return refunds.invoice;
  });
  // A failed fetch keeps the loading look: there is nothing to settle against.
  const invoice = load.state === 'shown' ? (load.value ?? null) : null;
  const loading = accepting || invoice === null;

  const refundAccept = async () => {
    setAccepting(true);
    const accepted = await refunds.sellerRefundAccept(refund.id, isReturn, typedPaisa(text) / 100);
    await refunds.getRefundRequestById(refund.id);
    if (!shown()) return;
    // A refused acceptance keeps the form as it was, under the backend's message.
    if (accepted) sheet?.close();
    else setAccepting(false);
  };

  const topUp = async (rupees: number) => {
    const page = MyRoutes.paymentTopup(context, rupees, new TextController(), PaymentMethod.online);
    sheet?.parkWhile(page);
    await page;
    myLogger.debug('Refund Paymob');
    // The sheet, back on screen, draws the form afresh, which fetches the invoice with the new wallet.
    if (shown()) await load.reload();
  };

  const foot = invoiceFoot(loading ? null : invoice, text);
  const pressed = () =>
    void once(async () => {
      if (foot.message !== '') return;
      if (foot.label === 'Done') await refundAccept();
      else await topUp(foot.topUp);
    });

  const keyboard = useKeyboardInset();
  return (
    <div className="refund-invoice" style={{ paddingBottom: `${keyboard}px` }}>
      <PopupPillIcon />
      <div className="refund-invoice-header">
        <button
          type="button"
          className="refund-invoice-back"
          aria-label="Back"
          onClick={() => sheet?.close()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h2>Refund Details</h2>
      </div>
      {loading ? (
        <div className="refund-invoice-loading">
          <CircularProgress size="40px" color="var(--kolvo-primary)" />
        </div>
      ) : (
        <>
          <div className="refund-invoice-table">
            <RefundDataTable
              refund={refund}
              isReturn={isReturn}
              buyerAmount={typedPaisa(text) / 100}
              live={true}
            />
          </div>
          <hr className="refund-invoice-divider" />
          <MyTextField
            size={TextFieldSize.large}
            label="Refund Amount to Buyer"
            controller={controller}
            keyboardType="decimal"
            inputFormatter={(_old, next) => filterRefundAmount(next)}
            // Shown only once fetched, so the check holds the invoice of the latest fetch.
            validator={(value) => refundAmountMessage(value, invoice)}
          />
          <hr className="refund-invoice-divider" />
          {foot.shortfall && (
            <p className="refund-invoice-shortfall">
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              <span>Insufficient balance. Top up PKR: </span>
              <span className="refund-invoice-topup">{foot.topUp}</span>
            </p>
          )}
          <div className="refund-invoice-button">
            <NextButton text={foot.label} isDisabled={foot.message !== ''} onPressed={pressed} />
          </div>
        </>
      )}
    </div>
  );
}

/** The sheet that holds the invoice form; not closed by a tap outside, at most 0.9 of the screen high. */
export class RefundInvoicePopup {
  /** Opens the sheet and returns at once. */
  static show(_context: ScreenContext | null, isReturn: boolean, refund: RefundModel): void {
    const controller = new TextController(
      startingAmount(refund.status === RefundStatus.accepted, refund.refundSettlementBuyer),
    );
    void showSheet(() => <RefundInvoice refund={refund} isReturn={isReturn} controller={controller} />, {
      dismissible: false,
      maxHeight: 0.9,
      scrollable: true,
      cornerRadius: 28,
      showHandle: false,
      background: 'var(--kolvo-surface)',
      label: 'Refund Invoice',
    });
  }
}
