import type { OrderStatus } from '../constants/enums';
import { JsonFields } from './json_fields';
import { amountOf, orderNoOf, orderStatusOf } from './order_model';

/** One entry of an order history (also an order tagged in a chat message); its `id` opens the order. */
export class OrderCardModel {
  constructor(
    readonly id: string,
    readonly orderNo: string,
    readonly status: OrderStatus,
    readonly buyerName: string,
    readonly shipperName: string,
    readonly orderDate: Date,
    readonly productImage: string | null,
    readonly quantity: number,
    /** Exact, as sent: 1499.5 stays 1499.5. */
    readonly buyerAmount: number,
    readonly deliveryId: string | null,
  ) {}

  static fromJson(value: unknown): OrderCardModel {
    const f = JsonFields.of(value, 'OrderCardModel');
    return new OrderCardModel(
      f.text('_id'),
      orderNoOf(f),
      orderStatusOf(f),
      f.textOr('buyer_name', 'User Name'),
      f.text('shipper_name'),
      f.date('order_date'),
      f.textOr('product_image', null),
      f.int('quantity', { truncate: true }),
      amountOf(f, 'buyer_amount'),
      f.textOr('delivery_id', null),
    );
  }
}
