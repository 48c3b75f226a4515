import { logoUrl, orderJson, pictureSizes, postJson, variantJson } from '../catalogue/catalogue_json';
import { dashboardBody, orderRows, ordersInRange, readDashboardDate } from '../catalogue/dashboard';
import { pictureUrl } from '../catalogue/pictures';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { requireProfile, requireSession } from './account_replies';
import { requireSellerTail, requireShopAccess, shopOfProfile } from './seller_access';

/** The query's "start_date" and "end_date", or null after answering 400; `absent` stands for a missing one. */
function _range(ctx: RequestContext, absent?: string): [Date | null, Date | null] | null {
  const start = readDashboardDate(ctx.query.start_date ?? absent);
  const end = readDashboardDate(ctx.query.end_date ?? absent);
  if (start === undefined || end === undefined) {
    fail(ctx.res, 400, 'Queries "start_date" and "end_date" must be "yyyy-mm-dd hh:mm:ss.mmm" or null');
    return null;
  }
  if (start && end && start > end) {
    fail(ctx.res, 400, 'The range ends before it starts');
    return null;
  }
  return [start, end];
}

/** A shop's public page, and the seller's own list, existence check, dashboard and order export. */
export function registerShopRoutes(router: Router, state: DevState): void {
  const catalogue = state.catalogue;

  router.add({
    method: 'GET',
    path: '/marketplace/get-post-list',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const shop = ctx.query.marketplace_id ? catalogue.marketplace(ctx.query.marketplace_id) : undefined;
      if (!shop) return fail(ctx.res, 404, 'No such marketplace');
      const posts = catalogue.visiblePosts(account).filter((p) => p.marketplaceId === shop.id);
      ok(ctx.res, {
        name: shop.name,
        description: shop.description,
        marketplaceUserImage: logoUrl(state.hostEntry, shop),
        marketplaceUserRatings: shop.rating.toFixed(1),
        marketplaceUserRatingsCount: shop.ratingCount,
        posts: posts.map((p) => postJson(p, catalogue, account, state.hostEntry)),
      });
    },
  });

  router.add({
    method: 'GET',
    path: '/marketplace/get-product-list',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      const profile = account.profiles.find((p) => p.id === ctx.query.recipient_id)!;
      if (profile.type !== 'seller') return fail(ctx.res, 403, 'Only a marketplace profile has products');
      const shop = shopOfProfile(state, profile);
      if (!shop) return ok(ctx.res, { marketplace_exists: false });
      // Newest first, by the post that sells each product; those made at one moment (one bulk upload)
      // in the order they were made.
      const since = (postId: string | null) => (postId ? (catalogue.post(postId)?.timestamp ?? '') : '');
      const groups = catalogue.data.groups
        .map((g, i) => ({ g, i, at: since(g.postId) }))
        .filter(({ g }) => g.marketplace === shop.id && !g.deleted)
        .sort((a, b) => (a.at === b.at ? a.i - b.i : a.at < b.at ? 1 : -1))
        .map(({ g }) => g);
      ok(ctx.res, {
        marketplace_exists: true,
        id: shop.id,
        name: shop.name,
        description: shop.description,
        logo: logoUrl(state.hostEntry, shop),
        rating_count: shop.ratingCount,
        // A variant of a switched-off group is off for buyers whatever its own switch says.
        products: groups.flatMap((g) =>
          g.variants
            .filter((v) => !v.softDelete)
            .map((v) => ({ ...variantJson(v, state.hostEntry), active: g.active && v.active })),
        ),
      });
    },
  });

  router.add({
    method: 'GET',
    path: '/marketplace/check-marketplace-exists',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      const profile = account.profiles.find((p) => p.id === ctx.query.recipient_id)!;
      if (profile.type !== 'seller')
        return fail(ctx.res, 403, 'Only a marketplace profile has a marketplace');
      ok(ctx.res, { exist: shopOfProfile(state, profile) !== null });
    },
  });

  router.add({
    method: 'GET',
    path: '/marketplace/dashboard',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const range = _range(ctx);
      if (!range) return;
      const [start, end] = range;
      const access = requireShopAccess(state, account, ctx, ctx.query.marketplace_id);
      if (!access) return;
      ok(
        ctx.res,
        dashboardBody(access.shop, catalogue.data.orders, start, end, (key) =>
          pictureUrl(state.hostEntry, key, pictureSizes.variant[0], pictureSizes.variant[1]),
        ),
      );
    },
  });

  router.add({
    method: 'GET',
    path: '/marketplace/get-order-details',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const order = catalogue.order(ctx.query.orderId ?? '');
      // An order is shown only to its buyer and the people who run the shop it was placed with.
      if (!order || !catalogue.takesPartIn(account, order)) return fail(ctx.res, 404, 'No such order');
      ok(ctx.res, { order: orderJson(order, catalogue, state.hostEntry) });
    },
  });

  router.add({
    method: 'GET',
    path: '/marketplace/export-order-list',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      // The dashboard sends its range; without one every order of the shop is exported.
      const range = _range(ctx, 'null');
      if (!range) return;
      const access = requireSellerTail(state, account, ctx);
      if (!access) return;
      ok(ctx.res, {
        rows: orderRows(access.shop, ordersInRange(access.shop, catalogue.data.orders, ...range)),
      });
    },
  });
}
