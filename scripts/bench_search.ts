/*
 * The search figure for the benchmark: from submitting a search on the search page to the first result
 * card with its picture drawn. Each run is a cold start of a guest in a new browser context at 412 x 892
 * with 4x CPU throttling, which taps Search, then "Find", types the text and submits it. Page scripts are
 * texts: tsx would wrap functions in helpers the page does not have.
 */
import { chromium } from '@playwright/test';

const _text = 'classic';

const _watch = `(() => {
  const seen = {};
  window.__searchBench = seen;
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && e.target instanceof HTMLInputElement && e.target.type === 'search') {
      seen.submitted = performance.now();
      seen.picture = undefined;
    }
  }, true);
  document.addEventListener('load', (e) => {
    const t = e.target;
    if (seen.submitted === undefined || seen.picture !== undefined) return;
    if (t instanceof HTMLImageElement && t.closest('[data-route="SearchPostsPage"] .post-card-media-area')) {
      seen.picture = performance.now();
    }
  }, true);
})();`;

/** Milliseconds from the submit to the first result picture, one per run (null when none showed). */
export async function measureSearch(appUrl: string, runs: number): Promise<(number | null)[]> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath });
  const figures: (number | null)[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 892 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.addInitScript(_watch);
      await page.goto(appUrl);
      await page.locator('[data-page="MainPage"]').waitFor({ timeout: 60_000 });
      await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Search' }).tap();
      await page.getByRole('button', { name: 'Find' }).tap();
      const field = page.locator('[data-route="SearchPostsPage"]').getByRole('searchbox', { name: 'Search' });
      await field.fill(_text);
      // Throttled only for the measured part, as a phone would run it.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await field.press('Enter');
      try {
        await page.waitForFunction('window.__searchBench.picture !== undefined', null, { timeout: 60_000 });
        const seen = (await page.evaluate('window.__searchBench')) as { submitted: number; picture: number };
        figures.push(seen.picture - seen.submitted);
      } catch {
        figures.push(null);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return figures;
}

/** Prints the search figure. */
export function printSearchFigures(
  figures: (number | null)[],
  median: (v: number[]) => number,
  load: string,
): void {
  const shown = figures.filter((v): v is number => v !== null);
  console.log(`\nSearch, ${figures.length} cold starts of a guest, 412 x 892, 4x CPU throttling, ${load}:`);
  console.log(
    `  submit → first result picture ${shown.length ? `${median(shown).toFixed(1)} ms` : 'n/a'} (target ≤ 1000)` +
      ` (runs: ${figures.map((v) => (v === null ? 'n/a' : v.toFixed(0))).join(', ')})`,
  );
}
