import { IonIcon } from '../../../components/toolkit';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { MyColors } from '../../../../constants/colors';
import { RefundStatus } from '../../../../constants/enums';
import { RefundProvider } from '../../../../controllers/refund_provider';
import { useWatch } from '../../../../controllers/registry';
import type { RefundInvoiceModel } from '../../../../models/refund_invoice_model';
import type { RefundModel } from '../../../../models/refund_model';
import { TextFormatter } from '../../../../utils/text_formatter';
import { useOwnContext } from '../../../components/own_context';
import { useSheet } from '../../../components/sheet_context';
import { ProductCardImage } from '../../../components/product_cards/product_card_image';
import { MyRoutes } from '../../../routes/my_routes';
import {
  DetailsCardFrame,
  InvoiceTable,
  ShippingDetailsSheet,
  TrackerSheet,
} from '../../marketplace/widgets/order_detail_views';
import {
  paymentMethodText,
  refundBuyerRows,
  refundSellerRows,
  refundStatusTime,
  refundTrackerSteps,
} from './refund_detail_rows';
import './refund_detail_views.css';

/* The display pieces of the refund pages and the invoice form; each draws what it is given. */

/** The summary card: the status band with its time, the refunded products and the payment method. */
export function RefundDetailsCard({ refund }: { refund: RefundModel }) {
  const at = refundStatusTime(refund);
  return (
    <DetailsCardFrame
      band={MyColors.refundStatusColor(refund.status)}
      title={`Refund ${TextFormatter.capitalisedFirst(refund.status.name)}`}
      // The backend sets the time with the status; a refund without it reads "To be assigned".
      when={{ date: TextFormatter.dateFormat(at), time: at ? TextFormatter.timeFormat(at) : '' }}
      products={refund.refundProducts}
      quantity={refund.refundQuantity}
      testId="refund-details-card"
    >
      <span className="refund-payment-method">{`Payment Method: ${paymentMethodText(refund)}`}</span>
    </DetailsCardFrame>
  );
}

/** The "Track Refund" sheet. */
export function RefundTracker({ refund }: { refund: RefundModel }) {
  return <TrackerSheet title="Track Refund" steps={refundTrackerSteps(refund)} />;
}

export function RefundReason({ reason }: { reason: string }) {
  return (
    <div className="refund-detail-block">
      <span className="refund-detail-caption">Reason for return:</span>
      <span className="refund-reason-box" title={reason}>
        {reason}
      </span>
    </div>
  );
}

function RefundPicture({ url, onTap, index }: { url: string; onTap: () => void; index: number }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <button type="button" className="refund-picture" aria-label={`Open picture ${index + 1}`} onClick={onTap}>
      {state === 'loading' && (
        <span className="refund-picture-placeholder">
          <ProductCardImage url={null} />
        </span>
      )}
      {state === 'failed' ? (
        <IonIcon icon={alertCircleOutline} className="refund-picture-error" aria-hidden="true" />
      ) : (
        <img
          src={url}
          alt=""
          className="refund-picture-image"
          data-state={state}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </button>
  );
}

/** The buyer's pictures; a tap opens the photo viewer on all of them at the tapped one. */
export function RefundProductImages({ images }: { images: readonly string[] }) {
  const context = useOwnContext('RefundProductImages');
  const sheet = useSheet();
  const openRefundImage = (index: number) => {
    // The viewer is a page: the sheet that holds the pictures makes way for it rather than cover it.
    sheet?.close();
    void MyRoutes.galleryPhotoViewWrapper(context, [...images], index);
  };
  return (
    <div className="refund-detail-block">
      <span className="refund-detail-caption">Uploaded images:</span>
      <div className="refund-pictures" data-testid="refund-pictures">
        {images.map((url, i) => (
          <RefundPicture key={`${url}-${i}`} url={url} index={i} onTap={() => openRefundImage(i)} />
        ))}
      </div>
    </div>
  );
}

/** A caption over a read-only box that takes no focus. */
function ReadOnlyText({ caption, text, testId }: { caption: string; text: string; testId: string }) {
  return (
    <label className="refund-detail-block">
      <span className="refund-detail-caption">{caption}</span>
      <textarea
        className="refund-read-only"
        data-testid={testId}
        value={text}
        placeholder="Type here..."
        rows={6}
        readOnly
        tabIndex={-1}
      />
    </label>
  );
}

export function RefundDescription({ description }: { description: string }) {
  return <ReadOnlyText caption="Comments:" text={description} testId="refund-description" />;
}

export function RejectionReason({ reason }: { reason: string }) {
  // Filled once: the box keeps the text it was created with.
  const [text] = useState(reason);
  return <ReadOnlyText caption="Rejection Reason:" text={text} testId="refund-rejection-reason" />;
}

/** The "Refund Details" sheet: quantity, reason, pictures, the buyer's comment and any rejection reason. */
export function RefundDetails({ refund, description }: { refund: RefundModel; description: string }) {
  return (
    <div className="refund-details">
      <h2 className="refund-details-title">Refund Details</h2>
      <span>
        <span className="refund-detail-caption">Refund quantity: </span>
        {refund.refundQuantity}
      </span>
      <RefundReason reason={refund.refundReasons} />
      {refund.refundImages.length > 0 && <RefundProductImages images={refund.refundImages} />}
      <RefundDescription description={description} />
      {refund.status === RefundStatus.rejected && <RejectionReason reason={refund.rejectionReason} />}
    </div>
  );
}

function NoInvoice() {
  return <p className="refund-no-invoice">The invoice is not available yet.</p>;
}

/** The seller's invoice table from a given invoice. */
export function RefundInvoiceTable({
  invoice,
  isReturn,
  buyerAmount,
}: {
  invoice: RefundInvoiceModel | null;
  isReturn: boolean;
  buyerAmount: number | null;
}) {
  if (!invoice) return <NoInvoice />;
  return <InvoiceTable rows={refundSellerRows(invoice, isReturn, buyerAmount)} testId="refund-data-table" />;
}

function LiveInvoiceTable(props: { isReturn: boolean; buyerAmount: number | null }) {
  const refunds = useWatch(RefundProvider);
  return <RefundInvoiceTable invoice={refunds.invoice} {...props} />;
}

/**
 * The seller's invoice table: live, the invoice last fetched (redrawn as it changes); otherwise the one the
 * refund stores. `buyerAmount` null: not settled yet.
 */
export function RefundDataTable({
  refund,
  isReturn,
  buyerAmount,
  live,
}: {
  refund: RefundModel;
  isReturn: boolean;
  buyerAmount: number | null;
  live: boolean;
}) {
  return live ? (
    <LiveInvoiceTable isReturn={isReturn} buyerAmount={buyerAmount} />
  ) : (
    <RefundInvoiceTable invoice={refund.refundInvoice} isReturn={isReturn} buyerAmount={buyerAmount} />
  );
}

/** The buyer's table: the order part and the estimated refund. */
export function RefundDataTableBuyer({ refund, amount }: { refund: RefundModel; amount: number | null }) {
  if (!refund.refundInvoice) return <NoInvoice />;
  return (
    <InvoiceTable rows={refundBuyerRows(refund.refundInvoice, amount)} testId="refund-data-table-buyer" />
  );
}

/** The return's courier, rider and tracking number; "Confirm" downloads the return label. */
export function RefundShippingDetails({ refund, close }: { refund: RefundModel; close?: () => void }) {
  return <ShippingDetailsSheet parcel={refund} confirm="Confirm" close={close} />;
}
