import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeedType, ProfileType, SearchChipChoice, SearchFiltersTypes } from '../constants/enums';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { myProviders } from './my_providers';
import { PostProvider } from './post_provider';
import { Registry } from './registry';

const buyer = { id: 'p-buyer', type: ProfileType.buyer };
const categories = SearchFiltersTypes.Categories.name;
const shops = SearchFiltersTypes.Marketplaces.name;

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

function sortOption(title: string) {
  const option = posts.searchSortOptions.find((o) => o.title === title);
  if (!option) throw new Error(title);
  return option;
}

describe('search query', { timeout: 30_000 }, () => {
  const cases: { name: string; choose: () => void; expected: Record<string, string> }[] = [
    { name: 'no sort: relevance 1', choose: () => {}, expected: { sortByRevelance: '1' } },
    {
      name: 'Relevance chosen: -1',
      choose: () => posts.toggleSearchSort(sortOption('Relevance'), true),
      expected: { sortByRevelance: '-1' },
    },
    {
      name: 'two sorts in the order chosen, one unchosen again',
      choose: () => {
        posts.toggleSearchSort(sortOption('Price: Low to High'), true);
        posts.toggleSearchSort(sortOption('Most Sold'), true);
        posts.toggleSearchSort(sortOption('Price: Low to High'), false);
      },
      expected: { sortBySold: '-1' },
    },
    {
      name: 'chosen and unchosen: an empty query, so the default',
      choose: () => {
        posts.toggleSearchSort(sortOption('Most Sold'), true);
        posts.toggleSearchSort(sortOption('Most Sold'), false);
      },
      expected: { sortByRevelance: '1' },
    },
    {
      name: 'two categories and a shop as lists, the price range',
      choose: () => {
        posts.facetIds.toggle(categories, 'sc-shoes', true);
        posts.facetIds.toggle(categories, 'sc-bags', true);
        posts.facetIds.toggle(shops, 'm-kicks', true);
        posts.minPrice = 300;
        posts.maxPrice = 99999;
      },
      expected: {
        sortByRevelance: '1',
        categories: '[sc-shoes, sc-bags]',
        marketplaces: '[m-kicks]',
        minimumPrice: '300',
        maximumPrice: '99999',
      },
    },
  ];
  it.each(cases)('$name', async ({ choose, expected }) => {
    choose();
    await posts.getPostsBysearch(1, buyer, 'lamp');
    const [query] = asked('/search/post');
    expect(query).toMatchObject({ page: '1', recipient: 'buyer', recipient_id: 'p-buyer', search: 'lamp' });
    expect(query).toMatchObject(expected);
    if (!('sortByRevelance' in expected)) expect(query).not.toHaveProperty('sortByRevelance');
  });

  it.each(['lamps & co', 'a=b', '#lamps', 'c++ 1+1'])('sends "%s" whole as the search text', async (text) => {
    await posts.getPostsBysearch(1, buyer, text);
    expect(asked('/search/post')[0]?.search).toBe(text);
    expect(posts.searchText).toBe(text);
  });

  it('finds a shop by a name holding "&"', async () => {
    await posts.getPostsBysearch(1, buyer, 'Lahore Lamps & Co');
    expect(posts.searchResults.length).toBeGreaterThan(0);
    expect(posts.searchResults.every((p) => p.marketplaceId === 'm-admin')).toBe(true);
  });
});

describe('search results and facets', { timeout: 30_000 }, () => {
  it('pages on, leaving the facets of page 1 as they are', async () => {
    await posts.getPostsBysearch(1, buyer, 'classic');
    const offered = posts.facetOptions.of(categories).map((o) => o.id);
    expect(offered.length).toBeGreaterThan(1);
    expect(posts.searchResults).toHaveLength(10);
    posts.facetOptions.of(categories)[0].selected = true;
    await posts.getPostsBysearch(posts.paging(FeedType.search).page, buyer, 'classic');
    expect(posts.searchResults).toHaveLength(20);
    expect(posts.paging(FeedType.search).page).toBe(3);
    expect(posts.facetOptions.of(categories).map((o) => [o.id, o.selected])[0]).toEqual([offered[0], true]);
  });

  it('keeps the offered options while a facet is chosen and ticks the chosen one again', async () => {
    await posts.getPostsBysearch(1, buyer, 'classic');
    const offered = posts.facetOptions.of(categories).map((o) => o.id);
    const chosen = offered[1];
    posts.clearSearchedPosts({ clearQuery: false });
    posts.facetIds.toggle(categories, chosen, true);
    await posts.getPostsBysearch(1, buyer, 'classic');
    expect(posts.facetOptions.of(categories).map((o) => o.id)).toEqual(offered);
    expect(
      posts.facetOptions
        .of(categories)
        .filter((o) => o.selected)
        .map((o) => o.id),
    ).toEqual([chosen]);
    expect(posts.searchResults.length).toBeGreaterThan(0);
    expect(posts.searchResults.every((p) => p.category === chosen)).toBe(true);
  });

  it('drops the page of a search cleared or replaced while it ran', async () => {
    const cleared = posts.getPostsBysearch(1, buyer, 'lamp');
    posts.clearSearchedPosts({ notify: true });
    await cleared;
    expect(posts.searchResults).toEqual([]);

    const older = posts.getPostsBysearch(1, buyer, 'kurta');
    posts.clearSearchedPosts();
    const newer = posts.getPostsBysearch(1, buyer, 'lamp');
    await Promise.all([older, newer]);
    expect(posts.searchText).toBe('lamp');
    expect(posts.searchResults.length).toBeGreaterThan(0);
    expect(posts.searchResults.every((p) => /lamp/i.test(JSON.stringify(p)))).toBe(true);
  });

  it('a clear keeping the query keeps sort, facets and price; a full one resets them', async () => {
    posts.toggleSearchSort(sortOption('Most Sold'), true);
    posts.facetIds.toggle(shops, 'm-kicks', true);
    posts.minPrice = 10;
    posts.maxPrice = 500;
    posts.filterChipFlags = [false, true, false];
    await posts.getPostsBysearch(1, buyer, 'shoe');
    posts.clearSearchedPosts({ clearQuery: false });
    expect([posts.searchResults, posts.searchSortQuery, posts.facetIds.of(shops)]).toEqual([
      [],
      '&sortBySold=-1',
      ['m-kicks'],
    ]);
    expect([posts.minPrice, posts.maxPrice, posts.searchText]).toEqual([10, 500, 'shoe']);
    posts.clearSearchedPosts();
    expect([posts.searchSortQuery, posts.facetIds.of(shops), posts.minPrice, posts.maxPrice]).toEqual([
      null,
      [],
      0,
      100000,
    ]);
    expect([posts.searchText, posts.filterChipFlags, sortOption('Most Sold').selected]).toEqual([
      '',
      [false, false, false],
      false,
    ]);
  });
});

describe('recommendations and history', { timeout: 30_000 }, () => {
  it('asks for a chip once, and again on a refresh', async () => {
    await posts.getSearchPageRecommendedPosts(SearchChipChoice.Following, false);
    await posts.getSearchPageRecommendedPosts(SearchChipChoice.Following, false);
    expect(posts.recommendations.postsByChip.Following.length).toBeGreaterThan(0);
    expect(posts.recommendationsLoaded).toBe(true);
    await posts.getSearchPageRecommendedPosts(SearchChipChoice.Following, true);
    expect(asked('/search/recommendations')).toEqual([
      { page: '1', type: 'following' },
      { page: '1', type: 'following' },
    ]);
  });

  it('reads the account history, newest first', async () => {
    await posts.getPostsBysearch(1, buyer, 'kurta');
    await posts.getPostsBysearch(1, buyer, 'lamp');
    await posts.getSearchHistory();
    expect(posts.searchHistory.slice(0, 2)).toEqual(['lamp', 'kurta']);
  });
});
