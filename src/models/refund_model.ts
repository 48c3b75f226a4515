/*
 * Decodes refund JSON into two read-only shapes: the full request with its order, products and
 * invoice, and the shorter entry of a list. Each `fromJson` wraps the value in JsonFields once and
 * reads its keys from there, passing nested objects to the `fromJson` of their own models, so an
 * error thrown by one of those ends the whole decode. The small helpers ahead of the classes serve
 * values that may come as text or number, or not at all. No state is shared, and nothing has to be
 * called in a set order.
 */
import { RefundStatus } from '../constants/enums';
import { settings } from '../settings';
import { JsonFields } from './json_fields';
import { OrderModel, serviceIdOf } from './order_model';
import { ProductModel } from './product_model';
import { RefundInvoiceModel } from './refund_invoice_model';

/** A number in capitals as the backend sent it (text or number); "" when it sent none. */
function _upperText(f: JsonFields, key: string): string {
  // Read raw rather than as a text field, because a number is accepted here too: 1042 gives "1042"
  // and "rf-7a" gives "RF-7A". A missing number does not fail the decode.
  const v = f.json[key];
  return v === undefined || v === null ? '' : String(v).toUpperCase();
}

/** Days left: the value's text as a decimal, cut toward zero; null when it is none or no number. */
function _days(f: JsonFields, key: string): number | null {
  const v = f.json[key];
  // Objects and arrays are turned away before String(), since an array such as [5] would become
  // "5" and pass for a number.
  if (v === undefined || v === null || typeof v === 'object') return null;
  const text = String(v).trim();
  // Number('') is 0, so blank text is made NaN first; otherwise an empty value would read as zero
  // days left instead of null.
  const n = text === '' ? Number.NaN : Number(text);
  // "3.9" gives 3 and "-2.7" gives -2, while "abc" and "Infinity" give null. Math.trunc("-0.5") is
  // -0, which `|| 0` turns into a plain 0.
  return Number.isFinite(n) ? Math.trunc(n) || 0 : null;
}

/**
 * Keeps an amount that was not sent (null) apart from an amount of 0; `f.real` is reached only
 * when there is a value to read.
 */
function _realOrNull(f: JsonFields, key: string): number | null {
  return f.json[key] === undefined || f.json[key] === null ? null : f.real(key);
}

/**
 * Default for the three rider fields, which are plain strings and not nullable.
 */
const _undecided = 'To be decided';

/** One refund request in full, as the refund pages and the refund state hold it. Read-only. */
export class RefundModel {
  /**
   * The parameters are positional and many neighbours share a type, so two swapped arguments would
   * still compile and land in the wrong fields. A new field needs its place here and the same
   * place in `fromJson`.
   */
  constructor(
    readonly id: string,
    readonly order: OrderModel,
    readonly refundProducts: readonly ProductModel[],
    readonly refundImages: readonly string[],
    readonly description: string,
    readonly refundQuantity: number,
    readonly refundReasons: string,
    readonly rejectionReason: string,
    /** Read from any number: a fractional total (849.5) and a real written whole (1500.0) alike. */
    readonly totalPrice: number,
    readonly deliveryCharges: number | null,
    readonly status: RefundStatus,
    readonly requestNo: string,
    readonly timestamp: Date,
    readonly rejectTimestamp: Date | null,
    readonly sellerReplyTimestamp: Date | null,
    readonly buyerDispatchTimestamp: Date | null,
    readonly sellerReceiveTimestamp: Date | null,
    readonly refundSettlementBuyer: number | null,
    readonly isReturn: boolean,
    readonly riderName: string,
    readonly riderMobileNo: string,
    readonly riderPlate: string,
    readonly paid: boolean,
    readonly deliveryProvider: string | null,
    readonly deliveryId: string | null,
    readonly deliveryQr: string | null,
    readonly deliveryOtp: string,
    readonly expiresIn: number | null,
    readonly refundInvoice: RefundInvoiceModel | null,
    readonly deliveryServiceId: string,
  ) {}

  /** Throws a DecodeError when a required key is missing, a value has the wrong kind or the status is unknown. */
  static fromJson(value: unknown): RefundModel {
    const f = JsonFields.of(value, 'RefundModel');
    // Taken raw so that a numeric code is accepted as well: 4821 becomes "4821". Blank text later
    // counts as no code, but a code that is kept is not trimmed.
    const otp = f.json.delivery_otp;
    const otpText = otp === undefined || otp === null ? '' : String(otp);
    // Absent and null both mean a refund without an invoice; any other value must decode as one.
    const invoice = f.json.invoice;
    // The reads follow the constructor's order, not the order of the JSON. Keys are matched letter
    // for letter, so a respelled optional key such as `seller_recieve_timestamp` would give null
    // without an error.
    return new RefundModel(
      f.text('_id'),
      OrderModel.fromJson(f.json.order),
      f.list('refund_products').map((p) => ProductModel.fromJson(p)),
      f.textsOr('images'),
      f.text('description'),
      f.intOr('refund_quantity', 1),
      f.textOr('refund_reason', 'No longer required.'),
      f.textOr('rejection_reason', ''),
      f.real('total_price'),
      _realOrNull(f, 'delivery_charges'),
      f.member('status', RefundStatus),
      _upperText(f, 'request_no'),
      f.date('timestamp'),
      f.dateOr('reject_timestamp'),
      f.dateOr('seller_accept_timestamp'),
      f.dateOr('seller_dispatch_timestamp'),
      f.dateOr('seller_recieve_timestamp'),
      _realOrNull(f, 'refund_settlement_buyer'),
      f.boolOr('is_return', false),
      f.textOr('rider_name', _undecided),
      f.textOr('rider_mobile_no', _undecided),
      f.textOr('rider_plate', _undecided),
      f.boolOr('paid', false),
      f.textOr('delivery_provider', null),
      f.textOr('delivery_id', null),
      f.textOr('delivery_qr', null),
      // A missing code shows the default too, as an order's does.
      otpText.trim() === '' ? settings.defaultDeliveryCode : otpText,
      _days(f, 'expires_in'),
      invoice === undefined || invoice === null ? null : RefundInvoiceModel.fromJson(invoice),
      serviceIdOf(f.json.delivery_service),
    );
  }

  /**
   * Products appear by name only. The rejection reason and its time, the buyer's settlement, the
   * return flag and the delivery service id are left out, so this text cannot stand in for a
   * comparison of two refunds.
   */
  toString(): string {
    // Undefined is written as "null" too, because `refundInvoice?.toString()` yields undefined
    // when there is no invoice.
    const t = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
    // toISOString throws on an invalid Date, so this relies on the constructor having been given
    // valid dates.
    const d = (v: Date | null) => (v === null ? 'null' : v.toISOString());
    return (
      `RefundReqModel(id: ${this.id}, refundImages: [${this.refundImages.join(', ')}], qr: ${t(this.deliveryQr)}, ` +
      `order: ${this.order.toString()}, refundProducts: [${this.refundProducts.map((p) => p.name).join(', ')}], ` +
      `refundReasons: ${this.refundReasons}, description: ${this.description}, ` +
      `refundQuantity: ${this.refundQuantity}, totalPrice: ${this.totalPrice}, ` +
      `deliveryCharges: ${t(this.deliveryCharges)}, status: ${this.status.toString()}, ` +
      `requestNo: ${this.requestNo}, timestamp: ${d(this.timestamp)}, ` +
      `sellerReplyTimestamp: ${d(this.sellerReplyTimestamp)}, ` +
      `buyerDispatchTimestamp: ${d(this.buyerDispatchTimestamp)}, ` +
      `sellerReceiveTimestamp: ${d(this.sellerReceiveTimestamp)}, riderName: ${this.riderName}, ` +
      `riderMobileNo: ${this.riderMobileNo}, riderPlate: ${this.riderPlate}, paid: ${this.paid}, ` +
      `deliveryProvider: ${t(this.deliveryProvider)}, deliveryId: ${t(this.deliveryId)}, ` +
      `deliveryQr: ${t(this.deliveryQr)}, deliveryOtp: ${this.deliveryOtp}, expiresIn: ${t(this.expiresIn)}, ` +
      `refundInvoice: ${t(this.refundInvoice?.toString())})`
    );
  }
}

/** One entry of a refund list; its `id` opens the refund. */
export class RefundCardModel {
  /**
   * `refundNo` and `orderid` hold the upper-cased `request_no` and `order_no`, and either may be
   * "". Neither replaces `id` for looking up the refund.
   */
  constructor(
    readonly id: string,
    readonly refundNo: string,
    readonly orderid: string,
    readonly status: RefundStatus,
    readonly marketplaceName: string,
    readonly buyerName: string,
    readonly timestamp: Date,
    readonly quantity: number,
    readonly productImage: string | null,
    readonly totalPrice: number,
    readonly expiresIn: number | null,
    readonly deliveryId: string | null,
  ) {}

  /**
   * Uses the same helpers as the full model, so a given `expires_in` or `request_no` reads alike
   * in the list and on the refund itself. A missing quantity counts as 1.
   */
  static fromJson(value: unknown): RefundCardModel {
    const f = JsonFields.of(value, 'RefundCardModel');
    return new RefundCardModel(
      f.text('_id'),
      _upperText(f, 'request_no'),
      _upperText(f, 'order_no'),
      f.member('status', RefundStatus),
      f.text('marketplace_name'),
      f.text('buyer_name'),
      f.date('timestamp'),
      f.intOr('quantity', 1),
      f.textOr('product_image', null),
      f.real('total_price'),
      _days(f, 'expires_in'),
      f.textOr('delivery_id', null),
    );
  }

  /**
   * Leaves out the product image and the delivery id.
   */
  toString(): string {
    return (
      `RefundCardModel(id: ${this.id}, refundNo: ${this.refundNo}, orderid: ${this.orderid}, ` +
      `status: ${this.status.toString()}, marketplaceName: ${this.marketplaceName}, buyerName: ${this.buyerName}, ` +
      `timestamp: ${this.timestamp.toISOString()}, quantity: ${this.quantity}, totalPrice: ${this.totalPrice}, ` +
      `expiresIn: ${this.expiresIn === null ? 'null' : this.expiresIn})`
    );
  }
}
