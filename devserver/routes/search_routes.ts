/*
 * Answers post search, search history and recommendations from the in-memory catalogue. A search
 * checks all its limits first, then filters visible posts by text and price, narrows them by the
 * chosen facets, sorts them and returns one page with facet counts. The first page of a search
 * with text also updates the account's history, which the history route reads back.
 * Recommendations pick products by a rule for each chip and page them separately.
 */
import type { Post } from '../catalogue/catalogue_records';
import { inCategory, postFacts, sortPosts } from '../catalogue/post_listing';
import { readIdList, relevance, searchWords } from '../catalogue/post_search';
import { postJson } from '../catalogue/catalogue_json';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { requireSession } from './account_replies';
import { postPage, readListQuery, requirePage } from './homepage_routes';

const _historyLength = 20;
const _recommendationCount = 20;
/** Search costs work per word and per listed id: no person types more than this. */
export const maxSearchLength = 200;
export const maxSearchWords = 20;
const _maxListedIds = 50;
const _chips = ['for_you', 'following', 'you_may_like', 'trending'];

/**
 * Null means a 400 has already been sent, so callers must test for null and not for a falsy value:
 * 0 is a valid price. One to nine digits are accepted, which refuses "-5" and "10.5" and caps the
 * value at 999,999,999.
 */
function _price(ctx: RequestContext, key: string, fallback: number): number | null {
  const text = ctx.query[key];
  if (text === undefined) return fallback;
  if (!/^\d{1,9}$/.test(text)) {
    fail(ctx.res, 400, `Query "${key}" must be a whole number of rupees`);
    return null;
  }
  return Number(text);
}

/** Posts by text, sort, facets and price; the account's search history; recommendations per chip. */
export function registerSearchRoutes(router: Router, state: DevState): void {
  const catalogue = state.catalogue;

  router.add({
    method: 'GET',
    path: '/search/post',
    handle(ctx) {
      const list = readListQuery(state, ctx);
      if (!list) return;
      const { account, page, sorts } = list;
      const categories = readIdList(ctx.query.categories);
      const shops = readIdList(ctx.query.marketplaces);
      if (categories === null || shops === null)
        return fail(ctx.res, 400, 'Queries "categories" and "marketplaces" must be lists: [id, id]');
      if (categories.length > _maxListedIds || shops.length > _maxListedIds)
        return fail(
          ctx.res,
          400,
          `Queries "categories" and "marketplaces" name at most ${_maxListedIds} ids`,
        );
      const min = _price(ctx, 'minimumPrice', 0);
      const max = _price(ctx, 'maximumPrice', Number.MAX_SAFE_INTEGER);
      if (min === null || max === null) return;
      if (min > max) return fail(ctx.res, 400, 'The price range ends below its start');
      const text = ctx.query.search ?? '';
      if (text.length > maxSearchLength)
        return fail(ctx.res, 400, `A search holds at most ${maxSearchLength} characters`);
      // Repeats are dropped before counting, so "lamp lamp red" uses two of the twenty words. The
      // length check above comes first, so an overlong text is never split.
      const words = [...new Set(searchWords(text))];
      if (words.length > maxSearchWords)
        return fail(ctx.res, 400, `A search holds at most ${maxSearchWords} words`);

      // Filled while filtering and read again when sorting, so relevance is computed once for a
      // post. Only matches get an entry.
      const scores = new Map<Post, number>();
      const matches = catalogue.visiblePosts(account).filter((p) => {
        const score = relevance(p, words, catalogue);
        const price = postFacts(p, catalogue).price;
        if (score === 0 || price < min || price > max) return false;
        scores.set(p, score);
        return true;
      });
      // Ids within one list are alternatives, while the two lists must both hold: two categories
      // and one shop give that shop's posts in either category. An empty list does not restrict.
      const inFacets = matches.filter(
        (p) =>
          (categories.length === 0 || categories.some((c) => inCategory(p, c, catalogue))) &&
          (shops.length === 0 || shops.includes(p.marketplaceId)),
      );
      const sorted = sortPosts(inFacets, sorts, (p) => postFacts(p, catalogue, scores.get(p)));

      // Only page 1 records the text, so paging on does not write the history again. An equal
      // entry is removed before the new one goes in front: searching "lamp" with ["kurta", "lamp"]
      // stored gives ["lamp", "kurta"].
      if (page === 1 && text.trim() !== '') {
        const extras = catalogue.of(account);
        extras.searchHistory = [text.trim(), ...extras.searchHistory.filter((h) => h !== text.trim())].slice(
          0,
          _historyLength,
        );
      }

      // Facets are counted over the matches of the text and the price, before any facet is applied.
      const categoryCounts = new Map<string, number>();
      const shopCounts = new Map<string, number>();
      for (const p of matches) {
        // A post without a category adds to no category facet but still counts for its shop.
        if (p.category) categoryCounts.set(p.category, (categoryCounts.get(p.category) ?? 0) + 1);
        shopCounts.set(p.marketplaceId, (shopCounts.get(p.marketplaceId) ?? 0) + 1);
      }
      const subTitle = new Map(catalogue.data.categories.flatMap((c) => c.subs.map((s) => [s.id, s.title])));
      // Larger counts come first and equal counts go by name, so the order of facets does not
      // depend on the order of posts.
      const byCount = (a: { count: number; name: string }, b: { count: number; name: string }) =>
        b.count - a.count || a.name.localeCompare(b.name);
      ok(ctx.res, {
        ...postPage(state, sorted, page, account),
        categoryFacets: [...categoryCounts]
          .map(([id, count]) => ({ _id: id, name: subTitle.get(id) ?? id, count }))
          .sort(byCount),
        marketplaceFacets: [...shopCounts]
          .map(([id, count]) => ({ _id: id, name: catalogue.marketplace(id)?.name ?? id, count }))
          .sort(byCount),
      });
    },
  });

  router.add({
    method: 'GET',
    path: '/search/history',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      ok(ctx.res, { search_history: catalogue.of(account).searchHistory });
    },
  });

  router.add({
    method: 'GET',
    path: '/search/recommendations',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const page = requirePage(ctx);
      if (page === null) return;
      const chip = ctx.query.type;
      if (!chip || !_chips.includes(chip))
        return fail(ctx.res, 400, `Query "type" must be one of ${_chips.join(', ')}`);
      const products = catalogue.visiblePosts(account).filter((p) => p.postType === 'product');
      let chosen: Post[];
      if (chip === 'following') {
        chosen = products.filter((p) => account.following.includes(p.marketplaceId));
      } else if (chip === 'for_you') {
        const interests = Array.isArray(account.user.interests) ? account.user.interests.map(String) : [];
        // Collects the categories of products this account has interacted with, as a second signal
        // beside its stated interests.
        const liked = new Set(
          products
            .filter((p) => p.interactions.some((i) => i.user === account.user._id))
            .map((p) => p.category),
        );
        const fits = (p: Post) => interests.some((c) => inCategory(p, c, catalogue)) || liked.has(p.category);
        // With neither interests nor interactions there is nothing to go by, so all products are
        // shown instead of an empty page.
        chosen = interests.length + liked.size > 0 ? products.filter(fits) : products;
      } else if (chip === 'you_may_like') {
        chosen = sortPosts(
          products.filter((p) => postFacts(p, catalogue).deal > 0),
          [{ key: 'sortByDeal', direction: -1 }],
          (p) => postFacts(p, catalogue),
        );
      } else {
        // The window is a rolling 30 days from the current moment. A timestamp that cannot be
        // parsed gives NaN, which fails the comparison and leaves the post out.
        const monthAgo = Date.now() - 30 * 86_400_000;
        chosen = products
          .filter((p) => Date.parse(p.timestamp) >= monthAgo)
          .sort((a, b) => b.interactions.length - a.interactions.length);
      }
      // Pages count from 1: page 2 takes positions 20 to 39, and a page past the end gives an
      // empty list, not an error.
      const part = chosen.slice((page - 1) * _recommendationCount, page * _recommendationCount);
      ok(ctx.res, { posts: part.map((p) => postJson(p, catalogue, account, state.hostEntry)) });
    },
  });
}
