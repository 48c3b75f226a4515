/*
 * Plays livestreams through real browser pages, with Chromium's fake camera and microphone as the
 * source. newPerson gives each participant a separate browser context with a stored account;
 * goLive takes a seller from the product list to the streaming page, and openOverlay brings up the
 * controls that the later steps use. The first test follows one stream from start to end on the
 * seller's and the buyer's pages together, and the second moves between streams that are already
 * running. The steps within a test build on one another, so their order cannot be changed freely.
 * Whether video really plays is judged by counting newly shown frames, not by the element being
 * visible.
 */
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { backendUrl, expectAccessible, openApp } from './helpers';

// Chromium's own test camera and microphone, granted without asking.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});
// One live list for the whole machine: the streams of one test would show in another's.
test.describe.configure({ mode: 'serial' });

/**
 * hasTouch is required: tap() throws in a context without touch support.
 */
const phone = {
  viewport: { width: 412, height: 892 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2.625,
};

/**
 * Each person gets a context of their own, with its own storage, so that a buyer and a seller can
 * be signed in side by side in one browser. The permissions are granted before the page opens.
 */
async function newPerson(browser: Browser, copy: 'buyer' | 'seller'): Promise<Page> {
  const context = await browser.newContext(phone);
  await context.grantPermissions(['camera', 'microphone']);
  const page = await context.newPage();
  await page.goto('/e2e/harness/index.html');
  await page
    .getByRole('button', { name: `Store a ${copy} copy`, exact: true })
    .first()
    .tap();
  await expect(page.getByTestId('harness-result')).toHaveText('true');
  await openApp(page);
  return page;
}

const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Main tabs' });
const goLivePage = (page: Page) => page.locator('[data-tab-page="LiveStream"]');
const goLiveButton = (page: Page) => page.getByTestId('go-live-button');
const streamRoom = (page: Page) => page.getByTestId('stream-room');

/** Waits until the video shows frames that change: a picture that moves. */
async function expectMovingPicture(video: Locator): Promise<void> {
  // Each round resolves with the number of new frames seen, up to 3. A video without data gives 0,
  // and one that freezes after a frame gives 1 after three seconds; both start another round until
  // 30 seconds have passed.
  await expect
    .poll(
      () =>
        video.evaluate(
          (v: HTMLVideoElement) =>
            new Promise<number>((resolve) => {
              // Below 2 the element has no frame for its current position, so there is nothing to
              // count yet.
              if (v.readyState < 2) return resolve(0);
              let frames = 0;
              const count = () => {
                frames += 1;
                // requestVideoFrameCallback reports a single frame, so it has to be registered
                // again for the next one.
                if (frames < 3) v.requestVideoFrameCallback(count);
                else resolve(frames);
              };
              v.requestVideoFrameCallback(count);
              // A paused or stalled video reports no frames, and without this timer the promise
              // would stay open. If three frames came first, the late resolve has no effect.
              setTimeout(() => resolve(frames), 3000);
            }),
        ),
      { timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(3);
}

/**
 * Taps the header only while no overlay is there, so a call with the overlay already open changes
 * nothing. The short inner limit lets a tap without effect be tried again.
 */
async function openOverlay(page: Page): Promise<void> {
  const overlay = page.getByTestId('stream-overlay');
  await expect(async () => {
    if ((await overlay.count()) === 0) await page.getByTestId('stream-header').tap();
    await expect(overlay).toBeVisible({ timeout: 2000 });
  }).toPass();
}

/**
 * Expects no product to be ticked and at least as many in the list as are asked for; it returns
 * once the streaming page is shown.
 */
async function goLive(seller: Page, products: number): Promise<void> {
  await tabBar(seller).getByRole('tab', { name: 'Go-Live' }).tap();
  await expect(goLivePage(seller).getByText('Start selling live')).toBeVisible();
  const boxes = goLivePage(seller).getByRole('checkbox');
  await expect(boxes.first()).toBeVisible();
  // The list is newest first, and seller copies share the sample shop: the newest are other tests' own
  // products, which they may delete while this stream runs. The oldest are the shop's seeded ones.
  const count = await boxes.count();
  // Counts back from the end: with 12 boxes and 4 products it ticks indexes 11, 10, 9 and 8.
  for (let i = 1; i <= products; i++) await boxes.nth(count - i).check();
  await expect(goLiveButton(seller)).toHaveAttribute('aria-disabled', 'false');
  await goLiveButton(seller).tap();
  const sheet = seller.locator('ion-modal', { hasText: 'Multi-Streaming' });
  await expect(sheet).toBeVisible();
  await expect(goLivePage(seller).getByText('Please wait while we connect you to a room...')).toBeVisible();
  await expectAccessible(seller, 'ion-modal');
  await sheet.getByRole('button', { name: 'Done' }).tap();
  await expect(seller.locator('[data-page="Streaming"]')).toBeVisible();
}

test('a seller goes live and a buyer watches, comments and pauses; the stream ends for both', async ({
  browser,
}) => {
  // Several waits in this test may take up to 30 seconds each, so the whole test is given three
  // minutes.
  test.setTimeout(180_000);
  const seller = await newPerson(browser, 'seller');
  const buyer = await newPerson(browser, 'buyer');
  // Every line either page logs, and every room token the backend hands out: none may meet.
  const logged: string[] = [];
  const tokens: string[] = [];
  // Attached before the stream starts, so that the answers to both start and join are seen.
  for (const page of [seller, buyer]) {
    page.on('console', (m) => logged.push(m.text()));
    page.on('response', async (r) => {
      const path = new URL(r.url()).pathname;
      // Other answers are left before their body is read, as they need not be JSON.
      if (path !== '/livestream/start' && path !== '/livestream/join') return;
      const body = (await r.json()) as { body?: { livestream?: { token?: string } } };
      if (body.body?.livestream?.token) tokens.push(body.body.livestream.token);
    });
  }

  // The go-live button wants one to five products.
  await tabBar(seller).getByRole('tab', { name: 'Go-Live' }).tap();
  await expect(goLivePage(seller).getByText('Start selling live')).toBeVisible();
  const boxes = goLivePage(seller).getByRole('checkbox');
  await expect(boxes.first()).toBeVisible();
  await expect(goLiveButton(seller)).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(seller);
  // Shown as disabled, it still takes the tap that says why.
  await goLiveButton(seller).tap({ force: true });
  const refused = seller.locator('ion-modal', { hasText: 'No Product Selected' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'Got it!' }).tap();
  await expect(refused).toHaveCount(0);
  // Six is one above the limit. A list too short for that skips the check, and the boxes are
  // cleared again because goLive expects none ticked.
  if ((await boxes.count()) >= 6) {
    for (let i = 0; i < 6; i++) await boxes.nth(i).check();
    await expect(goLiveButton(seller)).toHaveAttribute('aria-disabled', 'true');
    for (let i = 0; i < 6; i++) await boxes.nth(i).uncheck();
  }

  await boxes.first().check();
  await expect(goLiveButton(seller)).toHaveAttribute('aria-disabled', 'false');
  // Unticked so that goLive alone decides the choice; a leftover tick could make five products
  // where the carousel check counts on four.
  await boxes.first().uncheck();
  await goLive(seller, 4);
  const sellerRoom = streamRoom(seller);
  await expect(sellerRoom.getByText('⦿ LIVE')).toBeVisible();
  await expect(sellerRoom.getByRole('timer')).toHaveText(/^\d\d:\d\d$/);
  await expectMovingPicture(sellerRoom.getByTestId('stream-video'));
  await expectAccessible(seller);

  // The buyer finds it on the Live tab and sees the seller's camera.
  await tabBar(buyer).getByRole('tab', { name: 'Watch' }).tap();
  await buyer.getByRole('tab', { name: '⦿ Live' }).tap();
  const buyerRoom = streamRoom(buyer);
  await expect(buyerRoom.getByText('⦿ LIVE')).toBeVisible();
  await expectMovingPicture(buyerRoom.getByTestId('stream-video'));
  // Polled because the count reaches the seller's page some time after the buyer has joined.
  await expect
    .poll(async () => Number(await sellerRoom.getByTestId('viewer-count').textContent()))
    .toBeGreaterThanOrEqual(1);
  await expectAccessible(buyer);

  // Comments from either side reach both.
  await openOverlay(buyer);
  await openOverlay(seller);
  const comment = async (page: Page, text: string) => {
    await page.getByTestId('stream-overlay').getByLabel('Add Comment').fill(text);
    await page.getByTestId('stream-overlay').getByRole('button', { name: 'Send' }).tap();
  };
  await comment(buyer, 'Is the blue one in stock?');
  await comment(seller, 'Yes, all sizes');
  // Four checks in all: each page must show its own comment and the other side's.
  for (const page of [buyer, seller])
    for (const text of ['Is the blue one in stock?', 'Yes, all sizes'])
      await expect(page.getByTestId('stream-overlay').getByText(text)).toBeVisible();

  // Four products: three cards and "more".
  const carousel = buyer.getByTestId('stream-carousel');
  await expect(carousel.locator('.new-product-card')).toHaveCount(3);
  await expect(carousel.getByRole('button', { name: 'more' })).toBeVisible();

  // A card's button opens the product's add-to-cart selector; the cart button opens the cart.
  await carousel
    .locator('.new-product-card')
    .first()
    .getByRole('button', { name: /^Add .* to cart$/ })
    .tap();
  // The dialog is told apart by its exactly named button; the buttons on the cards have the
  // product's name between "Add" and "to cart".
  const sheet = buyer
    .locator('ion-modal')
    .filter({ has: buyer.getByRole('button', { name: 'Add to Cart', exact: true }) });
  await expect(sheet).toBeVisible();
  await buyer.keyboard.press('Escape');
  // The dialog has to be gone before the header is used again, since it would lie over it.
  await expect(sheet).toHaveCount(0);
  await openOverlay(buyer);
  await buyer.getByTestId('stream-controls').getByRole('button', { name: 'Cart' }).tap();
  const cart = buyer.locator('[data-route="CartScreen"], [data-page="CartScreen"]');
  await expect(cart.getByRole('heading', { name: 'My Cart' })).toBeVisible();
  await buyer.goBack();
  await expect(cart).toHaveCount(0);
  await openOverlay(buyer);

  // Pause hides the picture on the buyer's side; play brings it back.
  await buyer.getByTestId('stream-controls').getByRole('button', { name: 'Pause' }).tap();
  await expect(buyerRoom.getByText('Stream is not visible')).toBeVisible();
  await buyer.getByTestId('stream-controls').getByRole('button', { name: 'Play' }).tap();
  // Counting new frames proves that playback went on, which a still picture left on screen would
  // not.
  await expectMovingPicture(buyerRoom.getByTestId('stream-video'));

  // The streamer pauses the camera and keeps the controls to resume it.
  await seller.getByTestId('stream-controls').getByRole('button', { name: 'Pause' }).tap();
  await expect(seller.getByTestId('stream-controls').getByRole('button', { name: 'Play' })).toBeVisible();
  await seller.getByTestId('stream-controls').getByRole('button', { name: 'Play' }).tap();
  await expectMovingPicture(sellerRoom.getByTestId('stream-video'));
  // The buyer's picture is checked as well, because the seller's own view could run again while
  // nothing is being sent.
  await expectMovingPicture(buyerRoom.getByTestId('stream-video'));

  // The streamer's microphone: off says so, on again takes it back.
  const sellerControls = seller.getByTestId('stream-controls');
  await sellerControls.getByRole('button', { name: 'Mute' }).tap();
  await expect(sellerControls.getByText('You are muted.')).toBeVisible();
  await sellerControls.getByRole('button', { name: 'Unmute' }).tap();
  await expect(sellerControls.getByText('You are muted.')).toHaveCount(0);

  // The streamer ends it: back to the product list, and the buyer's page closes by itself.
  const ended = seller.waitForRequest((r) => r.url().includes('/livestream/streamer-leave-stream'));
  // Opens a dialog that asks again; the stream ends only with the second Disconnect, which is
  // looked up inside that dialog.
  await seller.getByTestId('stream-controls').getByRole('button', { name: 'Disconnect' }).tap();
  const dialog = seller.locator('ion-modal', { hasText: 'Disconnect LiveStream' });
  await dialog.getByRole('button', { name: 'Disconnect' }).tap();
  await ended;
  await expect(seller.locator('[data-page="Streaming"]')).toHaveCount(0);
  await expect(goLivePage(seller).getByRole('checkbox').first()).toBeVisible();
  // The buyer has done nothing since pressing Play, so the room can only have closed because the
  // stream ended.
  await expect(buyerRoom).toHaveCount(0);
  await expect(tabBar(buyer).getByRole('tab', { name: 'Feed' })).toHaveAttribute('aria-selected', 'true');

  // Guards the next check: with no tokens gathered, the filter would find nothing and pass without
  // comparing a thing. Two are expected, one from start and one from join.
  expect(tokens.length).toBeGreaterThanOrEqual(2);
  expect(logged.filter((line) => tokens.some((t) => line.includes(t)))).toEqual([]);
});

test('the Live tab swipes from one stream to the next, and says so when none runs', async ({ browser }) => {
  const buyer = await newPerson(browser, 'buyer');
  // Filled from the page's own requests to the backend; the direct call further down needs it to
  // act for this same account.
  let session = '';
  buyer.on('request', (r) => {
    const auth = r.headers().authorization;
    // Headers meant for other hosts are passed over, so only the backend's session is kept.
    if (auth && r.url().startsWith(backendUrl)) session = auth;
  });
  await tabBar(buyer).getByRole('tab', { name: 'Watch' }).tap();
  await buyer.getByRole('tab', { name: '⦿ Live' }).tap();
  const slide = (i: number) => buyer.locator(`[data-testid="live-reel"][data-index="${i}"]`);
  await expect(slide(0).getByText('Sara Boutique')).toBeVisible();
  await expectMovingPicture(slide(0).getByTestId('stream-video'));
  await expectAccessible(buyer);
  // A finger's swipe up: the next stream joins, the one left is left on the backend.
  const left = buyer.waitForRequest((r) => r.url().includes('/livestream/viewer-leave-stream'));
  // One round is a complete press, upward drag of 450 pixels and release, so a failed swipe leaves
  // no button held down for the next. The drag goes in small steps because a gesture is read from
  // a run of move events, not from one jump.
  await expect(async () => {
    await buyer.mouse.move(206, 650);
    await buyer.mouse.down();
    await buyer.mouse.move(206, 420, { steps: 4 });
    await buyer.mouse.move(206, 200, { steps: 4 });
    await buyer.mouse.up();
    await expect(slide(1).getByText('Lahore Threads')).toBeVisible({ timeout: 3000 });
  }).toPass();
  // The wait was set up before the swipe. Its body must name the room of the first slide, not the
  // one just joined.
  expect((await left).postDataJSON()).toEqual({ roomId: 'room-1' });
  await expectMovingPicture(slide(1).getByTestId('stream-video'));
  // The slide left behind gives up its room, so the page does not stay in two streams.
  await expect(slide(0).getByTestId('stream-room')).toHaveCount(0);

  // With the seeded streams out of this account's list, nothing runs.
  expect(session).not.toBe('');
  const hidden = await buyer.request.post(`${backendUrl}/__test/hide-seeded-livestreams`, {
    headers: { authorization: session, 'content-type': 'application/json' },
    data: {},
  });
  expect(hidden.ok()).toBe(true);
  // The list on screen dates from before the change; going to another tab and back lets the Live
  // tab show the new state.
  await buyer.getByRole('tab', { name: '▶️ Moments' }).tap();
  await buyer.getByRole('tab', { name: '⦿ Live' }).tap();
  await expect(buyer.getByText('No Livestreams Found')).toBeVisible();
  await expectAccessible(buyer);
});
