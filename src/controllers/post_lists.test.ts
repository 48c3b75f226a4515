import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProfileType, SearchChipChoice, SearchFiltersTypes } from '../constants/enums';
import { FiltersOption } from '../models/filters_option';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { CategoryFeedProvider } from './category_feed_provider';
import type { ChangeNotifier } from './change_notifier';
import { FeedDetailsProvider } from './feed_details_provider';
import { HomeFeedProvider } from './home_feed_provider';
import { myProviders } from './my_providers';
import { PostProvider } from './post_provider';
import { ReelsProvider } from './reels_provider';
import { Registry, type ProviderKey } from './registry';
import { SearchProvider } from './search_provider';
import { ShopFeedProvider } from './shop_feed_provider';

const buyer = { id: 'p-buyer', type: ProfileType.buyer };
const holders = {
  home: HomeFeedProvider,
  category: CategoryFeedProvider,
  shop: ShopFeedProvider,
  reels: ReelsProvider,
  search: SearchProvider,
  details: FeedDetailsProvider,
} as const;
type _Holder = keyof typeof holders;

let bed: NetworkTestBed;
let registry: Registry;
let posts: PostProvider;
let told: Record<_Holder | 'door', number>;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-buyer-session' });
  bed.chooseServer();
  registry = new Registry(myProviders());
  posts = registry.read(PostProvider);
  told = { home: 0, category: 0, shop: 0, reels: 0, search: 0, details: 0, door: 0 };
  for (const [name, key] of Object.entries(holders) as [_Holder, ProviderKey<ChangeNotifier>][])
    registry.read(key).addListener(() => told[name]++);
  posts.addListener(() => told.door++);
});

afterEach(async () => {
  await bed.close();
});

/** Which holders told their listeners, the door aside. */
const toldHolders = () =>
  Object.entries(told)
    .filter(([name, n]) => name !== 'door' && n > 0)
    .map(([name]) => name);

describe('post list holders', () => {
  it('the door and the registry hold the same lists', () => {
    expect(posts.lists.home).toBe(registry.read(HomeFeedProvider));
    expect(posts.lists.search).toBe(registry.read(SearchProvider));
    posts.searchText = 'lamp';
    expect(registry.read(SearchProvider).searchText).toBe('lamp');
    expect(posts.homeFeed).toBe(registry.read(HomeFeedProvider).homeFeed);
  });

  it('a search facet change notifies no listener of the home feed', () => {
    const option = new FiltersOption('Fashion', 'sc-fashion');
    posts.toggleFacet(SearchFiltersTypes.Categories.name, option, true);
    posts.toggleSearchSort(posts.searchSortOptions[0], true);
    posts.setFilterChip(0, true);
    expect(toldHolders()).toEqual(['search']);
    expect(told.door).toBe(3);
  });

  it.each<[string, (p: PostProvider) => Promise<unknown>, _Holder]>([
    ['a home feed page', (p) => p.getFeed(1, null, buyer), 'home'],
    ['a category feed page', (p) => p.getFeed(1, 'sc-fashion', buyer), 'category'],
    ['a shop page', (p) => p.getAllPostsForMarketplace('m-owned'), 'shop'],
    // A reel page starts its videos' downloads in the background: waited for, so none logs after the file ends.
    ['a reel page', (p) => p.getReels(1).then(() => p.cacheNext5Videos()), 'reels'],
    ['a search page', (p) => p.getPostsBysearch(1, buyer, 'shirt'), 'search'],
    ['recommendations', (p) => p.getSearchPageRecommendedPosts(SearchChipChoice.For_you, false), 'search'],
    ['the feed details', (p) => p.getFeedDetails(), 'details'],
  ])('%s tells only its own holder', async (_name, load, holder) => {
    await load(posts);
    expect(toldHolders()).toEqual([holder]);
    expect(told.door).toBe(told[holder]);
  });

  it('a like tells the post, the holders that show it, and the door once a change', async () => {
    await posts.getFeed(1, null, buyer);
    for (const name of Object.keys(told) as (keyof typeof told)[]) told[name] = 0;
    const [post, other] = posts.homeFeed;
    // A drawn card listens to its own post alone.
    const cards = { post: 0, other: 0 };
    posts.changes.subscribe(post.id, () => cards.post++);
    posts.changes.subscribe(other.id, () => cards.other++);
    await posts.likePost(post, 'u-buyer');
    expect(toldHolders()).toEqual(['home']);
    expect(told.door).toBe(1);
    expect(cards).toEqual({ post: 1, other: 0 });
  });

  it('a sign-in empties every account list and tells each of them, so their pages load afresh', async () => {
    await Promise.all([
      posts.getFeed(1, null, buyer),
      posts.getReels(1).then(() => posts.cacheNext5Videos()),
      posts.getPostsBysearch(1, buyer, 'a'),
    ]);
    const changes = [posts.lists.home.accountChanges, posts.lists.reels.accountChanges];
    for (const name of Object.keys(told) as (keyof typeof told)[]) told[name] = 0;
    posts.clearAccountLists({ notify: true });
    expect(toldHolders()).toEqual(['home', 'category', 'shop', 'reels', 'search']);
    expect([posts.homeFeed, posts.reels, posts.searchResults]).toEqual([[], [], []]);
    expect([posts.lists.home.accountChanges, posts.lists.reels.accountChanges]).toEqual(
      changes.map((n) => n + 1),
    );
    expect(told.door).toBe(1);
  });
});
