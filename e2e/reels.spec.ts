import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, expectAccessible, finger } from './helpers';

const mainPage = (page: Page) => page.locator('[data-page="MainPage"]');
const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Main tabs' });
const watch = (page: Page) => page.locator('[data-tab-page="WatchReelsPage"]');
const viewer = (page: Page) => page.getByTestId('reels-viewer');
const slide = (page: Page, i: number) => page.locator(`.reels-slide[data-index="${i}"]`);
const reelVideo = (page: Page, i: number) => slide(page, i).getByTestId('reel-video');
const shots = `${process.env.E2E_OUTPUT_DIR ?? 'test-results'}-shots`;

interface Recorded {
  name: string;
  params?: Record<string, unknown>;
}

/** Every analytics event the app's local recorder takes, kept on the window for the test to read. */
async function recordAnalytics(page: Page): Promise<() => Promise<Recorded[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { recorded: unknown[] };
    w.recorded = [];
    window.addEventListener('kolvo-analytics', (e) => w.recorded.push((e as CustomEvent).detail));
  });
  return () => page.evaluate(() => (window as unknown as { recorded: Recorded[] }).recorded);
}

/** Starts as a private copy of the sample buyer, so likes stay this test's own. */
async function startAsBuyerCopy(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  // Two harness actions carry this name (the feed's and the profile's); both store a buyer copy.
  await page.getByRole('button', { name: 'Store a buyer copy', exact: true }).first().tap();
  await expect(page.getByTestId('harness-result')).toHaveText('true');
  await page.goto('/');
  await mainPage(page).waitFor();
}

async function openWatch(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: 'Watch' }).tap();
  await expect(watch(page)).toHaveAttribute('data-state', 'reels');
}

/** A finger's swipe up (next reel) or down (previous one) across the middle of the screen. */
async function swipe(page: Page, direction: 'up' | 'down'): Promise<void> {
  const [from, to] = direction === 'up' ? [650, 200] : [200, 650];
  await page.mouse.move(206, from);
  await page.mouse.down();
  await page.mouse.move(206, (from + to) / 2, { steps: 4 });
  await page.mouse.move(206, to, { steps: 4 });
  await page.mouse.up();
}

/** Swipes up until the reel at `target` is on screen: a swipe a busy page drops is made again. */
async function swipeTo(page: Page, target: number): Promise<void> {
  await expect(async () => {
    if ((await viewer(page).getAttribute('data-index')) !== String(target)) await swipe(page, 'up');
    await expect(viewer(page)).toHaveAttribute('data-index', String(target), { timeout: 3_000 });
  }).toPass();
}

async function playingAt(page: Page, i: number): Promise<void> {
  await expect(viewer(page)).toHaveAttribute('data-index', String(i));
  // Opening a video on a busy machine can take a while.
  await expect(reelVideo(page, i)).toHaveAttribute('data-playing', 'true', { timeout: 20_000 });
}

test.describe('the Watch tab', () => {
  test('shows the placeholder until reels arrive, then plays the first reel', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/homepage/reels?*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await mainPage(page).waitFor();
    await tabBar(page).getByRole('tab', { name: 'Watch' }).tap();
    await expect(watch(page)).toHaveAttribute('data-state', 'skeleton');
    await expect(page.getByTestId('reel-skeleton')).toBeVisible();
    await expect(page.getByRole('tab', { name: '▶️ Moments' })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/reels-skeleton.png` });
    await expectAccessible(page);
    release();
    await playingAt(page, 0);
    await expect(page.getByRole('tab', { name: '▶️ Moments' })).toHaveAttribute('aria-selected', 'true');
    await expect(slide(page, 0).getByTestId('reel-details')).toBeVisible();
    await page.screenshot({ path: `${shots}/reels-playing.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  test('a swipe plays the next reel and stops the one left; leaving reports "Moments"', async ({ page }) => {
    const recorded = await recordAnalytics(page);
    await page.goto('/');
    await mainPage(page).waitFor();
    await openWatch(page);
    await playingAt(page, 0);
    const first = await slide(page, 0).getAttribute('data-video');
    await swipeTo(page, 1);
    await playingAt(page, 1);
    // The reel left is paused (kept built beside the one on screen) and only one video plays.
    await expect(reelVideo(page, 0)).toHaveAttribute('data-playing', 'false');
    await expect
      .poll(() =>
        page.locator('video').evaluateAll((all) => all.filter((v) => !(v as HTMLVideoElement).paused).length),
      )
      .toBe(1);
    await swipeTo(page, 2);
    await playingAt(page, 2);
    // Reel 0 is now out of the swiper's window: its page went and reported its visit.
    await expect
      .poll(async () => (await recorded()).filter((e) => e.name === 'Moments').length)
      .toBeGreaterThanOrEqual(1);
    const moments = (await recorded()).find((e) => e.name === 'Moments')!;
    expect(moments.params).toEqual({
      post_id: expect.any(String),
      reel_url: first!.split('/').pop(),
      watched_complete: expect.stringMatching(/^(true|false)$/),
      watched_count: expect.any(Number),
      video_duration: expect.any(Number),
    });
    expect(Number.isInteger(moments.params!.video_duration)).toBe(true);
    // Leaving the tab releases every player.
    await tabBar(page).getByRole('tab', { name: 'Categories' }).tap();
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('swipes made one right after another each move one reel on, none dropped while the swiper settles', async ({
    page,
  }) => {
    // Two thirds of the screen, the finger easing off before it lifts: no flick, so where the strip
    // stands decides, and it still stands short of the reel the swipe before chose.
    const easedSwipe = async (direction: 'up' | 'down') => {
      const sign = direction === 'up' ? -1 : 1;
      const from = direction === 'up' ? 700 : 150;
      const f = await finger(page);
      await f.down({ x: 206, y: from });
      await f.move({ x: 206, y: from + sign * 550 }, 4);
      await f.move({ x: 206, y: from + sign * 570 }, 20);
      await f.up();
      await f.release();
    };
    await page.goto('/');
    await mainPage(page).waitFor();
    await openWatch(page);
    await playingAt(page, 0);
    await expectAccessible(page);
    // Each swipe starts as soon as the one before is taken, while the strip still glides to its reel.
    for (let i = 1; i <= 6; i++) {
      await easedSwipe('up');
      await expect(viewer(page)).toHaveAttribute('data-index', String(i));
    }
    await easedSwipe('down');
    await expect(viewer(page)).toHaveAttribute('data-index', '5');
    await playingAt(page, 5);
  });

  test('a drag let go short of the next reel leaves it paused; swiped to, it plays with its sound', async ({
    page,
  }) => {
    const video = (i: number) => slide(page, i).locator('video');
    const state = (i: number) =>
      video(i).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, muted: v.muted }));
    await page.goto('/');
    await mainPage(page).waitFor();
    await openWatch(page);
    await playingAt(page, 0);
    await expect(video(1)).toHaveCount(1);
    // A short drag toward the next reel, then the finger stops and lifts: the strip goes back to the
    // first. (Lifted while still moving, it is a flick, which the browser carries on to the next reel.)
    const f = await finger(page, { msPerEvent: 16 });
    await f.down({ x: 206, y: 600 });
    await f.move({ x: 206, y: 500 }, 10);
    await f.rest();
    await f.up();
    await f.release();
    await expect(viewer(page)).toHaveAttribute('data-index', '0');
    await expect.poll(() => state(1)).toEqual({ paused: true, muted: false });
    await expect.poll(() => state(0)).toEqual({ paused: false, muted: false });
    await swipeTo(page, 1);
    await playingAt(page, 1);
    await expect.poll(() => state(1)).toEqual({ paused: false, muted: false });
    await expect.poll(() => state(0)).toEqual({ paused: true, muted: false });
  });

  test('a tap mutes every video for a while with its sign, and the feed follows', async ({ page }) => {
    await page.goto('/');
    await mainPage(page).waitFor();
    await openWatch(page);
    await playingAt(page, 0);
    await reelVideo(page, 0).tap();
    await expect(page.getByTestId('reel-muted-sign')).toBeVisible();
    await expectAccessible(page);
    await expect(page.getByTestId('reel-muted-sign')).toHaveCount(0);
    await expect
      .poll(() =>
        slide(page, 0)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.muted),
      )
      .toBe(true);
    await reelVideo(page, 0).tap();
    await expect(page.getByTestId('reel-unmuted-sign')).toBeVisible();
    await reelVideo(page, 0).tap();
    await expect(page.getByTestId('reel-muted-sign')).toBeVisible();
    // The next reel and the feed's video tiles take the same flag.
    await swipeTo(page, 1);
    await playingAt(page, 1);
    await expect
      .poll(() =>
        slide(page, 1)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.muted),
      )
      .toBe(true);
    await tabBar(page).getByRole('tab', { name: 'Feed' }).tap();
    const muteButtons = page.getByTestId('video-box').getByRole('button', { name: /mute/i });
    await expect
      .poll(async () => {
        if ((await muteButtons.count()) > 0) return muteButtons.first().getAttribute('aria-label');
        await page.locator('.homepage-content').evaluate(async (el: HTMLIonContentElement) => {
          (await el.getScrollElement()).scrollBy(0, 700);
        });
        return 'no video yet';
      })
      .toBe('Unmute');
  });

  test('a double tap likes with the heart; the heart button toggles the like and its count', async ({
    page,
  }) => {
    await startAsBuyerCopy(page);
    await openWatch(page);
    await playingAt(page, 0);
    const bar = slide(page, 0).getByTestId('reel-action-bar');
    const count = bar.getByTestId('reel-like-count');
    // Start from a reel this account has not liked.
    if ((await bar.getByRole('button', { name: 'Unlike' }).count()) > 0) {
      await bar.getByRole('button', { name: 'Unlike' }).tap();
      await expect(bar.getByRole('button', { name: 'Like' })).toBeVisible();
    }
    const before = Number(await count.textContent());
    const liked = page.waitForRequest((r) => r.url().includes('/homepage/add-reaction'));
    // The heart shows for a moment only: watch for it from before the taps, so a busy machine
    // cannot look after it has gone.
    await page.evaluate(() => {
      const seen = window as unknown as { heartSeen?: boolean };
      seen.heartSeen = false;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="reel-heart"]')) {
          seen.heartSeen = true;
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await reelVideo(page, 0).dblclick();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { heartSeen?: boolean }).heartSeen))
      .toBe(true);
    await expectAccessible(page);
    expect((await liked).postDataJSON()).toMatchObject({ reacted: true });
    await expect(bar.getByRole('button', { name: 'Unlike' })).toBeVisible();
    await expect(count).toHaveText(String(before + 1));
    await expect(page.getByTestId('reel-heart')).toHaveCount(0);
    await bar.getByRole('button', { name: 'Unlike' }).tap();
    await expect(count).toHaveText(String(before));
    await bar.getByRole('button', { name: 'Like' }).tap();
    await expect(count).toHaveText(String(before + 1));
    await expect(bar.getByRole('button', { name: 'Unlike' })).toBeVisible();
  });

  test("a guest's refused double-tap like does not show as a like, and the prompt leaves the guest on Watch", async ({
    page,
  }) => {
    await page.goto('/');
    await mainPage(page).waitFor();
    await openWatch(page);
    await playingAt(page, 0);
    const bar = slide(page, 0).getByTestId('reel-action-bar');
    const count = bar.getByTestId('reel-like-count');
    const before = await count.textContent();
    const refused = page.waitForResponse((r) => r.url().includes('/homepage/add-reaction'));
    await reelVideo(page, 0).dblclick();
    const answer = (await (await refused).json()) as { header: { errorCode: number } };
    expect(answer.header.errorCode).toBe(426);
    const prompt = page.locator('ion-modal.kolvo-sheet');
    await expect(prompt.getByText('Guest User')).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Like' })).toBeVisible();
    await expect(count).toHaveText(before!);
    await prompt.getByRole('button', { name: 'Continue' }).tap();
    await expect(prompt).toHaveCount(0);
    await expect(tabBar(page).getByRole('tab', { name: 'Watch' })).toHaveAttribute('aria-selected', 'true');
    await expect(watch(page)).toHaveAttribute('data-state', 'reels');
    // Away and back, the reel still shows no like of the guest.
    await tabBar(page).getByRole('tab', { name: 'Feed' }).tap();
    await openWatch(page);
    await expect(
      slide(page, 0).getByTestId('reel-action-bar').getByRole('button', { name: 'Like' }),
    ).toBeVisible();
    await expect(slide(page, 0).getByTestId('reel-like-count')).toHaveText(before!);
  });

  test('share counts the share, comments open the comment sheet; Live shows its tab', async ({ page }) => {
    await page.goto('/');
    await mainPage(page).waitFor();
    await openWatch(page);
    await playingAt(page, 0);
    const bar = slide(page, 0).getByTestId('reel-action-bar');
    const shared = page.waitForRequest((r) => r.url().includes('/product/share-product'));
    await bar.getByRole('button', { name: 'Share' }).tap();
    expect((await shared).postDataJSON()).toMatchObject({ post_id: expect.any(String) });
    // Comments open the reel's comment sheet, as a post card's do.
    await bar.getByRole('button', { name: 'Comments' }).tap();
    const comments = page.locator('.comment-sheet');
    await expect(comments).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(comments).toHaveCount(0);
    await page.getByRole('tab', { name: '⦿ Live' }).tap();
    // The seeded streams run from the start.
    await expect(page.getByTestId('stream-room').getByText('⦿ LIVE')).toBeVisible();
    await page.screenshot({ path: `${shots}/reels-live.png` });
    await expectAccessible(page);
    await page.getByRole('tab', { name: '▶️ Moments' }).tap();
    await playingAt(page, 0);
  });

  test('the five reels ahead are cached before they are reached and then play without a request', async ({
    page,
  }) => {
    await page.goto('/');
    await mainPage(page).waitFor();
    await openWatch(page);
    await playingAt(page, 0);
    const urls = await Promise.all([0, 1, 2, 3, 4].map((i) => slide(page, i).getAttribute('data-video')));
    const cached = () =>
      page.evaluate(async (wanted) => {
        const cache = await caches.open('kolvo-file-cache');
        const keys = (await cache.keys()).map((r) => decodeURIComponent(r.url.split('/').pop()!));
        return wanted.filter((u) => keys.includes(u!)).length;
      }, urls);
    await expect.poll(cached).toBe(urls.length);
    // Reel 1 was opened beside reel 0 before the downloads ended; the reels after it open once cached.
    const streaming = await slide(page, 1).getAttribute('data-video');
    const reached = new Set([urls[2], urls[3]].filter((u) => u !== streaming));
    const videoRequests: string[] = [];
    page.on('request', (r) => {
      if (reached.has(r.url())) videoRequests.push(r.url());
    });
    await swipeTo(page, 1);
    await playingAt(page, 1);
    for (const i of [2, 3]) {
      await swipeTo(page, i);
      await playingAt(page, i);
      await expect(reelVideo(page, i)).toHaveAttribute('data-source', 'cache');
    }
    expect(videoRequests).toEqual([]);
  });
});
