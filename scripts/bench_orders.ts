/*
 * The signed-in figures for the benchmark: the sample seller (signed in by phone on the backend's own road,
 * then started again with its stored session) likes its feed's first post and opens its comments, then taps
 * the fifth tab "Orders", timed to the first order cards of its shop's 320 orders on screen; then a scripted
 * fling (1,200 px a frame) to the end of the list, sampling the longest task. 412 x 892, 4x CPU throttling. Page scripts are texts: tsx would wrap functions in helpers the page
 * does not have.
 */
import { chromium, type Page } from '@playwright/test';
import {
  median,
  printTaps,
  timedTap,
  traceCategories,
  watchInteractions,
  type TapFigure,
} from './bench_common';

export interface OrderFigures {
  tapToCardsMs: number[];
  longestTaskMs: number | null;
  orders: number;
  taps: TapFigure[];
}

const _card = '[data-testid="orders-list"][data-state="orders"] [data-testid="order-card"]';

const _watch = `(() => {
  const seen = { longest: 0 };
  window.__ordersBench = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longest = Math.max(seen.longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', () => { seen.tap = performance.now(); seen.cards = undefined; }, true);
  // Painted: the first task after the frame that follows the cards' insertion.
  new MutationObserver(() => {
    if (seen.tap === undefined || seen.cards !== undefined || seen.pending) return;
    if (!document.querySelector(${JSON.stringify(_card)})) return;
    seen.pending = true;
    requestAnimationFrame(() => setTimeout(() => { seen.cards = performance.now(); seen.pending = false; }, 0));
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

const _fling = `(async () => {
  const content = document.querySelector('[data-testid="orders-list"][data-state="orders"]');
  const scroll = await content.getScrollElement();
  const seen = window.__ordersBench;
  seen.longest = 0;
  await new Promise((resolve) => {
    let still = 0;
    const step = () => {
      const atBottom = scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 2;
      // At the end once the list stays there for a few frames (the virtual list may still grow).
      if (atBottom && ++still > 10) return resolve();
      if (!atBottom) still = 0;
      scroll.scrollTop += 1200;
      requestAnimationFrame(step);
    };
    step();
  });
  return Number(content.getAttribute('data-count') ?? 0);
})()`;

const _sellerNumber = '3004445556';

/** Signs the sample seller in through the drawer's Log Out and the phone sign-in, as a person would. */
async function signInSeller(page: Page, backendOrigin: string): Promise<void> {
  await page.getByTestId('my-app-bar').getByRole('button', { name: 'Profile' }).tap();
  await page
    .getByRole('complementary', { name: 'Profile drawer' })
    .getByRole('button', { name: 'Log Out' })
    .tap();
  const signUp = page.locator('[data-route="SignUpScreen"]');
  await signUp.getByRole('button', { name: 'Country: Pakistan' }).filter({ hasText: '+92' }).waitFor();
  await signUp.getByLabel('Phone Number').fill(_sellerNumber);
  await signUp.getByRole('button', { name: 'Send OTP', exact: true }).tap();
  const otp = page.locator('[data-route="OTPScreen"]');
  await otp.getByText(`Verify +92${_sellerNumber}`).waitFor();
  const reply = await fetch(`${backendOrigin}/__test/last-otp?phone=%2B92${_sellerNumber}`);
  const { body } = (await reply.json()) as { body: { otp: string } };
  await otp.getByLabel('One-time code').fill(body.otp);
  await page.locator('[data-route="OTPScreen"]').waitFor({ state: 'detached', timeout: 60_000 });
}

/** Like and the comments on the seller's first feed post, each timed from its event to the next paint. */
async function postTaps(page: Page): Promise<TapFigure[]> {
  const card = page.locator('article.post-card').first();
  await card.waitFor({ timeout: 60_000 });
  const like = card.getByRole('button', { name: /^(Like|Unlike)$/ });
  const pressed = await like.getAttribute('aria-pressed');
  const likeMs = await timedTap(page, like, () =>
    card.locator(`.reaction-button[aria-pressed="${pressed === 'true' ? 'false' : 'true'}"]`).waitFor(),
  );
  const sheet = page.locator('ion-modal.kolvo-sheet');
  const commentsMs = await timedTap(page, card.getByRole('button', { name: 'Comment', exact: true }), () =>
    sheet.waitFor(),
  );
  // Back closes the sheet, as a person's back would.
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  return [
    { name: 'Like', ms: likeMs },
    { name: 'opening comments', ms: commentsMs },
  ];
}

export async function measureOrders(
  appUrl: string,
  backendOrigin: string,
  runs: number,
): Promise<OrderFigures> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath });
  const figures: OrderFigures = { tapToCardsMs: [], longestTaskMs: null, orders: 0, taps: [] };
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 892 },
        isMobile: true,
        hasTouch: true,
      });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await page.addInitScript(_watch);
        await page.addInitScript(watchInteractions);
        await page.goto(appUrl);
        const main = page.locator('[data-page="MainPage"]');
        await main.waitFor({ timeout: 60_000 });
        await signInSeller(page, backendOrigin);
        // The returning start with the seller's session: the tab's code is as cold as a person's.
        await page.reload();
        await main.waitFor({ timeout: 60_000 });
        await page.getByTestId('my-app-bar').waitFor({ timeout: 60_000 });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        figures.taps.push(...(await postTaps(page)));
        // BENCH_ORDERS_TRACE=<file> writes a Chrome trace of the first run's tap and fling, to say where their time goes.
        const trace = run === 0 ? process.env.BENCH_ORDERS_TRACE : undefined;
        if (trace)
          await browser.startTracing(page, {
            path: trace,
            categories: traceCategories,
          });
        const tab = page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Orders' });
        const ms = await timedTap(page, tab, () =>
          page.waitForFunction('window.__ordersBench.cards !== undefined', null, { timeout: 60_000 }),
        );
        figures.taps.push({ name: 'a tab (Orders)', ms });
        const seen = (await page.evaluate('window.__ordersBench')) as { tap: number; cards: number };
        figures.tapToCardsMs.push(seen.cards - seen.tap);
        if (run === 0) {
          figures.orders = (await page.evaluate(_fling)) as number;
          figures.longestTaskMs = (await page.evaluate('window.__ordersBench.longest')) as number;
        }
        if (trace) await browser.stopTracing();
      } catch (error) {
        console.log('  (orders run not measured: ' + String(error).split('\n')[0] + ')');
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return figures;
}

export function printOrderFigures(f: OrderFigures, load: string): void {
  console.log(
    `\nOrder & Refunds tab (sample seller, ${f.tapToCardsMs.length} returning starts), 412 x 892, 4x CPU throttling, ${load}:`,
  );
  const cards = f.tapToCardsMs.length ? `${median(f.tapToCardsMs).toFixed(0)} ms` : 'n/a';
  const runs = f.tapToCardsMs.map((v) => v.toFixed(0)).join(', ');
  console.log(`  tab tap → first order cards          ${cards} (target ≤ 1000; runs: ${runs})`);
  console.log(
    `  fling through ${f.orders} orders: longest task ${f.longestTaskMs === null ? 'n/a' : `${f.longestTaskMs.toFixed(0)} ms`} (target ≤ 50)`,
  );
  printTaps(f.taps);
}
