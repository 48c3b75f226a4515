/*
 * The livestream figures for the benchmark, 412 x 892 with 4x CPU throttling, cold starts of a guest: from the
 * tap on a live post of the home feed to the first video frame of the viewer page; on the Watch tab's Live tab,
 * from the end of a swipe to the next stream's first frame; and the longest task over ten swipes between the
 * streams. The streams are the backend's seeded ones (played from clips). Page scripts are texts: tsx would
 * wrap functions in helpers the page does not have.
 */
import { chromium, type Page } from '@playwright/test';
import { within } from './bench_common';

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

// How long one step may take: a stream that never joins, or a swipe that did not land, must not hold the bench.
const _stepMs = 45_000;

// The time from `start` until a video under `selector` presents a frame; the page stops looking after a step's time.
const _frameAfter = (selector: string, start: string) => `new Promise((resolve) => {
  const t0 = ${start};
  const until = performance.now() + ${_stepMs};
  const look = () => {
    if (performance.now() > until) return;
    const video = document.querySelector(${JSON.stringify(selector)});
    if (!video || video.readyState < 2) return requestAnimationFrame(look);
    video.requestVideoFrameCallback((now) => resolve(now - t0));
  };
  look();
})`;

// How long the search for a live post down the feed may take, a turn of the wheel at a time.
const _findMs = 120_000;

/*
 * Resolves once the feed's scroll view has kept its place for a few frames and its list holds no stand-in
 * row waiting its turn; after at most 10 s, so a feed that keeps moving is looked at anyway.
 */
const _atRest = `new Promise((resolve) => {
  const until = performance.now() + 10000;
  const content = document.querySelector('.homepage-content');
  void (content ? content.getScrollElement() : Promise.resolve(null)).then((scroll) => {
    let top = -1;
    let still = 0;
    const look = () => {
      const now = scroll ? scroll.scrollTop : 0;
      still = now === top ? still + 1 : 0;
      top = now;
      const waiting = document.querySelector('[data-testid="post-feed-list"] .post-fling-placeholder');
      if ((still >= 3 && !waiting) || performance.now() > until) return resolve(null);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
})`;

async function _settled(page: Page): Promise<void> {
  await within('the feed coming to rest', 20_000, page.evaluate(_atRest));
}

/** The time from `start` until the stream at `index` of the Live tab (or the viewer page's) presents a frame. */
async function frameOf(page: Page, what: string, selector: string, start: string): Promise<number> {
  try {
    return (await within(
      `the first frame of ${what}`,
      _stepMs,
      page.evaluate(_frameAfter(selector, start)),
    )) as number;
  } catch (error) {
    const seen = await within('a look at the page', 5_000, page.evaluate(_whatIsShown(selector))).catch(
      () => null,
    );
    throw new Error(`${String(error).split('\n')[0]} (${String(seen ?? 'the page does not answer')})`, {
      cause: error,
    });
  }
}

// What the page shows instead of a frame: its route and the video's state, for the failure's message.
const _whatIsShown = (selector: string) => `(() => {
  const pages = [...document.querySelectorAll('[data-page], [data-route]')]
    .filter((e) => !e.closest('.ion-page-hidden'))
    .map((e) => e.getAttribute('data-page') ?? e.getAttribute('data-route'));
  const video = document.querySelector(${JSON.stringify(selector)});
  const state = video
    ? 'readyState ' + video.readyState + ', networkState ' + video.networkState + (video.paused ? ', paused' : ', playing') +
      (video.error ? ', error ' + video.error.code : '') + ', source ' + (video.currentSrc || (video.srcObject ? 'a stream' : 'none'))
    : 'no video';
  const loader = document.querySelector('[data-testid="my-loader"]') ? ', the loader up' : '';
  return 'shown: ' + (pages.join(' > ') || 'no page') + loader + '; ' + state;
})()`;

const _liveReelVideo = (index: number) => `[data-testid="live-reel"][data-index="${index}"] video`;

async function swipe(page: Page, up: boolean): Promise<void> {
  const [from, to] = up ? [650, 200] : [200, 650];
  await page.mouse.move(206, from);
  await page.mouse.down();
  await page.mouse.move(206, (from + to) / 2, { steps: 3 });
  await page.mouse.move(206, to, { steps: 3 });
  await page.evaluate('window.__swipeEnd = performance.now()');
  await page.mouse.up();
}

/** An error's first line, with the last steps of a Playwright action's call log (what it kept waiting for). */
function _why(error: unknown): string {
  const [first, ...rest] = String(error).split('\n');
  const at = rest.findIndex((l) => l.startsWith('Call log:'));
  const log = at < 0 ? [] : rest.slice(at + 1).map((l) => l.trim());
  const steps = [...new Set(log.filter((l) => l.startsWith('- ') && !/retrying|waiting \d+ms/.test(l)))];
  return steps.length ? `${first}; ${steps.slice(-2).join('; ')}` : first;
}

async function _timed<T>(what: string, work: () => Promise<T>): Promise<T | null> {
  try {
    return await work();
  } catch (error) {
    console.log(`  (${what} not measured: ${_why(error)})`);
    // The figures of the other runs still print; the bench ends failed.
    process.exitCode = 1;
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

      const tapToFrameMs = await _timed(`run ${i + 1}, the live post`, async () => {
        const post = page.locator('article.post-card[data-post-type="livestream"]').first();
        await page
          .locator('[data-testid="post-feed-list"][data-state="posts"]')
          .first()
          .waitFor({ timeout: _stepMs });
        await page.mouse.move(206, 500);
        // A turn of the wheel at a time, looking once the feed rests: wheel turns that follow each other
        // closely are a fling, whose passing rows stay light stand-ins and would never show the post.
        const until = Date.now() + _findMs;
        let turns = 0;
        for (; Date.now() < until && (await post.count()) === 0; turns++) {
          await page.mouse.wheel(0, 600);
          await _settled(page);
        }
        if ((await post.count()) === 0) {
          const list = page.locator('[data-testid="post-feed-list"]').first();
          const [count, state] = await Promise.all([
            list.getAttribute('data-count'),
            list.getAttribute('data-state'),
          ]);
          throw new Error(
            `no live post in the feed after ${turns} turns of the wheel (${_findMs / 1000} s; ` +
              `the feed ${state ?? '?'} with ${count ?? '?'} posts)`,
          );
        }
        await post.evaluate("(e) => e.scrollIntoView({ block: 'center' })");
        // The finger waits for the feed to stand still and draw the rows it brought.
        await _settled(page);
        // Its play button, once it stands still where the finger lands: pictures loading above can move it.
        await post.getByRole('button', { name: 'Play' }).tap({ timeout: _stepMs });
        const ms = await frameOf(
          page,
          'the stream opened from the feed',
          '[data-page="ViewerPage"] video',
          'window.__liveBench.tap',
        );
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
      await _timed(`run ${i + 1}, the Live tab`, async () => {
        await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Watch' }).tap();
        await page.getByRole('tab', { name: '⦿ Live' }).tap();
        await frameOf(page, 'the Live tab', _liveReelVideo(0), 'performance.now()');
        await swipe(page, true);
        swipeToFrameMs = await frameOf(
          page,
          'the next stream after a swipe',
          _liveReelVideo(1),
          'window.__swipeEnd',
        );
        await page.evaluate('window.__liveBench.longest = 0');
        for (let n = 0; n < 10; n++) {
          const up = n % 2 === 1;
          await swipe(page, up);
          await frameOf(
            page,
            `stream ${up ? 1 : 0} after swipe ${n + 1}`,
            _liveReelVideo(up ? 1 : 0),
            'performance.now()',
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
