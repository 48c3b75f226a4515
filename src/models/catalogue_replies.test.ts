/* The local backend's own replies decode whole, record by record: the two sides agree on every key. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { CategoryModel } from './category_model';
import { CommentModel } from './comment_model';
import {
  DashboardAgeModel,
  DashboardGenderModel,
  DashboardInventoryModel,
  DashboardMapOrders,
  DashboardOrderModel,
} from './dashboard_models';
import { InviteModel } from './invite_model';
import { PostModel } from './post_model';
import { ProductGroupModel } from './product_group_model';
import { ProductModel } from './product_model';
import { SubCategoryModel } from './sub_category_model';

/**
 * Only the outer record is typed. Its values stay unknown, so the fromJson under test has to check
 * them itself.
 */
type Body = Record<string, unknown>;

/**
 * Opened once and shared by every test here, which works because each request is a plain GET and
 * no test depends on what another one did.
 */
let bed: NetworkTestBed;

beforeAll(async () => {
  bed = await openNetworkTestBed();
});

afterAll(async () => {
  await bed.close();
});

/**
 * Sends the sample token of the chosen session and unwraps the reply's envelope. Checking
 * header.error first makes a refused request fail here, before its body reaches a decoder.
 */
async function body(path: string, session: 'buyer' | 'seller' = 'buyer'): Promise<Body> {
  const reply = await fetch(`${bed.server.origin}${path}`, {
    headers: { authorization: `Bearer sample-${session}-session` },
  });
  const json = (await reply.json()) as { header: { error: boolean }; body: Body };
  expect(json.header.error).toBe(false);
  return json.body;
}

/**
 * The cast checks nothing. A missing key gives undefined, and the map, forEach or index used on it
 * then throws, so the test still fails.
 */
const list = (b: Body, key: string) => b[key] as unknown[];
const feed = (page: number) => `/homepage/feed?page=${page}&recipient=buyer&recipient_id=p-buyer`;

describe("the backend's replies decode", () => {
  it('every post of the first feed pages, their embedded comments included', async () => {
    const posts: PostModel[] = [];
    for (const page of [1, 2, 3, 4, 5])
      posts.push(...list(await body(feed(page)), 'posts').map((p) => PostModel.fromJson(p)));
    // The exact total also catches a post missing from one of the five pages, which decoding the
    // remaining ones would not show.
    expect(posts).toHaveLength(50);
    const comments = posts.flatMap((p) => p.populatedComments ?? []);
    // Needed because `every` on an empty list is true, so the next check would pass with no
    // comment decoded.
    expect(comments.length).toBeGreaterThan(0);
    expect(comments.every((c) => c instanceof CommentModel)).toBe(true);
    expect(new Set(posts.map((p) => p.mediaType.name)).size).toBeGreaterThan(1);
  });

  it("a marketplace's posts and the AR and reel lists", async () => {
    // The marketplace id comes from a live feed post rather than a constant, so the list asked for
    // belongs to a marketplace that has posts.
    const first = PostModel.fromJson(list(await body(feed(1)), 'posts')[0]);
    const shop = await body(`/marketplace/get-post-list?marketplace_id=${first.marketplaceId}`);
    expect(list(shop, 'posts').map((p) => PostModel.fromJson(p)).length).toBeGreaterThan(0);
    for (const path of ['/homepage/ar-products?page=1', '/homepage/reels?page=1'])
      expect(list(await body(path), 'posts').map((p) => PostModel.fromJson(p)).length).toBeGreaterThan(0);
  });

  it('the category tree: feed details, parents and the sub-category carousel with its posts', async () => {
    const details = await body('/homepage/feed-details');
    expect(list(details, 'categories').map((c) => CategoryModel.fromJson(c)).length).toBeGreaterThan(0);
    // Parents are read as SubCategoryModel, since CategoryModel fails on a record that has no
    // subCategories list.
    expect(
      list(await body('/category/all-parents'), 'categories').map((c) => SubCategoryModel.fromJson(c)).length,
    ).toBeGreaterThan(0);
    const carousel = list(await body('/category/subcategories-carousel'), 'categories') as Body[];
    const subs = carousel.flatMap((c) =>
      (c.subCategories as unknown[]).map((s) => SubCategoryModel.fromJson(s)),
    );
    // `posts` is null when the record carries none, hence the fallback to 0. One filled strip is
    // enough, as sub-categories without posts are valid.
    expect(subs.some((s) => (s.posts?.length ?? 0) > 0)).toBe(true);
  });

  it("product groups of posts, and the seller's variants", async () => {
    const posts = list(await body(feed(1)), 'posts').map((p) => PostModel.fromJson(p));
    // An empty productGroup means the post belongs to no group, so there are no details to ask
    // for.
    const groups = posts.filter((p) => p.productGroup !== '').map((p) => p.productGroup);
    expect(groups.length).toBeGreaterThan(0);
    for (const id of groups) {
      const details = await body(`/product/product-details?product_group_id=${id}&owner=false`);
      const group = ProductGroupModel.fromJson(details.product_group);
      expect(group.products.length).toBeGreaterThan(0);
      // The result is dropped on purpose: a post that cannot be read throws, and that fails the
      // test.
      PostModel.fromJson(details.post);
    }
    const mine = await body('/marketplace/get-product-list?recipient=seller&recipient_id=m-owned', 'seller');
    expect(list(mine, 'products').map((p) => ProductModel.fromJson(p)).length).toBeGreaterThan(0);
  });

  it("the dashboard's records", async () => {
    // Both dates travel as the text "null", which is how this request leaves the range open.
    const d = await body(
      '/marketplace/dashboard?marketplace_id=m-owned&start_date=null&end_date=null',
      'seller',
    );
    list(d, 'order_status').forEach((o) => DashboardOrderModel.fromJson(o));
    list(d, 'top_selling').forEach((t) => DashboardInventoryModel.fromJson(t));
    list(d, 'city_group').forEach((c) => DashboardMapOrders.fromJson(c));
    list(d, 'age_group').forEach((a) => DashboardAgeModel.fromJson(a));
    list(d, 'gender_group').forEach((g) => DashboardGenderModel.fromJson(g));
    // Only the top sellers must be present. The other lists may be empty, and then their loops
    // decode nothing.
    expect(list(d, 'top_selling').length).toBeGreaterThan(0);
  });

  it('the invites of a profile reply', async () => {
    const profile = await body('/auth/profile?recipient=seller&recipient_id=m-owned', 'seller');
    const invites = list(profile, 'invites').map((i) => InviteModel.fromJson(i));
    expect(invites.length).toBeGreaterThan(0);
  });
});
