import { CancelledBy, OrderStatus } from '../constants/enums';
import { settings } from '../settings';
import { DeliveryPlanModel } from './delivery_plan_model';
import { JsonFields } from './json_fields';
import { assignFields, type ModelInit } from './model_init';
import { ProductModel } from './product_model';

/** The status named by `status`; a missing or unknown name is a placed order. */
export function orderStatusOf(f: JsonFields): OrderStatus {
  return f.memberOrDefault('status', OrderStatus, OrderStatus.placed);
}

/** An order number in capitals; the backend has sent it as text and as a number. */
export function orderNoOf(f: JsonFields): string {
  const v = f.json.order_no;
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' && typeof v !== 'number') return f.text('order_no');
  return String(v).toUpperCase();
}

/** An amount sent as a number or as numeric text; missing or null is 0. */
export function amountOf(f: JsonFields, key: string): number {
  return f.realOr(key, 0);
}

/** A delivery service as its id: a text as it is, an object's `_id` ("" without one), anything else "". */
export function serviceIdOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const id = (value as Record<string, unknown>)._id;
    return typeof id === 'string' ? id : '';
  }
  return '';
}

/** A tracking number counts only when it is more than nothing or a single blank. */
export function hasTrackingNumber(deliveryId: string | null): boolean {
  return deliveryId !== null && deliveryId !== '' && deliveryId !== ' ';
}

/** Kept by the app beside an order; its JSON never carries them. */
const _defaults = {
  marketplace: null,
  deliveryAddress: null,
  pickupAddress: null,
} satisfies Partial<OrderModel>;

/** One order in full, as the order pages, their actions and refund requests read it. Read-only. */
export class OrderModel {
  readonly id!: string;
  readonly orderNo!: string;
  readonly orderType!: string;
  readonly status!: OrderStatus;
  readonly shipperName!: string;
  readonly riderName!: string | null;
  readonly riderMobileNo!: string | null;
  readonly pickupDate!: Date | null;
  readonly buyerName!: string;
  readonly buyerMobile!: string | null;
  readonly cancelledBy!: CancelledBy;
  readonly orderDate!: Date;
  readonly expectedDeliveryDate!: Date | null;
  readonly deliveredDate!: Date | null;
  readonly dispatchedDate!: Date | null;
  readonly acceptedDate!: Date | null;
  readonly orderedProducts!: readonly ProductModel[];
  readonly marketplace!: string | null;
  readonly active!: number;
  readonly amount!: number;
  readonly buyerAmount!: number;
  readonly deliveryAddress!: string | null;
  readonly pickupAddress!: string | null;
  readonly deliveryProvider!: string | null;
  readonly deliveryQr!: string | null;
  readonly deliveryOtp!: string;
  readonly deliveryId!: string | null;
  readonly paid!: boolean;
  readonly deliveryPlan!: DeliveryPlanModel | null;
  readonly deliveryService!: unknown;
  readonly deliveryServiceId!: string;

  constructor(init: OrderInit) {
    assignFields(this, _defaults, init);
  }

  /** Throws a DecodeError when a required key is missing or a key has a type the order does not allow. */
  static fromJson(value: unknown): OrderModel {
    const f = JsonFields.of(value, 'OrderModel');
    const otp = f.json.delivery_otp;
    const otpText = otp === undefined || otp === null ? '' : String(otp);
    const plan = f.json.delivery_plan;
    return new OrderModel({
      id: f.text('_id'),
      orderNo: orderNoOf(f),
      orderType: f.text('order_type'),
      status: orderStatusOf(f),
      shipperName: f.textOr('shipper_name', ''),
      riderName: f.textOr('rider_name', null),
      riderMobileNo: f.textOr('rider_mobile_no', null),
      pickupDate: f.dateOr('pickup_date'),
      buyerName: f.textOr('buyer_name', 'User Name'),
      buyerMobile: f.textOr('buyer_mobile', null),
      cancelledBy: f.member('cancelled_by', CancelledBy),
      orderDate: f.date('order_date'),
      expectedDeliveryDate: f.dateOr('expected_delivery_date'),
      deliveredDate: f.dateOr('delivered_date'),
      dispatchedDate: f.dateOr('dispatched_date'),
      acceptedDate: f.dateOr('accepted_date'),
      orderedProducts: f.list('ordered_products').map((p) => ProductModel.fromJson(p)),
      active: f.int('active'),
      amount: amountOf(f, 'amount'),
      buyerAmount: amountOf(f, 'buyer_amount'),
      deliveryProvider: f.textOr('delivery_provider', null),
      deliveryQr: f.textOr('delivery_qr', null),
      // A missing code shows the default too: the buyer always has a code to give the rider.
      deliveryOtp: otpText.trim() === '' ? settings.defaultDeliveryCode : otpText,
      deliveryId: f.textOr('delivery_id', null),
      paid: f.boolOr('paid', false),
      deliveryPlan: plan === undefined || plan === null ? null : DeliveryPlanModel.fromJson(plan),
      deliveryService: f.json.delivery_service ?? null,
      deliveryServiceId: serviceIdOf(f.json.delivery_service),
    });
  }

  toString(): string {
    const t = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
    const d = (v: Date | null) => (v === null ? 'null' : v.toISOString());
    return (
      `OrderModel(id: ${this.id},  orderNo: ${this.orderNo},  orderType: ${this.orderType}, ` +
      `status: ${this.status.name},  shipperName: ${this.shipperName}, riderName: ${t(this.riderName)}, ` +
      `riderMobileNo: ${t(this.riderMobileNo)}, pickupDate: ${d(this.pickupDate)}, ` +
      `buyername: ${this.buyerName}, cancelledBy: ${this.cancelledBy.name}, orderDate: ${d(this.orderDate)}, ` +
      `expectedDeliveryDate: ${d(this.expectedDeliveryDate)}, deliveredDate: ${d(this.deliveredDate)}, ` +
      `orderedProducts: [${this.orderedProducts.map((p) => p.name).join(', ')}], ` +
      `marketplace: ${t(this.marketplace)}, active: ${this.active}, amount: ${this.amount}, ` +
      `deliveryAddress: ${t(this.deliveryAddress)}, pickupAddress: ${t(this.pickupAddress)})`
    );
  }
}

/** What an order is built from: every field, less those with a default. */
export type OrderInit = ModelInit<OrderModel, keyof typeof _defaults>;
