import { paisaOf } from '../../../models/money';
import { realText } from '../../../models/json_fields';
import type { RefundInvoiceModel } from '../../../models/refund_invoice_model';
import { refundSums } from './widgets/refund_detail_rows';

/*
 * The invoice form's arithmetic, in integer paisa from the backend's figures: the amount typed, the wallet
 * once the refund is settled, and whether the seller must top up first.
 */

/** One to eight digits with up to two decimals, or exactly 100000000 with up to two zeros after its point. */
const _amountPattern = /^([0-9]{1,8}(\.\d{0,2})?|100000000(\.0{0,2})?)$/;

/** The field's text after an edit: kept when the whole text is an amount, else emptied. */
export function filterRefundAmount(text: string): string {
  return _amountPattern.test(text) ? text : '';
}

/** The amount typed, in paisa; 0 while the field is empty. */
export function typedPaisa(text: string): number {
  return text === '' ? 0 : paisaOf(text);
}

/** The amount check: the message to show, or the empty text when the amount is valid. */
export function refundAmountMessage(text: string, invoice: RefundInvoiceModel | null): string {
  if (text === '') return 'Please enter amount';
  const paisa = typedPaisa(text);
  if (paisa === 0) return 'Refund Amount cannot be zero';
  if (invoice && paisa > paisaOf(invoice.orderTotal))
    return `Refund Amount cannot be greater than ${realText(invoice.orderTotal)}`;
  return '';
}

/** What the form's foot shows for the amount typed. */
export interface InvoiceFoot {
  /** The estimate in paisa; 0 while the invoice loads. */
  estimate: number;
  label: 'Done' | 'Topup';
  /** Whole rupees to top up: the shortfall rounded up; 0 when none. */
  topUp: number;
  /** The "Insufficient balance" line: a shortfall with an amount below the order total. */
  shortfall: boolean;
  /** The amount check's message ('' when valid); the button waits for a valid amount. */
  message: string;
}

export function invoiceFoot(invoice: RefundInvoiceModel | null, text: string): InvoiceFoot {
  const buyer = typedPaisa(text);
  const estimate = invoice ? refundSums(invoice, buyer).walletEstimated : 0;
  const short = estimate < 0;
  return {
    estimate,
    label: short ? 'Topup' : 'Done',
    topUp: short ? Math.ceil(-estimate / 100) : 0,
    shortfall: short && invoice !== null && buyer < paisaOf(invoice.orderTotal),
    message: refundAmountMessage(text, invoice),
  };
}

/** The text the field starts with: the settled amount when an accepted refund is edited, else empty. */
export function startingAmount(isAccepted: boolean, settled: number | null): string {
  return isAccepted && settled !== null ? realText(settled) : '';
}
