import { defaultDeliveryPlans } from '../constants/delivery_plans';
import { DeliveryPlanModel } from './delivery_plan_model';
import { JsonFields } from './json_fields';
import { ProductModel } from './product_model';

/** The plan of a line that arrives without one: the first default plan, the standard one. */
export function fallbackDeliveryPlan(): DeliveryPlanModel {
  const p = defaultDeliveryPlans()[0];
  return new DeliveryPlanModel(p.name, p.description, p.paymentOption, p.price, p.provider, 0);
}

/** One line of the buyer's cart: a variant, how many, and the plan it was added with. */
export class CartModel {
  constructor(
    readonly id: string,
    readonly product: ProductModel,
    /** Changed in place by the cart state holder only. */
    public quantity: number,
    readonly deliveryPlan: DeliveryPlanModel,
  ) {}

  static fromJson(value: unknown): CartModel {
    const f = JsonFields.of(value, 'CartModel');
    const plan = f.json.delivery_plan;
    return new CartModel(
      f.text('_id'),
      ProductModel.fromJson(f.json.product),
      f.int('quantity'),
      plan === undefined || plan === null ? fallbackDeliveryPlan() : DeliveryPlanModel.fromJson(plan),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      product: this.product.id,
      quantity: this.quantity,
      delivery_plan: this.deliveryPlan.toJson(),
    };
  }

  toString(): string {
    return `CartModel: id:${this.id}, product:${String(this.product)}, qty:${this.quantity}`;
  }
}
