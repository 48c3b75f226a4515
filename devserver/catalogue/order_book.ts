import type { Catalogue, Order, OrderProgress, OrderStatus } from './catalogue_records';

/* Who bought each order, and the facts of an order's progress. */

/** The sample buyer's profile and name, as the buyer fixture has them. */
export const sampleBuyerProfileId = 'p-buyer';
const _sampleBuyerName = 'Ayla Buyer';
/** The sample seller's own shop. */
const _sampleShop = 'm-owned';

const _statuses: OrderStatus[] = ['placed', 'accepted', 'declined', 'dispatched', 'delivered', 'reported'];
const _hourMs = 3_600_000;

/**
 * Gives the sample buyer a fixed set of the generated orders: the newest of every status at the sample
 * seller's shop and at one other shop. One accepted order of the sample shop is the seller's own delivery
 * and one dispatched order goes by the QR hand-over courier, so both roads have an order to show.
 */
export function assignSampleBuyer(data: Catalogue): void {
  const other = data.orders.find((o) => o.marketplaceId !== _sampleShop)?.marketplaceId;
  for (const shop of [_sampleShop, other]) {
    for (const status of _statuses) {
      const order = data.orders.find((o) => o.marketplaceId === shop && o.status === status);
      if (!order) continue;
      order.buyerProfileId = sampleBuyerProfileId;
      order.buyerName = _sampleBuyerName;
      order.buyerPaisa = order.amount * 100;
      order.progress = derivedProgress(order);
      if (shop === _sampleShop && status === 'accepted') order.progress.deliveryProvider = 'self';
      if (shop === _sampleShop && status === 'dispatched') {
        Object.assign(order.progress, {
          deliveryProvider: 'loade',
          deliveryOtp: '4821',
          riderName: 'Imran Rider',
          riderMobileNo: '+923005556667',
          qrKey: `qr${order.id}`,
        });
      }
    }
  }
}

/** The progress a generated order has by its status: dates a few hours apart, the standard courier. */
export function derivedProgress(order: Order): OrderProgress {
  const placed = Date.parse(order.date);
  const at = (hours: number) => new Date(placed + hours * _hourMs).toISOString();
  const reached = (statuses: OrderStatus[]) => statuses.includes(order.status);
  const shipped = reached(['dispatched', 'delivered', 'reported']);
  return {
    paid: reached(['delivered', 'reported']),
    cancelledBy: order.status === 'declined' ? 'seller' : 'none',
    acceptedAt: reached(['accepted', 'dispatched', 'delivered', 'reported']) ? at(2) : null,
    dispatchedAt: shipped ? at(20) : null,
    deliveredAt: reached(['delivered', 'reported']) ? at(72) : null,
    deliveryProvider: 'dp-tcs',
    deliveryServiceId: reached(['accepted', 'dispatched', 'delivered', 'reported']) ? `ds-${order.id}` : null,
    trackingId: shipped ? `TR${order.orderNo}` : null,
    qrKey: null,
    deliveryOtp: '',
    riderName: null,
    riderMobileNo: null,
    deliveryPlan: null,
    addressId: null,
    placedFrom: null,
  };
}

/** The order's progress, kept from now on so that actions can change it. */
export function progressOf(order: Order): OrderProgress {
  order.progress ??= derivedProgress(order);
  return order.progress;
}

/** The order's progress as it stands, without keeping one for a generated order. */
export function peekProgress(order: Order): OrderProgress {
  return order.progress ?? derivedProgress(order);
}
