import type { Account } from '../account_state';
import type { CatalogueState } from './catalogue_state';
import type { DeliveryPlan, Variant } from './catalogue_records';

/*
 * The fare of the stored cart, in integer paisa: a line is the payable unit price (whole rupees, the discount
 * cut toward zero) times its quantity; delivery follows each line's plan; the platform fee is one fixed
 * amount per order. Nothing here multiplies by a fraction.
 */

/** The platform fee of one checkout, in paisa. */
export const platformFeePaisa = 20_00;

export interface FareLine {
  lineId: string;
  variant: Variant;
  quantity: number;
  plan: DeliveryPlan | null;
  productsPaisa: number;
  deliveryPaisa: number;
}

export interface Fare {
  lines: FareLine[];
  subtotalPaisa: number;
  deliveryPaisa: number;
  feePaisa: number;
  /** What the wallet pays; null when the wallet is not used. */
  walletPaisa: number | null;
  /** What is left to pay by cash or the payment provider. */
  totalPaisa: number;
  /** The wallet covers the whole order. */
  walletEnough: boolean;
}

export type FareProblem = { code: number; message: string };

export function payablePrice(price: number, discount: number): number {
  return price - Math.trunc((price * discount) / 100);
}

function _deliveryRupees(plan: DeliveryPlan | null, quantity: number): number {
  if (!plan || plan.payment_option === 'free') return 0;
  if (plan.payment_option === 'fixed') return Math.round(plan.price);
  return Math.round(plan.price) + Math.round(plan.extra_price) * Math.max(0, quantity - 1);
}

/** The wallet balance of the account in paisa; the user record keeps rupees, possibly with paisa. */
export function walletPaisaOf(account: Account): number {
  const balance = Number(account.user.wallet_balance ?? 0);
  return Number.isFinite(balance) ? Math.round(balance * 100) : 0;
}

export function setWalletPaisa(account: Account, paisa: number): void {
  account.user.wallet_balance = paisa / 100;
}

/** The fare of the account's stored cart, or the problem that stops a checkout of it. */
export function cartFare(catalogue: CatalogueState, account: Account, wallet: boolean): Fare | FareProblem {
  const stored = catalogue.of(account).cartLines;
  if (stored.length === 0) return { code: 400, message: 'Your cart is empty' };
  const lines: FareLine[] = [];
  for (const l of stored) {
    const variant = catalogue.variant(l.product_id);
    const group = variant && catalogue.group(variant.groupId);
    if (!variant || !group || !group.active || !variant.active || variant.softDelete)
      return { code: 409, message: 'Your cart has changed: a product is no longer sold' };
    if (variant.stock < l.quantity)
      return { code: 409, message: `Your cart has changed: only ${variant.stock} of ${variant.name} left` };
    const plan = (l.selected_plan as DeliveryPlan | null) ?? variant.deliveryPlans[0] ?? null;
    lines.push({
      lineId: l.id,
      variant,
      quantity: l.quantity,
      plan,
      productsPaisa: payablePrice(variant.price, variant.discount) * l.quantity * 100,
      deliveryPaisa: _deliveryRupees(plan, l.quantity) * 100,
    });
  }
  const subtotalPaisa = lines.reduce((sum, l) => sum + l.productsPaisa, 0);
  const deliveryPaisa = lines.reduce((sum, l) => sum + l.deliveryPaisa, 0);
  const gross = subtotalPaisa + deliveryPaisa + platformFeePaisa;
  const balance = Math.max(0, walletPaisaOf(account));
  const walletPaisa = wallet ? Math.min(balance, gross) : null;
  return {
    lines,
    subtotalPaisa,
    deliveryPaisa,
    feePaisa: platformFeePaisa,
    walletPaisa,
    totalPaisa: gross - (walletPaisa ?? 0),
    walletEnough: balance >= gross,
  };
}

export function isFareProblem(f: Fare | FareProblem): f is FareProblem {
  return 'message' in f;
}
