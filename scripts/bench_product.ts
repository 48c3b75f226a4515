/*
 * The product page's figure for the benchmark: from the tap on a product post of the home feed to the
 * product page showing its price. Each run is a cold first start of a guest, at 412 x 892 with 4x CPU
 * throttling, so the page's code loads on the tap as it does for a person's first product. Page scripts
 * are texts: tsx would wrap functions in helpers the page does not have.
 */
import { chromium } from '@playwright/test';
import { printTaps, timedTap, traceCategories, watchInteractions, type TapFigure } from './bench_common';

export interface ProductFigures {
  /** From the tap to the price line of the product page drawn. */
  tapToPriceMs: number | null;
  taps: TapFigure[];
}

const _price = '[data-route="ProductDetails"] [data-testid="product-overview"] [data-testid="price-line"]';

const _watch = `(() => {
  const seen = {};
  window.__productBench = seen;
  // From the touch's own time, as the tap's Event Timing line: a busy page hands the touch over late.
  document.addEventListener('pointerdown', (e) => {
    if (seen.tap === undefined) seen.tap = e.timeStamp;
  }, true);
  new MutationObserver(() => {
    if (seen.tap !== undefined && seen.price === undefined && document.querySelector(${JSON.stringify(_price)})) {
      seen.price = performance.now();
      // Named in a trace of the tap.
      performance.mark('bench: price line');
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

export async function measureProduct(appUrl: string, runs: number): Promise<ProductFigures[]> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath });
  const figures: ProductFigures[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 892 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(_watch);
      await page.addInitScript(watchInteractions);
      await page.goto(appUrl, { waitUntil: 'commit' });
      const title = page.locator('article.post-card[data-post-type="product"] .post-card-title').first();
      await title.waitFor({ timeout: 60_000 });
      // Playwright's own script for waiting in the page, set up before the tap: made by the first wait, it
      // ran (60 to 115 ms at 4x) between the touch and the price line.
      await page.waitForFunction('window.__productBench !== undefined');
      let tapToPriceMs: number | null = null;
      const taps: TapFigure[] = [];
      // BENCH_PRODUCT_TRACE=<file> writes a Chrome trace of each run's tap (<file>-<run>.json), to say where
      // its time goes.
      const trace = process.env.BENCH_PRODUCT_TRACE && `${process.env.BENCH_PRODUCT_TRACE}-${i}.json`;
      try {
        if (trace) await browser.startTracing(page, { path: trace, categories: traceCategories });
        const ms = await timedTap(page, title, () =>
          page.waitForFunction('window.__productBench.price !== undefined', null, { timeout: 30_000 }),
        ).finally(() => (trace ? browser.stopTracing() : undefined));
        taps.push({ name: 'opening a product', ms });
        const seen = (await page.evaluate('window.__productBench')) as { tap: number; price: number };
        tapToPriceMs = seen.price - seen.tap;
      } catch {
        // Left out of the median; printed as n/a when no run showed the price.
      }
      figures.push({ tapToPriceMs, taps });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return figures;
}

/** Prints the product page's figure beside the floor page's first render. */
export function printProductFigures(
  figures: ProductFigures[],
  floorFirstRenderMs: number | null,
  median: (v: number[]) => number,
  load: string,
): void {
  const times = figures.map((f) => f.tapToPriceMs).filter((v): v is number => v !== null);
  const fmt = (v: number | null) => (v === null ? 'n/a' : `${v.toFixed(1)} ms`);
  console.log(
    `\nProduct page, ${figures.length} cold starts (guest), 412 x 892, 4x CPU throttling, ${load}:`,
  );
  console.log(
    `  tap on a post → product price   ${fmt(times.length ? median(times) : null)} (target ≤ 1000)` +
      `   (${times.length} of ${figures.length} runs; floor page's first render ${fmt(floorFirstRenderMs)})`,
  );
  printTaps(figures.flatMap((f) => f.taps));
}
