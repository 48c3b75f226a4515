import { expect, test, type Frame, type Page } from '@playwright/test';
import { backendUrl, collectConsoleErrors, expectAccessible, startAsCopy } from './helpers';

/* AR try-on as a buyer reaches it: the tools page, "AR Catalogue", a post's try-on icon, the try room. */

// The browser's own stand-in camera, granted without a prompt, as a device that has one.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const catalogue = (page: Page) => page.locator('[data-route="ARPostListPage"]');
const room = (page: Page) => page.locator('[data-route="TryOnPreview"]');

interface ArPost {
  _id: string;
  product: { _id: string; ar_available: boolean; ar_camera_mode: 'front' | 'back' };
}

/** The first posts of the AR list whose product is tried on with the front and with the back camera. */
async function arPosts(page: Page): Promise<{ front: ArPost; back: ArPost }> {
  const reply = await page.request.get(`${backendUrl}/homepage/ar-products?page=1`, {
    headers: { authorization: 'Bearer sample-buyer-session' },
  });
  const posts = ((await reply.json()) as { body: { posts: ArPost[] } }).body.posts.filter(
    (p) => p.product?.ar_available,
  );
  return {
    front: posts.find((p) => p.product.ar_camera_mode === 'front')!,
    back: posts.find((p) => p.product.ar_camera_mode === 'back')!,
  };
}

async function openCatalogue(page: Page, shows: 'posts' | 'empty' = 'posts'): Promise<void> {
  await startAsCopy(page, 'buyer');
  await page.locator('[data-page="MainPage"]').getByRole('tab', { name: 'Feed', exact: true }).tap();
  await page.getByTestId('my-app-bar').getByRole('button', { name: 'Tools' }).tap();
  await page
    .locator('[data-route="KolvoToolsMainpage"]')
    .getByRole('list', { name: 'All Tools' })
    .getByRole('button', { name: 'AR Try On' })
    .tap();
  await expect(catalogue(page).getByRole('heading', { name: 'AR Catalogue' })).toBeVisible();
  await expect(catalogue(page).getByTestId('post-feed-list')).toHaveAttribute('data-state', shows);
}

/** Opens the try room from the post's try-on icon and gives the try-on page's frame once it has loaded. */
async function tryOn(page: Page, post: ArPost): Promise<Frame> {
  const card = catalogue(page).locator(`article[data-post-id="${post._id}"]`);
  // The list draws the rows near what it shows: it is scrolled until the post's row is drawn.
  await page.mouse.move(206, 500);
  await expect
    .poll(async () => {
      if ((await card.count()) > 0) return true;
      await page.mouse.wheel(0, 500);
      return false;
    })
    .toBe(true);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Try on' }).tap();
  await expect(room(page).getByRole('heading', { name: 'Try Room' })).toBeVisible();
  const frame = room(page).locator('iframe[title="Try Room"]');
  await expect(frame).toHaveAttribute(
    'src',
    `${backendUrl}/try-on?id=${post.product._id}&cam=${post.product.ar_camera_mode}`,
  );
  await expect(frame.contentFrame().locator('#product-id')).toHaveText(post.product._id);
  return (await frame.elementHandle())!.contentFrame().then((f) => f!);
}

test('the catalogue lists the AR posts; a front-camera product opens the try room with the live camera', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const { front } = await arPosts(page);
  await openCatalogue(page);
  await expect(catalogue(page).locator('article.post-card').first()).toBeVisible();
  await expectAccessible(page);

  const frame = await tryOn(page, front);
  const framed = room(page).locator('iframe[title="Try Room"]').contentFrame();
  await expect(framed.locator('#camera-mode')).toHaveText('front');
  // The stand-in camera's picture plays in the page.
  await expect(framed.locator('body')).toHaveAttribute('data-camera', 'on');
  expect(await frame.locator('#camera').evaluate((v: HTMLVideoElement) => v.videoWidth > 0)).toBe(true);
  expect(errors).toEqual([]);
  // The page may have the camera, and nothing else: a microphone request is refused without a prompt.
  const microphone = await frame.evaluate(() =>
    navigator.mediaDevices.getUserMedia({ audio: true }).then(
      (stream) => {
        for (const t of stream.getTracks()) t.stop();
        return 'granted';
      },
      (error: DOMException) => error.name,
    ),
  );
  expect(microphone).toBe('NotAllowedError');
  await expectAccessible(page);

  await room(page).getByRole('button', { name: 'Back' }).tap();
  await expect(room(page)).toHaveCount(0);
  await expect(catalogue(page)).toBeVisible();
});

test('a back-camera product opens the try room with the back camera', async ({ page }) => {
  const { back } = await arPosts(page);
  await openCatalogue(page);
  await tryOn(page, back);
  const framed = room(page).locator('iframe[title="Try Room"]').contentFrame();
  await expect(framed.locator('#camera-mode')).toHaveText('back');
  await expect(framed.locator('body')).toHaveAttribute('data-camera', 'on');

  // The frame stays on the try-on page's origin: the same page under another origin does not load in it.
  const elsewhere = `http://127.0.0.1:${new URL(backendUrl).port}/try-on?id=elsewhere&cam=front`;
  const blocked = page.waitForEvent('console', (m) => m.type() === 'error' && m.text().includes('frame-src'));
  await framed.locator('body').evaluate((_, to) => location.assign(to), elsewhere);
  await blocked;
  await expect(framed.locator('#product-id')).toHaveCount(0);
  expect(page.frames().some((f) => f.url().startsWith('http://127.0.0.1'))).toBe(false);
});

test("with no AR posts the catalogue shows the list's empty state", async ({ page }) => {
  await page.route('**/homepage/ar-products?*', (route) =>
    route.fulfill({
      json: {
        header: { error: false, errorCode: null, errorMessage: null },
        body: { posts: [], currentPage: 1, totalPages: 1 },
      },
    }),
  );
  await openCatalogue(page, 'empty');
  await expect(catalogue(page).getByRole('heading', { name: 'No Posts Found' })).toBeVisible();
  await expectAccessible(page);
});
