import { realText } from '../../../../models/json_fields';

/** An amount with exactly two decimals ("150.00"), the way totals and balances are shown. */
export function rupeesText(amount: number): string {
  return amount.toFixed(2);
}

/** An amount in its shortest form with at least one decimal ("1500.0", "1499.5"). */
export function shortAmountText(amount: number): string {
  return realText(amount);
}
