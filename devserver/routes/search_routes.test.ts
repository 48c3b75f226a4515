/*
 * Exercises post search, search history and recommendations through real calls to a test server,
 * using the sample accounts' sessions. Most search tests go through a helper that walks all pages,
 * so they can compare whole result sets with facet counts, order and price limits. The refusal
 * tests call the route directly and look at the error header instead. Expectations lean on the
 * sample catalogue, so changing its posts, shops or followed shops can break them.
 */
import { describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { serverPerTest } from '../test_server';

const bed = serverPerTest();

type Json = Record<string, unknown>;
type Facet = { _id: string; name: string; count: number };

/**
 * The server is read from bed on each call, not captured once, so a call uses whichever server the
 * current test has.
 */
const call = (path: string, token = 'sample-buyer-session') => callAs(bed.server, token, path);

/** Every result of a search, all pages. */
async function search(params: Record<string, string>, token?: string) {
  // The params are spread last, so a test can override the page or the recipient. The first page's
  // body is returned as well, because the tests read the facets from it.
  const posts: Json[] = [];
  let first: Json | null = null;
  for (let page = 1; ; page++) {
    const query = new URLSearchParams({
      page: String(page),
      recipient: 'buyer',
      recipient_id: 'p-buyer',
      ...params,
    });
    const { body } = await call(`/search/post?${query}`, token);
    first ??= body;
    posts.push(...(body.posts as Json[]));
    // Comparing with >= also ends the loop when a search has no pages at all: 1 >= 0 is true.
    if ((body.currentPage as number) >= (body.totalPages as number)) return { posts, first };
  }
}

/**
 * Joins the fields a search word is expected to be found in and folds them: NFD splits "é" into
 * "e" and a combining mark, the mark is dropped, and "Café" becomes "cafe".
 */
const text = (p: Json) =>
  [p.title, p.description, ...(p.hashtags as string[]), p.marketplace_name]
    .join(' ')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

describe('post search', { timeout: 30_000 }, () => {
  // Each row isolates one limit. The 21 words w0 to w20 take only 73 characters, so the word limit
  // must answer; 4,000 words take 12,000 characters, so the length check answers first.
  it.each([
    ['more than 200 characters', 'a'.repeat(201), 'A search holds at most 200 characters'],
    [
      'more than 20 different words',
      Array.from({ length: 21 }, (_v, i) => `w${i}`).join(' '),
      'A search holds at most 20 words',
    ],
    ['4,000 words', 'ab '.repeat(4000), 'A search holds at most 200 characters'],
  ])('refuses a text of %s with a clear 400', async (_name, search, message) => {
    const query = new URLSearchParams({ page: '1', recipient: 'buyer', recipient_id: 'p-buyer', search });
    const { header } = await call(`/search/post?${query}`);
    expect(header).toMatchObject({ errorCode: 400, errorMessage: message });
  });

  it('takes twenty words, repeats counted once, and at most fifty listed ids', async () => {
    const words = Array.from({ length: 20 }, (_v, i) => `w${i}`).join(' ');
    const query = (extra: Record<string, string>) =>
      `/search/post?${new URLSearchParams({ page: '1', recipient: 'buyer', recipient_id: 'p-buyer', ...extra })}`;
    // The twenty words sent twice make 139 characters, inside the length limit, and 40 words that
    // count as 20 once repeats are removed.
    expect((await call(query({ search: `${words} ${words}` }))).header.error).toBe(false);
    const ids = (n: number) => `[${Array.from({ length: n }, (_v, i) => `c${i}`).join(',')}]`;
    expect((await call(query({ categories: ids(50) }))).header.error).toBe(false);
    expect((await call(query({ marketplaces: ids(51) }))).header.errorCode).toBe(400);
  });

  it('finds the same posts whatever the case and accents of the text', async () => {
    const plain = await search({ search: 'cafe', sortByRevelance: '1' });
    expect(plain.posts.length).toBeGreaterThan(0);
    expect(plain.posts.every((p) => text(p).includes('cafe'))).toBe(true);
    const accented = await search({ search: 'CAFÉ', sortByRevelance: '1' });
    // Comparing the ids as lists checks the order as well as the membership.
    expect(accented.posts.map((p) => p._id)).toEqual(plain.posts.map((p) => p._id));
  });

  it('needs every word, puts title hits first, and reads "&" and "#" inside the text as text', async () => {
    // URLSearchParams encodes "#" and "&"; put raw into the URL, they would cut the text short or
    // start another parameter.
    const both = await search({ search: '#lamps & co', sortByRevelance: '-1' });
    expect(both.posts.length).toBeGreaterThan(0);
    for (const p of both.posts) expect(['lamps', 'co'].every((w) => text(p).includes(w))).toBe(true);
    const ranked = await search({ search: 'lamp', sortByRevelance: '1' });
    // Title hits must form an unbroken run at the start: the last hit has to come before the first
    // miss. A firstMiss of -1 means every title holds the word.
    const firstMiss = ranked.posts.findIndex((p) => !String(p.title).toLowerCase().includes('lamp'));
    const lastHit = ranked.posts.map((p) => String(p.title).toLowerCase().includes('lamp')).lastIndexOf(true);
    expect(firstMiss === -1 || lastHit < firstMiss).toBe(true);
  });

  it('counts facets over the matches, and a chosen facet narrows the results to it', async () => {
    const all = await search({ search: 'classic', sortByTime: '-1' });
    const facets = all.first!.categoryFacets as Facet[];
    expect(facets.length).toBeGreaterThan(2);
    // A post adds to at most one category facet, so the counts sum to the number of matches that
    // have a category.
    expect(facets.reduce((n, f) => n + f.count, 0)).toBe(all.posts.filter((p) => p.category).length);
    const [a, b] = facets;
    const narrowed = await search({ search: 'classic', categories: `[${a._id}, ${b._id}]` });
    // The two chosen categories share no posts, so facets of 4 and 3 would have to give exactly 7
    // results.
    expect(narrowed.posts.length).toBe(a.count + b.count);
    expect(narrowed.posts.every((p) => [a._id, b._id].includes(String(p.category)))).toBe(true);
    const shop = (all.first!.marketplaceFacets as Facet[])[0];
    const inShop = await search({ search: 'classic', marketplaces: `[${shop._id}]` });
    expect(inShop.posts).toHaveLength(shop.count);
    expect(inShop.posts.every((p) => p.marketplace_id === shop._id)).toBe(true);
  });

  it('keeps to the price range and sorts by price', async () => {
    const { posts } = await search({ minimumPrice: '1000', maximumPrice: '2000', sortByPrice: '-1' });
    // The range applies to the price after discount: 1250 with 20 percent off is 1000 and just
    // belongs, though its list price is higher.
    const paid = posts.map((p) =>
      Math.round(Number(p.price) * (1 - Number((p.product as Json).discount) / 100)),
    );
    expect(paid.length).toBeGreaterThan(0);
    expect(paid.every((n) => n >= 1000 && n <= 2000)).toBe(true);
    // The expected order is built from a copy because sort works in place; sorting paid itself
    // would compare the array with itself.
    expect(paid).toEqual([...paid].sort((x, y) => y - x));
  });

  it.each([
    ['categories not in brackets', { categories: 'sc-shoes' }, 400],
    ['a price that is no number', { minimumPrice: 'cheap' }, 400],
    ['a range that ends below its start', { minimumPrice: '500', maximumPrice: '300' }, 400],
    ['an unknown sort value', { sortByPrice: '2' }, 400],
  ])('refuses %s', async (_name, params, code) => {
    const query = new URLSearchParams({ page: '1', recipient: 'buyer', recipient_id: 'p-buyer', ...params });
    expect((await call(`/search/post?${query}`)).header).toMatchObject({ error: true, errorCode: code });
  });

  it("keeps each account's history, newest first without repeats", async () => {
    // The second "lamp" must move to the front and not appear twice, leaving two entries from
    // three searches.
    for (const words of ['lamp', 'kurta', 'lamp']) await search({ search: words });
    expect((await call('/search/history')).body).toEqual({ search_history: ['lamp', 'kurta'] });
    expect((await call('/search/history', 'sample-seller-session')).body).toEqual({ search_history: [] });
  });
});

describe('recommendations', { timeout: 30_000 }, () => {
  it('gives each chip its own posts; "following" only from followed shops', async () => {
    const following = (await call('/search/recommendations?page=1&type=following')).body.posts as Json[];
    expect(following.length).toBeGreaterThan(0);
    // The shops the sample buyer follows; this list has to change along with that account's data.
    const followed = ['m-owned', 'm-kicks', '65f001000000000000000001', '65f001000000000000000002'];
    expect(following.every((p) => followed.includes(String(p.marketplace_id)))).toBe(true);
    const deals = (await call('/search/recommendations?page=1&type=you_may_like')).body.posts as Json[];
    expect(deals.every((p) => (p.product as { discount: number }).discount > 0)).toBe(true);
    const forYou = (await call('/search/recommendations?page=1&type=for_you')).body.posts as Json[];
    expect(forYou.length).toBeGreaterThan(0);
    // Chip names are case-sensitive, so "For_you" is refused instead of being read as "for_you".
    expect((await call('/search/recommendations?page=1&type=For_you')).header.errorCode).toBe(400);
  });
});
