/*
 * Answers the paged post lists and the reactions of the home screen. A handler first settles the
 * session, then the query, and each helper that returns null has already sent the error, so its
 * caller must simply return. The lists start from the posts the account may see, are filtered and
 * ordered in full, and are cut into a page by `postPage` last, so page totals match what the
 * account gets. Reactions are written onto the shared post records, and later lists read them from
 * there.
 */
import type { Account } from '../account_state';
import { bannerUrls, categoryJson, pictureSizes, postJson } from '../catalogue/catalogue_json';
import type { Post } from '../catalogue/catalogue_records';
import { inCategory, pageNumber, pageOf, postFacts, sortPosts, sortsOf } from '../catalogue/post_listing';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { requireProfile, requireSession } from './account_replies';

/**
 * Compared exactly, so `Like` with a capital is refused.
 */
const _reactions = new Set(['none', 'like', 'dislike', 'love', 'haha', 'wow', 'sad', 'angry']);

/** The page of a list query, or null after answering 400. */
export function requirePage(ctx: RequestContext): number | null {
  const page = pageNumber(ctx.query.page);
  if (page === null) fail(ctx.res, 400, 'Query "page" must be a page number');
  return page;
}

/** The account, page and sorts of a profile's paged post list, or null after answering. */
export function readListQuery(
  state: DevState,
  ctx: RequestContext,
): { account: Account; page: number; sorts: Exclude<ReturnType<typeof sortsOf>, string> } | null {
  const account = requireSession(state, ctx);
  // Runs before the page and sorts are read, so a missing session or wrong profile is reported
  // ahead of a bad query.
  if (!account || !requireProfile(account, ctx)) return null;
  const page = requirePage(ctx);
  if (page === null) return null;
  const sorts = sortsOf(ctx.query);
  // `sortsOf` reports a bad sort by returning the message as a string; valid sorts come back as
  // another type.
  if (typeof sorts === 'string') {
    fail(ctx.res, 400, sorts);
    return null;
  }
  return { account, page, sorts };
}

/** One page of posts in the envelope body every paged list answers with. */
export function postPage(
  state: DevState,
  posts: Post[],
  page: number,
  viewer: Account,
): Record<string, unknown> {
  const part = pageOf(posts, page);
  return {
    posts: part.items.map((p) => postJson(p, state.catalogue, viewer, state.hostEntry)),
    currentPage: part.currentPage,
    totalPages: part.totalPages,
  };
}

/** The home feed, its header details, reels, the try-on list and reactions. */
export function registerHomepageRoutes(router: Router, state: DevState): void {
  const catalogue = state.catalogue;

  router.add({
    method: 'GET',
    path: '/homepage/feed',
    handle(ctx) {
      const list = readListQuery(state, ctx);
      if (!list) return;
      const { account, page, sorts } = list;
      const category = ctx.query.category;
      // An empty `category` counts as none. Otherwise the id must be that of a top category or of
      // one of its subcategories.
      if (
        category !== undefined &&
        category !== '' &&
        !catalogue.data.categories.some((c) => c.id === category || c.subs.some((s) => s.id === category))
      )
        return fail(ctx.res, 404, 'No such category');
      let posts = catalogue.visiblePosts(account);
      if (category) posts = posts.filter((p) => inCategory(p, category, catalogue));
      posts = sortPosts(posts, sorts, (p) => postFacts(p, catalogue));
      const limit = catalogue.of(account).feedLimit;
      // Cuts after sorting, so the limit keeps the first posts in the requested order. A category
      // list is not shortened.
      if (limit !== null && !category) posts = posts.slice(0, limit);
      // The account's own posts go in front after sorting and limiting, so they are neither
      // reordered nor counted: a limit of 25 with 2 own posts gives 27.
      if (!category) posts = [...catalogue.of(account).ownPosts, ...posts];
      // Takes the first pending invite; further ones wait until it is answered.
      const invite = account.invites.find((i) => i.status === 'pending');
      ok(ctx.res, {
        ...postPage(state, posts, page, account),
        ...(invite ? { marketplaceShareRequest: invite } : {}),
      });
    },
  });

  router.add({
    method: 'GET',
    path: '/homepage/feed-details',
    handle(ctx) {
      if (!requireSession(state, ctx)) return;
      const data = catalogue.data;
      ok(ctx.res, {
        banner: bannerUrls(data.bannerKeys, state.hostEntry, pictureSizes.banner),
        dailyDeals: bannerUrls(data.dailyDealKeys, state.hostEntry, pictureSizes.deal),
        filters: data.filters,
        categories: data.categories.map((c) => categoryJson(c, state.hostEntry)),
      });
    },
  });

  router.add({
    method: 'GET',
    path: '/homepage/reels',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const page = requirePage(ctx);
      if (page === null) return;
      // Filtering comes before paging; the other way round, pages would be uneven and `totalPages`
      // too high.
      const reels = catalogue.visiblePosts(account).filter((p) => p.videos !== null && p.videos.length > 0);
      ok(ctx.res, postPage(state, reels, page, account));
    },
  });

  router.add({
    method: 'GET',
    path: '/homepage/ar-products',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const page = requirePage(ctx);
      if (page === null) return;
      const posts = catalogue.visiblePosts(account).filter((p) => {
        const group =
          p.postType === 'product' && p.productGroup ? catalogue.group(p.productGroup) : undefined;
        // One variant with a try-on is enough. Posts without a product group, or whose group is
        // not found, are left out.
        return group?.variants.some((v) => v.arAvailable) ?? false;
      });
      ok(ctx.res, postPage(state, posts, page, account));
    },
  });

  router.add({
    method: 'POST',
    path: '/homepage/add-reaction',
    body: { postId: 'string', reaction: 'string', reacted: 'boolean' },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      if (account.user.is_guest === true) return fail(ctx.res, 426, 'Sign up to react to posts');
      const b = ctx.body as { postId: string; reaction: string; reacted: boolean };
      if (!_reactions.has(b.reaction)) return fail(ctx.res, 400, 'Unknown reaction');
      const post = catalogue.post(b.postId);
      // An inactive post is answered like an unknown one.
      if (!post || !post.active) return fail(ctx.res, 404, 'No such post');
      const user = String(account.user._id);
      // One reaction per person and post; taking it back removes it.
      post.interactions = post.interactions.filter((i) => i.user !== user);
      if (b.reacted)
        post.interactions.push({ user, post: post.id, is_reacted: true, type: b.reaction as 'like' });
      ok(ctx.res, { interactions: post.interactions });
    },
  });
}
