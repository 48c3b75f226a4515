import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { CategoryProvider, findAndReplaceSubcategories } from './category_provider';
import { PostProvider } from './post_provider';

let bed: NetworkTestBed;
let categories: CategoryProvider;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-buyer-session' });
  bed.chooseServer();
  categories = new CategoryProvider();
});

afterEach(async () => {
  await bed.close();
});

async function liveBody(path: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${bed.server.origin}${path}`, {
    headers: { authorization: 'Bearer sample-buyer-session' },
  });
  return ((await reply.json()) as { body: Record<string, unknown> }).body;
}

/** The home feed's categories, as the category tile hands them over. */
async function feedCategories() {
  const posts = new PostProvider();
  await posts.getFeedDetails();
  return posts.categories;
}

describe('CategoryProvider.getParentCategories', () => {
  it('loads the top-level categories and notifies', async () => {
    let told = 0;
    categories.addListener(() => (told += 1));
    await categories.getParentCategories();
    expect(categories.parentCategories.length).toBeGreaterThan(0);
    expect(categories.parentCategories.every((c) => !c.title.includes(' and '))).toBe(true);
    expect(told).toBe(1);
  });

  it('keeps the list it had when the answer is an error', async () => {
    await categories.getParentCategories();
    const before = categories.parentCategories;
    bed.server.faults.next(
      { kind: 'errorCode', code: 500, message: 'Down' },
      { path: '/category/all-parents' },
    );
    await categories.getParentCategories();
    expect(categories.parentCategories).toBe(before);
    expect(bed.overlay.sheets).toHaveLength(1);
  });

  it('leaves a category that cannot be read out', async () => {
    const body = await liveBody('/category/all-parents');
    const list = body.categories as Record<string, unknown>[];
    bed.server.faults.next(
      {
        kind: 'rawJson',
        body: { header: { error: false }, body: { categories: [{ ...list[0], _id: 7 }, list[1]] } },
      },
      { path: '/category/all-parents' },
    );
    await categories.getParentCategories();
    expect(categories.parentCategories.map((c) => c.id)).toEqual([list[1]._id]);
  });
});

describe('CategoryProvider.getCategoriesMap', () => {
  it('maps every category id to its name', async () => {
    await categories.getCategoriesMap();
    const names = Object.values(categories.categoriesMap);
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => typeof n === 'string')).toBe(true);
  });

  it.each<[string, unknown, Record<string, string>]>([
    ['an empty map', { categories_map: {} }, {}],
    ['a name that is not a text', { categories_map: { c1: 3 } }, { kept: 'yes' }],
  ])('with %s', async (_name, body, expected) => {
    categories.categoriesMap = { kept: 'yes' };
    bed.server.faults.next(
      { kind: 'rawJson', body: { header: { error: false }, body } },
      { path: '/category/categories-map' },
    );
    await categories.getCategoriesMap();
    expect(categories.categoriesMap).toEqual(expected);
  });
});

describe('CategoryProvider carousel', () => {
  it('keeps the first list it is given, notifying on every call', async () => {
    const list = await feedCategories();
    let told = 0;
    categories.addListener(() => (told += 1));
    categories.setCategoriesForCarousel(list);
    categories.setCategoriesForCarousel([]);
    expect([categories.carouselCategories, categories.carouselSet, told]).toEqual([list, true, 2]);
  });

  it("puts each category's sub-categories with their posts into the shared category objects", async () => {
    const list = await feedCategories();
    categories.setCategoriesForCarousel(list);
    await categories.getSubCategoriesCarousel();
    expect(categories.carouselLoaded).toBe(true);
    expect(categories.carouselCategories).not.toBe(list);
    expect(categories.carouselCategories.map((c) => c.id)).toEqual(list.map((c) => c.id));
    expect(list.some((c) => c.subCategories.some((s) => (s.posts ?? []).length > 0))).toBe(true);
  });

  it('a reply naming some categories leaves the others, and skips an unknown one', async () => {
    const list = await feedCategories();
    const [first, second] = list;
    const before = second.subCategories;
    const reply = [
      {
        _id: first.id,
        subCategories: [{ _id: 's-x', parent_id: first.id, title: 'Tea and Cake', posts: [] }],
      },
      { _id: 'nowhere', subCategories: [] },
    ];
    const result = findAndReplaceSubcategories(list, reply);
    expect(result.map((c) => c.id)).toEqual(list.map((c) => c.id));
    expect(first.subCategories.map((s) => s.title)).toEqual(['Tea & Cake']);
    expect(second.subCategories).toBe(before);
    expect(findAndReplaceSubcategories(list, [])).toEqual(list);
  });

  it('a reply that cannot be read leaves the carousel unloaded', async () => {
    categories.setCategoriesForCarousel(await feedCategories());
    bed.server.faults.next(
      { kind: 'rawJson', body: { header: { error: false }, body: { categories: 'none' } } },
      { path: '/category/subcategories-carousel' },
    );
    await categories.getSubCategoriesCarousel();
    expect(categories.carouselLoaded).toBe(false);
  });
});
