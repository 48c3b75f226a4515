/*
 * Registers a test route that builds a shop, one product group with its variants and a post for it
 * in the catalogue, then answers with their ids. The body is checked before anything is written,
 * so a refused call leaves the catalogue and the counter as they were. The counter then numbers
 * the call, and the ids, shop name and picture keys are derived from that number, which ties the
 * records together and keeps calls apart.
 */
import {
  freeStandardPlan,
  type DeliveryPlan,
  type ProductGroup,
  type Variant,
} from '../catalogue/catalogue_records';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { requireSession } from './account_replies';

/*
 * Test route: a product of a shop of its own, posted at the top of the calling account's home feed only,
 * so a browser test may buy, switch off or delete it while other tests page through the shared catalogue.
 * With `owner` the account also gets the shop as its selected seller profile; with `self_delivery` the
 * shop delivers its standard plan itself.
 */

interface _VariantSpec {
  values: { name: string; value: string }[];
  /**
   * Left out it becomes 10; an explicit 0 is kept, which gives a sold-out variant.
   */
  stock?: number;
  condition?: Variant['condition'];
  ar?: boolean;
  /** False: the shop has switched the variant off. */
  active?: boolean;
}

/**
 * Templates shared by all calls: the route copies them for each variant, so a change to one
 * product's plans does not reach the next product.
 */
const _plans: DeliveryPlan[] = [
  { ...freeStandardPlan },
  {
    name: 'express',
    description: 'Delivered the next working day',
    payment_option: 'fixed',
    price: 250,
    extra_price: 50,
    provider: 'dp-swift',
  },
];

/**
 * Lives at module level, so it is shared by all routers registered in the process and starts again
 * only when the module is loaded anew.
 */
let _made = 0;

/**
 * Builds a 24-character id: a six-character prefix, eight hex digits for the call, four for the
 * variant, then zeros. For example, prefix 65f1e3 with n = 26 and k = 1 gives
 * 65f1e30000001a0001000000. The prefix differs per kind of record, so one n serves them all.
 */
function _id(prefix: string, n: number, k = 0): string {
  return `${prefix}${n.toString(16).padStart(8, '0')}${k.toString(16).padStart(4, '0')}`.padEnd(24, '0');
}

/**
 * Returns the list itself when it passes and a message when it does not; the caller tells them
 * apart by typeof. An empty list passes, and so does a variant with empty "values".
 */
function _checkSpecs(value: unknown): _VariantSpec[] | string {
  if (!Array.isArray(value)) return '"variants" must be a list';
  for (const v of value as _VariantSpec[]) {
    if (typeof v !== 'object' || v === null || !Array.isArray(v.values)) return 'A variant needs "values"';
    // The optional chaining turns a null entry into a refusal instead of a thrown error.
    if (!v.values.every((x) => typeof x?.name === 'string' && typeof x?.value === 'string'))
      return 'A value is {name, value}';
    if (v.condition !== undefined && !['new', 'used', 'refurbished'].includes(v.condition))
      return 'Unknown condition';
    if (v.active !== undefined && typeof v.active !== 'boolean') return '"active" is true or false';
  }
  return value as _VariantSpec[];
}

export function registerProductTestRoutes(router: Router, state: DevState): void {
  const catalogue = state.catalogue;

  router.add({
    method: 'POST',
    path: '/__test/own-product',
    body: { owner: 'boolean', variants: 'array', size_chart: 'boolean' },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const b = ctx.body as { owner: boolean; variants: unknown; size_chart: boolean };
      const specs = _checkSpecs(b.variants);
      if (typeof specs === 'string') return fail(ctx.res, 400, specs);
      // Not part of the declared body shape, so its type is checked here; a missing or null value
      // counts as false.
      const selfDelivery = ctx.body?.self_delivery ?? false;
      if (typeof selfDelivery !== 'boolean') return fail(ctx.res, 400, '"self_delivery" is true or false');
      // The changed plan is a new object, so the provider "self" does not leak into later calls.
      const plans = _plans.map((p) =>
        selfDelivery && p.name === 'standard' ? { ...p, provider: 'self' } : p,
      );
      _made += 1;
      const n = _made;
      const shopId = _id('65f1e0', n);
      const shopName = `Test Atelier ${n}`;
      catalogue.addMarketplace({
        id: shopId,
        name: shopName,
        description: 'A shop made for one test',
        logoKey: `logo-${shopId}~TA`,
        rating: 4.5,
        ratingCount: 12,
        city: 'Lahore',
        walletBalance: 0,
        createdAt: new Date().toISOString(),
      });
      const groupId = _id('65f1e2', n);
      const name = 'Linen Kurta';
      const description = 'A breathable linen kurta, stitched by hand.';
      // The position k goes into both the id and the picture keys, so variants of one call stay
      // distinct. Values Red and L give the description "Linen Kurta: Red / L."; with no values
      // the join is an empty string, which || replaces with "one size".
      const variants = specs.map((spec, k): Variant => ({
        id: _id('65f1e3', n, k),
        groupId,
        name,
        description: `${name}: ${spec.values.map((v) => v.value).join(' / ') || 'one size'}.`,
        pictureKeys: [`var-t${n}-${k}-1`, `var-t${n}-${k}-2`],
        videos: [],
        category: 'sc-shirts',
        deliveryPlans: plans.map((p) => ({ ...p })),
        condition: spec.condition ?? 'new',
        price: 4000,
        sold: 3,
        stock: spec.stock ?? 10,
        processingTime: 2,
        len: 70,
        width: 50,
        height: 2,
        weight: 0.4,
        discount: 10,
        rating: 4.5,
        custom: false,
        allowCod: true,
        arAvailable: spec.ar ?? false,
        arCameraMode: 'front',
        active: spec.active ?? true,
        softDelete: false,
        refundable: true,
        refundDays: 14,
        refundPolicy: 'Return within the refund days in the original packing.',
        refundPolicyList: ['Wrong size', 'Damaged on arrival'],
        isPromoted: false,
        variations: spec.values,
        addressId: null,
        thumbnailKey: `var-t${n}-${k}-1`,
      }));
      // Fixed before either record exists, because the group names its post and the post names its
      // group.
      const postId = _id('65f1e4', n);
      const group: ProductGroup = {
        id: groupId,
        name,
        description,
        active: true,
        custom: false,
        sizeChartKey: b.size_chart ? `chart-t${n}~SIZES` : '',
        category: 'sc-shirts',
        marketplace: shopId,
        variants,
        postId,
        deleted: false,
      };
      catalogue.addGroup(group);
      // Price and pictures come from the first variant; an empty variant list falls back to 4000
      // and a placeholder key.
      catalogue.addOwnPost(account, {
        id: postId,
        author: shopId,
        title: name,
        description,
        mediaType: 'image',
        postType: 'product',
        price: variants[0]?.price ?? 4000,
        hashtags: ['#linen'],
        pictureKeys: variants[0]?.pictureKeys ?? ['var-empty-1'],
        videos: [],
        productGroup: groupId,
        livestream: null,
        category: 'sc-shirts',
        timestamp: new Date().toISOString(),
        marketplaceId: shopId,
        interactions: [],
        active: true,
        shares: 0,
      });
      if (b.owner) {
        // Clears the old selection first, so the new shop ends up as the only selected profile.
        for (const p of account.profiles) p.selected = false;
        // First in the list, so the app opens on it.
        account.profiles.unshift({
          id: shopId,
          name: shopName,
          email: 'atelier@example.com',
          phone_no: String(account.user.mobile_no ?? ''),
          avatar: '',
          type: 'seller',
          role: 'super_admin',
          selected: true,
          description: 'A shop made for one test',
          admins: [],
        });
      }
      // The variant ids come in the order of the posted specs, so a test can pick one by position.
      ok(ctx.res, {
        group_id: groupId,
        post_id: postId,
        marketplace_id: shopId,
        marketplace_name: shopName,
        variant_ids: variants.map((v) => v.id),
      });
    },
  });
}
