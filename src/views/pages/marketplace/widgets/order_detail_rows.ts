import { OrderStatus } from '../../../../constants/enums';
import type { OrderModel } from '../../../../models/order_model';
import { payablePrice } from '../../../../utils/price_rules';
import { TextFormatter } from '../../../../utils/text_formatter';

/* What the order detail views show, worked out apart from drawing them. */

/** An amount in full with at most two decimals: 150.5, 3600, never "150K". */
export function fullAmount(n: number): string {
  return String(Math.round(n * 100) / 100);
}

export interface InvoiceRow {
  label: string;
  unitPrice: string;
  quantity: string;
  total: string;
  bold?: boolean;
}

/**
 * The invoice rows: each product at the unit price it was sold for (its price less the discount), then tax,
 * delivery and the order's amount. Money is summed in paisa, so the rows add up to "Order Amount:".
 */
export function invoiceRows(order: OrderModel): InvoiceRow[] {
  const rows: InvoiceRow[] = order.orderedProducts.map((p) => {
    const unit = payablePrice(p.price, p.discount);
    const quantity = p.quantity ?? 1;
    return {
      label: p.name,
      unitPrice: fullAmount(unit),
      quantity: String(quantity),
      total: fullAmount(unit * quantity),
    };
  });
  const delivery = (Math.round(order.buyerAmount * 100) - Math.round(order.amount * 100)) / 100;
  return [
    ...rows,
    { label: 'Tax:', unitPrice: '', quantity: '', total: 'Inclusive' },
    { label: 'Delivery Fees:', unitPrice: '', quantity: '', total: fullAmount(delivery) },
    {
      label: 'Order Amount:',
      unitPrice: '',
      quantity: 'PKR',
      total: fullAmount(order.buyerAmount),
      bold: true,
    },
  ];
}

/** The date and time of the status band: the event of the order's status, the order's time when it has none. */
export function statusEvent(order: OrderModel): { date: string; time: string } {
  const event: Record<OrderStatus['name'], Date | null> = {
    placed: order.orderDate,
    accepted: order.acceptedDate,
    declined: order.orderDate,
    dispatched: order.dispatchedDate,
    delivered: order.deliveredDate,
    reported: order.deliveredDate,
  };
  const at = event[order.status.name];
  return { date: TextFormatter.dateFormat(at), time: TextFormatter.timeFormat(at ?? order.orderDate) };
}

export interface TrackerStep {
  title: string;
  done: boolean;
  date: Date | null;
  subtitle?: string;
}

/** The four steps of the tracker, by the dates alone. */
export function trackerSteps(order: OrderModel): TrackerStep[] {
  const step = (title: string, date: Date | null, subtitle: string): TrackerStep =>
    date ? { title, done: true, date, subtitle } : { title, done: false, date: null };
  return [
    step('Order Placed', order.orderDate, 'Your order has been placed'),
    step('Order Accepted', order.acceptedDate, 'Your order is in process.'),
    step('Order Dispatched', order.dispatchedDate, 'Your order is zooming towards you.'),
    step('Order Delivered', order.deliveredDate, 'Enjoy your order.'),
  ];
}
