import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors } from './helpers';

const mainPage = (page: Page) => page.locator('[data-page="MainPage"]');
const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Main tabs' });
const feedList = (page: Page) => page.getByTestId('post-feed-list');
const postCards = (page: Page) => page.locator('article.post-card');
const shots = process.env.E2E_OUTPUT_DIR ?? 'test-results';

/** Starts as a private copy of a sample account (optionally with a campaign or an invite waiting). */
async function startWith(page: Page, action: string): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('button', { name: action, exact: true }).tap();
  await expect(page.getByTestId('harness-result')).toHaveText('true');
  await page.goto('/');
  await mainPage(page).waitFor();
}

async function openFeed(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: 'Feed' }).tap();
  await expect(feedList(page)).toHaveAttribute('data-state', 'posts');
}

test.describe('the home feed', () => {
  test('opens on skeleton rows, then posts under the banners and the categories strip', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    // The first feed page waits until the skeleton has been seen.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/homepage/feed?*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await mainPage(page).waitFor();
    await expect(feedList(page)).toHaveAttribute('data-state', 'skeleton');
    await expect(page.getByTestId('post-skeleton')).toHaveCount(10);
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
    await page.screenshot({ path: `${shots}/shots/home.png` });
    expect(errors).toEqual([]);
  });

  test('loads the next page at the end and keeps only the rows near the screen in the page', async ({
    page,
  }) => {
    await startWith(page, 'Store a buyer copy');
    await openFeed(page);
    const loaded = async () => Number(await feedList(page).getAttribute('data-count'));
    for (let pages = 1; pages <= 4; pages++) {
      const before = await loaded();
      await page.locator('.homepage-content').evaluate(async (el: HTMLIonContentElement) => {
        const scroll = await el.getScrollElement();
        scroll.scrollTop = scroll.scrollHeight;
      });
      await expect.poll(loaded).toBeGreaterThan(before);
    }
    // Five pages of ten are loaded, and the page holds only the cards near the screen.
    expect(await loaded()).toBe(50);
    expect(await postCards(page).count()).toBeLessThan(20);
    await page.screenshot({ path: `${shots}/shots/home-scrolled.png` });
  });
});
