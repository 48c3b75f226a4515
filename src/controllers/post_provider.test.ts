import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeedType, Interactions, ProfileType } from '../constants/enums';
import { PostInteractionModel } from '../models/interaction_model';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { myProviders } from './my_providers';
import { PostProvider } from './post_provider';
import { Registry } from './registry';

const buyer = { id: 'p-buyer', type: ProfileType.buyer };

let bed: NetworkTestBed;
let posts: PostProvider;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-buyer-session' });
  bed.chooseServer();
  posts = new Registry(myProviders()).read(PostProvider);
});

afterEach(async () => {
  await bed.close();
});

function asked(path: string) {
  return bed.server.requests.filter((r) => r.path === path).map((r) => r.query);
}

/** The body the backend answers for this path and query, read over HTTP with the test's session. */
async function liveBody(pathAndQuery: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${bed.server.origin}${pathAndQuery}`, {
    headers: { authorization: 'Bearer sample-buyer-session' },
  });
  const json = (await reply.json()) as { body: Record<string, unknown> };
  return json.body;
}

function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => (check() ? resolve() : setTimeout(poll, 5));
    poll();
  });
}

describe('PostProvider feeds', () => {
  it('loads the home feed page by page for the profile, notifying once a page', async () => {
    let told = 0;
    posts.addListener(() => (told += 1));
    await posts.getFeed(1, null, buyer);
    await posts.getFeed(posts.page, null, buyer);
    expect(posts.homeFeed).toHaveLength(20);
    expect(new Set(posts.homeFeed.map((p) => p.id)).size).toBe(20);
    expect([posts.page, posts.hasMore, told]).toEqual([3, true, 2]);
    expect(asked('/homepage/feed')).toEqual([
      { page: '1', recipient: 'buyer', recipient_id: 'p-buyer' },
      { page: '2', recipient: 'buyer', recipient_id: 'p-buyer' },
    ]);
  });

  it('keeps a page counter per list: category pages do not move the home feed on', async () => {
    await posts.getFeed(1, null, buyer);
    const category = posts.homeFeed.find((p) => p.category)?.category ?? null;
    expect(category).toBeTruthy();
    for (let i = 0; i < 3; i++) await posts.getFeed(posts.paging(FeedType.category).page, category, buyer);
    expect(posts.paging(FeedType.category).page).toBe(4);
    await posts.getFeed(posts.page, null, buyer);
    expect(asked('/homepage/feed').at(-1)?.page).toBe('2');
    expect(posts.page).toBe(3);
    // No post of the home feed shows again in the category feed.
    const home = new Set(posts.homeFeed.map((p) => p.id));
    expect(posts.categoryFeed.some((p) => home.has(p.id))).toBe(false);
  });

  it('pages a category feed to its end, then starts again after a clear', async () => {
    const details = await liveBody('/homepage/feed-details');
    const categories = details.categories as { _id: string }[];
    let category = '';
    let totalPages = 0;
    for (const c of categories) {
      const first = await liveBody(
        `/homepage/feed?page=1&category=${c._id}&recipient=buyer&recipient_id=p-buyer`,
      );
      if ((first.totalPages as number) > 1 && (first.totalPages as number) < 15) {
        category = c._id;
        totalPages = first.totalPages as number;
        break;
      }
    }
    expect(category).not.toBe('');
    while (posts.paging(FeedType.category).hasMore)
      await posts.getFeed(posts.paging(FeedType.category).page, category, buyer);
    expect(posts.paging(FeedType.category).page).toBe(totalPages + 1);
    expect(posts.hasMore).toBe(true);
    posts.clearListCategories();
    expect(posts.categoryFeed).toEqual([]);
    expect(posts.paging(FeedType.category)).toEqual({ page: 1, hasMore: true });
  });

  it('leaves a post that cannot be read out of its page and shows the rest', async () => {
    const page = await liveBody('/homepage/feed?page=1&recipient=buyer&recipient_id=p-buyer');
    const list = page.posts as Record<string, unknown>[];
    const broken = [{ ...list[0], media_type: 'Video' }, list[1], { ...list[2], timestamp: 'soon' }, list[3]];
    bed.server.faults.next(
      { kind: 'rawJson', body: { header: { error: false }, body: { ...page, posts: broken } } },
      { path: '/homepage/feed' },
    );
    await posts.getFeed(1, null, buyer);
    expect(posts.homeFeed.map((p) => p.id)).toEqual([list[1]._id, list[3]._id]);
    expect(posts.page).toBe(2);
  });

  it.each<[string, unknown]>([
    ['a page without posts', { currentPage: 1, totalPages: 3 }],
    ['a page without its counts', { posts: [] }],
  ])('changes nothing for %s', async (_name, body) => {
    bed.server.faults.next(
      { kind: 'rawJson', body: { header: { error: false }, body } },
      { path: '/homepage/feed' },
    );
    let told = 0;
    posts.addListener(() => (told += 1));
    await posts.getFeed(1, null, buyer);
    expect([posts.homeFeed, posts.page, posts.hasMore, told]).toEqual([[], 1, true, 0]);
  });

  it('changes nothing on an error reply', async () => {
    bed.server.faults.next({ kind: 'errorCode', code: 500, message: 'Down' }, { path: '/homepage/feed' });
    await posts.getFeed(1, null, buyer);
    expect([posts.homeFeed, posts.page]).toEqual([[], 1]);
    expect(bed.overlay.sheets).toHaveLength(1);
  });

  it('encodes a category from outside as one value', async () => {
    await posts.getFeed(1, 'c1&page=9&recipient_id=other', buyer);
    expect(asked('/homepage/feed')[0]).toEqual({
      page: '1',
      category: 'c1&page=9&recipient_id=other',
      recipient: 'buyer',
      recipient_id: 'p-buyer',
    });
  });

  it('carries the chosen category sorts on home loads until a clear with the query', async () => {
    const [lowToHigh, , recent] = posts.categorySortOptions;
    posts.toggleCategorySort(lowToHigh);
    posts.toggleCategorySort(recent);
    expect(posts.categorySortQuery).toBe('&sortByPrice=1&sortByTime=-1');
    await posts.getFeed(1, null, buyer);
    expect(asked('/homepage/feed')[0]).toMatchObject({ sortByPrice: '1', sortByTime: '-1' });
    const prices = posts.homeFeed.map((p) => p.price);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    posts.toggleCategorySort(lowToHigh);
    expect(posts.categorySortQuery).toBe('&sortByTime=-1');
    posts.clearCategoryPostList();
    expect([posts.categorySortQuery, posts.categorySortOptions.some((o) => o.selected)]).toEqual([
      null,
      false,
    ]);
  });

  it('takes the invite of each feed page; a page without one, or with one unreadable, leaves none', async () => {
    await posts.getFeed(1, null, buyer);
    expect(posts.marketplaceShareRequest).toBeNull();
    bed.server.accounts.sample('buyer').invites.push({
      _id: 'inv-1',
      marketplace: { _id: posts.homeFeed[0].marketplaceId, name: posts.homeFeed[0].marketplaceName },
      timestamp: '2026-03-01T10:00:00.000Z',
      invitee_mobile_no: '+923001234567',
      role: 'admin',
      status: 'pending',
    });
    await posts.getFeed(posts.page, null, buyer);
    expect(posts.marketplaceShareRequest?.status.name).toBe('pending');
    const page = await liveBody('/homepage/feed?page=3&recipient=buyer&recipient_id=p-buyer');
    const badInvite = { ...(page.marketplaceShareRequest as object), role: 'Admin' };
    bed.server.faults.next(
      {
        kind: 'rawJson',
        body: { header: { error: false }, body: { ...page, marketplaceShareRequest: badInvite } },
      },
      { path: '/homepage/feed' },
    );
    await posts.getFeed(posts.page, null, buyer);
    expect([posts.marketplaceShareRequest, posts.homeFeed.length]).toEqual([null, 30]);
  });
});

describe('PostProvider.refreshFeed', () => {
  it('keeps the home feed on screen until page 1 arrives, then puts it in place', async () => {
    await posts.getFeed(1, null, buyer);
    await posts.getFeed(2, null, buyer);
    const firstPage = posts.homeFeed.slice(0, 10).map((p) => p.id);
    bed.server.faults.next({ kind: 'slow', ms: 200 }, { path: '/homepage/feed' });
    const refreshing = posts.refreshFeed(buyer);
    await until(() => asked('/homepage/feed').length === 3);
    expect(posts.homeFeed).toHaveLength(20);
    await refreshing;
    expect(posts.homeFeed.map((p) => p.id)).toEqual(firstPage);
    expect([posts.page, posts.hasMore]).toEqual([2, true]);
    bed.server.faults.next({ kind: 'errorCode', code: 500, message: 'Down' }, { path: '/homepage/feed' });
    await posts.refreshFeed(buyer);
    expect(posts.homeFeed).toHaveLength(10);
  });
});

describe('PostProvider drops replies that newer requests superseded', () => {
  it('a shop opened after another shows only the later one', async () => {
    await posts.getFeed(1, null, buyer);
    const [first, second] = [...new Set(posts.homeFeed.map((p) => p.marketplaceId))];
    bed.server.faults.next({ kind: 'slow', ms: 300 }, { path: '/marketplace/get-post-list' });
    const older = posts.getAllPostsForMarketplace(first);
    await until(() => asked('/marketplace/get-post-list').length === 1);
    await posts.getAllPostsForMarketplace(second);
    await older;
    expect(new Set(posts.marketplacePosts.map((p) => p.marketplaceId))).toEqual(new Set([second]));
    expect(posts.paging(FeedType.marketplace).hasMore).toBe(false);
    expect(posts.marketplaceName).not.toBe('');
  });

  it('a shop whose load fails after another holds nothing of the first; the same shop keeps its facts', async () => {
    await posts.getFeed(1, null, buyer);
    const [first, second] = [...new Set(posts.homeFeed.map((p) => p.marketplaceId))];
    expect(await posts.getAllPostsForMarketplace(first)).toBe(true);
    const firstName = posts.marketplaceName;
    bed.server.faults.next(
      { kind: 'errorCode', code: 500, message: 'Down' },
      { path: '/marketplace/get-post-list' },
    );
    expect(await posts.getAllPostsForMarketplace(first)).toBe(false);
    expect(posts.marketplaceName).toBe(firstName);
    bed.server.faults.next(
      { kind: 'errorCode', code: 500, message: 'Down' },
      { path: '/marketplace/get-post-list' },
    );
    expect(await posts.getAllPostsForMarketplace(second)).toBe(false);
    expect([posts.marketplaceName, posts.marketplaceUserImage, posts.marketplacePosts]).toEqual(['', '', []]);
    expect(await posts.getAllPostsForMarketplace(second)).toBe(true);
    expect(new Set(posts.marketplacePosts.map((p) => p.marketplaceId))).toEqual(new Set([second]));
  });

  it('a category cleared while its page runs stays empty', async () => {
    await posts.getFeed(1, null, buyer);
    bed.server.faults.next({ kind: 'slow', ms: 200 }, { path: '/homepage/feed' });
    const running = posts.getFeed(1, posts.homeFeed[0].category, buyer);
    await until(() => asked('/homepage/feed').length === 2);
    posts.clearListCategories();
    await running;
    expect(posts.categoryFeed).toEqual([]);
    expect(posts.paging(FeedType.category).page).toBe(1);
  });

  it('of two loads of the same page only the first lands; a page asked after logout lands nowhere', async () => {
    await posts.getFeed(1, null, buyer);
    await Promise.all([posts.getFeed(2, null, buyer), posts.getFeed(2, null, buyer)]);
    expect([posts.homeFeed.length, posts.page]).toEqual([20, 3]);
    bed.server.faults.next({ kind: 'slow', ms: 200 }, { path: '/homepage/feed' });
    const running = posts.getFeed(3, null, buyer);
    await until(() => asked('/homepage/feed').length === 4);
    posts.clearAccountLists();
    await running;
    expect([posts.homeFeed, posts.page]).toEqual([[], 1]);
  });
});

describe('PostProvider lists', () => {
  it('loads the feed details, keeping the first categories for the run, and notifies', async () => {
    let told = 0;
    posts.addListener(() => (told += 1));
    await posts.getFeedDetails();
    expect(told).toBe(1);
    expect(posts.banners.length).toBeGreaterThan(0);
    expect(posts.categories.length).toBeGreaterThan(0);
    const first = posts.categories;
    await posts.getFeedDetails();
    expect(posts.categories).toBe(first);
  });

  it('AR page 2 appends to page 1, page 1 replaces', async () => {
    await posts.getARPosts(1);
    const firstPage = posts.searchResults.map((p) => p.id);
    expect(firstPage.length).toBeGreaterThan(0);
    await posts.getARPosts(2);
    expect(posts.searchResults.slice(0, firstPage.length).map((p) => p.id)).toEqual(firstPage);
    await posts.getARPosts(1);
    expect(posts.searchResults.map((p) => p.id)).toEqual(firstPage);
    expect(posts.page).toBe(1);
  });

  it('AR page 1 after the last page pages on again', async () => {
    const paging = () => posts.lists.search.arList.paging;
    for (let page = 1; paging().hasMore; page++) await posts.getARPosts(page);
    await posts.getARPosts(1);
    expect(paging()).toEqual({ page: 2, hasMore: true });
  });

  it('counts comments in the home, category and search lists only, and blocks by post id first', async () => {
    await posts.getFeed(1, null, buyer);
    const post = posts.homeFeed[0];
    const before = post.commentsCount;
    posts.marketplacePosts = [posts.homeFeed[1]];
    let told = 0;
    posts.addListener(() => (told += 1));
    // Only the post itself redraws: the lists are as they were.
    let listTold = 0;
    posts.lists.home.addListener(() => (listTold += 1));
    const postTold: string[] = [];
    posts.changes.subscribe(post.id, () => postTold.push(post.id));
    posts.changes.subscribe(posts.homeFeed[1].id, () => postTold.push(posts.homeFeed[1].id));
    const revision = posts.changes.revision(post.id);
    posts.updateCommentCount(post.id, 1);
    posts.updateCommentCount(post.id, 7, { set: true, notify: false });
    posts.updateCommentCount(posts.homeFeed[1].id + '-none', 1);
    expect([post.commentsCount, told, before >= 0]).toEqual([7, 1, true]);
    expect([listTold, postTold, posts.changes.revision(post.id)]).toEqual([0, [post.id], revision + 1]);
    posts.blockPosts({ postId: post.id, marketplaceId: posts.homeFeed[1].marketplaceId });
    expect(posts.homeFeed.some((p) => p.id === post.id)).toBe(false);
    expect(posts.marketplacePosts).toHaveLength(1);
    posts.blockPosts({ marketplaceId: posts.marketplacePosts[0].marketplaceId });
    expect(posts.marketplacePosts).toEqual([]);
  });

  it('a like shows at once, stays when the server takes it and goes back when it refuses', async () => {
    await posts.getFeed(1, null, buyer);
    const post = posts.homeFeed.find((p) => !p.interactions.some((i) => i.user === 'u-buyer'))!;
    // A reaction of the user that is no like stays through a like and an unlike.
    post.interactions = [
      ...post.interactions,
      new PostInteractionModel('u-buyer', post.id, true, Interactions.love),
    ];
    const count = post.interactions.length;
    const liking = posts.likePost(post, 'u-buyer');
    expect(post.interactions).toHaveLength(count + 1);
    expect(await liking).toBe(true);
    expect(post.interactions).toHaveLength(count + 1);
    bed.server.faults.next(
      { kind: 'errorCode', code: 500, message: 'Down' },
      { path: '/homepage/add-reaction' },
    );
    expect(await posts.likePost(post, 'u-buyer')).toBe(false);
    expect(post.interactions).toHaveLength(count + 1);
    const again = await liveBody('/homepage/feed?page=1&recipient=buyer&recipient_id=p-buyer');
    const stored = (again.posts as { _id: string; is_liked: boolean }[]).find((p) => p._id === post.id);
    expect(stored?.is_liked).toBe(true);
    expect(await posts.likePost(post, 'u-buyer')).toBe(true);
    expect(post.interactions).toHaveLength(count);
    expect(post.isLikedBy('u-buyer')).toBe(false);
    expect(post.interactions.some((i) => i.user === 'u-buyer' && i.reaction === Interactions.love)).toBe(
      true,
    );
  });
});
