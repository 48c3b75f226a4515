import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectConsoleErrors, controlsUnder, expectAccessible, finger, fingerDrag } from './helpers';

const buyerTabs = ['Feed', 'Search', 'Watch', 'Categories', 'Orders'];
const sellerTabs = ['Feed', 'Search', 'Marketplace', 'Go-Live', 'Orders'];

/** Records every page marker that appears, in order, from the first script of the document on. */
async function recordPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __pagesSeen: string[] }).__pagesSeen = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-page]')) {
        const name = el.getAttribute('data-page') ?? '';
        if (seen.at(-1) !== name && !seen.includes(name)) seen.push(name);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const pagesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pagesSeen: string[] }).__pagesSeen);

const mainPage = (page: Page) => page.locator('[data-page="MainPage"]');
const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Main tabs' });
const appBar = (page: Page) => page.getByTestId('my-app-bar');

async function tabNames(page: Page): Promise<string[]> {
  await tabBar(page).waitFor();
  return tabBar(page)
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
}

async function expectSelected(page: Page, label: string): Promise<void> {
  await expect(tabBar(page).getByRole('tab', { name: label, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** Starts as a sample account: its session token goes into the protected store before the app opens. */
async function startAs(page: Page, who: 'buyer' | 'seller'): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  const result = page.getByTestId('harness-result');
  await page.getByRole('button', { name: `Store ${who} session`, exact: true }).tap();
  await expect(result).toHaveText('true');
  await page.goto('/');
  await mainPage(page).waitFor();
}

/**
 * Presses the mascot once it rests: when the feed's posts come it moves off the controls they put under it,
 * a moment later, and a press aimed at it before that lands where it no longer is. The pointer goes to it
 * (Playwright waits for it to stand still) right before the press.
 */
async function pressMascot(mascot: Locator): Promise<void> {
  await expect(mascot.page().getByTestId('post-feed-list')).toHaveAttribute('data-state', 'posts');
  await expect.poll(() => controlsUnder(mascot)).toEqual([]);
  await mascot.hover();
  await mascot.page().mouse.down();
}

/** The target a dragged mascot is dropped on to go: it shows once the drag has started. */
const dismissTarget = (page: Page) => page.getByTestId('mascot-dismiss-target');

test.describe('a first start', () => {
  test('the splash is in the first paint, drawn by the page itself before any script', async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const logo = page.locator('#boot-splash img');
    await expect(logo).toBeVisible();
    // The app's sign-in splash: the logo at 182 x 84 design points over its 36 px progress ring, 16 px
    // apart, the two centred on the 412 x 892 screen.
    expect(await logo.boundingBox()).toEqual({ x: 115, y: 378, width: 182, height: 84 });
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  test('the app takes the splash over and then leaves nothing of it over the main page', async ({ page }) => {
    await page.goto('/');
    await mainPage(page).waitFor();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
  });

  test('shows the splash, then the main page as a guest on the feed with the buyer tabs', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await recordPages(page);
    await page.goto('/');
    await mainPage(page).waitFor();

    expect(await pagesSeen(page)).toEqual(['SplashScreen', 'AutoLoginFunctionality', 'MainPage']);
    // The main page took the splash's place: it is the only page of the stack.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    expect(await tabNames(page)).toEqual(buyerTabs);
    await expectSelected(page, 'Feed');
    await expect(appBar(page)).toBeVisible();
    await expect(appBar(page).getByRole('button', { name: 'Cart' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ovrin' })).toBeVisible();
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  test('a reload restores the guest session without asking the endpoint list again', async ({ page }) => {
    await page.goto('/');
    await mainPage(page).waitFor();
    await expectSelected(page, 'Feed');

    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'OPTIONS') return;
      asked.push(`${request.method()} ${new URL(request.url()).pathname}`);
    });
    await page.reload();
    await mainPage(page).waitFor();
    // The restore ran under the page's own splash, which the main page then replaced.
    await expect(page.locator('#boot-splash')).toHaveCount(0);

    // A restored guest opens on the reels tab.
    await expectSelected(page, 'Watch');
    expect(asked).toContain('POST /init');
    expect(asked).not.toContain('GET /endpoints');
    expect(asked).not.toContain('POST /auth/login');

    // The session needs /init alone; the public address and the full registration come after it.
    const backendCalls = () =>
      page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.initiatorType === 'fetch')
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
      );
    await expect.poll(async () => (await backendCalls()).filter((c) => c.path === '/init').length).toBe(2);
    const calls = await backendCalls();
    const firstInit = calls.find((c) => c.path === '/init')!;
    const echo = calls.find((c) => c.path === '/ip')!;
    expect(echo.start).toBeGreaterThanOrEqual(firstInit.end);
  });

  test('with the endpoint list down, shows the failure and its error, and back does nothing', async ({
    page,
  }) => {
    await page.route('**/endpoints?**', (route) => route.abort('connectionrefused'));
    await page.goto('/');

    const failure = page.getByRole('alert');
    await expect(failure).toContainText('An error occurred. Please try again later.');
    await expect(failure).toContainText('TypeError: Failed to fetch');
    await page.goBack();
    await expect(failure).toContainText('An error occurred. Please try again later.');
    await expect(mainPage(page)).toHaveCount(0);
  });
});

test.describe('a restored session', () => {
  test('of a buyer opens on Watch, without the app bar', async ({ page }) => {
    await startAs(page, 'buyer');
    expect(await tabNames(page)).toEqual(buyerTabs);
    await expectSelected(page, 'Watch');
    await expect(appBar(page)).toHaveCount(0);
    await expectAccessible(page);
    // The cart badge shows the restored cart at once.
    await tabBar(page).getByRole('tab', { name: 'Feed' }).tap();
    await expect(appBar(page).getByLabel('2 in cart')).toBeVisible();
  });

  test('of a seller opens on the feed with the seller tabs and no cart button', async ({ page }) => {
    await startAs(page, 'seller');
    expect(await tabNames(page)).toEqual(sellerTabs);
    await expectSelected(page, 'Feed');
    await expect(appBar(page)).toBeVisible();
    await expect(appBar(page).getByRole('button', { name: 'Cart' })).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('the app bar per tab', () => {
  const cases = [
    { who: 'guest', tab: 'Search', bar: false },
    { who: 'guest', tab: 'Watch', bar: false },
    { who: 'guest', tab: 'Categories', bar: true },
    { who: 'guest', tab: 'Orders', bar: true },
    { who: 'seller', tab: 'Search', bar: false },
    { who: 'seller', tab: 'Marketplace', bar: true },
    { who: 'seller', tab: 'Go-Live', bar: true },
  ] as const;
  for (const { who, tab, bar } of cases) {
    test(`${who} on ${tab}: ${bar ? 'shown' : 'absent'}`, async ({ page }) => {
      if (who === 'seller') await startAs(page, 'seller');
      else {
        await page.goto('/');
        await mainPage(page).waitFor();
      }
      await tabBar(page).getByRole('tab', { name: tab, exact: true }).tap();
      await expectSelected(page, tab);
      await expect(appBar(page)).toHaveCount(bar ? 1 : 0);
      await expectAccessible(page);
    });
  }
});

test.describe('on the main page as a guest', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await mainPage(page).waitFor();
  });

  test('a swipe in the tab view changes the tab', async ({ page }) => {
    // The finger comes once the feed is there, as a person's would: not while the page still builds it.
    await expect(page.getByTestId('post-feed-list')).toHaveAttribute('data-state', 'posts');
    const view = page.getByTestId('tab-view');
    const box = await view.boundingBox();
    if (!box) throw new Error('The tab view has no box');
    const y = Math.round(box.y + box.height / 2);
    await fingerDrag(page, { x: Math.round(box.x + box.width - 20), y }, { x: Math.round(box.x + 20), y });
    await expectSelected(page, 'Search');
    await expect(appBar(page)).toHaveCount(0);
  });

  test('a quick flick, whose glide would run on past the next tab, stops on it', async ({ page }) => {
    await expect(page.getByTestId('post-feed-list')).toHaveAttribute('data-state', 'posts');
    const view = page.getByTestId('tab-view');
    const box = (await view.boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    // A short start, then the rest of the way at once: the finger leaves fast and the strip glides on.
    const f = await finger(page);
    await f.down({ x: Math.round(box.x + box.width - 12), y });
    await f.move({ x: Math.round(box.x + box.width - 72), y }, 8);
    await f.move({ x: Math.round(box.x + 12), y }, 1);
    await f.up();
    await f.release();
    await expectSelected(page, 'Search');
    await expect.poll(() => view.evaluate((strip) => strip.scrollLeft / strip.clientWidth)).toBe(1);
    await expectSelected(page, 'Search');
  });

  test('on a slow phone, a swipe with a pause in it changes the tab', async ({ page }) => {
    test.slow();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    const view = page.getByTestId('tab-view');
    const box = (await view.boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    const f = await finger(page);
    await f.down({ x: Math.round(box.x + box.width - 20), y });
    await f.move({ x: Math.round(box.x + box.width / 2), y }, 5);
    // The finger holds still mid-drag for longer than the strip's quiet spell, then goes on: the pause is
    // the gesture's own, not a wait for the app.
    await page.waitForTimeout(400);
    await f.move({ x: Math.round(box.x + 20), y }, 5);
    await f.up();
    await f.release();
    await expectSelected(page, 'Search');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });

  test('on a slow phone, a tap on each tab in turn selects it and shows its page', async ({ page }) => {
    test.slow();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    const panels = page.getByTestId('tab-view').getByRole('tabpanel', { includeHidden: true });
    // There and back again, so every tab is reached from each side and from afar.
    const road = [...buyerTabs.slice(1), ...buyerTabs.slice(0, -1).reverse(), 'Orders', 'Search'];
    for (const label of road) {
      await tabBar(page).getByRole('tab', { name: label, exact: true }).tap();
      await expectSelected(page, label);
      const i = buyerTabs.indexOf(label);
      await expect(mainPage(page)).toHaveAttribute('data-tab', String(i));
      await expect(panels.nth(i)).toBeInViewport({ ratio: 0.95 });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });

  // How much of the tapped tab's panel is in view when the browser moves the strip: at rest, or on its way.
  for (const [when, shown] of [
    ['at rest', 0.95],
    ['on its way', 0.3],
  ] as const) {
    test(`the strip moved by the browser itself ${when}, not by a finger, keeps the tapped tab`, async ({
      page,
    }) => {
      await tabBar(page).getByRole('tab', { name: 'Orders', exact: true }).tap();
      const panels = page.getByTestId('tab-view').getByRole('tabpanel', { includeHidden: true });
      await expect(panels.nth(4)).toBeInViewport({ ratio: shown });
      // As a re-snap or content scrolled into view would move it, onto the tab beside.
      await page
        .getByTestId('tab-view')
        .evaluate((el) => el.scrollTo({ left: 3 * el.clientWidth, behavior: 'instant' }));
      await expect(panels.nth(4)).toBeInViewport({ ratio: 0.95 });
      await expectSelected(page, 'Orders');
      await expect(mainPage(page)).toHaveAttribute('data-tab', '4');
    });
  }

  test('back on another tab shows the feed, and back on the feed keeps the main page', async ({ page }) => {
    await tabBar(page).getByRole('tab', { name: 'Categories' }).tap();
    await expectSelected(page, 'Categories');
    await page.goBack();
    await expectSelected(page, 'Feed');
    await page.goBack();
    await expectSelected(page, 'Feed');
    await expect(mainPage(page)).toBeVisible();
  });

  test('the tools and the bell ask a guest to sign up; the cart opens', async ({ page }) => {
    const prompt = page.locator('ion-modal.kolvo-sheet');
    for (const button of ['Tools', 'Notifications']) {
      await appBar(page).getByRole('button', { name: button }).tap();
      await expect(prompt.getByText('Guest User', { exact: true })).toBeVisible();
      await expect(
        prompt.getByText('This feature requires login. Please sign in to access this functionality.'),
      ).toBeVisible();
      await expectAccessible(page);
      // Going back closes the prompt, not the main page.
      await page.goBack();
      await expect(prompt).toHaveCount(0);
      await expect(mainPage(page)).toBeVisible();
    }
    await appBar(page).getByRole('button', { name: 'Cart' }).tap();
    const cart = page.locator('[data-route="CartScreen"]');
    await expect(cart.getByText('Your Cart is Empty')).toBeVisible();
    await expectAccessible(page);
  });

  test('the guest prompt closed without "Signup" leaves the guest on the tab they were on', async ({
    page,
  }) => {
    const prompt = page.locator('ion-modal.kolvo-sheet');
    for (const close of ['Continue', 'back'] as const) {
      await tabBar(page).getByRole('tab', { name: 'Categories' }).tap();
      await expectSelected(page, 'Categories');
      await appBar(page).getByRole('button', { name: 'Tools' }).tap();
      await expect(prompt.getByText('Guest User', { exact: true })).toBeVisible();
      if (close === 'back') await page.goBack();
      else await prompt.getByRole('button', { name: 'Continue' }).tap();
      await expect(prompt).toHaveCount(0);
      await expectSelected(page, 'Categories');
    }
  });

  test('the mascot shows on the feed only, and a tap opens the assistant', async ({ page }) => {
    const mascot = page.getByRole('button', { name: 'Ovrin' });
    await tabBar(page).getByRole('tab', { name: 'Orders' }).tap();
    await expect(mascot).toHaveCount(0);
    await tabBar(page).getByRole('tab', { name: 'Feed' }).tap();
    await mascot.tap();
    await expect(page.locator('[data-route="OvrinStartScreen"]')).toBeVisible();
    await expectAccessible(page);
  });

  test('the mascot dropped on the dismiss target is gone on every tab', async ({ page }) => {
    const mascot = page.getByRole('button', { name: 'Ovrin' });
    await pressMascot(mascot);
    await page.mouse.move(206, 600, { steps: 5 });
    await expect(dismissTarget(page)).toHaveAttribute('aria-hidden', 'false');
    await page.mouse.move(206, 892 - 55, { steps: 5 });
    await page.mouse.up();
    await expect(mascot).toHaveCount(0);
    await tabBar(page).getByRole('tab', { name: 'Orders' }).tap();
    await tabBar(page).getByRole('tab', { name: 'Feed' }).tap();
    await expect(mascot).toHaveCount(0);
  });

  test('the mascot dropped elsewhere moves to the nearer side', async ({ page }) => {
    const mascot = page.getByRole('button', { name: 'Ovrin' });
    await pressMascot(mascot);
    await page.mouse.move(120, 400, { steps: 5 });
    await expect(dismissTarget(page)).toHaveAttribute('aria-hidden', 'false');
    await page.mouse.up();
    await expect.poll(async () => (await mascot.boundingBox())?.x).toBe(8);
  });
});
