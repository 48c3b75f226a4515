/*
 * The Watch tab's figures for the benchmark: from the end of a swipe to the next reel's first frame for a
 * reel already in the file cache, beside a bare page of the same origin that plays the same cached file in
 * one <video>; then fifty swipes in a row (longest task, most video elements in the page, JS heap after).
 * 412 x 892, 4x CPU throttling. Page scripts are texts: tsx would wrap functions in helpers the page lacks.
 */
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { printTaps, timedTap, traceCategories, watchInteractions, type TapFigure } from './bench_common';

export interface ReelFigures {
  swipeToFrameMs: number[];
  bareToFrameMs: number[];
  longestTaskMs: number;
  maxVideos: number;
  heapAfterMb: number;
  swipes: number;
  /** Swipes of the fifty that the swiper did not take and that were made again. */
  lostSwipes: number;
  taps: TapFigure[];
}

const _watch = `(() => {
  const seen = { longest: 0, maxVideos: 0 };
  window.__reelBench = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longest = Math.max(seen.longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

// After the swipe's release: the time until the reel at index i presents a frame while playing.
const _firstFrameAfter = (i: number) => `new Promise((resolve) => {
  const t0 = window.__swipeEnd;
  const look = () => {
    const video = document.querySelector('.reels-slide[data-index="${i}"] video');
    if (!video || video.paused) return requestAnimationFrame(look);
    video.requestVideoFrameCallback((now) => resolve(now - t0));
  };
  look();
})`;

const _bare = `<!doctype html><html><body style="margin:0;background:#000">
<video id="v" playsinline muted style="width:100%;height:90vh;object-fit:contain"></video></body></html>`;

const _barePlay = (url: string) => `(async () => {
  const cache = await caches.open('kolvo-file-cache');
  const hit = await cache.match('https://kolvo-file-cache.invalid/' + encodeURIComponent(${JSON.stringify(url)}));
  const video = document.getElementById('v');
  video.src = URL.createObjectURL(await hit.blob());
  await new Promise((r) => video.addEventListener('loadeddata', r, { once: true }));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const t0 = performance.now();
  const frame = new Promise((resolve) => video.requestVideoFrameCallback((now) => resolve(now - t0)));
  void video.play();
  return frame;
})()`;

// A finger's swipe, sent as the phone's own touch input (the browser scrolls and snaps under it as on a phone).
async function swipeUp(page: Page, cdp: CDPSession): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 206, y }] });
  await touch('touchStart', 650);
  for (const y of [573, 497, 420, 347, 273, 200]) await touch('touchMove', y);
  await page.evaluate('window.__swipeEnd = performance.now()');
  await touch('touchEnd');
}

async function at(page: Page, i: number, timeout = 60_000): Promise<void> {
  await page.waitForSelector(`[data-testid="reels-viewer"][data-index="${i}"]`, { timeout });
}

export async function measureReels(appUrl: string, runs: number, swipes = 50): Promise<ReelFigures> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  const figures: ReelFigures = {
    swipeToFrameMs: [],
    bareToFrameMs: [],
    longestTaskMs: 0,
    maxVideos: 0,
    heapAfterMb: 0,
    swipes: 0,
    lostSwipes: 0,
    taps: [],
  };
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 892 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.addInitScript(_watch);
      await page.addInitScript(watchInteractions);
      await page.goto(appUrl);
      await page.locator('[data-page="MainPage"]').waitFor({ timeout: 60_000 });
      // The tab's tap at 4x, as the swipes; the reels' files then load unthrottled for the cached figure.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const watchTab = page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Watch' });
      figures.taps.push({
        name: 'a tab (Watch)',
        ms: await timedTap(page, watchTab, () =>
          page.waitForSelector('.reels-slide[data-index="0"] [data-playing="true"]', { timeout: 60_000 }),
        ),
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Reel 2 is cached before it is built: wait for the first window's files.
      const url2 = (await page.locator('.reels-slide[data-index="2"]').getAttribute('data-video'))!;
      await page.waitForFunction(
        `caches.open('kolvo-file-cache').then((c) => c.match('https://kolvo-file-cache.invalid/' + encodeURIComponent(${JSON.stringify(url2)}))).then(Boolean)`,
        null,
        { timeout: 60_000, polling: 100 },
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await swipeUp(page, cdp);
      await at(page, 1);
      await page.waitForSelector('.reels-slide[data-index="2"] [data-source="cache"]', { timeout: 60_000 });
      await swipeUp(page, cdp);
      figures.swipeToFrameMs.push((await page.evaluate(_firstFrameAfter(2))) as number);

      if (run === 0) {
        // BENCH_REELS_TRACE=<file> writes a Chrome trace of the fifty swipes, to say where their time goes.
        const trace = process.env.BENCH_REELS_TRACE;
        if (trace)
          await browser.startTracing(page, {
            path: trace,
            categories: traceCategories,
          });
        await cdp.send('Performance.enable');
        await page.evaluate('window.__reelBench.longest = 0');
        let index = 2;
        for (let k = 0; k < swipes; k++) {
          // Near the end of what is loaded, the next page is on its way: swipe once it is there.
          await page.waitForSelector(`.reels-slide[data-index="${index + 1}"]`, {
            state: 'attached',
            timeout: 60_000,
          });
          await swipeUp(page, cdp);
          // A swipe that starts while the swiper settles is sometimes not taken (a known fault): again.
          for (let again = 0; again < 3; again++) {
            const moved = await at(page, index + 1, 10_000).then(
              () => true,
              () => false,
            );
            if (moved) break;
            figures.lostSwipes++;
            await swipeUp(page, cdp);
          }
          await at(page, index + 1);
          index++;
          const videos = (await page.evaluate('document.querySelectorAll("video").length')) as number;
          figures.maxVideos = Math.max(figures.maxVideos, videos);
        }
        figures.swipes = swipes;
        if (trace) await browser.stopTracing();
        figures.longestTaskMs = (await page.evaluate('window.__reelBench.longest')) as number;
        await cdp.send('HeapProfiler.collectGarbage');
        const metrics = await cdp.send('Performance.getMetrics');
        figures.heapAfterMb =
          (metrics.metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
      }

      // The bare page: same origin (so the same cache), one <video> and nothing else.
      const bareUrl = new URL('/__bare_reel.html', appUrl).toString();
      await page.route(bareUrl, (route) => route.fulfill({ contentType: 'text/html', body: _bare }));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(bareUrl);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      figures.bareToFrameMs.push((await page.evaluate(_barePlay(url2))) as number);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return figures;
}

export function printReelFigures(f: ReelFigures, median: (v: number[]) => number, load: string): void {
  const app = median(f.swipeToFrameMs);
  const bare = median(f.bareToFrameMs);
  const runs = (v: number[]) => v.map((x) => x.toFixed(0)).join(', ');
  console.log(`\nWatch tab (${f.swipeToFrameMs.length} runs, 412 x 892, 4x CPU throttling, ${load}):`);
  console.log(
    `    swipe end → first frame, cached reel   ${app.toFixed(0)} ms (runs: ${runs(f.swipeToFrameMs)})`,
  );
  console.log(
    `    bare page, same cached file            ${bare.toFixed(0)} ms (runs: ${runs(f.bareToFrameMs)})`,
  );
  console.log(`    ratio                                  ${(app / bare).toFixed(2)} (target ≤ 1.5)`);
  console.log(`    ${f.swipes} swipes: longest task        ${f.longestTaskMs.toFixed(0)} ms (target ≤ 50)`);
  if (f.lostSwipes > 0)
    console.log(`    swipes not taken, made again           ${f.lostSwipes} (target ≤ 0)`);
  console.log(`    ${f.swipes} swipes: most <video> in page ${f.maxVideos} (target ≤ 3)`);
  console.log(`    JS heap after the swipes       ${f.heapAfterMb.toFixed(1)} MB (target ≤ 80)`);
  printTaps(f.taps, '    ');
}
