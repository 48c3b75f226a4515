import { DeliveryType } from '../../../constants/enums';
import { CartProvider } from '../../../controllers/cart_provider';
import { useWatch } from '../../../controllers/registry';
import type { DeliveryPlanModel } from '../../../models/delivery_plan_model';
import type { ProductModel } from '../../../models/product_model';
import { computeAmmount } from '../../../utils/price_rules';
import { MyIcon } from '../../components/my_icon';
import { useRecordContext } from '../../components/use_record_context';
import './cart_screen.css';

/** An express plan carries at most this weight per cart line. */
export const expressWeightLimit = 5.0;

/** Whether one more unit keeps the line within its plan's weight rule. */
export function fitsPlan(plan: DeliveryPlanModel, product: ProductModel, quantity: number): boolean {
  return plan.name === DeliveryType.standard || quantity * product.weight <= expressWeightLimit;
}

export interface ProductCountControlProps {
  plan: DeliveryPlanModel;
  product: ProductModel;
  quantity: number;
  onChange: (quantity: number) => void;
  /** One more than the plan's weight rule allows: the buyer chooses another plan. */
  onOverWeight: () => void;
}

/** Minus, the quantity and plus of one cart line. */
export function ProductCountControl({
  plan,
  product,
  quantity,
  onChange,
  onOverWeight,
}: ProductCountControlProps) {
  return (
    <div className="cart-control" role="group" aria-label={`Quantity of ${product.name}`}>
      <button
        type="button"
        className="cart-control-button"
        aria-label="Less"
        onClick={() => onChange(quantity - 1)}
      >
        −
      </button>
      <span className="cart-control-count" aria-live="polite">{` ${quantity} `}</span>
      <button
        type="button"
        className="cart-control-button"
        aria-label="More"
        onClick={() => (fitsPlan(plan, product, quantity + 1) ? onChange(quantity + 1) : onOverWeight())}
      >
        +
      </button>
    </div>
  );
}

/** Takes a line out of the cart (a quantity of 0). */
export function RemoveButton({ onRemove }: { onRemove: (quantity: number) => void }) {
  return (
    <div className="cart-control">
      <button type="button" className="cart-remove" onClick={() => onRemove(0)}>
        <MyIcon name="deleteAccount" size="24px" color="var(--kolvo-error)" />
        Remove
      </button>
    </div>
  );
}

/** "Total:" and the amount: the cart's (whole rupees) or, on the payment page, the fare's total. */
export function TotalFooter({ isPayment }: { isPayment: boolean }) {
  useRecordContext('TotalFooter');
  const cart = useWatch(CartProvider);
  const amount = isPayment ? cart.total.toFixed(2) : String(computeAmmount(cart.items));
  return (
    <div className="cart-total">
      <span className="cart-total-label">Total:</span>
      <span className="cart-total-amount">{`PKR ${amount}`}</span>
    </div>
  );
}
