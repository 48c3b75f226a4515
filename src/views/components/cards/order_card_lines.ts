import { OrderCardStyle, OrderStatus, RefundStatus } from '../../../constants/enums';
import type { OrderCardModel } from '../../../models/order_card_model';
import type { RefundCardModel } from '../../../models/refund_model';
import { TextFormatter } from '../../../utils/text_formatter';

/* What an order or refund card says, by its style: pure, so the tables of the card are tested alone. */

export interface CardLine {
  label: string;
  value: string;
}

export interface CardTexts {
  number: string;
  status: string;
  date: Date;
  picture: string | null;
  /** The first two lines; a line with an empty value is left out. */
  lines: CardLine[];
  amount: string;
  last: CardLine;
}

/** An amount in full: a whole one without decimals (PKR 2500), any other with two (PKR 2499.90). */
export function cardAmount(amount: number): string {
  const cents = Math.round(amount * 100);
  return cents % 100 === 0 ? `PKR ${cents / 100}` : `PKR ${(cents / 100).toFixed(2)}`;
}

/** A refund's expiry line: days left, or how long ago it expired ("today" and "-" for the last day). */
export function expiryLine(expiresIn: number | null, seller: boolean): CardLine {
  const e = expiresIn ?? 0;
  if (e > 0) return { label: 'Expires in', value: `${e} ${e < 2 ? 'day' : 'days'}` };
  const n = Math.abs(e);
  if (n < 2) return { label: 'Expired', value: seller ? '-' : 'today' };
  return { label: 'Expired', value: `${n} days ago` };
}

const _waiting = new Set<RefundStatus>([RefundStatus.pending, RefundStatus.rejected, RefundStatus.accepted]);

function _refundLines(r: RefundCardModel, seller: boolean): CardLine[] {
  const party = seller
    ? { label: 'Requester', value: r.buyerName }
    : { label: 'Marketplace', value: r.marketplaceName };
  if (_waiting.has(r.status)) return [expiryLine(r.expiresIn, seller), party];
  return [party, { label: 'Delivery#', value: r.deliveryId ?? '' }];
}

export function cardTexts(style: OrderCardStyle, o: OrderCardModel, r?: RefundCardModel | null): CardTexts {
  const refundStyle =
    style === OrderCardStyle.sellerRefundRequest || style === OrderCardStyle.buyerRefundRequest;
  if (refundStyle && r) {
    return {
      number: r.refundNo,
      status: `Request ${TextFormatter.capitalisedFirst(r.status.name)}`,
      date: r.timestamp,
      picture: r.productImage,
      lines: _refundLines(r, style === OrderCardStyle.sellerRefundRequest).filter((l) => l.value !== ''),
      amount: cardAmount(r.totalPrice),
      last: { label: 'Quantity', value: String(r.quantity) },
    };
  }
  const seller = style === OrderCardStyle.sellerOrderDetails;
  return {
    number: o.orderNo,
    status: `Order ${TextFormatter.capitalisedFirst(o.status.name)}`,
    date: o.orderDate,
    picture: o.productImage,
    lines: [
      seller ? { label: 'Buyer Name', value: o.buyerName } : { label: 'Marketplace', value: o.shipperName },
      { label: 'Tracking #', value: o.deliveryId ?? '' },
    ].filter((l) => l.value !== ''),
    amount: cardAmount(o.buyerAmount),
    last: { label: seller ? 'Quantity' : 'Total Items', value: String(o.quantity) },
  };
}

export type StatusIconKind = 'placed' | 'done' | 'refused' | 'dispatched';

/** The status icon's kind and colour: the refund's status when there is one, else the order's. */
export function statusIcon(
  orderStatus: OrderStatus,
  refundStatus?: RefundStatus | null,
): { kind: StatusIconKind; color: string } {
  const name = refundStatus?.name ?? orderStatus.name;
  switch (name) {
    case 'placed':
    case 'pending':
      return { kind: 'placed', color: '#1EAAF1' };
    case 'declined':
    case 'reported':
    case 'rejected':
      return { kind: 'refused', color: '#C94747' };
    case 'dispatched':
      return { kind: 'dispatched', color: '#F9BC60' };
    default:
      return { kind: 'done', color: '#4CAF50' };
  }
}
