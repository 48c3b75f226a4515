import { randomBytes } from 'node:crypto';
import { variantJson } from '../catalogue/catalogue_json';
import type { DeliveryPlan } from '../catalogue/catalogue_records';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { requireSession } from './account_replies';

/* The least of the cart: adding a variant with its delivery plan, and the lines of the session's account. */

function _samePlan(sent: Record<string, unknown>, plan: DeliveryPlan): boolean {
  return (
    sent.name === plan.name && sent.payment_option === plan.payment_option && sent.provider === plan.provider
  );
}

export function registerCartRoutes(router: Router, state: DevState): void {
  const catalogue = state.catalogue;

  router.add({
    method: 'POST',
    path: '/cart/add-to-cart',
    body: { product_id: 'string', selected_plan: ['object', 'null'] },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      if (account.user.is_guest === true) return fail(ctx.res, 426, 'Sign up to shop');
      const b = ctx.body as { product_id: string; selected_plan: Record<string, unknown> | null };
      const variant = catalogue.variant(b.product_id);
      const group = variant && catalogue.group(variant.groupId);
      if (!variant || !group || !group.active || !variant.active || variant.softDelete)
        return fail(ctx.res, 404, 'No such product');
      if (variant.stock <= 0) return fail(ctx.res, 409, 'This product is out of stock');
      if (account.profiles.some((p) => p.type === 'seller' && p.id === group.marketplace))
        return fail(ctx.res, 403, 'A shop does not buy its own products');
      // The plan must be one the variant offers; without one the variant's first plan applies.
      const plan =
        b.selected_plan === null
          ? variant.deliveryPlans[0]
          : variant.deliveryPlans.find((p) => _samePlan(b.selected_plan!, p));
      if (b.selected_plan !== null && !plan)
        return fail(ctx.res, 400, 'The product has no such delivery plan');
      const lines = catalogue.of(account).cartLines;
      const same = lines.find(
        (l) =>
          l.product_id === variant.id && JSON.stringify(l.selected_plan) === JSON.stringify(plan ?? null),
      );
      // The user record lists the line ids, as the cart badge counts them; the same variant and plan add up.
      const ids = Array.isArray(account.user.cart) ? (account.user.cart as string[]) : [];
      if (same) same.quantity += 1;
      else {
        const id = randomBytes(12).toString('hex');
        lines.push({ id, product_id: variant.id, selected_plan: plan ?? null, quantity: 1 });
        account.user.cart = [...ids, id];
      }
      ok(ctx.res, { count: (account.user.cart as string[]).length });
    },
  });

  router.add({
    method: 'GET',
    path: '/cart/view-cart',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const cart = catalogue.of(account).cartLines.flatMap((l) => {
        const variant = catalogue.variant(l.product_id);
        if (!variant) return [];
        return [
          {
            _id: l.id,
            product: variantJson(variant, state.hostEntry),
            quantity: l.quantity,
            delivery_plan: l.selected_plan,
          },
        ];
      });
      ok(ctx.res, { cart });
    },
  });
}
