import { expect, test, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { expectAccessible, finger, fingerDrag, middleOf, type Point, expectTouchTargets } from './helpers';

async function openKit(page: Page, action: string, route: string): Promise<Locator> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  await page.getByRole('button', { name: action, exact: true }).tap();
  const kit = page.locator(`[data-route="${route}"]`);
  await kit.waitFor();
  return kit;
}

/** The fast-out-slow-in curve, as CSS draws cubic-bezier(0.4, 0, 0.2, 1). */
function fastOutSlowIn(t: number): number {
  const c = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 50; i++) {
    const mid = (low + high) / 2;
    if (c(0.4, 0.2, mid) < t) low = mid;
    else high = mid;
  }
  return c(0, 1, low);
}

test.describe('banner slider', () => {
  const turns = (slider: Locator) => slider.getAttribute('data-turns').then(Number);
  // The banner turns every 4 s.
  const bannerTurnEveryMs = 4000;
  /** The next turn comes at once: the test moves the page's clock past the 4 s wait instead of waiting it. */
  const nextTurn = async (page: Page, slider: Locator) => {
    const before = await turns(slider);
    await page.clock.fastForward(bannerTurnEveryMs);
    await expect.poll(() => turns(slider)).toBeGreaterThan(before);
  };
  // The page's clock flows as usual, and the test can move it on.
  test.beforeEach(({ page }) => page.clock.install());

  test('each turn moves over 800 ms along the fast-out-slow-in curve', async ({ page }) => {
    const kit = await openKit(page, 'Open feed kit', 'FeedKitHarness');
    const slider = kit.getByTestId('advertisement-slider');
    await expect(kit.getByTestId('banner-page')).toHaveCount(3);
    // After a first turn, so that nothing else moves the strip (the page's own slide in).
    await nextTurn(page, slider);
    // From here the page's clock moves only as the test runs it, a frame every 16 ms whatever the machine's
    // load: on a busy one the frames come late and far apart, and where the strip stood at each would say
    // more about the load than about the curve.
    // A little ahead of the page's time, which flows on while the call travels; long before the next turn.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await slider.evaluate((el) => {
      const out: { t: number; lefts: number[] }[] = [];
      (window as unknown as { __turnFrames: typeof out }).__turnFrames = out;
      const pages = [...el.querySelectorAll('[data-testid="banner-page"]')];
      const frame = (t: number) => {
        out.push({ t, lefts: pages.map((p) => p.getBoundingClientRect().left) });
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    // Every frame through the next turn: the rest of its 4 s wait, its move and some frames at rest.
    const before = await turns(slider);
    await page.clock.runFor(bannerTurnEveryMs + 1500);
    await expect.poll(() => turns(slider)).toBe(before + 1);
    const frames = await page.evaluate(
      () => (window as unknown as { __turnFrames: { t: number; lefts: number[] }[] }).__turnFrames,
    );
    // The page that comes to the middle moves on its own path, never wrapped around.
    const last = frames[frames.length - 1].lefts;
    const middle = last.reduce(
      (best, left, i) => (Math.abs(left - 41) < Math.abs(last[best] - 41) ? i : best),
      0,
    );
    const path = frames.map((f) => ({ t: f.t, x: f.lefts[middle] }));
    const from = path[0].x;
    const to = path[path.length - 1].x;
    expect(Math.abs(to - from)).toBeGreaterThan(200);
    const firstMoved = path.findIndex((p) => Math.abs(p.x - from) > 0.5);
    const begin = path[firstMoved - 1].t;
    const end = path[path.findIndex((p) => Math.abs(p.x - to) < 0.5)].t;
    // 800 ms, give or take the frame the strip comes to rest in.
    expect(end - begin).toBeGreaterThanOrEqual(700);
    // Quick to start, long to settle: about a quarter of the way at a quarter of the time, over three
    // quarters of the way at half of it (a straight move is at a half, the carousel's spring near its end).
    const at = (share: number) => {
      const p = path.reduce((best, q) =>
        Math.abs(q.t - begin - share * 800) < Math.abs(best.t - begin - share * 800) ? q : best,
      );
      return { progress: (p.x - from) / (to - from), expected: fastOutSlowIn((p.t - begin) / 800) };
    };
    for (const share of [0.25, 0.5, 0.75]) {
      const { progress, expected } = at(share);
      expect(Math.abs(progress - expected)).toBeLessThan(0.1);
    }
    expect(at(0.5).progress).toBeGreaterThan(0.65);
  });

  test('a finger holds the turning; it turns again after a tap and after a feed scroll that starts on it', async ({
    page,
  }) => {
    const kit = await openKit(page, 'Open feed kit', 'FeedKitHarness');
    const slider = kit.getByTestId('advertisement-slider');
    await nextTurn(page, slider);

    // A tap.
    const f = await finger(page);
    await f.down(await middleOf(slider));
    await expect(slider).toHaveAttribute('data-held', 'true');
    await f.up();
    await expect(slider).toHaveAttribute('data-held', 'false');
    await nextTurn(page, slider);

    // A vertical scroll of the page that starts on the banner: the browser takes the finger. A short one,
    // so that the banner stays in view and goes on turning.
    const scroller = kit.locator('ion-content');
    const start = await middleOf(slider);
    await f.down(start);
    await expect(slider).toHaveAttribute('data-held', 'true');
    await f.move({ x: start.x, y: start.y - 60 });
    await f.up();
    await f.release();
    await expect
      .poll(() =>
        scroller.evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop),
      )
      .toBeGreaterThan(0);
    await expect(slider).toHaveAttribute('data-held', 'false');
    await expect(slider).toBeInViewport();
    await nextTurn(page, slider);
  });

  test('an enclosing skeleton draws the banner and the avatar as surface-coloured boxes', async ({
    page,
  }) => {
    const kit = await openKit(page, 'Open feed kit', 'FeedKitHarness');
    const banner = kit.getByRole('region', { name: 'Banner' });
    await expect(banner.getByTestId('banner-page')).toHaveCount(3);
    await banner.getByRole('button', { name: 'Toggle skeleton' }).tap();
    await expect(banner.getByTestId('banner-page')).toHaveCount(0);
    await expect(banner.getByTestId('advertisement-slider')).toHaveCSS(
      'background-color',
      'rgb(245, 245, 245)',
    );
    await expect(banner.getByTestId('user-avatar')).toHaveAttribute('data-state', 'skeleton');
    await expect(banner.getByTestId('user-avatar')).toHaveCSS('background-color', 'rgb(245, 245, 245)');
    await banner.getByRole('button', { name: 'Toggle skeleton' }).tap();
    await expect(banner.getByTestId('banner-page')).toHaveCount(3);
    await expect(banner.getByTestId('user-avatar')).toHaveAttribute('data-state', 'shown');
  });
});

test('an avatar without a picture or with a broken one shows the person icon; one loading shows a spinner', async ({
  page,
}) => {
  // The third picture is held back until the spinner has been seen.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/media/sample_4.png', async (route) => {
    await held;
    await route.continue();
  });
  const kit = await openKit(page, 'Open feed kit', 'FeedKitHarness');
  const avatars = kit.getByRole('region', { name: 'Avatars' }).getByTestId('user-avatar');
  await expect(avatars.nth(0)).toHaveAttribute('data-state', 'failed');
  await expect(avatars.nth(1)).toHaveAttribute('data-state', 'failed');
  for (const i of [0, 1]) {
    await expect(avatars.nth(i).getByLabel('No picture')).toBeVisible();
    await expect(avatars.nth(i)).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  }
  await expect(avatars.nth(2)).toHaveAttribute('data-state', 'loading');
  await expect(avatars.nth(2).getByRole('progressbar')).toBeVisible();
  release();
  await expect(avatars.nth(2)).toHaveAttribute('data-state', 'shown');
  await expect(avatars.nth(2).getByRole('progressbar')).toHaveCount(0);
});

test('the app bar shows the profile through the avatar, inside the bar', async ({ page }) => {
  await page.goto('/');
  await page.locator('[data-page="MainPage"]').waitFor();
  const bar = page.getByTestId('my-app-bar');
  const avatar = bar.getByRole('button', { name: 'Profile' }).getByTestId('user-avatar');
  await expect(avatar).toHaveAttribute('data-state', /shown|failed/);
  const box = await avatar.boundingBox();
  const barBox = await bar.boundingBox();
  expect(box!.height).toBeLessThan(barBox!.height);
  expect(Math.abs(box!.width - box!.height)).toBeLessThan(1);
});

test.describe('product media carousel', () => {
  test('videos first, dots, a finger swipe, play and zoom', async ({ page }) => {
    const kit = await openKit(page, 'Open media carousels', 'MediaCarouselHarness');
    const media = kit.getByRole('region', { name: 'Product media' });
    const dots = media.getByTestId('details-dot');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
    await expect(kit.getByRole('region', { name: 'One picture' }).getByTestId('details-dot')).toHaveCount(0);
    await expectAccessible(page, '[data-route="MediaCarouselHarness"]');

    const video = media.locator('video');
    await expect(video).toHaveJSProperty('paused', true);
    await media.getByRole('button', { name: 'Play' }).tap();
    await expect(video).toHaveJSProperty('paused', false);
    await media.getByRole('button', { name: 'Pause' }).tap();
    await expect(video).toHaveJSProperty('paused', true);

    const carousel = media.getByTestId('details-carousel');
    const centre = await middleOf(carousel);
    await fingerDrag(page, { x: centre.x + 150, y: centre.y }, { x: centre.x - 150, y: centre.y });
    await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');

    // A double tap zooms the picture, at most to twice its covering size.
    const picture = media.getByTestId('photo-view').first();
    const at = await middleOf(picture);
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => picture.getAttribute('data-scale').then(Number)).toBeGreaterThan(1);
  });

  test('what lies below stays put while the videos get ready: a finger already on it still taps it', async ({
    page,
  }) => {
    // The carousel's video waits at the browser until the finger is down.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/sample_reel_2.mp4', async (route) => {
      await held;
      await route.continue();
    });
    const kit = await openKit(page, 'Open media carousels', 'MediaCarouselHarness');
    const open = kit.getByRole('button', { name: 'Open gallery' });
    // Once the page has slid in and takes touches.
    await open.tap({ trial: true });
    const f = await finger(page);
    await f.down(await middleOf(open));
    release();
    await expect(
      kit.getByRole('region', { name: 'Product media' }).getByRole('button', { name: 'Play' }),
    ).toBeVisible();
    await f.up();
    await f.release();
    await expect(
      page.locator('[data-route="GalleryPhotoViewWrapper"]').getByTestId('gallery-page'),
    ).toHaveCount(5);
  });
});

/** Two fingers on either side of a point, moving from `from` to `to` pixels away from it. */
async function pinch(page: Page, at: Point, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: at.x - d, y: at.y, id: 1 },
    { x: at.x + d, y: at.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(Math.round(from + ((to - from) * step) / 10)),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('gallery', () => {
  async function openGallery(page: Page): Promise<Locator> {
    const kit = await openKit(page, 'Open media carousels', 'MediaCarouselHarness');
    await kit.getByRole('button', { name: 'Open gallery' }).tap();
    const gallery = page.locator('[data-route="GalleryPhotoViewWrapper"]');
    await expect(gallery.getByTestId('gallery-page')).toHaveCount(5);
    // The toolkit takes no touch on a page still sliding in: the tests' own touches wait until it takes them.
    await gallery.getByRole('button', { name: 'Back' }).tap({ trial: true });
    return gallery;
  }

  const current = (gallery: Locator) => gallery.locator('[data-testid="gallery-page"][data-current="true"]');

  /** Taps a thumbnail and waits until its page has come to rest on the screen. */
  async function jumpTo(gallery: Locator, index: number): Promise<void> {
    await gallery.getByTestId('thumbnail-strip').getByRole('button').nth(index).tap();
    await expect(gallery.getByTestId('gallery-page').nth(index)).toHaveAttribute('data-current', 'true');
    await expect
      .poll(() => current(gallery).evaluate((el) => Math.round(el.getBoundingClientRect().left)))
      .toBe(0);
  }

  test('opens on its initial page; the thumbnail strip jumps to a page', async ({ page }) => {
    const gallery = await openGallery(page);
    const pages = gallery.getByTestId('gallery-page');
    await expect(pages.nth(0)).toHaveAttribute('data-kind', 'video');
    await expect(pages.nth(1)).toHaveAttribute('data-kind', 'video');
    await expect(pages.nth(1)).toHaveAttribute('data-current', 'true');
    await expect(gallery.locator('[data-testid="gallery-dot"][data-current="true"]')).toHaveCount(1);
    await expect(gallery.getByTestId('gallery-dot').nth(1)).toHaveAttribute('data-current', 'true');
    await expectAccessible(page, '[data-route="GalleryPhotoViewWrapper"]');
    // The back button takes a fingertip, and the current dot shows on the black gallery.
    await expectTouchTargets(page, '[data-route="GalleryPhotoViewWrapper"]');
    expect((await gallery.getByRole('button', { name: 'Back' }).boundingBox())!.width).toBeGreaterThanOrEqual(
      44,
    );
    await expect(gallery.locator('[data-testid="gallery-dot"][data-current="true"]')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );

    const strip = gallery.getByTestId('thumbnail-strip');
    const thumbnails = strip.getByRole('button');
    await expect(thumbnails).toHaveCount(5);
    // The strip is wider than the screen: a finger brings its end into view.
    const mid = await middleOf(strip);
    await fingerDrag(page, { x: mid.x + 150, y: mid.y }, { x: mid.x - 150, y: mid.y });
    await expect(thumbnails.nth(4)).toBeInViewport({ ratio: 0.9 });
    await thumbnails.nth(4).tap();
    await expect(current(gallery)).toHaveAttribute('data-path', /sample_3\.png$/);
    await expect(gallery.getByTestId('gallery-dot').nth(4)).toHaveAttribute('data-current', 'true');
    await expect
      .poll(() => current(gallery).evaluate((el) => Math.round(el.getBoundingClientRect().left)))
      .toBe(0);
  });

  test('controls: a tap hides and shows them; while shown a tap plays or pauses; mute is per page', async ({
    page,
  }) => {
    const gallery = await openGallery(page);
    const page1 = current(gallery);
    const video = page1.locator('video');
    await expect(page1.getByRole('button', { name: 'Play' })).toBeVisible();

    // While shown, a tap anywhere on the video reaches the play button.
    const spot = await middleOf(page1, { x: -100, y: 0 });
    await page.touchscreen.tap(spot.x, spot.y);
    await expect(video).toHaveJSProperty('paused', false);
    // Playing, the controls fade out and still take a tap.
    await expect(page1.getByRole('button', { name: 'Pause' })).toHaveCSS('opacity', '0');
    await page1.getByRole('button', { name: 'Pause' }).tap();
    await expect(video).toHaveJSProperty('paused', true);

    await page1.getByRole('button', { name: 'Mute' }).tap();
    await expect(video).toHaveJSProperty('muted', true);
    await expect(page1.getByRole('button', { name: 'Unmute' })).toBeVisible();

    // Another page clears the flag; the first video keeps its silence.
    const thumbnails = gallery.getByTestId('thumbnail-strip').getByRole('button');
    await thumbnails.nth(0).tap();
    await expect(gallery.getByTestId('gallery-page').nth(0)).toHaveAttribute('data-current', 'true');
    await expect(current(gallery).getByRole('button', { name: 'Mute' })).toBeVisible();
    await expect(gallery.getByTestId('gallery-page').nth(1).locator('video')).toHaveJSProperty('muted', true);
  });

  test('a network picture zooms, between 0.8 of its fitted size and twice its covering size', async ({
    page,
  }) => {
    const gallery = await openGallery(page);
    await jumpTo(gallery, 2);
    const picture = current(gallery).getByTestId('photo-view');
    await expect(picture).toHaveAttribute('data-scale', '1.00');
    await picture.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    const at = await middleOf(picture);
    await pinch(page, at, 20, 180);
    await expect.poll(() => picture.getAttribute('data-scale').then(Number)).toBeGreaterThan(1);
    const zoomedIn = await picture.getAttribute('data-scale').then(Number);
    const cover = await picture.evaluate((box) => {
      const img = box.querySelector('img')!;
      const view = box.getBoundingClientRect();
      const x = view.width / img.naturalWidth;
      const y = view.height / img.naturalHeight;
      return Math.max(x, y) / Math.min(x, y);
    });
    expect(zoomedIn).toBeCloseTo(2 * cover, 1);
    await pinch(page, at, 180, 10);
    await expect(picture).toHaveAttribute('data-scale', '0.80');
  });

  test('a finger drag down closes the gallery page, and only it', async ({ page }) => {
    const gallery = await openGallery(page);
    await jumpTo(gallery, 2);
    const top = await middleOf(current(gallery), { x: 0, y: -100 });
    // A sideways drag past the middle turns the page, however slowly, and leaves the gallery open.
    await fingerDrag(page, { x: top.x + 150, y: top.y }, { x: top.x - 150, y: top.y });
    await expect(current(gallery)).toHaveAttribute('data-path', /sample_2\.png$/);
    await expect(gallery).toHaveCount(1);
    await fingerDrag(page, top, { x: top.x, y: top.y + 400 }, 20);
    await expect(gallery).toHaveCount(0);
    await expect(page.locator('[data-route="MediaCarouselHarness"]')).toBeVisible();
  });

  test('a picture from the phone shows without zoom', async ({ page }) => {
    await page.goto('/e2e/harness/index.html');
    await page.getByRole('heading', { name: 'Harness' }).waitFor();
    await page.getByRole('button', { name: 'Open media kit', exact: true }).tap();
    const kit = page.locator('[data-route="MediaKitHarness"]');
    const chooser = page.waitForEvent('filechooser');
    await kit.getByRole('button', { name: 'Add media' }).tap();
    await (await chooser).setFiles(join(import.meta.dirname, '..', 'devserver', 'media', 'sample_1.png'));
    await kit.getByRole('button', { name: 'Open in gallery' }).first().tap();
    const gallery = page.locator('[data-route="GalleryPhotoViewWrapper"]');
    await expect(gallery.getByTestId('gallery-page')).toHaveCount(1);
    await expect(gallery.getByTestId('gallery-dot')).toHaveCount(1);
    await expect(gallery.getByTestId('photo-view')).toHaveCount(0);
    await expect(current(gallery).locator('img')).toBeVisible();
  });
});

test('a profile picture upload that ends after its avatar was removed calls nothing back', async ({
  page,
}) => {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('button', { name: 'Sign in as a fresh buyer', exact: true }).tap();
  await expect(page.getByTestId('harness-result')).toContainText('buyer');
  await page.getByRole('button', { name: 'Open avatar uploads', exact: true }).tap();
  const kit = page.locator('[data-route="AvatarUploadHarness"]');
  // Both uploads wait at the browser until the test lets them go, the first one first.
  const waiting: (() => void)[] = [];
  await page.route('**/upload-asset', async (route) => {
    await new Promise<void>((resolve) => waiting.push(resolve));
    await route.continue();
  });
  const png = join(import.meta.dirname, '..', 'devserver', 'media', 'sample_2.png');
  const pick = async (name: string) => {
    await kit.getByTestId(`avatar-${name}`).getByTestId('avatar-file-input').setInputFiles(png);
    await expect.poll(() => waiting.length).toBe(name === 'first' ? 1 : 2);
  };
  await pick('first');
  await pick('second');
  await kit.getByRole('button', { name: 'Remove the first' }).tap();
  await expect(kit.getByTestId('avatar-first')).toHaveCount(0);

  const firstReply = page.waitForResponse('**/upload-asset');
  waiting[0]();
  await firstReply;
  waiting[1]();
  await expect(page.getByTestId('uploaded')).toHaveText('second');
});
