import type { Variant } from './catalogue_records';

/*
 * The cart's money, in paisa (integer minor units). A unit price is the variant's price less its discount
 * cut toward zero to the whole rupee, as the app's price line shows it; a line is unit price x quantity.
 * A fee that comes out fractional is rounded once, half up to the paisa.
 */

/** The platform's fee on the subtotal, in tenths of a percent. */
export const platformFeePermille = 25;

/** Whole rupees a buyer pays for one unit. */
export function payablePrice(price: number, discount: number): number {
  return price - Math.trunc((price * discount) / 100);
}

export function linePaisa(variant: Pick<Variant, 'price' | 'discount'>, quantity: number): number {
  return payablePrice(variant.price, variant.discount) * 100 * quantity;
}

/** A rupee amount as the plans keep it (a real) in paisa, half up. */
export function rupeesToPaisa(rupees: number): number {
  return Math.floor(rupees * 100 + 0.5 + 1e-9);
}

/** The delivery of one line: nothing when free, else the plan's price and its extra price per further unit. */
export function deliveryPaisa(
  plan: { payment_option?: unknown; price?: unknown; extra_price?: unknown } | null,
  quantity: number,
): number {
  if (!plan || plan.payment_option === 'free') return 0;
  const price = Number(plan.price) || 0;
  const extra = Number(plan.extra_price) || 0;
  return rupeesToPaisa(price) + rupeesToPaisa(extra) * Math.max(0, quantity - 1);
}

export function platformFeePaisa(subtotalPaisa: number): number {
  return Math.floor((subtotalPaisa * platformFeePermille + 500) / 1000);
}

/** Paisa as the rupee amount of a reply. */
export function paisaToRupees(paisa: number): number {
  return paisa / 100;
}
