import type { Json } from '../account_state';
import type { Order } from './catalogue_records';
import type { CatalogueState } from './catalogue_state';
import { orderJson, pictureSizes, variantJson } from './catalogue_json';
import { sampleBuyerProfileId } from './order_book';
import { pictureUrl } from './pictures';
import { shopWallet } from '../wallet_book';

/* Refund requests: the records, the sample buyer's seeded set and their JSON. Money is kept in paisa. */

export type RefundStatus = 'pending' | 'accepted' | 'rejected' | 'dispatched' | 'delivered' | 'completed';
export const refundStatuses: readonly RefundStatus[] = [
  'pending',
  'accepted',
  'rejected',
  'dispatched',
  'delivered',
  'completed',
];

export interface Refund {
  id: string;
  requestNo: string;
  orderId: string;
  marketplaceId: string;
  buyerProfileId: string;
  /** The user that asked; none for the seeded ones, which every copy of the sample buyer sees. */
  buyerId?: string;
  variantId: string;
  quantity: number;
  /** The product's sold unit price, in paisa. */
  unitPaisa: number;
  reason: string;
  description: string;
  images: string[];
  status: RefundStatus;
  isReturn: boolean;
  rejectionReason: string;
  createdAt: string;
  /** Answers are due by then (the seller's reply, the return). */
  expiresAt: number;
  rejectedAt: string | null;
  acceptedAt: string | null;
  dispatchedAt: string | null;
  receivedAt: string | null;
  settlementPaisa: number | null;
  paid: boolean;
  deliveryProvider: string | null;
  deliveryId: string | null;
  deliveryServiceId: string | null;
  /** The return courier's rider, once it has answered the booking. */
  riderName?: string | null;
  riderMobileNo?: string | null;
  /** The unguessable name of the return's hand-over QR picture, for the QR courier. */
  qrKey?: string | null;
  deliveryOtp?: string;
  /** The invoice as it stood when the shop accepted, in reply form. */
  invoice?: Json | null;
}

const _dayMs = 86_400_000;
/** What a return by courier costs the shop, in paisa. */
export const returnDeliveryPaisa = 25_000;

/** Days left until the refund expires: 3 just after seeding reads 3, an expired one 0 or below. */
export function expiresInDays(refund: Refund, now = Date.now()): number {
  const days = Math.ceil((refund.expiresAt - now) / _dayMs);
  return days === 0 ? 0 : days;
}

interface _Seed {
  status: RefundStatus;
  days: number;
  isReturn: boolean;
  tracked: boolean;
}

// Every status, with and without a return and a delivery id, expiring in 3, 1, 0, -1 and -5 days.
const _ownShopSeeds: _Seed[] = [
  { status: 'pending', days: 3, isReturn: true, tracked: false },
  { status: 'pending', days: 1, isReturn: false, tracked: false },
  { status: 'accepted', days: 0, isReturn: true, tracked: false },
  { status: 'accepted', days: -1, isReturn: false, tracked: false },
  { status: 'rejected', days: -5, isReturn: false, tracked: false },
  { status: 'dispatched', days: 2, isReturn: true, tracked: true },
  { status: 'dispatched', days: 2, isReturn: false, tracked: false },
  { status: 'delivered', days: 1, isReturn: true, tracked: true },
  { status: 'completed', days: -5, isReturn: true, tracked: true },
  { status: 'completed', days: -5, isReturn: false, tracked: false },
];
const _adminShopSeed: _Seed = { status: 'pending', days: 3, isReturn: true, tracked: false };
const _adminShop = 'm-admin';
const _ownShop = 'm-owned';

let _nextNo = 1;
export function newRequestNo(): string {
  return `rf-${String(_nextNo++).padStart(6, '0')}`;
}

/**
 * Seeds refunds on the sample buyer's delivered orders: the set above at the sample seller's shop and one at
 * the shop it only administers (whose delivered order becomes the sample buyer's). Newest first.
 */
export function seedRefunds(catalogue: CatalogueState, now = Date.now()): Refund[] {
  const orders = catalogue.data.orders;
  const own = orders.find(
    (o) =>
      o.marketplaceId === _ownShop && o.status === 'delivered' && o.buyerProfileId === sampleBuyerProfileId,
  );
  let admin = orders.find(
    (o) =>
      o.marketplaceId === _adminShop && o.status === 'delivered' && o.buyerProfileId === sampleBuyerProfileId,
  );
  if (!admin) {
    admin = orders.find((o) => o.marketplaceId === _adminShop && o.status === 'delivered');
    if (admin) {
      admin.buyerProfileId = sampleBuyerProfileId;
      admin.buyerName = 'Ayla Buyer';
    }
  }
  const refunds: Refund[] = [];
  const add = (order: Order | undefined, seed: _Seed, at: number, index: number) => {
    if (!order) return;
    const line = order.items[index % order.items.length];
    const created = now - (10 - index) * 3_600_000;
    const iso = (ms: number) => new Date(ms).toISOString();
    const reached = (list: RefundStatus[]) => list.includes(seed.status);
    const id = `65f0090000000000${String(at).padStart(8, '0')}`;
    refunds.push({
      id,
      requestNo: newRequestNo(),
      orderId: order.id,
      marketplaceId: order.marketplaceId,
      buyerProfileId: sampleBuyerProfileId,
      variantId: line.variantId,
      quantity: 1,
      unitPaisa: Math.round(line.price * 100),
      reason: index % 2 === 0 ? 'Product not as described.' : 'No longer required.',
      description: 'The stitching came apart after one wash.',
      images: [],
      status: seed.status,
      isReturn: seed.isReturn,
      rejectionReason: seed.status === 'rejected' ? 'The product was used.' : '',
      createdAt: iso(created),
      expiresAt: now + seed.days * _dayMs,
      rejectedAt: seed.status === 'rejected' ? iso(created + 3_600_000) : null,
      acceptedAt: reached(['accepted', 'dispatched', 'delivered', 'completed'])
        ? iso(created + 3_600_000)
        : null,
      dispatchedAt: reached(['dispatched', 'delivered', 'completed']) ? iso(created + 7_200_000) : null,
      receivedAt: reached(['delivered', 'completed']) ? iso(created + 9_000_000) : null,
      settlementPaisa: reached(['accepted', 'dispatched', 'delivered', 'completed'])
        ? Math.round(line.price * 100)
        : null,
      paid: seed.status === 'completed',
      deliveryProvider: seed.isReturn && reached(['dispatched', 'delivered', 'completed']) ? 'self' : null,
      deliveryId: seed.tracked ? `RT${order.orderNo}${index}` : null,
      deliveryServiceId:
        seed.isReturn && reached(['dispatched', 'delivered', 'completed']) ? `rs-${id}` : null,
    });
  };
  _ownShopSeeds.forEach((seed, i) => add(own, seed, i + 1, i));
  add(admin, _adminShopSeed, _ownShopSeeds.length + 1, 0);
  return refunds.reverse();
}

/** A refund in full, as the refund pages read it. */
export function refundJson(refund: Refund, catalogue: CatalogueState, host: string): Json {
  const order = catalogue.order(refund.orderId)!;
  const variant = catalogue.variant(refund.variantId);
  return {
    _id: refund.id,
    order: orderJson(order, catalogue, host),
    refund_products: variant ? [{ ...variantJson(variant, host), quantity: refund.quantity }] : [],
    images: refund.images,
    description: refund.description,
    refund_quantity: refund.quantity,
    refund_reason: refund.reason,
    rejection_reason: refund.rejectionReason,
    total_price: (refund.unitPaisa * refund.quantity) / 100,
    delivery_charges: refund.isReturn ? returnDeliveryPaisa / 100 : null,
    status: refund.status,
    request_no: refund.requestNo,
    timestamp: refund.createdAt,
    reject_timestamp: refund.rejectedAt,
    seller_accept_timestamp: refund.acceptedAt,
    seller_dispatch_timestamp: refund.dispatchedAt,
    seller_recieve_timestamp: refund.receivedAt,
    refund_settlement_buyer: refund.settlementPaisa === null ? null : refund.settlementPaisa / 100,
    is_return: refund.isReturn,
    rider_name: refund.riderName ?? null,
    rider_mobile_no: refund.riderMobileNo ?? null,
    rider_plate: null,
    paid: refund.paid,
    delivery_provider: refund.deliveryProvider,
    delivery_id: refund.deliveryId,
    delivery_qr: refund.qrKey ? `http://${host}/order/hand-over-qr/${refund.qrKey}.svg` : null,
    delivery_otp: refund.deliveryOtp ?? '',
    expires_in: expiresInDays(refund),
    invoice: _storedInvoice(refund, catalogue),
    delivery_service: refund.deliveryServiceId === null ? null : { _id: refund.deliveryServiceId },
  };
}

const _answered: readonly RefundStatus[] = ['accepted', 'dispatched', 'delivered', 'completed'];

/** The invoice an answered refund carries: the one of its acceptance (the seeded ones' made up once). */
function _storedInvoice(refund: Refund, catalogue: CatalogueState): Json | null {
  if (!_answered.includes(refund.status)) return null;
  const shop = catalogue.marketplace(refund.marketplaceId);
  refund.invoice ??= refundInvoiceJson(catalogue, refund, refund.isReturn, shop ? shopWallet(shop).paisa : 0);
  return refund.invoice;
}

/** The payment provider's cut on a refund, in tenths of a percent. */
const _bankFeePermille = 20;

/** A refund's money from its order, in paisa: the products at their sold price, their share of delivery. */
export interface RefundInvoicePaisa {
  unitPrice: number;
  quantity: number;
  productTotal: number;
  deliveryFees: number;
  orderTotal: number;
  returnDelivery: number | null;
  bankFees: number;
  /** The platform's part: the buyer's delivery, the return's, the provider's cut. */
  kolvo: number;
}

export function refundInvoicePaisa(
  catalogue: CatalogueState,
  refund: Refund,
  isReturn: boolean,
): RefundInvoicePaisa {
  const order = catalogue.order(refund.orderId)!;
  const productsPaisa = order.items.reduce((s, l) => s + Math.round(l.price * 100) * l.quantity, 0);
  const paidPaisa = order.buyerPaisa ?? productsPaisa;
  const productTotal = refund.unitPaisa * refund.quantity;
  // The delivery the buyer paid, shared by the products' worth; the remainder goes to the larger share.
  const deliveryAll = Math.max(0, paidPaisa - productsPaisa);
  const deliveryFees = productsPaisa === 0 ? 0 : Math.floor((deliveryAll * productTotal) / productsPaisa);
  const orderTotal = productTotal + deliveryFees;
  const returnDelivery = isReturn ? returnDeliveryPaisa : null;
  const bankFees = Math.floor((orderTotal * _bankFeePermille + 500) / 1000);
  return {
    unitPrice: refund.unitPaisa,
    quantity: refund.quantity,
    productTotal,
    deliveryFees,
    orderTotal,
    returnDelivery,
    bankFees,
    kolvo: deliveryFees + (returnDelivery ?? 0) + bankFees,
  };
}

/** The invoice in reply form, with the shop's wallet as it stands. */
export function refundInvoiceJson(
  catalogue: CatalogueState,
  refund: Refund,
  isReturn: boolean,
  walletPaisa: number,
): Json {
  const p = refundInvoicePaisa(catalogue, refund, isReturn);
  const rupees = (paisa: number) => paisa / 100;
  return {
    product_price: {
      unit_price: Math.round(p.unitPrice / 100) /* sold prices are whole rupees */,
      quantity: p.quantity,
    },
    order_amount: {
      product_total: rupees(p.productTotal),
      tax: 'Inclusive',
      delivery_fees: rupees(p.deliveryFees),
      total: rupees(p.orderTotal),
    },
    refund_kolvo: {
      customer_delivery_fees: rupees(p.deliveryFees),
      return_delivery_fees: p.returnDelivery === null ? null : rupees(p.returnDelivery),
      bank_fees: rupees(p.bankFees),
      total: rupees(p.kolvo),
    },
    wallet_balance: rupees(walletPaisa),
  };
}

/** An entry of a refund list. */
export function refundEntryJson(refund: Refund, catalogue: CatalogueState, host: string): Json {
  const order = catalogue.order(refund.orderId)!;
  const shop = catalogue.marketplace(refund.marketplaceId);
  const variant = catalogue.variant(refund.variantId);
  const key = variant?.pictureKeys[0] ?? '';
  return {
    _id: refund.id,
    request_no: refund.requestNo,
    order_no: `KV-${order.orderNo}`,
    status: refund.status,
    marketplace_name: shop?.name ?? order.shipperName,
    buyer_name: order.buyerName,
    timestamp: refund.createdAt,
    quantity: refund.quantity,
    product_image:
      key === '' ? null : pictureUrl(host, key, pictureSizes.variant[0], pictureSizes.variant[1]),
    total_price: (refund.unitPaisa * refund.quantity) / 100,
    expires_in: expiresInDays(refund),
    delivery_id: refund.deliveryId,
  };
}
