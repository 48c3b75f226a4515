import { FiltersOption } from '../models/filters_option';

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
