/*
 * Drives search in the browser: the buyer's Search tab with its recommendation grid, the search
 * page with its sheets, paging and history, and the seller's Search tab. Most tests start the app
 * as a fresh account copy, then register a wait for the backend's reply before the tap or key
 * press that causes it. The body of that reply supplies the expected titles, prices and
 * categories, so the page is compared with what the backend really answered. A few tests hold a
 * request back at a route to look at the page while it loads.
 */
import { expect, test, type Locator, type Page, type Response } from '@playwright/test';
import { collectConsoleErrors, expectAccessible, sheetAtRest } from './helpers';

const mainPage = (page: Page) => page.locator('[data-page="MainPage"]');
const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Main tabs' });
const grid = (page: Page) => page.getByTestId('search-grid');
/**
 * The feed list and the cards are looked up inside this element, so cards on another page that
 * Ionic keeps in the DOM are not counted.
 */
const searchPage = (page: Page) => page.locator('[data-route="SearchPostsPage"]');
const feedList = (page: Page) => searchPage(page).getByTestId('post-feed-list');
const postCards = (page: Page) => searchPage(page).locator('article.post-card');
/**
 * The suffix joins the directory's own name: with the variable unset, pictures go to
 * `test-results-shots`, beside `test-results` and not inside it.
 */
const shots = `${process.env.E2E_OUTPUT_DIR ?? 'test-results'}-shots`;

interface _Post {
  _id: string;
  title: string;
  description: string;
  hashtags: string[];
  price: number;
  category: string;
  marketplace_id: string;
  marketplace_name?: string;
  images: string[];
  /**
   * Percent off the price. A missing or null product counts as no discount in `paid`: 2000 with 15
   * gives 1700, and 2000 without a product stays 2000.
   */
  product?: { discount: number } | null;
}

/** What a buyer pays, the price that the sort and the price range go by. */
const paid = (p: _Post) => Math.round(p.price * (1 - (p.product?.discount ?? 0) / 100));
interface _SearchReply {
  posts: _Post[];
  currentPage: number;
  totalPages: number;
  /**
   * The `_id` is what the query carries and what a post's `category` holds; the `name` is the
   * label of the checkbox in the categories sheet.
   */
  categoryFacets: { _id: string; name: string; count: number }[];
}

/** Starts as a private copy of the sample buyer, so its search history is its own. */
async function startAsBuyerCopy(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('button', { name: 'Store a buyer copy', exact: true }).tap();
  // The harness must report the copy as stored before the next navigation, which would otherwise
  // cut the work short and open the app without it.
  await expect(page.getByTestId('harness-result')).toHaveText('true');
  await page.goto('/');
  await mainPage(page).waitFor();
}

/**
 * Resolves with the first matching response that arrives after the call, so call it before the
 * action that sends the request and await it afterwards. The path is compared whole, so the
 * recommendations' replies don't count. Without a check, any search reply will do.
 */
function searchReply(page: Page, check: (query: URLSearchParams) => boolean = () => true): Promise<Response> {
  return page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname === '/search/post' && check(url.searchParams);
  });
}

async function bodyOf(response: Response): Promise<_SearchReply> {
  return ((await response.json()) as { body: _SearchReply }).body;
}

/** The sheet of that name once it has slid fully in (Ionic takes no tap on a sheet still moving). */
async function openedSheet(page: Page, label: string): Promise<Locator> {
  // The locator is evaluated anew at each use. Once the sheet loses `show-modal` or leaves the DOM
  // it matches nothing, which `toBeHidden` accepts as well.
  const sheet = page.locator(`ion-modal.kolvo-sheet.show-modal[aria-label="${label}"]`);
  await sheetAtRest(sheet);
  return sheet;
}

/**
 * Needs the main page on screen, with its tab bar and a Search tab that has the "Find" button. The
 * seller's tab is already the search page, so its test doesn't come through here.
 */
async function openSearchPage(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: 'Search' }).tap();
  await page.getByRole('button', { name: 'Find' }).tap();
  await searchPage(page).waitFor();
}

/** Types the text into the field and submits it; gives the first page the backend answered. */
async function submit(page: Page, text: string): Promise<{ query: URLSearchParams; body: _SearchReply }> {
  const field = searchPage(page).getByRole('searchbox', { name: 'Search' });
  await field.fill(text);
  // Registered before Enter, so that even a very quick reply is seen. Asking for page 1 keeps a
  // later page's reply from being taken for this one.
  const reply = searchReply(page, (q) => q.get('page') === '1');
  await field.press('Enter');
  const response = await reply;
  const body = await bodyOf(response);
  // Holds the caller until the list has settled on an outcome, so that what follows doesn't look
  // at a page still loading.
  await expect(feedList(page)).toHaveAttribute('data-state', body.posts.length > 0 ? 'posts' : 'empty');
  return { query: new URL(response.url()).searchParams, body };
}

/**
 * NFD splits an accented letter into the letter and its mark, and the marks are then dropped:
 * "Café" becomes "cafe".
 */
const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * True when each word of the text occurs somewhere in the post's title, description, hashtags or
 * shop name, in any order and also inside a longer word: "lamp" is found in "Lamps". A text
 * without words matches every post.
 */
function matches(post: _Post, text: string): boolean {
  const haystack = folded(
    [post.title, post.description, ...post.hashtags, post.marketplace_name ?? ''].join(' '),
  );
  // A leading "#" is dropped from a searched word, so "#Classic" looks for "classic" whether or
  // not the post writes the sign.
  return folded(text)
    .split(/\s+/)
    .filter((w) => w !== '')
    .every((w) => haystack.includes(w.replace(/^#/, '')));
}

/**
 * Compares the first card only, retrying until it carries the new title, which also waits out the
 * replacement of older results. The list must not be empty, since `posts[0]` is read without a
 * check.
 */
async function expectShown(page: Page, posts: _Post[]): Promise<void> {
  await expect(postCards(page).first()).toContainText(posts[0].title);
}

test.describe('the Search tab', () => {
  test('shows four chips over ten placeholder tiles, then priced tiles; a chip switches the grid', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    // The promise's executor runs at once, so `release` is set by the time it is called; the `!`
    // tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before the app starts, or the first request could slip past it. Requests
    // wait here until `release()`, and later ones pass straight through because the promise stays
    // resolved.
    await page.route('**/search/recommendations?*', async (route) => {
      await held;
      await route.continue();
    });
    await startAsBuyerCopy(page);
    await tabBar(page).getByRole('tab', { name: 'Search' }).tap();
    const chips = page.getByRole('listbox', { name: 'Recommendations' }).getByRole('option');
    await expect(chips).toHaveText(['For you', 'Following', 'You may like', 'Trending']);
    await expect(chips.first()).toHaveAttribute('aria-selected', 'true');
    // The loading state, the placeholder count and the accessibility check can't race the reply,
    // which is still held.
    await expect(grid(page)).toHaveAttribute('data-state', 'loading');
    await expect(page.getByTestId('search-tile-skeleton')).toHaveCount(10);
    await expectAccessible(page);
    release();
    await expect(grid(page)).toHaveAttribute('data-state', 'posts');
    const tiles = page.getByTestId('search-tile');
    await expect(tiles.first()).toContainText(/^Rs \d+\/=/);
    // Waits for the first tile's image to finish loading, so the screenshot doesn't catch it half
    // drawn.
    await expect(tiles.first().locator('img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: `${shots}/search_tab.png` });
    await expectAccessible(page);
    // Reads the titles once, without retrying, so the grid must have settled before each call.
    const titles = () =>
      tiles.evaluateAll((els) => els.map((e) => e.querySelector('.search-feed-card-title')?.textContent));
    const forYou = await titles();

    const following = page.waitForResponse((r) => r.url().includes('type=following'));
    await chips.nth(1).tap();
    await expect(chips.nth(1)).toHaveAttribute('aria-selected', 'true');
    const body = ((await (await following).json()) as { body: { posts: _Post[] } }).body;
    // This retrying check waits for the new tiles; only then is the one-time read of all titles
    // reliable.
    await expect(tiles.first().locator('.search-feed-card-title')).toHaveText(body.posts[0].title);
    const shown = await titles();
    expect(shown).toEqual(body.posts.map((p) => p.title));
    // The two lists must differ, or a chip that left the grid unchanged could go unnoticed.
    expect(shown).not.toEqual(forYou);
    expect(errors).toEqual([]);
  });
});

/** A private buyer copy on the search page, with the first page of results for "Classic". */
async function searchedClassic(page: Page): Promise<{ query: URLSearchParams; body: _SearchReply }> {
  await startAsBuyerCopy(page);
  await openSearchPage(page);
  return submit(page, 'Classic');
}

/** Ticks the first category the results offer and applies it with "Done"; gives the category. */
async function narrowToFirstCategory(
  page: Page,
  first: _SearchReply,
): Promise<_SearchReply['categoryFacets'][0]> {
  const categoriesChip = searchPage(page).getByRole('button', { name: 'Categories' });
  await categoriesChip.tap();
  const categorySheet = await openedSheet(page, 'Categories');
  // Needs a result with at least one category on offer.
  const offered = first.categoryFacets[0];
  await categorySheet.getByRole('checkbox', { name: offered.name }).tap();
  await page.screenshot({ path: `${shots}/search_categories_sheet.png` });
  await expectAccessible(page);
  // The chosen ids travel as a bracketed list: a category with the id `c1` is sent as `[c1]`.
  const reply = searchReply(page, (q) => q.get('categories') === `[${offered._id}]`);
  await categorySheet.getByRole('button', { name: 'Done' }).tap();
  const narrowed = await bodyOf(await reply);
  // Checked first because `every` is true of an empty list, which would let the next line pass
  // without proving anything.
  expect(narrowed.posts.length).toBeGreaterThan(0);
  expect(narrowed.posts.every((p) => p.category === offered._id)).toBe(true);
  await expect(categoriesChip).toHaveAttribute('aria-pressed', 'true');
  await expectShown(page, narrowed.posts);
  return offered;
}

test.describe('the search page', () => {
  test('"Find" opens it with the field ready to type in', async ({ page }) => {
    await page.goto('/');
    await mainPage(page).waitFor();
    await openSearchPage(page);
    const field = searchPage(page).getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();
    // Typed at the keyboard, not filled into the field: the keys go to whatever has the focus,
    // whereas `fill` would focus the field by itself.
    await page.keyboard.type('Classic');
    await expect(field).toHaveValue('Classic');
  });

  test('the price fields keep what is typed; their bounds apply when "Done" takes them', async ({ page }) => {
    await searchedClassic(page);
    await searchPage(page).getByRole('button', { name: 'Price' }).tap();
    const sheet = await openedSheet(page, 'Price');
    const min = sheet.getByLabel('Min Price');
    const max = sheet.getByLabel('Max Price');
    await min.fill('1000');
    await max.fill('');
    // Every prefix of 4000 stays as typed, though 4, 40 and 400 are under the lower bound.
    for (const typed of ['4', '40', '400', '4000']) {
      // Presses just the last character of each prefix, so the field grows from "4" to "4000" one
      // key at a time, as a person would type it.
      await max.press(typed.at(-1)!);
      await expect(max).toHaveValue(typed);
      await expect(min).toHaveValue('1000');
    }
    await expectAccessible(page);
    let reply = searchReply(
      page,
      (q) => q.get('minimumPrice') === '1000' && q.get('maximumPrice') === '4000',
    );
    await sheet.getByRole('button', { name: 'Done' }).tap();
    // Awaiting the reply is the check itself: if no request carries both bounds, the wait times
    // out and the test fails.
    await reply;

    // An upper bound under the lower one is raised to it when taken; the field still shows what was typed.
    await searchPage(page).getByRole('button', { name: 'Price' }).tap();
    const again = await openedSheet(page, 'Price');
    await again.getByLabel('Max Price').fill('500');
    await expect(again.getByLabel('Max Price')).toHaveValue('500');
    // With 1000 below and 500 typed above, both bounds go out as 1000.
    reply = searchReply(page, (q) => q.get('minimumPrice') === '1000' && q.get('maximumPrice') === '1000');
    await again.getByRole('button', { name: 'Done' }).tap();
    await reply;
  });

  test('finds what the text names', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await startAsBuyerCopy(page);
    await openSearchPage(page);
    // A fresh copy has searched nothing yet.
    await expect(
      searchPage(page).getByRole('list', { name: 'Search history' }).getByRole('listitem'),
    ).toHaveCount(0);
    await expectAccessible(page);

    const first = await submit(page, 'Classic');
    expect(first.query.get('search')).toBe('Classic');
    expect(first.query.get('sortByRevelance')).toBe('1');
    // A full page holds ten posts; the test of the next page counts on the same number.
    expect(first.body.posts.length).toBe(10);
    expect(first.body.posts.every((p) => matches(p, 'classic'))).toBe(true);
    await expectShown(page, first.body.posts);
    await page.screenshot({ path: `${shots}/search_results.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  test('sorts the results cheapest first', async ({ page }) => {
    await searchedClassic(page);
    await searchPage(page).getByRole('button', { name: 'Sort' }).tap();
    const sortSheet = await openedSheet(page, 'Sort by');
    await expect(sortSheet.getByRole('heading', { name: 'Sort by:' })).toBeVisible();
    const cheapest = sortSheet.getByRole('checkbox', { name: 'Price: Low to High' });
    await cheapest.tap();
    await expect(cheapest).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${shots}/search_sort_sheet.png` });
    await expectAccessible(page);
    const reply = searchReply(page, (q) => q.get('sortByPrice') === '1');
    await sortSheet.getByRole('button', { name: 'Done' }).tap();
    const sorted = await bodyOf(await reply);
    const prices = sorted.posts.map(paid);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself. The comparator makes it numeric: by default 1000 would come before 200.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    await expectShown(page, sorted.posts);
  });

  test('narrows the results to a category the results offer', async ({ page }) => {
    const first = await searchedClassic(page);
    await narrowToFirstCategory(page, first.body);
  });

  test('a categories sheet closed without "Done" keeps the chip', async ({ page }) => {
    const first = await searchedClassic(page);
    const offered = await narrowToFirstCategory(page, first.body);
    const categoriesChip = searchPage(page).getByRole('button', { name: 'Categories' });
    await categoriesChip.tap();
    const categorySheet = await openedSheet(page, 'Categories');
    // The category is already applied, so this tap unticks it in the sheet only. Going back drops
    // that change, and the chip must still show as pressed.
    await categorySheet.getByRole('checkbox', { name: offered.name }).tap();
    await page.goBack();
    await expect(categorySheet).toBeHidden();
    await expect(categoriesChip).toHaveAttribute('aria-pressed', 'true');
  });

  test('the price fields set the range; the chip never shows as selected', async ({ page }) => {
    await searchedClassic(page);
    const priceChip = searchPage(page).getByRole('button', { name: 'Price' });
    await priceChip.tap();
    const priceSheet = await openedSheet(page, 'Price');
    await priceSheet.getByLabel('Min Price').fill('1000');
    await priceSheet.getByLabel('Max Price').fill('3000');
    await page.screenshot({ path: `${shots}/search_price_sheet.png` });
    await expectAccessible(page);
    const reply = searchReply(
      page,
      (q) => q.get('minimumPrice') === '1000' && q.get('maximumPrice') === '3000',
    );
    await priceSheet.getByRole('button', { name: 'Done' }).tap();
    const priced = await bodyOf(await reply);
    // The range goes by the discounted price: a post at 3200 with 10 percent off counts as 2880
    // and belongs in it.
    expect(priced.posts.every((p) => paid(p) >= 1000 && paid(p) <= 3000)).toBe(true);
    await expect(priceChip).toHaveAttribute('aria-pressed', 'false');
  });

  test('the next page follows at the end of the list', async ({ page }) => {
    const first = await searchedClassic(page);
    // Without a second page the wait below could only time out, so this fails earlier and more
    // clearly.
    expect(first.body.totalPages).toBeGreaterThan(1);
    const reply = searchReply(page, (q) => q.get('page') === '2');
    await postCards(page).last().scrollIntoViewIfNeeded();
    // The page scrolls inside `ion-content`, not in the window, so its own method is used; a
    // duration of 0 jumps without an animation.
    await searchPage(page)
      .locator('ion-content')
      .evaluate(async (el: HTMLIonContentElement) => {
        await el.scrollToBottom(0);
      });
    const second = await bodyOf(await reply);
    expect(second.currentPage).toBe(2);
    // The second page is added to the first and doesn't replace it: ten posts and then seven would
    // give 17.
    await expect(feedList(page)).toHaveAttribute('data-count', String(10 + second.posts.length));
  });

  test('opened again, it lists the searches of the account; a row searches again', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await searchedClassic(page);
    await searchPage(page).getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('button', { name: 'Find' }).tap();
    const history = searchPage(page).getByRole('list', { name: 'Search history' }).getByRole('listitem');
    await expect(history.first()).toHaveText('Classic');
    // The row must send the stored text again, so the query is checked as well as the field.
    const reply = searchReply(page, (q) => q.get('search') === 'Classic');
    await history.first().tap();
    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('Classic');
    await expectShown(page, (await bodyOf(await reply)).posts);
    // Clearing the field shows the history again.
    await searchPage(page).getByRole('button', { name: 'Clear' }).tap();
    await expect(history.first()).toHaveText('Classic');
    await expect(feedList(page)).toHaveCount(0);
    await page.screenshot({ path: `${shots}/search_history.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  test('a search cleared while it runs lands nowhere: the history stays alone', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/search/post?*', async (route) => {
      await held;
      await route.continue();
    });
    await startAsBuyerCopy(page);
    await openSearchPage(page);
    const field = searchPage(page).getByRole('searchbox', { name: 'Search' });
    // Entered by hand, since `submit` waits for a reply and this one is held back until after the
    // clearing.
    await field.fill('lamp');
    await field.press('Enter');
    await expect(searchPage(page).getByTestId('search-skeleton-chips')).toBeVisible();
    await expectAccessible(page);
    await searchPage(page).getByRole('button', { name: 'Clear' }).tap();
    // Registered after the clearing but before the release, so the held reply can't arrive unseen.
    const reply = searchReply(page);
    release();
    // A response resolves once its headers are in; `finished` waits for the body too, which the
    // frames below are counted from.
    await (await reply).finished();
    // Two painted frames after the reply's body arrived: a page that took it would show it by now.
    for (let i = 0; i < 2; i++) await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    // A fresh copy has no history yet: its list is there, empty, with no chips and no results.
    await expect(searchPage(page).getByRole('list', { name: 'Search history' })).toBeAttached();
    // These counts are already zero before a late reply could be drawn, so they prove something
    // only after the two frames above.
    await expect(searchPage(page).getByTestId('search-skeleton-chips')).toHaveCount(0);
    await expect(feedList(page)).toHaveCount(0);
    await expect(searchPage(page).getByRole('button', { name: 'Sort' })).toHaveCount(0);
  });

  test('a text with "&" reaches the backend whole and finds what it names', async ({ page }) => {
    await startAsBuyerCopy(page);
    await openSearchPage(page);
    const { query, body } = await submit(page, 'Lahore Lamps & Co');
    // An "&" sent unencoded would end the parameter, and the backend would read just "Lahore Lamps
    // ".
    expect(query.get('search')).toBe('Lahore Lamps & Co');
    expect(body.posts.length).toBeGreaterThan(0);
    expect(body.posts.every((p) => p.marketplace_id === 'm-admin')).toBe(true);
    await expectShown(page, body.posts);
  });
});

test.describe("the seller's Search tab", () => {
  test('is the search page itself, without a way back, and searches for the shop profile', async ({
    page,
  }) => {
    await page.goto('/e2e/harness/index.html');
    await page.getByRole('button', { name: 'Store a seller copy', exact: true }).tap();
    await expect(page.getByTestId('harness-result')).toHaveText('true');
    await page.goto('/');
    await mainPage(page).waitFor();
    // The tab opens the search page directly, with no "Find" to tap first.
    await tabBar(page).getByRole('tab', { name: 'Search' }).tap();
    await expect(searchPage(page).getByRole('searchbox', { name: 'Search' })).toBeVisible();
    await expect(searchPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    const { query, body } = await submit(page, 'lamp');
    // The seller's searches name their recipient in the query, so the check reads it from the
    // request that was really sent.
    expect(query.get('recipient')).toBe('seller');
    expect(body.posts.length).toBeGreaterThan(0);
    await expectShown(page, body.posts);
    await page.screenshot({ path: `${shots}/search_seller_tab.png` });
    await expectAccessible(page);
  });
});
