/*
 * The Watch tab's figures for the benchmark: from the end of a swipe to the next reel's first frame for a
 * reel already in the file cache, beside a bare page of the same origin that plays the same cached file in
 * one <video>; then fifty swipes in a row (longest task, most video elements in the page, JS heap after).
 * 412 x 892, 4x CPU throttling. Page scripts are texts: tsx would wrap functions in helpers the page lacks.
 */
import { writeFileSync } from 'node:fs';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { printTaps, timedTap, traceCategories, watchInteractions, type TapFigure } from './bench_common';

export interface ReelFigures {
  runs: number;
  /** Each timed swipe's and each bare play's time to the first frame. */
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
  const seen = { longest: 0, since: 0, maxVideos: 0, frames: [] };
  window.__reelBench = seen;
  // Entries come a task late: one begun before the count was reset (a trace's start, say) is left out.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.startTime >= seen.since) seen.longest = Math.max(seen.longest, e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  // The swipes' long frames (40 ms and more), kept only when asked for (BENCH_REELS_FRAMES).
  try {
    new PerformanceObserver((list) => {
      if (!seen.keepFrames) return;
      for (const e of list.getEntries()) {
        if (e.duration < 40) continue;
        const end = e.startTime + e.duration;
        seen.frames.push({
          at: Math.round(e.startTime),
          ms: Math.round(e.duration),
          blocking: Math.round(e.blockingDuration),
          render: e.renderStart ? Math.round(end - e.renderStart) : 0,
          styleAndLayout: e.styleAndLayoutStart ? Math.round(end - e.styleAndLayoutStart) : 0,
          scripts: e.scripts.map((x) => ({
            ms: Math.round(x.duration),
            invoker: x.invoker,
            fn: x.sourceFunctionName,
            url: (x.sourceURL || '').split('/').pop() + ':' + x.sourceCharPosition,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame' });
  } catch {}
})();`;

/*
 * Both sides are read the same way: the time from a start (the swipe's release, or the bare page's `play()`)
 * to the first frame the video presents while playing, by `requestVideoFrameCallback` on that very element,
 * asked for before the start so the first frame cannot slip past.
 */
const _frameWatch = `window.__watchFirstFrame = (video, start) => new Promise((resolve) => {
  const ask = () => video.requestVideoFrameCallback((now) => {
    if (video.paused || now < start()) ask();
    else resolve(now - start());
  });
  ask();
});`;

// Before the swipe's release: arms the watch on the video of the reel at index i (built, paused); answers
// whether it plays muted, for the bare page.
const _armFirstFrame = (i: number) => `(() => {
  const video = document.querySelector('.reels-slide[data-index="${i}"] video');
  window.__swipeEnd = Infinity;
  window.__frame = window.__watchFirstFrame(video, () => window.__swipeEnd);
  return video.muted || video.volume === 0;
})()`;

const _bare = `<!doctype html><html><body style="margin:0;background:#000"><div id="box" style="height:90vh"></div></body></html>`;

/*
 * The bare page's samples: each a new <video> set up as a reel's player is (inline, preloaded, the same
 * size and sound), its cached file opened and its first frame shown, then timed from play() to the first
 * frame it presents while playing.
 */
const _barePlay = (url: string, samples: number, muted: boolean) => `(async () => {
  ${_frameWatch}
  const cache = await caches.open('kolvo-file-cache');
  const hit = await cache.match('https://kolvo-file-cache.invalid/' + encodeURIComponent(${JSON.stringify(url)}));
  const file = await hit.blob();
  const times = [];
  for (let k = 0; k < ${samples}; k++) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.loop = true;
    video.muted = ${muted};
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block';
    document.getElementById('box').append(video);
    const src = URL.createObjectURL(file);
    video.src = src;
    await new Promise((r) => video.addEventListener('loadeddata', r, { once: true }));
    await new Promise((r) => setTimeout(r, 300));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const t0 = performance.now();
    const frame = window.__watchFirstFrame(video, () => t0);
    void video.play();
    times.push(await frame);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    URL.revokeObjectURL(src);
  }
  return times;
})()`;

/** The swipes whose next reel is timed in each run (each once its file is cached), and the bare page's plays. */
const _timedSwipes = [2, 3, 4];
const _bareSamples = 5;

// A finger's swipe, sent as the phone's own touch input (the browser scrolls and snaps under it as on a phone).
async function swipeUp(page: Page, cdp: CDPSession): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 206, y }] });
  await touch('touchStart', 650);
  for (const y of [573, 497, 420, 347, 273, 200]) await touch('touchMove', y);
  await page.evaluate('window.__swipeEnd = performance.now()');
  await touch('touchEnd');
}

/*
 * Resolves once `holds()` (true) or after `ms` without it (whether it then does): heard from the page's own
 * changes (`options` of a MutationObserver of the document), not polled, so that a wait adds no work or
 * garbage to the page.
 */
const _heard = `window.__heard = (holds, ms, options) => new Promise((resolve) => {
  if (holds()) return resolve(true);
  const done = () => {
    seen.disconnect();
    clearTimeout(timer);
    resolve(holds());
  };
  const seen = new MutationObserver(() => holds() && done());
  const timer = setTimeout(done, ms);
  seen.observe(document, { subtree: true, ...options });
});`;

/** Waits for the slide of the reel at `i` to be in the page; answers how many <video> the page holds. */
async function slideAt(page: Page, i: number, timeout = 60_000): Promise<number> {
  const videos = (await page.evaluate(
    `window.__heard(() => document.querySelector('.reels-slide[data-index="${i}"]') !== null, ${timeout},
      { childList: true }).then((there) => (there ? document.querySelectorAll('video').length : null))`,
  )) as number | null;
  if (videos === null) throw new Error(`no slide for reel ${i} within ${timeout / 1000} s`);
  return videos;
}

/** Waits until the strip shows the reel at `i`. */
async function at(page: Page, i: number, timeout = 60_000): Promise<void> {
  const shown = await page.evaluate(
    `window.__heard(() => document.querySelector('[data-testid="reels-viewer"]')?.dataset.index === '${i}',
      ${timeout}, { attributes: true, attributeFilter: ['data-index'] })`,
  );
  if (!(shown as boolean)) throw new Error(`reel ${i} not shown within ${timeout / 1000} s`);
}

/**
 * Swipes from the reel at `index` to the next and waits until it is on screen; `taken` runs once the first
 * swipe is sent. A swipe that starts while the swiper settles is sometimes not taken (a known fault): again.
 */
async function swipeOn(
  page: Page,
  cdp: CDPSession,
  index: number,
  figures: ReelFigures,
  taken?: () => Promise<void>,
): Promise<void> {
  await swipeUp(page, cdp);
  await taken?.();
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
}

export async function measureReels(appUrl: string, runs: number, swipes = 50): Promise<ReelFigures> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  const figures: ReelFigures = {
    runs,
    swipeToFrameMs: [],
    bareToFrameMs: [],
    longestTaskMs: 0,
    maxVideos: 0,
    heapAfterMb: 0,
    swipes: 0,
    lostSwipes: 0,
    taps: [],
  };
  // The bare page plays the first timed reel's file.
  let bareUrlOf: string | null = null;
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
      await page.addInitScript(_frameWatch);
      await page.addInitScript(_heard);
      await page.goto(appUrl);
      await page.locator('[data-page="MainPage"]').waitFor({ timeout: 60_000 });
      // The tab's tap at 4x, as the swipes; the reels' files then load unthrottled for the cached figure.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const watchTab = page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Watch' });
      // BENCH_TAB_TRACE=<file> also writes a Chrome trace of each run's Watch tap (<file>-watch-<run>.json).
      const tabTrace = process.env.BENCH_TAB_TRACE && `${process.env.BENCH_TAB_TRACE}-watch-${run}.json`;
      if (tabTrace) await browser.startTracing(page, { path: tabTrace, categories: traceCategories });
      figures.taps.push({
        name: 'a tab (Watch)',
        ms: await timedTap(page, watchTab, () =>
          page.waitForSelector('.reels-slide[data-index="0"] [data-playing="true"]', { timeout: 60_000 }),
        ).finally(() => (tabTrace ? browser.stopTracing() : undefined)),
      });
      // Each timed reel's file is in the cache before its slide is built: the files load unthrottled, the
      // swipes run at 4x.
      let index = 0;
      let muted = false;
      for (const i of _timedSwipes) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const url = (await page.locator(`.reels-slide[data-index="${i}"]`).getAttribute('data-video'))!;
        bareUrlOf ??= url;
        await page.waitForFunction(
          `caches.open('kolvo-file-cache').then((c) => c.match('https://kolvo-file-cache.invalid/' + encodeURIComponent(${JSON.stringify(url)}))).then(Boolean)`,
          null,
          { timeout: 60_000, polling: 100 },
        );
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        for (; index < i - 1; index++) await swipeOn(page, cdp, index, figures);
        // A reel whose player is not ready in time (or opened from the network) is swiped past untimed.
        const source = await page
          .locator(`.reels-slide[data-index="${i}"] [data-testid="reel-video"]`)
          .getAttribute('data-source', { timeout: 60_000 })
          .catch(() => null);
        const timed = source === 'cache';
        if (timed) muted = (await page.evaluate(_armFirstFrame(i))) as boolean;
        await swipeOn(page, cdp, index, figures, async () => {
          if (!timed) return;
          // A swipe not taken starts no frame: its time is not counted.
          const ms = (await page.evaluate(
            'Promise.race([window.__frame, new Promise((r) => setTimeout(() => r(null), 10000))])',
          )) as number | null;
          if (ms !== null) figures.swipeToFrameMs.push(ms);
        });
        index = i;
      }

      if (run === 0) {
        // BENCH_REELS_TRACE=<file> writes a Chrome trace of the fifty swipes, to say where their time goes.
        const trace = process.env.BENCH_REELS_TRACE;
        if (trace)
          await browser.startTracing(page, {
            path: trace,
            categories: traceCategories,
          });
        await cdp.send('Performance.enable');
        await page.evaluate(
          `window.__reelBench.longest = 0; window.__reelBench.since = performance.now(); window.__reelBench.keepFrames = ${Boolean(process.env.BENCH_REELS_FRAMES)}`,
        );
        for (let k = 0; k < swipes; k++) {
          // Near the end of what is loaded, the next page is on its way: swipe once it is there. The
          // videos are counted at the same time, after each swipe but the last.
          figures.maxVideos = Math.max(figures.maxVideos, await slideAt(page, index + 1));
          await swipeOn(page, cdp, index, figures);
          index++;
        }
        const videos = (await page.evaluate('document.querySelectorAll("video").length')) as number;
        figures.maxVideos = Math.max(figures.maxVideos, videos);
        figures.swipes = swipes;
        if (trace) await browser.stopTracing();
        figures.longestTaskMs = (await page.evaluate('window.__reelBench.longest')) as number;
        // BENCH_REELS_FRAMES=<file> writes the fifty swipes' long animation frames with their scripts: what
        // the longest tasks were, without a trace's own weight on them.
        if (process.env.BENCH_REELS_FRAMES)
          writeFileSync(
            process.env.BENCH_REELS_FRAMES,
            JSON.stringify(await page.evaluate('window.__reelBench.frames'), null, 1),
          );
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
      figures.bareToFrameMs.push(
        ...((await page.evaluate(_barePlay(bareUrlOf!, _bareSamples, muted))) as number[]),
      );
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
  console.log(`\nWatch tab (${f.runs} runs, 412 x 892, 4x CPU throttling, ${load}):`);
  console.log(
    `    swipe end → first frame, cached reel   ${app.toFixed(0)} ms (median of: ${runs(f.swipeToFrameMs)})`,
  );
  console.log(
    `    bare page, same cached file            ${bare.toFixed(0)} ms (median of: ${runs(f.bareToFrameMs)})`,
  );
  console.log(`    ratio                                  ${(app / bare).toFixed(2)} (target ≤ 1.5)`);
  // The long-task observer reports none under 50 ms: none at all is "< 50", not 0.
  const longest =
    f.longestTaskMs > 0 ? `${f.longestTaskMs.toFixed(0)} ms` : '< 50 ms (no task of 50 ms or more)';
  console.log(`    ${f.swipes} swipes: longest task        ${longest} (target ≤ 50)`);
  if (f.lostSwipes > 0)
    console.log(`    swipes not taken, made again           ${f.lostSwipes} (target ≤ 0)`);
  console.log(`    ${f.swipes} swipes: most <video> in page ${f.maxVideos} (target ≤ 3)`);
  console.log(`    JS heap after the swipes       ${f.heapAfterMb.toFixed(1)} MB (target ≤ 80)`);
  printTaps(f.taps, '    ');
}
