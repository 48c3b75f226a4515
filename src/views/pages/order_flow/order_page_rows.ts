import { DeliveryType, OrderStatus } from '../../../constants/enums';
import { hasTrackingNumber, type OrderModel } from '../../../models/order_model';

/** Couriers with a fixed meaning: hand-over by QR picture and code, and the seller's own delivery. */
export const qrCourier = 'loade';
export const selfCourier = 'self';

/** How long after the booking a courier without a tracking number may be asked again. */
export const dispatchAgainAfterMs = 4500 * 1000;

type RowOrder = Pick<
  OrderModel,
  | 'status'
  | 'orderedProducts'
  | 'deliveryService'
  | 'deliveryPlan'
  | 'deliveryProvider'
  | 'deliveryId'
  | 'acceptedDate'
>;

export interface BuyerOrderRows {
  cancel: boolean;
  rate: boolean;
  buyAgain: boolean;
  refund: boolean;
  shipmentDetails: boolean;
  /** The shipment information opens by itself once the order has loaded. */
  openShipmentAtOnce: boolean;
}

/** Which of the buyer's action rows an order shows. */
export function buyerOrderRows(order: RowOrder): BuyerOrderRows {
  const s = order.status;
  const hasService = order.deliveryService !== null;
  const done = s === OrderStatus.delivered || s === OrderStatus.reported;
  return {
    cancel:
      s === OrderStatus.placed ||
      (s === OrderStatus.accepted && !order.orderedProducts.some((p) => p.custom) && !hasService),
    rate: done,
    buyAgain: done,
    refund: s === OrderStatus.delivered,
    shipmentDetails: hasService && !done,
    openShipmentAtOnce: s === OrderStatus.dispatched && order.deliveryPlan?.name === DeliveryType.express,
  };
}

export type SellerMainButton = 'inProcess' | 'shippedAndDelivered' | 'dispatchAgain' | 'dispatch';

export interface SellerOrderRows {
  /** The header's information button, and its look. */
  headerInfo: 'qr' | 'info' | 'download' | null;
  shipmentDetails: boolean;
  /** The action bar; null when the page shows none. */
  bar: { cancel: boolean; main: SellerMainButton } | null;
  openShipmentAtOnce: boolean;
}

/** Which rows and buttons the seller's page shows, `now` being the backend's time. */
export function sellerOrderRows(order: RowOrder, now: Date): SellerOrderRows {
  const s = order.status;
  const tracked = hasTrackingNumber(order.deliveryId);
  const hasService = order.deliveryService !== null;
  const dispatchAgain =
    s === OrderStatus.accepted &&
    hasService &&
    (order.acceptedDate === null || order.acceptedDate.getTime() < now.getTime() - dispatchAgainAfterMs);
  let bar: SellerOrderRows['bar'] = null;
  if (s === OrderStatus.placed) bar = { cancel: true, main: 'inProcess' };
  else if (s === OrderStatus.accepted && !tracked) {
    const main: SellerMainButton =
      order.deliveryProvider === selfCourier
        ? 'shippedAndDelivered'
        : dispatchAgain
          ? 'dispatchAgain'
          : 'dispatch';
    bar = { cancel: false, main };
  }
  return {
    headerInfo: !tracked
      ? null
      : order.deliveryProvider === qrCourier
        ? 'qr'
        : order.deliveryProvider === selfCourier
          ? 'info'
          : 'download',
    shipmentDetails:
      order.deliveryId !== ' ' && hasService && s !== OrderStatus.delivered && s !== OrderStatus.reported,
    bar,
    openShipmentAtOnce: s === OrderStatus.dispatched,
  };
}
