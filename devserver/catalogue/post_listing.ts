import type { Post } from './catalogue_records';
import type { CatalogueState } from './catalogue_state';

/* Paging and ordering of post lists, as every list endpoint applies them. */

export const pageSize = 10;

export interface Page<T> {
  items: T[];
  currentPage: number;
  totalPages: number;
}

/** Page `page` (from 1) of a list; a page past the last is empty and still names the page asked for. */
export function pageOf<T>(list: T[], page: number, size = pageSize): Page<T> {
  return {
    items: list.slice((page - 1) * size, page * size),
    currentPage: page,
    totalPages: Math.max(1, Math.ceil(list.length / size)),
  };
}

/** The last page any list may be asked for. */
export const maxPage = 10_000;

/** The page number of a query, or null when it is not a whole number from 1 to `maxPage`. */
export function pageNumber(text: string | undefined): number | null {
  if (text === undefined || !/^[1-9]\d{0,4}$/.test(text) || Number(text) > maxPage) return null;
  return Number(text);
}

const _sortKeys = ['sortByPrice', 'sortByTime', 'sortBySold', 'sortByDeal', 'sortByRevelance'] as const;
export type SortKey = (typeof _sortKeys)[number];

/** The sort fragments of a query in the order they were given; a value other than 1 or -1 is a fault. */
export function sortsOf(query: Record<string, string>): { key: SortKey; direction: 1 | -1 }[] | string {
  const sorts: { key: SortKey; direction: 1 | -1 }[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (!(_sortKeys as readonly string[]).includes(key)) continue;
    if (value !== '1' && value !== '-1') return `Query "${key}" must be 1 or -1`;
    // The app sends relevance as 1 by default and -1 from the sort sheet; both mean the best match first.
    const direction = key === 'sortByRevelance' ? -1 : value === '1' ? 1 : -1;
    sorts.push({ key: key as SortKey, direction });
  }
  return sorts;
}

/** Facts a sort compares, for one post. */
export interface SortFacts {
  price: number;
  time: number;
  sold: number;
  deal: number;
  relevance: number;
}

export function postFacts(post: Post, state: CatalogueState, relevance = 0): SortFacts {
  const group = post.productGroup ? state.group(post.productGroup) : undefined;
  return {
    // The price a buyer pays.
    price: group ? Math.round(post.price * (1 - (group.variants[0]?.discount ?? 0) / 100)) : post.price,
    time: Date.parse(post.timestamp),
    sold: group ? group.variants.reduce((sum, v) => sum + v.sold, 0) : 0,
    deal: group?.variants[0]?.discount ?? 0,
    relevance,
  };
}

const _factOf: Record<SortKey, keyof SortFacts> = {
  sortByPrice: 'price',
  sortByTime: 'time',
  sortBySold: 'sold',
  sortByDeal: 'deal',
  sortByRevelance: 'relevance',
};

/** Orders posts by the sorts in turn (the first decides, later ones break ties); the given order breaks the rest. */
export function sortPosts(
  posts: Post[],
  sorts: { key: SortKey; direction: 1 | -1 }[],
  factsOf: (post: Post) => SortFacts,
): Post[] {
  if (sorts.length === 0) return posts;
  const facts = new Map(posts.map((p, i) => [p.id, { ...factsOf(p), index: i }]));
  return [...posts].sort((a, b) => {
    const fa = facts.get(a.id)!;
    const fb = facts.get(b.id)!;
    for (const { key, direction } of sorts) {
      const diff = (fa[_factOf[key]] - fb[_factOf[key]]) * direction;
      if (diff !== 0) return diff;
    }
    return fa.index - fb.index;
  });
}

/** Whether a post belongs to a category: its own sub-category or that sub-category's parent. */
export function inCategory(post: Post, categoryId: string, state: CatalogueState): boolean {
  if (post.category === null) return false;
  if (post.category === categoryId) return true;
  return state.data.categories.some((c) => c.id === categoryId && c.subs.some((s) => s.id === post.category));
}
