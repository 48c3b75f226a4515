import { JsonFields } from './json_fields';

/** One entry of an order list, as an order card shows it; its `id` opens the order. */
export class OrderCardModel {
  constructor(
    readonly id: string,
    readonly orderNo: string,
    readonly status: string,
    readonly buyerName: string,
    readonly shipperName: string,
    readonly orderDate: Date | null,
    readonly productImage: string,
    readonly quantity: number,
    readonly buyerAmount: number,
  ) {}

  static fromJson(value: unknown): OrderCardModel {
    const f = JsonFields.of(value, 'OrderCardModel');
    return new OrderCardModel(
      f.text('_id'),
      f.textOr('order_no', ''),
      f.textOr('status', ''),
      f.textOr('buyer_name', ''),
      f.textOr('shipper_name', ''),
      f.dateOr('order_date'),
      f.textOr('product_image', ''),
      f.intOr('quantity', 0, { truncate: true }),
      f.intOr('buyer_amount', 0, { truncate: true }),
    );
  }
}
