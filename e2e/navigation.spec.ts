/*
 * Checks the app's page stack through harness buttons: how pages slide, what closes them, which
 * route names are recorded and whether browser history keeps step. Harness actions write their
 * outcome into one result element, which the tests read as text or JSON, and tests that reach the
 * cart first sign in a fresh buyer. Two helpers leave state on the browser's window,
 * trackLeftEdges its samples and holdSlide the paused animations. Both return a function that ends
 * what they began, so the two calls have to be paired.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, expectAccessible } from './helpers';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
}

/**
 * The element is shared by the harness actions: the sign-in text is later replaced by a route
 * stack, by the value of a push or by nothing at all.
 */
const result = (page: Page) => page.getByTestId('harness-result');

/** The harness with a buyer of its own signed in, so the cart page it opens loads that buyer's cart. */
async function openHarnessAsBuyer(page: Page): Promise<void> {
  await openHarness(page);
  await page.getByRole('button', { name: 'Sign in as a fresh buyer', exact: true }).tap();
  await expect(result(page)).toContainText('buyer');
}

async function routeState(page: Page): Promise<unknown> {
  // The button belongs to the harness page, so that page has to be on top when this is called.
  await page.getByRole('button', { name: 'Show route stack' }).tap();
  await expect(result(page)).not.toBeEmpty();
  return JSON.parse((await result(page).textContent()) ?? '');
}

/**
 * Samples the left edge of the first element matching each selector on every frame, from now until
 * `stop` is called; elements not laid out (hidden, not yet there) are skipped.
 */
async function trackLeftEdges(page: Page, selectors: string[]): Promise<() => Promise<number[][]>> {
  // `samples` and `window.__edges` are the same array. What the frame loop pushes is therefore
  // what the stop function later reads, though it runs in a separate evaluate call.
  await page.evaluate((list) => {
    const samples: number[][] = list.map(() => []);
    const w = window as unknown as { __edges: number[][]; __tracking: boolean };
    w.__edges = samples;
    w.__tracking = true;
    const frame = () => {
      list.forEach((selector, i) => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        // An element that is not displayed has an all-zero box, which would pass for a left edge
        // at 0; the width check leaves it out.
        if (box && box.width > 0) samples[i].push(box.x);
      });
      // Once the flag is cleared, a frame already requested still runs once and then asks for no
      // other.
      if (w.__tracking) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, selectors);
  // The next call of trackLeftEdges overwrites both window fields, so one tracker has to be
  // stopped before another starts.
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __edges: number[][]; __tracking: boolean };
      w.__tracking = false;
      return w.__edges;
    });
}

/**
 * An order of 1 asks for rising values and -1 for falling ones, with half a pixel of tolerance.
 * Falling from 120 to 120.4 gives -0.4 and passes; 120 to 121 gives -1 and fails. An empty list
 * passes too, so callers also ask for a sample above 100.
 */
const isSorted = (xs: number[], order: 1 | -1) =>
  xs.every((x, i) => i === 0 || (x - xs[i - 1]) * order >= -0.5);

test('a page slides in from the right over the page below and slides back out', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openHarnessAsBuyer(page);
  const cart = page.locator('[data-route="CartScreen"]');
  const harness = page.getByRole('heading', { name: 'Harness' });

  // Tracking starts before the tap, otherwise the first frames of the slide would be missing.
  let stop = await trackLeftEdges(page, ['[data-route="CartScreen"]', 'h1']);
  await page.getByRole('button', { name: 'Open cart', exact: true }).tap();
  await expect(cart.getByRole('heading', { name: 'My Cart' })).toBeVisible();
  // The heading is already visible while the page still moves; waiting for x to be 0 makes the
  // samples cover the slide to its end.
  await expect.poll(async () => (await cart.boundingBox())?.x).toBe(0);
  const [slideIn, harnessEdges] = await stop();
  // A page that simply appeared at 0 would count as sorted. A sample beyond 100 px shows that it
  // really came from the right.
  expect(slideIn.some((x) => x > 100)).toBe(true);
  expect(isSorted(slideIn, -1)).toBe(true);
  // The page below stays where it is.
  expect(new Set(harnessEdges)).toEqual(new Set([harnessEdges[0]]));
  // Kept for the end of the test, where the harness page must still show this same text.
  const shown = await result(page).textContent();
  expect(JSON.parse(shown ?? '')).toEqual({ routeStack: ['/', 'CartScreen'], previousRoute: '/' });

  stop = await trackLeftEdges(page, ['[data-route="CartScreen"]']);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(cart).toBeHidden();
  const [slideOut] = await stop();
  expect(slideOut.some((x) => x > 100)).toBe(true);
  expect(isSorted(slideOut, 1)).toBe(true);

  // The harness page was kept as it was, with the result it showed.
  await expect(harness).toBeVisible();
  await expect(result(page)).toHaveText(shown ?? '');
  expect(errors).toEqual([]);
});

/** Waits until a page of the stack slides, then holds the slide where it is until `resume` is called. */
async function holdSlide(page: Page): Promise<() => Promise<void>> {
  // The function is run again in the browser until it returns true. Finding and pausing happen in
  // the same call, so the slide cannot move on between the two.
  await page.waitForFunction(() => {
    const slides = document.getAnimations().filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      // Only running animations on a direct page of the navigation count, so an animation on a
      // button or inside a page is not held by mistake.
      return a.playState === 'running' && target instanceof Element && target.matches('ion-nav > .ion-page');
    });
    if (slides.length === 0) return false;
    for (const slide of slides) slide.pause();
    // Animation objects cannot be handed to the test, so they wait on the window for `resume`.
    (window as unknown as { __heldSlides: Animation[] }).__heldSlides = slides;
    return true;
  });
  return () =>
    page.evaluate(() => {
      // play() goes on from the point where the slide was paused, so it still runs to its normal
      // end.
      for (const slide of (window as unknown as { __heldSlides: Animation[] }).__heldSlides) slide.play();
    });
}

test('the pages take no tap while one slides in or out, and take taps again once it has', async ({
  page,
}) => {
  await openHarnessAsBuyer(page);
  const open = page.getByRole('button', { name: 'Open cart', exact: true });
  await open.scrollIntoViewIfNeeded();
  // Measured before anything slides and then used as fixed screen coordinates. A locator's tap
  // would wait until the button can receive it, and so could never show that a tap is swallowed.
  const box = await open.boundingBox();
  if (!box) throw new Error('The harness shows no button to open the cart');
  // Near its left edge, which a page held early in its slide leaves uncovered.
  const tapButton = () => page.touchscreen.tap(box.x + box.width / 4, box.y + box.height / 2);
  const cart = page.locator('[data-route="CartScreen"]');
  const pages = page.locator('ion-nav > .ion-page');

  await open.tap();
  let resume = await holdSlide(page);
  // Were this tap let through, it would open a second cart: the route stack would gain a third
  // name and the navigation a third page.
  await tapButton();
  await resume();
  await expect(cart.getByRole('heading', { name: 'My Cart' })).toBeVisible();
  await expect.poll(async () => (await cart.boundingBox())?.x).toBe(0);
  expect(JSON.parse((await result(page).textContent()) ?? '')).toEqual({
    routeStack: ['/', 'CartScreen'],
    previousRoute: '/',
  });
  // Route names are only a record, so the page elements are counted too: the harness and one cart.
  await expect(pages).toHaveCount(2);

  await cart.getByRole('button', { name: 'Back' }).tap();
  resume = await holdSlide(page);
  // The same spot is tapped during the slide out. One remaining page afterwards means that the
  // cart was removed and no new one was opened.
  await tapButton();
  await resume();
  await expect(cart).toBeHidden();
  await expect(pages).toHaveCount(1);

  // Once the slide is over, the page below takes taps again.
  await tapButton();
  await expect(cart.getByRole('heading', { name: 'My Cart' })).toBeVisible();
});

test("the browser's back closes the top page and completes its push", async ({ page }) => {
  await openHarnessAsBuyer(page);
  await page.getByRole('button', { name: 'Open cart and wait' }).tap();
  await expect(page.getByRole('heading', { name: 'My Cart' })).toBeVisible();
  // The result stays empty as long as the push is pending, which proves that the text below comes
  // from the closing.
  await expect(result(page)).toBeEmpty();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'My Cart' })).toBeHidden();
  // A page closed by the browser's back returns no value, and the waiting push completes with
  // null.
  await expect(result(page)).toHaveText('null');
  // Back on the first page: still the harness, not a page before it.
  expect(new URL(page.url()).pathname).toBe('/e2e/harness/index.html');
});

test('closing by the back button and by browser back close one page each', async ({ page }) => {
  await openHarnessAsBuyer(page);
  await page.getByRole('button', { name: 'Open cart, then the wallet' }).tap();
  const topup = page.locator('[data-route="WalletTopup"]');
  await expect(topup).toBeVisible();

  await topup.getByRole('button', { name: 'Back' }).tap();
  await expect(topup).toBeHidden();
  await expect(page.getByRole('heading', { name: 'My Cart' })).toBeVisible();

  // If the back button had left its history entry behind, this step would only use up that entry
  // and the cart would stay open.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'My Cart' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Harness' })).toBeVisible();

  // Closing pages leaves the names recorded.
  expect(await routeState(page)).toEqual({
    routeStack: ['/', 'CartScreen', 'WalletTopup'],
    previousRoute: 'CartScreen',
  });
});

test('the product page opened from the add-product page sees it as the previous route', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'Open add product, then product' }).tap();
  // Compared as a string, so the order of the keys counts as well as their values.
  await expect(result(page)).toHaveText(
    JSON.stringify({ routeStack: ['/', 'AddProduct', 'ProductDetails'], previousRoute: 'AddProduct' }),
  );
  await expect(page.getByRole('heading', { name: 'Product Details' })).toBeVisible();
});

test("a product opened from the assistant's chat closes the chat's page too, by its back button and by back", async ({
  page,
}) => {
  await openHarnessAsBuyer(page);
  const product = page.getByRole('heading', { name: 'Product Details' });
  // Both ways of leaving start from the same harness page, so the second round also shows that the
  // first left the stack usable.
  for (const leave of ['button', 'browser'] as const) {
    await page.getByRole('button', { name: "Open cart, then a product from the assistant's chat" }).tap();
    await expect(product).toBeVisible();
    // No product group-1 exists, so the page's load fails and says so.
    await page.getByRole('button', { name: 'Got it!' }).tap();
    // The sheet has taken its own history entry back.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The sheet marks its history entry with this key. Going back while the entry is still current
    // would spend the step on the sheet and not on the product page. The empty object is there
    // because `in` throws on a null state.
    await expect.poll(() => page.evaluate(() => 'kolvoSheet' in (history.state ?? {}))).toBe(false);
    if (leave === 'button')
      await page.locator('[data-route="ProductDetails"]').getByRole('button', { name: 'Back' }).tap();
    else await page.goBack();
    await expect(product).toBeHidden();
    // One step back has to close the cart together with the product; a cart left visible would
    // mean that only the top page went.
    await expect(page.getByRole('heading', { name: 'My Cart' })).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Harness' })).toBeVisible();
  }
  // History stepped back with the pages: a new page still closes with one back.
  await page.getByRole('button', { name: 'Open cart', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'My Cart' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'My Cart' })).toBeHidden();
  expect(new URL(page.url()).pathname).toBe('/e2e/harness/index.html');
});

test('a placeholder page shows its arguments as text', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'Open a page with markup' }).tap();
  const product = page.locator('[data-route="PlaceholderPage"]');
  // The tags must appear as literal characters, and no b element may exist inside the value, so
  // the argument is drawn as text and not parsed as markup.
  await expect(product.getByText('"<b>bold</b>"')).toBeVisible();
  await expect(product.getByText('true', { exact: true })).toBeVisible();
  await expect(product.locator('dd b')).toHaveCount(0);
  await expectAccessible(page, '[data-route="PlaceholderPage"]');
});

test('going to the first page closes every page above it', async ({ page }) => {
  await openHarnessAsBuyer(page);
  await page.getByRole('button', { name: 'Open two pages, then the first page' }).tap();
  // The result is filled only after the harness action has run, so the hidden pages are checked
  // after the opening and closing, not before it.
  await expect(result(page)).not.toBeEmpty();
  await expect(page.getByRole('heading', { name: 'Harness' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'PaymentScreen' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'My Cart' })).toBeHidden();

  // History stepped back with the pages: a new page still closes with one back.
  await page.getByRole('button', { name: 'Open cart', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'My Cart' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'My Cart' })).toBeHidden();
  expect(new URL(page.url()).pathname).toBe('/e2e/harness/index.html');
});

test('an undefined tool opens no page and says it is coming soon', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'Open undefined tool' }).tap();
  await expect(page.getByRole('dialog', { name: 'Coming Soon!' })).toBeVisible();
  await expect(page.getByText('Please try again later.')).toBeVisible();
  await expectAccessible(page, 'ion-modal.kolvo-sheet');
  // Only the first route is recorded and nothing precedes it: the sheet did not count as a page.
  expect(JSON.parse((await result(page).textContent()) ?? '')).toEqual({
    routeStack: ['/'],
    previousRoute: null,
  });
});

test('the sign-up page opened with no way back stays on browser back, and its entry comes back each time', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'Open sign-up without way back' }).tap();
  const signUp = page.locator('[data-route="SignUpScreen"]');
  await expect(signUp.getByText('Continue with phone')).toBeVisible();

  // Had the first back not put the page's entry back, the second would leave the harness.
  await page.goBack();
  await page.goBack();
  await expect(signUp.getByText('Continue with phone')).toBeVisible();
  // Stack pages share the harness's address, so the URL alone could not tell that sign-up is still
  // on top; the hidden heading does.
  await expect(page.getByRole('heading', { name: 'Harness' })).toBeHidden();
  expect(new URL(page.url()).pathname).toBe('/e2e/harness/index.html');
});
