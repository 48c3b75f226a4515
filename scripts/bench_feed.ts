/*
 * The home feed's figures for the benchmark: from the main page on screen to the first post card with its
 * picture, and a scripted fling through 1,000 posts loaded page by page from the local backend (longest
 * task, most DOM nodes, JS heap after the fling). Each run is a cold first start of a guest on the Feed tab,
 * at 412 x 892 with 4x CPU throttling. Page scripts are texts: tsx would wrap functions in helpers the
 * page does not have.
 */
import { writeFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { printTaps, timedTap, traceCategories, watchInteractions, type TapFigure } from './bench_common';

export interface FeedFigures {
  /** From the main page on screen to the first post card picture drawn. */
  firstPictureMs: number | null;
  mainMs: number | null;
  longestTaskMs: number;
  /** How many of the fling's tasks took 50 ms or more. */
  longTasks: number;
  maxDomNodes: number;
  heapAfterMb: number;
  posts: number;
  taps: TapFigure[];
}

const _watch = `(() => {
  const seen = { longest: 0, longTasks: 0, maxNodes: 0 };
  window.__feedBench = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      seen.longest = Math.max(seen.longest, e.duration);
      seen.longTasks++;
    }
  }).observe({ type: 'longtask', buffered: true });
  // The long frames' scripts, kept only when asked for (BENCH_FEED_FRAMES): what a long task was, untraced.
  seen.frames = [];
  try {
    new PerformanceObserver((list) => {
      if (!window.__feedBenchFrames) return;
      for (const e of list.getEntries()) {
        if (e.duration < 50) continue;
        seen.frames.push({
          at: Math.round(e.startTime),
          ms: Math.round(e.duration),
          blocking: Math.round(e.blockingDuration),
          render: e.renderStart ? Math.round(e.startTime + e.duration - e.renderStart) : 0,
          styleAndLayout: e.styleAndLayoutStart ? Math.round(e.startTime + e.duration - e.styleAndLayoutStart) : 0,
          scripts: e.scripts.map((s) => ({
            ms: Math.round(s.duration),
            layout: Math.round(s.forcedStyleAndLayoutDuration),
            invoker: s.invoker,
            fn: s.sourceFunctionName,
            url: (s.sourceURL || '').split('/').pop() + ':' + s.sourceCharPosition,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {}
  // Watches only until the main page shows: a record of every change after it would weigh on the fling.
  const pages = new MutationObserver(() => {
    if (!document.querySelector('[data-page="MainPage"]')) return;
    seen.main = performance.now();
    pages.disconnect();
  });
  pages.observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('load', (e) => {
    const t = e.target;
    if (seen.picture === undefined && t instanceof HTMLImageElement && t.closest('.post-card-media-area')) {
      seen.picture = performance.now();
    }
  }, true);
})();`;

// Scrolls 1,200 px a frame, waiting at the end of what is loaded for the next page, until `want` posts.
const _fling = (want: number) => `(async () => {
  const content = document.querySelector('.homepage-content');
  const scroll = await content.getScrollElement();
  const list = () => document.querySelector('[data-testid="post-feed-list"]');
  const seen = window.__feedBench;
  seen.longest = 0;
  seen.longTasks = 0;
  seen.frames = [];
  window.__feedBenchFrames = ${JSON.stringify(Boolean(process.env.BENCH_FEED_FRAMES))};
  await new Promise((resolve) => {
    const step = () => {
      seen.maxNodes = Math.max(seen.maxNodes, document.getElementsByTagName('*').length);
      const count = Number(list()?.getAttribute('data-count') ?? 0);
      const atBottom = scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 2;
      if ((count >= ${want} && atBottom) || document.querySelector('.feed-list-end')) return resolve();
      scroll.scrollTop += 1200;
      requestAnimationFrame(step);
    };
    step();
  });
  return Number(list()?.getAttribute('data-count') ?? 0);
})()`;

/** A tab's tap, timed from its event to the next paint (a guest's Like and comments ask to sign up). */
async function feedTaps(page: Page, trace?: string): Promise<TapFigure[]> {
  const tabs = page.getByRole('tablist', { name: 'Main tabs' });
  const browser = trace ? page.context().browser() : null;
  if (trace) await browser?.startTracing(page, { path: trace, categories: traceCategories });
  const categories = await timedTap(page, tabs.getByRole('tab', { name: 'Categories' }), () =>
    page.locator('[data-tab-page="CategoryPageRevamped"]').waitFor(),
  ).finally(() => browser?.stopTracing());
  return [{ name: 'a tab (Categories)', ms: categories }];
}

/** Back on the Feed tab after the taps, once its list stands in place again. */
async function backToFeed(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Feed' }).tap();
  await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="post-feed-list"]');
      return list !== null && Math.abs(list.getBoundingClientRect().left) < 1;
    },
    null,
    { timeout: 30_000 },
  );
}

export async function measureFeed(appUrl: string, runs: number, wantPosts = 1000): Promise<FeedFigures[]> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath });
  const figures: FeedFigures[] = [];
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
      await cdp.send('Performance.enable');
      await page.addInitScript(_watch);
      await page.addInitScript(watchInteractions);
      await page.goto(appUrl, { waitUntil: 'commit' });
      await page.waitForFunction('window.__feedBench && window.__feedBench.picture !== undefined', null, {
        timeout: 60_000,
      });
      const marks = (await page.evaluate('window.__feedBench')) as { main?: number; picture?: number };
      // The first run flings straight away; the others first time the taps at the top of the feed, come back
      // to the Feed tab, then fling, so every run gives a fling.
      const timesTaps = i > 0 || runs === 1;
      const taps = !timesTaps
        ? []
        : // BENCH_TAB_TRACE=<file> writes a Chrome trace of each run's Categories tap (<file>-<run>.json).
          await feedTaps(
            page,
            process.env.BENCH_TAB_TRACE && `${process.env.BENCH_TAB_TRACE}-${i}.json`,
          ).catch((error: unknown) => {
            console.log('  (feed taps not measured: ' + String(error).split('\n')[0] + ')');
            return [];
          });
      if (timesTaps) await backToFeed(page);
      // BENCH_FEED_TRACE=<file> writes a Chrome trace of the first run's fling, to say where its time goes.
      const trace = i === 0 ? process.env.BENCH_FEED_TRACE : undefined;
      if (trace) await browser.startTracing(page, { path: trace, categories: traceCategories });
      const posts = (await page.evaluate(_fling(wantPosts))) as number;
      if (trace) await browser.stopTracing();
      // BENCH_FEED_FRAMES=<file> writes each run's long animation frames of the fling, with their scripts
      // (<file>-<run>.json): what the longest tasks were, without a trace's own weight on them.
      if (process.env.BENCH_FEED_FRAMES) {
        const frames = await page.evaluate('window.__feedBench.frames');
        writeFileSync(`${process.env.BENCH_FEED_FRAMES}-${i}.json`, JSON.stringify(frames, null, 1));
      }
      await cdp.send('HeapProfiler.collectGarbage');
      const metrics = await cdp.send('Performance.getMetrics');
      const heap = metrics.metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      const fling = {
        ...((await page.evaluate('window.__feedBench')) as {
          longest: number;
          longTasks: number;
          maxNodes: number;
        }),
        heap,
        posts,
      };
      figures.push({
        mainMs: marks.main ?? null,
        firstPictureMs:
          marks.main !== undefined && marks.picture !== undefined ? marks.picture - marks.main : null,
        longestTaskMs: fling.longest,
        longTasks: fling.longTasks,
        maxDomNodes: fling.maxNodes,
        heapAfterMb: fling.heap / 1024 / 1024,
        posts: fling.posts,
        taps,
      });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return figures;
}

/** Prints the feed figures with their targets. */
export function printFeedFigures(
  figures: FeedFigures[],
  median: (v: number[]) => number,
  load: string,
): void {
  const pictures = figures.map((f) => f.firstPictureMs).filter((v): v is number => v !== null);
  const mains = figures.map((f) => f.mainMs).filter((v): v is number => v !== null);
  const picture = pictures.length ? median(pictures) : null;
  const main = mains.length ? median(mains) : null;
  const longest = figures.map((f) => f.longestTaskMs);
  console.log(
    `\nHome feed, ${figures.length} cold loads, each with a fling, 412 x 892, 4x CPU throttling, ${load}:`,
  );
  console.log(
    `  main page → first post picture ${picture === null ? 'n/a' : `${picture.toFixed(1)} ms`}` +
      ` (target ≤ time to main page, ${main === null ? 'n/a' : `${main.toFixed(1)} ms`})`,
  );
  console.log(`  fling through ${Math.min(...figures.map((f) => f.posts))} posts or more:`);
  console.log(
    `    longest task     ${median(longest).toFixed(1)} ms (target ≤ 50; runs: ${longest.map((v) => v.toFixed(0)).join(', ')})`,
  );
  console.log(
    `    long tasks       ${median(figures.map((f) => f.longTasks))} of 50 ms or more (median of the runs)`,
  );
  console.log(
    `    max DOM nodes    ${Math.max(...figures.map((f) => f.maxDomNodes))} (target ≤ 2000, whatever the length)`,
  );
  console.log(
    `    JS heap after    ${Math.max(...figures.map((f) => f.heapAfterMb)).toFixed(1)} MB (target ≤ 20; the most of the runs)`,
  );
  printTaps(figures.flatMap((f) => f.taps));
}
