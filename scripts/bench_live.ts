/*
 * The livestream figures for the benchmark, 412 x 892 with 4x CPU throttling, cold starts of a guest: from the
 * tap on a live post of the home feed to the first video frame of the viewer page; on the Watch tab's Live tab,
 * from the end of a swipe to the next stream's first frame; and the longest task over ten swipes between the
 * streams. The streams are the backend's seeded ones (played from clips). Page scripts are texts: tsx would
 * wrap functions in helpers the page does not have.
 */
import { chromium, type Page } from '@playwright/test';

export interface LiveFigures {
  tapToFrameMs: number | null;
  swipeToFrameMs: number | null;
  longestTaskMs: number | null;
}

const _watch = `(() => {
  const seen = { longest: 0 };
  window.__liveBench = seen;
  document.addEventListener('pointerdown', () => { seen.tap = performance.now(); }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longest = Math.max(seen.longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

// The time from `start` until a video under `selector` presents a frame.
const _frameAfter = (selector: string, start: string) => `new Promise((resolve) => {
  const t0 = ${start};
  const look = () => {
    const video = document.querySelector(${JSON.stringify(selector)});
    if (!video || video.readyState < 2) return requestAnimationFrame(look);
    video.requestVideoFrameCallback((now) => resolve(now - t0));
  };
  look();
})`;

async function swipe(page: Page, up: boolean): Promise<void> {
  const [from, to] = up ? [650, 200] : [200, 650];
  await page.mouse.move(206, from);
  await page.mouse.down();
  await page.mouse.move(206, (from + to) / 2, { steps: 3 });
  await page.mouse.move(206, to, { steps: 3 });
  await page.evaluate('window.__swipeEnd = performance.now()');
  await page.mouse.up();
}

async function _timed<T>(work: () => Promise<T>): Promise<T | null> {
  try {
    return await work();
  } catch (error) {
    console.log('  (not measured: ' + String(error).split('\n')[0] + ')');
    return null;
  }
}

export async function measureLive(appUrl: string, runs: number): Promise<LiveFigures[]> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  const figures: LiveFigures[] = [];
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
      await page.goto(appUrl, { waitUntil: 'commit' });
      await page.locator('[data-page="MainPage"]').waitFor({ timeout: 60_000 });

      const tapToFrameMs = await _timed(async () => {
        const post = page.locator('article.post-card[data-post-type="livestream"]').first();
        await page.mouse.move(206, 500);
        for (let n = 0; n < 60 && (await post.count()) === 0; n++) await page.mouse.wheel(0, 600);
        await post.evaluate("(e) => e.scrollIntoView({ block: 'center' })");
        // The feed stops gliding before the tap, as a person's finger would wait.
        await page.waitForTimeout(500);
        const box = (await post.boundingBox())!;
        await page.touchscreen.tap(box.x + box.width / 2, Math.min(box.y + box.height / 2, 700));
        const ms = (await page.evaluate(
          _frameAfter('[data-page="ViewerPage"] video', 'window.__liveBench.tap'),
        )) as number;
        // Leave the stream: back, then "Disconnect".
        await page.goBack();
        await page
          .locator('ion-modal', { hasText: 'Disconnect LiveStream' })
          .getByRole('button', { name: 'Disconnect' })
          .tap();
        await page.locator('[data-page="ViewerPage"]').waitFor({ state: 'detached' });
        return ms;
      });

      let swipeToFrameMs: number | null = null;
      let longestTaskMs: number | null = null;
      await _timed(async () => {
        await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Watch' }).tap();
        await page.getByRole('tab', { name: '⦿ Live' }).tap();
        await page.evaluate(
          _frameAfter('[data-testid="live-reel"][data-index="0"] video', 'performance.now()'),
        );
        await swipe(page, true);
        swipeToFrameMs = (await page.evaluate(
          _frameAfter('[data-testid="live-reel"][data-index="1"] video', 'window.__swipeEnd'),
        )) as number;
        await page.evaluate('window.__liveBench.longest = 0');
        for (let n = 0; n < 10; n++) {
          const up = n % 2 === 1;
          await swipe(page, up);
          await page.evaluate(
            _frameAfter(`[data-testid="live-reel"][data-index="${up ? 1 : 0}"] video`, 'performance.now()'),
          );
        }
        longestTaskMs = (await page.evaluate('window.__liveBench.longest')) as number;
      });
      figures.push({ tapToFrameMs, swipeToFrameMs, longestTaskMs });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return figures;
}

export function printLiveFigures(
  figures: LiveFigures[],
  median: (v: number[]) => number,
  load: string,
): void {
  const pick = (key: keyof LiveFigures) => figures.map((f) => f[key]).filter((v): v is number => v !== null);
  const fmt = (values: number[]) => (values.length ? `${median(values).toFixed(1)} ms` : 'n/a');
  const longest = pick('longestTaskMs');
  console.log(`\nLivestreams, ${figures.length} cold starts (guest), 412 x 892, 4x CPU throttling, ${load}:`);
  console.log(`  tap on a live post → first viewer frame   ${fmt(pick('tapToFrameMs'))} (target ≤ 1000)`);
  console.log(`  Live tab swipe → next stream's frame       ${fmt(pick('swipeToFrameMs'))} (target ≤ 1000)`);
  console.log(
    `  10 swipes: longest task                    ${longest.length ? `${Math.max(...longest).toFixed(0)} ms` : 'n/a'} (target ≤ 50)`,
  );
}
