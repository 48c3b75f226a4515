/*
 * Checks the category pages and the shop page in a real browser, reached by tapping through the
 * app or by a launch link. Each test stores an account copy through the harness page and then
 * loads the app at a path. Pages report their progress in `data-state`, and the tests wait for it
 * before they read lists of texts, since such reads do not retry. Where a request matters, its
 * listener or route is set up before the tap that causes it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectConsoleErrors, expectAccessible, openMainTab } from './helpers';

const mainPage = (page: Page) => page.locator('[data-page="MainPage"]');
const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Main tabs' });
/**
 * The home feed, the category feeds and the shop share this test id, so the caller passes the page
 * element to search in. A search that matches two lists would fail as ambiguous.
 */
const feedList = (within: Page | Locator) => within.getByTestId('post-feed-list');
/**
 * The suffix makes a sibling folder, for instance "test-results-shots", rather than one inside the
 * output folder.
 */
const shots = `${process.env.E2E_OUTPUT_DIR ?? 'test-results'}-shots`;

/** Starts as a private copy of a sample account (the buyer unless told), at `path`. */
async function startAsBuyer(page: Page, path = '/', copy = 'Store a buyer copy'): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  // `exact` is needed because the default name is also the beginning of longer button names on the
  // harness page.
  await page.getByRole('button', { name: copy, exact: true }).tap();
  // Leaving the harness page before it reports success could cut the storing short.
  await expect(page.getByTestId('harness-result')).toHaveText('true');
  await page.goto(path);
}

async function openFeed(page: Page): Promise<void> {
  await mainPage(page).waitFor();
  await tabBar(page).getByRole('tab', { name: 'Feed' }).tap();
  // Once this state is reached the post cards can be read straight away, which `twoShops` relies
  // on.
  await expect(feedList(page)).toHaveAttribute('data-state', 'posts');
}

test.describe('category pages', () => {
  test('a category tile opens its tab with priced strips; a sub-category title opens its sortable feed', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    // Counted from before the app loads, so a request made during start-up is included.
    let carouselAsked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/category/subcategories-carousel')) carouselAsked += 1;
    });
    await startAsBuyer(page);
    await openFeed(page);
    await openMainTab(page, 'Categories');
    const tabs = page.locator('[data-page="SubcategoryPage"]');
    // Each tile opens the tabs on its own category; the carousel is asked for once in the run.
    await page.getByTestId('all-categories').getByRole('button', { name: 'Electronics' }).tap();
    await expect(tabs.getByRole('tab', { name: 'Electronics' })).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.getByTestId('subcategory-strip').first().getByRole('button').first()).toBeVisible();
    await expectAccessible(page);
    await page.goBack();
    // The first tabs page must be gone before the next tile is tapped; otherwise the checks below
    // could match the old page.
    await expect(tabs).toHaveCount(0);
    await page.getByTestId('all-categories').getByRole('button', { name: 'Fashion' }).tap();
    await expect(tabs.getByRole('heading', { name: 'Category' })).toBeVisible();
    await expect(tabs.getByRole('tab', { name: 'Fashion' })).toHaveAttribute('aria-selected', 'true');
    const strip = tabs.getByRole('region', { name: 'Shoes' }).getByTestId('subcategory-strip');
    await expect(strip.getByRole('button').first()).toBeVisible();
    // The texts are read once, so a strip button is awaited first. "Rs 850/=" fits the pattern,
    // while a price with decimals or a missing unit does not.
    for (const price of await tabs.locator('.subcategory-post-price').allTextContents())
      expect(price).toMatch(/^Rs \d+\/=$/);
    await page.screenshot({ path: `${shots}/subcategory_page.png` });
    // Two visits, Electronics and then Fashion, have shared one carousel reply.
    expect(carouselAsked).toBe(1);

    // Another category's tab shows its own sub-categories.
    await tabs.getByRole('tab', { name: 'Electronics' }).tap();
    await expect(tabs.getByRole('region', { name: 'Shoes' })).toHaveCount(0);
    // Shoes belongs to Fashion, so the test returns to that tab before opening it.
    await tabs.getByRole('tab', { name: 'Fashion' }).tap();

    await tabs.getByRole('button', { name: 'Shoes' }).tap();
    const feeds = page.locator('[data-page="SubcategoryPageFeed"]');
    await expect(feeds.getByRole('heading', { name: 'Shoes' })).toBeVisible();
    await expect(feeds.getByRole('tab', { name: 'Shoes' })).toHaveAttribute('aria-selected', 'true');
    await expect(feedList(feeds)).toHaveAttribute('data-state', 'posts');
    await page.screenshot({ path: `${shots}/subcategory_feed.png` });
    await expectAccessible(page);

    // A tab switch loads that sub-category and names it in the header.
    const dresses = page.waitForRequest((r) => r.url().includes('category=sc-dresses'));
    // The wait for the request is set up before this tap, because a request sent at once would
    // otherwise be missed.
    await feeds.getByRole('tab', { name: 'Dresses' }).tap();
    await dresses;
    await expect(feeds.getByRole('heading', { name: 'Dresses' })).toBeVisible();
    await expect(feedList(feeds)).toHaveAttribute('data-state', 'posts');

    await feeds.getByRole('button', { name: 'Sort' }).tap();
    const sheet = page.locator('ion-modal.kolvo-sheet[aria-label="Sort by"]');
    // Ionic takes no tap on a sheet still sliding in: its bottom button is whole on screen once it is up.
    await expect(sheet.getByRole('button', { name: 'Done' })).toBeInViewport({ ratio: 1 });
    await expect(sheet.getByText('Sort by:')).toBeVisible();
    // Both choices are meant to hold together: ticking the price order must not clear "Most Sold".
    await sheet.getByRole('checkbox', { name: 'Most Sold' }).tap();
    await sheet.getByRole('checkbox', { name: 'Price: Low to High' }).tap();
    await expect(sheet.getByRole('checkbox', { name: 'Most Sold' })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${shots}/category_sort.png` });
    await expectAccessible(page);
    // Matching the end of the address fixes the order as well, sold before price, with nothing
    // after them. The category must still be the one of the open tab.
    const sorted = page.waitForRequest(
      (r) => r.url().includes('category=sc-dresses') && r.url().endsWith('&sortBySold=-1&sortByPrice=1'),
    );
    await sheet.getByRole('button', { name: 'Done' }).tap();
    await sorted;
    await expect(sheet).toHaveCount(0);
    await expect(feedList(feeds)).toHaveAttribute('data-state', 'posts');
    // The choice stays for the next look at the sheet.
    await feeds.getByRole('button', { name: 'Sort' }).tap();
    await expect(sheet.getByRole('button', { name: 'Done' })).toBeInViewport({ ratio: 1 });
    // The sheet was removed when it closed, so this tick has to come from a remembered choice.
    await expect(sheet.getByRole('checkbox', { name: 'Price: Low to High' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(errors).toEqual([]);
  });

  test('a home strip card opens the category feed, with its sort once posts are there', async ({ page }) => {
    await startAsBuyer(page);
    await openFeed(page);
    await page.getByTestId('home-page-categories').getByRole('button', { name: 'Fashion' }).tap();
    const feed = page.locator('[data-page="CategoryListPage"]');
    await expect(feed.getByRole('heading', { name: 'Fashion' })).toBeVisible();
    await expect(feedList(feed)).toHaveAttribute('data-state', 'posts');
    // Sort is looked for after the feed has reached its "posts" state.
    await expect(feed.getByRole('button', { name: 'Sort' })).toBeVisible();
    await page.screenshot({ path: `${shots}/category_feed.png` });
    await expectAccessible(page);
  });

  test('a "/category" launch link opens its feed, its title shown as text', async ({ page }) => {
    // If the title were read as markup, the heading would say just "Fashion" and the search by its
    // literal name would find nothing.
    const title = '<b>Fashion</b>';
    // Encoding keeps the angle brackets and the slash of the title inside one query value.
    await startAsBuyer(page, `/category?categoryId=sc-fashion&title=${encodeURIComponent(title)}`);
    const feed = page.locator('[data-page="CategoryListPage"]');
    await expect(feed.getByRole('heading', { name: title })).toHaveText(title);
    await expect(feedList(feed)).toHaveAttribute('data-state', 'posts');
  });
});

test.describe('the shop page', () => {
  /** The author lines of the feed's first posts, by shop name, first shop first. */
  async function twoShops(page: Page): Promise<[string, string]> {
    const names = await page.locator('article.post-card .name-ratings-name').allTextContents();
    // A set keeps the order of first appearance, so the names A, A, B give A and B.
    const shops = [...new Set(names)];
    // The tests need two different shops; with fewer, the second entry would be undefined.
    expect(shops.length).toBeGreaterThan(1);
    return [shops[0], shops[1]];
  }

  test('an author line opens the shop with banner, avatar, rating line and a Follow the server answers', async ({
    page,
  }) => {
    await startAsBuyer(page);
    await openFeed(page);
    const [first] = await twoShops(page);
    // A shop with several posts has several such buttons, and the first will do.
    await page
      .getByRole('button', { name: `Open ${first}`, exact: true })
      .first()
      .tap();
    const shop = page.locator('[data-page="BuyerMarketPlace"]');
    await expect(shop).toHaveAttribute('data-state', 'shown');
    await expect(shop.getByTestId('marketplace-banner').locator('img')).toBeVisible();
    await expect(shop.getByTestId('marketplace-seller').getByRole('heading', { name: first })).toBeVisible();
    // The stars are fixed at three of five; the count may be plain, as in "(12)", or shortened, as
    // in "(1.2K)".
    await expect(shop.getByTestId('marketplace-rating')).toHaveText(/^★★★☆☆ \(\d+(\.\d)?K?\)$/);
    await expect(shop.getByTestId('marketplace-seller').locator('img').first()).toBeVisible();
    await expect(feedList(shop)).toHaveAttribute('data-state', 'posts');
    const names = await shop.locator('article.post-card .name-ratings-name').allTextContents();
    // Comparing sets proves two things: no post comes from another shop, and there is at least one
    // post, since an empty set would differ.
    expect(new Set(names)).toEqual(new Set([first]));
    await page.screenshot({ path: `${shots}/shop_page.png` });
    await expectAccessible(page);

    const follow = shop
      .getByTestId('marketplace-seller')
      .getByRole('button', { name: /^(Follow|Unfollow)$/ });
    // The starting label is read rather than assumed, so the test works whether or not the shop is
    // already followed.
    const before = await follow.textContent();
    // Set up before the tap, and satisfied by a successful answer alone; the label is checked
    // after that.
    const answered = page.waitForResponse((r) => r.url().includes('/marketplace/follow') && r.ok());
    await follow.tap();
    await answered;
    await expect(follow).toHaveText(before === 'Follow' ? 'Unfollow' : 'Follow');
  });

  test('opening one shop after another never shows the first shop; a failed load shows the error', async ({
    page,
  }) => {
    await startAsBuyer(page);
    await openFeed(page);
    const [first, second] = await twoShops(page);
    await page
      .getByRole('button', { name: `Open ${first}`, exact: true })
      .first()
      .tap();
    const shop = page.locator('[data-page="BuyerMarketPlace"]');
    await expect(shop).toHaveAttribute('data-state', 'shown');
    await page.goBack();
    await expect(shop).toHaveCount(0);

    // The second shop's reply is held; meanwhile nothing of the first shop may show.
    let release!: () => void;
    // The promise callback runs immediately, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every matching request waits here until `release` is called, then goes on to the server
    // unchanged. This holds the page in its loading state for as long as the checks need.
    await page.route('**/marketplace/get-post-list?*', async (route) => {
      await held;
      await route.continue();
    });
    await page
      .getByRole('button', { name: `Open ${second}`, exact: true })
      .first()
      .tap();
    await expect(shop).toHaveAttribute('data-state', 'loading');
    // An absent text passes at once, so the loading state is confirmed first. That makes this a
    // check of the new page while its data is still out.
    await expect(shop.getByText(first)).toHaveCount(0);
    release();
    await expect(shop).toHaveAttribute('data-state', 'shown');
    await expect(shop.getByTestId('marketplace-seller').getByRole('heading', { name: second })).toBeVisible();
    await expectAccessible(page);
    const names = await shop.locator('article.post-card .name-ratings-name').allTextContents();
    expect(new Set(names)).toEqual(new Set([second]));
    await page.goBack();
    await expect(shop).toHaveCount(0);

    // A shop whose load fails shows its error, not the shop shown before.
    await page.unroute('**/marketplace/get-post-list?*');
    // The reply is made up here and never reaches the server.
    await page.route('**/marketplace/get-post-list?*', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await page
      .getByRole('button', { name: `Open ${first}`, exact: true })
      .first()
      .tap();
    await expect(shop).toHaveAttribute('data-state', 'failed');
    await expect(shop.getByRole('alert')).toContainText('This shop could not be loaded.');
    await expectAccessible(page);
    await expect(shop.getByText(second)).toHaveCount(0);
  });

  // Produces one test per row. The seller's own shop, `m-owned`, must offer no Follow button even
  // on the buyer profile, while the other shop offers one.
  for (const [shop, follows] of [
    ['m-owned', 0],
    ['m-kicks', 1],
  ] as const) {
    test(`a shop link to ${shop} opens it for its seller on a buyer profile with ${follows} Follow button`, async ({
      page,
    }) => {
      await startAsBuyer(
        page,
        `/marketplace?marketplaceId=${shop}`,
        'Store a seller copy on its buyer profile',
      );
      // Having the state in the selector means that the seller block is not found until the shop
      // has loaded.
      const seller = page
        .locator('[data-page="BuyerMarketPlace"][data-state="shown"]')
        .getByTestId('marketplace-seller');
      // A filled heading is required first; without it, a count of 0 would also pass on a page
      // that has not loaded yet.
      await expect(seller.getByRole('heading')).not.toBeEmpty();
      await expect(seller.getByRole('button', { name: /^(Follow|Unfollow)$/ })).toHaveCount(follows);
    });
  }
});
