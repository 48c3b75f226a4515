/*
 * One payable price for a product everywhere: the price less its discount cut toward zero to the whole
 * rupee (999 at 15 % is 850). The price line, the price column, the tiles and the cart all charge it;
 * each screen family keeps its own way of writing it. Amounts are integers: no fraction is multiplied.
 */
import { TextFormatter } from './text_formatter';

/** What one unit costs, in whole rupees: the discount taken off in whole units, cut toward zero. */
export function payablePrice(price: number, discount: number): number {
  return price - Math.trunc((price * discount) / 100);
}

/** The cart's amount in whole rupees: each line's payable price times its quantity, summed. */
export function computeAmmount(
  lines: readonly { product: { price: number; discount: number }; quantity: number }[],
): number {
  return lines.reduce((sum, l) => sum + payablePrice(l.product.price, l.product.discount) * l.quantity, 0);
}

/** The price line's amount as text: thousands as "K" from 100,000, millions as "M". */
export function priceLineAmount(price: number, discount: number): string {
  return TextFormatter.getNumberString(payablePrice(price, discount), { isShort: false });
}

/** The price column's discounted price (after "Rs."), written as the price line writes. */
export function priceColumnAmount(price: number, discount: number): string {
  return priceLineAmount(price, discount);
}

/** The price of a search tile or a sub-category card: "Rs 850/=". */
export function tilePrice(price: number, discount: number): string {
  return `Rs ${payablePrice(price, discount)}/=`;
}
