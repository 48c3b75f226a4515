import type { OrderCardModel } from '../../../models/order_card_model';
import { TextFormatter } from '../../../utils/text_formatter';

/** An order as a small card: number, status, quantity and amount; a tap opens the order. */
export function OrderCard({ order, onTap }: { order: OrderCardModel; onTap(): void }) {
  return (
    <button type="button" className="order-card" data-order-id={order.id} onClick={onTap}>
      {order.productImage && <img src={order.productImage} alt="" />}
      <span className="order-card-lines">
        <strong>{order.orderNo === '' ? order.id : order.orderNo}</strong>
        <span>{order.status.name}</span>
        <span>{`Qty ${order.quantity} · Rs. ${TextFormatter.getNumberString(order.buyerAmount)}`}</span>
      </span>
    </button>
  );
}
