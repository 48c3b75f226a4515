/*
 * Flattens the nested invoice reply into one readonly record and prints it. The amounts and totals
 * are taken as sent, and nothing is added up or compared here. `toJson` uses the field names of
 * this class at one level, so `fromJson` cannot read its output.
 */
import { JsonFields } from './json_fields';

/** What accepting a refund costs the seller: the product, the order's share, the platform's share, the wallet. */
export class RefundInvoiceModel {
  constructor(
    readonly unitPrice: number,
    readonly quantity: number,
    readonly productTotal: number,
    readonly tax: string,
    readonly productDeliveryFee: number,
    readonly orderTotal: number,
    readonly actualProductDeliveryFee: number,
    readonly returnDeliveryFee: number | null,
    readonly bankFee: number,
    readonly refundKolvoTotal: number,
    readonly walletBalance: number,
  ) {}

  /** The whole reply body of the invoice request; throws a DecodeError when a required value is missing. */
  static fromJson(value: unknown): RefundInvoiceModel {
    const f = JsonFields.of(value, 'RefundInvoiceModel');
    const product = f.object('product_price');
    const order = f.object('order_amount');
    const kolvo = f.object('refund_kolvo');
    // The arguments go by position and most are numbers, so the compiler would not notice two of
    // them swapped. `total` occurs in two parts: the one in `order_amount` is the order total, the
    // one in `refund_kolvo` the refund total.
    return new RefundInvoiceModel(
      product.int('unit_price'),
      product.int('quantity'),
      order.real('product_total'),
      order.text('tax'),
      order.real('delivery_fees'),
      order.real('total'),
      kolvo.real('customer_delivery_fees'),
      kolvo.json.return_delivery_fees === undefined || kolvo.json.return_delivery_fees === null
        ? null
        : kolvo.real('return_delivery_fees'),
      kolvo.real('bank_fees'),
      kolvo.real('total'),
      f.real('wallet_balance'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      unitPrice: this.unitPrice,
      quantity: this.quantity,
      productTotal: this.productTotal,
      tax: this.tax,
      productDeliveryFee: this.productDeliveryFee,
      orderTotal: this.orderTotal,
      actualProductDeliveryFee: this.actualProductDeliveryFee,
      returnDeliveryFee: this.returnDeliveryFee,
      bankFee: this.bankFee,
      refundKolvoTotal: this.refundKolvoTotal,
      walletBalance: this.walletBalance,
    };
  }

  toString(): string {
    // The first label is fixed text, so `unitPrice` has to remain the first key of `toJson`; the
    // others take their labels from the entries.
    const [first, ...rest] = Object.entries(this.toJson());
    return `RefundInvoiceModel(unitPrice: ${String(first[1])}${rest.map(([k, v]) => `, ${k}: ${String(v)}`).join('')})`;
  }
}
