import { FeedType, SearchChipChoice, SearchFiltersTypes } from '../constants/enums';
import { FiltersOption } from '../models/filters_option';
import { JsonFields } from '../models/json_fields';
import { PostModel, SearchRecommendedPosts } from '../models/post_model';
import { FacetIdsList, FiltersList, idListText } from '../models/search_facets';
import { PostService } from '../network_layer/post_service';
import { profileTail, type ProfileRef } from '../network_layer/profile_query';
import { buildQuery } from '../network_layer/query';
import { SearchService } from '../network_layer/search_api';
import { myLogger } from '../utils/logger';
import { ChangeNotifier } from './change_notifier';
import { decodePosts, PagedList, readPostPage, type PostPage } from './post_pages';
import { searchSortOptions } from './sort_options';

/**
 * The search: its results (and the AR list's, which shows in the same list), the text, the sort, the
 * facets, the price range, the chips, the recommendations per chip and the search history.
 */
export class SearchProvider extends ChangeNotifier {
  /** The current search's posts, and the AR list's. */
  searchResults: PostModel[] = [];
  recommendations = new SearchRecommendedPosts();
  searchHistory: string[] = [];
  searchSortQuery: string | null = null;
  searchText = '';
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
  /** Bumped, with a notification, once the lists were emptied for another account or profile. */
  accountChanges = 0;
  readonly searchList = new PagedList();
  readonly arList = new PagedList();

  /** The paging of the search results or of the AR list. */
  listOf(list: FeedType): PagedList {
    return list === FeedType.ar_posts ? this.arList : this.searchList;
  }

  /** Forgets the account's results, recommendations, history and text; replies on their way are dropped. */
  clearAccount(): void {
    this.searchResults = [];
    this.recommendations = new SearchRecommendedPosts();
    this.searchHistory = [];
    this.searchText = '';
    this.searchList.restart();
    this.arList.restart();
  }
  /** Tells the pages that the lists now belong to another account or profile: they load afresh. */
  announceAccountChange(): void {
    this.accountChanges++;
    this.notifyListeners();
  }

  /** One page of the posts with an AR try-on, into `searchResults`; page 1 replaces the list. */
  async getARPosts(page: number): Promise<void> {
    const current = this.arList.request(page);
    const response = await new PostService().getArPosts(`?${buildQuery({ page })}`);
    if (!response || !current()) return;
    let read: { page: PostPage };
    try {
      read = readPostPage(response.body, `AR page ${page}`);
    } catch (error) {
      myLogger.error('The AR page could not be read', error);
      return;
    }
    if (page <= 1) this.searchResults = [];
    this.searchResults.push(...read.page.posts);
    // Page 1 starts the list again: a list that had reached its end may have more now.
    if (page <= 1 || read.page.last) this.arList.paging.hasMore = !read.page.last;
    this.arList.paging.page = page + 1;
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
    const current = this.searchList.request(page);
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
    let read: { f: JsonFields; page: PostPage };
    let facets: { categories: FiltersOption[]; shops: FiltersOption[] } | null = null;
    try {
      read = readPostPage(response.body, `search page ${page}`);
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
    const paging = this.searchList.paging;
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
    this.searchList.restart();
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
        const posts = decodePosts(JsonFields.of(response.body, 'recommendations').list('posts'), key);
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
}
