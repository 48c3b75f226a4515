/*
 * Drives the media picker, the gallery, the video box and the folding text of one harness page in
 * a real browser. Each test opens that page through openMediaKit, acts by choosing files,
 * scrolling or tapping, and reads the outcome from roles, test ids and data attributes. The two
 * cache tests depend on an order: the box must first play from the network, then the stored entry
 * must appear, and only after that may the video be left or the page reloaded. Playwright gives
 * each test its own browser context, so one test's cached video does not reach the next.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { expectAccessible } from './helpers';

/**
 * Resolved from this file's own directory, so the path does not change with the directory the run
 * is started from.
 */
const media = (name: string) => join(import.meta.dirname, '..', 'devserver', 'media', name);

async function openMediaKit(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  await page.getByRole('button', { name: 'Open media kit', exact: true }).click();
  await page.locator('[data-route="MediaKitHarness"]').waitFor();
}

async function pick(page: Page, files: string[]): Promise<void> {
  // The wait is set up before the click and awaited after it. Awaited here, it would block the
  // click that opens the chooser; set up after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  // The picker must still have room, because a full one has no add tile and this click would time
  // out.
  await page.getByRole('button', { name: 'Add media' }).click();
  await (await chooser).setFiles(files.map(media));
}

function picked(page: Page): Locator {
  return page.getByTestId('picked-item');
}

async function scrollVideoTo(page: Page, top: number): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the offset goes in as
  // an argument. It is absolute: 240 followed by 200 scrolls back up.
  await page.getByTestId('video-scroller').evaluate((el, y) => el.scrollTo(0, y), top);
}

test('picks fill the picker with thumbnails, and the gallery opens on the tapped one', async ({ page }) => {
  await openMediaKit(page);
  const kit = page.locator('[data-route="MediaKitHarness"]');
  await pick(page, ['sample_1.png', 'sample_2.png']);
  await expect(picked(page)).toHaveCount(2);
  await expect(kit.getByRole('button', { name: 'Add media' })).toBeVisible();

  // A later pick adds to the earlier ones instead of replacing them: two pictures and one video
  // make three.
  await pick(page, ['sample_reel_2.mp4']);
  await expect(picked(page)).toHaveCount(3);
  // Three of three: no add tile.
  await expect(kit.getByRole('button', { name: 'Add media' })).toHaveCount(0);
  const thumbnails = kit.getByTestId('media-thumbnail');
  await expect(thumbnails.nth(0).locator('img')).toHaveJSProperty('complete', true);
  await expect(thumbnails.nth(2).getByTestId('video-thumbnail')).toHaveAttribute('data-loading', 'false');
  // A blob: address means the still comes from data the page itself holds, not from a picture
  // fetched by URL.
  await expect(thumbnails.nth(2).locator('img')).toHaveAttribute('src', /^blob:/);
  await expectAccessible(page, '[data-route="MediaKitHarness"]');

  // The space lists the video last; the gallery shows it first and still opens on the tapped picture.
  await kit.getByRole('button', { name: 'Open in gallery' }).nth(0).click();
  const gallery = page.locator('[data-route="GalleryPhotoViewWrapper"]');
  await expect(gallery.getByTestId('gallery-page')).toHaveCount(3);
  // A locator is looked up again at each use, so this one follows whichever page is marked
  // current.
  const current = gallery.locator('[data-testid="gallery-page"][data-current="true"]');
  await expect(current).toHaveAttribute('data-path', /sample_1\.png$/);
  await expect(gallery.getByTestId('gallery-page').first()).toHaveAttribute('data-kind', 'video');
  await expect(gallery.locator('[data-testid="gallery-dot"][data-current="true"]')).toHaveCount(1);
  // The attribute says which page counts as current; the left edge, polled until the scrolling
  // settles at 0, shows that this page is also the one in view.
  await expect.poll(() => current.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  await expectAccessible(page, '[data-route="GalleryPhotoViewWrapper"]');
  await gallery.getByRole('button', { name: 'Back' }).click();
  await expect(gallery).toHaveCount(0);

  // Removing the second of three items leaves two, which is below the limit, so the add tile has
  // to return.
  await picked(page).nth(1).getByRole('button', { name: 'Remove' }).click();
  await expect(picked(page)).toHaveCount(2);
  await expect(kit.getByRole('button', { name: 'Add media' })).toBeVisible();
});

test('a video plays from 55 % in view, stops below, and plays from the cache the second time', async ({
  page,
}) => {
  await openMediaKit(page);
  const box = page.getByTestId('video-box');
  await expect(box).toHaveAttribute('data-state', 'idle');
  await expect(box.getByTestId('video-box-thumbnail')).toBeVisible();

  // The box is 400 px high below a 400 px gap: the scroll offset is the visible height.
  await scrollVideoTo(page, 240);
  // 240 of the box's 400 px is 60 % in view, past the 55 % at which it plays.
  await expect(box).toHaveAttribute('data-state', 'playing');
  await expectAccessible(page, '[data-testid="video-box"]');
  const video = box.locator('video');
  await expect(video).toHaveAttribute('data-source', 'network');
  // The state attribute alone does not show that frames are moving; a play position above 0 does.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await expect(video).toHaveJSProperty('paused', false);

  // Streamed once, then written to the cache; the index lives in SQLite in the origin-private file system.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('kolvo-file-cache')).keys()).length))
    .toBe(1);
  // Directory handles stay in the browser, so the names are copied into a plain array that can be
  // handed back to the test.
  const opfs = await page.evaluate(async () => {
    const names: string[] = [];
    // The DOM library in use does not type the handle's iterator yet.
    const root = (await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> };
    for await (const name of root.keys()) names.push(name);
    return names;
  });
  expect(opfs).toContain('.kolvo-file-cache');

  // 200 of 400 px is 50 %, under the mark. The video element is then removed, not just paused, so
  // the next play has to pick its source anew.
  await scrollVideoTo(page, 200);
  await expect(box).toHaveAttribute('data-state', 'idle');
  await expect(box.locator('video')).toHaveCount(0);
  await expect(box.getByTestId('video-box-thumbnail')).toBeVisible();

  await scrollVideoTo(page, 240);
  await expect(box).toHaveAttribute('data-state', 'playing');
  await expect(box.locator('video')).toHaveAttribute('data-source', 'cache');
  await expect(box.locator('video')).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => box.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
});

test('a browser that refuses sound plays the video silent, and the mute button says so', async ({ page }) => {
  // As a phone's browser does before the person has touched the page: no play with sound.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so it must be added before openMediaKit
    // navigates. The native play is kept here for the muted case to call.
    const play = HTMLMediaElement.prototype.play;
    // An ordinary function, not an arrow, because `this` has to be the media element being played.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!this.muted)
        return Promise.reject(new DOMException('No sound before a gesture', 'NotAllowedError'));
      return play.call(this);
    };
  });
  await openMediaKit(page);
  const box = page.getByTestId('video-box');
  await expect(box.getByRole('button', { name: 'Mute' })).toBeVisible();
  await scrollVideoTo(page, 240);
  await expect(box).toHaveAttribute('data-state', 'playing');
  await expect(box.locator('video')).toHaveJSProperty('muted', true);
  await expect(box.getByRole('button', { name: 'Unmute' })).toBeVisible();
  await box.getByRole('button', { name: 'Unmute' }).tap();
  // Only the muted property and the label are checked after the tap. The replaced play would still
  // refuse a new call with sound.
  await expect(box.locator('video')).toHaveJSProperty('muted', false);
  await expect(box.getByRole('button', { name: 'Mute' })).toBeVisible();
});

test('the cache index kept in the origin-private file system still finds the video after a reload', async ({
  page,
}) => {
  await openMediaKit(page);
  await scrollVideoTo(page, 240);
  const box = page.getByTestId('video-box');
  // The network as source confirms that this first run found nothing stored.
  await expect(box.locator('video')).toHaveAttribute('data-source', 'network');
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('kolvo-file-cache')).keys()).length))
    .toBe(1);

  // A new run of the page: only what SQLite wrote to OPFS can say the stored file belongs to this URL.
  await page.reload();
  // openMediaKit would navigate once more, so after the reload the media kit is opened by hand.
  // `box` stays usable, being looked up afresh.
  await page.getByRole('button', { name: 'Open media kit', exact: true }).click();
  await page.locator('[data-route="MediaKitHarness"]').waitFor();
  await scrollVideoTo(page, 240);
  await expect(box).toHaveAttribute('data-state', 'playing');
  await expect(box.locator('video')).toHaveAttribute('data-source', 'cache');
});

test('a long text shows "see more", expands and collapses, with its hashtag styled', async ({ page }) => {
  await openMediaKit(page);
  const text = page.getByRole('region', { name: 'Text' });
  const seeMore = text.getByRole('button', { name: 'see more' });
  await expect(seeMore).toBeVisible();
  // The folded lines are absent from the page, not merely hidden, hence a count of 0.
  await expect(text.getByText('Line 13', { exact: false })).toHaveCount(0);

  // An exact match needs an element whose whole text is the hashtag, so the styles read below are
  // its own and not those of the text around it.
  const hashtag = text.getByText('#sale', { exact: true });
  await expect(hashtag).toHaveCSS('font-weight', '700');
  await expect(hashtag).toHaveCSS('font-style', 'italic');

  await seeMore.click();
  await expect(text.getByRole('button', { name: 'see less' })).toBeVisible();
  await expect(text.getByText(/Line 13 tells more/)).toBeVisible();
  await expectAccessible(page, '[data-route="MediaKitHarness"]');

  // An address without a scheme opens over https.
  await text.getByText('shop.pk', { exact: true }).click();
  await expect(page.getByTestId('opened-urls')).toHaveText('https://shop.pk');

  await text.getByRole('button', { name: 'see less' }).click();
  await expect(text.getByRole('button', { name: 'see more' })).toBeVisible();
  await expect(text.getByText(/Line 13 tells more/)).toHaveCount(0);
});
