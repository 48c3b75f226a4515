import { FeedType, Interactions, SearchChipChoice } from '../constants/enums';
import { FiltersOption } from '../models/filters_option';
import { PostInteractionModel } from '../models/interaction_model';
import { PostModel } from '../models/post_model';
import type { ProfileRef } from '../network_layer/profile_query';
import { CategoryFeedProvider } from './category_feed_provider';
import { ChangeNotifier } from './change_notifier';
import { PostChanges } from './post_changes';
import { FeedDetailsProvider } from './feed_details_provider';
import { HomeFeedProvider } from './home_feed_provider';
import type { ListPaging, PagedList } from './post_pages';
import { ReelsProvider } from './reels_provider';
import type { ProviderKey } from './registry';
import { SearchProvider } from './search_provider';
import { ShopFeedProvider } from './shop_feed_provider';

export type { ListPaging } from './post_pages';
export { categorySortOptions, searchSortOptions } from './sort_options';

/** The holders of the post lists, each with listeners of its own. */
export interface PostLists {
  home: HomeFeedProvider;
  category: CategoryFeedProvider;
  shop: ShopFeedProvider;
  reels: ReelsProvider;
  search: SearchProvider;
  details: FeedDetailsProvider;
}

/** A fresh set of list holders, wired to one another (the category feed and the reels skip home posts). */
export function newPostLists(): PostLists {
  let category: CategoryFeedProvider | null = null;
  const home = new HomeFeedProvider(() => category?.categorySortQuery ?? '');
  category = new CategoryFeedProvider(home);
  return {
    home,
    category,
    shop: new ShopFeedProvider(),
    reels: new ReelsProvider(home),
    search: new SearchProvider(),
    details: new FeedDetailsProvider(),
  };
}

/** The holder that keeps a kind of post list, for a list that redraws with it alone. */
export function listHolderOf(list: FeedType): ProviderKey<ChangeNotifier> {
  switch (list) {
    case FeedType.category:
      return CategoryFeedProvider;
    case FeedType.marketplace:
      return ShopFeedProvider;
    case FeedType.search:
    case FeedType.ar_posts:
      return SearchProvider;
    default:
      return HomeFeedProvider;
  }
}

/**
 * The door to every post list: the home feed, a category feed, a marketplace's posts, the reels, the
 * search (and AR) results and the feed details. Each list lives in its own holder, which pages watch on
 * their own, so a change to one list redraws only the pages that show it; this door forwards the
 * lists' fields and operations under their names, and notifies whenever any of them does.
 */
export class PostProvider extends ChangeNotifier {
  // The lists' fields under the names they have always had here, read and written through to the
  // holder that keeps each (see `_forwarded` below).
  declare homeFeed: HomeFeedProvider['homeFeed'];
  declare marketplaceShareRequest: HomeFeedProvider['marketplaceShareRequest'];
  declare lastFetch: HomeFeedProvider['lastFetch'];
  declare categoryFeed: CategoryFeedProvider['categoryFeed'];
  declare categorySortQuery: CategoryFeedProvider['categorySortQuery'];
  declare categorySortOptions: CategoryFeedProvider['categorySortOptions'];
  declare marketplacePosts: ShopFeedProvider['marketplacePosts'];
  declare marketplaceName: ShopFeedProvider['marketplaceName'];
  declare marketplaceDescription: ShopFeedProvider['marketplaceDescription'];
  declare marketplaceUserImage: ShopFeedProvider['marketplaceUserImage'];
  declare marketplaceUserRatingsCount: ShopFeedProvider['marketplaceUserRatingsCount'];
  declare reels: ReelsProvider['reels'];
  declare reelsPage: ReelsProvider['reelsPage'];
  declare currentReelIndex: ReelsProvider['currentReelIndex'];
  declare reelsEnded: ReelsProvider['reelsEnded'];
  declare searchResults: SearchProvider['searchResults'];
  declare recommendations: SearchProvider['recommendations'];
  declare searchHistory: SearchProvider['searchHistory'];
  declare searchSortQuery: SearchProvider['searchSortQuery'];
  declare searchText: SearchProvider['searchText'];
  declare selectedChip: SearchProvider['selectedChip'];
  declare searchSortOptions: SearchProvider['searchSortOptions'];
  declare facetOptions: SearchProvider['facetOptions'];
  declare facetIds: SearchProvider['facetIds'];
  declare recommendationsLoaded: SearchProvider['recommendationsLoaded'];
  declare isSearching: SearchProvider['isSearching'];
  declare minPrice: SearchProvider['minPrice'];
  declare maxPrice: SearchProvider['maxPrice'];
  declare filterChipFlags: SearchProvider['filterChipFlags'];
  declare banners: FeedDetailsProvider['banners'];
  declare dailyDeals: FeedDetailsProvider['dailyDeals'];
  declare feedFilters: FeedDetailsProvider['feedFilters'];
  declare categories: FeedDetailsProvider['categories'];
  readonly lists: PostLists;
  /** Set while one operation changes several holders: the door then notifies once, at its end. */
  private _batch: { told: boolean } | null = null;
  /** Changes to one post in place, for what shows that post alone. */
  readonly changes = new PostChanges();

  /**
   * `reactPost` sends a like and gives whether the server took it; the registry wires it to the user
   * holder, so this holder needs no import of it. `lists` are the registry's holders (fresh ones if none).
   */
  constructor(
    private readonly _reactPost: ((postId: string, reacted: boolean) => Promise<boolean>) | null = null,
    lists: PostLists = newPostLists(),
  ) {
    super();
    this.lists = lists;
    for (const holder of this._holders()) holder.addListener(() => this._relay());
  }

  private _holders(): ChangeNotifier[] {
    const { home, category, shop, reels, search, details } = this.lists;
    return [home, category, shop, reels, search, details];
  }

  private _relay(): void {
    if (this._batch) this._batch.told = true;
    else this.notifyListeners();
  }

  private _together(change: () => void): void {
    const batch = { told: false };
    this._batch = batch;
    try {
      change();
    } finally {
      this._batch = null;
    }
    if (batch.told) this.notifyListeners();
  }

  private _listOf(list: FeedType): PagedList {
    switch (list) {
      case FeedType.feed:
        return this.lists.home.list;
      case FeedType.category:
        return this.lists.category.list;
      case FeedType.marketplace:
        return this.lists.shop.list;
      case FeedType.search:
      case FeedType.ar_posts:
        return this.lists.search.listOf(list);
      default:
        throw new Error(`${list} pages nowhere`);
    }
  }

  /** The paging of one list (feed, category, search, ar_posts or marketplace). */
  paging(list: FeedType): Readonly<ListPaging> {
    return this._listOf(list).paging;
  }

  /** The home feed's next page; the tab shell times its scroll to the top by it. */
  get page(): number {
    return this.lists.home.list.paging.page;
  }

  /** Whether the home feed has more pages. */
  get hasMore(): boolean {
    return this.lists.home.list.paging.hasMore;
  }

  /** Lets a list try its next page again (the feed list does so when it leaves the screen). */
  resetHasMore(list: FeedType): void {
    this._listOf(list).paging.hasMore = true;
  }

  clearListPosts(): void {
    this.lists.home.clearListPosts();
  }

  clearListCategories(): void {
    this.lists.category.clearListCategories();
  }

  clearCategoryPostList(options: { clearQuery?: boolean; notify?: boolean } = {}): void {
    this.lists.category.clearCategoryPostList(options);
  }

  toggleCategorySort(option: FiltersOption): void {
    this.lists.category.toggleCategorySort(option);
  }

  /**
   * Forgets every list and search of the account, so whoever signs in next, or the profile switched to,
   * never sees them; replies still on their way are dropped. The feed details and categories stay.
   * With `notify`, each holder tells its pages, which then load afresh for the profile selected now.
   */
  clearAccountLists({ notify = false }: { notify?: boolean } = {}): void {
    const { home, category, shop, reels, search } = this.lists;
    home.clearAccount();
    category.clearListCategories();
    shop.clearAccount();
    reels.clearAccount();
    search.clearAccount();
    if (notify) this.announceAccountChange();
  }

  /** Tells the pages of every account list that the lists were emptied, so they load afresh. */
  announceAccountChange(): void {
    const { home, category, shop, reels, search } = this.lists;
    this._together(() => {
      for (const holder of [home, reels, search]) holder.announceAccountChange();
      // Their pages are pushed above the main page and close with a sign-in; they load on open.
      for (const holder of [category, shop]) holder.notifyListeners();
    });
  }

  /** One page of the home feed (no category) or of a category feed, for the profile. */
  getFeed(page: number, category: string | null, profile: ProfileRef): Promise<void> {
    return category === null
      ? this.lists.home.getFeed(page, profile)
      : this.lists.category.getFeed(page, category, profile);
  }

  refreshFeed(profile: ProfileRef): Promise<void> {
    return this.lists.home.refreshFeed(profile);
  }

  getFeedDetails(): Promise<void> {
    return this.lists.details.getFeedDetails();
  }

  getAllPostsForMarketplace(marketplaceId: string): Promise<boolean> {
    return this.lists.shop.getAllPostsForMarketplace(marketplaceId);
  }

  getARPosts(page: number): Promise<void> {
    return this.lists.search.getARPosts(page);
  }

  toggleSearchSort(option: FiltersOption, chosen: boolean): void {
    this.lists.search.toggleSearchSort(option, chosen);
  }

  toggleFacet(kind: string, option: FiltersOption, chosen: boolean): void {
    this.lists.search.toggleFacet(kind, option, chosen);
  }

  setPriceRange(minPrice: number, maxPrice: number): void {
    this.lists.search.setPriceRange(minPrice, maxPrice);
  }

  selectChip(chip: SearchChipChoice): void {
    this.lists.search.selectChip(chip);
  }

  setSearching(searching: boolean): void {
    this.lists.search.setSearching(searching);
  }

  setFilterChip(index: number, selected: boolean): void {
    this.lists.search.setFilterChip(index, selected);
  }

  getPostsBysearch(page: number, profile: ProfileRef, text: string): Promise<void> {
    return this.lists.search.getPostsBysearch(page, profile, text);
  }

  clearSearchedPosts(options: { clearQuery?: boolean; notify?: boolean } = {}): void {
    this.lists.search.clearSearchedPosts(options);
  }

  getSearchPageRecommendedPosts(chip: SearchChipChoice, refresh: boolean): Promise<void> {
    return this.lists.search.getSearchPageRecommendedPosts(chip, refresh);
  }

  getSearchHistory(): Promise<void> {
    return this.lists.search.getSearchHistory();
  }

  getReels(page: number, options: { refresh?: boolean } = {}): Promise<void> {
    return this.lists.reels.getReels(page, options);
  }

  setCurrentReelIndex(index: number): void {
    this.lists.reels.setCurrentReelIndex(index);
  }

  cacheNext5Videos(): Promise<void> {
    return this.lists.reels.cacheNext5Videos();
  }

  /**
   * Sets (`set`) or adds to the comment count of the post in the home, category and search lists. The
   * post's own listeners (`changes`) and the door's are told; the lists themselves did not change.
   */
  updateCommentCount(postId: string, count: number, { notify = true, set = false } = {}): void {
    const { home, category, search } = this.lists;
    let found = false;
    for (const list of [home.homeFeed, category.categoryFeed, search.searchResults]) {
      const post = list.find((p) => p.id === postId);
      if (!post) continue;
      post.commentsCount = set ? count : post.commentsCount + count;
      found = true;
    }
    if (!found || !notify) return;
    this.changes.changed(postId);
    this._relay();
  }

  /** Removes a post (by id, when given) or a marketplace's posts from every list. */
  blockPosts({ marketplaceId, postId }: { marketplaceId?: string | null; postId?: string | null }): void {
    const keep =
      postId !== undefined && postId !== null
        ? (p: PostModel) => p.id !== postId
        : marketplaceId !== undefined && marketplaceId !== null
          ? (p: PostModel) => p.marketplaceId !== marketplaceId
          : null;
    const { home, category, shop, reels, search } = this.lists;
    this._together(() => {
      if (keep) {
        home.homeFeed = home.homeFeed.filter(keep);
        category.categoryFeed = category.categoryFeed.filter(keep);
        shop.marketplacePosts = shop.marketplacePosts.filter(keep);
        reels.reels = reels.reels.filter(keep);
        search.searchResults = search.searchResults.filter(keep);
      }
      for (const holder of [home, category, shop, reels, search]) holder.notifyListeners();
    });
  }

  /** Tells what shows the post, and the holders whose lists show it, that it changed. */
  private _postChanged(postId: string): void {
    this.changes.changed(postId);
    const { home, category, shop, reels, search } = this.lists;
    const holders: [ChangeNotifier, PostModel[]][] = [
      [home, home.homeFeed],
      [category, category.categoryFeed],
      [shop, shop.marketplacePosts],
      [reels, reels.reels],
      [search, search.searchResults],
    ];
    this._together(() => {
      for (const [holder, list] of holders) if (list.some((p) => p.id === postId)) holder.notifyListeners();
      // A post shown nowhere (the product page's, say) still tells the door's listeners.
      this._relay();
    });
  }

  /**
   * A reel's double-tap like: the user's like entry of the post is marked reacted, or one is added, and
   * the like is sent; gives whether the server took it. A refused like goes back, so it never shows as
   * a like the server does not hold; the request layer says why.
   */
  async likeByDoubleTap(post: PostModel, userId: string): Promise<boolean> {
    const before = post.interactions;
    const mine = (i: PostInteractionModel) =>
      i.post === post.id && i.user === userId && i.reaction === Interactions.like;
    const at = before.findIndex(mine);
    const like = new PostInteractionModel(userId, post.id, true, Interactions.like);
    post.interactions = at === -1 ? [...before, like] : before.map((i, k) => (k === at ? like : i));
    this._postChanged(post.id);
    const taken = this._reactPost ? await this._reactPost(post.id, true) : false;
    if (!taken) {
      post.interactions = before;
      this._postChanged(post.id);
    }
    return taken;
  }

  /**
   * Likes or unlikes the post for the user at once, then asks the server; when it refuses, the like
   * goes back. Gives whether the server took it.
   */
  async likePost(post: PostModel, userId: string): Promise<boolean> {
    const before = post.interactions;
    const liked = post.isLikedBy(userId);
    // Unliking removes the user's likes of the post; their other reactions stay.
    post.interactions = liked
      ? before.filter((i) => !(i.post === post.id && i.user === userId && i.reaction === Interactions.like))
      : [...before, new PostInteractionModel(userId, post.id, true, Interactions.like)];
    this._postChanged(post.id);
    const taken = this._reactPost ? await this._reactPost(post.id, !liked) : false;
    if (!taken) {
      post.interactions = before;
      this._postChanged(post.id);
    }
    return taken;
  }
}

const _forwarded: { [K in keyof PostLists]: readonly (keyof PostLists[K] & string)[] } = {
  home: ['homeFeed', 'marketplaceShareRequest', 'lastFetch'],
  category: ['categoryFeed', 'categorySortQuery', 'categorySortOptions'],
  shop: [
    'marketplacePosts',
    'marketplaceName',
    'marketplaceDescription',
    'marketplaceUserImage',
    'marketplaceUserRatingsCount',
  ],
  reels: ['reels', 'reelsPage', 'currentReelIndex', 'reelsEnded'],
  search: [
    'searchResults',
    'recommendations',
    'searchHistory',
    'searchSortQuery',
    'searchText',
    'selectedChip',
    'searchSortOptions',
    'facetOptions',
    'facetIds',
    'recommendationsLoaded',
    'isSearching',
    'minPrice',
    'maxPrice',
    'filterChipFlags',
  ],
  details: ['banners', 'dailyDeals', 'feedFilters', 'categories'],
};

for (const [part, names] of Object.entries(_forwarded) as [keyof PostLists, readonly string[]][]) {
  for (const name of names) {
    Object.defineProperty(PostProvider.prototype, name, {
      get(this: PostProvider) {
        return (this.lists[part] as unknown as Record<string, unknown>)[name];
      },
      set(this: PostProvider, value: unknown) {
        (this.lists[part] as unknown as Record<string, unknown>)[name] = value;
      },
    });
  }
}
