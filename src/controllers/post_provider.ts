import { FeedType, Interactions, SearchChipChoice, SearchFiltersTypes } from '../constants/enums';
import { CategoryModel } from '../models/category_model';
import { decodeEach } from '../models/decode_each';
import { FiltersOption } from '../models/filters_option';
import { PostInteractionModel } from '../models/interaction_model';
import { InviteModel } from '../models/invite_model';
import { JsonFields } from '../models/json_fields';
import { PostModel, SearchRecommendedPosts } from '../models/post_model';
import { FacetIdsList, FiltersList, idListText } from '../models/search_facets';
import { MarketPlaceService } from '../network_layer/marketplace_service';
import { PostService } from '../network_layer/post_service';
import { profileTail, type ProfileRef } from '../network_layer/profile_query';
import { buildQuery } from '../network_layer/query';
import { SearchService } from '../network_layer/search_api';
import { settings } from '../settings';
import { downloadAndCacheReels } from '../utils/file_cache';
import { myLogger } from '../utils/logger';
import { ChangeNotifier } from './change_notifier';

/** Where one paged list stands: the next page to ask for and whether more exist. */
export interface ListPaging {
  page: number;
  hasMore: boolean;
}

type _PagedList = 'feed' | 'category' | 'search' | 'ar_posts' | 'marketplace';

const _pagedLists: readonly _PagedList[] = ['feed', 'category', 'search', 'ar_posts', 'marketplace'];

function _sortOption(title: string, fragment: string): FiltersOption {
  return new FiltersOption(title, fragment);
}

/** The sort options of a search, in list order. */
export function searchSortOptions(): FiltersOption[] {
  return [
    _sortOption('Price: Low to High', '&sortByPrice=1'),
    _sortOption('Price: High to Low', '&sortByPrice=-1'),
    _sortOption('Relevance', '&sortByRevelance=-1'),
    _sortOption('Recently Uploaded', '&sortByTime=-1'),
    _sortOption('Most Sold', '&sortBySold=-1'),
    _sortOption('Deals/Discounts', '&sortByDeal=-1'),
  ];
}

/** The sort options of a category feed, in list order. */
export function categorySortOptions(): FiltersOption[] {
  return searchSortOptions().filter((o) => o.title !== 'Relevance');
}

/** The posts of a page: one that cannot be read is left out and logged, the others show. */
function _decodePosts(list: readonly unknown[], where: string): PostModel[] {
  const { items, skipped } = decodeEach(list, (json) => PostModel.fromJson(json));
  for (const bad of skipped) myLogger.warning(`Post ${bad.index} of ${where} left out`, bad.error);
  return items;
}

interface _Page {
  posts: PostModel[];
  last: boolean;
}

/** A paged reply: its posts and whether it is the last page; throws when the page itself is malformed. */
function _readPage(body: unknown, where: string): { f: JsonFields; page: _Page } {
  const f = JsonFields.of(body, where);
  const last = f.int('currentPage', { truncate: true }) >= f.int('totalPages', { truncate: true });
  return { f, page: { posts: _decodePosts(f.list('posts'), where), last } };
}

/**
 * App-wide state holder of every post list: the home feed, a category feed, a marketplace's posts, the
 * AR list and the search results, the feed details and the category sort. Each list pages on its own
 * counter and end flag, and a reply to a request that a newer one (or a clear) has superseded is dropped.
 */
export class PostProvider extends ChangeNotifier {
  homeFeed: PostModel[] = [];
  marketplacePosts: PostModel[] = [];
  reels: PostModel[] = [];
  /** The current search's posts, and the AR list's. */
  searchResults: PostModel[] = [];
  recommendations = new SearchRecommendedPosts();
  searchHistory: string[] = [];
  banners: string[] = [settings.placeholderImageUrl];
  /** Filter names of the feed details; kept, not shown. */
  feedFilters: string[] = [];
  searchSortQuery: string | null = null;
  categorySortQuery: string | null = null;
  categories: CategoryModel[] = [];
  /** The last reel page asked for. */
  reelsPage = 1;
  /** The reel on screen: the start of the pre-cache window. */
  currentReelIndex = 0;
  /** Set by a reel page that brought nothing or was the last; cleared by a first page. */
  reelsEnded = false;
  private _reelsLoading: Promise<void> | null = null;
  private _reelsGeneration = 0;
  /** The time of the last successful home or category load. */
  lastFetch = new Date();
  categoryFeed: PostModel[] = [];
  marketplaceName = '';
  marketplaceDescription = '';
  marketplaceUserImage = '';
  marketplaceUserRatingsCount = 0;
  searchText = '';
  dailyDeals: string[] = [settings.samplePictureUrl];
  /** The invite that came with the last feed page. */
  marketplaceShareRequest: InviteModel | null = null;
  selectedChip: SearchChipChoice = SearchChipChoice.For_you;
  searchSortOptions = searchSortOptions();
  facetOptions = new FiltersList();
  facetIds = new FacetIdsList();
  /** The last recommendation load has finished. */
  recommendationsLoaded = false;
  /** A first-page search is running (set by the search page and its sheets around their loads). */
  isSearching = false;
  minPrice = 0;
  maxPrice = 100000;
  /** Per facet kind (Categories, Marketplaces, Price): its chip shows as selected. */
  filterChipFlags = [false, false, false];
  categorySortOptions = categorySortOptions();

  private readonly _paging = new Map<_PagedList, ListPaging>(
    _pagedLists.map((l) => [l, { page: 1, hasMore: true }]),
  );
  /** The shop whose facts and posts are held (or being loaded). */
  private _marketplaceId: string | null = null;
  private readonly _generation = new Map<_PagedList, number>(_pagedLists.map((l) => [l, 0]));

  /**
   * `reactPost` sends a like and gives whether the server took it; the registry wires it to the user
   * holder, so this holder needs no import of it.
   */
  constructor(
    private readonly _reactPost: ((postId: string, reacted: boolean) => Promise<boolean>) | null = null,
  ) {
    super();
  }

  /** The paging of one list (feed, category, search, ar_posts or marketplace). */
  paging(list: FeedType): Readonly<ListPaging> {
    return this._pagingOf(list);
  }

  /** The home feed's next page; the tab shell times its scroll to the top by it. */
  get page(): number {
    return this._pagingOf(FeedType.feed).page;
  }

  /** Whether the home feed has more pages. */
  get hasMore(): boolean {
    return this._pagingOf(FeedType.feed).hasMore;
  }

  /** Lets a list try its next page again (the feed list does so when it leaves the screen). */
  resetHasMore(list: FeedType): void {
    this._pagingOf(list).hasMore = true;
  }

  private _pagingOf(list: FeedType): ListPaging {
    const paging = this._paging.get(list.name as _PagedList);
    if (!paging) throw new Error(`${list} pages nowhere`);
    return paging;
  }

  /** Starts a list again from page 1; replies still on their way for it are dropped. */
  private _restart(list: _PagedList): void {
    this._paging.set(list, { page: 1, hasMore: true });
    this._generation.set(list, (this._generation.get(list) ?? 0) + 1);
  }

  /**
   * Marks a request of the list and gives the check its reply must pass: no clear or newer first page
   * in between, and the list still waiting for the page asked.
   */
  private _request(list: _PagedList, page: number): () => boolean {
    if (page <= 1) this._generation.set(list, (this._generation.get(list) ?? 0) + 1);
    const generation = this._generation.get(list);
    return () =>
      this._generation.get(list) === generation && (page <= 1 || this._paging.get(list)?.page === page);
  }

  /** Empties the home feed and starts it from page 1, without a notification. */
  clearListPosts(): void {
    this.homeFeed = [];
    this._restart('feed');
  }

  /** Empties the category feed and starts it from page 1, without a notification. */
  clearListCategories(): void {
    this.categoryFeed = [];
    this._restart('category');
  }

  clearCategoryPostList({ clearQuery = true, notify = false } = {}): void {
    this.clearListCategories();
    if (clearQuery) {
      this.categorySortQuery = null;
      for (const o of this.categorySortOptions) o.selected = false;
    }
    if (notify) this.notifyListeners();
  }

  /** Chooses or unchooses a category sort option; its fragment joins or leaves the sort query. */
  toggleCategorySort(option: FiltersOption): void {
    const query = this.categorySortQuery ?? '';
    if (option.selected) {
      const i = query.indexOf(option.id);
      this.categorySortQuery = i === -1 ? query : query.slice(0, i) + query.slice(i + option.id.length);
    } else {
      this.categorySortQuery = query + option.id;
    }
    option.selected = !option.selected;
    this.notifyListeners();
  }

  /**
   * Forgets every list and search of the account, so whoever signs in next, or the profile switched to,
   * never sees them; replies still on their way are dropped. The feed details and categories stay.
   */
  clearAccountLists(): void {
    this.homeFeed = [];
    this.categoryFeed = [];
    this.marketplacePosts = [];
    this.reels = [];
    this.searchResults = [];
    this.recommendations = new SearchRecommendedPosts();
    this.searchHistory = [];
    this.searchText = '';
    this.marketplaceShareRequest = null;
    this._clearMarketplace();
    this.reelsPage = 1;
    this.currentReelIndex = 0;
    this.reelsEnded = false;
    this._reelsGeneration++;
    this._reelsLoading = null;
    for (const list of _pagedLists) this._restart(list);
  }

  /** One page of the home feed (no category) or of a category feed, for the profile. */
  async getFeed(page: number, category: string | null, profile: ProfileRef): Promise<void> {
    const list: _PagedList = category === null ? 'feed' : 'category';
    const current = this._request(list, page);
    const read = await this._feedPage(page, category, profile);
    if (!read || !current()) return;
    const target = list === 'feed' ? this.homeFeed : this.categoryFeed;
    const shown = new Set([...this.homeFeed, ...target].map((p) => p.id));
    for (const post of read.page.posts) {
      if (shown.has(post.id)) continue;
      shown.add(post.id);
      target.push(post);
    }
    this.marketplaceShareRequest = this._invite(read.f);
    const paging = this._pagingOf(list === 'feed' ? FeedType.feed : FeedType.category);
    if (read.page.last) paging.hasMore = false;
    paging.page = page + 1;
    this.lastFetch = new Date();
    this.notifyListeners();
  }

  /**
   * Loads page 1 of the home feed again and puts it in place of the list only when it arrives, so the
   * feed never shows empty meanwhile; an error reply keeps the list as it was.
   */
  async refreshFeed(profile: ProfileRef): Promise<void> {
    const current = this._request('feed', 1);
    const read = await this._feedPage(1, null, profile);
    if (!read || !current()) return;
    const seen = new Set<string>();
    this.homeFeed = read.page.posts.filter((p) => !seen.has(p.id) && seen.add(p.id));
    this.marketplaceShareRequest = this._invite(read.f);
    this._paging.set('feed', { page: 2, hasMore: !read.page.last });
    this.lastFetch = new Date();
    this.notifyListeners();
  }

  /** One feed page read, or none after an error reply or a page that cannot be read (logged). */
  private async _feedPage(
    page: number,
    category: string | null,
    profile: ProfileRef,
  ): Promise<{ f: JsonFields; page: _Page } | null> {
    const query =
      `?${buildQuery({ page, category })}${profileTail(profile, { afterQuery: true })}` +
      (this.categorySortQuery ?? '');
    const response = await new PostService().getFeed(query);
    if (!response) return null;
    try {
      return _readPage(response.body, `feed page ${page}`);
    } catch (error) {
      myLogger.error('The feed page could not be read', error);
      return null;
    }
  }

  private _invite(f: JsonFields): InviteModel | null {
    const json = f.json.marketplaceShareRequest;
    if (json === undefined || json === null) return null;
    try {
      return InviteModel.fromJson(json);
    } catch (error) {
      myLogger.warning('The invite of the feed page left out', error);
      return null;
    }
  }

  /**
   * Banners, daily deals, filter names and, once per run, the categories. Notifies, so a tab that shows
   * them (the category tab) fills in whenever they land, also after the feed page.
   */
  async getFeedDetails(): Promise<void> {
    const response = await new PostService().getFeedDetails();
    if (!response) return;
    try {
      const f = JsonFields.of(response.body, 'feed details');
      const banners = f.texts('banner');
      const deals = f.texts('dailyDeals');
      const filters = f.texts('filters');
      const categories = this.categories.length === 0 ? f.list('categories') : null;
      this.banners = [...banners];
      this.dailyDeals = [...deals];
      this.feedFilters = [...filters];
      if (categories !== null) {
        const { items, skipped } = decodeEach(categories, (c) => CategoryModel.fromJson(c));
        for (const bad of skipped) myLogger.warning(`Category ${bad.index} left out`, bad.error);
        this.categories = items;
      }
    } catch (error) {
      myLogger.error('The feed details could not be read', error);
      return;
    }
    this.notifyListeners();
  }

  /**
   * A marketplace's header facts and all its posts, in one reply; gives whether they arrived. Another shop
   * than the one held is emptied first, so its facts and posts never show under the new shop's page.
   */
  async getAllPostsForMarketplace(marketplaceId: string): Promise<boolean> {
    if (marketplaceId !== this._marketplaceId) {
      this._clearMarketplace();
      this._marketplaceId = marketplaceId;
      this.notifyListeners();
    }
    const current = this._request('marketplace', 1);
    const response = await new MarketPlaceService().postListForMarketplace(marketplaceId);
    // A newer request or a clear has taken over; what it shows is its own business.
    if (!current()) return false;
    if (!response) return false;
    try {
      const f = JsonFields.of(response.body, 'marketplace posts');
      const name = f.text('name');
      const description = f.text('description');
      const image = f.text('marketplaceUserImage');
      const ratings = f.int('marketplaceUserRatingsCount');
      const posts = _decodePosts(f.list('posts'), `marketplace ${marketplaceId}`);
      this.marketplaceName = name;
      this.marketplaceDescription = description;
      this.marketplaceUserImage = image;
      this.marketplaceUserRatingsCount = ratings;
      this.marketplacePosts = posts;
    } catch (error) {
      myLogger.error('The marketplace posts could not be read', error);
      return false;
    }
    this._pagingOf(FeedType.marketplace).hasMore = false;
    this.notifyListeners();
    return true;
  }

  private _clearMarketplace(): void {
    this._marketplaceId = null;
    this.marketplacePosts = [];
    this.marketplaceName = '';
    this.marketplaceDescription = '';
    this.marketplaceUserImage = '';
    this.marketplaceUserRatingsCount = 0;
  }

  /** One page of the posts with an AR try-on, into `searchResults`; page 1 replaces the list. */
  async getARPosts(page: number): Promise<void> {
    const current = this._request('ar_posts', page);
    const response = await new PostService().getArPosts(`?${buildQuery({ page })}`);
    if (!response || !current()) return;
    let read: { page: _Page };
    try {
      read = _readPage(response.body, `AR page ${page}`);
    } catch (error) {
      myLogger.error('The AR page could not be read', error);
      return;
    }
    if (page <= 1) this.searchResults = [];
    this.searchResults.push(...read.page.posts);
    const paging = this._pagingOf(FeedType.ar_posts);
    if (read.page.last) paging.hasMore = false;
    paging.page = page + 1;
    this.notifyListeners();
  }

  /** Chooses or unchooses a search sort option; its fragment joins, or its first occurrence leaves, the query. */
  toggleSearchSort(option: FiltersOption, chosen: boolean): void {
    const query = this.searchSortQuery ?? '';
    if (chosen) this.searchSortQuery = query + option.id;
    else {
      const i = query.indexOf(option.id);
      this.searchSortQuery = i === -1 ? query : query.slice(0, i) + query.slice(i + option.id.length);
    }
    option.selected = chosen;
    this.notifyListeners();
  }

  /** Ticks or unticks a facet option: its id joins, or its first occurrence leaves, the kind's chosen ids. */
  toggleFacet(kind: string, option: FiltersOption, chosen: boolean): void {
    this.facetIds.toggle(kind, option.id, chosen);
    option.selected = chosen;
    this.notifyListeners();
  }

  /** The price range of the next searches; nothing reloads until the sheet's "Done". */
  setPriceRange(minPrice: number, maxPrice: number): void {
    this.minPrice = minPrice;
    this.maxPrice = maxPrice;
  }

  selectChip(chip: SearchChipChoice): void {
    this.selectedChip = chip;
    this.notifyListeners();
  }

  setSearching(searching: boolean): void {
    this.isSearching = searching;
    this.notifyListeners();
  }

  /** Shows the facet chip at `index` (Categories, Marketplaces, Price) as selected or not. */
  setFilterChip(index: number, selected: boolean): void {
    this.filterChipFlags = this.filterChipFlags.map((f, i) => (i === index ? selected : f));
    this.notifyListeners();
  }

  /**
   * One page of results for the text, with the chosen sort, facets and price range. Every value is
   * encoded, so a text with "&", "=", "#" or "+" travels whole as `search`; a reply of a search that a
   * newer one or a clear has superseded is dropped.
   */
  async getPostsBysearch(page: number, profile: ProfileRef, text: string): Promise<void> {
    const current = this._request('search', page);
    const categories = this.facetIds.of(SearchFiltersTypes.Categories.name);
    const shops = this.facetIds.of(SearchFiltersTypes.Marketplaces.name);
    const sort = this.searchSortQuery ?? '';
    const query =
      `?${buildQuery({ page })}${profileTail(profile, { afterQuery: true })}` +
      (sort !== '' ? sort : '&sortByRevelance=1') +
      `&${buildQuery({
        categories: categories.length > 0 ? idListText(categories) : null,
        marketplaces: shops.length > 0 ? idListText(shops) : null,
        search: text,
        minimumPrice: this.minPrice,
        maximumPrice: this.maxPrice,
      })}`;
    this.searchText = text;
    const response = await new SearchService().getPostsBysearch(query);
    if (!response || !current()) return;
    let read: { f: JsonFields; page: _Page };
    let facets: { categories: FiltersOption[]; shops: FiltersOption[] } | null = null;
    try {
      read = _readPage(response.body, `search page ${page}`);
      if (page <= 1 && categories.length === 0 && shops.length === 0) {
        facets = {
          categories: read.f.list('categoryFacets').map((j) => FiltersOption.fromJson(j)),
          shops: read.f.list('marketplaceFacets').map((j) => FiltersOption.fromJson(j)),
        };
      }
    } catch (error) {
      myLogger.error('The search page could not be read', error);
      return;
    }
    const paging = this._pagingOf(FeedType.search);
    if (read.page.last) paging.hasMore = false;
    this.searchResults.push(...read.page.posts);
    if (page <= 1) {
      if (facets) {
        this.facetOptions.addList(SearchFiltersTypes.Categories.name, facets.categories);
        this.facetOptions.addList(SearchFiltersTypes.Marketplaces.name, facets.shops);
      }
      this.facetOptions.updateSelection(SearchFiltersTypes.Categories.name, categories);
      this.facetOptions.updateSelection(SearchFiltersTypes.Marketplaces.name, shops);
    }
    paging.page = page + 1;
    this.notifyListeners();
  }

  /**
   * Empties the results and restarts their paging; replies still on their way are dropped. With
   * `clearQuery`, the text, sort, chosen facets, price range and chip flags go back to their start.
   */
  clearSearchedPosts({ clearQuery = true, notify = false } = {}): void {
    this.searchResults = [];
    this._restart('search');
    this.isSearching = false;
    if (clearQuery) {
      this.maxPrice = 100000;
      this.minPrice = 0;
      this.searchSortQuery = null;
      for (const o of this.searchSortOptions) o.selected = false;
      this.facetIds.clear();
      this.searchText = '';
      this.filterChipFlags = [false, false, false];
    }
    if (notify) this.notifyListeners();
  }

  /** The chip's recommendations, asked for only while its list is empty; `refresh` empties it first. */
  async getSearchPageRecommendedPosts(chip: SearchChipChoice, refresh: boolean): Promise<void> {
    const key = chip.name;
    const lists = this.recommendations.postsByChip;
    this.recommendationsLoaded = false;
    if (refresh) {
      lists[key] = [];
      this.notifyListeners();
    }
    if ((lists[key]?.length ?? 0) === 0) {
      const response = await new SearchService().getRecommendationPosts(
        `?${buildQuery({ page: 1, type: key.toLowerCase() })}`,
      );
      if (!response) return;
      try {
        const posts = _decodePosts(JsonFields.of(response.body, 'recommendations').list('posts'), key);
        // A logout meanwhile gave a fresh set of lists; the old account's posts stay out of it.
        if (lists !== this.recommendations.postsByChip) return;
        lists[key]?.push(...posts);
      } catch (error) {
        myLogger.error('The recommendations could not be read', error);
        return;
      }
      this.notifyListeners();
    }
    this.recommendationsLoaded = true;
    this.notifyListeners();
  }

  /** The account's past search texts, newest first. */
  async getSearchHistory(): Promise<void> {
    this.searchHistory = [];
    const response = await new SearchService().getSearchHistory();
    if (!response) return;
    try {
      this.searchHistory = JsonFields.of(response.body, 'search history')
        .list('search_history')
        .map((t) => String(t));
    } catch (error) {
      myLogger.error('The search history could not be read', error);
      return;
    }
    this.notifyListeners();
  }

  /** Sets (`set`) or adds to the comment count of the post in the home, category and search lists. */
  updateCommentCount(postId: string, count: number, { notify = true, set = false } = {}): void {
    let found = false;
    for (const list of [this.homeFeed, this.categoryFeed, this.searchResults]) {
      const post = list.find((p) => p.id === postId);
      if (!post) continue;
      post.commentsCount = set ? count : post.commentsCount + count;
      found = true;
    }
    if (found && notify) this.notifyListeners();
  }

  /** Removes a post (by id, when given) or a marketplace's posts from every list. */
  blockPosts({ marketplaceId, postId }: { marketplaceId?: string | null; postId?: string | null }): void {
    const keep =
      postId !== undefined && postId !== null
        ? (p: PostModel) => p.id !== postId
        : marketplaceId !== undefined && marketplaceId !== null
          ? (p: PostModel) => p.marketplaceId !== marketplaceId
          : null;
    if (keep) {
      this.homeFeed = this.homeFeed.filter(keep);
      this.categoryFeed = this.categoryFeed.filter(keep);
      this.marketplacePosts = this.marketplacePosts.filter(keep);
      this.reels = this.reels.filter(keep);
      this.searchResults = this.searchResults.filter(keep);
    }
    this.notifyListeners();
  }

  /**
   * One page of reels (video posts not in the home feed). Page 1 keeps loaded reels unless `refresh`;
   * a later page is asked only while none is on its way and the list has not ended, so landings that
   * overlap, or come after an empty page, never repeat or run past the end.
   */
  getReels(page: number, { refresh = false } = {}): Promise<void> {
    if (page <= 1) {
      if (this.reels.length > 0 && !refresh) return Promise.resolve();
      this.reels = [];
      this.reelsEnded = false;
      this._reelsGeneration++;
      this._reelsLoading = null;
      this.notifyListeners();
    } else if (this._reelsLoading || this.reelsEnded) {
      return this._reelsLoading ?? Promise.resolve();
    }
    const generation = this._reelsGeneration;
    const load = this._reelsPage(page, generation).finally(() => {
      if (this._reelsLoading === load) this._reelsLoading = null;
    });
    this._reelsLoading = load;
    return load;
  }

  private async _reelsPage(page: number, generation: number): Promise<void> {
    const reply = await new PostService().getReels(`?page=${page}`);
    if (generation !== this._reelsGeneration) return;
    // A failed page is asked again at the next landing.
    if (!reply) return;
    let read: _Page;
    try {
      read = _readPage(reply.body, 'reels').page;
    } catch (e) {
      myLogger.error('Reels page could not be read', e);
      return;
    }
    const inFeed = new Set([...this.homeFeed, ...this.reels].map((p) => p.id));
    const fresh = read.posts.filter((p) => p.videos !== null && p.videos.length > 0 && !inFeed.has(p.id));
    this.reels.push(...fresh);
    this.reelsPage = page;
    if (read.posts.length === 0 || read.last) this.reelsEnded = true;
    myLogger.debug(`reels posts: ${this.reels.length} started caching reels`);
    void this.cacheNext5Videos();
    this.notifyListeners();
  }

  /** The reel now on screen; the reels page writes it at each move. */
  setCurrentReelIndex(index: number): void {
    this.currentReelIndex = index;
  }

  /** Downloads the videos of the reel on screen and the four after it, unless cached. */
  cacheNext5Videos(): Promise<void> {
    const start = this.currentReelIndex;
    const urls = this.reels
      .slice(start, Math.min(start + 5, this.reels.length))
      .flatMap((r) => (r.videos && r.videos.length > 0 ? [r.videos[0]] : []));
    myLogger.debug(`Getting Next 5, downloading: ${urls.length} reels for cache`);
    return downloadAndCacheReels(urls);
  }

  /**
   * Likes or unlikes the post for the user at once, then asks the server; when it refuses, the like
   * goes back. Gives whether the server took it.
   */
  /**
   * A reel's double-tap like: the user's like entry of the post is marked reacted, or one is added, and
   * the like is sent. A refused like stays on the phone; the request layer shows why.
   */
  async likeByDoubleTap(post: PostModel, userId: string): Promise<boolean> {
    const mine = (i: PostInteractionModel) =>
      i.post === post.id && i.user === userId && i.reaction === Interactions.like;
    const at = post.interactions.findIndex(mine);
    const like = new PostInteractionModel(userId, post.id, true, Interactions.like);
    post.interactions =
      at === -1 ? [...post.interactions, like] : post.interactions.map((i, k) => (k === at ? like : i));
    this.notifyListeners();
    return this._reactPost ? this._reactPost(post.id, true) : false;
  }

  async likePost(post: PostModel, userId: string): Promise<boolean> {
    const before = post.interactions;
    const liked = post.isLikedBy(userId);
    // Unliking removes the user's likes of the post; their other reactions stay.
    post.interactions = liked
      ? before.filter((i) => !(i.post === post.id && i.user === userId && i.reaction === Interactions.like))
      : [...before, new PostInteractionModel(userId, post.id, true, Interactions.like)];
    this.notifyListeners();
    const taken = this._reactPost ? await this._reactPost(post.id, !liked) : false;
    if (!taken) {
      post.interactions = before;
      this.notifyListeners();
    }
    return taken;
  }
}
