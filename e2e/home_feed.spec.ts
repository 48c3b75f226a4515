/*
 * Drives the main page by touch: loading and paging the home feed, the actions on a post card, the
 * popups that open over the home page, and the bubble that floats above the feed. Most tests begin
 * with startWith, which has the harness page store an account before the app is loaded, and then
 * openFeed, which brings the loaded feed on screen; the first test loads the app directly, because
 * it must hold back the feed request. Checks mostly read state that the page publishes in
 * attributes such as data-state and data-count. Waits for a request or response are set up before
 * the tap or pull that causes it, and awaited after.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, controlsUnder, expectAccessible, pullToRefresh } from './helpers';

/**
 * These helpers return lazy locators: the query runs anew at each use, so one may be made before
 * its element exists and still works after a reload.
 */
const mainPage = (page: Page) => page.locator('[data-page="MainPage"]');
const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Main tabs' });
const feedList = (page: Page) => page.getByTestId('post-feed-list');
const postCards = (page: Page) => page.locator('article.post-card');
// Screenshots for looking at the screens; kept apart from the results folder, which each run empties.
const shots = `${process.env.E2E_OUTPUT_DIR ?? 'test-results'}-shots`;

/** Starts as a private copy of a sample account (optionally with a campaign or an invite waiting). */
async function startWith(page: Page, action: string): Promise<void> {
  // Harness and app are opened by paths on the same origin, so what the harness stores in the
  // browser is there when the app loads.
  await page.goto('/e2e/harness/index.html');
  // The exact match is needed because 'Store a buyer copy' also begins longer names, such as the
  // one ending 'with a short feed'; a loose match would find several buttons and the tap would be
  // refused.
  await page.getByRole('button', { name: action, exact: true }).tap();
  // Leaving the harness before it reports its result could load the app without the account in
  // place.
  await expect(page.getByTestId('harness-result')).toHaveText('true');
  await page.goto('/');
  await mainPage(page).waitFor();
}

/** Taps "Feed" and waits, as a person looks, until the tab view has slid the loaded feed fully on screen. */
async function openFeed(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: 'Feed' }).tap();
  await expect(feedList(page)).toHaveAttribute('data-state', 'posts');
  // A ratio of 1 asks for the whole element inside the viewport, so the next tap or scroll does
  // not land while the tab view is still moving.
  await expect(page.locator('.homepage-content')).toBeInViewport({ ratio: 1 });
}

test.describe('the home feed', () => {
  test('opens on skeleton rows, then posts under the banners and the categories strip', async ({ page }) => {
    // Attached before the first navigation, so that errors logged during loading are collected
    // too.
    const errors = collectConsoleErrors(page);
    // The first feed page waits until the skeleton has been seen.
    let release!: () => void;
    // The promise constructor runs its callback at once, so release is set before the next
    // statement; the "!" on its declaration tells the compiler to accept that.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the page is opened, or the first feed request could slip
    // past it. Requests that match all wait on the same promise, so after release() later pages go
    // straight through.
    await page.route('**/homepage/feed?*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await mainPage(page).waitFor();
    await expect(feedList(page)).toHaveAttribute('data-state', 'skeleton');
    await expect(page.getByTestId('post-skeleton')).toHaveCount(10);
    // The scan runs while the feed request is still held, so the skeleton cannot be replaced
    // halfway through it.
    await expectAccessible(page);
    release();
    await expect(feedList(page)).toHaveAttribute('data-state', 'posts');
    await expect(page.getByTestId('advertisement-slider')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await expect(page.getByTestId('home-page-categories').getByRole('button').first()).toBeVisible();
    const first = postCards(page).first();
    await expect(first).toBeVisible();
    // Pictures arrive lazily in their placeholders.
    await expect
      .poll(() =>
        page
          .locator('.post-image img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete),
      )
      .toBe(true);
    await page.screenshot({ path: `${shots}/home.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  test('loads the next page at the end and keeps only the rows near the screen in the page', async ({
    page,
  }) => {
    await startWith(page, 'Store a buyer copy');
    await openFeed(page);
    // data-count tells how many posts are loaded, not how many cards stand in the page; the two
    // part ways once rows far from the screen are dropped. A missing attribute reads as null and
    // becomes 0.
    const loaded = async () => Number(await feedList(page).getAttribute('data-count'));
    // Four rounds on top of the first page: 10 grows to 20, 30, 40 and 50. Each round waits for
    // the count to rise before the next jump, so one jump accounts for one page.
    for (let pages = 1; pages <= 4; pages++) {
      const before = await loaded();
      // ion-content scrolls an element inside itself, so that inner element has to be fetched
      // first. scrollHeight is more than scrollTop can reach, and the browser cuts it down to the
      // very end.
      await page.locator('.homepage-content').evaluate(async (el: HTMLIonContentElement) => {
        const scroll = await el.getScrollElement();
        scroll.scrollTop = scroll.scrollHeight;
      });
      await expect.poll(loaded).toBeGreaterThan(before);
    }
    // Five pages of ten are loaded, and the page holds only the cards near the screen.
    expect(await loaded()).toBe(50);
    expect(await postCards(page).count()).toBeLessThan(20);
    await page.screenshot({ path: `${shots}/home-scrolled.png` });
  });

  test('shows the end text after the last page', async ({ page }) => {
    // This copy's feed holds 25 posts: pages of 10, 10 and 5.
    await startWith(page, 'Store a buyer copy with a short feed');
    await openFeed(page);
    const end = page.getByText("Looks like you're all caught up.");
    const loaded = async () => Number(await feedList(page).getAttribute('data-count'));
    // The first page gave 10 posts, so the first jump must bring 20 and the second 25. The exact
    // count is awaited before jumping again, because the end of the list moves with each page.
    for (const count of [20, 25]) {
      await page.locator('.homepage-content').evaluate(async (el: HTMLIonContentElement) => {
        const scroll = await el.getScrollElement();
        scroll.scrollTop = scroll.scrollHeight;
      });
      await expect.poll(loaded).toBe(count);
    }
    // The last five posts made the list longer after the second jump, so a third one is needed to
    // reach the end, where the text stands.
    await page.locator('.homepage-content').evaluate(async (el: HTMLIonContentElement) => {
      const scroll = await el.getScrollElement();
      scroll.scrollTop = scroll.scrollHeight;
    });
    await expect(end).toBeVisible();
    await expectAccessible(page);
    await expect(page.getByTestId('feed-list-spinner')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/feed-end.png` });
  });
});

test.describe('a post card', () => {
  test('Like turns red, the count follows, and the server keeps it across a reload', async ({ page }) => {
    await startWith(page, 'Store a buyer copy');
    await openFeed(page);
    // A copy is a user of its own: no other test's like shows on its feed.
    const card = postCards(page).first();
    // The first card is found by position, which may mean another post after a reload. Its id ties
    // the later checks to the same post.
    const id = await card.getAttribute('data-post-id');
    const like = page
      .locator(`article.post-card[data-post-id="${id}"]`)
      .getByRole('button', { name: 'Like' });
    const likes = page.locator(`article.post-card[data-post-id="${id}"] [data-count="Likes"] span`).first();
    // The post must start without a like, or the tap below would take one away instead of adding
    // it.
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    // This relies on the count being shown in plain digits: a shortened form such as 1.2K would
    // become NaN, and no later text could match.
    const before = Number(await likes.textContent());
    // Started before the tap so that a fast answer is not missed. Only a successful answer counts;
    // a refused one lets the wait time out and fails the test.
    const stored = page.waitForResponse((r) => r.url().includes('/homepage/add-reaction') && r.ok());
    await like.tap();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveCSS('color', 'rgb(201, 71, 71)');
    await expect(likes).toHaveText(String(before + 1));
    // The reload below must not come before this, since it could cut off the request and the like
    // would not be there to find again.
    await stored;
    await expectAccessible(page);

    await page.reload();
    await mainPage(page).waitFor();
    await openFeed(page);
    const again = page.locator(`article.post-card[data-post-id="${id}"]`);
    await expect(again.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
    await expect(again.locator('[data-count="Likes"] span').first()).toHaveText(String(before + 1));
  });

  test('Follow becomes Unfollow once the server answered', async ({ page }) => {
    await startWith(page, 'Store a buyer copy');
    await openFeed(page);
    // The exact name matters: names otherwise match by part and without regard to case, so
    // "Unfollow" would count as "Follow".
    const first = postCards(page)
      .filter({ has: page.getByRole('button', { name: 'Follow', exact: true }) })
      .first();
    // The filter stops matching this card once its button reads Unfollow, and would then move on
    // to another card. Taking the id now keeps the last check on the card that was tapped.
    const card = page.locator(
      `article.post-card[data-post-id="${await first.getAttribute('data-post-id')}"]`,
    );
    const follow = card.getByRole('button', { name: 'Follow', exact: true });
    const answered = page.waitForResponse((r) => r.url().includes('/marketplace/follow') && r.ok());
    await follow.tap();
    await answered;
    await expect(card.locator('.follow-text-button')).toHaveText('Unfollow');
  });

  test('"Block <N>" takes that marketplace\'s posts away and says so', async ({ page }) => {
    await startWith(page, 'Store a buyer copy');
    await openFeed(page);
    const card = postCards(page).first();
    const name = (await card.locator('.name-ratings-name').textContent()) ?? '';
    await card.getByRole('button', { name: 'More' }).tap();
    const menu = page.getByTestId('post-menu');
    await expect(menu.getByText('Report this content')).toBeVisible();
    await page.screenshot({ path: `${shots}/post-menu.png` });
    await expectAccessible(page);
    // The pattern is tied only to the start of the button's name, so more text may follow the
    // marketplace's name.
    await menu.getByRole('button', { name: new RegExp(`^Block ${name}`) }).tap();
    await expect(page.getByTestId('toast')).toHaveText(`You wont see any posts from ${name}.`);
    await expectAccessible(page);
    // The check repeats until no card in the page bears the name, which gives the list time to
    // drop the posts.
    await expect(page.locator('.name-ratings-name', { hasText: name })).toHaveCount(0);
  });

  test('a product post opens its product page', async ({ page }) => {
    await startWith(page, 'Store a buyer copy');
    await openFeed(page);
    const product = page.locator('article.post-card[data-post-type="product"]').first();
    await product.scrollIntoViewIfNeeded();
    await product.locator('.post-card-title').tap();
    await expect(page.locator('[data-route="ProductDetails"]')).toBeVisible();
    await expect(
      page.locator('[data-route="ProductDetails"]').getByRole('tablist', { name: 'Product' }),
    ).toBeVisible();
    await expectAccessible(page);
    // The tapped card stays pressed under the page, lets go once back on the feed and opens again.
    await expect(product).toHaveClass(/post-card-pressed/);
    await page.goBack();
    // Waits until the product page has left the document, so that the last visibility check can be
    // met only by a newly opened page.
    await expect(page.locator('[data-route="ProductDetails"]')).toHaveCount(0);
    await expect(product).not.toHaveClass(/post-card-pressed/);
    await product.locator('.post-card-title').tap();
    await expect(page.locator('[data-route="ProductDetails"]')).toBeVisible();
  });

  test('a picture of a multi-picture post opens the gallery on that picture', async ({ page }) => {
    await startWith(page, 'Store a buyer copy');
    await openFeed(page);
    const content = page.locator('.homepage-content');
    const grid = page.locator(
      '.post-grid[data-layout="pair"], .post-grid[data-layout="three"], .post-grid[data-layout="quad"]',
    );
    // Rows far from the screen are not in the page, so a multi-picture post has to be scrolled to.
    // Each round looks first, moves on 2000 pixels if there is none, then looks again; the failed
    // expectation starts the next round, for up to 30 seconds. A row drawn shortly after a scroll
    // is found by the next round before it scrolls further.
    await expect(async () => {
      if ((await grid.count()) === 0) {
        await content.evaluate(async (el: HTMLIonContentElement) => {
          const scroll = await el.getScrollElement();
          scroll.scrollTop += 2000;
        });
      }
      expect(await grid.count()).toBeGreaterThan(0);
    }).toPass({ timeout: 30_000 });
    const second = grid.first().getByRole('button', { name: 'Picture 2' });
    await second.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/multi-picture.png` });
    await second.tap();
    await expect(page.locator('[data-route="GalleryPhotoViewWrapper"]')).toBeVisible();
    const dots = page.getByTestId('gallery-dot');
    // The dots are counted from 0, so picture 2 belongs to nth(1).
    await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
    await expectAccessible(page);
  });
});

test.describe('the home page', () => {
  test('a seller sees no category strip and no cart icon, and the invite dialog answers the server', async ({
    page,
  }) => {
    await startWith(page, 'Store a seller copy with an invite');
    await expect(feedList(page)).toHaveAttribute('data-state', 'posts');
    // A pending invite comes with every home load.
    const invite = page.getByTestId('invite-content');
    await expect(invite).toContainText('wants to add you as an');
    await page.screenshot({ path: `${shots}/invite.png` });
    await expectAccessible(page);
    // The address is tested first, so the body is read only for the invite request; other requests
    // may have no body to read. Success is not part of the condition, so a refused answer fails at
    // the ok() check instead of running into a timeout.
    const answered = page.waitForResponse(
      (r) =>
        r.url().includes('/marketplace/respond-to-invite') && r.request().postDataJSON().respond === true,
    );
    await invite.getByRole('button', { name: 'Accept' }).tap();
    expect((await answered).ok()).toBe(true);
    await expect(invite).toHaveCount(0);
    // A count of 0 also holds on a page that has drawn nothing yet. It means something here
    // because the feed was already seen in its 'posts' state.
    await expect(page.getByRole('heading', { name: 'Categories' })).toHaveCount(0);
    await expect(postCards(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add to cart' })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('Reject answers the server and keeps the home feed', async ({ page }) => {
    // The home loads with the main page, so the invite shows over whichever tab a restart opens on.
    await startWith(page, 'Store a buyer copy with an invite');
    const invite = page.getByTestId('invite-content');
    await expect(invite).toContainText('Super_admin');
    const answered = page.waitForResponse(
      (r) =>
        r.url().includes('/marketplace/respond-to-invite') && r.request().postDataJSON().respond === false,
    );
    await invite.getByRole('button', { name: 'Reject' }).tap();
    expect((await answered).ok()).toBe(true);
    await expect(invite).toHaveCount(0);
    // The tab is tapped only after the dialog has gone, as an open dialog lies over the tabs.
    await openFeed(page);
    await expect(postCards(page).first()).toBeVisible();
  });

  test('pull-to-refresh loads the feed again', async ({ page }) => {
    await startWith(page, 'Store a buyer copy');
    await openFeed(page);
    // The first load asked for page 1 as well. Since openFeed has already seen its posts, the
    // request caught here is the one the pull causes.
    const reloaded = page.waitForRequest((r) => r.url().includes('/homepage/feed?page=1'));
    await pullToRefresh(page, page.locator('.homepage-content'));
    await reloaded;
    await expect(feedList(page)).toHaveAttribute('data-state', 'posts');
  });

  // The loop runs while tests are being collected and registers two tests for each form. The form
  // is part of each title because titles in a file must differ.
  for (const form of ['sheet', 'dialog'] as const) {
    test(`shows the campaign as a ${form}, and Later closes it`, async ({ page }) => {
      // The home loads with the main page, so the campaign shows over whichever tab a restart opens on.
      await startWith(page, `Store a buyer copy with a ${form} campaign`);
      const popup = page.getByTestId('marketing-popup');
      await expect(popup).toHaveAttribute('data-form', form);
      await expect(popup.getByText('Winter Sale')).toBeVisible();
      await page.screenshot({ path: `${shots}/campaign-${form}.png` });
      await expectAccessible(page);
      await popup.getByRole('button', { name: 'Later' }).tap();
      await expect(popup).toHaveCount(0);
    });

    test(`a pull after the ${form} campaign reloads the feed and asks for no campaign`, async ({ page }) => {
      await startWith(page, `Store a buyer copy with a ${form} campaign`);
      const popup = page.getByTestId('marketing-popup');
      await popup.getByRole('button', { name: 'Later' }).tap();
      await expect(popup).toHaveCount(0);
      // The listener is added only after the first campaign was closed, so the request that
      // brought that campaign is not counted.
      let asked = false;
      page.on('request', (r) => {
        if (r.url().includes('/marketing/get-campaign')) asked = true;
      });
      await openFeed(page);
      // Waits for the answer, not just the request, which leaves time for a campaign request sent
      // alongside the feed's to be noticed.
      const reloaded = page.waitForResponse((r) => r.url().includes('/homepage/feed?page=1'));
      await pullToRefresh(page, page.locator('.homepage-content'));
      await reloaded;
      await expect(feedList(page)).toHaveAttribute('data-state', 'posts');
      expect(asked).toBe(false);
      await expect(popup).toHaveCount(0);
    });
  }

  test('the Categories tab shows "Daily Deals" and the grid', async ({ page }) => {
    await startWith(page, 'Store a buyer copy');
    await tabBar(page).getByRole('tab', { name: 'Categories' }).tap();
    await expect(page.getByRole('heading', { name: 'Daily Deals' })).toBeVisible();
    const tiles = page.getByTestId('all-categories').getByRole('button');
    await expect(tiles.first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Home & Living' })).toBeVisible();
    await page.screenshot({ path: `${shots}/categories.png` });
    await expectAccessible(page);
  });
});

test('the Ovrin bubble steps aside while the feed scrolls and rests where it covers no control', async ({
  page,
}) => {
  await startWith(page, 'Store a buyer copy');
  await openFeed(page);
  const mascot = page.getByRole('button', { name: 'Ovrin' });
  await expect(mascot).toBeVisible();
  const covered = () => controlsUnder(mascot);
  // Polled, because the bubble may need a moment to settle where no control lies beneath it.
  await expect.poll(covered).toEqual([]);
  const content = page.locator('[data-tab-page="HomePage"] ion-content, .homepage-content').first();
  // Whether the bubble stepped aside, as the page saw it: on a busy machine a look from here may come only
  // after the bubble is back.
  await mascot.evaluate((bubble) => {
    // The flag lives on the window so that a later evaluate call can read it; a navigation in
    // between would lose it.
    const seen = window as unknown as { __wentAside?: boolean };
    seen.__wentAside = false;
    // The observer only ever sets the flag, so it stays true after the bubble has come back and a
    // late look still learns of it.
    new MutationObserver(() => {
      if (bubble.getAttribute('data-aside') === 'true') seen.__wentAside = true;
    }).observe(bubble, { attributes: true, attributeFilter: ['data-aside'] });
  });
  // Six steps of 230 pixels move the feed 1380 pixels in all, so the bubble has to find a resting
  // place over six different stretches of it.
  for (let step = 0; step < 6; step++) {
    // Wheel events go to whatever lies under the pointer, so the pointer is put over the feed
    // first.
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 230);
    // Out of the way while the feed moves (it comes back a moment after the feed stops).
    if (step === 0)
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __wentAside?: boolean }).__wentAside))
        .toBe(true);
    await expect.poll(covered).toEqual([]);
    // Waits for the bubble to be back before the next step scrolls again.
    await expect(mascot).toHaveAttribute('data-aside', 'false');
  }
  await expect(content).toBeVisible();
  await expectAccessible(page);
});
