/*
 * The app's three ways of writing a discounted price. Each screen family keeps its own rule, so the
 * same product may show 900 in its price line and 899 on a tile; all work in whole currency units.
 */
import { TextFormatter } from './text_formatter';

/** The price line's amount: the discount taken off in whole units, cut toward zero (999 at 10 % is 900). */
export function payablePrice(price: number, discount: number): number {
  return price - Math.trunc((price * discount) / 100);
}

/** price x (1 - discount / 100) to the nearest whole unit, halves away from zero (5 at 10 % is 5). */
export function roundedPayablePrice(price: number, discount: number): number {
  // In hundredths, as integers: no floating-point error decides a half.
  const hundredths = price * (100 - discount);
  const whole = Math.floor((Math.abs(hundredths) + 50) / 100);
  return hundredths < 0 ? -whole : whole;
}

/** The price line's amount as text: thousands as "K" from 100,000, millions as "M". */
export function priceLineAmount(price: number, discount: number): string {
  return TextFormatter.getNumberString(payablePrice(price, discount), { isShort: false });
}

/** The price column's discounted price (after "Rs."): rounded, then written as the price line writes. */
export function priceColumnAmount(price: number, discount: number): string {
  return TextFormatter.getNumberString(roundedPayablePrice(price, discount), { isShort: false });
}

/** The price of a search tile or a sub-category card: "Rs 849/=". */
export function tilePrice(price: number, discount: number): string {
  return `Rs ${roundedPayablePrice(price, discount)}/=`;
}
