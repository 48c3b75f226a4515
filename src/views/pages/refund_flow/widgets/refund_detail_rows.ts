import { RefundStatus } from '../../../../constants/enums';
import { realText } from '../../../../models/json_fields';
import { paisaAsRupees, paisaOf } from '../../../../models/money';
import type { RefundInvoiceModel } from '../../../../models/refund_invoice_model';
import type { RefundModel } from '../../../../models/refund_model';
import type { InvoiceRow, TrackerStep } from '../../marketplace/widgets/order_detail_rows';

/* What the refund detail views show, worked out apart from drawing them. Money is summed in paisa. */

/** Paisa written in full as a real: 1500.0, 120.46, 120.4, never "1.5K". */
export function paisaRealText(paisa: number): string {
  return realText(paisaAsRupees(paisa));
}

/** The text of a rupee figure from the backend, to the paisa. */
export function rupeeText(rupees: number): string {
  return paisaRealText(paisaOf(rupees));
}

/** The time of the refund's current status. */
export function refundStatusTime(refund: RefundModel): Date | null {
  const at: Record<RefundStatus['name'], Date | null> = {
    pending: refund.timestamp,
    accepted: refund.sellerReplyTimestamp,
    rejected: refund.rejectTimestamp,
    dispatched: refund.buyerDispatchTimestamp,
    delivered: refund.sellerReceiveTimestamp,
    completed: refund.sellerReceiveTimestamp,
  };
  return at[refund.status.name];
}

/** The five steps of "Track Refund"; a rejected refund has none of its own, so only the first is done. */
export function refundTrackerSteps(refund: RefundModel): TrackerStep[] {
  const step = (title: string, done: boolean, date: Date | null, subtitle: string): TrackerStep => ({
    title,
    done,
    date,
    subtitle: done ? subtitle : undefined,
  });
  return [
    step('Refund Pending', true, refund.timestamp, 'Your refund request is placed and pending approval.'),
    step(
      'Refund Accepted',
      refund.sellerReplyTimestamp !== null,
      refund.sellerReplyTimestamp,
      'Your refund request has been accepted.',
    ),
    step(
      'Refund Dispatched',
      refund.buyerDispatchTimestamp !== null,
      refund.buyerDispatchTimestamp,
      'Your product to be returned has been dispatched.',
    ),
    step(
      'Refund Delivered',
      refund.sellerReceiveTimestamp !== null,
      refund.sellerReceiveTimestamp,
      'Product Delivered, your refund will be completed soon.',
    ),
    step(
      'Refund Completed',
      refund.status === RefundStatus.completed,
      refund.sellerReceiveTimestamp,
      'Refund Amount is processed and sent.',
    ),
  ];
}

/** The invoice's sums in paisa for a buyer amount: what the refund costs and what the wallet keeps. */
export interface RefundSums {
  orderTotal: number;
  /** The platform's part (K), to the paisa. */
  kolvo: number;
  buyer: number;
  /** K + B. */
  totalRefund: number;
  /** The order total less K + B; below zero the seller pays the difference from the wallet. */
  amountLeft: number;
  walletBalance: number;
  /** The wallet once the refund is settled: wallet + order total − (K + B). */
  walletEstimated: number;
}

export function refundSums(invoice: RefundInvoiceModel, buyerPaisa: number): RefundSums {
  const orderTotal = paisaOf(invoice.orderTotal);
  const kolvo = paisaOf(invoice.refundKolvoTotal);
  const walletBalance = paisaOf(invoice.walletBalance);
  const totalRefund = kolvo + buyerPaisa;
  return {
    orderTotal,
    kolvo,
    buyer: buyerPaisa,
    totalRefund,
    amountLeft: orderTotal - totalRefund,
    walletBalance,
    walletEstimated: walletBalance + orderTotal - totalRefund,
  };
}

const _row = (label: string, total: string, bold = false): InvoiceRow => ({
  label,
  unitPrice: '',
  quantity: '',
  total,
  bold,
});
const _empty = (): InvoiceRow => _row('', '');

/** The order part both tables open with: the product, tax, delivery and the order's amount. */
function _orderRows(invoice: RefundInvoiceModel): InvoiceRow[] {
  return [
    {
      label: 'Product Price:',
      unitPrice: String(invoice.unitPrice),
      quantity: String(invoice.quantity),
      total: rupeeText(invoice.productTotal),
      bold: false,
    },
    _row('Tax:', invoice.tax),
    _row('Delivery Fees:', rupeeText(invoice.productDeliveryFee)),
    _row('Order Amount:', rupeeText(invoice.orderTotal), true),
  ];
}

/** What an amount that is not known yet reads. */
export const undecidedAmount = 'To be decided';

/**
 * The seller's invoice table for a return choice and a buyer amount (null: not settled yet). Without a
 * return there is no "Return Delivery Fees:" row; with one, an invoice without the fee shows 0.0.
 */
export function refundSellerRows(
  invoice: RefundInvoiceModel,
  isReturn: boolean,
  buyerAmount: number | null,
): InvoiceRow[] {
  const s = refundSums(invoice, buyerAmount === null ? 0 : paisaOf(buyerAmount));
  const known = (paisa: number) => (buyerAmount === null ? undecidedAmount : paisaRealText(paisa));
  return [
    ..._orderRows(invoice),
    _empty(),
    _row('Customer Delivery Fees:', rupeeText(invoice.actualProductDeliveryFee)),
    ...(isReturn ? [_row('Return Delivery Fees:', rupeeText(invoice.returnDeliveryFee ?? 0))] : []),
    _row('Credit/Debit Card Fees:', rupeeText(invoice.bankFee)),
    _row('Refund (Kolvo):', paisaRealText(s.kolvo), true),
    _empty(),
    _row('Refund (Buyer):', known(s.buyer)),
    _row('Refund (Kolvo):', paisaRealText(s.kolvo)),
    _row('Total Refund:', known(s.totalRefund), true),
    _empty(),
    _row('Order Amount:', paisaRealText(s.orderTotal)),
    _row('Total Refund:', known(s.totalRefund)),
    _row('Amount Left:', known(s.amountLeft), true),
    _empty(),
    _row('Balance Available (Kolvo Wallet):', paisaRealText(s.walletBalance)),
    _row('Amount Left', known(s.amountLeft)),
    _row('Kolvo Wallet (Estimated):', known(s.walletEstimated), true),
  ];
}

/** The buyer's short table: the order part and the estimated refund (null: not settled yet). */
export function refundBuyerRows(invoice: RefundInvoiceModel, amount: number | null): InvoiceRow[] {
  return [
    ..._orderRows(invoice),
    _row('Total Estimated Refund:', amount === null ? undecidedAmount : rupeeText(amount), true),
  ];
}

/** "Online Payment" for a paid order, else "Cash on Delivery". */
export function paymentMethodText(refund: RefundModel): string {
  return refund.order.paid ? 'Online Payment' : 'Cash on Delivery';
}
