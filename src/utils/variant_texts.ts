import { DeliveryPaymentOption } from '../constants/enums';
import type { DeliveryPlanModel } from '../models/delivery_plan_model';
import { realText } from '../models/json_fields';
import { TextFormatter } from './text_formatter';

/* The variation selector's words for a variant's terms. */

/** "Processing time: 1 day", "... 2 days". */
export function processingTimeText(days: number): string {
  return `Processing time: ${days}${days < 2 ? ' day' : ' days'}`;
}

/** "Standard", "Express". */
export function planTitle(plan: DeliveryPlanModel): string {
  return TextFormatter.enumRemover(plan.name.name);
}

/** "Free", "Variable", or "Fixed" with its price: "Rs. 250.0". */
export function planPriceTexts(plan: DeliveryPlanModel): { option: string; price: string | null } {
  return {
    option: TextFormatter.enumRemover(plan.paymentOption.name),
    price: plan.paymentOption === DeliveryPaymentOption.fixed ? `Rs. ${realText(plan.price)}` : null,
  };
}
